/*
 * Checks which tiles the receiving menu shows for the forms in device storage, and how it finds
 * the store and opens a tile. Storage is filled first, then the page is built without rendering
 * its template, and the assertions go through its `menu`, as the template does. Permissions and
 * store therefore come from stored data rather than from stubs.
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
import { UnpackPage } from './unpack.page';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';

describe('UnpackPage', () => {
  let storage: MemoryDeviceStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
  });

  // Null `forms` leaves the forms key unwritten, which differs from storing an empty list.
  async function create(forms: string[] | null, storeKey: unknown = 1): Promise<UnpackPage> {
    await storage.set(StoreService.allStoreKey, [
      { StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store' },
    ]);
    await storage.set(StoreService.currentStoreKey, storeKey);
    if (forms)
      await storage.set(
        AuthService.appFormsKey,
        forms.map((ObjectName) => ({ ObjectName })),
      );
    // SubMenu is provided by the component itself, so it has to be passed along here. The tick
    // gives the reads of storage time to finish before a test looks at the menu.
    const page = createWithProviders(() => new UnpackPage(), [SubMenu]);
    await tick();
    return page;
  }

  // The first case stores the forms in the reverse of the expected order, proving that the page's
  // own tile list decides the sequence.
  it.each<[string, string[] | null, string[]]>([
    [
      'all five forms',
      ['INVOICEDOCKET', 'UNPACKBYPO', 'UNPACKBYPART', 'UNPACKBYDELIVERYDOCKET', 'ARRIVAL'],
      [
        RoutePaths.arrival,
        RoutePaths.unpackDeliveryDocket,
        RoutePaths.unpackByPart,
        RoutePaths.unpackByPo,
        RoutePaths.invoiceDocket,
      ],
    ],
    ['only PO, which then stands first', ['UNPACKBYPO'], [RoutePaths.unpackByPo]],
    [
      'forms in mixed case',
      ['Arrival', 'invoiceDocket'],
      [RoutePaths.arrival, RoutePaths.invoiceDocket],
    ],
    ['none of the five', ['PUTAWAYBYINVENTORY'], []],
    ['no stored forms', null, []],
  ])('with %s', async (_case, forms, paths) => {
    const page = await create(forms);
    expect(page.menu.shownTiles(page.tiles).map((tile) => tile.path)).toEqual(paths);
  });

  // The stored store key may be a number or text; both must find the store whose `StoreKey` is the
  // number 1.
  it.each([1, '1'])(
    'finds the store from the key %j and opens a tile without state',
    async (key) => {
      const page = await create(['ARRIVAL'], key);
      expect(page.menu.storeName()).toBe('Main Store');
      // The stub keeps a real navigation from starting. The expected call list allows one call
      // with the path alone, so passing a state would fail.
      const forward = vi
        .spyOn(TestBed.inject(NavigationService), 'forward')
        .mockResolvedValue(true);
      page.menu.open(page.menu.shownTiles(page.tiles)[0]);
      expect(forward.mock.calls).toEqual([[RoutePaths.arrival]]);
    },
  );
});
