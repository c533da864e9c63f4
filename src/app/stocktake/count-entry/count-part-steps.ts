import { Injectable, inject } from '@angular/core';
import { PartStocktake, StocktakeRun } from '../../core/models/stocktake.models';
import { SoftLockHandle } from '../../core/dms/soft-lock-handle';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { CountEntryState } from './count-entry-state';
import { CountLocks } from './count-locks';
import { CountQuestions } from './count-questions';
import { CountSearch, PartSearchOutcome } from './count-search';

/** A bin's parts could not be fetched (the failure is shown). */
export const BIN_PARTS_FAILED = Symbol('binPartsFailed');

/** The steps both count screens take the same way with the part field and its lock. */
@Injectable()
export class CountPartSteps {
  private readonly state = inject(CountEntryState);
  private readonly locks = inject(CountLocks);
  private readonly search = inject(CountSearch);
  private readonly questions = inject(CountQuestions);

  /** Whether the text names the part already loaded (its code or one of its barcodes). */
  matchesLoaded(text: string, part: PartStocktake): boolean {
    return (
      text === part.PartItemCode ||
      this.state.commonService.isMatchedPart(
        text,
        part.PartItemCodeCompressed ?? '',
        part.BarcodeTranslationList,
        part.OtherPartItemCodeCompressed,
        false,
      )
    );
  }

  /**
   * The part field left with a text: true when it asks for another part and the user
   * agreed to drop the one before; otherwise the field is put back as it was.
   */
  async wantsOtherPart(text: string, previous: string): Promise<boolean> {
    const state = this.state;
    const part = state.part();
    if (part && this.matchesLoaded(text, part)) {
      state.partField.value = part.PartItemCode;
      return false;
    }
    if (text === previous) return false;
    if (
      previous &&
      !(await this.questions.ask('STOCKTAKE_COUNT_ENTRY.DISCARD_PART_CONFIRM', previous))
    ) {
      state.partField.value = previous;
      return false;
    }
    return true;
  }

  /** The part search for the part field; the found part's code goes into the field. */
  async findPart(
    run: StocktakeRun,
    text: string,
    signal: AbortSignal,
    bin?: string,
  ): Promise<Extract<PartSearchOutcome, { kind: 'found' }> | null> {
    const state = this.state;
    const outcome = await this.search.findPart(run, text, state.scanner, state.setCanScan, bin);
    if (signal.aborted) return null;
    if (outcome.kind === 'notFound') state.clearPartAndSetCurrentScan();
    if (outcome.kind !== 'found') return null;
    state.partField.value = outcome.part.PartItemCode;
    return outcome;
  }

  /** The part's lock, held and taken; a refusal empties the part field. */
  async takePartLock(
    run: StocktakeRun,
    stockKey: number,
    signal: AbortSignal,
  ): Promise<SoftLockHandle | null> {
    const hold = await this.locks.holdPart(run, stockKey, { take: true, signal });
    if (signal.aborted) {
      if (hold.kind === 'held') hold.handle.release();
      return null;
    }
    if (hold.kind === 'refused') this.state.partField.value = '';
    return hold.kind === 'held' ? hold.handle : null;
  }

  /** The run's parts in a bin, with the loading indicator and the scanner off meanwhile. */
  async binParts(
    run: StocktakeRun,
    bin: string,
  ): Promise<PartStocktake[] | null | typeof CUT_OFF | typeof BIN_PARTS_FAILED> {
    const state = this.state;
    state.canScan = false;
    try {
      return await state.loading.around(() =>
        replyOf(
          state.stocktakeService.getStocktakesByBinLocation(run.StocktakeRunKey, bin, run.StoreKey),
        ),
      );
    } catch (error) {
      state.commonService.handleDataError(error);
      return BIN_PARTS_FAILED;
    } finally {
      state.canScan = true;
    }
  }
}
