import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 're-order',
  template: '',
})
export class ReOrderComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
}
