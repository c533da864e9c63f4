/*
 * Tests DespatchScreen and DespatchFlows together against a fake backend, storage, modals and
 * print proxy. Actions that wait for a server reply are started without await, and the test then
 * answers the expected request, so the order of those two steps matters. The groups cover the
 * delivery note, the direct proxy commands and the despatch label. Most tests go through open(),
 * which stores printers and answers the start-up requests; those that need a failing start or no
 * store build their world by hand.
 */
import { TestBed } from '@angular/core/testing';
import { DespatchPickslip } from '../../../core/models/picking.models';
import { settle } from '../../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../../testing/screen-world';
import { DespatchLabelPrint } from '../label-details/despatch-label-print-details.page';
import { DespatchFlows } from './despatch-flows';
import { DespatchScreen } from './despatch-screen';

/**
 * The query starts with "&" because the store key is already in the path; an empty query means a
 * lookup by store alone.
 */
const lookupPath = (query: string) =>
  `inventories/GetPartPickingByPickslipNoAndInvoiceNo?storeKey=1${query}`;

/**
 * The key follows from the number, so pickslip 50 has key 9050. The extra fields are spread last
 * and therefore replace the defaults.
 */
const found = (PickslipNo: number, InvoiceNo: string, fields: Partial<DespatchPickslip> = {}) =>
  ({
    PickslipKey: 9000 + PickslipNo,
    PickslipNo,
    InvoiceNo,
    InvoiceDate: '2024-04-30T14:20:00',
    CustomerName: 'Coastal 4x4 Repairs',
    PartCount: 2,
    CustomerTradingEntityKey: 5050,
    DeliveryNumber: '12',
    DeliveryStreetLine1: 'Harbour Road',
    DeliveryStreetLine2: null,
    DeliverySuburb: 'Port Melville',
    DeliveryPostCode: '2480',
    DeliveryState: 'NSW',
    DeliveryMethodCode: 'COUR',
    ConsignmentNumber: null,
    NoOfParcels: null,
    ...fields,
  }) as DespatchPickslip;

/**
 * Chosen to differ from the pickslip's own method COUR and the stored label printer 21, so an
 * expectation shows which source was used.
 */
const printDetails: DespatchLabelPrint = {
  ConsignmentNumber: 'CN1',
  NoOfCopies: 3,
  PrintCopyNumber: true,
  DeliveryMethodCode: 'TNT',
  LabelPrinterId: 'LBL-MAIN-02',
  LabelPrinterKey: 22,
};

describe('despatch screen', () => {
  let w: ScreenWorld;
  let screen: DespatchScreen;
  let flows: DespatchFlows;

  // Leaves the screen ready for a scan: the settings are stored, the delivery methods are loaded
  // and no start-up request is left open.
  async function open(
    routeState: Record<string, unknown> | undefined,
    settings: Record<string, unknown> = {},
  ) {
    w = await screenWorld({
      forms: ['DESPATCHPRINTINGFORMOBILE'],
      routeState,
      providers: [DespatchScreen, DespatchFlows],
    });
    // Stored before the screen is created and entered, so that it starts with these settings.
    await w.storage.set('PrintProxyServer', 'localhost');
    await w.storage.set('MobileReportDistributionPrinter', {
      PrinterKey: 11,
      NoOfCopies: 2,
      PrinterId: 'DOC-MAIN-01',
    });
    await w.storage.set('MobileReportDistributionLabelPrinter', {
      PrinterKey: 21,
      NoOfCopies: 5,
      PrinterId: 'LBL-MAIN-01',
    });
    // Written after the defaults, so a test can replace one of the printers by using its key.
    for (const [key, value] of Object.entries(settings)) await w.storage.set(key, value);
    screen = TestBed.inject(DespatchScreen);
    flows = TestBed.inject(DespatchFlows);
    // Not awaited, because entering waits for the delivery methods that are answered just below.
    void screen.enter();
    await w.answer('inventories/GetDeliveryMethods', [
      { Code: 'COUR', Description: 'Courier' },
      { Code: 'TNT', Description: 'TNT Express' },
    ]);
    // Uses match and an optional first element, so the helper works whether or not the printer
    // list was requested.
    w.backend.match(w.url('inventories/printers/GetAllLabelPrinters'))[0]?.flush([]);
    await settle();
  }

  // Acts like a user at the field. The lookup starts on leaving it, so setting the value alone
  // sends nothing.
  function type(field: 'pickslip' | 'invoice', text: string) {
    const f = field === 'pickslip' ? screen.pickslipField : screen.invoiceField;
    f.focus();
    f.value = text;
    f.leave();
  }

  describe('delivery note', () => {
    beforeEach(() => open(undefined));

    it('is the screen type without a navigation state, and collects each pickslip and invoice once', async () => {
      expect(screen.isDeliveryNote).toBe(true);
      type('pickslip', '50');
      await w.answer(lookupPath('&pickslipNo=50'), [found(50, 'IN1')]);
      // Leaving the field again with unchanged text must not repeat the lookup.
      screen.pickslipField.focus();
      screen.pickslipField.leave();
      w.backend.expectNone(() => true);
      // A scan does look up again even for the same number, but the pair of pickslip 50 and IN1 is
      // already listed.
      screen.takeScan('50');
      await w.answer(lookupPath('&pickslipNo=50'), [found(50, 'IN1')]);
      // This toast is the notice for a duplicate; a first add shows none.
      expect(w.toasts.messages()).toEqual(['Pickslip with invoice no has been added.']);
      screen.takeScan('54');
      // The same pickslip 50 with another invoice is a new entry, because both numbers together
      // make an entry unique.
      await w.answer(lookupPath('&pickslipNo=54'), [found(50, 'IN2')]);
      expect(screen.entries().map((e) => [e.pickslip.InvoiceNo, e.ticked])).toEqual([
        ['IN1', true],
        ['IN2', true],
      ]);
      expect(screen.hasChange()).toBe(true);
    });

    it.each<[string, () => void, string]>([
      [
        'an invoice lookup sends no pickslip number',
        () => type('invoice', 'IN300410'),
        '&invoiceNo=IN300410',
      ],
      ['a pickslip text without digits sends the store alone', () => type('pickslip', 'ABC'), ''],
      [
        'the pickslip number goes with the invoice text',
        () => {
          // Set without leaving the field, so the only lookup is the one from the pickslip field.
          // It carries both texts, and "52x" is reduced to 52.
          screen.invoiceField.value = 'IN7';
          type('pickslip', '52x');
        },
        '&pickslipNo=52&invoiceNo=IN7',
      ],
    ])('%s', async (_case, act, query) => {
      act();
      // An empty result is a successful answer, and the screen reports it as not found.
      await w.answer(lookupPath(query), []);
      expect(w.toasts.messages()).toEqual(['Pickslip not found.']);
    });

    it('prints one note for the ticked invoices by REST, untouched entries kept', async () => {
      for (const [no, invoice] of [
        [50, 'IN1'],
        [51, 'IN2'],
        [52, ''],
      ] as const) {
        // Each lookup is answered before the next scan, which gives three ticked entries in this
        // order; the last has no invoice number.
        screen.takeScan(String(no));
        await w.answer(lookupPath(`&pickslipNo=${no}`), [found(no, invoice)]);
      }
      // Unticking the second entry leaves IN1 and the blank invoice, which join to "IN1," in the
      // request below.
      screen.tick(screen.entries()[1], false);
      void flows.printDeliveryNote();
      const request = await w.answer('inventories/PrintPartsDeliveryNote', true);
      expect(request.request.body).toEqual({
        PrintServerName: 'localhost',
        PrinterKey: 11,
        NoOfCopies: 2,
        InvoiceNoList: 'IN1,',
      });
      // Looks only at the latest toast, since this test is about the print's own message.
      expect(w.toasts.messages().at(-1)).toBe('Print job has been sent to printer.');
      expect(screen.entries()).toHaveLength(3);
      // The second entry is already unticked, so these two leave nothing to print.
      screen.tick(screen.entries()[0], false);
      screen.tick(screen.entries()[2], false);
      expect(screen.canPrintNote()).toBe(false);
      screen.reset();
      expect([screen.entries(), screen.pickslipField.value, screen.hasChange()]).toEqual([
        [],
        '',
        false,
      ]);
    });

    it('opens the choice among several finds; closing it adds nothing', async () => {
      // Set before the lookup, because the choice opens as soon as several pickslips are found.
      // Undefined data stands for closing the modal without a choice.
      w.modals.autoAnswer = () => ({ data: undefined });
      type('invoice', 'IN300410');
      await w.answer(lookupPath('&invoiceNo=IN300410'), [
        found(52, 'IN300410'),
        found(53, 'IN300410'),
      ]);
      // The modal gets the finds in the order the server sent them.
      expect(
        w.modals.shown[0].options['componentProps'].pickslips.map(
          (p: DespatchPickslip) => p.PickslipNo,
        ),
      ).toEqual([52, 53]);
      expect(screen.entries()).toEqual([]);
      w.modals.autoAnswer = (options) => ({ data: options['componentProps'].pickslips[1] });
      // Uses a new invoice number, since leaving a field with unchanged text starts no lookup.
      type('invoice', 'IN300411');
      await w.answer(lookupPath('&invoiceNo=IN300411'), [
        found(52, 'IN300411'),
        found(53, 'IN300411'),
      ]);
      expect(screen.entries().map((e) => e.pickslip.PickslipNo)).toEqual([53]);
    });

    it('shows a failed lookup and keeps the list', async () => {
      screen.takeScan('50');
      await w.answer(lookupPath('&pickslipNo=50'), [found(50, 'IN1')]);
      screen.takeScan('51');
      // The server's own message is shown for this error, and the entry found before it stays.
      await w.answer(
        lookupPath('&pickslipNo=51'),
        { Message: 'Store is closed.' },
        { status: 400, statusText: 'Bad' },
      );
      expect(w.toasts.messages()).toEqual(['Store is closed.']);
      expect(screen.entries()).toHaveLength(1);
    });

    it('changing the scan type empties the other field, and only its own setting is written on leaving', async () => {
      screen.pickslipField.value = '50';
      // Type 1 is the pickslip number and type 2 the invoice number. Each change empties the field
      // that is being left behind.
      screen.changeScanType(2);
      expect(screen.pickslipField.value).toBe('');
      screen.invoiceField.value = 'IN1';
      screen.changeScanType(1);
      expect(screen.invoiceField.value).toBe('');
      // Makes the invoice number the last type, so 2 is the value expected in storage.
      screen.changeScanType(2);
      screen.leave();
      // Leaving writes to storage without being awaited, so the write needs time to finish.
      await settle();
      expect(await w.storage.get('DespatchDeliveryNoteCurrentScanType')).toBe(2);
      // The label screen keeps its scan type under a separate key, which a delivery note must not
      // touch.
      expect(await w.storage.get('DespatchLabelCurrentScanType')).toBeNull();
    });
  });

  it('a failed delivery method list shows its error and leaves the methods empty; scans wait for it', async () => {
    // Built by hand because open() would answer the delivery methods successfully.
    w = await screenWorld({
      forms: ['DESPATCHPRINTINGFORMOBILE'],
      providers: [DespatchScreen, DespatchFlows],
    });
    screen = TestBed.inject(DespatchScreen);
    void screen.enter();
    await settle();
    // Taken while the delivery methods are still pending. No lookup may have gone out by the time
    // the failure arrives.
    screen.takeScan('50');
    await w.answer('inventories/GetDeliveryMethods', 'down', { status: 500, statusText: 'Error' });
    w.backend.expectNone((r) => r.url.includes('GetPartPicking'));
    expect(screen.deliveryMethods()).toEqual([]);
    // This failure carries no message of its own, so the general connection text is shown.
    expect(w.toasts.messages()).toEqual([
      'There is a problem with the internet connection or server. Please try again.',
    ]);
  });

  describe('print proxy commands', () => {
    it('sends the delivery note straight to the proxy, country 0 when none is stored', async () => {
      // The switch for direct printing makes the dispatcher use the command and not the REST
      // request.
      await open(undefined, { IsUseDirectPrintProxy: true });
      screen.takeScan('50');
      await w.answer(lookupPath('&pickslipNo=50'), [found(50, 'IN1')]);
      // Can be awaited directly, since the fake proxy takes the command and no server reply is
      // needed.
      await flows.printDeliveryNote();
      // The values are the document printer's id, its 2 copies, the invoice and 0 for the missing
      // country.
      expect(w.printProxy.commands).toEqual([
        'localhost:8101 PRINT PARTS DELIVERY NOTE:sysad;DOC-MAIN-01;2;IN1;0;end<EOF>',
      ]);
    });

    it('refuses a note without a document printer key in an alert', async () => {
      // Replaces the stored printer with one that has an id but no key, so the missing key alone
      // must cause the refusal.
      await open(undefined, {
        MobileReportDistributionPrinter: {
          PrinterKey: null,
          NoOfCopies: 1,
          PrinterId: 'DOC-MAIN-01',
        },
      });
      screen.takeScan('50');
      await w.answer(lookupPath('&pickslipNo=50'), [found(50, 'IN1')]);
      await flows.printDeliveryNote();
      expect(w.alerts.messages()).toEqual(['A printer must be entered on config screen.']);
      // The refusal comes before anything is sent.
      w.backend.expectNone(w.url('inventories/PrintPartsDeliveryNote'));
    });
  });

  describe('despatch label', () => {
    it('opened after an invoice, shows the invoice and looks the pickslip up at once', async () => {
      // Screen type 1 opens the label screen, and the stored scan type 2 puts it on invoice
      // numbers.
      await open(
        { despatchScreenType: 1, invoiceNo: 'IN300501', pickslipNo: 30 },
        { DespatchLabelCurrentScanType: 2 },
      );
      // The lookup carries both numbers from the navigation, although only the invoice is shown in
      // a field.
      await w.answer(lookupPath('&pickslipNo=30&invoiceNo=IN300501'), [found(30, 'IN300501')]);
      expect([screen.isDeliveryNote, screen.scanType(), screen.pickslipField.value]).toEqual([
        false,
        2,
        '',
      ]);
      expect(screen.currentPickslip()?.InvoiceNo).toBe('IN300501');
      // On the label screen a change of type keeps the other field's text, unlike on the delivery
      // note.
      screen.changeScanType(1);
      expect(screen.invoiceField.value).toBe('IN300501');
    });

    it('without a current store sends -1 and does not look the invoice up', async () => {
      // Built by hand with no store key, which open() does not offer.
      w = await screenWorld({
        forms: ['DESPATCHPRINTINGFORMOBILE'],
        storeKey: null,
        routeState: { despatchScreenType: 1, invoiceNo: 'IN300501', pickslipNo: 30 },
        providers: [DespatchScreen, DespatchFlows],
      });
      screen = TestBed.inject(DespatchScreen);
      void screen.enter();
      await settle();
      // The navigation brought an invoice, but without a store it is not looked up on entering.
      w.backend.expectNone((r) => r.url.includes('GetPartPicking'));
      type('invoice', 'IN1');
      await settle();
      // Typing still looks up, with -1 as the store. The path is written out because lookupPath
      // always uses store 1.
      w.backend.expectOne(
        w.url('inventories/GetPartPickingByPickslipNoAndInvoiceNo?storeKey=-1&invoiceNo=IN1'),
      );
    });

    describe('from the menu', () => {
      beforeEach(async () => {
        await open({ despatchScreenType: 1 }, { IsUseDirectPrintProxy: true });
        // Each test in this group starts with pickslip 51 on show, which printing the details
        // requires.
        screen.takeScan('51');
        await w.answer(lookupPath('&pickslipNo=51'), [found(51, 'IN300402')]);
      });

      it('prints the sixteen fields of the label, a null street line as "null", then reads the pickslip again', async () => {
        w.modals.autoAnswer = () => ({ data: printDetails });
        // Not awaited, because it ends only after the pickslip has been read again and that
        // request is answered next.
        void flows.printDetails();
        await w.answer(lookupPath('&pickslipNo=51'), [
          found(51, 'IN300402', { ConsignmentNumber: 'CN1' }),
        ]);
        expect(w.modals.shown[0].options['componentProps']).toMatchObject({
          currentPickslip: { PickslipNo: 51 },
          deliveryMethods: [{ Code: 'COUR' }, { Code: 'TNT' }],
        });
        // Printer 22, 3 copies and method TNT come from the details; the address and invoice come
        // from the pickslip.
        expect(w.printProxy.commands).toEqual([
          'localhost:8101 PRINT DESPATCH LABEL:22;LBL-MAIN-02;5050;3;true;TNT;12;Harbour Road;null;Port Melville;2480;NSW;CN1;51;IN300402;sysad;end<EOF>',
        ]);
        // The pickslip started without a consignment number, so CN1 proves that the new reading
        // replaced it.
        expect(screen.currentPickslip()?.ConsignmentNumber).toBe('CN1');
      });

      it('a street field the command cannot carry stops the print with its message', async () => {
        // Set directly on the screen, so the print uses this street while the later refresh can
        // return the usual one.
        screen.currentPickslip.set(
          found(51, 'IN300402', { DeliveryStreetLine1: 'Dock 4; Gate 2' }),
        );
        w.modals.autoAnswer = () => ({ data: printDetails });
        void flows.printDetails();
        // The refresh runs beside the print, so its request is sent and needs an answer even
        // though the print is stopped.
        await w.answer(lookupPath('&pickslipNo=51'), [found(51, 'IN300402')]);
        expect(w.printProxy.events).toEqual([]);
        expect(w.toasts.messages()).toContain(
          'This print job cannot be sent: one of its values contains ";", a control character or the print proxy\'s end-of-job mark.',
        );
      });

      it('closing the details without printing still reads the pickslip again; not found keeps it', async () => {
        w.modals.autoAnswer = () => ({ data: undefined });
        void flows.printDetails();
        // Nothing is found this time, and the pickslip already on show must not be cleared.
        await w.answer(lookupPath('&pickslipNo=51'), []);
        expect(w.printProxy.events).toEqual([]);
        expect(w.toasts.messages()).toEqual(['Pickslip not found.']);
        expect(screen.currentPickslip()?.PickslipNo).toBe(51);
      });

      it('a refresh that finds several takes the one on show without asking', async () => {
        w.modals.autoAnswer = () => ({ data: undefined });
        void flows.printDetails();
        // Both finds have number 51, so the invoice IN300402 decides. It comes second here, which
        // rules out simply taking the first.
        await w.answer(lookupPath('&pickslipNo=51'), [
          found(51, 'IN9'),
          found(51, 'IN300402', { NoOfParcels: 4 }),
        ]);
        // The one modal is the print details; a choice among the finds would have made it two.
        expect(w.modals.shown).toHaveLength(1);
        expect(screen.currentPickslip()?.NoOfParcels).toBe(4);
      });
    });

    it('prints by REST with the whole pickslip as found and the stored label printer when the details name none', async () => {
      await open({ despatchScreenType: 1 });
      // The additional field shows that the request carries the pickslip as it was found, not a
      // selection of its fields.
      const pickslip = found(51, 'IN300402', { SomethingElse: 'kept' });
      screen.takeScan('51');
      await w.answer(lookupPath('&pickslipNo=51'), [pickslip]);
      w.modals.autoAnswer = () => ({
        data: { ...printDetails, LabelPrinterId: null, LabelPrinterKey: null },
      });
      void flows.printDetails();
      // Lets the modal close and the print request go out before it is looked for.
      await settle();
      const print = w.backend.expectOne(w.url('inventories/PrintDespatchLabel'));
      // The details name no printer, so key 21 and its id come from the stored label printer,
      // while the 3 copies come from the details and not from the 5 stored with that printer.
      expect(print.request.body).toEqual({
        PrintServerName: 'localhost',
        PrinterKey: 21,
        PrinterId: 'LBL-MAIN-01',
        Pickslip: pickslip,
        NoOfCopies: 3,
        PrintCopyNumber: true,
        ConsignmentNumber: 'CN1',
        DeliveryMethodCode: 'TNT',
      });
      print.flush(true);
      // The refresh has its own open request, separate from the print, and is answered to let
      // printDetails finish.
      await w.answer(lookupPath('&pickslipNo=51'), [pickslip]);
      expect(w.toasts.messages()).toEqual(['Print job has been sent to printer.']);
    });
  });
});
