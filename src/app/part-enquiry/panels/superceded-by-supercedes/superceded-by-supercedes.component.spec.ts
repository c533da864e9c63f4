/*
 * Tests the supersession panel in two parts: the rule that decides whether a listed part can be
 * opened, and the rendered cards with their selection. The rule is checked as a plain function.
 * The component tests share a render helper that gives them the fixture, queries on the current
 * DOM, the fake toast controller and a record of opened stock keys. Opening a part must end in
 * either an emitted key or a warning toast, so those tests check both.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import { FakeToastController } from '../../../../testing/overlay-fakes';
import { StockDetails } from '../../../core/models/stock.models';
import {
  SupercededBySupercedesComponent,
  SupersessionRow,
  isStockedInCurrentStore,
} from './superceded-by-supercedes.component';

describe('isStockedInCurrentStore', () => {
  // A known current store must match the row's store, compared as numbers, so '1' equals 1. With
  // no current store known, being stocked anywhere is enough: the row with StockKey 2002 opens,
  // while the row without a stock key does not.
  it.each([
    ['a part of this store', { StoreKey: 1, StockKey: 1016 }, 1, true],
    ['a store key sent as text', { StoreKey: '1', StockKey: 1016 }, 1, true],
    ['a part of another store', { StoreKey: 2, StockKey: 2002 }, 1, false],
    ['a part not stocked anywhere', { StockKey: undefined }, 1, false],
    [
      'a stocked part with no current store known',
      { StoreKey: 2, StockKey: 2002 },
      undefined,
      true,
    ],
    ['an unstocked part with no current store known', { StoreKey: null }, undefined, false],
  ])('%s: %s', (_case, row, currentStoreKey, opens) => {
    expect(isStockedInCurrentStore(row as SupersessionRow, currentStoreKey)).toBe(opens);
  });
});

describe('SupercededBySupercedesComponent', () => {
  // A function rather than a constant, because selecting a card writes IsSelected onto the row
  // objects. A shared record would carry a selection from one test into the next.
  const record = (): StockDetails => ({
    StockKey: 1015,
    PartItemCode: '48510-0K450',
    SupercededBy: [
      {
        PartItemCode: '48510-0K460',
        Description: 'New type',
        Make: 'TOYOTA',
        QtyOnHand: 3,
        StoreKey: 2,
        StockKey: 2002,
      },
      { PartItemCode: '48510-8Z123', Description: 'Heavy duty', Make: 'TOYOTA', QtyOnHand: 0 },
    ],
    SupercededTo: [
      {
        PartItemCode: '48510-0K440',
        Description: 'Old type',
        Make: 'TOYOTA',
        QtyOnHand: 1,
        StoreKey: 1,
        StockKey: 1016,
      },
    ],
  });

  // Default values also replace an explicit undefined, so render(record(), undefined) still runs
  // with store 1. Null for the stock does get through.
  function render(stock: StockDetails | null = record(), currentStoreKey: number | undefined = 1) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(SupercededBySupercedesComponent);
    fixture.componentRef.setInput('stock', stock);
    fixture.componentRef.setInput('currentStoreKey', currentStoreKey);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (id: string) =>
      [...element.querySelectorAll(`[data-testid="${id}"]`)].map((node) =>
        node.textContent?.trim(),
      );
    // Queries the DOM on each call, so a test sees the cards as they stand after the latest change
    // detection.
    const cards = () => [
      ...element.querySelectorAll<HTMLElement>('[data-testid="supersession-card"]'),
    ];
    // The cast holds only because the test providers put the fake in place of Ionic's controller.
    // It keeps the toasts in `shown` for the tests to read.
    const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    const opened: number[] = [];
    fixture.componentInstance.viewPartDetails.subscribe((key) => opened.push(key));
    return { fixture, component: fixture.componentInstance, element, texts, cards, toasts, opened };
  }

  // Without any segment change the SupercededBy list is the one drawn, so the card texts are its
  // two parts while the counts cover both lists.
  it('shows both counts and the superseding parts first', () => {
    const { texts } = render();
    expect(texts('supersession-count-by')).toEqual(['2']);
    expect(texts('supersession-count-supercedes')).toEqual(['1']);
    expect(texts('supersession-part-number')).toEqual(['48510-0K460', '48510-8Z123']);
    expect(texts('supersession-make')).toEqual(['TOYOTA', 'TOYOTA']);
    expect(texts('supersession-on-hand')).toEqual(['3', '0']);
  });

  // The record has neither list field, and both counts must still read 0 instead of staying blank.
  it('shows 0 and no cards for absent lists', () => {
    const { texts, cards } = render({ StockKey: 1, PartItemCode: 'P' });
    expect([...texts('supersession-count-by'), ...texts('supersession-count-supercedes')]).toEqual([
      '0',
      '0',
    ]);
    expect(cards()).toHaveLength(0);
  });

  it('keeps one card selected per list; a second tap deselects it', () => {
    const { fixture, cards, texts } = render();
    cards()[0].click();
    fixture.detectChanges();
    cards()[1].click();
    fixture.detectChanges();
    const rows = fixture.componentInstance.supercededBy;
    // IsSelected is missing on rows that were never selected, so `!!` turns undefined into false
    // before the comparison.
    expect(rows.map((row) => !!row.IsSelected)).toEqual([false, true]);
    // A single entry shows that the details button belongs to the selected card and is not drawn
    // on the other.
    expect(texts('supersession-view-details')).toEqual(['View Details']);
    cards()[1].click();
    fixture.detectChanges();
    // `rows` was taken before this last tap, so the check passes only if the selection is changed
    // on those same row objects.
    expect(rows.map((row) => !!row.IsSelected)).toEqual([false, false]);
  });

  // The first card belongs to store 2 while the panel runs with store 1, so the store rule rejects
  // it although it has a stock key.
  it('refuses a part of another store with its warning and deselects the card', async () => {
    const { fixture, element, cards, toasts, opened } = render();
    cards()[0].click();
    fixture.detectChanges();
    element.querySelector<HTMLElement>('[data-testid="supersession-view-details"]')!.click();
    fixture.detectChanges();
    // Gives pending promise callbacks a turn, so that a toast created asynchronously is recorded
    // before it is checked.
    await Promise.resolve();
    expect(opened).toEqual([]);
    expect(toasts.shown[0].options).toMatchObject({
      message: 'The selected part is not stocked at the selected store',
      duration: 4000,
    });
    // Checks for false itself, not just a falsy value, so the refusal must have written the flag
    // back.
    expect(fixture.componentInstance.supercededBy[0].IsSelected).toBe(false);
  });

  it('opens a part of this store and clears the selection of a list shown again', () => {
    const { fixture, component, element, cards, opened, toasts } = render();
    // The part of store 1 is in the SupercededTo list, which the component exposes as
    // `supercedes`, so that segment has to be shown first.
    component.segmentChanged('supercedes');
    fixture.detectChanges();
    cards()[0].click();
    fixture.detectChanges();
    element.querySelector<HTMLElement>('[data-testid="supersession-view-details"]')!.click();
    // The emitted value is the row's StockKey, 1016, and not its part number or store key.
    expect(opened).toEqual([1016]);
    expect(toasts.shown).toHaveLength(0);

    component.selectItem(component.supercedes[0]);
    component.segmentChanged('supercededBy');
    component.segmentChanged('supercedes');
    expect(component.supercedes[0].IsSelected).toBe(false);
  });
});
