import { Injectable, inject } from '@angular/core';
import { PrinterService } from '../dms/printer.service';
import { StoreService } from '../dms/store.service';
import { PrinterSettings } from '../models/auth.models';
import { DeviceStorage } from '../services/device-storage';
import { StoreContext, StoreContextService } from '../services/store-context.service';

/** A stored printer: its key goes into REST print requests, its id into proxy commands. */
export interface PrinterChoice {
  printerKey: number | null;
  printerId: string | null;
  copies: number | null;
}

/**
 * Where the print proxy host comes from:
 * - `storedOrStore`: the host saved on the store and print tab, else the current store's
 *   print server (labels, invoice reports, pick labels, despatch);
 * - `stored`: the saved host only (the unpack screens, picking detail);
 * - `store`: the current store's print server only (the pick label modal's printer list).
 */
export type ProxyHostRule = 'storedOrStore' | 'stored' | 'store';

/** The device's print set-up as the store and print tab saved it. */
export interface PrintSettings {
  /** The current store, its name and the user's forms, read with the settings. */
  context: StoreContext;
  /** The stored current store key as a number; null when none is stored. */
  storeKey: number | null;
  documentPrinter: PrinterChoice;
  labelPrinter: PrinterChoice;
  /** The print proxy host; empty when there is none. */
  printProxyServer: string;
  isUseDirectPrintProxy: boolean;
  /** "DOCUMENT" prints pickslips on the document printer; anything else, or none, as labels. */
  pickslipPrinterType: string | null;
  isPrintPriceOnLabel: boolean;
  isPrintPickslipForReceivedParts: boolean;
  /** "CODE128" or "CODE39"; null when none is stored. */
  labelBarcodeType: string | null;
}

export const noPrinter = (): PrinterChoice => ({ printerKey: null, printerId: null, copies: null });

/** What a screen holds before its first read. */
export const noPrintSettings = (): PrintSettings => ({
  context: { storeKey: null, storeName: '', stores: null, appForms: null },
  storeKey: null,
  documentPrinter: noPrinter(),
  labelPrinter: noPrinter(),
  printProxyServer: '',
  isUseDirectPrintProxy: false,
  pickslipPrinterType: null,
  isPrintPriceOnLabel: false,
  isPrintPickslipForReceivedParts: false,
  labelBarcodeType: null,
});

/** A value counts only when set: not absent, empty or 0. */
const setOrNull = <T>(value: T | null | undefined): T | null =>
  value === null || value === undefined || (value as unknown) === '' || (value as unknown) === 0
    ? null
    : value;

export function printerChoiceOf(stored: PrinterSettings | null | undefined): PrinterChoice {
  return {
    printerKey: setOrNull(stored?.PrinterKey),
    printerId: setOrNull(stored?.PrinterId),
    copies: setOrNull(stored?.NoOfCopies),
  };
}

/**
 * The one reader of the print settings. Screens read it each time they are entered, so a
 * change saved on the settings screen holds from the next visit on.
 */
@Injectable({ providedIn: 'root' })
export class PrintSettingsReader {
  private readonly storage = inject(DeviceStorage);
  private readonly storeContext = inject(StoreContextService);
  private readonly storeService = inject(StoreService);

  async read(hostRule: ProxyHostRule = 'storedOrStore'): Promise<PrintSettings> {
    const [
      context,
      documentPrinter,
      labelPrinter,
      direct,
      storedProxy,
      type,
      price,
      pickslip,
      barcode,
    ] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<PrinterSettings>(PrinterService.mobileReportDistributionPrinterKey),
      this.storage.get<PrinterSettings>(PrinterService.mobileReportDistributionLabelPrinterKey),
      this.storage.get<boolean>(PrinterService.isUseDirectPrintProxy),
      this.storage.get<string>(PrinterService.printProxyServer),
      this.storage.get<string>(PrinterService.pickslipPrinterTypeCode),
      this.storage.get<boolean>(PrinterService.isPrintPriceOnLabel),
      this.storage.get<boolean>(PrinterService.isPrintPickslipForReceivedParts),
      this.storage.get<string>(PrinterService.labelPrinterBarcodeTypeKey),
    ]);
    const storeKey =
      context.storeKey === null || context.storeKey === '' ? null : Number(context.storeKey);
    const storePrintServer =
      storeKey === null
        ? ''
        : (this.storeService.getStoreDefaultPrintServerByKey(storeKey, context.stores) ?? '');
    return {
      context,
      storeKey,
      documentPrinter: printerChoiceOf(documentPrinter),
      labelPrinter: printerChoiceOf(labelPrinter),
      printProxyServer: proxyHost(hostRule, storedProxy ?? '', storePrintServer),
      isUseDirectPrintProxy: direct === true,
      pickslipPrinterType: setOrNull(type),
      isPrintPriceOnLabel: price === true,
      isPrintPickslipForReceivedParts: pickslip === true,
      labelBarcodeType: setOrNull(barcode),
    };
  }
}

function proxyHost(rule: ProxyHostRule, stored: string, storePrintServer: string): string {
  switch (rule) {
    case 'stored':
      return stored;
    case 'store':
      return storePrintServer;
    case 'storedOrStore':
      return stored || storePrintServer;
  }
}
