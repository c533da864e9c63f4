import { Component, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonService } from '../../../core/services/common.service';

/** The filter row of a list panel: an icon, a field that scans fill, and the soft scan button. */
@Component({
  selector: 'panel-filter-field',
  template: `
    <img [src]="icon()" alt="" class="row-icon" />
    <div class="field">
      <div class="field-label">{{ label() | translate }}</div>
      <ion-input
        [name]="name()"
        [inputmode]="inputmode()"
        class="scan-target"
        [clearInput]="true"
        [placeholder]="'COMMON.SCAN_OR_TYPE_PLACEHOLDER' | translate"
        [ngModel]="value()"
        (ngModelChange)="valueChange.emit($event)"
        (keyup.enter)="commonService.inputOnBlurWithEvent($event)"
        [attr.data-testid]="testId() + '-filter'"
      ></ion-input>
    </div>
    <ion-button fill="clear" (click)="scanClick.emit()" [attr.data-testid]="testId() + '-scan'">
      <ion-icon slot="icon-only" name="ql-in-scanning"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 12px 8px;
    }
    .row-icon {
      width: 28px;
      height: 28px;
    }
    .field {
      flex: 1;
    }
    .field-label {
      font-size: 12px;
      color: #555;
    }
    ion-input {
      border: 1px solid #ccc;
      border-radius: 4px;
      --padding-start: 8px;
      min-height: 40px;
    }
    ion-input.scan-target {
      --background: #fff8e1;
      border-color: #f0a500;
    }
  `,
  imports: [FormsModule, IonInput, IonButton, IonIcon, TranslatePipe],
})
export class PanelFilterFieldComponent {
  readonly icon = input.required<string>();
  /** Translation key of the field's label. */
  readonly label = input.required<string>();
  readonly name = input.required<string>();
  readonly value = input('');
  readonly inputmode = input<'numeric' | 'text'>('text');
  /** Prefix of the field's and the button's test ids. */
  readonly testId = input.required<string>();
  readonly valueChange = output<string | number | null | undefined>();
  readonly scanClick = output<void>();

  readonly commonService = inject(CommonService);
}
