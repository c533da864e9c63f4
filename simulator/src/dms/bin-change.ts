// Moving stock between bins: a whole bin at once, or one part with its quantity.
import type { Stock } from '../data/types';
import { fail, HttpError, ok } from '../http-util';
import { bool, num, object, str, type Fields } from './body';
import { requireStore } from './parts';
import type { DmsContext, Route } from './router';
import { binKey, binPartRow, inBin } from './stock-views';

/**
 * Compared with the trimmed text, so blanks around a bin don't count: 10 characters pass and 11
 * are refused.
 */
const MAX_BIN_LENGTH = 10;

/** The bin change by bin screen reads `error_description` rather than `Message`. */
function binError(description: string): never {
  // Declared as never, so TypeScript knows the code after a call runs only when the check passed;
  // that is how storeKey becomes a number in binChangeByBin.
  throw new HttpError(400, { error: 'invalid_request', error_description: description });
}

/**
 * Uses the same store and bin filter as binChangeByBin, so it lists the stocks that change would
 * touch. A bin holding nothing gives an empty list here, while the change refuses it.
 */
function getBinParts(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const oldBin = ctx.query.required('oldBin');
  if (!ctx.state.stores.some((s) => s.StoreKey === storeKey))
    binError(`Store ${storeKey} does not exist.`);
  const parts = [...ctx.state.stocks.values()].filter(
    (s) => s.StoreKey === storeKey && inBin(s, oldBin),
  );
  return ok(parts.map((s) => binPartRow(ctx.state, s)));
}

/**
 * Runs one field read from body.ts and turns its HttpError into the shape of binError, preferring
 * the payload's MessageDetail over the plain message. Errors of another kind pass through
 * unchanged.
 */
function field(read: () => string): string {
  try {
    return read();
  } catch (e) {
    if (e instanceof HttpError)
      binError(String((e.payload as { MessageDetail?: string }).MessageDetail ?? e.message));
    throw e;
  }
}

/**
 * Puts the new bin in place of the old one on the store's matching stocks. The checks all come
 * before the loop, so a refused request leaves every stock as it was.
 */
function binChangeByBin(ctx: DmsContext) {
  let b: Fields;
  try {
    b = object(ctx.body());
  } catch {
    binError('The request body must be a JSON object with StoreKey, OldBin and NewBin.');
  }
  const storeKey = b.StoreKey;
  if (typeof storeKey !== 'number') binError("The field 'StoreKey' must be a number.");
  const oldBin = field(() => str(b, 'OldBin'));
  const newBin = field(() => str(b, 'NewBin'));
  if (!ctx.state.stores.some((s) => s.StoreKey === storeKey))
    binError(`Store ${storeKey} does not exist.`);
  if (oldBin.trim() === '') binError('The current bin is required.');
  if (newBin.trim() === '') binError('The new bin is required.');
  if (newBin.trim().length > MAX_BIN_LENGTH)
    binError(`Bin location ${newBin.trim()} is longer than ${MAX_BIN_LENGTH} characters.`);
  // Compared through binKey, the same form the loop uses to find the slots, so two spellings with
  // one key count as the same bin.
  if (binKey(oldBin) === binKey(newBin)) binError('New bin should be different from current bin.');
  const parts = [...ctx.state.stocks.values()].filter(
    (s) => s.StoreKey === storeKey && inBin(s, oldBin),
  );
  if (parts.length === 0) binError(`Bin location ${oldBin.trim()} does not exist in this store.`);
  const target = newBin.trim();
  for (const s of parts) {
    // Each slot is tested on its own, because one part may hold the old bin in several: with it as
    // both normal and bulk bin, both become the target.
    if (binKey(s.BinLocationNormal) === binKey(oldBin)) s.BinLocationNormal = target;
    if (binKey(s.BinLocationBulk) === binKey(oldBin)) s.BinLocationBulk = target;
    if (binKey(s.BinLocationOther) === binKey(oldBin)) s.BinLocationOther = target;
  }
  return ok(true);
}

/** New value of one bin: cleared, replaced by a new text, or kept when the text is empty. */
function nextBin(current: string, newText: string, clear: boolean): string {
  // Clearing wins over a new text, which is then not even checked for length.
  if (clear) return '';
  const t = newText.trim();
  if (t.length > MAX_BIN_LENGTH)
    fail(400, `Bin location ${t} is longer than ${MAX_BIN_LENGTH} characters.`);
  // With 'A1' as the current bin, ' B2 ' gives 'B2' and a blank text keeps 'A1'.
  return t === '' ? current : t;
}

/**
 * A stock of another store gets the same refusal as an unknown key.
 */
function stockInStore(ctx: DmsContext, storeKey: number, stockKey: number): Stock {
  requireStore(ctx, storeKey);
  const s = ctx.state.stocks.get(stockKey);
  if (!s || s.StoreKey !== storeKey)
    fail(400, `Stock item ${stockKey} was not found in this store.`);
  return s;
}

function changeBinLocationByPart(ctx: DmsContext) {
  const b = object(ctx.body());
  const storeKey = num(b, 'StoreKey');
  const stockKey = num(b, 'StockKey');
  const newNormal = str(b, 'NewNormalBin');
  const confirmQty = num(b, 'ConfirmQty');
  // Must be sent even when the quantity stays the same: str refuses a missing or null field but
  // takes an empty text.
  const reasonCode = str(b, 'ReasonCode');
  const newBulk = str(b, 'NewBulkBin');
  const newOther = str(b, 'NewOtherBin');
  const clearNormal = bool(b, 'IsClearNormalBin');
  const clearBulk = bool(b, 'IsClearBulkBin');
  const clearOther = bool(b, 'IsClearOtherBin');
  const qtyOnHand = num(b, 'QtyOnHand');

  const s = stockInStore(ctx, storeKey, stockKey);
  // QtyOnHand is what the caller last saw. If it says 5 while the stock now holds 3, the change is
  // refused, so a count made on old figures can't overwrite the newer one.
  if (qtyOnHand !== s.OnHandQty) {
    fail(
      400,
      `The quantity on hand of ${s.PartItemCode} has changed to ${s.OnHandQty}. Please load the part again.`,
    );
  }
  if (confirmQty < 0) fail(400, 'Confirm Qty must be equal or greater than 0.');
  if (!s.RequiredDecimalQty && !Number.isInteger(confirmQty))
    fail(400, `Part ${s.PartItemCode} does not take decimal quantities.`);
  // A confirmed quantity equal to the one on hand means only bins change; the reason is then
  // ignored and batch parts are accepted.
  const adjusting = confirmQty !== s.OnHandQty;
  if (adjusting) {
    if (s.IsBatchNoRequired) fail(400, 'Cannot update Qty for batch required part');
    if (reasonCode === '') fail(400, 'A reason is required to adjust the quantity on hand.');
    if (!ctx.state.reasons.some((r) => r.Code === reasonCode))
      fail(400, `Reason code ${reasonCode} does not exist.`);
  }
  // The three results are worked out before any is stored, since nextBin may still refuse the last
  // one.
  const normal = nextBin(s.BinLocationNormal, newNormal, clearNormal);
  const bulk = nextBin(s.BinLocationBulk, newBulk, clearBulk);
  const other = nextBin(s.BinLocationOther, newOther, clearOther);
  // A part keeps a bin unless nothing is, or will be, on hand.
  const emptyAfter = s.OnHandQty === 0 && confirmQty === 0;
  // Both quantities must be 0 to leave a part without bins: going from 4 to 0 still needs one,
  // while 0 confirmed as 0 does not.
  if (normal === '' && bulk === '' && other === '' && !emptyAfter)
    fail(400, 'Cannot clear all bin locations.');

  s.BinLocationNormal = normal;
  s.BinLocationBulk = bulk;
  s.BinLocationOther = other;
  if (adjusting) s.OnHandQty = confirmQty;
  return ok(true);
}

export const binChangeRoutes: Route[] = [
  { method: 'GET', path: 'inventories/GetBinParts', handler: getBinParts },
  { method: 'PUT', path: 'inventories/binChangeByBin', handler: binChangeByBin },
  { method: 'PUT', path: 'inventories/changeBinLocationByPart', handler: changeBinLocationByPart },
  {
    method: 'GET',
    path: 'inventories/stockAdjustmentReason',
    handler: (ctx) => ok(ctx.state.reasons.map((r) => ({ ...r }))),
  },
];
