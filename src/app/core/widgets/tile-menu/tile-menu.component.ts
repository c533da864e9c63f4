import { Component, inject, input, output } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../screen-header/screen-header.component';
import { MenuTile, MenuTilesComponent } from './menu-tiles.component';
import { SubMenu } from './sub-menu';

/**
 * A menu screen: its header with the store name and more menu, the tiles and the Back To
 * Menu footer. The page around it provides the `SubMenu` and chooses the tiles shown and
 * what a tap on one does.
 */
@Component({
  selector: 'tile-menu',
  template: `
    <screen-header
      [title]="title() | translate"
      [storeName]="menu.storeName()"
      [backHref]="menu.landingPath"
      (moreClick)="menu.showMoreMenu($event, helpUrl())"
    ></screen-header>

    <ion-content>
      <menu-tiles
        [tiles]="tiles()"
        [testId]="testId() + '-tiles'"
        (tileClick)="tileClick.emit($event)"
      ></menu-tiles>
    </ion-content>

    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          (click)="menu.backToMenu()"
          [attr.data-testid]="testId() + '-back-to-menu'"
        >
          {{ 'COMMON.BACK_TO_MENU' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    /* Header, content and footer stand in the page's own column. */
    :host {
      display: contents;
    }
  `,
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    ScreenHeaderComponent,
    MenuTilesComponent,
    TranslatePipe,
  ],
})
export class TileMenuComponent {
  /** The title's translation key. */
  readonly title = input.required<string>();
  /** Starts the test ids of the tiles (`<testId>-tiles`) and of the footer button. */
  readonly testId = input.required<string>();
  readonly tiles = input.required<MenuTile[]>();
  /** The page the more menu's Help opens. */
  readonly helpUrl = input.required<string>();
  readonly tileClick = output<MenuTile>();

  protected readonly menu = inject(SubMenu);
}
