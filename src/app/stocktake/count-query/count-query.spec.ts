/*
 * Tests the count query on two levels: the pure rules with plain values, then CountQueryState
 * against a simulated backend. The state tests start through entered(), which puts the query mode
 * in the route state, calls enter() and answers the run request. After that each action is started
 * without awaiting it, because its promise cannot settle until the test has answered the request
 * it sends. Toasts, alerts and modals are read from the world object instead of a rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { PageStocktake } from '../../core/models/stocktake.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { AppStore } from '../../core/state/app-store.service';
import { BaseModalComponent } from '../../core/widgets/base-modal/base-modal.component';
import { PageDetailPage } from '../page-detail/page-detail.page';
import { outstandingCount } from '../shared/query-texts';
import { runPath, runRecord, stocktakeWorld } from '../testing/stocktake-world';
import { canRetrieve, isBlankPage, leftPage, typedPage } from './count-query.rules';
import { CountQueryState } from './count-query.state';

/**
 * Fills the values a case leaves out with null, so each row names just the fields it is about.
 */
const query = (
  q: Partial<Record<'pageFrom' | 'pageTo', number | null>> &
    Partial<Record<'binFrom' | 'binTo', string | null>>,
) => ({
  pageFrom: null,
  pageTo: null,
  binFrom: null,
  binTo: null,
  ...q,
});

describe('count query rules', () => {
  // 0.5 is the telling row: it is cut to its whole part 0 first and then counts as empty, while
  // 12.6 becomes 12.
  it.each([
    ['', null],
    [0, null],
    [-3, null],
    [12.6, 12],
    [0.5, null],
    ['7', 7],
  ])('a page field left with %s holds %s', (value, held) => {
    expect(leftPage(value)).toBe(held);
  });

  // Compared as text, '9' would sort after '10' and the range would be refused; typedPage turns
  // both into numbers first.
  it('a page typed as text is a number: 9 comes before 10', () => {
    expect(canRetrieve(query({ pageFrom: typedPage('9'), pageTo: typedPage('10') }))).toBe(true);
    expect(typedPage('')).toBeNull();
  });

  // The -2 row is a value still being typed: leaving the field would turn it into null, but until
  // then canRetrieve has to refuse it. Bins may run backwards because their order is not compared.
  it.each([
    ['nothing given', query({}), false],
    ['Page From 9 and Page To 5', query({ pageFrom: 9, pageTo: 5 }), false],
    ['a negative page not yet left', query({ pageFrom: -2 }), false],
    ['only Page From 5', query({ pageFrom: 5 }), true],
    ['bins out of order', query({ binFrom: 'B10', binTo: 'A01' }), true],
  ])('Retrieve with %s: %s', (_case, q, enabled) => {
    expect(canRetrieve(q)).toBe(enabled);
  });

  // The list alone is not enough: with NoOfBlankPages at 0, page 7 is not blank although
  // BlankPageList still holds it.
  it('a blank page is one the run lists while it has blank pages', () => {
    const run = runRecord({ NoOfBlankPages: 2, BlankPageList: [7, 8] });
    expect([isBlankPage(run, 7), isBlankPage(run, 6)]).toEqual([true, false]);
    expect(isBlankPage({ ...run, NoOfBlankPages: 0 }, 7)).toBe(false);
  });

  // The first bin gives 2, for its batches with a null and a missing Count; its own Count of 3
  // plays no part. The second bin gives 1, and the third gives 0 because a count of 0 is a count.
  // That makes 3.
  it('counts what is left: batches of a line with batches, else the line', () => {
    expect(
      outstandingCount([
        {
          StockKey: 1,
          PartItemCode: 'A',
          BinList: [
            { Count: 3, BatchList: [{ Count: 3 }, { Count: null }, {}] },
            { Count: null },
            { Count: 0 },
          ],
        },
      ]),
    ).toBe(3);
  });
});

describe('CountQueryState', () => {
  const pagesPath = (q: string) => `inventories/PageStocktakes?stocktakeRunKey=7${q}`;
  // One part in one bin, so the outstanding count of a page is 1 while uncounted and 0 once
  // counted.
  const page = (PageNo: number, counted = false): PageStocktake => ({
    PageNo,
    BinRange: 'A - B',
    StockCount: 1,
    PartList: [{ StockKey: PageNo, PartItemCode: 'P', BinList: [{ Count: counted ? 1 : null }] }],
  });

  // An Error as runReply makes the run request fail with status 500, which leaves the state
  // without a known run. Any other value is sent as the reply.
  async function entered(queryByBin: boolean, runReply: unknown = runRecord()) {
    const world = await stocktakeWorld(RoutePaths.stocktakeCountQuery, {
      providers: [CountQueryState],
      routeState: { queryByBin },
    });
    const state = TestBed.inject(CountQueryState);
    const leave = vi.fn();
    void state.enter(leave);
    if (runReply instanceof Error) {
      await world.answer(runPath, null, { status: 500, statusText: 'Error' });
    } else {
      await world.answer(runPath, runReply);
    }
    return { world, state, leave };
  }

  // The scan leaves Bin From empty. The request carries no pageTo because that field was never
  // set, and the outstanding switch then hides page 6, which has nothing left to count.
  it('page mode takes no scans and sends its pages only', async () => {
    const { world, state } = await entered(false);
    expect(TestBed.inject(AppStore).pageName).toBe('CountQueryPage');
    state.takeScan('A-01');
    expect(state.binFromField.value).toBe('');
    state.pageFrom.set(5);
    void state.retrieve();
    await world.answer(pagesPath('&pageFrom=5'), [page(5), page(6, true)]);
    expect(state.cards().map((c) => c.outstanding)).toEqual([1, 0]);
    state.outstandingOnly.set(true);
    expect(state.shownCards().map((c) => c.page.PageNo)).toEqual([5]);
  });

  // The third scan replaces the first, since the target is back at Bin From after two. The
  // trailing carriage return of the first scan is there because scanners may send one. C05 to A01
  // goes out unsorted, and an empty list is a valid answer: it clears the cards without a toast.
  it('bin mode fills Bin From, Bin To, then Bin From again; the text is taken as scanned', async () => {
    const { world, state } = await entered(true);
    state.takeScan('b10\r');
    state.takeScan('A01');
    state.takeScan('C05');
    expect([state.binFrom(), state.binTo()]).toEqual(['C05', 'A01']);
    void state.retrieve();
    await world.answer(pagesPath('&binFrom=C05&binTo=A01'), []);
    expect(state.cards()).toEqual([]);
    expect(world.toasts.shown).toHaveLength(0);
  });

  // Three queries in a row: a list, null, then a status 500. The last two each show their own
  // toast, and the card of the first stays.
  it('a reply without a list says no page was found and keeps the cards; a failure too', async () => {
    const { world, state } = await entered(false);
    state.pageFrom.set(1);
    void state.retrieve();
    await world.answer(pagesPath('&pageFrom=1'), [page(1)]);
    void state.retrieve();
    await world.answer(pagesPath('&pageFrom=1'), null);
    void state.retrieve();
    await world.answer(pagesPath('&pageFrom=1'), null, { status: 500, statusText: 'Error' });
    expect(world.toasts.messages()).toEqual(['No page found.', generalErrorText]);
    expect(state.cards()).toHaveLength(1);
    expect(state.canScan).toBe(true);
  });

  // The failed entry has already shown its error. Retrieve then sends two requests, and the page
  // query can only be answered after the run, whose key it needs.
  it('without a known run Retrieve fetches the run first, then queries', async () => {
    const { world, state } = await entered(false, new Error());
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    state.pageFrom.set(2);
    void state.retrieve();
    await world.answer(runPath, runRecord());
    await world.answer(pagesPath('&pageFrom=2'), [page(2)]);
    expect(state.cards()).toHaveLength(1);
  });

  // Scanning stays off because the screen is about to be left, which happens when the message is
  // closed. The final verify proves that no page query went out.
  it('without a known run, a store without one: Retrieve shows the no-run message', async () => {
    const { world, state, leave } = await entered(false, new Error());
    state.pageFrom.set(2);
    void state.retrieve();
    await world.answer(runPath, null);
    expect(world.alerts.messages()).toEqual(['There is no active stocktake for this store.']);
    expect(state.canScan).toBe(false);
    world.alerts.shown[0].close();
    await settle();
    expect(leave).toHaveBeenCalled();
    world.backend.verify();
  });

  // The modal gets the range as it stood when the page was tapped. Closing it sends the same query
  // again, so a page counted in the detail drops from 1 outstanding to 0.
  it('a tapped page opens in the base modal with the range; closing runs the query again', async () => {
    const { world, state } = await entered(false);
    state.pageFrom.set(3);
    state.pageTo.set(3);
    void state.retrieve();
    await world.answer(pagesPath('&pageFrom=3&pageTo=3'), [page(3)]);
    void state.viewDetails(state.cards()[0].page);
    await settle();
    const modal = world.modals.shown[0];
    expect(modal.options['component']).toBe(BaseModalComponent);
    expect(modal.options['componentProps']).toEqual({
      rootPage: PageDetailPage,
      rootParams: {
        currentPage: page(3),
        currentStocktakeRun: runRecord(),
        isQueryByBin: false,
        stocktakeQuery: { pageFrom: 3, pageTo: 3, binFrom: null, binTo: null },
      },
    });
    expect(state.canScan).toBe(false);
    modal.close();
    await world.answer(pagesPath('&pageFrom=3&pageTo=3'), [page(3, true)]);
    expect(state.cards()[0].outstanding).toBe(0);
    expect(state.canScan).toBe(true);
  });

  // The switch lives in the app store, which outlasts this screen, so it has to be cleared by
  // hand.
  it('leaving turns the page detail’s outstanding switch off for the next visit', async () => {
    const { state } = await entered(false);
    TestBed.inject(AppStore).setOutstandingPartsStatus(true);
    state.left();
    expect(TestBed.inject(AppStore).outstandingPartsStatus).toBe(false);
  });
});
