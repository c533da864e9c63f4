import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { settle, testBaseUrl } from '../../../testing/async';
import { FakeLoadingController, FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { TcpConnection, TcpSocketService } from '../../core/platform/tcp-socket.service';
import { DeviceStorage } from '../../core/services/device-storage';
import {
  PickslipPrintSettings,
  PrintAfterReceiptService,
  noPickslipPrintSettings,
} from './print-after-receipt.service';

/** A print proxy that records each command and refuses the hosts it is told to. */
class FakeTcp {
  /**
   * Written commands and refused connections share this one list, so it shows the order of both
   * and its length counts the attempts that have finished.
   */
  readonly commands: string[] = [];
  failingHosts = new Set<string>();
  /**
   * Zero-based position of the connection to refuse; -1 matches no position, so by default none is
   * refused by number.
   */
  failNth = -1;

  connect(host: string, port: number): Promise<TcpConnection> {
    // The length equals the attempt number only because each connection adds one entry before the
    // next opens. Commands sent in parallel would all read the same number.
    const n = this.commands.length;
    if (this.failingHosts.has(host) || n === this.failNth) {
      // A refusal is recorded too, so the connections after it keep their right positions.
      this.commands.push(`refused ${host}:${port}`);
      return Promise.reject(new Error(`connect ECONNREFUSED ${host}:${port}`));
    }
    return Promise.resolve({
      write: async (bytes: Uint8Array) => {
        // Turns each byte into one character, which gives back the command text as long as it is
        // plain ASCII.
        this.commands.push(`${host}:${port} ${String.fromCharCode(...bytes)}`);
      },
      shutdownOutput: async () => undefined,
    });
  }
}

/**
 * Document and label values differ on purpose: key 11 with 2 copies against key 21 with 3. A route
 * that reads the wrong set produces a different body or command and fails its row.
 */
const settings: PickslipPrintSettings = {
  printerKey: 11,
  noOfCopies: 2,
  printerId: 'DOC-MAIN-01',
  labelPrinterKey: 21,
  labelNoOfCopies: 3,
  labelPrinterId: 'LBL-MAIN-01',
  isUseDirectPrintProxy: false,
  printProxyServer: 'localhost',
  pickslipPrinterTypeCode: 'DOCUMENT',
};
/**
 * Within this module the name hides the browser's global document.
 */
const document = { pickslipPrinterTypeCode: 'DOCUMENT' };
const labels = { pickslipPrinterTypeCode: 'LABEL' };
const rest = { isUseDirectPrintProxy: false };
const direct = { isUseDirectPrintProxy: true };

const sent = 'Print job has been sent to printer.';
const noProxy = 'Print Proxy Server must be setup first.';
const noPrinter = 'A printer must be entered on config screen.';
const noCopies = 'No of copies must be entered.';

/**
 * Bodies are compared as JSON text, so the order of the properties counts as well as their values.
 */
const docBody = (keys: number[]) =>
  `{"PoReceiptHeaderKeys":${JSON.stringify(keys)},"printerKey":11,"noOfCopies":2,"printServerName":"localhost","CheckFullPickslipForPrint":true}`;
const labelBody = (key: number) =>
  `{"PickslipKey":0,"PickslipLineID":"0","printerKey":21,"noOfCopies":3,"printServerName":"localhost","PoReceiptHeaderKey":${key},"CheckFullPickslipForPrint":true}`;
/**
 * The host and port in front are added by the fake connection; the command itself starts at
 * PICKSLIP. The direct route names the printer by its id, where REST uses the numeric key.
 */
const docCommand = (key: number) =>
  `localhost:8101 PICKSLIP:${key};sysad;DOC-MAIN-01;2;1;0;end<EOF>`;
const labelCommand = (key: number) =>
  `localhost:8101 PICKSLIP LABEL:0;0;sysad;LBL-MAIN-01;3;${key};1;end<EOF>`;

describe('PrintAfterReceiptService', () => {
  let service: PrintAfterReceiptService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let loading: FakeLoadingController;
  let tcp: FakeTcp;

  beforeEach(() => {
    tcp = new FakeTcp();
    // The socket service is replaced here and the sender is not, so the direct rows check the
    // final command text as it reaches the socket.
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: TcpSocketService, useValue: tcp }],
    });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    service = TestBed.inject(PrintAfterReceiptService);
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
  });
  // Fails a test that leaves a request unclaimed, so a call to any address other than the two
  // print ones is caught here.
  afterEach(() => backend.verify());

  const shown = () => toasts.shown.map((t) => `${t.options['cssClass']}: ${t.options['message']}`);
  // The prefix also matches PrintPickslipLabel, so one matcher serves both REST routes. Matching
  // takes the requests off the backend's open list, so a second call returns only newer ones.
  const printRequests = () =>
    backend.match((r) => r.url.startsWith(`${testBaseUrl}/inventories/PrintPickslip`));

  /** Runs a print, answering every REST request with success, and tells what went out. */
  async function run(keys: number | number[] | null, changes: Partial<PickslipPrintSettings>) {
    // Not awaited yet: a REST print ends only after its replies, which are flushed further down.
    const printing = service.print(keys, { ...settings, ...changes });
    await settle();
    // One look is enough because label requests all go out at once. If they went one after the
    // other, the second would never be answered and the print would hang.
    const requests = printRequests();
    const sentRequests = requests.map(
      (r) => `${r.request.url.slice(testBaseUrl.length + 1)} ${JSON.stringify(r.request.body)}`,
    );
    for (const request of requests) request.flush(true);
    await printing;
    // The service does not wait for its toasts, so they get another turn to appear before they are
    // read.
    await settle();
    return { requests: sentRequests, commands: [...tcp.commands], toasts: shown() };
  }

  // In order: name, keys, changes to the base settings, then the expected requests, commands and
  // toasts.
  type Row = [
    string,
    number | number[] | null,
    Partial<PickslipPrintSettings>,
    string[],
    string[],
    string[],
  ];
  // Keys are checked first, so a row without keys expects no toast even though nothing is printed.
  // A repeated key is kept, as in [5540, 5540]. REST checks the proxy host once before sending,
  // while the direct route meets a missing host once per command, so three keys give three error
  // toasts.
  const rows: Row[] = [
    // REST document
    [
      'REST document',
      5540,
      { ...rest, ...document },
      [`inventories/PrintPickslip ${docBody([5540])}`],
      [],
      [`toast-success: ${sent}`],
    ],
    [
      'REST document of two keys, one request',
      [5540, 5540],
      { ...rest, ...document },
      [`inventories/PrintPickslip ${docBody([5540, 5540])}`],
      [],
      [`toast-success: ${sent}`],
    ],
    ['REST document, no key', 0, { ...rest, ...document }, [], [], []],
    ['REST document, empty list', [], { ...rest, ...document }, [], [], []],
    [
      'REST document, no proxy host',
      5540,
      { ...rest, ...document, printProxyServer: null },
      [],
      [],
      [`toast-danger: ${noProxy}`],
    ],
    [
      'REST document, no printer',
      5540,
      { ...rest, ...document, printerKey: null },
      [],
      [],
      [`toast-warning: ${noPrinter}`],
    ],
    [
      'REST document, no copies',
      5540,
      { ...rest, ...document, noOfCopies: 0 },
      [],
      [],
      [`toast-warning: ${noCopies}`],
    ],
    [
      'REST document needs no label printer',
      5540,
      { ...rest, ...document, labelPrinterKey: null },
      [`inventories/PrintPickslip ${docBody([5540])}`],
      [],
      [`toast-success: ${sent}`],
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
      [`toast-success: ${sent}`],
    ],
    [
      'REST labels when no type is stored',
      5540,
      { ...rest, pickslipPrinterTypeCode: null },
      [`inventories/PrintPickslipLabel ${labelBody(5540)}`],
      [],
      [`toast-success: ${sent}`],
    ],
    ['REST labels, no key', null, { ...rest, ...labels }, [], [], []],
    [
      'REST labels, no proxy host',
      5540,
      { ...rest, ...labels, printProxyServer: '' },
      [],
      [],
      [`toast-danger: ${noProxy}`],
    ],
    [
      'REST labels, document printer only',
      5540,
      { ...rest, ...labels, labelPrinterKey: null },
      [],
      [],
      [`toast-warning: ${noPrinter}`],
    ],
    [
      'REST labels, no label copies',
      5540,
      { ...rest, ...labels, labelNoOfCopies: null },
      [],
      [],
      [`toast-warning: ${noCopies}`],
    ],
    [
      'REST labels, label printer only',
      5540,
      { ...rest, ...labels, printerKey: null, noOfCopies: null },
      [`inventories/PrintPickslipLabel ${labelBody(5540)}`],
      [],
      [`toast-success: ${sent}`],
    ],
    // direct document
    [
      'direct document',
      5540,
      { ...direct, ...document },
      [],
      [docCommand(5540)],
      [`toast-success: ${sent}`],
    ],
    [
      'direct document of three keys, one success',
      [1, 2, 3],
      { ...direct, ...document },
      [],
      [docCommand(1), docCommand(2), docCommand(3)],
      [`toast-success: ${sent}`],
    ],
    ['direct document, no key', 0, { ...direct, ...document }, [], [], []],
    [
      'direct document of three keys, no proxy host',
      [1, 2, 3],
      { ...direct, ...document, printProxyServer: null },
      [],
      [],
      [`toast-danger: ${noProxy}`, `toast-danger: ${noProxy}`, `toast-danger: ${noProxy}`],
    ],
    [
      'direct document, no printer id',
      5540,
      { ...direct, ...document, printerId: '' },
      [],
      [],
      [`toast-warning: ${noPrinter}`],
    ],
    [
      'direct document, no copies',
      5540,
      { ...direct, ...document, noOfCopies: 0 },
      [],
      [],
      [`toast-warning: ${noCopies}`],
    ],
    // direct labels
    [
      'direct labels',
      [5540, 5521],
      { ...direct, ...labels },
      [],
      [labelCommand(5540), labelCommand(5521)],
      [`toast-success: ${sent}`],
    ],
    ['direct labels, no key', [], { ...direct, ...labels }, [], [], []],
    [
      'direct labels, no proxy host',
      5540,
      { ...direct, ...labels, printProxyServer: null },
      [],
      [],
      [`toast-danger: ${noProxy}`],
    ],
    [
      'direct labels, no label printer id',
      5540,
      { ...direct, ...labels, labelPrinterId: null },
      [],
      [],
      [`toast-warning: ${noPrinter}`],
    ],
    [
      'direct labels, no label copies',
      5540,
      { ...direct, ...labels, labelNoOfCopies: 0 },
      [],
      [],
      [`toast-warning: ${noCopies}`],
    ],
  ];

  it.each(rows)('%s', async (_name, keys, changes, requests, commands, shownToasts) => {
    const outcome = await run(keys, changes);
    expect(outcome).toEqual({ requests, commands, toasts: shownToasts });
    // Holds for rows stopped by a check as well: no busy indicator may be left open.
    expect(loading.openCount).toBe(0);
  });

  it('a REST label print with one failed request shows that error and no success', async () => {
    const printing = service.print([1, 2, 3], { ...settings, ...labels });
    await settle();
    // Requests arrive in key order, so the second one belongs to key 2.
    const [first, second, third] = printRequests();
    first.flush(true);
    second.flush(
      { Message: 'Delivery docket 2 was not found.' },
      { status: 400, statusText: 'Bad Request' },
    );
    third.flush(true);
    await printing;
    await settle();
    // The outcomes are true, false, true. The failure is caught per request, so the other two
    // still finish, and one false is enough to hold back the success toast.
    expect(shown()).toEqual(['toast-danger: Delivery docket 2 was not found.']);
  });

  it('a failed REST document print shows the error only, after the indicator was up', async () => {
    const printing = service.print(5540, settings);
    await settle();
    // Checked before the reply is flushed, while the print is still waiting.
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

  it('a direct print with one refused connection shows that error and no success', async () => {
    // Position 1 is the second connection: key 1 is written at 0, key 2 is refused at 1, and key 3
    // still goes out at 2.
    tcp.failNth = 1;
    await service.print([1, 2, 3], { ...settings, ...direct });
    await settle();
    expect(tcp.commands).toEqual([docCommand(1), 'refused localhost:8101', docCommand(3)]);
    expect(shown()).toEqual(['toast-danger: connect ECONNREFUSED localhost:8101']);
  });

  it('a printer id the proxy cannot take refuses that command and shows no success', async () => {
    // The semicolon separates the fields of a command, so an id containing one is refused while
    // the command is being built, before any connection opens.
    await service.print(5540, { ...settings, ...direct, printerId: 'DOC;1' });
    await settle();
    expect(tcp.commands).toEqual([]);
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toMatch(/^toast-danger: /);
  });

  it('invoicing stops scans while its REST print runs', async () => {
    const scans: boolean[] = [];
    const printing = service.printReceivedParts([7], settings, {
      setCanScan: (c) => scans.push(c),
    });
    await settle();
    // Scans are off while the reply is outstanding; they come back only once the print has ended.
    expect(scans).toEqual([false]);
    const [request] = printRequests() as TestRequest[];
    request.flush(true);
    await printing;
    expect(scans).toEqual([false, true]);
  });

  it('reads the stored settings; an unset value keeps the current one', async () => {
    const storage = TestBed.inject(DeviceStorage);
    // The stored 0 copies count as unset, so the 4 passed in below survives, while the key and id
    // are taken over.
    await storage.set('MobileReportDistributionPrinter', {
      PrinterKey: 11,
      NoOfCopies: 0,
      PrinterId: 'DOC-MAIN-01',
    });
    // A stored false also counts as unset, so the current true stays.
    await storage.set('IsUseDirectPrintProxy', false);
    await storage.set('PickslipPrinterType', 'DOCUMENT');
    const read = await service.readSettings({
      ...noPickslipPrintSettings(),
      noOfCopies: 4,
      isUseDirectPrintProxy: true,
    });
    // No label printer or proxy host was stored and no fallback was given, so those fields stay
    // null.
    expect(read).toEqual({
      ...noPickslipPrintSettings(),
      printerKey: 11,
      noOfCopies: 4,
      printerId: 'DOC-MAIN-01',
      isUseDirectPrintProxy: true,
      pickslipPrinterTypeCode: 'DOCUMENT',
    });
    // With no proxy stored, the fallback is used.
    expect(
      (await service.readSettings(undefined, { fallbackPrintProxyServer: 'print01' }))
        .printProxyServer,
    ).toBe('print01');
    // Once a proxy is stored it wins over the same fallback.
    await storage.set('PrintProxyServer', 'proxy02');
    expect(
      (await service.readSettings(undefined, { fallbackPrintProxyServer: 'print01' }))
        .printProxyServer,
    ).toBe('proxy02');
  });
});
