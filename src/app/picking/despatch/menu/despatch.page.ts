/*
 * Shows the despatch menu and sends both of its tiles to the same route, with the screen type in
 * the navigation state telving the target which one was chosen. SubMenu decides which tiles are
 * shown and opens the one clicked; the page supplies the tile list and the help address.
 */
import { Component, inject } from '@angular/core';
import { RoutePaths } from '../../../core/routing/route-paths';
import { AppConstant } from '../../../core/constants/app-constant';
import { MenuTile } from '../../../core/widgets/tile-menu/menu-tiles.component';
import { SubMenu } from '../../../core/widgets/tile-menu/sub-menu';
import { TileMenuComponent } from '../../../core/widgets/tile-menu/tile-menu.component';
import { DespatchRouteState } from '../shared/despatch-route-state';

/**
 * Pick ties the key to DespatchRouteState, so renaming it there stops this from compiling. No
 * invoice or pickslip is passed from the menu.
 */
const screenOf = (despatchScreenType: number): Pick<DespatchRouteState, 'despatchScreenType'> => ({
  despatchScreenType,
});

/** The despatch menu: the delivery note and despatch label screens. */
@Component({
  selector: 'page-despatch',
  template: `
    <tile-menu
      title="DESPATCH.TITLE"
      testId="despatch"
      [helpUrl]="helpUrl"
      [tiles]="menu.shownTiles(tiles)"
      (tileClick)="menu.open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
export class DespatchPage {
  readonly menu = inject(SubMenu);
  /**
   * Must stay above helpUrl and tiles: field initialisers run in order and both read it.
   */
  private readonly constant = inject(AppConstant);
  readonly helpUrl = this.constant.confluenceURLs.Despatch;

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
}
