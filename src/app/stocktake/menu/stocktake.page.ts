/*
 * Describes the stocktake menu as data and leaves the behaviour to `SubMenu`. The tile list is
 * fixed; the template passes it through `shownTiles`, which keeps those whose permission the user
 * holds, and sends a clicked tile back to `open`. A tile's `path` and optional `state` are what
 * navigation receives, so adding a destination means adding an entry to the list.
 */
import { Component, inject } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { AppConstant } from '../../core/constants/app-constant';
import { MenuTile } from '../../core/widgets/tile-menu/menu-tiles.component';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';
import { TileMenuComponent } from '../../core/widgets/tile-menu/tile-menu.component';

/**
 * The stocktake menu: the run summary, count entry by part and by bin, and the three count
 * queries, each tile for the users who hold its own form. Every screen it opens finds the
 * store's active run by itself.
 */
@Component({
  selector: 'page-stocktake',
  template: `
    <tile-menu
      title="LANDING.STOCK_TAKE_BUTTON"
      testId="stocktake"
      [helpUrl]="helpUrl"
      [tiles]="menu.shownTiles(tiles)"
      (tileClick)="menu.open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
export class StocktakePage {
  /**
   * Provided by this component, so the menu page has its own instance. It is public because the
   * template reads it.
   */
  readonly menu = inject(SubMenu);
  /**
   * Must stay above `helpUrl` and `tiles`: field initialisers run from top to bottom and both read
   * it.
   */
  private readonly constant = inject(AppConstant);
  readonly helpUrl = this.constant.confluenceURLs.Stocktake;

  /**
   * Tiles appear in this order, and hidden ones leave the order of the rest unchanged. The summary
   * has a permission of its own, the two count entry tiles share one and the three query tiles
   * share another, so tiles appear or vanish by group. The page and bin queries lead to the same
   * path and differ only in `queryByBin`; without that state the target screen could not tell them
   * apart. The `testId` values are relied on by the tests.
   */
  readonly tiles: MenuTile[] = [
    {
      text: 'STOCKTAKE_COUNT_ENTRY.STOCKTAKE_SUMMARY',
      icon: 'assets/icon/Stocktake_Summary.png',
      permissionType: this.constant.permissionFromTypes.StocktakeForMobile,
      path: RoutePaths.stocktakeSummary,
      testId: 'stocktake-summary',
    },
    {
      text: 'STOCKTAKE_COUNT_ENTRY.COUNT',
      secondLine: 'STOCKTAKE_COUNT_ENTRY.BY_PART',
      icon: 'assets/icon/Part_Background.png',
      permissionType: this.constant.permissionFromTypes.StocktakeCountEntryForMobile,
      path: RoutePaths.stocktakeCountingByPart,
      testId: 'stocktake-count-by-part',
    },
    {
      text: 'STOCKTAKE_COUNT_ENTRY.COUNT',
      secondLine: 'STOCKTAKE_COUNT_ENTRY.BY_BIN',
      icon: 'assets/icon/Bin.png',
      permissionType: this.constant.permissionFromTypes.StocktakeCountEntryForMobile,
      path: RoutePaths.stocktakeCountingByBin,
      testId: 'stocktake-count-by-bin',
    },
    {
      text: 'STOCKTAKE_COUNT_ENTRY.PAGE_COUNT',
      secondLine: 'STOCKTAKE_COUNT_ENTRY.COUNT_DETAILS',
      icon: 'assets/icon/Stocktake_Page_Details.png',
      permissionType: this.constant.permissionFromTypes.StocktakeQueryForMobile,
      path: RoutePaths.stocktakeCountQuery,
      state: { queryByBin: false },
      testId: 'stocktake-page-query',
    },
    {
      text: 'STOCKTAKE_COUNT_ENTRY.PART_COUNT',
      secondLine: 'STOCKTAKE_COUNT_ENTRY.COUNT_DETAILS',
      icon: 'assets/icon/PartDetails.png',
      permissionType: this.constant.permissionFromTypes.StocktakeQueryForMobile,
      path: RoutePaths.stocktakeCountSumary,
      testId: 'stocktake-count-details',
    },
    {
      text: 'STOCKTAKE_COUNT_ENTRY.BIN_COUNT',
      secondLine: 'STOCKTAKE_COUNT_ENTRY.COUNT_DETAILS',
      icon: 'assets/icon/Bin_Details.png',
      permissionType: this.constant.permissionFromTypes.StocktakeQueryForMobile,
      path: RoutePaths.stocktakeCountQuery,
      state: { queryByBin: true },
      testId: 'stocktake-bin-query',
    },
  ];
}
