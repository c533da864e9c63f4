/*
 * Draws one labelled input row with a scan button and keeps no state of its own. Typed text goes
 * through `ngModel` straight into the `value` of the `ScanField` the parent passes in, so no
 * output reports it. The same object is handed to the scan-first directive, along with whether
 * this row is the current scan target. The button only emits an event; starting the scan is left
 * to the parent.
 */
import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScanField } from '../../../core/widgets/scan-first-field/scan-field';
import { ScanFirstFieldDirective } from '../../../core/widgets/scan-first-field/scan-first-field.directive';

/**
 * A scanned field of the receipt screens (part, purchase order, docket): caption, the
 * scan-first input and its scan button. The field's rules are its `ScanField`'s.
 */
@Component({
  selector: 'receipt-scan-field',
  template: `
    <div class="row" [class.scan-target-row]="isTarget()">
      @if (icon()) {
        <ion-icon [name]="icon()" class="row-icon" aria-hidden="true"></ion-icon>
      }
      <div class="field">
        <div class="field-label">{{ label() | translate }}</div>
        <ion-input
          [name]="testId()"
          [type]="numeric() ? 'number' : 'text'"
          [inputmode]="numeric() ? 'numeric' : 'text'"
          [scanFirstField]="field()"
          [isScanTarget]="isTarget()"
          [clearInput]="true"
          [placeholder]="'COMMON.SCAN_OR_TYPE_PLACEHOLDER' | translate"
          [(ngModel)]="field().value"
          [attr.aria-label]="label() | translate"
          [attr.data-testid]="testId()"
        ></ion-input>
      </div>
      <ion-button
        fill="clear"
        class="scan-button"
        [attr.aria-label]="scanLabel()"
        (click)="scanClick.emit()"
        [attr.data-testid]="scanTestId()"
      >
        <ion-icon slot="icon-only" name="ql-in-scanning"></ion-icon>
      </ion-button>
    </div>
  `,
  styleUrl: '../../../core/widgets/labelled-field.scss',
  styles: `
    .row {
      display: flex;
      align-items: flex-end;
      gap: 4px;
      padding: 6px 4px 6px 12px;
    }
    .row-icon {
      align-self: center;
    }
    ion-input {
      min-height: 48px;
    }
    .scan-button {
      min-width: 48px;
      min-height: 48px;
    }
  `,
  imports: [FormsModule, IonButton, IonIcon, IonInput, ScanFirstFieldDirective, TranslatePipe],
})
export class ReceiptScanFieldComponent {
  readonly field = input.required<ScanField>();
  /** Translation key of the caption. */
  readonly label = input.required<string>();
  /**
   * Also bound as the input's `name`, the key `ngModel` registers under inside a form, so two
   * fields in one form need different ids.
   */
  readonly testId = input.required<string>();
  readonly scanTestId = input.required<string>();
  /** The scan button's name for a screen reader. */
  readonly scanLabel = input.required<string>();
  /**
   * Set by the parent only: it highlights the row and tells the directive, and nothing here moves
   * the target on.
   */
  readonly isTarget = input(false);
  /**
   * A falsy name leaves the icon element out of the row.
   */
  readonly icon = input('');
  /** A number field (the purchase order). */
  readonly numeric = input(false);
  /**
   * Carries no value, so the parent tells fields apart by which element it listens on.
   */
  readonly scanClick = output<void>();
}
