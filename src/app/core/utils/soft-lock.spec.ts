/*
 * Checks what a screen is told about a lock it read back, and which time texts count as a lock
 * time. The decision cases run against a fixed clock, so ages are exact to the millisecond. The
 * time cases matter to the decision, because a time that reads as null can never lead to a
 * takeover.
 */
import { SoftLock } from '../models/soft-lock.models';
import { SoftLockDecision, decideSoftLock, readLockTime } from './soft-lock';

const now = new Date('2024-05-01T10:00:00.000Z');
/**
 * Gives a UTC text ending in Z, so the ages do not depend on the time zone of the machine running
 * the tests.
 */
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
const lockBy = (user: string, takenAt: string | null): SoftLock => ({
  CreatedUserId: user,
  CreatedDateTime: takenAt,
});

describe('decideSoftLock', () => {
  // The age limit is inclusive: 60 minutes is 3,600,000 ms and is taken over, 59 minutes is
  // 3,540,000 ms and is not. Age is tested before the holder, so even the user's own old lock
  // gives a takeover when allowed. A time two hours ahead gives a negative age and stays held.
  it.each<
    [string, SoftLock | string | null | undefined, boolean, SoftLockDecision['kind'], string?]
  >([
    ['no reply', null, false, 'none'],
    ['an empty reply', '', true, 'none'],
    ['an empty record', {}, true, 'none'],
    ['another user', lockBy('jsmith', minutesAgo(5)), false, 'heldByOther', 'jsmith'],
    ['the same user', lockBy('manager', minutesAgo(5)), false, 'heldByUser'],
    ['the same user in other letters', lockBy('MANAGER', minutesAgo(5)), false, 'heldByUser'],
    [
      '59 minutes old, takeover allowed',
      lockBy('jsmith', minutesAgo(59)),
      true,
      'heldByOther',
      'jsmith',
    ],
    ['one hour old, takeover allowed', lockBy('jsmith', minutesAgo(60)), true, 'takeover'],
    ['61 minutes old, takeover allowed', lockBy('jsmith', minutesAgo(61)), true, 'takeover'],
    [
      '61 minutes old, no takeover',
      lockBy('jsmith', minutesAgo(61)),
      false,
      'heldByOther',
      'jsmith',
    ],
    [
      'own lock 61 minutes old, takeover allowed',
      lockBy('manager', minutesAgo(61)),
      true,
      'takeover',
    ],
    [
      'own lock 61 minutes old, no takeover',
      lockBy('manager', minutesAgo(61)),
      false,
      'heldByUser',
    ],
    [
      'an unreadable time, takeover allowed',
      lockBy('jsmith', 'yesterday'),
      true,
      'heldByOther',
      'jsmith',
    ],
    ['a bare number as time', lockBy('jsmith', '12'), true, 'heldByOther', 'jsmith'],
    ['31 April as time', lockBy('jsmith', '2024-04-31T08:00:00Z'), true, 'heldByOther', 'jsmith'],
    ['no time at all', lockBy('jsmith', null), true, 'heldByOther', 'jsmith'],
    [
      'a time ahead of the clock',
      lockBy('jsmith', '2024-05-01T12:00:00Z'),
      true,
      'heldByOther',
      'jsmith',
    ],
    ['a lock without holder', lockBy('', minutesAgo(5)), false, 'heldByOther', ''],
  ])('%s', (_case, lock, allowTakeover, kind, holder) => {
    const decision = decideSoftLock(lock, 'manager', now, { allowTakeover });
    expect(decision.kind).toBe(kind);
    // The holder exists only on this kind; the kind itself is asserted first, so this condition
    // cannot hide a wrong decision.
    if (decision.kind === 'heldByOther') expect(decision.holder).toBe(holder);
  });

  // An empty holder and an empty user name would compare as equal, so the missing user has to be
  // ruled out before the comparison.
  it("never takes a lock for the user's own while nobody is signed in", () => {
    expect(decideSoftLock(lockBy('', minutesAgo(5)), '', now).kind).toBe('heldByOther');
    expect(decideSoftLock(lockBy('jsmith', minutesAgo(5)), undefined, now).kind).toBe(
      'heldByOther',
    );
  });
});

describe('readLockTime', () => {
  // Times without a zone are expected through the local Date constructor, so these cases hold in
  // any time zone. Months count from 0 there, so 4 is May. The offset inside the /Date()/ form
  // does not shift the result.
  it.each([
    ['UTC with milliseconds', '2024-05-01T09:00:00.123Z', Date.UTC(2024, 4, 1, 9, 0, 0, 123)],
    ['with an offset', '2024-05-01T19:00:00+10:00', Date.UTC(2024, 4, 1, 9)],
    ['with a compact offset', '2024-05-01T04:00:00-0500', Date.UTC(2024, 4, 1, 9)],
    ['local time without zone', '2024-05-01T09:00:00', new Date(2024, 4, 1, 9).getTime()],
    ['with a blank for the T', '2024-05-01 09:00', new Date(2024, 4, 1, 9).getTime()],
    ['the /Date()/ form', '/Date(1714554000000)/', 1714554000000],
    ['the /Date()/ form with offset', '/Date(1714554000000+1000)/', 1714554000000],
  ])('reads %s', (_case, text, time) => {
    expect(readLockTime(text)).toBe(time);
  });

  // "2024-02-30" has the right shape but rolls over to 1 March, and the changed day gives it away.
  it.each([['yesterday'], ['12'], [''], ['2024-13-01T00:00:00Z'], ['2024-02-30'], ['10:00']])(
    'does not read %j as a date',
    (text) => {
      expect(readLockTime(text)).toBeNull();
    },
  );
});
