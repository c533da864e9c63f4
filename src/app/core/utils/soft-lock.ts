import { SoftLock } from '../models/soft-lock.models';

/** A lock this old or older may be taken over where the screen allows it. */
export const softLockTakeoverAge = 3_600_000;

/** Put away (receipt header key and stock key) and credit parts (stock key and credit note). */
export function getLockIdentifierValue(first: unknown, second: unknown): string {
  return `${String(first)}-${String(second)}`;
}

/** A part of a stocktake run. */
export function getLockIdentifierStockValue(runKey: unknown, stockKey: unknown): string {
  return `${String(runKey)}-${String(stockKey)}`;
}

/** A count page of a stocktake run. */
export function getLockIdentifierPageValue(runKey: unknown, pageNo: unknown): string {
  return `${String(runKey)};${String(pageNo)}`;
}

export type SoftLockDecision =
  | { kind: 'none' }
  | { kind: 'heldByOther'; holder: string; lock: SoftLock }
  | { kind: 'heldByUser'; lock: SoftLock }
  /** The lock is an hour old or more; the screen clears it (or not) and takes its own. */
  | { kind: 'takeover'; lock: SoftLock };

export interface SoftLockDecisionOptions {
  /** Only credit part put away and the stocktake part locks take over an old lock. */
  allowTakeover?: boolean;
}

/** Whether a reply names a lock: nothing, an empty text or an empty record means none. */
export function isSoftLockHeld(lock: SoftLock | string | null | undefined): lock is SoftLock {
  if (!lock || typeof lock !== 'object') return false;
  return !isBlank(lock.CreatedUserId) || !isBlank(lock.CreatedDateTime);
}

/**
 * What a screen does with the lock it read back. A lock whose time cannot be read, or lies
 * ahead of the clock, is never old enough to take over.
 */
export function decideSoftLock(
  lock: SoftLock | string | null | undefined,
  currentUsername: string | null | undefined,
  now: Date,
  options: SoftLockDecisionOptions = {},
): SoftLockDecision {
  if (!isSoftLockHeld(lock)) return { kind: 'none' };
  if (options.allowTakeover) {
    const takenAt = readLockTime(lock.CreatedDateTime);
    if (takenAt !== null && now.getTime() - takenAt >= softLockTakeoverAge) {
      return { kind: 'takeover', lock };
    }
  }
  const holder = String(lock.CreatedUserId ?? '').trim();
  if (isOwnHolder(holder, currentUsername)) return { kind: 'heldByUser', lock };
  return { kind: 'heldByOther', holder, lock };
}

/**
 * Whether a holder a lock or a reply names is the signed-in user. User ids are typed at
 * sign-in in any case and the server may keep them in another, so case and surrounding
 * blanks do not count; nobody signed in holds nothing.
 */
export function isOwnHolder(holder: unknown, currentUsername: string | null | undefined): boolean {
  const user = (currentUsername ?? '').trim().toLowerCase();
  if (!user || holder === null || holder === undefined) return false;
  return String(holder).trim().toLowerCase() === user;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
const msJsonDate = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

/**
 * The instant of a lock time in milliseconds, or null when the text is not a date. ISO 8601
 * (a time without zone is local time) and the "/Date(ms)/" form are read; anything else,
 * such as a bare number, is not taken for a date.
 */
export function readLockTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const json = msJsonDate.exec(text);
  if (json) return Number(json[1]);
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '', zone] =
    match;
  const [y, mo, d, h, mi, s] = [year, month, day, hours, minutes, seconds].map(Number);
  const ms = Number((fraction + '000').slice(0, 3));
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  // 31 April and the like would roll over into the next month: not a real date.
  const dayOfMonth = zone
    ? new Date(Date.UTC(y, mo - 1, d)).getUTCDate()
    : new Date(y, mo - 1, d).getDate();
  if (dayOfMonth !== d) return null;
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - zoneOffsetMinutes(zone) * 60_000;
}

/** "Z", "+10:00", "-0500" as minutes east of UTC. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}
