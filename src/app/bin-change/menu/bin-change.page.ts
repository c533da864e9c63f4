import { Component } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { MenuTile, TileMenuPage, tileMenuImports } from '../../core/widgets/tile-menu.page';

/** The bin change menu: by part or by bin, each for the users who hold its form. */
@Component({
  selector: 'page-bin-change',
  templateUrl: './bin-change.page.html',
  imports: tileMenuImports,
})
export class BinChangePage extends TileMenuPage {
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

  protected helpUrl(): string {
    return this.constant.confluenceURLs.BinChange;
  }
}
