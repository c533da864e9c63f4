import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { SoftLockType } from '../../core/constants/enums';
import { AuthService } from '../../core/dms/auth.service';
import { PutAwayService } from '../../core/dms/put-away.service';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { PutAwayStock, UnpackLocationQty } from '../../core/models/put-away.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { CUT_OFF } from '../../core/utils/reply';
import { getLockIdentifierValue, isOwnHolder } from '../../core/utils/soft-lock';
import {
  LocationSelectionResult,
  UnpackLocationQtySelectionPage,
  locationSheetOptions,
} from '../location-qty-selection/unpack-location-qty-selection.page';
import { PutAwayLookup } from '../shared/put-away-lookup';
import { PutAwaySave } from '../shared/put-away-save';
import { PutAwayScanType, PutAwayState } from '../shared/put-away-state';
import { hasKey } from '../shared/put-away.rules';

/** The route state receiving hands over after a receipt. */
export interface PutAwayByInventoryState {
  stockKey: number;
  storeUnpackLocationKey: number;
  isFromUnpackPage: boolean;
  deliveryDocketNo: string;
}

const formId = 'MOB005';
const receiptLock = SoftLockType.PurchaseOrderReceipt;

/** The docket line to take without asking: from receiving, or the line on show read again. */
interface Preselection {
  storeUnpackLocationKey?: number | null;
  deliveryDocketNo?: string | null;
  /** The line on show read again (Part Details closed): a typed quantity stays. */
  keepTyped?: boolean;
}

/**
 * Put away starting from the part: its docket lines in the store's temp locations, one
 * chosen with its lock tested and taken, then the bin. Receiving opens it with the part,
 * temp location and docket known, and gets the user back after the save.
 */
@Injectable()
export class InventoryPutAway {
  readonly state = inject(PutAwayState);
  readonly lookup = inject(PutAwayLookup);
  readonly save = inject(PutAwaySave);
  private readonly putAwayService = inject(PutAwayService);
  private readonly softLocks = inject(SoftLockService);
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(DeviceStorage);
  private readonly navigation = inject(NavigationService);
  private readonly commonService = inject(CommonService);

  isFromUnpackPage = false;
  /** Hidden for the whole visit once receiving handed a part over. */
  readonly shouldShowMoreMenu = signal(true);
  userName: string | null = null;

  private readonly routeState = this.navigation.routeState<PutAwayByInventoryState>();
  private routeStateTaken = false;

  constructor() {
    this.state.configure('inventory', PutAwayScanType.partNumber, {
      lookUp: () => void this.loadPartDetails(),
      scanLocation: () => undefined,
    });
  }

  async enter(): Promise<void> {
    const context = await this.lookup.enter();
    this.userName = await this.storage.get<string>(AuthService.userNameKey);
    if (context.storeKey === null || this.routeStateTaken) return;
    this.routeStateTaken = true;
    const state = this.routeState;
    if (!state.stockKey) return;
    this.isFromUnpackPage = state.isFromUnpackPage === true;
    this.shouldShowMoreMenu.set(false);
    this.state.target.set(PutAwayScanType.binLocation);
    await this.loadPutAwayStock(Number(state.stockKey), {
      storeUnpackLocationKey: state.storeUnpackLocationKey,
      deliveryDocketNo: state.deliveryDocketNo,
    });
  }

  leave(): void {
    this.lookup.leave(() => this.state.releaseScannerAndLock());
  }

  // --- the stock and its docket lines

  async loadPartDetails(): Promise<void> {
    if (!this.lookup.beginLookup(false)) {
      this.state.target.set(PutAwayScanType.partNumber);
      return;
    }
    const search = await this.lookup.findPart();
    if (search.kind === 'found') await this.loadPutAwayStock(search.row.StockKey);
    else if (search.kind === 'failed') this.clearAll();
  }

  async loadPutAwayStock(stockKey: number, preselection: Preselection = {}): Promise<void> {
    const state = this.state;
    state.stockKey.set(stockKey);
    let stock: PutAwayStock | null | typeof CUT_OFF;
    try {
      stock = await this.lookup.request(() =>
        this.putAwayService.getPutAwayStockDetails(
          state.currentStoreKey,
          stockKey,
          null,
          formId,
          false,
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      if (!state.stock()) state.target.set(PutAwayScanType.partNumber);
      return;
    }
    if (stock === CUT_OFF) return;
    const lines = stock?.UnpackLocationQtyData ?? [];
    if (!stock || lines.length === 0) {
      this.lookup.warn('PUT_AWAY.NO_PART_PUTAWAY');
      this.clearAll();
      return;
    }
    const holder = stock.DeliveryDocketCurrentUser ?? '';
    if (holder) {
      this.lookup.warnHeld(holder, isOwnHolder(holder, this.userName));
      this.clearAll();
      return;
    }
    const before = preselection.keepTyped && state.stock() ? state.quantityBefore() : null;
    if (lines.length === 1) {
      await this.takeSingleLine(stock, lines[0]);
    } else if (preselection.storeUnpackLocationKey == null) {
      state.show(stock, null, null);
      state.partNumber = stock.PartItemCode;
      await this.showTempLocationSelection();
      return;
    } else {
      state.show(stock, null, null);
      state.partNumber = stock.PartItemCode;
      const preselected = lines.find(
        (line) =>
          line.StoreUnpackLocationKey === preselection.storeUnpackLocationKey &&
          (!preselection.deliveryDocketNo || line.DeliveryDocket === preselection.deliveryDocketNo),
      );
      if (preselected) await this.checkPutAwayLocation(preselected);
    }
    if (before && state.location()) state.keepTypedQuantity(before);
  }

  /** One docket line is taken at once, without a test; its lock is cleared when it goes. */
  private async takeSingleLine(stock: PutAwayStock, line: UnpackLocationQty): Promise<void> {
    const state = this.state;
    const identifier = hasKey(stock.PoReceiptHeaderKey)
      ? getLockIdentifierValue(stock.PoReceiptHeaderKey, stock.StockKey)
      : '';
    const outcome = identifier
      ? await this.softLocks.hold({ release: { types: [receiptLock], identifiers: [identifier] } })
      : null;
    state.show(stock, outcome?.kind === 'held' ? outcome.handle : null, line);
    state.partNumber = stock.PartItemCode;
    state.proposeOutstanding();
  }

  async showTempLocationSelection(): Promise<void> {
    const state = this.state;
    const stock = state.stock();
    if (!stock) return;
    state.canScan = false;
    const modal = await this.modalController.create({
      component: UnpackLocationQtySelectionPage,
      componentProps: {
        locations: stock.UnpackLocationQtyData,
        storeKey: state.currentStoreKey,
        showPutAwayAllBtn: false,
        showDocketNo: true,
      },
      cssClass: 'modal-backdrop',
      ...locationSheetOptions,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LocationSelectionResult>();
    state.canScan = true;
    if (!data?.location) {
      this.clearAll();
      return;
    }
    await this.checkPutAwayLocation(data.location);
  }

  /**
   * The chosen docket line comes with its lock: any lock refuses it, and so does a test
   * that fails, since the line's lock is then unknown. Put Away waits for the take's reply.
   */
  async checkPutAwayLocation(line: UnpackLocationQty): Promise<void> {
    const state = this.state;
    const stock = state.stock();
    if (!stock) return;
    if (!hasKey(line.POReceiptHeaderKey)) {
      // A line without receipt header key cannot be named for a lock.
      state.show(stock, null, line);
      state.proposeOutstanding();
      return;
    }
    const identifier = getLockIdentifierValue(line.POReceiptHeaderKey, stock.StockKey);
    const signal = state.newAttempt();
    const outcome = await this.lookup.whileBusy(() =>
      this.softLocks.hold({
        test: { type: receiptLock, identifiers: [identifier] },
        take: { types: [receiptLock], identifiers: [identifier], formId },
        signal,
      }),
    );
    if (this.lookup.refusedBy(outcome)) {
      this.clearAll();
    } else if (outcome.kind === 'failed') {
      this.commonService.handleDataError(outcome.error);
      this.clearAll();
    } else if (outcome.kind === 'held') {
      state.show(stock, outcome.handle, line);
      state.proposeOutstanding();
    }
  }

  // --- Put Away and after it

  putAway(): Promise<void> {
    return this.save.putAway({
      saveRequest: (quantity, binType) => {
        const location = this.state.location() as UnpackLocationQty;
        return this.putAwayService.putAwayPartFromTempLocation(
          quantity,
          location.StoreUnpackLocationKey,
          this.state.bin,
          this.state.stockKey(),
          binType,
          location.POReceiptHeaderKey,
        );
      },
      afterSave: () => this.afterSave(),
      afterUnknownOutcome: () => this.readLineAgain(),
    });
  }

  private afterSave(): void {
    this.clearAll();
    if (!this.isFromUnpackPage) return;
    this.state.releaseScannerAndLock();
    this.navigation.back();
  }

  /**
   * After a save of unknown outcome the docket line on show is read again, its lock kept:
   * its figures tell what was booked. A line no longer there, or not read, is dropped.
   */
  private async readLineAgain(): Promise<void> {
    const state = this.state;
    const line = state.location();
    const stockKey = state.stockKey();
    if (!line || !state.stock()) return;
    const stock = await this.readStock(stockKey);
    const again = stock?.UnpackLocationQtyData?.find(
      (read) =>
        read.StoreUnpackLocationKey === line.StoreUnpackLocationKey &&
        read.POReceiptHeaderKey === line.POReceiptHeaderKey,
    );
    if (!stock || !again) {
      if (stock) this.lookup.warn('PUT_AWAY.NO_PART_PUTAWAY');
      this.clearAll();
      return;
    }
    state.show(stock, state.heldLock, again);
    state.stockKey.set(stockKey);
    state.proposeOutstanding();
  }

  /** The stock read again, or null when the read failed (its error shown) or was cut off. */
  private async readStock(stockKey: number): Promise<PutAwayStock | null> {
    try {
      const stock = await this.lookup.request(() =>
        this.putAwayService.getPutAwayStockDetails(
          this.state.currentStoreKey,
          stockKey,
          null,
          formId,
          false,
        ),
      );
      return stock === CUT_OFF ? null : stock;
    } catch (error) {
      this.commonService.handleDataError(error);
      return null;
    }
  }

  // --- Reset, more menu

  clearAll(): void {
    this.state.clearRecordAndFields();
  }

  showMoreMenu(event: Event): void {
    this.lookup.showMoreMenu(event, 'PutAwayByInventory', {
      release: () => this.state.releaseScannerAndLock(),
      refresh: (stockKey) => {
        const line = this.state.location();
        void this.loadPutAwayStock(stockKey, {
          storeUnpackLocationKey: line?.StoreUnpackLocationKey,
          deliveryDocketNo: line?.DeliveryDocket,
          keepTyped: true,
        });
      },
    });
  }
}
