/*
 * Looks up one part in the store's active run and holds what the screen shows of it. Entering
 * reads the store context and fetches the run; after that a scan passes through the field, whose
 * callback starts the lookup, and the reply ends in showing a part, choosing among several or
 * clearing. The canScan flag is shared by these steps: it is false while the run is fetched, a
 * lookup is under way or a lock is tested, and both scans and taps on a line are refused
 * meanwhile.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { StocktakeService } from '../../core/dms/stocktake.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { StockSelectionPage } from '../../core/lookup/stock-selection/stock-selection.page';
import { StockSearchResult } from '../../core/models/stock.models';
import { BinStocktake, PartStocktake, StocktakeRun } from '../../core/models/stocktake.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { StoreContext, StoreContextService } from '../../core/services/store-context.service';
import { AppStore } from '../../core/state/app-store.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { ActiveRunService } from '../shared/active-run.service';
import { QueryLocks } from '../shared/query-locks';

/**
 * Part count details: how one part of the store's active run has been counted in each of
 * its bins. It only reads; a tapped line goes to count by part after the part lock test.
 */
@Injectable()
export class PartCountDetailsState {
  readonly constant = inject(AppConstant);
  readonly part = signal<PartStocktake | null>(null);
  readonly viewDetail = signal(false);
  readonly loading = signal(false);
  readonly storeName = signal('');
  /**
   * Empty while no part is shown and also for a part that comes without a bin list, so the
   * template can loop without a test.
   */
  readonly lines = computed(() => this.part()?.BinList ?? []);
  canScan = true;

  readonly field = new ScanField({
    onLookup: ({ text }) => void this.lookUp(text),
  });

  private run: StocktakeRun | null = null;
  private context: StoreContext | null = null;
  private entered = false;
  private readonly storeContext = inject(StoreContextService);
  private readonly activeRun = inject(ActiveRunService);
  private readonly stocktakeService = inject(StocktakeService);
  private readonly loadingService = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly appStore = inject(AppStore);
  private readonly modalController = inject(ModalController);
  private readonly navigation = inject(NavigationService);
  private readonly lockCheck = inject(QueryLocks);
  private readonly scanner = inject(ScannerBinding);

  constructor() {
    // A flag left set in the shared store would otherwise go out with this screen's first lookup.
    this.appStore.setPossibleCode39CheckDigit(false);
  }

  /** Every entry: the run is fetched again, and a part shown is looked up again for its counts. */
  async enter(leave: () => void): Promise<void> {
    // Read before it is set, so only the second and later entries count as a return.
    const returning = this.entered;
    this.entered = true;
    // Runs on the run and context of the previous entry, as both are read again only below. It is
    // not awaited, so the two requests overlap.
    if (returning && this.field.value.trim()) void this.lookUp(this.field.value);
    this.context = await this.storeContext.read();
    this.storeName.set(this.context.storeName);
    if (this.context.storeKey === null) return;
    await this.fetchRun(leave);
  }

  private async fetchRun(leave: () => void): Promise<void> {
    this.canScan = false;
    this.loading.set(true);
    try {
      const active = await this.activeRun.fetch(
        this.context?.storeKey,
        RoutePaths.stocktakeCountSumary,
      );
      if (active.kind === 'run') this.run = active.run;
      if (active.kind === 'none') {
        void this.activeRun.showNoRun(leave);
        // No scan is taken while the message is up, and the screen is left after it.
        return;
      }
    } finally {
      this.loading.set(false);
    }
    // Placed after the finally block on purpose: the early return for a store without a run skips
    // it and leaves scans off.
    this.canScan = true;
  }

  takeScan(text: string): void {
    if (!this.canScan || !text) return;
    // The scan goes through the field rather than straight to lookUp, so that it is cleaned and a
    // repeat of the shown code sends no second request.
    this.field.takeScan(text);
  }

  /** The part's lines in the run; one record is shown, several are chosen from. */
  async lookUp(text: string): Promise<void> {
    const run = this.run;
    if (!text.trim() || !run) return;
    this.canScan = false;
    // Taken before the flag is cleared, so it applies to this lookup alone: a flag of true is sent
    // once, and the next lookup sends false unless it is set again.
    const possibleChecksum = this.appStore.possibleCode39CheckDigit;
    this.appStore.setPossibleCode39CheckDigit(false);
    try {
      const reply = await this.loadingService.around(() =>
        replyOf(
          this.stocktakeService.getPartStocktakeSummary(
            run.StocktakeRunKey,
            text,
            this.context?.storeKey,
            possibleChecksum,
          ),
        ),
      );
      // Without a usable reply nothing is known about the part, so the field and the part shown
      // stay as they are.
      if (reply === CUT_OFF) return;
      // A reply that is not a list is treated like an empty one and ends in the warning below.
      const parts = Array.isArray(reply) ? reply : [];
      if (parts.length === 0) {
        void this.commonService.presentToast(
          this.translate.instant('STOCKTAKE_COUNT_ENTRY.PART_NOT_IN_STOCKTAKE'),
          ToastType.warning,
        );
        this.clearPart();
      } else if (parts.length === 1) {
        this.show(parts[0]);
      } else {
        // Awaited, so canScan stays false until the selection is closed.
        await this.choose(parts);
      }
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.canScan = true;
    }
  }

  private async choose(parts: PartStocktake[]): Promise<void> {
    const rows: StockSearchResult[] = parts.map((part) => ({
      StockKey: part.StockKey,
      PartItemCode: part.PartItemCode,
      PartItemCodeCompressed: part.PartItemCodeCompressed ?? '',
      Description: part.Description,
      Make: part.MakeId,
      BinLocation: part.BinLocation,
      QtyOnHand: part.QtyOnHand,
    }));
    // The scanner is given up while the modal is open, so that a scan made there does not start a
    // lookup here. The finally block binds it again even if the modal fails to open.
    await this.scanner.release();
    try {
      const modal = await this.modalController.create({
        component: StockSelectionPage,
        componentProps: { stocks: rows, isHideQtyValue: true },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<StockSearchResult>();
      // The modal returns a row without bin lines, so the full record is found again by its stock
      // key. Closed without a choice, data is undefined and the part shown before remains.
      const chosen = data && parts.find((part) => part.StockKey === data.StockKey);
      if (chosen) this.show(chosen);
      else this.field.value = '';
    } finally {
      await this.scanner.rebind();
    }
  }

  private show(part: PartStocktake): void {
    this.part.set(part);
    this.field.value = part.PartItemCode;
    // Remembers the code as already looked up, so scanning the same part again does nothing.
    this.field.earlier = part.PartItemCode;
  }

  /** Reset: the field and the part emptied, the detail view off. */
  clearPart(): void {
    this.field.value = '';
    this.part.set(null);
    this.viewDetail.set(false);
  }

  /**
   * False until the store context has been read, so a very early tap is refused as well.
   */
  get mayCount(): boolean {
    return (
      !!this.context &&
      this.storeContext.canAccessForm(
        this.context,
        this.constant.permissionFromTypes.StocktakeCountEntryForMobile,
      )
    );
  }

  /** A tapped line goes to count by part once no one has held the part for the last hour. */
  async startCounting(line: BinStocktake): Promise<void> {
    const part = this.part();
    const run = this.run;
    // canScan also acts as the busy flag: a second tap during the lock test ends here and cannot
    // hand over twice.
    if (!part || !run || !this.mayCount || !this.canScan) return;
    this.canScan = false;
    try {
      const free = await this.lockCheck.isPartFree(
        run.StocktakeRunKey,
        part.StockKey,
        ToastType.warning,
      );
      // Covers a held lock and a failed lock read alike; the check has shown its own message, and
      // nothing is stored or opened.
      if (!free) return;
      // Stored before navigating, because count by part takes the part and bin from the store. A
      // line without a bin hands over an empty text.
      this.appStore.setStocktakeData({
        stockKey: part.StockKey,
        partNumber: part.PartItemCode,
        binLocation: line.BinLocation ?? '',
      });
      void this.navigation.forward(RoutePaths.stocktakeCountingByPart);
    } finally {
      this.canScan = true;
    }
  }
}
