/*
 * Exercises the picking rules that work on plain line objects: walking order, quantities and
 * location choice, the status filter, and the list of locks to release. Small builders make bins,
 * temp locations and lines, and each case overrides just the fields it is about. Several of the
 * quantity rules change the line or its locations in place, so those tests look at the same
 * objects after the call. No Angular set-up is needed.
 */
import { PartStoreLocation, PickslipLine } from '../../core/models/picking.models';
import {
  applyLocationChoice,
  countScan,
  isValidPickQty,
  pickKindOf,
  pickQuantityOf,
  progressOf,
  quantityOnLeave,
  selectDefaultLocation,
} from './line-quantities';
import { firstTempLocationName } from './locations';
import { pickingReleaseList } from './picking-locks';
import { matchesStatusFilter } from './status-lines';
import { sortWalkingOrder } from './walking-order';

/**
 * A bin is told apart by a set LocationType with no key, a temp location by the reverse. PickQty
 * is left out in both, and the quantity rules count a missing one as 0.
 */
const bin = (name: string, qty: number, type = 1): PartStoreLocation => ({
  LocationKey: null,
  LocationName: name,
  LocationType: type,
  Qty: qty,
});
const temp = (key: number, name: string, qty: number): PartStoreLocation => ({
  LocationKey: key,
  LocationName: name,
  LocationType: null,
  Qty: qty,
});

/**
 * The overrides are spread last and so win over the defaults. The default locations array is new
 * for every call, so no test sees another's changes.
 */
const line = (fields: Partial<PickslipLine> = {}): PickslipLine => ({
  PickslipLineID: 1,
  PartItemCode: 'P-1',
  QtyOrdered: 3,
  ScannedQty: 0,
  PartStoreLocations: [],
  ...fields,
});

describe('walking order', () => {
  const collator = new Intl.Collator('en');
  const order = (lines: PickslipLine[]) =>
    sortWalkingOrder(lines, collator).map((l) => l.PickslipLineID);

  it('puts lines without locations first, then walks bins by name and part number', () => {
    expect(
      order([
        line({ PickslipLineID: 1, PartItemCode: 'B', PartStoreLocations: [bin('A-02', 1)] }),
        line({ PickslipLineID: 2, PartItemCode: 'Z', PartStoreLocations: [] }),
        line({ PickslipLineID: 3, PartItemCode: '  A ', PartStoreLocations: [bin('A-02', 1)] }),
        line({ PickslipLineID: 4, PartItemCode: 'C', PartStoreLocations: [bin('a-01', 1)] }),
        line({ PickslipLineID: 5, PartItemCode: 'Y', PartStoreLocations: null }),
      ]),
    ).toEqual([2, 5, 4, 3, 1]);
  });

  it('walks a line to its first bin even when a temp location comes first', () => {
    expect(
      order([
        line({ PickslipLineID: 1, PartStoreLocations: [bin('C-01', 1)] }),
        line({ PickslipLineID: 2, PartStoreLocations: [temp(101, 'A-TEMP', 5), bin('E-01', 1)] }),
        line({ PickslipLineID: 3, PartStoreLocations: [temp(102, 'B-TEMP', 5)] }),
      ]),
    ).toEqual([3, 1, 2]);
  });

  // By character code 'B' precedes 'b', which would put B-02 ahead of b-01; collation lets the
  // digits decide.
  it('compares names by collation, not character codes, with an empty name first', () => {
    expect(
      order([
        line({ PickslipLineID: 1, PartStoreLocations: [bin('b-01', 1)] }),
        line({ PickslipLineID: 2, PartStoreLocations: [bin('B-02', 1)] }),
        line({ PickslipLineID: 3, PartStoreLocations: [temp(9, '', 1)] }),
      ]),
    ).toEqual([3, 1, 2]);
  });
});

describe('the quantities of a line', () => {
  // In the decimal row 0.1 + 0.2 gives 0.30000000000000004, which would exceed the ordered 0.3 if
  // pickQuantityOf did not round to six decimals.
  it.each<[string, Partial<PickslipLine>, number, boolean]>([
    ['nothing yet', {}, 0, true],
    [
      'a short pick of 1 and two scans',
      { ScannedQty: 1, PartStoreLocations: [{ ...bin('A', 9), PickQty: 2 }] },
      3,
      true,
    ],
    [
      'decimals that sum to the order',
      { QtyOrdered: 0.3, ScannedQty: 0.1, PartStoreLocations: [{ ...bin('A', 1), PickQty: 0.2 }] },
      0.3,
      true,
    ],
    ['one more than ordered', { QtyOrdered: 3, ScannedQty: 4 }, 4, false],
  ])('the pick quantity with %s', (_case, fields, quantity, valid) => {
    const l = line(fields);
    expect(pickQuantityOf(l)).toBe(quantity);
    expect(isValidPickQty(l, quantity)).toBe(valid);
  });

  it('is never valid without a line, nor below 0', () => {
    expect(isValidPickQty(null, 0)).toBe(false);
    expect(isValidPickQty(line(), -1)).toBe(false);
  });

  // Picking 0 of 3 counts as a short pick and is sent; going over the order is what sends nothing.
  it.each<[number, 'full' | 'short' | 'none']>([
    [3, 'full'],
    [2, 'short'],
    [0, 'short'],
    [4, 'none'],
  ])('Pick at %s of 3 is %s', (quantity, kind) => {
    expect(pickKindOf(line(), quantity)).toBe(kind);
  });

  // Every row has 2 already scanned. In the last one just 1 of 3 is left, which A's 2 would cover,
  // yet B is selected because its 3 meets the whole order.
  it.each<[string, PartStoreLocation[], number, number]>([
    ['the first that holds the order', [bin('A', 2), temp(1, 'T', 10), bin('B', 1)], 4, 1],
    ['the first when none holds it', [bin('A', 2), bin('B', 3)], 5, 0],
    ['by the order, not by what is left', [bin('A', 2), bin('B', 3)], 3, 1],
  ])('selects by default %s', (_case, locations, ordered, selected) => {
    const l = line({ QtyOrdered: ordered, ScannedQty: 2, PartStoreLocations: locations });
    selectDefaultLocation(l);
    expect(locations.map((x) => !!x.IsSelected)).toEqual(locations.map((_, i) => i === selected));
  });

  // A holds 9 and would win as the default for an order of 3, but an existing selection ends the
  // function early.
  it('keeps a selection that is there', () => {
    const locations = [bin('A', 9), { ...bin('B', 1), IsSelected: true }];
    selectDefaultLocation(line({ PartStoreLocations: locations }));
    expect(locations.map((x) => !!x.IsSelected)).toEqual([false, true]);
  });

  // Quantities are cleared only between bins. Ticking B sets A's 2 to 0 and leaves the temp
  // location's 1; ticking the temp location then unticks B without touching its quantity, which
  // stays undefined.
  it('a ticked bin clears the other bins of their ticks and quantities; a temp location clears no quantity', () => {
    const a = { ...bin('A', 9), IsSelected: true, PickQty: 2 };
    const t = { ...temp(5, 'T', 9), PickQty: 1 };
    const b = { ...bin('B', 9), IsSelected: true };
    const l = line({ PartStoreLocations: [a, t, b] });
    applyLocationChoice(l, b);
    expect([a.IsSelected, a.PickQty, t.PickQty, b.IsSelected]).toEqual([false, 0, 1, true]);
    // The tick is set by the caller first: applyLocationChoice changes the other locations and
    // never the tapped one.
    t.IsSelected = true;
    applyLocationChoice(l, t);
    expect([b.IsSelected, b.PickQty, t.PickQty]).toEqual([false, undefined, 1]);
  });

  // The bin holds 1 and still goes from 5 to 6. The temp location holds 2, so 1 becomes 2, but a
  // further scan would make 3 and leaves the quantity as it was.
  it.each<[string, PartStoreLocation, number, boolean]>([
    ['a bin takes any number', { ...bin('A', 1), PickQty: 5 }, 6, true],
    ['a temp location takes up to what it holds', { ...temp(1, 'T', 2), PickQty: 1 }, 2, true],
    ['a scan beyond a temp location is dropped', { ...temp(1, 'T', 2), PickQty: 2 }, 2, false],
  ])('%s', (_case, location, after, counted) => {
    const l = line({ PartStoreLocations: [{ ...location, IsSelected: true }] });
    expect(countScan(l)).toBe(counted);
    expect(l.PartStoreLocations![0].PickQty).toBe(after);
  });

  it('counts nothing without a selected location', () => {
    const l = line({ PartStoreLocations: [bin('A', 1)] });
    expect(countScan(l)).toBe(false);
  });

  // Empty has to be tested apart from negative, since Number(null) is 0 and would otherwise stand
  // as a typed 0.
  it.each<[string, number | null, number | null, number | null]>([
    ['left empty: what it held', null, 2, 2],
    ['a typed 0 stays', 0, 2, 0],
    ['typed -1: what it held', -1, 2, 2],
    ['typed 3 stands', 3, 2, 3],
    ['left empty after holding nothing: 0', null, 0, 0],
  ])('a location field %s', (_case, typed, saved, result) => {
    expect(quantityOnLeave(typed, saved)).toBe(result);
  });

  // Nothing is capped: 3 of 2 gives 150 percent and -1 left. An order of 0 is answered before the
  // division.
  it.each<[string, Partial<PickslipLine>, number, number, string]>([
    ['part way', { QtyOrdered: 5 }, 2, 40, '3'],
    ['decimal part', { QtyOrdered: 5, RequiredDecimalQty: true }, 2.5, 50, '2.50'],
    ['nothing ordered', { QtyOrdered: 0 }, 2, 0, '0'],
    ['over the order', { QtyOrdered: 2 }, 3, 150, '-1'],
  ])('the bar %s', (_case, fields, quantity, percent, left) => {
    expect(progressOf(line(fields), quantity)).toEqual({ percent, left });
  });
});

describe('status lines', () => {
  const l = line({
    PartItemCode: '12-AB-3',
    PartItemCodeCompressed: '12-AB-3',
    BarcodeTranslationList: ['9300', 'XAB'],
  });

  // Text matches inside the part code in either case, but a barcode must match whole: '9300' keeps
  // the line and '930' does not. The trailing space in 'AB ' is not trimmed away.
  it.each<[string, boolean]>([
    ['ab', true],
    ['', true],
    ['9300', true],
    ['930', false],
    ['AB ', false],
  ])('the filter %j keeps the line: %s', (text, kept) => {
    expect(matchesStatusFilter(l, text)).toBe(kept);
  });

  // Null means there is no temp location at all, so a caller can tell that from one whose name is
  // empty.
  it('names the first temp location, "Unknown" for one without a name, nothing without one', () => {
    expect(
      firstTempLocationName(line({ PartStoreLocations: [bin('A', 1), temp(1, 'RECV-1', 1)] }), '?'),
    ).toBe('RECV-1');
    expect(firstTempLocationName(line({ PartStoreLocations: [temp(1, '', 1)] }), 'Unknown')).toBe(
      'Unknown',
    );
    expect(firstTempLocationName(line({ PartStoreLocations: [bin('A', 1)] }), '?')).toBeNull();
  });
});

describe('picking locks', () => {
  // Types and identifiers pair up by position, so both arrays must keep the same order. The zone
  // goes on the picking locks alone ('205-A3'), and pickslip 206 adds no repair order or stock
  // card lock because those keys are null.
  it('releases every picking lock, then the customer orders, repair orders and stock cards', () => {
    const list = pickingReleaseList(
      [
        { PickslipKey: 205, RepairOrderKey: 88, VehicleStockcardKey: 77 },
        { PickslipKey: 206, RepairOrderKey: null, VehicleStockcardKey: null },
      ],
      'A3',
    );
    expect(list).toEqual({
      types: [44, 44, 1, 1, 8, 11],
      identifiers: ['205-A3', '206-A3', '205', '206', '88', '77'],
    });
    // Without a zone the picking lock and the customer order lock have the same identifier, '205',
    // and differ by type alone.
    expect(pickingReleaseList([{ PickslipKey: 205 }], null).identifiers).toEqual(['205', '205']);
  });
});
