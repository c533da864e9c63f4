import { Component, input, output } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'barcodes',
  template: '',
})
export class BarcodesComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly softScanClick = output<boolean>();
  readonly reloadData = output<void>();

  handleScanResult(_text: string): void {
    // filled in with the panel
  }
}
