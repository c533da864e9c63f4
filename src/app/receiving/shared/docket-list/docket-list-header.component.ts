/*
 * Shows one of two headers depending on `navigationStyle` and passes button presses on to the
 * screen. It has no mode or counts of its own: pressing Select All or close only emits, and the
 * header changes when the parent sends new inputs. Any style other than `Standard` draws the
 * selecting header.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../../core/widgets/screen-header/screen-header.component';
import { NavigationStyle } from './docket-list';

/**
 * The two headers of the docket lists: `Standard` with back, title, store and more menu;
 * `Selecting` with close, the Total and Selected counts and Select All.
 */
@Component({
  selector: 'docket-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    ScreenHeaderComponent,
    TranslatePipe,
  ],
  template: `
    @if (navigationStyle() === styles.Standard) {
      <screen-header
        [title]="title()"
        [storeName]="storeName()"
        [backHref]="backHref()"
        (moreClick)="moreClick.emit($event)"
      ></screen-header>
    } @else {
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-button
              (click)="cancelSelecting.emit()"
              [attr.aria-label]="'COMMON.BUTTON_CANCEL' | translate"
              data-testid="docket-cancel-selecting"
            >
              <ion-icon slot="icon-only" name="ql-close-white"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title>
            <div class="selecting-title" data-testid="docket-total">
              {{ 'ARRIVAL.TOTAL_LABEL' | translate }} {{ totalItems() }}
            </div>
            <div class="selecting-subtitle" data-testid="docket-selected">
              {{ 'ARRIVAL.SELECTED_LABEL' | translate }} {{ numberOfSelectedItems() }}
            </div>
          </ion-title>
          <ion-buttons slot="end">
            <ion-button (click)="selectAll.emit()" data-testid="docket-select-all">
              {{ 'ARRIVAL.SELECT_ALL_BUTTON' | translate }}
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .selecting-title {
      font-size: 16px;
    }
    .selecting-subtitle {
      font-size: 13px;
      font-weight: normal;
    }
  `,
})
export class DocketListHeaderComponent {
  /**
   * Holds the enum so that the template can compare against it by name.
   */
  readonly styles = NavigationStyle;
  /**
   * Starts as `Standard`, so a screen that binds no style never gets the selecting header.
   */
  readonly navigationStyle = input(NavigationStyle.Standard);
  readonly title = input('');
  readonly storeName = input('');
  readonly backHref = input('/landing');
  /**
   * Null is drawn as an empty text, so the label stands alone until there is a count; a count of 0
   * is drawn as 0.
   */
  readonly totalItems = input<number | null>(null);
  readonly numberOfSelectedItems = input<number | null>(null);
  /**
   * Passes on the event received from `screen-header`, for a handler that needs it to open the
   * menu, as `showMoreMenu` does.
   */
  readonly moreClick = output<Event>();
  /**
   * Only a request: dropping the ticks and going back to the standard style is up to the listener.
   */
  readonly cancelSelecting = output<void>();
  readonly selectAll = output<void>();
}
