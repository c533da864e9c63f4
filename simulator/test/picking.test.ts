/*
 * Covers the life of a pickslip: finding it in the lists, picking its lines, giving it a holding
 * bay, invoicing it and printing it. Pickslips are known by a key in some calls and by a number in
 * others; key 9001, for example, is pickslip 15. The picking tests load a pickslip, send one of
 * its lines back with quantities, and load it again to see where the line went. The simulator is
 * shared and is reset before each test, since picking and invoicing change the seeded pickslips.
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
  // Without the reset, a line picked or a pickslip invoiced in one test would be missing for the
  // next.
  await t.ctl('POST', 'reset');
  ticket = await t.login();
});

const get = (path: string) => t.dms('GET', path, { ticket });
const post = (path: string, body: unknown) => t.dms('POST', path, { ticket, body });

/**
 * `flags` must hold complete query pairs, the order kinds and the search type, because they are
 * pasted in as they are. `extra` goes at the end and needs its own leading `&`.
 */
const filterRun = (flags: string, extra = '') =>
  get(`inventories/pickslips?storekey=1&${flags}&start=0&limit=30${extra}`);
const partOrders = 'isPartOrder=true&isInternalStoreTransfer=false&isRepairOrder=false';

/**
 * The word `null` is sent as the zone when no zone is wanted. Just one key is asked for, so the
 * first entry is the whole answer.
 */
async function listed(key: number, zone = 'null') {
  const r = await get(`inventories/listPickslips?pickslipkeys=${key}&storeKey=1&zoneId=${zone}`);
  assert.equal(r.status, 200, r.text);
  return r.json[0];
}

/** Picks a line as the picking screen sends it: the whole line, its locations' quantities set. */
async function pick(key: number, lineId: number, quantities: number[], short = false) {
  // The pickslip is loaded afresh, so the quantity already scanned is current. The line must still
  // be among the remaining ones; for a line already picked in full, the lookup finds nothing and
  // the call throws.
  const p = await listed(key);
  const line = p.RemainingParts.find((l: any) => l.PickslipLineID === lineId);
  // The sum is added to what was scanned before, so the total agrees with the locations. For `[2,
  // 1]` on an untouched line, `ScannedQty` is 0 + 3 and the first two locations get 2 and 1;
  // locations beyond the array get 0.
  const taken = quantities.reduce((a, b) => a + b, 0);
  return post('inventories/pickPart/1', {
    ...line,
    ScannedQty: line.ScannedQty + taken,
    IsShortPick: short,
    ShortPickInput: short,
    PartStoreLocations: line.PartStoreLocations.map((l: any, i: number) => ({
      ...l,
      PickQty: quantities[i] ?? 0,
      IsSelected: i === 0,
    })),
  });
}

describe('pickslip lists', () => {
  it('a filter run lists the kinds asked for, each with its hold and delivery run fields', async () => {
    const r = await filterRun(`${partOrders}&searchType=0`);
    assert.equal(r.status, 200, r.text);
    // A `Map` keeps the order of insertion, so the keys checked next also prove the order in which
    // the pickslips came.
    const byNo = new Map<number, any>(r.json.map((p: any) => [p.PickslipNo, p]));
    assert.deepEqual([...byNo.keys()], [15, 16, 17, 18, 19, 20, 21, 22, 24, 25, 26, 36]);
    assert.equal(byNo.get(18).HoldPartOrderUntilComplete, true);
    // Two boundary times are covered, the last second of a day for one delivery run and midnight
    // for the other.
    assert.match(byNo.get(16).DeliveryRunTime, /T23:59:59$/);
    assert.match(byNo.get(17).DeliveryRunTime, /T00:00:00$/);
    assert.equal(byNo.get(22).IsLocked, true, 'held by storeman');
    assert.equal(byNo.get(15).IsLocked, false);
    assert.equal(byNo.get(15).Count, 3);
  });

  it('pages by start and limit over the store transfers', async () => {
    const flags = 'isPartOrder=false&isInternalStoreTransfer=true&isRepairOrder=false&searchType=0';
    const first = await get(`inventories/pickslips?storekey=1&${flags}&start=0&limit=30`);
    const rest = await get(`inventories/pickslips?storekey=1&${flags}&start=30&limit=30`);
    // The first page is full and the second holds the remaining 11, so there are 41 transfers;
    // `start` counts rows, not pages.
    assert.equal(first.json.length, 30);
    assert.equal(rest.json.length, 11);
  });

  it('back orders received and short picks are search types of their own', async () => {
    const back = await filterRun(`${partOrders}&searchType=1`);
    const short = await filterRun(`${partOrders}&searchType=2`);
    assert.deepEqual(
      back.json.map((p: any) => p.PickslipNo),
      [25],
    );
    // 24, 25 and 36 are also in the run with search type 0 above, so the types 1 and 2 pick out
    // subsets of it.
    assert.deepEqual(
      short.json.map((p: any) => p.PickslipNo),
      [24, 36],
    );
  });

  it('a zone narrows the run to pickslips with lines still to pick in it; an unknown zone is refused', async () => {
    const zoned = await filterRun(`${partOrders}&searchType=0`, '&zoneId=C');
    assert.deepEqual(
      zoned.json.map((p: any) => p.PickslipNo),
      [24],
    );
    // An unknown zone is an error and not an empty list, so a mistyped zone cannot pass for one
    // with nothing to pick.
    assert.equal((await filterRun(`${partOrders}&searchType=0`, '&zoneId=Q')).status, 400);
    const zones = await get('inventories/pickslipZones?storekey=1');
    assert.deepEqual(
      zones.json.map((z: any) => z.ZoneID),
      ['A', 'B', 'C', 'D', 'E'],
    );
  });

  it('finds one pickslip by number or by repair order, and nothing for an unknown one', async () => {
    const byNo = await get('inventories/getPickslipsByPickslipNo?storeKey=1&pickslipNo=15');
    assert.equal(byNo.json.PickslipKey, 9001);
    const none = await get('inventories/getPickslipsByPickslipNo?storeKey=1&pickslipNo=999');
    assert.equal(none.status, 200);
    // An unknown number gives 200 with no body, so a caller must test for an empty reply before
    // reading fields.
    assert.equal(none.text, '');
    const ro = await get('inventories/PartForService?storeKey=1&roNumber=ro-10471');
    assert.equal(ro.json.PickslipNo, 3131);
  });
});

describe('listPickslips and picking', () => {
  it('answers in the order asked, with lines, locations and the three line lists', async () => {
    // The keys are given in descending order on purpose: a reply sorted by key would put pickslip
    // 15 first and fail.
    const r = await get('inventories/listPickslips?pickslipkeys=9002,9001&storeKey=1&zoneId=null');
    assert.deepEqual(
      r.json.map((p: any) => p.PickslipNo),
      [16, 15],
    );
    const ps15 = r.json[1];
    // The lines do not come in order of their ids, so code must find a line by id and not by
    // position.
    assert.deepEqual(
      ps15.RemainingParts.map((l: any) => l.PickslipLineID),
      [1503, 1501, 1502],
    );
    // This location has no type and holds 2. The refusal test further down asks it for 3.
    assert.deepEqual(ps15.RemainingParts[2].PartStoreLocations[0], {
      LocationKey: 102,
      LocationName: 'RECV-2',
      LocationType: null,
      Qty: 2,
    });
    assert.equal(ps15.RemainingParts[1].PartItemCodeCompressed, '90915YZZE1');
    assert.deepEqual(ps15.PickedParts, []);
  });

  it('a full pick moves the line to the picked lines with a history row per location', async () => {
    const r = await pick(9001, 1501, [2, 1]);
    assert.equal(r.status, 200, r.text);
    const p = await listed(9001);
    assert.deepEqual(
      p.RemainingParts.map((l: any) => l.PickslipLineID),
      [1503, 1502],
    );
    const done = p.PickedParts[0];
    assert.equal(done.ScannedQty, 3);
    // There is one row for each location picked from, and the employee is the user whose ticket
    // was sent.
    assert.deepEqual(
      done.PartPickingHistories.map((h: any) => [h.LocationName, h.QtyPicked, h.CreationEmpId]),
      [
        ['A-01-01', 2, 'manager'],
        ['BLK-A1', 1, 'manager'],
      ],
    );
  });

  it('a short pick stays among the remaining lines, marked short', async () => {
    // The line is picked with 2 and flagged short, so it keeps that quantity but does not move to
    // the picked lines.
    assert.equal((await pick(9001, 1503, [2], true)).status, 200);
    const line = (await listed(9001)).RemainingParts.find((l: any) => l.PickslipLineID === 1503);
    assert.equal(line.ScannedQty, 2);
    assert.equal(line.IsShortPick, true);
  });

  it('refuses a total that the locations do not add up to, and a temp location past what it holds', async () => {
    const p = await listed(9001);
    const line = p.RemainingParts.find((l: any) => l.PickslipLineID === 1502);
    // `pick` cannot make this request, because it works out the total from the locations. Here the
    // total says 2 while the locations say 0.
    const mismatch = await post('inventories/pickPart/1', {
      ...line,
      ScannedQty: 2,
      IsShortPick: false,
      PartStoreLocations: line.PartStoreLocations.map((l: any) => ({ ...l, PickQty: 0 })),
    });
    assert.equal(mismatch.status, 400);
    assert.match(mismatch.json.Message, /does not match/);
    // In this request the total and the location agree on 3, so the refusal comes from the
    // location, which holds only 2.
    const beyond = await pick(9001, 1502, [3], false);
    assert.equal(beyond.status, 400);
  });

  it('a zoned load carries only the lines of that zone', async () => {
    const p = await listed(9001, 'E');
    assert.deepEqual(
      p.RemainingParts.map((l: any) => l.PickslipLineID),
      [1502],
    );
  });
});

describe('picking detail', () => {
  it('looks a pickslip up by number with its back orders, charges and delivery address', async () => {
    // This call takes the pickslip number, not the key that `listPickslips` takes.
    const r = await get('inventories/pickslipDetail?pickslipNo=36&storeKey=1&zoneId=null');
    assert.equal(r.json.RemainingParts.length, 2);
    assert.equal(r.json.PickedParts.length, 1);
    assert.equal(r.json.BackOrderParts.length, 1);
    const ps30 = await get('inventories/pickslipDetail?pickslipNo=30&storeKey=1&zoneId=null');
    assert.equal(ps30.json.TotalPriceTaxExclusive, 144.57);
    // The amount has to be null and not 0: the strict comparison tells the two apart.
    assert.equal(ps30.json.DeliverySalesAmt, null);
    assert.equal(ps30.json.DeliverySuburb, 'Port Melville');
  });

  it('keeps the holding bay of the whole pickslip sent back; a bay that is not one is refused', async () => {
    // The pickslip is sent back whole with just the bay replaced, so the body has all the fields
    // that the lookup gave.
    const ps = (await get('inventories/pickslipDetail?pickslipNo=30&storeKey=1&zoneId=null')).json;
    assert.equal(
      (await post('inventories/PickslipHoldingBay/', { ...ps, HoldingBayKey: 111 })).status,
      200,
    );
    const again = await get('inventories/pickslipDetail?pickslipNo=30&storeKey=1&zoneId=null');
    assert.equal(again.json.HoldingBayKey, 111);
    // 101 is refused although the rest of the body is the same as in the accepted request; only
    // the bay key differs.
    const tempLocation = await post('inventories/PickslipHoldingBay/', {
      ...ps,
      HoldingBayKey: 101,
    });
    assert.equal(tempLocation.status, 400);
    // The same body that was accepted above gets a 404 without the trailing slash, so the slash is
    // part of the address.
    assert.equal(
      (await post('inventories/PickslipHoldingBay', { ...ps, HoldingBayKey: 111 })).status,
      404,
    );
  });

  // `extra` replaces top-level fields as a whole. A test that passes its own print request must
  // therefore give the server and printer again, and it drops the number of copies by not naming
  // it.
  const invoice = (key: number, extra: Record<string, unknown> = {}) =>
    post('inventories/InvoicePickslip', {
      PickslipKey: key,
      DeliveryChargeAmt: 5,
      FreightChargeAmt: 7.5,
      InvoiceDate: '2025-06-01T01:02:03.456Z',
      PrintPartInvoiceReportRequest: {
        PrintServerName: 'localhost',
        PrinterKey: 11,
        NoOfCopies: 1,
      },
      ...extra,
    });

  it('invoices a fully picked pickslip once, with the invoice number as the message', async () => {
    const first = await invoice(9040);
    // On success `Message` is the invoice number, on refusal it is the reason, so `IsSuccess` must
    // be read first.
    assert.deepEqual(first.json, { IsSuccess: true, Message: 'IN300501' });
    const second = await invoice(9040);
    assert.equal(second.json.IsSuccess, false);
    const lookup = await get('inventories/pickslipDetail?pickslipNo=30&storeKey=1&zoneId=null');
    assert.equal(lookup.text, '', 'an invoiced pickslip is no longer looked up');
  });

  it('refuses, as a reply, what cannot be invoiced', async () => {
    // Refusals by business rule come with status 200 and `IsSuccess` false, so a caller that
    // checks the status alone would take them for invoices. In order: parts left to pick, a repair
    // order, a hold until complete, and an account on stop.
    const cases: [number, RegExp][] = [
      [9001, /still has parts to pick/],
      [9044, /repair order RO-10502/],
      [9043, /held until complete/],
      [9045, /on stop/],
    ];
    for (const [key, message] of cases) {
      const r = await invoice(key);
      assert.equal(r.status, 200);
      assert.equal(r.json.IsSuccess, false);
      assert.match(r.json.Message, message);
    }
    // The lock names the pickslip by its key, written as text, and belongs to another user than
    // the one who invoices.
    await t.ctl('POST', 'soft-locks', {
      SoftLockType: 1,
      LockIdentifier: '9041',
      CreatedUserId: 'storeman',
    });
    assert.match((await invoice(9041)).json.Message, /open by storeman/);
  });

  it('takes the copies as optional, and an invoice date only in ISO UTC', async () => {
    const withoutCopies = await invoice(9042, {
      PrintPartInvoiceReportRequest: { PrintServerName: 'localhost', PrinterKey: 11 },
    });
    assert.equal(withoutCopies.json.IsSuccess, true);
    // This date has neither milliseconds nor the closing `Z`. A malformed request gets a real 400,
    // unlike the refusals above.
    assert.equal((await invoice(9041, { InvoiceDate: '2025-06-01T01:02:03' })).status, 400);
  });
});

describe('pickslip prints', () => {
  // `lineIds` is one comma-separated string, not an array. The mixed spelling of the property
  // names is what is sent, so keep it when adding fields.
  const labels = (key: number, lineIds: string) =>
    post('inventories/PrintPickslipLabel', {
      PickslipKey: key,
      PickslipLineID: lineIds,
      printerKey: 21,
      noOfCopies: 1,
      printServerName: 'localhost',
      PoReceiptHeaderKey: null,
      CheckFullPickslipForPrint: false,
    });

  it('prints the labels of lines of the pickslip named, no line of another', async () => {
    assert.equal((await labels(9001, '1501,1502')).status, 200);
    // An empty string is accepted too, so naming no line is not an error.
    assert.equal((await labels(9001, '')).status, 200);
    const other = await labels(9001, '1601');
    assert.equal(other.status, 400);
    // The message gives the pickslip number 15, although the request named it by the key 9001.
    assert.match(other.json.Message, /not on pickslip 15/);
  });

  it('prints a picking pickslip on a document printer', async () => {
    // The key here is 11, the printer that the invoices use too, while the labels above go to 21.
    const r = await post('inventories/PrintPickslip', {
      PoReceiptHeaderKeys: null,
      printerKey: 11,
      noOfCopies: 1,
      printServerName: 'localhost',
      CheckFullPickslipForPrint: true,
      PickslipKey: 9040,
    });
    assert.equal(r.status, 200, r.text);
  });
});
