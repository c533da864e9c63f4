import { TestBed } from '@angular/core/testing';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { InvoiceDocket } from '../../core/models/receiving.models';
import { settle } from '../../../testing/async';
import { screenWorld } from '../../../testing/screen-world';
import { InvoiceDocketDetailPage } from '../invoice-docket-detail/invoice-docket-detail.page';
import { InvoiceDocketProcessPage } from '../invoice-docket-process/invoice-docket-process.page';
import { SupplierSelectionPage } from '../supplier-selection/supplier-selection.page';
import { InvoiceDocketPage, docketLoadSettleMs } from './invoice-docket.page';

const suppliersPath = 'inventories/invoiceSuppliers?storeKey=1';
/**
 * The comma between the ids is encoded, so '3102,3104' becomes 3102%2C3104 in the address to be
 * matched.
 */
const docketsPath = (ids: string) =>
  `inventories/getDocketBySupplier?storeKey=1&creditorIds=${encodeURIComponent(ids)}&isGetShortReceipts=true`;

/**
 * The names arrive out of alphabetical order, so a sorted list on the page shows that the page did
 * the sorting. Being a function, it gives each test fresh records, and ticks cannot carry over
 * from one test to the next.
 */
const serverSuppliers = () => [
  { CreditorId: 3104, SupplierName: 'Mazda Australia Parts' },
  { CreditorId: 3102, SupplierName: 'GM Holden Parts' },
  { CreditorId: 3101, SupplierName: 'Toyota Parts Distribution' },
];

/**
 * The defaults describe a fully received docket with no invoice number and no currency. A
 * remaining count above 0 puts it in the short segment, as DD-H55102 with its 12 shows.
 */
const row = (no: string, fields: Partial<InvoiceDocket> = {}): InvoiceDocket => ({
  DeliveryDocketNo: no,
  CaseNo: '',
  ReceiptHeaderKey: 1,
  CreditorId: '3104',
  DeliveryDate: '2024-04-20T00:00:00',
  ItemsRemainingCount: 0,
  TotalReceivedAmt: 10,
  InvoiceNo: '',
  CurrencyCode: '',
  IsReceiptFromPo: false,
  ...fields,
});

/**
 * Five records: four fully received, one short. The two DD-9 rows share number and receipt key 9
 * and differ in the case alone, with case 2 first. The tests for sorting, for an ambiguous scan
 * and for the removal of a single case depend on this pair.
 */
const serverDockets = () => [
  row('DD-MZ20902', { ReceiptHeaderKey: 5572 }),
  row('DD-H55102', { ReceiptHeaderKey: 5550, CreditorId: '3102', ItemsRemainingCount: 12 }),
  row('DD-9', { ReceiptHeaderKey: 9, CaseNo: '2' }),
  row('DD-9', { ReceiptHeaderKey: 9, CaseNo: '1' }),
  row('DD-H55090', { ReceiptHeaderKey: 5552, CreditorId: '3102', IsReceiptFromPo: true }),
];

describe('InvoiceDocketPage', () => {
  async function enter(
    options: { storeKey?: number | null; storage?: Record<string, unknown> } = {},
  ) {
    const world = await screenWorld({ forms: ['INVOICEDOCKET'], storeKey: options.storeKey });
    // Storage is filled before the page exists, because the screen reads its settings on entry.
    await world.storage.set('MobileReportDistributionPrinter', {
      PrinterKey: 11,
      NoOfCopies: 1,
      PrinterId: 'DOC-MAIN-01',
    });
    await world.storage.set('PrintProxyServer', 'localhost');
    // Written after the defaults above, so a test's own value replaces a default of the same key.
    for (const [key, value] of Object.entries(options.storage ?? {}))
      await world.storage.set(key, value);
    const fixture = TestBed.createComponent(InvoiceDocketPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Left running rather than awaited, so that the test itself can answer the requests sent on
    // entry.
    void page.ionViewWillEnter();
    // Labels a docket with its case, as in 'DD-9/2', or by number alone when the case is empty;
    // otherwise the two DD-9 records would look the same.
    const numbers = (list: InvoiceDocket[]) =>
      list.map((d) => (d.CaseNo ? `${d.DeliveryDocketNo}/${d.CaseNo}` : d.DeliveryDocketNo));
    /** Chooses the suppliers by their ids in the modal and closes it with Select. */
    async function chooseSuppliers(...ids: number[]) {
      // The promise is kept and awaited after the modal is closed. It settles on dismissal, so
      // awaiting it at once would never end.
      const opening = page.showSupplierSelection();
      await settle();
      const modal = world.modals.shown.at(-1)!;
      expect(modal.options['component']).toBe(SupplierSelectionPage);
      const list = modal.options['componentProps'].originalSuppliers;
      // Every record is set, not just the named ones, so a call replaces the former choice. Called
      // without ids, it unticks them all.
      for (const supplier of list) supplier.IsSelected = ids.includes(supplier.CreditorId);
      modal.close(undefined, list);
      await opening;
      await settle();
    }
    async function loadDockets(reply = serverDockets()) {
      await chooseSuppliers(3104, 3102);
      // The suppliers are named as 3104, 3102 but the request is expected with 3102 first: the
      // order of choosing does not reach the address.
      await world.answer(docketsPath('3102,3104'), reply);
      fixture.detectChanges();
    }
    return { ...world, fixture, page, numbers, chooseSuppliers, loadDockets };
  }

  it('loads the suppliers sorted by name and shows the choice on the button', async () => {
    const { page, answer, chooseSuppliers, backend } = await enter();
    await answer(suppliersPath, serverSuppliers());
    expect(page.suppliers!.map((s) => s.SupplierName)).toEqual([
      'GM Holden Parts',
      'Mazda Australia Parts',
      'Toyota Parts Distribution',
    ]);
    expect(page.supplierButtonText).toBe('Select one or more');
    await chooseSuppliers(3101);
    expect(page.supplierButtonText).toBe('Toyota Parts Distribution');
    // The first choice has set off a docket request. It is answered with an empty list before the
    // next choice, which changes the button from a single name to a count.
    backend.expectOne(() => true).flush([]);
    await settle();
    await chooseSuppliers(3101, 3102, 3104);
    expect(page.supplierButtonText).toBe('3 selected');
  });

  it('without a store asks for nothing and the supplier button does nothing', async () => {
    const { page, backend, modals } = await enter({ storeKey: null });
    await settle();
    // Checked after settling, since a request sent a moment late would otherwise slip past.
    backend.expectNone(() => true);
    await page.showSupplierSelection();
    expect(modals.shown).toHaveLength(0);
  });

  it('the same choice loads nothing; a closed modal undoes its ticks; no tick resets', async () => {
    const { page, answer, chooseSuppliers, backend, modals, loadDockets } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    // The same two suppliers as in the load before, so the page has to notice that nothing changed
    // and send no request.
    await chooseSuppliers(3104, 3102);
    backend.expectNone(() => true);
    const opening = page.showSupplierSelection();
    await settle();
    // Ticks Toyota, third in the sorted list, and then dismisses the modal without data. The ticks
    // must return to the last accepted choice, the first two.
    page.suppliers![2].IsSelected = true;
    modals.shown.at(-1)!.close();
    await opening;
    expect(page.suppliers!.map((s) => !!s.IsSelected)).toEqual([true, true, false]);
    // The list comes back with no tick in it. Unlike a dismissal without data, this counts as a
    // choice and empties the loaded dockets.
    await chooseSuppliers();
    expect(page.selectedSupplierIds).toEqual([]);
    expect(page.lists.loadedDockets).toEqual([]);
    expect(page.supplierButtonText).toBe('Select one or more');
    backend.expectNone(() => true);
  });

  it('lists the dockets by supplier, docket and case in two segments with badges', async () => {
    const { page, answer, loadDockets, numbers, fixture } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    // The supplier name sorts first, so DD-H55090 of GM Holden precedes the Mazda dockets; then
    // come the docket number and the case, which turns the two DD-9 records round.
    expect(numbers(page.lists.invoiceDockets)).toEqual([
      'DD-H55090',
      'DD-9/1',
      'DD-9/2',
      'DD-MZ20902',
    ]);
    expect(numbers(page.lists.shortReceiptInvoiceDockets)).toEqual(['DD-H55102']);
    const el = fixture.nativeElement as HTMLElement;
    const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)!.textContent!.trim();
    expect(text('invoice-badge-fully')).toBe('4');
    expect(text('invoice-badge-short')).toBe('1');
    // The lists are already drawn while the page still counts as loading. The flag falls after the
    // settle time, and the extra 20 ms leave room for the timer.
    expect(page.loading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, docketLoadSettleMs + 20));
    expect(page.loading).toBe(false);
  });

  it('an empty docket list warns; a failed one keeps what was shown', async () => {
    const { page, answer, loadDockets, toasts, backend, chooseSuppliers } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    await chooseSuppliers(3104);
    // The request fails after a good load: the server's own message is shown and the four cards of
    // the earlier choice remain.
    backend
      .expectOne(() => true)
      .flush({ Message: 'Supplier list is busy.' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(toasts.messages()).toEqual(['Supplier list is busy.']);
    expect(page.lists.invoiceDockets).toHaveLength(4);
    await chooseSuppliers(3102);
    // An empty list is a successful answer with nothing in it, so it gets a warning of its own
    // instead of an error.
    await answer(docketsPath('3102'), []);
    expect(toasts.messages().at(-1)).toBe('No docket found for selected suppliers.');
  });

  it('a scan selects the one exact match, switching segments; an unknown number warns', async () => {
    const { page, answer, loadDockets, toasts, numbers } = await enter();
    await answer(suppliersPath, serverSuppliers());
    // Before a supplier is chosen there is nothing to find: the user is told what comes first.
    page.handleScanResult('DD-9');
    expect(page.lists.docketNumber).toBe('');
    await settle();
    expect(toasts.messages()).toEqual(['Choose the supplier first, then scan the docket.']);
    await loadDockets();
    // The control character at the end has to be dropped before the comparison, or the number
    // would match no docket. The match lies in the short segment, so the page switches to it.
    page.handleScanResult('DD-H55102\u0007');
    expect(page.lists.receiptSegment).toBe('short');
    expect(page.lists.shortReceiptInvoiceDockets[0].IsSelected).toBe(true);
    // Two cases carry this number, so there is no single match: both stay listed and neither is
    // selected.
    page.handleScanResult('DD-9');
    expect(numbers(page.lists.invoiceDockets)).toEqual(['DD-9/1', 'DD-9/2']);
    expect(page.lists.invoiceDockets.some((d) => d.IsSelected)).toBe(false);
    // Letter case counts: 'dd-9' finds neither DD-9 record, which empties the list and warns.
    page.handleScanResult('dd-9');
    await settle();
    expect(toasts.messages().at(-1)).toBe('Docket not found.');
    expect(page.lists.invoiceDockets).toEqual([]);
    // All five numbers contain 'DD-', and four of them are fully received. The message count stays
    // at two: the hint to choose a supplier and the docket not found.
    page.onDocketNumberInput('DD-');
    expect(page.lists.invoiceDockets).toHaveLength(4);
    await settle();
    expect(toasts.messages()).toHaveLength(2);
  });

  it('typed text only narrows; a scan into the focused field selects once it has left', async () => {
    const { page, answer, loadDockets, toasts } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    page.docketNumberOnFocus();
    // The blank at the end is gone once the field is left. The card stays unselected although its
    // number matches exactly, because the text was typed and not scanned.
    page.onDocketNumberInput('DD-MZ20902 ');
    page.docketNumberOnFocusOut();
    expect(page.lists.docketNumber).toBe('DD-MZ20902');
    expect(page.lists.invoiceDockets.map((d) => [d.DeliveryDocketNo, !!d.IsSelected])).toEqual([
      ['DD-MZ20902', false],
    ]);
    page.docketNumberOnFocus();
    // Typed text that matches nothing gives no message, unlike an unknown scan.
    page.onDocketNumberInput('XX');
    page.docketNumberOnFocusOut();
    await settle();
    expect(toasts.messages()).toEqual([]);

    page.docketNumberOnFocus();
    // With the blur replaced, the field keeps its focus until the test reports the focus out
    // itself. This separates the state before leaving, with nothing selected, from the one after.
    const blur = vi.spyOn(page.commonService, 'inputOnBlur').mockImplementation(() => undefined);
    page.handleScanResult('DD-H55090');
    expect(blur).toHaveBeenCalledTimes(1);
    expect(page.lists.invoiceDockets.some((d) => d.IsSelected)).toBe(false);
    page.docketNumberOnFocusOut();
    expect(page.lists.invoiceDockets.map((d) => [d.DeliveryDocketNo, !!d.IsSelected])).toEqual([
      ['DD-H55090', true],
    ]);
  });

  it('the receipt source filter and the segments narrow the cards without selecting', async () => {
    const { page, answer, loadDockets, popovers, numbers } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    const choosing = page.showFilterOption(new Event('click'));
    await settle();
    const menu = popovers.shown.at(-1)!;
    expect([...menu.options['componentProps'].items.values()]).toEqual([
      'Receipt from Arrival',
      'Receipt from PO',
      'All Receipts',
    ]);
    expect(menu.options['componentProps'].params).toEqual({ currentSelectedMenuItem: 6 });
    // DD-H55090 is the one record with IsReceiptFromPo set, so it alone remains. The short docket
    // lacks the flag, which leaves that segment empty.
    menu.close(undefined, 5);
    await choosing;
    expect(page.isFiltered).toBe(true);
    expect(numbers(page.lists.invoiceDockets)).toEqual(['DD-H55090']);
    expect(numbers(page.lists.shortReceiptInvoiceDockets)).toEqual([]);
    page.receiptSegmentChanged('short');
    expect(page.lists.shownDockets).toEqual([]);
    page.receiptSegmentChanged('fully');
    expect(numbers(page.lists.shownDockets)).toEqual(['DD-H55090']);
  });

  it('invoices through the process modal with the exact body; only that case leaves', async () => {
    const { page, answer, loadDockets, modals, toasts, lockTraffic, url, backend, numbers } =
      await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    // Case 1 has the same docket number and receipt key, so a removal that ignored the case would
    // take both records away.
    const case2 = page.lists.invoiceDockets.find((d) => d.CaseNo === '2')!;
    const invoicing = page.confirm(case2);
    await settle();
    const modal = modals.shown.at(-1)!;
    expect(modal.options['component']).toBe(InvoiceDocketProcessPage);
    expect(modal.options['id']).toBe('invoiceDocketProcessId');
    expect(modal.options['componentProps']).toEqual({ docket: case2 });
    // A scan is ignored while the process modal is open, so the number field stays empty.
    page.handleScanResult('DD-MZ20902');
    expect(page.lists.docketNumber).toBe('');
    modal.close(undefined, { invoiceNo: 'INV-77', invoiceDate: '2024-04-20T00:00:00' });
    await settle();
    const request = backend.expectOne(url('inventories/unpacks/invoiceDocket'));
    // Comparing the JSON text pins the order of the keys as well as their names and values.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        caseNo: '2',
        receiptHeaderKey: 9,
        receiptType: 2,
        InvoiceNo: 'INV-77',
        InvoiceDate: '2024-04-20T00:00:00',
      }),
    );
    // An empty list means success here; entries in it would mean a refusal.
    request.flush([]);
    await invoicing;
    await settle();
    expect(toasts.messages()).toEqual(['Docket is invoiced sucessfully.']);
    // One release is sent, with the receipt key as text, even though case 1 under the same key is
    // still waiting to be invoiced.
    expect(lockTraffic()).toEqual(['clear {"softLockTypes":[16],"lockIdentifiers":["9"]}']);
    expect(numbers(page.lists.invoiceDockets)).toEqual(['DD-H55090', 'DD-9/1', 'DD-MZ20902']);
    expect(numbers(page.lists.loadedDockets)).toContain('DD-9/1');
    expect(page.canScan).toBe(true);
  });

  it('a failed invoice request shows its error and keeps the docket, its lock untouched', async () => {
    const { page, answer, loadDockets, modals, toasts, url, backend, lockTraffic, numbers } =
      await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    const docket = page.lists.invoiceDockets[0];
    const invoicing = page.confirm(docket);
    await settle();
    modals.shown.at(-1)!.close(undefined, { invoiceNo: 'X', invoiceDate: '2024-04-20' });
    await settle();
    backend
      .expectOne(url('inventories/unpacks/invoiceDocket'))
      .flush({ Message: 'Invoice period is closed.' }, { status: 400, statusText: 'Bad' });
    await invoicing;
    await settle();
    expect(toasts.messages()).toEqual(['Invoice period is closed.']);
    expect(page.lists.invoiceDockets).toContain(docket);
    expect(numbers(page.lists.loadedDockets)).toContain(numbers([docket])[0]);
    // The lock is released after a successful invoice, so a failed request must leave no lock
    // traffic.
    expect(lockTraffic()).toEqual([]);
    expect(page.canScan).toBe(true);
  });

  it('an invoice cut off before its reply says the outcome is unknown and loads the dockets again', async () => {
    const { page, answer, loadDockets, modals, alerts, url, backend, numbers } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    const invoicing = page.confirm(page.lists.invoiceDockets[0]);
    await settle();
    modals.shown.at(-1)!.close(undefined, { invoiceNo: 'X', invoiceDate: '2024-04-20' });
    await settle();
    backend.expectOne(url('inventories/unpacks/invoiceDocket'));
    // The request has gone out and is cancelled without an answer, so the page cannot tell whether
    // the docket was invoiced. It has to say so and ask for the dockets again.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // The server had invoiced it: the fresh list no longer holds it.
    await answer(docketsPath('3102,3104'), serverDockets().slice(1));
    await invoicing;
    expect(alerts.shown.at(-1)!.options['header']).toBe('Result not known');
    expect(numbers(page.lists.loadedDockets)).not.toContain('DD-MZ20902');
    expect(page.canScan).toBe(true);
  });

  it.each([
    ['manager (DD-H55090)', 'You already have that delivery docket open.'],
    // The user signed in as "MANAGER": still the user's own.
    ['Manager (DD-H55090)', 'You already have that delivery docket open.'],
    ['storeman (DD-H55090)', 'User storeman (DD-H55090) already has that delivery docket open.'],
  ])('an invoice refused for %s names the holder and keeps the docket', async (value, text) => {
    const { page, answer, loadDockets, modals, alerts, url, backend, lockTraffic } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    const docket = page.lists.invoiceDockets[0];
    const invoicing = page.confirm(docket);
    await settle();
    modals.shown.at(-1)!.close(undefined, { invoiceNo: 'X', invoiceDate: '2024-04-20' });
    await settle();
    // The refusal arrives as a successful response whose list has an entry, not as an HTTP error;
    // the entry's Value supplies the holder.
    backend
      .expectOne(url('inventories/unpacks/invoiceDocket'))
      .flush([{ Key: 5552, Value: value }]);
    await settle();
    expect(alerts.messages()).toEqual([text]);
    // The flow waits for its message, so the alert must be closed before `invoicing` can settle.
    alerts.shown[0].close();
    await invoicing;
    expect(page.lists.invoiceDockets).toContain(docket);
    expect(lockTraffic()).toEqual([]);
  });

  it('View Details opens the receivals with both quantities and clears lock 16 on close', async () => {
    const { page, answer, loadDockets, modals, lockTraffic } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    // The last card is DD-MZ20902 with receipt key 5572, the key expected both in the request
    // address and in the lock release.
    const docket = page.lists.invoiceDockets[3];
    const viewing = page.viewDetails(docket);
    await answer('inventories/dockets/5572/receivals', [
      { PartItemCode: 'BP4K', QtyRemain: 0, QtyReceived: 2 },
    ]);
    const modal = modals.shown.at(-1)!;
    expect(modal.options['component']).toBe(InvoiceDocketDetailPage);
    expect(modal.options['componentProps']).toEqual({
      docket,
      poReceivals: [{ PartItemCode: 'BP4K', QtyRemain: 0, QtyReceived: 2 }],
      isShowRemainedToggle: true,
      isShowAllQtyFields: true,
    });
    // Scanning is off as long as the details are open and comes back once they are closed.
    expect(page.canScan).toBe(false);
    modal.close();
    await viewing;
    expect(lockTraffic()).toEqual(['clear {"softLockTypes":[16],"lockIdentifiers":["5572"]}']);
    expect(page.canScan).toBe(true);
    // With no received parts no modal opens: the count stays at two, the supplier selection and
    // the first details.
    const again = page.viewDetails(docket);
    await answer('inventories/dockets/5572/receivals', []);
    await again;
    expect(modals.shown).toHaveLength(2);
  });

  it('REST report printing clears the ticks only when every docket printed', async () => {
    const { page, answer, loadDockets, modals, url, backend, toasts } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    // Takes the first and the fourth card, DD-H55090 with key 5552 and DD-MZ20902 with key 5572.
    const [first, , , last] = page.lists.invoiceDockets;
    first.IsPrint = true;
    last.IsPrint = true;
    // The filter now hides DD-MZ20902, yet its tick still counts, because printing reads the
    // loaded dockets. It also empties the short list, hence the option hidden in the modal.
    page.lists.currentFilter = 5;
    page.filterDocketsForDisplay(false);
    const printing = page.showPrintOption();
    await settle();
    expect(modals.shown.at(-1)!.options['componentProps']).toEqual({
      isHidePartsUnpackOutstanding: true,
    });
    modals.shown.at(-1)!.close(undefined, 68);
    await settle();
    const requests = backend.match(url('inventories/printInvoiceReport'));
    expect(requests.map((r) => r.request.body.poReceiptHeaderKey)).toEqual([5552, 5572]);
    // Answered in reverse order: with one docket printed and the other still open, scanning must
    // stay off.
    requests[1].flush(true);
    await settle();
    expect(page.canScan).toBe(false);
    requests[0].flush({ Message: 'Printer offline.' }, { status: 400, statusText: 'Bad Request' });
    await printing;
    expect(toasts.messages()).toEqual(['Printer offline. Not printed: DD-H55090.']);
    // Both ticks remain after a partial failure, including the one of the docket that did print.
    expect([first.IsPrint, last.IsPrint]).toEqual([true, true]);
    expect(page.canScan).toBe(true);

    const again = page.showPrintOption();
    await settle();
    modals.shown.at(-1)!.close(undefined, 16);
    await settle();
    for (const request of backend.match(url('inventories/printInvoiceReport'))) request.flush(true);
    await again;
    expect(toasts.messages().at(-1)).toBe('Print job has been sent to printer.');
    expect([first.IsPrint, last.IsPrint]).toEqual([false, false]);
  });

  it('"Pickslip For Received Parts" prints the ticked dockets\' pickslips and keeps the ticks', async () => {
    const { page, answer, loadDockets, modals, url, backend, toasts } = await enter({
      storage: { PickslipPrinterType: 'DOCUMENT' },
    });
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    const [first, second] = page.lists.invoiceDockets;
    first.IsPrint = true;
    // One tick in each segment. Both keys are expected in a single request, in the order of the
    // loaded list: 5552, then 5550.
    page.lists.shortReceiptInvoiceDockets[0].IsPrint = true;
    const printing = page.showPrintOption();
    await settle();
    expect(modals.shown.at(-1)!.options['componentProps']).toEqual({
      isHidePartsUnpackOutstanding: false,
    });
    modals.shown.at(-1)!.close(undefined, 70);
    await settle();
    const request = backend.expectOne(url('inventories/PrintPickslip'));
    expect(request.request.body).toEqual(
      expect.objectContaining({ PoReceiptHeaderKeys: [5552, 5550], printServerName: 'localhost' }),
    );
    request.flush(true);
    await printing;
    await settle();
    expect(toasts.messages()).toEqual(['Print job has been sent to printer.']);
    // The undefined of the unticked docket also shows that the ticks were not cleared, since
    // clearing writes false to every loaded docket.
    expect([first.IsPrint, second.IsPrint]).toEqual([true, undefined]);
  });

  it('Reset keeps the suppliers and clears the choice, the filter and the segment', async () => {
    const { page, answer, loadDockets } = await enter();
    await answer(suppliersPath, serverSuppliers());
    await loadDockets();
    // Segment and filter are moved off their defaults first, so that the reset has something to
    // undo.
    page.lists.receiptSegment = 'short';
    page.lists.currentFilter = 4;
    page.clearAll();
    // The suppliers stay loaded and lose just their ticks, so a new choice can be made straight
    // away.
    expect(page.suppliers).toHaveLength(3);
    expect(page.suppliers!.every((s) => !s.IsSelected)).toBe(true);
    expect(page.supplierButtonText).toBe('Select one or more');
    expect(page.isFiltered).toBe(false);
    expect(page.lists.receiptSegment).toBe('fully');
    expect(page.lists.loadedDockets).toEqual([]);
    expect(page.hasChange()).toBe(false);
    expect(await page.canDeactivate()).toBe(true);
  });
});
