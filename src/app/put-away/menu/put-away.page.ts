import { Component } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { MenuTile, TileMenuPage, tileMenuImports } from '../../core/widgets/tile-menu.page';

/** The put-away menu: by temp location, by inventory and credit parts, each for the users who hold its form. */
@Component({
  selector: 'page-put-away',
  templateUrl: './put-away.page.html',
  imports: tileMenuImports,
})
export class PutAwayPage extends TileMenuPage {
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

  protected helpUrl(): string {
    return this.constant.confluenceURLs.PutAway;
  }
}
