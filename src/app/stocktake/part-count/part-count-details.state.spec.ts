/*
 * Tests the part count details state against a simulated backend, where each request waits until
 * the test answers it by its path. The helpers bring the state to a known point: entered with an
 * active run, then with one part shown. That order matters, since a lookup without a run sends
 * nothing and scans are refused while the run is being fetched. The cases cover lookups, the
 * choice among several parts, the lock test before counting, and returning to the screen.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { PartStocktake } from '../../core/models/stocktake.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { AppStore } from '../../core/state/app-store.service';
import { runPath, runRecord, stocktakeWorld } from '../testing/stocktake-world';
import { PartCountDetailsState } from './part-count-details.state';

const summaryPath = (part: string, checksum = false) =>
  `inventories/PartStocktakeSummary?stocktakeRunKey=7&partNumber=${encodeURIComponent(part)}&storeKey=1&isPossibleChecksum=${checksum}`;
/**
 * The identifier joins the run key and the stock key, here run 7 and part 1015, so the lock is
 * held per part and run, not per bin.
 */
const lockPath = 'Common/SoftLock?identifier=7-1015&lockType=18';

/**
 * One bin is uncounted (null) and one counted as 3. Overrides replace whole properties, so a
 * BinList passed in drops both of these lines.
 */
const part = (overrides: Partial<PartStocktake> = {}): PartStocktake => ({
  StockKey: 1015,
  PartItemCode: '48510-0K450',
  PartItemCodeCompressed: '48510-0K450',
  Description: 'Front Shock',
  MakeId: 'TOYOTA',
  BinList: [
    { BinLocation: 'BLK-E1', Count: null },
    { BinLocation: 'E-01-01', Count: 3 },
  ],
  ...overrides,
});

describe('PartCountDetailsState', () => {
  async function entered(forms?: string[]) {
    const world = await stocktakeWorld(RoutePaths.stocktakeCountSumary, {
      providers: [PartCountDetailsState],
      ...(forms ? { forms } : {}),
    });
    const state = TestBed.inject(PartCountDetailsState);
    const leave = vi.fn();
    // Not awaited: enter cannot finish until the run request is answered in the next statement.
    void state.enter(leave);
    await world.answer(runPath, runRecord());
    // The spy keeps the router out of the test, so a handover can be checked without the target
    // page being opened.
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    return { world, state, leave, forward };
  }

  async function shown(
    world: Awaited<ReturnType<typeof entered>>['world'],
    state: PartCountDetailsState,
  ) {
    // The trailing carriage return must be gone from the request, which is why the answered path
    // holds the bare code.
    state.takeScan('48510-0K450\r');
    await world.answer(summaryPath('48510-0K450'), [part()]);
  }

  it('a scan, cleaned, looks the part up once; the same scan again does nothing', async () => {
    const { world, state } = await entered();
    // Set after entering, because the constructor of the state clears this flag.
    TestBed.inject(AppStore).setPossibleCode39CheckDigit(true);
    state.takeScan('48510-0K450\r');
    await world.answer(summaryPath('48510-0K450', true), [part()]);
    expect(state.part()?.StockKey).toBe(1015);
    // The flag serves one lookup: it was sent as true and is already false for the next.
    expect(TestBed.inject(AppStore).possibleCode39CheckDigit).toBe(false);
    state.takeScan('48510-0K450');
    await settle();
    world.backend.verify();
  });

  it('a part not in the run warns and resets; a failed lookup keeps what is shown', async () => {
    const { world, state } = await entered();
    await shown(world, state);
    state.takeScan('NOPE');
    await world.answer(summaryPath('NOPE'), []);
    expect(world.toasts.messages()).toEqual(['The part is not in current Stocktake Run']);
    expect(state.part()).toBeNull();
    expect(state.field.value).toBe('');
    // The empty reply has cleared the part, so it is shown again; otherwise the failed lookup
    // would have nothing to keep.
    await shown(world, state);
    state.takeScan('OTHER');
    await world.answer(summaryPath('OTHER'), null, { status: 500, statusText: 'Error' });
    expect(world.toasts.messages().at(-1)).toBe(generalErrorText);
    expect(state.part()?.StockKey).toBe(1015);
  });

  it('several parts go to the stock selection, on hand as Yes or No; none chosen empties the field', async () => {
    const { world, state } = await entered();
    await shown(world, state);
    // An answer without data stands for a selection closed with no row chosen.
    world.modals.autoAnswer = () => ({});
    state.takeScan('UC9S-14-302');
    await world.answer(summaryPath('UC9S-14-302'), [
      part({ StockKey: 1010, PartItemCode: 'UC9S-14-302', MakeId: 'FORD' }),
      part({ StockKey: 1011, PartItemCode: 'UC9S-14-302', MakeId: 'MAZDA' }),
    ]);
    expect(world.modals.shown[0].options['componentProps']).toMatchObject({
      isHideQtyValue: true,
      stocks: [
        { StockKey: 1010, Make: 'FORD' },
        { StockKey: 1011, Make: 'MAZDA' },
      ],
    });
    expect(state.field.value).toBe('');
    // Only the field is emptied; part 1015 from before the selection stays on screen.
    expect(state.part()?.StockKey).toBe(1015);
  });

  const minutes = 60_000;
  // The third column is the expected refusal, null where the part counts as free. The limit is
  // exclusive: 59 minutes still refuses, exactly 60 lets the tap through. The trailing space in
  // 'MANAGER ' checks that the user is still recognised as the holder.
  it.each<[string, unknown, string | null]>([
    ['no lock', null, null],
    [
      'another user, 59 minutes',
      { CreatedUserId: 'storeman', minutesAgo: 59 },
      'User storeman already has this part open.',
    ],
    [
      'the user, 10 minutes',
      { CreatedUserId: 'MANAGER ', minutesAgo: 10 },
      'You already have this part open.',
    ],
    ['another user, one hour', { CreatedUserId: 'storeman', minutesAgo: 60 }, null],
  ])('a tapped line with %s', async (_case, lock, refusal) => {
    const { world, state, forward } = await entered();
    await shown(world, state);
    void state.startCounting(state.lines()[1]);
    // Built inside the test because the lock's age is measured from the world's clock: 59 minutes
    // gives 59 × 60,000 = 3,540,000 ms before its present time.
    const reply =
      lock && typeof lock === 'object'
        ? {
            CreatedUserId: (lock as { CreatedUserId: string }).CreatedUserId,
            CreatedDateTime: new Date(
              world.clock.now().getTime() - (lock as { minutesAgo: number }).minutesAgo * minutes,
            ).toISOString(),
          }
        : null;
    await world.answer(lockPath, reply);
    if (refusal) {
      expect(world.toasts.messages()).toEqual([refusal]);
      expect(forward).not.toHaveBeenCalled();
    } else {
      // The second line was tapped, so its bin E-01-01 is handed over and not the first one,
      // BLK-E1.
      expect(TestBed.inject(AppStore).state.stocktakeData).toEqual({
        stockKey: 1015,
        partNumber: '48510-0K450',
        binLocation: 'E-01-01',
      });
      expect(forward).toHaveBeenCalledWith(RoutePaths.stocktakeCountingByPart);
    }
    // Nothing is taken or cleared here: count by part does that.
    expect(world.lockTraffic()).toEqual([]);
  });

  it('a failed lock read shows its failure and hands nothing over', async () => {
    const { world, state, forward } = await entered();
    await shown(world, state);
    void state.startCounting(state.lines()[0]);
    await world.answer(lockPath, null, { status: 500, statusText: 'Error' });
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    expect(forward).not.toHaveBeenCalled();
  });

  it('without the count entry form a tap does nothing', async () => {
    // Only the query form is granted, so startCounting returns before the lock request. That is
    // why it can be awaited directly with nothing to answer.
    const { world, state } = await entered(['STOCKTAKEQUERYFORMOBILE']);
    await shown(world, state);
    await state.startCounting(state.lines()[0]);
    world.backend.verify();
  });

  it('coming back looks the shown part up again', async () => {
    const { world, state } = await entered();
    await shown(world, state);
    // The second entry looks the part up with the run it still holds, so the summary request goes
    // out before the run request and is answered first.
    void state.enter(vi.fn());
    await world.answer(summaryPath('48510-0K450'), [part({ BinList: [{ Count: 5 }] })]);
    await world.answer(runPath, runRecord());
    expect(state.lines()[0].Count).toBe(5);
  });

  it('no active run: the message, scans off, and OK leaves', async () => {
    // The entered helper is no use here, since it answers the run request with a record.
    const world = await stocktakeWorld(RoutePaths.stocktakeCountSumary, {
      providers: [PartCountDetailsState],
    });
    const state = TestBed.inject(PartCountDetailsState);
    const leave = vi.fn();
    void state.enter(leave);
    await world.answer(runPath, null);
    expect(world.alerts.messages()).toEqual(['There is no active stocktake for this store.']);
    expect(state.canScan).toBe(false);
    world.alerts.shown[0].close();
    await settle();
    expect(leave).toHaveBeenCalled();
  });
});
