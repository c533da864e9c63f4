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
} from '@ionic/angular/standalone';
import { IonRouterOutlet } from '@ionic/angular/common';
import { BackNavigation } from '../../core/routing/back-navigation.service';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseModalComponent } from '../../core/widgets/base-modal/base-modal.component';
import { HostModal } from '../../core/widgets/base-modal/host-modal';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { AppConstant } from '../../core/constants/app-constant';
import { AppForm } from '../../core/models/auth.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { BinChangeByBinService } from '../../core/dms/bin-change.services';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { LookupScreen, PartLookupService } from '../../core/lookup/part-lookup.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { StoreService } from '../../core/dms/store.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { AppStore } from '../../core/state/app-store.service';
import { setPrintLabelType } from '../../core/state/app.actions';
import { moneyDecimals } from '../../core/utils/number-format';
import { AttachmentComponent } from '../panels/attachment/attachment.component';
import { BarcodesComponent } from '../panels/barcodes/barcodes.component';
import { PickslipsComponent } from '../panels/pickslips/pickslips.component';
import { TempLocationComponent } from '../panels/temp-location/temp-location.component';
import { detailPanels } from './detail-panels';
import { PartDetailsView } from './part-details-view.service';
import { PartDetailsViewType } from './part-details-view-type';
import { ScanTarget, partDetailsBitwiseNumber, scanRouteOf, scanType } from './part-details.rules';

interface PartDetailsRouteState {
  isPartDetailsByBin?: unknown;
}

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
  styleUrls: ['../../core/widgets/labelled-field.scss', './part-details.page.scss'],
  providers: [ScannerBinding, PartDetailsView],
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
    ScanFirstFieldDirective,
    TranslatePipe,
    detailPanels,
  ],
})
export class PartDetailsPage implements OnDestroy {
  /** Set when the screen is the root page of the base modal. */
  @Input() isViewPartInfo?: boolean;
  /** The part to load, then the loaded part. */
  @Input() stockKey?: number | null;

  /** The view shown, the summary and the menu of views. */
  readonly view = inject(PartDetailsView);
  readonly viewTypes = PartDetailsViewType;
  readonly scanTypes = scanType;
  readonly partDetailsPath = RoutePaths.partDetails;
  readonly headerId = 'partDetailsHeader';
  readonly constant = inject(AppConstant);
  readonly bitwiseNumber = partDetailsBitwiseNumber(this.constant);
  readonly binLocationMaxLength = this.constant.binLocationMaxLength;
  readonly isPartDetailsByBin: boolean;

  readonly partField = new ScanField({ onLookup: ({ text }) => void this.searchPart(text) });
  /** A scan leaves the earlier bin text alone, so the same bin scanned twice is searched twice. */
  readonly binField = new ScanField({
    scanSetsEarlier: false,
    onLookup: ({ text }) => void this.searchBin(text),
  });
  canScan = true;
  currentScanType: ScanTarget;
  currentStoreKey?: number;
  storeName = '';
  appForms: AppForm[] | null = null;
  moneyNumberOfDecimalPlace = 2;
  canAccessBinChangeByPart = false;

  /** The discard question of the attachment view is up. */
  private isAsking = false;
  /** A related part's modal is opening or open. */
  private isShowingRelatedPart = false;
  private readonly hostModal = new HostModal(() => this.leave());

  private readonly tempLocationPanel = viewChild(TempLocationComponent);
  private readonly barcodesPanel = viewChild(BarcodesComponent);
  private readonly pickslipsPanel = viewChild(PickslipsComponent);
  readonly attachmentPanel = viewChild(AttachmentComponent);

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly backNavigation = inject(BackNavigation);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly unpackService = inject(UnpackService);
  private readonly binChangeByBinService = inject(BinChangeByBinService);
  private readonly partLookup = inject(PartLookupService);
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly appStore = inject(AppStore);
  private readonly confirmService = inject(ConfirmService);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly modalController = inject(ModalController);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);
  private readonly lookupScreen: LookupScreen = {
    scanner: this.scanner,
    setCanScan: (canScan) => (this.canScan = canScan),
  };

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
    const state = this.navigation.routeState<PartDetailsRouteState>();
    this.isPartDetailsByBin = !!state.isPartDetailsByBin;
    this.view.setByBin(this.isPartDetailsByBin);
    this.currentScanType = this.scanTypeByMode;
  }

  get partNumber(): string {
    return this.partField.value;
  }
  set partNumber(text: string) {
    this.partField.value = text;
  }
  get binLocation(): string {
    return this.binField.value;
  }
  set binLocation(text: string) {
    this.binField.value = text;
  }

  goBack(): Promise<void> {
    return this.backNavigation.goBack(
      this.host.nativeElement,
      this.routerOutlet,
      this.partDetailsPath,
    );
  }

  // --- entering and leaving

  ionViewWillEnter(): void {
    if (this.isViewPartInfo) this.hostModal.watch(this.host.nativeElement);
    void this.scanner.bind((text) => this.handleScanResult(text));
    void this.readSettings();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.hostModal.stop();
    // A label panel still shown writes its choice back as it goes, after the leave reset.
    this.appStore.dispatch(setPrintLabelType({ payload: 'StockLabel' }));
  }

  /** Leaving by navigation, or the hosting modal closing. */
  private leave(): void {
    void this.scanner.release();
    this.appStore.dispatch(setPrintLabelType({ payload: 'StockLabel' }));
    void this.commonService.dismissToast();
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
    if (decimals !== null) this.moneyNumberOfDecimalPlace = moneyDecimals(decimals);
    if (context.storeKey === null) return;
    this.currentStoreKey = Number(context.storeKey);
    if (this.stockKey) await this.getStockDetails(this.stockKey);
  }

  // --- the views

  get isSelectMode(): boolean {
    return (
      this.view.viewType() === PartDetailsViewType.Attachment &&
      !!this.attachmentPanel()?.isSelectMode
    );
  }

  /** The close control of the title bar: the modal on the menu view, else back to the menu. */
  async dismiss(): Promise<void> {
    if (this.view.isMenuView()) {
      if (this.isViewPartInfo && !(await this.hostModal.close()))
        await this.modalController.dismiss();
      return;
    }
    if (
      this.view.viewType() === PartDetailsViewType.Attachment &&
      this.attachmentPanel()?.hasChange()
    ) {
      if (this.isAsking) return;
      this.isAsking = true;
      try {
        if (!(await this.confirmService.confirmDiscard())) return;
      } finally {
        this.isAsking = false;
      }
    }
    this.view.showMenu();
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

  // --- searches

  private async searchPart(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      ...this.lookupScreen,
      text,
      storeKey: this.currentStoreKey,
      search: (partText, storeKey, possibleChecksum) =>
        this.unpackService.getSearchStocks(partText, storeKey, possibleChecksum),
      offerTranslation: false,
    });
    if (outcome.kind === 'found') await this.getStockDetails(outcome.row.StockKey);
    else if (outcome.kind !== 'cancelled') this.resetClick();
  }

  /** A failed bin search keeps the bin text and the part shown. */
  private async searchBin(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      ...this.lookupScreen,
      text,
      storeKey: this.currentStoreKey,
      search: (bin, storeKey) => this.binChangeByBinService.getPartsByBinLocation(storeKey, bin),
      offerTranslation: false,
      usesCheckDigit: false,
      emptyBodyMeansNone: true,
      notFoundKey: 'BIN_CHANGE.BIN_NO_PART',
    });
    if (outcome.kind === 'found') await this.getStockDetails(outcome.row.StockKey);
    else if (outcome.kind === 'notFound' || outcome.kind === 'declined') this.resetClick();
  }

  // --- the part record

  /** Loads (or reloads) the part record; the view shown stays. */
  async getStockDetails(stockKey: number | null | undefined): Promise<void> {
    if (!stockKey) return;
    const load = await this.partLookup.loadStock(
      this.lookupScreen,
      this.currentStoreKey,
      stockKey,
      this.bitwiseNumber,
    );
    if (load.kind !== 'loaded') return;
    this.view.stock.set(load.record);
    this.partNumber = load.record.PartItemCode;
    this.stockKey = stockKey;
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
    this.view.stock.set(null);
    this.partNumber = '';
    this.stockKey = undefined;
    this.binLocation = '';
    this.canScan = true;
    this.currentScanType = this.scanTypeByMode;
  }

  // --- scans

  handleScanResult(read: string): void {
    if (!this.canScan || !read) return;
    const route = scanRouteOf(this.view.viewType());
    if (route === 'panel') {
      // A read of only control characters reaches the panel as "", which clears its entry.
      this.scanningPanel()?.handleScanResult(this.commonService.removeNonPrintChars(read));
    } else if (route === 'menu') {
      const field = this.currentScanType === scanType.binLocation ? this.binField : this.partField;
      field.takeScan(read);
    }
  }

  private scanningPanel(): ScanningPanel | undefined {
    switch (this.view.viewType()) {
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

  private get scanTypeByMode(): ScanTarget {
    return this.isPartDetailsByBin ? scanType.binLocation : scanType.partNumber;
  }
}
