/*
 * Checks the waiting indicator over time: when it appears, when it offers Cancel, and what a
 * cancelled read or write comes to. Fake timers drive the clock, and fakes for the overlays and
 * the platform record what is open. Cancelling runs through `HttpCancelService`: the service under
 * test triggers it, the set-up counts the signals, and the `aroundWrite` tests let it end their
 * requests. Time is advanced with the async timer calls, because overlays open and close over
 * promise steps that must run between the timers.
 */
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  LoadingController,
  Platform,
  ToastController,
} from '@ionic/angular/standalone';
import { NEVER, Observable, Subject, Subscription, takeUntil, throwError } from 'rxjs';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { HttpCancelService } from '../dms/http-cancel.service';
import { LoadingService, UNKNOWN_OUTCOME, cancelOfferDelayMs } from './loading.service';

describe('LoadingService', () => {
  let service: LoadingService;
  let loading: FakeLoadingController;
  let toasts: FakeToastController;
  let cancelled: number;
  // Holds the handler while it is registered and null otherwise, so a null check tells whether the
  // service has let go of the back button.
  let backButton: { priority: number; handler: () => void; subscription: Subscription } | null;

  beforeEach(() => {
    // Installed before the service is created, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    backButton = null;
    const platform = {
      backButton: {
        subscribeWithPriority: (priority: number, handler: () => void) => {
          // The teardown runs on unsubscribe and clears the record, which is how the tests see the
          // handler being withdrawn.
          const subscription = new Subscription(() => (backButton = null));
          backButton = { priority, handler, subscription };
          return subscription;
        },
      },
    };
    // For the same token Angular takes the later provider, so this platform holds whatever the
    // shared list brings.
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: Platform, useValue: platform }],
    });
    service = TestBed.inject(LoadingService);
    loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    cancelled = 0;
    TestBed.inject(HttpCancelService)
      .onCancelPendingRequests()
      .subscribe(() => cancelled++);
  });

  afterEach(() => vi.useRealTimers());

  // `shown` keeps dismissed toasts too, so the open ones have to be filtered out of it.
  const openToasts = () => toasts.shown.filter((toast) => !toast.dismissed);

  it('offers Cancel only once a wait has run for ten seconds', async () => {
    service.show();
    // One millisecond short of the delay: the indicator is up, but there is no offer yet. The next
    // single millisecond reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(cancelOfferDelayMs - 1);
    expect(loading.openCount).toBe(1);
    expect(toasts.shown).toEqual([]);
    expect(backButton).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    expect(openToasts().map((toast) => toast.options['message'])).toEqual([
      'Still waiting for the server.',
    ]);
    expect(openToasts()[0].options['buttons']).toMatchObject([{ text: 'Cancel' }]);
    // Ionic's own overlays handle the back button at priority 100, and the highest number goes
    // first, so the offer must lie above that to be reached while the indicator is open.
    expect(backButton?.priority).toBeGreaterThan(100);
  });

  // The ways out are functions because the toast and the handler do not exist yet when this table
  // is built.
  it.each([
    ['tapping Cancel', () => openToasts()[0].close('Cancel')],
    ['the back button', () => backButton!.handler()],
  ])('%s cuts the requests off and leaves the wait', async (_case, leave) => {
    service.show();
    await vi.advanceTimersByTimeAsync(cancelOfferDelayMs);
    leave();
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one signal: leaving also closes the toast, and that must not cancel a second time.
    expect(cancelled).toBe(1);
    expect(loading.openCount).toBe(0);
    expect(openToasts()).toEqual([]);
    expect(backButton).toBeNull();
  });

  it('withdraws the offer when the wait ends by itself', async () => {
    const close = service.show();
    await vi.advanceTimersByTimeAsync(cancelOfferDelayMs);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(openToasts()).toEqual([]);
    expect(backButton).toBeNull();
    // The toast is closed here by the service and not by a tap, so its closing must not count as
    // Cancel.
    expect(cancelled).toBe(0);
  });

  it('offers nothing for a wait that ended in time', async () => {
    const close = service.show();
    await vi.advanceTimersByTimeAsync(500);
    close();
    // Runs well past the moment the offer was due, so a timer left behind by the closed wait would
    // show up as a toast.
    await vi.advanceTimersByTimeAsync(cancelOfferDelayMs * 2);
    expect(toasts.shown).toEqual([]);
    expect(loading.openCount).toBe(0);
  });

  it('with a delay, work done in time shows no indicator', async () => {
    const close = service.show(250);
    await vi.advanceTimersByTimeAsync(200);
    close();
    // Takes the clock to 700 ms, past the 250 ms at which the indicator would have opened. `shown`
    // is checked and not `openCount`, so even a brief flash would fail.
    await vi.advanceTimersByTimeAsync(500);
    expect(loading.shown).toHaveLength(0);
  });

  it('with a delay, longer work shows the indicator until it is done', async () => {
    const close = service.show(250);
    await vi.advanceTimersByTimeAsync(260);
    expect(loading.openCount).toBe(1);
    close();
    await vi.advanceTimersByTimeAsync(10);
    expect(loading.openCount).toBe(0);
  });

  describe('aroundWrite', () => {
    /** A request that a navigation or Cancel cuts off, as the interceptor does. */
    const cuttable = (reply: Observable<unknown>) =>
      reply.pipe(takeUntil(TestBed.inject(HttpCancelService).onCancelPendingRequests()));
    const alerts = () => TestBed.inject(AlertController) as unknown as FakeAlertController;

    it('gives the reply of a write that answered, and tells nothing', async () => {
      const reply = new Subject<unknown>();
      const outcome = service.aroundWrite(() => cuttable(reply));
      // A `Subject` does not replay, so `aroundWrite` must have subscribed by the time it
      // returned, or this value would be lost. Null is a real reply here and must not be taken for
      // a missing one.
      reply.next(null);
      reply.complete();
      expect(await outcome).toBeNull();
      expect(alerts().shown).toEqual([]);
    });

    it('throws the failure of a write', async () => {
      const failure = new Error('refused');
      // `toBe` asks for the same error object, so the failure must come through unwrapped.
      await expect(service.aroundWrite(() => throwError(() => failure))).rejects.toBe(failure);
      expect(alerts().shown).toEqual([]);
    });

    it('a write cut off by Cancel is an unknown outcome, and says so', async () => {
      // `NEVER` gives no value, and the cut-off completes it without one. That empty ending is
      // what sets an unknown outcome apart from the null reply above.
      const outcome = service.aroundWrite(() => cuttable(NEVER));
      await vi.advanceTimersByTimeAsync(cancelOfferDelayMs);
      openToasts()[0].close('Cancel');
      expect(await outcome).toBe(UNKNOWN_OUTCOME);
      // Lets the remaining promise steps run, so that the alert has been created before it is
      // looked at.
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts().shown.map((alert) => alert.options)).toMatchObject([
        {
          header: 'Result not known',
          message:
            'The request was cancelled before the server answered, so it is not known whether ' +
            'it was carried out. The screen now shows what the server holds: check it before ' +
            'you send the request again.',
          buttons: ['OK'],
        },
      ]);
      expect(loading.openCount).toBe(0);
    });

    it('a read cut off by Cancel still ends without a word', async () => {
      // `around` gets a plain promise that resolves when the cut-off completes the request, so the
      // work ends normally. A read changes nothing on the server, and so there is no outcome to
      // warn about.
      const outcome = service.around(async () => {
        await new Promise((resolve) => cuttable(NEVER).subscribe({ complete: () => resolve(0) }));
      });
      await vi.advanceTimersByTimeAsync(cancelOfferDelayMs);
      openToasts()[0].close('Cancel');
      await outcome;
      expect(alerts().shown).toEqual([]);
    });
  });
});
