/*
 * Pins down two choices behind pick labels: which printers are offered, and what the
 * number-of-labels field holds. The printer cases run one fixed list through different server
 * names and the direct flag, comparing keys in list order. The copies cases work on text, first
 * asking whether an entry is invalid, then what the field holds once it is left.
 */
import { Printer } from '../../core/models/store.models';
import { copiesOnLeave, isInvalidCopies } from './label-copies';
import { offeredLabelPrinters } from './picking-label-print.page';

const printer = (key: number, label: unknown, server: string): Printer =>
  ({
    PrinterKey: key,
    PrinterId: `P${key}`,
    Description: `Printer ${key}`,
    IsLabelPrinter: label,
    PrintServerName: server,
  }) as Printer;

describe('pick label choices', () => {
  // Printer 5 is flagged with true instead of 1 and still counts as a label printer; printer 4,
  // flagged 0, appears in no result.
  const printers = [
    printer(1, 1, 'localhost'),
    printer(2, 1, ''),
    printer(3, 1, 'other'),
    printer(4, 0, 'localhost'),
    printer(5, true, 'localhost'),
  ];

  it.each<[string, string, boolean, number[]]>([
    [
      "the store's server: its label printers and those of no server",
      'localhost',
      false,
      [1, 2, 5],
    ],
    ['no server, not direct: every label printer', '', false, [1, 2, 3, 5]],
    ['no server, direct: only those of no server', '', true, [2]],
  ])('offers %s', (_case, server, direct, keys) => {
    expect(offeredLabelPrinters(printers, server, direct).map((p) => p.PrinterKey)).toEqual(keys);
  });

  // Empty and 0 pass as valid because copiesOnLeave settles them when the field is left.
  it.each<[string, boolean]>([
    ['', false],
    ['3', false],
    ['0', false],
    ['2.5', true],
    ['-1', true],
    ['2.', true],
  ])('the number of labels %j is invalid: %s', (text, invalid) => {
    expect(isInvalidCopies(text)).toBe(invalid);
  });

  // A held 0 is not given back: the empty field then takes defaultCopies, here 1.
  it.each<[string, string, string | null, number | null, string]>([
    ['typed 2.5 becomes its whole part', '2.5', '3', null, '2'],
    ['left empty: what it held', '', '3', null, '3'],
    ['typed 0: what it held', '0', '3', null, '3'],
    ['typed 0 with the tick: the pick quantity', '0', '3', 4, '4'],
    ['left empty after holding 0: the default', '', '0', null, '1'],
    ['empty with nothing saved stays empty', '', null, null, ''],
  ])('%s', (_case, typed, saved, pickedQty, result) => {
    expect(copiesOnLeave({ typed, saved, pickedQty, defaultCopies: 1 })).toBe(result);
  });
});
