/*
 * Runs lookUp and loadStock and checks the outcome they return, along with the toast shown and the
 * scan switches where these matter. The search tests pass in an Observable as the reply, whereas
 * the details test answers a request at the HTTP testing backend. The setup makes a new screen for
 * each test, and the request helper fills in the fields a test does not set.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { EMPTY, of } from 'rxjs';
import { coreTestProviders } from '../../../testing/test-providers';
import { FakeToastController } from '../../../testing/overlay-fakes';
import { generalErrorText, settle, testBaseUrl } from '../../../testing/async';
import { AppConstant } from '../constants/app-constant';
import { StockSearchResult } from '../models/stock.models';
import { ScannerBinding } from '../scanning/scanner-binding';
import { AppStore } from '../state/app-store.service';
import { LookupScreen, PartLookupRequest, PartLookupService } from './part-lookup.service';

describe('PartLookupService', () => {
  let lookup: PartLookupService;
  let toasts: FakeToastController;
  let appStore: AppStore;
  let canScan: boolean[];
  let screen: LookupScreen;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ScannerBinding] });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    lookup = TestBed.inject(PartLookupService);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    appStore = TestBed.inject(AppStore);
    canScan = [];
    // Records the switches in order, so [false, true] shows that scans went off for the request
    // and came back on once after it.
    screen = { scanner: TestBed.inject(ScannerBinding), setCanScan: (on) => canScan.push(on) };
  });

  const request = (fields: Partial<PartLookupRequest>): PartLookupRequest => ({
    ...screen,
    text: 'B-02-01',
    storeKey: 1,
    search: () => of([]),
    offerTranslation: false,
    ...fields,
  });

  it('a bin search neither sends nor resets the Code 39 flag and says its own not-found text', async () => {
    // The flag starts as true so that both checks below can fail: a part search would pass true as
    // the third argument and reset the stored flag to false.
    appStore.setPossibleCode39CheckDigit(true);
    const search = vi.fn(() => of<StockSearchResult[]>([]));
    const outcome = await lookup.lookUp(
      request({ search, usesCheckDigit: false, notFoundKey: 'BIN_CHANGE.BIN_NO_PART' }),
    );
    expect(search).toHaveBeenCalledWith('B-02-01', 1, false);
    expect(appStore.possibleCode39CheckDigit).toBe(true);
    expect(outcome).toEqual({ kind: 'notFound' });
    expect(toasts.shown[0].options['message']).toBe('No part found for this bin.');
    expect(canScan).toEqual([false, true]);
  });

  it('a part search answered without a body is a failure with the general error, not a cut-off', async () => {
    // A null that is emitted counts as a reply. It is no array and emptyBodyMeansNone is not set,
    // so lookUp hands it to handleDataError.
    const outcome = await lookup.lookUp(request({ search: () => of(null) }));
    expect(outcome).toEqual({ kind: 'failed' });
    expect(toasts.shown[0].options['message']).toBe(generalErrorText);
  });

  it('a bin search answered without a body found nothing', async () => {
    const outcome = await lookup.lookUp(
      request({
        // The same null becomes an empty list of rows here because of emptyBodyMeansNone, and with
        // no translation offered the lookup ends in the not-found warning.
        search: () => of(null),
        usesCheckDigit: false,
        emptyBodyMeansNone: true,
        notFoundKey: 'BIN_CHANGE.BIN_NO_PART',
      }),
    );
    expect(outcome).toEqual({ kind: 'notFound' });
    expect(toasts.shown[0].options['message']).toBe('No part found for this bin.');
  });

  it('a search cut off by a navigation shows nothing', async () => {
    // EMPTY completes without emitting a value, which lookUp sees as a cut-off and returns before
    // any toast. Scans still come back on, as whileBusy does that in its finally block.
    const outcome = await lookup.lookUp(request({ search: () => EMPTY }));
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(toasts.shown).toEqual([]);
    expect(canScan).toEqual([false, true]);
  });

  it.each([
    [null, 'empty'],
    [{}, 'empty'],
    [{ StockKey: 1002, PartItemCode: '04465-0K240' }, 'loaded'],
  ])('a details reply of %j is %s', async (reply, kind) => {
    const backend = TestBed.inject(HttpTestingController);
    // The promise is kept and awaited only after the flush, since the load cannot finish before
    // the backend has replied.
    const loading = lookup.loadStock(screen, 1, 1002, 9);
    await settle();
    backend
      .expectOne(
        `${testBaseUrl}/inventories/GetStockDetails?storeKey=1&stockKey=1002&putAwayByTempLocFormId=MOB004&bitwiseNumber=9`,
      )
      .flush(reply);
    expect((await loading).kind).toBe(kind);
    expect(canScan).toEqual([false, true]);
  });
});
