import { Component, inject } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { AppConstant } from '../../core/constants/app-constant';
import { MenuTile } from '../../core/widgets/tile-menu/menu-tiles.component';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';
import { TileMenuComponent } from '../../core/widgets/tile-menu/tile-menu.component';

/** The bin change menu: by part or by bin, each for the users who hold its form. */
@Component({
  selector: 'page-bin-change',
  template: `
    <tile-menu
      title="LANDING.BIN_CHANGE_BUTTON"
      testId="bin-change"
      [helpUrl]="helpUrl"
      [tiles]="menu.shownTiles(tiles)"
      (tileClick)="menu.open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
export class BinChangePage {
  readonly menu = inject(SubMenu);
  private readonly constant = inject(AppConstant);
  readonly helpUrl = this.constant.confluenceURLs.BinChange;

  readonly tiles: MenuTile[] = [
    {
      text: 'TAB_NAMES.BIN_CHANGE_BY_PART',
      icon: 'assets/icon/Parts.png',
      permissionType: this.constant.permissionFromTypes.BinChangeByPart,
      path: RoutePaths.binChangePart,
      // Bin change by part opens empty, not with a part handed over.
      state: { isNavigateForward: true },
      testId: 'bin-change-by-part',
    },
    {
      text: 'TAB_NAMES.BIN_CHANGE_BY_BIN',
      icon: 'assets/icon/Bin.png',
      permissionType: this.constant.permissionFromTypes.BinChangeByBin,
      path: RoutePaths.binChangeBin,
      testId: 'bin-change-by-bin',
    },
  ];
}
