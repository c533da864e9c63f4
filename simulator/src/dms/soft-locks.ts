// Advisory record locks. The DMS only keeps them; screens decide what a lock means.
import type { SoftLock } from '../data/types';
import { emptyReply, invalid, ok } from '../http-util';
import { softLockId, type SimState } from '../state';
import { list, object, optStr } from './body';
import type { DmsContext, Route } from './router';

/**
 * Joins the two parallel lists by position. The whole list is checked before the caller's loop
 * begins, so one bad entry refuses the request without any lock having changed.
 */
function pairs(types: unknown[], identifiers: unknown[]): [number, string][] {
  if (types.length !== identifiers.length)
    invalid('The lock types and identifiers must be lists of the same length.');
  return types.map((t, i) => {
    const id = identifiers[i];
    if (!Number.isInteger(t)) invalid(`Lock type ${String(t)} is not a number.`);
    if (typeof id !== 'string' && typeof id !== 'number')
      invalid(`Lock identifier ${String(id)} is not a text.`);
    // Identifiers sent as numbers become text, so 1234 and "1234" name the same lock.
    return [t as number, String(id)];
  });
}

/** Puts a lock in place for a user; the DMS also does this itself when some screens load a record. */
export function takeLock(
  state: SimState,
  type: number,
  identifier: string,
  formId: string,
  userId: string,
): SoftLock {
  // Replaces whatever lock is filed under the same type and identifier without looking at its
  // holder; add makes that check before calling. A renewal by the same user also gets a new key
  // and time.
  const lock: SoftLock = {
    SoftLockKey: state.nextSoftLockKey++,
    SoftLockType: type,
    LockIdentifier: identifier,
    FormID: formId,
    CreatedUserId: userId,
    CreatedDateTime: new Date().toISOString(),
  };
  state.softLocks.set(softLockId(type, identifier), lock);
  return lock;
}

function add(ctx: DmsContext) {
  const b = object(ctx.body());
  const user = ctx.user();
  const formId = optStr(b, 'FormID') ?? '';
  // Success can be partial: free records are locked even when others are held, and the reply is
  // false if at least one was skipped.
  let all = true;
  for (const [type, identifier] of pairs(list(b, 'SoftLockTypes'), list(b, 'LockIdentifiers'))) {
    const key = softLockId(type, identifier);
    const held = ctx.state.softLocks.get(key);
    // The first holder keeps the lock; another user's add does not take it over.
    if (held && held.CreatedUserId !== user.userId) {
      all = false;
      continue;
    }
    takeLock(ctx.state, type, identifier, formId, user.userId);
  }
  return ok(all);
}

/**
 * Clearing a lock that does not exist is no error, so the call can be repeated. The list names
 * start in lower case here, unlike those add reads.
 */
function clear(ctx: DmsContext) {
  const b = object(ctx.body());
  for (const [type, identifier] of pairs(list(b, 'softLockTypes'), list(b, 'lockIdentifiers'))) {
    ctx.state.softLocks.delete(softLockId(type, identifier));
  }
  return ok(true);
}

/**
 * Sends a copy of the lock, or an empty reply when there is none.
 */
const lockReply = (lock: SoftLock | undefined) => (lock ? ok({ ...lock }) : emptyReply());

function getOne(ctx: DmsContext) {
  const identifier = ctx.query.required('identifier');
  const type = ctx.query.int('lockType');
  return lockReply(ctx.state.softLocks.get(softLockId(type, identifier)));
}

function getByList(ctx: DmsContext) {
  const type = ctx.query.int('lockType');
  const ids = ctx.query.required('identifierList').split(',');
  // The first identifier in the caller's order that has a lock decides the reply, not the oldest
  // lock.
  return lockReply(
    ids.map((id) => ctx.state.softLocks.get(softLockId(type, id))).find((l) => l !== undefined),
  );
}

/**
 * Routes match case-sensitively, so the mixed casing of these paths matters.
 */
export const softLockRoutes: Route[] = [
  { method: 'POST', path: 'common/softlock/Add', handler: add },
  { method: 'POST', path: 'common/softlock/clear', handler: clear },
  { method: 'GET', path: 'Common/SoftLock', handler: getOne },
  { method: 'GET', path: 'Common/GetSoftLockByIdentifierList', handler: getByList },
];
