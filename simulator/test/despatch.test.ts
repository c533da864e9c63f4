/*
 * Covers the despatch of invoiced pickslips: finding them, saving consignment details and printing
 * delivery notes and labels. Each test begins with a reset and a new login, and the small request
 * helpers send that ticket along. Saves are checked by looking the pickslip up again, not by the
 * reply alone. The pickslip, invoice and printer numbers exist in the data a reset restores, so a
 * change to that data has to be carried over here.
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
  // The login must follow the reset, because the state a reset puts back has an empty ticket
  // store.
  await t.ctl('POST', 'reset');
  ticket = await t.login();
});

/**
 * The ticket is read when the helper is called, so each test uses the one from its own beforeEach.
 */
const get = (path: string) => t.dms('GET', path, { ticket });
const post = (path: string, body: unknown) => t.dms('POST', path, { ticket, body });
/**
 * The query is appended after storeKey=1, so it must be empty or start with an ampersand.
 */
const lookUp = (query: string) =>
  get(`inventories/GetPartPickingByPickslipNoAndInvoiceNo?storeKey=1${query}`);
/**
 * Shortens rows to texts such as 54/IN300420, so one comparison covers content, order and number
 * of rows.
 */
const pairs = (rows: any[]) => rows.map((r) => `${r.PickslipNo}/${r.InvoiceNo}`);

/**
 * Sends an update for pickslip 51 that is valid as it stands. A test overrides single fields to
 * spoil one thing at a time; the action travels in the path, not in the body.
 */
const update = (fields: Record<string, unknown> = {}, action = 1) =>
  post(`inventories/UpdatePickslipInfoFromDespatchLabel/${action}`, {
    PickslipNo: 51,
    InvoiceNo: 'IN300402',
    ConsignmentNumber: 'CN-51',
    PickslipKey: 9051,
    DeliveryMethodCode: 'TNT',
    NoOfParcels: 3,
    ...fields,
  });

describe('invoiced pickslip lookup', () => {
  it('finds by pickslip, by invoice (any case) or by both, and nothing by the store alone', async () => {
    // Pickslip 54 has two invoices and invoice IN300410 covers two pickslips, so neither number
    // alone has to give a single row. A pickslip without a match, like a store without further
    // criteria, answers 200 with an empty list.
    const cases: [string, string[]][] = [
      ['&pickslipNo=50', ['50/IN300401']],
      ['&pickslipNo=54', ['54/IN300420', '54/IN300421']],
      ['&invoiceNo=in300410', ['52/IN300410', '53/IN300410']],
      ['&pickslipNo=54&invoiceNo=IN300421', ['54/IN300421']],
      ['&pickslipNo=15', []],
      ['', []],
    ];
    for (const [query, expected] of cases) {
      const r = await lookUp(query);
      assert.equal(r.status, 200, r.text);
      assert.deepEqual(pairs(r.json), expected, query);
    }
  });

  it('answers the delivery address and what despatch saved, a missing second street line as null', async () => {
    const [coastal] = (await lookUp('&pickslipNo=50')).json;
    assert.deepEqual(
      [coastal.CustomerTradingEntityKey, coastal.ConsignmentNumber, coastal.NoOfParcels],
      [5050, 'CP7781201', 2],
    );
    assert.equal(coastal.DeliveryStreetLine2, 'Unit 4, rear entrance');
    assert.equal(coastal.PartCount, 2);
    const [bayside] = (await lookUp('&invoiceNo=IN300402')).json;
    // Nothing has been saved for this invoice yet, and strict comparison demands real nulls: empty
    // texts or left-out fields would fail.
    assert.deepEqual(
      [bayside.DeliveryStreetLine2, bayside.ConsignmentNumber, bayside.NoOfParcels],
      [null, null, null],
    );
    assert.equal(bayside.DeliveryMethodCode, 'PICK');
  });

  it('refuses a pickslip number that is no number and a store that does not exist', async () => {
    // A malformed number is an error, unlike the well-formed number 15 above, which just finds
    // nothing.
    assert.equal((await lookUp('&pickslipNo=ABC')).status, 400);
    const r = await get(
      'inventories/GetPartPickingByPickslipNoAndInvoiceNo?storeKey=-1&pickslipNo=50',
    );
    assert.equal(r.status, 400);
  });

  it('finds a pickslip invoiced since the reset', async () => {
    // The reply carries the new invoice number in Message, and the lookup below searches with it.
    // The parcel count is still null there, because no despatch update has been sent.
    const r = await post('inventories/InvoicePickslip', {
      PickslipKey: 9040,
      DeliveryChargeAmt: 0,
      FreightChargeAmt: 0,
      InvoiceDate: new Date().toISOString(),
      PrintPartInvoiceReportRequest: {
        PrintServerName: 'localhost',
        PrinterKey: 11,
        NoOfCopies: 1,
      },
    });
    assert.equal(r.json.IsSuccess, true, r.text);
    const found = (await lookUp(`&pickslipNo=30&invoiceNo=${r.json.Message}`)).json;
    assert.deepEqual(pairs(found), [`30/${r.json.Message}`]);
    assert.deepEqual([found[0].DeliveryMethodCode, found[0].NoOfParcels], ['COUR', null]);
  });
});

describe('despatch details', () => {
  it('lists the delivery methods in the DMS order', async () => {
    const r = await get('inventories/GetDeliveryMethods');
    assert.deepEqual(
      r.json.map((m: any) => m.Code),
      ['COUR', 'PICK', 'TNT', 'AUSP'],
    );
  });

  it('saves consignment, method and parcels with an empty reply', async () => {
    const r = await update();
    assert.equal(r.status, 200);
    // The empty reply says nothing about what was stored, so the lookup that follows is the real
    // proof.
    assert.equal(r.text, '');
    const [saved] = (await lookUp('&invoiceNo=IN300402')).json;
    assert.deepEqual(
      [saved.ConsignmentNumber, saved.DeliveryMethodCode, saved.NoOfParcels],
      ['CN-51', 'TNT', 3],
    );
  });

  it('answers a consignment number of another pickslip with its reason and saves nothing', async () => {
    // CP7781201 already belongs to pickslip 50. The conflict comes back with status 200 and a
    // text, so a caller must read the body: empty means saved, a text means refused.
    const r = await update({ ConsignmentNumber: 'CP7781201' });
    assert.equal(r.status, 200);
    assert.equal(r.json, 'Consignment number CP7781201 is already used for pickslip 50.');
    const [kept] = (await lookUp('&invoiceNo=IN300402')).json;
    assert.equal(kept.ConsignmentNumber, null);
  });

  it('refuses unknown methods, parcels below 1, a wrong pickslip and an unknown action', async () => {
    // Each row spoils one thing. In the third the pickslip number no longer fits key 9051, in the
    // fourth the invoice belongs to pickslip 50, and the last keeps the body valid and changes
    // only the action.
    const refused: [Record<string, unknown>, number, RegExp][] = [
      [{ DeliveryMethodCode: 'SHIP' }, 1, /Delivery method SHIP/],
      [{ NoOfParcels: 0 }, 1, /at least 1/],
      [{ PickslipNo: 50 }, 1, /does not match/],
      [{ InvoiceNo: 'IN300401' }, 1, /was not found/],
      [{}, 4, /not a despatch update/],
    ];
    for (const [fields, action, message] of refused) {
      const r = await update(fields, action);
      assert.equal(r.status, 400, JSON.stringify(fields));
      assert.match(r.json.Message, message);
    }
  });
});

describe('despatch prints', () => {
  const note = (fields: Record<string, unknown> = {}) =>
    post('inventories/PrintPartsDeliveryNote', {
      PrintServerName: 'localhost',
      PrinterKey: 11,
      NoOfCopies: 1,
      InvoiceNoList: 'IN300401,IN300410',
      ...fields,
    });

  it('prints a delivery note for the invoices of one text, an empty item let through', async () => {
    assert.equal((await note()).status, 200);
    // The trailing comma leaves an empty second item, which must not be reported as an unknown
    // invoice.
    assert.equal((await note({ InvoiceNoList: 'IN300401,' })).status, 200);
    // The invoices must come as one comma-separated text, so even an array with a single valid
    // invoice is refused. Printer 21 is the label printer used in the next test.
    const refused: [Record<string, unknown>, RegExp][] = [
      [{ InvoiceNoList: ['IN300401'] }, /must be a text/],
      [{ InvoiceNoList: 'IN999' }, /Invoice IN999/],
      [{ PrinterKey: 21 }, /not a document printer/],
      [{ PrintServerName: 'printproxy.invalid' }, /Unable to connect/],
    ];
    for (const [fields, message] of refused) {
      const r = await note(fields);
      assert.equal(r.status, 400, JSON.stringify(fields));
      // Searching the whole reply as text finds the reason whether it is a bare string or sits in
      // an object.
      assert.match(JSON.stringify(r.json), message);
    }
  });

  it('prints despatch labels on a label printer named by key and id', async () => {
    // A label request carries the pickslip row itself, so it is looked up first and passed on
    // unchanged.
    const [pickslip] = (await lookUp('&pickslipNo=50')).json;
    const label = (fields: Record<string, unknown> = {}) =>
      post('inventories/PrintDespatchLabel', {
        PrintServerName: 'localhost',
        PrinterKey: 21,
        PrinterId: 'LBL-MAIN-01',
        Pickslip: pickslip,
        NoOfCopies: 2,
        PrintCopyNumber: true,
        ConsignmentNumber: 'CP7781201',
        DeliveryMethodCode: 'COUR',
        ...fields,
      });
    assert.equal((await label()).status, 200);
    // The rows give an id that does not go with key 21, a document printer, no copies, no delivery
    // method, and a pickslip whose key was altered after the lookup.
    for (const fields of [
      { PrinterId: 'LBL-MAIN-02' },
      { PrinterKey: 11, PrinterId: 'DOC-MAIN-01' },
      { NoOfCopies: 0 },
      { DeliveryMethodCode: null },
      { Pickslip: { ...pickslip, PickslipKey: 9001 } },
    ]) {
      assert.equal((await label(fields)).status, 400, JSON.stringify(fields));
    }
  });
});
