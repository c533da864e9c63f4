/*
 * Checks which tiles the stocktake menu shows for the forms a user holds, and where each query
 * tile leads. Forms, stores and the current store key are written to an in-memory device storage
 * before the page is built, as a login would leave them. The tests then go through the page's own
 * `SubMenu`, which filters the tiles, opens them and supplies the store name.
 */
import { TestBed } from '@angular/core/testing';
import { createWithProviders } from '../../../testing/component-providers';
import { coreTestProviders } from '../../../testing/test-providers';
import { tick } from '../../../testing/async';
import { AuthService } from '../../core/dms/auth.service';
import { StoreService } from '../../core/dms/store.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { StocktakePage } from './stocktake.page';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';

describe('StocktakePage', () => {
  let storage: MemoryDeviceStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    // The cast gives the tests the in-memory type behind the `DeviceStorage` token.
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
  });

  // Storage is filled first and the page built afterwards; the `tick` then lets pending reads of
  // the stored values finish before a test looks at the tiles.
  async function create(forms: string[] | null, storeKey = '1'): Promise<StocktakePage> {
    await storage.set(StoreService.allStoreKey, [
      { StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store' },
    ]);
    await storage.set(StoreService.currentStoreKey, storeKey);
    // Null leaves the key unwritten, which is a different case from a stored empty list.
    if (forms)
      await storage.set(
        AuthService.appFormsKey,
        forms.map((ObjectName) => ({ ObjectName })),
      );
    const page = createWithProviders(() => new StocktakePage(), [SubMenu]);
    await tick();
    return page;
  }

  // Listed in the order of the page's tiles; the comparison below depends on that order as well as
  // on the ids.
  const all = [
    'stocktake-summary',
    'stocktake-count-by-part',
    'stocktake-count-by-bin',
    'stocktake-page-query',
    'stocktake-count-details',
    'stocktake-bin-query',
  ];

  // The cases show that a form name matches whatever its case, but only as a whole: 'STOCKTAKE'
  // does not open tiles that need 'STOCKTAKEFORMOBILE'.
  it.each<[string, string[] | null, string[]]>([
    [
      'all three forms',
      ['STOCKTAKEFORMOBILE', 'STOCKTAKECOUNTENTRYFORMOBILE', 'STOCKTAKEQUERYFORMOBILE'],
      all,
    ],
    [
      'only the query form: the three Details tiles',
      ['STOCKTAKEQUERYFORMOBILE'],
      ['stocktake-page-query', 'stocktake-count-details', 'stocktake-bin-query'],
    ],
    [
      'only count entry, in lower case',
      ['stocktakecountentryformobile'],
      ['stocktake-count-by-part', 'stocktake-count-by-bin'],
    ],
    ['the wider stocktake form alone grants no tile', ['STOCKTAKE'], []],
    ['no stored forms', null, []],
  ])('with %s', async (_case, forms, testIds) => {
    const page = await create(forms);
    expect(page.menu.shownTiles(page.tiles).map((tile) => tile.testId)).toEqual(testIds);
  });

  it('the page and bin queries open one screen, told apart by their state', async () => {
    const page = await create(['STOCKTAKEQUERYFORMOBILE']);
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    // Three tiles are shown for this form, so three calls are expected. The middle one has no
    // state and passes the path alone.
    for (const tile of page.menu.shownTiles(page.tiles)) page.menu.open(tile);
    expect(forward.mock.calls).toEqual([
      ['/stocktake/count-query', { queryByBin: false }],
      ['/stocktake/count-sumary'],
      ['/stocktake/count-query', { queryByBin: true }],
    ]);
  });

  it('a store key that matches no store leaves the store line empty and hides no tile', async () => {
    // The only stored store has key 1, so key 9 finds none. Tiles depend on the forms alone and
    // the summary tile remains.
    const page = await create(['STOCKTAKEFORMOBILE'], '9');
    expect(page.menu.storeName()).toBe('');
    expect(page.menu.shownTiles(page.tiles).map((tile) => tile.testId)).toEqual([
      'stocktake-summary',
    ]);
  });
});
