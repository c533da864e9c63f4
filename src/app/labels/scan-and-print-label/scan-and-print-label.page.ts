import { Component, inject } from '@angular/core';
import { AppConstant } from '../../core/constants/app-constant';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { MenuTile } from '../../core/widgets/tile-menu/menu-tiles.component';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';
import { TileMenuComponent } from '../../core/widgets/tile-menu/tile-menu.component';

/** The label printing menu: generic labels, part labels and the scanner test, for all who reach it. */
@Component({
  selector: 'page-scan-and-print-label',
  template: `
    <tile-menu
      title="LANDING.SCAN_AND_PRINT_BUTTON"
      testId="scan-print"
      [helpUrl]="helpUrl"
      [tiles]="menu.shownTiles(tiles)"
      (tileClick)="menu.open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
export class ScanAndPrintLabelPage {
  readonly menu = inject(SubMenu);
  readonly helpUrl = inject(AppConstant).confluenceURLs.ScanAndPrint;

  readonly tiles: MenuTile[] = [
    {
      text: 'TAB_NAMES.PRINT_LABEL_GENERIC_LABEL',
      icon: 'assets/icon/Print_Label_Generic.png',
      path: RoutePaths.scanPrintGeneric,
      testId: 'scan-print-generic',
    },
    {
      text: 'TAB_NAMES.PRINT_LABEL_PART_LABEL',
      icon: 'assets/icon/Parts.png',
      path: RoutePaths.scanPrintPart,
      testId: 'scan-print-part',
    },
    {
      text: 'TAB_NAMES.SCAN_TEST',
      icon: 'assets/icon/Barcode_Scanning_Icon_Btn.png',
      path: RoutePaths.scanPrintScanTest,
      testId: 'scan-print-scan-test',
    },
  ];

  private readonly storeContextReader = inject(StoreContextService);
  private readonly commonService = inject(CommonService);
  private entered = false;

  /** The store name is read on every entry; the first is read with the menu itself. */
  ionViewWillEnter(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    void this.storeContextReader
      .read()
      .then((context) => this.menu.storeName.set(context.storeName));
  }

  ionViewWillLeave(): void {
    void this.commonService.dismissToast();
  }
}
