/*
 * Shows the sorting chips, customer name and pickslip tag of one docket line. The template calls
 * the class's methods on each check, and each method reads the line input afresh, so a newly held
 * line shows without being copied into local state. Which chip is active and whether the tag
 * appears is decided by the functions of part-receipt.rules; the class passes them the line and
 * builds the tag's text.
 */
import { Component, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/standalone';
import { UnpackDocketLine } from '../../core/models/receiving.models';
import {
  isActiveChip,
  pickslipStatus,
  showPickslipStatus,
  sortingTypeChips,
} from './part-receipt.rules';

/** The sorting chips of the held line, its customer and its pickslip status tag. */
@Component({
  selector: 'receipt-line-status',
  template: `
    <div class="chips" role="list" data-testid="receipt-chips">
      @for (chip of chips; track chip) {
        <span
          role="listitem"
          class="chip"
          [class.active]="isActive(chip)"
          [attr.aria-current]="isActive(chip)"
          data-testid="receipt-chip"
          >{{ chip }}</span
        >
      }
    </div>
    @if (isActive('Order') && line()?.CustomerName) {
      <div class="customer" data-testid="receipt-customer">
        <ion-icon name="ql-person" aria-hidden="true"></ion-icon>
        <span>{{ line()?.CustomerName }}</span>
      </div>
    }
    @if (showStatus()) {
      <div class="status" data-testid="receipt-status">
        <ion-icon name="ql-picking-pickslip" aria-hidden="true"></ion-icon>
        <span>{{ statusText() }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 12px;
    }
    .chips {
      display: flex;
      gap: 8px;
      flex-wrap: wrap;
    }
    .chip {
      padding: 4px 12px;
      border-radius: 16px;
      border: 1px solid #bbb;
      color: #555;
      font-size: 13px;
      &.active {
        background: var(--ion-color-primary);
        border-color: var(--ion-color-primary);
        color: var(--ion-color-primary-contrast);
      }
    }
    .customer,
    .status {
      display: flex;
      align-items: center;
      gap: 6px;
      padding-top: 6px;
      font-size: 14px;
    }
    .status span {
      padding: 2px 8px;
      border-radius: 4px;
      background: #fff3cd;
    }
  `,
  imports: [IonIcon],
})
export class ReceiptLineStatusComponent {
  readonly line = input<UnpackDocketLine | null>(null);
  /**
   * Each string is the chip's text, its track key and the argument of isActive, so the strings
   * have to be distinct.
   */
  readonly chips = sortingTypeChips;

  private readonly translate = inject(TranslateService);

  /**
   * The template also calls this with the literal 'Order' to decide on the customer row, so that
   * literal must match the rules' chip text.
   */
  isActive(chip: string): boolean {
    return isActiveChip(this.line(), chip);
  }

  showStatus(): boolean {
    return showPickslipStatus(this.line());
  }

  statusText(): string {
    const line = this.line();
    // pickslipStatus takes a real line, so an empty input ends here with no text.
    if (!line) return '';
    const { key, date } = pickslipStatus(line);
    // The key is translated but the date is appended as it comes, with no separator added here.
    return this.translate.instant(key) + date;
  }
}
