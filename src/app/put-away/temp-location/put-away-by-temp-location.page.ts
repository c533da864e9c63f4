/*
 * Supplies what is particular to temp locations to the put-away screen it extends: the requests,
 * the choice of a location and the docket lock. A chosen location and a part number lead to
 * loadPutAwayStock, which either refuses the stock, opens the status list when it lies on several
 * docket lines, or puts it on show. A line taken from that list is read by the same method with
 * its receipt header key. The stock, its key and currentLockValue describe one docket line between
 * them, so the lock of the previous line is released when a different one is shown.
 */
import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonIcon,
  IonRow,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AuthService } from '../../core/dms/auth.service';
import {
  PutAwayStatusLine,
  PutAwayStock,
  UnpackLocationQty,
} from '../../core/models/put-away.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { DeviceStorage } from '../../core/services/device-storage';
import { StoreContext } from '../../core/services/store-context.service';
import { formatQuantity } from '../../core/utils/number-format';
import { CUT_OFF } from '../../core/utils/reply';
import { getLockIdentifierValue } from '../../core/utils/soft-lock';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { LocationPutAwayScreen, LocationScreenTexts } from '../shared/location-put-away-screen';
import { PutAwayFormComponent } from '../shared/put-away-form.component';
import { PutAwayScanType } from '../shared/put-away-screen';
import { figure, hasKey } from '../shared/put-away.rules';

/**
 * Put away out of one temp location: the location chosen or scanned, a part that lies in
 * it, the bin. The server opens the docket line for the user with the stock request and
 * reports who else has it open; the screen clears that lock when it gives the stock up.
 */
@Component({
  selector: 'page-put-away-by-temp-location',
  templateUrl: '../shared/location-put-away-screen.html',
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
    IonIcon,
    IonSpinner,
    ScreenHeaderComponent,
    PutAwayFormComponent,
    TranslatePipe,
  ],
})
export class PutAwayByTempLocationPage extends LocationPutAwayScreen {
  readonly kind = 'tempLocation';
  protected readonly helpKey = 'PutAwayByTempLocation';
  protected readonly trimNames = true;
  protected readonly isCreditHoldingBay = false;
  protected readonly invalidLocationKey = 'PUT_AWAY.TEMP_LOCATION_INVALID';
  readonly texts: LocationScreenTexts = {
    title: 'PUT_AWAY.PUT_AWAY_BY_TEMP_LOCATION',
    location: 'PUT_AWAY.TEMP_LOCATION',
    icon: 'assets/icon/Location.png',
    scanLocation: 'Scan temp location',
    locationRequired: 'PUT_AWAY.TEMP_LOCATION_REQUIRED',
  };
  readonly firstQuantityLabel = 'UNPACK_BY_PARTS.UNPACKED_LABEL';
  readonly firstCardLabel = 'PUT_AWAY.DOCKET';
  readonly backHref = RoutePaths.putAway;

  /** The docket lock of the stock on show, cleared when the stock is given up. */
  currentLockValue = '';
  /**
   * Compared with the name of the docket's holder to choose between the two messages about an open
   * docket.
   */
  userName: string | null = null;
  formId = '';

  private readonly storage = inject(DeviceStorage);

  /**
   * Without a stock the formatter gets undefined, so it has to cope with a missing quantity.
   */
  get firstQuantity(): string {
    return this.quantityShown(this.putAwayStock?.UnpackedQty);
  }

  /**
   * The limit is the same outstanding figure that loadPutAwayStock proposes as the quantity.
   */
  get maxQuantity(): number {
    return this.getOutstandingValue();
  }

  get firstCardValue(): string {
    return this.putAwayStock?.DeliveryDocketNo ?? '';
  }

  protected async onEnter(context: StoreContext): Promise<void> {
    // The form id and the user name are set before the locations load, because a stock request
    // sends the one and its reply is checked against the other. Without a store no list is
    // requested.
    this.formId = this.constant.formIds.PutAwayByTempLocation;
    this.userName = await this.storage.get<string>(AuthService.userNameKey);
    if (context.storeKey !== null) await this.loadLocations();
  }

  protected fetchLocations() {
    return this.putAwayService.getTempLocationData(this.currentStoreKey);
  }

  protected fetchStatusLines(locationKey: number) {
    return this.putAwayService.getPartsForPutAwayByTempLocation(this.currentStoreKey, locationKey);
  }

  // --- choosing the location

  protected async onLocationChosen(answer: UnpackLocationQty): Promise<void> {
    const chosen = this.location;
    // False for the first choice as well as for the same location again. Both fall through to the
    // end, where a part number already entered is looked up.
    const another = !!chosen && chosen.StoreUnpackLocationKey !== answer.StoreUnpackLocationKey;
    // The question is asked only if a stock is on show, since otherwise there is no work to abort.
    if (another && this.partNumber && this.putAwayStock) {
      await this.changeTempLocationConfirm(answer);
      return;
    }
    if (another) {
      this.location = answer;
      return;
    }
    this.location = answer;
    this.isTemlocationInValid = false;
    this.currentScanType = PutAwayScanType.partNumber;
    // Serves the order part first, location second: the look-up had to wait for the location.
    if (this.partNumber) await this.loadPartDetails();
  }

  async changeTempLocationConfirm(answer: UnpackLocationQty): Promise<void> {
    const message = this.translate.instant('PUT_AWAY.PART_CHANGE_CONFIRM', {
      partItemCode: this.partNumber,
    });
    // On No nothing has been touched yet, so the old location and its stock stay.
    if (!(await this.ask(message))) return;
    // The reset comes before the new location is set, so that it cannot wipe the choice just made.
    this.clearAll();
    this.location = answer;
    this.isTemlocationInValid = false;
    this.currentScanType = PutAwayScanType.partNumber;
  }

  // --- the stock in the location

  protected loadStockOf(stockKey: number): Promise<void> {
    // Passes no receipt header, so the reply may cover several docket lines and lead to the status
    // list.
    return this.loadPutAwayStock(stockKey);
  }

  async loadPutAwayStock(stockKey: number, receiptHeaderKey?: number | null): Promise<void> {
    // The location is a precondition of the request, whose path needs its key.
    const location = this.requireLocationKey();
    if (!location) return;
    let stock: PutAwayStock | null | typeof CUT_OFF;
    try {
      stock = await this.request(() =>
        this.putAwayService.getPutAwayStockDetails(
          this.currentStoreKey,
          stockKey,
          location.StoreUnpackLocationKey,
          this.formId,
          true,
          receiptHeaderKey,
        ),
      );
    } catch (error) {
      // After a failed or cut-off request the stock and the fields are left alone, because no
      // reply says anything about them.
      this.commonService.handleDataError(error);
      return;
    }
    if (stock === CUT_OFF) return;
    // An empty holder means that nobody else's session or the user's own has the docket open. Any
    // name refuses the stock, even the user's.
    const holder = stock?.DeliveryDocketCurrentUser ?? '';
    if (!stock || figure(stock.UnpackedQty) === 0 || holder) {
      // Nothing to put away takes precedence: a stock with 0 unpacked and a holder gives only that
      // warning.
      if (!stock || figure(stock.UnpackedQty) === 0) this.warn('PUT_AWAY.NO_PART_PUTAWAY');
      else this.warnDocketOpen(holder, holder === this.userName);
      this.clearStock();
      this.clearInputFields();
      return;
    }
    // Several rows mean several docket lines, and the user has to say which one is meant before a
    // stock is shown.
    if ((stock.UnpackLocationQtyData ?? []).length > 1) {
      await this.showStatusList(true);
      return;
    }
    this.putAwayStock = stock;
    this.stockKey = stockKey;
    this.partNumber = stock.PartItemCode;
    // Receipt header 5530 and stock 1001 give 5530-1001. Without a receipt header the identifier
    // stays empty, which stands for no lock.
    const identifier = hasKey(stock.PoReceiptHeaderKey)
      ? getLockIdentifierValue(stock.PoReceiptHeaderKey, stock.StockKey)
      : '';
    // Compared before currentLockValue is overwritten below. Going from 5530-1001 to 5521-1001
    // releases the first, while reading the same line again releases nothing.
    if (this.currentLockValue && identifier !== this.currentLockValue) {
      this.releaseDocketLock(this.currentLockValue);
    }
    this.putAwayQty = formatQuantity(this.getOutstandingValue());
    this.currentLockValue = identifier;
  }

  protected async onStatusLine(line: PutAwayStatusLine): Promise<void> {
    const stock = this.putAwayStock;
    // The part number alone is not enough, as one part can lie on several docket lines. The
    // receipt header settles whether it is the line on show.
    if (
      stock &&
      line.PartItemCode === this.partNumber &&
      stock.PoReceiptHeaderKey === line.PoReceiptHeaderKey
    ) {
      return;
    }
    // Without a stock on show the line is taken without a question.
    if (stock && !(await this.partChangeConfirm())) return;
    if (stock) this.releaseDocketLock(this.currentLockValue);
    await this.processPartPutAway(line);
  }

  private partChangeConfirm(): Promise<boolean> {
    return this.ask(
      this.translate.instant('PUT_AWAY.PART_CHANGE_CONFIRM', {
        partItemCode: this.partNumber,
      }),
    );
  }

  processPartPutAway(line: PutAwayStatusLine): Promise<void> {
    this.currentScanType = PutAwayScanType.binLocation;
    // The receipt header key goes along so that the reply is about this docket line and not the
    // whole part.
    return this.loadPutAwayStock(line.StockKey, line.PoReceiptHeaderKey);
  }

  // --- what the shared rules ask of this screen

  protected override beforeLookup(): void {
    this.releaseDocketLock(this.currentLockValue);
  }

  protected clearStock(): void {
    // A key of -1 stands for no stock. The docket lock is not touched here.
    this.putAwayStock = null;
    this.stockKey = -1;
  }

  protected clearLineLock(): void {
    // Released first, because the call needs the value that the next line empties.
    this.releaseDocketLock(this.currentLockValue);
    this.currentLockValue = '';
  }

  protected releaseLineLock(): void {
    this.releaseDocketLock(this.currentLockValue);
  }

  /**
   * Quantity and bin type come from the caller, the rest from the screen at the time of the call.
   * It has to run before clearStock, after which the stock key is -1 and the receipt header
   * undefined.
   */
  protected saveRequest(quantity: number, binType: number): Observable<unknown> {
    return this.putAwayService.putAwayPartFromTempLocation(
      quantity,
      this.location?.StoreUnpackLocationKey,
      this.putAwayBinLoc,
      this.stockKey,
      binType,
      this.putAwayStock?.PoReceiptHeaderKey,
    );
  }

  protected refreshData(stockKey: number): void {
    // The promise can be dropped because loadPutAwayStock handles a failed request itself. The
    // quantity is proposed anew from the figures that come back.
    void this.loadPutAwayStock(stockKey);
  }
}
