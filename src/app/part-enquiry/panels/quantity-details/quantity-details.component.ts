/*
 * Shows a part's stock quantities as a grid of labelled values. A fixed table pairs each
 * translation key with a field name of the stock record, and a computed signal turns that table
 * into formatted cells whenever the stock input changes. Adding or moving a quantity means
 * changing the table alone.
 */
import { Component, computed, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { PanelCell, PanelValueGridComponent } from '../shared/panel-value-grid.component';
import { formatQuantity } from '../../../core/utils/number-format';

interface QuantityCell {
  label: string;
  /**
   * Key looked up in the stock record; it also becomes the id of the grid cell, so it must be
   * unique in the table.
   */
  field: string;
}

// Six rows of two cells, in the order they are shown.
const QUANTITY_ROWS: [QuantityCell, QuantityCell][] = [
  [
    { label: 'STOCK_CHECK.AVAILABLE_LABEL', field: 'AvailableQty' },
    { label: 'STOCK_CHECK.ON_HAND_LABEL', field: 'OnHandQty' },
  ],
  [
    { label: 'BIN_CHANGE.IN_PICK', field: 'InPickQty' },
    { label: 'STOCK_CHECK.BACK_ORDER_LABEL', field: 'BoCustomerQty' },
  ],
  [
    { label: 'STOCK_CHECK.IN_STORE_LABEL', field: 'InStoreQty' },
    { label: 'STOCK_CHECK.ON_ORDER_LABEL', field: 'OnOrderQty' },
  ],
  [
    { label: 'STOCK_CHECK.ON_QUOTE_LABEL', field: 'OnQuoteQty' },
    { label: 'STOCK_CHECK.PACK_QTY', field: 'SupplierPackQty' },
  ],
  [
    { label: 'STOCK_CHECK.RESERVED', field: 'QtyReserved' },
    { label: 'STOCK_CHECK.HOLDING_BAY', field: 'QtyReturnHoldingBay' },
  ],
  [
    { label: 'STOCK_CHECK.ARRIVED_QTY', field: 'ArrivedQty' },
    { label: 'STOCK_CHECK.IN_TRANSIT_QTY', field: 'InTransitQty' },
  ],
];

/** The part's twelve quantities in the current store. */
@Component({
  selector: 'quantity-details',
  template: `
    <part-number-header [stock]="stock()"></part-number-header>
    <panel-value-grid
      [rows]="rows()"
      cellTestIdPrefix="qty-"
      data-testid="quantity-details"
    ></panel-value-grid>
  `,
  imports: [PartNumberHeaderComponent, PanelValueGridComponent],
})
export class QuantityDetailsComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);

  /**
   * Without a record the lookup yields undefined for each field, so the grid keeps its full shape
   * and shows '0' everywhere. An InPickQty of 1.25 becomes the cell In Pick with '1.25'.
   */
  readonly rows = computed(() => {
    // Viewed as a plain record because the field names come from the table as strings.
    const stock = this.stock() as Record<string, unknown> | null | undefined;
    return QUANTITY_ROWS.map((row) =>
      row.map((cell): PanelCell => ({
        label: cell.label,
        id: cell.field,
        value: formatQuantity(stock?.[cell.field]),
      })),
    );
  });
}
