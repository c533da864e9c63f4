import { PopupMenuAction } from '../../core/constants/enums';
import { InvoiceDocket, KeyValuePair, Supplier } from '../../core/models/receiving.models';
import { isOwnHolder } from '../../core/utils/soft-lock';

/** The two segments of the screen: fully and short received. */
export type ReceiptSegment = 'fully' | 'short';

export type ReceiptSourceFilter =
  PopupMenuAction.ReceiptFromArrival | PopupMenuAction.ReceiptFromPo | PopupMenuAction.AllReceipts;

const isAbsent = (value: unknown) => value === null || value === undefined;

/**
 * Loose equality: true equals 1, false equals 0, a number equals the text of its digits,
 * an absent value only another absent value.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  const plain = (value: unknown) => (typeof value === 'boolean' ? Number(value) : value);
  return String(plain(a)) === String(plain(b));
}

/** Each docket with the name of its supplier, "" when there is none in the list. */
export function withSupplierNames(
  dockets: readonly InvoiceDocket[],
  suppliers: readonly Supplier[],
): InvoiceDocket[] {
  for (const docket of dockets) {
    const supplier = isAbsent(docket.CreditorId)
      ? undefined
      : suppliers.find((s) => looselyEqual(s.CreditorId, docket.CreditorId));
    docket.SupplierName = supplier?.SupplierName ?? '';
  }
  return [...dockets];
}

/** Texts by character code, numbers by value, an absent value last. */
function compareKey(a: unknown, b: unknown): number {
  const aAbsent = isAbsent(a);
  const bAbsent = isAbsent(b);
  if (aAbsent || bAbsent) return aAbsent === bAbsent ? 0 : aAbsent ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** By supplier, docket number and case; equal dockets keep the server's order. */
export function sortDockets(dockets: readonly InvoiceDocket[]): InvoiceDocket[] {
  return [...dockets].sort(
    (a, b) =>
      compareKey(a.SupplierName, b.SupplierName) ||
      compareKey(a.DeliveryDocketNo, b.DeliveryDocketNo) ||
      compareKey(a.CaseNo, b.CaseNo),
  );
}

/** Suppliers by lower-cased name; equal names keep the server's order. Ticks cleared. */
export function sortSuppliers(suppliers: readonly Supplier[]): Supplier[] {
  const sorted = [...suppliers].sort((a, b) =>
    compareKey((a.SupplierName ?? '').toLowerCase(), (b.SupplierName ?? '').toLowerCase()),
  );
  for (const supplier of sorted) supplier.IsSelected = false;
  return sorted;
}

export const isFullyReceived = (docket: InvoiceDocket): boolean =>
  !isAbsent(docket.ItemsRemainingCount) && Number(docket.ItemsRemainingCount) <= 0;

export const isShortReceived = (docket: InvoiceDocket): boolean =>
  !isAbsent(docket.ItemsRemainingCount) && Number(docket.ItemsRemainingCount) > 0;

export function matchesReceiptSource(docket: InvoiceDocket, filter: ReceiptSourceFilter): boolean {
  if (filter === PopupMenuAction.ReceiptFromArrival) return looselyEqual(docket.IsReceiptFromPo, 0);
  if (filter === PopupMenuAction.ReceiptFromPo) return looselyEqual(docket.IsReceiptFromPo, 1);
  return true;
}

export interface FilteredDockets {
  fully: InvoiceDocket[];
  short: InvoiceDocket[];
  /** No docket number contains the text. */
  notFound: boolean;
}

/** The two segment lists for the docket number text (case-sensitive) and the source filter. */
export function filterDockets(
  loaded: readonly InvoiceDocket[],
  docketNumber: string,
  filter: ReceiptSourceFilter,
): FilteredDockets {
  const matching = loaded.filter((d) => (d.DeliveryDocketNo ?? '').includes(docketNumber));
  if (matching.length === 0) return { fully: [], short: [], notFound: true };
  const shown = matching.filter((d) => matchesReceiptSource(d, filter));
  return {
    fully: shown.filter(isFullyReceived),
    short: shown.filter(isShortReceived),
    notFound: false,
  };
}

/**
 * The docket a scan selects: the only fully received one with exactly that number, else the
 * only short received one; none when the number is not alone in its segment.
 */
export function scannedDocket(
  filtered: Pick<FilteredDockets, 'fully' | 'short'>,
  docketNumber: string,
): { docket: InvoiceDocket; segment: ReceiptSegment } | null {
  const alone = (list: InvoiceDocket[]) =>
    list.length === 1 && list[0].DeliveryDocketNo === docketNumber ? list[0] : null;
  const fully = alone(filtered.fully);
  if (fully) return { docket: fully, segment: 'fully' };
  const short = alone(filtered.short);
  if (short) return { docket: short, segment: 'short' };
  return null;
}

/** The same record: the same receipt header and case. */
export const isSameDocket = (a: InvoiceDocket, b: InvoiceDocket): boolean =>
  looselyEqual(a.ReceiptHeaderKey, b.ReceiptHeaderKey) &&
  looselyEqual(a.CaseNo ?? '', b.CaseNo ?? '');

/** A list without the invoiced record; other cases of that docket stay. */
export const withoutDocket = (list: readonly InvoiceDocket[], invoiced: InvoiceDocket) =>
  list.filter((docket) => !isSameDocket(docket, invoiced));

/** The holder's user name: the first row's `Value` up to its first blank. */
export function holderUserName(rows: readonly KeyValuePair[]): string {
  const value = String(rows[0]?.Value ?? '');
  const blank = value.indexOf(' ');
  return blank < 0 ? value : value.slice(0, blank);
}

/** The refusal of an invoice: its message key and the text for {0}. */
export function lockRefusal(
  rows: readonly KeyValuePair[],
  currentUserName: string | null | undefined,
): { key: string; holder: string } {
  const holder = String(rows[0]?.Value ?? '');
  return isOwnHolder(holderUserName(rows), currentUserName)
    ? { key: 'INVOICE_DOCKET.DOCKET_OPENED_BY_CURRENT_USER_MESSAGE', holder }
    : { key: 'INVOICE_DOCKET.DOCKET_OPENED_BY_ANOTHER_USER_MESSAGE', holder };
}

/** The creditor ids of the ticked suppliers, in list order. */
export const selectedSupplierIdsOf = (suppliers: readonly Supplier[]) =>
  suppliers.filter((s) => s.IsSelected).map((s) => s.CreditorId);

export const sameIds = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** Ticks the suppliers of the choice again, undoing ticks made in a closed modal. */
export function restoreSupplierTicks(suppliers: readonly Supplier[], ids: readonly unknown[]) {
  for (const supplier of suppliers) supplier.IsSelected = ids.includes(supplier.CreditorId);
}

/** What the supplier button shows: nothing, the one name, or a count. */
export function supplierSummary(
  suppliers: readonly Supplier[],
  ids: readonly unknown[],
): { key: 'none' } | { key: 'one'; name: string } | { key: 'count'; count: number } {
  if (ids.length === 0) return { key: 'none' };
  if (ids.length === 1) {
    const supplier = suppliers.find((s) => s.CreditorId === ids[0]);
    if (supplier) return { key: 'one', name: supplier.SupplierName };
  }
  return { key: 'count', count: ids.length };
}

/** The dockets ticked for printing, in list order, whatever the filters hide. */
export const docketsToPrint = (loaded: readonly InvoiceDocket[]) => loaded.filter((d) => d.IsPrint);

/** The unpack outstanding report is offered only for a ticked short received docket on show. */
export const hidesUnpackOutstanding = (shownShort: readonly InvoiceDocket[]) =>
  !shownShort.some((d) => d.IsPrint);
