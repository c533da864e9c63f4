import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'quantity-details',
  template: '',
})
export class QuantityDetailsComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
}
