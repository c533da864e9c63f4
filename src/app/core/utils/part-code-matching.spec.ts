/*
 * Checks how a typed or scanned text is matched to part rows by code, other code or barcode
 * translation. `getFilterPartList` and `findPartRows` run on small lists, and a flag says whether
 * the text may end in a check character.
 */
import { CheckDigitFlag, findPartRows, getFilterPartList } from './part-code-matching';

const row = (code: string, other = '', translations: string[] = []) => ({
  PartItemCodeCompressed: code,
  OtherPartItemCodeCompressed: other,
  BarcodeTranslationList: translations,
});

/**
 * Builds new rows on each call, so the identity checks below compare objects of one list only.
 */
const rows = () => [
  row('90915-YZZE1'),
  row('ab12345cd'),
  row('17801-0C010', 'ALT-42'),
  row('12345', '', ['9300000123']),
  row('PN-00010', '', ['ab12']),
];

/**
 * `reset` only counts its calls and leaves `get` unchanged, so a test can tell how often the flag
 * was cleared.
 */
const flag = (set: boolean): CheckDigitFlag & { resets: number } => ({
  resets: 0,
  get: () => set,
  reset() {
    this.resets++;
  },
});

const codes = (found: { PartItemCodeCompressed: string }[]) =>
  found.map((r) => r.PartItemCodeCompressed);

describe('part list filter', () => {
  // Each case gives the text, the codes found in list order, and the form of the text reported
  // back. "AB12" finds `ab12345cd` by part of its code and `PN-00010` by its whole translation,
  // both regardless of case. "178010C010" finds nothing because the dash in `17801-0C010` counts.
  it.each([
    ['90915', ['90915-YZZE1'], '90915'],
    ['yzz', ['90915-YZZE1'], 'yzz'],
    // Spaces are left out of the code.
    ['12 345', ['ab12345cd', '12345'], '12345'],
    ['alt-4', ['17801-0C010'], 'alt-4'],
    // A translation must be the whole text; the row keeps its place in the list.
    ['9300000123', ['12345'], '9300000123'],
    ['AB12', ['ab12345cd', 'PN-00010'], 'AB12'],
    // A four-piece dash code is looked up by its third piece.
    ['XX-YY-1234 5-Z', ['ab12345cd', '12345'], '12345'],
    ['0C-010', ['17801-0C010'], '0C010'],
    ['178010C010', [], '178010C010'],
    ['12345 MORE TEXT', ['ab12345cd', '12345'], '12345MORETEXT'],
  ])('"%s" finds %j', (text, expected, form) => {
    const found = getFilterPartList(flag(false), text, rows());
    expect(codes(found.result)).toEqual(expected);
    expect(found.partTrimSpaces).toBe(form);
  });

  it('answers every row for a blank text, and copies of the rows it found', () => {
    const list = rows();
    // A blank text gives back the very array passed in, so a caller that changes this result
    // changes its own list.
    expect(getFilterPartList(flag(false), '  ', list).result).toBe(list);
    const [copy] = getFilterPartList(flag(false), '90915', list).result;
    expect(copy).toEqual(list[0]);
    expect(copy).not.toBe(list[0]);
    expect(findPartRows(flag(false), '90915', list).result[0]).toBe(list[0]);
  });

  it('drops a possible Code 39 check character only when the text finds nothing', () => {
    const checkDigit = flag(true);
    // The full text matches no row; without its last "X" it is `90915-YZZE1`. With the flag unset,
    // the same text finds nothing.
    expect(codes(getFilterPartList(checkDigit, '90915-YZZE1X', rows()).result)).toEqual([
      '90915-YZZE1',
    ]);
    expect(checkDigit.resets).toBe(1);
    expect(codes(getFilterPartList(flag(false), '90915-YZZE1X', rows()).result)).toEqual([]);
  });

  it('finds the same rows typed character by character as at once', () => {
    // Codes run from PN-0000 to PN-0299, so "PN-0" fits all 300 rows.
    const list = Array.from({ length: 300 }, (_, i) =>
      row(`PN-${String(i).padStart(4, '0')}`, i % 7 ? '' : `ALT${i}`, i % 5 ? [] : [`PN-01${i}`]),
    );
    const typed = 'PN-012';
    for (let length = 1; length <= typed.length; length++) {
      const text = typed.slice(0, length);
      // One side searches the same array at each length, the other a new copy, so a result that
      // depended on earlier searches of that array would differ here.
      expect(codes(findPartRows(flag(false), text, list).result)).toEqual(
        codes(findPartRows(flag(false), text, [...list]).result),
      );
    }
    // Deleting characters widens the list again.
    expect(findPartRows(flag(false), 'PN-0', list).result).toHaveLength(300);
  });
});
