/*
 * Tests how the invoice selection modal narrows its rows and when it closes with one of them. Each
 * case opens the page through a helper that replaces the modal's dismiss with a recorder, then
 * types, scans or taps and compares the shown invoices with the recorded results.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { DespatchPickslip } from '../../../core/models/picking.models';
import { settle } from '../../../../testing/async';
import { screenWorld } from '../../../../testing/screen-world';
import { InvoicedPickslipSelectionPage } from './invoiced-pickslip-selection.page';

const row = (PickslipNo: number, InvoiceNo: string): DespatchPickslip => ({
  PickslipKey: 9000 + PickslipNo,
  PickslipNo,
  InvoiceNo,
});

describe('InvoicedPickslipSelectionPage', () => {
  let dismissed: unknown[];

  async function open(rows: DespatchPickslip[]) {
    await screenWorld({ forms: ['DESPATCHPRINTINGFORMOBILE'] });
    dismissed = [];
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockImplementation(async (data) => {
      dismissed.push(data);
      return true;
    });
    // The constructor calls inject, so it needs an injection context. No template is rendered, so
    // ngOnInit is called by hand, and only after the rows are set, because it filters them at
    // once.
    const page = TestBed.runInInjectionContext(() => new InvoicedPickslipSelectionPage());
    page.pickslips = rows;
    page.ngOnInit();
    return page;
  }

  const shown = (page: InvoicedPickslipSelectionPage) =>
    page.displayPickslips().map((p) => p.InvoiceNo);

  it('shows every row at first; typing narrows and never chooses; clearing shows all again', async () => {
    const page = await open([row(1, '812'), row(2, '381'), row(3, '77')]);
    expect([page.showSkeleton(), shown(page)]).toEqual([false, ['812', '381', '77']]);
    page.typed('81');
    expect(shown(page)).toEqual(['812', '381']);
    page.typed('812');
    expect([shown(page), dismissed]).toEqual([['812'], []]);
    page.typed('9');
    expect(shown(page)).toEqual([]);
    // The field has to turn null into an empty text: includes(null) would search for the letters
    // "null" and leave no row.
    page.typed(null);
    expect(shown(page)).toHaveLength(3);
  });

  it('a scan with the field not focused chooses the one row that equals it', async () => {
    const rows = [row(1, '812'), row(2, '381')];
    const page = await open(rows);
    page.handleScanResult('812');
    // The page releases the scanner before it dismisses the modal, so the result arrives only
    // after pending promises have run.
    await settle();
    expect(dismissed).toEqual([rows[0]]);
  });

  // "81" is also part of "812", so two rows remain and even the exact match is not chosen. The
  // scan is repeated to show that a second read chooses nothing either.
  it.each<[string, DespatchPickslip[], string]>([
    ['two rows hold the text', [row(1, '81'), row(2, '812')], '81'],
    ['two pickslips of one invoice', [row(1, 'IN5'), row(2, 'IN5')], 'IN5'],
  ])('a scan chooses nothing when %s', async (_case, rows, scan) => {
    const page = await open(rows);
    page.handleScanResult(scan);
    page.handleScanResult(scan);
    await settle();
    expect([dismissed, page.displayPickslips()]).toEqual([[], rows]);
  });

  it('a scan into the focused field filters and chooses nothing; a tap chooses', async () => {
    const rows = [row(1, '812'), row(2, '381')];
    const page = await open(rows);
    page.field.focus();
    page.handleScanResult('812');
    expect([dismissed, shown(page)]).toEqual([[], ['812']]);
    // The first call marks the page as closing before it waits for anything, so the close right
    // after it returns early and one result is recorded.
    page.select(rows[0]);
    page.close();
    await settle();
    expect(dismissed).toEqual([rows[0]]);
  });
});
