// Stocktake: the stores' active runs, their makes, the count sheet pages and lines, the
// part searches of count entry, batches, and counts that are stored and read back. Locks
// are the common soft locks of type 18; the DMS only reports them.
import type {
  SimCountBatch,
  SimCountLine,
  SimStocktakeRun,
  StocktakeWorld,
} from '../data/stocktake-types';
import type { Stock } from '../data/types';
import { emptyReply, fail, invalid, ok } from '../http-util';
import { softLockId, type SimState } from '../state';
import { list, object } from './body';
import { requireStore } from './parts';
import { localNow } from './receiving-world';
import type { DmsContext, Route } from './router';
import { binKey, compress, makeIdOf, searchStocks } from './stock-views';

/**
 * The bin type saveCount gives a line it opens on a blank page. partView leaves such lines out
 * when it decides whether a part belongs to the stocktake.
 */
const EXTRA_BIN = 4;
const BIN_TYPE_NAMES: Record<number, string> = {
  1: 'Normal Bin',
  2: 'Other Bin',
  3: 'Bulk Bin',
  4: 'Extra Bin',
};

/**
 * The one access to the stocktake part of the state. Runs and lines come back as the live objects,
 * so what saveCount writes is seen by the next lookup.
 */
const world = (state: SimState): StocktakeWorld => state.stocktake;

/**
 * Takes a run in whatever status it has, unlike getRunForStore. After fail the run counts as
 * found, so callers need no check of their own.
 */
function runOf(state: SimState, runKey: number): SimStocktakeRun {
  const run = world(state).runs.find((r) => r.StocktakeRunKey === runKey);
  if (!run) fail(400, `Stocktake run ${runKey} does not exist.`);
  return run;
}

/** The run and the store the request names: the store must be the run's. */
function runOfStore(ctx: DmsContext, runKey: number, storeKey: number): SimStocktakeRun {
  requireStore(ctx, storeKey);
  const run = runOf(ctx.state, runKey);
  // Run keys are looked up across all stores, so this comparison is what keeps one store from
  // reading or counting another store's run.
  if (run.StoreKey !== storeKey)
    fail(400, `Stocktake run ${runKey} does not belong to store ${storeKey}.`);
  return run;
}

/**
 * Gives a new array in stored order, but with the live lines in it. saveCount relies on that to
 * change a line it finds, and pages relies on the order for its bin ranges. Without a stockKey the
 * whole run is returned.
 */
const linesOf = (state: SimState, runKey: number, stockKey?: number) =>
  world(state).lines.filter(
    (l) => l.runKey === runKey && (stockKey === undefined || l.StockKey === stockKey),
  );

/**
 * Bins are compared by their binKey form, not as typed. An empty key matches nothing, not even
 * another empty key, so lines without a usable bin are not lumped together as one bin.
 */
const sameBin = (a: string, b: string) => binKey(a) !== '' && binKey(a) === binKey(b);

/**
 * The spread copies the top level only, so each list in the run is copied as well. Otherwise the
 * reply would share its lists with the state.
 */
function runView(run: SimStocktakeRun) {
  return {
    ...run,
    BlankPageList: [...run.BlankPageList],
    FranchiseIds: [...run.FranchiseIds],
    BinLocations: run.BinLocations.map((b) => ({ ...b })),
    LockQtyPageRanges: run.LockQtyPageRanges.map((r) => ({ ...r })),
  };
}

/**
 * A batch kept on a line has been stored already, so it goes out as existing and not as new,
 * whoever entered it.
 */
function batchView(b: SimCountBatch) {
  return {
    BatchNo: b.BatchNo,
    ExpiryDate: b.ExpiryDate,
    Count: b.Count,
    PageNo: b.PageNo,
    IsNewBatch: false,
    IsExistedBatch: true,
    StocktakeCountHistories: b.histories.map((h) => ({ ...h })),
  };
}

function lineView(l: SimCountLine) {
  // The line's own page comes first, then the pages of its batches, each page once in the order
  // met. A line on page 3 with batches on pages 3, 7 and 3 gives "3, 7".
  const pages = [...new Set([l.PageNo, ...l.batches.map((b) => b.PageNo)])];
  return {
    BinLocation: l.BinLocation,
    BinType: l.BinType,
    BinTypeDescription: BIN_TYPE_NAMES[l.BinType] ?? '',
    Count: l.Count,
    PageNo: l.PageNo,
    Pages: pages.join(', '),
    BatchList: l.batches.map(batchView),
    StocktakeCountHistories: l.histories.map((h) => ({ ...h })),
  };
}

/** A part of the run with the lines given, in that order. */
function partView(state: SimState, run: SimStocktakeRun, s: Stock, lines: SimCountLine[]) {
  // BinList holds just the lines the caller chose, while IsExistInStocktake looks at all lines of
  // the part in the run. A part whose lines are all of the extra bin type therefore shows false,
  // although its lines may be listed.
  return {
    StockKey: s.StockKey,
    PartItemCode: s.PartItemCode,
    PartItemCodeCompressed: compress(s.PartItemCode),
    OtherPartItemCodeCompressed: s.OtherPartItemCodeCompressed,
    BarcodeTranslationList: [...s.BarcodeTranslationList],
    Description: s.Description,
    MakeId: makeIdOf(state, s.MakeKey),
    BinLocation: s.BinLocationNormal,
    QtyOnHand: s.OnHandQty,
    IsExistInStocktake: linesOf(state, run.StocktakeRunKey, s.StockKey).some(
      (l) => l.BinType !== EXTRA_BIN,
    ),
    IsBatchNoRequired: s.IsBatchNoRequired,
    RequiredDecimalQty: s.RequiredDecimalQty,
    BinList: lines.map(lineView),
  };
}

/** The stock's lines with those of the bin first. */
function linesBinFirst(state: SimState, run: SimStocktakeRun, stockKey: number, bin?: string) {
  const lines = linesOf(state, run.StocktakeRunKey, stockKey);
  // A bin left out or sent empty asks for no reordering, so the stored order stands.
  if (!bin) return lines;
  // Each half keeps its stored order: lines at bins A, B and C with bin B asked for come out as B,
  // A, C. The first place matters because saveCount stores the count of the first line in BinList.
  return [
    ...lines.filter((l) => sameBin(l.BinLocation, bin)),
    ...lines.filter((l) => !sameBin(l.BinLocation, bin)),
  ];
}

/**
 * Narrows the stocks before a search. findPart searches all stores instead, since it must be able
 * to tell that a part exists elsewhere.
 */
const storeStocks = (state: SimState, storeKey: number) =>
  [...state.stocks.values()].filter((s) => s.StoreKey === storeKey);

/**
 * FranchiseIds is matched against make keys, not the MakeId texts. A run with an empty list takes
 * in no part.
 */
const inMakeRange = (run: SimStocktakeRun, s: Stock) => run.FranchiseIds.includes(s.MakeKey);

function getRunForStore(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  requireStore(ctx, storeKey);
  // The first run of the store with status 1 wins, in stored order. A store without one gets an
  // empty reply and not an error.
  const run = world(ctx.state).runs.find((r) => r.StoreKey === storeKey && r.StatusCode === 1);
  return run ? ok(runView(run)) : emptyReply();
}

function getRun(ctx: DmsContext) {
  return ok(runView(runOf(ctx.state, ctx.intParam('runKey'))));
}

function getMakes(ctx: DmsContext) {
  return ok(ctx.state.makes.map((m) => ({ MakeKey: m.MakeKey, MakeId: m.MakeId })));
}

function findPart(ctx: DmsContext) {
  const q = ctx.query;
  const storeKey = q.int('storeKey');
  const run = runOfStore(ctx, q.int('stocktakeRunKey'), storeKey);
  const text = q.required('partNumber');
  q.bool('isBlindStocktake');
  const possibleChecksum = q.bool('isPossibleChecksum');
  const bin = q.get('binLocation');
  // The search runs over the stocks of all stores and is then narrowed twice, to the store and to
  // the run's makes. The three lists are kept apart because the flags in the reply compare them.
  const found = searchStocks(ctx.state.stocks.values(), text, possibleChecksum);
  const inStore = found.filter((s) => s.StoreKey === storeKey);
  const inRange = inStore.filter((s) => inMakeRange(run, s));
  const parts = inRange.map((s) =>
    partView(ctx.state, run, s, linesBinFirst(ctx.state, run, s.StockKey, bin)),
  );
  // The two last flags say why PartStocktakes is empty. Two hits in other stores and none here set
  // IsPartNotStockInStore; one hit here of a make not in the run sets IsOutsideMakeRange. When the
  // search finds nothing at all, both stay false. IsPartExistInBinLocation needs a bin and one
  // line of a listed part at it.
  return ok({
    PartStocktakes: parts,
    IsPartExistInBinLocation:
      bin !== undefined &&
      inRange.some((s) =>
        linesOf(ctx.state, run.StocktakeRunKey, s.StockKey).some((l) =>
          sameBin(l.BinLocation, bin),
        ),
      ),
    IsPartNotStockInStore: found.length > 0 && inStore.length === 0,
    IsOutsideMakeRange: inStore.length > 0 && inRange.length === 0,
  });
}

function byBin(ctx: DmsContext) {
  const q = ctx.query;
  // Read from the raw pairs because the parameter comes twice under one name, and both values have
  // to be seen.
  const bins = q.pairs.filter(([name]) => name === 'binLocation').map(([, value]) => value);
  // The two values are compared as plain text, so two spellings of one bin are refused even if
  // sameBin would match them.
  if (bins.length !== 2 || bins[0] !== bins[1])
    invalid('The bin must be sent twice, in two binLocation parameters of the same value.');
  const run = runOfStore(ctx, q.int('stocktakeRunKey'), q.int('storeKey'));
  const bin = bins[0];
  // A part can have several lines at the bin, for example on two pages. The set names it once, at
  // the place of its first line.
  const stockKeys = [
    ...new Set(
      linesOf(ctx.state, run.StocktakeRunKey)
        .filter((l) => sameBin(l.BinLocation, bin))
        .map((l) => l.StockKey),
    ),
  ];
  // The bin decides which parts are listed, but each part shows all its lines in the run, those of
  // the bin first. A line's StockKey must be in the stocks map: the lookup is not checked here,
  // and partView reads the stock at once.
  return ok(
    stockKeys.map((key) =>
      partView(ctx.state, run, ctx.state.stocks.get(key)!, linesBinFirst(ctx.state, run, key, bin)),
    ),
  );
}

function byStock(ctx: DmsContext) {
  const q = ctx.query;
  const storeKey = q.int('storeKey');
  const run = runOfStore(ctx, q.int('stocktakeRunKey'), storeKey);
  const stock = ctx.state.stocks.get(q.int('stockKey'));
  // A stock that is unknown or of another store is answered with an empty reply, where
  // stockOfStore fails for the same case. A known stock without lines is still returned, with an
  // empty BinList.
  if (!stock || stock.StoreKey !== storeKey) return emptyReply();
  return ok({
    PartStocktakes: [
      partView(ctx.state, run, stock, linesOf(ctx.state, run.StocktakeRunKey, stock.StockKey)),
    ],
  });
}

function summary(ctx: DmsContext) {
  const q = ctx.query;
  const storeKey = q.int('storeKey');
  const run = runOfStore(ctx, q.int('stocktakeRunKey'), storeKey);
  // Only this store's stocks are searched, so parts of other stores are not found and need no
  // flag, as they do in findPart.
  const found = searchStocks(
    storeStocks(ctx.state, storeKey),
    q.required('partNumber'),
    q.bool('isPossibleChecksum'),
  );
  // Parts the run has no line for are dropped, and no match gives an empty list. An extra bin line
  // is enough to keep a part here, even though its IsExistInStocktake is then false.
  return ok(
    found
      .map((s) => ({ s, lines: linesOf(ctx.state, run.StocktakeRunKey, s.StockKey) }))
      .filter(({ lines }) => lines.length > 0)
      .map(({ s, lines }) => partView(ctx.state, run, s, lines)),
  );
}

/** Pages of the run in a page range, a bin range, or both; nothing when no page matches. */
function pages(ctx: DmsContext) {
  const q = ctx.query;
  const run = runOf(ctx.state, q.int('stocktakeRunKey'));
  // A missing end of the page range is open: from page 1, or up to the run's last page. A pageTo
  // beyond the last page is cut back in the loop.
  const pageFrom = q.optionalInt('pageFrom') ?? 1;
  const pageTo = q.optionalInt('pageTo') ?? run.TotalPages;
  const binFrom = q.get('binFrom');
  const binTo = q.get('binTo');
  const byBins = binFrom !== undefined || binTo !== undefined;
  // Either end of the bin range may be missing and then sets no limit. Both ends are included, and
  // the comparison is between binKey forms.
  const inBins = (bin: string) =>
    (binFrom === undefined || binKey(bin) >= binKey(binFrom)) &&
    (binTo === undefined || binKey(bin) <= binKey(binTo));
  const all = linesOf(ctx.state, run.StocktakeRunKey);
  const shown = [];
  for (let pageNo = pageFrom; pageNo <= Math.min(pageTo, run.TotalPages); pageNo++) {
    const lines = all.filter((l) => l.PageNo === pageNo);
    // One line inside the range is enough to show the page, and it is then shown whole, with its
    // other bins too. A page without lines cannot match a bin range, so it appears only when no
    // bins are asked for.
    if (byBins && !lines.some((l) => inBins(l.BinLocation))) continue;
    const stockKeys = [...new Set(lines.map((l) => l.StockKey))];
    // The range is the first and last line in stored order, without sorting. Lines at A1, A2 and
    // B1 give "A1 - B1", a single line at A1 gives "A1 - A1", and a page without lines gives an
    // empty text.
    const bins = lines.map((l) => l.BinLocation);
    shown.push({
      PageNo: pageNo,
      BinRange: bins.length ? `${bins[0]} - ${bins[bins.length - 1]}` : '',
      StockCount: stockKeys.length,
      PartList: stockKeys.map((key) =>
        partView(
          ctx.state,
          run,
          ctx.state.stocks.get(key)!,
          lines.filter((l) => l.StockKey === key),
        ),
      ),
    });
  }
  return shown.length ? ok(shown) : emptyReply();
}

function blankPageLock(ctx: DmsContext) {
  const run = runOf(ctx.state, ctx.query.int('stocktakeRunKey'));
  const type = ctx.query.int('lockType');
  // A blank page is locked under the run key and page number joined by a semicolon, so page 40 of
  // run 12 is "12;40". The first lock found in the order of BlankPageList is answered, and the
  // reply does not depend on who holds it.
  const lock = run.BlankPageList.map((page) =>
    ctx.state.softLocks.get(softLockId(type, `${run.StocktakeRunKey};${page}`)),
  ).find((l) => l !== undefined);
  return lock ? ok({ ...lock }) : emptyReply();
}

/**
 * The shared check of the two batch lookups: the store is tested first, then that the stock exists
 * and belongs to it.
 */
function stockOfStore(ctx: DmsContext): Stock {
  const storeKey = ctx.query.int('storeKey');
  requireStore(ctx, storeKey);
  const stock = ctx.state.stocks.get(ctx.query.int('stockKey'));
  if (!stock || stock.StoreKey !== storeKey) fail(400, 'The stock does not exist at this store.');
  return stock;
}

function allBatches(ctx: DmsContext) {
  const stock = stockOfStore(ctx);
  // These are the stock's own batches, not those of a count, so Count is null and the history
  // empty. A stock without a batch list gives an empty list.
  return ok(
    (stock.Batches ?? []).map((b) => ({
      BatchNo: b.BatchNo,
      ExpiryDate: b.ExpiryDate,
      Count: null,
      IsNewBatch: false,
      IsExistedBatch: true,
      StocktakeCountHistories: [],
    })),
  );
}

/** A batch number the stock has, or one counted for it in a run. */
function batchByNo(ctx: DmsContext) {
  const stock = stockOfStore(ctx);
  const no = ctx.query.required('batchNo');
  // The stock's own batch is preferred, so its expiry date wins over one typed during a count. The
  // number must match exactly.
  const known = (stock.Batches ?? []).find((b) => b.BatchNo === no);
  if (known) return ok({ BatchNo: known.BatchNo, ExpiryDate: known.ExpiryDate });
  // Lines of all runs are searched, since no run is sent. A batch number first entered through
  // saveCount is found here again, with the expiry date given then.
  const counted = world(ctx.state)
    .lines.filter((l) => l.StockKey === stock.StockKey)
    .flatMap((l) => l.batches)
    .find((b) => b.BatchNo === no);
  return counted ? ok({ BatchNo: counted.BatchNo, ExpiryDate: counted.ExpiryDate }) : emptyReply();
}

type Fields = Record<string, unknown>;

/** A count as sent: a number or nothing; whole unless the part is counted in decimals. */
function countOf(o: Fields, what: string, decimals: boolean): number | null {
  const v = o['Count'];
  // Null means not counted, which is kept apart from a count of 0.
  if (v === undefined || v === null) return null;
  // The type is tested first, so a number sent as text, such as "5", is refused and not converted.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
    invalid(`The Count of ${what} must be a number of 0 or more.`);
  if (!decimals && !Number.isInteger(v)) invalid(`The Count of ${what} must be a whole number.`);
  // Rounding to hundredths must give the same number back: 1.25 stays 1.25 and passes, while 1.234
  // becomes 1.23 and is refused.
  if (decimals && Math.round(v * 100) / 100 !== v)
    invalid(`The Count of ${what} has more than 2 decimals.`);
  return v;
}

/**
 * Stores the count of the part's first line and of its batches. A line with a page is a
 * printed line and must exist; a line without one is counted on the run's first blank page.
 */
function saveCount(ctx: DmsContext) {
  const body = object(ctx.body());
  const runKey = body['StocktakeRunKey'];
  const storeKey = body['StoreKey'];
  // Both keys are tested here because the casts in the next step check nothing at run time.
  if (!Number.isInteger(runKey) || !Number.isInteger(storeKey))
    invalid('StocktakeRunKey and StoreKey must be whole numbers.');
  const run = runOfStore(ctx, runKey as number, storeKey as number);
  const part = object(body['PartStocktake'], 'PartStocktake');
  // The cast is not a check either: a StockKey that is missing or not a number finds no stock and
  // is refused by the next test.
  const stock = ctx.state.stocks.get(part['StockKey'] as number);
  if (!stock || stock.StoreKey !== run.StoreKey) invalid('The part is not stocked at the store.');
  const binList = list(part, 'BinList');
  // Only the first line of BinList is stored. Further lines may be sent, as the part views list
  // several, but they are ignored.
  if (binList.length === 0) invalid('The part has no line to count.');
  const first = object(binList[0], 'first line');
  const bin = first['BinLocation'];
  if (typeof bin !== 'string' || bin.trim() === '') invalid('The line has no bin.');
  const count = countOf(first, 'the line', stock.RequiredDecimalQty);
  const batches =
    first['BatchList'] === undefined || first['BatchList'] === null ? [] : list(first, 'BatchList');
  // The totals have to agree only for parts that require batch numbers, and only when batches are
  // sent. A batch without a count adds 0.
  if (stock.IsBatchNoRequired && batches.length > 0) {
    const sum = batches.reduce<number>(
      (total, b, i) =>
        total +
        (countOf(object(b, `batch ${i + 1}`), `batch ${i + 1}`, stock.RequiredDecimalQty) ?? 0),
      0,
    );
    // Compared in whole hundredths because decimal sums are inexact: batches of 0.1 and 0.2 add up
    // to slightly more than 0.3, but both sides become 30. A line count of null is taken as 0.
    if (Math.round(sum * 100) !== Math.round((count ?? 0) * 100))
      invalid('The bin count must equal the total of the batch counts.');
  }

  // User and time are read once, so the line and its batches carry the same stamp in their
  // histories.
  const user = ctx.user().userId;
  const now = localNow();
  let line: SimCountLine | undefined;
  const pageNo = first['PageNo'];
  if (pageNo !== undefined && pageNo !== null) {
    // Page and bin must both fit, as a part can be printed on several pages. The page is compared
    // strictly, so a page number sent as text finds no line.
    line = linesOf(ctx.state, run.StocktakeRunKey, stock.StockKey).find(
      (l) => l.PageNo === pageNo && sameBin(l.BinLocation, bin),
    );
    if (!line) invalid(`Page ${String(pageNo)} has no line of this part at bin ${bin}.`);
  } else {
    // An earlier extra line at the same bin is used again, so a recount changes it and does not
    // add a second line.
    line = linesOf(ctx.state, run.StocktakeRunKey, stock.StockKey).find(
      (l) => l.BinType === EXTRA_BIN && sameBin(l.BinLocation, bin),
    );
    if (!line) {
      // Every extra line goes to the first blank page, whatever is on it already. The later pages
      // in the list are not used here.
      const blankPage = run.BlankPageList[0];
      if (blankPage === undefined) invalid('The stocktake run has no blank page.');
      line = {
        runKey: run.StocktakeRunKey,
        PageNo: blankPage,
        StockKey: stock.StockKey,
        BinLocation: bin,
        BinType: EXTRA_BIN,
        Count: null,
        histories: [],
        batches: [],
      };
      world(ctx.state).lines.push(line);
    }
  }
  // The constant keeps the type known to be defined inside the callback below, where TypeScript
  // would not trust a variable that is reassigned.
  const counted = line;
  // The newest count replaces the last one, and null clears it. The history grows only by real
  // counts: 5, then null, then 7 leaves Count at 7 and the history at 5 and 7.
  counted.Count = count;
  if (count !== null)
    counted.histories.push({ CreationTimestamp: now, CreationEmpId: user, CountQty: count });
  // Batches are merged into the line by their number. A batch that was stored before and is not
  // sent now stays as it is.
  batches.forEach((value, i) => {
    const b = object(value, `batch ${i + 1}`);
    const no = b['BatchNo'];
    if (typeof no !== 'string' || no.trim() === '') invalid(`Batch ${i + 1} has no batch number.`);
    const batchCount = countOf(b, `batch ${no}`, stock.RequiredDecimalQty);
    let kept = counted.batches.find((k) => k.BatchNo === no);
    if (!kept) {
      const expiry = b['ExpiryDate'];
      // The expiry date is taken only when the batch is first stored; a later count of the same
      // batch does not change it. The new batch takes the line's page, which lineView lists in
      // Pages.
      kept = {
        BatchNo: no,
        ExpiryDate: typeof expiry === 'string' ? expiry : '',
        Count: null,
        PageNo: counted.PageNo,
        histories: [],
      };
      counted.batches.push(kept);
    }
    kept.Count = batchCount;
    if (batchCount !== null)
      kept.histories.push({ CreationTimestamp: now, CreationEmpId: user, CountQty: batchCount });
  });
  return ok(true);
}

/**
 * The path stocktakeRuns/makes also has the shape of stocktakeRuns/{runKey} and is listed ahead of
 * it. A router that takes the first match would otherwise send it to getRun, which needs a whole
 * number.
 */
export const stocktakeRoutes: Route[] = [
  { method: 'GET', path: 'inventories/GetStocktakeRunForAStore', handler: getRunForStore },
  { method: 'GET', path: 'inventories/stocktakeRuns/makes', handler: getMakes },
  { method: 'GET', path: 'inventories/stocktakeRuns/{runKey}', handler: getRun },
  { method: 'GET', path: 'inventories/findPartInStocktakeList', handler: findPart },
  { method: 'GET', path: 'inventories/getStocktakesByBinLocation', handler: byBin },
  { method: 'GET', path: 'inventories/GetPartStocktakeByStock', handler: byStock },
  { method: 'GET', path: 'inventories/PartStocktakeSummary', handler: summary },
  { method: 'GET', path: 'inventories/PageStocktakes', handler: pages },
  { method: 'GET', path: 'inventories/getStocktakeBlankPageSoftLock', handler: blankPageLock },
  { method: 'GET', path: 'inventories/GetAllStockStoreBatchListByKeys', handler: allBatches },
  { method: 'GET', path: 'inventories/getBatchNoByKeys', handler: batchByNo },
  { method: 'POST', path: 'inventories/addUpdateStocktakesCountData', handler: saveCount },
];
