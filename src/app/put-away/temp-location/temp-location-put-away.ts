import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SoftLockType } from '../../core/constants/enums';
import { AuthService } from '../../core/dms/auth.service';
import { PutAwayService } from '../../core/dms/put-away.service';
import { SoftLockHandle } from '../../core/dms/soft-lock-handle';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { ConfirmService } from '../../core/feedback/confirm.service';
import {
  PutAwayStatusLine,
  PutAwayStock,
  UnpackLocationQty,
} from '../../core/models/put-away.models';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { CUT_OFF } from '../../core/utils/reply';
import { getLockIdentifierValue, isOwnHolder } from '../../core/utils/soft-lock';
import { LocationChoice } from '../shared/location-choice';
import { LocationScreenTexts } from '../shared/location-screen-texts';
import { PutAwayLookup } from '../shared/put-away-lookup';
import { PutAwaySave } from '../shared/put-away-save';
import { PutAwayScanType, PutAwayState } from '../shared/put-away-state';
import { figure, hasKey } from '../shared/put-away.rules';

const receiptLock = SoftLockType.PurchaseOrderReceipt;

/** How a stock is read: a new one, the one on show again after Part Details or a cut-off save. */
type StockLoad = 'new' | 'refresh' | 'again';

/**
 * Put away out of one temp location: the location chosen or scanned, a part that lies in
 * it, the bin. The server opens the docket line for the user with the stock request and
 * reports who else has it open; the screen clears that lock when it gives the stock up.
 */
@Injectable()
export class TempLocationPutAway {
  readonly state = inject(PutAwayState);
  readonly lookup = inject(PutAwayLookup);
  readonly locations = inject(LocationChoice);
  readonly save = inject(PutAwaySave);
  private readonly putAwayService = inject(PutAwayService);
  private readonly softLocks = inject(SoftLockService);
  private readonly confirmService = inject(ConfirmService);
  private readonly commonService = inject(CommonService);
  private readonly storage = inject(DeviceStorage);
  private readonly translate = inject(TranslateService);

  readonly texts: LocationScreenTexts = {
    title: 'PUT_AWAY.PUT_AWAY_BY_TEMP_LOCATION',
    location: 'PUT_AWAY.TEMP_LOCATION',
    icon: 'assets/icon/Location.png',
    scanLocation: 'Scan temp location',
    locationRequired: 'PUT_AWAY.TEMP_LOCATION_REQUIRED',
  };
  userName: string | null = null;
  formId = '';

  constructor() {
    this.state.configure('tempLocation', PutAwayScanType.location, {
      lookUp: () => void this.loadPartDetails(),
      scanLocation: (text, soft) => this.scanLocation(text, soft),
    });
    this.locations.configure({
      trimNames: true,
      isCreditHoldingBay: false,
      invalidKey: 'PUT_AWAY.TEMP_LOCATION_INVALID',
      fetchLocations: () => this.putAwayService.getTempLocationData(this.state.currentStoreKey),
      fetchStatusLines: (locationKey) =>
        this.putAwayService.getPartsForPutAwayByTempLocation(
          this.state.currentStoreKey,
          locationKey,
        ),
    });
  }

  /** The docket line each lock clears. */
  private readonly lockIdentifiers = new WeakMap<SoftLockHandle, string>();

  /** The docket lock of the stock on show, cleared when the stock is given up. */
  get currentLockValue(): string {
    const held = this.state.heldLock;
    return held ? (this.lockIdentifiers.get(held) ?? '') : '';
  }

  async enter(): Promise<void> {
    const context = await this.lookup.enter();
    this.formId = this.state.constant.formIds.PutAwayByTempLocation;
    this.userName = await this.storage.get<string>(AuthService.userNameKey);
    if (context.storeKey !== null) await this.locations.load();
  }

  leave(): void {
    this.lookup.leave(() => this.locations.releaseResources());
  }

  // --- choosing the location

  async chooseLocation(): Promise<void> {
    const state = this.state;
    const answer = await this.locations.choose();
    if (!answer) return;
    if (answer.isPutAwayAll) {
      this.locations.afterPutAwayAll();
      return;
    }
    const chosen = state.location();
    const another =
      !!chosen && chosen.StoreUnpackLocationKey !== answer.location.StoreUnpackLocationKey;
    if (another && state.partNumber && state.stock()) {
      await this.changeTempLocationConfirm(answer.location);
      return;
    }
    state.location.set(answer.location);
    if (another) return;
    state.locationInvalid.set(false);
    state.target.set(PutAwayScanType.partNumber);
    if (state.partNumber) await this.loadPartDetails();
  }

  async changeTempLocationConfirm(answer: UnpackLocationQty): Promise<void> {
    const state = this.state;
    const message = this.translate.instant('PUT_AWAY.PART_CHANGE_CONFIRM', {
      partItemCode: state.partNumber,
    });
    if (!(await this.ask(message))) return;
    this.clearAll();
    state.location.set(answer);
    state.target.set(PutAwayScanType.partNumber);
  }

  /** A scanned location asks nothing: a part number is looked up again there. */
  private scanLocation(text: string, soft: boolean): void {
    if (this.locations.scan(text, soft) && this.state.partNumber) void this.loadPartDetails();
  }

  // --- the stock in the location

  async loadPartDetails(): Promise<void> {
    if (!this.lookup.beginLookup(true)) return;
    const search = await this.lookup.findPart();
    if (search.kind === 'found') await this.loadPutAwayStock(search.row.StockKey);
    else if (search.kind === 'failed') this.state.clearInputFields();
  }

  /** The stock in the chosen location; a stock on show stays until the reply replaces or drops it. */
  async loadPutAwayStock(
    stockKey: number,
    receiptHeaderKey?: number | null,
    load: StockLoad = 'new',
  ): Promise<void> {
    const state = this.state;
    const location = this.locations.requireLocationKey();
    if (!location) return;
    let stock: PutAwayStock | null | typeof CUT_OFF;
    try {
      stock = await this.lookup.request(() =>
        this.putAwayService.getPutAwayStockDetails(
          state.currentStoreKey,
          stockKey,
          location.StoreUnpackLocationKey,
          this.formId,
          true,
          receiptHeaderKey,
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      if (load === 'again') this.dropStock();
      else if (!state.stock()) state.target.set(PutAwayScanType.partNumber);
      return;
    }
    if (stock === CUT_OFF) {
      if (load === 'again') this.dropStock();
      return;
    }
    const holder = stock?.DeliveryDocketCurrentUser ?? '';
    if (!stock || figure(stock.UnpackedQty) === 0 || holder) {
      if (!stock || figure(stock.UnpackedQty) === 0) this.lookup.warn('PUT_AWAY.NO_PART_PUTAWAY');
      else this.lookup.warnHeld(holder, isOwnHolder(holder, this.userName));
      this.dropStock();
      return;
    }
    if ((stock.UnpackLocationQtyData ?? []).length > 1) {
      await this.showStatus(true);
      return;
    }
    await this.takeStock(stock, stockKey, load);
  }

  private dropStock(): void {
    this.state.drop();
    this.state.clearInputFields();
  }

  /** The stock on show with its docket lock, which is only cleared when the stock goes. */
  private async takeStock(stock: PutAwayStock, stockKey: number, load: StockLoad): Promise<void> {
    const state = this.state;
    const identifier = hasKey(stock.PoReceiptHeaderKey)
      ? getLockIdentifierValue(stock.PoReceiptHeaderKey, stock.StockKey)
      : '';
    const before = load === 'refresh' && state.stock() ? state.quantityBefore() : null;
    state.show(stock, await this.docketLock(identifier));
    state.stockKey.set(stockKey);
    state.partNumber = stock.PartItemCode;
    if (before) state.keepTypedQuantity(before);
    else state.proposeOutstanding();
  }

  /** The same docket line keeps the lock on show; another one gets its own. */
  private async docketLock(identifier: string): Promise<SoftLockHandle | null> {
    if (!identifier) return null;
    const held = this.state.heldLock;
    if (held && this.lockIdentifiers.get(held) === identifier) return held;
    const outcome = await this.softLocks.hold({
      release: { types: [receiptLock], identifiers: [identifier] },
    });
    if (outcome.kind !== 'held') return null;
    this.lockIdentifiers.set(outcome.handle, identifier);
    return outcome.handle;
  }

  /** The lines of the chosen location; a line taken there, asked about first when a stock is on show. */
  async showStatus(withFilter = false): Promise<void> {
    const state = this.state;
    const line = await this.locations.statusLine(withFilter);
    if (!line) {
      if (!state.stock()) state.target.set(PutAwayScanType.partNumber);
      return;
    }
    const stock = state.stock();
    if (
      stock &&
      line.PartItemCode === state.partNumber &&
      stock.PoReceiptHeaderKey === line.PoReceiptHeaderKey
    ) {
      return;
    }
    const message = this.translate.instant('PUT_AWAY.PART_CHANGE_CONFIRM', {
      partItemCode: state.partNumber,
    });
    if (stock && !(await this.ask(message))) return;
    // The stock on show keeps its lock until the new one replaces it, or both are dropped.
    await this.processPartPutAway(line);
  }

  processPartPutAway(line: PutAwayStatusLine): Promise<void> {
    this.state.target.set(PutAwayScanType.binLocation);
    return this.loadPutAwayStock(line.StockKey, line.PoReceiptHeaderKey);
  }

  // --- Put Away and after it

  putAway(): Promise<void> {
    return this.save.putAway({
      saveRequest: (quantity, binType) =>
        this.putAwayService.putAwayPartFromTempLocation(
          quantity,
          this.state.location()?.StoreUnpackLocationKey,
          this.state.bin,
          this.state.stockKey(),
          binType,
          this.state.stock()?.PoReceiptHeaderKey,
        ),
      afterSave: () => this.locations.afterSave(),
      afterUnknownOutcome: () => this.readStockAgain(),
    });
  }

  /** After a save of unknown outcome the stock is read again; its figures tell what was booked. */
  private async readStockAgain(): Promise<void> {
    const stock = this.state.stock();
    if (!stock) return;
    void this.locations.load();
    await this.loadPutAwayStock(this.state.stockKey(), stock.PoReceiptHeaderKey, 'again');
  }

  // --- Reset, more menu

  clearAll(): void {
    this.locations.clearAll();
  }

  showMoreMenu(event: Event): void {
    this.lookup.showMoreMenu(event, 'PutAwayByTempLocation', {
      release: () => this.locations.releaseResources(),
      refresh: (stockKey) => void this.loadPutAwayStock(stockKey, null, 'refresh'),
    });
  }

  private ask(message: string): Promise<boolean> {
    return this.confirmService.confirm({ message }, (canScan) => (this.state.canScan = canScan));
  }
}
