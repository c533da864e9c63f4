import { Component, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';

/** Placeholder until the panel is built. */
@Component({
  selector: 'attachment',
  template: '',
})
export class AttachmentComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  isSelectMode = false;

  hasChange(): boolean {
    return false;
  }

  getTotalCurrentItems(): number {
    return 0;
  }

  getTotalSelectedItems(): number {
    return 0;
  }

  handleSelectedItems(_isDelete: boolean): void {
    this.isSelectMode = false;
  }
}
