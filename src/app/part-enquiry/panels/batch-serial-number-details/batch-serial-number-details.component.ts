import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'batch-serial-number-details',
  template: '',
})
export class BatchSerialNumberDetailsComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
}
