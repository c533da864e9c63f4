import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppConstant } from '../constants/app-constant';
import { ToastType } from '../constants/enums';
import { LoadingService } from '../feedback/loading.service';
import { CommonService } from '../services/common.service';
import { formatString } from '../utils/format';
import { CUT_OFF, replyOf } from '../utils/reply';
import { PrintProxySender } from './print-proxy-sender.service';
import { PrintSettings, PrinterChoice } from './print-settings';

/** What a job is printed with: the proxy host and the printer with the copies to print. */
export interface PrintTarget {
  host: string;
  printerKey: number | null;
  printerId: string | null;
  copies: number;
}

export interface PrintJob<T> {
  /** Names the job when it was not printed: a part number, a docket number. */
  name: string;
  /**
   * The job's own number of copies (part labels, despatch cases); the printer's copies are
   * used when the job has none of its own. A job whose own copies are missing is skipped.
   */
  copies?: number | string | null;
  build: (target: PrintTarget) => T;
}

/** How a missing setting is shown: a toast of that kind, or an alert with OK. */
export type RefusalStyle = 'warning' | 'error' | 'alert';

export interface PrintOrder {
  /** The proxy host and whether jobs go straight to it, as the reader gave them. */
  settings: Pick<PrintSettings, 'printProxyServer' | 'isUseDirectPrintProxy'>;
  printer: PrinterChoice;
  /** The DMS requests of the print; they are sent together. */
  requests: readonly PrintJob<Observable<unknown>>[];
  /** The proxy commands of the print; they go one after the other, in this order. */
  commands: readonly PrintJob<string>[];
  /** A missing printer or copies shows as a warning toast unless told otherwise. */
  refusals?: Partial<Record<'printerKey' | 'printerId' | 'copies', RefusalStyle>>;
  /** Both the printer's key and id must be set, whichever way the print goes. */
  needsKeyAndId?: boolean;
  /** Told when scans stop and start again around the DMS requests. */
  setCanScan?: (canScan: boolean) => void;
}

export type PrintOutcome =
  | { kind: 'refused' }
  | { kind: 'printed' }
  | { kind: 'notAllPrinted'; notPrinted: readonly string[] };

interface JobFailure {
  name: string;
  message: string;
  kind: ToastType;
}

const isMissing = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0 || value === '0';

/**
 * The one road of every print: the host, printer and copies checks, then the jobs by REST
 * (all at once, under the loading indicator) or straight to the print proxy (one connection
 * after the other, in list order). One "Print job has been sent to printer." once every job
 * went through; otherwise one message with the first failure and, for a print of several
 * jobs, the ones that were not printed, so that a retry can be limited to them.
 */
@Injectable({ providedIn: 'root' })
export class PrintDispatcher {
  private readonly sender = inject(PrintProxySender);
  private readonly commonService = inject(CommonService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  async print(order: PrintOrder): Promise<PrintOutcome> {
    const direct = order.settings.isUseDirectPrintProxy;
    const jobs = direct ? order.commands : order.requests;
    if (jobs.length === 0 || !this.passesChecks(order, direct, jobs)) return { kind: 'refused' };

    const failures = direct
      ? await this.sendCommands(order, order.commands)
      : await this.sendRequests(order, order.requests);
    if (failures.length === 0) {
      this.toast(this.text('COMMON.PRINT_JOB_SENT'), ToastType.success);
      return { kind: 'printed' };
    }
    this.reportFailures(failures, jobs.length);
    return { kind: 'notAllPrinted', notPrinted: failures.map((failure) => failure.name) };
  }

  // --- checks

  /** Host, then printer, then copies; the first missing one stops the print. */
  private passesChecks(
    order: PrintOrder,
    direct: boolean,
    jobs: readonly PrintJob<unknown>[],
  ): boolean {
    if (!order.settings.printProxyServer) {
      this.refuse('COMMON.PRINT_PROXY_SERVER_REQUIRED', 'error');
      return false;
    }
    const { printer, refusals = {} } = order;
    const printerChecks: ('printerKey' | 'printerId')[] = order.needsKeyAndId
      ? ['printerId', 'printerKey']
      : [direct ? 'printerId' : 'printerKey'];
    for (const check of printerChecks) {
      if (isMissing(printer[check])) {
        this.refuse('COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE', refusals[check] ?? 'warning');
        return false;
      }
    }
    const usesPrinterCopies = jobs.some((job) => job.copies === undefined);
    if (usesPrinterCopies && isMissing(printer.copies)) {
      this.refuse('COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE', refusals.copies ?? 'warning');
      return false;
    }
    return true;
  }

  private refuse(key: string, style: RefusalStyle): void {
    const text = this.text(key);
    if (style === 'alert') void this.commonService.showMessage(text);
    else this.toast(text, style === 'error' ? ToastType.error : ToastType.warning);
  }

  // --- the two ways

  private async sendRequests(
    order: PrintOrder,
    jobs: readonly PrintJob<Observable<unknown>>[],
  ): Promise<JobFailure[]> {
    const failures: (JobFailure | null)[] = new Array(jobs.length).fill(null);
    const sends: Promise<void>[] = [];
    jobs.forEach((job, index) => {
      const target = this.targetOf(order, job);
      if (!target) {
        failures[index] = this.noCopies(job);
        return;
      }
      sends.push(
        this.requestOutcome(job, target).then((failure) => {
          failures[index] = failure;
        }),
      );
    });
    if (sends.length > 0) {
      order.setCanScan?.(false);
      try {
        await this.loading.around(() => Promise.all(sends));
      } finally {
        order.setCanScan?.(true);
      }
    }
    return failures.filter((failure): failure is JobFailure => failure !== null);
  }

  private async requestOutcome(
    job: PrintJob<Observable<unknown>>,
    target: PrintTarget,
  ): Promise<JobFailure | null> {
    try {
      const reply = await replyOf(job.build(target));
      // Print requests outlive navigation; a request ended without a reply is not known printed.
      if (reply === CUT_OFF) return this.failure(job, this.text('COMMON.GENERAL_ERROR_MESSAGE'));
      return null;
    } catch (error) {
      return this.failure(job, this.commonService.errorText(error));
    }
  }

  /** One connection after the other; once the proxy cannot be reached, the rest wait for a retry. */
  private async sendCommands(
    order: PrintOrder,
    jobs: readonly PrintJob<string>[],
  ): Promise<JobFailure[]> {
    const failures: JobFailure[] = [];
    let unreachable: JobFailure | null = null;
    for (const job of jobs) {
      if (unreachable) {
        failures.push({ ...unreachable, name: job.name });
        continue;
      }
      const target = this.targetOf(order, job);
      if (!target) {
        failures.push(this.noCopies(job));
        continue;
      }
      const result = await this.sender.send(
        () => job.build(target),
        target.host,
        this.constant.proxyServerPort,
      );
      if (result.sent) continue;
      const failure = this.failure(job, result.message);
      failures.push(failure);
      if (result.reason === 'unreachable') unreachable = failure;
    }
    return failures;
  }

  /** The target of one job; none when the job's own copies are missing. */
  private targetOf(order: PrintOrder, job: PrintJob<unknown>): PrintTarget | null {
    const copies = job.copies === undefined ? order.printer.copies : job.copies;
    if (isMissing(copies)) return null;
    return {
      host: order.settings.printProxyServer,
      printerKey: order.printer.printerKey,
      printerId: order.printer.printerId,
      copies: Number(copies),
    };
  }

  // --- reporting

  private reportFailures(failures: JobFailure[], jobCount: number): void {
    const [first] = failures;
    const kind = failures.some((failure) => failure.kind === ToastType.error)
      ? ToastType.error
      : ToastType.warning;
    const names = failures.map((failure) => failure.name).join(', ');
    const text =
      jobCount > 1
        ? `${first.message} ${this.text('COMMON.PRINT_JOBS_NOT_PRINTED', names)}`
        : first.message;
    this.toast(text, kind);
  }

  private failure(job: PrintJob<unknown>, message: string): JobFailure {
    return { name: job.name, message, kind: ToastType.error };
  }

  private noCopies(job: PrintJob<unknown>): JobFailure {
    return {
      name: job.name,
      message: this.text('COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE'),
      kind: ToastType.warning,
    };
  }

  private text(key: string, ...values: unknown[]): string {
    return formatString(this.translate.instant(key), ...values);
  }

  private toast(text: string, kind: ToastType): void {
    void this.commonService.presentToast(text, kind);
  }
}
