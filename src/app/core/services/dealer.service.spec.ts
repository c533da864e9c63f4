/*
 * Checks that saving the dealer settings cleans the server address, keeps the dealer id as typed
 * and announces the change once. Each row saves through the real service into memory storage and
 * reads both values back.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/test-providers';
import { DealerService, normaliseServerAddress } from './dealer.service';
import { DeviceStorage, MemoryDeviceStorage } from './device-storage';
import { EventsService } from './events.service';

describe('DealerService.updateDealerConfiguration', () => {
  it.each([
    ['https://dms.example.com/api/v1', 'https://dms.example.com/api/v1'],
    ['  https://dms.example.com/api/v1 \n', 'https://dms.example.com/api/v1'],
    ['https://dms.example.com/api/v1/', 'https://dms.example.com/api/v1'],
    [' http://127.0.0.1:8100/api/v1// ', 'http://127.0.0.1:8100/api/v1'],
    ['   ', ''],
  ])('stores the Web Server %j as %j', async (typed, stored) => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    // The listener is attached before the update, so that the event published at its end is
    // counted.
    let changed = 0;
    TestBed.inject(EventsService)
      .subscribeEvent('SERVER_CHANGED')
      .subscribe(() => changed++);
    // Awaiting the update matters: the event is published only after the server address has been
    // stored.
    await TestBed.inject(DealerService).updateDealerConfiguration(' DEMO ', typed);
    expect(await storage.get('server')).toBe(stored);
    // The dealer id is kept as typed.
    expect(await storage.get('dealerId')).toBe(' DEMO ');
    expect(changed).toBe(1);
    // The exported function must agree with the stored value, so other callers get the same form.
    // In the fourth row, trimming comes first; only then are both slashes at the end and can be
    // removed.
    expect(normaliseServerAddress(typed)).toBe(stored);
  });
});
