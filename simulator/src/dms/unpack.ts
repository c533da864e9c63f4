// Receipting: whole dockets, one part of a docket, or one part against a purchase
// order and a docket number. Every receipt lowers what is outstanding and puts the
// stock into a temp location, where put away finds it.
import type { DocketLine, PurchaseOrder, ReceiptHeader } from '../data/receiving-types';
import type { DemoUser } from '../data/types';
import { emptyReply, fail, invalid, ok } from '../http-util';
import { bool, int, list, num, object, str, type Fields } from './body';
import { requireStore } from './parts';
import {
  casesOf,
  defaultTempLocation,
  headerOf,
  isInvoiced,
  linesOf,
  localNow,
  lockOn,
  money,
  nextKey,
  outstanding,
  PO_LOCK,
  poByNumber,
  poLineOf,
  RECEIPT_LOCK,
  receiveLine,
  requireHeader,
  requireTempLocation,
  stockOf,
  tidy,
  unpackStock,
  world,
} from './receiving-world';
import type { DmsContext, Route } from './router';
import { compress, makeIdOf } from './stock-views';

/**
 * The user action that mayOverReceive looks for. Unless the user has it with IsAllow set,
 * receivePart refuses a quantity above what is outstanding.
 */
const OVER_RECEIVE_ACTION = 425;

/** A field that must be sent, possibly as null. */
function nullableNum(o: Fields, name: string): number | null {
  // Testing for the name, not the value, tells a field left out, which is refused, from one sent
  // as null, which is accepted.
  if (!(name in o)) invalid(`The field '${name}' is missing.`);
  const v = o[name];
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v))
    invalid(`The field '${name}' must be a number.`);
  return v;
}

/** A field that may be left out; when sent it is a whole number (or null). */
function optionalInt(o: Fields, name: string): number | null | undefined {
  const v = o[name];
  // Undefined and null are handed back as they came, so a caller can still tell a missing field
  // from an empty one.
  if (v === undefined || v === null) return v;
  if (!Number.isInteger(v)) invalid(`The field '${name}' must be a whole number.`);
  return v as number;
}

/**
 * Docket numbers are typed or scanned, so outer blanks and case are ignored: " ab12 " and "AB12"
 * name the same docket.
 */
const sameDocket = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** Lines of a part still to unpack at a store, on dockets nobody invoiced. */
function openLines(ctx: DmsContext, storeKey: number, stockKey: number): DocketLine[] {
  // Invoicing is judged by case, so a docket can have one case closed and another still open. A
  // line whose header cannot be found is left out, which lets unpackStockDetails use the header
  // without a check.
  return world(ctx.state).docketLines.filter((l) => {
    if (l.StockKey !== stockKey || outstanding(l) <= 0) return false;
    const h = headerOf(ctx.state, l.ReceiptHeaderKey);
    return !!h && h.StoreKey === storeKey && !isInvoiced(h, l.CaseNo);
  });
}

// ---------------------------------------------------------------------------
// A part's receipt lines

function unpackStockDetails(ctx: DmsContext) {
  const storeKey = ctx.intParam('storeKey');
  requireStore(ctx, storeKey);
  const stockKey = ctx.intParam('stockKey');
  // The app writes a missing value as "null" or "undefined"; anything else is a filter.
  const headerText = ctx.param('receiptHeaderKey');
  const poText = ctx.param('poNumber');
  const docketText = ctx.param('docketNumber');
  // The header key is marked as missing by "null", the other two by "undefined". The marker has to
  // be caught before intParam, which is for whole numbers.
  const headerKey = headerText === 'null' ? undefined : ctx.intParam('receiptHeaderKey');
  const poNumber = poText === 'undefined' ? undefined : ctx.intParam('poNumber');
  const docket = docketText === 'undefined' ? undefined : docketText;
  const stock = ctx.state.stocks.get(stockKey);
  // Unknown stock gives an empty reply. Known stock with no matching line is still answered below,
  // with no lines.
  if (!stock || stock.StoreKey !== storeKey) return emptyReply();
  const lines = openLines(ctx, storeKey, stockKey).filter((l) => {
    // The header is certain to exist, because openLines keeps only lines that have one.
    const h = headerOf(ctx.state, l.ReceiptHeaderKey)!;
    // A docket line is tied to its order through poLineOf, so the filter compares the number of
    // the order itself. Filters that were not sent let every line through.
    const { po } = poLineOf(ctx.state, l);
    return (
      (headerKey === undefined || l.ReceiptHeaderKey === headerKey) &&
      (poNumber === undefined || po.PurchaseOrderNumber === poNumber) &&
      (docket === undefined || sameDocket(h.DeliveryDocketNo, docket))
    );
  });
  return ok(unpackStock(ctx.state, stock, lines));
}

/**
 * The receipt header a docket number names for a purchase order's supplier. A number
 * the DMS does not know opens a new docket, kept as a draft until something is receipted.
 */
function docketFor(ctx: DmsContext, po: PurchaseOrder, docket: string): ReceiptHeader {
  // The number alone is not enough: store and supplier must fit the order too, and at least one
  // case must still be open. A docket that is invoiced throughout is passed over, and a new one is
  // opened under the same number.
  const found = world(ctx.state).headers.find(
    (h) =>
      h.StoreKey === po.StoreKey &&
      h.CreditorId === po.CreditorId &&
      sameDocket(h.DeliveryDocketNo, docket) &&
      casesOf(ctx.state, h).some((c) => !isInvoiced(h, c)),
  );
  if (found) return found;
  // The new docket has the single case '', with no arrival, so docketCases would refuse it as not
  // arrived. IsReceiptFromPo is what allows unpackStockDetailForPo to fill it with lines from the
  // order.
  const h: ReceiptHeader = {
    ReceiptHeaderKey: nextKey(ctx.state),
    DeliveryDocketNo: docket.trim(),
    StoreKey: po.StoreKey,
    CreditorId: po.CreditorId,
    DeliveryDate: localNow().slice(0, 10) + 'T00:00:00',
    arrivals: { '': null },
    InvoiceNo: '',
    CurrencyCode: '',
    IsReceiptFromPo: true,
    draft: true,
    invoiced: {},
  };
  // Stored at once, so the next request with this number finds the same docket and does not open
  // another.
  world(ctx.state).headers.push(h);
  return h;
}

function unpackStockDetailForPo(ctx: DmsContext) {
  const q = ctx.query;
  const stockKey = q.int('stockKey');
  const storeKey = q.int('storeKey');
  q.optionalInt('currentReceiptHeaderKey');
  const poNumber = q.optionalInt('poNumber');
  const docket = q.required('deliveryDocketNumber');
  requireStore(ctx, storeKey);
  const stock = ctx.state.stocks.get(stockKey);
  if (!stock || stock.StoreKey !== storeKey) return emptyReply();
  // Without an order or a docket number the part is shown with no lines. This has to come before
  // docketFor, which may add a docket to the state although the request is a GET.
  if (poNumber === undefined || docket.trim() === '') return ok(unpackStock(ctx.state, stock, []));
  const po = poByNumber(ctx.state, storeKey, poNumber);
  if (!po) fail(400, `Purchase order ${poNumber} was not found in this store.`);
  const h = docketFor(ctx, po, docket);
  // What the docket already holds of this part for this order and can still be received. If there
  // is anything, it is shown as it is and no line is added, so repeating the request does not
  // double the lines.
  const onDocket = linesOf(ctx.state, h.ReceiptHeaderKey).filter(
    (l) =>
      l.StockKey === stockKey &&
      l.POKey === po.POKey &&
      outstanding(l) > 0 &&
      !isInvoiced(h, l.CaseNo),
  );
  // A docket the supplier sent ahead lists what it carries; one opened here takes
  // whatever of the part is still outstanding on the order.
  if (onDocket.length === 0 && h.IsReceiptFromPo) {
    // An order can hold the part on more than one line, and each gets its own docket line, so the
    // receipt can be booked back to the right one.
    for (const poLine of po.lines.filter((l) => l.StockKey === stockKey)) {
      // With 10 ordered and 4 received, 6 are left. At a unit cost of 2.50 the new line gets an
      // amount of 15.00 and a tax of 1.50, a tenth of it.
      const left = tidy(poLine.QtyOrdered - poLine.qtyReceived);
      if (left <= 0) continue;
      const amount = money(poLine.unitCost * left);
      // Nothing is unpacked yet, so the unpacked figures start at 0 and receipts are booked
      // against them later. The case is '', the only one a docket opened by docketFor has.
      const line: DocketLine = {
        lineKey: nextKey(ctx.state),
        ReceiptHeaderKey: h.ReceiptHeaderKey,
        CaseNo: '',
        POKey: po.POKey,
        POLineID: poLine.POLineID,
        StockKey: stockKey,
        QtyReceived: left,
        UnpackedQuantity: 0,
        AmountReceived: amount,
        UnpackedAmt: 0,
        TaxAmount: money(amount * 0.1),
        UnpackedTaxAmt: 0,
        UnpackLocationKey: null,
      };
      // The same object goes into the state and into the reply's list, so receivePart can find the
      // line that the app is shown.
      world(ctx.state).docketLines.push(line);
      onDocket.push(line);
    }
  }
  return ok(unpackStock(ctx.state, stock, onDocket));
}

// ---------------------------------------------------------------------------
// Purchase order checks

function requirePo(ctx: DmsContext, storeKey: number, poNumber: number): PurchaseOrder {
  // For requests that make no sense without the order. checkLockForPo and unpackStockDetailForPo
  // call poByNumber themselves.
  const po = poByNumber(ctx.state, storeKey, poNumber);
  if (!po) fail(400, `Purchase order ${poNumber} was not found in this store.`);
  return po;
}

function checkLockForPo(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const poNumber = ctx.query.int('poNumber');
  const lockType = ctx.query.int('lockType');
  requireStore(ctx, storeKey);
  if (lockType !== PO_LOCK) fail(400, `Lock type ${lockType} is not a purchase order lock.`);
  const po = poByNumber(ctx.state, storeKey, poNumber);
  // An order may be locked under its number or its key, so both are tried, the number first. An
  // unknown order is no error here: the number sent is looked up as it is.
  const ids = po ? [String(po.PurchaseOrderNumber), String(po.POKey)] : [String(poNumber)];
  const lock = ids.map((id) => lockOn(ctx.state, PO_LOCK, id)).find((l) => l !== undefined);
  // The answer is the user who holds the lock; an empty text means nobody does.
  return ok(lock?.CreatedUserId ?? '');
}

function checkPartInPo(ctx: DmsContext) {
  const q = ctx.query;
  const storeKey = q.int('storeKey');
  const poNumber = q.int('poNumber');
  const stockKey = q.int('stockKey');
  q.required('deliveryDocket');
  requireStore(ctx, storeKey);
  const po = requirePo(ctx, storeKey, poNumber);
  stockOf(ctx.state, stockKey);
  return ok(po.lines.some((l) => l.StockKey === stockKey));
}

function checkPartRequireDecimalQty(ctx: DmsContext) {
  return ok(stockOf(ctx.state, ctx.query.int('stockKey')).RequiredDecimalQty);
}

function partForPo(ctx: DmsContext) {
  const b = object(ctx.body());
  const storeKey = int(b, 'StoreKey');
  const poNumber = int(b, 'PoNumber');
  const stockKey = int(b, 'StockKey');
  const qty = num(b, 'Qty');
  requireStore(ctx, storeKey);
  const po = requirePo(ctx, storeKey, poNumber);
  const stock = stockOf(ctx.state, stockKey);
  if (stock.StoreKey !== storeKey) fail(400, `Stock item ${stockKey} was not found in this store.`);
  // The checks from here on all come before the order is changed, so a refused request leaves both
  // the order and the stock's on-order quantity untouched.
  if (qty <= 0) fail(400, 'The quantity must be greater than zero.');
  if (!stock.RequiredDecimalQty && !Number.isInteger(qty))
    fail(400, `Part ${stock.PartItemCode} does not take decimal quantities.`);
  // A part is added only once. More of a part already on the order cannot be ordered this way.
  if (po.lines.some((l) => l.StockKey === stockKey))
    fail(400, `Part ${stock.PartItemCode} is already on purchase order ${poNumber}.`);
  po.lines.push({
    POLineID: Math.max(0, ...po.lines.map((l) => l.POLineID)) + 1,
    StockKey: stockKey,
    QtyOrdered: qty,
    qtyReceived: 0,
    unitCost: stock.extras.CostTaxEx ?? 0,
  });
  // The stock's on-order quantity rises with the order line, so the two stay in step.
  stock.OnOrderQty = tidy(stock.OnOrderQty + qty);
  return ok(true);
}

// ---------------------------------------------------------------------------
// Receipts

const mayOverReceive = (user: DemoUser) =>
  user.actions.some((a) => a.ActionID === OVER_RECEIVE_ACTION && a.IsAllow);

/**
 * Reads and checks the whole request before receiveLine makes the only change, so a request that
 * fails a check leaves nothing half booked.
 */
function receivePart(ctx: DmsContext) {
  const b = object(ctx.body());
  const amount = num(b, 'amountProcessed');
  const caseNumber = str(b, 'caseNumber');
  const docketNumber = str(b, 'deliveryDocketNumber');
  const poKey = int(b, 'poKey');
  const poLineId = int(b, 'poLineId');
  const headerKey = int(b, 'poReceiptHeaderKey');
  const qty = num(b, 'scannedQuantity');
  const stockKey = int(b, 'stockKey');
  // The field must be there, but may be null; the receipt then books a tax of 0.
  const tax = nullableNum(b, 'taxClaimAmount');
  const byPo = bool(b, 'receiptByPO');
  const locationKey = int(b, 'storeUnpackLocationKey');
  bool(b, 'IsInStore');
  const print = bool(b, 'PrintPickslipForReceivedPart');
  optionalInt(b, 'PrinterKey');
  optionalInt(b, 'NoOfCopy');
  const sentOutstanding = nullableNum(b, 'OutstandingQty');
  const unpackType = int(b, 'UnpackTypeCode');
  if (unpackType !== 2 && unpackType !== 3)
    fail(400, `Unpack type ${unpackType} is not a part receipt (2 by part, 3 by purchase order).`);
  // The type and the flag say the same thing twice and must agree: 3 goes with true, 2 with false.
  if ((unpackType === 3) !== byPo)
    fail(400, `Unpack type ${unpackType} does not go with receiptByPO ${byPo}.`);
  if (!byPo && sentOutstanding === null)
    fail(400, 'A receipt by part sends the outstanding quantity it was given.');

  const h = requireHeader(ctx.state, headerKey, true);
  // The key finds the docket and the number confirms it, so a key that does not belong to the
  // docket on the user's screen is caught.
  if (!sameDocket(h.DeliveryDocketNo, docketNumber))
    fail(400, `Delivery docket ${docketNumber} is not receipt ${headerKey}.`);
  const stock = stockOf(ctx.state, stockKey);
  // A receipt by part must name the right case. A receipt by purchase order ignores the case
  // number, so lines from several cases can be candidates.
  const candidates = linesOf(ctx.state, headerKey).filter(
    (l) =>
      l.POKey === poKey &&
      l.POLineID === poLineId &&
      l.StockKey === stockKey &&
      (byPo || l.CaseNo === caseNumber),
  );
  // The first line with something outstanding is taken: of two lines with 0 and 4 left, the
  // second. If all are done, the first is used, so the checks below can still answer with the real
  // figure of 0.
  const line = candidates.find((l) => outstanding(l) > 0) ?? candidates[0];
  if (!line)
    fail(
      400,
      `Docket ${h.DeliveryDocketNo} has no line for ${stock.PartItemCode} on that purchase order line.`,
    );
  if (isInvoiced(h, line.CaseNo)) fail(400, `Docket ${h.DeliveryDocketNo} has been invoiced.`);
  requireTempLocation(ctx.state, h.StoreKey, locationKey);
  if (qty <= 0) fail(400, 'The quantity received must be greater than zero.');
  if (!stock.RequiredDecimalQty && !Number.isInteger(qty))
    fail(400, `Part ${stock.PartItemCode} does not take decimal quantities.`);
  if (amount < 0 || (tax !== null && tax < 0)) fail(400, 'Amounts cannot be negative.');
  const left = outstanding(line);
  // Guards against an old screen. If the app was shown 6 and another receipt has since taken 2,
  // the docket has 4 left and the request is refused, so the user sees the new figure first.
  if (sentOutstanding !== null && sentOutstanding !== left)
    fail(
      400,
      `Docket ${h.DeliveryDocketNo} has ${left} outstanding now, not ${sentOutstanding}. Look the part up again.`,
    );
  // Checked against this one line. Quantity left on other candidate lines does not count towards
  // it.
  if (qty > left && !mayOverReceive(ctx.user()))
    fail(400, `Quantity Received ${qty} is greater than Quantity Outstanding ${left}.`);

  receiveLine(ctx.state, line, qty, locationKey, amount, tax ?? 0);
  // Parts ordered for a customer get a pickslip, which the app may print.
  const pickslip = print && poLineOf(ctx.state, line).poLine.customer ? headerKey : 0;
  // Three numbers by position: what is still outstanding, read after the receipt and so already
  // lowered, then the header key for the pickslip, then the number of pickslips. Without a
  // pickslip the last two are 0.
  return ok([outstanding(line), pickslip, pickslip ? 1 : 0]);
}

/**
 * A docket with the cases to receipt from it. docketCases builds it after its checks, so
 * receiptWhole does not repeat them.
 */
interface DocketCase {
  h: ReceiptHeader;
  cases: string[];
}

function docketCases(ctx: DmsContext, keys: unknown[], caseNumbers: unknown[]): DocketCase[] {
  if (keys.length !== caseNumbers.length)
    invalid('ReceiptDeliveryDockets and CaseNumbers must be lists of the same length.');
  // The two lists belong together by position: keys 7 and 7 with cases "A" and "B" mean two cases
  // of one docket. Null counts as an empty case number, which stands for all cases of the docket.
  return keys.map((k, i) => {
    if (!Number.isInteger(k)) invalid(`Receipt header key ${String(k)} is not a whole number.`);
    const caseNo = caseNumbers[i] ?? '';
    if (typeof caseNo !== 'string') invalid(`Case number ${String(caseNo)} is not a text.`);
    const h = requireHeader(ctx.state, k as number);
    const all = casesOf(ctx.state, h);
    if (caseNo !== '' && !all.includes(caseNo))
      fail(400, `Docket ${h.DeliveryDocketNo} has no case ${caseNo}.`);
    const cases = caseNo === '' ? all : [caseNo];
    // Arrival and invoicing are checked for each case. As the whole list is built before
    // receiptWhole starts, one bad case stops the request with nothing received.
    for (const c of cases) {
      if (!h.arrivals[c]) fail(400, `Docket ${h.DeliveryDocketNo} has not arrived.`);
      if (isInvoiced(h, c)) fail(400, `Docket ${h.DeliveryDocketNo} has been invoiced.`);
    }
    return { h, cases };
  });
}

/** Receipts whole docket cases; answers the dockets another user has open, which it leaves. */
function receiptWhole(ctx: DmsContext, dockets: DocketCase[], locationKey: number | null) {
  const user = ctx.user();
  // A separate pass over all dockets, so a location that does not suit one store is refused before
  // the first docket is received. With no location sent, each store's default is used.
  for (const { h } of dockets)
    requireTempLocation(
      ctx.state,
      h.StoreKey,
      locationKey ?? defaultTempLocation(ctx.state, h.StoreKey).Key,
    );
  const refused: { Key: number; Value: string }[] = [];
  for (const { h, cases } of dockets) {
    const lock = lockOn(ctx.state, RECEIPT_LOCK, String(h.ReceiptHeaderKey));
    // A lock of the user's own does not stop the receipt; only another user's does.
    if (lock && lock.CreatedUserId !== user.userId) {
      // A docket sent with two cases comes by twice but is reported once.
      if (!refused.some((r) => r.Key === h.ReceiptHeaderKey))
        refused.push({
          Key: h.ReceiptHeaderKey,
          Value: `${lock.CreatedUserId} (${h.DeliveryDocketNo})`,
        });
      // Just this docket is left as it is. The others are still received, so the reply can name
      // refused dockets although stock was booked.
      continue;
    }
    const into = locationKey ?? defaultTempLocation(ctx.state, h.StoreKey).Key;
    for (const caseNo of cases) {
      for (const line of linesOf(ctx.state, h.ReceiptHeaderKey, caseNo)) {
        const left = outstanding(line);
        // Lines received in full earlier are passed over, so sending a docket again books nothing
        // twice.
        if (left <= 0) continue;
        // Books the rest of the amounts, not a share worked out from the quantity. A line of
        // 100.00 with 40.00 already unpacked books 60.00, so the total comes out at the docket's
        // own amount.
        receiveLine(
          ctx.state,
          line,
          left,
          into,
          money(line.AmountReceived - line.UnpackedAmt),
          money(line.TaxAmount - line.UnpackedTaxAmt),
        );
      }
    }
  }
  return refused;
}

function receiptDockets(ctx: DmsContext) {
  const b = object(ctx.body());
  const dockets = docketCases(ctx, list(b, 'ReceiptDeliveryDockets'), list(b, 'CaseNumbers'));
  bool(b, 'InStore');
  bool(b, 'PrintPickslipForReceivedPart');
  optionalInt(b, 'PrinterKey');
  optionalInt(b, 'NoOfCopy');
  // The field must be present, even as null, which picks the default location. Leaving it out is
  // an error, not a choice.
  if (!('StoreUnpackLocationKey' in b)) invalid("The field 'StoreUnpackLocationKey' is missing.");
  const locationKey = optionalInt(b, 'StoreUnpackLocationKey') ?? null;
  return ok(receiptWhole(ctx, dockets, locationKey));
}

function receiptDocketsInFull(ctx: DmsContext) {
  const b = object(ctx.body());
  const dockets = docketCases(ctx, list(b, 'ReceiptDeliveryDockets'), list(b, 'CaseNumbers'));
  bool(b, 'InStore');
  // No location can be sent on this route, so each docket goes to the default temp location of its
  // own store.
  return ok(receiptWhole(ctx, dockets, null));
}

/** The parts on the given dockets (and cases), for label printing. */
function partsByReceiptAndCase(ctx: DmsContext) {
  const text = ctx.query.required('receiptHeaderKeyCaseNumberListString');
  const lines: DocketLine[] = [];
  // Items are separated by commas, so a case number that contains one cannot be sent this way.
  for (const item of text.split(',')) {
    // Only the first hyphen after the digits divides: "15-A-2" is case "A-2" of docket 15. Plain
    // "15" has no case and takes all lines, while "15-" names the case with an empty number.
    const m = /^(\d+)(?:-(.*))?$/.exec(item.trim());
    if (!m) fail(400, `'${item}' is not a receipt header key with an optional case number.`);
    const h = requireHeader(ctx.state, Number(m[1]));
    if (m[2] !== undefined && !casesOf(ctx.state, h).includes(m[2]))
      fail(400, `Docket ${h.DeliveryDocketNo} has no case ${m[2]}.`);
    lines.push(...linesOf(ctx.state, h.ReceiptHeaderKey, m[2]));
  }
  const items = new Map<number, { qty: number; decimal: boolean }>();
  // Adds up the quantity by part, so a part on several lines or cases gets one entry. It counts
  // what the docket lists, not what is still outstanding. The map keeps the order in which parts
  // first appear.
  for (const l of lines) {
    const s = ctx.state.stocks.get(l.StockKey)!;
    const item = items.get(l.StockKey) ?? { qty: 0, decimal: s.RequiredDecimalQty };
    item.qty = tidy(item.qty + l.QtyReceived);
    items.set(l.StockKey, item);
  }
  // A part counted in pieces with lines of 2 and 3 gets 5 labels. A part in decimals with 3.5 gets
  // 1.
  return ok(
    [...items].map(([stockKey, item]) => {
      const s = ctx.state.stocks.get(stockKey)!;
      return {
        StockKey: s.StockKey,
        PartItemCode: s.PartItemCode,
        PartItemCodeCompressed: compress(s.PartItemCode),
        Description: s.Description,
        Make: makeIdOf(ctx.state, s.MakeKey),
        // One label for a part sold by measure, else one per piece.
        NoOfCopies: item.decimal ? 1 : Math.ceil(item.qty),
      };
    }),
  );
}

export const unpackRoutes: Route[] = [
  {
    method: 'GET',
    path: 'inventories/stores/{storeKey}/receipts/{receiptHeaderKey}/stocks/{stockKey}/poNumber/{poNumber}/docketNumber/{docketNumber}',
    handler: unpackStockDetails,
  },
  { method: 'GET', path: 'inventories/UnpackStockDetailForPO', handler: unpackStockDetailForPo },
  { method: 'GET', path: 'inventories/CheckLockForPo', handler: checkLockForPo },
  { method: 'GET', path: 'inventories/CheckPartInPo', handler: checkPartInPo },
  {
    method: 'GET',
    path: 'inventories/CheckPartRequireDecimalQty',
    handler: checkPartRequireDecimalQty,
  },
  { method: 'POST', path: 'inventories/PartForPo', handler: partForPo },
  { method: 'POST', path: 'inventories/unpacks/receive', handler: receivePart },
  { method: 'POST', path: 'inventories/ReceiptDockets', handler: receiptDockets },
  { method: 'POST', path: 'inventories/ReceiptDocketsInFull', handler: receiptDocketsInFull },
  {
    method: 'GET',
    path: 'inventories/getPartsByPOReceiptHeaderKeyAndCaseNumber',
    handler: partsByReceiptAndCase,
  },
];
