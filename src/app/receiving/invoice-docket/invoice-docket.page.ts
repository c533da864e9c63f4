/*
 * Runs the screen on which a user picks suppliers, loads their received dockets, then invoices or
 * prints them. Control moves in a chain: print settings give the store, the store gives the
 * suppliers, and an accepted supplier choice loads the dockets into `lists`. Typing, scans, the
 * segment and the source filter each change a value held in `lists` and then narrow it through
 * `filterDocketsForDisplay`. Two flags guard the page: `busy` drops taps while a modal or request
 * is open, and `canScan` drops scanner input.
 */
import { Component, OnDestroy, inject, viewChild } from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { CardListScrollDirective } from '../../core/widgets/card-list-scroll.directive';
import { FormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PopupMenuAction, ToastType } from '../../core/constants/enums';
import { UnpackService } from '../../core/dms/unpack.service';
import { InvoiceDocket, Supplier } from '../../core/models/receiving.models';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { formatDate } from '../../core/utils/date-helpers';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { PrintSettings, PrintSettingsReader } from '../../core/printing/print-settings';
import { InvoiceDocketFlows } from './invoice-docket-flows.service';
import { InvoiceDocketPrinting } from './invoice-docket-printing';
import { InvoiceDocketLists, receiptType } from './invoice-docket-lists';
import {
  ReceiptSourceFilter,
  restoreSupplierTicks,
  sameIds,
  selectedSupplierIdsOf,
  sortSuppliers,
  supplierSummary,
} from './invoice-docket.rules';

/** The docket list waits this long after its reply before it takes the spinner away. */
export const docketLoadSettleMs = 500;
/** The card height the list assumes until it has measured its cards. */
export const invoiceCardHeight = 220;

/**
 * Received dockets of the chosen suppliers awaiting their invoice, fully and short received:
 * a fully received docket is invoiced through the process modal; ticked dockets print
 * their receipt reports or the pickslips of their parts. Nothing here is unsaved work.
 */
@Component({
  selector: 'page-invoice-docket',
  templateUrl: './invoice-docket.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './invoice-docket.page.scss'],
  providers: [ScannerBinding, InvoiceDocketPrinting],
  imports: [
    FormsModule,
    ScrollingModule,
    CardListScrollDirective,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonCheckbox,
    IonSpinner,
    ScreenHeaderComponent,
    MoveToTopButtonComponent,
    UppercaseInputDirective,
    TranslatePipe,
  ],
})
export class InvoiceDocketPage implements CanLeave, OnDestroy {
  readonly cardHeight = invoiceCardHeight;
  readonly constant = inject(AppConstant);
  readonly lists = new InvoiceDocketLists();
  readonly segments = receiptType;

  /**
   * Stays null until the print settings are read; with a null store key no suppliers are requested
   * on entry.
   */
  currentStoreKey: number | string | null = null;
  storeName = '';
  suppliers: Supplier[] | null = null;
  /**
   * The last accepted choice, not the live ticks: an abandoned modal is rolled back to it, and a
   * new choice is compared with it to decide whether to reload.
   */
  selectedSupplierIds: unknown[] = [];
  /**
   * The field's text when it gained focus or just before a scan. Leaving the field filters again
   * only if the text differs from this.
   */
  previousDocketNumber = '';
  /**
   * Carries one fact from a scan to the blur it causes, so the blur handler knows the text was
   * scanned. It is consumed on the first blur.
   */
  isOutFocusFromScan = false;
  canScan = true;
  /**
   * Shared by the supplier request and the docket request.
   */
  loading = false;
  /**
   * Last measured scroll offset in pixels; `moveToTop` scrolls only when it is above zero.
   */
  scrollTopPotition = 0;
  settings: PrintSettings | null = null;
  /** A card's request or a modal is under way: a second tap waits for it to end. */
  private busy = false;
  /**
   * Tells a scan whether the field must be blurred first or the filter can run at once.
   */
  private focused = false;
  private loadTimer?: ReturnType<typeof setTimeout>;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * A signal query: it has to be called to be read, and gives undefined while the field is not
   * rendered.
   */
  private readonly docketInput = viewChild<IonInput>('docketNumberField');
  private readonly unpackService = inject(UnpackService);
  private readonly translate = inject(TranslateService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly printSettings = inject(PrintSettingsReader);
  private readonly flows = inject(InvoiceDocketFlows);
  /**
   * Listed in the component's own providers, as is `ScannerBinding`, so each page instance has its
   * own and shares no state through it.
   */
  private readonly printing = inject(InvoiceDocketPrinting);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  // --- lifecycle

  async ionViewWillEnter(): Promise<void> {
    // Ionic can keep a page alive after the user navigates on, so the scanner is bound on each
    // entry and released on each leave, not in the constructor and destructor.
    void this.scanner.bind((text) => this.handleScanResult(text));
    // Reports and pickslips print through the saved print proxy, else the store's.
    const settings = await this.printSettings.read('storedOrStore');
    // Kept for the whole visit because `showPrintOption` passes these settings to the print run.
    this.settings = settings;
    this.currentStoreKey = settings.context.storeKey;
    this.storeName = settings.context.storeName;
    if (settings.context.storeKey !== null) await this.getSuppliers();
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  ngOnDestroy(): void {
    // A docket load may have finished less than `docketLoadSettleMs` ago; its pending timer must
    // not fire on a destroyed page.
    clearTimeout(this.loadTimer);
  }

  hasChange(): boolean {
    return false;
  }

  canDeactivate(): Promise<boolean> {
    return this.leaveRule.mayLeave(() => this.hasChange());
  }

  // --- suppliers

  async getSuppliers(): Promise<void> {
    this.loading = true;
    try {
      const reply = await replyOf(this.unpackService.getSuppliersForInvoice(this.currentStoreKey));
      // A cut-off reply leaves the present list alone, while an empty reply replaces it with an
      // empty list.
      if (reply !== CUT_OFF) this.suppliers = sortSuppliers(reply ?? []);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.loading = false;
    }
  }

  get supplierButtonText(): string {
    // Recomputed from the accepted ids at each read. One id that matches a listed supplier shows
    // its name; one that matches none falls through to the count text with 1.
    const summary = supplierSummary(this.suppliers ?? [], this.selectedSupplierIds);
    if (summary.key === 'none')
      return this.translate.instant('COMMON.SELECT_ONE_OR_MORE_PLACEHOLDER');
    if (summary.key === 'one') return summary.name;
    return this.translate.instant('INVOICE_DOCKET.NO_OF_SUPPIER_SELECTED', {
      noOfSupplier: summary.count,
    });
  }

  async showSupplierSelection(): Promise<void> {
    const suppliers = this.suppliers;
    if (!suppliers?.length || this.busy) return;
    this.busy = true;
    // A scan during the modal would filter a docket list that is about to be replaced.
    this.canScan = false;
    try {
      const chosen = await this.flows.chooseSuppliers(suppliers);
      if (!chosen) {
        // The ticks live on the supplier objects handed to the modal, so after a cancel they are
        // set back to match the accepted ids.
        restoreSupplierTicks(suppliers, this.selectedSupplierIds);
        return;
      }
      this.suppliers = chosen;
      const ids = selectedSupplierIdsOf(chosen);
      // No supplier left means no dockets to list: everything is reset and no request is sent. An
      // unchanged choice also sends none, so the loaded dockets stay.
      if (ids.length === 0) this.clearAll();
      else if (!sameIds(ids, this.selectedSupplierIds)) {
        this.selectedSupplierIds = ids;
        // Not awaited, so `busy` and `canScan` are released straight away and the load runs on
        // behind its spinner.
        void this.getInvoiceDockets();
      }
    } finally {
      this.busy = false;
      this.canScan = true;
    }
  }

  // --- dockets

  /** A load is neither cancelled nor queued: its reply replaces the list whenever it comes. */
  async getInvoiceDockets(): Promise<void> {
    this.loading = true;
    // Without this, a load started within 500 ms of the previous reply would lose its spinner to
    // the older timer.
    clearTimeout(this.loadTimer);
    try {
      const reply = await replyOf(
        this.unpackService.getDocketsForInvoicing(
          this.currentStoreKey,
          this.selectedSupplierIds as string[],
        ),
      );
      // The `finally` block still runs on this return, so the spinner goes away after a cut-off
      // too.
      if (reply === CUT_OFF) return;
      if (!this.lists.load(reply ?? [], this.suppliers ?? []))
        this.warn('INVOICE_DOCKET.NO_DOCKET_FOUND');
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.loadTimer = setTimeout(() => (this.loading = false), docketLoadSettleMs);
    }
  }

  filterDocketsForDisplay(byScan: boolean): void {
    // Only a scan is answered with a toast. Typing passes through half-finished numbers, and a
    // warning at each keystroke would be noise.
    const notFound = this.lists.filter(byScan);
    if (notFound && byScan) this.warn('UNPACK_BY_PARTS.DOCKET_NOT_FOUND_MESSAGE');
  }

  receiptSegmentChanged(segment: unknown): void {
    // The segment event's value is untyped, so anything but the two known names is dropped; this
    // check also narrows the type for the assignment below.
    if (segment !== 'fully' && segment !== 'short') return;
    if (segment === this.lists.receiptSegment) return;
    this.lists.receiptSegment = segment;
    this.moveToTop();
    this.filterDocketsForDisplay(false);
  }

  // --- the docket number field and scans

  onDocketNumberInput(text: string | null | undefined): void {
    // A cleared field may report null; it is stored as an empty string because the blur handler
    // calls `trim()` on it.
    this.lists.docketNumber = text ?? '';
    this.filterDocketsForDisplay(false);
  }

  docketNumberOnFocus(): void {
    this.focused = true;
    this.previousDocketNumber = this.lists.docketNumber;
  }

  /** Typed text only narrows the list; a scan that left the field also selects. */
  docketNumberOnFocusOut(): void {
    this.focused = false;
    const text = this.lists.docketNumber.trim();
    this.lists.docketNumber = text;
    const fromScan = this.isOutFocusFromScan;
    // Reset before the comparison, so the flag cannot leak into a later blur even when no
    // filtering follows.
    this.isOutFocusFromScan = false;
    if (text && text !== this.previousDocketNumber && this.lists.loadedDockets.length > 0)
      this.filterDocketsForDisplay(fromScan);
  }

  handleScanResult(read: string): void {
    if (!this.canScan || !read) return;
    if (this.selectedSupplierIds.length === 0) {
      // Dockets are listed by supplier: a scan before the choice would find none.
      this.warn('INVOICE_DOCKET.SUPPLIER_FIRST');
      return;
    }
    // Nothing is loaded to search, so the scan is ignored and the field keeps its text.
    if (this.lists.loadedDockets.length === 0) return;
    const text = this.commonService.removeNonPrintChars(read).trim();
    // Example: the field holds "DD-1" and "DD-1234" is scanned. The previous text becomes "DD-1",
    // the new text differs, and the blur handler sees the same difference and filters as a scan.
    this.previousDocketNumber = this.lists.docketNumber;
    this.lists.docketNumber = text;
    if (text === this.previousDocketNumber) return;
    if (this.focused) {
      this.isOutFocusFromScan = true;
      // Filtering is left to `docketNumberOnFocusOut`, which the blur triggers; calling the filter
      // here as well would run it twice.
      this.commonService.inputOnBlur(this.docketInput() ?? null);
    } else {
      this.filterDocketsForDisplay(true);
    }
  }

  onScanDocketClick(): void {
    void this.scanner.request();
  }

  // --- the filter and more menus

  async showFilterOption(event: Event): Promise<void> {
    const items = this.flows.filterItems();
    const chosen = await this.moreMenu.open(event, {
      items,
      params: { currentSelectedMenuItem: this.lists.currentFilter },
    });
    // A dismissed menu, the filter already in force and an entry outside the filter items all
    // change nothing. The last check is what justifies the cast below.
    if (chosen === undefined || chosen === this.lists.currentFilter || !items.has(chosen)) return;
    this.lists.currentFilter = chosen as ReceiptSourceFilter;
    this.moveToTop();
    this.filterDocketsForDisplay(false);
  }

  get isFiltered(): boolean {
    return this.lists.currentFilter !== PopupMenuAction.AllReceipts;
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(false),
      params: { confluenceURL: this.constant.confluenceURLs.UnpackInvoiceDocket },
      initScanService: () => void this.scanner.rebind(),
    });
  }

  // --- cards

  deliveryDate(docket: InvoiceDocket): string {
    return formatDate(docket.DeliveryDate);
  }

  shown(value: unknown): boolean {
    // Zero and false count as values to show; a plain truthiness test would hide a count of 0.
    return value !== null && value !== undefined && value !== '';
  }

  async viewDetails(docket: InvoiceDocket, event?: Event): Promise<void> {
    // Keeps the tap from also reaching handlers on the elements around the button.
    event?.stopPropagation();
    await this.whileBusy(() => this.flows.showReceivals(docket));
  }

  async confirm(docket: InvoiceDocket, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.whileBusy(async () => {
      const outcome = await this.flows.invoice(docket);
      // A known success takes the one card away without a request. With an unknown outcome only
      // the server can tell whether the docket was invoiced, so the list is loaded again, still
      // inside the busy period.
      if (outcome === 'invoiced') this.lists.remove(docket);
      else if (outcome === 'unknown') await this.getInvoiceDockets();
    });
  }

  // --- printing

  async showPrintOption(): Promise<void> {
    if (!this.lists.canPrint) return;
    let code: number | undefined;
    await this.whileBusy(async () => {
      code = await this.printing.chooseReport(this.lists);
    });
    // The code stays undefined if `whileBusy` turned the tap away or nothing was chosen. Testing
    // against undefined and null, not for truthiness, lets a code of 0 through.
    if (code === undefined || code === null || this.busy) return;
    this.busy = true;
    try {
      // Run outside `whileBusy` because the print run switches scanning itself through the
      // callback; only the busy flag is handled here.
      await this.printing.print(code, this.lists, this.settings, (on) => (this.canScan = on));
    } finally {
      this.busy = false;
    }
  }

  // --- reset and scrolling

  clearAll(): void {
    this.selectedSupplierIds = [];
    // The ticks sit on the supplier objects, so emptying the id list alone would leave them ticked
    // in the next selection.
    for (const supplier of this.suppliers ?? []) supplier.IsSelected = false;
    this.previousDocketNumber = '';
    this.lists.clear();
    this.canScan = true;
    this.moveToTop();
  }

  onScroll(): void {
    if (this.lists.shownDockets.length === 0) return;
    this.scrollTopPotition = this.viewport()?.measureScrollOffset('top') ?? 0;
  }

  moveToTop(): void {
    if (this.scrollTopPotition > 0) this.viewport()?.scrollToOffset(0);
    this.scrollTopPotition = 0;
  }

  /** One action at a time, with scans off until it has ended. */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    // A call made while busy is dropped, not queued, and resolves as if it were done.
    if (this.busy) return;
    this.busy = true;
    this.canScan = false;
    try {
      await work();
    } finally {
      // Both flags are restored even if the work throws; the error then goes on to the caller.
      this.busy = false;
      this.canScan = true;
    }
  }

  private warn(key: string): void {
    void this.commonService.presentToast(this.translate.instant(key), ToastType.warning);
  }
}
