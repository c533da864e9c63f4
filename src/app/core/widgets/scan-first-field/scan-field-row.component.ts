import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScanField } from './scan-field';
import { ScanFirstFieldDirective } from './scan-first-field.directive';

/**
 * One scanned field row: icon, caption, the scan-first input and its scan button.
 * The field's rules are its `ScanField`'s.
 */
@Component({
  selector: 'scan-field-row',
  template: `
    <div class="row" [class.scan-target-row]="isTarget()">
      @if (icon()) {
        <ion-icon [name]="icon()" class="row-icon" aria-hidden="true"></ion-icon>
      }
      <div class="field">
        <div class="field-label">{{ label() | translate }}</div>
        <ion-input
          [name]="testId()"
          [attr.id]="inputId() || null"
          [type]="numeric() ? 'number' : 'text'"
          [inputmode]="numeric() ? 'numeric' : 'text'"
          [scanFirstField]="field()"
          [isScanTarget]="isTarget()"
          [maxChars]="maxChars()"
          [clearInput]="true"
          [placeholder]="'COMMON.SCAN_OR_TYPE_PLACEHOLDER' | translate"
          [ngModel]="field().value"
          (ngModelChange)="field().value = $event; textChange.emit(field().value)"
          [attr.aria-label]="label() | translate"
          [attr.data-testid]="testId()"
        ></ion-input>
      </div>
      <ion-button
        fill="clear"
        class="scan-button"
        [attr.aria-label]="scanLabel()"
        (click)="scanClick.emit()"
        [attr.data-testid]="scanTestId() || testId() + '-scan'"
      >
        <ion-icon slot="icon-only" name="ql-in-scanning"></ion-icon>
      </ion-button>
    </div>
  `,
  styleUrl: '../labelled-field.scss',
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
export class ScanFieldRowComponent {
  readonly field = input.required<ScanField>();
  /** Translation key of the caption. */
  readonly label = input.required<string>();
  readonly testId = input.required<string>();
  /** The scan button's test id when it is not the field's own plus "-scan". */
  readonly scanTestId = input('');
  /** The scan button's name for a screen reader. */
  readonly scanLabel = input.required<string>();
  readonly isTarget = input(false);
  /** No icon when empty. */
  readonly icon = input('');
  readonly inputId = input('');
  /** A number field (the purchase order). */
  readonly numeric = input(false);
  /** Typing stops here; a scan is taken whole. */
  readonly maxChars = input<number | undefined>(undefined);
  readonly scanClick = output<void>();
  /** Every typed change of the text. */
  readonly textChange = output<string>();
}
