import { Directive, inject, signal, viewChild } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockType, ToastType } from '../../core/constants/enums';
import { HelpLinkKey } from '../../core/constants/deployment-config';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { StoreService } from '../../core/dms/store.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ArrivalDocket, DocketReceival, Supplier } from '../../core/models/receiving.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { StoreContext, StoreContextService } from '../../core/services/store-context.service';
import { moneyDecimals } from '../../core/utils/number-format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { InvoiceDocketDetailPage } from '../invoice-docket-detail/invoice-docket-detail.page';
import { SupplierSelectionPage } from '../supplier-selection/supplier-selection.page';
import { ArrivalType, DocketList, DocketTick, NavigationStyle, ScanOutcome } from './docket-list';

/** Suppliers by name in any letter case; equal names keep the server's order. */
export function sortSuppliers(suppliers: readonly Supplier[]): Supplier[] {
  const name = (supplier: Supplier) => String(supplier.SupplierName ?? '').toLowerCase();
  return [...suppliers].sort((a, b) => {
    const left = name(a);
    const right = name(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/**
 * The loading indicator of a docket list comes only once the reply has taken this long:
 * presenting and dismissing it would cost a quick reply several frames.
 */
export const docketListLoadingDelayMs = 250;

/** Height of one docket card with its gap, before one is drawn and measured. */
export const docketCardHeight = 230;

/**
 * What arrival and unpack by docket share: the supplier choice, the docket lists with their
 * filter, the scan that ticks a docket, the two header styles, card selection with the
 * docket's received lines, the more menu and the scrolled list.
 */
@Directive()
export abstract class DocketListScreen {
  protected abstract readonly tick: DocketTick;
  protected abstract readonly helpKey: HelpLinkKey;

  readonly styles = NavigationStyle;
  readonly cardHeight = docketCardHeight;
  readonly constant = inject(AppConstant);

  list!: DocketList;
  currentStoreKey: number | string | null = null;
  readonly storeName = signal('');
  readonly suppliers = signal<Supplier[] | null>(null);
  readonly selectedSupplier = signal<Supplier | null>(null);
  readonly loading = signal(false);
  /** The docket list is being fetched: the footer waits for it. */
  readonly docketsLoading = signal(false);
  readonly cards = signal<ArrivalDocket[]>([]);
  readonly navigationStyle = signal(NavigationStyle.Standard);
  readonly totalItems = signal<number | null>(null);
  readonly numberOfSelectedItems = signal<number | null>(null);
  readonly changed = signal(false);
  readonly scrollTopPotition = signal(0);
  readonly moneyNumberOfDecimalPlace = signal(2);
  canScan = true;

  /** The docket filter; typing narrows the list, only a scan (or its leave) ticks. */
  readonly docketField = new ScanField({
    onFocus: () => this.docketNumberOnFocus(),
    onLeave: (byScan) => this.docketNumberLeft(byScan),
  });
  /** What the filter field shows, as a signal: the view is OnPush and a scan comes from outside. */
  readonly docketText = signal('');
  private detailOpen = false;

  protected readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly modalController = inject(ModalController);
  protected readonly translate = inject(TranslateService);
  protected readonly loadingIndicator = inject(LoadingService);
  protected readonly unpackService = inject(UnpackService);
  protected readonly storage = inject(DeviceStorage);
  private readonly softLocks = inject(SoftLockService);
  private readonly storeContext = inject(StoreContextService);
  private readonly moreMenu = inject(MoreMenuService);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  /** The screen's supplier list and docket list requests. */
  protected abstract fetchSuppliers(storeKey: number | string): Observable<Supplier[] | null>;
  /** Loads the chosen supplier's dockets. */
  abstract loadDockets(): Promise<void>;
  /** Whether a tick change leaves the `Standard` style. */
  protected abstract tickSwitchesToSelecting(): boolean;
  /** The arrival filter in force; unpack by docket has none. */
  protected arrivalType(): ArrivalType {
    return ArrivalType.All;
  }
  /** What follows an accepted docket scan. */
  protected afterDocketScan(): void {
    // arrival: nothing
  }

  // --- entering and leaving

  /** Store, its name and the decimals are read together; the scanner is bound. */
  protected async enter(): Promise<StoreContext> {
    void this.scanner.bind((text) => this.handleScanResult(text));
    const [context, decimals] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<number | string>(StoreService.MoneyNumberOfDecimalPlace),
    ]);
    this.currentStoreKey = context.storeKey;
    this.storeName.set(context.storeName);
    this.moneyNumberOfDecimalPlace.set(moneyDecimals(decimals));
    return context;
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  hasChange(): boolean {
    return this.list.hasChange();
  }

  // --- suppliers

  async loadSuppliers(): Promise<void> {
    if (this.currentStoreKey === null) return;
    this.loading.set(true);
    try {
      const reply = await replyOf(this.fetchSuppliers(this.currentStoreKey));
      if (reply !== CUT_OFF) this.suppliers.set(sortSuppliers(reply ?? []));
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.loading.set(false);
    }
  }

  async showSupplierSelection(): Promise<void> {
    const suppliers = this.suppliers();
    // A second choice while a list loads could show one supplier's dockets under another.
    if (!suppliers?.length || this.loading() || this.docketsLoading()) return;
    this.canScan = false;
    try {
      const modal = await this.modalController.create({
        component: SupplierSelectionPage,
        componentProps: { originalSuppliers: suppliers },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<Supplier>();
      const current = this.selectedSupplier();
      if (data && (!current || data.CreditorId !== current.CreditorId)) {
        this.selectedSupplier.set(data);
        this.moveToTop(true);
        await this.loadDockets();
      }
    } finally {
      this.canScan = true;
    }
  }

  // --- the docket number field and scans

  get docketNumber(): string {
    return this.docketField.value;
  }

  onDocketNumberChange(text: string | null | undefined): void {
    this.setDocketNumber(text ?? '');
    this.filterDockets(false);
  }

  /** The filter text set by the screen (a reload, Reset), drawn with it. */
  setDocketNumber(text: string): void {
    this.docketField.value = text;
    this.docketText.set(this.docketField.value);
  }

  /** The field gained the focus (unpack by docket makes it the scan target). */
  protected docketNumberOnFocus(): void {
    // arrival: nothing
  }

  /** Typed text never ticks; a scan written into the field does. */
  private docketNumberLeft(byScan: boolean): void {
    this.setDocketNumber(this.docketField.value.trim());
    if (this.docketField.value && this.list.hasDockets) this.filterDockets(byScan);
  }

  handleScanResult(text: string): void {
    if (!this.canScan || !text) return;
    this.handleDocketScan(text);
  }

  /** A docket number read by the scanner; only with dockets loaded. */
  protected handleDocketScan(text: string): boolean {
    if (!this.list.hasDockets) return false;
    this.docketField.takeScan(text.trim());
    this.afterDocketScan();
    return true;
  }

  onScanDocketClick(): void {
    void this.scanner.request();
  }

  filterDockets(byScan: boolean): void {
    const outcome: ScanOutcome = this.list.filter(this.docketNumber, this.arrivalType(), byScan);
    if (outcome === 'notFound') {
      void this.commonService.presentToast(
        this.translate.instant('UNPACK_BY_PARTS.DOCKET_NOT_FOUND_MESSAGE'),
        ToastType.warning,
      );
    }
    this.sync();
  }

  // --- ticks, selection and the header styles

  arrivedSelectionChanged(docket: ArrivalDocket, ticked: boolean): void {
    this.list.setTick(docket, ticked);
    if (this.tickSwitchesToSelecting()) this.list.navigationStyle = NavigationStyle.Selecting;
    this.sync();
  }

  isTicked(docket: ArrivalDocket): boolean {
    return this.list.isTicked(docket);
  }

  selectDocket(docket: ArrivalDocket): void {
    this.list.selectDocket(docket);
    this.cards.set([...this.list.displayed]);
  }

  selectAll(): void {
    this.list.selectAll();
    this.sync();
  }

  cancelSelecting(): void {
    this.list.cancelSelecting(this.docketNumber, this.arrivalType());
    this.sync();
  }

  /** Copies the list's state into what the template reads. */
  protected sync(): void {
    // A filter character that narrows nothing leaves the cards as drawn.
    const displayed = this.list.displayed;
    const shown = this.cards();
    if (displayed.length !== shown.length || displayed.some((docket, i) => docket !== shown[i]))
      this.cards.set([...displayed]);
    this.navigationStyle.set(this.list.navigationStyle);
    this.totalItems.set(this.list.totalItems);
    this.numberOfSelectedItems.set(this.list.numberOfSelectedItems);
    this.changed.set(this.list.hasChange());
  }

  // --- the docket's received lines

  async viewDetail(docket: ArrivalDocket): Promise<void> {
    if (this.detailOpen) return;
    this.detailOpen = true;
    this.canScan = false;
    try {
      let rows: DocketReceival[] | null | typeof CUT_OFF;
      try {
        rows = await this.loadingIndicator.around(() =>
          replyOf(
            this.unpackService.getDocketDetailWithCase(docket.POReceiptHeaderKey, docket.CaseNo),
          ),
        );
      } catch (error) {
        this.commonService.handleDataError(error);
        return;
      }
      if (rows === CUT_OFF || !rows?.length) return;
      await this.showPoReceivals(docket, rows);
    } finally {
      this.detailOpen = false;
      this.canScan = true;
    }
  }

  private async showPoReceivals(docket: ArrivalDocket, rows: DocketReceival[]): Promise<void> {
    const modal = await this.modalController.create({
      component: InvoiceDocketDetailPage,
      componentProps: { docket, poReceivals: rows },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.softLocks.releaseSoftLocks(
      [SoftLockType.PurchaseOrderReceipt],
      [String(docket.POReceiptHeaderKey)],
    );
  }

  // --- more menu and scrolling

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs[this.helpKey] },
    });
  }

  onScroll(): void {
    if (!this.cards().length) return;
    this.scrollTopPotition.set(this.viewport()?.measureScrollOffset('top') ?? 0);
  }

  /** Back to the first card; `smooth` scrolls there instead of jumping. */
  moveToTop(jump = true): void {
    if (this.scrollTopPotition() > 0) this.viewport()?.scrollToOffset(0, jump ? 'auto' : 'smooth');
    this.scrollTopPotition.set(0);
  }
}
