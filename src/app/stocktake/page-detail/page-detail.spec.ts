/*
 * Tests the rules for counting a part to zero and for its page locks, then the state that uses
 * them. The state is driven without its page: `opened` sets it up in the order the page does, and
 * a fake backend answers each request by its path. Since every answer has to match a request that
 * was sent, the sequence of answers in a test also fixes the order of the lock checks, the save
 * and the refresh. `verify` at the end of a test shows that no further request went out.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { PageStocktake, PartStocktake } from '../../core/models/stocktake.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { AppStore } from '../../core/state/app-store.service';
import { runRecord, stocktakeWorld, stocktakeForms } from '../testing/stocktake-world';
import { firstLinePages, zeroCounted } from './page-detail.rules';
import { isExactPartMatch } from '../../core/utils/part-code-matching';
import { PageDetailState, countingByPartPageName } from './page-detail.state';

/**
 * Makes an uncounted part with one line on page 1. Overrides are spread last and replace whole
 * fields, so a given `BinList` takes the place of the default line.
 */
const part = (
  StockKey: number,
  code: string,
  overrides: Partial<PartStocktake> = {},
): PartStocktake => ({
  StockKey,
  PartItemCode: code,
  PartItemCodeCompressed: code.replace(/\s+/g, ''),
  BarcodeTranslationList: [],
  BinList: [{ BinLocation: 'A-01-01', Count: null, PageNo: 1 }],
  ...overrides,
});

/**
 * The first line's batches lie on pages 3, 3 and 4, which gives a duplicate page to remove. Batch
 * A is already counted, and so is the second line, to show what zeroing overwrites and what it
 * leaves.
 */
const batchPart = part(1014, '08823-80004', {
  IsBatchNoRequired: true,
  BinList: [
    {
      BinLocation: 'B-03-01',
      Count: null,
      PageNo: 3,
      BatchList: [
        { BatchNo: 'A', Count: 2, PageNo: 3 },
        { BatchNo: 'B', Count: null, PageNo: 3 },
        { BatchNo: 'C', Count: null, PageNo: 4 },
      ],
    },
    { BinLocation: 'BLK', Count: 5, PageNo: 3 },
  ],
});

describe('page detail rules', () => {
  it('Zero Count counts the first line and its batches 0, leaves other lines and the record', () => {
    const copy = zeroCounted(batchPart);
    expect(copy.BinList![0].Count).toBe(0);
    // Batch A goes from 2 to 0 as well: zeroing does not spare batches that already have a count.
    expect(copy.BinList![0].BatchList!.map((b) => b.Count)).toEqual([0, 0, 0]);
    expect(copy.BinList![1].Count).toBe(5);
    // Still null, because the change was made on a deep copy; a shallow one would share the line
    // objects.
    expect(batchPart.BinList![0].Count).toBeNull();
  });

  it('the first line’s page locks: each page of its batches once, else its own or the shown page', () => {
    // Pages 3, 3, 4 shrink to 3 and 4, each prefixed with the run key 7.
    expect(firstLinePages(7, batchPart, 3)).toEqual(['7;3', '7;4']);
    // Neither batches nor a page on the line, so the shown page 9 is used.
    expect(firstLinePages(7, part(1, 'A', { BinList: [{ BinLocation: 'X' }] }), 9)).toEqual([
      '7;9',
    ]);
  });

  it.each([
    ['the compressed code', true, part(1, '90915 YZZE1'), '90915YZZE1'],
    ['a code containing the scan', false, part(1, '90915 YZZE1'), '9091'],
    ['a translation, with case', true, part(1, 'X', { BarcodeTranslationList: ['abc'] }), 'abc'],
  ])('a scan of %s: exact %s', (_case, exact, p, scan) => {
    const found = { partTrimSpaces: scan.replace(/\s+/g, ''), partNoLeadingSpaces: '' };
    // '9091' occurs in the code but is not the whole of it, so it is no exact match, while
    // '90915YZZE1' equals the code without its space.
    expect(isExactPartMatch(p, scan, found)).toBe(exact);
  });
});

describe('PageDetailState', () => {
  const pageOf = (parts: PartStocktake[] | undefined): PageStocktake => ({
    PageNo: 1,
    PartList: parts,
  });
  // One counted part, two uncounted ones and one without lines, which between them cover each way
  // a tap can go.
  const parts = [
    part(1001, '90915 YZZE1', { BinList: [{ BinLocation: 'A-01-01', Count: 12, PageNo: 1 }] }),
    part(1002, '04465-0K240'),
    part(1003, '17801-0C010'),
    part(1030, 'NO-LINES', { BinList: [] }),
  ];
  // A part lock is named by run key and stock key, such as 7-1001.
  const lockPath = (stock: number) => `Common/SoftLock?identifier=7-${stock}&lockType=18`;
  // The list of page locks is encoded because its separators, the semicolon and the comma, are
  // escaped in the request.
  const pageLockPath = (ids: string) =>
    `Common/GetSoftLockByIdentifierList?lockType=18&identifierList=${encodeURIComponent(ids)}`;

  // Null stands for a missing part list, since passing undefined would bring in the default parts.
  async function opened(list: PartStocktake[] | null = parts, forms = stocktakeForms) {
    const world = await stocktakeWorld(RoutePaths.stocktakeCountQuery, {
      providers: [PageDetailState],
      forms,
    });
    const state = TestBed.inject(PageDetailState);
    state.init({
      currentPage: pageOf(list ?? undefined),
      currentStocktakeRun: runRecord(),
      stocktakeQuery: { pageFrom: 1, pageTo: 1, binFrom: null, binTo: null },
    });
    const opens = vi.fn();
    state.view = { openCountEntry: opens, scrollTo: vi.fn() };
    await state.enter();
    // Called directly, where the page would wait for its timer.
    state.buildList();
    return { world, state, opens, store: TestBed.inject(AppStore) };
  }

  it('a page without a part list shows an empty list once built', async () => {
    const { state } = await opened(null);
    expect(state.built()).toBe(true);
    expect(state.shownParts()).toEqual([]);
  });

  it('an uncounted part is selected and deselected; a counted one goes to count entry', async () => {
    const { world, state, opens, store } = await opened();
    state.selectPart(parts[1]);
    expect(state.showsButtons(parts[1])).toBe(true);
    state.selectPart(parts[2]);
    // Selecting a second part moves the selection, so the buttons are never shown on both.
    expect([state.showsButtons(parts[1]), state.showsButtons(parts[2])]).toEqual([false, true]);
    state.selectPart(parts[2]);
    expect(state.showsButtons(parts[2])).toBe(false);
    // This part has a count of 12, so it gets no buttons and the tap goes straight to count entry
    // once the lock is answered.
    state.selectPart(parts[0]);
    // A null answer means that nobody holds the lock.
    await world.answer(lockPath(1001), null);
    expect(store.state.stocktakeData).toEqual({
      stockKey: 1001,
      partNumber: '90915 YZZE1',
      binLocation: 'A-01-01',
      isScanValue: false,
    });
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('a part without lines is handed over without a bin', async () => {
    const { world, state, store } = await opened();
    state.selectPart(parts[3]);
    await world.answer(lockPath(1030), null);
    // The missing first line becomes an empty bin and not an undefined one.
    expect(store.state.stocktakeData).toMatchObject({ stockKey: 1030, binLocation: '' });
  });

  it('a scan of one exact part counts it as scanned; of several selects the first', async () => {
    const { world, state, store, opens } = await opened();
    // The line break a scanner may append is ignored. Exactly one part matches, so counting starts
    // without a tap.
    state.takeScan('17801-0C010\n');
    await world.answer(lockPath(1003), null);
    expect(store.state.stocktakeData).toMatchObject({ stockKey: 1003, isScanValue: true });
    expect(opens).toHaveBeenCalled();
    // The digit 0 occurs in three of the codes and equals none. The first of them, 1001, is
    // selected and its code fills the field, yet all four parts stay listed.
    state.takeScan('0');
    expect(state.selectedKey()).toBe(1001);
    expect(state.field.value).toBe('90915 YZZE1');
    expect(state.displayParts()).toHaveLength(4);
    // Without a match the scanned text stays in the field and the earlier selection is kept.
    state.takeScan('ZZZ');
    expect(state.field.value).toBe('ZZZ');
    expect(state.selectedKey()).toBe(1001);
  });

  it('another user’s part lock refuses with an error toast', async () => {
    const { world, state, opens } = await opened();
    // Not awaited, because it cannot finish until the lock request is answered below.
    void state.startCounting(parts[1], 'entry');
    await world.answer(lockPath(1002), {
      CreatedUserId: 'ADMIN2',
      CreatedDateTime: new Date(world.clock.now().getTime() - 600_000).toISOString(),
    });
    expect(world.toasts.messages()).toEqual(['User ADMIN2 already has this part open.']);
    expect(world.toasts.shown[0].options['cssClass']).toContain('danger');
    expect(opens).not.toHaveBeenCalled();
  });

  it('without the count entry form taps and scans open nothing', async () => {
    const { world, state, opens } = await opened(parts, ['STOCKTAKEQUERYFORMOBILE']);
    state.selectPart(parts[1]);
    state.takeScan('17801-0C010');
    await settle();
    // A tap and a scan are both tried; neither selects a part nor sends a lock request.
    expect(state.selectedKey()).toBeNull();
    expect(opens).not.toHaveBeenCalled();
    world.backend.verify();
  });

  it('Zero Count tests the part, then the page, then sends the zero counts and refreshes', async () => {
    const { world, state } = await opened([batchPart]);
    void state.startCounting(batchPart, 'zero');
    // Part lock, page locks, save: each request is answered before the next is expected, so a
    // refusal at one step keeps the later ones from being sent.
    await world.answer(lockPath(1014), null);
    await world.answer(pageLockPath('7;3,7;4'), null);
    const save = await world.answer('inventories/addUpdateStocktakesCountData', true);
    // The body carries the whole part, second line included, and not just the line that was
    // zeroed.
    expect(save.request.body).toEqual({
      StocktakeRunKey: 7,
      StoreKey: 1,
      PartStocktake: zeroCounted(batchPart),
    });
    expect(world.toasts.messages()).toEqual(['The part has been counted successfully.']);
    const counted = zeroCounted(batchPart);
    // After the save the pages of the original query, 1 to 1, are fetched again, and the list then
    // shows the server's record.
    await world.answer('inventories/PageStocktakes?stocktakeRunKey=7&pageFrom=1&pageTo=1', [
      { PageNo: 1, PartList: [counted] },
    ]);
    expect(state.displayParts()[0].BinList![0].Count).toBe(0);
  });

  // A lock held by the user also blocks the save, only with another wording, and a failed lock
  // request is treated as a refusal too.
  it.each([
    [
      'held by another user',
      { CreatedUserId: 'storeman', CreatedDateTime: '2024-05-01T06:00:00Z' },
      'User storeman already has this page open.',
    ],
    [
      'held by the user, old',
      { CreatedUserId: 'manager', CreatedDateTime: '2024-04-01T06:00:00Z' },
      'You already have this page open.',
    ],
    ['not readable', 'fail', generalErrorText],
  ])('Zero Count with the page lock %s sends nothing', async (_case, lock, message) => {
    const { world, state } = await opened([batchPart]);
    void state.startCounting(batchPart, 'zero');
    await world.answer(lockPath(1014), null);
    if (lock === 'fail')
      await world.answer(pageLockPath('7;3,7;4'), null, { status: 500, statusText: 'Error' });
    else await world.answer(pageLockPath('7;3,7;4'), lock);
    expect(world.toasts.messages()).toEqual([message]);
    // The toast alone would not prove that nothing was saved; this confirms that no save request
    // is waiting.
    world.backend.verify();
  });

  it('back from count entry the filter is emptied and the page fetched again', async () => {
    const { world, state, store } = await opened();
    // '0446' occurs only in 04465-0K240, leaving one part.
    state.setFilter('0446');
    expect(state.displayParts()).toHaveLength(1);
    // The page name in the store is how `enter` recognises a return from count entry, as opposed
    // to a first opening, which fetches nothing.
    store.setPageName(countingByPartPageName);
    void state.enter();
    await world.answer('inventories/PageStocktakes?stocktakeRunKey=7&pageFrom=1&pageTo=1', [
      { PageNo: 1, PartList: parts.slice(0, 2) },
    ]);
    expect(state.field.value).toBe('');
    // Both fetched parts are listed, so the old filter was dropped and the new list replaced the
    // four earlier parts.
    expect(state.displayParts()).toHaveLength(2);
  });
});
