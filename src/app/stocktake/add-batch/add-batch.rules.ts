import { BatchNoLine } from '../../core/models/stocktake.models';

/** The batch number is already a row of the line (the row being edited excepted). */
export function isDuplicateBatch(
  batchNo: string,
  rows: readonly BatchNoLine[] | null | undefined,
  editBatch: BatchNoLine | null | undefined,
): boolean {
  if (editBatch && batchNo === editBatch.BatchNo) return false;
  return (rows ?? []).some((row) => row.BatchNo === batchNo);
}

/** A date text as its calendar day at local midnight; null when it is no date. */
export function calendarDay(value: string | Date | null | undefined): Date | null {
  if (!value) return null;
  const day = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  if (isNaN(date.getTime())) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * An expiry date of today or later passes, as does no date; so does the unchanged date of
 * an edited row that came from the server.
 */
export function isValidExpiryDate(
  expiryDate: string | Date | null | undefined,
  editBatch: BatchNoLine | null | undefined,
  now: Date,
): boolean {
  if (editBatch && !editBatch.IsNewBatch && expiryDate === editBatch.ExpiryDate) return true;
  if (!expiryDate) return true;
  const day = calendarDay(expiryDate);
  if (!day) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day.getTime() >= today.getTime();
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** "Qty must be greater than 0": a quantity entered below 1 that is not 0. */
export function isQtyBelowOne(qty: unknown): boolean {
  if (isEmpty(qty)) return false;
  const value = Number(qty);
  return !isNaN(value) && value !== 0 && value < 1;
}

export interface BatchEntry {
  batchNo: string;
  expiryDate: string | Date | null | undefined;
  qty: unknown;
  duplicate: boolean;
  dateValid: boolean;
  qtyInvalid: boolean;
}

/** OK needs a batch number that is no other row, a valid date and a whole Qty of at least 1. */
export function canAddBatch(entry: BatchEntry): boolean {
  return (
    entry.batchNo !== '' &&
    !entry.duplicate &&
    !!entry.expiryDate &&
    entry.dateValid &&
    !isEmpty(entry.qty) &&
    Number(entry.qty) !== 0 &&
    !entry.qtyInvalid &&
    !(Number(entry.qty) < 1)
  );
}
