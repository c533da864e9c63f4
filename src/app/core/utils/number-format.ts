/** How money and quantities are written on every screen and panel. */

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

/** The decimals of money amounts: the stored setting when it is a positive whole number, else 2. */
export function moneyDecimals(setting: Value): number {
  const places = toNumber(setting);
  return places !== null && Number.isInteger(places) && places > 0 && places <= 20 ? places : 2;
}

/**
 * A money amount as fixed-point text with exactly `decimals` places, halves away from zero,
 * without currency sign or separators; an absent or unreadable amount is 0. The shortest
 * decimal text of the number is rounded, so 2.675 gives 2.68 and 1.005 gives 1.01.
 */
export function formatMoney(amount: Value, decimals: number): string {
  const places = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 2;
  const value = toNumber(amount) ?? 0;
  const magnitude = Math.abs(value);
  const shifted = Number(`${magnitude}e${places}`);
  const scaled = Number.isNaN(shifted) ? magnitude * 10 ** places : shifted;
  const text = (Math.round(scaled) / 10 ** places).toFixed(places);
  return value < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** A number in its shortest decimal form, free of floating-point noise (0.1 + 0.2 gives 0.3). */
export function shortestDecimal(value: number): string {
  return String(Number(value.toFixed(10)));
}

/**
 * A quantity in its shortest decimal form ("2.50" and 2.5 give 2.5); `absent` for none.
 * A text that is no number is shown as sent.
 */
export function formatQuantity(value: Value, absent = '0'): string {
  if (isAbsent(value)) return absent;
  const amount = toNumber(value);
  return amount === null ? String(value) : shortestDecimal(amount);
}
