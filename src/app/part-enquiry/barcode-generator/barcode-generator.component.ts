/*
 * Declares three signal inputs, with CODE128 as the default type, and renders nothing from them
 * yet.
 */
import { Component, input } from '@angular/core';

/** Placeholder until the widget is built. */
@Component({
  selector: 'barcode-generator',
  template: '',
})
export class BarcodeGeneratorComponent {
  readonly value = input('');
  readonly barcodeType = input<'CODE128' | 'CODE39'>('CODE128');
  readonly displayValue = input(true);
}
