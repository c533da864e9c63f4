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

/** A card's text value, "_" when the server sent none. */
export function shownText(value: string | null | undefined): string {
  return value ? value : '_';
}

/** A card's quantity, "_" when absent; 0 shows as "0". */
export function shownQuantity(value: number | string | null | undefined): string {
  return formatQuantity(value, '_');
}
