import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PickslipLine } from '../../core/models/picking.models';
import { formatQuantity } from '../../core/utils/number-format';
import { progressOf } from '../shared/line-quantities';
import { firstTempLocationName } from '../shared/locations';
import { ProgressBarComponent } from '../widgets/progress-bar.component';

/** One line of the status view: part, pickslip, description, quantities and where it lies. */
@Component({
  selector: 'status-line-card',
  template: `
    <div class="card">
      <div class="card-row">
        <ion-icon name="ql-part-number" aria-hidden="true"></ion-icon>
        <b data-testid="status-line-part">{{ text(line().PartItemCode) }}</b>
      </div>
      <div class="card-row">
        <ion-icon name="ql-picking-pickslip" aria-hidden="true"></ion-icon>
        <span data-testid="status-line-pickslip">{{ text(line().PickslipNo) }}</span>
        @if (line().RepairOrderNo) {
          <ion-icon name="ql-repair-order" aria-hidden="true"></ion-icon>
          <span data-testid="status-line-repair-order">{{ line().RepairOrderNo }}</span>
        }
      </div>
      <div class="card-row">{{ text(line().Description) }}</div>
      <div class="card-row">
        <span class="grow">{{ line().Make ?? '' }}</span>
        <label class="short">
          {{ 'PICKING_BY_PICKSLIP.LABEL_SHORT_PICK' | translate }}
          <input type="checkbox" [checked]="!!line().IsShortPick" disabled />
        </label>
      </div>
      <div class="card-row">
        <span class="label">{{ 'PICKING_BY_PICKSLIP.LABEL_QTY' | translate }}</span>
        <b data-testid="status-line-ordered">{{ quantity(line().QtyOrdered) }}</b>
        <progress-bar
          class="grow"
          [progress]="progress().percent"
          [progressValue]="progress().left + ' ' + ('PICKING.PART_LEFT' | translate)"
          [progressColor]="colors().progressColor"
          [barColor]="colors().barColor"
        ></progress-bar>
      </div>
      <div class="card-row">
        <ion-icon name="ql-bin" aria-hidden="true"></ion-icon>
        <span data-testid="status-line-bin">{{ text(line().BinLocation) }}</span>
        @if (withTempLocation() && tempLocation() !== null) {
          <ion-icon name="ql-temp-location" aria-hidden="true"></ion-icon>
          <span data-testid="status-line-temp-location">{{ tempLocation() }}</span>
        }
      </div>
    </div>
  `,
  styleUrl: './status-line-card.component.scss',
  imports: [IonIcon, ProgressBarComponent, TranslatePipe],
})
export class StatusLineCardComponent {
  readonly line = input.required<PickslipLine>();
  readonly withTempLocation = input(false);
  readonly unknownText = input('');
  readonly colors = input.required<{ progressColor: string; barColor: string }>();
  /** Bumped by the screen when the line changed in place. */
  readonly revision = input(0);

  readonly progress = computed(() => {
    this.revision();
    const line = this.line();
    return progressOf(line, Number(line.ScannedQty ?? 0));
  });
  readonly tempLocation = computed(() => {
    this.revision();
    return firstTempLocationName(this.line(), this.unknownText());
  });

  text(value: unknown): string {
    return value === null || value === undefined || value === '' ? '_' : String(value);
  }

  quantity(value: unknown): string {
    return formatQuantity(value || null, '0');
  }
}
