import { Component, input } from '@angular/core';
import { StockDetails } from '../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'print-label',
  template: '',
})
export class PrintLabelComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
}
