/*
 * Drives the print details modal as a class, without rendering its template, against a fake
 * backend, storage and modal layer. The open helper fills storage, creates the page, sets its
 * inputs, starts it and answers the printer list, so each test begins with a settled page. From
 * there the tests change fields, save or print, and look at the request body, the toasts and the
 * values the modal closed with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { HttpCancelService } from '../../../core/dms/http-cancel.service';
import { DespatchPickslip } from '../../../core/models/picking.models';
import { settle } from '../../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../../testing/screen-world';
import { DespatchLabelPrintDetailsPage } from './despatch-label-print-details.page';

const updatePath = 'inventories/UpdatePickslipInfoFromDespatchLabel/1';
const printersPath = 'inventories/printers/GetAllLabelPrinters';

/**
 * The order matters: the tests answer a picker with its second option, here TNT.
 */
const methods = [
  { Code: 'COUR', Description: 'Courier' },
  { Code: 'TNT', Description: 'TNT Express' },
];

/**
 * With localhost as the proxy host, 21 is offered because it names that host and 23 because it
 * names none. 24 names another host and 11 is no label printer, so both drop out. That makes 23
 * the second option in the picker.
 */
const printers = [
  {
    PrinterKey: 21,
    PrinterId: 'LBL-MAIN-01',
    Description: 'Main labels',
    IsLabelPrinter: 1,
    PrintServerName: 'localhost',
  },
  {
    PrinterKey: 23,
    PrinterId: 'LBL-ANY-01',
    Description: 'Any labels',
    IsLabelPrinter: 1,
    PrintServerName: '',
  },
  {
    PrinterKey: 24,
    PrinterId: 'LBL-WST-01',
    Description: 'Westgate',
    IsLabelPrinter: 1,
    PrintServerName: 'printproxy.invalid',
  },
  {
    PrinterKey: 11,
    PrinterId: 'DOC-MAIN-01',
    Description: 'Documents',
    IsLabelPrinter: 0,
    PrintServerName: 'localhost',
  },
];

/**
 * The given fields are spread last, so a test can also replace a default with null.
 */
const pickslip = (fields: Partial<DespatchPickslip> = {}): DespatchPickslip => ({
  PickslipKey: 9050,
  PickslipNo: 50,
  InvoiceNo: 'IN300401',
  DeliveryMethodCode: 'COUR',
  ConsignmentNumber: 'CP1',
  NoOfParcels: 2,
  ...fields,
});

describe('DespatchLabelPrintDetailsPage', () => {
  let w: ScreenWorld;
  // One element for each dismissal; an empty list means the modal is still open.
  let dismissed: unknown[];

  async function open(
    fields: Partial<DespatchPickslip> = {},
    list: { reply?: unknown; fail?: boolean } = {},
    settings: Record<string, unknown> = {},
  ) {
    w = await screenWorld({ forms: ['DESPATCHPRINTINGFORMOBILE'] });
    // Storage is filled before the page exists, because ngOnInit starts reading it at once.
    await w.storage.set('PrintProxyServer', 'localhost');
    // The 5 copies differ from the pickslip's 2 parcels, so the Print test shows that the label
    // count comes from the cases and not from this setting.
    await w.storage.set('MobileReportDistributionLabelPrinter', {
      PrinterKey: 21,
      NoOfCopies: 5,
      PrinterId: 'LBL-MAIN-01',
    });
    await w.storage.set('DespatchPrintCopyNumber', true);
    for (const [key, value] of Object.entries(settings)) await w.storage.set(key, value);
    dismissed = [];
    // Dismissal is only recorded, so no modal leaves the screen and no leave event follows. What a
    // closing test finds in storage was put there by the page's own call.
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockImplementation(async (data) => {
      dismissed.push(data);
      return true;
    });
    // The page injects its services in field initializers, which needs an injection context. The
    // inputs are then set by hand before ngOnInit, in the order Angular would follow.
    const page = TestBed.runInInjectionContext(() => new DespatchLabelPrintDetailsPage());
    page.currentPickslip = pickslip(fields);
    page.deliveryMethods = methods;
    page.ngOnInit();
    // The page reads its settings together with this list, so the stored printer and tick are
    // applied only after it is answered, even with a failure.
    if (list.fail) await w.answer(printersPath, 'down', { status: 500, statusText: 'Error' });
    else await w.answer(printersPath, list.reply ?? printers);
    return page;
  }

  it('starts from the pickslip and the stored printer, offering the label printers of the proxy host', async () => {
    const page = await open();
    expect(page.printers().map((p) => p.PrinterKey)).toEqual([21, 23]);
    expect(page.printer()).toMatchObject({ PrinterKey: 21, Description: 'Main labels' });
    expect([page.consignment(), page.methodCode(), page.cases().text]).toEqual([
      'CP1',
      'COUR',
      '2',
    ]);
    // Nothing differs from the pickslip, so Save is closed, while Print needs no change.
    expect([page.printCopyNumber(), page.canSave(), page.canPrint()]).toEqual([true, false, true]);
  });

  it('takes the stored settings even when the printer list fails, and keeps the stored tick', async () => {
    const page = await open({}, { fail: true });
    // A failing printer list is silent: the page catches it and shows no toast.
    expect(w.toasts.messages()).toEqual([]);
    expect(page.printers()).toEqual([]);
    expect(page.printer()).toEqual({ PrinterKey: 21, PrinterId: 'LBL-MAIN-01', Description: null });
    expect([page.printCopyNumber(), page.canPrint()]).toEqual([true, true]);
    await page.ionViewWillLeave();
    await settle();
    expect(await w.storage.get('DespatchPrintCopyNumber')).toBe(true);
  });

  it('a method missing from the list, no consignment and no parcels: Select, Save at once, Print once a method is chosen', async () => {
    const page = await open({
      DeliveryMethodCode: 'SHIP',
      ConsignmentNumber: null,
      NoOfParcels: 0,
    });
    expect([page.methodCode(), page.methodDescription(), page.cases().text]).toEqual([
      null,
      '',
      '1',
    ]);
    // The unselected method and the 1 case in place of 0 parcels already differ from the pickslip,
    // so Save is open before anything is typed.
    expect([page.canSave(), page.canPrint()]).toEqual([true, false]);
    w.modals.autoAnswer = (options) => ({ data: options['componentProps'].options[1] });
    await page.chooseMethod();
    expect(w.modals.shown[0].options['componentProps']).toMatchObject({
      optionsValue: 'Code',
      optionsText: 'Description',
      pageTitle: 'Delivery Method Selection',
    });
    expect([page.methodDescription(), page.canPrint()]).toEqual(['TNT Express', true]);
  });

  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['0', '0', false],
    ['2.5', '2.5', false],
  ])('refuses %s cases with its message and disables Save and Print', async (_case, text) => {
    const page = await open({ ConsignmentNumber: null });
    // Without an input element there is no bad input flag, so the refusal comes from the text
    // alone.
    page.casesTyped(text, null);
    expect(page.casesRefused()).toBe(true);
    expect([page.canSave(), page.canPrint()]).toEqual([false, false]);
    // Called directly, past the disabled button, to show that send itself refuses.
    await page.save();
    w.backend.expectNone(w.url(updatePath));
  });

  it('checks a scanned or typed consignment number before anything is sent', async () => {
    const page = await open();
    // The line breaks around the read are dropped, but the blank inside the number stays.
    page.handleScanResult('\nCN 77\r\n');
    expect(page.consignment()).toBe('CN 77');
    expect(page.canSave()).toBe(true);
    page.consignmentTyped('CN;77');
    expect(page.consignmentRefusal()).toBe(
      'A consignment number cannot contain ";", a control character or "end<EOF>".',
    );
    expect([page.canSave(), page.canPrint()]).toEqual([false, false]);
    // A control character in the middle is not trimmed away, so the number is refused.
    page.handleScanResult('CN\u000777');
    expect(page.canSave()).toBe(false);
  });

  it('Save sends the details and closes with nothing and a toast', async () => {
    const page = await open();
    // The blanks are gone in the request, and one step up turns the 2 parcels into 3 cases.
    page.consignmentTyped('  CN9 ');
    page.step(true);
    // Not awaited, because the promise settles only after the next line has answered the request.
    void page.save();
    const request = await w.answer(updatePath, null);
    expect(request.request.body).toEqual({
      PickslipNo: 50,
      InvoiceNo: 'IN300401',
      ConsignmentNumber: 'CN9',
      PickslipKey: 9050,
      DeliveryMethodCode: 'COUR',
      NoOfParcels: 3,
    });
    expect(w.toasts.messages()).toEqual(['The information has been updated successfully.']);
    expect(dismissed).toEqual([undefined]);
  });

  it('Print closes with what the labels need, once the server took the details', async () => {
    const page = await open();
    w.modals.autoAnswer = (options) => ({ data: options['componentProps'].options[1] });
    await page.choosePrinter();
    page.printCopyNumber.set(false);
    // Two taps in a row must lead to a single dismissal.
    void page.print();
    void page.print();
    // An empty text counts as the server's yes, just as null does in the Save test.
    await w.answer(updatePath, '');
    expect(dismissed).toEqual([
      {
        ConsignmentNumber: 'CP1',
        NoOfCopies: 2,
        PrintCopyNumber: false,
        DeliveryMethodCode: 'COUR',
        LabelPrinterId: 'LBL-ANY-01',
        LabelPrinterKey: 23,
      },
    ]);
    expect(w.toasts.messages()).toEqual([]);
  });

  // The first row is a successful response whose text is a refusal, shown as a warning; the second
  // is an HTTP error, which goes through the error handling and shows as danger.
  it.each<[string, unknown, { status: number; statusText: string } | undefined, string, string]>([
    [
      'a reply with a refusal shows it as a warning',
      'Consignment CP1 is in use.',
      undefined,
      'Consignment CP1 is in use.',
      'toast-warning',
    ],
    [
      'a failure shows the server message',
      { Message: 'Pickslip locked.' },
      { status: 400, statusText: 'Bad' },
      'Pickslip locked.',
      'toast-danger',
    ],
  ])('%s and stays open with the entries', async (_case, reply, init, text, css) => {
    const page = await open();
    page.consignmentTyped('CN2');
    void page.print();
    await w.answer(updatePath, reply, init);
    expect(w.toasts.messages()).toEqual([text]);
    expect(w.toasts.shown[0].options['cssClass']).toBe(css);
    // Print is open again, which shows that the busy state was cleared after the refusal or
    // failure.
    expect([dismissed, page.consignment(), page.canPrint()]).toEqual([[], 'CN2', true]);
  });

  it('a save cut off closes with nothing, so the screen reads the pickslip again', async () => {
    const page = await open();
    page.consignmentTyped('CN2');
    void page.save();
    // Lets the request go out first, so that there is something pending to cancel.
    await settle();
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    await settle();
    expect(dismissed).toEqual([undefined]);
    expect(w.toasts.messages()).toEqual([]);
  });

  it('Reset keeps the printer and takes the pickslip method even when the list lacks it', async () => {
    const page = await open({ DeliveryMethodCode: 'SHIP' });
    page.consignmentTyped('X');
    page.reset();
    expect([
      page.consignment(),
      page.cases().text,
      page.printCopyNumber(),
      page.methodCode(),
    ]).toEqual(['', '1', false, 'SHIP']);
    // Print needs only a code and a printer, so it is open although the code has no description.
    expect([page.methodDescription(), page.canPrint(), page.printer()?.PrinterKey]).toEqual([
      '',
      true,
      21,
    ]);
  });

  it('stores the tick on every way of closing', async () => {
    // The stored tick starts as false, so the true found later can only come from closing.
    const page = await open({}, {}, { DespatchPrintCopyNumber: false });
    page.printCopyNumber.set(true);
    page.close();
    await settle();
    expect(await w.storage.get('DespatchPrintCopyNumber')).toBe(true);
    expect(dismissed).toEqual([undefined]);
  });
});
