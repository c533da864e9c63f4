/*
 * Drives the auth interceptor through HttpClient with a mocked backend and plays the server by
 * hand. The first tables settle which addresses receive the stored ticket. The 401 tests then
 * follow a refused request through the renewal, the storing of the new ticket and the second
 * sending, including several requests at once, a failed renewal and a navigation in between.
 * Events are counted through EventsService, and what a caller receives is collected in an Outcome,
 * so silence, failure and plain completion can be told apart.
 */
import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../constants/app-constant';
import { AuthService } from './auth.service';
import { MEDIA_SERVICE_REQUEST } from './auth.interceptor';
import { DeviceStorage, MemoryDeviceStorage } from '../services/device-storage';
import { EventsService } from '../services/events.service';
import { HttpCancelService } from './http-cancel.service';
import { testBaseUrl, tick } from '../../../testing/async';

const base = testBaseUrl;
const stored = { name: 'Manager', token: 'old-ticket', expire: '2026-12-31T00:00:00.000Z' };

/**
 * Everything one subscription has delivered so far. A request still waiting has two empty lists
 * and completed false, a cancelled one has two empty lists and completed true, and a failed one
 * holds its error.
 */
interface Outcome {
  replies: unknown[];
  errors: unknown[];
  completed: boolean;
}

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let storage: MemoryDeviceStorage;
  let unauthorized: number;
  let subscriptions: Subscription[];

  // Subscribes at once, which starts the request, and returns the outcome object before anything
  // has arrived; the callbacks fill in that same object later.
  function send(path: string): Outcome {
    const outcome: Outcome = { replies: [], errors: [], completed: false };
    subscriptions.push(
      http.get(`${base}/${path}`).subscribe({
        next: (value) => outcome.replies.push(value),
        error: (error) => outcome.errors.push(error),
        complete: () => (outcome.completed = true),
      }),
    );
    return outcome;
  }

  // Waits a turn for the asynchronous ticket lookup, then takes the one open request whose address
  // starts with the path. The prefix match lets "RefreshTicket" find the renewal despite its
  // query. A request taken here no longer counts as open, so a second sending to the same path can
  // be picked up by another call.
  async function pending(path: string): Promise<TestRequest> {
    await tick();
    return backend.expectOne((request) => request.url.startsWith(`${base}/${path}`));
  }

  const refuse = (request: TestRequest, status = 401) =>
    request.flush(
      { Message: 'Authorization has been denied for this request.' },
      { status, statusText: 'Refused' },
    );

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = base;
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    unauthorized = 0;
    subscriptions = [];
    TestBed.inject(EventsService)
      .subscribeEvent('UNAUTHORIZED')
      .subscribe(() => unauthorized++);
  });

  // Some requests stay open at the end of a test, such as one waiting for a renewal that failed,
  // so their subscriptions are ended here.
  afterEach(() => subscriptions.forEach((s) => s.unsubscribe()));

  describe('the ticket header', () => {
    // A null header means none is sent. The sign-in is recognised by its whole path after the base
    // address with the query cut off: the search row leaves "inventories/GetSearchStock", which is
    // not "Logon", and so keeps its ticket. An address that does not start with the base address
    // gets none, even when it ends in "Logon".
    it.each([
      ['no ticket stored', null, `${base}/inventories/stores`, null],
      ['a data request', stored, `${base}/inventories/stores`, 'custom old-ticket'],
      ['the sign-in', stored, `${base}/Logon`, null],
      ['the renewal', stored, `${base}/RefreshTicket?providerId=Quillet`, 'custom old-ticket'],
      [
        'a scanned text "Logon" in a query',
        stored,
        `${base}/inventories/GetSearchStock?partItemCode=Logon`,
        'custom old-ticket',
      ],
      ['a file of the app', stored, 'assets/i18n/en.json', null],
      ['another server', stored, 'https://elsewhere.test/Logon', null],
    ])('%s', async (_case, ticket, url, header) => {
      if (ticket) await storage.set(AuthService.authKey, ticket);
      subscriptions.push(http.get(url).subscribe());
      await tick();
      const request = backend.expectOne(url);
      expect(request.request.headers.get('Authorization')).toBe(header);
      request.flush({});
    });
  });

  // The media mark replaces the base address check with a check for a web address, because these
  // addresses come with the part record and could have any form.
  it.each([
    ['an https media service', 'https://media.test/api/media/UploadV2?key=k', 'custom old-ticket'],
    ['an http media service', 'http://127.0.0.1:8103/api/media/Delete', 'custom old-ticket'],
    ['a file address as media service', 'file:///sdcard/api/media/UploadV2', null],
    ['a relative media service address', 'api/media/UploadV2', null],
    ['an ftp media service', 'ftp://media.test/api/media/Delete', null],
  ])('gives the ticket to %s only when it is a web address', async (_case, url, header) => {
    await storage.set(AuthService.authKey, stored);
    const context = new HttpContext().set(MEDIA_SERVICE_REQUEST, true);
    subscriptions.push(http.post(url, null, { context }).subscribe());
    await tick();
    const request = backend.expectOne(url);
    expect(request.request.headers.get('Authorization')).toBe(header);
    request.flush({});
  });

  describe('a 401 answer', () => {
    beforeEach(() => storage.set(AuthService.authKey, stored));

    it('renews the ticket once and sends the request again with the new one', async () => {
      const outcome = send('inventories/stores');
      refuse(await pending('inventories/stores'));
      const renewal = await pending('RefreshTicket');
      expect(renewal.request.method).toBe('POST');
      // The space in the app version "3.5.8 (1241)" has to arrive encoded as %20.
      expect(renewal.request.urlWithParams).toBe(
        `${base}/RefreshTicket?providerId=Quillet&appVersion=3.5.8%20(1241)`,
      );
      expect(renewal.request.body).toBe('null');
      renewal.flush('"new-ticket"');
      const resent = await pending('inventories/stores');
      expect(resent.request.headers.get('Authorization')).toBe('custom new-ticket');
      resent.flush([{ StoreKey: 1 }]);
      expect(outcome.replies).toEqual([[{ StoreKey: 1 }]]);
      // Only the token is replaced; name and expiry stay as the sign-in stored them.
      expect(await storage.get(AuthService.authKey)).toEqual({ ...stored, token: 'new-ticket' });
      expect(unauthorized).toBe(0);
    });

    // The first 401 starts the renewal and the next two wait on the token subject. When the new
    // ticket comes in, it is published to the subject before the starter sends its own request
    // again, so the order becomes second, third, first.
    it('answers a wave of three with one renewal, resending the waiting requests first', async () => {
      const outcomes = ['first', 'second', 'third'].map((name) => send(`inventories/${name}`));
      await tick();
      const refused = backend.match((request) => request.url.includes('/inventories/'));
      expect(refused.map((r) => r.request.url)).toEqual([
        `${base}/inventories/first`,
        `${base}/inventories/second`,
        `${base}/inventories/third`,
      ]);
      refused.forEach((request) => refuse(request));
      const renewal = await pending('RefreshTicket');
      // The two waiting requests must not have started a renewal of their own.
      backend.expectNone((request) => request.url.includes('RefreshTicket'));
      renewal.flush('"new-ticket"');
      await tick();
      const resent = backend.match((request) => request.url.includes('/inventories/'));
      expect(resent.map((r) => r.request.url)).toEqual([
        `${base}/inventories/second`,
        `${base}/inventories/third`,
        `${base}/inventories/first`,
      ]);
      expect(
        resent.every((r) => r.request.headers.get('Authorization') === 'custom new-ticket'),
      ).toBe(true);
      resent.forEach((request) => request.flush('ok'));
      expect(outcomes.map((o) => o.replies)).toEqual([['ok'], ['ok'], ['ok']]);
    });

    // The renewal passes through the interceptor as well, so its 401 is published once there and
    // once more by the request that started it. The starter gets its own original 401 rather than
    // the renewal's. The waiter hears nothing, because the subject still holds null and null is
    // filtered out.
    it('publishes UNAUTHORIZED twice when the renewal itself is refused, and hands back the first 401', async () => {
      const starter = send('inventories/first');
      const waiter = send('inventories/second');
      await tick();
      backend.match((request) => request.url.includes('/inventories/')).forEach((r) => refuse(r));
      refuse(await pending('RefreshTicket'));
      await tick();
      expect(unauthorized).toBe(2);
      expect(starter.errors).toHaveLength(1);
      expect((starter.errors[0] as HttpErrorResponse).url).toBe(`${base}/inventories/first`);
      expect(waiter.errors).toEqual([]);
      expect(waiter.replies).toEqual([]);
      backend.expectNone((request) => request.url.includes('/inventories/'));
    });

    // The renewal answers with a success status here, so only the request that started it
    // publishes the event, which makes one instead of two. The failure comes before the storing
    // step, so the old ticket stays in place.
    it('takes an empty renewal reply for a refused renewal', async () => {
      const outcome = send('inventories/stores');
      refuse(await pending('inventories/stores'));
      (await pending('RefreshTicket')).flush('');
      await tick();
      expect(unauthorized).toBe(1);
      expect((outcome.errors[0] as HttpErrorResponse).status).toBe(401);
      expect(await storage.get(AuthService.authKey)).toEqual(stored);
      backend.expectNone((request) => request.url.includes('/inventories/'));
    });

    // A ticket is stored, yet a 401 on the Logon path goes straight back to the caller: renewing a
    // ticket could not cure a refused sign-in.
    it('passes a 401 of the sign-in to the caller and reports the end of the session', async () => {
      const outcome: unknown[] = [];
      subscriptions.push(
        http.post(`${base}/Logon`, {}).subscribe({ error: (e) => outcome.push(e) }),
      );
      refuse(await pending('Logon'));
      await tick();
      expect(outcome).toHaveLength(1);
      expect(unauthorized).toBe(1);
      backend.expectNone((request) => request.url.includes('RefreshTicket'));
    });

    // Only the first sending is wrapped in the 401 handling. The second goes directly to the next
    // handler, so whatever it fails with reaches the caller and cannot start a loop of renewals.
    it('hands a failure of the second sending to the caller without a new renewal', async () => {
      const outcome = send('inventories/stores');
      refuse(await pending('inventories/stores'));
      (await pending('RefreshTicket')).flush('"new-ticket"');
      (await pending('inventories/stores')).flush('down', {
        status: 500,
        statusText: 'Server Error',
      });
      await tick();
      expect((outcome.errors[0] as HttpErrorResponse).status).toBe(500);
      expect(unauthorized).toBe(0);
      backend.expectNone((request) => request.url.includes('RefreshTicket'));
    });

    // The cancel signal completes the outer request and with it drops the renewal. If the
    // in-progress flag stayed set, the next 401 would wait for a ticket that never comes; the
    // second half proves that a new renewal starts instead.
    it('returns to idle when a navigation cuts a renewal off, so the next 401 renews again', async () => {
      const outcome = send('inventories/stores');
      refuse(await pending('inventories/stores'));
      const renewal = await pending('RefreshTicket');
      TestBed.inject(HttpCancelService).cancelPendingRequests();
      expect(renewal.cancelled).toBe(true);
      expect(outcome).toEqual({ replies: [], errors: [], completed: true });

      send('inventories/stores');
      refuse(await pending('inventories/stores'));
      (await pending('RefreshTicket')).flush('"newer-ticket"');
      const resent = await pending('inventories/stores');
      expect(resent.request.headers.get('Authorization')).toBe('custom newer-ticket');
      resent.flush([]);
    });
  });

  it('ends a request in flight on the cancel signal without a reply or a failure', async () => {
    const outcome = send('inventories/stores');
    const request = await pending('inventories/stores');
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    expect(request.cancelled).toBe(true);
    // Cancelling completes the stream instead of failing it, so a caller's error handling does not
    // run when the user merely moves to another screen.
    expect(outcome).toEqual({ replies: [], errors: [], completed: true });
  });
});
