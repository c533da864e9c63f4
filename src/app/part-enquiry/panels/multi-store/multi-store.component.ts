import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'multi-store',
  template: '',
})
export class MultiStoreComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
}
