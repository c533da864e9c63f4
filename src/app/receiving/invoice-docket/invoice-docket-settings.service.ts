import { Injectable, inject } from '@angular/core';
import { PrinterService } from '../../core/dms/printer.service';
import { StoreService } from '../../core/dms/store.service';
import { StoreContextService } from '../../core/services/store-context.service';
import {
  PickslipPrintSettings,
  PrintAfterReceiptService,
} from '../shared/print-after-receipt.service';
import { ReportPrintSettings } from './invoice-report-printer.service';

/** What the invoice docket screen reads on every entry. */
export interface ScreenSettings {
  storeKey: number | string | null;
  storeName: string;
  report: ReportPrintSettings;
  /** The pickslips for received parts, as the print after receipt reads them. */
  pickslip: PickslipPrintSettings;
}

@Injectable({ providedIn: 'root' })
export class InvoiceDocketSettings {
  private readonly storeContext = inject(StoreContextService);
  private readonly printerService = inject(PrinterService);
  private readonly storeService = inject(StoreService);
  private readonly printAfterReceipt = inject(PrintAfterReceiptService);

  /**
   * The print proxy host is the stored one, else the current store's print server; a value
   * replaces a default only when it is set.
   */
  async read(): Promise<ScreenSettings> {
    const [context, direct, proxy, documentPrinter] = await Promise.all([
      this.storeContext.read(),
      this.printerService.getUseDirectPrintProxy(),
      this.printerService.getPrintProxyServer(),
      this.printerService.getPrinterSettings(),
    ]);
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
      pickslip: await this.printAfterReceipt.readSettings(undefined, {
        fallbackPrintProxyServer: printProxyServer || null,
      }),
    };
  }
}
