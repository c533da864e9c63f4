/*
 * Checks that the two despatch menu tiles lead to one route and differ in the despatchScreenType
 * they carry. The page is built in code with SubMenu provided, and its tiles are read and opened
 * through page.menu.
 */
import { TestBed } from '@angular/core/testing';
import { createWithProviders } from '../../../../testing/component-providers';
import { settle } from '../../../../testing/async';
import { screenWorld } from '../../../../testing/screen-world';
import { NavigationService } from '../../../core/routing/navigation.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { DespatchPage } from './despatch.page';
import { SubMenu } from '../../../core/widgets/tile-menu/sub-menu';

describe('DespatchPage', () => {
  it('opens the one despatch screen as a delivery note or for despatch labels', async () => {
    await screenWorld({ forms: ['DESPATCHPRINTINGFORMOBILE'] });
    const page = createWithProviders(() => new DespatchPage(), [SubMenu]);
    await settle();
    // Set before a tile is opened, so that each call is recorded and no real navigation starts.
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    expect(page.menu.storeName()).toBe('Main Store');
    expect(page.menu.shownTiles(page.tiles).map((t) => t.text)).toEqual([
      'DESPATCH.DELIVERY_NOTE',
      'DESPATCH.DESPATCH_LABEL',
    ]);
    // Opened in tile order, which is why type 0 is expected before type 1.
    page.menu.shownTiles(page.tiles).forEach((tile) => page.menu.open(tile));
    expect(forward.mock.calls).toEqual([
      [RoutePaths.despatchDeliveryNote, { despatchScreenType: 0 }],
      [RoutePaths.despatchDeliveryNote, { despatchScreenType: 1 }],
    ]);
  });
});
