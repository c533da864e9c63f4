import { Component, input, output } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'temp-location',
  template: '',
})
export class TempLocationComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly softScanClick = output<boolean>();

  handleScanResult(_text: string): void {
    // filled in with the panel
  }
}
