/*
 * Pins the rules of the part label list: adding, repeating, leaving the copies field and
 * selecting. The functions are pure, each returning a new list or number, so the tests feed every
 * result into the next call.
 */
import { PartLabelItem } from '../../core/models/part-label.models';
import { addPart, partCopiesOnBlur, toggleSelection } from './part-label-list';

const oilFilter: PartLabelItem = { StockKey: 1001, PartItemCode: '90915 YZZE1' };
const sparkPlug: PartLabelItem = { StockKey: 1004, PartItemCode: '90919-01253' };

describe('part label list', () => {
  it('appends a new part with the stored default copies, in the order found', () => {
    let items = addPart([], oilFilter, 2);
    items = addPart(items, sparkPlug, 2);
    expect(items.map((item) => [item.StockKey, item.NoOfCopies])).toEqual([
      [1001, 2],
      [1004, 2],
    ]);
  });

  // Traced: 2 on the first add, 3 on the second, 4 on the third. The 9 carried by the row is
  // ignored.
  it('a part found again adds one copy to its card, whatever copies the row carries', () => {
    let items = addPart([], oilFilter, 2);
    items = addPart(items, { ...oilFilter, NoOfCopies: 9 }, 2);
    items = addPart(items, oilFilter, 2);
    expect(items).toHaveLength(1);
    expect(items[0].NoOfCopies).toBe(4);
  });

  it('without stored copies a new card has none, and a repeat gives it 1', () => {
    let items = addPart([], oilFilter, null);
    expect(items[0].NoOfCopies).toBeNull();
    items = addPart(items, oilFilter, null);
    expect(items[0].NoOfCopies).toBe(1);
  });

  // Rows run down the fallback chain: typed value, copies at focus, stored default, then 1. With
  // -3, -1 and 0 none is above 0, so 1 results.
  it.each([
    { typed: '', original: 5, stored: 2, copies: 5 },
    { typed: 0, original: 5, stored: 2, copies: 5 },
    { typed: -3, original: 0, stored: 2, copies: 2 },
    { typed: '', original: null, stored: null, copies: 1 },
    { typed: -3, original: -1, stored: 0, copies: 1 },
    { typed: 2.7, original: 5, stored: 2, copies: 2 },
    { typed: '12', original: 5, stored: 2, copies: 12 },
  ])(
    'copies $typed (had $original, stored $stored) give $copies',
    ({ typed, original, stored, copies }) => {
      expect(partCopiesOnBlur(typed, original, stored)).toBe(copies);
    },
  );

  it('selects one card at most; tapping the selected card deselects it', () => {
    let items = [oilFilter, sparkPlug].map((item) => ({ ...item }));
    items = toggleSelection(items, items[0]);
    expect(items.map((item) => !!item.IsSelected)).toEqual([true, false]);
    // The tapped card must come from the latest list: `toggleSelection` compares by identity, and
    // a changed card is a new object.
    items = toggleSelection(items, items[1]);
    expect(items.map((item) => !!item.IsSelected)).toEqual([false, true]);
    items = toggleSelection(items, items[1]);
    expect(items.map((item) => !!item.IsSelected)).toEqual([false, false]);
  });
});
