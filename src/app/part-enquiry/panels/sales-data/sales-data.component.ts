import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'sales-data',
  template: '',
})
export class SalesDataComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
}
