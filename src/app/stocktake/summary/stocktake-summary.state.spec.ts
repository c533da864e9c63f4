/*
 * Tests the summary state against a test backend whose requests stay open until the test answers
 * them. Entering asks for the active run, then for that run's own record by its key, then for the
 * makes, so a test has to answer in that order. Between the answers the tests look at the loading
 * flag, the run, the messages and the leave callback. `verify` at the end of a test proves that no
 * further request was sent.
 */
import { TestBed } from '@angular/core/testing';
import { settle, generalErrorText } from '../../../testing/async';
import { RoutePaths } from '../../core/routing/route-paths';
import { runPath, runRecord, stocktakeWorld } from '../testing/stocktake-world';
import { runMakes } from './stocktake-summary.rules';
import { StocktakeSummaryState } from './stocktake-summary.state';

describe('StocktakeSummaryState', () => {
  async function enter(options: { storeKey?: number | null } = {}) {
    const world = await stocktakeWorld(RoutePaths.stocktakeSummary, {
      providers: [StocktakeSummaryState],
      ...options,
    });
    const state = TestBed.inject(StocktakeSummaryState);
    const leave = vi.fn();
    // Not awaited: `enter` waits for replies that a test gives only after this helper has
    // returned, so awaiting it here would hang.
    void state.enter(leave);
    return { world, state, leave };
  }

  // Chosen to test both filter and order. A plain character-code sort would give Audi, Ford, bmw,
  // so the expected Audi, bmw, Ford needs a locale comparison. Key 9 is not among the run's ids 1,
  // 3 and 5, so Zeta has to drop out.
  const makes = [
    { MakeKey: 3, MakeId: 'Ford' },
    { MakeKey: 5, MakeId: 'bmw' },
    { MakeKey: 1, MakeId: 'Audi' },
    { MakeKey: 9, MakeId: 'Zeta' },
  ];

  it('reads the active run, its record and the makes, and shows the run’s makes in order', async () => {
    const { world, state } = await enter();
    await settle();
    expect(state.loading()).toBe(true);
    expect(state.run().TotalPages).toBe(0);
    await world.answer(runPath, runRecord());
    await world.answer('inventories/stocktakeRuns/7', runRecord({ FranchiseIds: [1, 3, 5] }));
    // The run record alone does not end the loading; the makes have to arrive as well.
    expect(state.loading()).toBe(true);
    await world.answer('inventories/stocktakeRuns/makes', makes);
    expect(state.franchises().map((m) => m.MakeId)).toEqual(['Audi', 'bmw', 'Ford']);
    expect(state.outstandingPages()).toBe(25);
    expect(state.completed()).toBe(false);
    expect(state.loading()).toBe(false);
    expect(state.storeName()).toBe('Main Store');
  });

  it.each([
    ['no active run', null],
    ['an active run whose record is empty', runRecord()],
  ])('%s: the no-run message, whose OK goes back', async (_case, activeReply) => {
    const { world, state, leave } = await enter();
    await world.answer(runPath, activeReply);
    // Only a first reply that names a run leads to a second request. With null there is none to
    // answer, and the `verify` below would show one sent by mistake.
    if (activeReply) await world.answer('inventories/stocktakeRuns/7', null);
    await settle();
    expect(world.alerts.messages()).toEqual(['There is no active stocktake for this store.']);
    expect(state.loading()).toBe(false);
    // Closing the message is what triggers `leave`; showing it alone does not leave the screen.
    world.alerts.shown[0].close();
    await settle();
    expect(leave).toHaveBeenCalledTimes(1);
    world.backend.verify();
  });

  it('a reply after the screen was left is dropped: no message, no further request', async () => {
    const { world } = await enter();
    // The route has to change before the reply is given, since the state checks it when the reply
    // arrives. The null reply would otherwise bring up the no-run message.
    world.route.mockReturnValue(RoutePaths.stocktake);
    await world.answer(runPath, null);
    expect(world.alerts.shown).toHaveLength(0);
    world.backend.verify();
  });

  it('a failure shows its toast and keeps what the card shows', async () => {
    const { world, state } = await enter();
    await world.answer(runPath, runRecord());
    await world.answer('inventories/stocktakeRuns/7', runRecord({ FranchiseIds: [1] }));
    // Only the third request fails. The record has arrived by then, so its 40 pages must still be
    // shown after the toast.
    await world.answer('inventories/stocktakeRuns/makes', null, {
      status: 500,
      statusText: 'Server Error',
    });
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    expect(state.run().TotalPages).toBe(40);
    expect(state.loading()).toBe(false);
  });

  it('without a stored store sends nothing and keeps the empty run', async () => {
    const { world, state } = await enter({ storeKey: null });
    await settle();
    // Fails if any request is open, which proves that entering stopped before asking for a run.
    world.backend.verify();
    expect(state.run().StocktakeRunKey).toBe(0);
    expect(state.completed()).toBe(true);
  });

  it('with every page completed only the makes can be chosen', async () => {
    const { world, state } = await enter();
    await world.answer(runPath, runRecord());
    // 40 completed pages equal the record's total of 40, which makes the run completed.
    await world.answer('inventories/stocktakeRuns/7', runRecord({ CompletedPages: 40 }));
    await world.answer('inventories/stocktakeRuns/makes', []);
    // Both choices have to be ignored, leaving the segment on the makes.
    state.choose('binList');
    state.choose('lockedQoh');
    expect(state.segment()).toBe('makeList');
  });

  it('an edited range takes the place of the one tapped and can be edited again', async () => {
    const { world, state } = await enter();
    // The first range has a key and so counts as stored; the second has none, which is what allows
    // it to be edited.
    const ranges = [
      { StocktakeLockQtyPageRangeKey: 41, PageNoFrom: 1, PageNoTo: 2 },
      { PageNoFrom: 3, PageNoTo: 4, CreationEmpId: 'storeman' },
    ];
    await world.answer(runPath, runRecord());
    await world.answer('inventories/stocktakeRuns/7', runRecord({ LockQtyPageRanges: ranges }));
    await world.answer('inventories/stocktakeRuns/makes', []);
    state.replaceRange(1, { ...ranges[1], PageNoFrom: 5, PageNoTo: 5 });
    // The replaced range still has no key, so it stays editable, and the creator's id has come
    // through with the new page numbers.
    expect(state.ranges()[1]).toEqual({ PageNoFrom: 5, PageNoTo: 5, CreationEmpId: 'storeman' });
  });

  // An empty id list matches no make, and a null list of makes gives an empty result instead of an
  // error.
  it('a run without makes lists none', () => {
    expect(runMakes(makes, runRecord({ FranchiseIds: [] }))).toEqual([]);
    expect(runMakes(null, runRecord({ FranchiseIds: [1] }))).toEqual([]);
  });
});
