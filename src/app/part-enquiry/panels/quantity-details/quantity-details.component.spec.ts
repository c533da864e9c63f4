/*
 * Checks the quantity panel by reading label and value of its drawn cells, which covers the choice
 * of field, the order and the formatting in one comparison.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { QuantityDetailsComponent } from './quantity-details.component';

describe('QuantityDetailsComponent', () => {
  it('shows the twelve quantities as sent, absent, empty or zero ones as "0"', () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(QuantityDetailsComponent);
    // BoCustomerQty is left out, so Back Order stands for the absent case, next to null, an empty
    // text and a plain 0.
    const stock: StockDetails = {
      StockKey: 1015,
      PartItemCode: '48510-0K450',
      AvailableQty: 4,
      OnHandQty: 7,
      InPickQty: 1.25,
      InStoreQty: 0,
      OnOrderQty: -2,
      OnQuoteQty: null,
      SupplierPackQty: '',
      QtyReserved: 2.5,
      QtyReturnHoldingBay: 1,
      ArrivedQty: 2,
      InTransitQty: 3,
    };
    fixture.componentRef.setInput('stock', stock);
    fixture.detectChanges();
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.panel-cell')].map(
      (cell) => [
        cell.querySelector('.panel-label')?.textContent?.trim(),
        cell.querySelector('.panel-value')?.textContent?.trim(),
      ],
    );
    // The order matters as well: cells are read row by row, left before right. Fractions and the
    // negative -2 have to come through unchanged.
    expect(cells).toEqual([
      ['Available', '4'],
      ['On Hand', '7'],
      ['In Pick', '1.25'],
      ['Back Order', '0'],
      ['In Store', '0'],
      ['On Order', '-2'],
      ['On Quote', '0'],
      ['Pack Qty', '0'],
      ['Reserved', '2.5'],
      ['Holding Bay', '1'],
      ['Arrived Qty', '2'],
      ['In Transit Qty', '3'],
    ]);
  });
});
