import { Injectable, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { StockSelectionPage } from './stock-selection/stock-selection.page';
import { StockTranslationPage } from './stock-translation/stock-translation.page';
import { AppConstant } from '../constants/app-constant';
import { ToastType } from '../constants/enums';
import { StockSearchResult, StockTranslationResult } from '../models/stock.models';
import { ScannerBinding } from '../scanning/scanner-binding';
import { AppStore } from '../state/app-store.service';
import { CommonService } from '../services/common.service';
import { LoadingService } from '../feedback/loading.service';

export interface PartLookupRequest {
  text: string;
  storeKey: unknown;
  search: (
    text: string,
    storeKey: unknown,
    possibleChecksum: boolean,
  ) => Observable<StockSearchResult[]>;
  /** The screen offers to translate a text that found nothing (to users with the right). */
  offerTranslation: boolean;
  /** The screen's scanner, released while a modal scans by itself. */
  scanner: ScannerBinding;
  /** Turns the screen's own scan acceptance off and on. */
  setCanScan: (canScan: boolean) => void;
}

export type PartLookupOutcome =
  /** One row found, or the row chosen among several. */
  | { kind: 'found'; row: StockSearchResult }
  /** Nothing found and nothing offered; "Part not found." was shown. */
  | { kind: 'notFound' }
  /** The user closed the choice or declined or did not finish the translation. */
  | { kind: 'declined' }
  /** The search request failed; its error was shown. */
  | { kind: 'failed' }
  /** A navigation cut the search off. */
  | { kind: 'cancelled' };

/**
 * The road of a typed or scanned part number shared by the part-scanning screens:
 * search with the Code 39 flag, then one row, a choice among several, or the offer to
 * translate the text; each screen reacts to the outcome in its own way.
 */
@Injectable({ providedIn: 'root' })
export class PartLookupService {
  private readonly appStore = inject(AppStore);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  async lookUp(request: PartLookupRequest): Promise<PartLookupOutcome> {
    const possibleChecksum = this.appStore.possibleCode39CheckDigit;
    this.appStore.setPossibleCode39CheckDigit(false);
    request.setCanScan(false);
    const close = this.loading.show();
    let rows: StockSearchResult[] | null;
    try {
      rows = await firstValueFrom(
        request.search(request.text, request.storeKey, possibleChecksum),
        { defaultValue: null },
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return { kind: 'failed' };
    } finally {
      close();
      request.setCanScan(true);
    }
    if (rows === null) return { kind: 'cancelled' };
    if (rows.length === 1) return { kind: 'found', row: rows[0] };
    if (rows.length > 1) return this.chooseStock(rows, request);

    if (request.offerTranslation && (await this.commonService.canAddBarcodeTranslation())) {
      return this.offerTranslation(request);
    }
    void this.commonService.presentToast(
      this.translate.instant('STOCK_TRANSLATION.PART_NOT_FOUND_MESSAGE'),
      ToastType.warning,
    );
    return { kind: 'notFound' };
  }

  async chooseStock(
    rows: StockSearchResult[],
    request: Pick<PartLookupRequest, 'scanner' | 'setCanScan'>,
  ): Promise<PartLookupOutcome> {
    request.setCanScan(false);
    await request.scanner.release();
    const modal = await this.modalController.create({
      component: StockSelectionPage,
      componentProps: { stocks: rows },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<StockSearchResult>();
    await request.scanner.rebind();
    request.setCanScan(true);
    return data ? { kind: 'found', row: data } : { kind: 'declined' };
  }

  private async offerTranslation(request: PartLookupRequest): Promise<PartLookupOutcome> {
    // The end of the search turned scans on; the question turns them off again.
    const scansOff = setTimeout(() => request.setCanScan(false), this.constant.disableScanTimeOut);
    const alert = await this.alertController.create({
      message: this.translate.instant('UNPACK_BY_PARTS.STOCK_TRANSLATION_CONFIRMATION_MESSAGE'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('COMMON.BUTTON_NO'), role: 'cancel' },
        { text: this.translate.instant('COMMON.BUTTON_YES'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    clearTimeout(scansOff);
    request.setCanScan(true);
    if (role !== 'confirm') return { kind: 'declined' };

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
    return { kind: 'declined' };
  }
}
