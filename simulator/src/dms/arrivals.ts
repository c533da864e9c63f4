// Suppliers and their delivery dockets: which have arrived, marking arrivals, and a
// docket case's received lines.
import type { ReceiptHeader } from '../data/receiving-types';
import { fail, HttpError, invalid, ok } from '../http-util';
import { list, object, str, type Fields } from './body';
import { requireStore } from './parts';
import {
  arrivalDocket,
  casesOf,
  docketReceival,
  isInvoiced,
  linesOf,
  outstanding,
  requireHeader,
  supplierOf,
  world,
} from './receiving-world';
import type { DmsContext, Route } from './router';

/**
 * The milliseconds and the closing Z are both required: 2031-04-05T06:07:08.000Z passes, while the
 * same time without .000 or with an offset such as +10:00 does not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function suppliers(ctx: DmsContext) {
  const storeKey = ctx.intParam('storeKey');
  requireStore(ctx, storeKey);
  return ok(
    world(ctx.state)
      .suppliers.filter((s) => s.storeKeys.includes(storeKey))
      .map((s) => ({ CreditorId: s.CreditorId, SupplierName: s.SupplierName })),
  );
}

/** The cases of a supplier's dockets at a store that still have something to unpack. */
function openCases(ctx: DmsContext, storeKey: number, creditorId: number) {
  // One entry stands for one case, so a docket with two open cases appears twice. A draft never
  // counts, an invoiced case is left out even if quantities remain, and a single line with
  // something outstanding is enough to keep a case. Both the arrivals and the arrived list start
  // from this result.
  const out: { h: ReceiptHeader; caseNo: string }[] = [];
  for (const h of world(ctx.state).headers) {
    if (h.draft || h.StoreKey !== storeKey || h.CreditorId !== creditorId) continue;
    for (const caseNo of casesOf(ctx.state, h)) {
      if (isInvoiced(h, caseNo)) continue;
      if (linesOf(ctx.state, h.ReceiptHeaderKey, caseNo).some((l) => outstanding(l) > 0))
        out.push({ h, caseNo });
    }
  }
  return out;
}

/**
 * Shared by both lists, so they refuse the same requests. The store is checked before the
 * supplier, and an unknown supplier gets the same 400 as one that does not serve the store.
 */
function supplierParams(ctx: DmsContext) {
  const storeKey = ctx.intParam('storeKey');
  requireStore(ctx, storeKey);
  const creditorId = ctx.intParam('creditorId');
  const supplier = supplierOf(ctx.state, creditorId);
  if (!supplier || !supplier.storeKeys.includes(storeKey))
    fail(400, `Supplier ${creditorId} does not deliver to this store.`);
  return { storeKey, creditorId };
}

function arrivals(ctx: DmsContext) {
  const { storeKey, creditorId } = supplierParams(ctx);
  return ok(
    openCases(ctx, storeKey, creditorId).map(({ h, caseNo }) =>
      arrivalDocket(ctx.state, h, caseNo),
    ),
  );
}

/** Unpack by docket shows `error_description` of a failed list, so this list's errors carry it. */
function arrived(ctx: DmsContext) {
  try {
    const { storeKey, creditorId } = supplierParams(ctx);
    return ok(
      openCases(ctx, storeKey, creditorId)
        .filter(({ h, caseNo }) => h.arrivals[caseNo])
        .map(({ h, caseNo }) => arrivalDocket(ctx.state, h, caseNo)),
    );
  } catch (e) {
    // Only errors raised as HttpError are reshaped: status and payload stay, and the message is
    // repeated as the description. Anything else is passed on unchanged.
    if (e instanceof HttpError) {
      const p = e.payload as { Message: string };
      throw new HttpError(e.status, {
        ...p,
        error: 'invalid_request',
        error_description: p.Message,
      });
    }
    throw e;
  }
}

/**
 * Turns one row of the request into a header and case that are known to exist, or fails. It
 * changes nothing, which lets markArrivals resolve both lists before it writes.
 */
function docketOf(
  ctx: DmsContext,
  row: unknown,
  where: string,
): { h: ReceiptHeader; caseNo: string } {
  const d = object(row, `docket in ${where}`) as Fields;
  const key = d.POReceiptHeaderKey;
  if (!Number.isInteger(key))
    invalid(`A docket in '${where}' has no whole-number 'POReceiptHeaderKey'.`);
  // A missing or null CaseNo becomes the empty text, which must still be among the docket's cases
  // to pass the check below.
  const caseNo = d.CaseNo ?? '';
  if (typeof caseNo !== 'string')
    invalid(`The field 'CaseNo' of docket ${String(key)} must be a text.`);
  // The number is only required to be a text; the docket is found by its key, and the result is
  // not used.
  str(d, 'DeliveryDocketNo');
  const h = requireHeader(ctx.state, key as number);
  if (!casesOf(ctx.state, h).includes(caseNo))
    fail(400, `Docket ${h.DeliveryDocketNo} has no case ${caseNo}.`);
  return { h, caseNo };
}

function markArrivals(ctx: DmsContext) {
  const b = object(ctx.body());
  const arrivedRows = list(b, 'arrivedDeliveryDockets');
  const notArrivedRows = list(b, 'notArrivedDeliveryDockets');
  const date = str(b, 'arrivalDate');
  if (!ISO_UTC.test(date))
    invalid(
      `The field 'arrivalDate' must be an ISO 8601 UTC time with milliseconds, got '${date}'.`,
    );
  // Both lists are resolved, and the receipted check below runs over the whole second list, before
  // the first write. One bad row therefore leaves every arrival as it was.
  const toArrive = arrivedRows.map((r) => docketOf(ctx, r, 'arrivedDeliveryDockets'));
  const toUnarrive = notArrivedRows.map((r) => docketOf(ctx, r, 'notArrivedDeliveryDockets'));
  // Only a case now marked as arrived can be refused here, and one line with an unpacked quantity
  // is enough. Clearing a case that has no arrival time passes and changes nothing of note.
  for (const { h, caseNo } of toUnarrive) {
    if (
      h.arrivals[caseNo] &&
      linesOf(ctx.state, h.ReceiptHeaderKey, caseNo).some((l) => l.UnpackedQuantity > 0)
    )
      fail(
        400,
        `Docket ${h.DeliveryDocketNo} has been receipted and cannot be marked as not arrived.`,
      );
  }
  // A docket that had arrived keeps its arrival time.
  for (const { h, caseNo } of toArrive) h.arrivals[caseNo] ??= date;
  // Runs after the arrivals are set, so a case named in both lists ends as not arrived. Null
  // counts as unset for the ??= above, so a later call can give the case a new arrival time.
  for (const { h, caseNo } of toUnarrive) h.arrivals[caseNo] = null;
  return ok(true);
}

function docketDetail(ctx: DmsContext) {
  const key = ctx.query.int('poReceiptHeaderKey');
  const cases = ctx.query.required('caseNumbers');
  const h = requireHeader(ctx.state, key);
  // An empty list of cases means no filter. Otherwise the names are split at commas and compared
  // exactly, without trimming: "A,B" selects cases A and B, but "A, B" looks for " B".
  const wanted = cases === '' ? undefined : new Set(cases.split(','));
  return ok(
    linesOf(ctx.state, h.ReceiptHeaderKey)
      .filter((l) => !wanted || wanted.has(l.CaseNo))
      .map((l) => docketReceival(ctx.state, l)),
  );
}

const SUPPLIER = 'inventories/stores/{storeKey}/suppliers';

export const arrivalRoutes: Route[] = [
  { method: 'GET', path: SUPPLIER, handler: suppliers },
  { method: 'GET', path: `${SUPPLIER}/{creditorId}/arrivals`, handler: arrivals },
  { method: 'GET', path: `${SUPPLIER}/{creditorId}/arrived`, handler: arrived },
  { method: 'PUT', path: 'inventories/arrivals', handler: markArrivals },
  // Spelt with the trailing "/".
  { method: 'GET', path: 'inventories/docketDetail/', handler: docketDetail },
];
