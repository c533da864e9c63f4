import { Component } from '@angular/core';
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
import { SoftLockType } from '../../core/constants/enums';
import {
  PutAwayStatusLine,
  PutAwayStock,
  UnpackLocationQty,
} from '../../core/models/put-away.models';
import { SoftLock } from '../../core/models/soft-lock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { StoreContext } from '../../core/services/store-context.service';
import { formatQuantity } from '../../core/utils/number-format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { getLockIdentifierValue } from '../../core/utils/soft-lock';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { lineLockOutcome } from '../shared/line-lock';
import { LocationPutAwayScreen, LocationScreenTexts } from '../shared/location-put-away-screen';
import { PutAwayFormComponent } from '../shared/put-away-form.component';
import { PutAwayScanType } from '../shared/put-away-screen';

const creditFormId = 'PCP001';
const receiptLock = SoftLockType.PurchaseOrderReceipt;

/** The lock of a credit line: its stock key and credit note. */
const lineLockOf = (line: Pick<PutAwayStock, 'StockKey' | 'CreditorNote'>) =>
  getLockIdentifierValue(line.StockKey, line.CreditorNote);

/**
 * Put away of parts credited back into a holding bay: the bay chosen or scanned, one credit
 * line shown at a time under its soft lock (a lock an hour old is taken over), then the bin.
 */
@Component({
  selector: 'page-put-away-credit-part',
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
export class PutAwayCreditPartPage extends LocationPutAwayScreen {
  readonly kind = 'creditPart';
  protected readonly helpKey = 'PutAwayByCreditPart';
  protected readonly trimNames = false;
  protected readonly isCreditHoldingBay = true;
  protected readonly invalidLocationKey = 'PUT_AWAY.HOLDING_BAY_INVALID';
  readonly texts: LocationScreenTexts = {
    title: 'PUT_AWAY.PUT_AWAY_BY_CREDIT_PART',
    location: 'PUT_AWAY.LABEL_HOLDING_BAY',
    icon: null,
    scanLocation: 'Scan holding bay',
    locationRequired: 'PUT_AWAY.HOLDING_BAY_REQUIRED',
  };
  readonly firstQuantityLabel = 'PUT_AWAY.CREDIT_HOLDING';
  readonly firstCardLabel = 'PUT_AWAY.CREDITOR_NOTE';
  readonly backHref = RoutePaths.putAway;

  get firstQuantity(): string {
    return this.quantityShown(this.putAwayStock?.UnpackedQty);
  }

  get maxQuantity(): number {
    return Number(this.putAwayStock?.UnpackedQty ?? 0) || 0;
  }

  get firstCardValue(): string {
    return this.putAwayStock?.CreditorNote ?? '';
  }

  protected async onEnter(context: StoreContext): Promise<void> {
    if (context.storeKey !== null) await this.loadLocations();
  }

  protected fetchLocations() {
    return this.putAwayService.getHoldingBayData(this.currentStoreKey);
  }

  protected fetchStatusLines(locationKey: number) {
    return this.putAwayService.getCreditParts(this.currentStoreKey, locationKey);
  }

  /** A bay taken in the list: no question, a part number is looked up again there. */
  protected async onLocationChosen(bay: UnpackLocationQty): Promise<void> {
    this.location = bay;
    this.isTemlocationInValid = false;
    this.currentScanType = PutAwayScanType.partNumber;
    if (this.partNumber) await this.loadPartDetails();
  }

  // --- the credit lines of a part

  protected loadStockOf(stockKey: number): Promise<void> {
    return this.loadPutAwayStock(stockKey, null);
  }

  async loadPutAwayStock(stockKey: number, creditorNote: string | null): Promise<void> {
    const bay = this.requireLocationKey();
    if (!bay) return;
    this.stockKey = stockKey;
    let lines: PutAwayStock[] | null | typeof CUT_OFF;
    try {
      lines = await this.request(() =>
        this.putAwayService.getCreditPartDetails(
          this.currentStoreKey,
          stockKey,
          bay.StoreUnpackLocationKey,
          creditorNote,
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    if (lines === CUT_OFF) return;
    if (!lines?.length) {
      this.warn('PUT_AWAY.NO_PART_PUTAWAY');
      this.clearStock();
      this.clearInputFields();
      return;
    }
    if (lines.length > 1) {
      await this.showStatusList(true);
      return;
    }
    await this.takeLine(lines[0]);
  }

  /**
   * Shows a credit line once its lock allows it. A lock an hour old is cleared, and only
   * then taken, so that the server never sees the take before the clear. A lock that cannot
   * be read leaves the line unshown, with the error.
   */
  private async takeLine(line: PutAwayStock): Promise<void> {
    const identifier = lineLockOf(line);
    let lock: SoftLock | null | typeof CUT_OFF;
    try {
      lock = await this.request(() => this.softLocks.getSoftLocks(receiptLock, identifier));
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    if (lock === CUT_OFF) return;
    const outcome = lineLockOutcome(this.softLocks.decide(lock, { allowTakeover: true }));
    if (outcome.kind === 'refused') {
      this.warnRefused(outcome);
      const bayKey = this.location?.StoreUnpackLocationKey;
      this.clearAll();
      this.chooseAgain(this.tempLocationList, bayKey);
      return;
    }
    this.putAwayStock = line;
    this.partNumber = line.PartItemCode;
    this.putAwayQty = formatQuantity(this.getOutstandingValue());
    if (outcome.kind === 'takeover') {
      await replyOf(this.softLocks.clearSoftLocks([receiptLock], [identifier])).catch(
        () => undefined,
      );
    }
    this.softLocks.takeSoftLocks([receiptLock], [identifier], creditFormId);
  }

  protected async onStatusLine(row: PutAwayStatusLine): Promise<void> {
    const shown = this.putAwayStock;
    if (shown && row.PartItemCode === this.partNumber && row.CreditorNote === shown.CreditorNote) {
      return;
    }
    if (shown) {
      const message = this.translate.instant('PUT_AWAY.CREDIT_PART_CHANGE_CONFIRM', {
        partItemCode: this.partNumber,
        creditorNote: shown.CreditorNote,
      });
      if (!(await this.ask(message))) return;
      this.releaseLineLock();
    }
    this.currentScanType = PutAwayScanType.binLocation;
    await this.loadPutAwayStock(row.StockKey, row.CreditorNote ?? null);
  }

  // --- what the shared rules ask of this screen

  protected clearStock(): void {
    this.releaseLineLock();
    this.putAwayStock = null;
    this.stockKey = -1;
  }

  protected clearLineLock(): void {
    // clearStock clears it with the line
  }

  protected releaseLineLock(): void {
    if (this.putAwayStock) this.releaseDocketLock(lineLockOf(this.putAwayStock));
  }

  protected saveRequest(quantity: number, binType: number): Observable<unknown> {
    const line = this.putAwayStock as PutAwayStock;
    return this.putAwayService.putAwayCreditPart(
      quantity,
      line.UnpackLocationKey,
      this.putAwayBinLoc,
      line.StockKey,
      binType,
      this.currentStoreKey,
    );
  }

  protected refreshData(stockKey: number): void {
    void this.loadPutAwayStock(stockKey, this.putAwayStock?.CreditorNote ?? null);
  }
}
