/*
 * Shows how a part is reordered as a grid of labelled texts, from the method down to the supplier.
 * One computed signal builds all cells from the stock input and the number of decimals, so it runs
 * again when either changes. The decimals are read from the device settings at start, which can
 * redraw the demand average shortly after the first display.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';
import { StoreService } from '../../../core/dms/store.service';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { PanelCell, PanelValueGridComponent } from '../shared/panel-value-grid.component';
import {
  NO_VALUE,
  asSent,
  formatDecimalValue,
  supplierInfo,
  textOrNoValue,
} from '../shared/panel-format';
import { moneyDecimals } from '../../../core/utils/number-format';

/** How the part is replenished: method, levels, demand, movement dates and supplier. */
@Component({
  selector: 're-order',
  template: `
    <part-number-header [stock]="stock()"></part-number-header>
    <panel-value-grid
      [rows]="rows()"
      cellTestIdPrefix="reorder-"
      data-testid="re-order"
    ></panel-value-grid>
  `,
  imports: [PartNumberHeaderComponent, PanelValueGridComponent],
})
export class ReOrderComponent implements OnInit {
  readonly stock = input<StockDetails | null | undefined>(undefined);

  /** Decimals of the demand average; 2 until the device setting is read. */
  readonly moneyNumberOfDecimalPlace = signal(2);

  private readonly storeService = inject(StoreService);

  readonly rows = computed<PanelCell[][]>(() => {
    const stock = this.stock() as Record<string, unknown> | null | undefined;
    // Takes a formatter and returns a reader by field name. Without a record the reader gives
    // NO_VALUE and skips the formatter, which is why a level shows '_' with no record but stays
    // blank when just its field is missing.
    const show = (format: (value: unknown) => string) => (field: string) =>
      stock ? format(stock[field]) : NO_VALUE;
    // For texts and dates, where an empty value also reads '_'.
    const text = show(textOrNoValue);
    // For numbers shown as they were sent, so a reorder level of 0 stays '0'.
    const level = show(asSent);
    const cell = (label: string, id: string, value: string): PanelCell => ({ label, id, value });
    // Each inner array is one line of the grid; method and supplier stand alone in theirs.
    return [
      [cell('STOCK_CHECK.REODER_METHOD_LABEL', 'method', text('ReOrderMethod'))],
      [
        cell('STOCK_CHECK.MAX_LEVEL_LABEL', 'max-level', level('MaxLevel')),
        cell('STOCK_CHECK.REORDER_LEVEL_LABEL', 'reorder-level', level('ReorderLevel')),
      ],
      [
        cell('STOCK_CHECK.AVERAGE_LEAD_TIME_LABEL', 'lead-time', level('AverageLeadTime')),
        cell('STOCK_CHECK.DEMAND_AVERAGE', 'demand', this.formatDecimalValue(stock?.['DemandAvg'])),
      ],
      [
        cell('STOCK_CHECK.LAST_MOVEMENT_LABEL', 'last-movement', text('LastMovementDate')),
        cell(
          'STOCK_CHECK.PREVIOUS_MOVEMENT_LABEL',
          'previous-movement',
          text('PreviousMovementDate'),
        ),
      ],
      [
        cell('STOCK_CHECK.LAST_RECEIPT_LABEL', 'last-receipt', text('LastReceiptDate')),
        cell('STOCK_CHECK.LAST_ORDERED_LABEL', 'last-ordered', text('LastOrderedDate')),
      ],
      [cell('STOCK_CHECK.SUPPLIER', 'supplier', this.getSupplierInfo(stock))],
    ];
  });

  async ngOnInit(): Promise<void> {
    const setting = await this.storeService.getMoneyNumberOfDecimalPlace();
    // A setting of 0 or none is falsy and leaves the 2 decimals in place.
    if (setting) this.moneyNumberOfDecimalPlace.set(moneyDecimals(setting));
  }

  /**
   * Called while rows is computed, so the signal read here makes the grid follow the setting. With
   * 3 decimals 1.155 stays '1.155'; a missing demand gives '_'.
   */
  formatDecimalValue(value: unknown): string {
    return formatDecimalValue(value, this.moneyNumberOfDecimalPlace());
  }

  /**
   * Id and name are joined as 'id - name'. The id decides: 0 or a missing one gives '_' even if a
   * name is present.
   */
  getSupplierInfo(stock: Record<string, unknown> | null | undefined): string {
    return stock ? supplierInfo(stock['CreditorID'], stock['CreditorName']) : NO_VALUE;
  }
}
