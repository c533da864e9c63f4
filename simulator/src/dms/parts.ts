// Part search by number and by bin, and the part record.
import { emptyReply, fail, ok } from '../http-util';
import type { DmsContext, Route } from './router';
import { inBin, makeIdOf, searchRow, searchStocks, stockDetails } from './stock-views';

/**
 * Returns nothing and throws through fail for an unknown store, so handlers call it before they
 * use the key.
 */
export function requireStore(ctx: DmsContext, storeKey: number): void {
  if (!ctx.state.stores.some((s) => s.StoreKey === storeKey))
    fail(400, `Store ${storeKey} does not exist.`);
}

function getSearchStock(ctx: DmsContext) {
  const q = ctx.query;
  const storeKey = q.int('storeKey');
  const text = q.required('partItemCode');
  const currentStoreOnly = q.bool('isCheckInCurrentStore');
  const possibleChecksum = q.bool('isPossibleChecksum');
  const makeId = q.get('makeId');
  requireStore(ctx, storeKey);
  // The store must exist even when the search covers all stores, as storeKey narrows the list only
  // if isCheckInCurrentStore is set. Without a makeId every make is kept; with one, case is
  // ignored.
  const candidates = [...ctx.state.stocks.values()].filter(
    (s) =>
      (!currentStoreOnly || s.StoreKey === storeKey) &&
      (makeId === undefined ||
        makeIdOf(ctx.state, s.MakeKey).toUpperCase() === makeId.toUpperCase()),
  );
  // Text matching comes last, so searchStocks sees only stocks of the wanted store and make.
  return ok(searchStocks(candidates, text, possibleChecksum).map((s) => searchRow(ctx.state, s)));
}

function getPartsByBinLocation(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const bin = ctx.query.required('binLocation');
  requireStore(ctx, storeKey);
  // The same filter as getBinParts, but the rows have the shape of the part search.
  const rows = [...ctx.state.stocks.values()].filter(
    (s) => s.StoreKey === storeKey && inBin(s, bin),
  );
  return ok(rows.map((s) => searchRow(ctx.state, s)));
}

function getStockDetails(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const stockKey = ctx.query.int('stockKey');
  const flags = ctx.query.int('bitwiseNumber');
  requireStore(ctx, storeKey);
  // Stock keys are looked up across all stores, hence the store test that follows.
  const stock = ctx.state.stocks.get(stockKey);
  // A stock of another store is unknown here; the DMS then answers with nothing.
  if (!stock || stock.StoreKey !== storeKey) return emptyReply();
  // The flags are handed on unchanged; stockDetails interprets them.
  return ok(stockDetails(ctx.env, stock, flags));
}

export const partRoutes: Route[] = [
  { method: 'GET', path: 'inventories/GetSearchStock', handler: getSearchStock },
  { method: 'GET', path: 'inventories/getPartsByBinLocation', handler: getPartsByBinLocation },
  { method: 'GET', path: 'inventories/GetStockDetails', handler: getStockDetails },
];
