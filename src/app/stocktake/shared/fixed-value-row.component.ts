/*
 * Shows a translated caption above a disabled input whose value the user cannot change, with an
 * icon beside it. The parent supplies everything through signal inputs and nothing is emitted
 * back, so the row keeps no state of its own.
 */
import { Component, input } from '@angular/core';
import { IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The fixed value a selection was opened for (the part or the bin), shown above its filter. */
@Component({
  selector: 'fixed-value-row',
  template: `
    <div class="row">
      <ion-icon [name]="icon()" class="row-icon" aria-hidden="true"></ion-icon>
      <div class="field">
        <div class="field-label">{{ label() | translate }}</div>
        <ion-input
          class="read-only"
          [value]="value()"
          [disabled]="true"
          [attr.aria-label]="label() | translate"
          [attr.data-testid]="testId()"
        ></ion-input>
      </div>
    </div>
  `,
  styleUrl: '../../core/widgets/labelled-field.scss',
  styles: `
    .row {
      display: flex;
      align-items: flex-end;
      gap: 4px;
      padding: 6px 56px 6px 12px;
    }
    .row-icon {
      align-self: center;
    }
    ion-input {
      min-height: 48px;
    }
  `,
  imports: [IonIcon, IonInput, TranslatePipe],
})
export class FixedValueRowComponent {
  readonly icon = input.required<string>();
  /** Translation key of the caption. */
  readonly label = input.required<string>();
  /**
   * Optional, unlike the other inputs: a parent that binds no value gets an empty field instead of
   * a template compile error.
   */
  readonly value = input('');
  readonly testId = input.required<string>();
}
