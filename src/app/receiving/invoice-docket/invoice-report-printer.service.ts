import { Injectable, inject } from '@angular/core';
import { UnpackService } from '../../core/dms/unpack.service';
import { PrintDispatcher, PrintOutcome } from '../../core/printing/print-dispatcher.service';
import { invoiceReportCommand } from '../../core/printing/print-proxy-command';
import { PrintSettings } from '../../core/printing/print-settings';
import { ReceiptToPrint } from '../../core/printing/receipt-pickslip-printer.service';

/**
 * One receipt report per docket on the document printer, by REST or as "PRINT INVOICE
 * REPORT" commands, with the checks of every other print.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceReportPrinter {
  private readonly unpackService = inject(UnpackService);
  private readonly dispatcher = inject(PrintDispatcher);

  /** `setCanScan` is told when scans stop and start again around the REST requests. */
  print(
    dockets: readonly ReceiptToPrint[],
    documentCode: number,
    settings: PrintSettings,
    setCanScan: (canScan: boolean) => void,
  ): Promise<PrintOutcome> {
    return this.dispatcher.print({
      settings,
      printer: settings.documentPrinter,
      requests: dockets.map((docket) => ({
        name: docket.name,
        build: (target) =>
          this.unpackService.printInvoiceReport(
            docket.key,
            target.printerKey,
            target.copies,
            target.host,
            documentCode,
          ),
      })),
      commands: dockets.map((docket) => ({
        name: docket.name,
        build: (target) =>
          invoiceReportCommand(docket.key, target.printerId, target.copies, documentCode),
      })),
      setCanScan,
    });
  }
}
