import { toNumber } from '../shared/panel-format';

/** A batch of a batch-tracked part. */
export interface BatchRow {
  BatchNo?: string | null;
  ExpiryDate?: string | null;
  QtyOnHand?: number | null;
  [field: string]: unknown;
}

export enum sortType {
  BatchNoAsc = 0,
  BatchNoDes = 1,
  ExpiryDateAsc = 2,
  ExpiryDateDes = 3,
  QtyOnHandAsc = 6,
  QtyOnHandDes = 7,
}

/** The orders offered, with the keys of their texts, in the order they are listed. */
export const SORT_TEXT_KEYS: [sortType, string][] = [
  [sortType.BatchNoAsc, 'PART_DETAILS.BATCH_NUMBER_ASCENDING'],
  [sortType.BatchNoDes, 'PART_DETAILS.BATCH_NUMBER_DESCENDING'],
  [sortType.ExpiryDateAsc, 'PART_DETAILS.EXPIRY_DATE_ASCENDING'],
  [sortType.ExpiryDateDes, 'PART_DETAILS.EXPIRY_DATE_DESCENDING'],
  [sortType.QtyOnHandAsc, 'PART_DETAILS.QOH_ASCENDING'],
  [sortType.QtyOnHandDes, 'PART_DETAILS.QOH_DESCENDING'],
];

type Key = string | number | null;

// A batch without a number or expiry date goes after the others in the ascending order.
function compareKeys(left: Key, right: Key): number {
  if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
  return left < right ? -1 : left > right ? 1 : 0;
}

const batchNoKey = (row: BatchRow): Key =>
  row?.BatchNo === null || row?.BatchNo === undefined ? null : String(row.BatchNo).toLowerCase();

const expiryKey = (row: BatchRow): Key => {
  if (!row?.ExpiryDate) return null;
  const time = new Date(row.ExpiryDate).getTime();
  return isNaN(time) ? null : time;
};

// As in the total, a batch without a quantity counts 0.
const qtyKey = (row: BatchRow): Key => toNumber(row?.QtyOnHand) ?? 0;

const ascendingKeys: Record<number, (row: BatchRow) => Key> = {
  [sortType.BatchNoAsc]: batchNoKey,
  [sortType.BatchNoDes]: batchNoKey,
  [sortType.ExpiryDateAsc]: expiryKey,
  [sortType.ExpiryDateDes]: expiryKey,
  [sortType.QtyOnHandAsc]: qtyKey,
  [sortType.QtyOnHandDes]: qtyKey,
};

const descending = new Set<number>([
  sortType.BatchNoDes,
  sortType.ExpiryDateDes,
  sortType.QtyOnHandDes,
]);

/** A stable sort by one key; each descending order is its ascending result reversed. */
export function sortBatchList(batches: readonly BatchRow[], order: number): BatchRow[] {
  const key = ascendingKeys[order];
  if (!key) return [...batches];
  const sorted = [...batches].sort((a, b) => compareKeys(key(a), key(b)));
  return descending.has(order) ? sorted.reverse() : sorted;
}
