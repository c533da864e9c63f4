import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { DespatchPickslip } from '../../../core/models/picking.models';
import { formatDate } from '../../../core/utils/date-helpers';
import { shownOrBlank } from './despatch-rules';

/**
 * The heading rows of an invoiced pickslip: pickslip and invoice number, customer with the
 * part count, and the invoice date. The host projects a tick box into the first row.
 */
@Component({
  selector: 'despatch-pickslip-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let p = pickslip();
    <div class="card-row">
      <ion-icon name="ql-picking-pickslip" aria-hidden="true"></ion-icon>
      <b data-testid="despatch-card-pickslip">{{ blank(p.PickslipNo) }}</b>
      @if (p.InvoiceNo) {
        <ion-icon name="ql-invoice" aria-hidden="true"></ion-icon>
        <b class="grow" data-testid="despatch-card-invoice">{{ p.InvoiceNo }}</b>
      } @else {
        <span class="grow"></span>
      }
      <ng-content></ng-content>
    </div>
    @if (withCustomer()) {
      <div class="card-row">
        <ion-icon name="ql-person" aria-hidden="true"></ion-icon>
        <span class="grow" data-testid="despatch-card-customer">{{ blank(p.CustomerName) }}</span>
        <span class="badge" data-testid="despatch-card-parts">{{
          zeroAsBlank() ? blank(p.PartCount) : (p.PartCount ?? 0)
        }}</span>
      </div>
    }
    <div class="card-row">
      <ion-icon name="ql-clock" aria-hidden="true"></ion-icon>
      <span data-testid="despatch-card-date">{{ date(p.InvoiceDate) }}</span>
    </div>
  `,
  styleUrls: ['../../shared/picking-card.scss'],
  styles: `
    :host {
      display: block;
    }
    .badge {
      flex: none;
      min-width: 24px;
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-primary);
      color: #fff;
      text-align: center;
      font-size: 13px;
    }
  `,
  imports: [IonIcon],
})
export class DespatchPickslipCardComponent {
  readonly pickslip = input.required<DespatchPickslip>();
  /** The detail cards show a part count of 0 as "_"; the list shows the number. */
  readonly zeroAsBlank = input(true);
  /** The selection list leaves the customer line out. */
  readonly withCustomer = input(true);

  blank(value: unknown): string {
    return shownOrBlank(value);
  }

  date(value: string | null | undefined): string {
    return formatDate(value) || '_';
  }
}
