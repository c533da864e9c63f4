/*
 * Runs the part, page and blank page lock tests against a fake backend and checks the outcome, the
 * toasts and the lock requests sent. A part lock is read, cleared when old enough and then added,
 * each step waiting for the reply before it, so the tests answer one request, settle, and look for
 * the next. Page and blank page locks are only read. The cases also separate a request given up by
 * the caller's signal from one cancelled on the loading indicator.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { StocktakeRun } from '../../core/models/stocktake.models';
import { CountLocks, PartHold } from './count-locks';

/**
 * The key 7 begins the part and page lock identifiers expected below, and the two blank pages make
 * the blank page lock worth asking for.
 */
const run = {
  StocktakeRunKey: 7,
  StoreKey: 1,
  NoOfBlankPages: 2,
  BlankPageList: [7, 8],
} as StocktakeRun;
// The world's clock stands at 2024-05-01T10:00:00Z.
const lockAt = (user: string, time: string) => ({ CreatedUserId: user, CreatedDateTime: time });

describe('CountLocks', () => {
  let w: ScreenWorld;
  let locks: CountLocks;

  beforeEach(async () => {
    w = await screenWorld({ providers: [CountLocks] });
    locks = TestBed.inject(CountLocks);
  });

  const toasts = () => w.toasts.messages();

  async function holdPart(reply: unknown, failed = false): Promise<[PartHold, string[]]> {
    // Not awaited here: the promise settles only after the requests below have been answered.
    const outcome = locks.holdPart(run, 1001, { take: true, signal: new AbortController().signal });
    await settle();
    const read = w.backend.expectOne((r) => r.url.includes('Common/SoftLock'));
    // The identifier joins run key and stock key: 7 and 1001 give 7-1001.
    expect(read.request.urlWithParams).toContain('identifier=7-1001&lockType=18');
    if (failed) read.flush('down', { status: 500, statusText: 'Server Error' });
    else read.flush(reply as never);
    await settle();
    // The clear is answered before the add goes out.
    const traffic = w.lockTraffic();
    // An add that follows a clear is not out yet at the first look, so the traffic is gathered a
    // second time after settling.
    await settle();
    traffic.push(...w.lockTraffic());
    return [await outcome, traffic];
  }

  // The age limit is one hour, inclusive. At 10:00:00 a lock from 09:00:00.001 is a millisecond
  // too young and refuses, while one from 09:00:00 is cleared and replaced. The user's own recent
  // lock refuses as well, with its own message.
  it.each([
    ['no lock', null, 'held', [], ['add']],
    [
      'another user, 10 minutes ago',
      lockAt('storeman', '2024-05-01T09:50:00Z'),
      'refused',
      ['User storeman already has this part open.'],
      [],
    ],
    [
      'the user, 10 minutes ago',
      lockAt('manager', '2024-05-01T09:50:00Z'),
      'refused',
      ['You already have this part open.'],
      [],
    ],
    [
      'another user, 59:59.999 ago',
      lockAt('storeman', '2024-05-01T09:00:00.001Z'),
      'refused',
      ['User storeman already has this part open.'],
      [],
    ],
    [
      'another user, an hour ago',
      lockAt('storeman', '2024-05-01T09:00:00Z'),
      'held',
      [],
      ['clear', 'add'],
    ],
  ])('a part lock of %s: %s', async (_, reply, kind, shown, traffic) => {
    const [outcome, sent] = await holdPart(reply);
    expect(outcome.kind).toBe(kind);
    expect(toasts()).toEqual(shown);
    // Only the first word of each entry is compared, which gives the kind of request and its
    // order.
    expect(sent.map((line) => line.split(' ')[0])).toEqual(traffic);
  });

  it('takes over an old lock only after the clear has its reply', async () => {
    const outcome = locks.holdPart(run, 1003, { take: true, signal: new AbortController().signal });
    await settle();
    w.backend
      .expectOne((r) => r.url.includes('Common/SoftLock'))
      .flush(lockAt('storeman', '2024-05-01T07:00:00Z'));
    await settle();
    const clear = w.backend.expectOne((r) => r.url.endsWith('common/softlock/clear'));
    expect(clear.request.body).toEqual({ softLockTypes: [18], lockIdentifiers: ['7-1003'] });
    // The point of the test: while the clear is unanswered, no add may be on its way.
    w.backend.expectNone((r) => r.url.endsWith('common/softlock/Add'));
    clear.flush(true);
    await settle();
    const add = w.backend.expectOne((r) => r.url.endsWith('common/softlock/Add'));
    expect(add.request.body).toEqual({
      SoftLockTypes: [18],
      LockIdentifiers: ['7-1003'],
      FormID: 'MPS280',
    });
    expect((await outcome).kind).toBe('held');
  });

  it('refuses a part whose lock cannot be read, with the error toast, and takes nothing', async () => {
    const [outcome, sent] = await holdPart(null, true);
    expect(outcome.kind).toBe('failed');
    // A failed read must not count as "no lock", or the part would be locked without knowing who
    // holds it.
    expect(sent).toEqual([]);
    expect(toasts()).toEqual([
      'There is a problem with the internet connection or server. Please try again.',
    ]);
    expect(w.lockTraffic()).toEqual([]);
  });

  it('takes no lock once the part was dropped during the test', async () => {
    const attempt = new AbortController();
    const outcome = locks.holdPart(run, 1001, { take: true, signal: attempt.signal });
    await settle();
    attempt.abort();
    await settle();
    // The abort reaches the HTTP request itself; its reply is not merely ignored.
    expect(w.backend.match((r) => r.url.includes('Common/SoftLock'))[0].cancelled).toBe(true);
    expect((await outcome).kind).toBe('cutOff');
    expect(w.lockTraffic()).toEqual([]);
    await settle();
    // Giving up through the caller's own signal is silent, unlike the cancel in the next test.
    expect(toasts()).toEqual([]);
  });

  it('refuses a part whose lock read is cancelled on its indicator, with the error toast', async () => {
    const outcome = locks.holdPart(run, 1001, { take: true, signal: new AbortController().signal });
    await settle();
    // This ends the request without aborting the signal passed in. The kind is cutOff in both
    // cases, so the signal's state decides whether the toast appears.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    expect((await outcome).kind).toBe('cutOff');
    await settle();
    expect(toasts()).toEqual([
      'There is a problem with the internet connection or server. Please try again.',
    ]);
    expect(w.lockTraffic()).toEqual([]);
  });

  describe('page locks', () => {
    // The batches' pages are tested here, not the line's own page 3, and the repeated 12 is asked
    // for once: the list is 7;12 and 7;14, joined by a comma and URL-encoded in the check below.
    const line = { PageNo: 3, BatchList: [{ PageNo: 12 }, { PageNo: 12 }, { PageNo: 14 }] };

    async function testPages(reply: unknown, failed = false) {
      const outcome = locks.testPages(run, line, new AbortController().signal);
      await settle();
      const read = w.backend.expectOne((r) => r.url.includes('GetSoftLockByIdentifierList'));
      expect(read.request.urlWithParams).toContain('lockType=18&identifierList=7%3B12%2C7%3B14');
      if (failed) read.flush('down', { status: 500, statusText: 'Server Error' });
      else read.flush(reply as never);
      return outcome;
    }

    // Age does not help here: a lock three hours old, which would be taken over for a part, still
    // refuses the page.
    it.each([
      ['no lock', null, 'pass', []],
      [
        'another user, three hours ago',
        lockAt('storeman', '2024-05-01T07:00:00Z'),
        'refused',
        ['User storeman already has this page open.'],
      ],
      [
        'the user',
        lockAt('manager', '2024-05-01T09:59:00Z'),
        'refused',
        ['You already have this page open.'],
      ],
    ])('%s: %s', async (_, reply, want, shown) => {
      expect(await testPages(reply)).toBe(want);
      await settle();
      expect(toasts()).toEqual(shown);
    });

    it('refuses when the read is cancelled, with the error toast', async () => {
      const outcome = locks.testPages(run, line, new AbortController().signal);
      await settle();
      TestBed.inject(HttpCancelService).cancelPendingRequests();
      // A page test has no separate cutOff outcome, so a cancelled read comes back as refused and
      // only the toast tells it from a held lock.
      expect(await outcome).toBe('refused');
      await settle();
      expect(toasts()).toEqual([
        'There is a problem with the internet connection or server. Please try again.',
      ]);
    });

    it('refuses when the lock cannot be read', async () => {
      expect(await testPages(null, true)).toBe('refused');
      await settle();
      expect(toasts()).toEqual([
        'There is a problem with the internet connection or server. Please try again.',
      ]);
    });
  });

  describe('the blank page lock', () => {
    it('is not asked for on a run without blank pages', async () => {
      expect(await locks.testBlankPage({ ...run, NoOfBlankPages: 0 })).toBe('pass');
      // The predicate matches every request, so this proves that nothing at all was sent.
      w.backend.expectNone(() => true);
    });

    // As with pages, a three-hour-old lock still refuses; only an empty reply passes.
    it.each([
      [null, 'pass', []],
      [
        lockAt('storeman', '2024-05-01T07:00:00Z'),
        'refused',
        ['User storeman already has the blank page open.'],
      ],
      [
        lockAt('manager', '2024-05-01T09:59:00Z'),
        'refused',
        ['You already have the blank page open.'],
      ],
    ])('held as %j: %s', async (reply, want, shown) => {
      // Started without await, because the request has to be answered before the outcome can
      // settle.
      const outcome = locks.testBlankPage(run);
      await w.answer(
        'inventories/getStocktakeBlankPageSoftLock?stocktakeRunKey=7&lockType=18',
        reply,
      );
      expect(await outcome).toBe(want);
      expect(toasts()).toEqual(shown);
    });
  });
});
