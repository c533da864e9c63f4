/*
 * Drives the running simulator over its real sockets: raw TCP to the print sink, WebSocket to the
 * relay, and HTTP calls to the DMS endpoints for printers and labels. One simulator serves the
 * whole run and is reset before each test, so tests may count recorded jobs exactly. Relay tests
 * send bytes in through the WebSocket, wait for its close code, and then read what the sink
 * recorded through the control API. The DMS tests check answers, and in one case the request log,
 * instead of sink bytes.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { TestSim } from './helpers';

let t: TestSim;
before(async () => {
  t = await TestSim.start();
});
after(() => t.stop());
beforeEach(() => t.ctl('POST', 'reset'));

interface RelaySession {
  ws: WebSocket;
  events: any[];
  closed: Promise<number>;
}

/**
 * Resolves once the socket opens, which says nothing yet about the printer side: refused targets
 * open too and then get an error event and a close code. The message and close listeners are
 * attached before opening, so an early event is not lost. The events array keeps filling after the
 * promise resolves.
 */
function openRelay(query: string, origin = 'http://localhost:4200'): Promise<RelaySession> {
  const ws = new WebSocket(`${t.addr.relayUrl}?${query}`, { origin });
  const events: any[] = [];
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data, isBinary) => {
    // Text frames carry JSON events; binary frames are skipped because parsing them as JSON would
    // throw.
    if (!isBinary) events.push(JSON.parse(data.toString()));
  });
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, events, closed }));
    // After opening, this reject has no effect, but the listener still keeps a later socket error
    // from being thrown as an unhandled event.
    ws.on('error', reject);
  });
}

/**
 * Polls every 10 ms and tests the condition before the deadline, so a condition that already holds
 * returns without waiting. On timeout it throws, which fails the calling test.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Port 0 lets the system pick an unused port. The server is closed again before returning, so a
 * connection to that port is refused; use the number soon, since nothing reserves it.
 */
async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as net.AddressInfo).port;
  await new Promise((r) => s.close(r));
  return port;
}

describe('print sink', () => {
  it('records the bytes of each connection and closes after the peer ends', async () => {
    const socket = net.connect(t.addr.print, '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    // Listen before sending, so that the sink's closing cannot slip past unnoticed.
    const sinkEnded = new Promise((r) => socket.once('end', r));
    socket.write(Buffer.from('STOCK LABEL VER 2:'));
    socket.end(Buffer.from([0xe9, 0x00, 0xff]));
    await sinkEnded;
    const [job] = await t.ctl('GET', 'print-jobs');
    assert.deepEqual(job.bytes.slice(-3), [0xe9, 0x00, 0xff]);
    assert.equal(job.latin1, 'STOCK LABEL VER 2:\u00e9\u0000\u00ff');
    assert.equal(job.ended, true);
  });
});

describe('relay', () => {
  it('carries binary frames to the sink byte for byte and ends with a FIN', async () => {
    // "localhost" must reach the sink that listens on IPv4 loopback.
    const r = await openRelay(`host=localhost&port=${t.addr.print}`);
    // The connected event, not the opening of the WebSocket, marks the printer connection as
    // ready.
    await until(() => r.events.length > 0);
    assert.deepEqual(r.events[0], { event: 'connected' });
    const payload = Buffer.from('PRINT SHELF LABEL:1015;LBL-MAIN-01;1;sysad;end<EOF>', 'latin1');
    // Two frames, ten bytes and the rest, must arrive as one job in order: frame borders mean
    // nothing to the sink.
    r.ws.send(payload.subarray(0, 10));
    r.ws.send(payload.subarray(10));
    // A text frame is a command to the relay, so it must not turn up in the recorded bytes.
    r.ws.send(JSON.stringify({ command: 'end' }));
    // Waiting for the close first means the job is complete when it is read below.
    assert.equal(await r.closed, 1000);
    const jobs = await t.ctl('GET', 'print-jobs');
    assert.equal(jobs.length, 1);
    assert.equal(jobs[0].latin1, payload.toString('latin1'));
    assert.equal(jobs[0].ended, true);
  });

  it("delivers the app's print proxy port to the sink, wherever the sink listens", async () => {
    // Guards the premise: if the sink itself listened on 8101, the test would pass without any
    // port mapping.
    assert.notEqual(t.addr.print, 8101);
    const r = await openRelay('host=localhost&port=8101');
    await until(() => r.events.length > 0);
    assert.deepEqual(r.events, [{ event: 'connected' }]);
    r.ws.send(Buffer.from('STOCK LABEL VER 2:1015;end<EOF>', 'latin1'));
    r.ws.send(JSON.stringify({ command: 'end' }));
    assert.equal(await r.closed, 1000);
    const jobs = await t.ctl('GET', 'print-jobs');
    assert.deepEqual(
      jobs.map((j: { latin1: string; ended: boolean }) => [j.latin1, j.ended]),
      [['STOCK LABEL VER 2:1015;end<EOF>', true]],
    );
  });

  it('refuses hosts, ports and connections it cannot serve with an error event', async () => {
    const refused = await freePort();
    // Each row holds the query, the expected message and the close code. Targets refused by rule
    // close with 1008, a policy violation; a permitted target that fails to connect closes with
    // 1011.
    const cases: [string, RegExp, number][] = [
      [
        'host=printproxy.invalid&port=8101',
        /^Host printproxy\.invalid is not allowed by the relay$/,
        1008,
      ],
      ['host=10.1.1.1&port=8101', /^Host 10\.1\.1\.1 is not allowed by the relay$/, 1008],
      ['host=127.0.0.1&port=99999', /not a valid port/, 1008],
      [
        `host=127.0.0.1&port=${refused}`,
        new RegExp(`^connect ECONNREFUSED 127\\.0\\.0\\.1:${refused}$`),
        1011,
      ],
    ];
    for (const [query, message, code] of cases) {
      const r = await openRelay(query);
      // The close comes after the error event, so awaiting it first makes the count of events
      // below final.
      assert.equal(await r.closed, code, query);
      assert.equal(r.events.length, 1, query);
      assert.equal(r.events[0].event, 'error');
      assert.match(r.events[0].message, message);
    }
    assert.deepEqual(await t.ctl('GET', 'print-jobs'), []);
  });

  it('refuses a page of another origin before the upgrade', async () => {
    const ws = new WebSocket(`${t.addr.relayUrl}?host=127.0.0.1&port=${t.addr.print}`, {
      origin: 'http://evil.example',
    });
    // The refusal is a plain HTTP answer, so no WebSocket opens and openRelay would reject.
    // Listening for this event gives access to the status code. Host and port are valid here,
    // which leaves the origin as the reason for the 403.
    const status = await new Promise<number>((resolve) =>
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    );
    assert.equal(status, 403);
  });
});

describe('label printing through the DMS', () => {
  // A job that is accepted as it stands; the overrides are spread last, so each refusal case
  // differs from it in one field.
  const body = (o: Record<string, unknown> = {}) => ({
    StoreKey: 1,
    StockKeys: [1015],
    printerKey: 21,
    noOfCopies: 2,
    printPrice: true,
    printServerName: 'localhost',
    ...o,
  });

  it('accepts stock and shelf labels for a label printer', async () => {
    const ticket = await t.login();
    // The odd spellings are the paths the DMS answers to. Correcting them breaks the call, as the
    // 404 below shows for PrintShelfLabel.
    for (const path of ['inventories/PrintQuilletLabel', 'inventories/PrintSheflLabel']) {
      const r = await t.dms('POST', path, { ticket, body: body() });
      assert.equal(r.status, 200, path);
      assert.equal(r.json, true);
    }
    assert.equal(
      (await t.dms('POST', 'inventories/PrintShelfLabel', { ticket, body: body() })).status,
      404,
    );
  });

  it('refuses jobs the DMS cannot print', async () => {
    const ticket = await t.login();
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ printerKey: 99 }, /Printer 99 was not found/],
      [{ printerKey: 11 }, /not a label printer/],
      [{ StockKeys: [2001] }, /not found in this store/],
      [{ StockKeys: [] }, /No stock/],
      [{ noOfCopies: 0 }, /at least 1/],
      [{ printServerName: '' }, /No print server/],
      [{ printServerName: 'printproxy.invalid' }, /Unable to connect/],
      [{ printPrice: 'yes' }, /printPrice/],
    ];
    for (const [change, message] of cases) {
      const r = await t.dms('POST', 'inventories/PrintQuilletLabel', {
        ticket,
        body: body(change),
      });
      assert.equal(r.status, 400, JSON.stringify(change));
      // MessageDetail may be absent, so it defaults to empty text and the pattern can match in
      // either part.
      assert.match(r.json.Message + (r.json.MessageDetail ?? ''), message);
    }
  });
});

describe('printers and receiving print jobs', () => {
  const server = { printServerName: 'localhost' };

  it('lists document and label printers of every print server, some flagged as true or false', async () => {
    const ticket = await t.login();
    const printers = (await t.dms('GET', 'inventories/printers/GetAllLabelPrinters', { ticket }))
      .json;
    const kinds = Object.fromEntries(
      printers.map((p: any) => [p.PrinterId, [p.IsLabelPrinter, p.PrintServerName]]),
    );
    assert.deepEqual(kinds['DOC-WST-02'], [false, 'printproxy.invalid']);
    assert.deepEqual(kinds['LBL-WST-02'], [true, 'printproxy.invalid']);
    // The strict comparison tells 1 from true, so clients must take both as a set flag. The server
    // name may also differ in case from the default print server.
    assert.deepEqual(kinds['LBL-MAIN-03'], [1, 'LOCALHOST']);
    assert.equal(
      (await t.dms('GET', 'inventories/DefaultPrintServer', { ticket })).json,
      'localhost',
    );
    // A flagged label printer prints labels; a flagged document printer does not.
    const generic = (printerKey: number) =>
      t.dms('POST', 'inventories/PrintGenericLabel', {
        ticket,
        body: { LabelText: 'BIN A12*128', printerKey, noOfCopies: 1, ...server },
      });
    // Printer 14 is DOC-WST-02, listed above with a false flag.
    assert.equal((await generic(25)).status, 200);
    assert.match((await generic(14)).json.Message, /DOC-WST-02 is not a label printer/);
  });

  it('prints pickslips, pickslip labels and receipt reports of received dockets, each logged', async () => {
    const ticket = await t.login();
    // Each row holds path, body, status and, for refusals, the message. Neighbouring rows differ
    // in little: PickslipLineID '0' passes where the number 0 fails, and documentCode 68 passes
    // where 70 fails.
    const jobs: [string, Record<string, unknown>, number, RegExp?][] = [
      [
        'inventories/PrintPickslip',
        {
          PoReceiptHeaderKeys: [5521, 5530],
          printerKey: 11,
          noOfCopies: 2,
          ...server,
          CheckFullPickslipForPrint: true,
        },
        200,
      ],
      [
        'inventories/PrintPickslip',
        {
          PoReceiptHeaderKeys: [5540],
          printerKey: 11,
          noOfCopies: 1,
          ...server,
          CheckFullPickslipForPrint: true,
        },
        400,
        /Nothing of delivery docket 5540 has been receipted/,
      ],
      [
        'inventories/PrintPickslip',
        {
          PoReceiptHeaderKeys: [5521],
          printerKey: 21,
          noOfCopies: 1,
          ...server,
          CheckFullPickslipForPrint: true,
        },
        400,
        /not a document printer/,
      ],
      [
        'inventories/PrintPickslipLabel',
        {
          PickslipKey: 0,
          PickslipLineID: '0',
          printerKey: 21,
          noOfCopies: 1,
          ...server,
          PoReceiptHeaderKey: 5521,
          CheckFullPickslipForPrint: true,
        },
        200,
      ],
      [
        'inventories/PrintPickslipLabel',
        {
          PickslipKey: 0,
          PickslipLineID: 0,
          printerKey: 21,
          noOfCopies: 1,
          ...server,
          PoReceiptHeaderKey: 5521,
          CheckFullPickslipForPrint: true,
        },
        400,
        /'PickslipLineID' must be a text/,
      ],
      [
        'inventories/printInvoiceReport',
        { poReceiptHeaderKey: 5530, printerKey: 11, noOfCopies: 1, ...server, documentCode: 68 },
        200,
      ],
      [
        'inventories/printInvoiceReport',
        { poReceiptHeaderKey: 5530, printerKey: 11, noOfCopies: 1, ...server, documentCode: 70 },
        400,
        /70 is not a receipt report/,
      ],
    ];
    for (const [path, body, status, message] of jobs) {
      const r = await t.dms('POST', path, { ticket, body });
      assert.equal(r.status, status, `${path} ${r.text}`);
      if (message) assert.match(r.json.Message + (r.json.MessageDetail ?? ''), message);
    }
    // The path filter matches whole paths: the PrintPickslipLabel calls are left out although they
    // begin the same. Refused requests are logged too, in the order sent.
    const logged = await t.log('?path=inventories/PrintPickslip');
    assert.deepEqual(
      logged.map((e) => [e.body.PoReceiptHeaderKeys, e.status]),
      [
        [[5521, 5530], 200],
        [[5540], 400],
        [[5521], 400],
      ],
    );
  });
});
