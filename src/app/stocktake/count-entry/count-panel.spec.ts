/*
 * Runs CountPanel against an injected CountEntryState, with the test world standing in for
 * popovers, modals, toasts and server replies. Each test first loads a part with one bin line,
 * then calls the panel's handlers as the fields and row menu would, and reads the outcome back
 * from the state's count signal. The cases centre on when the bin count is kept and when it is
 * replaced.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { PopupMenuAction } from '../../core/constants/enums';
import { BatchNoLine } from '../../core/models/stocktake.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CountEntryState } from './count-entry-state';
import { CountLocks } from './count-locks';
import { CountPanel } from './count-panel';

describe('the count panel', () => {
  let w: ScreenWorld;
  let state: CountEntryState;
  let panel: CountPanel;

  beforeEach(async () => {
    w = await screenWorld({ providers: [CountEntryState, CountLocks, CountPanel, ScannerBinding] });
    state = TestBed.inject(CountEntryState);
    panel = TestBed.inject(CountPanel);
  });

  // The bin line takes the given rows as its batch list, so a test reaches them again through
  // panel.batches(). Passing false for batch makes a part that needs no batch number.
  const load = (rows: BatchNoLine[], batch = true) => {
    state.loadPart(
      {
        StockKey: 1015,
        PartItemCode: '48510-0K450',
        IsBatchNoRequired: batch,
        BinList: [{ BinLocation: 'E-01-01', PageNo: 6, BatchList: rows }],
      },
      null,
    );
    state.binField.value = 'E-01-01';
  };

  // Focus empties the count and remembers 7. Leaving at once finds null and restores 7, while
  // typing 3 leaves a number that the focus-out does not overwrite.
  it('keeps the count when its field is left untouched, and replaces it when typed', () => {
    load([], false);
    state.countQty.set(7);
    panel.onCountQtyFocus();
    expect(state.countQty()).toBeNull();
    panel.onCountQtyFocusOut();
    expect(state.countQty()).toBe(7);
    panel.onCountQtyFocus();
    panel.onCountQtyInput('3');
    panel.onCountQtyFocusOut();
    expect(state.countQty()).toBe(3);
  });

  // The rows already hold their counts, so entering the first one again is enough to trigger the
  // sum. A row without a count adds nothing as long as another has one.
  it.each([
    [[2, null, 3], 5],
    [[null, null], null],
    [[0.1, 0.2], 0.3],
  ])('batch counts %j make the bin count %s', (counts, want) => {
    load(counts.map((Count, i) => ({ BatchNo: `B${i}`, Count })));
    panel.onBatchCountInput(panel.batches()[0], counts[0]);
    expect(state.countQty()).toBe(want);
  });

  // With no rows left there is no sum to take over, so the 4 stays. That same 4 without a row is
  // what makes a batch required.
  it('leaves the bin count as it was when the only batch row is deleted', async () => {
    load([{ BatchNo: 'NEW-1', Count: 4, IsNewBatch: true }]);
    state.countQty.set(4);
    w.popovers.autoAnswer = () => ({ data: PopupMenuAction.Delete });
    await panel.batchActionClick(new Event('click'), panel.batches()[0]);
    await settle();
    expect(panel.batches()).toEqual([]);
    expect(state.countQty()).toBe(4);
    expect(panel.isBatchRequired()).toBe(true);
  });

  it('offers Delete only for a row added in this count', async () => {
    load([{ BatchNo: 'KYB-2411', Count: 1 }]);
    w.popovers.autoAnswer = () => ({});
    await panel.batchActionClick(new Event('click'), panel.batches()[0]);
    const items = w.popovers.shown[0].options['componentProps'].items as Map<number, string>;
    expect([...items.values()]).toEqual(['Edit']);
  });

  // The add call is not awaited at first because it waits for the lock reply, which the test
  // supplies in between.
  it('checks the blank page before the batch modal opens, and a locked one keeps it shut', async () => {
    load([]);
    state.run.set({
      StocktakeRunKey: 7,
      StoreKey: 1,
      NoOfBlankPages: 2,
      BlankPageList: [7, 8],
    } as never);
    const adding = panel.addEditBatchClick();
    await w.answer('inventories/getStocktakeBlankPageSoftLock?stocktakeRunKey=7&lockType=18', {
      CreatedUserId: 'storeman',
      CreatedDateTime: '2024-05-01T07:00:00Z',
    });
    await adding;
    expect(w.toasts.messages()).toEqual(['User storeman already has the blank page open.']);
    expect(w.modals.shown).toEqual([]);
  });
});
