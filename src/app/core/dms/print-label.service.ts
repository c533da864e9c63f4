import { Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { StockDetails } from '../models/stock.models';
import { StockSearchingService } from './stock-search.service';

/** The part record, and the label print requests of the DMS. */
@Injectable({ providedIn: 'root' })
export class PrintLabelService extends StockSearchingService {
  /** One part record, or nothing; `bitwiseNumber` chooses which of its lists are filled. */
  getStockDetails(
    storeKey: unknown,
    stockKey: number,
    bitwiseNumber = 0,
  ): Observable<StockDetails | null> {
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

  /** Stock labels of the given stocks, printed by the server through the named print proxy. */
  printQuilletLabelProxy(
    storeKey: number | null,
    stockKeys: number[],
    printerKey: number | null,
    noOfCopies: number,
    printPrice: boolean,
    printServerName: string,
  ): Observable<unknown> {
    return this.postPrint('inventories/PrintQuilletLabel', {
      StoreKey: storeKey,
      StockKeys: stockKeys,
      printerKey,
      noOfCopies,
      printPrice,
      printServerName,
    });
  }

  /** Shelf labels; the path is spelt so by the DMS. */
  printShelfLabelProxy(
    storeKey: number | null,
    stockKeys: number[],
    printerKey: number | null,
    noOfCopies: number,
    printPrice: boolean,
    printServerName: string,
  ): Observable<unknown> {
    return this.postPrint('inventories/PrintSheflLabel', {
      StoreKey: storeKey,
      StockKeys: stockKeys,
      printerKey,
      noOfCopies,
      printPrice,
      printServerName,
    });
  }

  /** A label of free text; the text ends with its barcode kind ("*QR", "*128" or "*39"). */
  printGenericLabelProxy(
    labelText: string,
    printerKey: number | null,
    noOfCopies: number,
    printServerName: string,
  ): Observable<unknown> {
    return this.postPrint('inventories/PrintGenericLabel', {
      LabelText: labelText,
      printerKey,
      noOfCopies,
      printServerName,
    });
  }

  private postPrint(path: string, body: Record<string, unknown>): Observable<unknown> {
    return this.http.post(this.apiUrl(path), body).pipe(timeout(this.constant.requestTimeout));
  }
}
