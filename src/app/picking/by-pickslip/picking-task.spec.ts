/*
 * Checks the life of a picking task: selecting, merging, locking, reloading and ending, driven
 * through the flow with stubbed server replies. `select` ticks one list row per record, starts the
 * load and answers the list request. `lockTraffic` hands over the lock calls recorded since it was
 * last read, so tests read it once to discard the calls of the setup and again to see those of the
 * step under test. Calls that wait for a reply or a dialog are started without `await` and
 * finished by the test.
 */
import { TestBed } from '@angular/core/testing';
import { PickingViewType, PickslipSearchMode } from '../../core/constants/enums';
import { PickslipDetail } from '../../core/models/picking.models';
import { AppStore } from '../../core/state/app-store.service';
import { settle } from '../../../testing/async';
import {
  PickingWorld,
  bin,
  pickingScreenSetup,
  pickslipLine,
  pickslipRecord,
  tempLocation,
} from '../../../testing/picking-world';

/**
 * The comma between keys is encoded, so '205,206' becomes '205%2C206'; without a lock zone the
 * text 'null' is sent.
 */
const listPath = (keys: string, zone = 'null') =>
  `inventories/listPickslips?pickslipkeys=${encodeURIComponent(keys)}&storeKey=1&zoneId=${zone}`;

/**
 * A function rather than a constant, because merging replaces the lists of the first record and
 * writes `ShortPickInput` on the lines; shared records would carry that into the next test.
 */
const twoPickslips = (): PickslipDetail[] => [
  pickslipRecord({
    PickslipKey: 205,
    PickslipNo: 15,
    RepairOrderKey: 88,
    VehicleStockcardKey: 77,
    RemainingParts: [
      pickslipLine({ PickslipLineID: 1, PartItemCode: 'B', PartStoreLocations: [bin('C-01', 5)] }),
      pickslipLine({ PickslipLineID: 2, PartItemCode: 'A', PartStoreLocations: [] }),
    ],
    PickedParts: [pickslipLine({ PickslipLineID: 3 })],
  }),
  pickslipRecord({
    PickslipKey: 206,
    PickslipNo: 16,
    RemainingParts: [
      pickslipLine({
        PickslipLineID: 4,
        IsShortPick: true,
        PartStoreLocations: [tempLocation(1, 'T', 2), bin('A-05', 1)],
      }),
    ],
    PickedParts: null,
  }),
];

describe('PickingTask and the end of a task', () => {
  let w: PickingWorld;

  // `keys` must name the records in row order, since the request address is built from the ticked
  // rows.
  async function select(records: PickslipDetail[], keys = '205,206', zone = 'null') {
    w.list.rows.set(
      records.map((r) => ({
        PickslipKey: r.PickslipKey,
        PickslipNo: r.PickslipNo,
        IsSelected: true,
      })),
    );
    void w.flow.select();
    await w.answer(listPath(keys, zone), records);
  }

  beforeEach(async () => {
    w = await pickingScreenSetup();
  });

  it('merges the pickslips into the first, in walking order, under one take of their locks', async () => {
    await select(twoPickslips());
    // Two pickslips, but a single call that takes both locks.
    expect(w.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[44,44],"LockIdentifiers":["205","206"],"FormID":"MOB009"}',
    ]);
    const working = w.task.working()!;
    expect(working.PickslipKey).toBe(205);
    expect(working.RemainingParts!.map((l) => l.PickslipLineID)).toEqual([2, 4, 1]);
    // The second record has null for its picked parts, which merges as an empty list.
    expect(working.PickedParts!.map((l) => l.PickslipLineID)).toEqual([3]);
    expect(working.RemainingParts!.map((l) => l.ShortPickInput)).toEqual([false, true, false]);
    expect(w.task.pickslipKeyOf(working.RemainingParts![1])).toBe(206);
    expect(w.screen.viewType()).toBe(PickingViewType.Status);
    expect(w.screen.statusSegment()).toBe('remaining');
  });

  it('loads once for a double tap on Select', async () => {
    w.list.rows.set([{ PickslipKey: 205, PickslipNo: 15, IsSelected: true }]);
    void w.flow.select();
    // The first call still waits for its reply, so the guard does not start this one.
    void w.flow.select();
    await settle();
    expect(w.backend.match(w.url(listPath('205')))).toHaveLength(1);
  });

  it('opens the short lines first after a short-pick filter run', async () => {
    TestBed.inject(AppStore).setPickslipFilter({
      IsPartOrder: true,
      IsInternalStoreTransfer: false,
      IsRepairOrder: false,
      PickSlipSearchType: 2,
    });
    // Both the list mode and the stored search type must match; with either one alone the segment
    // stays as it was.
    w.list.mode.set(PickslipSearchMode.FilterSearch);
    await select(twoPickslips());
    expect(w.screen.statusSegment()).toBe('short');
  });

  it.each<[string, unknown, { status: number; statusText: string } | undefined, string[]]>([
    ['an empty reply', [], undefined, []],
    ['a failure', { Message: 'Busy' }, { status: 400, statusText: 'Bad' }, ['Busy']],
  ])('stays on the list, locking nothing, after %s', async (_case, reply, init, toasts) => {
    w.list.rows.set([{ PickslipKey: 205, PickslipNo: 15, IsSelected: true }]);
    void w.flow.select();
    await w.answer(listPath('205'), reply, init);
    // Locks are taken only after records have arrived, so neither case gets that far.
    expect(w.lockTraffic()).toEqual([]);
    expect(w.screen.viewType()).toBe(PickingViewType.List);
    // Unlike a reload, a first load that brings nothing leaves the ticked rows in place for
    // another try.
    expect(w.list.rows()).toHaveLength(1);
    expect(w.toasts.messages()).toEqual(toasts);
  });

  it('releases the picking, order, repair order and stock card locks once, on the zone screen by zone', async () => {
    // `beforeEach` has already built a world without route state, so the test bed is reset before
    // a second one is set up.
    TestBed.resetTestingModule();
    w = await pickingScreenSetup({ routeState: { pickslipScreenType: 1 } });
    // Not awaited, as entering waits for the zones answered next. A single zone is chosen at once,
    // so A3 is current without a tap.
    void w.screen.enter();
    await w.answer('inventories/pickslipZones?storekey=1', [{ ZoneID: 'A3' }]);
    await select(twoPickslips(), '205,206', 'A3');
    const traffic = w.lockTraffic();
    w.flow.reset();
    // The reset has already released the locks and dropped the handle, so leaving adds no second
    // clear.
    w.flow.leave();
    await settle();
    traffic.push(...w.lockTraffic());
    // Types and identifiers pair up by position. Only the picking locks carry the zone, as in
    // 205-A3; the order keys 205 and 206, repair order 88 and stock card 77 follow plain.
    expect(traffic).toEqual([
      'add {"SoftLockTypes":[44,44],"LockIdentifiers":["205-A3","206-A3"],"FormID":"MOB009"}',
      'clear {"softLockTypes":[44,44,1,1,8,11],"lockIdentifiers":["205-A3","206-A3","205","206","88","77"]}',
    ]);
    expect(w.list.rows()).toEqual([]);
    expect(w.screen.viewType()).toBe(PickingViewType.List);
  });

  it('says the task is completed when nothing is left to pick; OK runs the filter again after a filter run', async () => {
    w.list.mode.set(PickslipSearchMode.FilterSearch);
    // A record with no remaining lines loads as 'nothingLeft', which asks for the confirmation
    // instead of opening the status view.
    const done = [pickslipRecord({ PickslipKey: 205, PickslipNo: 15, RemainingParts: [] })];
    await select(done, '205');
    expect(w.alerts.messages()).toEqual(['Picking task completed.']);
    // Closing the alert lets the flow continue; the task ends only after that.
    w.alerts.shown[0].close();
    await settle();
    w.lockTraffic();
    await w.answer(
      'inventories/pickslips?storekey=1&isPartOrder=true&isInternalStoreTransfer=false&isRepairOrder=false&searchType=0&start=0&limit=30',
      [],
    );
    expect(w.screen.viewType()).toBe(PickingViewType.List);
  });

  it.each<[string, unknown, { status: number; statusText: string } | undefined]>([
    ['finds nothing', [], undefined],
    ['fails', 'down', { status: 500, statusText: 'Error' }],
  ])('ends the task when the reload after a failed pick %s', async (_case, reply, init) => {
    await select(twoPickslips());
    w.lockTraffic();
    void w.flow.reload();
    await w.answer(listPath('205,206'), reply, init);
    // The reload releases before it fetches, so this clear is sent whatever the reply. Without a
    // zone the picking identifiers equal the plain keys, hence 205 and 206 twice.
    expect(w.lockTraffic()).toEqual([
      'clear {"softLockTypes":[44,44,1,1,8,11],"lockIdentifiers":["205","206","205","206","88","77"]}',
    ]);
    expect(w.task.working()).toBeNull();
    expect(w.screen.viewType()).toBe(PickingViewType.List);
    // The locks are already gone, so leaving must stay silent.
    w.flow.leave();
    await settle();
    expect(w.lockTraffic()).toEqual([]);
  });

  it('after a filter run, a reload that fails goes back to the list with the filter run again', async () => {
    w.list.mode.set(PickslipSearchMode.FilterSearch);
    await select(twoPickslips());
    w.lockTraffic();
    void w.flow.reload();
    await w.answer(listPath('205,206'), 'down', { status: 500, statusText: 'Error' });
    expect(w.lockTraffic()).toEqual([
      'clear {"softLockTypes":[44,44,1,1,8,11],"lockIdentifiers":["205","206","205","206","88","77"]}',
    ]);
    expect(w.task.working()).toBeNull();
    expect(w.screen.viewType()).toBe(PickingViewType.List);
    await w.answer(
      'inventories/pickslips?storekey=1&isPartOrder=true&isInternalStoreTransfer=false&isRepairOrder=false&searchType=0&start=0&limit=30',
      [{ PickslipKey: 207, PickslipNo: 17 }],
    );
    // The reload emptied the rows, so pickslip 17 can only come from the new filter run.
    expect(w.list.rows().map((row) => row.PickslipNo)).toEqual([17]);
    expect(w.list.segment()).toBe('ready');
  });

  it('a reload takes the locks again and opens the first line with its default location', async () => {
    await select(twoPickslips());
    w.lockTraffic();
    void w.flow.reload();
    await w.answer(listPath('205,206'), twoPickslips());
    // The order matters: the old locks are cleared before the same pickslips are locked again.
    expect(w.lockTraffic()).toEqual([
      'clear {"softLockTypes":[44,44,1,1,8,11],"lockIdentifiers":["205","206","205","206","88","77"]}',
      'add {"SoftLockTypes":[44,44],"LockIdentifiers":["205","206"],"FormID":"MOB009"}',
    ]);
    expect(w.line.index()).toBe(0);
    expect(w.line.pickQty()).toBe(0);
    expect(w.screen.viewType()).toBe(PickingViewType.Status);
  });

  it('asks before leaving the status view for the list, and leaves the detail view for the status view', async () => {
    await select(twoPickslips());
    w.line.showPart(w.task.remaining()[2]);
    expect(await w.flow.back()).toBe(false);
    expect(w.screen.viewType()).toBe(PickingViewType.Status);
    // Kept as a promise, because it settles only once the discard question is closed.
    const answer = w.flow.back();
    await settle();
    expect(w.alerts.shown.at(-1)!.options['header']).toBe('Discard Changes');
    w.alerts.shown.at(-1)!.close('cancel');
    // In the status view the answer is false whether the user discards or cancels; cancelling
    // shows in the view, which stays.
    expect(await answer).toBe(false);
    expect(w.screen.viewType()).toBe(PickingViewType.Status);
    w.screen.viewType.set(PickingViewType.List);
    expect(await w.flow.back()).toBe(true);
  });
});
