import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'measurements',
  template: '',
})
export class MeasurementsComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
}
