/** A temp location or holding bay row of the part record. */
export interface UnpackLocationQty {
  TempLocationName?: string | null;
  TempLocationDescription?: string | null;
  Description?: string | null;
  UnpackedQty?: number | null;
  AlreadyPutAwayQty?: number | null;
  [field: string]: unknown;
}

const nameOf = (row: UnpackLocationQty): string =>
  row?.TempLocationName === null || row?.TempLocationName === undefined
    ? ''
    : String(row.TempLocationName);

/**
 * Copies of the rows whose name holds the filter anywhere, ignoring case, sorted by name
 * by character code (upper case first); rows of equal names keep their order.
 */
export function filterLocations(
  rows: readonly UnpackLocationQty[],
  filter: string,
): UnpackLocationQty[] {
  const text = (filter ?? '').toLowerCase();
  return rows
    .filter((row) => nameOf(row).toLowerCase().includes(text))
    .map((row) => ({ ...row }))
    .sort((a, b) => {
      const left = nameOf(a);
      const right = nameOf(b);
      return left < right ? -1 : left > right ? 1 : 0;
    });
}
