// Picking: the pickslip lists and their search, the pickslips with their lines, picking a
// line, the holding bay of a pickslip and its invoice. Soft locks stay advisory here as
// everywhere: the lists report another user's picking lock, nothing is refused for one
// except the invoice of a pickslip whose customer order someone else has open.
import { localDateTime } from '../data/picking-seed';
import type { PickingWorld, SimPickslip, SimPickslipLine } from '../data/picking-types';
import type { Stock } from '../data/types';
import { emptyReply, fail, invalid, ok } from '../http-util';
import { softLockId, type SimState } from '../state';
import { bool, int, list, num, object, str, type Fields } from './body';
import { requireStore } from './parts';
import { money, tidy } from './receiving-world';
import type { DmsContext, Route } from './router';
import { compress, makeIdOf } from './stock-views';

/**
 * Serves pickslip requests from one picking world held in the simulator state. Handlers read the
 * query or body, check the store, find pickslips and shape them with summary or detail. Whether a
 * line is picked is not stored but worked out from its quantities, so the lists, the detail groups
 * and the invoice check all rest on the same small predicates. pickPart, holdingBay and
 * invoicePickslip change the world in place, and each finishes its checks before the first change,
 * so a refused request leaves the state as it was. Once a pickslip carries an invoice,
 * openPickslips drops it from the lists and lookups.
 */
export const PICKING_LOCK = 44;
export const CUSTOMER_ORDER_LOCK = 1;

/**
 * The search types narrow the list in pickslips; a number outside these three is refused there.
 */
const SEARCH_ALL = 0;
const SEARCH_BACK_ORDER = 1;
const SEARCH_SHORT_PICK = 2;

/**
 * Hands out the live object, not a copy: whatever a handler changes on a pickslip or line is seen
 * by the next request.
 */
export const pickingWorld = (state: SimState): PickingWorld => state.picking;

/** A pickslip of the store that has not been invoiced. */
function openPickslips(state: SimState, storeKey: number): SimPickslip[] {
  return pickingWorld(state).pickslips.filter((p) => p.StoreKey === storeKey && !p.invoice);
}

/**
 * Unlike openPickslips this looks across stores and also finds invoiced pickslips, so a caller
 * that needs an open one has to test invoice itself, as holdingBay and invoiceRefusal do.
 */
export function pickslipByKey(state: SimState, key: number): SimPickslip | undefined {
  return pickingWorld(state).pickslips.find((p) => p.PickslipKey === key);
}

/**
 * A line is in exactly one of three states: back ordered, picked or remaining. With 4 ordered, a
 * scanned quantity of 3 leaves it remaining and 4 makes it picked; a back-ordered line is neither,
 * whatever was scanned.
 */
const isPicked = (l: SimPickslipLine) => !l.backOrdered && tidy(l.ScannedQty) >= l.QtyOrdered;
const isRemaining = (l: SimPickslipLine) => !l.backOrdered && !isPicked(l);
const remainingLines = (p: SimPickslip) => p.lines.filter(isRemaining);

/**
 * No zone passes without a check. A store that has no zone list refuses every named zone, because
 * the fallback is an empty list.
 */
function requireZone(state: SimState, storeKey: number, zoneId: string | undefined): void {
  if (zoneId === undefined) return;
  if (!(pickingWorld(state).zones[storeKey] ?? []).includes(zoneId))
    fail(400, `Zone ${zoneId} does not exist in store ${storeKey}.`);
}

/** The zone of a zoned request; the word null means none. */
function zoneOf(value: string | undefined): string | undefined {
  // Serves the handlers where zoneId is a required parameter, so the caller has to send the word
  // instead of leaving the parameter out.
  return value === undefined || value === 'null' ? undefined : value;
}

/**
 * Returns a predicate for filter and some. Without a zone it accepts every line, so callers can
 * pass an optional zone straight through.
 */
const inZone = (zone: string | undefined) => (l: SimPickslipLine) =>
  zone === undefined || l.zone === zone;

/** Locked when another user holds its picking lock (by pickslip, or by pickslip and zone). */
function lockedByOther(
  state: SimState,
  p: SimPickslip,
  userId: string,
  zone: string | undefined,
): boolean {
  // For pickslip 512 and zone A both "512" and "512-A" are looked up, so a lock on the whole
  // pickslip also shows in a zoned list. Without a zone only "512" is tried, and a lock on a
  // single zone goes unreported.
  const ids = [String(p.PickslipKey)];
  if (zone !== undefined) ids.push(`${p.PickslipKey}-${zone}`);
  return ids.some((id) => {
    const lock = state.softLocks.get(softLockId(PICKING_LOCK, id));
    return lock !== undefined && lock.CreatedUserId !== userId;
  });
}

/**
 * Count is the number of lines still to pick in the zone, not the quantity on them. IsLocked is
 * only reported; no caller of summary refuses anything because of it.
 */
function summary(state: SimState, p: SimPickslip, userId: string, zone?: string) {
  return {
    PickslipKey: p.PickslipKey,
    PickslipNo: p.PickslipNo,
    RepairOrderNo: p.RepairOrderNo,
    RepairOrderKey: p.RepairOrderKey,
    VehicleStockcardKey: p.VehicleStockcardKey,
    IsLocked: lockedByOther(state, p, userId, zone),
    CustomerName: p.CustomerName,
    Count: remainingLines(p).filter(inZone(zone)).length,
    DeliveryMethodCode: p.DeliveryMethodCode,
    DeliveryMethod: p.DeliveryMethod,
    PickslipIssueDate: p.PickslipIssueDate,
    PickslipCreationDate: p.PickslipCreationDate,
    SalesEmpId: p.SalesEmpId,
    HoldPartOrderUntilComplete: p.HoldUntilComplete,
    HoldPartOrderUntilDate: p.HoldUntilDate,
    DeliveryRunTime: p.DeliveryRunTime,
  };
}

/**
 * An unknown stock key means the seed data contradicts itself, which is no mistake of the client,
 * so this throws a plain Error instead of answering through fail.
 */
function stockOfLine(state: SimState, l: SimPickslipLine): Stock {
  const stock = state.stocks.get(l.StockKey);
  if (!stock) throw new Error(`picking seed names unknown stock ${l.StockKey}`);
  return stock;
}

/**
 * Lists and their entries are copied into the reply, so that later picks, which change locations
 * and histories in place, cannot alter a reply already built.
 */
function lineView(state: SimState, p: SimPickslip, l: SimPickslipLine) {
  const s = stockOfLine(state, l);
  return {
    PickslipLineID: l.PickslipLineID,
    PickslipNo: p.PickslipNo,
    RepairOrderNo: p.RepairOrderNo,
    PartItemCode: s.PartItemCode,
    PartItemCodeCompressed: compress(s.PartItemCode),
    OtherPartItemCodeCompressed: compress(s.OtherPartItemCodeCompressed),
    BarcodeTranslationList: [...s.BarcodeTranslationList],
    Description: s.Description,
    Make: makeIdOf(state, s.MakeKey),
    QtyOrdered: l.QtyOrdered,
    ScannedQty: l.ScannedQty,
    RequiredDecimalQty: s.RequiredDecimalQty,
    IsShortPick: l.IsShortPick,
    BatchNo: l.BatchNo,
    BinLocation: s.BinLocationNormal,
    PartStoreLocations: l.locations.map((x) => ({ ...x })),
    PartPickingHistories: l.histories.map((h) => ({ ...h })),
  };
}

/** What the lines come to, tax exclusive: every picked quantity at its price. */
function partsTotal(p: SimPickslip): number {
  // Counts what was scanned, not what was ordered: 2 picked of 5 at a price of 10 adds 20. The sum
  // goes through money once at the end, not line by line.
  return money(
    p.lines.filter((l) => !l.backOrdered).reduce((sum, l) => sum + l.ScannedQty * l.unitPrice, 0),
  );
}

/**
 * The zone narrows the three part lists only. TotalPriceTaxExclusive is still taken over the whole
 * pickslip, so it can exceed what the listed lines add up to.
 */
export function detail(state: SimState, p: SimPickslip, zone?: string) {
  const lines = p.lines.filter(inZone(zone));
  return {
    PickslipKey: p.PickslipKey,
    PickslipNo: p.PickslipNo,
    RepairOrderNo: p.RepairOrderNo,
    RepairOrderKey: p.RepairOrderKey,
    VehicleStockcardKey: p.VehicleStockcardKey,
    CustomerName: p.CustomerName,
    SalesEmpId: p.SalesEmpId,
    PickslipIssueDate: p.PickslipIssueDate,
    DeliveryId: p.DeliveryId,
    DeliveryIdDescription: p.DeliveryIdDescription,
    DeliveryMethodCode: p.DeliveryMethodCode,
    DeliveryMethod: p.DeliveryMethod,
    HoldUntilDate: p.HoldUntilDate,
    HoldUntilComplete: p.HoldUntilComplete,
    HoldingBayKey: p.HoldingBayKey,
    RemainingParts: lines.filter(isRemaining).map((l) => lineView(state, p, l)),
    PickedParts: lines.filter(isPicked).map((l) => lineView(state, p, l)),
    BackOrderParts: lines.filter((l) => l.backOrdered).map((l) => lineView(state, p, l)),
    DeliveryTo: p.DeliveryTo,
    DeliveryName: p.DeliveryName,
    DeliveryNumber: p.DeliveryNumber,
    DeliveryStreetLine1: p.DeliveryStreetLine1,
    DeliveryStreetLine2: p.DeliveryStreetLine2,
    DeliverySuburb: p.DeliverySuburb,
    DeliveryState: p.DeliveryState,
    DeliveryPostCode: p.DeliveryPostCode,
    DeliveryCountry: p.DeliveryCountry,
    DeliveryInstruction: p.DeliveryInstruction,
    DeliverySpecialInstruction: p.DeliverySpecialInstruction,
    TotalPriceTaxExclusive: partsTotal(p),
    DeliverySalesAmt: p.DeliverySalesAmt,
    FreightSalesAmt: p.FreightSalesAmt,
  };
}

/**
 * Each kind has its own switch and they add up; with all three off no pickslip matches and the
 * list is empty.
 */
const kindWanted = (p: SimPickslip, parts: boolean, internal: boolean, ro: boolean) =>
  (p.kind === 'partOrder' && parts) ||
  (p.kind === 'internal' && internal) ||
  (p.kind === 'repairOrder' && ro);

function pickslips(ctx: DmsContext) {
  const q = ctx.query;
  const storeKey = q.int('storekey');
  const parts = q.bool('isPartOrder');
  const internal = q.bool('isInternalStoreTransfer');
  const ro = q.bool('isRepairOrder');
  const searchType = q.int('searchType');
  const start = q.int('start');
  const limit = q.int('limit');
  const zone = q.get('zoneId');
  requireStore(ctx, storeKey);
  requireZone(ctx.state, storeKey, zone);
  if (![SEARCH_ALL, SEARCH_BACK_ORDER, SEARCH_SHORT_PICK].includes(searchType))
    invalid(`The value '${searchType}' is not valid for 'searchType'.`);
  if (start < 0 || limit < 1) invalid('The paging values must be start >= 0 and limit >= 1.');
  // The cheap exclusions come first: a pickslip with nothing left to pick in the zone is dropped
  // under every search type, even when its back order has been received.
  const found = openPickslips(ctx.state, storeKey).filter((p) => {
    const lines = remainingLines(p).filter(inZone(zone));
    if (lines.length === 0 || !kindWanted(p, parts, internal, ro)) return false;
    if (searchType === SEARCH_BACK_ORDER) return p.backOrderReceived;
    // Looks at the remaining lines of the zone only, so a short pick in another zone does not
    // bring the pickslip into this list.
    if (searchType === SEARCH_SHORT_PICK) return lines.some((l) => l.IsShortPick);
    return true;
  });
  const userId = ctx.user().userId;
  // Paging is applied after filtering, so start counts matching pickslips: start 20 with limit 10
  // gives the 21st to the 30th match. A start beyond the end gives an empty list, not an error.
  return ok(found.slice(start, start + limit).map((p) => summary(ctx.state, p, userId, zone)));
}

function zones(ctx: DmsContext) {
  const storeKey = ctx.query.int('storekey');
  requireStore(ctx, storeKey);
  // A store without a zone list answers with an empty list.
  return ok((pickingWorld(ctx.state).zones[storeKey] ?? []).map((ZoneID) => ({ ZoneID })));
}

function byPickslipNo(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const number = ctx.query.int('pickslipNo');
  const zone = ctx.query.get('zoneId');
  requireStore(ctx, storeKey);
  requireZone(ctx.state, storeKey, zone);
  // Here one line in the zone is enough, even if it is picked or back ordered, so the summary can
  // come back with a Count of 0. The list search would leave such a pickslip out.
  const p = openPickslips(ctx.state, storeKey).find(
    (x) => x.PickslipNo === number && (zone === undefined || x.lines.some(inZone(zone))),
  );
  // No match is an empty reply, not a failure; the other single lookups answer the same way.
  return p ? ok(summary(ctx.state, p, ctx.user().userId, zone)) : emptyReply();
}

function byRepairOrder(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  const roNumber = ctx.query.required('roNumber').trim().toUpperCase();
  requireStore(ctx, storeKey);
  // Pickslips without a repair order hold an empty string, and skipping them keeps an empty
  // roNumber from matching the first of them. Case is ignored on both sides, and only the first
  // open match is returned.
  const p = openPickslips(ctx.state, storeKey).find(
    (x) => x.RepairOrderNo !== '' && x.RepairOrderNo.toUpperCase() === roNumber,
  );
  return p ? ok(summary(ctx.state, p, ctx.user().userId)) : emptyReply();
}

function listPickslips(ctx: DmsContext) {
  const text = ctx.query.required('pickslipkeys');
  const storeKey = ctx.query.int('storeKey');
  const zone = zoneOf(ctx.query.required('zoneId'));
  requireStore(ctx, storeKey);
  requireZone(ctx.state, storeKey, zone);
  // Spaces around a key are tolerated, since Number ignores them too, but one bad entry refuses
  // the whole request. An empty text splits into one empty entry and is refused as well.
  const keys = text.split(',').map((t) => {
    if (!/^\d+$/.test(t.trim())) invalid(`The value '${t}' in 'pickslipkeys' is not a key.`);
    return Number(t);
  });
  const open = openPickslips(ctx.state, storeKey);
  // Keys of other stores, and invoiced pickslips, are left out.
  const found = keys
    .map((k) => open.find((p) => p.PickslipKey === k))
    .filter((p): p is SimPickslip => p !== undefined);
  return ok(found.map((p) => detail(ctx.state, p, zone)));
}

function onePickslip(ctx: DmsContext) {
  const key = ctx.query.int('pickslipkey');
  const storeKey = ctx.query.int('storeKey');
  const zone = zoneOf(ctx.query.required('zoneId'));
  requireStore(ctx, storeKey);
  const p = openPickslips(ctx.state, storeKey).find((x) => x.PickslipKey === key);
  return p ? ok(detail(ctx.state, p, zone)) : emptyReply();
}

function pickslipDetail(ctx: DmsContext) {
  const number = ctx.query.int('pickslipNo');
  const storeKey = ctx.query.int('storeKey');
  const zone = zoneOf(ctx.query.required('zoneId'));
  requireStore(ctx, storeKey);
  const p = openPickslips(ctx.state, storeKey).find((x) => x.PickslipNo === number);
  return p ? ok(detail(ctx.state, p, zone)) : emptyReply();
}

/** A location of the line as the app sends it back, with what was taken from it. */
function takenFrom(line: SimPickslipLine, sent: unknown) {
  const o = object(sent, 'location');
  // The app can return locations it took nothing from; a missing or null PickQty counts as 0
  // instead of being refused.
  const picked = o.PickQty === undefined || o.PickQty === null ? 0 : num(o, 'PickQty');
  if (picked < 0) invalid('A location cannot give a negative quantity.');
  // A missing key is turned into null so that it can match a location whose own key is null.
  const key = o.LocationKey ?? null;
  const name = str(o, 'LocationName');
  // Key and name must both match, because locations with a null key can only be told apart by
  // name.
  const location = line.locations.find((x) => x.LocationKey === key && x.LocationName === name);
  // An unknown location matters only if something was taken from it. With a quantity of 0 it is
  // returned as undefined, and pickPart skips it.
  if (!location && picked > 0) fail(400, `Location ${name} does not hold this part.`);
  return { location, picked };
}

function pickPart(ctx: DmsContext) {
  const storeKey = ctx.intParam('storeKey');
  requireStore(ctx, storeKey);
  const b = object(ctx.body());
  const id = int(b, 'PickslipLineID');
  // Only the line id is sent, so the pickslip is found through its lines. Searching the open ones
  // of the store keeps lines of invoiced pickslips and of other stores out of reach.
  const p = openPickslips(ctx.state, storeKey).find((x) =>
    x.lines.some((l) => l.PickslipLineID === id),
  );
  const line = p?.lines.find((l) => l.PickslipLineID === id);
  if (!p || !line) fail(400, `Pickslip line ${id} was not found in this store.`);
  if (line.backOrdered) fail(400, `Pickslip line ${id} is on back order.`);
  if (isPicked(line)) fail(400, `Pickslip line ${id} has been picked already.`);
  // The request carries the new running total of the line, not the amount added by this pick.
  const total = num(b, 'ScannedQty');
  const short = bool(b, 'IsShortPick');
  const stock = stockOfLine(ctx.state, line);
  if (!stock.RequiredDecimalQty && !Number.isInteger(total))
    fail(400, `Part ${stock.PartItemCode} is picked in whole units.`);
  // The total may not fall below what is already scanned, so a pick cannot be taken back here. An
  // equal total is accepted, which lets a line be flagged as short without picking more.
  if (total < line.ScannedQty || tidy(total) > line.QtyOrdered)
    fail(400, `The picked quantity ${total} is outside 0 to ${line.QtyOrdered} for this line.`);
  const taken = list(b, 'PartStoreLocations').map((x) => takenFrom(line, x));
  // The locations must account for exactly the increase. With 2 scanned before and a new total of
  // 4, the quantities taken have to add up to 2; a client working from an old scanned quantity is
  // caught by this.
  const fromLocations = tidy(taken.reduce((sum, t) => sum + t.picked, 0));
  if (fromLocations !== tidy(total - line.ScannedQty))
    fail(
      400,
      'The picked quantity does not match what was taken from the locations. Look the pickslip up again.',
    );
  // Locations with a null key are exempt from the quantity check, and so more can be taken from
  // them than their Qty shows.
  for (const t of taken) {
    if (t.location && t.location.LocationKey !== null && t.picked > t.location.Qty)
      fail(400, `Only ${t.location.Qty} left in ${t.location.LocationName}.`);
  }
  // From here on the state changes, so new checks belong above this line. The single timestamp
  // gives all histories of one request the same time.
  const now = localDateTime(new Date());
  for (const t of taken) {
    if (!t.location || t.picked <= 0) continue;
    // The floor of 0 is needed for locations with a null key: taking 3 where Qty says 1 leaves 0
    // instead of -2.
    t.location.Qty = tidy(Math.max(0, t.location.Qty - t.picked));
    line.histories.push({
      LocationName: t.location.LocationName,
      QtyPicked: t.picked,
      CreationTimestamp: now,
      CreationEmpId: ctx.user().userId,
    });
  }
  line.ScannedQty = tidy(total);
  // Must follow the update of ScannedQty, which isPicked reads. With 5 ordered, a total of 3 keeps
  // the short flag as sent, while a total of 5 clears it even if the app sent true.
  line.IsShortPick = !isPicked(line) && short;
  return ok(true);
}

function holdingBay(ctx: DmsContext) {
  const b = object(ctx.body());
  const p = pickslipByKey(ctx.state, int(b, 'PickslipKey'));
  if (!p || p.invoice) fail(400, `Pickslip ${String(b.PickslipKey)} was not found.`);
  // The whole pickslip comes back, not only its key.
  if (int(b, 'PickslipNo') !== p.PickslipNo) fail(400, 'The pickslip number does not match.');
  // Called only for its check that the field is there as a list; the content is not used.
  list(b, 'RemainingParts');
  const bayKey = int(b, 'HoldingBayKey');
  // The request names no store, so the bay is looked up in the store of the pickslip itself.
  const bay = (ctx.state.unpackLocations[p.StoreKey] ?? []).find((l) => l.Key === bayKey);
  if (!bay || !bay.IsHoldingBay) fail(400, `Holding bay ${bayKey} was not found in this store.`);
  p.HoldingBayKey = bayKey;
  return ok(true);
}

/**
 * Accepts the shape that toISOString gives, with milliseconds and a closing Z. It tests the
 * digits' layout only, not whether the date exists.
 */
const isoUtc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Gives the first reason that applies, or null when the pickslip may be invoiced; the order
 * decides which message the user sees.
 */
function invoiceRefusal(ctx: DmsContext, p: SimPickslip): string | null {
  if (p.invoice)
    return `Pickslip ${p.PickslipNo} has already been invoiced (${p.invoice.InvoiceNo}).`;
  // Back-ordered lines do not count as remaining, so they block the invoice only through
  // HoldUntilComplete below. A short-picked line does still count: 3 of 5 picked stops the invoice
  // here.
  if (remainingLines(p).length > 0) return `Pickslip ${p.PickslipNo} still has parts to pick.`;
  if (p.RepairOrderNo)
    return `Pickslip ${p.PickslipNo} belongs to repair order ${p.RepairOrderNo} and is invoiced with it.`;
  if (p.HoldUntilComplete && p.lines.some((l) => l.backOrdered))
    return `Pickslip ${p.PickslipNo} is held until complete and has parts on back order.`;
  // This lock is filed under the pickslip key. A lock the requesting user holds is no obstacle.
  const lock = ctx.state.softLocks.get(softLockId(CUSTOMER_ORDER_LOCK, String(p.PickslipKey)));
  if (lock && lock.CreatedUserId !== ctx.user().userId)
    return `Pickslip ${p.PickslipNo} is open by ${lock.CreatedUserId}.`;
  // Last comes the refusal text stored on the pickslip itself, which is null when it has none.
  return p.invoiceRefusal;
}

function charge(b: Fields, name: string): number {
  const amount = num(b, name);
  if (amount < 0) invalid(`The field '${name}' cannot be negative.`);
  return amount;
}

/**
 * There are two ways to say no. Malformed fields and unknown printers or pickslips fail the
 * request, while a refusal on business grounds is a normal reply with IsSuccess false and the
 * reason in Message.
 */
function invoicePickslip(ctx: DmsContext) {
  const b = object(ctx.body());
  const key = int(b, 'PickslipKey');
  const delivery = charge(b, 'DeliveryChargeAmt');
  const freight = charge(b, 'FreightChargeAmt');
  const date = str(b, 'InvoiceDate');
  if (!isoUtc.test(date)) invalid(`The invoice date '${date}' is not an ISO UTC time.`);
  const print = object(b.PrintPartInvoiceReportRequest, 'PrintPartInvoiceReportRequest');
  const server = str(print, 'PrintServerName').trim();
  const printerKey = int(print, 'PrinterKey');
  // Null records that the request named no number of copies; a number that is sent must be at
  // least 1.
  let copies: number | null = null;
  if ('NoOfCopies' in print) {
    copies = int(print, 'NoOfCopies');
    if (copies < 1) fail(400, 'The number of copies must be at least 1.');
  }
  const printer = ctx.state.printers.find((x) => x.PrinterKey === printerKey);
  if (!printer) fail(400, `Printer ${printerKey} was not found.`);
  if (Number(printer.IsLabelPrinter) === 1)
    fail(400, `Printer ${printer.PrinterId} is not a document printer.`);
  const p = pickslipByKey(ctx.state, key);
  if (!p) fail(400, `Pickslip ${key} was not found.`);
  const refusal = invoiceRefusal(ctx, p);
  if (refusal) return ok({ IsSuccess: false, Message: refusal });
  // The reserved ending .invalid never resolves, so it plays the unreachable print server. The
  // test stands before the invoice is made, so a failed connection uses up no invoice number and
  // leaves the pickslip open.
  if (server === '' || server.toLowerCase().endsWith('.invalid'))
    return ok({ IsSuccess: false, Message: `Unable to connect to print server ${server}.` });
  const world = pickingWorld(ctx.state);
  // Setting invoice is what closes the pickslip. The counter is read and then raised: at 1001 this
  // invoice becomes IN1001 and the next one IN1002.
  p.invoice = {
    InvoiceNo: `IN${world.nextInvoiceNo++}`,
    InvoiceDate: date,
    DeliveryChargeAmt: delivery,
    FreightChargeAmt: freight,
    PrintServerName: server,
    PrinterKey: printerKey,
    NoOfCopies: copies,
  };
  return ok({ IsSuccess: true, Message: p.invoice.InvoiceNo });
}

/** The pickslip document print of picking detail. */
export function checkPickslipPrint(ctx: DmsContext, key: number): void {
  // Invoiced pickslips pass too, as the lookup does not filter them out.
  if (!pickslipByKey(ctx.state, key)) fail(400, `Pickslip ${key} was not found.`);
}

/** Labels of pickslip lines: every line named must be a line of that pickslip. */
export function checkPickslipLabelPrint(ctx: DmsContext, key: number, lineIds: string): void {
  const p = pickslipByKey(ctx.state, key);
  if (!p) fail(400, `Pickslip ${key} was not found.`);
  // An empty text names no particular line, so knowing the pickslip is enough. Without this return
  // it would split into one empty entry and be refused.
  if (lineIds === '') return;
  for (const text of lineIds.split(',')) {
    if (!/^\d+$/.test(text)) invalid(`The value '${text}' in 'PickslipLineID' is not a line id.`);
    if (!p.lines.some((l) => l.PickslipLineID === Number(text)))
      fail(400, `Line ${text} is not on pickslip ${p.PickslipNo}.`);
  }
}

/**
 * Zones are passed in two ways: pickslips and getPickslipsByPickslipNo let zoneId be left out,
 * while listPickslips, pickslip and pickslipDetail require it and take the word null for none.
 */
export const pickingRoutes: Route[] = [
  { method: 'GET', path: 'inventories/pickslipZones', handler: zones },
  { method: 'GET', path: 'inventories/pickslips', handler: pickslips },
  { method: 'GET', path: 'inventories/getPickslipsByPickslipNo', handler: byPickslipNo },
  { method: 'GET', path: 'inventories/PartForService', handler: byRepairOrder },
  { method: 'GET', path: 'inventories/listPickslips', handler: listPickslips },
  { method: 'GET', path: 'inventories/pickslip', handler: onePickslip },
  { method: 'GET', path: 'inventories/pickslipDetail', handler: pickslipDetail },
  { method: 'POST', path: 'inventories/pickPart/{storeKey}', handler: pickPart },
  // The trailing "/" is the DMS's own.
  { method: 'POST', path: 'inventories/PickslipHoldingBay/', handler: holdingBay },
  { method: 'POST', path: 'inventories/InvoicePickslip', handler: invoicePickslip },
];
