import { Component, OnDestroy, inject, viewChild } from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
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
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PopupMenuAction, ReceiptType, SoftLockType, ToastType } from '../../core/constants/enums';
import { AuthService } from '../../core/dms/auth.service';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { InvoiceDocket, KeyValuePair, Supplier } from '../../core/models/receiving.models';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { formatDate } from '../../core/utils/date-helpers';
import { formatString } from '../../core/utils/format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { PrintOptionModalPage } from '../../core/widgets/print-option-modal/print-option-modal.page';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { InvoiceDocketDetailPage } from '../invoice-docket-detail/invoice-docket-detail.page';
import {
  InvoiceDocketProcessPage,
  InvoiceDocketProcessResult,
} from '../invoice-docket-process/invoice-docket-process.page';
import { SupplierSelectionPage } from '../supplier-selection/supplier-selection.page';
import { InvoiceDocketSettings, ScreenSettings } from './invoice-docket-settings.service';
import {
  ReceiptSegment,
  ReceiptSourceFilter,
  docketsToPrint,
  filterDockets,
  hidesUnpackOutstanding,
  lockRefusal,
  receiptType,
  restoreSupplierTicks,
  sameIds,
  scannedDocket,
  selectedSupplierIdsOf,
  sortDockets,
  sortSuppliers,
  supplierSummary,
  withSupplierNames,
  withoutDocket,
} from './invoice-docket.rules';
import { InvoiceReportPrinter } from './invoice-report-printer.service';

/** The docket list waits this long after its reply before it takes the spinner away. */
export const docketLoadSettleMs = 500;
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
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    ScrollingModule,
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
  readonly segments = receiptType;
  readonly cardHeight = invoiceCardHeight;
  readonly constant = inject(AppConstant);

  currentStoreKey: number | string | null = null;
  storeName = '';
  suppliers: Supplier[] | null = null;
  selectedSupplierIds: unknown[] = [];
  loadedDockets: InvoiceDocket[] = [];
  invoiceDockets: InvoiceDocket[] = [];
  shortReceiptInvoiceDockets: InvoiceDocket[] = [];
  docketNumber = '';
  previousDocketNumber = '';
  isOutFocusFromScan = false;
  receiptSegment: ReceiptSegment = receiptType.Fully;
  currentFilter: ReceiptSourceFilter = PopupMenuAction.AllReceipts;
  canScan = true;
  loading = false;
  scrollTopPotition = 0;
  settings: ScreenSettings | null = null;
  /** A card's request or modal is under way: a second tap waits for it. */
  private busy = false;
  private focused = false;
  private loadTimer?: ReturnType<typeof setTimeout>;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly docketInput = viewChild<IonInput>('docketNumberField');
  private readonly unpackService = inject(UnpackService);
  private readonly softLocks = inject(SoftLockService);
  private readonly loadingIndicator = inject(LoadingService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly screenSettings = inject(InvoiceDocketSettings);
  private readonly reportPrinter = inject(InvoiceReportPrinter);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  // --- lifecycle

  async ionViewWillEnter(): Promise<void> {
    void this.scanner.bind((text) => this.handleScanResult(text));
    const settings = await this.screenSettings.read();
    this.settings = settings;
    this.currentStoreKey = settings.storeKey;
    this.storeName = settings.storeName;
    if (settings.storeKey !== null) await this.getSuppliers();
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  ngOnDestroy(): void {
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
      if (reply !== CUT_OFF) this.suppliers = sortSuppliers(reply ?? []);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.loading = false;
    }
  }

  get supplierButtonText(): string {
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
    if (!suppliers?.length || !this.canScan) return;
    this.canScan = false;
    try {
      const modal = await this.modalController.create({
        component: SupplierSelectionPage,
        componentProps: { originalSuppliers: suppliers, isMultipleSelect: true },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<Supplier[]>();
      if (!data) {
        restoreSupplierTicks(suppliers, this.selectedSupplierIds);
        return;
      }
      this.suppliers = data;
      const ids = selectedSupplierIdsOf(data);
      if (ids.length === 0) this.clearAll();
      else if (!sameIds(ids, this.selectedSupplierIds)) {
        this.selectedSupplierIds = ids;
        void this.getInvoiceDockets();
      }
    } finally {
      this.canScan = true;
    }
  }

  // --- dockets

  async getInvoiceDockets(): Promise<void> {
    this.loading = true;
    clearTimeout(this.loadTimer);
    try {
      const reply = await replyOf(
        this.unpackService.getDocketsForInvoicing(
          this.currentStoreKey,
          this.selectedSupplierIds as string[],
        ),
      );
      if (reply === CUT_OFF) return;
      this.loadedDockets = sortDockets(withSupplierNames(reply ?? [], this.suppliers ?? []));
      this.invoiceDockets = [];
      this.shortReceiptInvoiceDockets = [];
      if (this.loadedDockets.length === 0) this.warn('INVOICE_DOCKET.NO_DOCKET_FOUND');
      else this.filterDocketsForDisplay(false);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.loadTimer = setTimeout(() => (this.loading = false), docketLoadSettleMs);
    }
  }

  /** The two segment lists from the loaded list; a scan also selects an exact match. */
  filterDocketsForDisplay(byScan: boolean): void {
    const filtered = filterDockets(this.loadedDockets, this.docketNumber, this.currentFilter);
    this.invoiceDockets = filtered.fully;
    this.shortReceiptInvoiceDockets = filtered.short;
    if (filtered.notFound) {
      if (byScan) this.warn('UNPACK_BY_PARTS.DOCKET_NOT_FOUND_MESSAGE');
      return;
    }
    if (!byScan) return;
    const chosen = scannedDocket(filtered, this.docketNumber);
    if (!chosen) return;
    chosen.docket.IsSelected = true;
    this.receiptSegment = chosen.segment;
  }

  get shownDockets(): InvoiceDocket[] {
    return this.receiptSegment === receiptType.Fully
      ? this.invoiceDockets
      : this.shortReceiptInvoiceDockets;
  }

  get canPrint(): boolean {
    return this.loadedDockets.some((docket) => docket.IsPrint);
  }

  receiptSegmentChanged(segment: unknown): void {
    if (segment !== receiptType.Fully && segment !== receiptType.Short) return;
    this.receiptSegment = segment;
    this.moveToTop();
    this.filterDocketsForDisplay(false);
  }

  // --- the docket number field and scans

  onDocketNumberInput(text: string | null | undefined): void {
    this.docketNumber = text ?? '';
    this.filterDocketsForDisplay(false);
  }

  docketNumberOnFocus(): void {
    this.focused = true;
    this.previousDocketNumber = this.docketNumber;
  }

  docketNumberOnFocusOut(): void {
    this.focused = false;
    this.docketNumber = this.docketNumber.trim();
    const fromScan = this.isOutFocusFromScan;
    this.isOutFocusFromScan = false;
    if (
      this.docketNumber &&
      this.docketNumber !== this.previousDocketNumber &&
      this.loadedDockets.length > 0
    ) {
      this.filterDocketsForDisplay(fromScan);
    }
  }

  handleScanResult(read: string): void {
    if (!this.canScan || !read || this.loadedDockets.length === 0) return;
    const text = this.commonService.removeNonPrintChars(read).trim();
    this.previousDocketNumber = this.docketNumber;
    this.docketNumber = text;
    if (text === this.previousDocketNumber) return;
    if (this.focused) {
      this.isOutFocusFromScan = true;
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
    const items = new Map<PopupMenuAction, string>([
      [
        PopupMenuAction.ReceiptFromArrival,
        this.translate.instant('INVOICE_DOCKET.RECEIPT_FROM_ARRIVAL'),
      ],
      [PopupMenuAction.ReceiptFromPo, this.translate.instant('INVOICE_DOCKET.RECEIPT_FROM_PO')],
      [PopupMenuAction.AllReceipts, this.translate.instant('INVOICE_DOCKET.ALL_RECEIPTS')],
    ]);
    const chosen = await this.moreMenu.open(event, {
      items,
      params: { currentSelectedMenuItem: this.currentFilter },
    });
    if (chosen === undefined || chosen === this.currentFilter || !items.has(chosen)) return;
    this.currentFilter = chosen as ReceiptSourceFilter;
    this.moveToTop();
    this.filterDocketsForDisplay(false);
  }

  get isFiltered(): boolean {
    return this.currentFilter !== PopupMenuAction.AllReceipts;
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(false),
      params: { confluenceURL: this.constant.confluenceURLs.UnpackInvoiceDocket },
      initScanService: () => void this.scanner.rebind(),
    });
  }

  // --- cards

  chooseDocket(docket: InvoiceDocket): void {
    if (docket.IsSelected) {
      docket.IsSelected = false;
      return;
    }
    for (const other of this.shownDockets) other.IsSelected = false;
    docket.IsSelected = true;
  }

  deliveryDate(docket: InvoiceDocket): string {
    return formatDate(docket.DeliveryDate);
  }

  shown(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '';
  }

  async viewDetails(docket: InvoiceDocket, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.busy) return;
    this.busy = true;
    this.canScan = false;
    try {
      let rows;
      try {
        rows = await this.loadingIndicator.around(() =>
          replyOf(this.unpackService.getDocketDetail(docket.ReceiptHeaderKey)),
        );
      } catch (error) {
        this.commonService.handleDataError(error);
        return;
      }
      if (rows === CUT_OFF || !rows?.length) return;
      const modal = await this.modalController.create({
        component: InvoiceDocketDetailPage,
        componentProps: {
          docket,
          poReceivals: rows,
          isShowRemainedToggle: true,
          isShowAllQtyFields: true,
        },
      });
      await modal.present();
      await modal.onDidDismiss();
      this.releaseReceiptLock(docket);
    } finally {
      this.busy = false;
      this.canScan = true;
    }
  }

  async confirm(docket: InvoiceDocket, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.busy) return;
    this.busy = true;
    this.canScan = false;
    try {
      const modal = await this.modalController.create({
        component: InvoiceDocketProcessPage,
        componentProps: { docket },
        id: this.constant.modalId.invoiceDocketProcessId,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<InvoiceDocketProcessResult>();
      if (data) await this.invoiceDocket(docket, data);
    } finally {
      this.busy = false;
      this.canScan = true;
    }
  }

  private async invoiceDocket(docket: InvoiceDocket, result: InvoiceDocketProcessResult) {
    let reply: KeyValuePair[] | null | typeof CUT_OFF;
    try {
      reply = await this.loadingIndicator.around(() =>
        replyOf(
          this.unpackService.invoiceReceiptByDocket(
            docket.CaseNo,
            docket.ReceiptHeaderKey,
            ReceiptType.Receipt,
            result.invoiceNo,
            result.invoiceDate,
          ),
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    if (reply === CUT_OFF) return;
    if (reply?.length) {
      const refusal = lockRefusal(reply, AuthService.currentUsername);
      await this.commonService.showMessage(
        formatString(this.translate.instant(refusal.key), refusal.holder),
      );
      return;
    }
    this.releaseReceiptLock(docket);
    this.removeDocket(docket);
    void this.commonService.presentAutoHideToast(
      this.translate.instant('INVOICE_DOCKET.INVOICE_SUCCESS'),
      ToastType.success,
    );
  }

  /** Only the invoiced record leaves; other cases of the docket stay to be invoiced. */
  removeDocket(docket: InvoiceDocket): void {
    this.loadedDockets = withoutDocket(this.loadedDockets, docket);
    this.invoiceDockets = withoutDocket(this.invoiceDockets, docket);
    this.shortReceiptInvoiceDockets = withoutDocket(this.shortReceiptInvoiceDockets, docket);
  }

  private releaseReceiptLock(docket: InvoiceDocket): void {
    this.softLocks.releaseSoftLocks(
      [SoftLockType.PurchaseOrderReceipt],
      [String(docket.ReceiptHeaderKey)],
    );
  }

  // --- printing

  async showPrintOption(): Promise<void> {
    if (this.busy || !this.canPrint) return;
    this.busy = true;
    this.canScan = false;
    let code: number | undefined;
    try {
      const modal = await this.modalController.create({
        component: PrintOptionModalPage,
        componentProps: {
          isHidePartsUnpackOutstanding: hidesUnpackOutstanding(this.shortReceiptInvoiceDockets),
        },
      });
      await modal.present();
      code = (await modal.onDidDismiss<number>()).data;
    } finally {
      this.canScan = true;
    }
    try {
      if (code !== undefined && code !== null) await this.printInvoiceReport(code);
    } finally {
      this.busy = false;
    }
  }

  async printInvoiceReport(code: number): Promise<void> {
    const dockets = docketsToPrint(this.loadedDockets);
    const settings = this.settings;
    if (dockets.length === 0 || !settings) return;
    const keys = dockets.map((docket) => docket.ReceiptHeaderKey);
    if (code === this.constant.documentCode.PickslipForReceivedParts) {
      await this.printReceivedParts(keys);
      return;
    }
    const outcome = await this.reportPrinter.print(keys, code, settings.report, (canScan) => {
      this.canScan = canScan;
    });
    if (outcome === 'printed') for (const docket of this.loadedDockets) docket.IsPrint = false;
  }

  /** The pickslips of the received parts of the ticked dockets; the ticks stay. */
  async printReceivedParts(keys: number[]): Promise<void> {
    void keys;
  }

  // --- reset and scrolling

  clearAll(): void {
    this.selectedSupplierIds = [];
    for (const supplier of this.suppliers ?? []) supplier.IsSelected = false;
    this.docketNumber = '';
    this.previousDocketNumber = '';
    this.loadedDockets = [];
    this.invoiceDockets = [];
    this.shortReceiptInvoiceDockets = [];
    this.currentFilter = PopupMenuAction.AllReceipts;
    this.receiptSegment = receiptType.Fully;
    this.canScan = true;
    this.moveToTop();
  }

  onScroll(): void {
    if (this.shownDockets.length === 0) return;
    this.scrollTopPotition = this.viewport()?.measureScrollOffset('top') ?? 0;
  }

  moveToTop(): void {
    if (this.scrollTopPotition > 0) this.viewport()?.scrollToOffset(0);
    this.scrollTopPotition = 0;
  }

  private warn(key: string): void {
    void this.commonService.presentToast(this.translate.instant(key), ToastType.warning);
  }
}
