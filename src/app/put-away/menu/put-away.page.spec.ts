/*
 * Checks which tiles the put-away menu shows for a user's stored forms, and what opening a tile
 * passes on. Each test fills the in-memory storage first, then builds the page and waits a tick,
 * so that pending reads are done before the menu is examined.
 */
import { TestBed } from '@angular/core/testing';
import { createWithProviders } from '../../../testing/component-providers';
import { coreTestProviders } from '../../../testing/test-providers';
import { tick } from '../../../testing/async';
import { AuthService } from '../../core/dms/auth.service';
import { StoreService } from '../../core/dms/store.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { NavigationService } from '../../core/routing/navigation.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { PutAwayPage } from './put-away.page';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';

describe('PutAwayPage', () => {
  let storage: MemoryDeviceStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
  });

  async function create(forms: string[] | null): Promise<PutAwayPage> {
    await storage.set(StoreService.allStoreKey, [
      { StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store' },
    ]);
    // Stored as text while StoreKey above is the number 1, so the store name is found only if the
    // two are matched across types.
    await storage.set(StoreService.currentStoreKey, '1');
    // With null the forms entry is not written at all, which differs from storing an empty list.
    if (forms)
      await storage.set(
        AuthService.appFormsKey,
        forms.map((ObjectName) => ({ ObjectName })),
      );
    // The page is made with new rather than rendered, so the SubMenu from its decorator's
    // providers is handed in here.
    const page = createWithProviders(() => new PutAwayPage(), [SubMenu]);
    await tick();
    return page;
  }

  it.each<[string, string[] | null, string[]]>([
    [
      'all three forms',
      ['PUTAWAYBYINVENTORY', 'PUTAWAYPARTFROMHOLDINGBAYFORMOBILE', 'PUTAWAYBYTEMPLOCATION'],
      [RoutePaths.putAwayTempLocation, RoutePaths.putAwayInventory, RoutePaths.putAwayCreditPart],
    ],
    [
      'only by inventory, which then stands at the left',
      ['PUTAWAYBYINVENTORY'],
      [RoutePaths.putAwayInventory],
    ],
    [
      'forms in mixed case',
      ['PutAwayByTempLocation', 'putawaypartfromholdingbayformobile'],
      [RoutePaths.putAwayTempLocation, RoutePaths.putAwayCreditPart],
    ],
    ['none of the three', ['BINCHANGEBYPART'], []],
    ['no stored forms', null, []],
  ])('with %s', async (_case, forms, paths) => {
    const page = await create(forms);
    // toEqual also checks order: the first case lists the inventory form first, yet temp location
    // leads the result.
    expect(page.menu.shownTiles(page.tiles).map((tile) => tile.path)).toEqual(paths);
  });

  it('shows the store read as a number and opens a tile without route state', async () => {
    const page = await create(['PUTAWAYBYTEMPLOCATION']);
    expect(page.menu.storeName()).toBe('Main Store');
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    page.menu.open(page.menu.shownTiles(page.tiles)[0]);
    // Compares the full list of calls, so a second call or an extra argument such as route state
    // would fail.
    expect(forward.mock.calls).toEqual([[RoutePaths.putAwayTempLocation]]);
  });
});
