/*
 * Each method describes one print job twice for PrintDispatcher: as a service request addressed by
 * printer key and host, and as a proxy command addressed by printer id. Both forms are build
 * functions, so key, id, host and copies come from the target they are called with. The class
 * keeps no state between calls, and a failure in the dispatcher reaches the caller through the
 * returned promise.
 */
import { Injectable, inject } from '@angular/core';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { PickslipDetail } from '../../core/models/picking.models';
import { PrintDispatcher } from '../../core/printing/print-dispatcher.service';
import {
  pickingPickslipCommand,
  pickslipLinesLabelCommand,
} from '../../core/printing/print-proxy-command';
import { PrintSettings } from '../../core/printing/print-settings';
import { remainingLineIds } from './picking-detail.rules';

/** The pickslip as a document on the document printer, or its remaining lines as labels. */
@Injectable({ providedIn: 'root' })
export class PickslipPrinter {
  private readonly dispatcher = inject(PrintDispatcher);
  private readonly printLabelService = inject(PrintLabelService);

  async printDocument(pickslip: PickslipDetail, settings: PrintSettings): Promise<void> {
    const key = pickslip.PickslipKey;
    const name = String(pickslip.PickslipNo);
    await this.dispatcher.print({
      settings,
      printer: settings.documentPrinter,
      requests: [
        {
          name,
          // The document request names the pickslip by key only; unlike the label job it sends no
          // line ids.
          build: (target) =>
            this.printLabelService.printPickslipProxy(
              null,
              target.printerKey,
              target.copies,
              target.host,
              true,
              key,
            ),
        },
      ],
      commands: [
        { name, build: (target) => pickingPickslipCommand(key, target.printerId, target.copies) },
      ],
    });
  }

  async printLabels(pickslip: PickslipDetail, settings: PrintSettings): Promise<void> {
    const key = pickslip.PickslipKey;
    const name = String(pickslip.PickslipNo);
    // The lines in their order now: the status modal may have sorted them.
    const lineIds = remainingLineIds(pickslip);
    // Request and command share the one list built above, so whichever is built covers the same
    // lines in the same order. Only this job passes refusals; the document job leaves that to the
    // dispatcher.
    await this.dispatcher.print({
      settings,
      printer: settings.labelPrinter,
      requests: [
        {
          name,
          build: (target) =>
            this.printLabelService.printPickslipLabelProxy(
              key,
              lineIds,
              target.printerKey,
              target.copies,
              target.host,
            ),
        },
      ],
      commands: [
        {
          name,
          build: (target) =>
            pickslipLinesLabelCommand(key, lineIds, target.printerId, target.copies),
        },
      ],
      refusals: { printerKey: 'error', printerId: 'error', copies: 'error' },
    });
  }
}
