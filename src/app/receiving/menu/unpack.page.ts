import { Component } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { MenuTile, TileMenuPage, tileMenuImports } from '../../core/widgets/tile-menu.page';

/** The receiving menu: one tile per receiving function whose form the user holds. */
@Component({
  selector: 'page-unpack',
  templateUrl: './unpack.page.html',
  imports: tileMenuImports,
})
export class UnpackPage extends TileMenuPage {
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

  goToLandingPage(): void {
    this.backToMenu();
  }

  protected helpUrl(): string {
    return this.constant.confluenceURLs.Unpack;
  }
}
