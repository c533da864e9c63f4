import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PickingViewType, ToastType } from '../../core/constants/enums';
import { PickingService } from '../../core/dms/picking.service';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { PartStoreLocation, PickslipLine } from '../../core/models/picking.models';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import {
  applyLocationChoice,
  clearPickQuantities,
  countScan,
  isValidPickQty,
  pickKindOf,
  pickQuantityOf,
  progressOf,
  quantityOnLeave,
  selectDefaultLocation,
} from '../shared/line-quantities';
import { PickingScreen } from './picking-screen';
import { PickingTask } from './picking-task';

/**
 * What a pick came to for the screen: nothing more to do, a reload of the pickslips (a failed
 * or cut-off pick), the end of the task, or the short-pick review answered No (back to the list).
 */
export type PickOutcome = 'done' | 'reload' | 'finished' | 'leave';

/**
 * The detail view: one remaining line of the working pickslip, its locations and the pick
 * quantity, picked by scans or typed quantities and sent in full or short.
 */
@Injectable()
export class LinePicking {
  /** Position of the current line among the remaining lines; -1 for none. */
  readonly index = signal(-1);
  /** The line's new picked total: what the server holds plus what each location gives now. */
  readonly pickQty = signal(0);

  readonly current = computed<PickslipLine | null>(() => {
    this.task.revision();
    return this.task.remaining()[this.index()] ?? null;
  });
  readonly valid = computed(() => isValidPickQty(this.current(), this.pickQty()));
  readonly progress = computed(() => {
    const line = this.current();
    return line ? progressOf(line, this.pickQty()) : { percent: 0, left: '0' };
  });

  private readonly screen = inject(PickingScreen);
  private readonly task = inject(PickingTask);
  private readonly pickingService = inject(PickingService);
  private readonly loading = inject(LoadingService);
  private readonly confirmService = inject(ConfirmService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  /** No line is open, nothing is counted. */
  clear(): void {
    this.index.set(-1);
    this.pickQty.set(0);
  }

  /** Computes the pick quantity of the current line again. */
  recompute(): void {
    const line = this.current();
    if (line) this.pickQty.set(pickQuantityOf(line));
    this.task.changed();
  }

  /** Opens a remaining line in the detail view; any other line is not opened. */
  showPart(line: PickslipLine): boolean {
    const position = this.task.remaining().indexOf(line);
    if (position < 0) return false;
    this.index.set(position);
    this.screen.viewType.set(PickingViewType.Detail);
    selectDefaultLocation(line);
    this.recompute();
    return true;
  }

  /** The default location of the line at the current position, after a reload. */
  selectDefaultForCurrent(): void {
    const line = this.current();
    if (line) selectDefaultLocation(line);
    this.task.changed();
  }

  // --- locations

  /** A location's tick was tapped. */
  toggleLocation(location: PartStoreLocation): void {
    const line = this.current();
    if (!line) return;
    location.IsSelected = !location.IsSelected;
    applyLocationChoice(line, location);
    this.recompute();
  }

  /** The field is emptied for a fresh entry; what it held comes back if nothing valid is typed. */
  locationFocus(location: PartStoreLocation): void {
    location.OriginalPickQty = location.PickQty ?? 0;
    location.PickQty = null;
    this.recompute();
  }

  locationTyped(location: PartStoreLocation, value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value).trim();
    const number = text === '' ? null : Number(text);
    location.PickQty = number !== null && Number.isFinite(number) ? number : null;
    this.recompute();
  }

  locationLeave(location: PartStoreLocation): void {
    location.PickQty = quantityOnLeave(location.PickQty, location.OriginalPickQty);
    this.recompute();
  }

  // --- scans

  /**
   * A scan in the detail or status view: counted on the first remaining line of that part,
   * after asking whether to leave the open line when it is another part.
   */
  async takeScan(text: string): Promise<void> {
    const candidates = this.task.remaining().filter((line) => this.matches(text, line, false));
    if (candidates.length === 0) {
      this.warn('STOCK_TRANSLATION.PART_NOT_FOUND_MESSAGE');
      return;
    }
    const target = candidates[0];
    const current = this.current();
    if (!current || this.matches(text, current, true)) {
      this.countOn(target);
      return;
    }
    const message = formatString(
      this.translate.instant('STOCKTAKE_COUNT_ENTRY.DISCARD_PART_CONFIRM'),
      current.PartItemCode,
    );
    const yes = await this.confirmService.confirm(
      { message },
      (canScan) => (this.screen.canScan = canScan),
    );
    if (yes) this.countOn(target);
  }

  private matches(text: string, line: PickslipLine, reset: boolean): boolean {
    return this.commonService.isMatchedPart(
      text,
      String(line.PartItemCodeCompressed ?? ''),
      line.BarcodeTranslationList,
      line.OtherPartItemCodeCompressed,
      reset,
    );
  }

  /** A line without locations is neither opened nor counted. */
  private countOn(line: PickslipLine): void {
    if (!(line.PartStoreLocations ?? []).length) return;
    if (!this.showPart(line)) return;
    if (countScan(line)) this.recompute();
  }

  // --- walking the lines

  /** Whether the walk found a line; false when only short lines are left. */
  step(direction: 1 | -1): boolean {
    const lines = this.task.remaining();
    const open = lines.filter((line) => !line.IsShortPick);
    if (open.length === 0) return false;
    let position: number;
    if (open.length === 1) {
      position = lines.indexOf(open[0]);
    } else {
      position = this.index();
      do {
        position = (position + direction + lines.length) % lines.length;
      } while (lines[position].IsShortPick);
    }
    this.index.set(position);
    selectDefaultLocation(lines[position]);
    this.recompute();
    return true;
  }

  /** "Do you want to review short pick lines?" Yes opens the short lines; answers Yes. */
  async reviewShortPicks(): Promise<boolean> {
    // Scans stay on while this question is up.
    const yes = await this.confirmService.confirm({
      message: this.translate.instant('PICKING_BY_PICKSLIP.REVIEW_SHORT_PICK'),
    });
    if (yes) {
      this.screen.statusSegment.set('short');
      this.screen.viewType.set(PickingViewType.Status);
    }
    return yes;
  }

  // --- Pick and Reset

  /** Back to what the server holds for the line; the selection stays. */
  reset(): void {
    const line = this.current();
    if (!line) return;
    clearPickQuantities(line);
    line.ShortPickInput = !!line.IsShortPick;
    this.pickQty.set(Number(line.ScannedQty ?? 0));
    this.task.changed();
  }

  setShortPick(ticked: boolean): void {
    const line = this.current();
    if (!line) return;
    line.ShortPickInput = ticked;
    this.task.changed();
  }

  async pick(): Promise<PickOutcome> {
    const line = this.current();
    if (!line) return 'done';
    const kind = pickKindOf(line, this.pickQty());
    if (kind === 'none') return 'done';
    if (kind === 'full' || line.ShortPickInput) return this.send(line);
    // Scans stay on: a scan while the question is up changes what Yes sends.
    const yes = await this.confirmService.confirm({
      message: this.translate.instant('PICKING_BY_PICKSLIP.SHORT_PICK_CONFIRM'),
    });
    if (!yes) {
      line.ShortPickInput = !!line.IsShortPick;
      this.task.changed();
      return 'done';
    }
    // Pick's rules at this moment, on the line still open.
    if (this.current() !== line || pickKindOf(line, this.pickQty()) === 'none') return 'done';
    line.ShortPickInput = true;
    return this.send(line);
  }

  /** A full quantity always completes the line, even with "Short pick" ticked. */
  private async send(line: PickslipLine): Promise<PickOutcome> {
    const quantity = this.pickQty();
    if (!isValidPickQty(line, quantity)) return 'done';
    const short = pickKindOf(line, quantity) === 'full' ? false : !!line.ShortPickInput;
    // The line changes only once the server has taken the pick.
    const body: PickslipLine = {
      ...line,
      ScannedQty: quantity,
      IsShortPick: short,
      ShortPickInput: short,
      PartStoreLocations: (line.PartStoreLocations ?? []).map((location) => ({ ...location })),
    };
    this.screen.canScan = false;
    try {
      const reply = await this.loading.aroundWrite(() =>
        this.pickingService.pickPart(body, this.screen.storeKey()),
      );
      // Cut off, the pick may have been taken or not: what the server holds is loaded again.
      if (reply === UNKNOWN_OUTCOME) return 'reload';
    } catch (error) {
      this.commonService.handleDataError(error);
      return 'reload';
    } finally {
      this.screen.canScan = true;
    }
    line.ScannedQty = quantity;
    line.IsShortPick = short;
    line.ShortPickInput = short;
    line.IsLocking = false;
    return this.afterPick(line);
  }

  private async afterPick(line: PickslipLine): Promise<PickOutcome> {
    const remaining = this.task.remaining();
    if (!line.IsShortPick) {
      this.task.picked().push(line);
      remaining.splice(remaining.indexOf(line), 1);
      if (this.index() >= remaining.length) this.index.set(remaining.length - 1);
    }
    clearPickQuantities(line);
    this.task.changed();
    if (remaining.length === 0) {
      this.clear();
      return 'finished';
    }
    const next = remaining[this.index()];
    if (next?.IsShortPick) {
      if (!this.step(1) && !(await this.reviewShortPicks())) return 'leave';
    } else if (next) {
      selectDefaultLocation(next);
    }
    this.recompute();
    return 'done';
  }

  private warn(key: string): void {
    void this.commonService.presentToast(this.translate.instant(key), ToastType.warning);
  }
}
