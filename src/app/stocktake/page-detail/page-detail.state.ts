import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { StocktakeService } from '../../core/dms/stocktake.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { PageStocktake, PartStocktake, StocktakeRun } from '../../core/models/stocktake.models';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { AppStore } from '../../core/state/app-store.service';
import { removeNonPrintChars } from '../../core/utils/part-code-matching';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { StocktakeQuery, hasRange } from '../count-query/count-query.rules';
import { QueryLocks } from '../shared/query-locks';
import { isPartOutstanding } from '../shared/query-texts';
import { countButtonsApply, firstLinePages, zeroCounted } from './page-detail.rules';
import { isExactPartMatch } from '../../core/utils/part-code-matching';

/** The name count by part leaves in the state store, so this page knows it is returned to. */
export const countingByPartPageName = 'CountingByPartPage';

/** How long the page waits after entering before it builds its list. */
export const listBuildDelayMs = 200;

export interface PageDetailParams {
  currentPage: PageStocktake;
  currentStocktakeRun: StocktakeRun;
  isQueryByBin: boolean;
  stocktakeQuery: StocktakeQuery;
}

/** What the page needs of its view: count entry pushed, a card scrolled to. */
export interface PageDetailView {
  openCountEntry(): void;
  scrollTo(stockKey: number): void;
}

/**
 * One count sheet page of the query: its parts filtered and scanned, a part zero-counted or
 * handed to count by part on the modal's own stack.
 */
@Injectable()
export class PageDetailState {
  readonly constant = inject(AppConstant);
  readonly page = signal<PageStocktake | null>(null);
  /** Until the list is built the placeholder card shows. */
  readonly built = signal(false);
  readonly displayParts = signal<PartStocktake[]>([]);
  readonly selectedKey = signal<number | null>(null);
  readonly outstandingOnly = signal(false);
  readonly mayCount = signal(false);
  readonly field = new ScanField();
  readonly shownParts = computed(() =>
    this.outstandingOnly() ? this.displayParts().filter(isPartOutstanding) : this.displayParts(),
  );
  run: StocktakeRun | null = null;
  isQueryByBin = false;
  query: StocktakeQuery = { pageFrom: null, pageTo: null, binFrom: null, binTo: null };
  canScan = true;
  view: PageDetailView = { openCountEntry: () => undefined, scrollTo: () => undefined };

  private busy = false;
  private readonly appStore = inject(AppStore);
  private readonly storeContext = inject(StoreContextService);
  private readonly stocktakeService = inject(StocktakeService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly locks = inject(QueryLocks);

  init(params: Partial<PageDetailParams>): void {
    this.appStore.setPageName('PageDetailPage');
    this.page.set(params.currentPage ?? null);
    this.run = params.currentStocktakeRun ?? null;
    this.isQueryByBin = !!params.isQueryByBin;
    if (params.stocktakeQuery) this.query = { ...params.stocktakeQuery };
  }

  /** The first time and on every return from count entry. */
  async enter(): Promise<void> {
    if (this.appStore.pageName === countingByPartPageName) {
      this.appStore.setPageName('PageDetailPage');
      this.setFilter('');
      void this.refresh();
    }
    this.outstandingOnly.set(this.appStore.outstandingPartsStatus);
    const context = await this.storeContext.read();
    this.mayCount.set(
      this.storeContext.canAccessForm(
        context,
        this.constant.permissionFromTypes.StocktakeCountEntryForMobile,
      ),
    );
  }

  /** The list, built a moment after entering; a page without parts shows an empty one. */
  buildList(): void {
    if (this.built()) return;
    this.showFiltered();
    this.built.set(true);
  }

  private parts(): PartStocktake[] {
    return this.page()?.PartList ?? [];
  }

  setFilter(text: string): void {
    this.field.value = text;
    this.showFiltered();
  }

  private showFiltered(): void {
    const text = this.field.value;
    this.displayParts.set(
      text ? this.commonService.findPartRows(text, this.parts()).result : this.parts(),
    );
  }

  setOutstandingOnly(value: boolean): void {
    this.outstandingOnly.set(value);
    this.appStore.setOutstandingPartsStatus(value);
  }

  showsButtons(part: PartStocktake): boolean {
    return this.selectedKey() === part.StockKey && countButtonsApply(part, this.mayCount());
  }

  selectPart(part: PartStocktake): void {
    if (!this.mayCount() || this.busy) return;
    if (countButtonsApply(part, true)) {
      this.selectedKey.set(this.selectedKey() === part.StockKey ? null : part.StockKey);
      return;
    }
    void this.startCounting(part, 'entry');
  }

  /** A scan finds parts among those shown; one exact match goes straight to count entry. */
  takeScan(read: string): void {
    if (!this.canScan || this.busy || !this.page()?.PartList) return;
    const text = removeNonPrintChars(read);
    this.field.value = text;
    const found = this.commonService.findPartRows(text, this.displayParts());
    const first = found.result[0];
    if (!first) return;
    this.selectedKey.set(null);
    if (found.result.length === 1 && isExactPartMatch(first, text, found)) {
      if (this.mayCount()) void this.startCounting(first, 'entry', true);
    } else {
      this.selectedKey.set(first.StockKey);
    }
    this.field.value = first.PartItemCode;
    setTimeout(() => this.view.scrollTo(first.StockKey), 100);
  }

  async startCounting(part: PartStocktake, action: 'zero' | 'entry', isScanValue = false) {
    const run = this.run;
    if (!run || this.busy || !this.mayCount()) return;
    this.busy = true;
    this.canScan = false;
    try {
      // The queries show this refusal as an error here, as a warning on part count details.
      if (!(await this.locks.isPartFree(run.StocktakeRunKey, part.StockKey, ToastType.error)))
        return;
      if (action === 'entry') this.countEntry(part, isScanValue);
      else await this.zeroCount(run, part);
    } finally {
      this.busy = false;
      this.canScan = true;
    }
  }

  private countEntry(part: PartStocktake, isScanValue: boolean): void {
    this.appStore.setStocktakeData({
      stockKey: part.StockKey,
      partNumber: part.PartItemCode,
      // A part without lines goes without a bin: count by part asks for one.
      binLocation: part.BinList?.[0]?.BinLocation ?? '',
      isScanValue,
    });
    this.view.openCountEntry();
  }

  /** The page lock comes first, as in count entry; a refusal or a failed test sends nothing. */
  private async zeroCount(run: StocktakeRun, part: PartStocktake): Promise<void> {
    const pageNo = this.page()?.PageNo ?? 0;
    if (!(await this.locks.arePagesFree(firstLinePages(run.StocktakeRunKey, part, pageNo)))) return;
    try {
      const reply = await this.loading.aroundWrite(() =>
        this.stocktakeService.addUpdateStocktakesCountData(
          run.StocktakeRunKey,
          run.StoreKey,
          zeroCounted(part),
        ),
      );
      // Cut off, the count may have been taken or not: the page as the server has it tells.
      if (reply !== UNKNOWN_OUTCOME)
        void this.commonService.presentToast(
          this.translate.instant('STOCKTAKE_COUNT_ENTRY.STOCKTAKE_COUNT_SUCCESSFULLY'),
          ToastType.success,
        );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    this.selectedKey.set(null);
    await this.refresh();
  }

  /** The query's range again; the page shown becomes this page of the reply. */
  async refresh(): Promise<void> {
    const run = this.run;
    if (!run || !hasRange(this.query)) return;
    const q = this.query;
    this.canScan = false;
    try {
      const reply = await this.loading.around(() =>
        replyOf(
          this.stocktakeService.getPageStocktakes(
            run.StocktakeRunKey,
            q.pageFrom,
            q.pageTo,
            q.binFrom,
            q.binTo,
          ),
        ),
      );
      if (reply === CUT_OFF || !Array.isArray(reply)) return;
      const same = reply.find((page) => page.PageNo === this.page()?.PageNo);
      if (!same) return;
      this.page.set(same);
      this.showFiltered();
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.canScan = true;
    }
  }
}
