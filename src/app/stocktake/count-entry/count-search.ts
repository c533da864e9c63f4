import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { ToastType } from '../../core/constants/enums';
import { StocktakeService } from '../../core/dms/stocktake.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { StockSelectionPage } from '../../core/lookup/stock-selection/stock-selection.page';
import { StockSearchResult } from '../../core/models/stock.models';
import {
  PartStocktake,
  PartStocktakeSearchResult,
  StocktakeRun,
} from '../../core/models/stocktake.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { AppStore } from '../../core/state/app-store.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';

/** What a search in the run came to. */
export type PartSearchOutcome =
  | { kind: 'found'; part: PartStocktake; result: PartStocktakeSearchResult }
  /** Nothing found (its toast shown), a failure (shown), or a choice closed. */
  | { kind: 'notFound' }
  | { kind: 'none' };

/** The text of an empty search: why nothing was found. */
export function notFoundKey(result: PartStocktakeSearchResult | null): string {
  if (result?.IsPartNotStockInStore) return 'STOCKTAKE_COUNT_ENTRY.PART_NOT_STOCK_IN_STORE_MESSAGE';
  if (result?.IsOutsideMakeRange) return 'STOCKTAKE_COUNT_ENTRY.PART_OUT_SIDE_MAKE_RANGE_MESSAGE';
  return 'STOCK_TRANSLATION.PART_NOT_FOUND_MESSAGE';
}

/** The rows the stock selection shows for parts of the run. */
export function stockRowsOf(
  parts: readonly PartStocktake[],
  withQty: boolean,
): StockSearchResult[] {
  return parts.map((part) => ({
    StockKey: part.StockKey,
    PartItemCode: part.PartItemCode,
    Make: part.MakeId,
    Description: part.Description,
    BinLocation: part.BinLocation,
    PartItemCodeCompressed: part.PartItemCodeCompressed ?? '',
    ...(withQty ? { QtyOnHand: part.QtyOnHand } : {}),
  }));
}

/** The part search in the run, with the stock selection when several parts answer. */
@Injectable()
export class CountSearch {
  private readonly stocktakeService = inject(StocktakeService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly appStore = inject(AppStore);

  /** The reply of the search, or undefined after a failure (shown) or a cut-off. */
  async search(
    run: StocktakeRun,
    text: string,
    bin?: string,
    setCanScan: (on: boolean) => void = () => undefined,
  ): Promise<PartStocktakeSearchResult | null | undefined> {
    setCanScan(false);
    const possibleChecksum = this.appStore.possibleCode39CheckDigit;
    this.appStore.setPossibleCode39CheckDigit(false);
    try {
      const reply = await this.loading.around(() =>
        replyOf(
          this.stocktakeService.findPartInStocktakeList(
            run.StocktakeRunKey,
            text,
            run.StoreKey,
            false,
            possibleChecksum,
            bin,
          ),
        ),
      );
      return reply === CUT_OFF ? undefined : reply;
    } catch (error) {
      this.commonService.handleDataError(error);
      return undefined;
    } finally {
      setCanScan(true);
    }
  }

  /** The search of a count screen: one part, a chosen one among several, or nothing. */
  async findPart(
    run: StocktakeRun,
    text: string,
    scanner: ScannerBinding,
    setCanScan: (on: boolean) => void,
    bin?: string,
  ): Promise<PartSearchOutcome> {
    const result = await this.search(run, text, bin, setCanScan);
    if (!result) return { kind: 'none' };
    const parts = result.PartStocktakes ?? [];
    if (!parts.length) {
      void this.commonService.presentToast(
        this.translate.instant(notFoundKey(result)),
        ToastType.warning,
      );
      return { kind: 'notFound' };
    }
    if (parts.length === 1) return { kind: 'found', part: parts[0], result };
    const chosen = await this.chooseStock(parts, true, scanner, setCanScan);
    return chosen ? { kind: 'found', part: chosen, result } : { kind: 'none' };
  }

  /** The stock selection over parts of the run; the chosen row picks its part. */
  async chooseStock(
    parts: readonly PartStocktake[],
    withQty: boolean,
    scanner: ScannerBinding,
    setCanScan: (on: boolean) => void,
  ): Promise<PartStocktake | undefined> {
    setCanScan(false);
    await scanner.release();
    try {
      const modal = await this.modalController.create({
        component: StockSelectionPage,
        componentProps: { stocks: stockRowsOf(parts, withQty), isHideQtyValue: withQty },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<StockSearchResult>();
      return data ? parts.find((part) => part.StockKey === data.StockKey) : undefined;
    } finally {
      await scanner.rebind();
      setCanScan(true);
    }
  }
}
