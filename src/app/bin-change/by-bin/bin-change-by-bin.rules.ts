import { formatQuantity } from '../../core/utils/number-format';

/** The fields a hardware scan can fill on this screen, in the order hardware scans visit them. */
export enum BinScanType {
  currentBin = 0,
  newBin = 1,
}

/**
 * The same-bin rule: it fails only when both bins are filled and equal character for
 * character. A scanned bin keeps its case while a typed one is upper-cased, so "a-01"
 * and "A-01" are different bins here, and so are "A-01" and "A-01 ".
 */
export function binLocationValid(currentBin: string, newBin: string): boolean {
  if (!currentBin || !newBin) return true;
  return currentBin !== newBin;
}

/** What Confirm needs: both bins, two different ones, and parts the user can see. */
export function canConfirmBinChange(
  currentBin: string,
  newBin: string,
  partCount: number,
): boolean {
  return !!currentBin && !!newBin && binLocationValid(currentBin, newBin) && partCount > 0;
}

/**
 * The toast text of a failed request on this screen: the body's `error_description`,
 * else the failure's own message, else the body itself.
 */
export function binChangeErrorText(error: unknown, fallback: string): string {
  if (typeof error === 'string') return error || fallback;
  const failure = (error ?? {}) as { error?: unknown; message?: unknown };
  const body = failure.error;
  if (body && typeof body === 'object') {
    const description = (body as { error_description?: unknown }).error_description;
    if (typeof description === 'string' && description) return description;
  }
  if (typeof failure.message === 'string' && failure.message) return failure.message;
  if (typeof body === 'string' && body) return body;
  if (body && typeof body === 'object') return JSON.stringify(body);
  return fallback;
}

/** A card's text value, "_" when the server sent none. */
export function shownText(value: string | null | undefined): string {
  return value ? value : '_';
}

/** A card's quantity, "_" when absent; 0 shows as "0". */
export function shownQuantity(value: number | string | null | undefined): string {
  return formatQuantity(value, '_');
}
