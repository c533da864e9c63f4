/*
 * Renders the sales panel with one stock record per case and compares the text of its rows, cell
 * by cell, with the expected table. The cases differ only in the history list: filled, empty or
 * absent.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { SalesDataComponent } from './sales-data.component';

describe('SalesDataComponent', () => {
  it.each([
    [
      'the periods in the server order',
      [
        { PeriodID: 'Dec 2025', StockUsage: 5 },
        { PeriodID: 'Feb 2025', StockUsage: 0 },
        { PeriodID: 'Nov 2025', StockUsage: 2.5 },
        { PeriodID: 7 },
      ],
      [
        ['Dec 2025', '5'],
        ['Feb 2025', '0'],
        ['Nov 2025', '2.5'],
        ['7', ''],
      ],
    ],
    ['the head row only for an empty list', [], []],
    ['the head row only without a list', undefined, []],
  ])('shows %s', (_case, history, rows) => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(SalesDataComponent);
    const stock: StockDetails = { StockKey: 1, PartItemCode: 'P', StockHistoryData: history };
    fixture.componentRef.setInput('stock', stock);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Works on the direct children of a row and trims them, so template whitespace does not affect
    // the comparison.
    const cellsOf = (row: Element) => [...row.children].map((cell) => cell.textContent?.trim());
    expect(cellsOf(element.querySelector('.sales-row.head')!)).toEqual(['Month', 'Sales']);
    // The head row carries no test id, so an empty result here means no period was drawn. A period
    // without StockUsage still gives two cells, as in ['7', ''].
    expect([...element.querySelectorAll('[data-testid="sales-row"]')].map(cellsOf)).toEqual(rows);
  });
});
