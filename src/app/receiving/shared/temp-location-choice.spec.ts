/*
 * Checks the temp location rules as plain functions, then the TempLocationChoice class that uses
 * them, against a fake HTTP backend and fake toast and modal controllers. The host given to the
 * class writes its callbacks into one events list, so a test can check their order as well as
 * their presence. Tests of the class begin by loading locations, because picks and scans stop
 * early while the list is empty.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular/standalone';
import { settle, testBaseUrl } from '../../../testing/async';
import { FakeModalController, FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { UnpackLocation } from '../../core/models/store.models';
import {
  TempLocationChoice,
  defaultLocationOf,
  locationAfterDrop,
  locationByName,
  tempLocationsOf,
} from './temp-location-choice';

/**
 * Both flags start as false, and extra is spread last so that a test's own flags win.
 */
const loc = (Key: number, Name: string, extra: Partial<UnpackLocation> = {}): UnpackLocation => ({
  Key,
  Name,
  IsHoldingBay: false,
  IsDefaultUnpackLocation: false,
  ...extra,
});
const recv1 = loc(101, 'RECV-1', { IsDefaultUnpackLocation: true });
const recv2 = loc(102, 'RECV-2');
const mezz = loc(103, 'TEMP-MEZZ', { IsDefaultUnpackLocation: true });
/**
 * Marked as default on purpose: it shows that a holding bay is filtered out before the default is
 * looked for.
 */
const bay = loc(111, 'HB-CREDIT', { IsHoldingBay: true, IsDefaultUnpackLocation: true });

describe('temp location rules', () => {
  it.each([
    ['holding bays dropped, order kept', [bay, recv2, recv1], [recv2, recv1]],
    [
      'a missing flag is no holding bay',
      [{ Key: 5, Name: 'X' } as UnpackLocation],
      [{ Key: 5, Name: 'X' }],
    ],
    ['only holding bays', [bay], []],
  ])('%s', (_name, reply, kept) => {
    // In the second row IsHoldingBay is undefined, which the filter negates to true, so the
    // location is kept.
    expect(tempLocationsOf(reply)).toEqual(kept);
  });

  it.each([
    ['the first of two defaults', [recv2, mezz, recv1], mezz],
    ['none marked', [recv2], null],
    ['a holding bay marked default is gone before the pick', tempLocationsOf([bay, recv2]), null],
  ])('default: %s', (_name, list, expected) => {
    // In [recv2, mezz, recv1] both mezz and recv1 are marked, and list order decides for mezz. In
    // the last row the filter leaves only recv2, which is unmarked, so the result is null.
    expect(defaultLocationOf(list)).toEqual(expected);
  });

  it.each([
    ['exact name', 'RECV-2', recv2],
    ['blanks around it', '  RECV-2 ', recv2],
    ['other letter case', 'recv-2', null],
    ['part of a name', 'RECV', null],
  ])('scan by name: %s', (_name, text, expected) => {
    // Only the scanned text is trimmed: '  RECV-2 ' becomes 'RECV-2' and matches, while 'recv-2'
    // fails on case and 'RECV' because the comparison is for the whole name.
    expect(locationByName([recv1, recv2], text)).toEqual(expected);
  });

  it.each([
    ['the default stays', recv1, recv1],
    ['another is dropped', recv2, null],
    ['none stays none', null, null],
  ])('drop: %s', (_name, current, expected) => {
    expect(locationAfterDrop(current)).toEqual(expected);
  });
});

describe('TempLocationChoice', () => {
  let choice: TempLocationChoice;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let modals: FakeModalController;
  let events: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    events = [];
    // The class calls inject() in its field initializers, which throws outside an injection
    // context, so a bare new would fail here.
    choice = TestBed.runInInjectionContext(
      () =>
        new TempLocationChoice({
          targetTempLocation: () => events.push('target'),
          afterPick: () => events.push('picked'),
          afterScan: () => events.push('scanned'),
          setCanScan: (canScan) => events.push(`canScan ${canScan}`),
        }),
    );
  });
  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => backend.verify());

  // The promise is held rather than awaited at once, since it settles only after flush has
  // answered the request; awaiting it first would hang. Passing init with an error status turns
  // the reply into a failure.
  async function load(reply: unknown, init?: { status: number; statusText: string }) {
    const loading = choice.load(1);
    await settle();
    backend
      .expectOne(`${testBaseUrl}/inventories/stores/1/unpackLocations`)
      .flush(reply as never, init);
    await loading;
  }

  it('loads without holding bays and preselects the default; a later load brings the default back', async () => {
    await load([bay, recv2, recv1]);
    expect(choice.unpackLocations).toEqual([recv2, recv1]);
    expect(choice.current).toEqual(recv1);
    choice.current = recv2;
    // The reply marks recv1 as default, so this load overwrites the recv2 set by hand above.
    await load([recv2, recv1]);
    expect(choice.current).toEqual(recv1);
  });

  it('keeps the list and choice when the load fails or brings nothing; no store, no request', async () => {
    await load([recv1, recv2]);
    choice.current = recv2;
    // The two loads fail in different ways. The 400 lands in the catch branch and gives the single
    // toast; the null reply succeeds but is no array, so load returns silently before it touches
    // the list.
    await load({ Message: 'Store 1 does not exist.' }, { status: 400, statusText: 'Bad Request' });
    await load(null);
    expect(choice.unpackLocations).toEqual([recv1, recv2]);
    expect(choice.current).toEqual(recv2);
    expect(toasts.messages()).toEqual(['Store 1 does not exist.']);
    await choice.load(null);
    backend.expectNone(() => true);
  });

  it('a store without a default keeps the choice there was', async () => {
    await load([recv1]);
    // The list is now [recv2] while the choice is still recv1, so the current location need not be
    // in the loaded list.
    await load([recv2]);
    expect(choice.current).toEqual(recv1);
  });

  it('the pick list shows the locations and a pick moves the target on', async () => {
    await load([recv1, recv2]);
    modals.autoAnswer = () => ({ data: recv2 });
    await choice.showTempLocationSelection();
    // The class passes translation keys for the two titles; the modal receives the translated
    // text.
    expect(modals.shown[0].options['componentProps']).toMatchObject({
      options: [recv1, recv2],
      optionsValue: 'Key',
      optionsText: 'Name',
      pageTitle: 'Temp Location Selection',
      filterTitle: 'Temp Location',
      filterIconLink: './assets/icon/Trolley.png',
    });
    expect(choice.current).toEqual(recv2);
    // Scanning is switched off before the list opens and back on in a finally block, hence after
    // the picked callback.
    expect(events).toEqual(['target', 'canScan false', 'picked', 'canScan true']);
  });

  it('closing the pick list keeps the location; with no locations nothing opens', async () => {
    await load([recv1, recv2]);
    modals.autoAnswer = () => ({ data: undefined });
    await choice.showTempLocationSelection();
    expect(choice.current).toEqual(recv1);
    // Closing without a pick skips afterPick, yet scanning is still switched back on.
    expect(events).toEqual(['target', 'canScan false', 'canScan true']);
    choice.unpackLocations = [];
    events = [];
    await choice.showTempLocationSelection();
    // The scan target moves before the empty list is noticed, so that callback comes alone. The
    // one modal counted below is from the first opening.
    expect(events).toEqual(['target']);
    expect(modals.shown).toHaveLength(1);
  });

  it('a scanned name takes the location; an unknown one warns; without locations nothing at all', async () => {
    await load([recv1, recv2]);
    expect(choice.takeScan(' RECV-2 ')).toBe(true);
    expect(choice.current).toEqual(recv2);
    expect(choice.takeScan('recv-1')).toBe(false);
    expect(choice.current).toEqual(recv2);
    // Only the match told the host; the failed 'recv-1' left no event.
    expect(events).toEqual(['scanned']);
    choice.unpackLocations = [];
    expect(choice.takeScan('RECV-1')).toBe(false);
    // takeScan does not wait for its toast, so pending work has to finish before the toasts are
    // read. The scan on the empty list added none.
    await settle();
    expect(toasts.shown.map((t) => [t.options['message'], t.options['cssClass']])).toEqual([
      ['The temp location is invalid', 'toast-warning'],
    ]);
  });

  it("a docket line's location replaces the choice, an unknown key leaves none, no key changes nothing", async () => {
    await load([recv1, recv2]);
    choice.takeFromLine(102);
    expect(choice.current).toEqual(recv2);
    choice.takeFromLine(null);
    expect(choice.current).toEqual(recv2);
    // Key 112 is not among the loaded 101 and 102, so the lookup gives null and the button falls
    // back to its prompt text.
    choice.takeFromLine(112);
    expect(choice.current).toBeNull();
    expect(choice.shownName).toBe('Scan or select');
  });
});
