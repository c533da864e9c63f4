/*
 * Checks which tiles the bin change menu offers for the stored forms, which store name it shows,
 * and how each tile navigates. Every case gets a fresh in-memory device storage. Most go through
 * one helper that fills the storage, builds the page with its own SubMenu provider and waits for
 * the asynchronous reads, so assertions see the settled state.
 */
import { TestBed } from '@angular/core/testing';
import { createWithProviders } from '../../../testing/component-providers';
import { coreTestProviders } from '../../../testing/test-providers';
import { RoutePaths } from '../../core/routing/route-paths';
import { AuthService } from '../../core/dms/auth.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { NavigationService } from '../../core/routing/navigation.service';
import { StoreService } from '../../core/dms/store.service';
import { BinChangePage } from './bin-change.page';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';
import { tick } from '../../../testing/async';

/**
 * Applies the same filter the page template binds, then keeps the test ids in tile order.
 */
const shown = (page: BinChangePage) => page.menu.shownTiles(page.tiles).map((tile) => tile.testId);

describe('BinChangePage', () => {
  let storage: MemoryDeviceStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
  });

  // A null argument leaves its key unwritten, which is a different case from storing an empty
  // list.
  async function create(
    forms: string[] | null,
    storeKey: number | null = 1,
  ): Promise<BinChangePage> {
    await storage.set(StoreService.allStoreKey, [
      { StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store' },
    ]);
    if (storeKey !== null) await storage.set(StoreService.currentStoreKey, storeKey);
    if (forms)
      await storage.set(
        AuthService.appFormsKey,
        forms.map((ObjectName) => ({ ObjectName })),
      );
    const page = createWithProviders(() => new BinChangePage(), [SubMenu]);
    // Lets the storage reads finish; before that the menu shows no tiles.
    await tick();
    return page;
  }

  // The lower-case row proves that form names match regardless of case: 'binchangebybin' still
  // yields the By Bin tile.
  it.each([
    ['both forms', ['BINCHANGEBYPART', 'BINCHANGEBYBIN'], true, true],
    ['only bin change by bin', ['binchangebybin'], false, true],
    ['only bin change by part', ['BINCHANGEBYPART'], true, false],
    ['an empty form list', [], false, false],
    ['no stored forms', null, false, false],
  ])('with %s shows By Part %s and By Bin %s', async (_name, forms, byPart, byBin) => {
    const page = await create(forms);
    expect(shown(page)).toEqual([
      ...(byPart ? ['bin-change-by-part'] : []),
      ...(byBin ? ['bin-change-by-bin'] : []),
    ]);
  });

  it('hides both tiles until the stored forms are read', () => {
    const page = createWithProviders(() => new BinChangePage(), [SubMenu]);
    expect(shown(page)).toEqual([]);
  });

  it('shows the current store, or no name without a stored store', async () => {
    expect((await create(['BINCHANGEBYBIN'])).menu.storeName()).toBe('Main Store');
    // The first create stored key 1, and passing null only skips the write, so the key has to be
    // removed here.
    await storage.remove(StoreService.currentStoreKey);
    const withoutStore = await create(['BINCHANGEBYBIN'], null);
    expect(withoutStore.menu.storeName()).toBe('');
    expect(shown(withoutStore)).toEqual(['bin-change-by-bin']);
  });

  it('opens bin change by part empty and bin change by bin without state', async () => {
    const page = await create(['BINCHANGEBYPART', 'BINCHANGEBYBIN']);
    // The mock records the arguments and resolves to true, so no real navigation runs.
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    for (const tile of page.menu.shownTiles(page.tiles)) page.menu.open(tile);
    expect(forward.mock.calls).toEqual([
      [RoutePaths.binChangePart, { isNavigateForward: true }],
      [RoutePaths.binChangeBin],
    ]);
  });
});
