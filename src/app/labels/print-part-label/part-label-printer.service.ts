import { Injectable, inject } from '@angular/core';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { PartLabelItem } from '../../core/models/part-label.models';
import { PrintDispatcher, PrintOutcome } from '../../core/printing/print-dispatcher.service';
import { stockLabelCommand } from '../../core/printing/print-proxy-command';
import { PrintSettings, PrinterChoice } from '../../core/printing/print-settings';

/** What the part labels are printed with: the store, the stored label printer and the proxy. */
export interface PartLabelPrintSettings extends Pick<
  PrintSettings,
  'printProxyServer' | 'isUseDirectPrintProxy'
> {
  currentStoreKey: number | null;
  printer: PrinterChoice;
  isPrintPriceOnLabel: boolean;
}

/**
 * One stock label job per listed part, in list order, with that part's copies: a
 * `PrintQuilletLabel` request each, or a `STOCK LABEL VER 2` command each. A part without
 * copies is left out and named among those not printed.
 */
@Injectable({ providedIn: 'root' })
export class PartLabelPrinter {
  private readonly printLabelService = inject(PrintLabelService);
  private readonly dispatcher = inject(PrintDispatcher);

  print(items: readonly PartLabelItem[], settings: PartLabelPrintSettings): Promise<PrintOutcome> {
    const { currentStoreKey: storeKey, isPrintPriceOnLabel: printPrice } = settings;
    const jobs = items.map((item) => ({ item, name: item.PartItemCode, copies: item.NoOfCopies }));
    return this.dispatcher.print({
      settings,
      printer: settings.printer,
      requests: jobs.map(({ item, ...job }) => ({
        ...job,
        build: (target) =>
          this.printLabelService.printQuilletLabelProxy(
            storeKey,
            [item.StockKey],
            target.printerKey,
            target.copies,
            printPrice,
            target.host,
          ),
      })),
      commands: jobs.map(({ item, ...job }) => ({
        ...job,
        build: (target) =>
          stockLabelCommand({
            stockKey: item.StockKey,
            storeKey,
            printerId: target.printerId,
            copies: target.copies,
            printPrice,
          }),
      })),
    });
  }
}
