/*
 * Runs `PartLabelPrinter` against a fake HTTP backend, a fake print proxy and fake overlays,
 * covering both ways to print: one REST request per part, or one proxy command per part. The tests
 * check what is sent, what toast follows and what outcome `print` resolves to. REST tests start
 * the print without awaiting it, let it settle, answer the waiting requests and only then await
 * the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { settle, testBaseUrl } from '../../../testing/async';
import { FakePrintProxy, fakePrintProxyProvider } from '../../../testing/fake-print-proxy';
import { FakeLoadingController, FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { PartLabelItem } from '../../core/models/part-label.models';
import { PartLabelPrintSettings, PartLabelPrinter } from './part-label-printer.service';

const url = `${testBaseUrl}/inventories/PrintQuilletLabel`;
/**
 * The printer's own `copies: 1` does not show up in the expected requests; the copies sent are
 * those of each part.
 */
const settings: PartLabelPrintSettings = {
  currentStoreKey: 3,
  printer: { printerKey: 21, printerId: 'LBL1', copies: 1 },
  printProxyServer: 'localhost',
  isUseDirectPrintProxy: false,
  isPrintPriceOnLabel: false,
};
const direct = { ...settings, isUseDirectPrintProxy: true };
/**
 * B has 0 copies and stands for a part that cannot be printed. C holds its copies as text, as a
 * typed field leaves them, and must go out as the number 3.
 */
const items: PartLabelItem[] = [
  { StockKey: 5120, PartItemCode: 'A', NoOfCopies: 2 },
  { StockKey: 5121, PartItemCode: 'B', NoOfCopies: 0 },
  { StockKey: 5122, PartItemCode: 'C', NoOfCopies: '3' },
];

describe('PartLabelPrinter', () => {
  let printer: PartLabelPrinter;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let loading: FakeLoadingController;
  let proxy: FakePrintProxy;

  beforeEach(() => {
    proxy = new FakePrintProxy();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), fakePrintProxyProvider(proxy)],
    });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    printer = TestBed.inject(PartLabelPrinter);
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
  });
  // Fails a test that leaves a request unanswered. For the refusals, the empty list and the direct
  // proxy run this is also the proof that no REST request was made.
  afterEach(() => backend.verify());

  const toastTexts = () =>
    toasts.shown.map((toast) => [toast.options['message'], toast.options['cssClass']]);

  it('sends one request per part with its copies; a part without is named at the end', async () => {
    // Not awaited yet: the promise waits for replies that the test itself gives further down.
    const printing = printer.print(items, settings);
    await settle();
    const requests = backend.match(url);
    // Comparing the JSON text pins key order and value types too: "3" in quotes would fail.
    expect(requests.map((request) => JSON.stringify(request.request.body))).toEqual([
      '{"StoreKey":3,"StockKeys":[5120],"printerKey":21,"noOfCopies":2,"printPrice":false,"printServerName":"localhost"}',
      '{"StoreKey":3,"StockKeys":[5122],"printerKey":21,"noOfCopies":3,"printPrice":false,"printServerName":"localhost"}',
    ]);
    // The second request is answered first, which shows that both were open at the same time. No
    // toast may appear until the last reply is in.
    requests[1].flush(true);
    await settle();
    expect(toastTexts()).toEqual([]);
    requests[0].flush(true);
    await printing;
    await settle();
    expect(toastTexts()).toEqual([
      ['No of copies must be entered. Not printed: B.', 'toast-warning'],
    ]);
    // The loading indicator must be closed again once the job is over.
    expect(loading.openCount).toBe(0);
  });

  it('every part printed: one success', async () => {
    const printing = printer.print([items[0], items[2]], settings);
    await settle();
    backend.match(url).forEach((request) => request.flush(true));
    expect(await printing).toEqual({ kind: 'printed' });
    await settle();
    expect(toastTexts()).toEqual([['Print job has been sent to printer.', 'toast-success']]);
  });

  it('a failed part is named with its error, and no success shows', async () => {
    const printing = printer.print([items[0], items[2]], settings);
    await settle();
    const [first, second] = backend.match(url);
    // One part fails and the other succeeds; the single toast joins the server's message with the
    // name of the failed part.
    first.flush(
      { Message: 'Stock item 5120 was not found in this store.' },
      { status: 400, statusText: 'Bad Request' },
    );
    second.flush(true);
    await printing;
    await settle();
    expect(toastTexts()).toEqual([
      ['Stock item 5120 was not found in this store. Not printed: A.', 'toast-danger'],
    ]);
  });

  // In the first row both the host and the printer key are missing, and the toast names the host,
  // so that check comes first. The last row still has key 21: printing straight to the proxy needs
  // the printer id instead.
  it.each([
    {
      name: 'no proxy host stops first',
      settings: {
        ...settings,
        printProxyServer: '',
        printer: { ...settings.printer, printerKey: null },
      },
      toast: ['Print Proxy Server must be setup first.', 'toast-danger'],
    },
    {
      name: 'no printer',
      settings: { ...settings, printer: { ...settings.printer, printerKey: null } },
      toast: ['A printer must be entered on config screen.', 'toast-warning'],
    },
    {
      name: 'straight to the proxy, no printer id',
      settings: { ...direct, printer: { ...settings.printer, printerId: null } },
      toast: ['A printer must be entered on config screen.', 'toast-warning'],
    },
  ])('refuses: $name', async ({ settings: refused, toast }) => {
    await printer.print(items, refused);
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(proxy.events).toEqual([]);
  });

  // The part with 0 copies is skipped here as well. In the first command 5120 is the stock key, 3
  // the store, LBL1 the printer id, 2 the copies, and the 1 before `end` the price choice.
  it('straight to the proxy: one STOCK LABEL VER 2 command per part, in list order', async () => {
    const outcome = await printer.print(items, { ...direct, isPrintPriceOnLabel: true });
    expect(proxy.commands).toEqual([
      'localhost:8101 STOCK LABEL VER 2:5120;3;sysad;LBL1;2;1;end<EOF>',
      'localhost:8101 STOCK LABEL VER 2:5122;3;sysad;LBL1;3;1;end<EOF>',
    ]);
    expect(outcome).toEqual({ kind: 'notAllPrinted', notPrinted: ['B'] });
  });

  // Both ways are tried, since each has its own sending path.
  it('an empty list sends and shows nothing', async () => {
    await printer.print([], direct);
    await printer.print([], settings);
    await settle();
    expect(proxy.events).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});
