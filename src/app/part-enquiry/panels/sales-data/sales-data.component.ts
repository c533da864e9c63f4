/*
 * Shows a stock record's sales history as a two-column table under the part number header. The
 * record comes in through one input, a computed signal takes the list out of it, and the template
 * prints each period without sorting or rounding.
 */
import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StockDetails } from '../../../core/models/stock.models';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { asSent, listOf } from '../shared/panel-format';

/** One period of the part's stock history. */
export interface StockHistoryRow {
  PeriodID?: string | number | null;
  /**
   * A usage of 0 is printed as "0", while null or a missing field leaves the cell blank.
   */
  StockUsage?: number | string | null;
}

/** The part's sales per period, in the server's order. */
@Component({
  selector: 'sales-data',
  template: `
    <div [id]="saleDataGridId" panelContentHeight>
      <part-number-header [stock]="stock()"></part-number-header>
    </div>
    <div class="content-custom--component">
      <div class="panel-card" data-testid="sales-data">
        <div class="sales-row head">
          <div class="half">{{ 'PART_DETAILS.MONTH' | translate }}</div>
          <div class="half">{{ 'PART_DETAILS.SALES' | translate }}</div>
        </div>
        @for (period of periods(); track $index) {
          <div class="sales-row" data-testid="sales-row">
            <div class="half">{{ show(period.PeriodID) }}</div>
            <div class="half">{{ show(period.StockUsage) }}</div>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    .panel-card {
      margin: 8px 12px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    .sales-row {
      display: flex;
      padding: 8px 12px;
      border-bottom: 1px solid #eee;
    }
    .sales-row.head {
      font-weight: 600;
      color: #555;
    }
    .half {
      width: 50%;
    }
  `,
  imports: [PartNumberHeaderComponent, PanelContentHeightDirective, TranslatePipe],
})
export class SalesDataComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);

  /**
   * The height directive on the same element reads this id when its timer fires, so the id has to
   * stay on the fixed header block.
   */
  readonly saleDataGridId = 'saleDataGridId';
  /**
   * Gives an empty list when the record is null or the field is not an array, so the head row then
   * stands alone. Rows are tracked by index, so repeated PeriodID values cause no clash.
   */
  readonly periods = computed(() => listOf<StockHistoryRow>(this.stock(), 'StockHistoryData'));
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  readonly show = asSent;
}
