/*
 * Runs the lock calls against Angular's mock HTTP backend and checks what is sent, what survives a
 * cancel of the pending requests and what is decided from a lock read back. One table of request
 * cases goes through both SoftLockService and CommonService, so the two must send identical
 * requests. The injected objects are fetched anew before each test, while the fake clock is shared
 * by the whole suite.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SoftLockType } from '../constants/enums';
import { AppConstant } from '../constants/app-constant';
import { CommonService } from '../services/common.service';
import { coreTestProviders } from '../../../testing/test-providers';
import { RequestCase, expectRequest } from '../../../testing/dms-requests';
import { FakeClock, fakeClockProvider } from '../../../testing/fake-clock';
import { settle, testBaseUrl } from '../../../testing/async';
import { AuthService } from './auth.service';
import { HttpCancelService } from './http-cancel.service';
import { SoftLockService } from './soft-lock.service';

describe('SoftLockService', () => {
  let service: SoftLockService;
  let common: CommonService;
  let backend: HttpTestingController;
  // A single clock serves all tests, so a test that moves it has to set it back to 10:00.
  const clock = new FakeClock('2024-05-01T10:00:00.000Z');

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [coreTestProviders(), fakeClockProvider(clock)] });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    service = TestBed.inject(SoftLockService);
    common = TestBed.inject(CommonService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unmatched, which also catches a call sent once too often.
  afterEach(() => backend.verify());

  // The owner comes as a function because the table is built while the tests are being collected,
  // before beforeEach has assigned the services.
  const rows = (owner: () => SoftLockService | CommonService): RequestCase[] => [
    {
      name: 'addSoftLocks posts capitalised keys',
      call: () =>
        owner().addSoftLocks([SoftLockType.PurchaseOrderReceipt], ['5501-1004'], 'MOB005'),
      method: 'POST',
      url: 'common/softlock/Add',
      body: { SoftLockTypes: [16], LockIdentifiers: ['5501-1004'], FormID: 'MOB005' },
      timeout: false,
    },
    {
      name: 'clearSoftLocks posts lower-case keys',
      // The repeated '9001' has to arrive twice: the lists are sent as given, without removing
      // duplicates.
      call: () => owner().clearSoftLocks([44, 1, 8], ['9001', '9001', '77']),
      method: 'POST',
      url: 'common/softlock/clear',
      body: { softLockTypes: [44, 1, 8], lockIdentifiers: ['9001', '9001', '77'] },
      timeout: false,
    },
    {
      name: 'getSoftLocks encodes a credit note identifier whole',
      // An unencoded & would end the identifier early and an unencoded # would cut off the rest of
      // the query.
      call: () => owner().getSoftLocks(16, '1004-CN #7 & co'),
      method: 'GET',
      url: 'Common/SoftLock?identifier=1004-CN%20%237%20%26%20co&lockType=16',
      timeout: false,
    },
    {
      name: 'getSoftLockByIdentifierList joins the identifiers into one parameter',
      // The list is joined to '7;1,7;2' first and encoded afterwards, so the comma becomes %2C and
      // the semicolons %3B.
      call: () => owner().getSoftLockByIdentifierList(18, ['7;1', '7;2']),
      method: 'GET',
      url: 'Common/GetSoftLockByIdentifierList?lockType=18&identifierList=7%3B1%2C7%3B2',
      timeout: false,
    },
  ];

  describe.each([
    ['SoftLockService', () => service],
    ['CommonService', () => common],
  ] as const)('requests of %s', (_owner, owner) => {
    it.each(rows(owner))('$name', async (row) => {
      await expectRequest(backend, row);
    });
  });

  it('answers the lock read back, or nothing', async () => {
    const lock = { CreatedUserId: 'manager', CreatedDateTime: '2024-05-01T09:00:00Z' };
    // Index 2 is the getSoftLocks case, so this test depends on the order of the table.
    const outcome = await expectRequest(backend, { ...rows(() => service)[2], reply: lock });
    expect(outcome.value).toEqual(lock);
  });

  it('builds the identifiers', () => {
    expect(common.getLockIdentifierValue(12, 345)).toBe('12-345');
    expect(common.getLockIdentifierValue(1004, 'CN 7')).toBe('1004-CN 7');
    expect(common.getLockIdentifierStockValue(7, 1004)).toBe('7-1004');
    // Pages use a semicolon where the other identifiers use a dash.
    expect(common.getLockIdentifierPageValue(7, 3)).toBe('7;3');
  });

  it('takes and releases locks although the user moves to another screen meanwhile', async () => {
    service.takeSoftLocks([16], ['5501'], 'MOB003');
    service.releaseSoftLocks([16], ['5400']);
    await settle();
    // Matches come in the order of sending, so the take is first.
    const [take, release] = backend.match(() => true);
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // Both posts carry the OUTLIVES_NAVIGATION context, which keeps them going through the cancel;
    // a cancelled request could not be flushed below.
    expect(take.cancelled).toBe(false);
    expect(release.cancelled).toBe(false);
    take.flush(true);
    release.flush(true);
  });

  it('a read is still cut off by a navigation', async () => {
    const reply = service.getSoftLocks(16, '5501').subscribe();
    await settle();
    const read = backend.expectOne(() => true);
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // The read is sent without that context, so the same cancel ends it.
    expect(read.cancelled).toBe(true);
    reply.unsubscribe();
  });

  it('drops a failed take or release without an unhandled error', async () => {
    service.takeSoftLocks([16], ['5501'], 'MOB003');
    service.releaseSoftLocks([16], ['5501']);
    await settle();
    for (const request of backend.match(() => true)) {
      request.flush('down', { status: 500, statusText: 'Server Error' });
    }
    // RxJS reports an error that has no handler later, not during the flush, hence the second
    // wait.
    await settle();
  });

  describe('decide', () => {
    // The user name is static and would otherwise leak into later tests.
    afterEach(() => (AuthService.currentUsername = undefined));

    it('compares with the signed-in user and the clock', () => {
      AuthService.currentUsername = 'manager';
      // At 10:00 this lock is 61 minutes old and may be taken over, but only if the option allows
      // it; at 09:30 it is 31 minutes old and stays held.
      const lock = { CreatedUserId: 'manager', CreatedDateTime: '2024-05-01T08:59:00Z' };
      expect(service.decide(lock).kind).toBe('heldByUser');
      expect(service.decide(lock, { allowTakeover: true }).kind).toBe('takeover');
      clock.set('2024-05-01T09:30:00Z');
      expect(service.decide(lock, { allowTakeover: true }).kind).toBe('heldByUser');
      clock.set('2024-05-01T10:00:00.000Z');
    });
  });
});
