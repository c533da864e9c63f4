import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'bin-location',
  template: '',
})
export class BinLocationComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly isViewPartInfo = input(false);
  readonly canAccessBinChangeByPart = input(false);
}
