/*
 * Describes each despatch print in two forms, a REST request and a print proxy command, and gives
 * both to PrintDispatcher. The dispatcher uses the command when direct proxy printing is switched
 * on in the settings and the request otherwise, and calls the chosen builder with the resolved
 * target: host, printer and copies. The class keeps no state between prints; the caller supplies
 * the settings and the callback that switches scanning.
 */
import { Injectable, inject } from '@angular/core';
import { PrintLabelService } from '../../../core/dms/print-label.service';
import { DespatchPickslip } from '../../../core/models/picking.models';
import { PrintDispatcher, PrintOutcome } from '../../../core/printing/print-dispatcher.service';
import {
  despatchLabelCommand,
  partsDeliveryNoteCommand,
} from '../../../core/printing/print-proxy-command';
import { PrintSettings } from '../../../core/printing/print-settings';
import { DespatchLabelPrint } from '../label-details/despatch-label-print-details.page';

/**
 * The two prints of despatch: one delivery note for ticked invoices on the document printer,
 * and the despatch labels of one pickslip, one per case, on a label printer. Both need the
 * printer's key and id; a missing key is said in an alert.
 */
@Injectable({ providedIn: 'root' })
export class DespatchPrinter {
  private readonly dispatcher = inject(PrintDispatcher);
  private readonly printLabelService = inject(PrintLabelService);

  printDeliveryNote(
    invoices: readonly string[],
    settings: PrintSettings,
    countryCode: number | null,
    setCanScan: (canScan: boolean) => void,
  ): Promise<PrintOutcome> {
    // An entry without an invoice number stays in the list as an empty part, so IN1 and a blank
    // give "IN1,".
    const name = invoices.join(',');
    return this.dispatcher.print({
      settings,
      printer: settings.documentPrinter,
      needsKeyAndId: true,
      refusals: { printerKey: 'alert' },
      setCanScan,
      requests: [
        {
          name,
          // The copies come from the stored document printer, since the job names no count of its
          // own.
          build: (target) =>
            this.printLabelService.printPartsDeliveryNoteProxy(
              target.host,
              target.printerKey,
              target.copies,
              invoices,
            ),
        },
      ],
      commands: [
        {
          name,
          // Only the command carries the country; 0 is sent when none is stored.
          build: (target) =>
            partsDeliveryNoteCommand(target.printerId, target.copies, invoices, countryCode ?? 0),
        },
      ],
    });
  }

  /** The printer the details chose, else the stored label printer; the cases are the copies. */
  printDespatchLabel(
    pickslip: DespatchPickslip,
    details: DespatchLabelPrint,
    settings: PrintSettings,
    setCanScan: (canScan: boolean) => void,
  ): Promise<PrintOutcome> {
    // The pickslip number names the job in both forms. In the printer below, key and id each fall
    // back to the stored label printer when the details leave them null, and copies is null there
    // because each job brings its own count from NoOfCopies.
    const name = String(pickslip.PickslipNo);
    return this.dispatcher.print({
      settings,
      printer: {
        printerKey: details.LabelPrinterKey ?? settings.labelPrinter.printerKey,
        printerId: details.LabelPrinterId ?? settings.labelPrinter.printerId,
        copies: null,
      },
      needsKeyAndId: true,
      refusals: { printerKey: 'alert' },
      setCanScan,
      requests: [
        {
          name,
          copies: details.NoOfCopies,
          // Sends the pickslip object whole, so fields this class does not mention still reach the
          // server. The delivery method and consignment number come from the details, not from the
          // pickslip.
          build: (target) =>
            this.printLabelService.printDespatchLabelProxy(
              target.host,
              target.printerKey,
              target.printerId,
              pickslip,
              target.copies,
              details.PrintCopyNumber,
              details.ConsignmentNumber,
              details.DeliveryMethodCode,
            ),
        },
      ],
      commands: [
        {
          name,
          copies: details.NoOfCopies,
          // The command is a flat list of values, so each pickslip field has to be picked out
          // here. A value containing the ";" separator cannot be carried and stops the print with
          // a message.
          build: (target) =>
            despatchLabelCommand({
              printerKey: target.printerKey,
              printerId: target.printerId,
              customerTradingEntityKey: pickslip.CustomerTradingEntityKey,
              copies: target.copies,
              printCopyNumber: details.PrintCopyNumber,
              deliveryMethodCode: details.DeliveryMethodCode,
              deliveryNumber: pickslip.DeliveryNumber,
              deliveryStreetLine1: pickslip.DeliveryStreetLine1,
              deliveryStreetLine2: pickslip.DeliveryStreetLine2,
              deliverySuburb: pickslip.DeliverySuburb,
              deliveryPostCode: pickslip.DeliveryPostCode,
              deliveryState: pickslip.DeliveryState,
              consignmentNumber: details.ConsignmentNumber,
              pickslipNo: pickslip.PickslipNo,
              invoiceNo: pickslip.InvoiceNo,
            }),
        },
      ],
    });
  }
}
