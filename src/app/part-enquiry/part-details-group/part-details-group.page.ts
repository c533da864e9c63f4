import { Component } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { MenuTile, TileMenuPage, tileMenuImports } from '../../core/widgets/tile-menu.page';

/** The part enquiry menu: by part, by bin and retail, each for the users who hold its form. */
@Component({
  selector: 'page-part-details-group',
  templateUrl: './part-details-group.page.html',
  imports: tileMenuImports,
})
export class PartDetailsGroupPage extends TileMenuPage {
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

  protected helpUrl(): string {
    return this.constant.confluenceURLs.PartDetails;
  }
}
