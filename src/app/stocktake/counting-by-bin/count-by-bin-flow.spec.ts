/*
 * Drives the count by bin screen from scans and typed text down to its requests, toasts, alerts
 * and lock calls. Each test starts with an active run, and most go on to scan bin A-01-01, whose
 * reply opens a part selection that the fake modal answers at once. From there they follow a part
 * on its way in: picked, found at the bin, found elsewhere or not found. The order of the answered
 * requests matters, since the flow sends the next one only after the last is settled.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CountEntryState } from '../count-entry/count-entry-state';
import { CountLocks } from '../count-entry/count-locks';
import { CountPanel } from '../count-entry/count-panel';
import { CountPartSteps } from '../count-entry/count-part-steps';
import { CountQuestions } from '../count-entry/count-questions';
import { CountSearch } from '../count-entry/count-search';
import { CountByBinFlow } from './count-by-bin-flow';

/**
 * Run key 7 returns in the expected lock identifiers, which join it to the StockKey: 7-1001 is
 * part 1001 in this run.
 */
const run = { StocktakeRunKey: 7, StoreKey: 1, NoOfBlankPages: 2, BlankPageList: [7, 8] };
/**
 * A line without a page number is labelled 'Blank Page'; with one, the number itself is the label.
 */
const line = (BinLocation: string, Count: number | null, PageNo?: number) => ({
  BinLocation,
  BinType: 1,
  Count,
  PageNo,
  Pages: PageNo === undefined ? 'Blank Page' : String(PageNo),
  BatchList: [],
});
/**
 * The compressed code drops the spaces, so '90915 YZZE1' can be matched by a scan of 90915YZZE1.
 */
const part = (StockKey: number, PartItemCode: string, lines: ReturnType<typeof line>[]) => ({
  StockKey,
  PartItemCode,
  PartItemCodeCompressed: PartItemCode.replace(/ /g, ''),
  IsExistInStocktake: true,
  IsBatchNoRequired: false,
  BinList: lines,
});
const generalError = 'There is a problem with the internet connection or server. Please try again.';

describe('count by bin', () => {
  let w: ScreenWorld;
  let state: CountEntryState;

  // The flow is configured before enter(), so it is in place when the run arrives. enter() is not
  // awaited because it waits for the run request answered on the next line.
  beforeEach(async () => {
    w = await screenWorld({
      providers: [
        CountEntryState,
        CountLocks,
        CountSearch,
        CountPanel,
        CountQuestions,
        CountPartSteps,
        CountByBinFlow,
        ScannerBinding,
      ],
    });
    state = TestBed.inject(CountEntryState);
    TestBed.inject(CountByBinFlow).configure(() => undefined);
    void state.enter();
    await w.answer('inventories/GetStocktakeRunForAStore?storeKey=1', run);
  });

  // The bin goes out twice under the same name, as both ends of a range that covers this one bin.
  const binPath = (bin: string) =>
    `inventories/getStocktakesByBinLocation?stocktakeRunKey=7&binLocation=${bin}&binLocation=${bin}&storeKey=1`;

  // The picked part is shown with its count of 12 before its page lock has been read. When that
  // request fails, the part must go again and its lock must be cleared, or the lock would stay
  // behind for a part nobody is counting. The bin remains, so the next scan is a part.
  it('drops a part picked in the part selection when its page lock cannot be read', async () => {
    const picked = part(1001, '90915 YZZE1', [line('A-01-01', 12, 1)]);
    // Stands for the lock that the selection has already taken and hands over with the part.
    const lock = TestBed.inject(SoftLockService).releaseOnly({
      types: [18],
      identifiers: ['7-1001'],
    });
    w.modals.autoAnswer = () => ({ data: { part: picked, lock } });
    state.handleScan('A-01-01');
    await w.answer(binPath('A-01-01'), [picked]);
    expect(state.part()?.StockKey).toBe(1001);
    expect(state.countQty()).toBe(12);
    w.backend
      .expectOne((r) => r.url.includes('GetSoftLockByIdentifierList'))
      .flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(w.toasts.messages()).toEqual([generalError]);
    expect(state.part()).toBeNull();
    expect(state.partField.value).toBe('');
    expect(state.scanTarget()).toBe('part');
    expect(state.binField.value).toBe('A-01-01');
    expect(w.lockTraffic()).toEqual(['clear {"softLockTypes":[18],"lockIdentifiers":["7-1001"]}']);
  });

  // The part has lines at BLK-E1 and E-01-01 but none at the current bin, so the user is asked
  // before it is added there.
  it('asks about a part found only at other bins with its bins as plain-text rows', async () => {
    // An answer without data closes the part selection with nothing picked, leaving the bin set
    // and no part.
    w.modals.autoAnswer = () => ({});
    state.handleScan('A-01-01');
    await w.answer(binPath('A-01-01'), [part(1001, '90915 YZZE1', [line('A-01-01', 12, 1)])]);
    state.scanTarget.set('part');
    state.handleScan('48510-0K450');
    const elsewhere = part(1015, '48510-0K450', [line('BLK-E1', null, 6), line('E-01-01', 3, 6)]);
    await w.answer(
      'inventories/findPartInStocktakeList?storeKey=1&stocktakeRunKey=7&partNumber=48510-0K450' +
        '&isBlindStocktake=false&isPossibleChecksum=false&binLocation=A-01-01',
      { PartStocktakes: [elsewhere], IsPartExistInBinLocation: false },
    );
    const question = w.alerts.shown[0].options;
    expect(question['header']).toBe(
      'The part is in at another bin(s). Are you sure you want to add the part into the Current Bin?',
    );
    // A line not yet counted shows an empty count after the bar, not 0.
    expect(question['message']).toBe(
      'Part Number | 48510-0K450\nBin Location | Bin Count\nBLK-E1 | \nE-01-01 | 3',
    );
    w.alerts.shown[0].close('confirm');
    // Confirming leads to the blank page lock being read first; the part's own lock is added after
    // the checks.
    await w.answer('inventories/getStocktakeBlankPageSoftLock?stocktakeRunKey=7&lockType=18', null);
    w.backend.expectOne((r) => r.url.includes('Common/SoftLock')).flush(null);
    await settle();
    // The part's other bins are gone: it is loaded with one new line at the current bin, on a
    // blank page. The line's Count is still null although the quantity on screen starts at 1.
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
    expect(state.countQty()).toBe(1);
    expect(w.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[18],"LockIdentifiers":["7-1015"],"FormID":"MPS280"}',
    ]);
  });

  // The part is refused without a search. Its text is cleared and the target moves to the bin, so
  // the next scan supplies what was missing.
  it('refuses a part before a bin', async () => {
    state.scanTarget.set('part');
    state.handleScan('90915YZZE1');
    await settle();
    expect(w.toasts.messages()).toEqual(['Bin Location must be entered']);
    expect(state.partField.value).toBe('');
    expect(state.scanTarget()).toBe('bin');
  });

  // Each flag selects its own message, and a reply without flags falls back to the general one.
  // The target stays on the part so that another can be scanned straight away.
  it.each([
    [{ IsPartNotStockInStore: true }, 'The entered part is not stocked at the selected store'],
    [{ IsOutsideMakeRange: true }, "The entered part's Make is outside the selected Make range"],
    [{}, 'Part not found.'],
  ])('says why nothing was found (%j), empties the part and targets it', async (flags, text) => {
    w.modals.autoAnswer = () => ({});
    state.handleScan('A-01-01');
    await w.answer(binPath('A-01-01'), [part(1001, '90915 YZZE1', [line('A-01-01', 12, 1)])]);
    state.scanTarget.set('part');
    state.handleScan('NOPE-1');
    await w.answer(
      'inventories/findPartInStocktakeList?storeKey=1&stocktakeRunKey=7&partNumber=NOPE-1' +
        '&isBlindStocktake=false&isPossibleChecksum=false&binLocation=A-01-01',
      { PartStocktakes: [], ...flags },
    );
    expect(w.toasts.messages()).toEqual([text]);
    expect(state.partField.value).toBe('');
    expect(state.scanTarget()).toBe('part');
  });

  // The popover is closed without a choice, after which scanning has to be on again.
  it('offers Help, Back to Home and Logout in its more menu, with its help page', async () => {
    w.popovers.autoAnswer = () => ({});
    state.showMoreMenu(new Event('click'));
    await settle();
    const props = w.popovers.shown[0].options['componentProps'];
    expect([...(props.items as Map<number, string>).values()]).toEqual([
      'Help',
      'Back to Home',
      'Logout',
    ]);
    expect(props.params.confluenceURL).toBe(
      TestBed.inject(AppConstant).confluenceURLs.StocktakeCountByBin,
    );
    expect(state.canScan).toBe(true);
  });

  // Leaving the field starts the search, as a scan would. Two lock reads follow, and until both
  // are answered the part stays unset and no lock is added.
  it('loads a typed part found at the bin only after its part and page tests, then locks it', async () => {
    w.modals.autoAnswer = () => ({});
    state.handleScan('A-01-01');
    await w.answer(binPath('A-01-01'), [part(1001, '90915 YZZE1', [line('A-01-01', 12, 1)])]);
    state.partField.focus();
    state.partField.value = '90915YZZE1';
    state.partField.leave();
    const found = part(1001, '90915 YZZE1', [line('A-01-01', 12, 1), line('BLK-A1', null, 6)]);
    await w.answer(
      'inventories/findPartInStocktakeList?storeKey=1&stocktakeRunKey=7&partNumber=90915YZZE1' +
        '&isBlindStocktake=false&isPossibleChecksum=false&binLocation=A-01-01',
      { PartStocktakes: [found], IsPartExistInBinLocation: true },
    );
    w.backend.expectOne((r) => r.url.includes('Common/SoftLock?')).flush(null);
    await settle();
    expect(state.part()).toBeNull();
    // Checked between the two answers: an add request here would mean the lock was taken before
    // the second test was done.
    w.backend.expectNone((r) => r.url.endsWith('common/softlock/Add'));
    w.backend.expectOne((r) => r.url.includes('GetSoftLockByIdentifierList')).flush(null);
    await settle();
    expect(w.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[18],"LockIdentifiers":["7-1001"],"FormID":"MPS280"}',
    ]);
    expect(state.part()?.BinList).toHaveLength(2);
    expect(state.partField.value).toBe('90915 YZZE1');
    // The 12 comes from the line at A-01-01; the uncounted line at BLK-A1 is loaded too but does
    // not set the quantity.
    expect(state.countQty()).toBe(12);
    expect(state.scanTarget()).toBe('bin');
  });
});
