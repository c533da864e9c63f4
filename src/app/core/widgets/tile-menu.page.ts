import { Component, Directive, input, output } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from './screen-header/screen-header.component';
import { RoutePath } from '../routing/route-paths';
import { SubMenuPage } from './sub-menu.page';

/** One function of a menu, shown to the users who hold its form (to all without one). */
export interface MenuTile {
  text: string;
  /** A second label line under the first. */
  secondLine?: string;
  icon: string;
  permissionType?: number;
  path: RoutePath;
  /** Handed to the opened screen. */
  state?: Record<string, unknown>;
  testId: string;
}

/** A menu of tiles, each opening its screen. */
@Directive()
export abstract class TileMenuPage extends SubMenuPage {
  abstract readonly tiles: MenuTile[];

  get shownTiles(): MenuTile[] {
    if (!this.loaded()) return [];
    return this.tiles.filter(
      (tile) => tile.permissionType === undefined || this.canAccessForm(tile.permissionType),
    );
  }

  open(tile: MenuTile): void {
    void (tile.state
      ? this.navigation.forward(tile.path, tile.state)
      : this.navigation.forward(tile.path));
  }
}

/** The tiles of a menu, three to a row from the left. */
@Component({
  selector: 'menu-tiles',
  template: `
    <div class="sub-menu-tiles" [attr.data-testid]="testId()">
      @for (tile of tiles(); track tile.testId) {
        <button
          type="button"
          class="menu-tile"
          (click)="tileClick.emit(tile)"
          [attr.data-testid]="tile.testId"
        >
          <img [src]="tile.icon" alt="" />
          <span>{{ tile.text | translate }}</span>
          @if (tile.secondLine) {
            <span class="second-line">{{ tile.secondLine | translate }}</span>
          }
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .second-line {
      margin-top: -8px;
    }
  `,
  imports: [TranslatePipe],
})
export class MenuTilesComponent {
  readonly tiles = input.required<MenuTile[]>();
  readonly testId = input.required<string>();
  readonly tileClick = output<MenuTile>();
}

/** What a menu screen's template uses: its header, the tiles and the Back To Menu footer. */
export const tileMenuImports = [
  IonContent,
  IonFooter,
  IonToolbar,
  IonButton,
  ScreenHeaderComponent,
  MenuTilesComponent,
  TranslatePipe,
];
