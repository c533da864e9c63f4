/*
 * Draws one row per sort option in a modal and closes it with the tapped option as its data. The
 * opener supplies the options and the current code, and the template compares the two to highlight
 * a row. Closing by the header button passes no data, which is how the opener tells a cancel from
 * a choice; applying the order is left to it.
 */
import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** One order a list can be sorted in; `value` is the opener's own sort code. */
export interface SortOption {
  text: string;
  /**
   * Compared strictly with `currentSort`, so options sharing a value would be marked together.
   */
  value: number;
}

/** Lists the sort orders, marks the one in force and hands back the one tapped. */
@Component({
  selector: 'page-sorting-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PART_DETAILS.SORT_OPTIONS' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="dismiss()" data-testid="sorting-close" aria-label="Close">
            <ion-icon slot="icon-only" name="ql-close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full" data-testid="sorting-options">
        @for (option of sortOptions ?? []; track $index) {
          <ion-item
            button
            detail="false"
            [class.item-selected]="option.value === currentSort"
            (click)="select(option)"
            data-testid="sorting-option"
          >
            <ion-label>{{ option.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .item-selected {
      --background: #e3f0fb;
      --color: var(--ion-color-primary);
      font-weight: 600;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class SortingModalPage {
  /**
   * Null or undefined draws no rows, while the title and close button stay.
   */
  @Input() sortOptions: SortOption[] | null | undefined = [];
  /**
   * Left unset, it marks no row; 0 is an ordinary code.
   */
  @Input() currentSort?: number;

  private readonly modalController = inject(ModalController);

  /**
   * Hands over the whole option, even when it is the one in force.
   */
  select(option: SortOption): void {
    void this.modalController.dismiss(option);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
