/*
 * Holds the range, the active run and the page cards of the count query, and runs its requests.
 * enter() reads the store and fetches its run; retrieve() takes the current range, fetches the run
 * first if none is known, and turns the reply into cards. Two flags guard the flow: canScan is off
 * while a request or the modal is open, and retrieving keeps a second query from starting during
 * the first. Typed and scanned values end up in the same signals, from which the query is derived.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { StocktakeService } from '../../core/dms/stocktake.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { PageStocktake, StocktakeRun } from '../../core/models/stocktake.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { AppStore } from '../../core/state/app-store.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { removeNonPrintChars } from '../../core/utils/part-code-matching';
import { BaseModalComponent } from '../../core/widgets/base-modal/base-modal.component';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { PageDetailPage } from '../page-detail/page-detail.page';
import { outstandingCount } from '../shared/query-texts';
import { ActiveRunService } from '../shared/active-run.service';
import { StocktakeQuery, canRetrieve, hasRange, leftPage, typedPage } from './count-query.rules';

export type BinTarget = 'binFrom' | 'binTo';

/** A page with its outstanding count, worked out once per reply. */
export interface PageCard {
  page: PageStocktake;
  outstanding: number;
}

/**
 * The count query: pages of the active run by a page range or a bin range, with what is
 * left to count on each, and the page detail of a tapped page.
 */
@Injectable()
export class CountQueryState {
  readonly constant = inject(AppConstant);
  /**
   * Fixed for the life of the state. A route state without the flag gives page mode.
   */
  readonly queryByBin: boolean;
  readonly pageFrom = signal<number | null>(null);
  readonly pageTo = signal<number | null>(null);
  readonly binFrom = signal('');
  readonly binTo = signal('');
  readonly outstandingOnly = signal(false);
  readonly cards = signal<PageCard[]>([]);
  readonly scanTarget = signal<BinTarget>('binFrom');
  readonly loading = signal(false);
  readonly storeName = signal('');
  readonly run = signal<StocktakeRun | null>(null);
  /**
   * Switched off during requests and while the modal is open. It guards takeScan and viewDetails,
   * so it also blocks a second tap on a page.
   */
  canScan = true;

  /**
   * Focusing a bin field aims the next scan at it, and leaving it aims at the other one, so typing
   * and scanning take the same turns.
   */
  readonly binFromField = new ScanField({
    onFocus: () => this.scanTarget.set('binFrom'),
    onLeave: () => this.scanTarget.set('binTo'),
  });
  readonly binToField = new ScanField({
    onFocus: () => this.scanTarget.set('binTo'),
    onLeave: () => this.scanTarget.set('binFrom'),
  });

  /** What Retrieve sends: the fields of the screen's mode only. */
  readonly query = computed<StocktakeQuery>(() =>
    this.queryByBin
      ? {
          pageFrom: null,
          pageTo: null,
          binFrom: this.binFrom() || null,
          binTo: this.binTo() || null,
        }
      : { pageFrom: this.pageFrom(), pageTo: this.pageTo(), binFrom: null, binTo: null },
  );
  /**
   * Inside the callback, canRetrieve is the imported rule and not this field. The loading signal
   * is on during the run request only; during the page query the retrieving flag does the
   * blocking.
   */
  readonly canRetrieve = computed(() => !this.loading() && canRetrieve(this.query()));
  readonly shownCards = computed(() =>
    this.outstandingOnly() ? this.cards().filter((card) => card.outstanding > 0) : this.cards(),
  );

  /** Set by the page: brings the list back to its top. */
  toTop: () => void = () => undefined;

  private storeKey: number | string | null = null;
  /**
   * Covers the whole of retrieve(), the run request included.
   */
  private retrieving = false;
  private readonly storeContext = inject(StoreContextService);
  private readonly activeRun = inject(ActiveRunService);
  private readonly stocktakeService = inject(StocktakeService);
  private readonly loadingService = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly appStore = inject(AppStore);
  private readonly modalController = inject(ModalController);
  /**
   * The page's own binding, as its component provides both. It can therefore be rebound here after
   * the modal without knowing the scan callback.
   */
  private readonly scanner = inject(ScannerBinding);
  private leave: () => void = () => undefined;

  constructor() {
    const navigation = inject(NavigationService);
    this.queryByBin = navigation.routeState<{ queryByBin: boolean }>().queryByBin === true;
    this.appStore.setPageName('CountQueryPage');
  }

  /** Each entry: the store and its active run. */
  async enter(leave: () => void): Promise<void> {
    this.leave = leave;
    const context = await this.storeContext.read();
    this.storeName.set(context.storeName);
    this.storeKey = context.storeKey;
    // Without a store key there is nothing to ask for; retrieve() then stops as well.
    if (this.storeKey !== null) await this.fetchRun();
  }

  /** Whether a run is known afterwards; no run or a failure has been shown. */
  private async fetchRun(): Promise<boolean> {
    this.canScan = false;
    this.loading.set(true);
    let known = false;
    try {
      const active = await this.activeRun.fetch(this.storeKey, RoutePaths.stocktakeCountQuery);
      if (active.kind === 'run') {
        this.run.set(active.run);
        known = true;
      }
      if (active.kind === 'none') {
        // Returning here skips the line that turns scanning back on: the screen has no run to work
        // with and closes with the message. The finally block still ends the loading state.
        void this.activeRun.showNoRun(this.leave);
        return false;
      }
    } finally {
      this.loading.set(false);
    }
    // Reached with a run and also after a failure, so the user can go on and let Retrieve try the
    // run again.
    this.canScan = true;
    return known;
  }

  left(): void {
    this.appStore.setOutstandingPartsStatus(false);
  }

  /** Scans fill the bin fields in turn; the page range takes none. */
  takeScan(read: string): void {
    if (!this.canScan || !this.queryByBin) return;
    const text = removeNonPrintChars(read);
    // With the scans b10, A01 and C05, Bin From takes b10, Bin To takes A01, and C05 then replaces
    // b10.
    if (this.scanTarget() === 'binFrom') {
      this.setBinFrom(text);
      this.scanTarget.set('binTo');
    } else {
      this.setBinTo(text);
      this.scanTarget.set('binFrom');
    }
  }

  setBinFrom(text: string | null): void {
    // The field holds the text on screen and the signal feeds the query, so both have to change
    // together. A null text becomes an empty string.
    this.binFromField.value = text ?? '';
    this.binFrom.set(this.binFromField.value);
  }

  setBinTo(text: string | null): void {
    this.binToField.value = text ?? '';
    this.binTo.set(this.binToField.value);
  }

  typePage(which: 'pageFrom' | 'pageTo', value: unknown): void {
    this[which].set(typedPage(value));
  }

  leavePage(which: 'pageFrom' | 'pageTo'): void {
    // Rounds off what typePage stored unchecked: 12.6 becomes 12, while -3 or NaN becomes null.
    this[which].set(leftPage(this[which]()));
  }

  async retrieve(): Promise<void> {
    // Read once before any await, so a field edited during the run request does not change the
    // query already asked for.
    const query = this.query();
    if (!hasRange(query) || this.retrieving) return;
    this.retrieving = true;
    try {
      // Without a known run (none stored, or its request failed) the run comes first.
      if (!this.run() && (this.storeKey === null || !(await this.fetchRun()))) return;
      await this.queryPages(this.run()!, query);
    } finally {
      this.retrieving = false;
    }
  }

  private async queryPages(run: StocktakeRun, query: StocktakeQuery): Promise<void> {
    this.toTop();
    this.canScan = false;
    try {
      const reply = await this.loadingService.around(() =>
        replyOf(
          this.stocktakeService.getPageStocktakes(
            run.StocktakeRunKey,
            query.pageFrom,
            query.pageTo,
            query.binFrom,
            query.binTo,
          ),
        ),
      );
      // A cut-off request leaves the cards as they are and shows nothing; the finally block still
      // turns scanning on.
      if (reply === CUT_OFF) return;
      // An empty list is a result and clears the cards. A reply that is no list brings the toast
      // and keeps the earlier cards.
      if (Array.isArray(reply)) {
        this.cards.set(
          reply.map((page) => ({ page, outstanding: outstandingCount(page.PartList) })),
        );
      } else {
        void this.commonService.presentToast(
          this.translate.instant('STOCKTAKE_COUNT_ENTRY.NO_PAGE_FOUND'),
          ToastType.warning,
        );
      }
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.canScan = true;
    }
  }

  /**
   * The run is kept, so the next Retrieve can query at once.
   */
  reset(): void {
    this.pageFrom.set(null);
    this.pageTo.set(null);
    this.setBinFrom('');
    this.setBinTo('');
    this.cards.set([]);
    this.outstandingOnly.set(false);
    this.toTop();
  }

  /** The page's parts in the modal; when it closes the range is fetched again. */
  async viewDetails(page: PageStocktake): Promise<void> {
    const run = this.run();
    if (!run || !this.canScan) return;
    this.canScan = false;
    // Released so that the page detail can use the scanner without this screen taking its scans;
    // the finally block takes it back even if the modal fails to open.
    await this.scanner.release();
    try {
      const modal = await this.modalController.create({
        component: BaseModalComponent,
        componentProps: {
          rootPage: PageDetailPage,
          rootParams: {
            currentPage: page,
            currentStocktakeRun: run,
            isQueryByBin: this.queryByBin,
            stocktakeQuery: { ...this.query() },
          },
        },
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.canScan = true;
      await this.scanner.rebind();
    }
    // Counts may have changed in the detail. This uses the range in the fields now and does
    // nothing if they are empty.
    await this.retrieve();
  }
}
