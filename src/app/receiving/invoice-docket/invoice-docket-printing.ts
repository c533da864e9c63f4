/*
 * Takes a print request from the choice of report to the printer service that handles it. The code
 * returned by the choice is passed back in for printing, where it decides between pickslips and
 * reports. The ticks belong to the lists object given by the caller, which is read for the dockets
 * and changed after a successful report print.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PrintSettings } from '../../core/printing/print-settings';
import { ReceiptPickslipPrinter } from '../../core/printing/receipt-pickslip-printer.service';
import { InvoiceDocketFlows } from './invoice-docket-flows.service';
import { InvoiceDocketLists } from './invoice-docket-lists';
import { hidesUnpackOutstanding } from './invoice-docket.rules';
import { InvoiceReportPrinter } from './invoice-report-printer.service';

/** The print button of the invoice docket screen: which report, then the ticked dockets. */
@Injectable()
export class InvoiceDocketPrinting {
  private readonly constant = inject(AppConstant);
  private readonly flows = inject(InvoiceDocketFlows);
  private readonly reportPrinter = inject(InvoiceReportPrinter);
  private readonly pickslipPrinter = inject(ReceiptPickslipPrinter);

  /** The report chosen in the print option modal, if any. */
  chooseReport(lists: InvoiceDocketLists): Promise<number | undefined> {
    // The short receipt list counts as the current filter has drawn it, not as it was loaded.
    return this.flows.choosePrintOption(hidesUnpackOutstanding(lists.shortReceiptInvoiceDockets));
  }

  async print(
    code: number,
    lists: InvoiceDocketLists,
    settings: PrintSettings | null,
    setCanScan: (canScan: boolean) => void,
  ): Promise<void> {
    const dockets = lists.ticked().map((docket) => ({
      key: docket.ReceiptHeaderKey,
      name: docket.DeliveryDocketNo,
    }));
    // Without a ticked docket or without settings nothing is sent and no message is shown here.
    if (dockets.length === 0 || !settings) return;
    if (code === this.constant.documentCode.PickslipForReceivedParts) {
      // The pickslips of the received parts; the ticks stay.
      await this.pickslipPrinter.print(dockets, settings, setCanScan);
      return;
    }
    const outcome = await this.reportPrinter.print(dockets, code, settings, setCanScan);
    // Any other outcome keeps the ticks, so the same dockets can be printed again.
    if (outcome.kind === 'printed') lists.clearTicks();
  }
}
