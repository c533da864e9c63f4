import { BinStocktake, PartStocktake } from '../../core/models/stocktake.models';

const absent = (value: unknown) => value === null || value === undefined || value === '';

/** A line's or a batch's count on a card: "_" while not counted, 0 as "0". */
export function cardCount(count: unknown): string {
  return absent(count) ? '_' : String(count);
}

/** The quantity of an earlier count: "0" when it has none. */
export function historyQty(qty: unknown): string {
  return absent(qty) || Number(qty) === 0 ? '0' : String(qty);
}

/** The part's counts over its lines; a line not yet counted adds nothing. */
export function partTotal(part: PartStocktake | null): number | null {
  if (!part) return null;
  const total = (part.BinList ?? []).reduce((sum, line) => sum + (Number(line.Count) || 0), 0);
  return Math.round(total * 100) / 100;
}

/** A line is still to count while a batch of it has no count, or, without batches, it has none. */
export function isLineOutstanding(line: BinStocktake): boolean {
  const batches = line.BatchList ?? [];
  if (batches.length) return batches.some((batch) => absent(batch.Count));
  return absent(line.Count);
}

/** How many lines (or batches of a line) of a page's parts are still to count. */
export function outstandingCount(parts: PartStocktake[] | null | undefined): number {
  let count = 0;
  for (const part of parts ?? []) {
    for (const line of part.BinList ?? []) {
      const batches = line.BatchList ?? [];
      count += batches.length
        ? batches.filter((batch) => absent(batch.Count)).length
        : absent(line.Count)
          ? 1
          : 0;
    }
  }
  return count;
}

export const isPartOutstanding = (part: PartStocktake): boolean =>
  (part.BinList ?? []).some(isLineOutstanding);
