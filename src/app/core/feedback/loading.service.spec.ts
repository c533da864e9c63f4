import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { FakeLoadingController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let service: LoadingService;
  let loading: FakeLoadingController;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(LoadingService);
    loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
  });
  afterEach(() => vi.useRealTimers());

  it('shows the indicator at once and closes it', async () => {
    const close = service.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.openCount).toBe(1);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.openCount).toBe(0);
  });

  it('with a delay, work done in time shows no indicator', async () => {
    const close = service.show(250);
    await vi.advanceTimersByTimeAsync(200);
    close();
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
});
