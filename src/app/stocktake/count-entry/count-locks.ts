import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockType, ToastType } from '../../core/constants/enums';
import { SoftLockHandle } from '../../core/dms/soft-lock-handle';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { StocktakeService } from '../../core/dms/stocktake.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { BinStocktake, StocktakeRun } from '../../core/models/stocktake.models';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { getLockIdentifierStockValue } from '../../core/utils/soft-lock';
import { pageLockIdentifiers, runHasBlankPages } from './count-rules';

/** What a lock test came to: passed, or refused (its message shown). */
export type LockTest = 'pass' | 'refused';

/** What the part lock test came to; `failed` has shown its error toast. */
export type PartHold =
  | { kind: 'held'; handle: SoftLockHandle }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'cutOff' };

/** The toasts of one kind of lock: held by the user, held by another ({0}). */
const messages = {
  part: [
    'PICKING.PART_OPENED_BY_CURRENT_USER_MESSAGE',
    'PICKING.PART_OPENED_BY_ANOTHER_USER_MESSAGE',
  ],
  page: [
    'STOCKTAKE_COUNT_ENTRY.PAGE_OPENED_BY_CURRENT_USER_MESSAGE',
    'STOCKTAKE_COUNT_ENTRY.PAGE_OPENED_BY_ANOTHER_USER_MESSAGE',
  ],
  blankPage: [
    'STOCKTAKE_COUNT_ENTRY.BLANK_PAGE_OPENED_BY_CURRENT_USER_MESSAGE',
    'STOCKTAKE_COUNT_ENTRY.BLANK_PAGE_OPENED_BY_ANOTHER_USER_MESSAGE',
  ],
} as const;

/**
 * The stocktake's locks, all of type 18: the part lock (tested, an hour-old one taken over,
 * then taken), and the page and blank page locks, which are only tested and refuse
 * whatever their age. A lock that cannot be read, or whose read is cancelled, refuses with
 * the error toast.
 */
@Injectable()
export class CountLocks {
  private readonly softLocks = inject(SoftLockService);
  private readonly stocktakeService = inject(StocktakeService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  /** The scan gate of the screen or modal that runs the tests: closed while one is on its way. */
  private setCanScan: (on: boolean) => void = () => undefined;

  bindScanGate(setCanScan: (on: boolean) => void): void {
    this.setCanScan = setCanScan;
  }

  /** A lock request under the loading indicator, with scans kept out meanwhile. */
  private async gated<T>(work: () => Promise<T>): Promise<T> {
    this.setCanScan(false);
    try {
      return await this.loading.around(work);
    } finally {
      this.setCanScan(true);
    }
  }

  partLockId(run: StocktakeRun, stockKey: unknown): string {
    return getLockIdentifierStockValue(run.StocktakeRunKey, stockKey);
  }

  /**
   * The part lock test; with `take` the lock is taken as soon as it passes. An hour-old lock
   * is cleared first, and the take waits for the clear's reply.
   */
  async holdPart(
    run: StocktakeRun,
    stockKey: unknown,
    options: { take: boolean; signal: AbortSignal },
  ): Promise<PartHold> {
    const identifier = this.partLockId(run, stockKey);
    const outcome = await this.gated(() =>
      this.softLocks.hold({
        test: { type: SoftLockType.StocktakeMaintenance, identifier },
        takeover: true,
        take: options.take ? this.partTake(identifier) : undefined,
        signal: options.signal,
      }),
    );
    switch (outcome.kind) {
      case 'held':
        return { kind: 'held', handle: outcome.handle };
      case 'heldByUser':
        this.warn(messages.part[0]);
        return { kind: 'refused' };
      case 'heldByOther':
        this.warn(messages.part[1], outcome.holder);
        return { kind: 'refused' };
      case 'failed':
        // A lock that cannot be read is no pass: the part is not loaded.
        this.commonService.handleDataError(outcome.error);
        return { kind: 'failed' };
      case 'cutOff':
        this.cutOff(options.signal);
        return { kind: 'cutOff' };
    }
  }

  /** Takes the part lock after a test that passed earlier; null once the part was dropped. */
  async takePart(
    run: StocktakeRun,
    stockKey: unknown,
    signal: AbortSignal,
  ): Promise<SoftLockHandle | null> {
    const outcome = await this.softLocks.hold({
      take: this.partTake(this.partLockId(run, stockKey)),
      signal,
    });
    return outcome.kind === 'held' ? outcome.handle : null;
  }

  /** The page locks of a printed line: any lock refuses. */
  async testPages(run: StocktakeRun, line: BinStocktake, signal: AbortSignal): Promise<LockTest> {
    const identifiers = pageLockIdentifiers(run.StocktakeRunKey, line);
    const outcome = await this.gated(() =>
      this.softLocks.hold({
        test: { type: SoftLockType.StocktakeMaintenance, identifiers },
        signal,
      }),
    );
    switch (outcome.kind) {
      case 'held':
        return 'pass';
      case 'heldByUser':
        this.warn(messages.page[0]);
        return 'refused';
      case 'heldByOther':
        this.warn(messages.page[1], outcome.holder);
        return 'refused';
      case 'failed':
        this.commonService.handleDataError(outcome.error);
        return 'refused';
      case 'cutOff':
        this.cutOff(signal);
        return 'refused';
    }
  }

  /** The run's blank page lock, tested only when the run has blank pages. */
  async testBlankPage(run: StocktakeRun): Promise<LockTest> {
    if (!runHasBlankPages(run)) return 'pass';
    let lock;
    try {
      lock = await this.gated(() =>
        replyOf(
          this.stocktakeService.getStocktakeBlankPageSoftLock(
            SoftLockType.StocktakeMaintenance,
            run.StocktakeRunKey,
          ),
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return 'refused';
    }
    if (lock === CUT_OFF) {
      this.cutOff();
      return 'refused';
    }
    const decision = this.softLocks.decide(lock);
    if (decision.kind === 'heldByUser') {
      this.warn(messages.blankPage[0]);
      return 'refused';
    }
    if (decision.kind === 'heldByOther') {
      this.warn(messages.blankPage[1], decision.holder);
      return 'refused';
    }
    return 'pass';
  }

  private partTake(identifier: string) {
    return {
      types: [SoftLockType.StocktakeMaintenance],
      identifiers: [identifier],
      formId: this.constant.formIds.StocktakeMaintenance,
    };
  }

  /**
   * A lock read cancelled on its indicator is no pass, and says so as a failed read does; one
   * given up because the screen was left says nothing.
   */
  private cutOff(signal?: AbortSignal): void {
    if (!signal?.aborted) this.commonService.handleDataError(undefined);
  }

  private warn(key: string, holder?: string): void {
    const text = formatString(this.translate.instant(key), holder ?? '');
    void this.commonService.presentToast(text, ToastType.warning);
  }
}
