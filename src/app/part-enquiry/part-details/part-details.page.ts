import { Component, ElementRef, Input, OnDestroy, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  ModalController,
  IonRouterOutlet,
} from '@ionic/angular/standalone';
import { BackNavigation } from '../../core/routing/back-navigation.service';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Observable, firstValueFrom } from 'rxjs';
import { BaseModalComponent } from '../../core/widgets/base-modal/base-modal.component';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { AppForm } from '../../core/models/auth.models';
import { StockDetails, StockSearchResult } from '../../core/models/stock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { BinChangeByBinService } from '../../core/dms/bin-change.services';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { LoadingService } from '../../core/feedback/loading.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { PartLookupService } from '../../core/lookup/part-lookup.service';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { StoreService } from '../../core/dms/store.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { AppStore } from '../../core/state/app-store.service';
import { setPrintLabelType } from '../../core/state/app.actions';
import { AttachmentComponent } from '../panels/attachment/attachment.component';
import { BarcodesComponent } from '../panels/barcodes/barcodes.component';
import { BatchSerialNumberDetailsComponent } from '../panels/batch-serial-number-details/batch-serial-number-details.component';
import { BinLocationComponent } from '../panels/bin-location/bin-location.component';
import { MeasurementsComponent } from '../panels/measurements/measurements.component';
import { MultiStoreComponent } from '../panels/multi-store/multi-store.component';
import { NotesComponent } from '../panels/notes/notes.component';
import { PickslipsComponent } from '../panels/pickslips/pickslips.component';
import { PricingComponent } from '../panels/pricing/pricing.component';
import { QuantityDetailsComponent } from '../panels/quantity-details/quantity-details.component';
import { ReOrderComponent } from '../panels/re-order/re-order.component';
import { SalesDataComponent } from '../panels/sales-data/sales-data.component';
import { SupercededBySupercedesComponent } from '../panels/superceded-by-supercedes/superceded-by-supercedes.component';
import { TempLocationComponent } from '../panels/temp-location/temp-location.component';
import { PrintLabelComponent } from '../../labels/print-label/print-label.component';
import { PartDetailsViewType } from './part-details-view-type';
import {
  ItemStatus,
  PartDetailsMenuItem,
  ScanTarget,
  getItemStatus,
  isEmptyRecord,
  isItemRefused,
  moneyDecimalsOf,
  partDetailsBitwiseNumber,
  partDetailsHeaderKey,
  partDetailsMenuItems,
  scanRouteOf,
  scanType,
  summaryQuantity,
  summaryText,
} from './part-details.rules';

addIcons({ 'ql-back': 'assets/icon/ql-back.svg' });

interface PartDetailsRouteState {
  isPartDetailsByBin?: unknown;
}

/** A request that a navigation cut off, told apart from an empty reply. */
const cutOff = Symbol('cut off');

/** A panel that takes the scans of its view. */
interface ScanningPanel {
  handleScanResult(text: string): void;
}

/**
 * The part enquiry: one part of the current store, found by part number or by bin,
 * its summary, and a menu of detail views each shown by its own panel. Also runs as
 * the part information modal of other screens, inside the base modal.
 */
@Component({
  selector: 'page-part-details',
  templateUrl: './part-details.page.html',
  styleUrl: './part-details.page.scss',
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    UppercaseInputDirective,
    LimitToDirective,
    TranslatePipe,
    QuantityDetailsComponent,
    BinLocationComponent,
    TempLocationComponent,
    SalesDataComponent,
    PricingComponent,
    ReOrderComponent,
    BarcodesComponent,
    PickslipsComponent,
    SupercededBySupercedesComponent,
    BatchSerialNumberDetailsComponent,
    AttachmentComponent,
    PrintLabelComponent,
    MeasurementsComponent,
    NotesComponent,
    MultiStoreComponent,
  ],
})
export class PartDetailsPage implements OnDestroy {
  /** Set when the screen is the root page of the base modal. */
  @Input() isViewPartInfo?: boolean;
  /** The part to load, then the loaded part. */
  @Input() stockKey?: number | null;

  readonly viewTypes = PartDetailsViewType;
  readonly scanTypes = scanType;
  readonly menuItems = partDetailsMenuItems;
  readonly partDetailsPath = RoutePaths.partDetails;
  readonly headerId = 'partDetailsHeader';
  readonly constant = inject(AppConstant);
  readonly bitwiseNumber = partDetailsBitwiseNumber(this.constant);
  readonly binLocationMaxLength = this.constant.binLocationMaxLength;
  readonly isPartDetailsByBin: boolean;

  viewType = PartDetailsViewType.Menu;
  stock: StockDetails | null = null;
  partNumber = '';
  previousPartNumber = '';
  binLocation = '';
  previousBinLocation = '';
  canScan = true;
  currentScanType: ScanTarget;
  currentStoreKey?: number;
  storeName = '';
  appForms: AppForm[] | null = null;
  moneyNumberOfDecimalPlace = 2;
  canAccessBinChangeByPart = false;

  private partFieldFocused = false;
  private binFieldFocused = false;
  /** The discard question of the attachment view is up. */
  private isAsking = false;
  /** A related part's modal is opening or open. */
  private isShowingRelatedPart = false;
  private hostModal: HTMLIonModalElement | null = null;
  private readonly onModalWillDismiss = (event: Event) => {
    if (event.target === this.hostModal) this.leave();
  };

  private readonly partInput = viewChild<IonInput>('partNumberInput');
  private readonly binInput = viewChild<IonInput>('binLocationInput');
  private readonly tempLocationPanel = viewChild(TempLocationComponent);
  private readonly barcodesPanel = viewChild(BarcodesComponent);
  private readonly pickslipsPanel = viewChild(PickslipsComponent);
  readonly attachmentPanel = viewChild(AttachmentComponent);

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly backNavigation = inject(BackNavigation);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  goBack(): Promise<void> {
    return this.backNavigation.goBack(
      this.host.nativeElement,
      this.routerOutlet,
      this.partDetailsPath,
    );
  }
  private readonly unpackService = inject(UnpackService);
  private readonly binChangeByBinService = inject(BinChangeByBinService);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly partLookup = inject(PartLookupService);
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly appStore = inject(AppStore);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
    const state = this.navigation.routeState<PartDetailsRouteState>();
    this.isPartDetailsByBin = !!state.isPartDetailsByBin;
    this.currentScanType = this.scanTypeByMode;
  }

  // --- entering and leaving

  ionViewWillEnter(): void {
    this.watchHostModal();
    void this.scanner.bind((text) => this.handleScanResult(text));
    void this.readSettings();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.hostModal?.removeEventListener('ionModalWillDismiss', this.onModalWillDismiss);
    // A label panel still shown writes its choice back as it goes, after the leave reset.
    this.appStore.dispatch(setPrintLabelType({ payload: 'StockLabel' }));
  }

  /** Leaving by navigation, or the hosting modal closing. */
  private leave(): void {
    void this.scanner.release();
    this.appStore.dispatch(setPrintLabelType({ payload: 'StockLabel' }));
    void this.commonService.dismissToast();
  }

  /** A modal closing sends its pages no leave event; its own closing stands in for it. */
  private watchHostModal(): void {
    if (!this.isViewPartInfo || this.hostModal) return;
    this.hostModal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    this.hostModal?.addEventListener('ionModalWillDismiss', this.onModalWillDismiss);
  }

  private async readSettings(): Promise<void> {
    const [context, decimals] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<number | string>(StoreService.MoneyNumberOfDecimalPlace),
    ]);
    this.currentScanType = this.scanTypeByMode;
    if (context.storeKey !== null) this.storeName = context.storeName;
    if (context.appForms !== null) this.appForms = context.appForms;
    this.canAccessBinChangeByPart = this.storeContext.canAccessForm(
      context,
      this.constant.permissionFromTypes.BinChangeByPart,
    );
    if (decimals !== null) this.moneyNumberOfDecimalPlace = moneyDecimalsOf(decimals);
    if (context.storeKey === null) return;
    this.currentStoreKey = Number(context.storeKey);
    if (this.stockKey) await this.getStockDetails(this.stockKey);
  }

  // --- what the template shows

  get title(): string {
    return this.translate.instant(partDetailsHeaderKey(this.viewType, this.isPartDetailsByBin));
  }

  get isMenuView(): boolean {
    return this.viewType === PartDetailsViewType.Menu;
  }

  get isSelectMode(): boolean {
    return (
      this.viewType === PartDetailsViewType.Attachment && !!this.attachmentPanel()?.isSelectMode
    );
  }

  get description(): string {
    return summaryText(this.stock?.Description);
  }

  get make(): string {
    return summaryText(this.stock?.MakeID);
  }

  get availableQty(): string {
    return summaryQuantity(this.stock, this.stock?.AvailableQty);
  }

  get onHandQty(): string {
    return summaryQuantity(this.stock, this.stock?.OnHandQty);
  }

  get normalBin(): string {
    return summaryText(this.stock?.BinLocationNormal);
  }

  getItemStatus(view: PartDetailsViewType): ItemStatus {
    return getItemStatus(view, this.stock);
  }

  isRefused(item: PartDetailsMenuItem): boolean {
    return isItemRefused(item.view, this.stock);
  }

  badgeText(item: PartDetailsMenuItem): string {
    const status = this.getItemStatus(item.view);
    if (status === null) return '';
    if (typeof status === 'boolean') {
      return this.translate.instant(status ? 'COMMON.BUTTON_YES' : 'COMMON.BUTTON_NO');
    }
    return String(status);
  }

  // --- the menu of views

  itemClick(view: PartDetailsViewType): void {
    if (!this.stock || isItemRefused(view, this.stock)) return;
    this.viewType = view;
  }

  /** The close control of the title bar: the modal on the menu view, else back to the menu. */
  async dismiss(): Promise<void> {
    if (this.isMenuView) {
      if (this.isViewPartInfo) await this.closeModal();
      return;
    }
    if (this.viewType === PartDetailsViewType.Attachment && this.attachmentPanel()?.hasChange()) {
      if (this.isAsking) return;
      this.isAsking = true;
      try {
        if (!(await this.commonService.confirmLeave())) return;
      } finally {
        this.isAsking = false;
      }
    }
    this.viewType = PartDetailsViewType.Menu;
  }

  private async closeModal(): Promise<void> {
    if (this.hostModal) await this.hostModal.dismiss();
    else await this.modalController.dismiss();
  }

  handleSelectedItems(isDelete: boolean): void {
    this.attachmentPanel()?.handleSelectedItems(isDelete);
  }

  get totalCurrentItems(): number {
    return this.attachmentPanel()?.getTotalCurrentItems() ?? 0;
  }

  get totalSelectedItems(): number {
    return this.attachmentPanel()?.getTotalSelectedItems() ?? 0;
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: {
        confluenceURL: this.isPartDetailsByBin
          ? this.constant.confluenceURLs.PartDetailsByBin
          : this.constant.confluenceURLs.PartDetailsByPart,
      },
    });
  }

  // --- the part field

  onPartFocus(): void {
    this.partFieldFocused = true;
    this.previousPartNumber = this.partNumber;
  }

  onPartBlur(): void {
    this.partFieldFocused = false;
    void this.partNumberOnFocusOut();
  }

  async partNumberOnFocusOut(): Promise<void> {
    const text = this.partNumber ?? '';
    if (text.trim() === '') {
      this.partNumber = '';
      return;
    }
    if (text === this.previousPartNumber) return;
    await this.searchPart(text);
  }

  private async searchPart(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      text,
      storeKey: this.currentStoreKey,
      search: (partText, storeKey, possibleChecksum) =>
        this.unpackService.getSearchStocks(partText, storeKey, possibleChecksum),
      offerTranslation: false,
      scanner: this.scanner,
      setCanScan: (canScan) => (this.canScan = canScan),
    });
    switch (outcome.kind) {
      case 'found':
        await this.getStockDetails(outcome.row.StockKey);
        break;
      case 'notFound':
      case 'declined':
      case 'failed':
        this.resetClick();
        break;
    }
  }

  // --- the bin field

  onBinFocus(): void {
    this.binFieldFocused = true;
    this.previousBinLocation = this.binLocation;
  }

  onBinBlur(): void {
    this.binFieldFocused = false;
    void this.binLocationOnFocusOut();
  }

  async binLocationOnFocusOut(): Promise<void> {
    const text = this.binLocation ?? '';
    if (text.trim() === '') {
      this.binLocation = '';
      return;
    }
    if (text === this.previousBinLocation) return;
    await this.searchBin(text);
  }

  private async searchBin(text: string): Promise<void> {
    this.canScan = false;
    const close = this.loading.show();
    let rows: StockSearchResult[] | null | typeof cutOff;
    try {
      rows = await this.request(
        this.binChangeByBinService.getPartsByBinLocation(this.currentStoreKey, text),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    } finally {
      close();
      this.canScan = true;
    }
    if (rows === cutOff) return;
    const found = Array.isArray(rows) ? rows : [];
    if (found.length === 0) {
      this.resetClick();
      void this.commonService.presentToast(
        this.translate.instant('BIN_CHANGE.BIN_NO_PART'),
        ToastType.warning,
      );
    } else if (found.length === 1) {
      await this.getStockDetails(found[0].StockKey);
    } else {
      const outcome = await this.partLookup.chooseStock(found, {
        scanner: this.scanner,
        setCanScan: (canScan) => (this.canScan = canScan),
      });
      if (outcome.kind === 'found') await this.getStockDetails(outcome.row.StockKey);
      else this.resetClick();
    }
  }

  // --- the part record

  /** Loads (or reloads) the part record; the view shown stays. */
  async getStockDetails(stockKey: number | null | undefined): Promise<void> {
    if (!stockKey) return;
    this.canScan = false;
    const close = this.loading.show();
    try {
      const record = await this.request(
        this.printLabelService.getStockDetails(this.currentStoreKey, stockKey, this.bitwiseNumber),
      );
      if (record === cutOff || isEmptyRecord(record)) return;
      this.stock = record as StockDetails;
      this.partNumber = this.stock.PartItemCode;
      this.stockKey = stockKey;
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      close();
      this.canScan = true;
    }
  }

  /** A related part of the supersession view, opened over this screen in its own modal. */
  async loadStockFromViewDetails(stockKey: number): Promise<void> {
    if (this.isShowingRelatedPart) return;
    this.isShowingRelatedPart = true;
    try {
      await this.scanner.release();
      const modal = await this.modalController.create({
        component: BaseModalComponent,
        componentProps: {
          rootPage: PartDetailsPage,
          rootParams: { stockKey, isViewPartInfo: true },
        },
      });
      await modal.present();
      await modal.onDidDismiss();
      await this.scanner.rebind();
    } finally {
      this.isShowingRelatedPart = false;
    }
  }

  resetClick(): void {
    this.stock = null;
    this.partNumber = '';
    this.stockKey = undefined;
    this.binLocation = '';
    this.canScan = true;
    this.currentScanType = this.scanTypeByMode;
  }

  // --- scans

  handleScanResult(read: string): void {
    if (!this.canScan || !read) return;
    const text = this.commonService.removeNonPrintChars(read);
    // Nothing printable would only blank the field.
    if (!text) return;
    const route = scanRouteOf(this.viewType);
    if (route === 'panel') {
      this.scanningPanel()?.handleScanResult(text);
    } else if (route === 'menu') {
      if (this.currentScanType === scanType.binLocation) this.scanBin(text);
      else this.scanPart(text);
    }
  }

  private scanPart(text: string): void {
    this.previousPartNumber = this.partNumber;
    this.partNumber = text;
    // Leaving the field runs the search; a field without the focus searches at once.
    if (this.partFieldFocused) this.commonService.inputOnBlur(this.partInput() ?? null);
    else void this.partNumberOnFocusOut();
  }

  private scanBin(text: string): void {
    this.binLocation = text;
    if (this.binFieldFocused) this.commonService.inputOnBlur(this.binInput() ?? null);
    else void this.binLocationOnFocusOut();
  }

  private scanningPanel(): ScanningPanel | undefined {
    switch (this.viewType) {
      case PartDetailsViewType.TempLocationsHoldingBay:
        return this.tempLocationPanel();
      case PartDetailsViewType.Barcodes:
        return this.barcodesPanel();
      case PartDetailsViewType.Pickslips:
        return this.pickslipsPanel();
      default:
        return undefined;
    }
  }

  /** A scan button: the screen's own (which sets the target) or a panel's (which keeps it). */
  onScanPartNumberClick(setsTarget = true): void {
    if (setsTarget) this.currentScanType = scanType.partNumber;
    void this.scanner.request();
  }

  onScanBinLocationClick(): void {
    this.currentScanType = scanType.binLocation;
    void this.scanner.request();
  }

  leaveField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  // --- helpers

  private get scanTypeByMode(): ScanTarget {
    return this.isPartDetailsByBin ? scanType.binLocation : scanType.partNumber;
  }

  private request<T>(reply: Observable<T>): Promise<T | typeof cutOff> {
    return firstValueFrom(reply, { defaultValue: cutOff });
  }
}
