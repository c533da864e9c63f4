/*
 * Answers read requests for stores, their unpack locations, label printers and the default print
 * server directly from the state. Lists go out with each entry copied, so a reply shares no entry
 * with the state.
 */
import { fail, ok } from '../http-util';
import type { DmsContext, Route } from './router';

function unpackLocations(ctx: DmsContext) {
  const storeKey = ctx.intParam('storeKey');
  if (!ctx.state.stores.some((s) => s.StoreKey === storeKey))
    fail(400, `Store ${storeKey} does not exist.`);
  // A known store without unpack locations gives an empty list; only an unknown store fails.
  return ok((ctx.state.unpackLocations[storeKey] ?? []).map((l) => ({ ...l })));
}

export const storeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'inventories/stores',
    handler: (ctx) => ok(ctx.state.stores.map((s) => ({ ...s }))),
  },
  {
    method: 'GET',
    path: 'inventories/stores/{storeKey}/UnpackLocations',
    handler: unpackLocations,
  },
  {
    method: 'GET',
    path: 'inventories/stores/{storeKey}/unpackLocations',
    handler: unpackLocations,
  },
  {
    method: 'GET',
    path: 'inventories/printers/GetAllLabelPrinters',
    handler: (ctx) => ok(ctx.state.printers.map((p) => ({ ...p }))),
  },
  {
    method: 'GET',
    path: 'inventories/DefaultPrintServer',
    handler: (ctx) => ok(ctx.state.dealer.defaultPrintServer),
  },
];
