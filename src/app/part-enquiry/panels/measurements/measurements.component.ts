/*
 * Turns a fixed table of labels and field names into the rows of a value grid. The rows are
 * computed from the stock input, so a new record refreshes all the cells.
 */
import { Component, computed, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { PanelCell, PanelValueGridComponent } from '../shared/panel-value-grid.component';
import { NO_VALUE, asSent } from '../shared/panel-format';

/**
 * Each inner array is one grid row of label key and record field. The field name also serves as
 * the cell's id, so it should stay unique across the table.
 */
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
    <panel-value-grid
      [rows]="rows()"
      cellTestIdPrefix="measure-"
      data-testid="measurements"
    ></panel-value-grid>
  `,
  imports: [PartNumberHeaderComponent, PanelValueGridComponent],
})
export class MeasurementsComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);

  readonly rows = computed(() => {
    const stock = this.stock() as Record<string, unknown> | null | undefined;
    // The two empty cases differ: without a record each cell gets NO_VALUE, while a record that
    // lacks a field passes undefined to asSent, which shows as an empty cell.
    return MEASUREMENT_ROWS.map((row) =>
      row.map(([label, field]): PanelCell => ({
        label,
        id: field,
        value: stock ? asSent(stock[field]) : NO_VALUE,
      })),
    );
  });
}
