import { Component, input, output } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'superceded-by-supercedes',
  template: '',
})
export class SupercededBySupercedesComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly currentStoreKey = input<number | undefined>(undefined);
  readonly viewPartDetails = output<number>();
}
