import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The held line's unpacked and outstanding quantities beside the received one. The screen
 * projects its own quantity input, since each screen reads and checks it its own way.
 */
@Component({
  selector: 'receipt-quantities',
  template: `
    <div class="quantities">
      <div class="quantity">
        <div class="field-label">{{ 'UNPACK_BY_PARTS.UNPACKED_LABEL' | translate }}</div>
        <div class="value" [attr.data-testid]="testIdPrefix() + '-unpacked'">{{ unpacked() }}</div>
      </div>
      <div class="quantity">
        <div class="field-label">{{ 'UNPACK_BY_PARTS.OUTSTANDING_LABEL' | translate }}</div>
        <div class="value" [attr.data-testid]="testIdPrefix() + '-outstanding'">
          {{ outstanding() }}
        </div>
      </div>
      <div class="quantity entry">
        <div class="field-label">{{ 'UNPACK_BY_PARTS.RECEIVED_LABEL' | translate }}</div>
        <div class="qty-field">
          @if (decimal()) {
            <ion-icon
              name="ql-decimal"
              class="decimal-mark"
              aria-label="Decimal quantity"
            ></ion-icon>
          }
          <ng-content></ng-content>
        </div>
      </div>
    </div>
    @if (required()) {
      <div class="hint" [attr.data-testid]="testIdPrefix() + '-qty-required'">
        {{ 'UNPACK_BY_PARTS.SCANNED_QTY_REQUIRED' | translate }}
      </div>
    }
  `,
  styles: `
    .hint {
      padding: 0 12px 4px;
      font-size: 13px;
      color: var(--ion-color-danger);
    }
  `,
  styleUrls: ['../../core/widgets/labelled-field.scss', '../../core/widgets/quantities.scss'],
  imports: [IonIcon, TranslatePipe],
})
export class ReceiptQuantitiesComponent {
  /** Prefix of the values' test ids, one per screen. */
  readonly testIdPrefix = input.required<string>();
  readonly unpacked = input.required<string | number>();
  readonly outstanding = input.required<string | number>();
  /** The part takes decimal quantities. */
  readonly decimal = input(false);
  /** "Scanned qty is required" under the quantities. */
  readonly required = input(false);
}
