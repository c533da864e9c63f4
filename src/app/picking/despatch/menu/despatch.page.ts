import { Component } from '@angular/core';
import { RoutePaths } from '../../../core/routing/route-paths';
import { MenuTile, TileMenuPage, tileMenuImports } from '../../../core/widgets/tile-menu.page';
import { DespatchRouteState } from '../shared/despatch-route-state';

const screenOf = (despatchScreenType: number): Pick<DespatchRouteState, 'despatchScreenType'> => ({
  despatchScreenType,
});

/** The despatch menu: the delivery note and despatch label screens. */
@Component({
  selector: 'page-despatch',
  templateUrl: './despatch.page.html',
  imports: tileMenuImports,
})
export class DespatchPage extends TileMenuPage {
  readonly tiles: MenuTile[] = [
    {
      text: 'DESPATCH.DELIVERY_NOTE',
      icon: './assets/icon/Delivery_Note.png',
      path: RoutePaths.despatchDeliveryNote,
      state: screenOf(this.constant.despatchScreenType.DeliveryNote),
      testId: 'despatch-delivery-note',
    },
    {
      text: 'DESPATCH.DESPATCH_LABEL',
      icon: './assets/icon/Despatch_Label.png',
      path: RoutePaths.despatchDeliveryNote,
      state: screenOf(this.constant.despatchScreenType.DespatchLabel),
      testId: 'despatch-label',
    },
  ];

  protected helpUrl(): string {
    return this.constant.confluenceURLs.Despatch;
  }
}
