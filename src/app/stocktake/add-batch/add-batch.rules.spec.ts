/*
 * Pins down the rules behind the batch entry's OK button with tables of cases. The current time is
 * a fixed value passed in, so the date cases give the same result on any day. The canAddBatch
 * cases start from a complete entry and change at most one field, so a failure points to a single
 * condition.
 */
import {
  BatchEntry,
  canAddBatch,
  isDuplicateBatch,
  isQtyBelowOne,
  isValidExpiryDate,
} from './add-batch.rules';

describe('batch entry rules', () => {
  const rows = [{ BatchNo: 'KYB-2411' }, { BatchNo: 'BF2403' }];

  // The match is exact in case, and an edited row may keep its own number but not take that of
  // another row.
  it.each([
    ['KYB-2411', null, true],
    ['kyb-2411', null, false],
    ['KYB-2411', { BatchNo: 'KYB-2411' }, false],
    ['BF2403', { BatchNo: 'KYB-2411' }, true],
    ['NEW', null, false],
  ])('%s while editing %j is a duplicate: %s', (batchNo, edit, want) => {
    expect(isDuplicateBatch(batchNo, rows, edit)).toBe(want);
  });

  // Month 11 is December, as Date counts months from 0. The time of 15:30 shows that only the day
  // counts: 2026-12-29 passes although its midnight is already over.
  const now = new Date(2026, 11, 29, 15, 30);
  it.each([
    ['today', '2026-12-29', null, true],
    ['yesterday', '2026-12-28T00:00:00', null, false],
    ['next year', '2027-01-31', null, true],
    ['no date', null, null, true],
    [
      'the unchanged past date of a server row',
      '2025-11-30T00:00:00',
      { ExpiryDate: '2025-11-30T00:00:00', IsNewBatch: false },
      true,
    ],
    [
      'the past date of a new row',
      '2025-11-30T00:00:00',
      { ExpiryDate: '2025-11-30T00:00:00', IsNewBatch: true },
      false,
    ],
  ])('an expiry date of %s passes: %s', (_, date, edit, want) => {
    expect(isValidExpiryDate(date, edit, now)).toBe(want);
  });

  // 0 is not reported here, because canAddBatch refuses it through a condition of its own.
  it.each([
    [0.5, true],
    [-1, true],
    [0, false],
    [2.5, false],
    [null, false],
  ])('Qty %s is below 1: %s', (qty, want) => {
    expect(isQtyBelowOne(qty)).toBe(want);
  });

  // The three flags are set by hand and need not agree with the other fields: dateValid can be
  // false beside a date of 2027-01-01.
  const ready: BatchEntry = {
    batchNo: 'NEW',
    expiryDate: '2027-01-01',
    qty: 2,
    duplicate: false,
    dateValid: true,
    qtyInvalid: false,
  };
  it.each<[string, Partial<BatchEntry>, boolean]>([
    ['everything set', {}, true],
    ['blanks as the batch number', { batchNo: ' ' }, true],
    ['no batch number', { batchNo: '' }, false],
    ['a duplicate', { duplicate: true }, false],
    ['no date', { expiryDate: null }, false],
    ['a past date', { dateValid: false }, false],
    ['no Qty', { qty: null }, false],
    ['Qty 0', { qty: 0 }, false],
    ['Qty 0.5', { qty: 0.5 }, false],
    ['an invalid Qty', { qtyInvalid: true }, false],
  ])('OK with %s: %s', (_, change, want) => {
    expect(canAddBatch({ ...ready, ...change })).toBe(want);
  });
});
