import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'pricing',
  template: '',
})
export class PricingComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly moneyNumberOfDecimalPlace = input(2);
}
