/*
 * Checks the reorder panel by comparing the label and value of its drawn cells, for a full record
 * and for records with gaps. The render helper stores the decimal setting first, then waits for
 * the component to read it.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { DeviceStorage } from '../../../core/services/device-storage';
import { ReOrderComponent } from './re-order.component';

describe('ReOrderComponent', () => {
  const full: StockDetails = {
    StockKey: 1015,
    PartItemCode: '48510-0K450',
    ReOrderMethod: 'Min/Max (seasonal)',
    MaxLevel: 12,
    ReorderLevel: 0,
    AverageLeadTime: 3,
    DemandAvg: 1.155,
    LastMovementDate: '15/12/2025',
    PreviousMovementDate: '02/12/2025',
    LastReceiptDate: '04/12/2025',
    LastOrderedDate: '28/11/2025',
    CreditorID: 'TOY01',
    CreditorName: 'Toyota Parts Supply',
  };

  // Leaving decimals out skips the storage write. A given value must be stored before creation,
  // because ngOnInit reads it during the first change detection.
  async function render(stock: StockDetails | null, decimals?: number) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    if (decimals !== undefined)
      await TestBed.inject(DeviceStorage).set('MoneyNumberOfDecimalPlace', decimals);
    const fixture = TestBed.createComponent(ReOrderComponent);
    fixture.componentRef.setInput('stock', stock);
    fixture.detectChanges();
    await fixture.whenStable();
    // The first pass draws with the default of 2 decimals; this one draws the demand average with
    // the setting that has been read by then.
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.panel-cell')].map(
      (cell) => [
        cell.querySelector('.panel-label')?.textContent?.trim(),
        cell.querySelector('.panel-value')?.textContent?.trim(),
      ],
    );
  }

  it('shows the reorder figures, the demand average with the stored decimals and the supplier', async () => {
    expect(await render(full, 3)).toEqual([
      ['Reorder Method', 'Min/Max (seasonal)'],
      ['Max Level', '12'],
      ['Reorder Level', '0'],
      ['Average Lead Time', '3'],
      ['Demand Average', '1.155'],
      ['Last Movement', '15/12/2025'],
      ['Previous Movement', '02/12/2025'],
      ['Last Receipt', '04/12/2025'],
      ['Last Ordered', '28/11/2025'],
      ['Supplier', 'TOY01 - Toyota Parts Supply'],
    ]);
  });

  // Missing values differ by kind: with a record present, the levels and the lead time go blank
  // while texts, dates, demand and supplier read '_'. Without a record all ten read '_'. In the
  // last case the stored 0 decimals leave the default of 2, giving '0.00', and a supplier id of 0
  // hides the name 'X'.
  it.each([
    ['no record', null, 2, ['_', '_', '_', '_', '_', '_', '_', '_', '_', '_']],
    [
      'a record without the fields',
      { StockKey: 1, PartItemCode: 'P' },
      2,
      ['_', '', '', '', '_', '_', '_', '_', '_', '_'],
    ],
    [
      'empty texts, a zero demand and a zero supplier',
      {
        StockKey: 1,
        PartItemCode: 'P',
        ReOrderMethod: '',
        DemandAvg: 0,
        LastReceiptDate: '',
        CreditorID: 0,
        CreditorName: 'X',
      },
      0,
      ['_', '', '', '', '0.00', '_', '_', '_', '_', '_'],
    ],
  ])('%s shows %j', async (_case, stock, decimals, values) => {
    const cells = await render(stock as StockDetails | null, decimals);
    expect(cells.map(([, value]) => value)).toEqual(values);
  });
});
