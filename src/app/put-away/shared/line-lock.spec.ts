/*
 * Passes sample locks through decideSoftLock and then lineLockOutcome, with 'manager' as the
 * current user and a fixed clock. Each row carries two expected outcomes, one without takeover and
 * one with it.
 */
import { SoftLock } from '../../core/models/soft-lock.models';
import { decideSoftLock } from '../../core/utils/soft-lock';
import { LineLockOutcome, lineLockOutcome } from './line-lock';

const now = new Date('2024-05-01T10:00:00.000Z');
/**
 * Counts back from the fixed clock, so ages are exact: 15 * 60_000 gives 09:45:00.000Z.
 */
const msAgo = (ms: number) => new Date(now.getTime() - ms).toISOString();
const lockBy = (user: string, takenAt: string | null): SoftLock => ({
  CreatedUserId: user,
  CreatedDateTime: takenAt,
});
/**
 * One hour in milliseconds. The limit is inclusive: hour - 1 still refuses, while exactly hour
 * allows the takeover.
 */
const hour = 3_600_000;

/**
 * Only a refusal over another user's lock carries params, as its message names the holder.
 */
const refusedBy = (holder: string): LineLockOutcome => ({
  kind: 'refused',
  message: 'PUT_AWAY.DOCKET_LOCKED_BY_USER_MESSAGE',
  params: { currentUser: holder },
});
const ownLock: LineLockOutcome = { kind: 'refused', message: 'PUT_AWAY.DOCKET_LOCKED_MESSAGE' };

describe('docket and credit line locks', () => {
  // By inventory any lock refuses; credit parts take over a lock an hour old.
  it.each<[string, SoftLock | null, LineLockOutcome, LineLockOutcome]>([
    ['no lock', null, { kind: 'free' }, { kind: 'free' }],
    [
      'another user, 15 min',
      lockBy('storeman', msAgo(15 * 60_000)),
      refusedBy('storeman'),
      refusedBy('storeman'),
    ],
    ['the user, 5 min', lockBy('manager', msAgo(5 * 60_000)), ownLock, ownLock],
    [
      'another user, a millisecond under an hour',
      lockBy('storeman', msAgo(hour - 1)),
      refusedBy('storeman'),
      refusedBy('storeman'),
    ],
    [
      'another user, exactly an hour',
      lockBy('storeman', msAgo(hour)),
      refusedBy('storeman'),
      { kind: 'takeover' },
    ],
    [
      'another user, 130 min',
      lockBy('storeman', msAgo(130 * 60_000)),
      refusedBy('storeman'),
      { kind: 'takeover' },
    ],
    ['the user, 3 h', lockBy('manager', msAgo(3 * hour)), ownLock, { kind: 'takeover' }],
    [
      'a time that is not a date',
      lockBy('storeman', 'last Tuesday'),
      refusedBy('storeman'),
      refusedBy('storeman'),
    ],
    ['no time', lockBy('storeman', null), refusedBy('storeman'), refusedBy('storeman')],
    [
      'a time ahead of the clock',
      lockBy('storeman', '2024-05-01T12:00:00Z'),
      refusedBy('storeman'),
      refusedBy('storeman'),
    ],
  ])('%s', (_case, lock, byInventory, creditPart) => {
    // Without allowTakeover age does not matter: the user's own lock of 3 h still refuses.
    expect(lineLockOutcome(decideSoftLock(lock, 'manager', now))).toEqual(byInventory);
    // The same lock with takeover allowed. A lock whose age can't be established, with a missing
    // or unreadable time or one two hours ahead of the clock, still refuses rather than counting
    // as old.
    expect(lineLockOutcome(decideSoftLock(lock, 'manager', now, { allowTakeover: true }))).toEqual(
      creditPart,
    );
  });
});
