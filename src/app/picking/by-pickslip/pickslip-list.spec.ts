/*
 * Runs PickslipList against a simulated backend, toasts and modals supplied by PickingWorld. A
 * test triggers a search or a scan, answers the exact URL it expects, and then checks rows, mode,
 * field text and toasts. The route state picks the screen: none for pickslip numbers,
 * pickslipScreenType 1 for zones and 2 for repair orders. Calls that wait for a reply are started
 * with void, because awaiting them before the answer is given would hang the test.
 */
import { PickslipSearchMode } from '../../core/constants/enums';
import { PickslipSummary } from '../../core/models/picking.models';
import { AppStore } from '../../core/state/app-store.service';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { PickingWorld, pickingScreenSetup } from '../../../testing/picking-world';

/**
 * Key and number differ on purpose, 9015 for pickslip 15, so a mix-up of the two makes a test
 * fail.
 */
const summary = (no: number, fields: Partial<PickslipSummary> = {}): PickslipSummary => ({
  PickslipKey: 9000 + no,
  PickslipNo: no,
  CustomerName: `Customer ${no}`,
  ...fields,
});

/**
 * The zone is a ready-made piece of query such as '&zoneId=A3'; left out, the URL must carry no
 * zone at all.
 */
const byNumber = (no: number, zone = '') =>
  `inventories/getPickslipsByPickslipNo?storeKey=1&pickslipNo=${no}${zone}`;
/**
 * The flags are those sent when no filter was stored by the test, and limit=30 is the value of
 * pickslipLimit.
 */
const filterRun = (zone = '') =>
  'inventories/pickslips?storekey=1&isPartOrder=true&isInternalStoreTransfer=false' +
  `&isRepairOrder=false&searchType=0&start=0&limit=30${zone}`;

describe('PickslipList', () => {
  // Set up anew for each test, so no rows, ticks or toasts carry over.
  let w: PickingWorld;

  // Goes through focus, typing and leaving in the order a user would, then lets pending work
  // finish so that the request is out before the test answers it.
  async function leaveField(text: string): Promise<void> {
    w.list.field.focus();
    w.list.typed(text);
    w.list.field.leave();
    await settle();
  }

  describe('direct search by pickslip number', () => {
    beforeEach(async () => {
      w = await pickingScreenSetup();
    });

    // In the third column true and false are the tick of the one listed row, while null means that
    // no row is expected and the mode stays None.
    it.each<[string, unknown, boolean | null, string | null]>([
      ['a free pickslip is listed ticked', summary(15), true, null],
      ['a locked one is listed without a tick', summary(15, { IsLocked: true }), false, null],
      ['an empty reply lists nothing', null, null, 'Pickslip not found.'],
    ])('%s', async (_case, reply, ticked, toast) => {
      await leaveField('15');
      await w.answer(byNumber(15), reply);
      expect(w.list.rows().map((row) => row.IsSelected ?? null)).toEqual(
        ticked === null ? [] : [ticked],
      );
      expect(w.list.mode()).toBe(
        ticked === null ? PickslipSearchMode.None : PickslipSearchMode.Direct,
      );
      expect(w.list.field.value).toBe('');
      expect(w.toasts.messages()).toEqual(toast ? [toast] : []);
    });

    // '15.7' is cut to 15 for the request. The later '15' finds that row and returns before the
    // field is cleared, which is why the text is still there.
    it('searches the number at the start of the text, and a number already listed not at all', async () => {
      await leaveField('15.7');
      await w.answer(byNumber(15), summary(15));
      await leaveField('15');
      w.backend.expectNone(() => true);
      expect(w.list.field.value).toBe('15');
      expect(w.list.rows()).toHaveLength(1);
    });

    // The failure skips the clearing of the field. The scan then has the same text as the field,
    // and must still send a new request.
    it('keeps the list and the typed text after a failure; a scan of it searches again', async () => {
      await leaveField('16');
      await w.answer(
        byNumber(16),
        { Message: 'Store is closed.' },
        { status: 400, statusText: 'Bad' },
      );
      expect(w.toasts.messages()).toEqual(['Store is closed.']);
      expect(w.list.field.value).toBe('16');
      w.list.takeScan('16');
      await w.answer(byNumber(16), summary(16));
      expect(w.list.rows().map((row) => row.PickslipNo)).toEqual([16]);
    });

    // 'ABC' has no leading number, so the warning comes without a round trip to the server.
    it('asks nothing for a text without a number', async () => {
      await leaveField('ABC');
      w.backend.expectNone(() => true);
      expect(w.toasts.messages()).toEqual(['Pickslip not found.']);
    });

    // ' 17\n' is cleaned to '17' before the search. Leaving the field afterwards must not ask for
    // 17 again, which the expectNone after leave() proves.
    it('writes a scan into the field and searches it, even while the field has the focus', async () => {
      w.list.field.focus();
      w.list.takeScan(' 17\n');
      await w.answer(byNumber(17), summary(17));
      w.list.field.leave();
      await settle();
      w.backend.expectNone(() => true);
      expect(w.list.rows().map((row) => row.PickslipNo)).toEqual([17]);
    });
  });

  describe('the zone screen', () => {
    beforeEach(async () => {
      w = await pickingScreenSetup({ routeState: { pickslipScreenType: 1 } });
    });

    // A single zone needs no dialog: after enter() has its reply, A3 is current and the search URL
    // carries it.
    it('chooses the only zone at once and sends it with every search', async () => {
      void w.screen.enter();
      await w.answer('inventories/pickslipZones?storekey=1', [{ ZoneID: 'A3' }]);
      expect(w.screen.currentZone()).toBe('A3');
      await leaveField('15');
      await w.answer(byNumber(15, '&zoneId=A3'), summary(15));
    });

    // With two zones none is chosen, so the search stops before its request but has already set
    // isDirty. That flag makes the later choice of B1 repeat the search for the 15 still in the
    // field.
    it('sends nothing without a zone, says a zone is required, then searches the number once one is chosen', async () => {
      void w.screen.enter();
      await w.answer('inventories/pickslipZones?storekey=1', [{ ZoneID: 'A3' }, { ZoneID: 'B1' }]);
      await leaveField('15');
      w.backend.expectNone(() => true);
      expect(w.screen.isDirty()).toBe(true);
      // Answers the dialog with the second option it was given, B1, so the test also shows that
      // the zones reach the modal.
      w.modals.autoAnswer = (options) => ({ data: options['componentProps'].options[1] });
      void w.list.chooseZone();
      await settle();
      expect(w.modals.shown[0].options['componentProps']).toMatchObject({
        optionsValue: 'ZoneID',
        optionsText: 'ZoneID',
        extraText: 'Zone ',
        pageTitle: 'Zone Selection',
      });
      await w.answer(byNumber(15, '&zoneId=B1'), summary(15));
    });

    // The hit has cleared the field, so there is no number to repeat. Changing from A3 to B1
    // empties the rows but leaves the mode at Direct, and with no request to answer chooseZone can
    // be awaited.
    it('empties the direct list for another zone when the field holds no number', async () => {
      void w.screen.enter();
      await w.answer('inventories/pickslipZones?storekey=1', [{ ZoneID: 'A3' }, { ZoneID: 'B1' }]);
      w.screen.currentZone.set('A3');
      await leaveField('15');
      await w.answer(byNumber(15, '&zoneId=A3'), summary(15));
      w.modals.autoAnswer = () => ({ data: { ZoneID: 'B1' } });
      await w.list.chooseZone();
      expect(w.list.rows()).toEqual([]);
      expect(w.list.mode()).toBe(PickslipSearchMode.Direct);
    });
  });

  describe('filter runs', () => {
    beforeEach(async () => {
      w = await pickingScreenSetup();
    });

    // The tick sits on a record of the first reply. The second reply replaces the records, so
    // nothing is ticked although 15 is listed again.
    it('runs the stored filter from the first pickslip, and a run again shows its own reply', async () => {
      void w.list.doFilter();
      await w.answer(filterRun(), [summary(15), summary(16, { HoldPartOrderUntilComplete: true })]);
      expect(w.list.mode()).toBe(PickslipSearchMode.FilterSearch);
      expect(w.list.segments().ready.map((row) => row.PickslipNo)).toEqual([15]);
      expect(w.list.segments().hold.map((row) => row.PickslipNo)).toEqual([16]);
      w.list.setTick(w.list.rows()[0], true);
      void w.list.doFilter();
      await w.answer(filterRun(), [summary(15)]);
      expect(w.list.anyTicked()).toBe(false);
    });

    // The filter is read from the store when the run starts. An empty array still counts as a
    // reply with a body and switches to filter mode.
    it('sends the filter that Retrieve stored', async () => {
      TestBed.inject(AppStore).setPickslipFilter({
        IsPartOrder: false,
        IsInternalStoreTransfer: true,
        IsRepairOrder: true,
        PickSlipSearchType: 2,
      });
      void w.list.doFilter();
      await w.answer(
        'inventories/pickslips?storekey=1&isPartOrder=false&isInternalStoreTransfer=true' +
          '&isRepairOrder=true&searchType=2&start=0&limit=30',
        [],
      );
      expect(w.list.mode()).toBe(PickslipSearchMode.FilterSearch);
    });

    // The null body leaves the mode at None and raises no toast: the one message at the end
    // belongs to the 500.
    it('changes nothing for a reply without a body, or a failure', async () => {
      void w.list.doFilter();
      await w.answer(filterRun(), null);
      expect(w.list.mode()).toBe(PickslipSearchMode.None);
      void w.list.doFilter();
      await w.answer(filterRun(), 'down', { status: 500, statusText: 'Error' });
      expect(w.toasts.messages()).toEqual([
        'There is a problem with the internet connection or server. Please try again.',
      ]);
    });

    // Pickslip 21 lies in another segment than the one shown, so the scan has to switch; 22 is
    // locked, so its scan switches back to 'ready' but sets no tick.
    it('a scan shows the segment of its pickslip and ticks it; one that is not shown is not found', async () => {
      void w.list.doFilter();
      await w.answer(filterRun(), [
        summary(15),
        summary(21, { HoldPartOrderUntilDate: '2030-01-01T00:00:00' }),
        summary(22, { IsLocked: true }),
      ]);
      w.list.takeScan('21');
      expect(w.list.segment()).toBe('holdUntilDate');
      expect(w.list.rows()[1].IsSelected).toBe(true);
      w.list.takeScan('22');
      expect(w.list.segment()).toBe('ready');
      expect(w.list.rows()[2].IsSelected).toBeFalsy();
      // Typing 15 narrows 'ready' to that one pickslip. 22 is still among the rows but no longer
      // shown, so its scan counts as not found.
      w.list.typed('15');
      w.list.takeScan('22');
      await settle();
      expect(w.toasts.messages()).toEqual(['Pickslip not found.']);
      // A typed number that hides every pickslip: scans are dropped.
      w.list.typed('99');
      w.list.takeScan('22');
      await settle();
      expect(w.toasts.messages()).toHaveLength(1);
    });
  });

  describe('the repair order screen', () => {
    // The number goes out in lower case as typed. The later scan loses its trailing space, equals
    // the RepairOrderNo of the listed row and sends nothing.
    it('searches the repair order number as entered, once', async () => {
      w = await pickingScreenSetup({ routeState: { pickslipScreenType: 2 } });
      await leaveField('ro-10471');
      await w.answer(
        'inventories/PartForService?storeKey=1&roNumber=ro-10471',
        summary(3131, { RepairOrderNo: 'ro-10471' }),
      );
      w.list.takeScan('ro-10471 ');
      await settle();
      w.backend.expectNone(() => true);
    });
  });
});
