/*
 * Pins down the sorting, the option names, the outstanding figure and the exact match rule as
 * plain functions, without Angular's test bed. The sort tests run one mixed set of lines through
 * the orders and compare short ids. The match tests pass the scanned text together with the two
 * prepared forms of it that the page gets from its part search.
 */
import { PutAwayStatusLine } from '../../core/models/put-away.models';
import { isExactPartMatch } from '../../core/utils/part-code-matching';
import {
  PutAwayStatusSortType as Sort,
  sortOptionKeys,
  sortStatusLines,
  statusOutstanding,
} from './put-away-status.rules';

/**
 * Unlike a full line, this one has no bin, docket, credit note or quantities unless a test gives
 * them, so absent keys can be tested.
 */
const line = (id: string, fields: Partial<PutAwayStatusLine> = {}): PutAwayStatusLine => ({
  StockKey: 1,
  PartItemCode: id,
  PartItemCodeCompressed: id,
  ...fields,
});

/**
 * Lines that share a part code carry an extra `id` to tell them apart; the others are named by
 * their part code.
 */
const ids = (lines: PutAwayStatusLine[]) => lines.map((l) => l['id'] ?? l.PartItemCode);

describe('the six sort orders', () => {
  // The set is built for the edge cases: 'A1' twice on different dockets, 'a1' in small letters
  // with an empty bin, three lines in bin A-10 that differ only in bulk and other bin, and '9'
  // with neither bin nor credit note.
  const lines = [
    line('B1', { id: 'B1', DeliveryDocketNo: 'D3', BinLocation: 'A-2', CreditorNote: 'CN-2' }),
    line('A1', { id: 'A1/D2', DeliveryDocketNo: 'D2', BinLocation: 'A-10', CreditorNote: 'CN-9' }),
    line('a1', { id: 'a1', DeliveryDocketNo: 'D1', BinLocation: '', CreditorNote: 'CN-1' }),
    line('A1', {
      id: 'A1/D1',
      DeliveryDocketNo: 'D1',
      BinLocation: 'A-10',
      BulkBinLocation: 'B',
      CreditorNote: 'CN-3',
    }),
    line('10', {
      id: '10',
      DeliveryDocketNo: 'D2',
      BinLocation: 'A-10',
      BulkBinLocation: 'B',
      OtherBinLocation: 'O',
      CreditorNote: 'CN-9',
    }),
    line('9', { id: '9', DeliveryDocketNo: 'D2' }),
  ];

  // Texts compare character by character, so 'A-10' comes before 'A-2' and part '10' before '9'.
  // Within A-10 a line that has the next bin goes ahead of one without it: '10' has bulk and other
  // bin, 'A1/D1' only bulk, 'A1/D2' neither. In each descending row the line without the key
  // therefore leads.
  it.each<[string, Sort, boolean, string[]]>([
    [
      'part number ascending: by character code, then docket',
      Sort.PartNumberAsc,
      false,
      ['10', '9', 'A1/D1', 'A1/D2', 'B1', 'a1'],
    ],
    [
      'part number descending: the ascending result reversed',
      Sort.PartNumberDes,
      false,
      ['a1', 'B1', 'A1/D2', 'A1/D1', '9', '10'],
    ],
    [
      'bin ascending: normal, bulk, other; an empty bin first, no bin last',
      Sort.BinLocationAsc,
      false,
      ['a1', '10', 'A1/D1', 'A1/D2', 'B1', '9'],
    ],
    ['bin descending', Sort.BinLocationDes, false, ['9', 'B1', 'A1/D2', 'A1/D1', '10', 'a1']],
    [
      'docket ascending, then part number',
      Sort.DocketNoAsc,
      false,
      ['A1/D1', 'a1', '10', '9', 'A1/D2', 'B1'],
    ],
    ['docket descending', Sort.DocketNoDes, false, ['B1', 'A1/D2', '9', '10', 'a1', 'A1/D1']],
    [
      'holding bays: credit note ascending, then part number',
      Sort.DocketNoAsc,
      true,
      ['a1', 'B1', 'A1/D1', '10', 'A1/D2', '9'],
    ],
    [
      'holding bays: credit note descending',
      Sort.DocketNoDes,
      true,
      ['9', 'A1/D2', '10', 'A1/D1', 'B1', 'a1'],
    ],
    [
      'holding bays: part number orders still break ties by docket',
      Sort.PartNumberAsc,
      true,
      ['10', '9', 'A1/D1', 'A1/D2', 'B1', 'a1'],
    ],
  ])('%s', (_case, sort, credit, expected) => {
    expect(ids(sortStatusLines(lines, sort, credit))).toEqual(expected);
  });

  // Descending reverses the finished ascending list instead of negating the comparison, so tied
  // lines change places too.
  it('keeps lines equal in every key in their order, and reverses them when descending', () => {
    const twins = [line('X', { id: 'first' }), line('X', { id: 'second' })];
    expect(ids(sortStatusLines(twins, Sort.PartNumberAsc, false))).toEqual(['first', 'second']);
    expect(ids(sortStatusLines(twins, Sort.PartNumberDes, false))).toEqual(['second', 'first']);
  });

  // Ascending gives A1 on D1, A1 on D2, B1. Reversing that turns the docket order within A1 around
  // as well.
  it('puts B1 first, then A1 on D2, then A1 on D1 in part number descending', () => {
    const three = [
      line('A1', { id: 'A1/D2', DeliveryDocketNo: 'D2' }),
      line('A1', { id: 'A1/D1', DeliveryDocketNo: 'D1' }),
      line('B1', { id: 'B1' }),
    ];
    expect(ids(sortStatusLines(three, Sort.PartNumberDes, false))).toEqual([
      'B1',
      'A1/D2',
      'A1/D1',
    ]);
  });

  // The page passes in its input list and the array held by its signal, so sorting in place would
  // change both behind its back.
  it('does not touch the given list', () => {
    const given = [line('B'), line('A')];
    sortStatusLines(given, Sort.PartNumberAsc, false);
    expect(ids(given)).toEqual(['B', 'A']);
  });

  // The values 0 to 5 are what the app store keeps, so they must stay tied to the same orders. On
  // holding bays only the texts of 4 and 5 differ.
  it('names the docket orders by credit note on holding bays', () => {
    expect(sortOptionKeys(false).map((o) => [o.value, o.key])).toEqual([
      [0, 'PUT_AWAY.PART_NUMBER_ASCENDING'],
      [1, 'PUT_AWAY.PART_NUMBER_DESCENDING'],
      [2, 'PUT_AWAY.BIN_LOCATION_ASCENDING'],
      [3, 'PUT_AWAY.BIN_LOCATION_DESCENDING'],
      [4, 'PUT_AWAY.DOCKET_ASCENDING'],
      [5, 'PUT_AWAY.DOCKET_DESCENDING'],
    ]);
    expect(
      sortOptionKeys(true)
        .slice(4)
        .map((o) => o.key),
    ).toEqual(['PUT_AWAY.CREDITOR_NOTE_ASCENDING', 'PUT_AWAY.CREDITOR_NOTE_DESCENDING']);
  });
});

describe('status line figures and exact matches', () => {
  // Outstanding is unpacked less put away less customer orders: 5 - 2 - 1 = 2. Missing figures and
  // an empty text count as 0, and the result may go below zero.
  it.each<[Partial<PutAwayStatusLine>, number]>([
    [{ UnpackedQty: 5, AlreadyPutAwayQty: 2, CustomerOrderQty: 1 }, 2],
    [{ UnpackedQty: 0 }, 0],
    [{ AlreadyPutAwayQty: 2 }, -2],
    [{ UnpackedQty: 2.5, AlreadyPutAwayQty: '' as unknown as number }, 2.5],
  ])('outstanding of %j is %d', (figures, expected) => {
    expect(statusOutstanding(line('X', figures))).toBe(expected);
  });

  const oil = line('90915 YZZE1', {
    PartItemCodeCompressed: '90915YZZE1',
    OtherPartItemCodeCompressed: 'Z386',
    BarcodeTranslationList: ['9300000123457', 'Oil-Tag'],
  });

  // The columns are the text without blanks, the form before the first blank, the text as scanned,
  // and the result. Part numbers match in either case, barcode translations only in the case
  // stored. In the last row 'Z386EXTRA' matches nothing, but 'Z386' equals the other part number.
  it.each<[string, string, string, string, boolean]>([
    ['the compressed part number', '90915YZZE1', '', '90915YZZE1', true],
    ['the compressed part number in small letters', '90915yzze1', '', '90915yzze1', true],
    ['the other part number', 'Z386', '', 'z386', true],
    ['a barcode translation as scanned', '9300000123457', '', '9300000123457', true],
    ['a barcode translation in another case', 'OIL-TAG', '', 'OIL-TAG', false],
    ['part of the number', '90915', '', '90915', false],
    ['the form before the first blank', 'Z386EXTRA', 'Z386', 'Z386 EXTRA', true],
  ])('%s', (_case, trimmed, noLeading, scanned, expected) => {
    const found = { partTrimSpaces: trimmed, partNoLeadingSpaces: noLeading };
    expect(isExactPartMatch(oil, scanned, found)).toBe(expected);
  });
});
