// Print requests the DMS would pass on to the store's print proxy. The simulator
// checks them as the DMS would and answers; the requests themselves are in the log.
import type { Printer } from '../data/types';
import { fail, invalid, ok } from '../http-util';
import { bool, int, list, object, str, type Fields } from './body';
import { requireStore } from './parts';
import { checkPickslipLabelPrint, checkPickslipPrint } from './picking';
import { headerOf, linesOf } from './receiving-world';
import type { DmsContext, Route } from './router';

/** The printer of a job: a label printer for labels, a document printer for documents. */
function printer(ctx: DmsContext, b: Fields, kind: 'label' | 'document'): Printer {
  const key = int(b, 'printerKey');
  const p = ctx.state.printers.find((x) => x.PrinterKey === key);
  if (!p) fail(400, `Printer ${key} was not found.`);
  // Some printers are registered with a flag rather than 0 or 1.
  const isLabel = Number(p.IsLabelPrinter) === 1;
  if (kind === 'label' && !isLabel) fail(400, `Printer ${p.PrinterId} is not a label printer.`);
  if (kind === 'document' && isLabel)
    fail(400, `Printer ${p.PrinterId} is not a document printer.`);
  return p;
}

function copies(b: Fields): void {
  const n = int(b, 'noOfCopies');
  if (n < 1) fail(400, 'The number of copies must be at least 1.');
}

/** The DMS hands the job to the named print proxy; one that cannot be reached fails the request. */
function printServer(b: Fields): void {
  const server = str(b, 'printServerName').trim();
  if (server === '') fail(400, 'No print server was given for this print job.');
  if (server.toLowerCase().endsWith('.invalid'))
    fail(400, `Unable to connect to print server ${server}.`);
}

function stockLabel(ctx: DmsContext) {
  const b = object(ctx.body());
  const storeKey = int(b, 'StoreKey');
  requireStore(ctx, storeKey);
  const stockKeys = list(b, 'StockKeys');
  if (stockKeys.length === 0) fail(400, 'No stock was given to print.');
  for (const k of stockKeys) {
    const s = typeof k === 'number' ? ctx.state.stocks.get(k) : undefined;
    if (!s || s.StoreKey !== storeKey)
      fail(400, `Stock item ${String(k)} was not found in this store.`);
  }
  printer(ctx, b, 'label');
  copies(b);
  bool(b, 'printPrice');
  printServer(b);
  return ok(true);
}

function genericLabel(ctx: DmsContext) {
  const b = object(ctx.body());
  if (str(b, 'LabelText').trim() === '') fail(400, 'The label text is required.');
  printer(ctx, b, 'label');
  copies(b);
  printServer(b);
  return ok(true);
}

function receivedDocket(ctx: DmsContext, key: unknown): void {
  if (!Number.isInteger(key) || !headerOf(ctx.state, key as number))
    fail(400, `Delivery docket ${String(key)} was not found.`);
  if (!linesOf(ctx.state, key as number).some((l) => l.UnpackedQuantity > 0))
    fail(400, `Nothing of delivery docket ${String(key)} has been receipted.`);
}

/**
 * A pickslip on a document printer: of the parts received on dockets, or (no receipt keys)
 * a pickslip of picking.
 */
function pickslip(ctx: DmsContext) {
  const b = object(ctx.body());
  const keys = b.PoReceiptHeaderKeys;
  if (keys !== null && !Array.isArray(keys))
    invalid("The field 'PoReceiptHeaderKeys' must be a list.");
  if (keys === null && b.PickslipKey !== undefined) {
    checkPickslipPrint(ctx, int(b, 'PickslipKey'));
  } else {
    if (!keys || keys.length === 0) fail(400, 'No receipt was given to print.');
    for (const k of keys) receivedDocket(ctx, k);
    if (b.PickslipKey !== undefined) int(b, 'PickslipKey');
  }
  printer(ctx, b, 'document');
  copies(b);
  printServer(b);
  bool(b, 'CheckFullPickslipForPrint');
  return ok(true);
}

/** Pickslip labels: of a received docket when the pickslip key is 0, else of pickslip lines. */
function pickslipLabel(ctx: DmsContext) {
  const b = object(ctx.body());
  const pickslipKey = int(b, 'PickslipKey');
  const lineIds = str(b, 'PickslipLineID');
  printer(ctx, b, 'label');
  copies(b);
  printServer(b);
  bool(b, 'CheckFullPickslipForPrint');
  if (!('PoReceiptHeaderKey' in b)) invalid("The field 'PoReceiptHeaderKey' is missing.");
  if (pickslipKey !== 0) {
    if (b.PoReceiptHeaderKey !== null) invalid('A pickslip label names no receipt.');
    checkPickslipLabelPrint(ctx, pickslipKey, lineIds);
    return ok(true);
  }
  receivedDocket(ctx, b.PoReceiptHeaderKey);
  return ok(true);
}

const INVOICE_REPORTS = [16, 68, 337];

/** Parts receival advice (16), receival listing (68) or unpack outstanding report (337). */
function invoiceReport(ctx: DmsContext) {
  const b = object(ctx.body());
  receivedDocket(ctx, int(b, 'poReceiptHeaderKey'));
  printer(ctx, b, 'document');
  copies(b);
  printServer(b);
  const code = int(b, 'documentCode');
  if (!INVOICE_REPORTS.includes(code)) fail(400, `Document code ${code} is not a receipt report.`);
  return ok(true);
}

export const printingRoutes: Route[] = [
  { method: 'POST', path: 'inventories/PrintQuilletLabel', handler: stockLabel },
  // Spelt so by the DMS.
  { method: 'POST', path: 'inventories/PrintSheflLabel', handler: stockLabel },
  { method: 'POST', path: 'inventories/PrintGenericLabel', handler: genericLabel },
  { method: 'POST', path: 'inventories/PrintPickslip', handler: pickslip },
  { method: 'POST', path: 'inventories/PrintPickslipLabel', handler: pickslipLabel },
  { method: 'POST', path: 'inventories/printInvoiceReport', handler: invoiceReport },
];
