import { TestBed } from '@angular/core/testing';
import { settle } from '../../../../testing/async';
import { screenWorld } from '../../../../testing/screen-world';
import { NavigationService } from '../../../core/routing/navigation.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { DespatchPage } from './despatch.page';

describe('DespatchPage', () => {
  it('opens the one despatch screen as a delivery note or for despatch labels', async () => {
    await screenWorld({ forms: ['DESPATCHPRINTINGFORMOBILE'] });
    const page = TestBed.runInInjectionContext(() => new DespatchPage());
    await settle();
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    expect(page.storeName()).toBe('Main Store');
    expect(page.shownTiles.map((t) => t.text)).toEqual([
      'DESPATCH.DELIVERY_NOTE',
      'DESPATCH.DESPATCH_LABEL',
    ]);
    page.shownTiles.forEach((tile) => page.open(tile));
    expect(forward.mock.calls).toEqual([
      [RoutePaths.despatchDeliveryNote, { despatchScreenType: 0 }],
      [RoutePaths.despatchDeliveryNote, { despatchScreenType: 1 }],
    ]);
  });
});
