/*
 * Checks how the DMS endpoints move received parts from temp locations, and credited parts from
 * holding bays, into bins, and how soft locks mark the lines a user has open. Every test starts
 * from reset data with a new login, and the locks it takes belong to the user manager. Most tests
 * read a location, put something away, and read again to compare quantities and line counts.
 * Reading stock with the lock flag set can itself take a lock, so the order of reads matters as
 * well as the order of writes.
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
beforeEach(async () => {
  // The reset comes before the login, so the ticket is issued against the fresh data.
  await t.ctl('POST', 'reset');
  ticket = await t.login();
});

const get = (path: string) => t.dms('GET', path, { ticket });
const post = (path: string, body: unknown) => t.dms('POST', path, { ticket, body });

/**
 * With lock left at true this read has a side effect: it opens the line for the user. An empty
 * header still leaves the trailing slash, without which the path is answered with 404. The
 * location may be the literal word null, for reading by inventory instead of by location.
 */
const stockAt = (
  stockKey: number,
  location: number | 'null',
  form = 'MOB004',
  lock = true,
  header = '',
) =>
  get(
    `inventories/stores/1/putAwayStock/${stockKey}/unpackLocations/${location}/forms/${form}/${lock}/${header}`,
  );

/**
 * Keyed by name, each entry is total quantity, quantity already put away, and number of open
 * lines.
 */
const tempLocations = async () =>
  Object.fromEntries(
    (await get('inventories/stores/1/tempLocations')).json.map((l: any) => [
      l.Name,
      [l.Count, l.AlreadyPutAwayQty, l.NumOfLines],
    ]),
  );

/**
 * For docket lines the identifier is the receipt header key and the stock key, as in 5530-1005.
 */
const locks = async () =>
  Object.fromEntries(
    (await t.ctl('GET', 'soft-locks')).map((l: any) => [
      l.LockIdentifier,
      [l.CreatedUserId, l.FormID],
    ]),
  );

const stock = (key: number) => t.ctl('GET', `stocks/${key}`);

/**
 * Defaults form a valid request for part 1005. A field set to undefined in the change arrives as
 * missing, which the first refusal case below relies on.
 */
function fromTemp(change: Record<string, unknown>) {
  return post('inventories/putAwayPartFromTempLocation', {
    PutAwayBinLocation: 'B-02-01',
    PutAwayQty: 2.5,
    StockKey: 1005,
    StoreUnpackLocationKey: 101,
    BinLocationType: 1,
    POReceiptHeaderKey: 5530,
    ...change,
  });
}

describe('put away from temp locations', () => {
  it('moves the quantity out of the temp location into the bin', async () => {
    assert.deepEqual((await tempLocations())['RECV-1'], [24.5, 10, 2]);
    const r = await stockAt(1005, 101);
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(
      [
        r.json.UnpackedQty,
        r.json.AlreadyPutAwayQty,
        r.json.PoReceiptHeaderKey,
        r.json.DeliveryDocketNo,
      ],
      [22.5, 10, 5530, 'DD-778901'],
    );
    assert.equal(r.json.RequiredDecimalQty, true);
    // Asked with the lock flag, the DMS opens the line for the user.
    assert.deepEqual((await locks())['5530-1005'], ['manager', 'MOB004']);

    assert.equal((await fromTemp({})).status, 200);
    // A partial put away raises only the second figure, 10 + 2.5 = 12.5; the total and the line
    // count stay until a line is finished.
    assert.deepEqual((await tempLocations())['RECV-1'], [24.5, 12.5, 2]);
    assert.equal((await stockAt(1005, 101)).json.AlreadyPutAwayQty, 12.5);
    // Of 22.5 unpacked, 12.5 are put away, so 10 remain and 10.5 is just too much.
    const tooMuch = await fromTemp({ PutAwayQty: 10.5 });
    assert.match(tooMuch.json.Message, /10.5 is more than the 10 of 08880-83322 waiting in RECV-1/);

    // A bin the part did not have becomes its normal bin.
    const newBin = await fromTemp({
      StockKey: 1015,
      PutAwayQty: 2,
      PutAwayBinLocation: 'E-09-09 ',
    });
    assert.equal(newBin.status, 200, newBin.text);
    // The bin was sent with a trailing blank and is stored trimmed.
    assert.equal((await stock(1015)).BinLocationNormal, 'E-09-09');
    assert.equal((await stockAt(1015, 101)).json.UnpackedQty, 0);
    // The finished line of 2 leaves both the total and the count: 24.5 - 2 = 22.5, and one line
    // remains.
    assert.deepEqual((await tempLocations())['RECV-1'], [22.5, 12.5, 1]);
  });

  it('refuses what does not fit the part, the line or the bin', async () => {
    // Each row spoils one aspect of the valid request. Part 1015 takes whole quantities only,
    // while 1005 takes decimals; 111 is a holding bay; a bin of blanks counts as empty.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ PutAwayQuantity: 1, PutAwayQty: undefined }, /'PutAwayQty' is missing/],
      [{ POReceiptHeaderKey: '5530' }, /'POReceiptHeaderKey' must be a number/],
      [{ StockKey: 1015, PutAwayQty: 1.5 }, /does not take decimal quantities/],
      [{ PutAwayQty: 0 }, /greater than zero/],
      [
        { POReceiptHeaderKey: 5521 },
        /Nothing of 08880-83322 from docket DD-778812 waits in RECV-1/,
      ],
      [{ StoreUnpackLocationKey: 111 }, /not a temp location/],
      [{ BinLocationType: 3, PutAwayBinLocation: 'BLK-A1' }, /not the bulk bin of 08880-83322/],
      [{ BinLocationType: 4 }, /type 4 is not known/],
      [{ PutAwayBinLocation: '   ' }, /bin is required/],
      [{ PutAwayBinLocation: 'B-02-01-EXTRA' }, /longer than 10 characters/],
    ];
    for (const [change, message] of cases) {
      const r = await fromTemp(change);
      assert.equal(r.status, 400, JSON.stringify(change));
      assert.match(r.json.Message + (r.json.MessageDetail ?? ''), message);
    }
    // Bin type 3 accepts the bulk bin the part already has, here BLK-OIL, whereas type 1 let a new
    // bin replace the normal one in the test above.
    assert.equal(
      (await fromTemp({ BinLocationType: 3, PutAwayBinLocation: 'BLK-OIL' })).status,
      200,
    );
  });

  it('gives one line per docket when a part lies in a temp location on several', async () => {
    // No header key is given, so both dockets come back. The first line has 20 unpacked and 8
    // left, so 12 were already put away.
    const both = await stockAt(1001, 102);
    assert.deepEqual(
      both.json.UnpackLocationQtyData.map((l: any) => [
        l.DeliveryDocket,
        l.UnpackedQty - l.AlreadyPutAwayQty,
      ]),
      [
        ['DD-778812', 8],
        ['DD-778901', 10],
      ],
    );
    // With several dockets there is no single header to name, so the key is 0 and the caller must
    // choose a line.
    assert.equal(both.json.PoReceiptHeaderKey, 0);
    const status = await get(
      'inventories/getPartsForPutAwayByTempLocation?storeKey=1&unpackLocationKey=102',
    );
    assert.deepEqual(
      status.json.map((l: any) => [l.PartItemCode, l.DeliveryDocketNo, l.PoReceiptHeaderKey]),
      [
        ['90915 YZZE1', 'DD-778812', 5521],
        ['48510-0K450', 'DD-778812', 5521],
        ['90915 YZZE1', 'DD-778901', 5530],
        ['BP4K-33-28ZA', 'DD-MZ20902', 5572],
      ],
    );
    // Chosen from the status list: one docket, and who has that line open.
    const locked = await stockAt(1001, 102, 'MOB004', true, '5521');
    // Another user holds this line, so the request still succeeds but names the holder, and the
    // lock stays with storeman.
    assert.deepEqual(
      [locked.json.UnpackedQty, locked.json.DeliveryDocketCurrentUser],
      [20, 'storeman'],
    );
    // The holder is empty because nobody had the line open before this request, which then takes
    // the lock for manager.
    const free = await stockAt(1001, 102, 'MOB004', true, '5530');
    assert.deepEqual([free.json.UnpackedQty, free.json.DeliveryDocketCurrentUser], [10, '']);
    assert.deepEqual((await locks())['5521-1001'], ['storeman', 'MOB005']);
    assert.deepEqual((await locks())['5530-1001'], ['manager', 'MOB004']);
  });

  it('reports docket lines open elsewhere, old or new, by others or by the user', async () => {
    // Each row holds stock key, location, form, lock flag and the expected holder. An empty holder
    // means the line is free to open, or that several lines came back and no single holder
    // applies.
    const cases: [number, number | 'null', string, boolean, string][] = [
      // The user's own lock from put away by inventory on another handheld.
      [1015, 102, 'MOB004', true, 'manager'],
      // Three hours old: still open.
      [1021, 103, 'MOB004', true, 'storeman'],
      [1028, 102, 'MOB004', true, ''],
      // By inventory: several lines, which the screen tests one by one.
      [1015, 'null', 'MOB005', false, ''],
    ];
    for (const [stockKey, location, form, lock, holder] of cases) {
      const r = await stockAt(stockKey, location, form, lock);
      assert.equal(r.json.DeliveryDocketCurrentUser, holder, `${stockKey} ${location}`);
    }
    const byList = (ids: string) =>
      get(
        `Common/GetSoftLockByIdentifierList?lockType=16&identifierList=${encodeURIComponent(ids)}`,
      );
    // One held identifier in the list is enough for an answer; here it is 5521-1015.
    assert.equal((await byList('5530-1015,5521-1015')).json.CreatedUserId, 'manager');
    // When nothing is locked the body is empty, so the text is compared instead of parsed JSON.
    assert.equal((await byList('5530-1015')).text, '');
    // A second request of the same screen is not refused by its own lock.
    assert.equal((await stockAt(1028, 102)).json.DeliveryDocketCurrentUser, '');
  });

  it('puts a whole location away unless a part has no bin to go to', async () => {
    const all = (UnpackLocationKey: number, extra: Record<string, unknown> = {}) =>
      post('inventories/putAwayAll', { StoreKey: 1, UnpackLocationKey, ...extra });
    // Location 103 is refused because one of its parts has no normal bin to receive it.
    assert.match((await all(103)).json.Message, /Part 90430-12031 has no normal bin/);
    assert.match((await all(111)).json.Message, /not a temp location/);
    assert.equal((await all(101)).status, 200);
    // An emptied location stays in the list with zeros, and a second run on it is refused.
    assert.deepEqual((await tempLocations())['RECV-1'], [0, 0, 0]);
    assert.equal((await stockAt(1015, 101)).json.UnpackedQty, 0);
    assert.match((await all(101)).json.Message, /nothing to put away in RECV-1/);
    // The same bay 111 was refused above; the credit flag is what makes a holding bay acceptable.
    assert.equal((await all(111, { IsPutAwayCreditPart: true })).status, 200);
    const bays = (await get('inventories/HoldingBays?storeKey=1')).json;
    // Only the bay asked for is emptied: HB-WTY keeps its line.
    assert.deepEqual(
      bays.map((b: any) => [b.Name, b.NumOfLines]),
      [
        ['HB-CREDIT', 0],
        ['HB-COUNTER', 0],
        ['HB-WTY ', 1],
      ],
    );
  });

  it('answers only the exact path, the word null and true or false', async () => {
    // A path of the wrong shape or case gives 404; a matching path with a bad value gives 400. So
    // a missing trailing slash is a 404, while True, NULL or a header key of 0 is a 400.
    const cases: [string, number][] = [
      ['inventories/stores/1/putAwayStock/1005/unpackLocations/101/forms/MOB004/true', 404],
      ['inventories/stores/1/putAwayStock/1005/unpackLocations/NULL/forms/MOB005/false/', 400],
      ['inventories/stores/1/putAwayStock/1005/unpackLocations/null/forms/MOB003/false/', 400],
      ['inventories/stores/1/putAwayStock/1005/unpackLocations/101/forms/MOB004/True/', 400],
      ['inventories/stores/1/putAwayStock/1005/unpackLocations/111/forms/MOB004/true/', 400],
      ['inventories/stores/1/putAwayStock/1005/unpackLocations/101/forms/MOB004/true/0', 400],
      ['inventories/stores/1/putawaystock/1005/unpackLocations/101/forms/MOB004/true/', 404],
      ['inventories/stores/1/putAwayStock/1005/unpackLocations/101/forms/MOB004/true/5530', 200],
    ];
    for (const [path, status] of cases) assert.equal((await get(path)).status, status, path);
  });
});

describe('put away of credit parts', () => {
  // The body has no field for the creditor note, so when a part has several credit lines in a bay,
  // the user's lock decides which one is meant.
  const credit = (change: Record<string, unknown> = {}) =>
    post('inventories/PutAwayCreditPart', {
      PutAwayBinLocation: 'A-01-01',
      PutAwayQty: 1,
      StockKey: 1002,
      StoreUnpackLocationKey: 111,
      BinLocationType: 1,
      StoreKey: 1,
      ...change,
    });
  // An empty note returns all credit lines of the part. Notes may hold blanks and an ampersand,
  // which would split the query if not encoded.
  const details = (stockKey: number, note: string, bay = 111) =>
    get(
      `inventories/getPutAwayCreditDetails?storeKey=1&creditHoldingBayKey=${bay}&stockKey=${stockKey}&creditorNote=${encodeURIComponent(note)}`,
    );

  it('lists the credit lines of a bay and puts away the one the user holds open', async () => {
    const list = await get(
      'inventories/CreditPartsFromHoldingBay?storeKey=1&unpackLocationKey=111',
    );
    assert.deepEqual(
      list.json.filter((c: any) => c.StockKey === 1002).map((c: any) => c.CreditorNote),
      ['CR 4471 & 2', 'CR-4502'],
    );
    assert.equal((await details(1002, '')).json.length, 2);
    const [line] = (await details(1002, 'CR 4471 & 2')).json;
    assert.deepEqual([line.UnpackedQty, line.UnpackLocationKey], [2, 111]);

    // Credit lines are locked by stock key and note, unlike docket lines. This must come before
    // the put away, because it selects CR-4502 out of the two lines.
    await post('common/softlock/Add', {
      SoftLockTypes: [16],
      LockIdentifiers: ['1002-CR-4502'],
      FormID: 'PCP001',
    });
    assert.equal((await credit()).status, 200);
    // The quantity of 1 used up CR-4502, so that line is gone while the other is untouched.
    assert.deepEqual((await details(1002, 'CR-4502')).json, []);
    assert.equal((await details(1002, 'CR 4471 & 2')).json[0].AlreadyPutAwayQty, 0);
    // Only CR 4471 & 2 is left, with a quantity of 2, so 3 is refused.
    const over = await credit({ PutAwayQty: 3 });
    assert.match(over.json.Message, /3 is more than the 2 of 04465-0K240 waiting in HB-CREDIT/);
    assert.match((await credit({ StoreUnpackLocationKey: 101 })).json.Message, /not a holding bay/);
    assert.match((await credit({ StockKey: 1003 })).json.Message, /No credit of 17801-0C010/);
  });

  it('keeps the locks of credit lines with their age and holder', async () => {
    const lock = async (id: string) =>
      (await get(`Common/SoftLock?identifier=${encodeURIComponent(id)}&lockType=16`)).json;
    const hour = 3600000;
    // Ages are measured against the present time, so the seeded locks need times relative to the
    // run; fixed dates would soon make the fresh one fail.
    const age = (l: any) => Date.now() - Date.parse(l.CreatedDateTime);
    const fresh = await lock('1014-CN-20950');
    assert.equal(fresh.CreatedUserId, 'storeman');
    assert.ok(age(fresh) < hour);
    const old = await lock('1009-FCR-7781');
    assert.ok(age(old) > hour);
    assert.equal((await lock('1024-CN-20971')).CreatedUserId, 'manager');
    // Taking over an old lock: clear, then add.
    await post('common/softlock/clear', {
      softLockTypes: [16],
      lockIdentifiers: ['1009-FCR-7781'],
    });
    // The holder is the user of the ticket, so adding after the clear moves the lock from its
    // former holder to manager.
    await post('common/softlock/Add', {
      SoftLockTypes: [16],
      LockIdentifiers: ['1009-FCR-7781'],
      FormID: 'PCP001',
    });
    assert.equal((await lock('1009-FCR-7781')).CreatedUserId, 'manager');
  });

  it('matches a holding bay name with its trailing blank and a decimal credit', async () => {
    const bays = (await get('inventories/HoldingBays?storeKey=1')).json;
    // The comparison is strict and covers the whole object: an extra field, or a name without its
    // trailing blank, fails it.
    assert.deepEqual(
      bays.find((b: any) => b.StoreUnpackLocationKey === 113),
      {
        Count: 1,
        Name: 'HB-WTY ',
        StoreUnpackLocationKey: 113,
        AlreadyPutAwayQty: 0,
        NumOfLines: 1,
      },
    );
    const half = await credit({ StockKey: 1005, PutAwayQty: 2.5, PutAwayBinLocation: 'B-02-01' });
    assert.equal(half.status, 200, half.text);
    const record = await get(
      'inventories/GetStockDetails?storeKey=1&stockKey=1005&putAwayByTempLocFormId=MOB004&bitwiseNumber=8',
    );
    // The 2.5 was the full credit of this part, so no holding bay quantity remains on its stock
    // record.
    assert.deepEqual(record.json.HoldingBayQtyData, []);
  });
});
