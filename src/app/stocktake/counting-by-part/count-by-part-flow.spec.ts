/*
 * Tests the count-by-part flow together with the real entry state, locks and questions; the
 * server, alerts and toasts are played by the screen world. A test enters the screen, answers the
 * run request, then answers further requests in the order in which the flow sends them, since a
 * later request appears only after the earlier reply. The hand-over tests also wait in real time
 * for the flow's timer. Between the steps the tests check fields, line, count and the lock
 * traffic, which shows whether a part's lock was taken or kept.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { AppStore } from '../../core/state/app-store.service';
import { CountEntryState } from '../count-entry/count-entry-state';
import { CountLocks } from '../count-entry/count-locks';
import { CountPanel } from '../count-entry/count-panel';
import { CountPartSteps } from '../count-entry/count-part-steps';
import { CountQuestions } from '../count-entry/count-questions';
import { CountSearch } from '../count-entry/count-search';
import { CountByPartFlow, handOverDelayMs } from './count-by-part-flow';

const run = { StocktakeRunKey: 7, StoreKey: 1, NoOfBlankPages: 2, BlankPageList: [7, 8] };
/**
 * A part already in the stocktake with two printed lines, one counted (12) and one not (null).
 * Tests that pick A-01-01 expect a starting count of 12.
 */
const part = {
  StockKey: 1001,
  PartItemCode: '90915 YZZE1',
  PartItemCodeCompressed: '90915YZZE1',
  IsExistInStocktake: true,
  IsBatchNoRequired: false,
  BinList: [
    { BinLocation: 'A-01-01', BinType: 1, Count: 12, PageNo: 1, Pages: '1', BatchList: [] },
    { BinLocation: 'BLK-A1', BinType: 3, Count: null, PageNo: 6, Pages: '6', BatchList: [] },
  ],
};
/**
 * Names the part and one of its bins, so the flow goes straight to that line without opening the
 * bin selection.
 */
const handOver = { stockKey: 1001, partNumber: '90915 YZZE1', binLocation: 'A-01-01' };
const runPath = 'inventories/GetStocktakeRunForAStore?storeKey=1';
const byStockPath =
  'inventories/GetPartStocktakeByStock?stocktakeRunKey=7&storeKey=1&stockKey=1001';

describe('count by part', () => {
  let w: ScreenWorld;
  let state: CountEntryState;
  let appStore: AppStore;
  const goBack = vi.fn();

  beforeEach(async () => {
    w = await screenWorld({
      providers: [
        CountEntryState,
        CountLocks,
        CountSearch,
        CountPanel,
        CountQuestions,
        CountPartSteps,
        CountByPartFlow,
        ScannerBinding,
      ],
    });
    state = TestBed.inject(CountEntryState);
    appStore = TestBed.inject(AppStore);
    // Without configure the fields have no handlers and an arriving run takes no hand-over; it
    // also sets the page name that the first test reads.
    TestBed.inject(CountByPartFlow).configure(goBack);
  });

  // Uses real time, so a wait has to be longer than the flow's own delay: handOverDelayMs + 20 is
  // 120 ms against 100.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('names itself for the screens that hand a part over', () => {
    expect(appStore.pageName).toBe('CountingByPartPage');
  });

  it('takes the hand-over once, after the run, and opens its part 100 ms later', async () => {
    appStore.setStocktakeData(handOver);
    void state.enter();
    await w.answer(runPath, run);
    // The store is already empty here although the part is not yet opened: taking the data and
    // opening the part are separate steps.
    expect(appStore.state.stocktakeData).toBeUndefined();
    expect(state.partField.value).toBe('90915 YZZE1');
    // No request may be out before the delay has passed; this line fails if the part is opened at
    // once.
    w.backend.expectNone((r) => r.url.includes('GetPartStocktakeByStock'));
    await wait(handOverDelayMs + 20);
    await w.answer(byStockPath, { PartStocktakes: [part] });
    // An empty reply to the lock request counts as success, and only then does the flow go on to
    // test the line's page.
    w.backend.expectOne((r) => r.url.includes('Common/SoftLock')).flush(null);
    await settle();
    expect(w.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[18],"LockIdentifiers":["7-1001"],"FormID":"MPS280"}',
    ]);
    w.backend.expectOne((r) => r.url.includes('GetSoftLockByIdentifierList')).flush(null);
    await settle();
    expect(state.binField.value).toBe('A-01-01');
    expect(state.line()?.BinLocation).toBe('A-01-01');
    // The server sent two lines; only the one for the handed-over bin is loaded.
    expect(state.part()?.BinList).toHaveLength(1);
    expect(state.countQty()).toBe(12);
  });

  it('drops a run reply that comes after the screen was left, keeping the hand-over', async () => {
    appStore.setStocktakeData(handOver);
    void state.enter();
    await settle();
    state.leave();
    // Leaving may already have cancelled the request, and flushing a cancelled one throws. So
    // match is used, which also accepts none, and the reply is sent only if it can still arrive.
    const reply = w.backend.match((r) => r.url.includes('GetStocktakeRunForAStore'));
    if (reply.length && !reply[0].cancelled) reply[0].flush(run);
    await wait(handOverDelayMs + 20);
    // The hand-over is taken only when a run arrives, so it is still in the store for the next
    // time the screen is entered.
    expect(appStore.state.stocktakeData).toEqual(handOver);
    w.backend.expectNone((r) => r.url.includes('GetPartStocktakeByStock'));
    expect(w.lockTraffic()).toEqual([]);
  });

  it('drops the hand-over timer that fires after the screen was left: no lock is taken', async () => {
    appStore.setStocktakeData(handOver);
    void state.enter();
    await w.answer(runPath, run);
    // Leaves after the run has arrived but within the 100 ms, when the hand-over is taken and its
    // timer still pending.
    state.leave();
    await wait(handOverDelayMs + 20);
    w.backend.expectNone((r) => r.url.includes('GetPartStocktakeByStock'));
    w.backend.expectNone((r) => r.url.includes('Common/SoftLock'));
    expect(w.lockTraffic()).toEqual([]);
  });

  it('treats a page lock that cannot be read as a refusal: the bin goes, the part and its lock stay', async () => {
    appStore.setStocktakeData(handOver);
    void state.enter();
    await w.answer(runPath, run);
    await wait(handOverDelayMs + 20);
    await w.answer(byStockPath, { PartStocktakes: [part] });
    w.backend.expectOne((r) => r.url.includes('Common/SoftLock')).flush(null);
    await settle();
    // Reads off the traffic of the hand-over, so that the empty list at the end speaks only of
    // what happens after the failed page test.
    w.lockTraffic();
    w.backend
      .expectOne((r) => r.url.includes('GetSoftLockByIdentifierList'))
      .flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(w.toasts.messages()).toEqual([
      'There is a problem with the internet connection or server. Please try again.',
    ]);
    expect(state.binField.value).toBe('');
    expect(state.scanTarget()).toBe('bin');
    expect(state.part()?.StockKey).toBe(1001);
    // The bin's line was loaded before its page was tested, so the refusal has to take line and
    // count away again while the part remains.
    expect(state.part()?.BinList).toEqual([]);
    expect(state.countQty()).toBeNull();
    expect(state.hasChange()).toBe(false);
    expect(w.lockTraffic()).toEqual([]);
  });

  it('shows the no-run alert for an empty reply and goes back on OK', async () => {
    void state.enter();
    await w.answer(runPath, null);
    // A null run ends in an alert, and goBack is called only once that alert is closed.
    expect(w.alerts.messages()).toEqual(['There is no active stocktake for this store.']);
    w.alerts.shown[0].close('OK');
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('adds a part new to the stocktake at a bin of other parts after both questions', async () => {
    void state.enter();
    await w.answer(runPath, run);
    // A scan goes to the part field, the target set by configure, and does not count as a blur.
    // That is why the count starts at 1 further down.
    state.handleScan('90919-01253');
    const newPart = {
      StockKey: 1004,
      PartItemCode: '90919-01253',
      PartItemCodeCompressed: '9091901253',
      IsExistInStocktake: false,
      IsBatchNoRequired: false,
      BinList: [],
    };
    await w.answer(
      'inventories/findPartInStocktakeList?storeKey=1&stocktakeRunKey=7&partNumber=90919-01253' +
        '&isBlindStocktake=false&isPossibleChecksum=false',
      { PartStocktakes: [newPart] },
    );
    expect(w.alerts.messages()).toEqual([
      'Part is not in the stocktake list. Would you like to add it into the list?',
    ]);
    w.alerts.shown[0].close('confirm');
    // The blank page is asked for after the yes and before the lock, so a refusal there would
    // leave no lock behind.
    await w.answer('inventories/getStocktakeBlankPageSoftLock?stocktakeRunKey=7&lockType=18', null);
    w.backend.expectOne((r) => r.url.includes('Common/SoftLock')).flush(null);
    await settle();
    expect(w.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[18],"LockIdentifiers":["7-1004"],"FormID":"MPS280"}',
    ]);
    expect(state.scanTarget()).toBe('bin');
    expect(state.part()?.StockKey).toBe(1004);
    // The part has no count yet; a scanned part that is no batch part starts at 1, not empty.
    expect(state.countQty()).toBe(1);

    // The target moved to the bin when the part was loaded, so this scan lands in the bin field.
    state.handleScan('A-01-01');
    await w.answer(
      'inventories/getStocktakesByBinLocation?stocktakeRunKey=7&binLocation=A-01-01&binLocation=A-01-01&storeKey=1',
      [
        { ...part, BinList: [part.BinList[0]] },
        {
          StockKey: 1002,
          PartItemCode: '04465-0K240',
          BinList: [{ BinLocation: 'A-01-01', Count: null }],
        },
      ],
    );
    const question = w.alerts.shown[1].options;
    expect(question['header']).toBe(
      'There are part(s) in this bin. Are you sure you want to add the part into it?',
    );
    // Both parts of the bin are listed. The second has Count null, which is shown as an empty
    // column, not as 0.
    expect(question['message']).toBe(
      'Bin | A-01-01\nPart Number | Bin Count\n90915 YZZE1 | 12\n04465-0K240 | ',
    );
    w.alerts.shown[1].close('confirm');
    await settle();
    // The new line itself has Count null; the starting 1 was set in countQty before there was a
    // line.
    expect(state.part()?.BinList).toEqual([
      {
        BatchList: [],
        BinLocation: 'A-01-01',
        BinType: 4,
        StocktakeCountHistories: [],
        Pages: 'Blank Page',
        Count: null,
      },
    ]);
  });

  it('moves a loaded part to a bin of no line after the discard and invalid-bin questions', async () => {
    appStore.setStocktakeData(handOver);
    void state.enter();
    await w.answer(runPath, run);
    await wait(handOverDelayMs + 20);
    await w.answer(byStockPath, { PartStocktakes: [part] });
    w.backend.expectOne((r) => r.url.includes('Common/SoftLock')).flush(null);
    await settle();
    w.backend.expectOne((r) => r.url.includes('GetSoftLockByIdentifierList')).flush(null);
    await settle();
    w.lockTraffic();

    // handleScan writes to the field that is the scan target, so the target is set by hand to
    // reach the bin.
    state.scanTarget.set('bin');
    state.handleScan('Z-1');
    await settle();
    expect(w.alerts.messages()).toEqual(['Are you sure you want to discard A-01-01 bin?']);
    w.alerts.shown[0].close('confirm');
    await settle();
    // The second question comes because Z-1 is none of the part's two lines and was scanned, not
    // chosen from the bin list.
    expect(w.alerts.messages()[1]).toBe(
      'The bin Z-1 is invalid for this part. Do you really want to assign it to the part?',
    );
    w.alerts.shown[1].close('confirm');
    await w.answer('inventories/getStocktakeBlankPageSoftLock?stocktakeRunKey=7&lockType=18', null);
    expect(state.line()).toMatchObject({ BinLocation: 'Z-1', BinType: 4, Pages: 'Blank Page' });
    // A bin given in the field starts a part that is no batch part at 1.
    expect(state.countQty()).toBe(1);
    expect(state.part()?.StockKey).toBe(1001);
    // Changing the bin neither releases nor renews the part's lock, since the part stays the same.
    expect(w.lockTraffic()).toEqual([]);
  });

  it('refuses a bin before a part, and an emptied bin keeps the part and its lock', async () => {
    void state.enter();
    await w.answer(runPath, run);
    state.scanTarget.set('bin');
    state.handleScan('A-01-01');
    await settle();
    expect(w.toasts.messages()).toEqual(['Part Number must be entered']);
    expect(state.binField.value).toBe('');
    expect(state.scanTarget()).toBe('part');

    appStore.setStocktakeData(handOver);
    // The false says that this fetch does not follow a save; with true the flow would leave the
    // hand-over in the store.
    void state.fetchRun(false);
    await w.answer(runPath, run);
    await wait(handOverDelayMs + 20);
    await w.answer(byStockPath, { PartStocktakes: [part] });
    w.backend.expectOne((r) => r.url.includes('Common/SoftLock')).flush(null);
    await settle();
    w.backend.expectOne((r) => r.url.includes('GetSoftLockByIdentifierList')).flush(null);
    await settle();
    w.lockTraffic();
    expect(state.hasChange()).toBe(true);

    state.binField.focus();
    // Emptying a focused field and leaving it acts out a user who deletes the bin, which asks no
    // discard question.
    state.binField.value = '';
    state.binField.leave();
    await settle();
    expect(state.part()?.StockKey).toBe(1001);
    expect(state.line()).toBeNull();
    expect(state.countQty()).toBeNull();
    expect(state.hasChange()).toBe(false);
    expect(w.lockTraffic()).toEqual([]);
  });
});
