import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { StockSearchResult } from '../models/stock.models';
import { StockSearchingService } from './stock-search.service';

/** Receiving's service; the part enquiry screens search parts through it. */
@Injectable({ providedIn: 'root' })
export class UnpackService extends StockSearchingService {
  getSearchStocks(
    partItemCode: string,
    storeKey: unknown,
    possibleChecksum: boolean,
  ): Observable<StockSearchResult[]> {
    return this.searchStocks(partItemCode, storeKey, possibleChecksum);
  }
}
