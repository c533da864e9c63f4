import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { PrinterService } from '../../core/dms/printer.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { PrinterSettings } from '../../core/models/auth.models';
import {
  PrintProxyCommandError,
  receiptPickslipCommand,
  receiptPickslipLabelCommand,
} from '../../core/printing/print-proxy-command';
import { PrintProxySender } from '../../core/printing/print-proxy-sender.service';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { CUT_OFF, replyOf } from '../../core/utils/reply';

/** How a screen prints the pickslip for received parts; read from the device on every entry. */
export interface PickslipPrintSettings {
  printerKey: number | null;
  noOfCopies: number | null;
  printerId: string | null;
  labelPrinterKey: number | null;
  labelNoOfCopies: number | null;
  labelPrinterId: string | null;
  isUseDirectPrintProxy: boolean;
  printProxyServer: string | null;
  pickslipPrinterTypeCode: string | null;
}

export const noPickslipPrintSettings = (): PickslipPrintSettings => ({
  printerKey: null,
  noOfCopies: null,
  printerId: null,
  labelPrinterKey: null,
  labelNoOfCopies: null,
  labelPrinterId: null,
  isUseDirectPrintProxy: false,
  printProxyServer: null,
  pickslipPrinterTypeCode: null,
});

/** One key (unpack by parts, by PO) or a list of keys (unpack by docket, invoicing). */
export type ReceiptHeaderKeys = number | readonly number[] | null | undefined;

export type PickslipRoute = 'restDocument' | 'restLabels' | 'directDocument' | 'directLabels';

/** "DOCUMENT" prints the document; any other type, or none, prints labels. */
export function pickslipRoute(settings: PickslipPrintSettings): PickslipRoute {
  const isDocument = settings.pickslipPrinterTypeCode === 'DOCUMENT';
  if (settings.isUseDirectPrintProxy) return isDocument ? 'directDocument' : 'directLabels';
  return isDocument ? 'restDocument' : 'restLabels';
}

/** The keys to print; a missing or 0 key, and a missing list, print nothing. */
export function keysOf(keys: ReceiptHeaderKeys): number[] {
  if (keys === null || keys === undefined) return [];
  if (Array.isArray(keys)) return [...keys];
  return keys ? [keys as number] : [];
}

/** A stored value counts only when set: not empty, false or 0. */
const isSet = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== false && value !== 0;

export interface ReadOptions {
  /** The print proxy when none is stored (invoicing: the current store's print server). */
  fallbackPrintProxyServer?: string | null;
}

/** What shows the work in progress; invoicing also stops taking scans meanwhile. */
export interface PrintOptions {
  setCanScan?: (canScan: boolean) => void;
}

/**
 * The pickslip for received parts after a receipt, or on demand from invoicing: as a
 * document or as labels, through the REST interface or straight to the print proxy.
 * "Print job has been sent to printer." shows once, and only when every request or
 * command of the print went through; each failure shows its own error.
 */
@Injectable({ providedIn: 'root' })
export class PrintAfterReceiptService {
  private readonly printLabelService = inject(PrintLabelService);
  private readonly sender = inject(PrintProxySender);
  private readonly commonService = inject(CommonService);
  private readonly loading = inject(LoadingService);
  private readonly storage = inject(DeviceStorage);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  /** The stored settings over the screen's current ones; an unset value keeps the current. */
  async readSettings(
    current: PickslipPrintSettings = noPickslipPrintSettings(),
    options: ReadOptions = {},
  ): Promise<PickslipPrintSettings> {
    const [printer, labelPrinter, direct, proxy, type] = await Promise.all([
      this.storage.get<PrinterSettings>(PrinterService.mobileReportDistributionPrinterKey),
      this.storage.get<PrinterSettings>(PrinterService.mobileReportDistributionLabelPrinterKey),
      this.storage.get<boolean>(PrinterService.isUseDirectPrintProxy),
      this.storage.get<string>(PrinterService.printProxyServer),
      this.storage.get<string>(PrinterService.pickslipPrinterTypeCode),
    ]);
    const next = { ...current };
    const take = <K extends keyof PickslipPrintSettings>(key: K, value: unknown) => {
      if (isSet(value)) next[key] = value as PickslipPrintSettings[K];
    };
    take('printerKey', printer?.PrinterKey);
    take('noOfCopies', printer?.NoOfCopies);
    take('printerId', printer?.PrinterId);
    take('labelPrinterKey', labelPrinter?.PrinterKey);
    take('labelNoOfCopies', labelPrinter?.NoOfCopies);
    take('labelPrinterId', labelPrinter?.PrinterId);
    take('isUseDirectPrintProxy', direct === true);
    take('printProxyServer', isSet(proxy) ? proxy : options.fallbackPrintProxyServer);
    take('pickslipPrinterTypeCode', type);
    return next;
  }

  /** The dispatcher: document or labels, REST or direct, as the settings say. */
  print(
    keys: ReceiptHeaderKeys,
    settings: PickslipPrintSettings,
    options: PrintOptions = {},
  ): Promise<void> {
    switch (pickslipRoute(settings)) {
      case 'restDocument':
        return this.printProxy(keys, settings, options);
      case 'restLabels':
        return this.printLabelProxy(keys, settings, options);
      case 'directDocument':
        return this.printProxyDirect(keys, settings);
      case 'directLabels':
        return this.printLabelProxyDirect(keys, settings);
    }
  }

  /** Invoicing's name for the same dispatcher. */
  printReceivedParts(
    keys: ReceiptHeaderKeys,
    settings: PickslipPrintSettings,
    options: PrintOptions = {},
  ): Promise<void> {
    return this.print(keys, settings, options);
  }

  /** One `PrintPickslip` request for every key. */
  async printProxy(
    keys: ReceiptHeaderKeys,
    settings: PickslipPrintSettings,
    options: PrintOptions = {},
  ): Promise<void> {
    const list = keysOf(keys);
    if (!this.restChecks(list, settings, settings.printerKey, settings.noOfCopies)) return;
    const sent = await this.whileBusy(options, () =>
      this.sent(
        this.printLabelService.printPickslipProxy(
          list,
          settings.printerKey,
          settings.noOfCopies as number,
          settings.printProxyServer as string,
          true,
        ),
      ),
    );
    if (sent) this.jobSent();
  }

  /** One `PrintPickslipLabel` request per key, all sent at once. */
  async printLabelProxy(
    keys: ReceiptHeaderKeys,
    settings: PickslipPrintSettings,
    options: PrintOptions = {},
  ): Promise<void> {
    const list = keysOf(keys);
    const { labelPrinterKey, labelNoOfCopies } = settings;
    if (!this.restChecks(list, settings, labelPrinterKey, labelNoOfCopies)) return;
    const outcomes = await this.whileBusy(options, () =>
      Promise.all(
        list.map((key) =>
          this.sent(
            this.printLabelService.printPickslipLabelProxy(
              0,
              '0',
              labelPrinterKey,
              labelNoOfCopies as number,
              settings.printProxyServer as string,
              key,
              true,
            ),
          ),
        ),
      ),
    );
    if (outcomes.every((sent) => sent)) this.jobSent();
  }

  /** One "PICKSLIP" command per key, each over its own connection. */
  printProxyDirect(keys: ReceiptHeaderKeys, settings: PickslipPrintSettings): Promise<void> {
    const { printerId, noOfCopies } = settings;
    return this.sendCommands(keys, settings, printerId, noOfCopies, (key) =>
      receiptPickslipCommand(key, printerId, noOfCopies as number),
    );
  }

  /** One "PICKSLIP LABEL" command per key. */
  printLabelProxyDirect(keys: ReceiptHeaderKeys, settings: PickslipPrintSettings): Promise<void> {
    const { labelPrinterId, labelNoOfCopies } = settings;
    return this.sendCommands(keys, settings, labelPrinterId, labelNoOfCopies, (key) =>
      receiptPickslipLabelCommand(key, labelPrinterId, labelNoOfCopies as number),
    );
  }

  // --- the steps

  private restChecks(
    keys: number[],
    settings: PickslipPrintSettings,
    printerKey: number | null,
    copies: number | null,
  ): boolean {
    if (keys.length === 0) return false;
    if (!settings.printProxyServer) {
      this.toast('COMMON.PRINT_PROXY_SERVER_REQUIRED', ToastType.error);
      return false;
    }
    if (!printerKey) {
      this.toast('SCAN_AND_PRINT.PRINTER_REQUIRED_MES', ToastType.warning);
      return false;
    }
    if (!copies) {
      this.toast('SCAN_AND_PRINT.NO_OF_COPIES_REQUIRES_MES', ToastType.warning);
      return false;
    }
    return true;
  }

  /**
   * The commands go one after the other, in key order. Each failure is shown by the sender;
   * the one success toast waits for the last command.
   */
  private async sendCommands(
    keys: ReceiptHeaderKeys,
    settings: PickslipPrintSettings,
    printerId: string | null,
    copies: number | null,
    commandOf: (key: number) => string,
  ): Promise<void> {
    const list = keysOf(keys);
    if (list.length === 0) return;
    if (!printerId || printerId === '0') {
      this.toast('COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    if (!copies) {
      this.toast('COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    let allSent = true;
    for (const key of list) {
      let command: string;
      try {
        command = commandOf(key);
      } catch (error) {
        if (!(error instanceof PrintProxyCommandError)) throw error;
        void this.commonService.presentToast(this.sender.refusalText(error), ToastType.error);
        allSent = false;
        continue;
      }
      const sent = await this.sender.send(
        command,
        settings.printProxyServer,
        this.constant.proxyServerPort,
        (text, kind) => (kind === ToastType.success ? undefined : this.show(text, kind)),
      );
      allSent &&= sent;
    }
    if (allSent) this.jobSent();
  }

  /** True once the server took the job; a failure shows its error. */
  private async sent(request: ReturnType<PrintLabelService['printPickslipProxy']>) {
    try {
      return (await replyOf(request)) !== CUT_OFF;
    } catch (error) {
      this.commonService.handleDataError(error);
      return false;
    }
  }

  private async whileBusy<T>(options: PrintOptions, work: () => Promise<T>): Promise<T> {
    options.setCanScan?.(false);
    try {
      return await this.loading.around(work);
    } finally {
      options.setCanScan?.(true);
    }
  }

  private jobSent(): void {
    this.toast('COMMON.PRINT_JOB_SENT', ToastType.success);
  }

  private toast(key: string, kind: ToastType): void {
    this.show(this.translate.instant(key), kind);
  }

  private show(text: string, kind: ToastType): void {
    void this.commonService.presentToast(text, kind);
  }
}
