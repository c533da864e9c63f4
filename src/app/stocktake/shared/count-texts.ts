/** A count as shown: empty when there is none, 0 as "0". */
export function countText(count: unknown): string {
  return count === null || count === undefined || count === '' ? '' : String(count);
}

/** A value of a card or a panel: "_" when missing or empty. */
export function shownValue(value: unknown): string {
  return value === null || value === undefined || value === '' ? '_' : String(value);
}
