import { Component, input, output } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'pickslips',
  template: '',
})
export class PickslipsComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly partDetailHeaderId = input<string | undefined>(undefined);
  readonly softScanClick = output<boolean>();

  handleScanResult(_text: string): void {
    // filled in with the panel
  }
}
