/*
 * Exercises logon, the ticket life cycle, permissions, device registration, routing and CORS over
 * HTTP against a running simulator. It is started once for the file and reset through the control
 * interface before each test, so a test sets up its own tickets and configuration. Tickets are
 * passed explicitly with each request, which lets the tests leave them out or reuse a dead one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DENIED, logonBody, TestSim } from './helpers';

let t: TestSim;
before(async () => {
  t = await TestSim.start();
});
after(() => t.stop());
beforeEach(() => t.ctl('POST', 'reset'));

describe('Logon', () => {
  it('refuses wrong dealers and credentials with the DMS message', async () => {
    // Each row has one thing wrong: the dealer, the case of the password, or the user. All three
    // must get the same status and text, so the reply does not tell which part failed.
    const cases: [string, string, string][] = [
      ['OTHER', 'manager', 'manager1'],
      ['DEMO', 'manager', 'Manager1'],
      ['DEMO', 'nobody', 'manager1'],
    ];
    for (const [dealer, user, password] of cases) {
      const r = await t.dms('POST', 'Logon', { body: logonBody(user, password, dealer) });
      assert.equal(r.status, 400, `${dealer}/${user}`);
      assert.deepEqual(r.json, { Message: 'The user name or password is incorrect.' });
    }
  });

  it('issues a ticket and reports the configured minimum app version', async () => {
    await t.ctl('POST', 'config', { minAppVersion: '3.5.9' });
    // Storeman and demo are written in another case than the storeman and DEMO used elsewhere, so
    // this also pins that user and dealer ignore case, unlike the password above.
    const r = await t.dms('POST', 'Logon', { body: logonBody('Storeman', 'storeman1', 'demo') });
    assert.equal(r.status, 200);
    assert.equal(r.json.MinAppVersion, '3.5.9');
    // TicketStore.issue writes 16 random bytes as hex, which makes 32 characters.
    assert.match(r.json.Ticket, /^[0-9a-f]{32}$/);
    assert.ok(Date.parse(r.json.TicketExpiryDateTime) > Date.now());
    assert.deepEqual(r.json.EnterpriseInformation, {
      CountryCode: 61,
      EnableDeliveryRunSystem: true,
    });
    // Control calls are not logged, so the first Logon entry is the request above. It was sent
    // before any ticket existed and must carry no authorization header.
    const log = await t.log('?path=Logon');
    assert.equal(log[0].headers['authorization'], undefined);
  });
});

describe('tickets', () => {
  it('answers 401 without a header, with a foreign scheme and with an unknown ticket', async () => {
    const ticket = await t.login();
    // ticketFromHeader finds no ticket in the first two, even though the Bearer one holds a valid
    // ticket. The third has the right form but was never issued.
    for (const authorization of [undefined, `Bearer ${ticket}`, 'custom 0123456789abcdef']) {
      const r = await t.dms('GET', 'inventories/stores', {
        headers: authorization ? { Authorization: authorization } : {},
      });
      assert.equal(r.status, 401);
      assert.deepEqual(r.json, DENIED);
    }
    // The same ticket under the right scheme succeeds, which shows that the 401s came from the
    // header and not from the path.
    assert.equal((await t.dms('GET', 'inventories/stores', { ticket })).status, 200);
  });

  it('expires naturally after the configured lifetime', async () => {
    // The lifetime has to be set before the login, because expiresAt is fixed when a ticket is
    // issued. The 60 ms wait below then outlasts the 40 ms lifetime.
    await t.ctl('POST', 'config', { ticketLifetimeMs: 40 });
    const ticket = await t.login();
    await new Promise((r) => setTimeout(r, 60));
    assert.equal((await t.dms('GET', 'inventories/stores', { ticket })).status, 401);
  });

  it('renews an expired ticket once and revokes the old one', async () => {
    const old = await t.login();
    // Expiry leaves the ticket unrevoked: it no longer opens anything, but it still identifies the
    // session that RefreshTicket renews.
    await t.ctl('POST', 'tickets/expire');
    assert.equal((await t.dms('GET', 'inventories/stores', { ticket: old })).status, 401);

    const refresh = (ticket: string) =>
      t.dms('POST', 'RefreshTicket?providerId=Quillet&appVersion=3.5.8%20(1241)', { ticket });
    const r = await refresh(old);
    assert.equal(r.status, 200);
    // The reply is the new ticket as a bare JSON string, not an object like the one Logon answers.
    assert.equal(typeof r.json, 'string');
    assert.notEqual(r.json, old);
    assert.equal((await t.dms('GET', 'inventories/stores', { ticket: r.json })).status, 200);
    // The old ticket is dead for good, also for a second renewal.
    assert.equal((await refresh(old)).status, 401);
    assert.equal((await t.dms('GET', 'inventories/stores', { ticket: old })).status, 401);
    // With no ticket there is no session to renew, so the query parameters alone must not be
    // enough.
    assert.equal(
      (await t.dms('POST', 'RefreshTicket?providerId=Quillet&appVersion=3.5.8')).status,
      401,
    );
  });
});

describe('permissions', () => {
  it('answers per user, identified by the ticket alone', async () => {
    // Each user probes another part of the answer: blocked actions, decimal places, a missing
    // store, or the exact list of forms and its order.
    const cases: [string, (p: any) => void][] = [
      [
        'manager',
        (p) => {
          assert.equal(p.AppForms.length, 18);
          // The action must be listed with IsAllow false; leaving it out would fail here as well.
          assert.deepEqual(
            p.AppEmployeeFormActions.find((a: any) => a.ActionID === 413),
            { ActionID: 413, IsAllow: false },
          );
          assert.equal(p.CurrentStoreKey, 1);
        },
      ],
      [
        'storeman',
        (p) => {
          assert.ok(p.AppForms.some((f: any) => f.ObjectName === 'binchangebybin'));
          assert.equal(
            p.AppEmployeeFormActions.find((a: any) => a.ActionID === 422).IsAllow,
            false,
          );
        },
      ],
      ['retail', (p) => assert.equal(p.MoneyNumberOfDecimalPlace, 3)],
      ['visitor', (p) => assert.deepEqual(p.AppForms, [{ ObjectName: 'REPORTS' }])],
      ['nostore', (p) => assert.equal(p.CurrentStoreKey, null)],
      [
        'receiver',
        (p) =>
          assert.deepEqual(
            p.AppForms.map((f: any) => f.ObjectName),
            ['Arrival', 'unpackbypo', 'INVOICEDOCKET', 'SCANANDPRINTLABEL'],
          ),
      ],
    ];
    for (const [user, check] of cases) {
      const ticket = await t.login(user);
      // The password in the body is empty and the call still succeeds, because the ticket has
      // already settled who is asking.
      const r = await t.dms('POST', 'GetPermissionSettingsForQuillet', {
        ticket,
        body: logonBody(user, ''),
      });
      assert.equal(r.status, 200, user);
      assert.ok(r.json.MobileReportDistributionPrinter.PrinterKey > 0);
      check(r.json);
    }
    // Without a ticket the answer is 401 even for an empty body.
    assert.equal(
      (await t.dms('POST', 'GetPermissionSettingsForQuillet', { body: {} })).status,
      401,
    );
  });
});

describe('RegisterDevice', () => {
  it('registers without a ticket and refuses an unknown dealer', async () => {
    const body = {
      ProviderId: 'Quillet',
      DealerId: 'DEMO',
      Device: 'abc-123',
      DeviceDescription: 'CipherLab RS35',
    };
    // No ticket is passed, so a device can register before anyone has logged on.
    const r = await t.dms('POST', 'RegisterDevice', { body });
    assert.equal(r.status, 200);
    assert.equal(r.json, true);
    // The device list is empty after a reset, so one registration leaves exactly one entry.
    assert.deepEqual(
      (await t.ctl('GET', 'devices')).map((d: any) => d.Device),
      ['abc-123'],
    );

    // Only the dealer differs from the accepted body, so the 400 can be put down to it.
    const unknown = await t.dms('POST', 'RegisterDevice', { body: { ...body, DealerId: 'ACME' } });
    assert.equal(unknown.status, 400);
    assert.equal(typeof unknown.json.Message, 'string');
  });
});

describe('routing and CORS', () => {
  it('answers unknown paths, wrong methods and misspelt casing like the DMS', async () => {
    const ticket = await t.login();
    // Paths are case-sensitive, so Inventories counts as unknown. A known path with the wrong
    // method gives 405 instead of 404.
    const cases: [string, string, number][] = [
      ['GET', 'inventories/NoSuchThing', 404],
      ['GET', 'Inventories/stores', 404],
      ['POST', 'inventories/stores', 405],
    ];
    for (const [method, path, status] of cases)
      assert.equal((await t.dms(method, path, { ticket })).status, status, path);
    // Sent without a ticket on purpose: an unknown path gets the not-found message, not the denied
    // one.
    assert.deepEqual((await t.dms('GET', 'inventories/NoSuchThing')).json, {
      Message: 'No HTTP resource was found that matches the request URI.',
    });
  });

  it('answers preflights and echoes only listed origins', async () => {
    // Node's fetch does not enforce CORS, so the test can set Origin itself and read the headers
    // that a browser would act on.
    const pre = await fetch(`${t.addr.dmsBaseUrl}/inventories/stores`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /PUT/);

    const foreign = await fetch(`${t.addr.dmsBaseUrl}/inventories/stores`, {
      headers: { Origin: 'http://evil.example' },
    });
    // For an unlisted origin the header is simply absent; it is the browser that would then
    // withhold the reply from the page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    // Preflights are not app traffic and stay out of the log.
    assert.equal((await t.log()).filter((e) => e.method === 'OPTIONS').length, 0);
  });
});
