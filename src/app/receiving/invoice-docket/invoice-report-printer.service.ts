import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { UnpackService } from '../../core/dms/unpack.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { invoiceReportCommand } from '../../core/printing/print-proxy-command';
import { PrintProxySender } from '../../core/printing/print-proxy-sender.service';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';

/** The document printer and proxy the invoice docket screen read on entering. */
export interface ReportPrintSettings {
  printerKey: number | null;
  noOfCopies: number | null;
  printerId: string | null;
  isUseDirectPrintProxy: boolean;
  printProxyServer: string | null;
}

/** How a report print ended: `printed` only when every docket's request succeeded. */
export type ReportPrintOutcome = 'refused' | 'sent' | 'printed' | 'failed';

const missing = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0;

/**
 * Prints one receipt report per docket, by REST or as "PRINT INVOICE REPORT" commands. The
 * printer and copies are checked first, as the print after receipt does, so that no job
 * goes out without them.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceReportPrinter {
  private readonly constant = inject(AppConstant);
  private readonly unpackService = inject(UnpackService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly sender = inject(PrintProxySender);

  /** `setCanScan` is told when scans stop and start again around the REST requests. */
  async print(
    receiptHeaderKeys: readonly number[],
    documentCode: number,
    settings: ReportPrintSettings,
    setCanScan: (canScan: boolean) => void,
  ): Promise<ReportPrintOutcome> {
    if (receiptHeaderKeys.length === 0) return 'refused';
    if (!settings.printProxyServer) {
      this.toast('COMMON.PRINT_PROXY_SERVER_REQUIRED', ToastType.error);
      return 'refused';
    }
    if (settings.isUseDirectPrintProxy) {
      if (!this.checked(settings.printerId, settings.noOfCopies, 'COMMON')) return 'refused';
      await this.sendCommands(receiptHeaderKeys, documentCode, settings);
      return 'sent';
    }
    if (!this.checked(settings.printerKey, settings.noOfCopies, 'SCAN_AND_PRINT')) return 'refused';
    setCanScan(false);
    try {
      return await this.loading.around(() =>
        this.sendRequests(receiptHeaderKeys, documentCode, settings),
      );
    } finally {
      setCanScan(true);
    }
  }

  private checked(printer: unknown, copies: unknown, texts: 'COMMON' | 'SCAN_AND_PRINT'): boolean {
    if (missing(printer)) {
      this.toast(
        texts === 'COMMON'
          ? 'COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE'
          : 'SCAN_AND_PRINT.PRINTER_REQUIRED_MES',
        ToastType.warning,
      );
      return false;
    }
    if (missing(copies)) {
      this.toast(
        texts === 'COMMON'
          ? 'COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE'
          : 'SCAN_AND_PRINT.NO_OF_COPIES_REQUIRES_MES',
        ToastType.warning,
      );
      return false;
    }
    return true;
  }

  /** One request per docket, all at once; success only when every one succeeded. */
  private async sendRequests(
    keys: readonly number[],
    documentCode: number,
    settings: ReportPrintSettings,
  ): Promise<ReportPrintOutcome> {
    const results = await Promise.allSettled(
      keys.map((key) =>
        replyOf(
          this.unpackService.printInvoiceReport(
            key,
            settings.printerKey,
            settings.noOfCopies,
            settings.printProxyServer,
            documentCode,
          ),
        ),
      ),
    );
    let allPrinted = true;
    for (const result of results) {
      if (result.status === 'rejected') {
        allPrinted = false;
        this.commonService.handleDataError(result.reason);
      } else if (result.value === CUT_OFF) {
        allPrinted = false;
      }
    }
    if (!allPrinted) return 'failed';
    this.toast('COMMON.PRINT_JOB_SENT', ToastType.success);
    return 'printed';
  }

  /** One command per docket, in order; the sender shows each command's own toast. */
  private async sendCommands(
    keys: readonly number[],
    documentCode: number,
    settings: ReportPrintSettings,
  ): Promise<void> {
    for (const key of keys) {
      let command: string;
      try {
        command = invoiceReportCommand(
          key,
          settings.printerId,
          settings.noOfCopies ?? 0,
          documentCode,
        );
      } catch (error) {
        void this.commonService.presentToast(this.sender.refusalText(error), ToastType.error);
        continue;
      }
      await this.commonService.printProxyDirect(
        command,
        settings.printProxyServer,
        this.constant.proxyServerPort,
      );
    }
  }

  private toast(key: string, kind: ToastType): void {
    void this.commonService.presentToast(this.translate.instant(key), kind);
  }
}
