/*
 * Draws its inputs and reports a tap on Close through an output; it holds no state and does not
 * dismiss the modal itself. The store line is left out only for null, so an empty text still gets
 * its row.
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

/** The title bar of a picking modal: its title, the store beneath when given, and Close. */
@Component({
  selector: 'modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title [class.centred]="centred()">
          <div [attr.data-testid]="testId() + '-title'">{{ title() }}</div>
          @if (storeName() !== null) {
            <div class="store-name">{{ storeName() }}</div>
          }
        </ion-title>
        <ion-buttons slot="end">
          <ion-button
            (click)="closeClick.emit()"
            [attr.aria-label]="'COMMON.BUTTON_CLOSE' | translate"
            [attr.data-testid]="testId() + '-close'"
          >
            <ion-icon slot="icon-only" name="ql-close-white"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .centred {
      text-align: center;
    }
    .store-name {
      font-size: 13px;
      font-weight: normal;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
})
export class ModalHeaderComponent {
  /**
   * Shown as given, so the caller translates it first.
   */
  readonly title = input.required<string>();
  /** Shown under the title; none for modals that name no store. */
  readonly storeName = input<string | null>(null);
  /**
   * Prefix of the test ids: `parts` gives `parts-title` and `parts-close`.
   */
  readonly testId = input.required<string>();
  /**
   * Centres the whole title block, the store line included.
   */
  readonly centred = input(false);
  /**
   * The parent must listen and close the modal, or the button has no effect.
   */
  readonly closeClick = output<void>();
}
