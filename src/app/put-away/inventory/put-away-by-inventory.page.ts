import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonRow,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { SoftLockType } from '../../core/constants/enums';
import { AuthService } from '../../core/dms/auth.service';
import { PutAwayStock, UnpackLocationQty } from '../../core/models/put-away.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { DeviceStorage } from '../../core/services/device-storage';
import { StoreContext } from '../../core/services/store-context.service';
import { formatQuantity } from '../../core/utils/number-format';
import { CUT_OFF } from '../../core/utils/reply';
import { getLockIdentifierValue } from '../../core/utils/soft-lock';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import {
  LocationSelectionResult,
  UnpackLocationQtySelectionPage,
} from '../location-qty-selection/unpack-location-qty-selection.page';
import { lineLockOutcome } from '../shared/line-lock';
import { PutAwayFormComponent } from '../shared/put-away-form.component';
import { PutAwayScanType, PutAwayScreen } from '../shared/put-away-screen';
import { hasKey } from '../shared/put-away.rules';

/** The route state receiving hands over after a receipt. */
export interface PutAwayByInventoryState {
  stockKey: number;
  storeUnpackLocationKey: number;
  isFromUnpackPage: boolean;
  deliveryDocketNo: string;
}

const formId = 'MOB005';

/**
 * Put away starting from the part: its docket lines in the store's temp locations, one
 * chosen (and its lock tested and taken), then the bin. Receiving opens it with the part,
 * temp location and docket known, and gets the user back after the save.
 */
@Component({
  selector: 'page-put-away-by-inventory',
  templateUrl: './put-away-by-inventory.page.html',
  styleUrl: '../shared/put-away-screen.scss',
  providers: [ScannerBinding],
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    ScreenHeaderComponent,
    PutAwayFormComponent,
    TranslatePipe,
  ],
})
export class PutAwayByInventoryPage extends PutAwayScreen {
  readonly kind = 'inventory';
  protected readonly firstScanType = PutAwayScanType.partNumber;
  protected readonly helpKey = 'PutAwayByInventory';
  readonly firstQuantityLabel = 'UNPACK_BY_PARTS.UNPACKED_LABEL';
  readonly firstCardLabel = 'PUT_AWAY.DOCKET';
  readonly backHref = RoutePaths.putAway;

  isFromUnpackPage = false;
  shouldShowMoreMenu = true;
  userName: string | null = null;
  /** The docket line lock the screen clears. */
  currentLockValue = '';

  private readonly routeState: Partial<PutAwayByInventoryState>;
  private routeStateTaken = false;
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(DeviceStorage);
  private readonly navigation = inject(NavigationService);

  constructor() {
    super();
    this.routeState = this.navigation.routeState<PutAwayByInventoryState>();
  }

  get firstQuantity(): string {
    return this.quantityShown(this.location?.UnpackedQty);
  }

  get maxQuantity(): number {
    return Number(this.location?.UnpackedQty ?? 0) || 0;
  }

  get firstCardValue(): string {
    return this.location?.DeliveryDocket ?? '';
  }

  protected async onEnter(context: StoreContext): Promise<void> {
    this.userName = await this.storage.get<string>(AuthService.userNameKey);
    if (context.storeKey === null || this.routeStateTaken) return;
    this.routeStateTaken = true;
    const state = this.routeState;
    if (!state.stockKey) return;
    this.isFromUnpackPage = state.isFromUnpackPage === true;
    this.shouldShowMoreMenu = false;
    this.currentScanType = PutAwayScanType.binLocation;
    await this.loadPutAwayStock(
      Number(state.stockKey),
      state.storeUnpackLocationKey,
      state.deliveryDocketNo,
    );
  }

  // --- the stock and its docket lines

  protected loadStockOf(stockKey: number): Promise<void> {
    return this.loadPutAwayStock(stockKey);
  }

  async loadPutAwayStock(
    stockKey: number,
    storeUnpackLocationKey?: number | null,
    deliveryDocketNo?: string | null,
  ): Promise<void> {
    this.stockKey = stockKey;
    let stock: PutAwayStock | null | typeof CUT_OFF;
    try {
      stock = await this.request(() =>
        this.putAwayService.getPutAwayStockDetails(
          this.currentStoreKey,
          stockKey,
          null,
          formId,
          false,
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    if (stock === CUT_OFF) return;
    const lines = stock?.UnpackLocationQtyData ?? [];
    if (!stock || lines.length === 0) {
      this.warn('PUT_AWAY.NO_PART_PUTAWAY');
      this.clearAll();
      return;
    }
    const holder = stock.DeliveryDocketCurrentUser ?? '';
    if (holder) {
      this.warnDocketOpen(holder, holder === this.userName);
      this.clearAll();
      return;
    }
    this.putAwayStock = stock;
    this.partNumber = stock.PartItemCode;
    if (lines.length === 1) {
      this.location = lines[0];
      this.currentLockValue = hasKey(stock.PoReceiptHeaderKey)
        ? getLockIdentifierValue(stock.PoReceiptHeaderKey, stock.StockKey)
        : '';
      this.putAwayQty = formatQuantity(this.getOutstandingValue());
      return;
    }
    if (storeUnpackLocationKey === null || storeUnpackLocationKey === undefined) {
      await this.showTempLocationSelection();
      return;
    }
    const preselected = lines.filter(
      (line) =>
        line.StoreUnpackLocationKey === storeUnpackLocationKey &&
        (!deliveryDocketNo || line.DeliveryDocket === deliveryDocketNo),
    );
    if (preselected.length) await this.checkPutAwayLocation(preselected[0]);
  }

  async showTempLocationSelection(): Promise<void> {
    const stock = this.putAwayStock;
    if (!stock) return;
    this.canScan = false;
    const modal = await this.modalController.create({
      component: UnpackLocationQtySelectionPage,
      componentProps: {
        locations: stock.UnpackLocationQtyData,
        storeKey: this.currentStoreKey,
        showPutAwayAllBtn: false,
        showDocketNo: true,
      },
      cssClass: 'modal-backdrop',
      breakpoints: [0, 0.75],
      initialBreakpoint: 0.75,
      // The footer's buttons stay in view at the sheet's height.
      expandToScroll: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LocationSelectionResult>();
    if (!data?.location) {
      this.canScan = true;
      this.resetClick();
      return;
    }
    await this.checkPutAwayLocation(data.location);
  }

  /**
   * Tests the lock of the chosen docket line before the user may work on it. Any lock
   * refuses the line; so does a test that fails, since the line's lock is then unknown.
   */
  async checkPutAwayLocation(line: UnpackLocationQty): Promise<void> {
    const stock = this.putAwayStock;
    if (!stock) return;
    this.location = line;
    if (!hasKey(line.POReceiptHeaderKey)) {
      // A line without receipt header key cannot be named for a lock.
      this.putAwayQty = formatQuantity(this.getOutstandingValue());
      this.canScan = true;
      return;
    }
    const identifier = getLockIdentifierValue(line.POReceiptHeaderKey, stock.StockKey);
    let lock;
    try {
      lock = await this.request(() =>
        this.softLocks.getSoftLockByIdentifierList(SoftLockType.PurchaseOrderReceipt, [identifier]),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      this.resetClick();
      return;
    }
    if (lock === CUT_OFF) return;
    const outcome = lineLockOutcome(this.softLocks.decide(lock));
    if (outcome.kind === 'refused') {
      this.warnRefused(outcome);
      this.resetClick();
      return;
    }
    this.putAwayQty = formatQuantity(this.getOutstandingValue());
    this.currentLockValue = identifier;
    this.softLocks.takeSoftLocks([SoftLockType.PurchaseOrderReceipt], [identifier], formId);
  }

  // --- what the shared rules ask of this screen

  protected override beforeLookup(): void {
    this.releaseDocketLock(this.currentLockValue);
  }

  protected clearStock(): void {
    this.putAwayStock = null;
    this.location = null;
    this.stockKey = -1;
  }

  protected override onEmptyLookup(): void {
    this.canScan = true;
    this.currentScanType = PutAwayScanType.partNumber;
  }

  protected override onLookupFailed(): void {
    this.clearAll();
  }

  protected saveRequest(quantity: number, binType: number): Observable<unknown> {
    const location = this.location as UnpackLocationQty;
    return this.putAwayService.putAwayPartFromTempLocation(
      quantity,
      location.StoreUnpackLocationKey,
      this.putAwayBinLoc,
      this.stockKey,
      binType,
      location.POReceiptHeaderKey,
    );
  }

  protected afterSave(): void {
    this.clearAll();
    if (this.isFromUnpackPage) {
      this.releaseResources();
      this.navigation.back();
    }
  }

  clearAll(): void {
    this.releaseDocketLock(this.currentLockValue);
    this.currentLockValue = '';
    this.clearStock();
    this.clearEntries();
  }

  releaseResources(): void {
    void this.scanner.release();
    this.releaseDocketLock(this.currentLockValue);
  }

  protected refreshData(stockKey: number): void {
    void this.loadPutAwayStock(stockKey);
  }
}
