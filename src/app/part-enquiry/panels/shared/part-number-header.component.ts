/*
 * Shows the part number of a stock record in a disabled input, beside an icon and a translated
 * label. Data flows one way, from the stock input to the field's value, and the component has no
 * outputs.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StockDetails } from '../../../core/models/stock.models';

/** The part number row every detail panel starts with; never editable or scannable. */
@Component({
  selector: 'part-number-header',
  template: `
    <div class="part-header">
      <img src="assets/icon/PartNumberIcon.png" alt="" class="part-icon" />
      <div class="part-field">
        <div class="part-label">{{ 'UNPACK_BY_PARTS.PART_NUMBER_LABEL' | translate }}</div>
        <!-- A plain field: every panel opens with it, and it is never typed into. -->
        <div data-testid="panel-part-number">
          <input name="partNumberInput" disabled [value]="stock()?.PartItemCode ?? ''" />
        </div>
      </div>
    </div>
  `,
  styles: `
    .part-header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 12px;
    }
    .part-icon {
      width: 28px;
      height: 28px;
    }
    .part-field {
      flex: 1;
    }
    .part-label {
      font-size: 12px;
      color: #555;
    }
    input {
      width: 100%;
      box-sizing: border-box;
      min-height: 40px;
      padding: 0 8px;
      border: 1px solid #ddd;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
      opacity: 0.6;
    }
  `,
  imports: [TranslatePipe],
})
export class PartNumberHeaderComponent {
  /**
   * Null, undefined or a record without PartItemCode gives an empty field, so a panel can render
   * this row before it has a record. The value is a plain property binding, which is why no forms
   * module is imported, and a new record set by the parent replaces the shown number.
   */
  readonly stock = input<StockDetails | null | undefined>(undefined);
}
