/*
 * Checks the texts for money and quantities, above all rounding at halves, fallbacks for unusable
 * input and floating-point noise.
 */
import { formatMoney, formatQuantity, moneyDecimals, shortestDecimal } from './number-format';

describe('number formats', () => {
  // 1.005 * 100 is slightly below 100.5 in floating point, so the point is shifted in the text
  // instead: "1.005e2" is 100.5, rounds to 101 and gives 1.01. An amount that rounds to zero loses
  // its minus sign, and unusable decimals count as 2.
  it.each<[unknown, number, string]>([
    [2.675, 2, '2.68'],
    [1.005, 2, '1.01'],
    [1.155, 2, '1.16'],
    [96.125, 3, '96.125'],
    [12.5, 2, '12.50'],
    [12.5, 3, '12.500'],
    [139, 2, '139.00'],
    [-2.675, 2, '-2.68'],
    [-0.001, 2, '0.00'],
    [0.005, 0, '0'],
    [1234567.891, 2, '1234567.89'],
    ['189.95', 2, '189.95'],
    [undefined, 2, '0.00'],
    [null, 3, '0.000'],
    ['', 2, '0.00'],
    ['abc', 2, '0.00'],
    [12.5, Number.NaN, '12.50'],
    [12.5, 2.5, '12.50'],
  ])('money %j with %s decimals reads %s', (amount, decimals, text) => {
    expect(formatMoney(amount, decimals)).toBe(text);
  });

  // Zero, negative, fractional and over-20 settings fall back to 2, while numeric text such as "4"
  // is accepted.
  it.each<[unknown, number]>([
    [undefined, 2],
    [null, 2],
    ['', 2],
    [0, 2],
    ['0', 2],
    [-1, 2],
    [1.5, 2],
    [21, 2],
    [3, 3],
    ['4', 4],
  ])('a stored money decimals setting of %j gives %i', (setting, decimals) => {
    expect(moneyDecimals(setting)).toBe(decimals);
  });

  it('the retail price and a pricing row round the same amount alike', () => {
    const decimals = moneyDecimals(undefined);
    expect([2.675, 1.005].map((amount) => formatMoney(amount, decimals))).toEqual(['2.68', '1.01']);
  });

  // An `undefined` second argument selects the default "0". Zero is a quantity, not an absent
  // value, so it never shows as "_".
  it.each<[unknown, string | undefined, string]>([
    [5, undefined, '5'],
    [2.5, undefined, '2.5'],
    ['2.50', undefined, '2.5'],
    [0.1 + 0.2, undefined, '0.3'],
    [-3, undefined, '-3'],
    [0, '_', '0'],
    [undefined, undefined, '0'],
    [null, '_', '_'],
    ['', '', ''],
    ['n/a', '_', 'n/a'],
  ])('a quantity of %j (absent shown as %j) reads %j', (value, absent, text) => {
    expect(formatQuantity(value, absent)).toBe(text);
  });

  it('writes a computed difference without floating-point noise', () => {
    // 0.3 - 0.1 is 0.19999999999999998; fixing it to 10 decimals and reading it back leaves 0.2.
    expect(shortestDecimal(2.5 - 1)).toBe('1.5');
    expect(shortestDecimal(0.3 - 0.1)).toBe('0.2');
  });
});
