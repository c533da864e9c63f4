/*
 * Shows one pickslip line from its inputs alone and emits nothing. Progress and temporary location
 * are computed from the line, which the screen may change in place, so a separate revision number
 * tells the card to work them out again. Labels and colours come ready from the parent, which
 * spares each card its own translation. Missing texts appear as '_'.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PickslipLine } from '../../core/models/picking.models';
import { formatQuantity } from '../../core/utils/number-format';
import { progressOf } from '../shared/line-quantities';
import { firstTempLocationName } from '../shared/locations';
import { ProgressBarComponent } from '../widgets/progress-bar.component';

/** The fixed texts of the status cards, translated once for the whole list. */
export interface StatusCardLabels {
  shortPick: string;
  qtyOrdered: string;
  /**
   * Placed after the open quantity in the progress bar: 3 and 'left' give '3 left'.
   */
  left: string;
  /**
   * Handed to firstTempLocationName along with the line, so the lookup needs no translation
   * service.
   */
  unknownLocation: string;
}

/**
 * One line of the status view: part, pickslip, description, quantities and where it lies.
 * Plain elements and images: a long list draws its cards without Ionic's components.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'status-line-card',
  template: `
    <div class="card">
      <div class="card-row">
        <img src="assets/icon/ql-part-number.svg" alt="" class="icon" />
        <b data-testid="status-line-part">{{ text(line().PartItemCode) }}</b>
      </div>
      <div class="card-row">
        <img src="assets/icon/ql-picking-pickslip.svg" alt="" class="icon" />
        <span data-testid="status-line-pickslip">{{ text(line().PickslipNo) }}</span>
        @if (line().RepairOrderNo) {
          <img src="assets/icon/ql-repair-order.svg" alt="" class="icon" />
          <span data-testid="status-line-repair-order">{{ line().RepairOrderNo }}</span>
        }
      </div>
      <div class="card-row">{{ text(line().Description) }}</div>
      <div class="card-row">
        <span class="grow">{{ line().Make ?? '' }}</span>
        <label class="short">
          {{ labels().shortPick }}
          <input type="checkbox" [checked]="!!line().IsShortPick" disabled />
        </label>
      </div>
      <div class="card-row">
        <span class="label">{{ labels().qtyOrdered }}</span>
        <b data-testid="status-line-ordered">{{ quantity(line().QtyOrdered) }}</b>
        <progress-bar
          class="grow"
          [progress]="progress().percent"
          [progressValue]="progress().left + ' ' + labels().left"
          [progressColor]="colors().progressColor"
          [barColor]="colors().barColor"
        ></progress-bar>
      </div>
      <div class="card-row">
        <img src="assets/icon/ql-bin.svg" alt="" class="icon" />
        <span data-testid="status-line-bin">{{ text(line().BinLocation) }}</span>
        @if (withTempLocation() && tempLocation() !== null) {
          <img src="assets/icon/ql-temp-location.svg" alt="" class="icon" />
          <span data-testid="status-line-temp-location">{{ tempLocation() }}</span>
        }
      </div>
    </div>
  `,
  styleUrls: ['../shared/picking-card.scss', './status-line-card.component.scss'],
  host: { class: 'list-card' },
  imports: [ProgressBarComponent],
})
export class StatusLineCardComponent {
  /**
   * Can be the same object before and after a change, in which case this signal stays silent and
   * revision has to be raised.
   */
  readonly line = input.required<PickslipLine>();
  /**
   * Off unless the parent asks for it; even when on, the location is left out if the lookup gives
   * null.
   */
  readonly withTempLocation = input(false);
  readonly labels = input.required<StatusCardLabels>();
  /**
   * Passed through unchanged to the progress bar.
   */
  readonly colors = input.required<{ progressColor: string; barColor: string }>();
  /** Bumped by the screen when the line changed in place. */
  readonly revision = input(0);

  readonly progress = computed(() => {
    // Read for the dependency alone. Without it the cached progress would outlast a new ScannedQty
    // on the same line object. As a changed input, revision also gets this OnPush card checked, so
    // the fields the template reads directly are refreshed too.
    this.revision();
    const line = this.line();
    // A line not scanned yet has no ScannedQty and counts as 0; Number() also turns a quantity
    // held as text, such as '3', into 3.
    return progressOf(line, Number(line.ScannedQty ?? 0));
  });
  readonly tempLocation = computed(() => {
    // Needed for the same reason as in progress: a location written into the existing line does
    // not change the line signal.
    this.revision();
    return firstTempLocationName(this.line(), this.labels().unknownLocation);
  });

  text(value: unknown): string {
    // Tests for the three empty values one by one, because a plain falsy test would also turn 0
    // into '_'; text(0) gives '0'.
    return value === null || value === undefined || value === '' ? '_' : String(value);
  }

  quantity(value: unknown): string {
    // 0, '', undefined and NaN are all passed on as null, together with the '0' text, so
    // formatQuantity has one kind of empty value to deal with. The string '0' is truthy and goes
    // through as it is.
    return formatQuantity(value || null, '0');
  }
}
