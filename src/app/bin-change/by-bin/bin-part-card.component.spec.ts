/*
 * Renders a single part card through TestBed and checks its "_" placeholders and when its Change
 * Bin section opens. Each case hands its inputs to one shared helper and reads the resulting DOM.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/test-providers';
import { BinPart } from '../../core/models/stock.models';
import { BinPartCardComponent } from './bin-part-card.component';

describe('BinPartCardComponent', () => {
  // Both inputs are set before the first detectChanges, because part is required and reading it
  // unset throws. The text helper gives undefined for an unknown test id, so a missing element
  // fails the comparison.
  function render(part: BinPart, selected = false) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(BinPartCardComponent);
    fixture.componentRef.setInput('part', part);
    fixture.componentRef.setInput('selected', selected);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (id: string) =>
      element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
    return { fixture, element, text };
  }

  it('shows "_" for absent texts and quantities, and 0 as "0"', () => {
    // Covers three kinds of absence: an empty Description, null for MakeID and InPickQty, and
    // BinLocationOther and OnOrderQty left out altogether.
    const { text } = render({
      StockKey: 1,
      PartItemCode: '90915 YZZE1',
      Description: '',
      MakeID: null,
      BinLocationBulk: 'BLK-A1',
      AvailableQty: 0,
      OnHandQty: 24,
      InPickQty: null,
    });
    expect(
      [
        'bin-part-code',
        'bin-part-description',
        'bin-part-make',
        'bin-part-bulk',
        'bin-part-other',
      ].map(text),
    ).toEqual(['90915 YZZE1', '_', '_', 'BLK-A1', '_']);
    expect(
      ['bin-part-avail', 'bin-part-on-hand', 'bin-part-in-pick', 'bin-part-on-order'].map(text),
    ).toEqual(['0', '24', '_', '_']);
  });

  // The third row separates the two conditions: without a stock key the card is still marked
  // selected, but the section stays closed.
  it.each([
    ['a selected card with a stock key', 1001, true, true],
    ['an unselected card', 1001, false, false],
    ['a selected card without a stock key', null, true, false],
  ])('unfolds Change Bin for %s: %s', (_name, stockKey, selected, open) => {
    const { element } = render({ StockKey: stockKey, PartItemCode: 'P' }, selected);
    expect(element.querySelector('.change-bin')?.classList.contains('open')).toBe(open);
    expect(element.querySelector('.card')?.classList.contains('selected')).toBe(selected);
  });
});
