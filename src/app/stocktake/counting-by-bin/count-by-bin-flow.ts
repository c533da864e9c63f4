/*
 * Drives a count that begins with a bin. Leaving the bin field searches the bin's parts; the
 * selection page or a typed number then yields one part, which is tested, locked and loaded into
 * the entry state with one line for the bin. The class holds no data of its own: run, part,
 * fields, scan target and abort signal live in CountEntryState, while the helpers for locks,
 * lookups and questions are called in between. configure has to run first, because it registers
 * the two field handlers. An entry can end while a server call or question is open, so steps test
 * the signal or isLeft before they go on writing.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { PartStocktake, PartStocktakeSearchResult } from '../../core/models/stocktake.models';
import { CUT_OFF } from '../../core/utils/reply';
import { CountEntryState, CountFieldLeave } from '../count-entry/count-entry-state';
import { CountLocks } from '../count-entry/count-locks';
import { CountPanel } from '../count-entry/count-panel';
import { CountQuestions } from '../count-entry/count-questions';
import { BIN_PARTS_FAILED, CountPartSteps } from '../count-entry/count-part-steps';
import {
  StocktakeSelectionPage,
  StocktakeSelectionResult,
} from '../stocktake-selection/stocktake-selection.page';

/**
 * Count by bin: a bin first, then one of its parts (from the part selection, or typed),
 * each through its questions and lock tests before it is counted.
 */
@Injectable()
export class CountByBinFlow {
  private readonly state = inject(CountEntryState);
  private readonly locks = inject(CountLocks);
  private readonly steps = inject(CountPartSteps);
  private readonly panel = inject(CountPanel);
  private readonly questions = inject(CountQuestions);
  private readonly modalController = inject(ModalController);

  /**
   * Registers the field handlers with the entry state. They return promises that nothing waits
   * for, hence the void.
   */
  configure(goBack: () => void): void {
    this.state.scanTarget.set('bin');
    this.state.configure({
      helpKey: 'StocktakeCountByBin',
      partLeft: (leave) => void this.partNumberOnFocusOut(leave),
      binLeft: (leave) => void this.curBinOnFocusOut(leave),
      goBack,
    });
  }

  /** Reset: everything, the bin too; the bin is the scan target. */
  clearAll(): void {
    this.state.clearAll();
    this.state.binField.value = '';
    this.state.scanTarget.set('bin');
  }

  /** Reset that keeps the bin. */
  private clearKeepingBin(): void {
    // Leaves the bin field alone, which the public clearAll empties in a step of its own;
    // saveStocktake and the no-part question rely on that difference.
    this.state.clearAll();
  }

  private dropPartAndTargetPart(): void {
    this.state.dropPart();
    this.state.clearPartAndSetCurrentScan();
  }

  // --- the bin

  private async curBinOnFocusOut({ text, previous, leftByBlur }: CountFieldLeave): Promise<void> {
    // An emptied bin resets the part as well, since in this flow a part is counted under a bin.
    if (text === '') {
      this.clearAll();
      return;
    }
    // After a blur the next scan is meant for the part, so the target moves before any question is
    // answered. Text equal to the previous bin starts no new search.
    if (leftByBlur) this.state.scanTarget.set('part');
    if (text !== previous) await this.showChangeBinLocationConfirm(previous, text);
  }

  private async showChangeBinLocationConfirm(previous: string, bin: string): Promise<void> {
    const state = this.state;
    // Going from 'A-01' to 'B-02' asks whether to discard 'A-01': a no restores the old text and
    // leaves the part loaded, a yes drops the part before 'B-02' is searched. From an empty field
    // the search starts without a question.
    if (previous) {
      if (!(await this.questions.ask('STOCKTAKE_COUNT_ENTRY.DISCARD_BIN_CONFIRM', previous))) {
        state.binField.value = previous;
        return;
      }
      state.dropPart();
    }
    await this.searchBin(bin);
  }

  /** The bin's parts: the part selection, or the no-part question. */
  async searchBin(bin: string): Promise<void> {
    const state = this.state;
    const run = state.run();
    if (!run) return;
    const parts = await this.steps.binParts(run, bin);
    if (parts === BIN_PARTS_FAILED || parts === CUT_OFF || state.isLeft) return;
    // A reply that is not a filled list, such as null or [], counts as a bin without parts.
    if (Array.isArray(parts) && parts.length) await this.showStocktakeSelection(parts, bin);
    else await this.addPartToBinNotInStocktakeConfirm();
  }

  private async addPartToBinNotInStocktakeConfirm(): Promise<void> {
    // A yes keeps the bin and waits for a part number, which partNumberOnFocusOut then looks up; a
    // no starts over from the bin.
    if (await this.questions.ask('STOCKTAKE_COUNT_ENTRY.NO_PART_IN_BIN_MESSAGE')) {
      this.clearKeepingBin();
      this.state.scanTarget.set('part');
    } else {
      this.clearAll();
    }
  }

  private async showStocktakeSelection(parts: PartStocktake[], bin: string): Promise<void> {
    const state = this.state;
    const run = state.run();
    // The scanner is released while the modal is open. The finally block rebinds it even when
    // creating or presenting the modal throws, so that scanning works again afterwards.
    state.canScan = false;
    await state.scanner.release();
    let result: StocktakeSelectionResult | undefined;
    try {
      const modal = await this.modalController.create({
        component: StocktakeSelectionPage,
        componentProps: { partStocktakes: parts, currentBin: bin, currentStocktakeRun: run },
      });
      await modal.present();
      result = (await modal.onDidDismiss<StocktakeSelectionResult>()).data;
    } finally {
      await state.scanner.rebind();
      state.canScan = true;
    }
    if (state.isLeft) {
      // The chosen part comes with its lock. On a screen already left no entry takes that lock
      // over, so it has to be released here.
      result?.lock.release();
      return;
    }
    if (!result || !run) {
      this.dropPartAndTargetPart();
      return;
    }
    const { part, lock } = result;
    state.loadPart(part, lock);
    // The second argument is what the other methods call noDefault: a part with IsScanValue true
    // passes false, one without it passes true.
    state.setStartingCount(part.BinList?.[0]?.Count, !part.IsScanValue);
    state.scanTarget.set('part');
    const line = part.BinList?.[0];
    const signal = state.signal;
    // A line with a page number, 0 included, is tested by its pages. A line without one, or a part
    // without lines, needs the blank-page test instead.
    const printed = line?.PageNo !== null && line?.PageNo !== undefined;
    const test =
      printed && line
        ? await this.locks.testPages(run, line, signal)
        : await this.locks.testBlankPage(run);
    // testBlankPage gets no signal, so this check is what keeps a late answer from changing an
    // entry that has ended.
    if (signal.aborted) return;
    if (test !== 'pass') {
      this.dropPartAndTargetPart();
      return;
    }
    if (!printed && !part.IsExistInStocktake && part.IsBatchNoRequired) {
      await this.panel.getAllBatchListByStockKey();
    }
  }

  // --- the part

  private async partNumberOnFocusOut({
    text,
    previous,
    leftByBlur,
  }: CountFieldLeave): Promise<void> {
    const state = this.state;
    const part = state.part();
    // A number without a bin is refused only while no part is loaded; the text is removed and the
    // bin asked for first.
    if (text && !state.binField.value && !part) {
      state.warn('STOCKTAKE_COUNT_ENTRY.BIN_REQUIRED_MESSAGE');
      state.partField.value = '';
      state.scanTarget.set('bin');
      return;
    }
    if (text === '') {
      state.dropPart();
      return;
    }
    if (leftByBlur) state.scanTarget.set('bin');
    if (await this.steps.wantsOtherPart(text, previous))
      await this.partChangeProcess(text, leftByBlur);
  }

  private async partChangeProcess(text: string, noDefault: boolean): Promise<void> {
    const state = this.state;
    // The old part goes before the lookup, so a search without an outcome leaves no part loaded.
    state.dropPart();
    const run = state.run();
    if (!run) return;
    const signal = state.signal;
    const outcome = await this.steps.findPart(run, text, signal, state.binField.value);
    if (!outcome) return;
    await this.partFound(outcome.part, outcome.result, noDefault, signal);
  }

  private async partFound(
    part: PartStocktake,
    result: PartStocktakeSearchResult,
    noDefault: boolean,
    signal: AbortSignal,
  ): Promise<void> {
    const state = this.state;
    const run = state.run()!;
    // Three cases follow: a part of the stocktake that is not in this bin, one that is, and a part
    // new to the stocktake.
    if (part.IsExistInStocktake && !result.IsPartExistInBinLocation) {
      await this.partInAnotherBinConfirm(part, noDefault, signal);
      return;
    }
    // With take: false the lock is only tested. It is taken later, once the pages have passed or
    // the user has agreed.
    const test = await this.locks.holdPart(run, part.StockKey, { take: false, signal });
    if (signal.aborted) return;
    if (test.kind === 'refused') state.partField.value = '';
    if (test.kind !== 'held') return;
    if (part.IsExistInStocktake) {
      const line = part.BinList?.[0];
      // A part without a line has no page to test, so it passes.
      const pages = line ? await this.locks.testPages(run, line, signal) : 'pass';
      if (signal.aborted) return;
      if (pages !== 'pass') {
        state.clearPartAndSetCurrentScan();
        return;
      }
      const lock = await this.locks.takePart(run, part.StockKey, signal);
      if (!lock) return;
      state.loadPart(part, lock);
      state.setStartingCount(line?.Count, noDefault);
      return;
    }
    await this.addPartToStocktakesConfirm(part, noDefault, signal);
  }

  private async addPartToStocktakesConfirm(
    part: PartStocktake,
    noDefault: boolean,
    signal: AbortSignal,
  ): Promise<void> {
    const state = this.state;
    const run = state.run()!;
    const yes = await this.questions.ask('STOCKTAKE_COUNT_ENTRY.ADD_PART_TO_STOCKTAKE_CONFIRM');
    if (signal.aborted) return;
    // The blank page is tested only after a yes. A no and a failed test end alike: the part is
    // cleared, the bin stays.
    if (!yes || (await this.locks.testBlankPage(run)) !== 'pass') {
      if (signal.aborted) return;
      this.clearKeepingBin();
      state.scanTarget.set('part');
      return;
    }
    const lock = await this.locks.takePart(run, part.StockKey, signal);
    if (!lock) return;
    state.loadPart(
      { ...part, BinList: [state.createExtraBinStocktake(state.binField.value)] },
      lock,
    );
    state.setStartingCount(null, noDefault);
    if (part.IsBatchNoRequired) await this.panel.getAllBatchListByStockKey();
  }

  private async partInAnotherBinConfirm(
    part: PartStocktake,
    noDefault: boolean,
    signal: AbortSignal,
  ): Promise<void> {
    const state = this.state;
    const run = state.run()!;
    const yes = await this.questions.partAtOtherBin(part.PartItemCode, part);
    if (signal.aborted) return;
    if (!yes || (await this.locks.testBlankPage(run)) !== 'pass') {
      if (signal.aborted) return;
      this.dropPartAndTargetPart();
      return;
    }
    // This path left partFound before its holdPart test, so the part's lock is first asked for
    // here, after the answer and the blank page.
    const lock = await this.steps.takePartLock(run, part.StockKey, signal);
    if (!lock) return;
    state.loadPart(
      { ...part, BinList: [state.createExtraBinStocktake(state.binField.value)] },
      lock,
    );
    state.setStartingCount(null, noDefault);
  }

  // --- save

  async saveStocktake(keepBin: boolean): Promise<void> {
    const state = this.state;
    // A save that does not succeed leaves the entry as it is, so nothing typed is lost.
    if (!(await state.save())) return;
    const bin = state.binField.value;
    if (keepBin) {
      this.clearKeepingBin();
      // The run is fetched again before the search, because searchBin reads the run from the
      // state. The true marks a fetch that follows a save.
      await state.fetchRun(true);
      if (!state.isLeft) await this.searchBin(bin);
    } else {
      this.clearAll();
      await state.fetchRun(true);
    }
  }
}
