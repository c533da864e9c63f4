/*
 * Builds the page with an in-memory storage and a mock HTTP backend, then checks what it writes,
 * publishes and where it goes. A test seeds the storage through `open`, answers the waiting
 * printer requests where there are any, and reads the form or calls `savePrintConfig`. Three
 * shared arrays record the storage keys written, the store events and the navigation targets;
 * `open` empties them, so each test starts from zero. `settle` lets pending promises run between
 * the steps, since loading and saving are asynchronous.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { generalErrorText, settle, testBaseUrl } from '../../../testing/async';
import { FakeLoadingController, FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { NavigationService } from '../../core/routing/navigation.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { EventsService } from '../../core/services/events.service';
import { StorePrintPage } from './store-print.page';

/**
 * One document printer and one label printer, told apart by IsLabelPrinter. Their keys 11 and 21
 * are those in the stored settings of `signedIn`, so the form can find a description for both.
 */
const printers = [
  {
    PrinterKey: 11,
    PrinterId: 'DOC-MAIN-01',
    Description: 'Front Counter Laser',
    IsLabelPrinter: 0,
    PrintServerName: 'localhost',
  },
  {
    PrinterKey: 21,
    PrinterId: 'LBL-MAIN-01',
    Description: 'Zebra GK420d Receiving',
    IsLabelPrinter: 1,
    PrintServerName: 'localhost',
  },
];

describe('StorePrintPage', () => {
  let storage: MemoryDeviceStorage;
  let backend: HttpTestingController;
  // Keys in the order in which their writes began; the seeding in `open` is not among them.
  let writes: string[];
  // Each entry says how many writes had begun when the event came, which ties the event to its
  // place in the write order.
  let events: string[];
  let roots: string[];

  // Seeds first, sets the spies next and creates the page last, because the page's constructor
  // starts reading the storage at once. On return the stored values have been read and the printer
  // requests, if any, are waiting for an answer.
  async function open(stored: Record<string, unknown>): Promise<StorePrintPage> {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    backend = TestBed.inject(HttpTestingController);
    for (const [key, value] of Object.entries(stored)) await storage.set(key, value);
    writes = [];
    events = [];
    roots = [];
    // Bound before the spy takes its place: calling `storage.set` inside the mock would call the
    // mock again without end.
    const set = storage.set.bind(storage);
    vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
      // Recorded before the write is awaited, so the list shows the order of the calls, not of
      // their completion.
      writes.push(key);
      await set(key, value);
    });
    // The text is built when the event arrives, so it holds the count of that moment.
    TestBed.inject(EventsService)
      .subscribeEvent('STORE_KEY_CHANGED')
      .subscribe(() => events.push(`event after ${writes.length} writes`));
    vi.spyOn(TestBed.inject(NavigationService), 'root').mockImplementation(async (path) => {
      roots.push(path);
      return true;
    });
    const page = TestBed.createComponent(StorePrintPage).componentInstance;
    await settle();
    return page;
  }

  // The stored values of a complete set-up; tests spread it and override single keys. The copies
  // differ, 1 for documents and 2 for labels, so a mix-up of the two printers would show.
  const signedIn = {
    server: testBaseUrl,
    CurrentStoreKey: 1,
    allStore: [{ StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store', PrintServer: 'localhost' }],
    MobileReportDistributionPrinter: { PrinterKey: 11, NoOfCopies: 1, PrinterId: 'DOC-MAIN-01' },
    MobileReportDistributionLabelPrinter: {
      PrinterKey: 21,
      NoOfCopies: 2,
      PrinterId: 'LBL-MAIN-01',
    },
  };

  // `expectOne` fails unless exactly one matching request is waiting, so both must have been sent
  // before either gets its answer. The default host reply is JSON text, which is why it carries
  // its own quotes.
  function answerPrinters(printerReply: object | 'fail', defaultReply = '"localhost"') {
    const list = backend.expectOne(`${testBaseUrl}/inventories/printers/GetAllLabelPrinters`);
    const host = backend.expectOne(`${testBaseUrl}/inventories/DefaultPrintServer`);
    // A failed request ends the other one with it.
    if (printerReply === 'fail') {
      // The host request is left unanswered here, since flushing a request that has been cancelled
      // throws.
      list.flush('', { status: 500, statusText: 'Server Error' });
      return;
    }
    list.flush(printerReply);
    host.flush(defaultReply);
  }

  it('sends both printer requests together under one loading indicator', async () => {
    const page = await open(signedIn);
    const loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    await settle();
    // Neither request has been answered yet, so a count of 1 means that they share one indicator.
    expect(loading.openCount).toBe(1);
    answerPrinters(printers);
    await settle(12);
    expect(page.form.printersLoaded).toBe(true);
    expect(loading.openCount).toBe(0);
    expect(page.form.documentPrinterDescription).toBe('Front Counter Laser');
    expect(page.form.labelPrinterDescription).toBe('Zebra GK420d Receiving');
  });

  it('writes the settings in order, publishes STORE_KEY_CHANGED after the store key and goes home once', async () => {
    const page = await open(signedIn);
    answerPrinters(printers);
    await settle();
    page.savePrintConfig();
    // The second call must return at the `isSaving` guard; without it the keys and '/landing'
    // would each be recorded twice.
    page.savePrintConfig();
    await settle();
    expect(writes).toEqual([
      'MobileReportDistributionPrinter',
      'LabelPrinterBarcodeType',
      'IsUsePrintProxy',
      'IsUseDirectPrintProxy',
      'PrintProxyServer',
      'IsPrintPickslipForReceivedParts',
      'PickslipPrinterType',
      'MobileReportDistributionLabelPrinter',
      'IsPrintPriceOnLabel',
      'CurrentStoreKey',
    ]);
    // The store key is the tenth key written and the event follows that write, hence 10.
    expect(events).toEqual(['event after 10 writes']);
    expect(roots).toEqual(['/landing']);
    expect(storage.values.get('IsUsePrintProxy')).toBe(false);
    expect(storage.values.get('MobileReportDistributionLabelPrinter')).toEqual({
      PrinterKey: 21,
      NoOfCopies: 2,
      PrinterId: 'LBL-MAIN-01',
    });
  });

  it('publishes STORE_KEY_CHANGED even when the store did not change', async () => {
    const page = await open(signedIn);
    answerPrinters(printers);
    await settle();
    page.savePrintConfig();
    await settle();
    // Key 1 was stored before and is saved again: the event follows the write, not a comparison
    // with the old key.
    expect(storage.values.get('CurrentStoreKey')).toBe(1);
    expect(events).toHaveLength(1);
  });

  it('a failed printer list shows its error and Save keeps the stored printer ids', async () => {
    const page = await open(signedIn);
    answerPrinters('fail');
    await settle();
    const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    expect(toasts.messages()).toEqual([generalErrorText]);
    // The printer list is not needed for saving, because the ids and copies come from the stored
    // settings.
    expect(page.form.canSave).toBe(true);
    page.savePrintConfig();
    await settle();
    expect(storage.values.get('MobileReportDistributionPrinter')).toEqual({
      PrinterKey: 11,
      NoOfCopies: 1,
      PrinterId: 'DOC-MAIN-01',
    });
    expect(storage.values.get('MobileReportDistributionLabelPrinter')).toEqual({
      PrinterKey: 21,
      NoOfCopies: 2,
      PrinterId: 'LBL-MAIN-01',
    });
  });

  it('without a chosen store nothing is written, even when Save is pressed', async () => {
    // The list of stores stays, only the choice is gone; the printer requests still go out and
    // need their answers.
    const page = await open({ ...signedIn, CurrentStoreKey: null });
    answerPrinters(printers);
    await settle();
    expect(page.form.isStoreMissing).toBe(true);
    expect(page.form.canSave).toBe(false);
    // Calls the method directly, so the guard inside it is tested and not just the state of a
    // button.
    page.savePrintConfig();
    await settle();
    expect(writes).toEqual([]);
    expect(roots).toEqual([]);
  });

  it('requests no printers when no server is stored', async () => {
    await open({ ...signedIn, server: null });
    backend.expectNone(`${testBaseUrl}/inventories/printers/GetAllLabelPrinters`);
    // Fails on any request still open, so it covers the default host request as well.
    backend.verify();
  });

  // Each row gives the case name for the title, the raw reply to the host request and the host
  // stored on the device.
  it.each<[string, string, string]>([
    ['an empty reply', '', 'localhost'],
    ['null', 'null', 'localhost'],
    ['an empty reply and no stored host', '', ''],
  ])(
    'no default print server (%s) is no failure: the printers stay and the field keeps the stored host',
    async (_case, defaultReply, storedHost) => {
      // The label printer starts as null, so the choice made further down is what supplies it.
      const page = await open({
        ...signedIn,
        allStore: [{ StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store', PrintServer: '' }],
        PrintProxyServer: storedHost,
        MobileReportDistributionLabelPrinter: null,
      });
      answerPrinters(printers, defaultReply);
      await settle(12);
      const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
      expect(toasts.messages()).toEqual([]);
      expect(page.form.printProxyServer).toBe(storedHost);
      // Of the keys 11 and 21 only 21 has IsLabelPrinter 1, so the label list holds that one
      // alone.
      expect(page.form.printProxyLabelPrinters.map((printer) => printer.PrinterKey)).toEqual([21]);
      // A label printer can be chosen; Save still wants a proxy host.
      page.form.chooseLabelPrinter(printers[1]);
      expect(page.form.canSave).toBe(storedHost !== '');
    },
  );
});
