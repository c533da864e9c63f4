// Print requests the DMS would pass on to the store's print proxy. The simulator
// checks them as the DMS would and answers; the requests themselves are in the log.
import type { Printer } from '../data/types';
import { fail, ok } from '../http-util';
import { bool, int, list, object, str, type Fields } from './body';
import { requireStore } from './parts';
import type { DmsContext, Route } from './router';

function printer(ctx: DmsContext, b: Fields, labels: boolean): Printer {
  const key = int(b, 'printerKey');
  const p = ctx.state.printers.find((x) => x.PrinterKey === key);
  if (!p) fail(400, `Printer ${key} was not found.`);
  if (labels && p.IsLabelPrinter !== 1) fail(400, `Printer ${p.PrinterId} is not a label printer.`);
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
  printer(ctx, b, true);
  copies(b);
  bool(b, 'printPrice');
  printServer(b);
  return ok(true);
}

function genericLabel(ctx: DmsContext) {
  const b = object(ctx.body());
  if (str(b, 'LabelText').trim() === '') fail(400, 'The label text is required.');
  printer(ctx, b, true);
  copies(b);
  printServer(b);
  return ok(true);
}

export const printingRoutes: Route[] = [
  { method: 'POST', path: 'inventories/PrintQuilletLabel', handler: stockLabel },
  // Spelt so by the DMS.
  { method: 'POST', path: 'inventories/PrintSheflLabel', handler: stockLabel },
  { method: 'POST', path: 'inventories/PrintGenericLabel', handler: genericLabel },
];
