import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  PickSlipSearchType,
  PickingViewType,
  PickslipSearchMode,
} from '../../core/constants/enums';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { AppStore } from '../../core/state/app-store.service';
import { removeNonPrintChars } from '../../core/utils/part-code-matching';
import { OneAtATime } from '../shared/one-at-a-time';
import { LinePicking, PickOutcome } from './line-picking';
import { PickingScreen } from './picking-screen';
import { PickingTask, TaskLoad } from './picking-task';
import { PickslipList } from './pickslip-list';
import { StatusView } from './status-view';

/**
 * How the views of the picking screen hand over to one another: Select loads a task, the end
 * of a task goes back to the list (the filter run again in filter mode, else an empty screen),
 * a failed pick reloads the pickslips, and every scan goes to the view shown.
 */
@Injectable()
export class PickingFlow {
  private readonly screen = inject(PickingScreen);
  private readonly list = inject(PickslipList);
  private readonly task = inject(PickingTask);
  private readonly line = inject(LinePicking);
  private readonly status = inject(StatusView);
  private readonly scanner = inject(ScannerBinding);
  private readonly confirmService = inject(ConfirmService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly appStore = inject(AppStore);
  /** Select, Pick and the walk's questions: one at a time. */
  private readonly action = new OneAtATime();

  async enter(): Promise<void> {
    void this.scanner.bind((text) => this.handleScan(text));
    await this.screen.enter();
  }

  /** Leaving stops the scanner and releases the task's locks. */
  leave(): void {
    void this.scanner.release();
    this.task.release();
  }

  // --- scans

  handleScan(read: string): void {
    if (!this.screen.canScan || !read) return;
    if (this.screen.viewType() === PickingViewType.List) {
      this.list.takeScan(read);
      return;
    }
    if (this.task.remaining().length === 0) return;
    const text = removeNonPrintChars(read).trim();
    if (text) void this.line.takeScan(text);
  }

  requestScan(): void {
    void this.scanner.request();
  }

  // --- selection and the end of a task

  select(): Promise<void> {
    return this.action.run(() => this.selectTicked()).then(() => undefined);
  }

  private async selectTicked(): Promise<void> {
    const keys = this.list.tickedKeys();
    if (keys.length === 0) return;
    if (
      this.list.mode() === PickslipSearchMode.FilterSearch &&
      this.appStore.pickslipFilter.PickSlipSearchType === PickSlipSearchType.ShortPick
    )
      this.screen.statusSegment.set('short');
    this.line.clear();
    const load = await this.task.load(keys);
    await this.afterLoad(load, false);
  }

  /** After a failed or cut-off pick: the same pickslips again, under fresh locks. */
  async reload(): Promise<void> {
    const keys = this.task.keys();
    this.task.release();
    this.list.rows.set([]);
    this.line.index.set(0);
    this.line.pickQty.set(0);
    const load = await this.task.load(keys);
    await this.afterLoad(load, true);
  }

  private async afterLoad(load: TaskLoad, reloading: boolean): Promise<void> {
    if (load === 'lines') {
      this.line.selectDefaultForCurrent();
      this.status.open();
    } else if (load === 'nothingLeft') {
      await this.confirmNextPickslip();
    } else if (reloading) {
      // Nothing to pick on safely: unlocked, and what the server holds is not known.
      this.endTask();
    }
  }

  /** "Picking task completed."; OK goes back to the list. */
  async confirmNextPickslip(): Promise<void> {
    this.screen.canScan = false;
    await new Promise<void>((closed) =>
      this.commonService.showMessage(
        this.translate.instant('PICKING_BY_PICKSLIP.FINISH_PICKSLIP'),
        '',
        () => closed(),
      ),
    );
    this.endTask();
    this.screen.canScan = true;
  }

  /** The way every task ends: the filter run again after a filter search, else an empty screen. */
  endTask(): void {
    if (this.list.mode() === PickslipSearchMode.FilterSearch) void this.backToListView();
    else this.reset();
  }

  reset(): void {
    this.task.drop();
    this.line.clear();
    this.showList();
    this.list.clear();
    this.screen.isDirty.set(false);
  }

  async backToListView(): Promise<void> {
    this.task.drop();
    this.line.clear();
    this.showList();
    await this.list.doFilter();
  }

  private showList(): void {
    this.screen.viewType.set(PickingViewType.List);
    this.list.segment.set('ready');
    this.screen.statusSegment.set('remaining');
  }

  // --- the detail view's buttons

  async pick(): Promise<void> {
    await this.action.run(async () => this.handlePick(await this.line.pick()));
  }

  async step(direction: 1 | -1): Promise<void> {
    await this.action.run(async () => {
      if (!this.line.step(direction)) await this.line.reviewShortPicks();
    });
  }

  private async handlePick(outcome: PickOutcome): Promise<void> {
    if (outcome === 'reload') await this.reload();
    else if (outcome === 'finished') await this.confirmNextPickslip();
    else if (outcome === 'leave') this.endTask();
  }

  // --- back

  /** The back arrow within the views; answers true when the screen is to be left. */
  async back(): Promise<boolean> {
    switch (this.screen.viewType()) {
      case PickingViewType.Detail:
        this.screen.viewType.set(PickingViewType.Status);
        return false;
      case PickingViewType.Status:
        if (await this.confirmService.confirmDiscard((on) => (this.screen.canScan = on)))
          this.endTask();
        return false;
      default:
        return true;
    }
  }
}
