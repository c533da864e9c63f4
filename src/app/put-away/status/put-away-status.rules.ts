import { PutAwayStatusLine } from '../../core/models/put-away.models';
import { leftOf } from '../shared/put-away.rules';

/** The six orders of the status list; the value is what the app state keeps. */
export enum PutAwayStatusSortType {
  PartNumberAsc = 0,
  PartNumberDes = 1,
  BinLocationAsc = 2,
  BinLocationDes = 3,
  DocketNoAsc = 4,
  DocketNoDes = 5,
}

type LineKey = keyof PutAwayStatusLine;

/** The keys of each ascending order, first key first. */
function sortKeys(ascending: PutAwayStatusSortType, isCreditHoldingBay: boolean): LineKey[] {
  switch (ascending) {
    case PutAwayStatusSortType.BinLocationAsc:
      return ['BinLocation', 'BulkBinLocation', 'OtherBinLocation'];
    case PutAwayStatusSortType.DocketNoAsc:
      return [isCreditHoldingBay ? 'CreditorNote' : 'DeliveryDocketNo', 'PartItemCodeCompressed'];
    default:
      // The second key is the docket on holding bay lists too.
      return ['PartItemCodeCompressed', 'DeliveryDocketNo'];
  }
}

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Texts by character code (capitals before small letters, "10" before "9", "" first),
 * numbers by value; a line without the key comes after every line that has it.
 */
function compareKey(a: unknown, b: unknown): number {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) === isAbsent(b) ? 0 : isAbsent(a) ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The lines in an order: the ascending orders are stable sorts; a descending order is the
 * whole ascending result reversed.
 */
export function sortStatusLines<T extends PutAwayStatusLine>(
  lines: readonly T[],
  sortType: number,
  isCreditHoldingBay: boolean,
): T[] {
  const descending = sortType % 2 === 1;
  const ascending = (descending ? sortType - 1 : sortType) as PutAwayStatusSortType;
  const keys = sortKeys(ascending, isCreditHoldingBay);
  const sorted = [...lines].sort((a, b) => {
    for (const key of keys) {
      const order = compareKey(a[key], b[key]);
      if (order !== 0) return order;
    }
    return 0;
  });
  return descending ? sorted.reverse() : sorted;
}

/** The translation keys of the six orders; holding bays sort by credit note instead of docket. */
export function sortOptionKeys(isCreditHoldingBay: boolean): { key: string; value: number }[] {
  return [
    { key: 'PUT_AWAY.PART_NUMBER_ASCENDING', value: PutAwayStatusSortType.PartNumberAsc },
    { key: 'PUT_AWAY.PART_NUMBER_DESCENDING', value: PutAwayStatusSortType.PartNumberDes },
    { key: 'PUT_AWAY.BIN_LOCATION_ASCENDING', value: PutAwayStatusSortType.BinLocationAsc },
    { key: 'PUT_AWAY.BIN_LOCATION_DESCENDING', value: PutAwayStatusSortType.BinLocationDes },
    {
      key: isCreditHoldingBay ? 'PUT_AWAY.CREDITOR_NOTE_ASCENDING' : 'PUT_AWAY.DOCKET_ASCENDING',
      value: PutAwayStatusSortType.DocketNoAsc,
    },
    {
      key: isCreditHoldingBay ? 'PUT_AWAY.CREDITOR_NOTE_DESCENDING' : 'PUT_AWAY.DOCKET_DESCENDING',
      value: PutAwayStatusSortType.DocketNoDes,
    },
  ];
}

/** What is left of a line; the same on both kinds of list. */
export function statusOutstanding(line: PutAwayStatusLine | null | undefined): number {
  return leftOf(line ?? null);
}
