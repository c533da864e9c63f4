/*
 * Draws one pickslip line as a card, with its picking history grouped by location underneath. The
 * host passes in the line and two texts; the groups and the temporary location are computed from
 * those inputs, and the template formats single values through the small methods at the end. The
 * card holds no state of its own and reports nothing back.
 */
import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PickslipLine } from '../../core/models/picking.models';
import { formatDateTime } from '../../core/utils/date-helpers';
import { formatQuantity } from '../../core/utils/number-format';
import { firstTempLocationName } from '../shared/locations';
import { historyGroups } from './history-groups';

/** One line of the pickslip status with what was picked of it, location by location. */
@Component({
  selector: 'detail-status-card',
  template: `
    <div class="card" data-testid="detail-status-card">
      <div class="card-row">
        <ion-icon name="ql-part-number" aria-hidden="true"></ion-icon>
        <b data-testid="detail-status-part">{{ text(line().PartItemCode) }}</b>
      </div>
      @if (repairOrderNo()) {
        <div class="card-row">
          <ion-icon name="ql-repair-order" aria-hidden="true"></ion-icon>
          <span>{{ repairOrderNo() }}</span>
        </div>
      }
      <div class="card-row stacked">
        <span>{{ text(line().Description) }}</span>
        <span>{{ text(line().Make) }}</span>
      </div>
      <div class="card-row">
        <span class="label">{{ 'PICKING_BY_PICKSLIP.LABEL_QTY' | translate }}</span>
        <b>{{ quantity(line().QtyOrdered) }}</b>
      </div>
      <div class="card-row">
        <ion-icon name="ql-bin" aria-hidden="true"></ion-icon>
        <b>{{ text(line().BinLocation) }}</b>
        @if (tempLocation() !== null) {
          <ion-icon name="ql-temp-location" aria-hidden="true"></ion-icon>
          <span>{{ tempLocation() }}</span>
        }
      </div>
      @for (group of groups(); track $index) {
        <div class="group" data-testid="detail-status-history">
          <div class="card-row group-head">
            <ion-icon name="ql-bin" aria-hidden="true"></ion-icon>
            <span class="grow" data-testid="detail-status-history-location">{{
              group.locationName
            }}</span>
            <b data-testid="detail-status-history-total">{{ quantity(group.qtyPicked) }}</b>
          </div>
          @for (entry of group.partPickingHistories; track $index) {
            <div class="card-row entry" data-testid="detail-status-history-entry">
              <span>{{ timestamp(entry.CreationTimestamp) }}</span>
              <span class="grow">{{ entry.CreationEmpId }}</span>
              <span>{{ quantity(entry.QtyPicked) }}</span>
            </div>
          }
        </div>
      }
    </div>
  `,
  styleUrls: ['../shared/picking-card.scss', './detail-status-card.component.scss'],
  host: { class: 'list-card' },
  imports: [IonIcon, TranslatePipe],
})
export class DetailStatusCardComponent {
  readonly line = input.required<PickslipLine>();
  readonly repairOrderNo = input('');
  readonly unknownText = input('');

  /**
   * Picks of 2 at A1, 1 at B2 and 3 at A1 give two groups, A1 with 5 and B2 with 1. The result is
   * kept until the line input is given another object, so changing the same line in place does not
   * refresh it.
   */
  readonly groups = computed(() => historyGroups(this.line().PartPickingHistories));
  /**
   * The template tests for null, not for empty text: null hides the icon and the name together.
   */
  readonly tempLocation = computed(() => firstTempLocationName(this.line(), this.unknownText()));

  /**
   * Only missing and empty values become "_"; a 0 is shown as "0", unlike in shownOrBlank of the
   * despatch screens.
   */
  text(value: unknown): string {
    return value === null || value === undefined || value === '' ? '_' : String(value);
  }

  /**
   * Zero, empty text and undefined all become null here, so formatQuantity treats them like a
   * missing quantity and gets "0" as its second argument.
   */
  quantity(value: unknown): string {
    return formatQuantity(value || null, '0');
  }

  timestamp(value: string | null | undefined): string {
    return formatDateTime(value, true);
  }
}
