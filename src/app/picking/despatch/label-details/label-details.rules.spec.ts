/*
 * Drives the consignment, cases, stepper and value comparison rules with tables of input and
 * expected result, calling the functions directly without a screen or TestBed.
 */
import { casesOf, checkConsignment, sameValue, stepCases } from './label-details.rules';

describe('despatch label detail rules', () => {
  it.each<[string, string, string, string | null]>([
    ['a scan keeps its text without the blanks around it', '\r\nCN 100\t \n', 'CN 100', null],
    ['typed blanks around it go too', '  CN1  ', 'CN1', null],
    ['empty is allowed', '', '', null],
    ['a separator is refused', 'CN;1', 'CN;1', 'DESPATCH.INVALID_CONSIGNMENT_NUMBER'],
    [
      'the terminator is refused',
      'CNend<EOF>',
      'CNend<EOF>',
      'DESPATCH.INVALID_CONSIGNMENT_NUMBER',
    ],
    [
      'a control character inside is refused',
      'CN\u00071',
      'CN\u00071',
      'DESPATCH.INVALID_CONSIGNMENT_NUMBER',
    ],
    ['a line feed inside is refused', 'CN\n1', 'CN\n1', 'DESPATCH.INVALID_CONSIGNMENT_NUMBER'],
    [
      'a character beyond one byte is refused',
      'CN€1',
      'CN€1',
      'DESPATCH.CONSIGNMENT_CHARACTER_NOT_SUPPORTED',
    ],
  ])('consignment number: %s', (_case, raw, text, refusal) => {
    const check = checkConsignment(raw);
    // Only the refusal's key is compared, with null for an accepted number; the character that
    // checkConsignment also reports is left out.
    expect([check.text, check.refusal?.key ?? null]).toEqual([text, refusal]);
  });

  // "3.0" gives null although Number would read it as 3, so that refusal comes from
  // isInvalidNumber and not from the lower limit of 1. The empty text gives null whatever badInput
  // says, because casesOf tests the text first.
  it.each<[string, boolean, number | null]>([
    ['1', false, 1],
    ['12', false, 12],
    ['', false, null],
    ['0', false, null],
    ['2.5', false, null],
    ['3.0', false, null],
    ['-1', false, null],
    ['', true, null],
  ])('cases %j (bad input %s) are %s', (text, badInput, cases) => {
    expect(casesOf({ text, badInput })).toBe(cases);
  });

  // The limit of 9 passed below counts digits: one more than 999999999 would need ten, so the
  // field stays. "2.5" comes back before any stepping.
  it.each<[string, string, boolean, string]>([
    ['plus', '1', true, '2'],
    ['minus stays at 1', '1', false, '1'],
    ['either sets 1 from empty', '', true, '1'],
    ['an invalid number is left as it is', '2.5', true, '2.5'],
    ['the largest nine-digit number stays', '999999999', true, '999999999'],
  ])('the stepper: %s', (_case, text, up, result) => {
    expect(stepCases({ text, badInput: false }, up, 9)).toBe(result);
  });

  it.each<[unknown, unknown, boolean]>([
    [2, '2', true],
    [null, undefined, true],
    ['', null, false],
    [0, null, false],
    ['COUR', 'COUR', true],
  ])('%j and %j are the same value: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
