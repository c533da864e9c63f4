/*
 * Drives a count that begins with a part. A typed, scanned or handed-over part is looked up and
 * locked, then a bin gives it its one line. The flow keeps the part as the server sent it in
 * originalPartStocktake, while CountEntryState holds a copy with just the chosen line. Whether
 * that field is set decides the way a bin takes: with it the bin is matched against the part's
 * printed lines, without it the part is new to the stocktake and gets an extra line. configure has
 * to run first; steps that wait test the signal before they change the entry.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { PartStocktake } from '../../core/models/stocktake.models';
import { StocktakeData } from '../../core/state/app.state';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { BinSelectionPage } from '../bin-selection/bin-selection.page';
import { CountEntryState, CountFieldLeave } from '../count-entry/count-entry-state';
import { CountLocks } from '../count-entry/count-locks';
import { CountPanel } from '../count-entry/count-panel';
import { CountQuestions } from '../count-entry/count-questions';
import { BIN_PARTS_FAILED, CountPartSteps } from '../count-entry/count-part-steps';
import { CountSearch } from '../count-entry/count-search';

/** The page name the screens that hand a part over look for when they are entered again. */
export const countingByPartPageName = 'CountingByPartPage';

/** The wait before a handed-over part is opened (ms). */
export const handOverDelayMs = 100;

/**
 * Count by part: a part first (typed, scanned or handed over), its lock taken at once, then
 * one of its bins: a printed line, or an extra line for a bin the sheets do not list.
 */
@Injectable()
export class CountByPartFlow {
  private readonly state = inject(CountEntryState);
  private readonly locks = inject(CountLocks);
  private readonly search = inject(CountSearch);
  private readonly steps = inject(CountPartSteps);
  private readonly panel = inject(CountPanel);
  private readonly questions = inject(CountQuestions);
  private readonly modalController = inject(ModalController);

  /** The accepted part of the run as the server sent it; its lines are looked up here. */
  private originalPartStocktake: PartStocktake | null = null;

  configure(goBack: () => void): void {
    const state = this.state;
    state.appStore.setPageName(countingByPartPageName);
    state.scanTarget.set('part');
    state.configure({
      helpKey: 'StocktakeCountByPart',
      partLeft: (leave) => void this.partNumberOnFocusOut(leave),
      binLeft: (leave) => void this.curBinOnFocusOut(leave),
      // The run has to be there before a handed-over part can be opened, so the store is read when
      // the run arrives and not on entering.
      runArrived: (_, afterSave) => this.takeHandOver(afterSave),
      goBack,
    });
  }

  /** Reset: the part, its lock, both fields; the part field is the scan target. */
  clearAll(): void {
    this.state.clearAll();
    this.state.binField.value = '';
    this.originalPartStocktake = null;
    this.state.scanTarget.set('part');
  }

  // --- the hand-over

  private takeHandOver(afterSave: boolean): void {
    const state = this.state;
    // The run fetched again after a save is no new entry into the screen and must not open a part.
    if (afterSave) return;
    // Taking the data also removes it from the store, so the same part is not opened a second
    // time.
    const data = state.appStore.takeStocktakeData();
    if (!data?.stockKey) return;
    state.partField.value = data.partNumber ?? '';
    // Read before the timer starts: the callback has to test the signal of this entry, not one
    // that may have replaced it.
    const signal = state.signal;
    setTimeout(() => {
      // A screen left in the meantime takes no lock.
      if (signal.aborted || state.isLeft) return;
      void this.getStocktakeByStockKey(data, signal);
    }, handOverDelayMs);
  }

  private async getStocktakeByStockKey(data: StocktakeData, signal: AbortSignal): Promise<void> {
    const state = this.state;
    const run = state.run();
    if (!run) return;
    // A hand-over that does not say it came from a scan gets no default count; a missing flag
    // counts as not scanned.
    const noDefault = data.isScanValue !== true;
    state.canScan = false;
    let reply;
    try {
      reply = await state.loading.around(() =>
        replyOf(
          state.stocktakeService.getPartStocktakeByStockKey(
            run.StocktakeRunKey,
            run.StoreKey,
            data.stockKey,
          ),
        ),
      );
    } catch (error) {
      state.commonService.handleDataError(error);
      return;
    } finally {
      state.canScan = true;
    }
    if (reply === CUT_OFF || signal.aborted) return;
    // An empty reply becomes an empty list: no part is found, and the method ends without loading
    // anything.
    const parts = reply?.PartStocktakes ?? [];
    let part: PartStocktake | undefined = parts[0];
    // One part is taken at once; with several the user chooses, and no choice ends the hand-over.
    if (parts.length > 1) {
      part = await this.search.chooseStock(parts, true, state.scanner, state.setCanScan);
    }
    if (part && !signal.aborted)
      await this.canProcessPart(part, data.binLocation, noDefault, signal);
  }

  // --- the part

  private async partNumberOnFocusOut({
    text,
    previous,
    leftByBlur,
  }: CountFieldLeave): Promise<void> {
    const state = this.state;
    if (text === '') {
      this.clearAll();
      return;
    }
    if (leftByBlur) state.scanTarget.set('bin');
    if (await this.steps.wantsOtherPart(text, previous))
      await this.partChangeProcess(text, leftByBlur);
  }

  private async partChangeProcess(text: string, noDefault: boolean): Promise<void> {
    const state = this.state;
    // clearAll makes the part field the target and empties what was typed. After a blur the target
    // was already 'bin', so it is remembered and put back along with the text.
    const target = state.scanTarget();
    this.clearAll();
    state.partField.value = text;
    state.scanTarget.set(target);
    const run = state.run();
    if (!run) return;
    const signal = state.signal;
    const outcome = await this.steps.findPart(run, text, signal);
    if (!outcome) return;
    // The empty bin makes canProcessPart open the bin selection, while a hand-over passes its bin
    // and skips it.
    await this.canProcessPart(outcome.part, '', noDefault, signal);
  }

  /** The part lock test; a part of the run is then locked and goes on to its bin. */
  private async canProcessPart(
    part: PartStocktake,
    bin: string | null | undefined,
    noDefault: boolean,
    signal: AbortSignal,
  ): Promise<void> {
    const state = this.state;
    const run = state.run();
    if (!run) return;
    // A part new to the stocktake has no printed line to look up, so it leaves before
    // originalPartStocktake is set.
    if (!part.IsExistInStocktake) {
      await this.addPartToStocktakesConfirm(part, noDefault, signal);
      return;
    }
    const lock = await this.steps.takePartLock(run, part.StockKey, signal);
    if (!lock) return;
    // The full list is kept here and the state gets the part without lines, so nothing can be
    // counted until a bin has been settled.
    this.originalPartStocktake = { ...part };
    state.loadPart({ ...part, BinList: [] }, lock);
    if (bin) {
      state.binField.value = bin;
      await this.binSelectionProcess(bin, true, noDefault, '');
    } else {
      await this.showBinSelection(noDefault);
    }
  }

  private async showBinSelection(noDefault: boolean): Promise<void> {
    const state = this.state;
    const original = this.originalPartStocktake;
    if (!original) return;
    const signal = state.signal;
    state.canScan = false;
    // The scanner is released for the time of the modal and rebound in the finally block, even
    // when the modal fails to open.
    await state.scanner.release();
    let bin: string | undefined;
    try {
      const modal = await this.modalController.create({
        component: BinSelectionPage,
        componentProps: {
          binStocktakes: original.BinList ?? [],
          partNumber: original.PartItemCode,
        },
      });
      await modal.present();
      bin = (await modal.onDidDismiss<string>()).data;
    } finally {
      await state.scanner.rebind();
      state.canScan = true;
    }
    if (signal.aborted) return;
    if (bin) {
      state.binField.value = bin;
      await this.binSelectionProcess(bin, true, noDefault, '');
    } else {
      // Closing the selection without a bin leaves the part and its lock in place, only without a
      // line; a bin can still be typed or scanned.
      state.binField.value = '';
      state.setLines([]);
    }
  }

  /** The line for the bin: a printed line of the part, else an extra line. */
  private async binSelectionProcess(
    bin: string,
    fromList: boolean,
    noDefault: boolean,
    previousBin: string,
  ): Promise<void> {
    const state = this.state;
    const run = state.run();
    const original = this.originalPartStocktake;
    if (!bin || !original || !run) return;
    const signal = state.signal;
    // The bin has to match exactly. For a part with lines at A-01-01 and BLK-A1, 'A-01-01' finds
    // its printed line and count, while 'Z-1' finds none and goes on to the extra line.
    const printed = (original.BinList ?? []).find((line) => line.BinLocation === bin);
    if (printed) {
      // Line and count are shown before the page lock is known; dropLine takes both back when the
      // test does not pass.
      state.setLines([printed]);
      state.setStartingCount(printed.Count, noDefault);
      const test = await this.locks.testPages(run, printed, signal);
      if (!signal.aborted && test !== 'pass') this.dropLine();
      return;
    }
    // A bin from the selection or a hand-over needs no question. One typed or scanned does, and a
    // no puts back the previous bin's text.
    if (!fromList) {
      const yes = await this.questions.ask('STOCKTAKE_COUNT_ENTRY.SCAN_OTHER_BIN_CONFIRM', bin);
      if (signal.aborted) return;
      if (!yes) {
        state.binField.value = previousBin;
        state.scanTarget.set('bin');
        return;
      }
    }
    // The count is set ahead of the blank-page test, so dropLine has to clear it again on a
    // refusal.
    state.setStartingCount(null, noDefault);
    const test = await this.locks.testBlankPage(run);
    if (signal.aborted) return;
    if (test === 'pass') state.setLines([state.createExtraBinStocktake(bin)]);
    else this.dropLine();
  }

  /** A bin refused: the bin emptied and the target, no line, no count; the part stays. */
  private dropLine(): void {
    const state = this.state;
    state.binField.value = '';
    state.scanTarget.set('bin');
    // Part and lock are left untouched, so the user can name another bin at once.
    state.setLines([]);
    state.countQty.set(null);
  }

  // --- a part new to the stocktake

  private async addPartToStocktakesConfirm(
    part: PartStocktake,
    noDefault: boolean,
    signal: AbortSignal,
  ): Promise<void> {
    const state = this.state;
    const run = state.run()!;
    const yes = await this.questions.ask('STOCKTAKE_COUNT_ENTRY.ADD_PART_TO_STOCKTAKE_CONFIRM');
    if (signal.aborted) return;
    // The test runs only after a yes. Both failures reset the part, but not when the signal is
    // aborted, as the entry is then no longer this one.
    if (!yes || (await this.locks.testBlankPage(run)) !== 'pass') {
      if (!signal.aborted) this.clearAll();
      return;
    }
    if (signal.aborted) return;
    // Asked for last, so that neither a no nor a missing blank page leaves a lock to give back.
    const lock = await this.steps.takePartLock(run, part.StockKey, signal);
    if (!lock) return;
    state.scanTarget.set('bin');
    // originalPartStocktake stays null here, which later sends the bin to addPartToBin.
    state.loadPart(part, lock);
    state.setStartingCount(null, noDefault);
  }

  /** A bin for a part new to the stocktake: asked about when other parts are there. */
  private async addPartToBin(bin: string): Promise<void> {
    const state = this.state;
    const run = state.run();
    if (!run) return;
    const signal = state.signal;
    const parts = await this.steps.binParts(run, bin);
    if (parts === BIN_PARTS_FAILED) {
      // Only a failed request empties the bin for another try; a request cut off changes nothing.
      if (!signal.aborted) this.emptyBin();
      return;
    }
    if (parts === CUT_OFF || signal.aborted) return;
    // An empty bin needs no question. With parts in it the user sees them and has to agree, and a
    // no keeps the part but asks for another bin.
    if (Array.isArray(parts) && parts.length) {
      const yes = await this.questions.partsInBin(bin, parts);
      if (signal.aborted) return;
      if (!yes) {
        this.emptyBin();
        return;
      }
    }
    state.setLines([state.createExtraBinStocktake(bin)]);
    if (state.part()?.IsBatchNoRequired) await this.panel.getAllBatchListByStockKey();
  }

  private emptyBin(): void {
    this.state.binField.value = '';
    this.state.scanTarget.set('bin');
  }

  // --- the bin

  private async curBinOnFocusOut({ text, previous, leftByBlur }: CountFieldLeave): Promise<void> {
    const state = this.state;
    // A bin means nothing here before a part is loaded, so its text is removed and the part asked
    // for.
    if (text && !state.part()) {
      state.warn('STOCKTAKE_COUNT_ENTRY.PART_REQUIRED_MESSAGE');
      state.binField.value = '';
      state.scanTarget.set('part');
      return;
    }
    if (leftByBlur) state.scanTarget.set('part');
    if (text === previous) return;
    // An emptied bin removes line and count but keeps the part and its lock. This comes before the
    // discard question, which is therefore asked only when one bin replaces another.
    if (text === '') {
      state.setLines([]);
      state.countQty.set(null);
      return;
    }
    if (
      previous &&
      !(await this.questions.ask('STOCKTAKE_COUNT_ENTRY.DISCARD_BIN_CONFIRM', previous))
    ) {
      state.binField.value = previous;
      return;
    }
    // A part of the stocktake looks the bin up in its printed lines; a part new to it gets an
    // extra line, with a question if other parts are there.
    if (this.originalPartStocktake) await this.binSelectionProcess(text, false, false, previous);
    else await this.addPartToBin(text);
  }

  // --- save

  async saveStocktake(): Promise<void> {
    // Only a successful save clears the entry; the run is then fetched again with the mark that
    // keeps takeHandOver from acting.
    if (!(await this.state.save())) return;
    this.clearAll();
    await this.state.fetchRun(true);
  }
}
