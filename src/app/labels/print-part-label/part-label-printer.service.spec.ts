import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { settle, testBaseUrl } from '../../../testing/async';
import { FakeLoadingController, FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { PartLabelItem } from '../../core/models/part-label.models';
import { CommonService } from '../../core/services/common.service';
import { PartLabelPrintSettings, PartLabelPrinter } from './part-label-printer.service';

const url = `${testBaseUrl}/inventories/PrintQuilletLabel`;
const settings: PartLabelPrintSettings = {
  currentStoreKey: 3,
  printerKey: 21,
  printerId: 'LBL1',
  printProxyServer: 'localhost',
  isPrintPriceOnLabel: false,
};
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
  let commands: { command: string; host: unknown; port: number }[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    printer = TestBed.inject(PartLabelPrinter);
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    commands = [];
    vi.spyOn(TestBed.inject(CommonService), 'printProxyDirect').mockImplementation(
      async (command, host, port) => {
        commands.push({ command, host, port });
        return true;
      },
    );
  });
  afterEach(() => backend.verify());

  const toastTexts = () =>
    toasts.shown.map((toast) => [toast.options['message'], toast.options['cssClass']]);

  it('sends one request per part with copies, skips a part without, and reports success last', async () => {
    const printing = printer.printLabelProxy(items, settings);
    await settle();
    const requests = backend.match(url);
    expect(requests.map((request) => JSON.stringify(request.request.body))).toEqual([
      '{"StoreKey":3,"StockKeys":[5120],"printerKey":21,"noOfCopies":2,"printPrice":false,"printServerName":"localhost"}',
      '{"StoreKey":3,"StockKeys":[5122],"printerKey":21,"noOfCopies":3,"printPrice":false,"printServerName":"localhost"}',
    ]);
    expect(toastTexts()).toEqual([['No of copies must be entered.', 'toast-warning']]);
    requests[1].flush(true);
    await settle();
    expect(toastTexts()).toHaveLength(1);
    requests[0].flush(true);
    await printing;
    expect(toastTexts()).toEqual([
      ['No of copies must be entered.', 'toast-warning'],
      ['Print job has been sent to printer.', 'toast-success'],
    ]);
    expect(loading.openCount).toBe(0);
  });

  it('a failed part shows its own error and no success', async () => {
    const printing = printer.printLabelProxy([items[0], items[2]], settings);
    await settle();
    const [first, second] = backend.match(url);
    first.flush(
      { Message: 'Stock item 5120 was not found in this store.' },
      {
        status: 400,
        statusText: 'Bad Request',
      },
    );
    second.flush(true);
    await printing;
    expect(toastTexts()).toEqual([
      ['Stock item 5120 was not found in this store.', 'toast-danger'],
    ]);
  });

  it.each([
    {
      name: 'no proxy host stops first',
      settings: { ...settings, printProxyServer: '', printerKey: null },
      toast: ['Print Proxy Server must be setup first.', 'toast-danger'],
    },
    {
      name: 'no printer',
      settings: { ...settings, printerKey: null },
      toast: ['A printer must be entered on config screen.', 'toast-warning'],
    },
  ])('the REST way refuses: $name', async ({ settings: refused, toast }) => {
    await printer.printLabelProxy(items, refused);
    expect(toastTexts()).toEqual([toast]);
  });

  it('every part without copies: warnings and no success', async () => {
    await printer.printLabelProxy([items[1], { ...items[1], StockKey: 9 }], settings);
    expect(toastTexts()).toEqual([
      ['No of copies must be entered.', 'toast-warning'],
      ['No of copies must be entered.', 'toast-warning'],
    ]);
  });

  it('straight to the proxy: one STOCK LABEL VER 2 command per part with copies', async () => {
    await printer.printProxyDirect(items, { ...settings, isPrintPriceOnLabel: true });
    expect(commands).toEqual([
      {
        command: 'STOCK LABEL VER 2:5120;3;sysad;LBL1;2;1;end<EOF>',
        host: 'localhost',
        port: 8101,
      },
      {
        command: 'STOCK LABEL VER 2:5122;3;sysad;LBL1;3;1;end<EOF>',
        host: 'localhost',
        port: 8101,
      },
    ]);
    expect(toastTexts()).toEqual([['No of copies must be entered.', 'toast-warning']]);
  });

  it('straight to the proxy needs the printer id; an empty list sends nothing', async () => {
    await printer.printProxyDirect(items, { ...settings, printerId: null });
    await printer.printProxyDirect([], settings);
    expect(commands).toEqual([]);
    expect(toastTexts()).toEqual([
      ['A printer must be entered on config screen.', 'toast-warning'],
    ]);
  });
});
