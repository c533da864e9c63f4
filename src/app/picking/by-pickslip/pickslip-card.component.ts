/*
 * Draws a single pickslip from its inputs and keeps no state of its own. The parent passes the
 * record, the tick and the translated labels; a click on the checkbox goes back up through
 * tickChange, and the parent decides what becomes of it. A locked pickslip gets a lock icon in
 * place of the checkbox, so no tick can be emitted for it. A missing customer name shows as '_'
 * and a missing count as 0.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonBadge, IonIcon } from '@ionic/angular/standalone';
import { PickslipSummary } from '../../core/models/picking.models';
import { formatDateTime } from '../../core/utils/date-helpers';

/** One pickslip of the list: number, repair order, lock or tick, customer, delivery, issue date. */
@Component({
  selector: 'pickslip-card',
  template: `
    <div class="card" data-testid="pickslip-card">
      <div class="card-row">
        <ion-icon name="ql-picking-pickslip" aria-hidden="true"></ion-icon>
        <span class="number" data-testid="pickslip-card-number">{{ pickslip().PickslipNo }}</span>
        @if (pickslip().RepairOrderNo) {
          <ion-icon name="ql-repair-order" aria-hidden="true"></ion-icon>
          <span data-testid="pickslip-card-repair-order">{{ pickslip().RepairOrderNo }}</span>
        }
        <span class="grow"></span>
        @if (pickslip().IsLocked) {
          <ion-icon
            class="lock"
            name="ql-password"
            role="img"
            [attr.aria-label]="lockedLabel()"
            data-testid="pickslip-card-locked"
          ></ion-icon>
        } @else {
          <label class="tick">
            <input
              type="checkbox"
              [checked]="ticked()"
              (change)="tickChange.emit($any($event.target).checked)"
              [attr.aria-label]="tickLabel()"
              data-testid="pickslip-card-tick"
            />
          </label>
        }
      </div>
      <div class="card-row">
        <ion-icon name="ql-person" aria-hidden="true"></ion-icon>
        <span class="grow">{{ pickslip().CustomerName || '_' }}</span>
        <ion-badge data-testid="pickslip-card-count">{{ pickslip().Count ?? 0 }}</ion-badge>
      </div>
      @if (pickslip().DeliveryMethodCode) {
        <div class="card-row" data-testid="pickslip-card-delivery">
          <ion-icon
            [name]="holdComplete() ? 'ql-arrival' : 'ql-delivery'"
            aria-hidden="true"
          ></ion-icon>
          <span>{{ pickslip().DeliveryMethodCode }} - {{ pickslip().DeliveryMethod }}</span>
        </div>
      }
      <div class="card-row">
        <ion-icon name="ql-clock" aria-hidden="true"></ion-icon>
        <span data-testid="pickslip-card-issued">{{ issued() }}</span>
        <span class="grow"></span>
        <span data-testid="pickslip-card-sales">{{ pickslip().SalesEmpId }}</span>
      </div>
    </div>
  `,
  styleUrls: ['../shared/picking-card.scss', './pickslip-card.component.scss'],
  host: { class: 'list-card' },
  imports: [IonIcon, IonBadge],
})
export class PickslipCardComponent {
  readonly pickslip = input.required<PickslipSummary>();
  /**
   * The tick comes from outside instead of being read from the record, because the record is
   * changed in place and the card would not learn of that by itself.
   */
  readonly ticked = input(false);
  /**
   * Changes just the icon of the delivery row: arrival when true, delivery when false. Without a
   * DeliveryMethodCode the row is absent and this has no effect.
   */
  readonly holdComplete = input(false);
  readonly tickLabel = input('');
  readonly lockedLabel = input('');
  /**
   * Carries the new state of the checkbox, true or false, not a toggle request.
   */
  readonly tickChange = output<boolean>();

  /**
   * Worked out again when the pickslip input gets another object; a new date written into the same
   * object would not show.
   */
  readonly issued = computed(() => formatDateTime(this.pickslip().PickslipIssueDate));
}
