import { InvoiceDocket } from '../../core/models/receiving.models';

export const invoiceDateMessages = {
  required: 'INVOICE_DOCKET.INVOICE_DATE_REQUIRED',
  future: 'INVOICE_DOCKET.INVOICE_DATE_NOT_IN_FUTURE',
  tooOld: 'INVOICE_DOCKET.INVOICE_DATE_INVALID',
} as const;

export type InvoiceDateMessage = (typeof invoiceDateMessages)[keyof typeof invoiceDateMessages];

const isGiven = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The earliest invoice date: 00:00 local time of today's day and month a year ago; on
 * 29 February, 28 February of the year before (which has no 29th).
 */
export function oldestInvoiceDate(now: Date): Date {
  const year = now.getFullYear() - 1;
  const month = now.getMonth();
  const day = now.getDate();
  if (month === 1 && day === 29) return new Date(year, 1, 28);
  return new Date(year, month, day);
}

/** The message key of an invoice date against the present moment; null when it is valid. */
export function invoiceDateMessage(
  invoiceDate: string | null | undefined,
  now: Date,
): InvoiceDateMessage | null {
  if (!isGiven(invoiceDate)) return invoiceDateMessages.required;
  const when = new Date(invoiceDate).getTime();
  if (Number.isNaN(when)) return invoiceDateMessages.required;
  if (when > now.getTime()) return invoiceDateMessages.future;
  if (when < oldestInvoiceDate(now).getTime()) return invoiceDateMessages.tooOld;
  return null;
}

/** The invoice number proposed: the one already recorded, else the docket number. */
export function defaultInvoiceNo(docket: Pick<InvoiceDocket, 'InvoiceNo' | 'DeliveryDocketNo'>) {
  return isGiven(docket.InvoiceNo) ? docket.InvoiceNo : (docket.DeliveryDocketNo ?? '');
}

/**
 * The invoice number as the field leaves it: no blanks around. Typed letters became
 * capitals as they were typed; a proposed number keeps its letters as they are.
 */
export function cleanInvoiceNo(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** A foreign currency shipment is invoiced elsewhere. */
export const isForeignCurrency = (docket: Pick<InvoiceDocket, 'CurrencyCode'>): boolean =>
  isGiven(docket.CurrencyCode);

/** A recorded invoice number, or a foreign currency, leaves the number as it is. */
export const isInvoiceNoLocked = (docket: Pick<InvoiceDocket, 'InvoiceNo' | 'CurrencyCode'>) =>
  isGiven(docket.InvoiceNo) || isForeignCurrency(docket);

/** The picker's years: ten years back to next year, as the calendar's limits. */
export function pickerYears(now: Date): { minYear: number; maxYear: number } {
  const year = now.getFullYear();
  return { minYear: year - 10, maxYear: year + 1 };
}
