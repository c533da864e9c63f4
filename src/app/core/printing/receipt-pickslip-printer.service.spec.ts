/*
 * Checks what the pickslip printer sends for received dockets, down to the exact request body or
 * proxy command, and which toast the user then sees. A table of cases goes through one helper,
 * which starts a print, answers its REST requests with success and collects requests, commands and
 * toasts; the cases cross REST and direct proxy with document and labels. The tests after the
 * table answer requests by hand or read a callback, to cover failures, a refused command and the
 * scan lock.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { settle, testBaseUrl } from '../../../testing/async';
import { FakePrintProxy, fakePrintProxyProvider } from '../../../testing/fake-print-proxy';
import { FakeLoadingController, FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../constants/app-constant';
import { PrintSettings, noPrintSettings } from './print-settings';
import { ReceiptPickslipPrinter, ReceiptsToPrint } from './receipt-pickslip-printer.service';

/**
 * The two printers differ in key, id and copies, so a print that picked the wrong one shows in the
 * expected text: 11 and 2 for documents, 21 and 3 for labels.
 */
const documentPrinter = { printerKey: 11, printerId: 'DOC-MAIN-01', copies: 2 };
const labelPrinter = { printerKey: 21, printerId: 'LBL-MAIN-01', copies: 3 };
/**
 * Tests that spread neither `rest` nor `direct` still expect REST requests, so they rely on
 * noPrintSettings() leaving the direct proxy off.
 */
const settings: PrintSettings = {
  ...noPrintSettings(),
  documentPrinter,
  labelPrinter,
  printProxyServer: 'localhost',
  pickslipPrinterType: 'DOCUMENT',
};
/**
 * Each of these four sets one choice; a case spreads two of them, and the later spread wins over
 * the base settings.
 */
const document: Partial<PrintSettings> = { pickslipPrinterType: 'DOCUMENT' };
const labels: Partial<PrintSettings> = { pickslipPrinterType: 'LABEL' };
const rest: Partial<PrintSettings> = { isUseDirectPrintProxy: false };
const direct: Partial<PrintSettings> = { isUseDirectPrintProxy: true };

/**
 * Expected toasts carry the CSS class before the message, the form shown() builds, so a right text
 * with the wrong severity still fails.
 */
const sent = 'toast-success: Print job has been sent to printer.';
const noProxy = 'toast-danger: Print Proxy Server must be setup first.';
const noPrinter = 'toast-warning: A printer must be entered on config screen.';
const noCopies = 'toast-warning: No of copies must be entered.';

/**
 * Compared as text, so the order of the properties counts as well as their values. All dockets
 * share one body: [5540, 5521] would give a single request with both keys.
 */
const docBody = (keys: number[]) =>
  `{"PoReceiptHeaderKeys":${JSON.stringify(keys)},"printerKey":11,"noOfCopies":2,"printServerName":"localhost","CheckFullPickslipForPrint":true}`;
/**
 * A label body holds one docket key, at the end; the pickslip key 0 and line "0" are the constants
 * labelsOrder passes.
 */
const labelBody = (key: number) =>
  `{"PickslipKey":0,"PickslipLineID":"0","printerKey":21,"noOfCopies":3,"printServerName":"localhost","PoReceiptHeaderKey":${key},"CheckFullPickslipForPrint":true}`;
/**
 * A command names the printer by id where REST uses its key. That is why the direct cases blank
 * printerId and the REST cases blank printerKey to get the same warning.
 */
const docCommand = (key: number) =>
  `localhost:8101 PICKSLIP:${key};sysad;DOC-MAIN-01;2;1;0;end<EOF>`;
/**
 * Here the docket key follows the copies, while the document command puts it first.
 */
const labelCommand = (key: number) =>
  `localhost:8101 PICKSLIP LABEL:0;0;sysad;LBL-MAIN-01;3;${key};1;end<EOF>`;

describe('ReceiptPickslipPrinter', () => {
  let printer: ReceiptPickslipPrinter;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let loading: FakeLoadingController;
  let proxy: FakePrintProxy;

  beforeEach(() => {
    // Created before the module is configured, so the provider and the tests hold the same proxy
    // and its recorded commands can be read.
    proxy = new FakePrintProxy();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), fakePrintProxyProvider(proxy)],
    });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    printer = TestBed.inject(ReceiptPickslipPrinter);
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
  });
  // Fails a test that leaves a request unmatched, which also catches a call to an address
  // printRequests() does not look for.
  afterEach(() => backend.verify());

  const shown = () => toasts.shown.map((t) => `${t.options['cssClass']}: ${t.options['message']}`);
  // The prefix takes in both PrintPickslip and PrintPickslipLabel. match() removes what it returns
  // from the pending list, so a second call does not give the same requests again.
  const printRequests = () =>
    backend.match((r) => r.url.startsWith(`${testBaseUrl}/inventories/PrintPickslip`));

  /** Runs a print, answering every REST request with success, and tells what went out. */
  async function run(receipts: ReceiptsToPrint, changes: Partial<PrintSettings>) {
    // Not awaited here: a REST print cannot finish until its requests are answered below, so
    // awaiting it now would hang.
    const printing = printer.print(receipts, { ...settings, ...changes });
    await settle();
    // One match has to find them all, so a label print of two keys must have both requests pending
    // before either is answered.
    const requests = printRequests();
    // Cuts the base URL and the slash after it, leaving for example "inventories/PrintPickslip"
    // before the body.
    const sentRequests = requests.map(
      (r) => `${r.request.url.slice(testBaseUrl.length + 1)} ${JSON.stringify(r.request.body)}`,
    );
    for (const request of requests) request.flush(true);
    await printing;
    await settle();
    return { requests: sentRequests, commands: [...proxy.commands], toasts: shown() };
  }

  // Name, receipts, changed settings, then the expected requests, commands and toasts.
  type Row = [string, ReceiptsToPrint, Partial<PrintSettings>, string[], string[], string[]];
  // Keys of 0, null and an empty list send nothing and show no toast, while a missing host,
  // printer or copies sends nothing and shows one toast, even for three keys. Repeated keys are
  // kept: [5540, 5540] goes out as both. The changes replace whole top-level settings, so a case
  // that blanks one printer field spreads the rest of that printer again.
  const rows: Row[] = [
    // REST document
    [
      'REST document',
      5540,
      { ...rest, ...document },
      [`inventories/PrintPickslip ${docBody([5540])}`],
      [],
      [sent],
    ],
    [
      'REST document of two cases of one docket, one request',
      [5540, 5540],
      { ...rest, ...document },
      [`inventories/PrintPickslip ${docBody([5540, 5540])}`],
      [],
      [sent],
    ],
    ['REST document, no key', 0, { ...rest, ...document }, [], [], []],
    ['REST document, empty list', [], { ...rest, ...document }, [], [], []],
    [
      'REST document, no proxy host',
      5540,
      { ...rest, ...document, printProxyServer: '' },
      [],
      [],
      [noProxy],
    ],
    [
      'REST document, no printer',
      5540,
      { ...rest, ...document, documentPrinter: { ...documentPrinter, printerKey: null } },
      [],
      [],
      [noPrinter],
    ],
    [
      'REST document, no copies',
      5540,
      { ...rest, ...document, documentPrinter: { ...documentPrinter, copies: null } },
      [],
      [],
      [noCopies],
    ],
    [
      'REST document needs no label printer',
      5540,
      { ...rest, ...document, labelPrinter: { ...labelPrinter, printerKey: null } },
      [`inventories/PrintPickslip ${docBody([5540])}`],
      [],
      [sent],
    ],
    // REST labels
    [
      'REST labels, one request per key',
      [5540, 5521],
      { ...rest, ...labels },
      [
        `inventories/PrintPickslipLabel ${labelBody(5540)}`,
        `inventories/PrintPickslipLabel ${labelBody(5521)}`,
      ],
      [],
      [sent],
    ],
    [
      'REST labels when no type is stored',
      5540,
      { ...rest, pickslipPrinterType: null },
      [`inventories/PrintPickslipLabel ${labelBody(5540)}`],
      [],
      [sent],
    ],
    ['REST labels, no key', null, { ...rest, ...labels }, [], [], []],
    [
      'REST labels, document printer only',
      5540,
      { ...rest, ...labels, labelPrinter: { ...labelPrinter, printerKey: null } },
      [],
      [],
      [noPrinter],
    ],
    [
      'REST labels, no label copies',
      5540,
      { ...rest, ...labels, labelPrinter: { ...labelPrinter, copies: null } },
      [],
      [],
      [noCopies],
    ],
    [
      'REST labels, label printer only',
      5540,
      { ...rest, ...labels, documentPrinter: { printerKey: null, printerId: null, copies: null } },
      [`inventories/PrintPickslipLabel ${labelBody(5540)}`],
      [],
      [sent],
    ],
    // direct document
    ['direct document', 5540, { ...direct, ...document }, [], [docCommand(5540)], [sent]],
    [
      'direct document of three keys, in order, one success',
      [1, 2, 3],
      { ...direct, ...document },
      [],
      [docCommand(1), docCommand(2), docCommand(3)],
      [sent],
    ],
    ['direct document, no key', 0, { ...direct, ...document }, [], [], []],
    [
      'direct document of three keys, no proxy host: one message',
      [1, 2, 3],
      { ...direct, ...document, printProxyServer: '' },
      [],
      [],
      [noProxy],
    ],
    [
      'direct document, no printer id',
      5540,
      { ...direct, ...document, documentPrinter: { ...documentPrinter, printerId: null } },
      [],
      [],
      [noPrinter],
    ],
    [
      'direct document, no copies',
      5540,
      { ...direct, ...document, documentPrinter: { ...documentPrinter, copies: null } },
      [],
      [],
      [noCopies],
    ],
    // direct labels
    [
      'direct labels',
      [5540, 5521],
      { ...direct, ...labels },
      [],
      [labelCommand(5540), labelCommand(5521)],
      [sent],
    ],
    ['direct labels, no key', [], { ...direct, ...labels }, [], [], []],
    [
      'direct labels, no label printer id',
      5540,
      { ...direct, ...labels, labelPrinter: { ...labelPrinter, printerId: null } },
      [],
      [],
      [noPrinter],
    ],
  ];

  it.each(rows)('%s', async (_name, receipts, changes, requests, commands, shownToasts) => {
    const outcome = await run(receipts, changes);
    // Compares the lists whole, so an extra request, a second toast or commands in another order
    // fail too.
    expect(outcome).toEqual({ requests, commands, toasts: shownToasts });
    // The loading overlay must be closed after refused and empty prints as well as after
    // successful ones.
    expect(loading.openCount).toBe(0);
  });

  // One refusal among three does not undo or stop the others; the outcome lists just the docket
  // that failed.
  it('a REST label print with one failed request names the docket not printed', async () => {
    const printing = printer.print(
      [
        { key: 1, name: 'DD-1' },
        { key: 2, name: 'DD-2' },
        { key: 3, name: 'DD-3' },
      ],
      { ...settings, ...labels },
    );
    await settle();
    // Requests come in the order of the list, so `second` belongs to key 2, named DD-2.
    const [first, second, third] = printRequests();
    first.flush(true);
    second.flush(
      { Message: 'Delivery docket 2 was not found.' },
      { status: 400, statusText: 'Bad Request' },
    );
    third.flush(true);
    // The print resolves with an outcome instead of rejecting, so a caller learns of the failure
    // from `kind`.
    expect(await printing).toEqual({ kind: 'notAllPrinted', notPrinted: ['DD-2'] });
    await settle();
    expect(shown()).toEqual(['toast-danger: Delivery docket 2 was not found. Not printed: DD-2.']);
  });

  // With a single docket there is no other to tell it from, so the server's message appears
  // without the "Not printed" ending.
  it('a failed REST document print of one docket shows the error alone', async () => {
    const printing = printer.print(5540, settings);
    await settle();
    // The overlay is open while the request waits for its answer, and the last check sees it
    // closed after the failure.
    expect(loading.openCount).toBe(1);
    printRequests()[0].flush(
      { Message: 'Printer DOC-MAIN-01 is not a document printer.' },
      { status: 400, statusText: 'Bad Request' },
    );
    await printing;
    await settle();
    expect(shown()).toEqual(['toast-danger: Printer DOC-MAIN-01 is not a document printer.']);
    expect(loading.openCount).toBe(0);
  });

  // Fields of a command are separated by ";", so "DOC;1" would read as two fields and shift the
  // copies after it. The command is refused before anything reaches the proxy.
  it('a printer id the proxy cannot take refuses the command and shows why', async () => {
    await printer.print(5540, {
      ...settings,
      ...direct,
      documentPrinter: { ...documentPrinter, printerId: 'DOC;1' },
    });
    await settle();
    expect(proxy.commands).toEqual([]);
    expect(shown()).toEqual([
      'toast-danger: This print job cannot be sent: one of its values contains ";", a control character or the print proxy\'s end-of-job mark.',
    ]);
  });

  // The callback gets false before the request is answered and true by the time the print
  // resolves, so a screen can take scans again as soon as its await returns.
  it('stops scans while its REST print runs', async () => {
    const scans: boolean[] = [];
    const printing = printer.print([7], settings, (canScan) => scans.push(canScan));
    await settle();
    expect(scans).toEqual([false]);
    printRequests()[0].flush(true);
    await printing;
    expect(scans).toEqual([false, true]);
  });
});
