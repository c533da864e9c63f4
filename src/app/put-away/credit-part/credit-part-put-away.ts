import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SoftLockType } from '../../core/constants/enums';
import { PutAwayService } from '../../core/dms/put-away.service';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { PutAwayStock } from '../../core/models/put-away.models';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF } from '../../core/utils/reply';
import { getLockIdentifierValue } from '../../core/utils/soft-lock';
import { LocationChoice } from '../shared/location-choice';
import { LocationScreenTexts } from '../shared/location-screen-texts';
import { PutAwayLookup } from '../shared/put-away-lookup';
import { PutAwaySave } from '../shared/put-away-save';
import { PutAwayScanType, PutAwayState } from '../shared/put-away-state';

const creditFormId = 'PCP001';
const receiptLock = SoftLockType.PurchaseOrderReceipt;

/** The lock of a credit line: its stock key and credit note. */
const lineLockOf = (line: Pick<PutAwayStock, 'StockKey' | 'CreditorNote'>) =>
  getLockIdentifierValue(line.StockKey, line.CreditorNote);

/** How a credit line is read: a new line, the shown one again after Part Details. */
type LineLoad = 'new' | 'refresh';

/**
 * Put away of parts credited back into a holding bay: the bay chosen or scanned, one credit
 * line shown at a time with its soft lock (a lock an hour old is taken over), then the bin.
 * A line and its lock come and go together: a line asked for in place of the shown one
 * replaces it only once it is held.
 */
@Injectable()
export class CreditPartPutAway {
  readonly state = inject(PutAwayState);
  readonly lookup = inject(PutAwayLookup);
  readonly locations = inject(LocationChoice);
  readonly save = inject(PutAwaySave);
  private readonly putAwayService = inject(PutAwayService);
  private readonly softLocks = inject(SoftLockService);
  private readonly confirmService = inject(ConfirmService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  readonly texts: LocationScreenTexts = {
    title: 'PUT_AWAY.PUT_AWAY_BY_CREDIT_PART',
    location: 'PUT_AWAY.LABEL_HOLDING_BAY',
    icon: null,
    scanLocation: 'Scan holding bay',
    locationRequired: 'PUT_AWAY.HOLDING_BAY_REQUIRED',
  };

  constructor() {
    this.state.configure('creditPart', PutAwayScanType.location, {
      lookUp: () => void this.loadPartDetails(),
      scanLocation: (text, soft) => this.scanBay(text, soft),
    });
    this.locations.configure({
      trimNames: false,
      isCreditHoldingBay: true,
      invalidKey: 'PUT_AWAY.HOLDING_BAY_INVALID',
      fetchLocations: () => this.putAwayService.getHoldingBayData(this.state.currentStoreKey),
      fetchStatusLines: (bayKey) =>
        this.putAwayService.getCreditParts(this.state.currentStoreKey, bayKey),
    });
  }

  async enter(): Promise<void> {
    const context = await this.lookup.enter();
    if (context.storeKey !== null) await this.locations.load();
  }

  leave(): void {
    this.lookup.leave(() => this.locations.releaseResources());
  }

  // --- the holding bay

  /** A bay taken in the sheet: no question, a part number is looked up again there. */
  async chooseLocation(): Promise<void> {
    const answer = await this.locations.choose();
    if (!answer) return;
    if (answer.isPutAwayAll) {
      this.locations.afterPutAwayAll();
      return;
    }
    this.state.location.set(answer.location);
    this.state.locationInvalid.set(false);
    this.state.target.set(PutAwayScanType.partNumber);
    if (this.state.partNumber) await this.loadPartDetails();
  }

  private scanBay(text: string, soft: boolean): void {
    if (this.locations.scan(text, soft) && this.state.partNumber) void this.loadPartDetails();
  }

  // --- the credit lines of a part

  async loadPartDetails(): Promise<void> {
    if (!this.lookup.beginLookup(true)) return;
    const search = await this.lookup.findPart();
    if (search.kind === 'found') await this.loadPutAwayStock(search.row.StockKey, null);
    else if (search.kind === 'failed') this.state.clearInputFields();
  }

  /** The credit lines of a stock in the chosen bay, with a credit note or without. */
  async loadPutAwayStock(
    stockKey: number,
    creditorNote: string | null,
    load: LineLoad = 'new',
  ): Promise<void> {
    const state = this.state;
    const bay = this.locations.requireLocationKey();
    if (!bay) return;
    state.stockKey.set(stockKey);
    let lines: PutAwayStock[] | null | typeof CUT_OFF;
    try {
      lines = await this.lookup.request(() =>
        this.putAwayService.getCreditPartDetails(
          state.currentStoreKey,
          stockKey,
          bay.StoreUnpackLocationKey,
          creditorNote,
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      this.afterFailedLoad();
      return;
    }
    if (lines === CUT_OFF) return;
    if (!lines?.length) {
      this.lookup.warn('PUT_AWAY.NO_PART_PUTAWAY');
      state.drop();
      state.clearInputFields();
      return;
    }
    if (lines.length > 1) {
      await this.showStatus(true);
      return;
    }
    await this.takeLine(lines[0], load);
  }

  /** A failed read leaves what was shown; without a line, the next scan is a part again. */
  private afterFailedLoad(): void {
    if (!this.state.stock()) this.state.target.set(PutAwayScanType.partNumber);
  }

  /**
   * Shows a credit line once its lock is held. An hour-old lock is cleared first; the take
   * goes only while the line is still wanted, and Put Away waits for the take's reply.
   */
  private async takeLine(line: PutAwayStock, load: LineLoad): Promise<void> {
    const state = this.state;
    const identifier = lineLockOf(line);
    const signal = state.newAttempt();
    const outcome = await this.lookup.whileBusy(() =>
      this.softLocks.hold({
        test: { type: receiptLock, identifier },
        takeover: true,
        take: { types: [receiptLock], identifiers: [identifier], formId: creditFormId },
        signal,
      }),
    );
    if (this.lookup.refusedBy(outcome)) {
      const bayKey = state.location()?.StoreUnpackLocationKey;
      this.clearAll();
      this.locations.chooseAgain(this.locations.list(), bayKey);
      return;
    }
    if (outcome.kind === 'failed') {
      this.commonService.handleDataError(outcome.error);
      this.afterFailedLoad();
      return;
    }
    if (outcome.kind !== 'held') return;
    const before = load === 'refresh' && state.stock() ? state.quantityBefore() : null;
    state.show(line, outcome.handle);
    state.partNumber = line.PartItemCode;
    if (before) state.keepTypedQuantity(before);
    else state.proposeOutstanding();
  }

  /** The bay's credit list; a line taken there, asked about first when another line is shown. */
  async showStatus(withFilter = false): Promise<void> {
    const state = this.state;
    const row = await this.locations.statusLine(withFilter);
    if (!row) {
      if (!state.stock()) state.target.set(PutAwayScanType.partNumber);
      return;
    }
    const shown = state.stock();
    if (shown && row.PartItemCode === state.partNumber && row.CreditorNote === shown.CreditorNote) {
      return;
    }
    if (shown && !(await this.partChangeConfirm(shown))) return;
    state.target.set(PutAwayScanType.binLocation);
    // The shown line keeps its lock until the new one is held, or both are dropped.
    await this.loadPutAwayStock(row.StockKey, row.CreditorNote ?? null);
  }

  private partChangeConfirm(shown: PutAwayStock): Promise<boolean> {
    const message = this.translate.instant('PUT_AWAY.CREDIT_PART_CHANGE_CONFIRM', {
      partItemCode: this.state.partNumber,
      creditorNote: shown.CreditorNote,
    });
    return this.confirmService.confirm({ message }, (canScan) => (this.state.canScan = canScan));
  }

  // --- Put Away and after it

  putAway(): Promise<void> {
    return this.save.putAway({
      saveRequest: (quantity, binType) => {
        const line = this.state.stock() as PutAwayStock;
        return this.putAwayService.putAwayCreditPart(
          quantity,
          line.UnpackLocationKey,
          this.state.bin,
          line.StockKey,
          binType,
          this.state.currentStoreKey,
        );
      },
      afterSave: () => this.locations.afterSave(),
      afterUnknownOutcome: () => this.readShownLineAgain(),
    });
  }

  /**
   * After a save of unknown outcome the shown line is read again with its lock kept: its
   * figures say whether the quantity was booked. A line that cannot be read is dropped.
   */
  private async readShownLineAgain(): Promise<void> {
    const state = this.state;
    const line = state.stock();
    const bay = state.location();
    const lock = state.heldLock;
    if (!line || !bay || !lock) return;
    const again = await this.readLine(line, bay.StoreUnpackLocationKey);
    if (!again) {
      state.drop();
      state.clearInputFields();
      return;
    }
    state.show(again, lock);
    state.proposeOutstanding();
  }

  /** The same credit line read again, or null (its failure or its absence shown). */
  private async readLine(line: PutAwayStock, bayKey: number): Promise<PutAwayStock | null> {
    let lines: PutAwayStock[] | null | typeof CUT_OFF;
    try {
      lines = await this.lookup.request(() =>
        this.putAwayService.getCreditPartDetails(
          this.state.currentStoreKey,
          line.StockKey,
          bayKey,
          line.CreditorNote ?? null,
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return null;
    }
    if (lines === CUT_OFF) return null;
    const again = lines?.find((read) => lineLockOf(read) === lineLockOf(line));
    if (!again) this.lookup.warn('PUT_AWAY.NO_PART_PUTAWAY');
    return again ?? null;
  }

  // --- Reset, more menu

  clearAll(): void {
    this.locations.clearAll();
  }

  showMoreMenu(event: Event): void {
    this.lookup.showMoreMenu(event, 'PutAwayByCreditPart', {
      release: () => this.locations.releaseResources(),
      refresh: (stockKey) =>
        void this.loadPutAwayStock(stockKey, this.state.stock()?.CreditorNote ?? null, 'refresh'),
    });
  }
}
