/*
 * Tests the by-bin change screen as a plain class: reads, focus changes and taps are made by
 * calling its methods, and no template is rendered. HTTP requests are caught by the testing
 * backend and answered by hand, while overlays, storage and scanner are replaced by fakes whose
 * records the tests inspect. Each test builds the page through create, drives it, and answers a
 * list request before going on, because the page ignores reads while one is open. After each test
 * the backend confirms that no request was left unclaimed, so an unexpected request also fails a
 * test that never mentions it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../testing/test-providers';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/overlay-fakes';
import { AppConstant } from '../../core/constants/app-constant';
import { BinPart } from '../../core/models/stock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { AuthService } from '../../core/dms/auth.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { StoreService } from '../../core/dms/store.service';
import { BinChangeByBinPage } from './bin-change-by-bin.page';
import { BinScanType, binLocationValid, canConfirmBinChange } from './bin-change-by-bin.rules';
import { generalErrorText, tick, testBaseUrl } from '../../../testing/async';

const base = testBaseUrl;
const partsUrl = `${base}/inventories/GetBinParts`;
const changeUrl = `${base}/inventories/binChangeByBin`;

/**
 * StockKey may be null to stand for a card without a stock key, which cannot be carried on to bin
 * change by part.
 */
const row = (StockKey: number | null, PartItemCode: string): BinPart => ({
  StockKey,
  PartItemCode,
  Description: 'Oil Filter Element',
  MakeID: 'TOYOTA',
  OnHandQty: 3,
});
/**
 * A function, so each reply consists of new objects. Selecting a card writes to the row itself,
 * and shared rows would carry that mark into the next reply.
 */
const twoParts = () => [row(1001, '90915 YZZE1'), row(1002, '04465-0K240')];

describe('BinChangeByBinPage', () => {
  let page: BinChangeByBinPage;
  let backend: HttpTestingController;
  let storage: MemoryDeviceStorage;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let loading: FakeLoadingController;
  // One object serves all the tests. Only onDevice and the recorded calls matter; scanner input is
  // not simulated here but handed straight to handleScanResult.
  const scanner = {
    onDevice: true,
    bind: vi.fn(async () => undefined),
    release: vi.fn(async () => undefined),
    rebind: vi.fn(async () => undefined),
    request: vi.fn(async () => undefined),
  };

  // Fills storage before the page is built, so the page finds its store, forms and ticket on
  // entering. The default forms allow both bin changes; a test passes fewer to take a right away.
  async function create(forms: string[] = ['BINCHANGEBYBIN', 'BINCHANGEBYPART']): Promise<void> {
    await storage.set(StoreService.currentStoreKey, 1);
    await storage.set(StoreService.allStoreKey, [
      { StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store' },
    ]);
    await storage.set(
      AuthService.appFormsKey,
      forms.map((ObjectName) => ({ ObjectName })),
    );
    // The leave guard asks its question only while a ticket is stored, so without this line its
    // tests would leave silently.
    await storage.set(AuthService.authKey, { name: 'manager', token: 'ticket-1', expire: '' });
    // The injection context lets the class call inject although no component is created. For the
    // same reason ionViewWillEnter is called by hand.
    page = TestBed.runInInjectionContext(() => new BinChangeByBinPage());
    page.ionViewWillEnter();
    await tick();
  }

  // Waits one tick so that requests sent after an awaited step have reached the backend. Matching
  // ignores the query string and claims what it finds: a second call returns only newer requests.
  async function pending(url: string): Promise<TestRequest[]> {
    await tick();
    return backend.match((request) => request.url.split('?')[0] === url);
  }

  /** Answers the one list request in flight. */
  async function answerParts(
    reply: BinPart[] | { status: number; body: object | string },
  ): Promise<TestRequest> {
    const [request, ...others] = await pending(partsUrl);
    // A second list request at this moment would mean that one action loaded twice.
    expect(others).toEqual([]);
    // An array is a successful reply, an object with a status is a refused one.
    if (Array.isArray(reply)) request.flush(reply);
    else request.flush(reply.body, { status: reply.status, statusText: 'Bad Request' });
    await tick();
    return request;
  }

  /** A Current Bin with its cards listed and a New Bin, ready for Confirm. */
  async function readyToConfirm(current = 'A-01-01', next = 'Z-09-09'): Promise<void> {
    // The first read goes to Current Bin and starts the load. The second may only follow the
    // answer, otherwise the page would ignore it and New Bin would stay empty.
    page.handleScanResult(current);
    await answerParts(twoParts());
    page.handleScanResult(next);
  }

  // A function, because it must look at the toast fake of the running test at the moment of the
  // call.
  const toastTexts = () => toasts.shown.map((toast) => toast.options['message']);

  beforeEach(async () => {
    // Clears the recorded calls of the shared scanner fake, so call counts start from zero in each
    // test.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: ScannerBinding, useValue: scanner }],
    });
    // Must be set before a page sends requests, as the expected URLs are built from the same base.
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
  });

  // Fails the test if a request was sent that no test step claimed.
  afterEach(() => backend.verify());

  describe('scan target cycle', () => {
    type Step = { read: string } | { button: 'current' | 'new' } | { focus: 'current' | 'new' };
    // Each case gives the steps, the scan target expected after each single step, and the two
    // field values at the end. Both lists therefore have the same length.
    const cases: [string, Step[], BinScanType[], { currentBin: string; newBin: string }][] = [
      [
        'hardware reads alternate Current Bin, New Bin, Current Bin',
        [{ read: 'A-01-01' }, { read: 'B-01-01' }, { read: 'C-01-01' }],
        [BinScanType.newBin, BinScanType.currentBin, BinScanType.newBin],
        { currentBin: 'C-01-01', newBin: 'B-01-01' },
      ],
      [
        'the New Bin scan button keeps the target on New Bin for its read',
        [{ button: 'new' }, { read: 'B-02' }, { read: 'B-03' }],
        [BinScanType.newBin, BinScanType.newBin, BinScanType.currentBin],
        { currentBin: '', newBin: 'B-03' },
      ],
      [
        'the Current Bin scan button keeps the target on Current Bin',
        [{ button: 'current' }, { read: 'a-01' }, { read: 'A-02' }],
        [BinScanType.currentBin, BinScanType.currentBin, BinScanType.newBin],
        { currentBin: 'A-02', newBin: '' },
      ],
      [
        'focusing a field makes it the target',
        [{ focus: 'new' }, { focus: 'current' }],
        [BinScanType.newBin, BinScanType.currentBin],
        { currentBin: '', newBin: '' },
      ],
    ];

    it.each(cases)('%s', async (_name, steps, targets, fields) => {
      await create();
      const seen: BinScanType[] = [];
      for (const step of steps) {
        if ('read' in step) {
          // Noted before the read, because the read itself may move the target to the other field.
          // Only a read into Current Bin loads a list and needs an answer.
          const intoCurrent = page.currentScanType() === BinScanType.currentBin;
          page.handleScanResult(step.read);
          if (intoCurrent) await answerParts(twoParts());
        } else if ('button' in step) {
          if (step.button === 'current') page.onScanCurrentBinClick();
          else page.onScanNewBinClick();
        } else if (step.focus === 'current') {
          page.curBinOnFocus();
        } else {
          page.newBinOnFocus();
        }
        // For the New Bin button case this collects newBin after the button, newBin after B-02,
        // since a soft scan holds the target once, and currentBin after B-03.
        seen.push(page.currentScanType());
      }
      expect(seen).toEqual(targets);
      expect({ currentBin: page.currentBin, newBin: page.newBin }).toEqual(fields);
      // Whatever the steps were, no soft scan may remain open at the end.
      expect(page.isSoftScan).toBe(false);
    });

    it('keeps a scanned bin as read: neither upper-cased nor cut to ten characters', async () => {
      await create();
      page.handleScanResult('bulk-a-01-long\r\n');
      const [request] = await pending(partsUrl);
      // The trailing carriage return and line feed are gone, while lower case and all fourteen
      // characters remain, both in the query and in the field.
      expect(request.request.urlWithParams).toBe(
        `${partsUrl}?storeKey=1&oldBin=${encodeURIComponent('bulk-a-01-long')}`,
      );
      request.flush(twoParts());
      await tick();
      expect(page.currentBin).toBe('bulk-a-01-long');
    });

    it('ignores reads while a list loads, and the ignored read still ends a soft scan', async () => {
      await create();
      page.handleScanResult('A-01');
      // Opens a soft scan while the list for A-01 is still loading. The next read is dropped, yet
      // it ends the soft scan, so the page does not wait for a read that has already come.
      page.onScanNewBinClick();
      page.handleScanResult('B-01');
      expect(page.newBin).toBe('');
      expect(page.isSoftScan).toBe(false);
      await answerParts(twoParts());
      page.handleScanResult('B-01');
      expect(page.newBin).toBe('B-01');
    });

    it('asks the scanner for one read only on a device', async () => {
      await create();
      // Off a device the button neither asks the scanner nor moves the target. The flag is put
      // back at once because the fake is shared with later tests.
      scanner.onDevice = false;
      page.onScanNewBinClick();
      scanner.onDevice = true;
      expect(scanner.request).not.toHaveBeenCalled();
      expect(page.currentScanType()).toBe(BinScanType.currentBin);
      page.onScanNewBinClick();
      expect(scanner.request).toHaveBeenCalledTimes(1);
    });

    it('loads the same bin again when it is scanned twice with the field not focused', async () => {
      await create();
      page.handleScanResult('A-01');
      await answerParts(twoParts());
      page.handleScanResult('B-01');
      // The target has returned to Current Bin after B-01, so the same text arrives there again.
      // The second answerParts fails if the page skips the load for an unchanged value.
      page.handleScanResult('A-01');
      await answerParts(twoParts());
    });

    it('empties Current Bin and the list for a read of control characters only', async () => {
      await create();
      page.handleScanResult('A-01');
      await answerParts(twoParts());
      page.curBinOnFocus();
      // Leaving the unchanged field moves the target on to New Bin without a load, which is why
      // B-01 lands there.
      page.curBinOnFocusOut();
      page.handleScanResult('B-01');
      page.currentScanType.set(BinScanType.currentBin);
      // Nothing is left once the control characters are removed, so the page empties the field and
      // list without asking the server for a blank bin.
      page.handleScanResult('\r\n\u0004');
      expect(await pending(partsUrl)).toEqual([]);
      expect(page.currentBin).toBe('');
      expect(page.parts()).toEqual([]);
      expect(page.canConfirm).toBe(false);
    });
  });

  describe('focus rules', () => {
    it('loads the list on leaving Current Bin only when its text changed', async () => {
      await create();
      page.curBinOnFocus();
      // Stands for typing: the field changes, but the load waits until focus leaves it.
      page.currentBin = 'A-01';
      page.curBinOnFocusOut();
      await answerParts(twoParts());
      expect(page.currentScanType()).toBe(BinScanType.newBin);

      // Focus in and out with the same text must cause no second request.
      page.curBinOnFocus();
      page.curBinOnFocusOut();
      expect(await pending(partsUrl)).toEqual([]);

      // An emptied field clears the list and keeps the target on Current Bin, since there is still
      // no bin to move from.
      page.curBinOnFocus();
      page.currentBin = '';
      page.curBinOnFocusOut();
      expect(page.parts()).toEqual([]);
      expect(page.currentScanType()).toBe(BinScanType.currentBin);
    });

    it('clears a New Bin of blanks only and keeps the target on it', async () => {
      await create();
      page.newBinOnFocus();
      // Three blanks count as no entry, so the field is emptied and stays the target.
      page.newBin = '   ';
      page.newBinOnFocusOut();
      expect(page.newBin).toBe('');
      expect(page.currentScanType()).toBe(BinScanType.newBin);
    });
  });

  describe('same-bin rule', () => {
    // The comparison is exact, with no trimming and no change of case, so a trailing blank makes
    // two bins different. Two empty fields pass, therefore Confirm has to test for missing bins
    // separately.
    it.each([
      ['A-01-01', 'A-01-01', false],
      ['a-01-01', 'A-01-01', true],
      ['A-01-01 ', 'A-01-01', true],
      [' ', ' ', false],
      ['A-01-01', '', true],
      ['', '', true],
    ])('Current Bin %j and New Bin %j: rule holds %s', (current, next, holds) => {
      expect(binLocationValid(current, next)).toBe(holds);
    });

    // Confirm needs all of it at once: two filled and different bins, and at least one card. Each
    // of the last three rows breaks a single condition.
    it.each([
      ['both bins, different, cards listed', 'A-01', 'B-01', 2, true],
      ['the same bin', 'A-01', 'A-01', 2, false],
      ['no New Bin', 'A-01', '', 2, false],
      ['no cards', 'A-01', 'B-01', 0, false],
    ])('Confirm with %s: %s', (_name, current, next, count, enabled) => {
      expect(canConfirmBinChange(current, next, count)).toBe(enabled);
    });

    it('treats a scanned lower-case bin and the same bin typed in capitals as different', async () => {
      await create();
      await readyToConfirm('a-01-01', 'A-01-01');
      expect(page.binLocationValid).toBe(true);
      expect(page.canConfirm).toBe(true);
      // This read goes to Current Bin and makes both texts equal, which switches the rule and
      // Confirm off.
      page.handleScanResult('A-01-01');
      await answerParts(twoParts());
      expect(page.binLocationValid).toBe(false);
      expect(page.canConfirm).toBe(false);
    });
  });

  describe('part list', () => {
    it('lists the reply in the server order and warns about an empty bin', async () => {
      await create();
      page.handleScanResult('A-01');
      // The keys and codes run backwards on purpose: any sorting by the page would show up in the
      // next check.
      await answerParts([row(2, 'B'), row(1, 'A')]);
      expect(page.parts().map((part) => part.PartItemCode)).toEqual(['B', 'A']);
      expect(loading.openCount).toBe(0);

      // After the first load the target is New Bin, so X fills that field and EMPTY-BIN goes to
      // Current Bin.
      page.handleScanResult('X');
      page.handleScanResult('EMPTY-BIN');
      await answerParts([]);
      expect(toasts.shown.at(-1)?.options).toMatchObject({
        message: 'No part found for this bin.',
        cssClass: 'toast-warning',
      });
      expect(page.currentBin).toBe('');
      expect(page.parts()).toEqual([]);
      expect(page.currentScanType()).toBe(BinScanType.currentBin);
    });

    // The old cards belong to A-01-01. Left on screen beside B-02-02, they would let the user
    // confirm a move without seeing which parts it takes.
    it('empties the list when a load fails, so Confirm cannot move a bin whose parts were never shown', async () => {
      await create();
      await readyToConfirm('A-01-01', 'Z-09-09');
      expect(page.canConfirm).toBe(true);

      page.handleScanResult('B-02-02');
      await answerParts({ status: 400, body: { error_description: 'Bin is locked' } });

      expect(toastTexts()).toEqual(['Bin is locked']);
      expect(toasts.shown[0].options['cssClass']).toBe('toast-danger');
      expect(page.currentBin).toBe('B-02-02');
      expect(page.parts()).toEqual([]);
      expect(page.canConfirm).toBe(false);
      expect(page.canScan).toBe(true);
      expect(loading.openCount).toBe(0);
      // Called directly, past the disabled button, to show that confirm checks the conditions
      // itself.
      await page.confirm();
      expect(await pending(changeUrl)).toEqual([]);
    });

    it('changes nothing when a navigation cuts the list request off', async () => {
      await create();
      page.handleScanResult('A-01');
      await answerParts(twoParts());
      page.handleScanResult('B-01');
      // Third read in the cycle, so it goes to Current Bin and starts the request that is cut off
      // next.
      page.handleScanResult('C-01');
      const [request] = await pending(partsUrl);
      TestBed.inject(HttpCancelService).cancelPendingRequests();
      await tick();
      expect(request.cancelled).toBe(true);
      // A cancelled request is no failure to the user: no toast appears, the two cards of the
      // earlier load remain and scanning is possible again.
      expect(toasts.shown).toEqual([]);
      expect(page.parts()).toHaveLength(2);
      expect(page.canScan).toBe(true);
      expect(loading.openCount).toBe(0);
    });

    it('reloads the held bin on coming back, with no card selected', async () => {
      await create();
      page.handleScanResult('A-01');
      await answerParts(twoParts());
      page.selectPart(page.parts()[0]);
      // Leaving and entering again stands for a visit to another screen. The reload brings new
      // rows, so the earlier selection is gone.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await answerParts(twoParts());
      expect(page.parts().some((part) => part.IsSelected)).toBe(false);
    });
  });

  describe('card selection', () => {
    it('selects at most one card, and a second tap unselects it, keeping the row objects', async () => {
      await create();
      page.handleScanResult('A-01');
      await answerParts(twoParts());
      const rows = page.parts();
      const [first, second] = rows;
      page.selectPart(first);
      page.selectPart(second);
      expect([first.IsSelected, second.IsSelected]).toEqual([false, true]);
      page.selectPart(second);
      expect(second.IsSelected).toBe(false);
      // The same array object, not a copy: selection changes a flag on the rows and does not
      // rebuild the list.
      expect(page.parts()).toBe(rows);
    });

    it('selects nothing for a user without the bin change by part form', async () => {
      await create(['BINCHANGEBYBIN']);
      page.handleScanResult('A-01');
      await answerParts(twoParts());
      page.selectPart(page.parts()[0]);
      // The flag may never have been set at all, so undefined passes here as well as false.
      expect(page.parts()[0].IsSelected).toBeFalsy();
    });

    it('goes on to bin change by part with the stock key, and not for a card without one', async () => {
      await create();
      const forward = vi
        .spyOn(TestBed.inject(NavigationService), 'forward')
        .mockResolvedValue(true);
      // The card without a key comes first; comparing the whole call list proves that it caused no
      // navigation.
      page.goToBinChangeByPart(row(null, 'NO-KEY'));
      page.goToBinChangeByPart(row(1001, '90915 YZZE1'));
      expect(forward.mock.calls).toEqual([
        [RoutePaths.binChangePart, { StockKey: 1001, isNavigateForward: true }],
      ]);
    });
  });

  describe('confirm', () => {
    it('sends both bins exactly as held, then clears the screen and shows the success toast', async () => {
      await create();
      // The blanks are part of the test: the server must get the bins as held, so neither the read
      // nor the confirm may trim them.
      await readyToConfirm(' a-01 ', 'B-01 ');
      // Not awaited yet, because confirm finishes only after its request has been answered below.
      const done = page.confirm();
      const [request] = await pending(changeUrl);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ StoreKey: 1, OldBin: ' a-01 ', NewBin: 'B-01 ' });
      request.flush(null);
      await done;
      expect([page.currentBin, page.newBin, page.parts()]).toEqual(['', '', []]);
      expect(page.currentScanType()).toBe(BinScanType.currentBin);
      expect(toasts.shown.at(-1)?.options).toMatchObject({
        message: 'Bin has been change successfully.',
        duration: 1000,
      });
      expect(loading.openCount).toBe(0);
    });

    it('sends one request for a double tap', async () => {
      await create();
      await readyToConfirm();
      // Both taps happen before any reply, so the second must be stopped by the page's own state
      // and not by the result of the first.
      void page.confirm();
      void page.confirm();
      const requests = await pending(changeUrl);
      expect(requests).toHaveLength(1);
      requests[0].flush(null);
      await tick();
    });

    it('keeps fields and list after a failure and shows its text', async () => {
      await create();
      await readyToConfirm('A-01', 'B-01');
      const done = page.confirm();
      const [request] = await pending(changeUrl);
      request.flush(
        { error_description: 'New bin is not valid' },
        { status: 400, statusText: 'Bad Request' },
      );
      await done;
      expect(toastTexts()).toEqual(['New bin is not valid']);
      // After a refusal everything stays in place, so the user can try again or correct one bin
      // without scanning anew.
      expect([page.currentBin, page.newBin, page.parts().length]).toEqual(['A-01', 'B-01', 2]);
      expect(page.canConfirm).toBe(true);
      expect(loading.openCount).toBe(0);
    });

    // The text body of a 500 is replaced by the general message, while the Message of a 400 is
    // shown as sent.
    it.each([
      ['a 500 with a text body', 'Bin service down', 500, generalErrorText],
      ['a 400 with a Message', { Message: 'Bin A-01 is locked' }, 400, 'Bin A-01 is locked'],
    ])('shows %s by the common rule', async (_case, body, status, text) => {
      await create();
      await readyToConfirm('A-01', 'B-01');
      const done = page.confirm();
      const [request] = await pending(changeUrl);
      request.flush(body, { status, statusText: 'Refused' });
      await done;
      expect(toastTexts()).toEqual([text]);
      // "Http failure" begins the technical message of Angular's own error object, which must not
      // reach the user.
      expect(toastTexts().join()).not.toContain('Http failure');
    });

    it('is not taken while a list request for a changed Current Bin is in flight', async () => {
      await create();
      await readyToConfirm('A-01', 'B-01');
      page.curBinOnFocus();
      page.currentBin = 'C-01';
      page.curBinOnFocusOut();
      // The cards on screen still belong to A-01 while the field already says C-01, so confirming
      // now must send nothing. Once the answer is in, Confirm is possible again.
      await page.confirm();
      expect(await pending(changeUrl)).toEqual([]);
      await answerParts(twoParts());
      expect(page.canConfirm).toBe(true);
    });

    it('Reset clears both fields and the list without a request', async () => {
      await create();
      await readyToConfirm();
      // No request is claimed here, so the check after the test would fail if Reset sent one.
      page.resetClick();
      expect([page.currentBin, page.newBin, page.parts()]).toEqual(['', '', []]);
      expect(page.currentScanType()).toBe(BinScanType.currentBin);
    });
  });

  describe('leave guard', () => {
    // The question comes only when cards are listed and New Bin is filled; one of the two alone is
    // not worth asking about.
    it.each([
      ['cards listed and both bins filled', true, 'B-01', true],
      ['no New Bin', true, '', false],
      ['no cards', false, 'B-01', false],
    ])('with %s asks first: %s', async (_name, listed, next, asks) => {
      await create();
      if (listed) {
        page.handleScanResult('A-01');
        await answerParts(twoParts());
      }
      page.newBin = next;
      // Kept as a promise, since with an alert open it settles only when the alert is closed.
      // Cancel gives false, which keeps the user on the screen.
      const answer = page.canDeactivate();
      await tick();
      expect(alerts.shown.length).toBe(asks ? 1 : 0);
      if (asks) {
        expect(alerts.shown[0].options).toMatchObject({
          header: 'Discard Changes',
          message: 'Do you really want to discard current changes?',
        });
        alerts.shown[0].close('cancel');
        expect(await answer).toBe(false);
      } else {
        expect(await answer).toBe(true);
      }
    });

    it('leaves without asking when no ticket is stored', async () => {
      await create();
      await readyToConfirm();
      // With the ticket gone the page lets go at once even with a move prepared, so the way to the
      // login page is not held up by a question.
      await TestBed.inject(AuthService).removeAuth();
      expect(await page.canDeactivate()).toBe(true);
      expect(alerts.shown).toEqual([]);
    });
  });
});
