import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, timeout } from 'rxjs';
import { BaseService } from './base.service';

/** Adds and removes barcode translations: other names under which a part is found. */
@Injectable({ providedIn: 'root' })
export class StockTranslationService extends BaseService {
  private readonly http = inject(HttpClient);

  /** True (any non-empty reply) when added; false or empty when the barcode already exists. */
  translateStock(
    stockKey: number,
    barcode: string,
    makeKey: number | null | undefined,
  ): Observable<unknown> {
    return this.http
      .post(this.apiUrl('inventories/translate'), { stockKey, barcode, makeKey })
      .pipe(timeout(this.constant.requestTimeout));
  }

  deleteBarcode(stockKey: number, barcode: string): Observable<unknown> {
    return this.http
      .post(this.apiUrl('inventories/deleteBarcode'), { stockKey, barcode })
      .pipe(timeout(this.constant.requestTimeout));
  }
}
