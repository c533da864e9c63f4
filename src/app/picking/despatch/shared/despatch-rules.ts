import { DespatchPickslip } from '../../../core/models/picking.models';

/** An entry of the delivery note list: the pickslip as the server sent it, and its tick. */
export interface DeliveryNoteEntry {
  pickslip: DespatchPickslip;
  ticked: boolean;
}

/** A missing, empty or zero value shows as "_". */
export function shownOrBlank(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '_';
  return String(value);
}

const invoiceOf = (pickslip: DespatchPickslip): string => pickslip.InvoiceNo ?? '';

/** The entries are told apart by pickslip and invoice number together. */
export function isSameEntry(a: DespatchPickslip, b: DespatchPickslip): boolean {
  return a.PickslipNo === b.PickslipNo && invoiceOf(a) === invoiceOf(b);
}

/**
 * The invoice numbers of the ticked entries, in list order; an entry without an invoice
 * number gives an empty item, so the joined text may end with ",".
 */
export function tickedInvoices(entries: readonly DeliveryNoteEntry[]): string[] {
  return entries.filter((entry) => entry.ticked).map((entry) => invoiceOf(entry.pickslip));
}
