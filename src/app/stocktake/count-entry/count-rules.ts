import { stepQuantity } from '../../core/utils/number-field';
import { getLockIdentifierPageValue } from '../../core/utils/soft-lock';

/** A count as the screens hold it: a number, or empty. */
export type Count = number | null;

/** What the rules read of a batch row. */
export interface BatchCountRow {
  Count?: number | string | null;
  PageNo?: number | null;
}

/** What the rules read of a count sheet line. */
export interface CountLine {
  PageNo?: number | null;
  BatchList?: BatchCountRow[] | null;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** A count as a number for sums and comparisons; anything that is no number counts as 0. */
export function countValue(value: unknown): number {
  if (isEmpty(value)) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Rounded to 2 decimals, so that 0.1 + 0.2 is 0.3 and not 0.30000000000000004. */
export function roundCount(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/**
 * The count a line starts with: its recorded count when it has one, else empty for a batch
 * part or a part entered by hand, and 1 for a part that arrived by a scan.
 */
export function startingCount(
  isBatchPart: boolean,
  recordedCount: unknown,
  noDefault: boolean,
): Count {
  if (!isEmpty(recordedCount) && Number(recordedCount) >= 0) return Number(recordedCount);
  return isBatchPart || noDefault ? null : 1;
}

/** The same part scanned again: one more, or 1 from an empty count. */
export function countAfterRescan(count: Count, decimal: boolean): number {
  if (count === null || !(Number(count) > 0)) return 1;
  const next = Number(count) + 1;
  return decimal ? roundCount(next) : next;
}

/** One press of the minus or plus button; an invalid field keeps its count. */
export function stepCount(
  count: Count,
  up: boolean,
  decimal: boolean,
  fieldInvalid: boolean,
  numberMaxLength = 9,
): Count {
  if (fieldInvalid) return count;
  const next = stepQuantity(count, up, !decimal, 0, numberMaxLength);
  return next === '' ? null : Number(next);
}

/**
 * The bin count that the batch rows add up to: undefined (leave the count) without rows,
 * empty when no row has a count, else the sum at 2 decimals.
 */
export function batchSum(rows: readonly BatchCountRow[] | null | undefined): Count | undefined {
  if (!rows?.length) return undefined;
  if (rows.every((row) => isEmpty(row.Count))) return null;
  return roundCount(rows.reduce((sum, row) => sum + countValue(row.Count), 0));
}

/** A batch part with batch rows must count what its rows add up to (compared at 2 decimals). */
export function countMatchesBatches(
  isBatchPart: boolean,
  rows: readonly BatchCountRow[] | null | undefined,
  count: unknown,
): boolean {
  if (!isBatchPart || !rows?.length) return true;
  const total = roundCount(rows.reduce((sum, row) => sum + countValue(row.Count), 0));
  return roundCount(countValue(count)) === total;
}

/** A batch part counted above 0 needs at least one batch row. */
export function batchRequired(
  isBatchPart: boolean,
  rows: readonly BatchCountRow[] | null | undefined,
  count: unknown,
): boolean {
  return isBatchPart && !rows?.length && countValue(count) > 0;
}

export interface SaveCheck {
  partLoaded: boolean;
  binText: string;
  partText: string;
  count: unknown;
  batchCounts: readonly unknown[];
  countMatches: boolean;
  batchRequired: boolean;
  countInvalid: boolean;
  batchesInvalid: boolean;
}

/** Save is offered only for a loaded part with a bin, a valid count and complete batches. */
export function canSave(check: SaveCheck): boolean {
  return (
    check.partLoaded &&
    check.binText.trim() !== '' &&
    check.partText.trim() !== '' &&
    !isEmpty(check.count) &&
    check.batchCounts.every((count) => !isEmpty(count)) &&
    check.countMatches &&
    !check.batchRequired &&
    !check.countInvalid &&
    !check.batchesInvalid
  );
}

/** The page locks that guard a printed line: each page of its batch rows, else its own page. */
export function pageLockIdentifiers(runKey: unknown, line: CountLine): string[] {
  const rows = line.BatchList ?? [];
  const pages = rows.length ? rows.map((row) => row.PageNo) : [line.PageNo];
  return [...new Set(pages)].map((page) => getLockIdentifierPageValue(runKey, page));
}

/** Whether the run has blank pages, whose lock is tested before an extra line or a batch. */
export function runHasBlankPages(
  run: { NoOfBlankPages?: number | null; BlankPageList?: unknown[] | null } | null,
): boolean {
  return !!run && Number(run.NoOfBlankPages) > 0 && Array.isArray(run.BlankPageList);
}

/** The line the app makes where the count sheet has none for the part at the bin. */
export function extraLine(bin: string, blankPageText: string, extraBinType = 4) {
  return {
    BatchList: [],
    BinLocation: bin,
    BinType: extraBinType,
    StocktakeCountHistories: [],
    Pages: blankPageText,
    Count: null,
  };
}
