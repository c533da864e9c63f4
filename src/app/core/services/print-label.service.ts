import { Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { StockDetails } from '../models/stock.models';
import { StockSearchingService } from './stock-search.service';

/** The part record, and the label print requests of the DMS. */
@Injectable({ providedIn: 'root' })
export class PrintLabelService extends StockSearchingService {
  /** One part record, or nothing; `bitwiseNumber` chooses which of its lists are filled. */
  getStockDetails(storeKey: unknown, stockKey: number, bitwiseNumber = 0): Observable<StockDetails | null> {
    return this.http
      .get<StockDetails | null>(
        this.apiUrl('inventories/GetStockDetails', {
          storeKey: storeKey as number,
          stockKey,
          putAwayByTempLocFormId: this.constant.formIds.PutAwayByTempLocation,
          bitwiseNumber,
        }),
      )
      .pipe(timeout(this.constant.requestTimeout));
  }
}
