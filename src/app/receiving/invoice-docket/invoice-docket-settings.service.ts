import { Injectable, inject } from '@angular/core';
import { PrinterService } from '../../core/dms/printer.service';
import { StoreService } from '../../core/dms/store.service';
import { PrinterSettings } from '../../core/models/auth.models';
import { StoreContextService } from '../../core/services/store-context.service';
import { ReportPrintSettings } from './invoice-report-printer.service';

/** What the invoice docket screen reads on every entry. */
export interface ScreenSettings {
  storeKey: number | string | null;
  storeName: string;
  report: ReportPrintSettings;
  labelPrinter: PrinterSettings | null;
  documentPrinter: PrinterSettings | null;
  pickslipPrinterTypeCode: string | null;
}

@Injectable({ providedIn: 'root' })
export class InvoiceDocketSettings {
  private readonly storeContext = inject(StoreContextService);
  private readonly printerService = inject(PrinterService);
  private readonly storeService = inject(StoreService);

  /**
   * The print proxy host is the stored one, else the current store's print server; a value
   * replaces a default only when it is set.
   */
  async read(): Promise<ScreenSettings> {
    const [context, direct, proxy, pickslipType, labelPrinter, documentPrinter] = await Promise.all(
      [
        this.storeContext.read(),
        this.printerService.getUseDirectPrintProxy(),
        this.printerService.getPrintProxyServer(),
        this.printerService.getPickslipPrinterType(),
        this.printerService.getLabelPrinterSettings(),
        this.printerService.getPrinterSettings(),
      ],
    );
    const printProxyServer =
      proxy ||
      (context.storeKey === null
        ? null
        : this.storeService.getStoreDefaultPrintServerByKey(context.storeKey, context.stores));
    return {
      storeKey: context.storeKey,
      storeName: context.storeName,
      report: {
        printerKey: documentPrinter?.PrinterKey || null,
        noOfCopies: documentPrinter?.NoOfCopies || null,
        printerId: documentPrinter?.PrinterId || null,
        isUseDirectPrintProxy: !!direct,
        printProxyServer: printProxyServer || null,
      },
      labelPrinter,
      documentPrinter,
      pickslipPrinterTypeCode: pickslipType || null,
    };
  }
}
