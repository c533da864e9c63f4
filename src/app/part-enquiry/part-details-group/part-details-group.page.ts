/*
 * Offers the part enquiry entries as a tile menu and leaves the work to others. The tiles are
 * plain data; SubMenu picks those to show and opens the one tapped, and the tile menu component
 * draws them.
 */
import { Component, inject } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { AppConstant } from '../../core/constants/app-constant';
import { MenuTile } from '../../core/widgets/tile-menu/menu-tiles.component';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';
import { TileMenuComponent } from '../../core/widgets/tile-menu/tile-menu.component';

/** The part enquiry menu: by part, by bin and retail, each for the users who hold its form. */
@Component({
  selector: 'page-part-details-group',
  template: `
    <tile-menu
      title="LANDING.PART_DETAILS"
      testId="part-details"
      [helpUrl]="helpUrl"
      [tiles]="menu.shownTiles(tiles)"
      (tileClick)="menu.open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
export class PartDetailsGroupPage {
  /**
   * Comes from this component's own providers, so the page has its own instance, which ends with
   * it.
   */
  readonly menu = inject(SubMenu);
  /**
   * Must stay above helpUrl and tiles: fields are initialised in order, and both read it.
   */
  private readonly constant = inject(AppConstant);
  readonly helpUrl = this.constant.confluenceURLs.PartDetails;

  /**
   * The first two tiles share one route and one permission. Only the isPartDetailsByBin state
   * tells the target page that it was opened by bin, so dropping it would make the two tiles act
   * alike.
   */
  readonly tiles: MenuTile[] = [
    {
      text: 'PART_DETAILS.BY_PART',
      icon: 'assets/icon/Parts.png',
      permissionType: this.constant.permissionFromTypes.PartsEnquiryForMobile,
      path: RoutePaths.partDetailsByPart,
      testId: 'part-details-by-part',
    },
    {
      text: 'PART_DETAILS.BY_BIN',
      icon: 'assets/icon/Bin.png',
      permissionType: this.constant.permissionFromTypes.PartsEnquiryForMobile,
      path: RoutePaths.partDetailsByPart,
      state: { isPartDetailsByBin: true },
      testId: 'part-details-by-bin',
    },
    {
      text: 'PART_DETAILS.RETAIL',
      icon: 'assets/icon/Part_Details_Retail.png',
      permissionType: this.constant.permissionFromTypes.PartsEnquiryForMobileRetail,
      path: RoutePaths.partDetailsRetail,
      testId: 'part-details-retail',
    },
  ];
}
