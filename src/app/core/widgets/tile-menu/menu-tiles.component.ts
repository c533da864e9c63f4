import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutePath } from '../../routing/route-paths';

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
