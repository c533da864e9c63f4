/*
 * Runs the soft lock service's hold against a testing backend and checks both its outcome and the
 * order of its requests: read, clear where a stale lock is taken over, take. A fixed clock makes
 * the age of a lock exact. The answer helper logs each request it replies to in a shared list that
 * the tests compare with expected lines; a request that a test picks from the backend itself does
 * not appear there.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstant } from '../constants/app-constant';
import { SoftLock } from '../models/soft-lock.models';
import { coreTestProviders } from '../../../testing/test-providers';
import { FakeClock, fakeClockProvider } from '../../../testing/fake-clock';
import { settle, testBaseUrl } from '../../../testing/async';
import { AuthService } from './auth.service';
import { HttpCancelService } from './http-cancel.service';
import { SoftLockHoldRequest, SoftLockOutcome } from './soft-lock-handle';
import { SoftLockService } from './soft-lock.service';

/**
 * The fake clock and the lock ages share this instant, so an age can't drift while a test runs.
 */
const now = '2024-05-01T10:00:00.000Z';
/**
 * Sixty minutes gives 09:00:00.000Z, exactly on the takeover limit, and 59 gives 09:01, just
 * inside it.
 */
const minutesAgo = (minutes: number) =>
  new Date(new Date(now).getTime() - minutes * 60_000).toISOString();
/**
 * The default of five minutes is far below the limit, so a case that names only a user does not
 * depend on age.
 */
const lockBy = (user: string, takenAt: string | null = minutesAgo(5)): SoftLock => ({
  CreatedUserId: user,
  CreatedDateTime: takenAt,
});

/** A credit line: tested on its own identifier, taken over when an hour old. */
const creditLine = (takeover: boolean): SoftLockHoldRequest => ({
  test: { type: 16, identifier: '1004-CN 7' },
  takeover,
  take: { types: [16], identifiers: ['1004-CN 7'], formId: 'PCP001' },
});

describe('SoftLockService.hold', () => {
  let service: SoftLockService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), fakeClockProvider(new FakeClock(now))],
    });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    service = TestBed.inject(SoftLockService);
    backend = TestBed.inject(HttpTestingController);
    // Static state that outlives the test's injector, which is why afterEach resets it.
    AuthService.currentUsername = 'Manager';
  });
  afterEach(() => {
    // Reset before verify, which may throw, so a failing test doesn't pass its user on to the
    // next.
    AuthService.currentUsername = undefined;
    backend.verify();
  });

  /** The requests sent so far, as method, path and body, answered with the reply given. */
  const sent: string[] = [];
  // The list is one constant shared by the tests, so it is emptied in place.
  beforeEach(() => (sent.length = 0));
  // Gives every open request the same reply. With none open it does nothing, so calling it once
  // more before comparing the log shows that nothing else was sent.
  async function answer(reply: unknown = null): Promise<TestRequest[]> {
    await settle();
    // match also takes the requests off the backend's open list, so verify no longer counts them.
    const requests = backend.match(() => true);
    for (const request of requests) {
      // Cuts off the base address and the slash after it.
      const path = request.request.urlWithParams.slice(testBaseUrl.length + 1);
      sent.push(`${request.request.method} ${path} ${JSON.stringify(request.request.body)}`);
    }
    // Replies go out only after the logging, since a reply can set off the next step of the hold.
    for (const request of requests) request.flush(reply as object | null);
    await settle();
    return requests;
  }

  /** Runs a hold, answering its read with the lock and every later request with nothing. */
  async function hold(request: SoftLockHoldRequest, lock: unknown): Promise<SoftLockOutcome> {
    let done = false;
    const outcome = service.hold(request).finally(() => (done = true));
    await answer(lock);
    // A takeover needs further rounds because its clear must be answered before the hold settles.
    // The limit of five keeps a hold that never settles from looping forever.
    for (let round = 0; !done && round < 5; round++) await answer();
    const result = await outcome;
    // A hold settles without waiting for the take's reply, so the take may still be open here and
    // is answered and logged now.
    await answer();
    return result;
  }

  // The closing null is the body of a GET as JSON.
  const read = 'GET Common/SoftLock?identifier=1004-CN%207&lockType=16 null';
  // The keys of the clear start in lower case and those of the add in upper case; comparing whole
  // lines fixes both the spelling and the order of the fields.
  const clear = 'POST common/softlock/clear {"softLockTypes":[16],"lockIdentifiers":["1004-CN 7"]}';
  const add =
    'POST common/softlock/Add {"SoftLockTypes":[16],"LockIdentifiers":["1004-CN 7"],"FormID":"PCP001"}';

  // The limit is inclusive: 60 minutes is taken over, 59 is refused. A time that can't be read
  // counts as not old enough. The user's own lock refuses as well while it is fresh, and is
  // cleared and taken again once it is stale.
  it.each<[string, unknown, boolean, SoftLockOutcome['kind'], string[]]>([
    ['no lock', null, false, 'held', [read, add]],
    ['an empty reply', '', false, 'held', [read, add]],
    ['another user', lockBy('jsmith'), false, 'heldByOther', [read]],
    ['the own user', lockBy('Manager'), false, 'heldByUser', [read]],
    ['the own user in other case and blanks', lockBy(' MANAGER '), false, 'heldByUser', [read]],
    ['only a time, no holder', { CreatedDateTime: minutesAgo(5) }, false, 'heldByOther', [read]],
    ['59 minutes old with takeover', lockBy('jsmith', minutesAgo(59)), true, 'heldByOther', [read]],
    [
      'one hour old with takeover',
      lockBy('jsmith', minutesAgo(60)),
      true,
      'held',
      [read, clear, add],
    ],
    [
      'one hour old without takeover',
      lockBy('jsmith', minutesAgo(60)),
      false,
      'heldByOther',
      [read],
    ],
    [
      'own and one hour old with takeover',
      lockBy('manager', minutesAgo(61)),
      true,
      'held',
      [read, clear, add],
    ],
    [
      'an unreadable time with takeover',
      lockBy('jsmith', 'yesterday'),
      true,
      'heldByOther',
      [read],
    ],
  ])('%s: %s', async (_case, lock, takeover, kind, requests) => {
    const outcome = await hold(creditLine(takeover), lock);
    expect(outcome.kind).toBe(kind);
    expect(sent).toEqual(requests);
    // A lock without a user must give an empty holder, not the text "undefined".
    if (outcome.kind === 'heldByOther')
      expect(outcome.holder).toBe(String((lock as SoftLock).CreatedUserId ?? ''));
    // tookOver has to be true exactly in the cases that expect a clear.
    if (outcome.kind === 'held') expect(outcome.tookOver).toBe(requests.includes(clear));
  });

  it('sends the take only once the stale lock is cleared', async () => {
    const outcome = service.hold(creditLine(true));
    await answer(lockBy('jsmith', minutesAgo(90)));
    await settle();
    // The clear has gone out and waits for its reply; no take yet.
    const [pending] = backend.match(() => true);
    expect(pending.request.url).toBe(`${testBaseUrl}/common/softlock/clear`);
    await settle();
    // A take sent too early would show up here, before the clear has its reply.
    backend.expectNone(() => true);
    pending.flush(null);
    expect((await outcome).kind).toBe('held');
    await answer();
    // The clear is absent because the test picked it from the backend itself.
    expect(sent).toEqual([read, add]);
  });

  // Each row ends the open read in its own way; neither may be mistaken for a free lock.
  it.each([
    [
      'a failed read',
      (r: TestRequest) => r.flush('down', { status: 500, statusText: 'Error' }),
      'failed',
    ],
    [
      'a read cut off by a navigation',
      () => TestBed.inject(HttpCancelService).cancelPendingRequests(),
      'cutOff',
    ],
  ])('%s is no pass and takes nothing', async (_case, end, kind) => {
    const outcome = service.hold(creditLine(true));
    await settle();
    end(backend.expectOne(() => true));
    const result = await outcome;
    expect(result.kind).toBe(kind);
    if (result.kind === 'failed') expect(result.error).toBeTruthy();
    await settle();
    backend.expectNone(() => true);
  });

  it.each([
    ['the screen is left', () => TestBed.inject(HttpCancelService).cancelPendingRequests()],
    ['the record is dropped', (abort: AbortController) => abort.abort()],
  ])('sends no take when %s while the stale lock is cleared', async (_case, end) => {
    const abort = new AbortController();
    const outcome = service.hold({ ...creditLine(true), signal: abort.signal });
    // Answers the read only. The clear has gone out by the time this returns and is still open
    // when the attempt is ended.
    await answer(lockBy('jsmith', minutesAgo(90)));
    end(abort);
    expect((await outcome).kind).toBe('cutOff');
    // The clear gets its reply only now, after the outcome is known, and even then no take
    // follows.
    await answer();
    expect(sent).toEqual([read, clear]);
  });

  it('a record dropped before the attempt starts reads nothing', async () => {
    const abort = new AbortController();
    abort.abort();
    expect((await service.hold({ ...creditLine(false), signal: abort.signal })).kind).toBe(
      'cutOff',
    );
    await answer();
    expect(sent).toEqual([]);
  });

  it('a release asked for before the take has its reply follows the reply, and goes once', async () => {
    // With no test there is nothing to read, so the outcome is held while the take is still on its
    // way.
    const outcome = await service.hold({
      take: { types: [16], identifiers: ['5501'], formId: 'MOB003' },
    });
    if (outcome.kind !== 'held') throw new Error(outcome.kind);
    outcome.handle.release();
    // The handle marked itself released on the first call, so this one does nothing.
    outcome.handle.release();
    await settle();
    // Only the take is out: the clear waits for its reply.
    const [take, ...others] = backend.match(() => true);
    expect(take.request.url).toBe(`${testBaseUrl}/common/softlock/Add`);
    expect(others).toEqual([]);
    // A failed take counts as settled too, so the clear still goes out after it.
    take.flush('down', { status: 500, statusText: 'Error' });
    await answer();
    outcome.handle.release();
    await answer();
    expect(sent).toEqual([
      'POST common/softlock/clear {"softLockTypes":[16],"lockIdentifiers":["5501"]}',
    ]);
    expect(outcome.handle.isReleased).toBe(true);
  });

  it('takes pickslips without a test and releases every key they carry in one clear', async () => {
    // A release list replaces the taken locks instead of adding to them, which is why the two type
    // 44 keys are repeated in it.
    const outcome = await service.hold({
      take: { types: [44, 44], identifiers: ['205-A3', '206-A3'], formId: 'MOB009' },
      release: {
        types: [44, 44, 1, 1, 8, 11],
        identifiers: ['205-A3', '206-A3', '205', '206', '77', '9'],
      },
    });
    if (outcome.kind !== 'held') throw new Error(outcome.kind);
    await answer();
    outcome.handle.release();
    await answer();
    expect(sent).toEqual([
      'POST common/softlock/Add {"SoftLockTypes":[44,44],"LockIdentifiers":["205-A3","206-A3"],"FormID":"MOB009"}',
      'POST common/softlock/clear {"softLockTypes":[44,44,1,1,8,11],"lockIdentifiers":["205-A3","206-A3","205","206","77","9"]}',
    ]);
  });

  it('tests count pages with the identifier list and refuses any lock, whatever its age', async () => {
    const pages: SoftLockHoldRequest = {
      test: { type: 18, identifiers: ['7;1', '7;2'] },
      takeover: true,
    };
    // The identifiers are joined with a comma before escaping: 7;1,7;2 becomes 7%3B1%2C7%3B2.
    const list =
      'GET Common/GetSoftLockByIdentifierList?lockType=18&identifierList=7%3B1%2C7%3B2 null';
    // At 600 minutes a single identifier would be taken over; with a list, takeover has no effect.
    expect((await hold(pages, lockBy('jsmith', minutesAgo(600)))).kind).toBe('heldByOther');
    const free = await hold(pages, null);
    expect(free.kind).toBe('held');
    // Nothing was taken and no release list was given, so this sends nothing and the log keeps its
    // two reads.
    if (free.kind === 'held') free.handle.release();
    await answer();
    expect(sent).toEqual([list, list]);
  });

  it('a handle of a record whose lock the server reports releases without taking', async () => {
    const outcome = await service.hold({ release: { types: [16], identifiers: ['5501'] } });
    if (outcome.kind !== 'held') throw new Error(outcome.kind);
    // Returns a handle at once, with no outcome to await.
    const reported = service.releaseOnly({ types: [16], identifiers: ['5502'] });
    // Neither handle has sent anything yet; a request made before the releases would stand ahead
    // of the two clears in the log.
    await answer();
    outcome.handle.release();
    reported.release();
    reported.release();
    await answer();
    expect(sent).toEqual([
      'POST common/softlock/clear {"softLockTypes":[16],"lockIdentifiers":["5501"]}',
      'POST common/softlock/clear {"softLockTypes":[16],"lockIdentifiers":["5502"]}',
    ]);
  });
});
