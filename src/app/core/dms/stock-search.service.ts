/*
 * Gives the service classes that extend it a timed stock search by part code, with the
 * current-store check fixed to true.
 */
import { Observable } from 'rxjs';
import { StockSearchResult } from '../models/stock.models';
import { RestService } from './rest.service';

/** The part search that several service classes offer. */
export abstract class StockSearchingService extends RestService {
  protected searchStocks(
    partItemCode: string,
    storeKey: unknown,
    possibleChecksum: boolean,
    makeId?: string | null,
  ): Observable<StockSearchResult[]> {
    // The cast on the store key satisfies the compiler only; no value is converted.
    return this.timedGet<StockSearchResult[]>('inventories/GetSearchStock', {
      storeKey: storeKey as number,
      partItemCode,
      isCheckInCurrentStore: true,
      isPossibleChecksum: possibleChecksum,
      makeId: makeId ?? undefined,
    });
  }
}
