import { Component, ElementRef, Input, OnDestroy, inject, signal, viewChild } from '@angular/core';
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
import { AppConstant } from '../../core/constants/app-constant';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { StoreService } from '../../core/dms/store.service';
import { AppStore } from '../../core/state/app-store.service';
import { setPrintLabelType } from '../../core/state/app.actions';
import { moneyDecimals } from '../../core/utils/number-format';
import { AttachmentComponent } from '../panels/attachment/attachment.component';
import { BarcodesComponent } from '../panels/barcodes/barcodes.component';
import { PickslipsComponent } from '../panels/pickslips/pickslips.component';
import { TempLocationComponent } from '../panels/temp-location/temp-location.component';
import { detailPanels } from './detail-panels';
import { PartDetailsSearch } from './part-details-search.service';
import { PartDetailsView } from './part-details-view.service';
import { PartDetailsViewType } from './part-details-view-type';
import { scanRouteOf, scanType } from './part-details.rules';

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
  providers: [ScannerBinding, PartDetailsView, PartDetailsSearch],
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
  @Input()
  get stockKey(): number | null | undefined {
    return this.search.stockKey;
  }
  set stockKey(stockKey: number | null | undefined) {
    this.search.stockKey = stockKey;
  }

  /** The view shown, the summary and the menu of views. */
  readonly view = inject(PartDetailsView);
  /** The part and bin fields with their searches. */
  readonly search = inject(PartDetailsSearch);
  readonly viewTypes = PartDetailsViewType;
  readonly scanTypes = scanType;
  readonly partDetailsPath = RoutePaths.partDetails;
  readonly headerId = 'partDetailsHeader';
  readonly constant = inject(AppConstant);
  readonly binLocationMaxLength = this.constant.binLocationMaxLength;
  readonly isPartDetailsByBin: boolean;

  readonly storeName = signal('');
  readonly moneyNumberOfDecimalPlace = signal(2);
  readonly canAccessBinChangeByPart = signal(false);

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
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly appStore = inject(AppStore);
  private readonly confirmService = inject(ConfirmService);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly modalController = inject(ModalController);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
    const state = this.navigation.routeState<PartDetailsRouteState>();
    this.isPartDetailsByBin = !!state.isPartDetailsByBin;
    this.view.setByBin(this.isPartDetailsByBin);
    this.search.setByBin(this.isPartDetailsByBin);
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
    this.search.aimByMode();
    if (context.storeKey !== null) this.storeName.set(context.storeName);
    this.canAccessBinChangeByPart.set(
      this.storeContext.canAccessForm(context, this.constant.permissionFromTypes.BinChangeByPart),
    );
    if (decimals !== null) this.moneyNumberOfDecimalPlace.set(moneyDecimals(decimals));
    if (context.storeKey === null) return;
    this.search.currentStoreKey.set(Number(context.storeKey));
    if (this.stockKey) await this.search.getStockDetails(this.stockKey);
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

  // --- the part record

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
    this.search.reset();
  }

  // --- scans

  handleScanResult(read: string): void {
    if (!this.search.canScan() || !read) return;
    const route = scanRouteOf(this.view.viewType());
    if (route === 'panel') {
      // A read of only control characters reaches the panel as "", which clears its entry.
      this.scanningPanel()?.handleScanResult(this.commonService.removeNonPrintChars(read));
    } else if (route === 'menu') {
      this.search.takeScan(read);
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
    if (setsTarget) this.search.aimAt(scanType.partNumber);
    void this.scanner.request();
  }

  onScanBinLocationClick(): void {
    this.search.aimAt(scanType.binLocation);
    void this.scanner.request();
  }
}
