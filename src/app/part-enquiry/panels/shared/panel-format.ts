import { formatDate } from '../../../core/utils/date-helpers';

/** What the read-only panels show for a value the record lacks. */
export const NO_VALUE = '_';

type Value = unknown;

const isAbsent = (value: Value): boolean => value === null || value === undefined || value === '';

/** A number from a number or numeric text; null for anything else. */
export function toNumber(value: Value): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A list field of the record; anything that is not a list reads as an empty one. */
export function listOf<T>(record: object | null | undefined, field: string): T[] {
  const value = (record as Record<string, unknown> | null | undefined)?.[field];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The decimals of money amounts: the stored setting when it is a positive whole number, else 2. */
export function moneyDecimals(setting: Value): number {
  const places = toNumber(setting);
  return places !== null && Number.isInteger(places) && places > 0 && places <= 20 ? places : 2;
}

/**
 * Fixed-point text with exactly `decimals` places, halves away from zero, no separators.
 * Rounds the shortest decimal text of the number, so 1.005 is the half it reads as.
 */
export function formatAmount(value: number, decimals: number): string {
  const places = moneyDecimals(decimals);
  const magnitude = Math.abs(value);
  const shifted = Number(`${magnitude}e${places}`);
  const scaled = Number.isNaN(shifted) ? magnitude * 10 ** places : shifted;
  const text = (Math.round(scaled) / 10 ** places).toFixed(places);
  return value < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** A price cell: zero or absent shows as zero with the decimals. */
export function formatTaxValue(value: Value, decimals: number): string {
  return formatAmount(toNumber(value) ?? 0, decimals);
}

/** Cost (Ex) and Avg Cost (Ex): "_" when zero or absent. */
export function formatCost(value: Value, decimals: number): string {
  const amount = toNumber(value);
  return amount ? formatAmount(amount, decimals) : NO_VALUE;
}

/** Net Cost SOH: a bare "0" when zero or absent. */
export function formatNumberWithDecimalValue(value: Value, decimals: number): string {
  const amount = toNumber(value);
  return amount ? formatAmount(amount, decimals) : '0';
}

/** The demand average: zero keeps its decimals, absent shows "_". */
export function formatDecimalValue(value: Value, decimals: number): string {
  const amount = toNumber(value);
  return amount === null ? NO_VALUE : formatAmount(amount, decimals);
}

/** A store quantity in its shortest decimal form; absent, empty or zero shows "0". */
export function formatQuantity(value: Value): string {
  if (isAbsent(value)) return '0';
  const amount = toNumber(value);
  if (amount === null) return String(value);
  return amount === 0 ? '0' : String(amount);
}

/** A text or date shown as sent; "_" when empty or absent. */
export function textOrNoValue(value: Value): string {
  return isAbsent(value) ? NO_VALUE : String(value);
}

/** A value shown as sent; nothing when absent. */
export function asSent(value: Value): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The supplier line: "id - name" for a supplier id that is present and not zero. */
export function supplierInfo(creditorId: Value, creditorName: Value): string {
  if (isAbsent(creditorId) || toNumber(creditorId) === 0) return NO_VALUE;
  return isAbsent(creditorName)
    ? String(creditorId)
    : `${String(creditorId)} - ${String(creditorName)}`;
}

/** A date of a list as dd/MM/yyyy; empty when absent or unreadable. */
export function listDate(value: Value): string {
  if (value instanceof Date || typeof value === 'string') return formatDate(value);
  return '';
}

// Sums and differences of quantities are tidied of binary noise (0.3 - 0.1 shows 0.2).
const tidy = (value: number): number => Number(value.toFixed(10));

/** What still waits to be put away in a temp location or holding bay. */
export function unpackCount(
  row: { UnpackedQty?: Value; AlreadyPutAwayQty?: Value } | null | undefined,
): number {
  return tidy((toNumber(row?.UnpackedQty) ?? 0) - (toNumber(row?.AlreadyPutAwayQty) ?? 0));
}

/** The sum of a quantity field over rows, a row without it counting 0. */
export function totalOf<T>(
  rows: readonly T[] | null | undefined,
  quantity: (row: T) => Value,
): number {
  return tidy((rows ?? []).reduce((sum, row) => sum + (toNumber(quantity(row)) ?? 0), 0));
}

/** The number of rows of a list that may be absent. */
export function countOf(rows: readonly unknown[] | null | undefined): number {
  return Array.isArray(rows) ? rows.length : 0;
}
