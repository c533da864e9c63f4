/*
 * Holds the behaviour behind the bin count field, the stepper and the batch rows, working on the
 * line, count and scan switch kept in CountEntryState. Field handlers write the count or a row,
 * and every change to the rows ends in a recalculation that carries their sum to the bin count.
 * The validity methods gather the current values for the pure functions of count-rules. Modal and
 * menu flows switch scanning off while they are open and share one busy flag, so only one runs at
 * a time.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { PopupMenuAction } from '../../core/constants/enums';
import { BatchNoLine } from '../../core/models/stocktake.models';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { AddBatchPage, BatchEntryResult } from '../add-batch/add-batch.page';
import { CountEntryState } from './count-entry-state';
import { CountLocks } from './count-locks';
import { batchRequired, batchSum, canSave, countMatchesBatches, stepCount } from './count-rules';

export const countQtyFieldId = 'countQtyId';

/** The element id of a batch row's count field: its index. */
export const batchFieldId = (index: number) => String(index);

/**
 * A count of 0 is not empty: it is a real result and must survive these tests.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The count panel under the loaded part: the bin count with its stepper and messages, the
 * batch rows with their add batch modal and row menu, and the rule that enables saving.
 * The number checks read the fields' raw input, so they are worked out on every check.
 */
@Injectable()
export class CountPanel {
  private readonly state = inject(CountEntryState);
  private readonly locks = inject(CountLocks);
  private readonly modalController = inject(ModalController);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly translate = inject(TranslateService);
  /**
   * The count set aside on focus, for a field that is left without a new entry.
   */
  private previousCountQty: number | null = null;
  /** A modal or menu of the batch rows is on its way or open. */
  private busy = false;

  /**
   * This is the line's own array, not a copy, so changing a row here changes the loaded line.
   * Without a line it is a new empty array.
   */
  batches(): BatchNoLine[] {
    return this.state.line()?.BatchList ?? [];
  }

  showBatchSection(): boolean {
    return !!this.state.part()?.IsBatchNoRequired;
  }

  // --- the bin count

  onCountQtyFocus(): void {
    // The count must be saved before it is cleared, or the focus-out would have only null to
    // restore.
    this.previousCountQty = this.state.countQty();
    this.state.countQty.set(null);
  }

  onCountQtyFocusOut(): void {
    // A field that was typed in and then emptied is null as well, so it also returns to the
    // earlier count.
    if (this.state.countQty() === null) this.state.countQty.set(this.previousCountQty);
  }

  onCountQtyInput(value: unknown): void {
    // The empty test comes first because Number('') is 0, which would turn a cleared field into a
    // count of zero.
    this.state.countQty.set(isEmpty(value) ? null : Number(value));
  }

  /**
   * The validity of the field is passed along because an invalid entry keeps its count. A valid
   * 1.25 with decimals allowed steps up to 2.25.
   */
  stepperBtnClick(up: boolean): void {
    const state = this.state;
    state.countQty.set(
      stepCount(
        state.countQty(),
        up,
        state.decimal(),
        this.isInvalidBinCount(),
        state.constant.numberMaxLength,
      ),
    );
  }

  // --- validity

  isInvalidBinCount(): boolean {
    return this.state.commonService.checkInvalidNumber(countQtyFieldId, !this.state.decimal());
  }

  /**
   * Rows are checked by their index as element id, so the fields must be drawn in the order of the
   * batch list. One invalid row is enough.
   */
  isInvalidBinCountBatches(): boolean {
    const whole = !this.state.decimal();
    return this.batches().some((_, index) =>
      this.state.commonService.checkInvalidNumber(batchFieldId(index), whole),
    );
  }

  /**
   * True as well for a part without batch numbers or a line without rows, since there is no sum to
   * compare with.
   */
  countQtyValid(): boolean {
    const part = this.state.part();
    return countMatchesBatches(!!part?.IsBatchNoRequired, this.batches(), this.state.countQty());
  }

  isBatchRequired(): boolean {
    const part = this.state.part();
    return batchRequired(!!part?.IsBatchNoRequired, this.batches(), this.state.countQty());
  }

  /**
   * A save in progress disables the button before anything else is checked. After that a single
   * failed condition is enough, yet a count of 0 can be saved.
   */
  disableSaveStocktake(): boolean {
    const state = this.state;
    return (
      state.saving() ||
      !canSave({
        partLoaded: !!state.part() && !!state.line(),
        binText: state.binField.value,
        partText: state.partField.value,
        count: state.countQty(),
        batchCounts: this.batches().map((row) => row.Count),
        countMatches: this.countQtyValid(),
        batchRequired: this.isBatchRequired(),
        countInvalid: this.isInvalidBinCount(),
        batchesInvalid: this.isInvalidBinCountBatches(),
      })
    );
  }

  // --- batch counts

  onCountBatchQtyFocus(row: BatchNoLine): void {
    // The old count is kept on the row itself, so rows do not overwrite each other's. The bin
    // count is not recalculated yet: with rows of 2 and 3 it still shows 5 while the first is
    // empty.
    row.PreviousCount = row.Count ?? null;
    row.Count = null;
    this.state.touchPart();
  }

  onCountBatchQtyFocusOut(row: BatchNoLine): void {
    // The row must be restored before the sum is taken, or its count would be missing from the bin
    // count.
    if (isEmpty(row.Count)) row.Count = row.PreviousCount ?? null;
    this.calculateBinCountQty();
  }

  onBatchCountInput(row: BatchNoLine, value: unknown): void {
    row.Count = isEmpty(value) ? null : Number(value);
    this.calculateBinCountQty();
  }

  /** The bin count follows the batch rows: their sum, or empty when none has a count. */
  calculateBinCountQty(): void {
    // Undefined means there are no rows, and the bin count stays as entered. Null means rows exist
    // but none has a count, and the bin count is emptied.
    const sum = batchSum(this.batches());
    if (sum !== undefined) this.state.countQty.set(sum);
    this.state.touchPart();
  }

  disabledAddBatch(): boolean {
    return !this.state.part() || !this.state.binField.value.trim();
  }

  canEditDeleteBatch(row: BatchNoLine): boolean {
    return !!row.IsNewBatch;
  }

  /** The stock's batches in the store become the rows of the counted line. */
  async getAllBatchListByStockKey(): Promise<void> {
    const state = this.state;
    const run = state.run();
    const part = state.part();
    const line = state.line();
    if (!run || !part?.StockKey || !line) return;
    // Taken before the request, so the test after it concerns the signal that was in force at the
    // start.
    const signal = state.signal;
    state.canScan = false;
    try {
      const rows = await state.loading.around(() =>
        replyOf(state.stocktakeService.getAllBatchListByKeys(run.StoreKey, part.StockKey)),
      );
      if (rows === CUT_OFF || signal.aborted) return;
      // The reply replaces the rows instead of merging with them, and a reply that is no array
      // leaves the line without rows. The bin count is not recalculated here.
      line.BatchList = Array.isArray(rows) ? rows : [];
      state.touchPart();
    } catch (error) {
      state.commonService.handleDataError(error);
    } finally {
      state.canScan = true;
    }
  }

  /** Add (no row) or Edit (a row): the blank page test first, then the batch modal. */
  async addEditBatchClick(row?: BatchNoLine): Promise<void> {
    const state = this.state;
    const run = state.run();
    const part = state.part();
    const line = state.line();
    if (this.busy || !run || !part || !line) return;
    this.busy = true;
    try {
      if ((await this.locks.testBlankPage(run)) !== 'pass') return;
      // Another line may have been loaded during the lock test. The line is compared by identity,
      // here and again after the modal, so a result never lands on a line that is no longer shown.
      if (state.line() !== line) return;
      const result = await this.showAddEditBatchModal(
        run.StoreKey,
        part.StockKey,
        line.BatchList ?? [],
        row,
      );
      if (!result || state.line() !== line) return;
      // An edit writes into the existing row, which keeps its other fields, such as IsNewBatch,
      // and with it the right to be deleted. An added row is a copy of the result in a new array.
      if (row) {
        row.BatchNo = result.BatchNo;
        row.ExpiryDate = result.ExpiryDate;
        row.Count = result.Count;
        row.IsExistedBatch = result.IsExistedBatch;
      } else {
        line.BatchList = [...(line.BatchList ?? []), { ...result }];
      }
      this.calculateBinCountQty();
    } finally {
      this.busy = false;
    }
  }

  private async showAddEditBatchModal(
    storeKey: unknown,
    stockKey: number,
    rows: BatchNoLine[],
    editBatch?: BatchNoLine,
  ): Promise<BatchEntryResult | undefined> {
    const state = this.state;
    state.canScan = false;
    try {
      const modal = await this.modalController.create({
        component: AddBatchPage,
        id: state.constant.modalId.addBatchId,
        componentProps: { existedBatchNoList: rows, storeKey, stockKey, editBatch },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<BatchEntryResult>();
      return data;
    } finally {
      state.canScan = true;
    }
  }

  /** The row menu: Edit, and Delete for a row added in this count. */
  async batchActionClick(event: Event, row: BatchNoLine): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const state = this.state;
    state.canScan = false;
    const items = new Map<PopupMenuAction, string>([
      [PopupMenuAction.Edit, this.translate.instant('COMMON.EDIT')],
    ]);
    // The menu is built per row, so a row without the IsNewBatch mark gets Edit alone.
    if (row.IsNewBatch) items.set(PopupMenuAction.Delete, this.translate.instant('COMMON.DELETE'));
    let action: PopupMenuAction | undefined;
    try {
      action = await this.moreMenu.open(event, { items });
    } finally {
      state.canScan = true;
      // The flag must be cleared before Edit is handled, because addEditBatchClick returns at once
      // while it is set.
      this.busy = false;
    }
    if (action === PopupMenuAction.Edit) await this.addEditBatchClick(row);
    if (action === PopupMenuAction.Delete) {
      const line = state.line();
      if (!line) return;
      // The row is matched by identity, so another row with the same batch number stays. Removing
      // the last row leaves the bin count unchanged, and a count above 0 then requires a batch.
      line.BatchList = (line.BatchList ?? []).filter((each) => each !== row);
      this.calculateBinCountQty();
    }
  }
}
