// Invoicing received dockets: the suppliers and dockets waiting for an invoice, a
// docket's received lines, and the invoice itself, which takes the docket off the list.
import type { ReceiptHeader } from '../data/receiving-types';
import { fail, invalid, ok } from '../http-util';
import { int, object, str, type Fields } from './body';
import { requireStore } from './parts';
import {
  casesOf,
  docketReceival,
  invoiceDocket,
  isInvoiced,
  linesOf,
  lockOn,
  outstanding,
  RECEIPT_LOCK,
  requireHeader,
  supplierOf,
  world,
} from './receiving-world';
import type { DmsContext, Route } from './router';

/**
 * The only receipt type that invoice accepts.
 */
const RECEIPT_TYPE_RECEIPT = 2;

/** Received cases of a store's dockets that no invoice has been recorded against. */
function toInvoice(ctx: DmsContext, storeKey: number) {
  // Works per case, not per docket: a docket with three received cases, one of them invoiced,
  // gives two entries.
  const out: { h: ReceiptHeader; caseNo: string }[] = [];
  for (const h of world(ctx.state).headers) {
    if (h.draft || h.StoreKey !== storeKey) continue;
    for (const caseNo of casesOf(ctx.state, h)) {
      if (isInvoiced(h, caseNo)) continue;
      // One line with something unpacked is enough, so a partly received case is listed and an
      // untouched one is not.
      if (linesOf(ctx.state, h.ReceiptHeaderKey, caseNo).some((l) => l.UnpackedQuantity > 0))
        out.push({ h, caseNo });
    }
  }
  return out;
}

/**
 * Receiving more than expected also counts as full. A case without lines would pass as well, so
 * both users first make sure that something was received.
 */
const fullyReceived = (ctx: DmsContext, h: ReceiptHeader, caseNo: string) =>
  linesOf(ctx.state, h.ReceiptHeaderKey, caseNo).every((l) => outstanding(l) <= 0);

function invoiceSuppliers(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  requireStore(ctx, storeKey);
  // The set brings several cases of one supplier down to one id, and filtering the supplier list
  // by it gives the reply that list's order.
  const ids = new Set(toInvoice(ctx, storeKey).map(({ h }) => h.CreditorId));
  return ok(
    world(ctx.state)
      .suppliers.filter((s) => ids.has(s.CreditorId))
      .map((s) => ({ CreditorId: s.CreditorId, SupplierName: s.SupplierName })),
  );
}

function docketsBySupplier(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const idsText = ctx.query.required('creditorIds');
  const withShort = ctx.query.bool('isGetShortReceipts');
  requireStore(ctx, storeKey);
  // '12, 15' is accepted, blanks included, but '12,' is refused for its empty last piece. One bad
  // or unknown id refuses the whole request.
  const ids = idsText.split(',').map((t) => {
    if (!/^\d+$/.test(t.trim())) invalid(`The value '${t}' in 'creditorIds' is not a supplier id.`);
    const id = Number(t);
    if (!supplierOf(ctx.state, id)) fail(400, `Supplier ${id} was not found.`);
    return id;
  });
  return ok(
    toInvoice(ctx, storeKey)
      .filter(
        ({ h, caseNo }) =>
          ids.includes(h.CreditorId) && (withShort || fullyReceived(ctx, h, caseNo)),
      )
      .map(({ h, caseNo }) => invoiceDocket(ctx.state, h, caseNo)),
  );
}

function receivals(ctx: DmsContext) {
  const h = requireHeader(ctx.state, ctx.intParam('receiptHeaderKey'));
  return ok(linesOf(ctx.state, h.ReceiptHeaderKey).map((l) => docketReceival(ctx.state, l)));
}

/**
 * The case number must be sent, and an empty text passes only if casesOf lists it for this docket.
 */
function caseOf(ctx: DmsContext, b: Fields, h: ReceiptHeader): string {
  const caseNo = str(b, 'caseNo');
  if (!casesOf(ctx.state, h).includes(caseNo))
    fail(400, `Docket ${h.DeliveryDocketNo} has no case ${caseNo}.`);
  return caseNo;
}

/**
 * Invoices one case of a received docket. A docket somebody has open is not invoiced:
 * the reply then names the holder, their user id first (the screen reads up to the blank).
 */
function invoice(ctx: DmsContext, b: Fields, invoiceNo: string, invoiceDate: string) {
  // Both invoice routes end here. All refusals and the lock test come before the single write, so
  // a request that fails changes nothing.
  const h = requireHeader(ctx.state, int(b, 'receiptHeaderKey'));
  const caseNo = caseOf(ctx, b, h);
  const receiptType = int(b, 'receiptType');
  if (receiptType !== RECEIPT_TYPE_RECEIPT)
    fail(400, `Receipt type ${receiptType} cannot be invoiced here; send 2 (receipt).`);
  if (isInvoiced(h, caseNo)) fail(400, `Docket ${h.DeliveryDocketNo} has already been invoiced.`);
  // Tested before the short check, so a docket nobody has started on gets this message and not the
  // one about being short.
  if (!linesOf(ctx.state, h.ReceiptHeaderKey, caseNo).some((l) => l.UnpackedQuantity > 0))
    fail(400, `Nothing of docket ${h.DeliveryDocketNo} has been receipted yet.`);
  if (!fullyReceived(ctx, h, caseNo))
    fail(400, `Docket ${h.DeliveryDocketNo} is short received and cannot be invoiced yet.`);
  // Only an empty currency code can be invoiced here; any other value counts as foreign.
  if (h.CurrencyCode !== '')
    fail(400, 'Foreign Currency shipment cannot be invoiced from within this function.');
  // The lock is on the whole docket, so it holds back each of its cases. Its user is not compared
  // with the caller, so a lock of their own counts too.
  const lock = lockOn(ctx.state, RECEIPT_LOCK, String(h.ReceiptHeaderKey));
  if (lock)
    return ok([
      {
        Key: h.ReceiptHeaderKey,
        Value: `${lock.CreatedUserId} (${h.DeliveryDocketNo})`,
      },
    ]);
  // Recorded under the case number, leaving the docket's other cases open. The empty list returned
  // next means success, as a filled one names a lock holder.
  h.invoiced[caseNo] = { InvoiceNo: invoiceNo, InvoiceDate: invoiceDate };
  return ok([]);
}

function invoiceDocketRoute(ctx: DmsContext) {
  const b = object(ctx.body());
  const invoiceNo = str(b, 'InvoiceNo').trim();
  const invoiceDate = str(b, 'InvoiceDate');
  if (invoiceNo === '') fail(400, 'The invoice number is required.');
  const when = Date.parse(invoiceDate);
  if (Number.isNaN(when)) invalid(`The field 'InvoiceDate' must be a date, got '${invoiceDate}'.`);
  // Allows one minute for clocks that differ: at 10:00:00 a time of 10:01:00 passes and 10:01:01
  // is refused.
  if (when > Date.now() + 60000) fail(400, 'The Invoice Date must not be in the future.');
  return invoice(ctx, b, invoiceNo, invoiceDate);
}

/** Invoicing by parts takes the supplier's invoice number already on the docket. */
function invoicePartsRoute(ctx: DmsContext) {
  const b = object(ctx.body());
  const h = requireHeader(ctx.state, int(b, 'receiptHeaderKey'));
  // An empty invoice number falls back to the delivery docket number, and the invoice date is the
  // current time in UTC.
  return invoice(ctx, b, h.InvoiceNo || h.DeliveryDocketNo, new Date().toISOString());
}

export const invoicingRoutes: Route[] = [
  { method: 'GET', path: 'inventories/invoiceSuppliers', handler: invoiceSuppliers },
  { method: 'GET', path: 'inventories/getDocketBySupplier', handler: docketsBySupplier },
  { method: 'GET', path: 'inventories/dockets/{receiptHeaderKey}/receivals', handler: receivals },
  { method: 'POST', path: 'inventories/unpacks/invoiceDocket', handler: invoiceDocketRoute },
  { method: 'POST', path: 'inventories/unpacks/invoiceParts', handler: invoicePartsRoute },
];
