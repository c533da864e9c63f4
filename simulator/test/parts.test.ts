/*
 * Checks the part side of the DMS interface: searching, stock details, bin changes, makes, barcode
 * translations and soft locks. Changes are verified by reading back through the search and details
 * calls, so a reply of 200 alone does not count as proof. Expected values rest on the seeded
 * parts, such as 1015 with nearly every list filled and 1013 with few. The tests share one
 * simulator, which is reset before each test, so moved bins or added locks do not reach the next
 * one.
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
  // Tests here move bins and change quantities, and later ones count on the seeded values. The
  // login follows the reset so the ticket fits the fresh state.
  await t.ctl('POST', 'reset');
  ticket = await t.login();
});

const get = (path: string) => t.dms('GET', path, { ticket });
const put = (path: string, body: unknown) => t.dms('PUT', path, { ticket, body });
const post = (path: string, body: unknown) => t.dms('POST', path, { ticket, body });

/**
 * Without a `makeId` the parameter is left out of the query altogether and not sent empty. The
 * other parameters are sent on every search, since the request is refused when they are missing.
 */
function search(text: string, checksum = false, store = 1, makeId?: string) {
  const make = makeId === undefined ? '' : `&makeId=${encodeURIComponent(makeId)}`;
  return get(
    `inventories/GetSearchStock?storeKey=${store}&partItemCode=${encodeURIComponent(text)}&isCheckInCurrentStore=true&isPossibleChecksum=${checksum}${make}`,
  );
}

async function keysFor(
  text: string,
  checksum = false,
  store = 1,
  makeId?: string,
): Promise<number[]> {
  const r = await search(text, checksum, store, makeId);
  // The reply text is the assertion message, so a refused search shows its reason instead of
  // failing later on a missing `json`.
  assert.equal(r.status, 200, r.text);
  return r.json.map((row: any) => row.StockKey);
}

/**
 * `flags` is a bit mask: each bit asks for extra lists, and 0 gives the plain record. Bits can be
 * added up to ask for several lists in one call.
 */
const details = (stockKey: number, flags: number, store = 1) =>
  get(
    `inventories/GetStockDetails?storeKey=${store}&stockKey=${stockKey}&putAwayByTempLocFormId=MOB004&bitwiseNumber=${flags}`,
  );

describe('GetSearchStock', () => {
  it('matches part numbers, other numbers and translations as the app may send them', async () => {
    // Each row is text, checksum flag, store, make and the expected stock keys in order. Letter
    // case and the space do not matter, so `90915 YZZE1` and `90915yzze1` both give 1001.
    // `UC9S-14-302` fits two parts until the make narrows it to 1011, `12345678-` is found only
    // with the checksum flag set, and the same number in store 2 is a different stock key.
    const cases: [string, boolean, number, string | undefined, number[]][] = [
      ['90915 YZZE1', false, 1, undefined, [1001]],
      ['90915yzze1', false, 1, undefined, [1001]],
      ['z386', false, 1, undefined, [1001]],
      ['9300000123457', false, 1, undefined, [1001]],
      ['UC9S-14-302', false, 1, undefined, [1010, 1011]],
      ['UC9S-14-302', false, 1, 'MAZDA', [1011]],
      ['12345678-', false, 1, undefined, []],
      ['12345678-', true, 1, undefined, [1008]],
      ['FL-820S/A', false, 1, undefined, [1022]],
      ['90915 YZZE1', false, 2, undefined, [2001]],
      ['NO-SUCH-PART', true, 1, undefined, []],
    ];
    for (const [text, checksum, store, make, expected] of cases) {
      assert.deepEqual(
        await keysFor(text, checksum, store, make),
        expected,
        `${text} checksum=${checksum} store=${store} make=${make}`,
      );
    }
  });

  it('answers rows the stock selection can show', async () => {
    const [row] = (await search('04465-0K240')).json;
    // The strict comparison fails on an extra field as well as on a missing one. Absent values
    // have to come as empty strings or an empty list, not as null.
    assert.deepEqual(row, {
      StockKey: 1002,
      PartItemCode: '04465-0K240',
      PartItemCodeCompressed: '04465-0K240',
      OtherPartItemCodeCompressed: '',
      BarcodeTranslationList: [],
      Description: 'Front Disc Brake Pad Set Hilux',
      Make: 'TOYOTA',
      BinLocation: 'A-01-01',
      BulkBinLocation: '',
      OtherBinLocation: '',
      QtyOnHand: 6,
    });
  });

  it('refuses a request without its parameters', async () => {
    // The first request lacks both flags; the second has them all but carries the word `null` as
    // its store key, which must not pass for a number.
    assert.equal((await get('inventories/GetSearchStock?storeKey=1&partItemCode=X')).status, 400);
    assert.equal(
      (
        await get(
          'inventories/GetSearchStock?storeKey=null&partItemCode=X&isCheckInCurrentStore=true&isPossibleChecksum=false',
        )
      ).status,
      400,
    );
  });

  it('finds the parts of a bin in any bin type', async () => {
    // The bin is given in small letters and still matches `A-01-01`.
    const r = await get('inventories/getPartsByBinLocation?storeKey=1&binLocation=a-01-01');
    assert.deepEqual(
      r.json.map((p: any) => p.StockKey),
      [1001, 1002, 1003],
    );
    // Part 1003 is found again here through another of its bins, so the lookup is not limited to
    // the normal bin.
    assert.deepEqual(
      (await get('inventories/getPartsByBinLocation?storeKey=1&binLocation=OTH-03')).json.map(
        (p: any) => p.StockKey,
      ),
      [1003],
    );
  });
});

describe('GetStockDetails', () => {
  // These fields must be in the record even when no flag is set.
  const base = [
    'StockKey',
    'PartItemCode',
    'PartItemCodeCompressed',
    'Description',
    'MakeID',
    'OnHandQty',
    'AvailableQty',
    'BinLocationNormal',
    'BinLocationBulk',
    'BinLocationOther',
    'CurrentPriceTaxInclusive',
    'OtherPartItemCodeCompressed',
    'BarcodeTranslationList',
    'RequiredDecimalQty',
    'IsBatchNoRequired',
    'InPickQty',
    'OnOrderQty',
  ];

  it('fills exactly the lists each flag asks for', async () => {
    // The plain record is the baseline: what a flag adds is found by taking these keys away from
    // the keys of the flagged reply.
    const plain = new Set(Object.keys((await details(1015, 0)).json));
    for (const k of base) assert.ok(plain.has(k), k);
    // Each entry uses a single bit, so a list can be tied to the one flag that brings it. Because
    // the added keys are compared as a whole, a flag that brings a list too many fails just like
    // one that brings too few.
    const cases: [number, string[]][] = [
      [1, ['NormalBinZoneID', 'BulkBinZoneID', 'OtherBinZoneID']],
      [2, ['UnpackLocationQtyData']],
      [4, ['Pickslips']],
      [8, ['HoldingBayQtyData']],
      [16, ['StockHistoryData']],
      [256, ['Batches']],
      [512, ['StockStoreList']],
      [1024, ['SupercededBy', 'SupercededTo']],
      [
        2048,
        [
          'PriceTypes',
          'PricesTaxExclusive',
          'PricesTaxInclusive',
          'MarginPricesTaxExclusive',
          'MarginPricesTaxInclusive',
        ],
      ],
      [2097152, ['Attachment']],
    ];
    for (const [flag, keys] of cases) {
      const added = Object.keys((await details(1015, flag)).json).filter((k) => !plain.has(k));
      assert.deepEqual(added.sort(), [...keys].sort(), `flag ${flag}`);
    }
    // For this flag only the presence of some fields is checked, not the complete set. `Pickslips`
    // must stay out, because 4096 does not contain the bit 4 that asks for it.
    const shipment = (await details(1015, 4096)).json;
    for (const k of [
      'MakeKey',
      'BinLocations',
      'CostTaxEx',
      'ReorderLevel',
      'Notes',
      'Weight',
      'DefaultExpiryPeriod',
      'ArrivedQty',
    ])
      assert.ok(k in shipment, k);
    assert.equal(shipment.Pickslips, undefined);
  });

  it('gives the rich part every list the part details screen shows', async () => {
    // 2105118 is 2097152 + 4096 + 2048 + 1024 + 512 + 256 + 16 + 8 + 4 + 2: every flag tried above
    // except 1, the one for the bin zones.
    const d = (await details(1015, 2105118)).json;
    for (const list of [
      'UnpackLocationQtyData',
      'HoldingBayQtyData',
      'Pickslips',
      'StockHistoryData',
      'Batches',
      'StockStoreList',
      'SupercededBy',
      'SupercededTo',
      'PriceTypes',
      'BinLocations',
      'BarcodeTranslationList',
    ]) {
      assert.ok(d[list].length > 0, list);
    }
    // The part needs at least one pickslip of type 4 and one of another type, so that both kinds
    // are there to be shown.
    assert.ok(
      d.Pickslips.some((p: any) => p.PickslipType === 4) &&
        d.Pickslips.some((p: any) => p.PickslipType !== 4),
    );
    // The second replacement has no `StoreKey` at all, as JSON cannot carry undefined. Readers of
    // this list must cope with the missing field.
    assert.deepEqual(
      d.SupercededBy.map((p: any) => p.StoreKey),
      [2, undefined],
    );
    assert.deepEqual(
      d.StockStoreList.map((s: any) => s.StoreID),
      ['MAIN', 'NTH', 'WST'],
    );
    // The media address depends on the port chosen at start, so it is compared with the running
    // simulator and not with a fixed text.
    assert.equal(d.Attachment.MediaServiceEndPoint, t.addr.mediaUrl);
    assert.equal(d.Attachment.Attachments.length, 2);
    // The value is cost times quantity, rounded to cents: 96.125 * 7 = 672.875, which gives
    // 672.88.
    assert.equal(d.NetCostStockOnHand, Math.round(96.125 * 7 * 100) / 100);
  });

  it('carries the fields each panel reads', async () => {
    const d = (await details(1015, 2105118)).json;
    // These loops would pass on an empty list; the test before this one makes sure that the lists
    // named here have rows for this part. `in` checks that the field is there and lets a null
    // value through.
    const rowFields: [string, string[]][] = [
      ['BinLocations', ['BinLocation', 'BinTypeDescription']],
      [
        'UnpackLocationQtyData',
        ['TempLocationName', 'TempLocationDescription', 'UnpackedQty', 'AlreadyPutAwayQty'],
      ],
      [
        'HoldingBayQtyData',
        ['TempLocationName', 'Description', 'UnpackedQty', 'AlreadyPutAwayQty'],
      ],
      [
        'Pickslips',
        [
          'PickslipKey',
          'PickslipNo',
          'PickslipType',
          'QtyOrdered',
          'QtySupplied',
          'CustomerName',
          'TransactionDate',
          'RepairOrderNo',
        ],
      ],
      [
        'SupercededTo',
        ['PartItemCode', 'Description', 'Make', 'QtyOnHand', 'StoreKey', 'StockKey'],
      ],
      ['Batches', ['BatchNo', 'ExpiryDate', 'QtyOnHand']],
      [
        'StockStoreList',
        ['StoreID', 'StoreName', 'AvailableQty', 'OnHandQty', 'InPickQty', 'OnOrderQty'],
      ],
      ['StockHistoryData', ['PeriodID', 'StockUsage']],
    ];
    for (const [list, fields] of rowFields) {
      for (const row of d[list]) for (const f of fields) assert.ok(f in row, `${list}.${f}`);
    }
    // A quantity may be zero but has to be a number: null, a numeric string or a missing field
    // fails the type check.
    const quantities = [
      'AvailableQty',
      'OnHandQty',
      'InPickQty',
      'BoCustomerQty',
      'InStoreQty',
      'OnOrderQty',
      'OnQuoteQty',
      'SupplierPackQty',
      'QtyReserved',
      'QtyReturnHoldingBay',
      'ArrivedQty',
      'InTransitQty',
    ];
    const money = ['CostTaxEx', 'AverageCostTaxEx', 'NetCostStockOnHand', 'DemandAvg'];
    const measures = [
      'CubicCapacity',
      'Weight',
      'Height',
      'Width',
      'Length',
      'ShelfLife',
      'MaxLevel',
      'ReorderLevel',
      'AverageLeadTime',
    ];
    for (const f of [...quantities, ...money, ...measures, 'MakeKey'])
      assert.equal(typeof d[f], 'number', f);
    // These must hold a real value, since an empty string or null fails as well as a missing
    // field.
    for (const f of [
      'ReOrderMethod',
      'CreditorID',
      'CreditorName',
      'LastMovementDate',
      'PreviousMovementDate',
      'LastReceiptDate',
      'LastOrderedDate',
      'Notes',
    ])
      assert.ok(d[f], f);
    // The four price lists run parallel to `PriceTypes`, so a price is matched to its type by
    // position and a shorter list would leave a type without one.
    for (const list of [
      'PricesTaxInclusive',
      'PricesTaxExclusive',
      'MarginPricesTaxInclusive',
      'MarginPricesTaxExclusive',
    ])
      assert.equal(d[list].length, d.PriceTypes.length, list);
    for (const date of [
      ...d.Pickslips.map((p: any) => p.TransactionDate),
      ...d.Batches.map((b: any) => b.ExpiryDate),
    ])
      assert.ok(!Number.isNaN(Date.parse(date)), date);
  });

  it('leaves lists out of a record that has none, and the media address out for one part', async () => {
    // The flags are the same as for the rich part, so a missing list comes from the data and not
    // from the request. Such a list is left out of the record and not sent as an empty array.
    const bare = (await details(1013, 2105118)).json;
    for (const list of [
      'Pickslips',
      'Batches',
      'StockStoreList',
      'SupercededBy',
      'PriceTypes',
      'Attachment',
      'UnpackLocationQtyData',
    ])
      assert.equal(bare[list], undefined, list);
    const noMedia = (await details(1017, 2097152)).json;
    assert.equal(noMedia.Attachment.MediaServiceEndPoint, '');
  });

  it('answers nothing for an unknown stock or one of another store', async () => {
    // 2001 does exist, but in store 2, so it has to look just like the unknown 9999 when asked for
    // in store 1. The answer is 200 with an empty body, not a 404, and `json` is then undefined.
    for (const [stock, store] of [
      [9999, 1],
      [2001, 1],
    ]) {
      const r = await details(stock, 0, store);
      assert.equal(r.status, 200);
      assert.equal(r.text, '');
    }
  });
});

describe('bin change', () => {
  it('moves every part of a bin, so the next lookups show the new bin', async () => {
    // The bin's parts are read first so the test knows there is something to move; an empty bin
    // would make the later empty list prove nothing.
    const before = (await get('inventories/GetBinParts?storeKey=1&oldBin=A-01-01')).json;
    assert.deepEqual(
      before.map((p: any) => p.StockKey),
      [1001, 1002, 1003],
    );
    assert.ok('BinLocationBulk' in before[0] && 'InPickQty' in before[0]);

    const r = await put('inventories/binChangeByBin', {
      StoreKey: 1,
      OldBin: 'A-01-01',
      NewBin: 'Z-09-09',
    });
    assert.equal(r.status, 200);
    // An emptied bin answers with an empty list, unlike an unknown stock, which answers with no
    // body at all.
    assert.deepEqual((await get('inventories/GetBinParts?storeKey=1&oldBin=A-01-01')).json, []);
    const [row] = (await search('90915 YZZE1')).json;
    assert.equal(row.BinLocation, 'Z-09-09');
    // Only the bin named in the request changes: 1001 keeps its bulk bin and 1003 its other bin.
    assert.equal(row.BulkBinLocation, 'BLK-A1');
    assert.equal((await details(1003, 0)).json.BinLocationOther, 'OTH-03');
  });

  it('refuses bad moves with an error_description', async () => {
    // `a-01-01` counts as the same bin as `A-01-01`, so that move is refused as no change. A blank
    // `NewBin` and a missing one are separate cases: the first is reported as required, the second
    // by the name of the field.
    const cases: [unknown, RegExp][] = [
      [{ StoreKey: 1, OldBin: 'NOPE-1', NewBin: 'Z-1' }, /does not exist/],
      [{ StoreKey: 1, OldBin: 'A-01-01', NewBin: 'a-01-01' }, /different/],
      [{ StoreKey: 1, OldBin: 'A-01-01', NewBin: '' }, /required/],
      [{ StoreKey: 1, OldBin: 'A-01-01', NewBin: 'WAY-TOO-LONG-BIN' }, /longer/],
      [{ StoreKey: 1, OldBin: 'A-01-01' }, /NewBin/],
    ];
    for (const [body, description] of cases) {
      const r = await put('inventories/binChangeByBin', body);
      assert.equal(r.status, 400, JSON.stringify(body));
      // The reason is in `error_description` for this call, while the change by part below puts it
      // in `Message`.
      assert.match(r.json.error_description, description);
    }
  });

  // A valid request for part 1007 which leaves its quantity alone: `QtyOnHand` is the stock the
  // client last saw, `ConfirmQty` the stock it now confirms, and both are 4. Tests override just
  // the fields they are about.
  const byPart = (o: Record<string, unknown>) => ({
    StoreKey: 1,
    StockKey: 1007,
    NewNormalBin: 'B-01-02',
    ConfirmQty: 4,
    ReasonCode: '',
    NewBulkBin: 'BLK-B2',
    NewOtherBin: '',
    IsClearNormalBin: false,
    IsClearBulkBin: false,
    IsClearOtherBin: false,
    QtyOnHand: 4,
    ...o,
  });

  it('changes the bins and, with a reason, the quantity of one part', async () => {
    const r = await put(
      'inventories/changeBinLocationByPart',
      byPart({ NewNormalBin: 'F-02-02', IsClearBulkBin: true, ConfirmQty: 6, ReasonCode: 'FOUND' }),
    );
    assert.equal(r.status, 200, r.text);
    // The body still carries `BLK-B2` as the new bulk bin, so the empty result shows that the
    // clear flag wins over a bin sent with it. The quantity goes from 4 to the confirmed 6.
    const d = (await details(1007, 0)).json;
    assert.deepEqual([d.BinLocationNormal, d.BinLocationBulk, d.OnHandQty], ['F-02-02', '', 6]);
    // An emptied new-bin field keeps the bin; only the clear flag removes it.
    await put(
      'inventories/changeBinLocationByPart',
      byPart({ NewNormalBin: '', NewBulkBin: '', QtyOnHand: 6, ConfirmQty: 6 }),
    );
    // The second call had to send 6 as `QtyOnHand`, because the first one raised the stock; the
    // old 4 would be refused as changed in the meantime.
    assert.equal((await details(1007, 0)).json.BinLocationNormal, 'F-02-02');
  });

  it('refuses changes the DMS would not make', async () => {
    // The stock is 4, so confirming 5 is a change and needs a known reason, while a `QtyOnHand` of
    // 3 means the client worked from stale figures. 4.5 fails although its reason code gets past
    // the check, a part with batches cannot be adjusted this way, and the string `'4'` is not
    // accepted for a number.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ ConfirmQty: 5 }, /reason/i],
      [{ ConfirmQty: 5, ReasonCode: 'XYZ' }, /XYZ/],
      [{ QtyOnHand: 3 }, /changed/],
      [{ ConfirmQty: 4.5, ReasonCode: 'CNT' }, /decimal/],
      [{ IsClearNormalBin: true, IsClearBulkBin: true }, /Cannot clear all bin locations/],
      [{ StockKey: 1014, QtyOnHand: 14, ConfirmQty: 13, ReasonCode: 'DMG' }, /batch/],
      [{ StockKey: 2001 }, /not found/],
      [{ ConfirmQty: '4' }, /ConfirmQty/],
    ];
    for (const [change, message] of cases) {
      const r = await put('inventories/changeBinLocationByPart', byPart(change));
      assert.equal(r.status, 400, JSON.stringify(change));
      // The two texts are joined because the field name may be in `MessageDetail`, which is not in
      // every refusal.
      assert.match(r.json.Message + (r.json.MessageDetail ?? ''), message);
    }
    // The stock is still 4, so none of the refused requests changed the quantity.
    assert.equal((await details(1007, 0)).json.OnHandQty, 4);
  });
});

describe('makes and barcode translations', () => {
  it('lists the makes that have parts', async () => {
    const only = (await get('makes/GetMakePartList?isAvailableForMakePartOnly=true')).json.map(
      (m: any) => m.MakeId,
    );
    // The order counts here too. NISSAN is missing from this list but appears in the full one
    // below, so it is a make without parts.
    assert.deepEqual(only, ['TOYOTA', 'HOLDEN', 'FORD', 'MAZDA']);
    assert.ok(
      (await get('makes/GetMakePartList?isAvailableForMakePartOnly=false')).json.some(
        (m: any) => m.MakeId === 'NISSAN',
      ),
    );
  });

  it('adds a translation once, finds the part by it, and deletes it', async () => {
    const add = () =>
      post('inventories/translate', { stockKey: 1011, barcode: 'MZ-OF-32', makeKey: 4 });
    assert.equal((await add()).json, true);
    // Adding the same barcode again is answered with false and status 200, not with an error, so a
    // caller has to read the body to see whether anything was added.
    assert.equal((await add()).json, false);
    // The search uses small letters, whereas the details below give the barcode back as it was
    // entered.
    assert.deepEqual(await keysFor('mz-of-32'), [1011]);
    assert.deepEqual((await details(1011, 0)).json.BarcodeTranslationList, ['MZ-OF-32']);

    assert.equal(
      (await post('inventories/deleteBarcode', { stockKey: 1011, barcode: 'MZ-OF-32' })).status,
      200,
    );
    assert.deepEqual(await keysFor('MZ-OF-32'), []);
    // Deleting is stricter than adding: a barcode that is already gone gives a 400.
    assert.equal(
      (await post('inventories/deleteBarcode', { stockKey: 1011, barcode: 'MZ-OF-32' })).status,
      400,
    );
  });
});

describe('soft locks', () => {
  // The two arrays run parallel, one lock type for each identifier, so two identifiers send `[16,
  // 16]`. The ticket is a parameter because the tests need locks from two different users.
  const addLock = (tk: string, ids: string[]) =>
    t.dms('POST', 'common/softlock/Add', {
      ticket: tk,
      body: { SoftLockTypes: ids.map(() => 16), LockIdentifiers: ids, FormID: 'MOB005' },
    });

  it('keep the holder, refuse a second holder and clear by type and identifier', async () => {
    assert.equal((await addLock(ticket, ['5521-1015', '5530-1015'])).json, true);
    const storeman = await t.login('storeman');
    // The refusal comes as false in the body; the lock checked below must still belong to the
    // first user.
    assert.equal((await addLock(storeman, ['5521-1015'])).json, false);

    const one = (await get('Common/SoftLock?identifier=5521-1015&lockType=16')).json;
    assert.equal(one.CreatedUserId, 'manager');
    assert.ok(!Number.isNaN(Date.parse(one.CreatedDateTime)));
    // The identifiers go as one comma-separated value. `9-9` has no lock, and the reply is a
    // single lock and not a list.
    const listed = (
      await get(
        `Common/GetSoftLockByIdentifierList?lockType=16&identifierList=${encodeURIComponent('9-9,5530-1015')}`,
      )
    ).json;
    assert.equal(listed.LockIdentifier, '5530-1015');

    assert.equal(
      (
        await post('common/softlock/clear', {
          softLockTypes: [16, 16],
          lockIdentifiers: ['5521-1015', '5530-1015'],
        })
      ).status,
      200,
    );
    assert.equal((await get('Common/SoftLock?identifier=5521-1015&lockType=16')).text, '');
    // The clear call is spelt with small letters; capitals are a different body.
    assert.equal(
      (await post('common/softlock/clear', { SoftLockTypes: [16], LockIdentifiers: ['x'] })).status,
      400,
    );
  });

  it('show a lock put in place through the control interface', async () => {
    // The control interface sets the holder and the time directly, so a lock can belong to a user
    // who never logged in during the test.
    await t.ctl('POST', 'soft-locks', {
      SoftLockType: 18,
      LockIdentifier: '7-1015',
      CreatedUserId: 'jsmith',
      CreatedDateTime: '2025-12-01T08:00:00',
    });
    const r = await get('Common/SoftLock?identifier=7-1015&lockType=18');
    assert.deepEqual(
      [r.json.CreatedUserId, r.json.CreatedDateTime],
      ['jsmith', '2025-12-01T08:00:00'],
    );
  });
});
