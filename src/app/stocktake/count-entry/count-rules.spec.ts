/*
 * Pins down the count rules as tables of inputs and expected results, without any screen or
 * service. The tables concentrate on the borders: empty against zero, decimal rounding, the ends
 * of the stepper's range and each condition that blocks saving. The last group covers
 * decideSoftLock, which gets the current time as an argument so that lock ages are exact.
 */
import { describe, expect, it } from 'vitest';
import { decideSoftLock } from '../../core/utils/soft-lock';
import {
  SaveCheck,
  batchRequired,
  batchSum,
  canSave,
  countAfterRescan,
  countMatchesBatches,
  pageLockIdentifiers,
  runHasBlankPages,
  startingCount,
  stepCount,
} from './count-rules';

describe('count rules', () => {
  // A recorded 0 is a real count and wins over the default. Null, undefined, an empty string and
  // -1 all count as not recorded, and then only a part that is neither a batch part nor flagged
  // no-default starts at 1.
  it.each([
    // batch part, recorded count, no-default flag, starting count
    [false, 5, true, 5],
    [true, 0, false, 0],
    [false, null, false, 1],
    [false, undefined, true, null],
    [true, null, false, null],
    [false, '', false, 1],
    [false, -1, false, 1],
  ])(
    'starts a line (batch %s, recorded %s, no default %s) at %s',
    (batch, recorded, noDefault, want) => {
      expect(startingCount(batch, recorded, noDefault)).toBe(want);
    },
  );

  // Empty and 0 both become 1, and from there each scan adds one, keeping decimals: 1.25 becomes
  // 2.25.
  it.each([
    [null, false, 1],
    [0, false, 1],
    [4, false, 5],
    [1.25, true, 2.25],
  ])('a rescan of a part counted %s gives %s', (count, decimal, want) => {
    expect(countAfterRescan(count, decimal)).toBe(want);
  });

  // The first press on an empty count gives 0 in either direction, not 1. The count stops at 0
  // going down, so 0.5 does not become -0.5, and at nine digits going up. An invalid field returns
  // its count untouched, as 1.255 shows.
  it.each([
    // count, up, decimal, field invalid, result
    [0, false, false, false, 0],
    [999_999_999, true, false, false, 999_999_999],
    [null, true, false, false, 0],
    [null, false, false, false, 0],
    [1.25, true, true, false, 2.25],
    [1.255, true, true, true, 1.255],
    [3, false, false, false, 2],
    [0.5, false, true, false, 0],
  ])(
    'the stepper on %s (up %s, decimal %s, invalid %s) gives %s',
    (count, up, decimal, invalid, want) => {
      expect(stepCount(count, up, decimal, invalid)).toBe(want);
    },
  );

  // No rows gives undefined, while rows without a count give null; callers treat the two
  // differently. Text counts are converted before adding, so '1.15' and 2.3 make 3.45.
  it.each([
    [[], undefined],
    [[{ Count: null }, { Count: '' }], null],
    [[{ Count: 2 }, { Count: null }, { Count: 3 }], 5],
    [[{ Count: 0.1 }, { Count: 0.2 }], 0.3],
    [[{ Count: '1.15' }, { Count: 2.3 }], 3.45],
  ])('batch rows %j add up to %s', (rows, want) => {
    expect(batchSum(rows)).toBe(want);
  });

  // An empty row adds 0, so 1 and null match a count of 1. An empty bin count is also compared as
  // 0 and therefore fails against rows that add up to 2.
  it.each([
    // batch part, rows, count, matches
    [true, [{ Count: 0.1 }, { Count: 0.2 }], 0.3, true],
    [true, [{ Count: 1 }, { Count: 2 }], 4, false],
    [true, [{ Count: 1 }, { Count: null }], 1, true],
    [true, [], 4, true],
    [false, [{ Count: 1 }], 4, true],
    [true, [{ Count: 2 }], null, false],
  ])('batch part %s with rows %j and count %s matches: %s', (batch, rows, count, want) => {
    expect(countMatchesBatches(batch, rows, count)).toBe(want);
  });

  // Only a count above 0 asks for a batch, so a batch part counted 0 passes without rows.
  it.each([
    [true, [], 4, true],
    [true, [], 0, false],
    [true, [{ Count: 4 }], 4, false],
    [false, [], 4, false],
  ])('batch part %s with rows %j counted %s needs a batch: %s', (batch, rows, count, want) => {
    expect(batchRequired(batch, rows, count)).toBe(want);
  });

  // A check that passes in full. Each case below changes one field of it, so a refusal can come
  // from that field alone.
  const ready: SaveCheck = {
    partLoaded: true,
    binText: 'A01',
    partText: 'P-1',
    count: 3,
    batchCounts: [],
    countMatches: true,
    batchRequired: false,
    countInvalid: false,
    batchesInvalid: false,
  };
  it.each<[string, Partial<SaveCheck>, boolean]>([
    ['everything in place', {}, true],
    ['a count of 0', { count: 0 }, true],
    ['no part loaded', { partLoaded: false }, false],
    ['no bin', { binText: ' ' }, false],
    ['no part text', { partText: '' }, false],
    ['an empty count', { count: null }, false],
    ['an empty batch count', { batchCounts: [1, null] }, false],
    ['a count off the batch sum', { countMatches: false }, false],
    ['a batch required', { batchRequired: true }, false],
    ['an invalid count', { countInvalid: true }, false],
    ['an invalid batch count', { batchesInvalid: true }, false],
  ])('save with %s: %s', (_, change, want) => {
    expect(canSave({ ...ready, ...change })).toBe(want);
  });

  // Page 12 appears on two rows but gives one identifier. The line's own page 3 is used only when
  // there are no rows.
  it('tests each page of the batch rows once, else the line page', () => {
    const batched = { PageNo: 3, BatchList: [{ PageNo: 12 }, { PageNo: 12 }, { PageNo: 14 }] };
    expect(pageLockIdentifiers(7, batched)).toEqual(['7;12', '7;14']);
    expect(pageLockIdentifiers(7, { PageNo: 3, BatchList: [] })).toEqual(['7;3']);
  });

  // Both a number above 0 and a list are needed; either one alone gives false.
  it.each([
    [{ NoOfBlankPages: 2, BlankPageList: [90, 91] }, true],
    [{ NoOfBlankPages: 0, BlankPageList: [90] }, false],
    [{ NoOfBlankPages: 2, BlankPageList: null }, false],
    [null, false],
  ])('run %j has blank pages: %s', (run, want) => {
    expect(runHasBlankPages(run)).toBe(want);
  });

  describe('part lock decisions at a fixed time', () => {
    const now = new Date('2024-05-01T10:00:00.000Z');
    // Turns an age in milliseconds into a creation time before the fixed moment.
    const at = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
    // The limit is exactly one hour: at 3599999 ms the lock still holds, at 3600000 ms it can be
    // taken over. Past that age the user's own lock gives takeover too. 'Manager' matches
    // 'manager', so letter case does not matter.
    it.each([
      ['no lock', null, 'none'],
      [
        'another user, a minute ago',
        { CreatedUserId: 'jo', CreatedDateTime: at(60_000) },
        'heldByOther',
      ],
      [
        'the user, a minute ago',
        { CreatedUserId: 'Manager', CreatedDateTime: at(60_000) },
        'heldByUser',
      ],
      [
        'another user, 3599999 ms ago',
        { CreatedUserId: 'jo', CreatedDateTime: at(3_599_999) },
        'heldByOther',
      ],
      [
        'another user, an hour ago',
        { CreatedUserId: 'jo', CreatedDateTime: at(3_600_000) },
        'takeover',
      ],
      [
        'the user, two hours ago',
        { CreatedUserId: 'manager', CreatedDateTime: at(7_200_000) },
        'takeover',
      ],
    ])('%s: %s', (_, lock, want) => {
      expect(decideSoftLock(lock, 'manager', now, { allowTakeover: true }).kind).toBe(want);
    });

    // Without allowTakeover a lock two hours old still refuses, where the same age gives takeover
    // in the table above.
    it('page and blank page locks refuse whatever their age', () => {
      const old = { CreatedUserId: 'jo', CreatedDateTime: at(7_200_000) };
      expect(decideSoftLock(old, 'manager', now).kind).toBe('heldByOther');
    });
  });
});
