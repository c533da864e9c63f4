import { TestBed } from '@angular/core/testing';
import { LoadingController, Platform, ToastController } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { FakeLoadingController, FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { HttpCancelService } from '../dms/http-cancel.service';
import { LoadingService, cancelOfferDelayMs } from './loading.service';

describe('LoadingService', () => {
  let service: LoadingService;
  let loading: FakeLoadingController;
  let toasts: FakeToastController;
  let cancelled: number;
  let backButton: { priority: number; handler: () => void; subscription: Subscription } | null;

  beforeEach(() => {
    vi.useFakeTimers();
    backButton = null;
    const platform = {
      backButton: {
        subscribeWithPriority: (priority: number, handler: () => void) => {
          const subscription = new Subscription(() => (backButton = null));
          backButton = { priority, handler, subscription };
          return subscription;
        },
      },
    };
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

  const openToasts = () => toasts.shown.filter((toast) => !toast.dismissed);

  it('offers Cancel only once a wait has run for ten seconds', async () => {
    service.show();
    await vi.advanceTimersByTimeAsync(cancelOfferDelayMs - 1);
    expect(loading.openCount).toBe(1);
    expect(toasts.shown).toEqual([]);
    expect(backButton).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    expect(openToasts().map((toast) => toast.options['message'])).toEqual([
      'Still waiting for the server.',
    ]);
    expect(openToasts()[0].options['buttons']).toMatchObject([{ text: 'Cancel' }]);
    expect(backButton?.priority).toBeGreaterThan(100);
  });

  it.each([
    ['tapping Cancel', () => openToasts()[0].close('Cancel')],
    ['the back button', () => backButton!.handler()],
  ])('%s cuts the requests off and leaves the wait', async (_case, leave) => {
    service.show();
    await vi.advanceTimersByTimeAsync(cancelOfferDelayMs);
    leave();
    await vi.advanceTimersByTimeAsync(0);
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
    expect(cancelled).toBe(0);
  });

  it('offers nothing for a wait that ended in time', async () => {
    const close = service.show();
    await vi.advanceTimersByTimeAsync(500);
    close();
    await vi.advanceTimersByTimeAsync(cancelOfferDelayMs * 2);
    expect(toasts.shown).toEqual([]);
    expect(loading.openCount).toBe(0);
  });
});
