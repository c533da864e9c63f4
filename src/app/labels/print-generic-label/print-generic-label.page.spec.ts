/*
 * Runs the generic label page against in-memory storage, a fake print proxy, fake toasts and
 * Angular's HTTP testing backend. Each test calls open, which seeds the settings, builds the page
 * and waits for them to be read; the test then works on the page's own methods and fields instead
 * of the rendered template. What leaves the page is checked at both exits, the HTTP request and
 * the proxy command, along with the toasts shown.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { ToastController } from '@ionic/angular/standalone';
import { generalErrorText, settle, testBaseUrl } from '../../../testing/async';
import { FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { FakePrintProxy, fakePrintProxyProvider } from '../../../testing/fake-print-proxy';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { PrintGenericLabelPage } from './print-generic-label.page';
import { scanningCodeTypes } from './generic-label.rules';

/**
 * Compared as a string, so the order of the keys and the number type of printerKey and noOfCopies
 * count too.
 */
const printedBody = (text: string, copies = 2, server = 'localhost') =>
  JSON.stringify({ LabelText: text, printerKey: 21, noOfCopies: copies, printServerName: server });

describe('PrintGenericLabelPage', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let proxy: FakePrintProxy;

  // Builds the page on default settings for one store and one label printer; an entry in stored
  // replaces the default of the same key.
  async function open(stored: Record<string, unknown> = {}): Promise<PrintGenericLabelPage> {
    proxy = new FakePrintProxy();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), fakePrintProxyProvider(proxy)],
    });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    const storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    const values: Record<string, unknown> = {
      CurrentStoreKey: 1,
      allStore: [{ StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store', PrintServer: 'localhost' }],
      LabelPrinterBarcodeType: 'CODE128',
      MobileReportDistributionLabelPrinter: { PrinterKey: 21, NoOfCopies: 2, PrinterId: 'LBL1' },
      ...stored,
    };
    for (const [key, value] of Object.entries(values)) {
      // A key given as undefined overrides its default and is then not written, which is how a
      // test gets a device without that setting.
      if (value !== undefined) await storage.set(key, value);
    }
    const page = TestBed.createComponent(PrintGenericLabelPage).componentInstance;
    // Called by hand because createComponent does not run Ionic's lifecycle hook; without it the
    // settings stay unread.
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  // Fails a test that leaves an unexpected request open, so a refusal test also proves that
  // nothing was posted.
  afterEach(() => backend.verify());

  const toastTexts = () =>
    toasts.shown.map((toast) => [toast.options['message'], toast.options['cssClass']]);

  it('reads the store, its print server, the stored printer and default copies', async () => {
    const page = await open();
    expect([page.storeName, page.printProxyServer, page.printerKey, page.printerId]).toEqual([
      'Main Store',
      'localhost',
      21,
      'LBL1',
    ]);
    expect([page.noOfCopies, page.orgNoOfCopies]).toEqual([2, 2]);
  });

  it('a stored proxy host replaces the store print server', async () => {
    const page = await open({ PrintProxyServer: 'proxy2' });
    expect(page.printProxyServer).toBe('proxy2');
  });

  it('posts the text with its suffix and shows the success only after the reply', async () => {
    const page = await open();
    page.onTextChange('BIN A12');
    // Not awaited yet: printLabel cannot finish until the request below is flushed.
    const printing = page.printLabel();
    await settle();
    const request = backend.expectOne(`${testBaseUrl}/inventories/PrintGenericLabel`);
    expect(JSON.stringify(request.request.body)).toBe(printedBody('BIN A12*128'));
    expect(toasts.shown).toEqual([]);
    request.flush(true);
    await printing;
    expect(toastTexts()).toEqual([['Print job has been sent to printer.', 'toast-success']]);
    // The typed text stays in the field, without the suffix, ready for another print.
    expect(page.printText).toBe('BIN A12');
  });

  it('a QR label ends in *QR whatever the stored barcode type', async () => {
    const page = await open({ LabelPrinterBarcodeType: 'CODE39' });
    page.onTextChange('https://example.com/p/1');
    page.chooseCodeType(scanningCodeTypes.QR);
    const printing = page.printLabel();
    await settle();
    const request = backend.expectOne(`${testBaseUrl}/inventories/PrintGenericLabel`);
    expect(request.request.body.LabelText).toBe('https://example.com/p/1*QR');
    request.flush(true);
    await printing;
  });

  it('a failed request shows its error and no success; a double tap sends once', async () => {
    const page = await open();
    page.onTextChange('X');
    const first = page.printLabel();
    // The first call sets isPrinting before it first waits, so this one returns at once; expectOne
    // would fail on two requests.
    const second = page.printLabel();
    await settle();
    backend
      .expectOne(`${testBaseUrl}/inventories/PrintGenericLabel`)
      .flush('', { status: 500, statusText: 'Server Error' });
    await Promise.all([first, second]);
    expect(toastTexts()).toEqual([[generalErrorText, 'toast-danger']]);
  });

  // The first row lacks both host and printer yet shows a single toast, which fixes the order of
  // the two checks.
  it.each([
    {
      name: 'no proxy host stops first, even without a printer',
      stored: {
        allStore: [{ StoreKey: 1, Name: 'Main Store', PrintServer: '' }],
        MobileReportDistributionLabelPrinter: undefined,
      },
      toast: ['Print Proxy Server must be setup first.', 'toast-danger'],
    },
    {
      name: 'no printer',
      stored: { MobileReportDistributionLabelPrinter: { PrinterKey: 0, NoOfCopies: 1 } },
      toast: ['A printer must be entered on config screen.', 'toast-warning'],
    },
  ])('the REST way refuses: $name', async ({ stored, toast }) => {
    const page = await open(stored);
    page.onTextChange('X');
    // Gets past isFormValid, which makes printLabel return without a toast when the copies are
    // empty.
    page.noOfCopies = 1;
    await page.printLabel();
    expect(toastTexts()).toEqual([toast]);
  });

  it('copies of 0 are refused before anything is sent', async () => {
    const page = await open();
    page.onTextChange('X');
    // 0 counts as filled in, so the form is valid; hasCopies then turns it into null and the
    // dispatcher refuses the job.
    page.noOfCopies = 0;
    await page.printLabel();
    expect(toastTexts()).toEqual([['No of copies must be entered.', 'toast-warning']]);
  });

  describe('straight to the print proxy', () => {
    const direct = { IsUseDirectPrintProxy: true };

    it('sends GENERIC LABEL VER 2 with the text, suffix, printer id and copies', async () => {
      const page = await open(direct);
      page.onTextChange('BIN A12');
      await page.printLabel();
      // The text keeps its suffix, and the job names the printer by LBL1 rather than by its key
      // 21.
      expect(proxy.commands).toEqual([
        'localhost:8101 GENERIC LABEL VER 2:BIN A12*128;sysad;LBL1;2;end<EOF>',
      ]);
      expect(toastTexts()).toEqual([['Print job has been sent to printer.', 'toast-success']]);
    });

    // A semicolon separates the fields of the command and the end mark closes it, so either one
    // inside the text would break the job apart.
    it.each([
      ['a ";"', 'BIN;A12'],
      ['the end mark', 'Aend<EOF>'],
    ])('refuses a text with %s and sends nothing', async (_case, text) => {
      const page = await open(direct);
      page.onTextChange(text);
      await page.printLabel();
      expect(proxy.events).toEqual([]);
      expect(toastTexts()).toEqual([
        [
          'This print job cannot be sent: one of its values contains ";", a control character or the print proxy\'s end-of-job mark.',
          'toast-danger',
        ],
      ]);
    });

    it('needs the printer id of the stored printer', async () => {
      // The key 21 is enough for the REST request, but the proxy command needs the id.
      const page = await open({
        ...direct,
        MobileReportDistributionLabelPrinter: { PrinterKey: 21, NoOfCopies: 2, PrinterId: null },
      });
      page.onTextChange('X');
      await page.printLabel();
      expect(proxy.events).toEqual([]);
      expect(toastTexts()).toEqual([
        ['A printer must be entered on config screen.', 'toast-warning'],
      ]);
    });
  });

  it('Reset empties the text and restores the default copies; the kind stays', async () => {
    const page = await open();
    page.onTextChange('X');
    page.noOfCopies = 7;
    page.chooseCodeType(scanningCodeTypes.QR);
    page.resetClick();
    // The copies go back from 7 to the stored 2, while QR stays chosen.
    expect([page.printText, page.noOfCopies, page.scanningCodeType]).toEqual(['', 2, 'QR']);
    expect(page.isFormValid).toBe(false);
  });

  it('the QR image is drawn at error correction level L and dropped for an empty text', async () => {
    const page = await open();
    page.chooseCodeType(scanningCodeTypes.QR);
    page.onTextChange('HELLO');
    const levelL = await QRCode.toDataURL('HELLO', {
      errorCorrectionLevel: 'L',
      margin: 1,
      width: 240,
    });
    // The level H image is a control: it shows that the level changes the picture, so a match with
    // level L means something.
    const levelH = await QRCode.toDataURL('HELLO', {
      errorCorrectionLevel: 'H',
      margin: 1,
      width: 240,
    });
    expect(levelL).not.toBe(levelH);
    // onTextChange starts the drawing without waiting for it, so the image arrives later.
    await vi.waitFor(() => expect(page.qrImage()).toBe(levelL));
    page.onTextChange('');
    // No wait is needed: an empty text clears the image before drawQr reaches its first await.
    expect(page.qrImage()).toBe('');
  });
});
