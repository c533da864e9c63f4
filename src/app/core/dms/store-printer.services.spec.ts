/*
 * Pins down what the store and printer services send to the server and what they leave in device
 * storage, with Angular's HTTP test backend and an in-memory storage in place of the real ones.
 * Both parts are tables: the first pairs a call with the request it must produce, the second a
 * setter with its getter, the storage key and a value. The tables are built while the tests are
 * being collected, before the set-up has run, so their entries are functions that reach the
 * services only when a test calls them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstant } from '../constants/app-constant';
import { DeviceStorage, MemoryDeviceStorage } from '../services/device-storage';
import { coreTestProviders } from '../../../testing/test-providers';
import { RequestCase, expectRequest } from '../../../testing/dms-requests';
import { testBaseUrl } from '../../../testing/async';
import { PrinterService } from './printer.service';
import { StoreService } from './store.service';

describe('store and printer services', () => {
  let stores: StoreService;
  let printers: PrinterService;
  let backend: HttpTestingController;
  let storage: MemoryDeviceStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    // Set before the services are injected, so that they see it whether they read it at
    // construction or at each call.
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    stores = TestBed.inject(StoreService);
    printers = TestBed.inject(PrinterService);
    backend = TestBed.inject(HttpTestingController);
    // The cast gives access to the `values` map, which lets a test look at a stored entry without
    // going through a getter.
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
  });
  // Fails a test that leaves a request unanswered, so a service that sends one too many does not
  // pass unnoticed.
  afterEach(() => backend.verify());

  // `timeout` says whether the call must run under the request time-out. The two store reads use a
  // plain `http.get` and so have none.
  const rows = (): RequestCase[] => [
    {
      name: 'getAllStore, without time-out',
      call: () => stores.getAllStore(),
      method: 'GET',
      url: 'inventories/stores',
      timeout: false,
    },
    {
      name: 'getUnpackLocationsForStore (capital U), without time-out',
      // The unpack service has a similar read with a small u in `unpackLocations`, and that one is
      // timed. The exact spelling here keeps the two from being swapped.
      call: () => stores.getUnpackLocationsForStore(1),
      method: 'GET',
      url: 'inventories/stores/1/UnpackLocations',
      timeout: false,
    },
    {
      name: 'getAllLabelPrinters',
      call: () => printers.getAllLabelPrinters(),
      method: 'GET',
      url: 'inventories/printers/GetAllLabelPrinters',
      timeout: true,
    },
    {
      name: 'getDefaultPrintServerName',
      call: () => printers.getDefaultPrintServerName(),
      method: 'GET',
      url: 'inventories/DefaultPrintServer',
      timeout: true,
    },
  ];

  it.each(rows())('$name', async (row) => {
    await expectRequest(backend, row);
  });

  const document = { PrinterKey: 22, NoOfCopies: 2, PrinterId: 'DOC-1' };
  const label = { PrinterKey: 21, NoOfCopies: 1, PrinterId: 'LBL1' };
  it.each<[string, () => Promise<void>, () => Promise<unknown>, string, unknown]>([
    [
      'document printer',
      () => printers.setPrinterSettings(document),
      () => printers.getPrinterSettings(),
      'MobileReportDistributionPrinter',
      document,
    ],
    [
      'label printer',
      () => printers.setLabelPrinterSettings(label),
      () => printers.getLabelPrinterSettings(),
      'MobileReportDistributionLabelPrinter',
      label,
    ],
    [
      'label barcode type',
      () => printers.setLabelPrinterBarcodeType('CODE39'),
      () => printers.getLabelPrinterBarcodeType(),
      'LabelPrinterBarcodeType',
      'CODE39',
    ],
    [
      'print proxy flag',
      () => printers.setUsePrintProxyFlag(false),
      () => printers.getUsePrintProxyFlag(),
      'IsUsePrintProxy',
      false,
    ],
    [
      'direct print proxy',
      () => printers.setUseDirectPrintProxy(true),
      () => printers.getUseDirectPrintProxy(),
      'IsUseDirectPrintProxy',
      true,
    ],
    [
      'print proxy host',
      () => printers.setPrintProxyServer('print01'),
      () => printers.getPrintProxyServer(),
      'PrintProxyServer',
      'print01',
    ],
    [
      'price on labels',
      () => printers.setPrintPriceOnLabel(true),
      () => printers.getPrintPriceOnLabel(),
      'IsPrintPriceOnLabel',
      true,
    ],
    [
      'pickslip for received parts',
      () => printers.setPrintPickslipForReceivedParts(true),
      () => printers.getPrintPickslipForReceivedParts(),
      'IsPrintPickslipForReceivedParts',
      true,
    ],
    [
      'pickslip printer type',
      () => printers.setPickslipPrinterType('LABEL'),
      () => printers.getPickslipPrinterType(),
      'PickslipPrinterType',
      'LABEL',
    ],
    [
      'scanner',
      () => printers.setScannerPluginType(0),
      () => printers.getScannerPluginType(),
      'ScannerPluginType',
      0,
    ],
    [
      'manufacturer',
      () => printers.setManufacturerId(1),
      () => printers.getManufacturerId(),
      'ManufacturerId',
      1,
    ],
    [
      'print server',
      () => printers.setPrintServer('print02'),
      () => printers.getPrintServer(),
      'printServer',
      'print02',
    ],
    [
      'current store',
      () => stores.setCurrentStoreKey(3),
      () => stores.getCurrentStoreKey(),
      'CurrentStoreKey',
      3,
    ],
  ])('stores the %s under its key', async (_setting, write, read, key, value) => {
    // Nothing is written yet: the getter must hand on the null of an empty storage and not put a
    // default in its place.
    await expect(read()).resolves.toBeNull();
    await write();
    // Looks into the map under the literal key. A round trip alone would still pass if setter and
    // getter shared the same wrong key.
    expect(storage.values.get(key)).toEqual(value);
    // The rows with `false` and 0 matter here: a getter written as `value || null` would turn both
    // into null and fail.
    await expect(read()).resolves.toEqual(value);
  });
});
