/*
 * Checks the small rules shared by the despatch screens, together with the invoice filter of the
 * selection modal, on plain pickslip rows without any Angular setup.
 */
import { DespatchPickslip } from '../../../core/models/picking.models';
import { filterByInvoice } from '../pickslip-selection/invoiced-pickslip-selection.page';
import { isSameEntry, shownOrBlank, tickedInvoices } from './despatch-rules';

const p = (PickslipNo: number, InvoiceNo: string | null): DespatchPickslip => ({
  PickslipKey: 9000 + PickslipNo,
  PickslipNo,
  InvoiceNo,
});

describe('despatch rules', () => {
  it('tells entries apart by pickslip and invoice together', () => {
    expect(isSameEntry(p(50, 'IN1'), p(50, 'IN1'))).toBe(true);
    expect(isSameEntry(p(50, 'IN1'), p(50, 'IN2'))).toBe(false);
    // A null invoice number and an empty one both compare as empty text, so they name the same
    // entry.
    expect(isSameEntry(p(50, null), p(50, ''))).toBe(true);
  });

  it('lists the invoices of the ticked entries in order, an entry without one as an empty item', () => {
    const entries = [
      { pickslip: p(50, 'IN1'), ticked: true },
      { pickslip: p(51, 'IN2'), ticked: false },
      { pickslip: p(52, 'IN1'), ticked: true },
      { pickslip: p(53, null), ticked: true },
    ];
    // The repeated IN1 is kept, not merged, and the entry without an invoice adds the empty item
    // behind the last comma.
    expect(tickedInvoices(entries).join(',')).toBe('IN1,IN1,');
  });

  it.each<[unknown, string]>([
    [null, '_'],
    ['', '_'],
    [0, '_'],
    ['Harbour Road', 'Harbour Road'],
    [3, '3'],
  ])('shows %j as %j', (value, shown) => {
    expect(shownOrBlank(value)).toBe(shown);
  });

  it('filters the invoice selection by a text found anywhere in the invoice number', () => {
    // The row with a null invoice is matched as empty text: "81" drops it, while the empty filter
    // keeps it.
    const rows = [p(1, '812'), p(2, '381'), p(3, '77'), p(4, null)];
    expect(filterByInvoice(rows, '81').map((r) => r.PickslipNo)).toEqual([1, 2]);
    expect(filterByInvoice(rows, '').map((r) => r.PickslipNo)).toEqual([1, 2, 3, 4]);
  });
});
