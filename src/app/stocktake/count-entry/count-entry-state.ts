import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { SoftLockHandle } from '../../core/dms/soft-lock-handle';
import { StocktakeService } from '../../core/dms/stocktake.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { BinStocktake, PartStocktake, StocktakeRun } from '../../core/models/stocktake.models';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { AppStore } from '../../core/state/app-store.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { CountLocks } from './count-locks';
import { Count, countAfterRescan, extraLine, startingCount } from './count-rules';

export type CountTarget = 'part' | 'bin';

/** A field left: its text, its text when it got the focus, and whether it was left by blur. */
export interface CountFieldLeave {
  text: string;
  previous: string;
  leftByBlur: boolean;
}

/** What each count screen does in its own way. */
export interface CountScreenConfig {
  helpKey: 'StocktakeCountByBin' | 'StocktakeCountByPart';
  partLeft(leave: CountFieldLeave): void;
  binLeft(leave: CountFieldLeave): void;
  /** A run arrived; `afterSave` for the fetch that follows a save. */
  runArrived?(run: StocktakeRun, afterSave: boolean): void;
  /** The no-run alert's OK: back one screen. */
  goBack(): void;
}

/** A reply that names a run; an empty one is no run. */
export function isRun(reply: unknown): reply is StocktakeRun {
  if (!reply || typeof reply !== 'object') return false;
  const key = (reply as StocktakeRun).StocktakeRunKey;
  return key !== null && key !== undefined && (key as unknown) !== '';
}

/**
 * What both count screens hold and do, shown through signals: the store's run, the bin and
 * part fields with the scan target and gate, the loaded part with its lock, the count, save,
 * reset and leaving. The order of the steps is each screen's flow.
 */
@Injectable()
export class CountEntryState {
  readonly storeName = signal('');
  readonly run = signal<StocktakeRun | null>(null);
  readonly loadingRun = signal(false);
  readonly part = signal<PartStocktake | null>(null);
  readonly countQty = signal<Count>(null);
  readonly scanTarget = signal<CountTarget>('part');
  readonly saving = signal(false);
  /** The part shown: description, make and the line being counted. */
  readonly line = computed<BinStocktake | null>(() => this.part()?.BinList?.[0] ?? null);
  readonly decimal = computed(() => !!this.part()?.RequiredDecimalQty);

  canScan = true;
  readonly setCanScan = (on: boolean) => (this.canScan = on);
  storeKey: number | string | null = null;
  strippedPartNumber = '';
  /** The lock of the loaded part; released with it. */
  private lock: SoftLockHandle | null = null;
  /** Ends what was started for the part on show once it is dropped or the screen is left. */
  private attempt = new AbortController();
  private left = false;
  private scanHadFocus = false;
  private config!: CountScreenConfig;

  readonly constant = inject(AppConstant);
  readonly scanner = inject(ScannerBinding);
  readonly commonService = inject(CommonService);
  readonly loading = inject(LoadingService);
  readonly translate = inject(TranslateService);
  readonly stocktakeService = inject(StocktakeService);
  readonly appStore = inject(AppStore);
  private readonly storeContext = inject(StoreContextService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly moreMenu = inject(MoreMenuService);

  readonly partField = new ScanField({
    onFocus: () => this.scanTarget.set('part'),
    onLeave: (byScan) => this.config.partLeft(this.leaveOf(this.partField, byScan)),
  });
  readonly binField = new ScanField({
    onFocus: () => this.scanTarget.set('bin'),
    onLeave: (byScan) => this.config.binLeft(this.leaveOf(this.binField, byScan)),
  });

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
    inject(CountLocks).bindScanGate(this.setCanScan);
  }

  configure(config: CountScreenConfig): void {
    this.config = config;
  }

  /** Ended once the part on show is dropped or the screen is left. */
  get signal(): AbortSignal {
    return this.attempt.signal;
  }

  get isLeft(): boolean {
    return this.left;
  }

  // --- entering and leaving

  async enter(): Promise<void> {
    this.left = false;
    if (this.attempt.signal.aborted) this.attempt = new AbortController();
    void this.scanner.bind((text) => this.handleScan(text));
    const context = await this.storeContext.read();
    this.storeName.set(context.storeName);
    this.storeKey = context.storeKey;
    if (this.storeKey !== null && !this.left) await this.fetchRun(false);
  }

  /** Leaving drops every entry: nothing of a count is kept once the screen is left. */
  leave(): void {
    this.left = true;
    this.dropPart();
    this.partField.value = '';
    this.binField.value = '';
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  async fetchRun(afterSave: boolean): Promise<void> {
    this.canScan = false;
    this.loadingRun.set(true);
    let reply: unknown;
    try {
      reply = await replyOf(this.stocktakeService.getStocktakeRunForAStore(this.storeKey));
    } catch (error) {
      if (!this.left) this.commonService.handleDataError(error);
      return;
    } finally {
      this.canScan = true;
      this.loadingRun.set(false);
    }
    if (reply === CUT_OFF || this.left) return;
    if (!isRun(reply)) {
      void this.showNoRun();
      return;
    }
    this.run.set(reply);
    this.config.runArrived?.(reply, afterSave);
  }

  private async showNoRun(): Promise<void> {
    setTimeout(() => (this.canScan = false), this.constant.disableScanTimeOut);
    await this.commonService.showMessage(
      this.translate.instant('STOCKTAKE_COUNT_ENTRY.NON_STOCKTAKE_RUN_MESSAGE'),
      '',
      () => this.config.goBack(),
    );
  }

  canDeactivate(): Promise<boolean> {
    return this.leaveRule.mayLeave(() => this.hasChange());
  }

  /** Unsaved work: a part is loaded with a line to count. */
  hasChange(): boolean {
    return !!this.part()?.BinList?.length;
  }

  // --- scans

  handleScan(read: string): void {
    if (!this.canScan || !read) return;
    const text = this.commonService.removeNonPrintChars(read);
    if (!text) return;
    if (this.scanTarget() === 'bin') {
      this.scanHadFocus = this.binField.hasFocus;
      this.binField.takeScan(text);
      return;
    }
    const checkDigit = this.appStore.possibleCode39CheckDigit;
    if (checkDigit) this.strippedPartNumber = text.slice(0, -1);
    const previous = this.partField.value;
    const part = this.part();
    const same =
      text === previous ||
      (checkDigit && previous !== '' && previous === this.strippedPartNumber) ||
      (!!part &&
        this.commonService.isMatchedPart(
          text,
          part.PartItemCodeCompressed ?? '',
          part.BarcodeTranslationList,
          part.OtherPartItemCodeCompressed,
          false,
        ));
    if (same) {
      this.appStore.setPossibleCode39CheckDigit(false);
      if (!part) return;
      this.partField.value = part.PartItemCode;
      this.countQty.set(countAfterRescan(this.countQty(), this.decimal()));
      return;
    }
    this.scanHadFocus = this.partField.hasFocus;
    this.partField.takeScan(text);
  }

  requestScan(target: CountTarget): void {
    if (!this.scanner.onDevice) return;
    this.scanTarget.set(target);
    void this.scanner.request();
  }

  private leaveOf(field: ScanField, byScan: boolean): CountFieldLeave {
    const leftByBlur = !byScan || this.scanHadFocus;
    this.scanHadFocus = false;
    return { text: field.value, previous: field.earlier, leftByBlur };
  }

  // --- the loaded part

  /** The part becomes the one counted, with its lock. */
  loadPart(part: PartStocktake, lock: SoftLockHandle | null): void {
    if (this.lock && this.lock !== lock) this.lock.release();
    this.lock = lock;
    this.part.set(part);
    this.partField.value = part.PartItemCode;
  }

  /** Shows a change made to the loaded part's lines or batches. */
  touchPart(): void {
    const part = this.part();
    if (part) this.part.set({ ...part });
  }

  setLines(lines: BinStocktake[]): void {
    const part = this.part();
    if (!part) return;
    part.BinList = lines;
    this.touchPart();
  }

  /** The extra line for a bin: on the blank page, no count, no batches. */
  createExtraBinStocktake(bin: string): BinStocktake {
    return extraLine(
      bin,
      this.translate.instant('STOCKTAKE_COUNT_ENTRY.BLANK_PAGE'),
      this.constant.binLocationType.ExtraBin,
    );
  }

  setStartingCount(recordedCount: unknown, noDefault: boolean): void {
    this.countQty.set(startingCount(!!this.part()?.IsBatchNoRequired, recordedCount, noDefault));
  }

  /** Drops the loaded part: its lock goes and whatever was started for it ends. */
  dropPart(): void {
    this.attempt.abort();
    this.attempt = new AbortController();
    // A screen that was left starts nothing more: what it still had on its way ends.
    if (this.left) this.attempt.abort();
    this.lock?.release();
    this.lock = null;
    this.part.set(null);
    this.countQty.set(null);
  }

  /** Reset: the part, its text and its count; the screen clears the rest. */
  clearAll(): void {
    this.dropPart();
    this.partField.value = '';
    this.canScan = true;
  }

  clearPartAndSetCurrentScan(): void {
    this.partField.value = '';
    this.scanTarget.set('part');
  }

  /** A text for a translation key with its "{0}". */
  text(key: string, ...values: unknown[]): string {
    const template = this.translate.instant(key) as string;
    return template.replace(/\{(\d+)\}/g, (match, index: string) =>
      Number(index) < values.length ? String(values[Number(index)]) : match,
    );
  }

  warn(key: string, ...values: unknown[]): void {
    void this.commonService.presentToast(this.text(key, ...values), ToastType.warning);
  }

  // --- save

  /** Sends the count; true once the server has it. A failure keeps everything entered. */
  async save(): Promise<boolean> {
    const run = this.run();
    const part = this.part();
    const line = this.line();
    if (this.saving() || !run || !part || !line) return false;
    this.saving.set(true);
    this.canScan = false;
    line.Count = this.countQty();
    let reply: unknown;
    try {
      reply = await this.loading.aroundWrite(() =>
        this.stocktakeService.addUpdateStocktakesCountData(run.StocktakeRunKey, run.StoreKey, part),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return false;
    } finally {
      this.saving.set(false);
      this.canScan = true;
    }
    // An outcome cut off keeps the count on show; sending it again sets the same count.
    if (reply === UNKNOWN_OUTCOME) return false;
    void this.commonService.presentToast(
      this.translate.instant('STOCKTAKE_COUNT_ENTRY.STOCKTAKE_COUNT_SUCCESSFULLY'),
      ToastType.success,
    );
    return true;
  }

  // --- more menu

  showMoreMenu(event: Event): void {
    this.canScan = false;
    void this.moreMenu
      .open(event, {
        items: this.moreMenu.standardItems(false),
        params: { confluenceURL: this.constant.confluenceURLs[this.config.helpKey] },
        initScanService: () => void this.scanner.rebind(),
      })
      .finally(() => (this.canScan = true));
  }
}
