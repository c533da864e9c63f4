/** A pickslip of the part record that holds the part. */
export interface PickslipRow {
  PickslipKey?: number | null;
  PickslipNo?: number | string | null;
  PickslipType?: number | null;
  QtyOrdered?: number | null;
  QtySupplied?: number | null;
  CustomerName?: string | null;
  TransactionDate?: string | null;
  RepairOrderNo?: string | null;
  [field: string]: unknown;
}

export const pickslipSegment = { Pickslip: 'pickslip', ServiceRO: 'serviceRO' } as const;
export type PickslipSegment = (typeof pickslipSegment)[keyof typeof pickslipSegment];

/** The pickslip type of service repair orders. */
export const SERVICE_RO_TYPE = 4;

const isServiceRO = (row: PickslipRow): boolean => Number(row?.PickslipType) === SERVICE_RO_TYPE;

/**
 * The rows of one segment, in the record's order, whose pickslip number holds the filter
 * text as it was typed or scanned (no trimming).
 */
export function filterPickslips(
  rows: readonly PickslipRow[],
  segment: PickslipSegment,
  filter: string,
): PickslipRow[] {
  const wantServiceRO = segment === pickslipSegment.ServiceRO;
  return rows.filter((row) => {
    if (isServiceRO(row) !== wantServiceRO) return false;
    if (!filter) return true;
    const number =
      row?.PickslipNo === null || row?.PickslipNo === undefined ? '' : String(row.PickslipNo);
    return number.includes(filter);
  });
}
