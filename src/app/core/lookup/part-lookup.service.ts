import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { StockSelectionPage } from './stock-selection/stock-selection.page';
import { StockTranslationPage } from './stock-translation/stock-translation.page';
import { AppConstant } from '../constants/app-constant';
import { ToastType } from '../constants/enums';
import { PrintLabelService } from '../dms/print-label.service';
import { ConfirmService } from '../feedback/confirm.service';
import { LoadingService } from '../feedback/loading.service';
import { StockDetails, StockSearchResult, StockTranslationResult } from '../models/stock.models';
import { ScannerBinding } from '../scanning/scanner-binding';
import { AppStore } from '../state/app-store.service';
import { CommonService } from '../services/common.service';
import { CUT_OFF, replyOf } from '../utils/reply';

/** What every lookup needs of the screen that runs it. */
export interface LookupScreen {
  /** The screen's scanner, released while a modal scans by itself. */
  scanner: ScannerBinding;
  /** Turns the screen's own scan acceptance off and on. */
  setCanScan: (canScan: boolean) => void;
  /** Shows the loading indicator only once a request has taken this long (ms); at once by default. */
  loadingDelayMs?: number;
}

export interface PartLookupRequest extends LookupScreen {
  text: string;
  storeKey: unknown;
  search: (
    text: string,
    storeKey: unknown,
    possibleChecksum: boolean,
  ) => Observable<StockSearchResult[] | null>;
  /** The screen offers to translate a text that found nothing (to users with the right). */
  offerTranslation: boolean;
  /** Sends the Code 39 flag and resets it (part searches); a bin search leaves it alone. */
  usesCheckDigit?: boolean;
  /** The warning when nothing is found and nothing offered; "Part not found." by default. */
  notFoundKey?: string;
  /**
   * A reply without a body means nothing was found (the bin search answers so); for a part
   * search it answers nothing and is shown as a failure.
   */
  emptyBodyMeansNone?: boolean;
}

export type PartLookupOutcome =
  /** One row found, or the row chosen among several. */
  | { kind: 'found'; row: StockSearchResult }
  /** Nothing found and nothing offered; the not-found warning was shown. */
  | { kind: 'notFound' }
  /** The user closed the stock choice, or declined or did not finish the translation. */
  | { kind: 'declined'; by?: 'stockSelection' | 'translation' }
  /** The search request failed; its error was shown. */
  | { kind: 'failed' }
  /** A navigation cut the search off. */
  | { kind: 'cancelled' };

export type StockLoad =
  | { kind: 'loaded'; record: StockDetails }
  /** The reply held no record. */
  | { kind: 'empty' }
  /** The request failed; its error was shown. */
  | { kind: 'failed' }
  /** A navigation cut the request off. */
  | { kind: 'cancelled' };

/** An empty details reply: no body, or an object without a field. */
export function isEmptyRecord(reply: unknown): boolean {
  return !reply || typeof reply !== 'object' || Object.keys(reply).length === 0;
}

/**
 * The road of a typed or scanned part number shared by the part-scanning screens:
 * search with the Code 39 flag, then one row, a choice among several, or the offer to
 * translate the text; then the part's record. Each screen reacts to the outcome in its
 * own way. Scans are off and the loading indicator is up while a request runs.
 */
@Injectable({ providedIn: 'root' })
export class PartLookupService {
  private readonly appStore = inject(AppStore);
  private readonly loading = inject(LoadingService);
  private readonly confirmService = inject(ConfirmService);
  private readonly commonService = inject(CommonService);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  async lookUp(request: PartLookupRequest): Promise<PartLookupOutcome> {
    const usesCheckDigit = request.usesCheckDigit !== false;
    const possibleChecksum = usesCheckDigit && this.appStore.possibleCode39CheckDigit;
    if (usesCheckDigit) this.appStore.setPossibleCode39CheckDigit(false);
    let reply: StockSearchResult[] | null | typeof CUT_OFF;
    try {
      reply = await this.whileBusy(request, () =>
        replyOf(request.search(request.text, request.storeKey, possibleChecksum)),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return { kind: 'failed' };
    }
    if (reply === CUT_OFF) return { kind: 'cancelled' };
    if (!Array.isArray(reply) && !request.emptyBodyMeansNone) {
      this.commonService.handleDataError(reply);
      return { kind: 'failed' };
    }
    const rows = Array.isArray(reply) ? reply : [];
    if (rows.length === 1) return { kind: 'found', row: rows[0] };
    if (rows.length > 1) return this.chooseStock(rows, request);

    if (request.offerTranslation && (await this.commonService.canAddBarcodeTranslation())) {
      return this.offerTranslation(request);
    }
    void this.commonService.presentToast(
      this.translate.instant(request.notFoundKey ?? 'STOCK_TRANSLATION.PART_NOT_FOUND_MESSAGE'),
      ToastType.warning,
    );
    return { kind: 'notFound' };
  }

  async chooseStock(rows: StockSearchResult[], screen: LookupScreen): Promise<PartLookupOutcome> {
    screen.setCanScan(false);
    await screen.scanner.release();
    const modal = await this.modalController.create({
      component: StockSelectionPage,
      componentProps: { stocks: rows },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<StockSearchResult>();
    await screen.scanner.rebind();
    screen.setCanScan(true);
    return data ? { kind: 'found', row: data } : { kind: 'declined', by: 'stockSelection' };
  }

  /** The part's record with the lists that `bitwiseNumber` asks for. */
  async loadStock(
    screen: LookupScreen,
    storeKey: unknown,
    stockKey: number,
    bitwiseNumber: number,
  ): Promise<StockLoad> {
    try {
      const reply = await this.whileBusy(screen, () =>
        replyOf(this.printLabelService.getStockDetails(storeKey, stockKey, bitwiseNumber)),
      );
      if (reply === CUT_OFF) return { kind: 'cancelled' };
      return isEmptyRecord(reply)
        ? { kind: 'empty' }
        : { kind: 'loaded', record: reply as StockDetails };
    } catch (error) {
      this.commonService.handleDataError(error);
      return { kind: 'failed' };
    }
  }

  private async whileBusy<T>(screen: LookupScreen, work: () => Promise<T>): Promise<T> {
    screen.setCanScan(false);
    try {
      return await this.loading.around(work, screen.loadingDelayMs);
    } finally {
      screen.setCanScan(true);
    }
  }

  private async offerTranslation(request: PartLookupRequest): Promise<PartLookupOutcome> {
    // The end of the search turned scans on; the question turns them off again.
    const scansOff = setTimeout(() => request.setCanScan(false), this.constant.disableScanTimeOut);
    const yes = await this.confirmService.confirm({
      message: this.translate.instant('UNPACK_BY_PARTS.STOCK_TRANSLATION_CONFIRMATION_MESSAGE'),
    });
    clearTimeout(scansOff);
    request.setCanScan(true);
    if (!yes) return { kind: 'declined', by: 'translation' };

    await request.scanner.release();
    const modal = await this.modalController.create({
      component: StockTranslationPage,
      componentProps: { barcode: request.text },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<StockTranslationResult>();
    setTimeout(() => void request.scanner.rebind(), 100);
    if (data?.isTranslateSuccess && data.addedBarcode === request.text) {
      return this.lookUp(request);
    }
    return { kind: 'declined', by: 'translation' };
  }
}
