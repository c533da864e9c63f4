/*
 * Exercises the print settings rules on plain objects, with no component or service created. Most
 * cases take the same path as the tab: stored settings go in through applyStored, the printer list
 * and default server follow through applyPrinterReplies, then choices are made and canSave or
 * valuesToSave is read. The cases share one set of printers and stores, some of them picked by
 * index, so the order of those arrays matters.
 */
import { filterPrinters } from '../../core/dms/printer.service';
import { Printer, Store } from '../../core/models/store.models';
import {
  StorePrintForm,
  StoredPrintSettings,
  printerSegments,
  wholeCopies,
} from './store-print.form';

/**
 * IsLabelPrinter accepts a number or a boolean because the fixtures use both 1 and true to mark a
 * label printer.
 */
const printer = (
  PrinterKey: number,
  PrinterId: string,
  IsLabelPrinter: number | boolean,
  PrintServerName: string | null,
): Printer => ({
  PrinterKey,
  PrinterId,
  Description: `${PrinterId} desc`,
  IsLabelPrinter,
  PrintServerName,
});

/**
 * An empty string and null both mean a printer on no print server, and HOSTA differs from hostA
 * only in case. Later cases rely on index 0 being DOC-A and index 3 being LBL-A.
 */
const printers: Printer[] = [
  printer(11, 'DOC-A', 0, 'hostA'),
  printer(12, 'DOC-ANY', 0, ''),
  printer(13, 'DOC-B', 0, 'hostB'),
  printer(21, 'LBL-A', 1, 'hostA'),
  printer(22, 'LBL-A-CAPS', true, 'HOSTA'),
  printer(23, 'LBL-ANY', 1, null),
  printer(24, 'LBL-B', 1, 'hostB'),
];

/**
 * Index 1 is the store without a print server and index 2 the one on hostB; the store choice cases
 * pick them by these positions.
 */
const stores: Store[] = [
  {
    StoreKey: 1,
    StoreId: 'MAIN',
    Name: 'Main Store',
    PrintServer: 'hostA',
    EnableZonePicking: true,
  },
  { StoreKey: 2, StoreId: 'NTH', Name: 'Northside', PrintServer: '', EnableZonePicking: false },
  { StoreKey: 3, StoreId: 'WST', Name: 'Westgate', PrintServer: 'hostB', EnableZonePicking: false },
];

/**
 * A base to spread from: isSet rejects null, so a field left at null keeps the form's initial
 * value and each case names only what it needs.
 */
const nothingStored: StoredPrintSettings = {
  server: null,
  labelPrinterBarcodeType: null,
  labelPrinter: null,
  documentPrinter: null,
  isUseDirectPrintProxy: null,
  printProxyServer: null,
  isPrintPriceOnLabel: null,
  currentStoreKey: null,
  stores: null,
  isPrintPickslipForReceivedParts: null,
  pickslipPrinterType: null,
};

const ids = (list: Printer[]) => list.map((p) => p.PrinterId);

/**
 * Stored values must go in before the replies, because applyPrinterReplies filters by the proxy
 * host already in the field and uses the default only if that field is empty. The host hostD
 * belongs to no printer or store here, so it is easy to spot when the default has been taken.
 */
function loadedForm(stored: Partial<StoredPrintSettings>, defaultServer: string | null = 'hostD') {
  const form = new StorePrintForm();
  const load = form.applyStored({ ...nothingStored, server: 'https://dms', stores, ...stored });
  // True because a server is set, which is the form's signal that printers are to be loaded.
  expect(load).toBe(true);
  form.applyPrinterReplies(printers, defaultServer);
  return form;
}

describe('printer filter by proxy host', () => {
  it.each([
    {
      name: 'no host, direct off: every printer of the kind',
      direct: false,
      host: '',
      documents: ['DOC-A', 'DOC-ANY', 'DOC-B'],
      labels: ['LBL-A', 'LBL-A-CAPS', 'LBL-ANY', 'LBL-B'],
    },
    {
      name: 'no host, direct on: only printers on no print server',
      direct: true,
      host: '',
      documents: ['DOC-ANY'],
      labels: ['LBL-ANY'],
    },
    {
      name: 'host A: its own and those on none; case counts',
      direct: false,
      host: 'hostA',
      documents: ['DOC-A', 'DOC-ANY'],
      labels: ['LBL-A', 'LBL-ANY'],
    },
    {
      name: 'host A with direct on: the same',
      direct: true,
      host: 'hostA',
      documents: ['DOC-A', 'DOC-ANY'],
      labels: ['LBL-A', 'LBL-ANY'],
    },
    {
      name: 'host B',
      direct: false,
      host: 'hostB',
      documents: ['DOC-ANY', 'DOC-B'],
      labels: ['LBL-ANY', 'LBL-B'],
    },
    {
      name: 'a host in other letter case lists only printers on none',
      direct: false,
      host: 'HOSTB',
      documents: ['DOC-ANY'],
      labels: ['LBL-ANY'],
    },
  ])('$name', ({ direct, host, documents, labels }) => {
    expect(ids(filterPrinters(printers, 'document', direct, host))).toEqual(documents);
    expect(ids(filterPrinters(printers, 'label', direct, host))).toEqual(labels);
  });
});

describe('copies of the store and print tab', () => {
  it.each([
    { typed: -3, copies: 1 },
    { typed: 2.7, copies: 2 },
    { typed: '', copies: 1 },
    { typed: null, copies: 1 },
    { typed: 0, copies: 1 },
    { typed: '0.4', copies: 1 },
    { typed: '5', copies: 5 },
  ])('$typed gives $copies', ({ typed, copies }) => {
    // The value '0.4' passes the test for 0 or below, is cut to 0 and only then raised to 1 by
    // Math.max; -3 is turned into 1 earlier.
    expect(wholeCopies(typed)).toBe(copies);
  });
});

describe('StorePrintForm', () => {
  it('shows the store print server over the stored proxy host (host A, not B)', () => {
    // applyStored first takes hostB from the settings, then overwrites it with the PrintServer of
    // the store found under key 1.
    const form = loadedForm({ currentStoreKey: 1, printProxyServer: 'hostB' });
    expect(form.currentStore?.Name).toBe('Main Store');
    expect(form.printProxyServer).toBe('hostA');
  });

  it('shows the stored proxy host when the store has no print server, whatever the default', () => {
    const form = loadedForm({ currentStoreKey: 2, printProxyServer: 'hostB' }, 'hostD');
    expect(form.printProxyServer).toBe('hostB');
  });

  it('takes the default print server only while nothing else fills the field', () => {
    const form = new StorePrintForm();
    // The key is the string '2' while StoreKey is the number 2; the lookup compares both as
    // strings, so Northside is still found.
    form.applyStored({ ...nothingStored, server: 'https://dms', stores, currentStoreKey: '2' });
    expect(form.currentStore?.StoreId).toBe('NTH');
    expect(form.printProxyServer).toBe('');
    expect(form.isProxyServerMissing).toBe(true);
    // The first filtering runs with an empty host and would list all four label printers. Filling
    // in hostB filters again, which leaves LBL-ANY and LBL-B.
    form.applyPrinterReplies(printers, 'hostB');
    expect(form.printProxyServer).toBe('hostB');
    expect(ids(form.printProxyLabelPrinters)).toEqual(['LBL-ANY', 'LBL-B']);
  });

  it('choosing a store without print server shows the default, not the stored proxy host', () => {
    const form = loadedForm({ currentStoreKey: 1, printProxyServer: 'hostB' }, 'hostD');
    // chooseStore falls back to the default server and does not look at the stored host, unlike
    // applyStored, which leaves the stored host in place.
    form.chooseStore(stores[1]);
    expect(form.printProxyServer).toBe('hostD');
  });

  it('a chosen label printer on host A is cleared by a store on host B; its copies stay', () => {
    const form = loadedForm({
      currentStoreKey: 1,
      labelPrinter: { PrinterKey: 21, NoOfCopies: 3, PrinterId: 'LBL-A' },
      documentPrinter: { PrinterKey: 12, NoOfCopies: 2, PrinterId: 'DOC-ANY' },
    });
    // Key 21 has survived the filtering at load, since LBL-A is on hostA; the clearing below
    // therefore comes from the store change.
    expect(form.labelPrinterKey).toBe(21);
    // Moving to hostB leaves LBL-ANY and LBL-B, so key 21 is dropped. DOC-ANY is on no server and
    // stays listed, which keeps key 12.
    form.chooseStore(stores[2]);
    expect(form.labelPrinterKey).toBeNull();
    expect(form.labelPrinterNoOfCopies).toBe(3);
    expect(form.printerKey).toBe(12);
  });

  it('with an empty proxy host, ticking Direct Print Proxy leaves printers on no server', () => {
    // A null default is ignored, so the host stays empty and, with direct printing off, nothing is
    // filtered out by server.
    const form = loadedForm({ currentStoreKey: 2 }, null);
    expect(ids(form.printProxyLabelPrinters)).toHaveLength(4);
    form.setDirectPrintProxy(true);
    expect(ids(form.printers)).toEqual(['DOC-ANY']);
    expect(ids(form.printProxyLabelPrinters)).toEqual(['LBL-ANY']);
  });

  it('choosing a label printer with no copies gives 1; a document printer leaves them empty', () => {
    const form = loadedForm({ currentStoreKey: 1 });
    form.chooseLabelPrinter(printers[3]);
    expect(form.labelPrinterNoOfCopies).toBe(1);
    form.chooseDocumentPrinter(printers[0]);
    expect(form.noOfCopies).toBe('');
  });

  describe('Save', () => {
    // Builds a new form per call because the cases below change it. The label copies are null,
    // which does not block Save while the document segment is shown.
    const ready = () =>
      loadedForm({
        currentStoreKey: 1,
        documentPrinter: { PrinterKey: 11, NoOfCopies: 2.7, PrinterId: 'DOC-A' },
        labelPrinter: { PrinterKey: 23, NoOfCopies: null, PrinterId: 'LBL-ANY' },
      });

    it('is enabled with printers, copies of the shown segment, a proxy host and a store', () => {
      expect(ready().canSave).toBe(true);
    });

    it.each([
      ['no store is chosen', (f: StorePrintForm) => (f.currentStore = null)],
      ['no document printer', (f: StorePrintForm) => (f.printerKey = null)],
      [
        'no label printer, on the document segment',
        (f: StorePrintForm) => (f.labelPrinterKey = null),
      ],
      ['no proxy host', (f: StorePrintForm) => (f.printProxyServer = '')],
      ['empty copies on the shown segment', (f: StorePrintForm) => (f.noOfCopies = '')],
    ])('stays disabled when %s', (_name, spoil) => {
      // Starting from a form that can be saved, each case breaks one condition. Fields are set
      // directly, so no filtering runs that could change a second one.
      const form = ready();
      spoil(form);
      expect(form.canSave).toBe(false);
    });

    it.each([
      ['document', 'label', 'SETTING.LABEL_PRINTER_REQUIRED_UNDER_TAB'],
      ['label', 'document', 'SETTING.DOCUMENT_PRINTER_REQUIRED_UNDER_TAB'],
    ] as const)(
      'on the %s segment names a missing %s printer, which that segment would show',
      (shown, missing, text) => {
        const form = ready();
        form.selectedSegment =
          shown === 'document' ? printerSegments.Document : printerSegments.Label;
        // Checked before the key is removed, so the text that follows can only come from the
        // missing printer.
        expect(form.missingOnOtherSegment).toBeNull();
        if (missing === 'label') form.labelPrinterKey = null;
        else form.printerKey = null;
        expect(form.missingOnOtherSegment).toBe(text);
      },
    );

    it('on the label segment ignores unset document copies and stores 1 for them', () => {
      const form = ready();
      form.noOfCopies = '';
      form.selectedSegment = printerSegments.Label;
      form.labelPrinterNoOfCopies = 4;
      // canSave tests the copies of the selected segment only, here the 4 labels; both printer
      // keys are still needed.
      expect(form.canSave).toBe(true);
      expect(form.valuesToSave().documentPrinter).toEqual({
        PrinterKey: 11,
        NoOfCopies: 1,
        PrinterId: 'DOC-A',
      });
    });

    it('writes whole copies, the printer ids from the list, IsUsePrintProxy false and the store key', () => {
      const form = ready();
      form.isPrintPriceOnLabel = true;
      // The document copies go from 2.7 to 2, and the label copies from null through an empty
      // field to 1. Both printer ids are looked up by key in the loaded list.
      expect(form.valuesToSave()).toEqual({
        documentPrinter: { PrinterKey: 11, NoOfCopies: 2, PrinterId: 'DOC-A' },
        labelPrinterBarcodeType: '',
        isUsePrintProxy: false,
        isUseDirectPrintProxy: false,
        printProxyServer: 'hostA',
        isPrintPickslipForReceivedParts: false,
        pickslipPrinterType: '',
        labelPrinter: { PrinterKey: 23, NoOfCopies: 1, PrinterId: 'LBL-ANY' },
        isPrintPriceOnLabel: true,
        currentStoreKey: 1,
      });
    });

    it('keeps the stored printer ids when the printer list could not be read', () => {
      // applyPrinterReplies is not called, so printersLoaded stays false and filtering returns
      // before it would clear a key missing from the empty lists.
      const form = new StorePrintForm();
      form.applyStored({
        ...nothingStored,
        server: 'https://dms',
        stores,
        currentStoreKey: 2,
        printProxyServer: 'hostB',
        documentPrinter: { PrinterKey: 13, NoOfCopies: 1, PrinterId: 'DOC-B' },
        labelPrinter: { PrinterKey: 24, NoOfCopies: 2, PrinterId: 'LBL-B' },
      });
      // The list failed: choosing a store must not clear the stored choices either.
      form.chooseStore(stores[2]);
      form.labelPrinterNoOfCopies = 5;
      expect(form.canSave).toBe(true);
      // Without a list, a stored id is reused only while its key equals the chosen one, as 13 and
      // 24 do; the copies come from the field, hence 5 and not the stored 2.
      const saved = form.valuesToSave();
      expect(saved.documentPrinter).toEqual({ PrinterKey: 13, NoOfCopies: 1, PrinterId: 'DOC-B' });
      expect(saved.labelPrinter).toEqual({ PrinterKey: 24, NoOfCopies: 5, PrinterId: 'LBL-B' });
    });
  });

  it('takes only stored values that count as set', () => {
    const form = new StorePrintForm();
    // A settings object counts as set even if its PrinterKey is 0: the key is skipped, but the 4
    // label copies are still taken.
    const load = form.applyStored({
      ...nothingStored,
      server: '',
      labelPrinter: { PrinterKey: 0, NoOfCopies: 4, PrinterId: null },
      documentPrinter: { PrinterKey: 0, NoOfCopies: null, PrinterId: null },
      isUseDirectPrintProxy: false,
      currentStoreKey: 0,
      stores,
      pickslipPrinterType: 'LABEL',
      labelPrinterBarcodeType: 'CODE39',
    });
    expect(load).toBe(false);
    expect(form.labelPrinterKey).toBeNull();
    expect(form.labelPrinterNoOfCopies).toBe(4);
    expect(form.printerKey).toBeNull();
    // Store key 0 does not count as set, so no store is looked up even though the list is there.
    expect(form.currentStore).toBeNull();
    expect(form.pickslipPrinterTypeCode).toBe('LABEL');
    expect(form.labelPrinterBarcodeTypeCode).toBe('CODE39');
  });

  it('a stored store key that matches no store leaves the stored proxy host', () => {
    // The lookup for 99 finds nothing and gives null, so there is no store print server to replace
    // hostB.
    const form = loadedForm({ currentStoreKey: 99, printProxyServer: 'hostB' });
    expect(form.currentStore).toBeNull();
    expect(form.printProxyServer).toBe('hostB');
  });
});
