/*
 * Checks the stocktake side of the simulator: finding the active run of a store, looking parts up
 * by number, bin or stock, paging through count sheets, reading batches and locks, and saving
 * counts. Nearly all queries are tied to run 7 of store 1, and a reset before each test brings its
 * counts back to the seed. Saving works on what a lookup returned: the test edits that part, posts
 * it back, and reads it through other queries to see the stored count.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { TestSim } from './helpers';

let t: TestSim;
let ticket: string;
before(async () => {
  t = await TestSim.start();
});
after(() => t.stop());
// The counts saved by one test would otherwise show up in the next, which expects the seed's
// lines, batches and blank page. The login follows the reset and gives each test its own ticket.
beforeEach(async () => {
  await t.ctl('POST', 'reset');
  ticket = await t.login();
});

const get = (path: string) => t.dms('GET', path, { ticket });
const post = (path: string, body: unknown) => t.dms('POST', path, { ticket, body });

/**
 * The part number is encoded because it may contain a space. `extra` is appended as it is, so it
 * must start with an ampersand and already be fit for a URL.
 */
const find = (part: string, extra = '') =>
  get(
    `inventories/findPartInStocktakeList?storeKey=1&stocktakeRunKey=7&partNumber=${encodeURIComponent(part)}&isBlindStocktake=false&isPossibleChecksum=false${extra}`,
  );
const summary = (part: string) =>
  get(
    `inventories/PartStocktakeSummary?stocktakeRunKey=7&partNumber=${encodeURIComponent(part)}&storeKey=1&isPossibleChecksum=false`,
  );
/**
 * The bin is sent twice on purpose: the route answers 400 when it comes once.
 */
const byBin = (bin: string) =>
  get(
    `inventories/getStocktakesByBinLocation?stocktakeRunKey=7&binLocation=${bin}&binLocation=${bin}&storeKey=1`,
  );

describe('stocktake runs', () => {
  it('the Main Store and Northside have an active run, Westgate none', async () => {
    const main = await get('inventories/GetStocktakeRunForAStore?storeKey=1');
    assert.equal(main.status, 200, main.text);
    assert.equal(main.json.StocktakeRunKey, 7);
    assert.deepEqual(main.json.BlankPageList, [7, 8]);
    const north = await get('inventories/GetStocktakeRunForAStore?storeKey=2');
    // Northside's run has all its pages completed and is still returned as the store's active run.
    assert.equal(north.json.CompletedPages, north.json.TotalPages);
    const west = await get('inventories/GetStocktakeRunForAStore?storeKey=3');
    assert.equal(west.status, 200);
    // No active run is an empty body with status 200, so the text is checked here instead of
    // fields of the JSON. An unknown run key, by contrast, gives 400.
    assert.equal(west.text, '');
  });

  it('a run by key carries its makes, bin ranges and locked ranges; makes are the dealer’s', async () => {
    const run = await get('inventories/stocktakeRuns/7');
    assert.deepEqual(run.json.FranchiseIds, [4, 1, 3]);
    assert.equal(run.json.BinLocations.length, 4);
    // Not every locked range has a key; a missing one is turned into null to keep the strict
    // comparison simple.
    assert.deepEqual(
      run.json.LockQtyPageRanges.map((r: any) => r.StocktakeLockQtyPageRangeKey ?? null),
      [41, null],
    );
    const makes = await get('inventories/stocktakeRuns/makes');
    assert.deepEqual(
      makes.json.map((m: any) => m.MakeId),
      ['TOYOTA', 'HOLDEN', 'FORD', 'MAZDA', 'NISSAN'],
    );
    assert.equal((await get('inventories/stocktakeRuns/99')).status, 400);
  });
});

describe('finding parts of the run', () => {
  it('tells a part stocked elsewhere, one outside the makes and an unknown one apart', async () => {
    // Both flags false with no parts found is what marks a number as unknown. The first two cases
    // differ from it by exactly one flag.
    const cases: [string, Record<string, boolean>][] = [
      ['48510-0K460', { IsPartNotStockInStore: true, IsOutsideMakeRange: false }],
      ['92067286', { IsPartNotStockInStore: false, IsOutsideMakeRange: true }],
      ['NOPE-1', { IsPartNotStockInStore: false, IsOutsideMakeRange: false }],
    ];
    for (const [part, flags] of cases) {
      const r = await find(part);
      assert.equal(r.status, 200, r.text);
      assert.deepEqual(r.json.PartStocktakes, [], part);
      for (const [flag, value] of Object.entries(flags)) assert.equal(r.json[flag], value, part);
    }
  });

  it('puts the line of the bin asked for first and says whether the part is there', async () => {
    // The number is typed without its space and the part is still found. Asking for BLK-A1 moves
    // that line to the front although it is on page 6 and A-01-01 is on page 1.
    const at = await find('90915YZZE1', '&binLocation=BLK-A1');
    const part = at.json.PartStocktakes[0];
    assert.equal(at.json.IsPartExistInBinLocation, true);
    assert.deepEqual(
      part.BinList.map((l: any) => [l.BinLocation, l.BinTypeDescription, l.PageNo]),
      [
        ['BLK-A1', 'Bulk Bin', 6],
        ['A-01-01', 'Normal Bin', 1],
      ],
    );
    assert.equal(part.IsExistInStocktake, true);
    const elsewhere = await find('90915 YZZE1', '&binLocation=C-05-02');
    assert.equal(elsewhere.json.IsPartExistInBinLocation, false);
    // This part is known to the store but has no line in the run. It comes back with an empty
    // BinList, which is the starting point for adding an extra line in the saving tests.
    const notInRun = await find('90919-01253');
    assert.equal(notInRun.json.PartStocktakes[0].IsExistInStocktake, false);
    assert.deepEqual(notInRun.json.PartStocktakes[0].BinList, []);
  });

  it('a bin query needs the bin twice and lists the parts with that line first', async () => {
    const r = await byBin('A-01-01');
    assert.deepEqual(
      r.json.map((p: any) => [p.StockKey, p.BinList[0].BinLocation]),
      [
        [1001, 'A-01-01'],
        [1002, 'A-01-01'],
        [1003, 'A-01-01'],
      ],
    );
    // An empty bin gives an empty array here, unlike the page query, which has no body at all when
    // nothing matches.
    assert.deepEqual((await byBin('Z-99')).json, []);
    const once = await get(
      'inventories/getStocktakesByBinLocation?stocktakeRunKey=7&binLocation=A-01-01&storeKey=1',
    );
    assert.equal(once.status, 400);
  });

  it('a stock gives its run records, a summary every line with histories and batches', async () => {
    const byStock = await get(
      'inventories/GetPartStocktakeByStock?stocktakeRunKey=7&storeKey=1&stockKey=1015',
    );
    assert.deepEqual(
      byStock.json.PartStocktakes[0].BinList.map((l: any) => l.BinLocation),
      ['BLK-E1', 'E-01-01', 'MEZZ-02'],
    );
    const s = await summary('48510-0K450');
    const line = s.json[0].BinList[1];
    assert.equal(line.Count, 3);
    assert.equal(line.StocktakeCountHistories[0].CreationEmpId, 'storeman');
    // A null count means the batch was not counted, which differs from a count of 0. The one
    // counted batch holds 3, equal to the line's Count.
    assert.deepEqual(
      line.BatchList.map((b: any) => [b.BatchNo, b.Count]),
      [
        ['KYB-2508', 3],
        ['KYB-2411', null],
      ],
    );
    assert.equal((await summary('UC9S-14-302')).json.length, 2, 'one number, two makes');
    assert.deepEqual((await summary('90919-01253')).json, [], 'not in the run');
  });
});

describe('count sheet pages', () => {
  const pages = (query: string) => get(`inventories/PageStocktakes?stocktakeRunKey=7${query}`);

  it('by page range, with bin ranges, part counts and the blank page', async () => {
    const r = await pages('&pageFrom=2&pageTo=7');
    // StockCount is the number of parts on a page, not of bin lines: page 6 shows 2, while the
    // second of its parts carries three lines. Page 7 is one of the run's blank pages and is
    // listed like the printed ones.
    assert.deepEqual(
      r.json.map((p: any) => [p.PageNo, p.BinRange, p.StockCount]),
      [
        [2, 'A-02-01 - A-02-03', 3],
        [3, 'B-02-01 - B-03-02', 3],
        [4, 'C-05-02 - C-05-02', 2],
        [5, 'D-01-01 - D-03-04', 4],
        [6, 'BLK-A1 - MEZZ-02', 2],
        [7, 'EXT-01 - EXT-01', 1],
      ],
    );
    // The range starts at page 2, so index 4 is page 6.
    const page6 = r.json[4].PartList;
    assert.deepEqual(
      page6.map((p: any) => [p.StockKey, p.BinList.length]),
      [
        [1001, 1],
        [1015, 3],
      ],
    );
  });

  it('by bin range only, and nothing at all when no page matches', async () => {
    // A page is returned when part of it falls in the range. Page 6 runs on to MEZZ-02, well past
    // C-99, and still matches through BLK-A1.
    const r = await pages('&binFrom=B-00&binTo=C-99');
    // Bins compare as text: BLK-A1 of page 6 lies between B-00 and C-99.
    assert.deepEqual(
      r.json.map((p: any) => p.PageNo),
      [3, 4, 6],
    );
    const none = await pages('&binFrom=X-01&binTo=X-99');
    assert.equal(none.status, 200);
    assert.equal(none.text, '');
  });
});

describe('batches and locks', () => {
  it('lists a stock’s batches and knows a batch number', async () => {
    const all = await get('inventories/GetAllStockStoreBatchListByKeys?storeKey=1&stockKey=1014');
    assert.deepEqual(
      all.json.map((b: any) => [b.BatchNo, b.Count]),
      [
        ['BF2403', null],
        ['bf2311', null],
        ['BF2409', null],
      ],
    );
    const known = await get('inventories/getBatchNoByKeys?storeKey=1&stockKey=1014&batchNo=BF2409');
    assert.equal(known.json.ExpiryDate, '2026-09-30T00:00:00');
    const unknown = await get(
      'inventories/getBatchNoByKeys?storeKey=1&stockKey=1014&batchNo=NEW-1',
    );
    assert.equal(unknown.text, '');
  });

  it('holds type 18 locks of others, old and new, on parts and pages; the blank page by run', async () => {
    // A part lock is identified by run key and stock key joined with a hyphen, a page lock by run
    // key and page number joined with a semicolon.
    const lock = (identifier: string) =>
      get(`Common/SoftLock?identifier=${encodeURIComponent(identifier)}&lockType=18`);
    assert.equal((await lock('7-1002')).json.CreatedUserId, 'storeman');
    assert.equal((await lock('7-1025')).json.CreatedUserId, 'manager');
    const old = Date.parse((await lock('7-1003')).json.CreatedDateTime);
    // The lock is more than an hour old (3,600,000 ms) and is still reported, so age alone does
    // not release it.
    assert.ok(Date.now() - old > 3_600_000);
    // Two pages are asked for, separated by a comma, and the answer is a single lock: page 1 is
    // free, so page 5 is the one named.
    const pagesLock = await get(
      `Common/GetSoftLockByIdentifierList?lockType=18&identifierList=${encodeURIComponent('7;1,7;5')}`,
    );
    assert.equal(pagesLock.json.LockIdentifier, '7;5');
    const free = await get(
      'inventories/getStocktakeBlankPageSoftLock?stocktakeRunKey=7&lockType=18',
    );
    assert.equal(free.text, '');
    const held = await get(
      'inventories/getStocktakeBlankPageSoftLock?stocktakeRunKey=8&lockType=18',
    );
    assert.equal(held.json.CreatedUserId, 'storeman');
  });
});

describe('saving counts', () => {
  const save = (part: unknown) =>
    post('inventories/addUpdateStocktakesCountData', {
      StocktakeRunKey: 7,
      StoreKey: 1,
      PartStocktake: part,
    });

  it('stores a printed line’s count with its history, read back by every query', async () => {
    // Asking with the bin puts its line first, so BinList[0] is sure to be the A-01-01 line that
    // is changed and sent back with the rest of the part.
    const part = (await find('04465-0K240', '&binLocation=A-01-01')).json.PartStocktakes[0];
    part.BinList[0].Count = 5;
    const r = await save({ ...part, IsScanValue: true });
    assert.equal(r.status, 200, r.text);
    const back = (await summary('04465-0K240')).json[0].BinList[0];
    assert.equal(back.Count, 5);
    assert.equal(back.StocktakeCountHistories.at(-1).CreationEmpId, 'manager');
    // Index 1 is this part, second of the three in the bin, so the saved count also reaches the
    // query by bin.
    assert.equal((await byBin('A-01-01')).json[1].BinList[0].Count, 5);
  });

  it('stores batch counts, a new batch included, and refuses a total that differs', async () => {
    const part = (await find('08823-80004')).json.PartStocktakes[0];
    const line = part.BinList[0];
    line.BatchList[1].Count = 2;
    line.BatchList.push({
      BatchNo: 'BF2501',
      ExpiryDate: '2027-01-31T00:00:00',
      Count: 1,
      IsNewBatch: true,
    });
    // The batch counts add up to 0 + 2 + 1 = 3, with the uncounted batch adding nothing. A line
    // count of 4 is therefore refused and 3 is accepted. BF2501 is in the refused request too, yet
    // it appears once at the end.
    line.Count = 4;
    const wrong = await save(part);
    assert.equal(wrong.status, 400);
    line.Count = 3;
    assert.equal((await save(part)).status, 200);
    const back = (await summary('08823-80004')).json[0].BinList[0];
    assert.deepEqual(
      back.BatchList.map((b: any) => [b.BatchNo, b.Count]),
      [
        ['BF2403', 0],
        ['bf2311', 2],
        ['BF2409', null],
        ['BF2501', 1],
      ],
    );
    // The new batch now belongs to the stock as well as to the count line, so the lookup by batch
    // number finds it.
    const known = await get('inventories/getBatchNoByKeys?storeKey=1&stockKey=1014&batchNo=BF2501');
    assert.equal(known.json.BatchNo, 'BF2501');
  });

  it('puts an extra line on the first blank page, and counts it again there', async () => {
    const part = (await find('90919-01253')).json.PartStocktakes[0];
    // The line names no page number, only the text for a blank page. The run's blank pages are 7
    // and 8, and the line lands on 7.
    const extra = {
      BatchList: [],
      BinLocation: 'A-01-02',
      BinType: 4,
      StocktakeCountHistories: [],
      Pages: 'Blank Page',
      Count: 2,
    };
    assert.equal((await save({ ...part, BinList: [extra] })).status, 200);
    // The same bin is sent again with 3. The count replaces the earlier 2, leaving one entry of 3,
    // not a second line or a sum of 5.
    assert.equal((await save({ ...part, BinList: [{ ...extra, Count: 3 }] })).status, 200);
    const page7 = (await get('inventories/PageStocktakes?stocktakeRunKey=7&pageFrom=7&pageTo=7'))
      .json[0];
    assert.deepEqual(
      page7.PartList.map((p: any) => [p.StockKey, p.BinList[0].Count]),
      [
        [1016, 2],
        [1004, 3],
      ],
    );
  });

  it('refuses a whole-number part counted in decimals and a line the page does not have', async () => {
    // The spreads build changed copies, so the decimal count of the first refusal does not leak
    // into the second, which changes the page number alone.
    const part = (await find('04465-0K240')).json.PartStocktakes[0];
    assert.equal(
      (await save({ ...part, BinList: [{ ...part.BinList[0], Count: 1.5 }] })).status,
      400,
    );
    assert.equal(
      (await save({ ...part, BinList: [{ ...part.BinList[0], PageNo: 3 }] })).status,
      400,
    );
    // A part that takes decimals accepts 0.3, which shows that the refusal of 1.5 above comes from
    // the part and not from fractions in general.
    const decimal = (await find('08885-02506')).json.PartStocktakes[0];
    assert.equal(
      (await save({ ...decimal, BinList: [{ ...decimal.BinList[0], Count: 0.3 }] })).status,
      200,
    );
  });
});
