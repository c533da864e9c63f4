import { Injectable } from '@angular/core';
import { Observable, map, timeout } from 'rxjs';
import {
  ArrivalDocket,
  DocketReceival,
  InvoiceDocket,
  KeyValuePair,
  PartLabelItem,
  StockReceival,
  Supplier,
  UnpackStock,
} from '../models/receiving.models';
import { StockSearchResult } from '../models/stock.models';
import { UnpackLocation } from '../models/store.models';
import { pathSegment } from './base.service';
import { printRequestContext } from './print-label.service';
import { StockSearchingService } from './stock-search.service';

type Value = string | number | null | undefined;

/** Receipting dockets and single parts, invoicing received dockets, and the part search. */
@Injectable({ providedIn: 'root' })
export class UnpackService extends StockSearchingService {
  getSearchStocks(
    partItemCode: string,
    storeKey: unknown,
    possibleChecksum: boolean,
  ): Observable<StockSearchResult[]> {
    return this.searchStocks(partItemCode, storeKey, possibleChecksum);
  }

  getSuppliers(storeKey: unknown): Observable<Supplier[]> {
    return this.timedGet(`inventories/stores/${pathSegment(storeKey)}/suppliers`);
  }

  /** The supplier's dockets that have arrived. */
  getArrivals(storeKey: unknown, supplierId: unknown): Observable<ArrivalDocket[]> {
    return this.timedGet(
      `inventories/stores/${pathSegment(storeKey)}/suppliers/${pathSegment(supplierId)}/arrived`,
    );
  }

  /**
   * Receipts whole dockets into a temp location (null for none). Answers the dockets that
   * were not receipted because another user holds them: `Key` the receipt header key,
   * `Value` a text naming the holder.
   */
  receiptDocket(
    receiptHeaderKeys: readonly number[],
    caseNumbers: readonly Value[],
    inStore: boolean,
    printPickslipForReceivedPart: boolean,
    printerKey: number | null | undefined,
    noOfCopies: number | null | undefined,
    storeUnpackLocationKey?: number | null,
  ): Observable<KeyValuePair[] | null> {
    return this.timedPost('inventories/ReceiptDockets', {
      ReceiptDeliveryDockets: receiptHeaderKeys,
      CaseNumbers: caseNumbers,
      InStore: inStore,
      PrintPickslipForReceivedPart: printPickslipForReceivedPart,
      PrinterKey: printerKey,
      NoOfCopy: noOfCopies,
      StoreUnpackLocationKey: storeUnpackLocationKey ?? null,
    });
  }

  /** Temp locations and holding bays alike. */
  getUnpackLocations(storeKey: unknown): Observable<UnpackLocation[] | null> {
    return this.timedGet(`inventories/stores/${pathSegment(storeKey)}/unpackLocations`);
  }

  /**
   * A part with its docket lines. Unpack by parts gives only the stock and store: the other
   * segments then carry the words the server expects, "null" and "undefined".
   */
  getUnpackStockDetails(
    stockKey: number,
    storeKey: unknown,
    receiptHeaderKey?: Value,
    poNumber?: Value,
    docketNumber?: Value,
  ): Observable<UnpackStock | null> {
    const segment = (value: Value, absent: string) =>
      isGiven(value) ? pathSegment(value) : absent;
    return this.timedGet(
      `inventories/stores/${pathSegment(storeKey)}/receipts/${segment(receiptHeaderKey, 'null')}` +
        `/stocks/${pathSegment(stockKey)}/poNumber/${segment(poNumber, 'undefined')}` +
        `/docketNumber/${segment(docketNumber, 'undefined')}`,
    );
  }

  /** A part with its open lines on a purchase order; the docket number is always sent. */
  getUnpackStockDetailForPO(
    stockKey: number,
    storeKey: unknown,
    receiptHeaderKey?: Value,
    poNumber?: Value,
    docketNumber?: Value,
  ): Observable<UnpackStock | null> {
    return this.timedGet('inventories/UnpackStockDetailForPO', {
      stockKey,
      storeKey: storeKey as number,
      currentReceiptHeaderKey: isGiven(receiptHeaderKey) ? receiptHeaderKey : undefined,
      poNumber: isGiven(poNumber) ? poNumber : undefined,
      deliveryDocketNumber: docketNumber ?? '',
    });
  }

  /** Exactly false: the part is not on the purchase order. */
  checkPartInPo(
    storeKey: unknown,
    poNumber: Value,
    stockKey: number,
    docketNumber: Value,
  ): Observable<boolean | null> {
    return this.timedGet('inventories/CheckPartInPo', {
      storeKey: storeKey as number,
      poNumber: poNumber ?? '',
      stockKey,
      deliveryDocket: docketNumber ?? '',
    });
  }

  /** Whether the part takes decimal quantities. */
  CheckPartRequireDecimalQty(stockKey: number): Observable<boolean | null> {
    return this.timedGet('inventories/CheckPartRequireDecimalQty', { stockKey });
  }

  /** Adds the part to the purchase order with the quantity. */
  createPartForPo(
    storeKey: unknown,
    poNumber: Value,
    stockKey: number,
    qty: number,
  ): Observable<unknown> {
    return this.timedPost('inventories/PartForPo', {
      StoreKey: storeKey,
      PoNumber: poNumber,
      StockKey: stockKey,
      Qty: qty,
    });
  }

  /** The user id of whoever holds the purchase order open; empty when nobody does. */
  getLockForPO(storeKey: unknown, poNumber: Value, lockType: number): Observable<string> {
    return this.http
      .get(
        this.apiUrl('inventories/CheckLockForPo', {
          storeKey: storeKey as number,
          poNumber: poNumber ?? '',
          lockType,
        }),
        { responseType: 'text' },
      )
      .pipe(timeout(this.constant.requestTimeout), map(holderText));
  }

  /**
   * Receipts a quantity of one part. The reply is read by position: unpack by parts looks
   * at element 2, unpack by purchase order at element 1.
   */
  processStockReceivalByPart(receival: StockReceival): Observable<unknown[] | null> {
    // Built field by field so that the body keeps the server's order whatever the caller's.
    return this.timedPost('inventories/unpacks/receive', {
      amountProcessed: receival.amountProcessed,
      caseNumber: receival.caseNumber,
      deliveryDocketNumber: receival.deliveryDocketNumber,
      poKey: receival.poKey,
      poLineId: receival.poLineId,
      poReceiptHeaderKey: receival.poReceiptHeaderKey,
      scannedQuantity: receival.scannedQuantity,
      stockKey: receival.stockKey,
      taxClaimAmount: receival.taxClaimAmount,
      receiptByPO: receival.receiptByPO,
      storeUnpackLocationKey: receival.storeUnpackLocationKey,
      IsInStore: receival.IsInStore,
      PrintPickslipForReceivedPart: receival.PrintPickslipForReceivedPart,
      PrinterKey: receival.PrinterKey,
      NoOfCopy: receival.NoOfCopy,
      OutstandingQty: receival.OutstandingQty,
      UnpackTypeCode: receival.UnpackTypeCode,
    });
  }

  invoiceReceiptByParts(
    caseNo: Value,
    receiptHeaderKey: number,
    receiptType: number,
  ): Observable<unknown> {
    return this.timedPost('inventories/unpacks/invoiceParts', {
      caseNo,
      receiptHeaderKey,
      receiptType,
    });
  }

  /**
   * Invoices a received docket. Empty (or nothing) means invoiced; otherwise the first
   * pair's `Value` begins with the user id of whoever holds the docket.
   */
  invoiceReceiptByDocket(
    caseNo: Value,
    receiptHeaderKey: number,
    receiptType: number,
    invoiceNo: string,
    invoiceDate: string,
  ): Observable<KeyValuePair[] | null> {
    return this.timedPost('inventories/unpacks/invoiceDocket', {
      caseNo,
      receiptHeaderKey,
      receiptType,
      InvoiceNo: invoiceNo,
      InvoiceDate: invoiceDate,
    });
  }

  /** Fully and short received dockets of the suppliers. */
  getDocketsForInvoicing(
    storeKey: unknown,
    creditorIds: readonly (string | number)[],
  ): Observable<InvoiceDocket[]> {
    return this.timedGet('inventories/getDocketBySupplier', {
      storeKey: storeKey as number,
      creditorIds: creditorIds.join(','),
      isGetShortReceipts: true,
    });
  }

  getDocketDetail(receiptHeaderKey: number): Observable<DocketReceival[] | null> {
    return this.timedGet(`inventories/dockets/${pathSegment(receiptHeaderKey)}/receivals`);
  }

  /** The path keeps its trailing "/". */
  getDocketDetailWithCase(
    receiptHeaderKey: number,
    caseNumbers: Value,
  ): Observable<DocketReceival[] | null> {
    return this.timedGet('inventories/docketDetail/', {
      poReceiptHeaderKey: receiptHeaderKey,
      caseNumbers: caseNumbers ?? '',
    });
  }

  printInvoiceReport(
    receiptHeaderKey: number,
    printerKey: number | null | undefined,
    noOfCopies: number | null | undefined,
    printServerName: string | null | undefined,
    documentCode: number,
  ): Observable<unknown> {
    return this.timedPost(
      'inventories/printInvoiceReport',
      {
        poReceiptHeaderKey: receiptHeaderKey,
        printerKey,
        noOfCopies,
        printServerName,
        documentCode,
      },
      printRequestContext(),
    );
  }

  /** Suppliers with received dockets to invoice. */
  getSuppliersForInvoice(storeKey: unknown): Observable<Supplier[]> {
    return this.timedGet('inventories/invoiceSuppliers', { storeKey: storeKey as number });
  }

  /** The parts on the dockets, as the part label screen lists them. */
  getPartsByPOReceiptHeaderKeyAndCaseNumber(keyList: string): Observable<PartLabelItem[] | null> {
    return this.timedGet('inventories/getPartsByPOReceiptHeaderKeyAndCaseNumber', {
      receiptHeaderKeyCaseNumberListString: keyList,
    });
  }

  receiptDocketInFull(
    receiptHeaderKeys: readonly number[],
    caseNumbers: readonly Value[],
    inStore: boolean,
  ): Observable<unknown> {
    return this.timedPost('inventories/ReceiptDocketsInFull', {
      ReceiptDeliveryDockets: receiptHeaderKeys,
      CaseNumbers: caseNumbers,
      InStore: inStore,
    });
  }
}

/** "11-3,12": each docket's receipt header key, with "-" and its case number when it has one. */
export function receiptHeaderKeyCaseNumberList(
  dockets: readonly Pick<ArrivalDocket, 'POReceiptHeaderKey' | 'CaseNo'>[],
): string {
  return dockets
    .map((docket) =>
      isGiven(docket.CaseNo)
        ? `${docket.POReceiptHeaderKey}-${docket.CaseNo}`
        : String(docket.POReceiptHeaderKey),
    )
    .join(',');
}

/** A key or number counts as given unless absent, empty or 0. */
function isGiven(value: Value): value is string | number {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** The holder's name from a text reply, which may come as JSON text, plain text or null. */
function holderText(body: string | null): string {
  const text = (body ?? '').trim();
  if (!text || text === 'null') return '';
  if (text.startsWith('"')) {
    try {
      return String(JSON.parse(text) ?? '');
    } catch {
      return text;
    }
  }
  return text;
}
