/*
 * Drives the simulator's goods receiving end to end: finding open docket lines, receipting them by
 * part, by purchase order or by whole docket, recording arrivals, and invoicing what was received.
 * The tests share one TestSim and one login ticket, and a reset before each test lets them rely on
 * fixed seed quantities and keys. Most read a line or docket, post a change built from it, then
 * query other routes to see that the change shows there too. Refusals are tables of a small change
 * to a valid body and the message it must bring.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { TestSim } from './helpers';

let t: TestSim;
let ticket: string;
// One simulator serves the whole file, so state left by a test would reach the next one if
// beforeEach did not reset it.
before(async () => {
  t = await TestSim.start();
});
after(() => t.stop());
// The reset restores the seed, which is why figures such as 6 outstanding on part 1017 hold
// whatever test ran before. The ticket is taken afterwards and replaced for each test.
beforeEach(async () => {
  await t.ctl('POST', 'reset');
  ticket = await t.login();
});

/**
 * The default for `as` is evaluated on each call, so the helper picks up the ticket of the current
 * test, although it is defined before anyone has logged in.
 */
const get = (path: string, as = ticket) => t.dms('GET', path, { ticket: as });
const put = (path: string, body: unknown) => t.dms('PUT', path, { ticket, body });
const post = (path: string, body: unknown, as = ticket) =>
  t.dms('POST', path, { ticket: as, body });

/**
 * `null` and `undefined` are literal path segments here: the query goes by store and stock key
 * alone, with no receipt, order or docket to narrow it.
 */
const byParts = (stockKey: number, store = 1) =>
  get(
    `inventories/stores/${store}/receipts/null/stocks/${stockKey}/poNumber/undefined/docketNumber/undefined`,
  );

const byPo = (stockKey: number, poNumber: number, docket: string) =>
  get(
    `inventories/UnpackStockDetailForPO?stockKey=${stockKey}&storeKey=1&poNumber=${poNumber}&deliveryDocketNumber=${encodeURIComponent(docket)}`,
  );

/**
 * Fails with the response text when the status is not 200. A part with nothing open gives an empty
 * array, but a part unknown to the store gives an empty body with no DeliveryDockets to read, so
 * that case must call byParts directly.
 */
async function linesOf(stockKey: number): Promise<any[]> {
  const r = await byParts(stockKey);
  assert.equal(r.status, 200, r.text);
  return r.json.DeliveryDockets;
}

/** The receipt body the unpack by parts screen sends for a docket line. */
function partReceipt(line: any, stockKey: number, qty: number, location = 101) {
  // Amount and tax are the line's totals scaled to the quantity receipted and rounded to cents.
  // For an AmountReceived of 100 over a QtyReceived of 6, receipting 4 gives round(6666.67) / 100
  // = 66.67. OutstandingQty repeats what the line said when it was read, and a receipt by part is
  // refused if that no longer matches.
  return {
    amountProcessed: Math.round((line.AmountReceived * qty * 100) / line.QtyReceived) / 100,
    caseNumber: line.CaseNo,
    deliveryDocketNumber: line.DeliveryDocketNo,
    poKey: line.POKey,
    poLineId: line.POLineID,
    poReceiptHeaderKey: line.ReceiptHeaderKey,
    scannedQuantity: qty,
    stockKey,
    taxClaimAmount: Math.round((line.TaxAmount * qty * 100) / line.QtyReceived) / 100,
    receiptByPO: false,
    storeUnpackLocationKey: location,
    IsInStore: false,
    PrintPickslipForReceivedPart: true,
    PrinterKey: 11,
    NoOfCopy: 1,
    OutstandingQty: line.OutstandingQuantity,
    UnpackTypeCode: 2,
  };
}

/**
 * Gives undefined when the store lists no temp location with that key, so the tests pass keys that
 * the seed has.
 */
const tempLocation = async (key: number) =>
  (await get('inventories/stores/1/tempLocations')).json.find(
    (l: any) => l.StoreUnpackLocationKey === key,
  );

/**
 * Read over the control route instead of the DMS routes, so no ticket is involved.
 */
const stock = (key: number) => t.ctl('GET', `stocks/${key}`);

describe('receipt by part', () => {
  it('lowers what is outstanding and leaves the stock in the temp location for put away', async () => {
    const [line] = await linesOf(1017);
    assert.equal(line.DeliveryDocketNo, 'DD-779005');
    assert.equal(line.OutstandingQuantity, 6);
    // Location 103 and the stock may already hold something in the seed, so the later checks
    // compare with these figures instead of fixed totals. Inside this test `before` and `after`
    // are data and hide the imported hooks.
    const before = { loc: await tempLocation(103), onHand: (await stock(1017)).OnHandQty };

    const r = await post('inventories/unpacks/receive', partReceipt(line, 1017, 4, 103));
    assert.equal(r.status, 200, r.text);
    // Outstanding after the receipt; no pickslip for a stock order.
    assert.deepEqual(r.json, [2, 0, 0]);

    // The line has to be read again before the second receipt: it now says 2 outstanding (6 - 4),
    // and that figure is sent back as OutstandingQty. The first copy still says 6.
    const [after] = await linesOf(1017);
    assert.equal(after.OutstandingQuantity, 2);
    assert.equal(after.UnpackedQuantity, 4);
    const loc = await tempLocation(103);
    assert.equal(loc.Count, before.loc.Count + 4);
    // Count grows by the quantity, 4, while NumOfLines grows by one for the single line receipted.
    assert.equal(loc.NumOfLines, before.loc.NumOfLines + 1);
    const waiting = await get(
      'inventories/stores/1/putAwayStock/1017/unpackLocations/103/forms/MOB004/true/',
    );
    assert.equal(waiting.json.UnpackedQty, 4);
    assert.equal(waiting.json.DeliveryDocketNo, 'DD-779005');
    // On-hand stock rises at the receipt itself, while the parts are still waiting in the temp
    // location to be put away.
    assert.equal((await stock(1017)).OnHandQty, before.onHand + 4);
    const record = await get(
      'inventories/GetStockDetails?storeKey=1&stockKey=1017&putAwayByTempLocFormId=MOB004&bitwiseNumber=2',
    );
    assert.deepEqual(
      record.json.UnpackLocationQtyData.map((row: any) => [row.TempLocationName, row.UnpackedQty]),
      [['TEMP-MEZZ', 4]],
    );

    // The rest of the line, and then nothing is left to receipt.
    const rest = await post('inventories/unpacks/receive', partReceipt(after, 1017, 2, 103));
    assert.deepEqual(rest.json, [0, 0, 0]);
    // A fully receipted line leaves the list instead of staying with 0 outstanding.
    assert.deepEqual(await linesOf(1017), []);
  });

  it('asks for the pickslip of parts received for a customer', async () => {
    const [line] = await linesOf(1020);
    assert.equal(line.SortingType, 'Repair Order');
    assert.equal(line.RepairOrderNumber, 'RO-10471');
    assert.equal(line.HoldUntilComplete, true);
    // Both parts outstanding are received, so the first number is 0. The other two, 0 for a stock
    // order, now carry the receipt header key 5540 and a 1, which tell the caller there is a
    // pickslip to print.
    const r = await post('inventories/unpacks/receive', partReceipt(line, 1020, 2, 103));
    assert.deepEqual(r.json, [0, 5540, 1]);
    // Held for the repair order: nothing of it is for a bin.
    const waiting = await get(
      'inventories/stores/1/putAwayStock/1020/unpackLocations/103/forms/MOB004/false/',
    );
    assert.equal(waiting.json.UnpackedQty, 0);
    const record = await get(
      'inventories/GetStockDetails?storeKey=1&stockKey=1020&putAwayByTempLocFormId=MOB004&bitwiseNumber=2',
    );
    // The two parts are not lost from the location: they show as CustomerOrderQty here, while the
    // put away query above reports 0 for them.
    assert.equal(record.json.UnpackLocationQtyData[0].CustomerOrderQty, 2);
  });

  it('lists every open line of a part with who has its docket open', async () => {
    // Each expected row is docket number, case number and who holds the lock, with an empty string
    // for no case or no lock. A docket packed in cases gives a row per case, so DD-779031 appears
    // twice for part 1025. Part 1019 is known but has nothing open, hence an empty list.
    const cases: [number, [string, string, string][]][] = [
      [
        1006,
        [
          ['DD-H55102', '', ''],
          ['DD-H55117', '', 'storeman'],
        ],
      ],
      [1029, [['DD-MZ20931', '', 'manager']]],
      [
        1025,
        [
          ['DD-779020', '', ''],
          ['DD-779031', '1', ''],
          ['DD-779031', '2', ''],
        ],
      ],
      [1019, []],
    ];
    for (const [stockKey, expected] of cases) {
      const lines = await linesOf(stockKey);
      assert.deepEqual(
        lines.map((l) => [l.DeliveryDocketNo, l.CaseNo, l.LockedBy]),
        expected,
        String(stockKey),
      );
    }
    // A part of another store is unknown here.
    assert.equal((await byParts(2001)).text, '');
  });

  it('refuses receipts the DMS would not take', async () => {
    // Read once for all cases: a refused receipt must change nothing, so the line still has 6
    // outstanding when the last cases and the over-receipt use it.
    const [line] = await linesOf(1017);
    const storeman = await t.login('storeman');
    // Each entry is a change to a valid receipt, the message expected and, optionally, the ticket
    // to post with. A key set to undefined drops out of the JSON body, which is how a missing
    // field is made. Without a third element `as` is undefined, and post falls back to the default
    // ticket.
    const cases: [Record<string, unknown>, RegExp, string?][] = [
      [{ scannedQuantity: undefined, scannedQty: 2 }, /'scannedQuantity' is missing/],
      [{ stockKey: '1017' }, /'stockKey' must be a number/],
      [{ taxClaimAmount: undefined }, /'taxClaimAmount' is missing/],
      [{ UnpackTypeCode: 3 }, /does not go with receiptByPO/],
      [{ storeUnpackLocationKey: 111 }, /not a temp location/],
      [{ scannedQuantity: 1.5 }, /does not take decimal quantities/],
      [{ OutstandingQty: 5 }, /has 6 outstanding now, not 5/],
      [{ deliveryDocketNumber: 'DD-779012' }, /is not receipt 5540/],
      [
        { scannedQuantity: 7 },
        /Quantity Received 7 is greater than Quantity Outstanding 6/,
        storeman,
      ],
    ];
    for (const [change, message, as] of cases) {
      const r = await post(
        'inventories/unpacks/receive',
        { ...partReceipt(line, 1017, 2), ...change },
        as,
      );
      assert.equal(r.status, 400, JSON.stringify(change));
      // The explanation may sit in Message or in MessageDetail, so both are joined before
      // matching. The fallback keeps the word "undefined" out of the text when there is no detail.
      assert.match(r.json.Message + (r.json.MessageDetail ?? ''), message);
    }
    // The manager may over-receive (action 425).
    const over = await post('inventories/unpacks/receive', partReceipt(line, 1017, 7));
    assert.equal(over.status, 200, over.text);
    // Receiving 7 against 6 closes the line; it does not stay listed with -1 outstanding.
    assert.deepEqual(await linesOf(1017), []);
  });

  it('takes a decimal quantity of a part sold by the litre', async () => {
    const [line] = await linesOf(1005);
    assert.deepEqual([line.DeliveryDocketNo, line.OutstandingQuantity], ['DD-779005', 17.5]);
    const r = await post('inventories/unpacks/receive', partReceipt(line, 1005, 7.25));
    // 17.5 - 7.25 = 10.25. These values are exact in binary floating point, so strict equality
    // works without a tolerance.
    assert.deepEqual(r.json, [10.25, 0, 0]);
  });
});

describe('receipt by purchase order', () => {
  it('checks the order, adds a part, and receipts against a docket number typed in', async () => {
    const check = (po: number, stockKey: number) =>
      get(
        `inventories/CheckPartInPo?storeKey=1&poNumber=${po}&stockKey=${stockKey}&deliveryDocket=PS-99812`,
      );
    // The answer is the name of the user holding the order, or an empty string when it is free,
    // not a boolean.
    assert.equal(
      (await get('inventories/CheckLockForPo?storeKey=1&poNumber=40166&lockType=2')).json,
      'storeman',
    );
    assert.equal(
      (await get('inventories/CheckLockForPo?storeKey=1&poNumber=40160&lockType=2')).json,
      '',
    );
    // Part 1030 is not on the order yet. The same check turns true after PartForPo adds it below,
    // which shows that the addition was stored.
    assert.equal((await check(40160, 1002)).json, true);
    assert.equal((await check(40160, 1030)).json, false);
    assert.match((await check(99999, 1002)).json.Message, /Purchase order 99999 was not found/);
    assert.equal((await get('inventories/CheckPartRequireDecimalQty?stockKey=1018')).json, true);

    const added = await post('inventories/PartForPo', {
      StoreKey: 1,
      PoNumber: 40160,
      StockKey: 1030,
      Qty: 40,
    });
    assert.equal(added.status, 200, added.text);
    assert.equal((await check(40160, 1030)).json, true);
    // A second addition is refused even with another quantity; it does not raise the 40 already on
    // the order.
    const again = await post('inventories/PartForPo', {
      StoreKey: 1,
      PoNumber: 40160,
      StockKey: 1030,
      Qty: 1,
    });
    assert.match(again.json.Message, /already on purchase order 40160/);

    // A docket number the DMS does not know takes what is outstanding on the order.
    const [line] = (await byPo(1002, 40160, 'PS-99812')).json.DeliveryDockets;
    assert.equal(line.OutstandingQuantity, 4);
    assert.equal(line.PurchaseOrderNumber, '40160');
    // The later keys override those copied from partReceipt. receiptByPO and UnpackTypeCode have
    // to change together, since type 3 with receiptByPO false is refused, and OutstandingQty goes
    // as null in place of the figure from the line.
    const body = {
      ...partReceipt(line, 1002, 3),
      caseNumber: '',
      receiptByPO: true,
      OutstandingQty: null,
      UnpackTypeCode: 3,
    };
    const r = await post('inventories/unpacks/receive', body);
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(r.json, [1, 0, 0]);

    // The order has 1 left, which another docket now offers.
    const [next] = (await byPo(1002, 40160, 'PS-99813')).json.DeliveryDockets;
    assert.equal(next.OutstandingQuantity, 1);
    const invoice = await get(
      'inventories/getDocketBySupplier?storeKey=1&creditorIds=3101&isGetShortReceipts=true',
    );
    // The receipt has turned the typed number into a docket that can be invoiced. Its one
    // remaining item is what the order still lacks: 4 - 3 = 1.
    const received = invoice.json.find((d: any) => d.DeliveryDocketNo === 'PS-99812');
    assert.equal(received.IsReceiptFromPo, true);
    assert.equal(received.ItemsRemainingCount, 1);
    assert.equal(
      invoice.json.some((d: any) => d.DeliveryDocketNo === 'PS-99813'),
      false,
      'a docket with nothing receipted is no docket to invoice',
    );
  });

  it('a customer order line receipted by purchase order names its receipt header to print', async () => {
    // This docket is known to the DMS, so the line comes with its receipt header key, and that key
    // is what the printing receipt returns below.
    const [line] = (await byPo(1020, 40125, 'DD-779005')).json.DeliveryDockets;
    assert.deepEqual(
      [line.ReceiptHeaderKey, line.PurchaseOrderNumber, line.OutstandingQuantity],
      [5540, '40125', 2],
    );
    // Builds two receipts of one part each from the same line, differing only in the print flag.
    // The line is not read again in between: OutstandingQty is null, so its outdated figure of 2
    // is not sent with the second.
    const body = (qty: number, print: boolean) => ({
      ...partReceipt(line, 1020, qty),
      caseNumber: '',
      receiptByPO: true,
      PrintPickslipForReceivedPart: print,
      OutstandingQty: null,
      UnpackTypeCode: 3,
    });
    const quiet = await post('inventories/unpacks/receive', body(1, false));
    // One part is left and no pickslip is announced, although this is a customer's part: the flag
    // in the request decides, not the kind of order alone.
    assert.deepEqual(quiet.json, [1, 0, 0]);
    const printed = await post('inventories/unpacks/receive', body(1, true));
    assert.equal(printed.status, 200, printed.text);
    assert.deepEqual(printed.json, [0, 5540, 1]);
  });

  it('offers only what a docket the supplier sent ahead carries', async () => {
    // The number is typed in lower case and still finds the docket. The 12 outstanding shows that,
    // as the order alone has 10.
    const [line] = (await byPo(1010, 40150, 'dd-f88120')).json.DeliveryDockets;
    // 12 sent against 10 ordered.
    assert.deepEqual([line.QtyOrdered, line.OutstandingQuantity], [10, 12]);
    // Part 1022 is not on this docket, so nothing is offered. A docket number the DMS does not
    // know would fall back to the order's outstanding quantity instead.
    assert.deepEqual((await byPo(1022, 40150, 'DD-F88120')).json.DeliveryDockets, []);
  });
});

describe('receipt by docket and arrival', () => {
  // Keys and case numbers run in parallel: the case at an index belongs to the docket key at the
  // same index, with an empty string for a docket without cases.
  const receiptBody = (keys: number[], cases: string[], location: number | null = 101) => ({
    ReceiptDeliveryDockets: keys,
    CaseNumbers: cases,
    InStore: false,
    PrintPickslipForReceivedPart: false,
    PrinterKey: 11,
    NoOfCopy: 1,
    StoreUnpackLocationKey: location,
  });

  it('receipts whole arrived dockets and leaves the ones open on another handheld', async () => {
    // A locked docket does not fail the request. The answer is 200 and lists what was skipped with
    // the user and docket number, here 5541, while 5540 is receipted. A caller that looks only at
    // the status would miss the skipped one.
    const r = await post('inventories/ReceiptDockets', receiptBody([5540, 5541], ['', ''], 103));
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(r.json, [{ Key: 5541, Value: 'storeman (DD-779012)' }]);
    const arrived = await get('inventories/stores/1/suppliers/3101/arrived');
    assert.deepEqual(
      arrived.json.map((d: any) => d.DeliveryDocketNo),
      ['DD-778812', 'DD-779012'],
    );
    // Location 103 already held lines of other dockets in the seed, so the first two rows expected
    // are not from this receipt; the DD-779005 rows are.
    const status = await get(
      'inventories/getPartsForPutAwayByTempLocation?storeKey=1&unpackLocationKey=103',
    );
    // The repair order's parts wait for their pickslip, not for a bin.
    assert.deepEqual(
      status.json.map((l: any) => [l.PartItemCode, l.DeliveryDocketNo]),
      [
        ['90430-12031', 'DD-778901'],
        ['ACD 41-993', 'DD-H55102'],
        ['88568-0K010', 'DD-779005'],
        ['08880-83322', 'DD-779005'],
      ],
    );
    // Not arrived yet: the screen never offers it.
    const early = await post('inventories/ReceiptDockets', receiptBody([5542], ['']));
    assert.match(early.json.Message, /has not arrived/);
  });

  it('records arrivals per case and keeps a receipted docket arrived', async () => {
    // Asks the simulator again on every call, so the same helper shows the cases before and after
    // the confirmation.
    const arrivals = async () =>
      (await get('inventories/stores/1/suppliers/3101/arrivals')).json.filter(
        (d: any) => d.DeliveryDocketNo === 'DD-779031',
      );
    const cases = await arrivals();
    assert.deepEqual(
      cases.map((d: any) => [d.CaseNo, d.Arrived, d.NumOfLines]),
      [
        ['1', false, 2],
        ['2', false, 2],
      ],
    );
    // The milliseconds are required: the same moment written without them is the first refusal
    // below.
    const date = '2026-01-05T08:30:00.000Z';
    // Whole rows are sent back as they were read, with the screen's flags added. Case 1 goes in
    // the arrived list and case 2 in the other, and the check that follows shows that one case can
    // arrive without its docket's other case.
    const confirm = await put('inventories/arrivals', {
      arrivedDeliveryDockets: [
        { ...cases[0], Arrived: true, AlreadyArrived: false, IsSelected: true },
      ],
      notArrivedDeliveryDockets: [{ ...cases[1], AlreadyArrived: false }],
      arrivalDate: date,
    });
    assert.equal(confirm.status, 200, confirm.text);
    assert.deepEqual(
      (await arrivals()).map((d: any) => [d.CaseNo, d.Arrived, d.ArrivedDateTime]),
      [
        ['1', true, date],
        ['2', false, null],
      ],
    );
    // Each change is laid over a body with two empty lists and a valid date, so the change alone
    // causes the refusal. The second one misnames a list and leaves out the right one, and has to
    // be refused instead of being read as an empty list.
    const refusals: [Record<string, unknown>, RegExp][] = [
      [{ arrivalDate: '2026-01-05T08:30:00Z' }, /milliseconds/],
      [
        { arrivedDeliveryDocket: [], arrivedDeliveryDockets: undefined },
        /'arrivedDeliveryDockets' is missing/,
      ],
      [
        {
          notArrivedDeliveryDockets: [
            { POReceiptHeaderKey: 5521, CaseNo: '', DeliveryDocketNo: 'DD-778812' },
          ],
        },
        /has been receipted and cannot be marked as not arrived/,
      ],
      [
        {
          notArrivedDeliveryDockets: [
            { POReceiptHeaderKey: 5543, CaseNo: '3', DeliveryDocketNo: 'DD-779031' },
          ],
        },
        /has no case 3/,
      ],
    ];
    for (const [change, message] of refusals) {
      const r = await put('inventories/arrivals', {
        arrivedDeliveryDockets: [],
        notArrivedDeliveryDockets: [],
        arrivalDate: date,
        ...change,
      });
      assert.equal(r.status, 400, JSON.stringify(change));
      assert.match(r.json.Message + (r.json.MessageDetail ?? ''), message);
    }
  });

  it('lists the parts of docket cases for labels and a case’s received lines', async () => {
    // The list joins header key and case number with a hyphen and separates entries with an
    // encoded comma: case 2 of docket 5543, then docket 5530 without a case.
    const labels = await get(
      'inventories/getPartsByPOReceiptHeaderKeyAndCaseNumber?receiptHeaderKeyCaseNumberListString=5543-2%2C5530',
    );
    assert.deepEqual(
      labels.json.map((p: any) => [p.PartItemCode, p.NoOfCopies]),
      [
        ['04152-38020', 12],
        ['90919-01253', 4],
        ['48510-0K450', 2],
        // Sold by the litre: one label.
        ['08880-83322', 1],
        ['90915 YZZE1', 10],
        ['90430-12031', 20],
      ],
    );
    // The slash before the question mark belongs to the route. The same address without it gives
    // 404, as the last check here shows.
    const detail = await get('inventories/docketDetail/?poReceiptHeaderKey=5521&caseNumbers=');
    assert.deepEqual(
      detail.json.map((r: any) => [r.PartItemCode, r.QtyRemain, r.QtyReceived]),
      [
        ['90915 YZZE1', 0, 20],
        ['48510-0K450', 0, 4],
        ['90919-01253', 8, 0],
      ],
    );
    assert.equal(
      (await get('inventories/docketDetail?poReceiptHeaderKey=5521&caseNumbers=')).status,
      404,
    );
  });

  it('is back to the seed, locks included, after a reset', async () => {
    // Changes both kinds of state first, a receipt and a lock of another user, and checks that the
    // receipt took effect. Otherwise the checks after the reset would pass even if the reset did
    // nothing.
    await post('inventories/ReceiptDockets', receiptBody([5540], ['']));
    await post('common/softlock/clear', { softLockTypes: [16], lockIdentifiers: ['5541'] });
    assert.deepEqual(await linesOf(1017), []);
    await t.ctl('POST', 'reset');
    ticket = await t.login();
    assert.equal((await linesOf(1017))[0].OutstandingQuantity, 6);
    assert.equal((await linesOf(1014))[0].LockedBy, 'storeman');
  });
});

describe('invoicing', () => {
  // With `short` false, dockets that still have items remaining are left out, such as DD-778812
  // with 8.
  const dockets = async (short = true) =>
    (
      await get(
        `inventories/getDocketBySupplier?storeKey=1&creditorIds=3101,3102,3103,3104&isGetShortReceipts=${short}`,
      )
    ).json;
  // The defaults make an invoice that is accepted for a fully received docket, and `change` is
  // spread last so that a test can replace any field.
  const invoice = (receiptHeaderKey: number, change: Record<string, unknown> = {}) =>
    post('inventories/unpacks/invoiceDocket', {
      caseNo: '',
      receiptHeaderKey,
      receiptType: 2,
      InvoiceNo: 'INV-1',
      InvoiceDate: '2026-12-20T00:00:00',
      ...change,
    });

  it('lists fully and short received dockets and takes an invoiced one off the list', async () => {
    // `row` searches this one snapshot, taken before anything is invoiced. The checks after the
    // invoice call dockets() again for that reason.
    const all = await dockets();
    const row = (no: string) => all.find((d: any) => d.DeliveryDocketNo === no);
    assert.equal(row('DD-778812').ItemsRemainingCount, 8);
    assert.equal(row('DD-778901').InvoiceNo, 'TPD-558120');
    assert.equal(row('DD-F88101').IsReceiptFromPo, true);
    assert.equal(row('DD-MZ20877').CurrencyCode, 'JPY');
    assert.equal(row('DD-779005'), undefined, 'nothing receipted yet');
    assert.equal(
      (await dockets(false)).some((d: any) => d.DeliveryDocketNo === 'DD-778812'),
      false,
    );

    const r = await invoice(5572);
    assert.equal(r.status, 200, r.text);
    // An empty array means the docket was invoiced. A docket open elsewhere also answers 200, but
    // with an entry in the array.
    assert.deepEqual(r.json, []);
    assert.equal(
      (await dockets()).some((d: any) => d.DeliveryDocketNo === 'DD-MZ20902'),
      false,
    );
    assert.match((await invoice(5572)).json.Message, /already been invoiced/);
    const suppliers = await get('inventories/invoiceSuppliers?storeKey=1');
    assert.deepEqual(
      suppliers.json.map((s: any) => s.CreditorId),
      [3101, 3102, 3103, 3104],
    );
  });

  it('invoices one case of a docket; the other case stays to be invoiced', async () => {
    // Each case is its own row under the shared receipt header key, so header key and case number
    // together say what is invoiced.
    const cases = async () =>
      (await dockets())
        .filter((d: any) => d.DeliveryDocketNo === 'DD-MZ21005')
        .map((d: any) => [d.ReceiptHeaderKey, d.CaseNo, d.ItemsRemainingCount]);
    assert.deepEqual(await cases(), [
      [5573, '1', 0],
      [5573, '2', 0],
    ]);
    const r = await invoice(5573, { caseNo: '2' });
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(r.json, []);
    assert.deepEqual(await cases(), [[5573, '1', 0]]);
    assert.match((await invoice(5573, { caseNo: '2' })).json.Message, /already been invoiced/);
    assert.match((await invoice(5573, { caseNo: '3' })).json.Message, /has no case 3/);
  });

  it('prints receipt reports only for received dockets, on a document printer', async () => {
    const report = (change: Record<string, unknown>) =>
      post('inventories/printInvoiceReport', {
        poReceiptHeaderKey: 5572,
        printerKey: 11,
        noOfCopies: 1,
        printServerName: 'localhost',
        documentCode: 16,
        ...change,
      });
    // The unchanged body is accepted first, which ties each refusal below to the one field it
    // changes.
    assert.equal((await report({})).status, 200);
    const refusals: [Record<string, unknown>, RegExp][] = [
      [{ poReceiptHeaderKey: 5540 }, /Nothing of delivery docket 5540/],
      [{ printerKey: 21 }, /not a document printer/],
      [{ noOfCopies: 0 }, /at least 1/],
      [{ printServerName: 'printproxy.invalid' }, /Unable to connect/],
      [{ documentCode: 70 }, /not a receipt report/],
    ];
    for (const [change, message] of refusals) {
      const r = await report(change);
      assert.equal(r.status, 400, JSON.stringify(change));
      assert.match(r.json.Message, message);
    }
  });

  it('names who has a docket open and refuses what cannot be invoiced here', async () => {
    // A lock is reported in a 200 answer that names the holder, unlike the refusals below with
    // their 400. Success therefore has to be read from the empty list, not from the status.
    const open = await invoice(5552);
    assert.equal(open.status, 200);
    assert.deepEqual(open.json, [{ Key: 5552, Value: 'storeman (DD-H55090)' }]);
    // Each case breaks one rule: a case number must be a string, so the number 0 is refused by
    // type, and an invoice number of nothing but spaces counts as missing.
    const refusals: [number, Record<string, unknown>, RegExp][] = [
      [5571, {}, /Foreign Currency shipment/],
      [5521, {}, /short received/],
      [5572, { receiptType: 1 }, /send 2/],
      [5572, { InvoiceDate: '2999-01-01T00:00:00' }, /must not be in the future/],
      [5572, { caseNo: 0 }, /'caseNo' must be a text/],
      [5572, { InvoiceNo: '  ' }, /invoice number is required/],
    ];
    for (const [key, change, message] of refusals) {
      const r = await invoice(key, change);
      assert.equal(r.status, 400, `${key} ${JSON.stringify(change)}`);
      assert.match(r.json.Message + (r.json.MessageDetail ?? ''), message);
    }
    const receivals = await get('inventories/dockets/5552/receivals');
    assert.deepEqual(
      receivals.json.map((r: any) => [r.PartItemCode, r.QtyRemain, r.QtyReceived]),
      [['92262955', 0, 1]],
    );
  });
});
