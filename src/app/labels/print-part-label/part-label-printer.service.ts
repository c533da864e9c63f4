import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { PartLabelItem } from '../../core/models/part-label.models';
import { PrintProxyCommandError, stockLabelCommand } from '../../core/printing/print-proxy-command';
import { PrintProxySender } from '../../core/printing/print-proxy-sender.service';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { hasCopies } from './part-label-list';

/** What the part labels are printed with: the store, the stored label printer and the proxy. */
export interface PartLabelPrintSettings {
  currentStoreKey: number | null;
  printerKey: number | null;
  printerId: string | null;
  printProxyServer: string;
  isPrintPriceOnLabel: boolean;
}

/**
 * One stock label job per listed part, in list order, with that part's copies: a
 * `PrintQuilletLabel` request each, or a `STOCK LABEL VER 2` command each.
 */
@Injectable({ providedIn: 'root' })
export class PartLabelPrinter {
  private readonly printLabelService = inject(PrintLabelService);
  private readonly printProxySender = inject(PrintProxySender);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  /**
   * The requests go out together. "Print job has been sent to printer." shows only once
   * every one has succeeded; each failure shows its own error.
   */
  async printLabelProxy(items: readonly PartLabelItem[], settings: PartLabelPrintSettings) {
    if (!settings.printProxyServer) {
      void this.toast('COMMON.PRINT_PROXY_SERVER_REQUIRED', ToastType.error);
      return;
    }
    if (items.length === 0) return;
    if (!settings.printerKey) {
      void this.toast('COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    const requests: Promise<boolean>[] = [];
    for (const item of items) {
      if (!hasCopies(item.NoOfCopies)) {
        void this.toast('COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
        continue;
      }
      requests.push(this.printOne(item, settings));
    }
    if (requests.length === 0) return;
    const outcomes = await this.loading.around(() => Promise.all(requests));
    if (outcomes.every((sent) => sent)) {
      void this.toast('COMMON.PRINT_JOB_SENT', ToastType.success);
    }
  }

  /** One command per part; the sender reports each by itself. */
  async printProxyDirect(items: readonly PartLabelItem[], settings: PartLabelPrintSettings) {
    if (items.length === 0) return;
    if (!settings.printerId) {
      void this.toast('COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    const sends: Promise<unknown>[] = [];
    for (const item of items) {
      if (!hasCopies(item.NoOfCopies)) {
        void this.toast('COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
        continue;
      }
      let command: string;
      try {
        command = stockLabelCommand({
          stockKey: item.StockKey,
          storeKey: settings.currentStoreKey,
          printerId: settings.printerId,
          copies: Number(item.NoOfCopies),
          printPrice: settings.isPrintPriceOnLabel,
        });
      } catch (error) {
        if (!(error instanceof PrintProxyCommandError)) throw error;
        void this.commonService.presentToast(
          this.printProxySender.refusalText(error),
          ToastType.error,
        );
        continue;
      }
      sends.push(
        this.commonService.printProxyDirect(
          command,
          settings.printProxyServer,
          this.constant.proxyServerPort,
        ),
      );
    }
    await Promise.all(sends);
  }

  /** True once the server took the job; a failure shows its error and a cut-off says nothing. */
  private async printOne(item: PartLabelItem, settings: PartLabelPrintSettings): Promise<boolean> {
    try {
      const reply = await replyOf(
        this.printLabelService.printQuilletLabelProxy(
          settings.currentStoreKey,
          [item.StockKey],
          settings.printerKey,
          Number(item.NoOfCopies),
          settings.isPrintPriceOnLabel,
          settings.printProxyServer,
        ),
      );
      return reply !== CUT_OFF;
    } catch (error) {
      this.commonService.handleDataError(error);
      return false;
    }
  }

  private toast(key: string, kind: ToastType): Promise<void> {
    return this.commonService.presentToast(this.translate.instant(key), kind);
  }
}
