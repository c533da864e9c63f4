/*
 * Checks the two pure rules of the docket lists with plain values: the supplier order and the
 * switch to the selecting header.
 */
import { Supplier } from '../../../core/models/receiving.models';
import { DocketTick } from './docket-list';
import { selectsOnTick, sortSuppliers } from './docket-list.rules';

describe('sortSuppliers', () => {
  it('sorts by name in any letter case, equal names and missing names in the server order', () => {
    const suppliers: Supplier[] = [
      { CreditorId: '1', SupplierName: 'toyota' },
      { CreditorId: '2', SupplierName: 'Bravo' },
      { CreditorId: '3', SupplierName: 'alpha' },
      { CreditorId: '4', SupplierName: 'ALPHA' },
      { CreditorId: '5' } as Supplier,
      { CreditorId: '6', SupplierName: null } as unknown as Supplier,
    ];
    // Missing and null names count as empty text and come first (5, 6), then the two spellings of
    // alpha as equals (3, 4), Bravo (2) and toyota (1).
    expect(sortSuppliers(suppliers).map((s) => s.CreditorId)).toEqual([
      '5',
      '6',
      '3',
      '4',
      '2',
      '1',
    ]);
    // The input array keeps its order, because a copy is sorted.
    expect(suppliers[0].CreditorId).toBe('1');
  });
});

describe('selectsOnTick', () => {
  // All four combinations for both kinds of tick.
  it.each<[DocketTick, number, boolean, boolean]>([
    ['Arrived', 1, true, true],
    ['Arrived', 1, false, false],
    ['Arrived', 0, true, false],
    ['Arrived', 0, false, false],
    ['Receipt', 1, true, true],
    ['Receipt', 1, false, true],
    ['Receipt', 0, true, true],
    ['Receipt', 0, false, false],
  ])('%s with %i ticked, changed %s: %s', (tick, selected, changed, selecting) => {
    expect(selectsOnTick(tick, selected, changed)).toBe(selecting);
  });
});
