/*
 * Runs the despatch actions that need a modal or a printer. Each one reads its input from
 * DespatchScreen, hands printing to DespatchPrinter, and returns scanning to its earlier state
 * after a modal. The constructor also plugs the pickslip choice into the screen, so this service
 * has to be created before a lookup can ask the user to choose.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { DespatchPickslip } from '../../../core/models/picking.models';
import { ScannerBinding } from '../../../core/scanning/scanner-binding';
import { OneAtATime } from '../../shared/one-at-a-time';
import { openModal } from '../../shared/open-modal';
import {
  DespatchLabelPrint,
  DespatchLabelPrintDetailsPage,
} from '../label-details/despatch-label-print-details.page';
import { InvoicedPickslipSelectionPage } from '../pickslip-selection/invoiced-pickslip-selection.page';
import { tickedInvoices } from '../shared/despatch-rules';
import { DespatchPrinter } from './despatch-printer';
import { DespatchScreen } from './despatch-screen';

/**
 * The despatch screen's modals and prints. Both modals scan by themselves, so the screen's
 * scanner is released while one is up; a second tap before the first is done does nothing.
 */
@Injectable()
export class DespatchFlows {
  private readonly screen = inject(DespatchScreen);
  private readonly scanner = inject(ScannerBinding);
  private readonly modalController = inject(ModalController);
  private readonly printer = inject(DespatchPrinter);
  /**
   * Shared by both prints, so a tap on one is also ignored while the other is running.
   */
  private readonly once = new OneAtATime();

  constructor() {
    // Handed over as a callback because this service already injects the screen; injecting it back
    // would make a circle.
    this.screen.chooseAmong = (pickslips) => this.chooseAmong(pickslips);
  }

  printDeliveryNote(): Promise<void> {
    return this.once
      .run(async () => {
        const entries = this.screen.entries();
        // Checked inside the guarded run, on the same entries that are then printed.
        if (entries.length === 0 || !this.screen.canPrintNote()) return;
        await this.printer.printDeliveryNote(
          tickedInvoices(entries),
          this.screen.settings,
          this.screen.countryCode,
          this.setCanScan,
        );
      })
      .then(() => undefined);
  }

  /**
   * The print details of the pickslip on show; after Print its labels go out while the
   * pickslip is read again, and it is read again however the modal closed.
   */
  printDetails(): Promise<void> {
    return this.once
      .run(async () => {
        const pickslip = this.screen.currentPickslip();
        if (!pickslip) return;
        const details = await this.withOwnScanner(() =>
          openModal<DespatchLabelPrint>(this.modalController, DespatchLabelPrintDetailsPage, {
            currentPickslip: pickslip,
            deliveryMethods: this.screen.deliveryMethods(),
          }),
        );
        // Started but not awaited here, so that the refresh below can run beside it. Closing the
        // modal without printing gives no details, and a resolved promise stands in for the print.
        const print = details
          ? this.printer.printDespatchLabel(
              pickslip,
              details,
              this.screen.settings,
              this.setCanScan,
            )
          : Promise.resolve();
        // The guard stays taken until both are done, so a new print cannot start during the
        // refresh.
        await Promise.all([print, this.screen.refresh()]);
      })
      .then(() => undefined);
  }

  private chooseAmong(pickslips: DespatchPickslip[]): Promise<DespatchPickslip | undefined> {
    return this.withOwnScanner(() =>
      openModal<DespatchPickslip>(this.modalController, InvoicedPickslipSelectionPage, {
        pickslips,
      }),
    );
  }

  private async withOwnScanner<T>(work: () => Promise<T>): Promise<T> {
    await this.scanner.release();
    // Remembered rather than assumed true, so a screen that could not scan before the modal still
    // cannot afterwards.
    const canScan = this.screen.canScan;
    this.screen.canScan = false;
    try {
      return await work();
    } finally {
      // In finally, so scanning comes back even when the modal fails.
      this.screen.canScan = canScan;
      void this.scanner.rebind();
    }
  }

  /**
   * An arrow function, so it keeps this when the printer calls it.
   */
  private readonly setCanScan = (canScan: boolean) => {
    this.screen.canScan = canScan;
  };
}
