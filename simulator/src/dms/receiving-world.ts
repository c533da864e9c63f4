// The receiving world shared by arrival, receipting, invoicing and put away: look-ups,
// the one way stock is receipted into a temp location, and the records as the
// screens read them.
import type {
  DocketLine,
  PoLine,
  PurchaseOrder,
  ReceiptHeader,
  ReceivingWorld,
} from '../data/receiving-types';
import type { SoftLock, Stock, UnpackLocation } from '../data/types';
import { fail } from '../http-util';
import { softLockId, type SimState } from '../state';
import { compress, makeIdOf } from './stock-views';

/** Quantities keep four decimals, as the DMS stores them. */
export const tidy = (n: number) => Math.round(n * 10000) / 10000;
/** Money to the cent, halves away from zero. */
export const money = (n: number) => (Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-9)) / 100;

/**
 * Lock type under which an open docket is held. docketHolder pairs it with the receipt header key
 * written as text.
 */
export const RECEIPT_LOCK = 16;
export const PO_LOCK = 2;

export const world = (state: SimState): ReceivingWorld => state.receiving;

/**
 * Locks are filed under type and identifier together, so a numeric key has to be passed as the
 * same text the lock was taken with. docketHolder does this with String(headerKey).
 */
export function lockOn(state: SimState, type: number, identifier: string): SoftLock | undefined {
  return state.softLocks.get(softLockId(type, identifier));
}

export function supplierOf(state: SimState, creditorId: number) {
  return world(state).suppliers.find((s) => s.CreditorId === creditorId);
}

/**
 * An unknown creditor gives an empty name rather than an error, so a docket line can still be
 * listed without its supplier.
 */
export function supplierName(state: SimState, creditorId: number): string {
  return supplierOf(state, creditorId)?.SupplierName ?? '';
}

/**
 * For callers that cannot go on without the part: an unknown key ends the request with a 400, so
 * the result needs no check for undefined. receiveLine reads the map directly instead, because
 * there a missing part is tolerated.
 */
export function stockOf(state: SimState, stockKey: number): Stock {
  const s = state.stocks.get(stockKey);
  if (!s) fail(400, `Stock item ${stockKey} was not found.`);
  return s;
}

/** A docket known to the DMS; drafts of a receipt by purchase order count only when asked. */
export function headerOf(
  state: SimState,
  key: number,
  withDrafts = false,
): ReceiptHeader | undefined {
  return world(state).headers.find((h) => h.ReceiptHeaderKey === key && (withDrafts || !h.draft));
}

/**
 * A draft fails with the same message as an unknown key unless withDrafts is set. receiveLine and
 * unpackDocketLine set it, since the lines they handle may belong to a docket that is still a
 * draft.
 */
export function requireHeader(state: SimState, key: number, withDrafts = false): ReceiptHeader {
  const h = headerOf(state, key, withDrafts);
  if (!h) fail(400, `Delivery docket ${key} was not found.`);
  return h;
}

/**
 * Leaving caseNo out selects the whole docket, while "" selects only the lines without a case. The
 * test is therefore against undefined; a plain truthiness test would turn a request for case ""
 * into one for all lines.
 */
export function linesOf(state: SimState, headerKey: number, caseNo?: string): DocketLine[] {
  return world(state).docketLines.filter(
    (l) => l.ReceiptHeaderKey === headerKey && (caseNo === undefined || l.CaseNo === caseNo),
  );
}

/** The cases of a docket in the order of its lines; a docket without cases has the one case "". */
export function casesOf(state: SimState, h: ReceiptHeader): string[] {
  // A Set keeps the order of first insertion, so lines with cases B, A, B give B, A.
  return [...new Set(linesOf(state, h.ReceiptHeaderKey).map((l) => l.CaseNo))];
}

/**
 * What the docket states less what has been receipted, floored at zero so that an over-receipt
 * does not count as negative. With 10 stated, 4 unpacked leaves 6 and 12 unpacked leaves 0.
 */
export const outstanding = (l: DocketLine) => tidy(Math.max(0, l.QtyReceived - l.UnpackedQuantity));

/**
 * The presence of the key decides, not the value stored under it, and this works for the case ""
 * as well.
 */
export const isInvoiced = (h: ReceiptHeader, caseNo: string) => caseNo in h.invoiced;

export function purchaseOrderOf(state: SimState, poKey: number): PurchaseOrder | undefined {
  return world(state).purchaseOrders.find((p) => p.POKey === poKey);
}

/**
 * An order number is matched together with its store, so the same number in another store is not
 * picked up. purchaseOrderOf needs no store because it goes by POKey.
 */
export function poByNumber(
  state: SimState,
  storeKey: number,
  poNumber: number,
): PurchaseOrder | undefined {
  return world(state).purchaseOrders.find(
    (p) => p.StoreKey === storeKey && p.PurchaseOrderNumber === poNumber,
  );
}

/**
 * Relies on the docket line pointing at an existing order and order line. The assertions only
 * satisfy the compiler; nothing is checked at run time, so new docket lines must be created with a
 * valid POKey and POLineID.
 */
export function poLineOf(state: SimState, line: DocketLine): { po: PurchaseOrder; poLine: PoLine } {
  const po = purchaseOrderOf(state, line.POKey)!;
  return { po, poLine: po.lines.find((l) => l.POLineID === line.POLineID)! };
}

export function locationOf(
  state: SimState,
  storeKey: number,
  key: number,
): UnpackLocation | undefined {
  // A store without any configured locations is treated as having an empty list, so the look-up
  // gives undefined instead of throwing.
  return (state.unpackLocations[storeKey] ?? []).find((l) => l.Key === key);
}

/** A temp location of the store: holding bays take no receipts. */
export function requireTempLocation(
  state: SimState,
  storeKey: number,
  key: number,
): UnpackLocation {
  // The search covers only this store's locations, so a key belonging to another store is refused
  // just like an unknown one. The store name is looked up solely for the error message.
  const loc = locationOf(state, storeKey, key);
  const store = state.stores.find((s) => s.StoreKey === storeKey)?.Name ?? `store ${storeKey}`;
  if (!loc || loc.IsHoldingBay)
    fail(400, `Temp location ${key} is not a temp location of ${store}.`);
  return loc;
}

/**
 * Used when no location was chosen. A holding bay is passed over even if it is flagged as the
 * default, in line with requireTempLocation.
 */
export function defaultTempLocation(state: SimState, storeKey: number): UnpackLocation {
  const loc = (state.unpackLocations[storeKey] ?? []).find(
    (l) => !l.IsHoldingBay && l.IsDefaultUnpackLocation,
  );
  if (!loc) fail(400, 'The store has no default temp location; choose one.');
  return loc;
}

/**
 * Hands out the current value and then advances the shared counter: at 500 it returns 500 and
 * leaves 501 for the next caller. Every call uses up a key, even if the caller then drops it.
 */
export function nextKey(state: SimState): number {
  return world(state).nextKey++;
}

/**
 * Receipts a quantity of one docket line into a temp location: the docket line, its
 * purchase order line, the stock on hand and what waits in the temp location all move.
 */
export function receiveLine(
  state: SimState,
  line: DocketLine,
  qty: number,
  locationKey: number,
  amount: number,
  tax: number,
): void {
  // Drafts are accepted because receipting is what turns a draft into a real docket at the end of
  // this method. The look-up comes before the first write, so an unknown docket fails with nothing
  // changed.
  const h = requireHeader(state, line.ReceiptHeaderKey, true);
  const { poLine } = poLineOf(state, line);
  // Quantity, amount and tax are increments for this receipt, not new totals, so calling twice
  // receipts twice. No upper limit is applied here; a caller that wants one must check outstanding
  // first. Rounding after each addition keeps floating point residue from building up over many
  // partial receipts.
  line.UnpackedQuantity = tidy(line.UnpackedQuantity + qty);
  line.UnpackedAmt = money(line.UnpackedAmt + amount);
  line.UnpackedTaxAmt = money(line.UnpackedTaxAmt + tax);
  poLine.qtyReceived = tidy(poLine.qtyReceived + qty);

  let forCustomer = 0;
  if (poLine.customer) {
    // The customer's open need is served first and the rest goes to stock. If the customer wants
    // 5, has 3 allocated and 4 arrive, then min(4, 2) = 2 go to the customer, allocated becomes 5,
    // and the other 2 are plain inventory.
    forCustomer = tidy(Math.min(qty, Math.max(0, poLine.customer.qty - poLine.customer.allocated)));
    poLine.customer.allocated = tidy(poLine.customer.allocated + forCustomer);
  }
  const lines = world(state).putAwayLines;
  // One row stands for a location, docket and part together. The case is not part of that key, so
  // the same part receipted from two cases of a docket into one location adds up in a single row.
  let held = lines.find(
    (p) =>
      p.StoreUnpackLocationKey === locationKey &&
      p.POReceiptHeaderKey === line.ReceiptHeaderKey &&
      p.StockKey === line.StockKey,
  );
  if (!held) {
    held = {
      StoreUnpackLocationKey: locationKey,
      POReceiptHeaderKey: line.ReceiptHeaderKey,
      StockKey: line.StockKey,
      UnpackedQty: 0,
      AlreadyPutAwayQty: 0,
      CustomerOrderQty: 0,
    };
    lines.push(held);
  }
  // Only the unpacked side grows here. What still waits is the difference to AlreadyPutAwayQty,
  // which tempLocationRows works out when it reads the row.
  held.UnpackedQty = tidy(held.UnpackedQty + qty);
  held.CustomerOrderQty = tidy(held.CustomerOrderQty + forCustomer);

  const stock = state.stocks.get(line.StockKey);
  // Stock counts as on hand as soon as it is receipted, before it is put away. On order stops at
  // zero: with 3 on order, receipting 5 adds 5 on hand and leaves 0 on order. A part without a
  // stock record skips this step, while the docket and put-away rows still move.
  if (stock) {
    stock.OnHandQty = tidy(stock.OnHandQty + qty);
    stock.OnOrderQty = tidy(Math.max(0, stock.OnOrderQty - qty));
  }
  // Goods that are receipted have arrived, whether or not anyone recorded it.
  h.draft = false;
  // Only the case of this line is stamped, and a case that already has an arrival time keeps it,
  // so later partial receipts do not move the arrival.
  if (!h.arrivals[line.CaseNo]) h.arrivals[line.CaseNo] = localNow();
}

/** The current time as the DMS writes it: local time without a zone. */
export function localNow(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Padding to two digits keeps these texts in time order
  // when they are compared as strings. Soft locks use toISOString instead, which is UTC, so the
  // two kinds of time must not be compared directly.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Blanks and repeats are dropped and first-seen order is kept: "12", "", "12", "7" become "12, 7".
 */
const joinDistinct = (values: string[]) => [...new Set(values.filter((v) => v !== ''))].join(', ');

function poLists(state: SimState, lines: DocketLine[]) {
  // Every line must refer to an existing order. Several lines of one order are normal, and
  // joinDistinct reduces them to one number.
  const orders = lines.map((l) => purchaseOrderOf(state, l.POKey)!);
  return {
    PONoList: joinDistinct(orders.map((o) => String(o.PurchaseOrderNumber))),
    ManufacturerPONoList: joinDistinct(orders.map((o) => o.ManufacturerPONo)),
  };
}

/** One case of a docket as arrival and unpack by docket list it. */
export function arrivalDocket(state: SimState, h: ReceiptHeader, caseNo: string) {
  const lines = linesOf(state, h.ReceiptHeaderKey, caseNo);
  // A case without a recorded arrival gives null, and the Arrived flag below is derived from the
  // same value, so flag and time agree.
  const arrivedAt = h.arrivals[caseNo] ?? null;
  return {
    DeliveryDocketNo: h.DeliveryDocketNo,
    CaseNo: caseNo,
    POReceiptHeaderKey: h.ReceiptHeaderKey,
    Arrived: arrivedAt !== null,
    ArrivedDateTime: arrivedAt,
    AmtTaxExclusive: money(lines.reduce((t, l) => t + l.AmountReceived, 0)),
    TaxAmt: money(lines.reduce((t, l) => t + l.TaxAmount, 0)),
    DeliveryDate: h.DeliveryDate,
    NumOfLines: lines.length,
    ...poLists(state, lines),
    CreditorId: h.CreditorId,
  };
}

/** One received case of a docket as invoicing lists it. */
export function invoiceDocket(state: SimState, h: ReceiptHeader, caseNo: string) {
  const lines = linesOf(state, h.ReceiptHeaderKey, caseNo);
  // ItemsRemainingCount adds up quantities, not lines: two lines with 2 and 3 left give 5.
  // TotalReceivedAmt sums what has been receipted so far, whereas arrivalDocket sums the amounts
  // stated on the docket.
  return {
    DeliveryDocketNo: h.DeliveryDocketNo,
    CaseNo: caseNo,
    ReceiptHeaderKey: h.ReceiptHeaderKey,
    CreditorId: h.CreditorId,
    DeliveryDate: h.DeliveryDate,
    ...poLists(state, lines),
    IsReceiptFromPo: h.IsReceiptFromPo,
    ItemsRemainingCount: tidy(lines.reduce((t, l) => t + outstanding(l), 0)),
    TotalReceivedAmt: money(lines.reduce((t, l) => t + l.UnpackedAmt, 0)),
    InvoiceNo: h.InvoiceNo,
    CurrencyCode: h.CurrencyCode,
  };
}

/**
 * QtyReceived means something different in the reply than on the line: here it is the unpacked
 * quantity. A line stating 10 with 4 unpacked reports QtyReceived 4 and QtyRemain 6. The part must
 * have a stock record.
 */
export function docketReceival(state: SimState, l: DocketLine) {
  const s = state.stocks.get(l.StockKey)!;
  return {
    PartItemCode: s.PartItemCode,
    Description: s.Description,
    Make: makeIdOf(state, s.MakeKey),
    CaseNo: l.CaseNo,
    QtyRemain: outstanding(l),
    QtyReceived: l.UnpackedQuantity,
  };
}

/** Who has the docket open in receiving, as the receipt lines report it. */
export function docketHolder(state: SimState, headerKey: number): string {
  return lockOn(state, RECEIPT_LOCK, String(headerKey))?.CreatedUserId ?? '';
}

export function unpackDocketLine(state: SimState, l: DocketLine) {
  const h = requireHeader(state, l.ReceiptHeaderKey, true);
  const { po, poLine } = poLineOf(state, l);
  // An order line without a customer is for stock, so the fields taken from c below fall back to
  // "Inventory", blanks, false or null. QtyReceived in this record is the docket's stated
  // quantity, unlike in docketReceival.
  const c = poLine.customer;
  return {
    ReceiptHeaderKey: l.ReceiptHeaderKey,
    DeliveryDocketNo: h.DeliveryDocketNo,
    CaseNo: l.CaseNo,
    POKey: l.POKey,
    POLineID: l.POLineID,
    QtyOrdered: poLine.QtyOrdered,
    QtyReceived: l.QtyReceived,
    OutstandingQuantity: outstanding(l),
    UnpackedQuantity: l.UnpackedQuantity,
    AmountReceived: l.AmountReceived,
    UnpackedAmt: l.UnpackedAmt,
    TaxAmount: l.TaxAmount,
    UnpackedTaxAmt: l.UnpackedTaxAmt,
    UnpackLocationKey: l.UnpackLocationKey,
    LockedBy: docketHolder(state, l.ReceiptHeaderKey),
    SortingType: c?.SortingType ?? 'Inventory',
    CustomerName: c?.CustomerName ?? '',
    HoldUntilComplete: c?.HoldUntilComplete ?? false,
    HoldUntilDate: c?.HoldUntilDate ?? null,
    RepairOrderNumber: c?.RepairOrderNumber ?? '',
    PickingSlipNumber: c?.PickingSlipNumber ?? '',
    ManufacturerPONo: po.ManufacturerPONo,
    HoldingBay: c?.HoldingBay ?? '',
    PurchaseOrderType: po.PurchaseOrderType,
    PurchaseOrderNumber: String(po.PurchaseOrderNumber),
    SupplierName: supplierName(state, po.CreditorId),
    CustomerOrderNumber: c?.CustomerOrderNumber ?? '',
  };
}

/**
 * The lines are taken as given and not matched against the part, so the caller must pass only
 * lines of this stock item.
 */
export function unpackStock(state: SimState, s: Stock, lines: DocketLine[]) {
  return {
    StockKey: s.StockKey,
    PartItemCode: s.PartItemCode,
    PartItemCodeCompressed: compress(s.PartItemCode),
    Description: s.Description,
    Make: makeIdOf(state, s.MakeKey),
    RequiredDecimalQty: s.RequiredDecimalQty,
    IsInStore: false,
    BinLocationNormal: s.BinLocationNormal,
    BinLocationBulk: s.BinLocationBulk,
    BinLocationOther: s.BinLocationOther,
    DeliveryDockets: lines.map((l) => unpackDocketLine(state, l)),
  };
}

/** The part fields every put-away record carries. */
export function putAwayPart(state: SimState, s: Stock) {
  return {
    StockKey: s.StockKey,
    PartItemCode: s.PartItemCode,
    PartItemCodeCompressed: compress(s.PartItemCode),
    OtherPartItemCodeCompressed: s.OtherPartItemCodeCompressed,
    BarcodeTranslationList: [...s.BarcodeTranslationList],
    Description: s.Description,
    Make: makeIdOf(state, s.MakeKey),
    BinLocation: s.BinLocationNormal,
    BulkBinLocation: s.BinLocationBulk,
    OtherBinLocation: s.BinLocationOther,
    RequiredDecimalQty: s.RequiredDecimalQty,
  };
}

/** Temp location rows of a part's record: what lies unpacked and not yet put away. */
export function tempLocationRows(state: SimState, s: Stock) {
  return world(state)
    .putAwayLines.filter(
      (p) => p.StockKey === s.StockKey && tidy(p.UnpackedQty - p.AlreadyPutAwayQty) > 0,
    )
    .flatMap((p) => {
      const loc = locationOf(state, s.StoreKey, p.StoreUnpackLocationKey);
      const h = headerOf(state, p.POReceiptHeaderKey, true);
      // Returning an empty list makes flatMap drop the row. This leaves out locations that are not
      // in the part's own store, holding bays, and rows whose docket no longer exists.
      if (!loc || loc.IsHoldingBay || !h) return [];
      return [
        {
          StoreUnpackLocationKey: p.StoreUnpackLocationKey,
          POReceiptHeaderKey: p.POReceiptHeaderKey,
          DeliveryDocket: h.DeliveryDocketNo,
          TempLocationName: loc.Name,
          TempLocationDescription: loc.Description,
          UnpackedQty: p.UnpackedQty,
          AlreadyPutAwayQty: p.AlreadyPutAwayQty,
          CustomerOrderQty: p.CustomerOrderQty,
        },
      ];
    });
}

/** Holding bay rows of a part's record: credits not yet put away. */
export function holdingBayRows(state: SimState, s: Stock) {
  return world(state)
    .creditLines.filter(
      (c) => c.StockKey === s.StockKey && tidy(c.UnpackedQty - c.AlreadyPutAwayQty) > 0,
    )
    .flatMap((c) => {
      const bay = locationOf(state, s.StoreKey, c.UnpackLocationKey);
      if (!bay) return [];
      // A credit row has no docket to point to, so it carries key 0 and a blank docket number, and
      // no customer quantity.
      return [
        {
          StoreUnpackLocationKey: c.UnpackLocationKey,
          POReceiptHeaderKey: 0,
          DeliveryDocket: '',
          TempLocationName: bay.Name,
          Description: bay.Description,
          UnpackedQty: c.UnpackedQty,
          AlreadyPutAwayQty: c.AlreadyPutAwayQty,
          CustomerOrderQty: 0,
        },
      ];
    });
}
