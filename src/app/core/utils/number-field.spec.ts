/*
 * Checks which number field texts count as invalid and where the plus and minus buttons stop.
 */
import { isInvalidNumber, stepQuantity } from './number-field';

describe('number fields', () => {
  // "3.0" equals a whole number, yet its point makes it invalid; "2.255" has one decimal too many.
  it.each([
    ['3', true, false],
    ['3.0', true, true],
    ['-1', true, true],
    ['', true, false],
    ['2.25', false, false],
    ['2.255', false, true],
    ['2.5', false, false],
  ])('"%s" (whole numbers only: %s) is invalid: %s', (value, whole, invalid) => {
    expect(isInvalidNumber({ value, badInput: false }, whole)).toBe(invalid);
  });

  it('treats text the browser could not read as a number as invalid', () => {
    expect(isInvalidNumber({ value: '', badInput: true })).toBe(true);
  });

  // With 9 digits allowed, 999999999 + 1 reaches 10^9, so the old value stays; 0.5 - 1 falls below
  // the minimum and gives 0.
  it.each([
    [999999999, true, true, 0, 999999999],
    [0, false, true, 0, 0],
    ['', true, true, 0, 0],
    ['', true, true, 1, 1],
    [2.5, false, false, 0, 1.5],
    [4, true, true, 0, 5],
    [0.5, false, false, 0, 0],
  ])(
    'stepping %s (up %s, whole %s, minimum %s) gives %s',
    (value, up, whole, minimum, expected) => {
      expect(stepQuantity(value, up, whole, minimum, 9)).toBe(expected);
    },
  );
});
