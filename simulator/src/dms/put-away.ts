// Put away: moving what receiving left in temp locations, and credits waiting in
// holding bays, into the parts' bins.
import type { CreditLine, PutAwayLine } from '../data/receiving-types';
import type { DemoUser, Stock, UnpackLocation } from '../data/types';
import { fail, ok } from '../http-util';
import { bool, int, num, object, str, type Fields } from './body';
import { requireStore } from './parts';
import {
  headerOf,
  locationOf,
  lockOn,
  putAwayPart,
  RECEIPT_LOCK,
  tidy,
  world,
} from './receiving-world';
import type { DmsContext, Route } from './router';
import { takeLock } from './soft-locks';

/**
 * Tracks put away by raising AlreadyPutAwayQty on two kinds of line: docket lines in temp
 * locations and credit lines in holding bays. What is left on a line is always computed from its
 * quantities, and a line with nothing left drops out of the lists by itself. The read handlers sum
 * or list the waiting lines; the save handlers pick a line from the same waiting lists, check
 * quantity and bin, then update it in place. Location keys are checked against the store and the
 * kind of location before lines are looked up, because the line lookups go by location key alone.
 */
const MAX_BIN_LENGTH = 10;
/**
 * Form ids that may ask for put-away stock. The id matters beyond this check, since openBy
 * compares it with the form on a lock.
 */
const PUT_AWAY_FORMS = ['MOB004', 'MOB005'];

/** What still has to go to a bin: customer order quantities stay for their pickslips. */
const toPutAway = (p: PutAwayLine) =>
  tidy(p.UnpackedQty - p.AlreadyPutAwayQty - p.CustomerOrderQty);
/**
 * Credits have no share set aside for customer orders, so 10 unpacked with 4 put away leaves 6.
 */
const creditLeft = (c: CreditLine) => tidy(c.UnpackedQty - c.AlreadyPutAwayQty);

/**
 * An item of another store gets the same message as one that does not exist.
 */
function stockInStore(ctx: DmsContext, storeKey: number, stockKey: number): Stock {
  const s = ctx.state.stocks.get(stockKey);
  if (!s || s.StoreKey !== storeKey)
    fail(400, `Stock item ${stockKey} was not found in this store.`);
  return s;
}

/**
 * Used for messages only, so an unknown store gets a substitute text instead of an error.
 */
function storeName(ctx: DmsContext, storeKey: number): string {
  return ctx.state.stores.find((s) => s.StoreKey === storeKey)?.Name ?? `store ${storeKey}`;
}

/**
 * Temp locations and holding bays share one list and differ only by IsHoldingBay. A bay's key is
 * refused here, as a temp location's key is in holdingBay, which keeps dockets and credits apart.
 */
function tempLocation(ctx: DmsContext, storeKey: number, key: number): UnpackLocation {
  const loc = locationOf(ctx.state, storeKey, key);
  if (!loc || loc.IsHoldingBay)
    fail(400, `Temp location ${key} is not a temp location of ${storeName(ctx, storeKey)}.`);
  return loc;
}

function holdingBay(ctx: DmsContext, storeKey: number, key: number): UnpackLocation {
  const loc = locationOf(ctx.state, storeKey, key);
  if (!loc || !loc.IsHoldingBay)
    fail(400, `Holding bay ${key} is not a holding bay of ${storeName(ctx, storeKey)}.`);
  return loc;
}

/**
 * Returns the stored lines themselves, so the save handlers can update what they find here. The
 * location is not checked against a store; the caller does that first.
 */
function waitingIn(ctx: DmsContext, locationKey: number): PutAwayLine[] {
  return world(ctx.state).putAwayLines.filter(
    (p) => p.StoreUnpackLocationKey === locationKey && toPutAway(p) > 0,
  );
}

function creditsIn(ctx: DmsContext, bayKey: number): CreditLine[] {
  return world(ctx.state).creditLines.filter(
    (c) => c.UnpackLocationKey === bayKey && creditLeft(c) > 0,
  );
}

/**
 * Gives an empty string when no header is found, so a row can still be shown.
 */
const docketNo = (ctx: DmsContext, headerKey: number) =>
  headerOf(ctx.state, headerKey, true)?.DeliveryDocketNo ?? '';

function unpackLocationQty(ctx: DmsContext, p: PutAwayLine) {
  // The store is taken from the stock item. Both assertions rely on the line naming an existing
  // item and a location of that item's store; otherwise this throws.
  const loc = locationOf(
    ctx.state,
    ctx.state.stocks.get(p.StockKey)!.StoreKey,
    p.StoreUnpackLocationKey,
  )!;
  return {
    StoreUnpackLocationKey: p.StoreUnpackLocationKey,
    POReceiptHeaderKey: p.POReceiptHeaderKey,
    DeliveryDocket: docketNo(ctx, p.POReceiptHeaderKey),
    TempLocationName: loc.Name,
    TempLocationDescription: loc.Description,
    UnpackedQty: p.UnpackedQty,
    AlreadyPutAwayQty: p.AlreadyPutAwayQty,
    CustomerOrderQty: p.CustomerOrderQty,
  };
}

// ---------------------------------------------------------------------------
// Locations

function tempLocations(ctx: DmsContext) {
  const storeKey = ctx.intParam('storeKey');
  requireStore(ctx, storeKey);
  const rows = (ctx.state.unpackLocations[storeKey] ?? [])
    .filter((l) => !l.IsHoldingBay)
    .map((l) => {
      const lines = waitingIn(ctx, l.Key);
      // Count is not reduced by what was put away, which has its own field. A line with 10
      // unpacked, 2 for customer orders and 3 put away gives Count 8 and AlreadyPutAwayQty 3, so 5
      // are left. Finished lines are in neither sum, and a location with nothing waiting is still
      // listed with zeros.
      return {
        Count: tidy(lines.reduce((t, p) => t + p.UnpackedQty - p.CustomerOrderQty, 0)),
        Name: l.Name,
        StoreUnpackLocationKey: l.Key,
        AlreadyPutAwayQty: tidy(lines.reduce((t, p) => t + p.AlreadyPutAwayQty, 0)),
        NumOfLines: lines.length,
      };
    });
  return ok(rows);
}

function holdingBays(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  requireStore(ctx, storeKey);
  const rows = (ctx.state.unpackLocations[storeKey] ?? [])
    .filter((l) => l.IsHoldingBay)
    .map((l) => {
      const lines = creditsIn(ctx, l.Key);
      // Same split as for temp locations, but with no customer order share to subtract.
      return {
        Count: tidy(lines.reduce((t, c) => t + c.UnpackedQty, 0)),
        Name: l.Name,
        StoreUnpackLocationKey: l.Key,
        AlreadyPutAwayQty: tidy(lines.reduce((t, c) => t + c.AlreadyPutAwayQty, 0)),
        NumOfLines: lines.length,
      };
    });
  return ok(rows);
}

// ---------------------------------------------------------------------------
// The put-away stock of a part

function pathInt(name: string, value: string): number {
  // Digits only, so signs, decimals and an empty segment are refused before Number could turn them
  // into something usable.
  if (!/^\d+$/.test(value)) fail(400, `The value '${value}' is not valid for '${name}'.`);
  return Number(value);
}

/**
 * Who has the docket line open, as far as it matters to this request: a lock the
 * requesting screen took itself (the same user and form) does not count.
 */
function openBy(ctx: DmsContext, user: DemoUser, formId: string, p: PutAwayLine): string {
  // Two locks can cover a line: one on this part of the docket, such as "70-15" for header 70 and
  // stock 15, and one on the whole docket, "70". The narrower one is tried first and names the
  // holder if both are foreign.
  const ids = [`${p.POReceiptHeaderKey}-${p.StockKey}`, String(p.POReceiptHeaderKey)];
  for (const id of ids) {
    const lock = lockOn(ctx.state, RECEIPT_LOCK, id);
    // User and form must both match to be ignored, so the user's own lock from another form is
    // reported as well.
    if (lock && !(lock.CreatedUserId === user.userId && lock.FormID === formId))
      return lock.CreatedUserId;
  }
  return '';
}

/**
 * This GET can change state: with the flag set to true it may take a receipt lock for the user.
 */
function putAwayStock(ctx: DmsContext) {
  const storeKey = ctx.intParam('storeKey');
  requireStore(ctx, storeKey);
  const stock = stockInStore(ctx, storeKey, ctx.intParam('stockKey'));
  const locationText = ctx.param('locationKey');
  // The word null asks for the part in all temp locations of the store.
  const locationKey =
    locationText === 'null' ? undefined : pathInt('unpackLocationKey', locationText);
  if (locationKey !== undefined) tempLocation(ctx, storeKey, locationKey);
  const formId = ctx.param('formId');
  if (!PUT_AWAY_FORMS.includes(formId)) fail(400, `Form ${formId} is not a put away form.`);
  const flag = ctx.param('flag');
  if (flag !== 'true' && flag !== 'false')
    fail(400, `The value '${flag}' is not valid for the lock flag; send true or false.`);
  // Read straight from the request parameters because the handler serves two routes, and the
  // shorter one has no receipt header key.
  const headerText = ctx.req.params['receiptHeaderKey'];
  const headerKey = headerText === undefined ? undefined : pathInt('receiptHeaderKey', headerText);
  if (headerKey === 0) fail(400, 'Leave the receipt header key out rather than send 0.');

  // Restricts the search to this store's temp locations when no location is given, and leaves
  // holding bays out.
  const inStore = new Set(
    (ctx.state.unpackLocations[storeKey] ?? []).filter((l) => !l.IsHoldingBay).map((l) => l.Key),
  );
  const lines = world(ctx.state).putAwayLines.filter(
    (p) =>
      p.StockKey === stock.StockKey &&
      inStore.has(p.StoreUnpackLocationKey) &&
      (locationKey === undefined || p.StoreUnpackLocationKey === locationKey) &&
      (headerKey === undefined || p.POReceiptHeaderKey === headerKey) &&
      toPutAway(p) > 0,
  );
  const user = ctx.user();
  // Lock, holder and docket number only make sense for a single line. With several lines, or none,
  // no lock is looked up or taken.
  const one = lines.length === 1 ? lines[0] : undefined;
  const holder = one ? openBy(ctx, user, formId, one) : '';
  // With the lock flag the DMS opens the line for the requesting user.
  if (one && !holder && flag === 'true')
    takeLock(
      ctx.state,
      RECEIPT_LOCK,
      `${one.POReceiptHeaderKey}-${one.StockKey}`,
      formId,
      user.userId,
    );
  // Adds one quantity over all matching lines; with no lines the result is 0 and the part is still
  // returned.
  const sum = (f: (p: PutAwayLine) => number) => tidy(lines.reduce((t, p) => t + f(p), 0));
  // The part's own fields are spread first, so the fields below win wherever names coincide. A
  // PoReceiptHeaderKey of 0 stands for either no line or several, and UnpackLocationQtyData tells
  // which.
  return ok({
    ...putAwayPart(ctx.state, stock),
    UnpackLocationQtyData: lines.map((p) => unpackLocationQty(ctx, p)),
    DeliveryDocketCurrentUser: holder,
    PoReceiptHeaderKey: one?.POReceiptHeaderKey ?? 0,
    UnpackedQty: sum((p) => p.UnpackedQty),
    AlreadyPutAwayQty: sum((p) => p.AlreadyPutAwayQty),
    CustomerOrderQty: sum((p) => p.CustomerOrderQty),
    DeliveryDocketNo: one ? docketNo(ctx, one.POReceiptHeaderKey) : '',
  });
}

// ---------------------------------------------------------------------------
// Status lists and credit lines

function partsForPutAwayByTempLocation(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const locationKey = ctx.query.int('unpackLocationKey');
  requireStore(ctx, storeKey);
  tempLocation(ctx, storeKey, locationKey);
  // One row per docket line, not per part: the same part waiting from two dockets gives two rows,
  // told apart by PoReceiptHeaderKey.
  return ok(
    waitingIn(ctx, locationKey).map((p) => ({
      ...putAwayPart(ctx.state, ctx.state.stocks.get(p.StockKey)!),
      DeliveryDocketNo: docketNo(ctx, p.POReceiptHeaderKey),
      UnpackedQty: p.UnpackedQty,
      AlreadyPutAwayQty: p.AlreadyPutAwayQty,
      CustomerOrderQty: p.CustomerOrderQty,
      PoReceiptHeaderKey: p.POReceiptHeaderKey,
    })),
  );
}

/**
 * A credit has no customer order share and no receipt, so both fields are filled with 0 to keep
 * the row in line with the docket rows.
 */
function creditRow(ctx: DmsContext, c: CreditLine) {
  return {
    ...putAwayPart(ctx.state, ctx.state.stocks.get(c.StockKey)!),
    CreditorNote: c.CreditorNote,
    UnpackLocationKey: c.UnpackLocationKey,
    UnpackedQty: c.UnpackedQty,
    AlreadyPutAwayQty: c.AlreadyPutAwayQty,
    CustomerOrderQty: 0,
    PoReceiptHeaderKey: 0,
  };
}

function creditPartsFromHoldingBay(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const bayKey = ctx.query.int('unpackLocationKey');
  requireStore(ctx, storeKey);
  holdingBay(ctx, storeKey, bayKey);
  return ok(creditsIn(ctx, bayKey).map((c) => creditRow(ctx, c)));
}

function putAwayCreditDetails(ctx: DmsContext) {
  const q = ctx.query;
  const storeKey = q.int('storeKey');
  const bayKey = q.int('creditHoldingBayKey');
  const stockKey = q.int('stockKey');
  // The parameter has to be present but may be empty, and then credits of the part match whatever
  // their note is.
  const note = q.required('creditorNote');
  requireStore(ctx, storeKey);
  holdingBay(ctx, storeKey, bayKey);
  stockInStore(ctx, storeKey, stockKey);
  return ok(
    creditsIn(ctx, bayKey)
      .filter((c) => c.StockKey === stockKey && (note === '' || c.CreditorNote === note))
      .map((c) => creditRow(ctx, c)),
  );
}

// ---------------------------------------------------------------------------
// Saving

function checkQty(stock: Stock, qty: number, waiting: number, where: string): void {
  // The caller passes in what is left on the one line it has chosen, so the limit is per line.
  // With 5 waiting, 5 is accepted and 6 is refused.
  if (qty <= 0) fail(400, 'Put Away Qty must be greater than zero.');
  if (!stock.RequiredDecimalQty && !Number.isInteger(qty))
    fail(400, `Part ${stock.PartItemCode} does not take decimal quantities.`);
  if (qty > waiting)
    fail(
      400,
      `Put Away Qty ${qty} is more than the ${waiting} of ${stock.PartItemCode} waiting in ${where.trim()}.`,
    );
}

/** Puts the part's bins right for a put away into `binText` of the given type. */
function intoBin(stock: Stock, binText: string, type: number): void {
  // Trimmed before the length test, so surrounding spaces do not count: 10 characters pass and 11
  // fail.
  const bin = binText.trim();
  if (bin === '') fail(400, 'A put away bin is required.');
  if (bin.length > MAX_BIN_LENGTH)
    fail(400, `Bin location ${bin} is longer than ${MAX_BIN_LENGTH} characters.`);
  switch (type) {
    // Type 1 is the only one that writes to the stock item, so whatever may refuse the put away
    // has to run before this function.
    case 1:
      // A bin the part did not have becomes its normal bin.
      stock.BinLocationNormal = bin;
      return;
    // Types 2 and 3 only confirm that the text names the bin already on record. The comparison is
    // exact, including case.
    case 2:
      if (bin !== stock.BinLocationOther)
        fail(400, `Bin ${bin} is not the other bin of ${stock.PartItemCode}.`);
      return;
    case 3:
      if (bin !== stock.BinLocationBulk)
        fail(400, `Bin ${bin} is not the bulk bin of ${stock.PartItemCode}.`);
      return;
    default:
      fail(400, `Bin location type ${type} is not known.`);
  }
}

/**
 * Reads the fields that both single-part saves share; each caller reads its own extra key from the
 * same body.
 */
function binFields(b: Fields) {
  return {
    bin: str(b, 'PutAwayBinLocation'),
    qty: num(b, 'PutAwayQty'),
    stockKey: int(b, 'StockKey'),
    locationKey: int(b, 'StoreUnpackLocationKey'),
    type: int(b, 'BinLocationType'),
  };
}

function putAwayPartFromTempLocation(ctx: DmsContext) {
  const b = object(ctx.body());
  const f = binFields(b);
  const headerKey = int(b, 'POReceiptHeaderKey');
  // The request names no store, so the stock item decides in which store the temp location is
  // looked up.
  const stock = ctx.state.stocks.get(f.stockKey);
  if (!stock) fail(400, `Stock item ${f.stockKey} was not found.`);
  const loc = tempLocation(ctx, stock.StoreKey, f.locationKey);
  const header = headerOf(ctx.state, headerKey);
  if (!header) fail(400, `Delivery docket ${headerKey} was not found.`);
  // The same part can wait in one location from several dockets, so the docket has to match too. A
  // line already finished is not found here and ends in the refusal below.
  const line = waitingIn(ctx, loc.Key).find(
    (p) => p.POReceiptHeaderKey === headerKey && p.StockKey === stock.StockKey,
  );
  if (!line)
    fail(
      400,
      `Nothing of ${stock.PartItemCode} from docket ${header.DeliveryDocketNo} waits in ${loc.Name.trim()}.`,
    );
  // The order matters: the quantity is checked before intoBin, which may set a new normal bin, and
  // the line is raised last. A refusal at either step therefore leaves both bin and line
  // unchanged.
  checkQty(stock, f.qty, toPutAway(line), loc.Name);
  intoBin(stock, f.bin, f.type);
  // With 10 unpacked, 2 for customer orders and 3 put away, 5 are waiting. Putting away all 5
  // brings this to 8, toPutAway to 0, and the line leaves the lists.
  line.AlreadyPutAwayQty = tidy(line.AlreadyPutAwayQty + f.qty);
  return ok(true);
}

function putAwayCreditPart(ctx: DmsContext) {
  const b = object(ctx.body());
  const f = binFields(b);
  const storeKey = int(b, 'StoreKey');
  requireStore(ctx, storeKey);
  const stock = stockInStore(ctx, storeKey, f.stockKey);
  const bay = holdingBay(ctx, storeKey, f.locationKey);
  // Several credits of one part can wait in the same bay, each with its own note.
  const lines = creditsIn(ctx, bay.Key).filter((c) => c.StockKey === stock.StockKey);
  if (lines.length === 0)
    fail(400, `No credit of ${stock.PartItemCode} waits in ${bay.Name.trim()}.`);
  // No credit note is sent: the line is the one the user holds open, else the oldest.
  const user = ctx.user();
  // Credit locks are filed under stock key and note, unlike docket locks, which start with the
  // header key.
  const line =
    lines.find(
      (c) =>
        lockOn(ctx.state, RECEIPT_LOCK, `${c.StockKey}-${c.CreditorNote}`)?.CreatedUserId ===
        user.userId,
    ) ?? lines[0];
  // Only the chosen credit counts. With two credits of 3 waiting, a quantity of 5 is refused
  // instead of being spread over both.
  checkQty(stock, f.qty, creditLeft(line), bay.Name);
  intoBin(stock, f.bin, f.type);
  line.AlreadyPutAwayQty = tidy(line.AlreadyPutAwayQty + f.qty);
  return ok(true);
}

function putAwayAll(ctx: DmsContext) {
  const b = object(ctx.body());
  const storeKey = int(b, 'StoreKey');
  const locationKey = int(b, 'UnpackLocationKey');
  // Leaving the flag out means a temp location, not credits.
  const credit = b.IsPutAwayCreditPart === undefined ? false : bool(b, 'IsPutAwayCreditPart');
  requireStore(ctx, storeKey);
  const loc = credit
    ? holdingBay(ctx, storeKey, locationKey)
    : tempLocation(ctx, storeKey, locationKey);
  // The waiting lists already exclude finished lines, so everything collected here still has a
  // quantity to move.
  const lines: (PutAwayLine | CreditLine)[] = credit
    ? creditsIn(ctx, loc.Key)
    : waitingIn(ctx, loc.Key);
  if (lines.length === 0) fail(400, `There is nothing to put away in ${loc.Name.trim()}.`);
  // Everything goes to the parts' normal bins; a part without one has to be put away by part.
  for (const l of lines) {
    // All parts are checked in a loop of their own before any line is changed. With both steps in
    // one loop, a part without a normal bin would stop the run halfway, with earlier lines already
    // put away.
    const s = ctx.state.stocks.get(l.StockKey)!;
    if (s.BinLocationNormal === '')
      fail(400, `Part ${s.PartItemCode} has no normal bin; put it away by part.`);
  }
  for (const l of lines) {
    // CreditorNote tells the two line types apart. A credit is put away in full, while a docket
    // line keeps its customer order share back: 10 unpacked with 2 on order becomes 8, which
    // brings toPutAway to exactly 0.
    if ('CreditorNote' in l) l.AlreadyPutAwayQty = l.UnpackedQty;
    else l.AlreadyPutAwayQty = tidy(l.UnpackedQty - l.CustomerOrderQty);
  }
  return ok(true);
}

/**
 * Shared by both putAwayStock routes. The location segment takes a key or the word null, and the
 * last segment is the lock flag.
 */
const PUT_AWAY_STOCK =
  'inventories/stores/{storeKey}/putAwayStock/{stockKey}/unpackLocations/{locationKey}/forms/{formId}/{flag}';

export const putAwayRoutes: Route[] = [
  { method: 'GET', path: 'inventories/stores/{storeKey}/tempLocations', handler: tempLocations },
  { method: 'GET', path: 'inventories/HoldingBays', handler: holdingBays },
  // The path ends with "/", followed by the receipt header key when there is one.
  { method: 'GET', path: `${PUT_AWAY_STOCK}/`, handler: putAwayStock },
  { method: 'GET', path: `${PUT_AWAY_STOCK}/{receiptHeaderKey}`, handler: putAwayStock },
  {
    method: 'GET',
    path: 'inventories/getPartsForPutAwayByTempLocation',
    handler: partsForPutAwayByTempLocation,
  },
  {
    method: 'GET',
    path: 'inventories/CreditPartsFromHoldingBay',
    handler: creditPartsFromHoldingBay,
  },
  { method: 'GET', path: 'inventories/getPutAwayCreditDetails', handler: putAwayCreditDetails },
  {
    method: 'POST',
    path: 'inventories/putAwayPartFromTempLocation',
    handler: putAwayPartFromTempLocation,
  },
  { method: 'POST', path: 'inventories/PutAwayCreditPart', handler: putAwayCreditPart },
  { method: 'POST', path: 'inventories/putAwayAll', handler: putAwayAll },
];
