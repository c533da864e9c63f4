/*
 * Drives the picking menu page without rendering it: stored store data goes in, tiles are opened,
 * and the navigation calls or toasts that come out are compared. The shared setup seeds device
 * storage, builds the page and replaces forward navigation with a spy. One test follows the tiles
 * to their routes, the other shows the Zone tile being refused for three kinds of store data.
 */
import { TestBed } from '@angular/core/testing';
import { createWithProviders } from '../../../testing/component-providers';
import { ToastController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../testing/test-providers';
import { FakeToastController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/async';
import { StoreService } from '../../core/dms/store.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { NavigationService } from '../../core/routing/navigation.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { PickingMenuPage } from './picking-menu.page';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';

describe('PickingMenuPage', () => {
  async function create(storeKey: string | null, stores: unknown[] | null) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    // Storage has to be filled before the page is built, because the page's constructor starts
    // reading the current store at once; a null argument leaves that entry unset.
    const storage = TestBed.inject(DeviceStorage);
    if (storeKey !== null) await storage.set(StoreService.currentStoreKey, storeKey);
    if (stores) await storage.set(StoreService.allStoreKey, stores);
    const page = createWithProviders(() => new PickingMenuPage(), [SubMenu]);
    // Lets the constructor's unawaited read finish, so enableZonePicking has its final value
    // before a tile is opened.
    await settle();
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    return { page, forward, toasts };
  }

  const tile = (page: PickingMenuPage, testId: string) =>
    page.tiles.find((t) => t.testId === testId)!;

  it('opens the picking screen in each of its types, and picking details without state', async () => {
    const { page, forward } = await create('1', [
      { StoreKey: 1, Name: 'Main Store', EnableZonePicking: true },
    ]);
    expect(page.menu.storeName()).toBe('Main Store');
    for (const id of [
      'picking-by-pickslip',
      'picking-by-zone',
      'picking-by-repair-order',
      'picking-detail',
    ])
      page.open(tile(page, id));
    // Three tiles share one route and differ by the screen type in the state; the details call
    // carries the route alone.
    expect(forward.mock.calls).toEqual([
      [RoutePaths.pickingByPickslip, { pickslipScreenType: 0 }],
      [RoutePaths.pickingByPickslip, { pickslipScreenType: 1 }],
      [RoutePaths.pickingByPickslip, { pickslipScreenType: 2 }],
      [RoutePaths.pickingDetail],
    ]);
  });

  // Each row leaves the zone flag false by another way: no key ends the read early, key 9 matches
  // no store, and store 2 is found with its flag off.
  it.each<[string, string | null, unknown[] | null]>([
    ['no current store', null, null],
    [
      'a store missing from the list',
      '9',
      [{ StoreKey: 1, Name: 'Main Store', EnableZonePicking: true }],
    ],
    [
      'a store without zone picking',
      '2',
      [{ StoreKey: 2, Name: 'Northside', EnableZonePicking: false }],
    ],
  ])('refuses the Zone tile with %s', async (_case, key, stores) => {
    const { page, forward, toasts } = await create(key, stores);
    page.open(tile(page, 'picking-by-zone'));
    await settle();
    expect(forward).not.toHaveBeenCalled();
    expect(toasts.messages()).toEqual(['Zone Picking is not enabled for this store.']);
  });
});
