import { Component, inject } from '@angular/core';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { MenuTile, TileMenuPage, tileMenuImports } from '../../core/widgets/tile-menu.page';

/** The label printing menu: generic labels, part labels and the scanner test, for all who reach it. */
@Component({
  selector: 'page-scan-and-print-label',
  template: `
    <screen-header
      [title]="'LANDING.SCAN_AND_PRINT_BUTTON' | translate"
      [storeName]="storeName()"
      [backHref]="landingPath"
      (moreClick)="showMoreMenu($event)"
    ></screen-header>

    <ion-content>
      <menu-tiles
        [tiles]="shownTiles"
        testId="scan-print-tiles"
        (tileClick)="open($event)"
      ></menu-tiles>
    </ion-content>

    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="backToMenu()" data-testid="scan-print-back-to-menu">
          {{ 'COMMON.BACK_TO_MENU' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  imports: tileMenuImports,
})
export class ScanAndPrintLabelPage extends TileMenuPage {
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
    void this.storeContextReader.read().then((context) => this.storeName.set(context.storeName));
  }

  ionViewWillLeave(): void {
    void this.commonService.dismissToast();
  }

  protected helpUrl(): string {
    return this.constant.confluenceURLs.ScanAndPrint;
  }
}
