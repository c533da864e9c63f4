import { PickslipSummary } from '../../core/models/picking.models';
import { readLockTime } from '../../core/utils/soft-lock';

export type PickslipSegment = 'ready' | 'hold' | 'future' | 'holdUntilDate';

/** The four lists of a filter run, each holding the very rows of the reply. */
export type PickslipSegments = Record<PickslipSegment, PickslipSummary[]>;

/**
 * The instant of a DMS date-time text in milliseconds (a text without a time zone is local
 * time), or null when it is not a date. The DMS writes lock times and pickslip dates alike.
 */
export const readDateTime = readLockTime;

/** Today at 23:59:59 local time: a delivery run after it is a future delivery. */
export function endOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
}

const isSet = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== false;

/** The one segment of a pickslip, by the first rule that holds. */
export function segmentOf(pickslip: PickslipSummary, endOfDay: Date): PickslipSegment {
  if (isSet(pickslip.HoldPartOrderUntilDate)) return 'holdUntilDate';
  if (pickslip.HoldPartOrderUntilComplete) return 'hold';
  const run = isSet(pickslip.DeliveryRunTime) ? readDateTime(pickslip.DeliveryRunTime) : null;
  if (run !== null && run > endOfDay.getTime()) return 'future';
  return 'ready';
}

/** Whether the number filter keeps a pickslip: its number, as text, holds the typed text. */
export function passesNumberFilter(pickslip: PickslipSummary, text: string): boolean {
  return !text || String(pickslip.PickslipNo).includes(text);
}

/** Compares the date-time texts as the server sends them. */
const compareTexts = (a: unknown, b: unknown): number => {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Splits the rows that pass the number filter into the four segments; the hold-until-date
 * segment is ordered by hold date, then creation date (a stable sort keeps the reply's order).
 */
export function formSegments(
  rows: readonly PickslipSummary[],
  numberFilter: string,
  now: Date,
): PickslipSegments {
  const endOfDay = endOfToday(now);
  const segments: PickslipSegments = { ready: [], hold: [], future: [], holdUntilDate: [] };
  for (const row of rows) {
    if (passesNumberFilter(row, numberFilter)) segments[segmentOf(row, endOfDay)].push(row);
  }
  segments.holdUntilDate.sort(
    (a, b) =>
      compareTexts(a.HoldPartOrderUntilDate, b.HoldPartOrderUntilDate) ||
      compareTexts(a.PickslipCreationDate, b.PickslipCreationDate),
  );
  return segments;
}

/** The pickslip number of a typed or scanned text: the whole number at its start. */
export function leadingNumber(text: string | null | undefined): number | null {
  const match = /^\s*(\d+)/.exec(String(text ?? ''));
  return match ? Number(match[1]) : null;
}
