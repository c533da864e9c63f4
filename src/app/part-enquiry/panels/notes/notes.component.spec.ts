/*
 * Renders the notes panel with a text, null and undefined, and checks what appears in the card.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { NotesComponent } from './notes.component';

describe('NotesComponent', () => {
  // Both missing forms must give an empty string, not the words "null" or "undefined".
  it.each([
    ['Always replace in pairs.', 'Always replace in pairs.'],
    [null, ''],
    [undefined, ''],
  ])('shows the note %s as %j', (notes, shown) => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(NotesComponent);
    const stock: StockDetails = { StockKey: 1, PartItemCode: 'P', Notes: notes };
    fixture.componentRef.setInput('stock', stock);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The header block must be there whatever the note holds, so its id is checked in each case.
    expect(element.querySelector('#noteGridId')).not.toBeNull();
    expect(
      element.querySelector('.content-custom--component [data-testid="notes-text"]')?.textContent,
    ).toBe(shown);
  });
});
