/*
 * Lets the user pick one part to count at a bin and closes with that part and its lock. A tap goes
 * straight to the lock step. A scan or a typed lookup filters the list first and searches the run
 * when no row is left, which may lead through questions before the same lock step. That step takes
 * the lock and dismisses the modal with the result. Lookups, questions and the lock step share the
 * `canScan` gate, and leaving the modal aborts the signal given to a lock request.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonIcon, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { SoftLockHandle } from '../../core/dms/soft-lock-handle';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { PartStocktake, StocktakeRun } from '../../core/models/stocktake.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { AppStore } from '../../core/state/app-store.service';
import { formatString } from '../../core/utils/format';
import { isExactPartMatch } from '../../core/utils/part-code-matching';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { CountLocks } from '../count-entry/count-locks';
import { tableRows } from '../count-entry/count-questions';
import { CountSearch, notFoundKey } from '../count-entry/count-search';
import { extraLine } from '../count-entry/count-rules';
import { ScanFieldRowComponent } from '../../core/widgets/scan-first-field/scan-field-row.component';
import { FixedValueRowComponent } from '../shared/fixed-value-row.component';
import { SelectionModalFrameComponent } from '../shared/selection-modal-frame.component';
import { countText, shownValue } from '../shared/count-texts';

/** The part chosen, already locked; the opener keeps the lock with the part. */
export interface StocktakeSelectionResult {
  part: PartStocktake;
  lock: SoftLockHandle;
}

/**
 * The parts of a bin to count: a tap, a scan, or a part the bin's lines do not hold, looked
 * up in the run. The part comes back with its lock taken, and with the extra line at the
 * bin when the sheet has no line for it there.
 */
@Component({
  selector: 'page-stocktake-selection',
  templateUrl: './stocktake-selection.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', '../shared/count-cards.scss'],
  providers: [ScannerBinding, CountLocks, CountSearch],
  imports: [
    IonIcon,
    SelectionModalFrameComponent,
    ScanFieldRowComponent,
    FixedValueRowComponent,
    TranslatePipe,
  ],
})
export class StocktakeSelectionPage implements OnInit {
  @Input() partStocktakes: PartStocktake[] = [];
  @Input() currentBin = '';
  /**
   * While this is null, neither a tap nor a run search does anything.
   */
  @Input() currentStocktakeRun: StocktakeRun | null = null;

  readonly shown = signal<PartStocktake[]>([]);
  readonly heightCalculationDone = signal(false);
  readonly shownValue = shownValue;
  readonly countText = countText;
  readonly otherPart = new ScanField({
    onLookup: ({ byScan }) => void this.otherPartChanged(byScan),
  });
  /**
   * False while a lock test or a run search is under way; `handleScanResult` then ignores what the
   * scanner reads.
   */
  canScan = true;

  /**
   * The full set the filter works on. `shown` is derived from it on each filtering, so a part
   * found in the run has to be added here to stay in the list.
   */
  private originalPartStocktakes: PartStocktake[] = [];
  /** One pick at a time: a second tap while the lock test runs does nothing. */
  private picking = false;
  /**
   * Aborted on leaving and never renewed. An aborted controller cannot be reset, so one page
   * instance serves one opening of the modal.
   */
  private readonly attempt = new AbortController();
  private readonly scanner = inject(ScannerBinding);
  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly confirmService = inject(ConfirmService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  private readonly locks = inject(CountLocks);
  private readonly search = inject(CountSearch);

  constructor() {
    inject(AppStore).setPossibleCode39CheckDigit(false);
    // Gives the locks a setter for the gate, so they can switch scanning off and on without
    // knowing this page.
    this.locks.bindScanGate((on) => (this.canScan = on));
  }

  ngOnInit(): void {
    // Done here because the inputs are not yet set in the constructor. The copy keeps the opener's
    // array apart from this page's list, and a null input becomes an empty list.
    this.originalPartStocktakes = [...(this.partStocktakes ?? [])];
    this.filterPartStocktake(false, false);
  }

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
  }

  ionViewDidEnter(): void {
    this.heightCalculationDone.set(true);
  }

  /**
   * Undoes what entering set up. The abort comes first, so a lock request still running learns
   * that its result is no longer wanted.
   */
  ionViewWillLeave(): void {
    this.attempt.abort();
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  /** The rows the text matches; from a scan, the only row left that is the part is picked. */
  filterPartStocktake(autoPick: boolean, byScan: boolean): void {
    const text = this.otherPart.value;
    const found = this.commonService.getFilterPartList(text, this.originalPartStocktakes);
    this.shown.set(found.result);
    // Typing passes `autoPick` as false, so a list that happens to narrow to one row is not picked
    // before the user has finished.
    if (!autoPick || found.result.length !== 1) return;
    const row = found.result[0];
    // A lone row may still match the text only in part. It then stays in the list for the user to
    // tap.
    if (!isExactPartMatch(row, text, found)) return;
    this.otherPart.value = row.PartItemCode;
    void this.canProcessPart(row, byScan);
  }

  onTextChange(): void {
    this.filterPartStocktake(false, false);
  }

  /** A scan is cleaned like every other screen's, so a scanner's suffix does not break a match. */
  handleScanResult(read: string): void {
    if (!this.canScan || !read) return;
    this.otherPart.takeScan(read);
  }

  scanClick(): void {
    void this.scanner.request();
  }

  selectPartClick(row: PartStocktake): void {
    void this.canProcessPart(row, false);
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /**
   * Filters first and searches the run only when nothing matches. A scan may pick a lone exact
   * match by itself, while a typed lookup leaves it for a tap. A picked row is still in `shown` at
   * the check below, so a pick and a search do not start together.
   */
  private otherPartChanged(byScan: boolean): void {
    this.filterPartStocktake(byScan, byScan);
    if (this.shown().length === 0) void this.searchPart(byScan);
  }

  /**
   * Clears the field and brings back the whole list, after a refused lock, a question answered
   * with no, or a search that found nothing.
   */
  private emptyAndShowAll(autoPick = false): void {
    this.otherPart.value = '';
    this.filterPartStocktake(autoPick, false);
  }

  /** The part lock test; passed, the lock is taken and the part returned. */
  private async canProcessPart(row: PartStocktake, byScan: boolean): Promise<void> {
    const run = this.currentStocktakeRun;
    if (!run || this.picking) return;
    // Set before the first await, so a second tap that arrives while the lock request runs already
    // sees it.
    this.picking = true;
    this.canScan = false;
    try {
      const hold = await this.locks.holdPart(run, row.StockKey, {
        take: true,
        signal: this.attempt.signal,
      });
      // Only a refusal resets the list. Any other outcome without a lock ends here with the text
      // and the rows as they were.
      if (hold.kind === 'refused') this.emptyAndShowAll();
      if (hold.kind !== 'held') return;
      // A copy, so the scan mark goes out with the result and does not stay on the row in the
      // list.
      const part: PartStocktake = { ...row, IsScanValue: byScan };
      const result: StocktakeSelectionResult = { part, lock: hold.handle };
      // The lock is this page's to release until the opener has received it. A dismiss that
      // reports false delivered nothing, so without this release the lock would stay taken with no
      // one holding its handle.
      if (!(await this.modalController.dismiss(result))) hold.handle.release();
    } finally {
      // Runs on each way out, a thrown error included. Otherwise one failed lock request would
      // leave the list deaf to taps and scans.
      this.picking = false;
      this.canScan = true;
    }
  }

  /** A part the list does not hold, looked up in the run at this bin. */
  private async searchPart(byScan: boolean): Promise<void> {
    const run = this.currentStocktakeRun;
    if (!run) return;
    this.canScan = false;
    let result;
    try {
      result = await this.search.search(run, this.otherPart.value, this.currentBin);
    } finally {
      this.canScan = true;
    }
    // No result at all ends the search quietly and leaves the text in the field. A result with an
    // empty parts list is a different case and gets the toast below.
    if (!result) return;
    const parts = result.PartStocktakes ?? [];
    if (!parts.length) {
      void this.commonService.presentToast(
        this.translate.instant(notFoundKey(result)),
        ToastType.error,
      );
      this.emptyAndShowAll(byScan);
      return;
    }
    // The first part decides the case for the whole answer. In the run but not at this bin: ask
    // about counting it here. In the run and at this bin: the list merely lacked it, so it is
    // added. Not in the run: offer to add it.
    const first = parts[0];
    if (first.IsExistInStocktake && !result.IsPartExistInBinLocation) {
      await this.partInAnotherBinConfirm(first, byScan);
    } else if (first.IsExistInStocktake) {
      // The parts go into the full list before the filter runs again. After a scan, a single exact
      // match then goes on to the lock without a tap.
      this.originalPartStocktakes = [...this.originalPartStocktakes, ...parts];
      this.filterPartStocktake(byScan, byScan);
    } else {
      await this.addPartToStocktakesConfirm(parts, byScan);
    }
  }

  /**
   * Resolves to true only on a yes. The confirm service is handed the scan gate, so it can hold
   * back scans while the question is open.
   */
  private ask(message: string, header?: string): Promise<boolean> {
    return this.confirmService.confirm({ header, message }, (on) => (this.canScan = on));
  }

  /**
   * Replaces the part's lines with one extra line at this bin. It works on a copy, so the lines at
   * other bins are left out of the result but stay untouched in the original.
   */
  private withExtraLine(part: PartStocktake): PartStocktake {
    const line = extraLine(
      this.currentBin,
      this.translate.instant('STOCKTAKE_COUNT_ENTRY.BLANK_PAGE'),
      this.constant.binLocationType.ExtraBin,
    );
    return { ...part, BinList: [line] };
  }

  /**
   * Lists the bins where the part already has lines, with their counts, before asking. A line
   * counted as 0 reads "0" and one not yet counted is blank. A yes locks the part with an extra
   * line at this bin.
   */
  private async partInAnotherBinConfirm(part: PartStocktake, byScan: boolean): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const rows = [
      [t('STOCKTAKE_COUNT_ENTRY.PART_NUMBER_LABEL'), this.otherPart.value],
      [t('STOCKTAKE_COUNT_ENTRY.BIN_LOCATION'), t('STOCKTAKE_COUNT_ENTRY.COUNTED')],
      ...(part.BinList ?? []).map((line) => [line.BinLocation, countText(line.Count)]),
    ];
    if (!(await this.ask(tableRows(rows), t('STOCKTAKE_COUNT_ENTRY.PART_AT_OTHER_BIN_MESSAGE')))) {
      this.emptyAndShowAll();
      return;
    }
    await this.canProcessPart(this.withExtraLine(part), byScan);
  }

  private async addPartToStocktakesConfirm(parts: PartStocktake[], byScan: boolean): Promise<void> {
    const add = this.translate.instant('STOCKTAKE_COUNT_ENTRY.ADD_PART_TO_STOCKTAKE_CONFIRM');
    if (!(await this.ask(add))) {
      this.emptyAndShowAll();
      return;
    }
    let part: PartStocktake | undefined = parts[0];
    // With several parts found the user chooses one. Giving up the choice ends the step without
    // resetting the list, unlike a no to a question.
    if (parts.length > 1) {
      part = await this.search.chooseStock(parts, false, this.scanner, (on) => (this.canScan = on));
      if (!part) return;
    }
    await this.partNotInListConfirm(part, byScan);
  }

  /**
   * The last question before the lock, reached once adding the part was confirmed and a single
   * part is settled. The part leaves with only the extra line at this bin.
   */
  private async partNotInListConfirm(part: PartStocktake, byScan: boolean): Promise<void> {
    const question = formatString(
      this.translate.instant('STOCKTAKE_COUNT_ENTRY.PART_NOT_IN_BIN_MESSAGE'),
      this.currentBin,
    );
    if (!(await this.ask(question))) {
      this.emptyAndShowAll();
      return;
    }
    await this.canProcessPart(this.withExtraLine(part), byScan);
  }
}
