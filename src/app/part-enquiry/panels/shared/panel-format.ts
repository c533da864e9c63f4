import { formatDate } from '../../../core/utils/date-helpers';
import { formatMoney, shortestDecimal, toNumber } from '../../../core/utils/number-format';

export { toNumber };

/** What the read-only panels show for a value the record lacks. */
export const NO_VALUE = '_';

type Value = unknown;

const isAbsent = (value: Value): boolean => value === null || value === undefined || value === '';

/** A list field of the record; anything that is not a list reads as an empty one. */
export function listOf<T>(record: object | null | undefined, field: string): T[] {
  const value = (record as Record<string, unknown> | null | undefined)?.[field];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A price cell: zero or absent shows as zero with the decimals. */
export function formatTaxValue(value: Value, decimals: number): string {
  return formatMoney(value, decimals);
}

/** Cost (Ex) and Avg Cost (Ex): "_" when zero or absent. */
export function formatCost(value: Value, decimals: number): string {
  const amount = toNumber(value);
  return amount ? formatMoney(amount, decimals) : NO_VALUE;
}

/** Net Cost SOH: a bare "0" when zero or absent. */
export function formatNumberWithDecimalValue(value: Value, decimals: number): string {
  const amount = toNumber(value);
  return amount ? formatMoney(amount, decimals) : '0';
}

/** The demand average: zero keeps its decimals, absent shows "_". */
export function formatDecimalValue(value: Value, decimals: number): string {
  const amount = toNumber(value);
  return amount === null ? NO_VALUE : formatMoney(amount, decimals);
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
const tidy = (value: number): number => Number(shortestDecimal(value));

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
