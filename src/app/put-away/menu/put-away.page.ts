/*
 * Declares the tiles of the put-away menu and leaves the rest to SubMenu, which picks the tiles to
 * show and handles the tap on one. The component provides SubMenu itself, so each page instance
 * gets its own.
 */
import { Component, inject } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { AppConstant } from '../../core/constants/app-constant';
import { MenuTile } from '../../core/widgets/tile-menu/menu-tiles.component';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';
import { TileMenuComponent } from '../../core/widgets/tile-menu/tile-menu.component';

/** The put-away menu: by temp location, by inventory and credit parts, each for the users who hold its form. */
@Component({
  selector: 'page-put-away',
  template: `
    <tile-menu
      title="LANDING.PUT_AWAY_BUTTON"
      testId="put-away"
      [helpUrl]="helpUrl"
      [tiles]="menu.shownTiles(tiles)"
      (tileClick)="menu.open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
export class PutAwayPage {
  readonly menu = inject(SubMenu);
  /**
   * Must stay above helpUrl and tiles: fields initialise from top to bottom, and both read it.
   */
  private readonly constant = inject(AppConstant);
  readonly helpUrl = this.constant.confluenceURLs.PutAway;

  /**
   * The order here is the order on screen. Tiles are filtered, not rearranged, so a user with only
   * the inventory form sees that tile first.
   */
  readonly tiles: MenuTile[] = [
    {
      text: 'TAB_NAMES.PUT_AWAY_BY_TEMP_LOC',
      icon: 'assets/icon/Temp_Location.png',
      permissionType: this.constant.permissionFromTypes.PutAwayByTempLocation,
      path: RoutePaths.putAwayTempLocation,
      testId: 'put-away-by-temp-location',
    },
    {
      text: 'TAB_NAMES.PUT_AWAY_BY_INVENTORY',
      icon: 'assets/icon/Inventory.png',
      permissionType: this.constant.permissionFromTypes.PutAwayByInventory,
      path: RoutePaths.putAwayInventory,
      testId: 'put-away-by-inventory',
    },
    {
      text: 'TAB_NAMES.PUT_AWAY_CREDIT_PART',
      icon: 'assets/icon/Put_Away_Holding_Bay.png',
      permissionType: this.constant.permissionFromTypes.PutAwayPartFromHodingBayForMobile,
      path: RoutePaths.putAwayCreditPart,
      testId: 'put-away-credit-part',
    },
  ];
}
