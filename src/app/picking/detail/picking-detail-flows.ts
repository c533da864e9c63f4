/*
 * Opens the modals of one pickslip and acts on what they return. Each public method goes through
 * the shared dialog guard, then takes the pickslip from the state and does nothing if there is
 * none. The print options lead on to a printer call or to the invoice modal, whose result decides
 * between a new lookup, the despatch screen and a message. Scans are kept from the state while a
 * modal is up, either by releasing the scanner or by switching canScan off.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import { PrintOptionModalPage } from '../../core/widgets/print-option-modal/print-option-modal.page';
import { DespatchRouteState } from '../despatch/shared/despatch-route-state';
import { PickingDeliveryDetailPage } from '../delivery-detail/picking-delivery-detail.page';
import { PickingDetailStatusPage } from '../detail-status/picking-detail-status.page';
import { InvoiceResult, PartsInvoiceDetailsPage } from '../invoice/parts-invoice-details.page';
import { OneAtATime } from '../shared/one-at-a-time';
import { openModal } from '../shared/open-modal';
import { PickingDetailState } from './picking-detail.state';
import { PickslipPrinter } from './pickslip-printer';

/** The modals of picking detail: status, delivery details, print options and the invoice. */
@Injectable()
export class PickingDetailFlows {
  private readonly state = inject(PickingDetailState);
  /**
   * The page provides this binding beside the flows, so releasing it here releases the page's own
   * scanner.
   */
  private readonly scanner = inject(ScannerBinding);
  private readonly modalController = inject(ModalController);
  private readonly printer = inject(PickslipPrinter);
  private readonly navigation = inject(NavigationService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  /** One modal at a time: a second tap before the first is up opens nothing. */
  private readonly dialog = new OneAtATime();

  /** The status modal runs its own scanner; this screen's is bound again after it. */
  showPickingStatus(): Promise<void> {
    return this.dialog.run(() => this.pickingStatus()).then(() => undefined);
  }

  showDeliveryDetail(): Promise<void> {
    return this.dialog.run(() => this.deliveryDetail()).then(() => undefined);
  }

  showPrintOptions(): Promise<void> {
    return this.dialog.run(() => this.printOptions()).then(() => undefined);
  }

  private async pickingStatus(): Promise<void> {
    // After a failed lookup current() is null even though a pickslip is still shown, so no modal
    // opens for a number other than the one in the field.
    const pickslip = this.state.current();
    if (!pickslip) return;
    // Awaited so that the release has finished before the modal opens. The finally block binds
    // again even when opening fails.
    await this.scanner.release();
    try {
      await openModal(this.modalController, PickingDetailStatusPage, { pickslip });
    } finally {
      // Its lists now stand in part order.
      this.state.changed();
      void this.scanner.rebind();
    }
  }

  private async deliveryDetail(): Promise<void> {
    const pickslip = this.state.current();
    if (!pickslip) return;
    // The scanner stays bound here, unlike for the status modal; the state's takeScan drops what
    // arrives while canScan is false.
    await this.whileScansOff(() =>
      openModal(this.modalController, PickingDeliveryDetailPage, { pickslip }),
    );
  }

  private async printOptions(): Promise<void> {
    const pickslip = this.state.current();
    if (!pickslip) return;
    const code = await this.whileScansOff(() =>
      openModal<string>(this.modalController, PrintOptionModalPage, {
        printOptionList: this.constant.printPickslipOptions,
        isHidePartsInvoice: !this.state.canInvoice(),
      }),
    );
    const codes = this.constant.pickslipPrinterCodes;
    // A code that matches none of the three does nothing. The right to invoice is asked again
    // because the option was hidden or shown by the state as it was when the modal opened.
    if (code === codes.DOCUMENT) await this.printer.printDocument(pickslip, this.state.settings);
    else if (code === codes.LABEL) await this.printer.printLabels(pickslip, this.state.settings);
    else if (code === codes.INVOICE && this.state.canInvoice()) await this.invoice();
  }

  private async invoice(): Promise<void> {
    const currentPickslip = this.state.current();
    if (!currentPickslip) return;
    // The print options modal has closed and its whileScansOff has ended by now, so the two calls
    // follow each other and do not nest.
    const result = await this.whileScansOff(() =>
      openModal<InvoiceResult>(this.modalController, PartsInvoiceDetailsPage, { currentPickslip }),
    );
    if (!result) return;
    // The presence of the key decides, not its value, and it must be tested first: past this point
    // the result is read as that of a finished invoice.
    if ('IsRefreshData' in result) {
      // Always looked up again, so the screen shows what the server now holds.
      await this.state.refresh();
      return;
    }
    // Empties the screen before anything is announced, so the invoiced pickslip cannot be acted on
    // again. The numbers needed below come from the result, since the state no longer holds them.
    this.state.reset();
    if (result.IsGoToDespatch) {
      void this.commonService.presentToast(
        this.translate.instant('PICKING_DETAIL.INVOICED_MESSAGE'),
        ToastType.success,
      );
      const state: DespatchRouteState = {
        despatchScreenType: this.constant.despatchScreenType.DespatchLabel,
        invoiceNo: result.InvoiceNo,
        pickslipNo: result.PickslipNo,
      };
      await this.navigation.forward(RoutePaths.despatchDeliveryNote, { ...state });
      return;
    }
    // Without an invoice number the screen is left empty and no message appears.
    if (!result.InvoiceNo) return;
    // showMessage reports closing through a callback; the promise turns that into something to
    // wait for, so scans stay off until the message is closed.
    await this.whileScansOff(
      () =>
        new Promise<void>((closed) =>
          this.commonService.showMessage(
            formatString(
              this.translate.instant('PICKING_DETAIL.INVOICE_PICKSLIP_MESSAGE'),
              result.InvoiceNo,
              result.PickslipNo,
            ),
            this.translate.instant('COMMON.MESSAGE'),
            () => closed(),
          ),
        ),
    );
  }

  /**
   * Switches scans on again whether the work succeeds or throws. It sets true instead of restoring
   * the earlier value, so a nested call would turn scans on while the outer work still runs.
   */
  private async whileScansOff<T>(work: () => Promise<T>): Promise<T> {
    this.state.canScan = false;
    try {
      return await work();
    } finally {
      this.state.canScan = true;
    }
  }
}
