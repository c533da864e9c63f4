/*
 * Pins how replies queued through the control interface take the place of normal DMS answers, and
 * what the request log keeps about the traffic. The tests queue a script or change nothing, send
 * ordinary DMS requests, and then often read the log to see what was answered. One simulator
 * serves the whole file and is reset before each test, so scripts do not carry over and log
 * numbers start again at 1.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { TestSim } from './helpers';

let t: TestSim;
before(async () => {
  t = await TestSim.start();
});
after(() => t.stop());
beforeEach(() => t.ctl('POST', 'reset'));

describe('scripted replies', () => {
  it('replace the handler, auth check included, one per request in order', async () => {
    // ScriptBook.take hands out one reply per matching request and drops the script once its list
    // is empty. The requests below carry no ticket, so getting 500, 502 and 200 also proves that
    // the auth check is bypassed.
    await t.ctl('POST', 'script', {
      path: 'inventories/stores',
      replies: [
        { status: 500, body: { Message: 'Database offline' } },
        { rawBody: '<html>Bad gateway</html>', status: 502, contentType: 'text/html' },
        {},
      ],
    });
    const first = await t.dms('GET', 'inventories/stores');
    assert.equal(first.status, 500);
    assert.deepEqual(first.json, { Message: 'Database offline' });

    const second = await t.dms('GET', 'inventories/stores');
    assert.equal(second.status, 502);
    assert.equal(second.text, '<html>Bad gateway</html>');
    assert.match(second.headers.get('content-type') ?? '', /text\/html/);

    // The third reply is an empty object: answerScripted falls back to status 200 and, with
    // neither rawBody nor body set, sends nothing.
    const third = await t.dms('GET', 'inventories/stores');
    assert.equal(third.status, 200);
    assert.equal(third.text, '');

    // Queue used up: the normal handler (and its auth check) is back.
    assert.equal((await t.dms('GET', 'inventories/stores')).status, 401);
    assert.deepEqual(
      (await t.log()).map((e) => e.status),
      [500, 502, 200, 401],
    );
  });

  it('match the method when one is given', async () => {
    // The POST must neither receive nor use up the reply meant for GET. It gets 400 from the
    // normal handler, and the 418 is still queued for the GET after it.
    await t.ctl('POST', 'script', { path: 'Logon', method: 'GET', replies: [{ status: 418 }] });
    assert.equal((await t.dms('POST', 'Logon', { body: {} })).status, 400);
    assert.equal((await t.dms('GET', 'Logon')).status, 418);
  });

  it('answer only the requests whose body holds the given text', async () => {
    // bodyContains is searched for in the raw body text, so spacing counts: it has to match the
    // compact form that JSON.stringify writes.
    await t.ctl('POST', 'script', {
      path: 'inventories/PrintQuilletLabel',
      bodyContains: '"StockKeys":[1004]',
      replies: [{ status: 400, body: { Message: 'Out of labels.' } }],
    });
    const body = (key: number) => ({ body: { StockKeys: [key] } });
    // No ticket is sent, so the 401 shows that the normal handler answered key 1001 and the script
    // was left for 1004.
    assert.equal((await t.dms('POST', 'inventories/PrintQuilletLabel', body(1001))).status, 401);
    const scripted = await t.dms('POST', 'inventories/PrintQuilletLabel', body(1004));
    assert.equal(scripted.status, 400);
    assert.deepEqual(scripted.json, { Message: 'Out of labels.' });
  });

  it('delay the answer', async () => {
    await t.ctl('POST', 'script', {
      path: 'inventories/DefaultPrintServer',
      replies: [{ delayMs: 150, body: 'late.example' }],
    });
    const started = Date.now();
    const r = await t.dms('GET', 'inventories/DefaultPrintServer');
    // The limit is 10 ms below the scripted delay, since timers and the clock may round
    // differently.
    assert.ok(Date.now() - started >= 140);
    assert.equal(r.json, 'late.example');
  });

  it('drop the connection without an answer', async () => {
    await t.ctl('POST', 'script', { path: 'inventories/stores', replies: [{ drop: true }] });
    // Destroying the socket makes the client call fail outright, and the log marks it with 0
    // because no status was ever sent.
    await assert.rejects(t.dms('GET', 'inventories/stores'));
    const [entry] = await t.log();
    assert.equal(entry.status, 0);
  });

  it('are refused when malformed', async () => {
    // The bodies have, in order, no path, no replies, a status that is not a valid HTTP code, an
    // unknown service and a bodyContains that is not text.
    for (const body of [
      { replies: [{}] },
      { path: 'x', replies: [] },
      { path: 'x', replies: [{ status: 42 }] },
      { path: 'x', service: 'ftp', replies: [{}] },
      { path: 'x', bodyContains: 7, replies: [{}] },
    ]) {
      const r = await fetch(`${t.addr.controlUrl}/script`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      assert.equal(r.status, 400, JSON.stringify(body));
    }
  });
});

describe('request log', () => {
  it('keeps the query exactly as received, headers lower-cased and the body parsed', async () => {
    const ticket = await t.login();
    // The item code holds escapes that matter: A%26B%20%2B1 must read as A&B +1 in query, while
    // rawQuery keeps the escapes untouched.
    await t.dms(
      'GET',
      'inventories/GetSearchStock?storeKey=1&partItemCode=A%26B%20%2B1&isCheckInCurrentStore=true&isPossibleChecksum=false',
      { ticket, headers: { 'X-Trace': 'abc' } },
    );
    const [entry] = await t.log('?path=inventories/GetSearchStock&method=GET');
    assert.equal(entry.service, 'dms');
    assert.equal(
      entry.rawQuery,
      'storeKey=1&partItemCode=A%26B%20%2B1&isCheckInCurrentStore=true&isPossibleChecksum=false',
    );
    assert.deepEqual(entry.query, [
      ['storeKey', '1'],
      ['partItemCode', 'A&B +1'],
      ['isCheckInCurrentStore', 'true'],
      ['isPossibleChecksum', 'false'],
    ]);
    assert.equal(entry.headers['authorization'], `custom ${ticket}`);
    assert.equal(entry.headers['x-trace'], 'abc');

    // The login helper sends a real Logon request, so it is in the log too and gives a parsed body
    // to compare with its text.
    const [logon] = await t.log('?path=Logon');
    assert.equal(logon.body.EmpId, 'manager');
    assert.equal(logon.bodyText, JSON.stringify(logon.body));
    assert.equal(logon.status, 200);
  });

  it('numbers requests in arrival order, leaves control calls out and empties on reset', async () => {
    await t.dms('GET', 'inventories/stores');
    // This call sits between two DMS requests and must not take a number: they are 1 and 2, not 1
    // and 3.
    await t.ctl('GET', 'config');
    await t.dms('GET', 'inventories/printers/GetAllLabelPrinters');
    assert.deepEqual(
      (await t.log()).map((e) => [e.seq, e.path]),
      [
        [1, 'inventories/stores'],
        [2, 'inventories/printers/GetAllLabelPrinters'],
      ],
    );
    await t.ctl('POST', 'reset');
    assert.deepEqual(await t.log(), []);
  });
});
