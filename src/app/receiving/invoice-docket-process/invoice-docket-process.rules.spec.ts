/*
 * Runs the invoice date, invoice number and picker year rules as plain function calls. The present
 * moment is an argument of the date rules, so each case states its own "now" and no clock has to
 * be faked. Dates under test are mostly built from local parts, which ties the day boundaries to
 * the device's time zone, as the rules themselves do.
 */
import {
  cleanInvoiceNo,
  defaultInvoiceNo,
  invoiceDateMessage,
  invoiceDateMessages as messages,
  isInvoiceNoLocked,
  oldestInvoiceDate,
  pickerYears,
} from './invoice-docket-process.rules';

/** A local date-time, as the device shows it. */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('invoice date check', () => {
  // A row holds the case name, the present moment, the date under test and the expected message
  // key, where null means valid. Months count from 0 in the Date constructor but from 1 in
  // `local`: new Date(2025, 5, 15, 10) and local(2025, 6, 15, 10) are the same instant.
  const cases: [string, Date, string | null | undefined, string | null][] = [
    ['no date', new Date(2025, 5, 15, 10), undefined, messages.required],
    ['an empty date', new Date(2025, 5, 15, 10), '', messages.required],
    ['an unreadable date', new Date(2025, 5, 15, 10), 'someday', messages.required],
    ['today at 00:00', new Date(2025, 5, 15, 10), local(2025, 6, 15), null],
    ['the present moment', new Date(2025, 5, 15, 10), local(2025, 6, 15, 10), null],
    ['later today', new Date(2025, 5, 15, 10), local(2025, 6, 15, 10, 1), messages.future],
    ['tomorrow', new Date(2025, 5, 15, 10), local(2025, 6, 16), messages.future],
    ['a year back at 00:00', new Date(2025, 5, 15, 10), local(2024, 6, 15), null],
    [
      'a year and a day back',
      new Date(2025, 5, 15, 10),
      local(2024, 6, 14, 23, 59),
      messages.tooOld,
    ],
    ['29 Feb: 28 Feb a year back', new Date(2028, 1, 29, 9), local(2027, 2, 28), null],
    [
      '29 Feb: 27 Feb a year back',
      new Date(2028, 1, 29, 9),
      local(2027, 2, 27, 12),
      messages.tooOld,
    ],
    ['29 Mar: 29 Mar a year back', new Date(2028, 2, 29, 9), local(2027, 3, 29), null],
    [
      '29 Mar: 28 Mar a year back',
      new Date(2028, 2, 29, 9),
      local(2027, 3, 28, 23),
      messages.tooOld,
    ],
    ['28 Feb 2029: 28 Feb 2028', new Date(2029, 1, 28, 9), local(2028, 2, 28), null],
    ['a picked day, local midnight', new Date(2025, 5, 15, 10), '2025-06-15T00:00:00', null],
  ];
  it.each(cases)('%s', (_name, now, date, expected) => {
    expect(invoiceDateMessage(date, now)).toBe(expected);
  });

  it('the limit on 29 February is 28 February of the year before, at 00:00', () => {
    // The time of day is dropped, so 15:00 and 23:59 both give a limit at midnight. Without the
    // leap day branch, new Date(2027, 1, 29) would roll over to 1 March 2027.
    expect(oldestInvoiceDate(new Date(2028, 1, 29, 15))).toEqual(new Date(2027, 1, 28));
    expect(oldestInvoiceDate(new Date(2025, 5, 15, 23, 59))).toEqual(new Date(2024, 5, 15));
  });

  it('the picker offers ten years back to next year', () => {
    expect(pickerYears(new Date(2025, 0, 1))).toEqual({ minYear: 2015, maxYear: 2026 });
  });
});

describe('invoice number', () => {
  it.each([
    [{ InvoiceNo: 'TPD-558120', DeliveryDocketNo: 'DD-1' }, 'TPD-558120'],
    [{ InvoiceNo: '', DeliveryDocketNo: 'DD-1' }, 'DD-1'],
    [{ InvoiceNo: null, DeliveryDocketNo: 'dd-2' }, 'dd-2'],
  ])('defaults for %o to %s', (docket, expected) => {
    expect(defaultInvoiceNo(docket)).toBe(expected);
  });

  it('is trimmed when the field is left; its letters stay as they are', () => {
    // Blanks inside the number survive; those at either end go.
    expect(cleanInvoiceNo('  INV-77 A  ')).toBe('INV-77 A');
    expect(cleanInvoiceNo(' dd-2 ')).toBe('dd-2');
    expect(cleanInvoiceNo('   ')).toBe('');
    expect(cleanInvoiceNo(null)).toBe('');
  });

  // Either value is enough to lock the number, and null counts as not given just like an empty
  // text.
  it.each([
    [{ InvoiceNo: 'X', CurrencyCode: '' }, true],
    [{ InvoiceNo: '', CurrencyCode: 'JPY' }, true],
    [{ InvoiceNo: null, CurrencyCode: null }, false],
  ])('is locked for %o: %s', (docket, expected) => {
    expect(isInvoiceNoLocked(docket)).toBe(expected);
  });
});
