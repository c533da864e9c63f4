/*
 * Takes a part from its entered text to a sent bin change. A new text arrives through a callback
 * registered on the state, is confirmed if it replaces an earlier one, and is then looked up and
 * loaded into the state. Confirm reads the record, quantity, reason and bins back from that state,
 * asks about an adjustment where confirmStep calls for it, and sends the request. The storeKey
 * must be set before a lookup or a confirm, since both pass it on.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastPosition, ToastType } from '../../core/constants/enums';
import { BinChangeByPartService } from '../../core/dms/bin-change.services';
import { ConfirmService, Question } from '../../core/feedback/confirm.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { LookupScreen, PartLookupService } from '../../core/lookup/part-lookup.service';
import { StockAdjustmentReason, StockDetails } from '../../core/models/stock.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { FieldChange } from '../../core/widgets/scan-first-field/scan-field';
import { SelectionModalPage } from '../../core/widgets/selection-modal/selection-modal.page';
import {
  ScanType,
  adjustmentText,
  changeRequest,
  confirmStep,
  refusesAdjustment,
} from './bin-change-by-part.rules';
import { BinChangeByPartState } from './bin-change-by-part.state';

/** Part details asked with the store zones (1) and holding bays (8). */
const partDetailsFlags = 9;

/**
 * The requests and questions of bin change by part: the reasons, the part lookup and
 * load, the reason list, and Confirm with its adjustment question and the change it
 * sends. Provided by the screen beside its state.
 */
@Injectable()
export class BinChangeByPartFlow {
  /** The current store, once the screen has read it. */
  storeKey: number | string | null = null;

  private readonly state = inject(BinChangeByPartState);
  private readonly constant = inject(AppConstant);
  private readonly binChangeByPartService = inject(BinChangeByPartService);
  private readonly partLookup = inject(PartLookupService);
  private readonly loading = inject(LoadingService);
  private readonly confirmService = inject(ConfirmService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly commonService = inject(CommonService);
  private readonly lookupScreen: LookupScreen = {
    scanner: inject(ScannerBinding),
    // An arrow function, because the confirm service receives it detached from lookupScreen and it
    // must still reach this state.
    setCanScan: (canScan) => this.state.canScan.set(canScan),
  };

  constructor() {
    // The state gets a callback and not the flow itself; as the flow already injects the state,
    // injecting it the other way too would be circular.
    this.state.onPartText((change) => this.partNumberOnFocusOut(change));
  }

  async loadReasons(): Promise<void> {
    try {
      const reasons = await replyOf(this.binChangeByPartService.getStockAdjustmentReasons());
      if (reasons === CUT_OFF) return;
      // Without a list the reason picker is empty, and the user must be told why.
      if (Array.isArray(reasons)) this.state.reasons.set(reasons);
      else this.commonService.handleDataError(null);
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  // --- the part

  /** Looks up a new part text: one row, a choice among several, or the offer to translate it. */
  async loadPartDetails(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      ...this.lookupScreen,
      text,
      storeKey: this.storeKey,
      // Handed over as a function, so the lookup decides when to search and with which text, store
      // key and checksum flag.
      search: (partText, storeKey, possibleChecksum) =>
        this.binChangeByPartService.getSearchStocks(partText, storeKey, possibleChecksum),
      offerTranslation: true,
    });
    if (outcome.kind === 'found') {
      await this.loadStock(outcome.row.StockKey);
    } else if (outcome.kind === 'notFound') {
      // Only the part text is emptied here, and scanning points back at it for another try. A
      // cancelled lookup changes nothing, while the remaining outcomes clear the whole state.
      this.state.partNumber = '';
      this.state.currentScanType.set(ScanType.partNumber);
    } else if (outcome.kind !== 'cancelled') {
      this.state.clearAll();
    }
  }

  async loadStock(stockKey: number, atCreation = false, keepEntries = false): Promise<void> {
    // Loads one record into the state. An empty result clears the state, and any other result that
    // is not loaded leaves it untouched.
    const load = await this.partLookup.loadStock(
      this.lookupScreen,
      this.storeKey,
      stockKey,
      partDetailsFlags,
    );
    if (load.kind === 'empty') this.state.clearAll();
    if (load.kind !== 'loaded') return;
    // Entries are kept only for the same record. With stock 7 shown, asking for 7 with keepEntries
    // refreshes it, while asking for 8 shows it as a new part.
    if (keepEntries && stockKey === this.state.currentStockKey())
      this.state.refreshRecord(load.record, stockKey);
    else this.state.showRecord(load.record, stockKey);
    if (atCreation) this.state.currentScanType.set(ScanType.newBin);
  }

  /** The part field is left, or written by a scan, with a new text. */
  partNumberOnFocusOut({ text, earlier, byScan }: FieldChange): void {
    const stock = this.state.stock();
    if (
      stock &&
      this.commonService.isMatchedPart(
        text,
        stock.PartItemCodeCompressed ?? '',
        stock.BarcodeTranslationList,
        stock.OtherPartItemCodeCompressed,
        false,
      )
    ) {
      // The text still means the loaded part, perhaps through a barcode or another code. The field
      // goes back to the part's own code and nothing is reloaded, so the other entries survive.
      this.state.partNumber = stock.PartItemCode;
      return;
    }
    void this.showChangePartConfirm(text, earlier);
    // The question above is not awaited, so the target moves on before it is answered. After a
    // scan this line leaves the target alone.
    if (!byScan) this.state.currentScanType.set(ScanType.newBin);
  }

  /** Another part: asks before the loaded one is dropped. */
  async showChangePartConfirm(text: string, earlier: string): Promise<void> {
    // With no earlier text there is nothing to lose and the question is skipped. On a refusal the
    // earlier text is put back and the loaded record stays.
    if (earlier && !(await this.confirmService.confirmDiscard(this.lookupScreen.setCanScan))) {
      this.state.partNumber = earlier;
      return;
    }
    // Clearing comes first, so that the new text is written into an emptied state and is there
    // during the lookup.
    this.state.clearAll();
    this.state.partNumber = text;
    await this.loadPartDetails(text);
  }

  // --- the reason

  async showReasonCodes(): Promise<void> {
    if (!this.state.isReasonRequired()) return;
    // Reads are held off while the picker is open, then allowed again whether or not a reason was
    // chosen.
    this.state.canScan.set(false);
    const title = this.translate.instant('BIN_CHANGE.REASON');
    const modal = await this.modalController.create({
      component: SelectionModalPage,
      componentProps: {
        options: this.state.reasons(),
        optionsValue: this.constant.selectionObject.ReasonCode.Code,
        optionsText: this.constant.selectionObject.ReasonCode.Description,
        pageTitle: title,
        filterTitle: title,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<StockAdjustmentReason>();
    // Closing the picker without a choice brings no data, and the reason chosen before is kept.
    if (data) this.state.reasonCode.set(data.Code);
    this.state.canScan.set(true);
  }

  // --- confirm

  async confirm(): Promise<void> {
    const stock = this.state.stock();
    if (!this.state.canConfirm() || !stock) return;
    // Set before the first await and reset in the finally block, so a wait, a declined question or
    // a refusal also ends the confirming state.
    this.state.isConfirming.set(true);
    try {
      // Three ways on: 'wait' stops without sending, 'ask' needs the user's yes first, and any
      // other step goes straight to the request.
      const step = confirmStep(stock, this.state.confirmQty(), this.state.reasonCode());
      if (step === 'wait') return;
      if (
        step === 'ask' &&
        !(await this.confirmService.confirm(
          this.adjustmentQuestion(stock),
          this.lookupScreen.setCanScan,
        ))
      )
        return;
      // Reached only after a yes. A part that refuses adjustment gets its quantity restored and a
      // warning, and nothing is sent.
      if (step === 'ask' && refusesAdjustment(stock)) {
        this.state.restoreQuantity(stock);
        void this.toast('COMMON.NOT_ALLOW_UPDATE_BATCH_REQUIRE_PART', ToastType.warning);
        return;
      }
      // Awaited, so isConfirming stays true until the reply has been handled.
      await this.binChangeByPart();
    } finally {
      this.state.isConfirming.set(false);
    }
  }

  private async binChangeByPart(): Promise<void> {
    // Read again from the state, because the adjustment question may have been open since confirm
    // took its copy.
    const stock = this.state.stock();
    if (!stock) return;
    const body = changeRequest({
      storeKey: this.storeKey,
      stockKey: this.state.currentStockKey(),
      part: stock,
      confirmQty: this.state.confirmQty(),
      reasonCode: this.state.reasonCode(),
      bins: this.state.bins(),
    });
    try {
      const reply = await this.loading.around(() =>
        replyOf(this.binChangeByPartService.changeBinLocationByPart(body)),
      );
      // The state is cleared only after a real reply; a cut-off or failed request keeps the
      // entries for another try.
      if (reply === CUT_OFF) return;
      this.state.clearAll();
      void this.toast('BIN_CHANGE.PART_CHANGE_SUCCESSFULLY', ToastType.success);
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  private adjustmentQuestion(stock: StockDetails): Question {
    return {
      message: formatString(
        this.translate.instant('BIN_CHANGE.STOCK_ADJUSTMENT_CONFIRM'),
        adjustmentText(stock, this.state.confirmQty()),
      ),
    };
  }

  private toast(key: string, kind: ToastType): Promise<void> {
    return this.commonService.presentToast(this.translate.instant(key), kind, ToastPosition.bottom);
  }
}
