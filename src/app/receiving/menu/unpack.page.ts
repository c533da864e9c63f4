/*
 * Declares the receiving menu as data and leaves the behaviour to SubMenu: the template asks it
 * which tiles to show and hands it the clicked one. A tile pairs the permission that reveals it
 * with the route it opens.
 */
import { Component, inject } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { AppConstant } from '../../core/constants/app-constant';
import { MenuTile } from '../../core/widgets/tile-menu/menu-tiles.component';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';
import { TileMenuComponent } from '../../core/widgets/tile-menu/tile-menu.component';

/** The receiving menu: one tile per receiving function whose form the user holds. */
@Component({
  selector: 'page-unpack',
  template: `
    <tile-menu
      title="LANDING.UNPACK_BUTTON"
      testId="unpack"
      [helpUrl]="helpUrl"
      [tiles]="menu.shownTiles(tiles)"
      (tileClick)="menu.open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
export class UnpackPage {
  /**
   * Comes from the component's own providers, so each page instance has its own SubMenu.
   */
  readonly menu = inject(SubMenu);
  /**
   * Must stay above `helpUrl` and `tiles`: field initialisers run from top to bottom and both read
   * it.
   */
  private readonly constant = inject(AppConstant);
  readonly helpUrl = this.constant.confluenceURLs.Unpack;

  /**
   * The order here is the order on screen. Tiles the user lacks the form for drop out and the rest
   * close up, so with the PO form alone that tile stands first.
   */
  readonly tiles: MenuTile[] = [
    {
      text: 'LANDING.ARRIVAL_BUTTON',
      icon: './assets/icon/ArrivalMenuIcon.png',
      permissionType: this.constant.permissionFromTypes.Arrival,
      path: RoutePaths.arrival,
      testId: 'unpack-arrival',
    },
    {
      text: 'TAB_NAMES.UNPACK_DOCKET',
      icon: './assets/icon/Docket.png',
      permissionType: this.constant.permissionFromTypes.UnpackByDeliveryDocket,
      path: RoutePaths.unpackDeliveryDocket,
      testId: 'unpack-by-docket',
    },
    {
      text: 'TAB_NAMES.UNPACK_PARTS',
      icon: './assets/icon/Parts.png',
      permissionType: this.constant.permissionFromTypes.UnpackByPart,
      path: RoutePaths.unpackByPart,
      testId: 'unpack-by-parts',
    },
    {
      text: 'TAB_NAMES.UNPACK_PO',
      icon: './assets/icon/PO.png',
      permissionType: this.constant.permissionFromTypes.UnpackByPo,
      path: RoutePaths.unpackByPo,
      testId: 'unpack-by-po',
    },
    {
      text: 'TAB_NAMES.UNPACK_INVOICE',
      icon: './assets/icon/Invoice.png',
      permissionType: this.constant.permissionFromTypes.InvoiveDocket,
      path: RoutePaths.invoiceDocket,
      testId: 'unpack-invoice',
    },
  ];
}
