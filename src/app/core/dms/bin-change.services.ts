/*
 * Builds the inventory requests for moving stock between bins, for a whole bin or for one part.
 * Both services get their HTTP client, address building and stock search by inheritance. The
 * requests are cold observables: nothing is sent before a caller subscribes, and a second
 * subscription sends again, which matters for the PUT calls.
 */
import { Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { BinPart, StockAdjustmentReason, StockSearchResult } from '../models/stock.models';
import { StockSearchingService } from './stock-search.service';

/**
 * Goes out unchanged as the request body, so these property names are the names on the wire.
 */
export interface BinChangeByPartRequest {
  StoreKey: unknown;
  StockKey: number;
  NewNormalBin: string;
  ConfirmQty: number;
  ReasonCode: string;
  NewBulkBin: string;
  NewOtherBin: string;
  IsClearNormalBin: boolean;
  IsClearBulkBin: boolean;
  IsClearOtherBin: boolean;
  /**
   * In the JSON body null is sent as null, while undefined drops the property altogether.
   */
  QtyOnHand: number | null | undefined;
}

/** Moves every part of one bin to another, and finds the parts of a bin. */
@Injectable({ providedIn: 'root' })
export class BinChangeByBinService extends StockSearchingService {
  /** Sent without the request time-out. */
  getbinParts(storeKey: unknown, oldBin: string): Observable<BinPart[]> {
    // The cast only satisfies the compiler: a null store key would be sent as the text "null".
    return this.http.get<BinPart[]>(
      this.apiUrl('inventories/GetBinParts', { storeKey: storeKey as number, oldBin }),
    );
  }

  /**
   * Bin codes go into the body exactly as given, so ' A01' keeps its leading space; a caller
   * wanting trimmed codes trims them first.
   */
  changeBinLocationByBin(storeKey: unknown, oldBin: string, newBin: string): Observable<unknown> {
    return this.http
      .put(this.apiUrl('inventories/binChangeByBin'), {
        StoreKey: storeKey,
        OldBin: oldBin,
        NewBin: newBin,
      })
      .pipe(timeout(this.constant.requestTimeout));
  }

  getPartsByBinLocation(storeKey: unknown, binLocation: string): Observable<StockSearchResult[]> {
    return this.http
      .get<StockSearchResult[]>(
        this.apiUrl('inventories/getPartsByBinLocation', {
          storeKey: storeKey as number,
          binLocation,
        }),
      )
      .pipe(timeout(this.constant.requestTimeout));
  }
}

/** Changes the bins and confirms the quantity of one part. */
@Injectable({ providedIn: 'root' })
export class BinChangeByPartService extends StockSearchingService {
  changeBinLocationByPart(request: BinChangeByPartRequest): Observable<unknown> {
    // A time-out ends the wait on the device only; the server may already have made the change.
    return this.http
      .put(this.apiUrl('inventories/changeBinLocationByPart'), request)
      .pipe(timeout(this.constant.requestTimeout));
  }

  getSearchStocks(
    partItemCode: string,
    storeKey: unknown,
    possibleChecksum: boolean,
    makeId?: string | null,
  ): Observable<StockSearchResult[]> {
    // The caller cannot choose the store scope: the inherited search adds
    // `isCheckInCurrentStore=true` itself.
    return this.searchStocks(partItemCode, storeKey, possibleChecksum, makeId);
  }

  getStockAdjustmentReasons(): Observable<StockAdjustmentReason[]> {
    return this.http
      .get<StockAdjustmentReason[]>(this.apiUrl('inventories/stockAdjustmentReason'))
      .pipe(timeout(this.constant.requestTimeout));
  }
}
