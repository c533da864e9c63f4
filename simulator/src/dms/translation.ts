// Vehicle makes and barcode translations (other names under which a part scans).
import { fail, ok } from '../http-util';
import { int, object, str } from './body';
import type { DmsContext, Route } from './router';
import { compress } from './stock-views';

function getMakePartList(ctx: DmsContext) {
  const partMakesOnly = ctx.query.bool('isAvailableForMakePartOnly');
  // The makes that at least one stock uses, in any store. The filter applies it only when the
  // query asks for part makes.
  const withParts = new Set([...ctx.state.stocks.values()].map((s) => s.MakeKey));
  return ok(
    ctx.state.makes
      .filter((m) => !partMakesOnly || withParts.has(m.MakeKey))
      .map((m) => ({ ...m })),
  );
}

/**
 * Compares compressed forms without regard to case, so two spellings of one code count as the
 * same.
 */
const same = (a: string, b: string) => compress(a).toUpperCase() === compress(b).toUpperCase();

function translate(ctx: DmsContext) {
  const b = object(ctx.body());
  const stockKey = int(b, 'stockKey');
  const barcode = str(b, 'barcode');
  const makeKey = int(b, 'makeKey');
  const stock = ctx.state.stocks.get(stockKey);
  if (!stock) fail(400, `Stock item ${stockKey} was not found.`);
  if (!ctx.state.makes.some((m) => m.MakeKey === makeKey))
    fail(400, `Make ${makeKey} does not exist.`);
  // Tested on the compressed form, since that is what same compares; a text with nothing left in
  // it could not identify a part.
  if (compress(barcode) === '') fail(400, 'The barcode is required.');
  // A barcode names one part per make and store: refuse it when it already does.
  const taken = [...ctx.state.stocks.values()].some(
    (s) =>
      s.StoreKey === stock.StoreKey &&
      s.MakeKey === makeKey &&
      (same(s.PartItemCode, barcode) || s.BarcodeTranslationList.some((t) => same(t, barcode))),
  );
  // A taken barcode is a normal answer of false, not an error. The stock itself is searched too,
  // so sending one of its own codes again under its make adds no duplicate.
  if (taken) return ok(false);
  stock.BarcodeTranslationList.push(barcode.trim());
  return ok(true);
}

function deleteBarcode(ctx: DmsContext) {
  const b = object(ctx.body());
  const stockKey = int(b, 'stockKey');
  const barcode = str(b, 'barcode');
  const stock = ctx.state.stocks.get(stockKey);
  if (!stock) fail(400, `Stock item ${stockKey} was not found.`);
  const list = stock.BarcodeTranslationList;
  // The exact text is tried first, so if two entries compare as the same, the one that was sent is
  // removed. Only one entry goes.
  let i = list.indexOf(barcode);
  if (i < 0) i = list.findIndex((t) => same(t, barcode));
  if (i < 0) fail(400, `Barcode ${barcode} is not a translation of ${stock.PartItemCode}.`);
  list.splice(i, 1);
  return ok(true);
}

export const translationRoutes: Route[] = [
  { method: 'GET', path: 'makes/GetMakePartList', handler: getMakePartList },
  { method: 'POST', path: 'inventories/translate', handler: translate },
  { method: 'POST', path: 'inventories/deleteBarcode', handler: deleteBarcode },
];
