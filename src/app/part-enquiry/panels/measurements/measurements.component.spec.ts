/*
 * Renders the measurements grid for a full record, a sparse one and none, and compares the labels
 * and values in display order.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { MeasurementsComponent } from './measurements.component';

describe('MeasurementsComponent', () => {
  // The expected values follow the grid row by row, from cubic capacity to shelf life. A zero is
  // shown as '0' and the string '12' passes unchanged. A field absent from a record gives an empty
  // cell, while a missing record gives '_' in each cell.
  it.each([
    [
      'a full record',
      {
        StockKey: 1,
        PartItemCode: 'P',
        CubicCapacity: 0.018,
        Weight: 3.2,
        Height: 55,
        Width: '12',
        Length: 0,
        ShelfLife: 0,
      },
      ['0.018', '3.2', '55', '12', '0', '0'],
    ],
    [
      'only a shelf life',
      { StockKey: 1, PartItemCode: 'P', ShelfLife: 12 },
      ['', '', '', '', '', '12'],
    ],
    ['no record', null, ['_', '_', '_', '_', '_', '_']],
  ])('%s shows %j', (_case, stock, values) => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(MeasurementsComponent);
    fixture.componentRef.setInput('stock', stock as StockDetails | null);
    fixture.detectChanges();
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.panel-cell')];
    // The six labels are expected in every case, so the grid keeps its shape without a record.
    expect(cells.map((cell) => cell.querySelector('.panel-label')?.textContent?.trim())).toEqual([
      'Cubic(m)',
      'Weight(kg)',
      'Height',
      'Width',
      'Length',
      'Shelf Life',
    ]);
    expect(cells.map((cell) => cell.querySelector('.panel-value')?.textContent?.trim())).toEqual(
      values,
    );
  });
});
