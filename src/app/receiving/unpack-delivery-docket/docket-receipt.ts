import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { ToastType } from '../../core/constants/enums';
import { UnpackService, receiptHeaderKeyCaseNumberList } from '../../core/dms/unpack.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { KeyValuePair, PartLabelItem } from '../../core/models/receiving.models';
import { PrintSettings, noPrintSettings } from '../../core/printing/print-settings';
import { ReceiptPickslipPrinter } from '../../core/printing/receipt-pickslip-printer.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { DocketListState } from '../shared/docket-list/docket-list-state';
import { lockedDocketMessage, receivedDockets, refusedOf } from './unpack-delivery-docket.rules';

/**
 * What unpack by docket does with the ticked dockets: Receipt into the temp location with
 * their pickslips printed when asked, and Label Print of their parts.
 */
@Injectable()
export class DocketReceipt {
  readonly printSettings = signal<PrintSettings>(noPrintSettings());
  readonly printPickslipForReceivedPart = signal(false);
  readonly receipting = signal(false);
  /** Label Print's part list is being fetched: a second tap does not ask again. */
  private labelPrinting = false;

  private readonly state = inject(DocketListState);
  private readonly unpackService = inject(UnpackService);
  private readonly loadingIndicator = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly printAfterReceipt = inject(ReceiptPickslipPrinter);
  private readonly navigation = inject(NavigationService);

  /** The settings read on entry; the print tick is set when the setting asks for pickslips. */
  useSettings(settings: PrintSettings): void {
    this.printSettings.set(settings);
    if (settings.isPrintPickslipForReceivedParts) this.printPickslipForReceivedPart.set(true);
  }

  /**
   * The ticked dockets receipted. After the reply the list is loaded again, so dockets the
   * server took leave it and can never be ticked and sent twice; cut off before its reply,
   * the list shows what the server now holds and nothing is printed.
   */
  async receipt(tempLocationKey: () => number | null): Promise<void> {
    const ticked = this.state.list.ticked();
    if (ticked.length === 0 || this.receipting()) return;
    const keys = ticked.map((docket) => docket.POReceiptHeaderKey);
    const cases = ticked.map((docket) => docket.CaseNo ?? '');
    const print = this.printPickslipForReceivedPart();
    this.receipting.set(true);
    let reply: KeyValuePair[] | null | typeof UNKNOWN_OUTCOME;
    try {
      reply = await this.loadingIndicator.aroundWrite(() => {
        const { documentPrinter } = this.printSettings();
        return this.unpackService.receiptDocket(
          keys,
          cases,
          false,
          print,
          documentPrinter.printerKey,
          documentPrinter.copies,
          tempLocationKey(),
        );
      });
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    } finally {
      this.receipting.set(false);
    }
    if (reply === UNKNOWN_OUTCOME) {
      await this.reloadDockets();
      return;
    }
    const refused = refusedOf(reply);
    if (refused.length) this.showRefused(refused);
    else
      void this.commonService.presentToast(
        this.translate.instant('UNPACK_DELIVERY.TEXT_SUCCESSFUL'),
        ToastType.success,
      );
    const received = receivedDockets(ticked, refused).map((docket) => ({
      key: docket.POReceiptHeaderKey,
      name: docket.DeliveryDocketNo,
    }));
    const reload = this.reloadDockets();
    if (print) await this.printAfterReceipt.print(received, this.printSettings());
    await reload;
  }

  /** The alert names the locked dockets. */
  private showRefused(refused: KeyValuePair[]): void {
    const message = lockedDocketMessage(refused, {
      locked: this.translate.instant('UNPACK_DELIVERY.TEXT_DOCKET_DELIVERY_LOCKED'),
      tryAgain: this.translate.instant('UNPACK_DELIVERY.TEXT_TRY_AGAIN'),
    });
    void this.alertController
      .create({
        subHeader: message,
        buttons: [this.translate.instant('UNPACK_DELIVERY.CANCEL_BUTTON')],
      })
      .then((alert) => alert.present());
  }

  /** The supplier's dockets as the server now has them, from the top and unfiltered. */
  private async reloadDockets(): Promise<void> {
    this.state.setDocketNumber('');
    this.state.moveToTop(false);
    await this.state.loadDockets();
  }

  /** The ticked dockets' parts handed to label printing. */
  async printPartLabels(): Promise<void> {
    if (this.labelPrinting) return;
    const ticked = this.state.list.ticked();
    if (ticked.length === 0) {
      void this.commonService.presentToast(
        this.translate.instant('UNPACK_DELIVERY.SELECT_DOCKET_MES'),
        ToastType.warning,
      );
      return;
    }
    let parts: PartLabelItem[] | null | typeof CUT_OFF;
    this.labelPrinting = true;
    try {
      parts = await this.loadingIndicator.around(() =>
        replyOf(
          this.unpackService.getPartsByPOReceiptHeaderKeyAndCaseNumber(
            receiptHeaderKeyCaseNumberList(ticked),
          ),
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    } finally {
      this.labelPrinting = false;
    }
    if (parts === CUT_OFF) return;
    void this.navigation.forward(RoutePaths.scanPrintPart, {
      stockList: Array.isArray(parts) ? parts : [],
    });
  }
}
