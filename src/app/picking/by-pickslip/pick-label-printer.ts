/*
 * Builds one label job from the line open for picking and passes it to the shared dispatcher. The
 * line and quantity come from `LinePicking`, the pickslip key from `PickingTask`, the printer and
 * copies from the modal. The job is described twice, as a REST request and as a proxy command, and
 * the dispatcher calls a builder with the target's values filled in. The `canScan` flag of the
 * shared screen is switched off around the modal and handed to the dispatcher through a setter.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { PrintDispatcher } from '../../core/printing/print-dispatcher.service';
import { pickslipLinesLabelCommand } from '../../core/printing/print-proxy-command';
import { PickLabelChoice, PickingLabelPrintPage } from '../label-print/picking-label-print.page';
import { OneAtATime } from '../shared/one-at-a-time';
import { openModal } from '../shared/open-modal';
import { LinePicking } from './line-picking';
import { PickingScreen } from './picking-screen';
import { PickingTask } from './picking-task';

/** Labels of the line being picked: the printer and copies chosen in the modal, then one job. */
@Injectable()
export class PickLabelPrinter {
  private readonly screen = inject(PickingScreen);
  private readonly task = inject(PickingTask);
  private readonly line = inject(LinePicking);
  private readonly modalController = inject(ModalController);
  private readonly dispatcher = inject(PrintDispatcher);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly once = new OneAtATime();

  printCurrentLine(): Promise<void> {
    // A second tap while the modal or the job is still open starts nothing new; callers get no
    // result either way.
    return this.once.run(() => this.chooseAndPrint()).then(() => undefined);
  }

  private async chooseAndPrint(): Promise<void> {
    // Read once, before the modal, so the label stays with the line that was open when printing
    // was asked for.
    const line = this.line.current();
    if (!line) return;
    // The modal does not scan; the screen drops scans while it is open.
    this.screen.canScan = false;
    let choice: PickLabelChoice | undefined;
    try {
      choice = await openModal<PickLabelChoice>(this.modalController, PickingLabelPrintPage, {
        partItemCode: line.PartItemCode,
        pickQty: this.line.pickQty(),
        canApplyPickQty: !line.RequiredDecimalQty,
      });
    } finally {
      // Restored even when the modal fails; left false, the flow would drop every later scan.
      this.screen.canScan = true;
    }
    if (!choice) return;
    // The line's own pickslip, which for merged pickslips need not be the working one.
    const pickslipKey = this.task.pickslipKeyOf(line) ?? 0;
    const lineId = line.PickslipLineID;
    await this.dispatcher.print({
      settings: this.screen.printSettings,
      printer: {
        printerKey: choice.printer.PrinterKey,
        printerId: choice.printer.PrinterId,
        copies: choice.numOfCopies,
      },
      requests: [
        {
          name: line.PartItemCode,
          // The REST route names the printer by key and takes the line ID as text, so 77 is sent
          // as '77'.
          build: (target) =>
            this.printLabelService.printPickslipLabelProxy(
              pickslipKey,
              String(lineId),
              target.printerKey,
              target.copies,
              target.host,
            ),
        },
      ],
      commands: [
        {
          name: line.PartItemCode,
          build: (target) =>
            pickslipLinesLabelCommand(pickslipKey, lineId, target.printerId, target.copies),
        },
      ],
      refusals: { printerKey: 'alert', printerId: 'alert', copies: 'alert' },
      setCanScan: (canScan) => (this.screen.canScan = canScan),
    });
  }
}
