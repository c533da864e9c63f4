/*
 * Drives the print label panel through its settings, its printer list and both ways of printing,
 * with fakes for storage, HTTP, toasts, alerts, modals and the print proxy. A Setup object
 * describes the device; create stores it, renders the panel and answers the printer list request,
 * so a test starts on a panel that has finished loading. REST jobs are caught at the HTTP backend
 * and direct jobs at the fake proxy, which is also how the refusal tests see that nothing was
 * sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, ToastController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../testing/test-providers';
import {
  FakeAlertController,
  FakeModalController,
  FakeToastController,
} from '../../../testing/overlay-fakes';
import { SelectionModalPage } from '../../core/widgets/selection-modal/selection-modal.page';
import { AppConstant } from '../../core/constants/app-constant';
import { StockDetails } from '../../core/models/stock.models';
import { Printer } from '../../core/models/store.models';
import { CommonService } from '../../core/services/common.service';
import { FakePrintProxy, fakePrintProxyProvider } from '../../../testing/fake-print-proxy';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { setPrintLabelType } from '../../core/state/app.actions';
import { AppStore } from '../../core/state/app-store.service';
import { PrintLabelComponent } from './print-label.component';
import { nextFrame, settle, testBaseUrl, generalErrorText } from '../../../testing/async';

const base = testBaseUrl;
const general = generalErrorText;

/**
 * Mixes the cases the filter has to tell apart: an office printer, label flags given as 1 or true,
 * and print servers that match the host, differ from it or are empty.
 */
const printers: Printer[] = [
  {
    PrinterKey: 11,
    PrinterId: 'DOC-MAIN-01',
    Description: 'Main office laser',
    IsLabelPrinter: 0,
    PrintServerName: 'localhost',
  },
  {
    PrinterKey: 21,
    PrinterId: 'LBL-MAIN-01',
    Description: 'Parts counter label printer',
    IsLabelPrinter: 1,
    PrintServerName: 'localhost',
  },
  {
    PrinterKey: 23,
    PrinterId: 'LBL-ANY-01',
    Description: 'Any-proxy label printer',
    IsLabelPrinter: true,
    PrintServerName: '',
  },
  {
    PrinterKey: 24,
    PrinterId: 'LBL-WST-01',
    Description: 'Westgate label printer',
    IsLabelPrinter: 1,
    PrintServerName: 'printproxy.invalid',
  },
  {
    PrinterKey: 25,
    PrinterId: 'LBL-PROXY2',
    Description: 'Second proxy label printer',
    IsLabelPrinter: 1,
    PrintServerName: 'proxy2',
  },
];

/**
 * The part handed to the panel; its StockKey 1004 is the number that turns up in the expected
 * requests and commands.
 */
const sparkPlug: StockDetails = {
  StockKey: 1004,
  PartItemCode: '90919-01253',
  PartItemCodeCompressed: '90919-01253',
};

/**
 * What the device holds before the panel starts. A field left out takes the default in create,
 * while null for the store, its print server or the label printer means there is none.
 */
interface Setup {
  storeKey?: number | string | null;
  storePrintServer?: string | null;
  printProxyServer?: string | null;
  direct?: boolean | null;
  printPrice?: boolean | null;
  labelPrinter?: {
    PrinterKey: number | null;
    NoOfCopies: number | null;
    PrinterId: string | null;
  } | null;
  /**
   * A list replaces the default printers, fail answers with status 500 and empty answers with a
   * null body.
   */
  printerReply?: Printer[] | 'fail' | 'empty';
  labelType?: 'StockLabel' | 'ShelfLabel';
}

describe('PrintLabelComponent', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let fixture: ComponentFixture<PrintLabelComponent>;
  let proxy: FakePrintProxy;

  // Returns once the printer list has been answered and applied. The order matters: the storage is
  // filled before the panel is created, because the panel reads it when it starts.
  async function create(setup: Setup = {}): Promise<PrintLabelComponent> {
    proxy = new FakePrintProxy();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), fakePrintProxyProvider(proxy)],
    });
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    // Set before the panel is created, since it takes its first label kind from the store.
    if (setup.labelType)
      TestBed.inject(AppStore).dispatch(setPrintLabelType({ payload: setup.labelType }));
    const storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    const put = async (key: string, value: unknown) => {
      // A missing value leaves the key unset, as on a device where it was not saved.
      if (value !== null && value !== undefined) await storage.set(key, value);
    };
    // Only undefined takes the default 1; null goes through to put, which then stores no key.
    await put('CurrentStoreKey', setup.storeKey === undefined ? 1 : setup.storeKey);
    await put('allStore', [
      {
        StoreKey: 1,
        StoreId: 'MAIN',
        Name: 'Main Store',
        PrintServer: setup.storePrintServer === undefined ? 'localhost' : setup.storePrintServer,
      },
      { StoreKey: 2, StoreId: 'NTH', Name: 'Northside', PrintServer: null },
    ]);
    await put('PrintProxyServer', setup.printProxyServer);
    await put('IsUseDirectPrintProxy', setup.direct);
    await put('IsPrintPriceOnLabel', setup.printPrice);
    await put(
      'MobileReportDistributionLabelPrinter',
      setup.labelPrinter === undefined
        ? { PrinterKey: 21, NoOfCopies: 2, PrinterId: 'LBL-MAIN-01' }
        : setup.labelPrinter,
    );

    fixture = TestBed.createComponent(PrintLabelComponent);
    // Set before the first change detection, so the panel has its part from the first render on.
    fixture.componentRef.setInput('stock', sparkPlug);
    fixture.detectChanges();
    // The settings are read once the panel is painted.
    await nextFrame();
    await settle();
    // Expected on every start, whatever the settings, so it is answered here; left open, it would
    // make verify fail after the test.
    const printersRequest = backend.expectOne(`${base}/inventories/printers/GetAllLabelPrinters`);
    if (setup.printerReply === 'fail') {
      printersRequest.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    } else if (setup.printerReply === 'empty') {
      printersRequest.flush(null);
    } else {
      printersRequest.flush(setup.printerReply ?? printers);
    }
    await settle();
    return fixture.componentInstance;
  }

  // Catches requests a test did not expect, such as a print that should have been refused.
  afterEach(() => backend.verify());

  const toastTexts = () =>
    toasts.shown.map((toast) => [toast.options['message'], toast.options['cssClass']]);

  describe('start', () => {
    // With a host, the label printers of that host and those without a server are offered: proxy2
    // gives 23 and 25. Without a host, direct off offers the four label printers and direct on
    // leaves only 23, which names no server. Printer 11 is not a label printer and is missing
    // throughout.
    it.each<[string, Setup, string, number[]]>([
      ['the store print server, direct off', {}, 'localhost', [21, 23]],
      [
        'a stored proxy that differs from the store',
        { printProxyServer: 'proxy2' },
        'proxy2',
        [23, 25],
      ],
      ['no proxy host at all, direct off', { storePrintServer: null }, '', [21, 23, 24, 25]],
      ['no proxy host at all, direct on', { storePrintServer: '', direct: true }, '', [23]],
      ['a store not in the list', { storeKey: 9, printProxyServer: null }, '', [21, 23, 24, 25]],
    ])('%s', async (_case, setup, host, offered) => {
      const widget = await create(setup);
      expect(widget.printProxyServer).toBe(host);
      expect(widget.printProxyLabelPrinters.map((printer) => printer.PrinterKey)).toEqual(offered);
    });

    it('takes the stored label printer, copies and price, and shows the printer', async () => {
      // The store key is stored as text here; the panel still has to hold it as the number 1.
      const widget = await create({ printPrice: true, storeKey: '1' });
      expect(widget.currentStoreKey).toBe(1);
      expect([widget.printerKey, widget.printerId, widget.labelPrinterDescription]).toEqual([
        21,
        'LBL-MAIN-01',
        'Parts counter label printer',
      ]);
      // The copies are stored as the number 2, but the panel holds them as text.
      expect([widget.numOfCopies, widget.isPrintPriceOnLabel]).toEqual(['2', true]);
      fixture.detectChanges();
      expect(
        fixture.nativeElement
          .querySelector('[data-testid="print-label-printer"]')
          .textContent.trim(),
      ).toBe('Parts counter label printer');
    });

    it('prints nothing on a stored printer the filter dropped until one of the list is picked', async () => {
      // Printer 24 belongs to printproxy.invalid while the host is localhost, so the filter drops
      // it. The panel then clears key and id rather than print on a printer its list does not
      // offer.
      const widget = await create({
        labelPrinter: { PrinterKey: 24, NoOfCopies: 1, PrinterId: 'LBL-WST-01' },
      });
      expect([widget.printerKey, widget.printerId, widget.labelPrinterDescription]).toEqual([
        null,
        null,
        '',
      ]);
      expect(widget.numOfCopies).toBe('1');
      fixture.detectChanges();
      const printer = () =>
        fixture.nativeElement.querySelector('[data-testid="print-label-printer"]');
      const print = () => fixture.nativeElement.querySelector('[data-testid="print-label-print"]');
      expect(printer().textContent.trim()).toBe('Select');
      expect(widget.canPrint).toBe(false);
      expect(print().disabled).toBe(true);
      await widget.print();
      // The matcher accepts any request, so this fails if anything at all was sent.
      backend.expectNone(() => true);
      expect(toasts.shown).toEqual([]);

      modals.autoAnswer = () => ({ data: printers[1] });
      await widget.showLabelPrinters();
      fixture.detectChanges();
      expect([widget.printerKey, widget.printerId]).toEqual([21, 'LBL-MAIN-01']);
      expect(widget.canPrint).toBe(true);
      expect(print().disabled).toBe(false);
    });

    it.each([
      ['fails', 'fail' as const],
      ['comes back empty', 'empty' as const],
    ])('applies nothing when the printer list %s, and says so', async (_case, printerReply) => {
      // The device holds localhost, printer 21, two copies and a price flag, so the empty values
      // below show that the settings wait for a usable list.
      const widget = await create({ printerReply, printPrice: true });
      expect(widget.printProxyServer).toBe('');
      expect([widget.printerKey, widget.numOfCopies, widget.isPrintPriceOnLabel]).toEqual([
        null,
        '',
        false,
      ]);
      expect(toastTexts()).toEqual([[general, 'toast-danger']]);
    });

    it('starts on the label kind last chosen and writes its own back when removed', async () => {
      const widget = await create({ labelType: 'ShelfLabel' });
      expect(widget.currentPrintLabelType).toBe('ShelfLabel');
      // Differs from the ShelfLabel it started on, so the value read after destroy must come from
      // the panel.
      widget.setActive('StockLabel');
      fixture.destroy();
      expect(TestBed.inject(AppStore).state.printLabelType).toBe('StockLabel');
    });
  });

  describe('printing by the REST interface', () => {
    it.each([
      ['StockLabel', 'inventories/PrintQuilletLabel'],
      ['ShelfLabel', 'inventories/PrintSheflLabel'],
    ] as const)('%s posts the label of the part to %s', async (kind, path) => {
      // Printer 23 names no server of its own, so it is offered for proxy2, and the request
      // carries proxy2 as its print server.
      const widget = await create({
        printProxyServer: 'proxy2',
        labelPrinter: { PrinterKey: 23, NoOfCopies: 3, PrinterId: 'LBL-ANY-01' },
      });
      widget.setActive(kind);
      widget.isPrintPriceOnLabel = true;
      const printing = widget.print();
      await settle();
      const request = backend.expectOne(`${base}/${path}`);
      // Compared as text, which also fixes the key order, the list around the single stock key,
      // and copies as a number although the panel holds text.
      expect(JSON.stringify(request.request.body)).toBe(
        '{"StoreKey":1,"StockKeys":[1004],"printerKey":23,"noOfCopies":3,"printPrice":true,"printServerName":"proxy2"}',
      );
      request.flush(true);
      await printing;
      expect(toastTexts()).toEqual([['Print job has been sent to printer.', 'toast-success']]);
      expect(proxy.events).toEqual([]);
    });

    // A refusal with a Message shows that text as it is; a 500 with an HTML body falls back on the
    // general error text.
    it.each([
      [
        'a server refusal',
        { Message: 'Unable to connect to print server printproxy.invalid.' },
        400,
        'Unable to connect to print server printproxy.invalid.',
      ],
      ['a server error', '<html>Error</html>', 500, general],
    ])('shows %s and no success', async (_case, body, status, text) => {
      const widget = await create();
      const printing = widget.print();
      await settle();
      backend
        .expectOne(`${base}/inventories/PrintQuilletLabel`)
        .flush(body, { status, statusText: 'x' });
      await printing;
      expect(toastTexts()).toEqual([[text, 'toast-danger']]);
    });

    // The first row has neither host nor printer and shows only the host message, so the host is
    // checked first.
    it.each<[string, Setup, string, string]>([
      [
        'no proxy host',
        { storePrintServer: '', labelPrinter: null },
        'Print Proxy Server must be setup first.',
        'toast-danger',
      ],
      [
        'no printer',
        { labelPrinter: { PrinterKey: null, NoOfCopies: 1, PrinterId: null } },
        'A printer must be entered on config screen.',
        'toast-warning',
      ],
    ])('refuses with %s', async (_case, setup, text, cssClass) => {
      const widget = await create(setup);
      // Filled in so that the copies are not what stops the print; with zero copies no message
      // would appear.
      widget.numOfCopies = '1';
      await widget.print();
      expect(toastTexts()).toEqual([[text, cssClass]]);
    });

    // Zero copies end the print silently on both ways, with no toast and no proxy traffic; verify
    // covers the REST side.
    it.each([false, true])('prints nothing on zero copies (direct %s)', async (direct) => {
      const widget = await create({ direct });
      widget.numOfCopies = '0';
      await widget.print();
      expect(proxy.events).toEqual([]);
      expect(toasts.shown).toEqual([]);
    });

    it('sends one request for two taps', async () => {
      const widget = await create();
      const first = widget.print();
      const second = widget.print();
      await settle();
      backend.expectOne(`${base}/inventories/PrintQuilletLabel`).flush(true);
      await Promise.all([first, second]);
      expect(toasts.shown).toHaveLength(1);
    });
  });

  describe('printing straight to the print proxy', () => {
    // The command carries stock key 1004, store 1, the printer id and two copies, then 1 with a
    // price or 0 without.
    it.each([
      ['StockLabel', true, 'STOCK LABEL VER 2:1004;1;sysad;LBL-MAIN-01;2;1;end<EOF>'],
      ['ShelfLabel', false, 'PRINT SHELF LABEL:1004;1;sysad;LBL-MAIN-01;2;0;end<EOF>'],
    ] as const)('%s sends its command to the host on port 8101', async (kind, price, command) => {
      const widget = await create({ direct: true });
      widget.setActive(kind);
      widget.isPrintPriceOnLabel = price;
      await widget.print();
      expect(proxy.commands).toEqual([`localhost:8101 ${command}`]);
      expect(toastTexts()).toEqual([['Print job has been sent to printer.', 'toast-success']]);
    });

    it('sends one command for two taps while the first is on its way', async () => {
      const widget = await create({ direct: true });
      // Keeps the first command pending until release, so the second call really falls into a
      // print under way.
      proxy.holdWrites = true;
      const first = widget.print();
      const second = widget.print();
      expect(widget.canPrint).toBe(false);
      await settle();
      proxy.release();
      await Promise.all([first, second]);
      expect(proxy.commands).toHaveLength(1);
      expect(widget.canPrint).toBe(true);
    });

    it('asks for a printer with an alert when the stored one has no id', async () => {
      // The key 21 is valid and in the list, but a direct command names the printer by its id, so
      // the empty id stops it.
      const widget = await create({
        direct: true,
        labelPrinter: { PrinterKey: 21, NoOfCopies: 1, PrinterId: '' },
      });
      await widget.print();
      expect(alerts.messages()).toEqual(['A printer must be entered on config screen.']);
      expect(proxy.events).toEqual([]);
    });

    it('says when the proxy cannot be reached, and not that the job was sent', async () => {
      const widget = await create({ direct: true });
      // The fake proxy refuses the connection, and the panel shows that error instead of the
      // success toast.
      proxy.refusedHosts.add('localhost');
      await widget.print();
      expect(toastTexts()).toEqual([['connect ECONNREFUSED localhost:8101', 'toast-danger']]);
    });

    // A semicolon would split the printer id into two fields of the command. The second id holds a
    // long dash, easily taken for a hyphen; it gets its own message, which names the character.
    it.each([
      [
        'LBL;9',
        `This print job cannot be sent: one of its values contains ";", a control character or the print proxy's end-of-job mark.`,
      ],
      ['LBL–9', 'This print job cannot be sent: the print proxy cannot print the character "–".'],
    ])(
      'refuses the printer id %j with a clear error and sends nothing',
      async (printerId, text) => {
        const widget = await create({
          direct: true,
          labelPrinter: { PrinterKey: 21, NoOfCopies: 1, PrinterId: printerId },
        });
        await widget.print();
        expect(proxy.events).toEqual([]);
        expect(toastTexts()).toEqual([[text, 'toast-danger']]);
      },
    );
  });

  describe('controls', () => {
    // A row gives the typed copies, then which message shows and whether printing is allowed.
    // Empty copies show no message yet cannot be printed, and 00 counts as zero just like 0.
    it.each([
      ['', false, false, false],
      ['0', false, true, false],
      ['00', false, true, false],
      ['3', false, false, true],
      ['-1', true, false, false],
    ])('copies %j: invalid %s, zero %s, printable %s', async (copies, invalid, zero, printable) => {
      const widget = await create();
      // The result is fixed by the row, so this test covers what the panel makes of the check and
      // not the check itself.
      vi.spyOn(TestBed.inject(CommonService), 'checkInvalidNumber').mockReturnValue(invalid);
      widget.onCopiesInput(copies);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(!!element.querySelector('[data-testid="print-label-copies-invalid"]')).toBe(invalid);
      expect(!!element.querySelector('[data-testid="print-label-copies-zero"]')).toBe(zero);
      expect(widget.canPrint).toBe(printable);
    });

    it('checks the copies field by its element id in whole-number mode', async () => {
      const widget = await create();
      const check = vi.spyOn(TestBed.inject(CommonService), 'checkInvalidNumber');
      // Reading the getter is what triggers the check; its value is not needed.
      void widget.isInvalidNumOfCopies;
      expect(check).toHaveBeenCalledWith('numOfCopiesId', true);
    });

    it('offers the filtered label printers and takes the chosen one', async () => {
      const widget = await create();
      // Emptied first, so that the 2 expected at the end shows the stored default coming back when
      // a printer is picked.
      widget.onCopiesInput('');
      modals.autoAnswer = () => ({ data: printers[2] });
      await widget.showLabelPrinters();
      expect(modals.shown[0].options).toMatchObject({
        component: SelectionModalPage,
        componentProps: {
          options: [printers[1], printers[2]],
          optionsValue: 'PrinterKey',
          optionsText: 'Description',
          optionsExtraText: 'PrinterId',
          pageTitle: 'Printer Selection',
          filterTitle: 'Printer',
          filterIconLink: './assets/icon/Print.png',
        },
      });
      expect([
        widget.printerKey,
        widget.printerId,
        widget.labelPrinterDescription,
        widget.numOfCopies,
      ]).toEqual([23, 'LBL-ANY-01', 'Any-proxy label printer', '2']);
    });

    it('keeps typed copies when a printer is picked, and everything when the picker is closed', async () => {
      const widget = await create();
      // Differs from the default 2, so a refill on picking would be noticed.
      widget.onCopiesInput('7');
      modals.autoAnswer = () => ({ data: printers[2] });
      await widget.showLabelPrinters();
      expect(widget.numOfCopies).toBe('7');
      // A picker closed without a choice answers with undefined; the printer 23 picked before must
      // stay.
      modals.autoAnswer = () => ({ data: undefined });
      await widget.showLabelPrinters();
      expect(widget.printerKey).toBe(23);
    });

    it('Reset restores copies and price, not the printer or the label kind', async () => {
      const widget = await create({ printPrice: false });
      // Printer, kind, copies and price are moved off their starting values first, so the check
      // can tell what was restored from what was left.
      modals.autoAnswer = () => ({ data: printers[2] });
      await widget.showLabelPrinters();
      widget.setActive('ShelfLabel');
      widget.onCopiesInput('9');
      widget.isPrintPriceOnLabel = true;
      widget.resetClick();
      expect([
        widget.numOfCopies,
        widget.isPrintPriceOnLabel,
        widget.printerKey,
        widget.currentPrintLabelType,
      ]).toEqual(['2', false, 23, 'ShelfLabel']);
    });
  });
});
