/*
 * Pins down the pure rules of the bin change with tables of cases, without a component or any
 * signals. Two builders supply a part and its bin entries, so a case states only what differs from
 * the defaults. The tables cover when a part may lose its bins, when a reason is needed, how
 * quantities are written and what Confirm does next. The last group checks the request built from
 * the same inputs.
 */
import {
  BinEntries,
  RulePart,
  adjustmentText,
  canClearAllBin,
  changeRequest,
  confirmStep,
  hasReasonRequired,
  refusesAdjustment,
  rewriteQuantity,
} from './bin-change-by-part.rules';

/**
 * Defaults: 5 on hand, a normal and an other bin, no bulk bin. Overrides are spread last, so an
 * explicit null replaces the default as well; the decimal and batch flags are absent unless a case
 * gives them.
 */
const part = (fields: Partial<RulePart> = {}): RulePart => ({
  OnHandQty: 5,
  BinLocationNormal: 'A-01',
  BinLocationBulk: '',
  BinLocationOther: 'OTH-1',
  ...fields,
});

/**
 * Each pair is the Clear? tick followed by the new-bin text, in the order normal, bulk, other.
 */
const bins = (
  normal: [boolean, string] = [false, ''],
  bulk: [boolean, string] = [false, ''],
  other: [boolean, string] = [false, ''],
): BinEntries => ({
  normal: { clear: normal[0], newBin: normal[1] },
  bulk: { clear: bulk[0], newBin: bulk[1] },
  other: { clear: other[0], newBin: other[1] },
});

describe('canClearAllBin (a part keeps a bin)', () => {
  // With no current bins, only typed text can satisfy the rule.
  const noBins = { BinLocationNormal: '', BinLocationBulk: '', BinLocationOther: '' };

  // The last column is true when the change may go ahead. With 0.5 on hand and quantity 0 the
  // zero-stock exception fails, both existing bins are ticked and bulk is empty, so the result is
  // false. The empty quantity guards against Number('') being 0, which would pass as a confirmed
  // zero. An emptied field without a tick still counts, because the part's current A-01 is looked
  // at too.
  it.each([
    ['no part loaded', null, '5', bins(), true],
    [
      'on hand 5, every existing bin ticked Clear?',
      part(),
      '5',
      bins([true, 'A-01'], [false, ''], [true, 'OTH-1']),
      false,
    ],
    [
      'on hand 5, all cleared, quantity set to 0',
      part(),
      '0',
      bins([true, 'A-01'], [false, ''], [true, 'OTH-1']),
      false,
    ],
    [
      'on hand 0 and quantity 0, all cleared',
      part({ OnHandQty: 0 }),
      '0',
      bins([true, 'A-01'], [false, ''], [true, 'OTH-1']),
      true,
    ],
    [
      'on hand 0.5 and quantity 0, all cleared',
      part({ OnHandQty: 0.5 }),
      '0',
      bins([true, 'A-01'], [false, ''], [true, 'OTH-1']),
      false,
    ],
    [
      'on hand 0 and quantity 0.5, all cleared',
      part({ OnHandQty: 0 }),
      '0.5',
      bins([true, 'A-01'], [false, ''], [true, 'OTH-1']),
      false,
    ],
    [
      'on hand 0, quantity empty, all cleared',
      part({ OnHandQty: 0 }),
      '',
      bins([true, 'A-01'], [false, ''], [true, 'OTH-1']),
      false,
    ],
    ['stock and no bins at all, nothing typed', part(noBins), '5', bins(), false],
    ['stock and no bins at all, blanks typed', part(noBins), '5', bins([false, '  ']), false],
    [
      'stock and no bins at all, a new bin typed',
      part(noBins),
      '5',
      bins([false, ''], [false, 'BLK-9']),
      true,
    ],
    ['a new bin typed into a cleared type only', part(noBins), '5', bins([true, 'X-1']), false],
    [
      'normal field emptied but not ticked Clear?',
      part(),
      '5',
      bins([false, ''], [false, ''], [true, 'OTH-1']),
      true,
    ],
    [
      'other bins cleared, a new bulk bin typed',
      part(),
      '5',
      bins([true, 'A-01'], [false, 'BLK-2'], [true, 'OTH-1']),
      true,
    ],
  ])('%s → %s', (_case, stock, qty, entries, holds) => {
    expect(canClearAllBin(stock, qty, entries)).toBe(holds);
  });
});

describe('hasReasonRequired', () => {
  // Quantities are compared as numbers, so "5.0" equals 5 and needs no reason. A negative quantity
  // differs but asks for none, and a missing on-hand counts as 0, so "0" matches it.
  it.each([
    ['7 against 5', part(), '7', true],
    ['back to 5', part(), '5', false],
    ['5.0 against 5', part(), '5.0', false],
    ['0 against 5', part(), '0', true],
    ['-1 against 5', part(), '-1', false],
    ['empty', part(), '', false],
    ['2.5 against 2', part({ OnHandQty: 2 }), '2.5', true],
    ['0 against a missing on-hand', part({ OnHandQty: null }), '0', false],
    ['no part', null, '7', false],
  ])('%s → %s', (_case, stock, qty, required) => {
    expect(hasReasonRequired(stock, qty)).toBe(required);
  });
});

describe('adjustmentText', () => {
  // 0.3 - 0.1 is 0.19999999999999998 in floating point, so the "+0.2" case proves that the noise
  // is removed before the text is built. A negative change brings its own sign; only the others
  // get a plus.
  it.each([
    ['7', 5, '+2'],
    ['3', 5, '-2'],
    ['2.5', 1, '+1.5'],
    ['0.3', 0.1, '+0.2'],
    ['0', 0.5, '-0.5'],
    ['4', null, '+4'],
  ])('%s against %s → %s', (qty, onHand, text) => {
    expect(adjustmentText(part({ OnHandQty: onHand }), qty)).toBe(text);
  });
});

describe('rewriteQuantity', () => {
  // Only the leading number survives: "12abc" gives 12, while "abc" has none and empties the
  // field. Whole-number parts are cut towards zero, so "-2.7" becomes -2 and not -3.
  it.each([
    ['2.50', true, '2.5'],
    ['007.250', true, '7.25'],
    ['3', true, '3'],
    ['2.7', false, '2'],
    ['007', false, '7'],
    ['12abc', false, '12'],
    ['-2.7', false, '-2'],
    ['', false, ''],
    ['', true, ''],
    ['abc', true, ''],
  ])('%s (decimals %s) → %s', (text, decimals, rewritten) => {
    expect(rewriteQuantity(text, decimals)).toBe(rewritten);
  });
});

describe('confirmStep and the batch refusal', () => {
  // The quantity is compared before the reason is looked at, which is why a leftover reason on an
  // unchanged 5 still sends without a question.
  it.each([
    ['5 against 5', '5', '', 'send'],
    ['5 against 5 with a stale reason', '5', 'CNT', 'send'],
    ['7 against 5 without a reason', '7', '', 'wait'],
    ['7 against 5 with a reason', '7', 'CNT', 'ask'],
  ])('%s → %s', (_case, qty, reason, step) => {
    expect(confirmStep(part(), qty, reason)).toBe(step);
  });

  // A null flag counts as not batch-controlled.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('batch-controlled %s refuses the adjustment: %s', (batch, refuses) => {
    expect(refusesAdjustment(part({ IsBatchNoRequired: batch }))).toBe(refuses);
  });
});

describe('changeRequest', () => {
  it('sends the eleven fields in order', () => {
    const body = changeRequest({
      storeKey: 1,
      stockKey: 1004,
      part: part({ OnHandQty: 5 }),
      confirmQty: '7',
      reasonCode: 'CNT',
      bins: bins([false, 'N-9'], [false, 'BLK-1'], [false, '']),
    });
    // Comparing serialised text makes field order and value types count, which an object
    // comparison would not do for the order. The quantity typed as '7' must come out as the number
    // 7.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        StoreKey: 1,
        StockKey: 1004,
        NewNormalBin: 'N-9',
        ConfirmQty: 7,
        ReasonCode: 'CNT',
        NewBulkBin: 'BLK-1',
        NewOtherBin: '',
        IsClearNormalBin: false,
        IsClearBulkBin: false,
        IsClearOtherBin: false,
        QtyOnHand: 5,
      }),
    );
  });

  // The part has 5 on hand, so '5' drops the CNT reason although one was given, while '4.5' keeps
  // DMG.
  it.each([
    ['unchanged quantity sends an empty reason', '5', 'CNT', ''],
    ['changed quantity sends the reason', '4.5', 'DMG', 'DMG'],
  ])('%s', (_case, qty, reason, sent) => {
    const body = changeRequest({
      storeKey: 1,
      stockKey: 1,
      part: part(),
      confirmQty: qty,
      reasonCode: reason,
      bins: bins(),
    });
    expect(body.ReasonCode).toBe(sent);
    expect(body.ConfirmQty).toBe(Number(qty));
  });

  it('a type marked Clear? carries its current bin, whatever its field holds', () => {
    // The normal entry holds a text other than the part's bin on purpose: A-01 in the result can
    // then come only from the part. The store key is a string here to show that it passes through
    // unconverted.
    const body = changeRequest({
      storeKey: '1',
      stockKey: 9,
      part: part(),
      confirmQty: '5',
      reasonCode: '',
      bins: bins([true, 'SCANNED'], [false, ''], [true, 'OTH-1']),
    });
    // Checks just the listed fields; the others in the body may hold anything.
    expect(body).toMatchObject({
      StoreKey: '1',
      NewNormalBin: 'A-01',
      NewBulkBin: '',
      NewOtherBin: 'OTH-1',
      IsClearNormalBin: true,
      IsClearBulkBin: false,
      IsClearOtherBin: true,
    });
  });
});
