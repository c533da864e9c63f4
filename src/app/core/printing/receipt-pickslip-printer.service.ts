import { Injectable, inject } from '@angular/core';
import { PrintLabelService } from '../dms/print-label.service';
import { PrintDispatcher, PrintOrder, PrintOutcome } from './print-dispatcher.service';
import { receiptPickslipCommand, receiptPickslipLabelCommand } from './print-proxy-command';
import { PrintSettings } from './print-settings';

/** A received docket to print, named as the user knows it. */
export interface ReceiptToPrint {
  key: number;
  name: string;
}

/** One key (unpack by parts, by PO), a list of keys, or named dockets (by docket, invoicing). */
export type ReceiptsToPrint =
  number | readonly number[] | readonly ReceiptToPrint[] | null | undefined;

/** The dockets to print; a missing or 0 key, and a missing list, print nothing. */
export function receiptsOf(receipts: ReceiptsToPrint): ReceiptToPrint[] {
  if (receipts === null || receipts === undefined) return [];
  const list: readonly (number | ReceiptToPrint)[] = Array.isArray(receipts)
    ? receipts
    : [receipts as number];
  return list
    .map((receipt) =>
      typeof receipt === 'number' ? { key: receipt, name: String(receipt) } : receipt,
    )
    .filter((receipt) => !!receipt.key);
}

/** "DOCUMENT" prints the document; any other type, or none, prints labels. */
export const printsPickslipDocument = (settings: Pick<PrintSettings, 'pickslipPrinterType'>) =>
  settings.pickslipPrinterType === 'DOCUMENT';

/**
 * The pickslip for received parts, after a receipt or on demand from invoicing: the
 * document on the document printer (one REST request for every docket, or one "PICKSLIP"
 * command each) or labels on the label printer (one request or "PICKSLIP LABEL" command each).
 */
@Injectable({ providedIn: 'root' })
export class ReceiptPickslipPrinter {
  private readonly dispatcher = inject(PrintDispatcher);
  private readonly printLabelService = inject(PrintLabelService);

  print(
    receipts: ReceiptsToPrint,
    settings: PrintSettings,
    setCanScan?: (canScan: boolean) => void,
  ): Promise<PrintOutcome> {
    const list = receiptsOf(receipts);
    const order = printsPickslipDocument(settings)
      ? this.documentOrder(list, settings)
      : this.labelsOrder(list, settings);
    return this.dispatcher.print({ ...order, setCanScan });
  }

  private documentOrder(list: ReceiptToPrint[], settings: PrintSettings): PrintOrder {
    const keys = list.map((receipt) => receipt.key);
    return {
      settings,
      printer: settings.documentPrinter,
      requests: list.length
        ? [
            {
              name: list.map((receipt) => receipt.name).join(', '),
              build: (target) =>
                this.printLabelService.printPickslipProxy(
                  keys,
                  target.printerKey,
                  target.copies,
                  target.host,
                  true,
                ),
            },
          ]
        : [],
      commands: list.map((receipt) => ({
        name: receipt.name,
        build: (target) => receiptPickslipCommand(receipt.key, target.printerId, target.copies),
      })),
    };
  }

  private labelsOrder(list: ReceiptToPrint[], settings: PrintSettings): PrintOrder {
    return {
      settings,
      printer: settings.labelPrinter,
      requests: list.map((receipt) => ({
        name: receipt.name,
        build: (target) =>
          this.printLabelService.printPickslipLabelProxy(
            0,
            '0',
            target.printerKey,
            target.copies,
            target.host,
            receipt.key,
            true,
          ),
      })),
      commands: list.map((receipt) => ({
        name: receipt.name,
        build: (target) =>
          receiptPickslipLabelCommand(receipt.key, target.printerId, target.copies),
      })),
    };
  }
}
