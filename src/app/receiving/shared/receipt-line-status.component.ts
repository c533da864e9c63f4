import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { PartReceiptScreen } from './part-receipt-screen';

/** The sorting chips of the held line, its customer and its pickslip status tag. */
@Component({
  selector: 'receipt-line-status',
  template: `
    @let s = screen();
    <div class="chips" role="list" data-testid="receipt-chips">
      @for (chip of s.chips; track chip) {
        <span
          role="listitem"
          class="chip"
          [class.active]="s.isActiveChip(chip)"
          [attr.aria-current]="s.isActiveChip(chip)"
          data-testid="receipt-chip"
          >{{ chip }}</span
        >
      }
    </div>
    @if (s.isActiveChip('Order') && s.heldLine?.CustomerName) {
      <div class="customer" data-testid="receipt-customer">
        <ion-icon name="ql-person" aria-hidden="true"></ion-icon>
        <span>{{ s.heldLine?.CustomerName }}</span>
      </div>
    }
    @if (s.showPickslipStatus()) {
      <div class="status" data-testid="receipt-status">
        <ion-icon name="ql-picking-pickslip" aria-hidden="true"></ion-icon>
        <span>{{ s.pickslipStatusText }}</span>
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
  readonly screen = input.required<PartReceiptScreen>();
}
