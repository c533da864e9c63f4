import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PutAwayStatusLine, PutAwayStock, TempLocationSummary } from '../models/put-away.models';
import { StockSearchResult } from '../models/stock.models';
import { pathSegment } from './base.service';
import { StockSearchingService } from './stock-search.service';

type Key = number | string | null | undefined;

/** Putting parts away from temp locations and holding bays into bins. */
@Injectable({ providedIn: 'root' })
export class PutAwayService extends StockSearchingService {
  getSearchStocks(
    partItemCode: string,
    storeKey: unknown,
    possibleChecksum: boolean,
  ): Observable<StockSearchResult[]> {
    return this.searchStocks(partItemCode, storeKey, possibleChecksum);
  }

  /**
   * A part with its put-away locations. By inventory: no location (the segment carries
   * "null"), "MOB005", false. By temp location: its key, "MOB004", true and the receipt
   * header key. The path always ends with "/" before the optional key.
   */
  getPutAwayStockDetails(
    storeKey: unknown,
    stockKey: number,
    unpackLocationKey: Key,
    formId: string,
    flag: boolean,
    receiptHeaderKey?: Key,
  ): Observable<PutAwayStock | null> {
    const location =
      unpackLocationKey === null || unpackLocationKey === undefined || unpackLocationKey === ''
        ? 'null'
        : pathSegment(unpackLocationKey);
    const receipt =
      receiptHeaderKey === null ||
      receiptHeaderKey === undefined ||
      receiptHeaderKey === '' ||
      receiptHeaderKey === 0
        ? ''
        : pathSegment(receiptHeaderKey);
    return this.timedGet(
      `inventories/stores/${pathSegment(storeKey)}/putAwayStock/${pathSegment(stockKey)}` +
        `/unpackLocations/${location}/forms/${pathSegment(formId)}/${flag ? 'true' : 'false'}/${receipt}`,
    );
  }

  putAwayPartFromTempLocation(
    quantity: number,
    storeUnpackLocationKey: Key,
    binLocation: string,
    stockKey: number,
    binLocationType: number,
    receiptHeaderKey: Key,
  ): Observable<unknown> {
    return this.timedPost('inventories/putAwayPartFromTempLocation', {
      PutAwayBinLocation: binLocation,
      PutAwayQty: quantity,
      StockKey: stockKey,
      StoreUnpackLocationKey: storeUnpackLocationKey,
      BinLocationType: binLocationType,
      POReceiptHeaderKey: receiptHeaderKey,
    });
  }

  getTempLocationData(storeKey: unknown): Observable<TempLocationSummary[] | null> {
    return this.timedGet(`inventories/stores/${pathSegment(storeKey)}/tempLocations`);
  }

  getHoldingBayData(storeKey: unknown): Observable<TempLocationSummary[] | null> {
    return this.timedGet('inventories/HoldingBays', { storeKey: storeKey as number });
  }

  /** Puts every line of a location away; a field not given is left out of the body. */
  putAwayAll(
    storeKey: unknown,
    unpackLocationKey: Key,
    isPutAwayCreditPart?: boolean,
  ): Observable<unknown> {
    return this.timedPost('inventories/putAwayAll', {
      StoreKey: storeKey,
      UnpackLocationKey: unpackLocationKey,
      IsPutAwayCreditPart: isPutAwayCreditPart,
    });
  }

  getCreditParts(
    storeKey: unknown,
    unpackLocationKey: Key,
  ): Observable<PutAwayStatusLine[] | null> {
    return this.timedGet('inventories/CreditPartsFromHoldingBay', {
      storeKey: storeKey as number,
      unpackLocationKey,
    });
  }

  /** `storeUnpackLocationKey` is the credit row's `UnpackLocationKey`. */
  putAwayCreditPart(
    quantity: number,
    storeUnpackLocationKey: Key,
    binLocation: string,
    stockKey: number,
    binLocationType: number,
    storeKey: unknown,
  ): Observable<unknown> {
    return this.timedPost('inventories/PutAwayCreditPart', {
      PutAwayBinLocation: binLocation,
      PutAwayQty: quantity,
      StockKey: stockKey,
      StoreUnpackLocationKey: storeUnpackLocationKey,
      BinLocationType: binLocationType,
      StoreKey: storeKey,
    });
  }

  getPartsForPutAwayByTempLocation(
    storeKey: unknown,
    unpackLocationKey: Key,
  ): Observable<PutAwayStatusLine[] | null> {
    return this.timedGet('inventories/getPartsForPutAwayByTempLocation', {
      storeKey: storeKey as number,
      unpackLocationKey,
    });
  }

  /** The credit rows of a part in a holding bay; without a credit note the value is empty. */
  getCreditPartDetails(
    storeKey: unknown,
    stockKey: number,
    creditHoldingBayKey: Key,
    creditorNote?: string | null,
  ): Observable<PutAwayStock[] | null> {
    return this.timedGet('inventories/getPutAwayCreditDetails', {
      storeKey: storeKey as number,
      creditHoldingBayKey,
      stockKey,
      creditorNote: creditorNote ?? '',
    });
  }
}
