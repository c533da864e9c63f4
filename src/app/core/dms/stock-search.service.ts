import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { StockSearchResult } from '../models/stock.models';
import { BaseService } from './base.service';

/** The part search that several service classes offer. */
export abstract class StockSearchingService extends BaseService {
  protected readonly http = inject(HttpClient);

  protected searchStocks(
    partItemCode: string,
    storeKey: unknown,
    possibleChecksum: boolean,
    makeId?: string | null,
  ): Observable<StockSearchResult[]> {
    const url = this.apiUrl('inventories/GetSearchStock', {
      storeKey: storeKey as number,
      partItemCode,
      isCheckInCurrentStore: true,
      isPossibleChecksum: possibleChecksum,
      makeId: makeId ?? undefined,
    });
    return this.http.get<StockSearchResult[]>(url).pipe(timeout(this.constant.requestTimeout));
  }
}
