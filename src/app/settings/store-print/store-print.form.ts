import { filterPrinters } from '../../core/dms/printer.service';
import { PrinterSettings } from '../../core/models/auth.models';
import { Printer, Store } from '../../core/models/store.models';

/** A copies field: a number, or empty while nothing is typed. */
export type CopiesValue = number | string | null | undefined;

export const printerSegments = {
  Document: 'printerSegment',
  Label: 'labelPrinterSegment',
} as const;
export type PrinterSegment = (typeof printerSegments)[keyof typeof printerSegments];

/** The pickers of the tab, told apart as the display text asks. */
export const configTypes = {
  Printer: 1,
  BarcodeType: 2,
  LabelPrinter: 3,
  PickslipPrinterType: 4,
} as const;

/** The device settings the tab reads when it is created. */
export interface StoredPrintSettings {
  server: string | null;
  labelPrinterBarcodeType: string | null;
  labelPrinter: PrinterSettings | null;
  documentPrinter: PrinterSettings | null;
  isUseDirectPrintProxy: boolean | null;
  printProxyServer: string | null;
  isPrintPriceOnLabel: boolean | null;
  currentStoreKey: number | string | null;
  stores: Store[] | null;
  isPrintPickslipForReceivedParts: boolean | null;
  pickslipPrinterType: string | null;
}

/** What Save writes, in the order it writes it. */
export interface PrintSettingsToSave {
  documentPrinter: PrinterSettings;
  labelPrinterBarcodeType: string;
  isUsePrintProxy: false;
  isUseDirectPrintProxy: boolean;
  printProxyServer: string;
  isPrintPickslipForReceivedParts: boolean;
  pickslipPrinterType: string;
  labelPrinter: PrinterSettings;
  isPrintPriceOnLabel: boolean;
  currentStoreKey: number;
}

/** A stored value counts when it is present, not empty, not 0 and not false. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;
}

export function isEmptyCopies(value: CopiesValue): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** Copies of this tab: empty, 0 or below become 1; anything else its whole part (2.7 gives 2). */
export function wholeCopies(value: CopiesValue): number {
  if (isEmptyCopies(value)) return 1;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) return 1;
  return Math.max(1, Math.trunc(number));
}

/**
 * The choices of the store and print tab and their rules: what is taken from the stored
 * settings, which printers the proxy host leaves, what a store choice does, when Save
 * may run and what it writes. Nothing is stored before Save.
 */
export class StorePrintForm {
  stores: Store[] = [];
  currentStoreKey: number | string | null = null;
  currentStore: Store | null = null;
  allPrinters: Printer[] = [];
  printers: Printer[] = [];
  printProxyLabelPrinters: Printer[] = [];
  printerKey: number | null = null;
  noOfCopies: CopiesValue = '';
  labelPrinterKey: number | null = null;
  labelPrinterNoOfCopies: CopiesValue = '';
  labelPrinterBarcodeTypeCode = '';
  isPrintPriceOnLabel = false;
  isPrintPickslipForReceivedParts = false;
  pickslipPrinterTypeCode = '';
  isUseDirectPrintProxy = false;
  /** Always stored as false; no control changes it. */
  readonly isUsePrintProxy = false;
  printProxyServer = '';
  defaultPrintProxyServer = '';
  server = '';
  selectedSegment: PrinterSegment = printerSegments.Document;
  /** The printer list has arrived; until then the stored printer choices are kept as they are. */
  printersLoaded = false;

  private storedDocumentPrinter: PrinterSettings | null = null;
  private storedLabelPrinter: PrinterSettings | null = null;

  /** Takes the stored values in their order; true when the printers are to be loaded. */
  applyStored(stored: StoredPrintSettings): boolean {
    if (isSet(stored.server)) this.server = String(stored.server);
    if (isSet(stored.labelPrinterBarcodeType)) {
      this.labelPrinterBarcodeTypeCode = String(stored.labelPrinterBarcodeType);
    }
    const label = stored.labelPrinter;
    if (isSet(label)) {
      this.storedLabelPrinter = label;
      if (Number(label!.PrinterKey) > 0) this.labelPrinterKey = label!.PrinterKey;
      this.labelPrinterNoOfCopies = label!.NoOfCopies ?? '';
    }
    const document = stored.documentPrinter;
    if (isSet(document)) {
      this.storedDocumentPrinter = document;
      if (isSet(document!.PrinterKey)) this.printerKey = document!.PrinterKey;
      this.noOfCopies = document!.NoOfCopies ?? '';
    }
    if (isSet(stored.isUseDirectPrintProxy)) this.isUseDirectPrintProxy = true;
    if (isSet(stored.printProxyServer)) this.printProxyServer = String(stored.printProxyServer);
    if (isSet(stored.isPrintPriceOnLabel)) this.isPrintPriceOnLabel = true;
    if (isSet(stored.currentStoreKey)) this.currentStoreKey = stored.currentStoreKey;
    if (isSet(stored.stores)) {
      this.stores = stored.stores!;
      if (this.currentStoreKey !== null) {
        this.currentStore =
          this.stores.find((store) => String(store.StoreKey) === String(this.currentStoreKey)) ??
          null;
        // On this tab the store's print server wins over the stored proxy server.
        if (this.currentStore?.PrintServer) this.printProxyServer = this.currentStore.PrintServer;
      }
    }
    if (isSet(stored.isPrintPickslipForReceivedParts)) this.isPrintPickslipForReceivedParts = true;
    if (isSet(stored.pickslipPrinterType)) {
      this.pickslipPrinterTypeCode = String(stored.pickslipPrinterType);
    }
    return this.server !== '';
  }

  /** Both replies of the printer loading are in. */
  applyPrinterReplies(printers: Printer[] | null | undefined, defaultServer: unknown): void {
    if (Array.isArray(printers)) {
      this.allPrinters = printers;
      this.printersLoaded = true;
      this.filterPrinters();
    }
    if (typeof defaultServer === 'string' && defaultServer !== '') {
      this.defaultPrintProxyServer = defaultServer;
      if (this.printProxyServer === '') {
        this.printProxyServer = defaultServer;
        this.filterPrinters();
      }
    }
  }

  chooseStore(store: Store): void {
    this.currentStore = store;
    this.printProxyServer = store.PrintServer || this.defaultPrintProxyServer;
    this.filterPrinters();
  }

  setDirectPrintProxy(on: boolean): void {
    this.isUseDirectPrintProxy = on;
    this.filterPrinters();
  }

  chooseDocumentPrinter(printer: Printer): void {
    this.printerKey = printer.PrinterKey;
  }

  chooseLabelPrinter(printer: Printer): void {
    this.labelPrinterKey = printer.PrinterKey;
    if (isEmptyCopies(this.labelPrinterNoOfCopies) || Number(this.labelPrinterNoOfCopies) === 0) {
      this.labelPrinterNoOfCopies = 1;
    }
  }

  /** The printers the proxy host leaves; a chosen printer no longer listed is cleared. */
  filterPrinters(): void {
    this.printers = filterPrinters(
      this.allPrinters,
      'document',
      this.isUseDirectPrintProxy,
      this.printProxyServer,
    );
    this.printProxyLabelPrinters = filterPrinters(
      this.allPrinters,
      'label',
      this.isUseDirectPrintProxy,
      this.printProxyServer,
    );
    // Without the list there is nothing to test the stored choices against.
    if (!this.printersLoaded) return;
    if (!this.printers.some((printer) => printer.PrinterKey === this.printerKey)) {
      this.printerKey = null;
    }
    if (
      !this.printProxyLabelPrinters.some((printer) => printer.PrinterKey === this.labelPrinterKey)
    ) {
      this.labelPrinterKey = null;
    }
  }

  get documentPrinterDescription(): string {
    return this.printers.find((p) => p.PrinterKey === this.printerKey)?.Description ?? '';
  }

  get labelPrinterDescription(): string {
    return (
      this.printProxyLabelPrinters.find((p) => p.PrinterKey === this.labelPrinterKey)
        ?.Description ?? ''
    );
  }

  get isStoreMissing(): boolean {
    return this.currentStore === null;
  }

  get isProxyServerMissing(): boolean {
    return this.printProxyServer === '';
  }

  get selectedCopies(): CopiesValue {
    return this.selectedSegment === printerSegments.Document
      ? this.noOfCopies
      : this.labelPrinterNoOfCopies;
  }

  /**
   * What Save waits for on the segment that is not shown, as the text to show on this one:
   * otherwise a disabled Save would not say why.
   */
  get missingOnOtherSegment(): string | null {
    if (this.selectedSegment === printerSegments.Document) {
      return this.labelPrinterKey ? null : 'SETTING.LABEL_PRINTER_REQUIRED_UNDER_TAB';
    }
    return this.printerKey ? null : 'SETTING.DOCUMENT_PRINTER_REQUIRED_UNDER_TAB';
  }

  /** Save needs the store too: without one it would store half the settings and bounce back here. */
  get canSave(): boolean {
    return (
      !isEmptyCopies(this.selectedCopies) &&
      !!this.printerKey &&
      !!this.labelPrinterKey &&
      !this.isProxyServerMissing &&
      !this.isStoreMissing
    );
  }

  /** The values Save writes; the copies become whole numbers, empty copies 1. */
  valuesToSave(): PrintSettingsToSave {
    this.noOfCopies = wholeCopies(this.noOfCopies);
    this.labelPrinterNoOfCopies = wholeCopies(this.labelPrinterNoOfCopies);
    return {
      documentPrinter: this.printerSettings(
        this.printerKey,
        this.noOfCopies,
        this.storedDocumentPrinter,
      ),
      labelPrinterBarcodeType: this.labelPrinterBarcodeTypeCode,
      isUsePrintProxy: this.isUsePrintProxy,
      isUseDirectPrintProxy: this.isUseDirectPrintProxy,
      printProxyServer: this.printProxyServer,
      isPrintPickslipForReceivedParts: this.isPrintPickslipForReceivedParts,
      pickslipPrinterType: this.pickslipPrinterTypeCode,
      labelPrinter: this.printerSettings(
        this.labelPrinterKey,
        this.labelPrinterNoOfCopies,
        this.storedLabelPrinter,
      ),
      isPrintPriceOnLabel: this.isPrintPriceOnLabel,
      currentStoreKey: this.currentStore!.StoreKey,
    };
  }

  /** The printer id comes from the whole printer list; without the list the stored one stays. */
  private printerSettings(
    printerKey: number | null,
    copies: number,
    stored: PrinterSettings | null,
  ): PrinterSettings {
    const printerId = this.printersLoaded
      ? (this.allPrinters.find((printer) => printer.PrinterKey === printerKey)?.PrinterId ?? null)
      : stored && stored.PrinterKey === printerKey
        ? stored.PrinterId
        : null;
    return { PrinterKey: printerKey, NoOfCopies: copies, PrinterId: printerId };
  }
}
