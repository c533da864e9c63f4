/*
 * Renders the store panel and reads its cards back as rows of text, covering a normal list, a
 * missing quantity, a missing record and a record without a store list.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { MultiStoreComponent } from './multi-store.component';

describe('MultiStoreComponent', () => {
  // Returns five texts per card: name, available, on hand, in pick and on order. An element that
  // is not found gives undefined, so an empty string proves that the cell exists and is blank.
  function render(stock: StockDetails | null) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(MultiStoreComponent);
    fixture.componentRef.setInput('stock', stock);
    fixture.detectChanges();
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        '[data-testid="multi-store-card"]',
      ),
    ].map((card) =>
      ['name', 'avail', 'on-hand', 'in-pick', 'on-order'].map((id) =>
        card.querySelector(`[data-testid="multi-store-${id}"]`)?.textContent?.trim(),
      ),
    );
  }

  it('shows one card per store in the record order, a missing quantity as an empty cell', () => {
    const cards = render({
      StockKey: 1015,
      PartItemCode: '48510-0K450',
      StockStoreList: [
        {
          StoreID: 'MAIN',
          StoreName: 'Main Store',
          AvailableQty: 4,
          OnHandQty: 7,
          InPickQty: 2,
          OnOrderQty: 4,
        },
        { StoreID: 'WST', StoreName: 'Westgate', AvailableQty: 0, OnHandQty: 0, OnOrderQty: 2 },
      ],
    });
    // The second store has no InPickQty and shows '', while its zero quantities show '0'. The name
    // cell joins StoreID and StoreName with a space.
    expect(cards).toEqual([
      ['MAIN Main Store', '4', '7', '2', '4'],
      ['WST Westgate', '0', '0', '', '2'],
    ]);
  });

  it.each([null, { StockKey: 1, PartItemCode: 'P' }])('shows no cards for %o', (stock) => {
    expect(render(stock)).toEqual([]);
  });
});
