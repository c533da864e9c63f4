/*
 * Pins down the exact text that the panels show for amounts, quantities, suppliers and dates, and
 * the numbers behind their counts and totals. Most cases sit at the edges: zero, null, undefined,
 * empty text, unreadable text and decimals that binary numbers cannot hold exactly. Several
 * formats differ only in how they treat zero and absent values, so the tables put them side by
 * side.
 */
import {
  asSent,
  formatCost,
  formatDecimalValue,
  formatNumberWithDecimalValue,
  formatTaxValue,
  listDate,
  listOf,
  supplierInfo,
  textOrNoValue,
  totalOf,
  unpackCount,
} from './panel-format';
import { formatQuantity, moneyDecimals } from '../../../core/utils/number-format';

describe('panel value formats', () => {
  describe('money amounts', () => {
    // 1.005 is stored slightly below its written value, so plain binary rounding to two places
    // would give 1.00. The expected 1.01 demands rounding on the decimal digits. Negative halves
    // round away from zero (-1.005 gives -1.01), and -0.001 loses its minus sign once it rounds to
    // 0.00.
    it.each([
      [12.5, 2, '12.50'],
      [12.5, 3, '12.500'],
      [96.125, 2, '96.13'],
      [96.125, 3, '96.125'],
      [1.005, 2, '1.01'],
      [2.675, 2, '2.68'],
      [1.155, 2, '1.16'],
      [0.0005, 3, '0.001'],
      [-1.005, 2, '-1.01'],
      [-2.5, 3, '-2.500'],
      [-0.001, 2, '0.00'],
      [1234567.891, 2, '1234567.89'],
      ['189.95', 2, '189.95'],
      [0, 2, '0.00'],
      [0, 3, '0.000'],
      [null, 2, '0.00'],
      [undefined, 3, '0.000'],
      ['', 2, '0.00'],
      ['abc', 2, '0.00'],
    ])('a price of %s with %i decimals shows %s', (value, decimals, shown) => {
      expect(formatTaxValue(value, decimals)).toBe(shown);
    });

    // Zero and absent separate the three formats. formatCost shows "_" for both,
    // formatNumberWithDecimalValue shows a bare "0" for both, and formatDecimalValue shows 0 as
    // "0.00" but null as "_". Swapping one for another would change only these cells.
    it.each([
      ['Cost (Ex)', formatCost, 0, 2, '_'],
      ['Cost (Ex)', formatCost, null, 2, '_'],
      ['Cost (Ex)', formatCost, 98.4, 2, '98.40'],
      ['Avg Cost (Ex)', formatCost, 12.5, 2, '12.50'],
      ['Avg Cost (Ex)', formatCost, 96.125, 3, '96.125'],
      ['Net Cost SOH', formatNumberWithDecimalValue, 0, 2, '0'],
      ['Net Cost SOH', formatNumberWithDecimalValue, undefined, 3, '0'],
      ['Net Cost SOH', formatNumberWithDecimalValue, 672.88, 3, '672.880'],
      ['Demand Average', formatDecimalValue, 0, 2, '0.00'],
      ['Demand Average', formatDecimalValue, null, 2, '_'],
      ['Demand Average', formatDecimalValue, undefined, 2, '_'],
      ['Demand Average', formatDecimalValue, 1.155, 3, '1.155'],
    ])('%s: %s with %i decimals shows %s', (_cell, format, value, decimals, shown) => {
      expect(format(value, decimals)).toBe(shown);
    });

    // A setting that is absent, zero, negative or fractional falls back to 2 places. Whole numbers
    // such as 3 or 4 are kept, also when sent as text.
    it.each([
      [null, 2],
      [undefined, 2],
      [0, 2],
      [-1, 2],
      [2.5, 2],
      [3, 3],
      ['3', 3],
      [4, 4],
    ])('the decimals setting %s gives %i places', (setting, places) => {
      expect(moneyDecimals(setting)).toBe(places);
    });
  });

  // Quantities are not padded to fixed decimals: "2.50" becomes "2.5", and a missing one counts as
  // "0".
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [3, '3'],
    [2.5, '2.5'],
    [1.25, '1.25'],
    [-3, '-3'],
    ['2.50', '2.5'],
  ])('a store quantity of %s shows %s', (value, shown) => {
    expect(formatQuantity(value)).toBe(shown);
  });

  // The two functions part on absent values, "_" against an empty string. A 0 must survive asSent,
  // so its check has to be for null and undefined, not for falsy values.
  it.each([
    [textOrNoValue, undefined, '_'],
    [textOrNoValue, null, '_'],
    [textOrNoValue, '', '_'],
    [textOrNoValue, '15/12/2025', '15/12/2025'],
    [asSent, undefined, ''],
    [asSent, null, ''],
    [asSent, 0, '0'],
    [asSent, 12, '12'],
  ])('%o: %s shows %s', (format, value, shown) => {
    expect(format(value)).toBe(shown);
  });

  // An id of 0, "0" or empty text means no supplier, even when a name is present. A missing name
  // leaves the id alone, without the dash.
  it.each([
    ['TOY01', 'Toyota Parts Supply', 'TOY01 - Toyota Parts Supply'],
    [17, 'KYB', '17 - KYB'],
    ['TOY01', null, 'TOY01'],
    ['', 'Toyota Parts Supply', '_'],
    [0, 'Toyota Parts Supply', '_'],
    ['0', 'Toyota Parts Supply', '_'],
    [null, 'Toyota Parts Supply', '_'],
  ])('the supplier %s / %s shows %s', (id, name, shown) => {
    expect(supplierInfo(id, name)).toBe(shown);
  });

  // The number 12 is neither text nor a Date, so it gives an empty string without being parsed.
  it.each([
    ['2025-12-12T09:30:00', '12/12/2025'],
    ['2030-08-31T00:00:00', '31/08/2030'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
    [12, ''],
  ])('the list date %s shows %s', (value, shown) => {
    expect(listDate(value)).toBe(shown);
  });

  // In binary 0.3 - 0.1 is 0.19999999999999998, so the exact match with 0.2 proves the result is
  // tidied. More put away than unpacked stays negative: 1 - 3 gives -2, not 0.
  it.each([
    [{ UnpackedQty: 4, AlreadyPutAwayQty: 1 }, 3],
    [{ UnpackedQty: 1, AlreadyPutAwayQty: 1 }, 0],
    [{ UnpackedQty: 1, AlreadyPutAwayQty: 3 }, -2],
    [{ UnpackedQty: 0.3, AlreadyPutAwayQty: 0.1 }, 0.2],
    [{ UnpackedQty: 2 }, 2],
    [{}, 0],
  ])('the count of %o is %s', (row, count) => {
    expect(unpackCount(row)).toBe(count);
  });

  it('totals and counts lists that may be absent or hold gaps', () => {
    // The null and the missing field each count 0, so the sum is 3 + 0 + 4.5 + 0 = 7.5.
    const rows = [{ q: 3 }, { q: null }, { q: 4.5 }, {}] as { q?: number | null }[];
    expect(totalOf(rows, (row) => row.q)).toBe(7.5);
    expect(totalOf(undefined, (row: { q: number }) => row.q)).toBe(0);
    // Text also has a length, so only a real array check turns 'oops' into an empty list.
    expect(listOf({ Batches: 'oops' }, 'Batches')).toEqual([]);
    expect(listOf(null, 'Batches')).toEqual([]);
  });
});
