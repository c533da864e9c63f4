/*
 * Saves raw values in device storage, then checks the settings object that PrintSettingsReader
 * builds from them. The tests cover a full set-up, an empty device, and the rules that pick the
 * proxy host from the saved value or the current store's print server. Reading happens after all
 * saves, because read takes the stored values at the time of the call.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/test-providers';
import { DeviceStorage } from '../services/device-storage';
import { PrintSettingsReader, ProxyHostRule, noPrinter } from './print-settings';

/**
 * One store with a print server and one without, so the host rules can be tried with and without a
 * fallback.
 */
const stores = [
  { StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store', PrintServer: 'store-proxy' },
  { StoreKey: 2, StoreId: 'NTH', Name: 'Northside', PrintServer: null },
];

describe('PrintSettingsReader', () => {
  let storage: DeviceStorage;
  let reader: PrintSettingsReader;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    storage = TestBed.inject(DeviceStorage);
    reader = TestBed.inject(PrintSettingsReader);
  });

  it('reads what the store and print tab saved', async () => {
    // The key is saved as text: the context keeps '1', while the settings carry the number 1 used
    // to look up the store.
    await storage.set('CurrentStoreKey', '1');
    await storage.set('allStore', stores);
    await storage.set('MobileReportDistributionPrinter', {
      PrinterKey: 11,
      NoOfCopies: 2,
      PrinterId: 'DOC-MAIN-01',
    });
    // Zero copies and a null id both count as not set, so this printer reads back as key 21 with
    // null for the rest.
    await storage.set('MobileReportDistributionLabelPrinter', {
      PrinterKey: 21,
      NoOfCopies: 0,
      PrinterId: null,
    });
    await storage.set('IsUseDirectPrintProxy', true);
    await storage.set('PickslipPrinterType', 'LABEL');
    await storage.set('IsPrintPriceOnLabel', true);
    await storage.set('IsPrintPickslipForReceivedParts', false);
    await storage.set('LabelPrinterBarcodeType', 'CODE39');

    const settings = await reader.read();
    // No proxy host was saved, so the default rule falls through to the print server of store 1.
    expect(settings).toEqual({
      context: expect.objectContaining({ storeKey: '1', storeName: 'Main Store' }),
      storeKey: 1,
      documentPrinter: { printerKey: 11, printerId: 'DOC-MAIN-01', copies: 2 },
      labelPrinter: { printerKey: 21, printerId: null, copies: null },
      printProxyServer: 'store-proxy',
      isUseDirectPrintProxy: true,
      pickslipPrinterType: 'LABEL',
      isPrintPriceOnLabel: true,
      isPrintPickslipForReceivedParts: false,
      labelBarcodeType: 'CODE39',
    });
  });

  // Flags become true only when the stored value is exactly true, so a missing one reads as false.
  it('a device with nothing saved has no printers, no host and no store', async () => {
    const settings = await reader.read();
    expect(settings.storeKey).toBeNull();
    expect(settings.documentPrinter).toEqual(noPrinter());
    expect(settings.labelPrinter).toEqual(noPrinter());
    expect(settings.printProxyServer).toBe('');
    expect(settings.isUseDirectPrintProxy).toBe(false);
    expect(settings.pickslipPrinterType).toBeNull();
  });

  type Row = [ProxyHostRule, number | null, string | null, string];
  // An empty saved host counts as none under storedOrStore, so store 1 still gives 'store-proxy'.
  // Store 2 has no server, key 9 is not in the list, and a null key skips the lookup; all three
  // end as an empty string. The 'store' rule ignores the saved host even when the store has no
  // server.
  it.each<Row>([
    ['storedOrStore', 1, 'saved-proxy', 'saved-proxy'],
    ['storedOrStore', 1, null, 'store-proxy'],
    ['storedOrStore', 1, '', 'store-proxy'],
    ['storedOrStore', 2, null, ''],
    ['storedOrStore', 9, null, ''],
    ['storedOrStore', null, null, ''],
    ['stored', 1, null, ''],
    ['stored', 1, 'saved-proxy', 'saved-proxy'],
    ['store', 1, 'saved-proxy', 'store-proxy'],
    ['store', 2, 'saved-proxy', ''],
  ])('host rule %s, store %j, saved host %j: %j', async (rule, storeKey, saved, host) => {
    // A null in the row means the key is left unsaved, rather than saved as null.
    if (storeKey !== null) await storage.set('CurrentStoreKey', storeKey);
    await storage.set('allStore', stores);
    if (saved !== null) await storage.set('PrintProxyServer', saved);
    expect((await reader.read(rule)).printProxyServer).toBe(host);
  });
});
