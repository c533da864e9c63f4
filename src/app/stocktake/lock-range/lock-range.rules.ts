/** The bound a missing, 0 or unreadable lowest page falls back to. */
export function lowestPage(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !n || Number.isNaN(n) ? 1 : n;
}

export type PageFieldError = 'required' | 'outOfRange' | null;

/** A page field: required, and from the lowest to the highest page inclusive. */
export function pageFieldError(value: unknown, min: number, max: number): PageFieldError {
  if (value === null || value === undefined || value === '') return 'required';
  const n = Number(value);
  if (Number.isNaN(n) || n < min || n > max) return 'outOfRange';
  return null;
}
