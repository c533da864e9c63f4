/*
 * Reads printers and the default print proxy from the server, and keeps the device's printing and
 * scanning choices in local storage. The server calls check or tidy the reply before the caller
 * sees it and are bound by the request time-out. The stored settings are plain pairs of read and
 * write that share a static key, with no copy held in the service, so each read goes to the
 * storage. Two free functions complete it: one narrows a printer list to what the chosen proxy can
 * serve, the other strips JSON quotes from a text reply.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, map, timeout } from 'rxjs';
import { PrinterSettings } from '../models/auth.models';
import { Printer } from '../models/store.models';
import { BaseService } from './base.service';
import { DeviceStorage } from '../services/device-storage';
import { requireList } from './reply-body';

/**
 * Matched against a printer's IsLabelPrinter in filterPrinters: "label" wants 1, "document" wants
 * 0.
 */
export type PrinterKind = 'label' | 'document';

/** Printers, the default print proxy, and the stored printer, barcode, proxy and scanner settings. */
@Injectable({ providedIn: 'root' })
export class PrinterService extends BaseService {
  /**
   * These values are the names under which settings lie in the device storage. Changing one makes
   * the settings already stored under the old name unreachable, so rename the constant if need be,
   * but not its text.
   */
  static readonly PrintServerKey = 'printServer';
  static readonly mobileReportDistributionPrinterKey = 'MobileReportDistributionPrinter';
  static readonly scannerPluginTypeKey = 'ScannerPluginType';
  static readonly manufacturerIdKey = 'ManufacturerId';
  static readonly barcodeTypeKey = 'BarcodeType';
  static readonly labelPrinterBarcodeTypeKey = 'LabelPrinterBarcodeType';
  static readonly isUsePrintProxy = 'IsUsePrintProxy';
  /**
   * Separate from mobileReportDistributionPrinterKey: the two hold settings of the same type, and
   * swapping the keys would go unnoticed by the compiler.
   */
  static readonly mobileReportDistributionLabelPrinterKey = 'MobileReportDistributionLabelPrinter';
  static readonly isUseDirectPrintProxy = 'IsUseDirectPrintProxy';
  static readonly printProxyServer = 'PrintProxyServer';
  static readonly isPrintPriceOnLabel = 'IsPrintPriceOnLabel';
  static readonly isPrintPickslipForReceivedParts = 'IsPrintPickslipForReceivedParts';
  static readonly pickslipPrinterTypeCode = 'PickslipPrinterType';

  private readonly http = inject(HttpClient);
  private readonly storage = inject(DeviceStorage);

  /** Fails when the reply is no list: an empty body is not "no printers". */
  getAllLabelPrinters(): Observable<Printer[]> {
    // Used for the request and also handed to requireList, so the two cannot drift apart.
    const path = 'inventories/printers/GetAllLabelPrinters';
    return this.http
      .get<Printer[] | null>(this.apiUrl(path))
      .pipe(requireList<Printer>(path), timeout(this.constant.requestTimeout));
  }

  /** The default print proxy host; an empty body, null or an empty text mean none (""). */
  getDefaultPrintServerName(): Observable<string> {
    const path = 'inventories/DefaultPrintServer';
    // Read as text because the host may come without quotes; parsing a bare proxy1 as JSON would
    // turn a good reply into an error.
    return this.http.get(this.apiUrl(path), { responseType: 'text' }).pipe(
      map((text) => {
        const trimmed = (text ?? '').trim();
        // Runs before unquoting, so the bare word null counts as no host instead of being returned
        // as a host called "null".
        if (!trimmed || trimmed === 'null') return '';
        return unquote(trimmed);
      }),
      timeout(this.constant.requestTimeout),
    );
  }

  getScannerPluginType(): Promise<number | null> {
    return this.storage.get(PrinterService.scannerPluginTypeKey);
  }

  getPrinterSettings(): Promise<PrinterSettings | null> {
    return this.storage.get(PrinterService.mobileReportDistributionPrinterKey);
  }

  getLabelPrinterSettings(): Promise<PrinterSettings | null> {
    return this.storage.get(PrinterService.mobileReportDistributionLabelPrinterKey);
  }

  /**
   * The flag has three states: null is not the same as a stored false, so the caller decides what
   * it stands for.
   */
  getUsePrintProxyFlag(): Promise<boolean | null> {
    return this.storage.get(PrinterService.isUsePrintProxy);
  }

  getBarcodeType(): Promise<string | null> {
    return this.storage.get(PrinterService.barcodeTypeKey);
  }

  getLabelPrinterBarcodeType(): Promise<string | null> {
    return this.storage.get(PrinterService.labelPrinterBarcodeTypeKey);
  }

  getPrintPickslipForReceivedParts(): Promise<boolean | null> {
    return this.storage.get(PrinterService.isPrintPickslipForReceivedParts);
  }

  getPickslipPrinterType(): Promise<string | null> {
    return this.storage.get(PrinterService.pickslipPrinterTypeCode);
  }

  getUseDirectPrintProxy(): Promise<boolean | null> {
    return this.storage.get(PrinterService.isUseDirectPrintProxy);
  }

  getPrintProxyServer(): Promise<string | null> {
    return this.storage.get(PrinterService.printProxyServer);
  }

  getPrintPriceOnLabel(): Promise<boolean | null> {
    return this.storage.get(PrinterService.isPrintPriceOnLabel);
  }

  getManufacturerId(): Promise<number | null> {
    return this.storage.get(PrinterService.manufacturerIdKey);
  }

  getPrintServer(): Promise<string | null> {
    return this.storage.get(PrinterService.PrintServerKey);
  }

  // The settings screens write these; a caller may await a write before it moves on.

  setPrinterSettings(settings: PrinterSettings): Promise<void> {
    // The storage's promise is returned as it is, so a failed write reaches a caller that awaits
    // it.
    return this.storage.set(PrinterService.mobileReportDistributionPrinterKey, settings);
  }

  setLabelPrinterSettings(settings: PrinterSettings): Promise<void> {
    return this.storage.set(PrinterService.mobileReportDistributionLabelPrinterKey, settings);
  }

  setLabelPrinterBarcodeType(code: string): Promise<void> {
    return this.storage.set(PrinterService.labelPrinterBarcodeTypeKey, code);
  }

  setUsePrintProxyFlag(value: boolean): Promise<void> {
    return this.storage.set(PrinterService.isUsePrintProxy, value);
  }

  setUseDirectPrintProxy(value: boolean): Promise<void> {
    return this.storage.set(PrinterService.isUseDirectPrintProxy, value);
  }

  setPrintProxyServer(host: string): Promise<void> {
    return this.storage.set(PrinterService.printProxyServer, host);
  }

  setPrintPriceOnLabel(value: boolean): Promise<void> {
    return this.storage.set(PrinterService.isPrintPriceOnLabel, value);
  }

  setPrintPickslipForReceivedParts(value: boolean): Promise<void> {
    return this.storage.set(PrinterService.isPrintPickslipForReceivedParts, value);
  }

  setPickslipPrinterType(code: string): Promise<void> {
    return this.storage.set(PrinterService.pickslipPrinterTypeCode, code);
  }

  setScannerPluginType(type: number): Promise<void> {
    return this.storage.set(PrinterService.scannerPluginTypeKey, type);
  }

  setManufacturerId(id: number): Promise<void> {
    return this.storage.set(PrinterService.manufacturerIdKey, id);
  }

  setPrintServer(host: string): Promise<void> {
    return this.storage.set(PrinterService.PrintServerKey, host);
  }
}

/**
 * The printers of one kind that can print through the chosen proxy: any printer while
 * no direct proxy is used, otherwise those on no server or on the proxy host.
 */
export function filterPrinters(
  printers: Printer[] | null | undefined,
  kind: PrinterKind,
  useDirectPrintProxy: boolean,
  printProxyHost: string | null | undefined,
): Printer[] {
  // IsLabelPrinter is compared as a number, so true and 1 both match "label", and false, 0 and
  // null match "document". An undefined value becomes NaN and matches neither kind.
  const wanted = kind === 'label' ? 1 : 0;
  // A missing list gives an empty one, and the list passed in is not changed. The server check is
  // skipped only when the direct proxy is off and no host is set; a host given with the flag off
  // still narrows the list. With host "print01", printers on "print01" or without a server stay,
  // and one on "print02" drops out. The names must match exactly, including case.
  return (printers ?? []).filter(
    (printer) =>
      Number(printer.IsLabelPrinter) === wanted &&
      ((!useDirectPrintProxy && !printProxyHost) ||
        !printer.PrintServerName ||
        printer.PrintServerName === printProxyHost),
  );
}

/** A text reply may come as JSON text ("host") or plain text. */
export function unquote(text: string): string {
  // Trimmed first, so a quote after leading spaces or a line break is still recognised.
  const trimmed = (text ?? '').trim();
  if (trimmed.startsWith('"')) {
    try {
      // Parsing, rather than cutting off the first and last character, also resolves escapes
      // inside the text.
      return String(JSON.parse(trimmed));
    } catch {
      // Text that opens with a quote but is not valid JSON, such as "host without its closing
      // quote, is returned trimmed with the quote still on it.
      return trimmed;
    }
  }
  return trimmed;
}
