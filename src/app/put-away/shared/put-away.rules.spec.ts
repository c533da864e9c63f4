/*
 * Pins the put-away rules with tables of cases: each row names a situation, and one shared body
 * runs it through the function under test. Two factories supply the records, and a row states only
 * the fields that matter to it. Their default figures leave different quantities outstanding, so
 * an expected number also shows which record a rule read. The rules build on each other: the
 * outstanding quantity feeds the quantity check, which in turn decides the message and whether Put
 * Away is allowed. No state is changed between cases, so their order does not matter.
 */
import { PutAwayStock, UnpackLocationQty } from '../../core/models/put-away.models';
import {
  PutAwayEntries,
  PutAwayKind,
  canPutAway,
  checkQuantity,
  getBinLocationType,
  keptQuantity,
  leftOf,
  locationByName,
  locationEntries,
  newBinQuestion,
  outstandingOf,
  quantityMessage,
  repeatedScanQuantity,
  restoredQuantity,
} from './put-away.rules';

/**
 * The defaults leave 10 − 2 − 1 = 7, or 10 − 2 = 8 for credit parts, which ignore customer orders.
 * Many expected values below rest on these figures, so changing one here shifts them. The
 * overrides are spread last, so a field passed as null really replaces its default.
 */
const stock = (fields: Partial<PutAwayStock> = {}): PutAwayStock => ({
  StockKey: 1001,
  PartItemCode: '90915 YZZE1',
  BinLocation: 'A-01-01',
  BulkBinLocation: 'BLK-A1',
  OtherBinLocation: 'OTH-9',
  RequiredDecimalQty: false,
  UnpackedQty: 10,
  AlreadyPutAwayQty: 2,
  CustomerOrderQty: 1,
  ...fields,
});

/**
 * Leaves 20 − 12 − 0 = 8, deliberately not the 7 of the default stock: a rule that reads the wrong
 * record gives a visibly wrong number.
 */
const line = (fields: Partial<UnpackLocationQty> = {}): UnpackLocationQty => ({
  StoreUnpackLocationKey: 102,
  POReceiptHeaderKey: 5521,
  DeliveryDocket: 'DD-778812',
  UnpackedQty: 20,
  AlreadyPutAwayQty: 12,
  CustomerOrderQty: 0,
  ...fields,
});

describe('outstanding quantity', () => {
  // The credit row with 4 customer orders expects 10 − 2 = 8; subtracting the orders would give 4.
  // The decimal row depends on the rounding to six places in leftOf, because toBe compares exactly
  // and the plain subtraction gives 12.399999999999999. In the last row both null and 'x' count as
  // 0, so 6 − 0 − 0 stays 6 instead of turning into NaN.
  it.each<[string, PutAwayKind, PutAwayStock | null, UnpackLocationQty | null, number]>([
    ['by inventory: the docket line', 'inventory', stock(), line(), 8],
    ['by inventory: customer orders count', 'inventory', stock(), line({ CustomerOrderQty: 3 }), 5],
    ['by inventory: no line chosen', 'inventory', stock(), null, 0],
    ['by inventory: no stock', 'inventory', null, line(), 0],
    ['by temp location: the stock, not the entry', 'tempLocation', stock(), line(), 7],
    ['by temp location: no stock', 'tempLocation', null, line(), 0],
    ['credit: without customer orders', 'creditPart', stock({ CustomerOrderQty: 4 }), null, 8],
    ['credit: 5 credited, 2 put away', 'creditPart', stock({ UnpackedQty: 5 }), null, 3],
    [
      'decimal figures stay exact',
      'tempLocation',
      stock({ UnpackedQty: 22.5, AlreadyPutAwayQty: 10.1, CustomerOrderQty: 0 }),
      null,
      12.4,
    ],
    [
      'figures that are not numbers count as 0',
      'tempLocation',
      stock({
        UnpackedQty: 6,
        AlreadyPutAwayQty: null,
        CustomerOrderQty: 'x' as unknown as number,
      }),
      null,
      6,
    ],
  ])('%s', (_case, kind, part, location, expected) => {
    expect(outstandingOf(kind, part, location)).toBe(expected);
  });

  it('counts a missing unpacked figure as 0 (the location list shows −2)', () => {
    // The result is not raised to 0: 0 − 2 stays −2.
    expect(leftOf({ UnpackedQty: null, AlreadyPutAwayQty: 2 })).toBe(-2);
    expect(leftOf({ UnpackedQty: 5, AlreadyPutAwayQty: 2, CustomerOrderQty: 1 })).toBe(2);
    expect(leftOf({ UnpackedQty: 5, AlreadyPutAwayQty: 2 })).toBe(3);
  });
});

describe('quantity checks', () => {
  // The checks run in a fixed order: empty, then invalid, then above the outstanding quantity. The
  // text is converted as a whole, so '2.0' becomes the integer 2 and passes for a whole-number
  // part, while '1.5' is refused and not cut to 1. The limit itself is allowed: 8 of 8 is ok.
  it.each<[string, string, boolean, number, string]>([
    ['the outstanding quantity', '8', false, 8, 'ok'],
    ['one', '1', false, 8, 'ok'],
    ['above the outstanding quantity', '9', false, 8, 'aboveOutstanding'],
    ['zero', '0', false, 8, 'invalid'],
    ['negative', '-1', false, 8, 'invalid'],
    ['not a number', 'abc', false, 8, 'invalid'],
    ['empty', '', false, 8, 'empty'],
    ['a fraction for a whole-number part', '1.5', false, 8, 'invalid'],
    ['a fraction below 1 for a whole-number part', '0.5', false, 8, 'invalid'],
    ['a whole number written with a point', '2.0', false, 8, 'ok'],
    ['a fraction for a decimal part', '2.5', true, 12.5, 'ok'],
    ['a small fraction for a decimal part', '0.25', true, 12.5, 'ok'],
    ['a decimal above the outstanding', '12.6', true, 12.5, 'aboveOutstanding'],
    ['zero for a decimal part', '0', true, 12.5, 'invalid'],
  ])('%s: %j', (_case, text, decimal, outstanding, kind) => {
    const check = checkQuantity(text, decimal, outstanding);
    expect(check.kind).toBe(kind);
    // The test on kind also narrows the union, since the empty and invalid results carry no value.
    if (check.kind === 'ok') expect(check.value).toBe(Number(text));
  });

  // The first two rows use '0', which would otherwise be invalid, to prove that the missing record
  // is tested before the quantity. The credit row has 5 − 2 = 3 left, so 4 is too many although 5
  // were credited.
  it.each<[string, PutAwayKind, Partial<PutAwayEntries>, string | null]>([
    ['no stock: no line', 'tempLocation', { stock: null, quantity: '0' }, null],
    [
      'by inventory without a docket line: no line',
      'inventory',
      { location: null, quantity: '0' },
      null,
    ],
    [
      'a fraction for a whole-number part',
      'tempLocation',
      { quantity: '1.5' },
      'PUT_AWAY.PUT_AWAY_QTY_INVALID',
    ],
    ['zero', 'tempLocation', { quantity: '0' }, 'PUT_AWAY.PUT_AWAY_QTY_INVALID'],
    [
      'one more than outstanding',
      'tempLocation',
      { quantity: '8' },
      'PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES',
    ],
    [
      'credit: 4 of 3 outstanding, though 5 credited',
      'creditPart',
      { stock: stock({ UnpackedQty: 5 }), quantity: '4' },
      'PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES',
    ],
    ['the outstanding quantity', 'tempLocation', { quantity: '7' }, null],
    ['empty while typing', 'tempLocation', { quantity: '' }, null],
  ])('message: %s', (_case, kind, change, message) => {
    const entries = { stock: stock(), location: line(), quantity: '1', ...change };
    expect(quantityMessage(kind, entries)).toBe(message);
  });
});

describe('canPutAway', () => {
  const entries = (change: Partial<PutAwayEntries> = {}): PutAwayEntries => ({
    stock: stock(),
    location: line(),
    partNumber: '90915 YZZE1',
    quantity: '7',
    bin: 'A-01-01',
    ...change,
  });

  // Rows about the unpacked figure use negative put-away counts so that the quantity still fits
  // and only the zero test can refuse. By temp location, 0 − (−7) − 0 = 7 admits the entered 7,
  // yet the stock's unpacked 0 blocks it. By inventory, 0.4 − (−8) = 8.4 admits 8, but 0.4 is cut
  // to 0 for a whole-number part. A decimal part by temp location takes this figure from the
  // entry, not the stock.
  it.each<[string, PutAwayKind, Partial<PutAwayEntries>, boolean]>([
    ['everything filled', 'tempLocation', {}, true],
    ['no location', 'tempLocation', { location: null }, false],
    [
      'a location without key',
      'tempLocation',
      { location: line({ StoreUnpackLocationKey: 0 }) },
      false,
    ],
    ['no bin', 'tempLocation', { bin: '' }, false],
    ['a bin of blanks', 'tempLocation', { bin: '   ' }, false],
    ['no part number', 'tempLocation', { partNumber: '' }, false],
    ['no stock', 'tempLocation', { stock: null }, false],
    ['above the outstanding', 'tempLocation', { quantity: '8' }, false],
    ['zero', 'tempLocation', { quantity: '0' }, false],
    ['a fraction for a whole-number part', 'tempLocation', { quantity: '1.5' }, false],
    ['not a number', 'tempLocation', { quantity: '1e' }, false],
    [
      'by temp location: the stock has nothing unpacked',
      'tempLocation',
      { stock: stock({ UnpackedQty: 0, AlreadyPutAwayQty: -7, CustomerOrderQty: 0 }) },
      false,
    ],
    [
      "by temp location, whole part: the entry's count does not matter",
      'tempLocation',
      { location: line({ UnpackedQty: 0 }) },
      true,
    ],
    [
      "by temp location, decimal part: the entry's count 0 refuses",
      'tempLocation',
      {
        stock: stock({ RequiredDecimalQty: true }),
        quantity: '2.5',
        location: line({ UnpackedQty: 0 }),
      },
      false,
    ],
    [
      'by temp location, decimal part: a fraction fits',
      'tempLocation',
      { stock: stock({ RequiredDecimalQty: true }), quantity: '2.5' },
      true,
    ],
    ['by inventory: within the docket line', 'inventory', { quantity: '8' }, true],
    ['by inventory: above the docket line', 'inventory', { quantity: '9' }, false],
    [
      'by inventory: the docket line has nothing unpacked',
      'inventory',
      { location: line({ UnpackedQty: 0.4, AlreadyPutAwayQty: -8 }), quantity: '8' },
      false,
    ],
    ['credit: within the credit line', 'creditPart', { quantity: '8' }, true],
    [
      'credit: the bay counts 0',
      'creditPart',
      { location: line({ UnpackedQty: 0 }), quantity: '1' },
      false,
    ],
  ])('%s', (_case, kind, change, expected) => {
    expect(canPutAway(kind, entries(change))).toBe(expected);
  });
});

describe('quantity field', () => {
  // The fraction is dropped before adding one, so '7.9' gives 7 + 1 = 8. Empty or unreadable text
  // counts as 0 and gives 1.
  it.each([
    ['7', '8'],
    ['7.9', '8'],
    ['', '1'],
    ['abc', '1'],
  ])('a repeated scan of the part makes %j %j', (quantity, expected) => {
    expect(repeatedScanQuantity(quantity)).toBe(expected);
  });

  // Only an empty field is restored. A typed '0' or '1.5' comes back untouched even though
  // checkQuantity refuses it for a whole-number part. The restored text is rebuilt from the
  // number, which is why '2.50' returns as '2.5'.
  it.each<[string, string, string, boolean, string]>([
    ['left empty: the earlier quantity', '', '7', false, '7'],
    ['left empty, whole-number part: its whole part', '', '7.5', false, '7'],
    ['left empty, decimal part: as it was', '', '2.50', true, '2.5'],
    ['typed: stays as typed', '0', '7', false, '0'],
    ['typed fraction: stays as typed', '1.5', '7', false, '1.5'],
  ])('%s', (_case, typed, original, decimal, expected) => {
    expect(restoredQuantity(typed, original, decimal)).toBe(expected);
  });
});

describe('quantity kept when the line is read again', () => {
  // Shown and proposed are compared as text to tell whether the user changed the quantity. '5'
  // against '5' counts as untouched and moves to the new 4, while '3' against '5' counts as typed
  // and is lowered only when the line falls below it, as with 2.
  it.each<[string, string, string, number, string]>([
    ['a typed 3 of 5 stays', '3', '5', 5, '3'],
    ['a typed 3 is capped by a line now at 2', '3', '5', 2, '2'],
    ['the proposed quantity follows the line', '5', '5', 4, '4'],
    ['an empty field takes the line', '', '5', 4, '4'],
    ['a typed decimal within the line stays', '1.5', '2.5', 2.5, '1.5'],
    ['text that is no number takes the line', 'abc', '5', 5, '5'],
  ])('%s', (_case, shown, proposed, outstanding, expected) => {
    expect(keptQuantity(shown, proposed, outstanding)).toBe(expected);
  });
});

describe('bin type and the new-bin question', () => {
  // The blanks around the bulk bin are on purpose: the part's own bins are trimmed before
  // comparing, the entered bin is not. So 'BLK-A1' matches here, while 'A-01-01 ' below does not.
  const part = stock({
    BinLocation: 'A-01-01',
    BulkBinLocation: ' BLK-A1 ',
    OtherBinLocation: 'OTH-9',
  });

  // Type 1 has two meanings: the part's normal bin, and any bin that matches none of its own. The
  // question tells them apart, being null for 'A-01-01' but asked for 'Z-99'.
  it.each<[string, string, number, string | null]>([
    ['the normal bin', 'A-01-01', 1, null],
    ['the bulk bin (stored with blanks)', 'BLK-A1', 3, null],
    ['the other bin', 'OTH-9', 2, null],
    ['another bin', 'Z-99', 1, 'PUT_AWAY.PUT_AWAY_BIN_CHANGE_CONFIRM'],
    ['the normal bin in small letters', 'a-01-01', 1, 'PUT_AWAY.PUT_AWAY_BIN_CHANGE_CONFIRM'],
    ['the normal bin with a trailing blank', 'A-01-01 ', 1, 'PUT_AWAY.PUT_AWAY_BIN_CHANGE_CONFIRM'],
  ])('%s', (_case, bin, type, question) => {
    expect(getBinLocationType(bin, part)).toBe(type);
    expect(newBinQuestion(bin, part)).toBe(question);
  });

  it('asks the no-bin question for a part without a normal bin', () => {
    const noBins = stock({ BinLocation: '', BulkBinLocation: '', OtherBinLocation: null });
    expect(getBinLocationType('E-01', noBins)).toBe(1);
    expect(newBinQuestion('E-01', noBins)).toBe('PUT_AWAY.PUT_AWAY_NO_BIN_CONFIRM');
    // The bulk bin is recognised as type 3 before the empty normal bin is looked at, so no
    // question is asked for it; 'E-01' matches nothing and is asked about.
    const bulkOnly = stock({ BinLocation: '', BulkBinLocation: 'BLK-1' });
    expect(newBinQuestion('BLK-1', bulkOnly)).toBeNull();
    expect(newBinQuestion('E-01', bulkOnly)).toBe('PUT_AWAY.PUT_AWAY_NO_BIN_CONFIRM');
  });
});

describe('location entries', () => {
  // Two rows share one name but have different keys, so a lookup by name has to settle on one of
  // them. The trailing blank shows whether names were trimmed.
  const rows = [
    {
      Count: 24.5,
      Name: ' RECV-1 ',
      StoreUnpackLocationKey: 101,
      AlreadyPutAwayQty: 10,
      NumOfLines: 2,
    },
    { Count: 1, Name: 'HB-WTY ', StoreUnpackLocationKey: 113, AlreadyPutAwayQty: 0, NumOfLines: 1 },
    { Count: 3, Name: 'HB-WTY ', StoreUnpackLocationKey: 114, AlreadyPutAwayQty: 0, NumOfLines: 1 },
  ];

  it('numbers the entries and trims temp location names only', () => {
    const temp = locationEntries(rows, true);
    // Index is the position in the list, starting at 0, and Count becomes the unpacked figure.
    expect(temp.map((e) => [e.TempLocationName, e.Index, e.UnpackedQty])).toEqual([
      ['RECV-1', 0, 24.5],
      ['HB-WTY', 1, 1],
      ['HB-WTY', 2, 3],
    ]);
    const bays = locationEntries(rows, false);
    expect(bays[1].TempLocationName).toBe('HB-WTY ');
    expect(locationEntries(null, true)).toEqual([]);
  });

  it('finds a scanned name exactly, the first of two', () => {
    const bays = locationEntries(rows, false);
    // The first match wins, so key 114 cannot be reached by this name. The text must keep its
    // trailing blank, because bay names were left untrimmed above.
    expect(locationByName(bays, 'HB-WTY ')?.StoreUnpackLocationKey).toBe(113);
    expect(locationByName(bays, 'HB-WTY')).toBeNull();
    expect(locationByName(bays, 'hb-wty ')).toBeNull();
  });
});
