import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StockDetails } from '../../../core/models/stock.models';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { NO_VALUE, asSent } from '../shared/panel-format';

const MEASUREMENT_ROWS: [string, string][][] = [
  [
    ['PART_DETAILS.CUBIC', 'CubicCapacity'],
    ['PART_DETAILS.WEIGHT', 'Weight'],
  ],
  [
    ['PART_DETAILS.HEIGHT', 'Height'],
    ['PART_DETAILS.WIDTH', 'Width'],
  ],
  [
    ['PART_DETAILS.LENGTH', 'Length'],
    ['PART_DETAILS.SHELF_LIFE', 'ShelfLife'],
  ],
];

/** The part's size, weight and shelf life, as the server sends them. */
@Component({
  selector: 'measurements',
  template: `
    <part-number-header [stock]="stock()"></part-number-header>
    <div class="panel-rows" data-testid="measurements">
      @for (row of rows(); track $index) {
        <div class="panel-row">
          @for (cell of row; track cell.field) {
            <div class="panel-cell">
              <div class="panel-label">{{ cell.label | translate }}</div>
              <div class="panel-value" [attr.data-testid]="'measure-' + cell.field">{{ cell.value }}</div>
            </div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .panel-rows {
      padding: 0 12px 12px;
    }
    .panel-row {
      display: flex;
      border-bottom: 1px solid #eee;
    }
    .panel-cell {
      width: 50%;
      padding: 8px 4px;
      overflow-wrap: anywhere;
    }
    .panel-label {
      font-size: 12px;
      color: #666;
    }
    .panel-value {
      font-size: 16px;
      min-height: 1.2em;
    }
  `,
  imports: [PartNumberHeaderComponent, TranslatePipe],
})
export class MeasurementsComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);

  readonly rows = computed(() => {
    const stock = this.stock() as Record<string, unknown> | null | undefined;
    return MEASUREMENT_ROWS.map((row) =>
      row.map(([label, field]) => ({ label, field, value: stock ? asSent(stock[field]) : NO_VALUE })),
    );
  });
}
