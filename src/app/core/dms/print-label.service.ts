import { HttpContext } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { StockDetails } from '../models/stock.models';
import { OUTLIVES_NAVIGATION } from './auth.interceptor';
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

  /**
   * Pickslip labels. Receiving: pickslip 0, line "0", its receipt header key and a full
   * pickslip; picking: the pickslip's key and its line id(s) as text.
   */
  printPickslipLabelProxy(
    pickslipKey: number,
    pickslipLineId: string,
    printerKey: number | null,
    noOfCopies: number,
    printServerName: string,
    poReceiptHeaderKey: number | null = null,
    checkFullPickslipForPrint = false,
  ): Observable<unknown> {
    return this.postPrint('inventories/PrintPickslipLabel', {
      PickslipKey: pickslipKey,
      PickslipLineID: pickslipLineId,
      printerKey,
      noOfCopies,
      printServerName,
      PoReceiptHeaderKey: poReceiptHeaderKey,
      CheckFullPickslipForPrint: checkFullPickslipForPrint,
    });
  }

  /** Pickslips of receipt headers, or of one pickslip; without a pickslip key the body has none. */
  printPickslipProxy(
    poReceiptHeaderKeys: readonly number[] | null,
    printerKey: number | null,
    noOfCopies: number,
    printServerName: string,
    checkFullPickslipForPrint = false,
    pickslipKey?: number | null,
  ): Observable<unknown> {
    const body: Record<string, unknown> = {
      PoReceiptHeaderKeys: poReceiptHeaderKeys,
      printerKey,
      noOfCopies,
      printServerName,
      CheckFullPickslipForPrint: checkFullPickslipForPrint,
    };
    if (pickslipKey !== null && pickslipKey !== undefined) body['PickslipKey'] = pickslipKey;
    return this.postPrint('inventories/PrintPickslip', body);
  }

  /** Despatch labels of an invoiced pickslip; the copies are the number of cases or parcels. */
  printDespatchLabelProxy(
    printServerName: string,
    printerKey: number | null,
    printerId: string | null,
    pickslip: unknown,
    noOfCopies: number,
    printCopyNumber: boolean,
    consignmentNumber: string | null,
    deliveryMethodCode: string | null,
  ): Observable<unknown> {
    return this.postPrint('inventories/PrintDespatchLabel', {
      PrintServerName: printServerName,
      PrinterKey: printerKey,
      PrinterId: printerId,
      Pickslip: pickslip,
      NoOfCopies: noOfCopies,
      PrintCopyNumber: printCopyNumber,
      ConsignmentNumber: consignmentNumber,
      DeliveryMethodCode: deliveryMethodCode,
    });
  }

  /** One delivery note for the invoices, sent as one text "7,9", not as a list. */
  printPartsDeliveryNoteProxy(
    printServerName: string,
    printerKey: number | null,
    noOfCopies: number,
    invoiceNumbers: readonly (string | number)[],
  ): Observable<unknown> {
    return this.postPrint('inventories/PrintPartsDeliveryNote', {
      PrintServerName: printServerName,
      PrinterKey: printerKey,
      NoOfCopies: noOfCopies,
      InvoiceNoList: invoiceNumbers.join(','),
    });
  }

  private postPrint(path: string, body: Record<string, unknown>): Observable<unknown> {
    return this.http
      .post(this.apiUrl(path), body, { context: printRequestContext() })
      .pipe(timeout(this.constant.requestTimeout));
  }
}

/**
 * A print job is not cut off by a navigation (a receipt goes straight on to put away while
 * its pickslip prints, the indicator's Cancel leaves the wait): the server may print it
 * anyway, so its outcome is still reported.
 */
export const printRequestContext = () => new HttpContext().set(OUTLIVES_NAVIGATION, true);
