import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutePath, RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { SubMenuPage } from '../../core/widgets/sub-menu.page';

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
      <div class="sub-menu-tiles" data-testid="scan-print-tiles">
        @for (tile of tiles; track tile.path) {
          <button
            type="button"
            class="menu-tile"
            (click)="open(tile.path)"
            [attr.data-testid]="tile.testId"
          >
            <img [src]="'assets/icon/' + tile.picture" alt="" />
            <span>{{ tile.label | translate }}</span>
          </button>
        }
      </div>
    </ion-content>

    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="backToMenu()" data-testid="scan-print-back-to-menu">
          {{ 'COMMON.BACK_TO_MENU' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  imports: [IonContent, IonFooter, IonToolbar, IonButton, ScreenHeaderComponent, TranslatePipe],
})
export class ScanAndPrintLabelPage extends SubMenuPage {
  readonly tiles = [
    {
      label: 'TAB_NAMES.PRINT_LABEL_GENERIC_LABEL',
      picture: 'Print_Label_Generic.png',
      path: RoutePaths.scanPrintGeneric,
      testId: 'scan-print-generic',
    },
    {
      label: 'TAB_NAMES.PRINT_LABEL_PART_LABEL',
      picture: 'Parts.png',
      path: RoutePaths.scanPrintPart,
      testId: 'scan-print-part',
    },
    {
      label: 'TAB_NAMES.SCAN_TEST',
      picture: 'Barcode_Scanning_Icon_Btn.png',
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

  open(path: RoutePath): void {
    void this.navigation.forward(path);
  }

  protected helpUrl(): string {
    return this.constant.confluenceURLs.ScanAndPrint;
  }
}
