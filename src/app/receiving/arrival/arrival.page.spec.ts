/*
 * Runs the arrival page against a faked backend, with faked modals, toasts and alerts, and without
 * rendering its template. Most tests enter the page, choose a supplier through the modal, act on
 * the shared list state and then check cards, requests and messages. The page does not finish a
 * step until its request is answered, so the tests start an action, answer the request and only
 * then await the action. The same three dockets serve throughout: D-1 arrived, D-2 and D-3 not.
 */
import { TestBed } from '@angular/core/testing';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { AuthService } from '../../core/dms/auth.service';
import { ArrivalDocket, Supplier } from '../../core/models/receiving.models';
import { InvoiceDocketDetailPage } from '../invoice-docket-detail/invoice-docket-detail.page';
import { createWithProviders } from '../../../testing/component-providers';
import { NavigationStyle } from '../shared/docket-list/docket-list';
import { DocketListState } from '../shared/docket-list/docket-list-state';
import { SupplierSelectionPage } from '../supplier-selection/supplier-selection.page';
import { ArrivalPage } from './arrival.page';

const suppliersPath = 'inventories/stores/1/suppliers';
const arrivalsPath = (id: string | number) => `inventories/stores/1/suppliers/${id}/arrivals`;

/**
 * Deliberately unsorted and in mixed case, with two names that differ only in case, so that both
 * the sorting and the order of equal names can be seen.
 */
const suppliers = (): Supplier[] => [
  { CreditorId: '3101', SupplierName: 'toyota' },
  { CreditorId: '3102', SupplierName: 'Bravo' },
  { CreditorId: '3103', SupplierName: 'alpha' },
  { CreditorId: '3104', SupplierName: 'ALPHA' },
];

/**
 * Built anew at each call, so ticks made on one list cannot leak into the expected values or into
 * a later reply.
 */
const dockets = (): ArrivalDocket[] => [
  { DeliveryDocketNo: 'D-1', CaseNo: '', POReceiptHeaderKey: 11, Arrived: true, TaxAmt: 1.5 },
  { DeliveryDocketNo: 'D-2', CaseNo: '', POReceiptHeaderKey: 12, Arrived: false, TaxAmt: 2 },
  { DeliveryDocketNo: 'D-3', CaseNo: '1', POReceiptHeaderKey: 13, Arrived: false },
];

describe('ArrivalPage', () => {
  let world: ScreenWorld;
  // Fails a test that leaves a request unanswered, so an unexpected extra load shows up even where
  // no test line looks for it.
  afterEach(() => world.backend.verify());

  async function enter(): Promise<ArrivalPage> {
    world = await screenWorld({ forms: ['ARRIVAL'] });
    const page = createWithProviders(() => new ArrivalPage(), [DocketListState]);
    // Not awaited: entering ends only when the supplier list has arrived, and that is answered on
    // the next line.
    void page.ionViewWillEnter();
    await world.answer(suppliersPath, suppliers());
    return page;
  }

  /** Chooses the supplier through the modal and answers its docket list. */
  async function choose(page: ArrivalPage, supplier: Supplier, list: unknown = dockets()) {
    // Only the supplier selection is answered automatically; other modals get undefined and stay
    // open.
    world.modals.autoAnswer = (options) =>
      options['component'] === SupplierSelectionPage ? { data: supplier } : undefined;
    const done = page.state.showSupplierSelection();
    await world.answer(arrivalsPath(supplier.CreditorId), list);
    await done;
    // Reset so that a modal opened later in the test waits until the test closes it.
    world.modals.autoAnswer = undefined;
  }

  const toastTexts = () => world.toasts.messages();

  it('sorts the suppliers by name in any case, equal names in the server order', async () => {
    const page = await enter();
    // Ignoring case, alpha and ALPHA are equal, so 3103 stays ahead of 3104 as in the reply; Bravo
    // and toyota follow.
    expect(page.state.suppliers()!.map((s) => s.CreditorId)).toEqual([
      '3103',
      '3104',
      '3102',
      '3101',
    ]);
    expect(page.state.loading()).toBe(false);
  });

  it('a failed supplier list shows the error, and the supplier button then does nothing', async () => {
    world = await screenWorld({ forms: ['ARRIVAL'] });
    const page = createWithProviders(() => new ArrivalPage(), [DocketListState]);
    void page.ionViewWillEnter();
    await world.answer(
      suppliersPath,
      { Message: 'No suppliers today.' },
      {
        status: 400,
        statusText: 'Bad Request',
      },
    );
    expect(toastTexts()).toEqual(['No suppliers today.']);
    // Without a supplier list there is nothing to choose from, so no modal may open.
    await page.state.showSupplierSelection();
    expect(world.modals.shown).toHaveLength(0);
    expect(page.state.loading()).toBe(false);
  });

  it('loads the chosen supplier’s dockets with AlreadyArrived; the same supplier again loads nothing', async () => {
    const page = await enter();
    // Index 3 is toyota, the last name after sorting, with CreditorId 3101.
    const toyota = page.state.suppliers()![3];
    await choose(page, toyota);
    expect(world.modals.shown[0].options['componentProps']).toEqual({
      originalSuppliers: page.state.suppliers(),
    });
    expect(page.state.cards().map((d) => [d.DeliveryDocketNo, d['AlreadyArrived']])).toEqual([
      ['D-1', true],
      ['D-2', false],
      ['D-3', false],
    ]);
    expect(page.state.canScan).toBe(true);
    // The modal hands back a copy, so the supplier has to be recognised as the same one by its
    // content and not by object identity.
    world.modals.autoAnswer = () => ({ data: { ...toyota } });
    await page.state.showSupplierSelection();
    await settle();
    world.backend.expectNone(world.url(arrivalsPath('3101')));
  });

  it('no second supplier choice while a docket list loads', async () => {
    const page = await enter();
    world.modals.autoAnswer = () => ({ data: page.state.suppliers()![3] });
    const first = page.state.showSupplierSelection();
    await settle();
    // The first choice is still waiting for its dockets here, so this call must return without
    // opening a second modal.
    await page.state.showSupplierSelection();
    expect(world.modals.shown).toHaveLength(1);
    await world.answer(arrivalsPath('3101'), dockets());
    await first;
  });

  it('a failed docket list for another supplier leaves no dockets of the one before', async () => {
    const page = await enter();
    await choose(page, page.state.suppliers()![3]);
    world.modals.autoAnswer = () => ({ data: page.state.suppliers()![0] });
    const done = page.state.showSupplierSelection();
    await world.answer(arrivalsPath('3103'), null, { status: 500, statusText: 'Server Error' });
    await done;
    expect(toastTexts()).toEqual([
      'There is a problem with the internet connection or server. Please try again.',
    ]);
    // The new supplier stays selected although its list failed; only the dockets of the one before
    // are gone.
    expect(page.state.selectedSupplier()!.CreditorId).toBe('3103');
    expect(page.state.cards()).toEqual([]);
    expect([page.state.list.working, page.state.changed()]).toEqual([null, false]);
    expect(page.state.canScan).toBe(true);
    // With no dockets there is no change to confirm, so the call returns before sending anything.
    await page.confirm();
    world.backend.expectNone(world.url('inventories/arrivals'));
  });

  describe('scans and ticks', () => {
    it('ignores scans without dockets; a scan is cleaned, trimmed and ticks one exact match', async () => {
      const page = await enter();
      // No docket list is loaded yet, so the scan must not even fill the search field.
      page.state.handleScanResult('D-2');
      expect(page.state.docketNumber).toBe('');
      await choose(page, page.state.suppliers()![3]);
      // The spaces and the control character must both go, or the text would match no docket
      // number exactly.
      page.state.handleScanResult(' D-2\u0007 ');
      expect(page.state.docketNumber).toBe('D-2');
      expect(page.state.cards().map((d) => d.DeliveryDocketNo)).toEqual(['D-2']);
      expect(page.state.cards()[0].Arrived).toBe(true);
      expect(page.state.navigationStyle()).toBe(NavigationStyle.Selecting);
      // The counts cover the whole list and not just the one card shown: three dockets, of which
      // D-1 was loaded as arrived and D-2 has just been ticked.
      expect([
        page.state.totalItems(),
        page.state.numberOfSelectedItems(),
        page.state.changed(),
      ]).toEqual([3, 2, true]);
    });

    it('scanning a docket already arrived switches the style and leaves Confirm disabled', async () => {
      const page = await enter();
      await choose(page, page.state.suppliers()![3]);
      page.state.handleScanResult('D-1');
      expect(page.state.navigationStyle()).toBe(NavigationStyle.Selecting);
      // D-1 was arrived when loaded, so ticking it again differs in nothing from the server's
      // state.
      expect(page.state.changed()).toBe(false);
    });

    it('typing never ticks and never says not found; a scan that matches nothing does', async () => {
      const page = await enter();
      await choose(page, page.state.suppliers()![3]);
      // D-9 matches no docket. Typing it and leaving the field stays silent, while the same text
      // from the scanner brings the message.
      page.state.onDocketNumberChange('D-9');
      page.state.docketField.focus();
      page.state.docketField.leave();
      expect(toastTexts()).toEqual([]);
      page.state.handleScanResult('D-9');
      // handleScanResult returns before the scan is fully handled, so the toast needs a moment to
      // appear.
      await settle();
      expect(toastTexts()).toEqual(['Docket not found.']);
    });

    it('unticking the last arrived docket keeps the standard style and enables Confirm', async () => {
      const page = await enter();
      await choose(page, page.state.suppliers()![3]);
      // No docket is ticked after this, yet it is a change to send, since D-1 was loaded as
      // arrived.
      page.state.tickChanged(page.state.cards()[0], false);
      expect(page.state.navigationStyle()).toBe(NavigationStyle.Standard);
      expect(page.state.changed()).toBe(true);
      // The card rebuilt by a filter shows what Confirm will send.
      page.state.onDocketNumberChange('D-1');
      expect(page.state.cards()[0].Arrived).toBe(false);
    });

    it('cancel restores the ticks as loaded and the standard header', async () => {
      const page = await enter();
      await choose(page, page.state.suppliers()![3]);
      page.state.tickChanged(page.state.cards()[1], true);
      page.state.selectAll();
      // Two kinds of change precede this, a single tick and select all; both must fall back to the
      // loaded values true, false, false.
      page.state.cancelSelecting();
      expect(page.state.navigationStyle()).toBe(NavigationStyle.Standard);
      expect(page.state.cards().map((d) => d.Arrived)).toEqual([true, false, false]);
      expect(page.state.changed()).toBe(false);
    });
  });

  describe('Confirm', () => {
    // Leaves all three cases for Confirm to sort. Type 3 narrows the cards to D-2 and D-3, so
    // index 1 is D-3, which gets ticked, and index 0 is D-2, which is merely selected. D-1 is
    // filtered out but still arrived.
    async function ticked(): Promise<ArrivalPage> {
      const page = await enter();
      await choose(page, page.state.suppliers()![3]);
      page.onArrivalTypeChange(3);
      page.state.tickChanged(page.state.cards()[1], true);
      page.state.selectDocket(page.state.cards()[0]);
      return page;
    }

    it('sends every docket of the supplier, whatever the filter, with the clock’s UTC time', async () => {
      const page = await ticked();
      const sent = page.confirm();
      // The first call has set submitting before its first wait, so this one returns at once.
      void page.confirm();
      await settle();
      const [put] = world.backend.match(world.url('inventories/arrivals'));
      expect(put.request.method).toBe('PUT');
      // Comparing the JSON text fixes the order of the keys as well as their values. D-1 is sent
      // although the filter hides it, and selecting D-2 sets IsSelected without making it arrived.
      expect(JSON.stringify(put.request.body)).toBe(
        JSON.stringify({
          arrivedDeliveryDockets: [
            { ...dockets()[0], AlreadyArrived: true },
            { ...dockets()[2], Arrived: true, AlreadyArrived: false },
          ],
          notArrivedDeliveryDockets: [{ ...dockets()[1], AlreadyArrived: false, IsSelected: true }],
          arrivalDate: '2024-05-01T10:00:00.000Z',
        }),
      );
      put.flush(true);
      // Confirm loads the list again before it ends, so awaiting it without this answer would
      // hang.
      await world.answer(arrivalsPath('3101'), dockets());
      await sent;
      expect(toastTexts()).toEqual(['Confirm Successfully']);
      expect(page.state.navigationStyle()).toBe(NavigationStyle.Standard);
      expect(page.state.docketNumber).toBe('');
      // The Unarrived filter still holds for the reloaded list.
      expect(page.state.cards().map((d) => d.DeliveryDocketNo)).toEqual(['D-2', 'D-3']);
      expect(page.submitting()).toBe(false);
    });

    it('a failed Confirm keeps the ticks and the style, and Confirm is enabled again', async () => {
      const page = await ticked();
      const sent = page.confirm();
      await world.answer(
        'inventories/arrivals',
        { Message: 'Docket D-1 cannot be changed.' },
        {
          status: 400,
          statusText: 'Bad Request',
        },
      );
      await sent;
      expect(toastTexts()).toEqual(['Docket D-1 cannot be changed.']);
      expect(page.state.navigationStyle()).toBe(NavigationStyle.Selecting);
      // The working list is unfiltered, so index 2 is D-3 here, where the filtered cards have it
      // at index 1.
      expect(page.state.list.working![2].Arrived).toBe(true);
      expect([page.submitting(), page.state.changed()]).toEqual([false, true]);
    });
  });

  it('a Confirm cut off before its reply says the outcome is unknown and loads the list again', async () => {
    const page = await enter();
    await choose(page, page.state.suppliers()![3]);
    page.state.handleScanResult('D-2');
    const sent = page.confirm();
    await settle();
    world.backend.expectOne(world.url('inventories/arrivals'));
    // Cancels the update after it was sent, so the page gets neither a success nor an error for
    // it.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // The server did take it: D-2 comes back arrived.
    await world.answer(
      arrivalsPath('3101'),
      dockets().map((d) => (d.DeliveryDocketNo === 'D-2' ? { ...d, Arrived: true } : d)),
    );
    await sent;
    expect(world.alerts.shown.at(-1)!.options['header']).toBe('Result not known');
    // Neither success nor failure may be claimed; the alert alone tells the user.
    expect(toastTexts()).toEqual([]);
    // The field emptied by the reload is drawn so, with the list it filters.
    expect(page.state.docketNumber).toBe('');
    expect([page.state.navigationStyle(), page.state.changed()]).toEqual([
      NavigationStyle.Standard,
      false,
    ]);
    expect(page.state.cards().find((d) => d.DeliveryDocketNo === 'D-2')?.Arrived).toBe(true);
  });

  describe('View Details', () => {
    // Both values come from D-3: its receipt header key 13 and its case number 1.
    const detailPath = 'inventories/docketDetail/?poReceiptHeaderKey=13&caseNumbers=1';

    it('opens the receivals of the card, ignores scans meanwhile and clears lock 16 after', async () => {
      const page = await enter();
      await choose(page, page.state.suppliers()![3]);
      const docket = page.state.cards()[2];
      const shown = page.state.viewDetail(docket);
      // Scanning is already off while the details are still being fetched, not just once the modal
      // is open.
      expect(page.state.canScan).toBe(false);
      const rows = [{ PartItemCode: 'P1', QtyRemain: 2 }];
      await world.answer(detailPath, rows);
      const modal = world.modals.shown.at(-1)!;
      expect(modal.options['component']).toBe(InvoiceDocketDetailPage);
      expect(modal.options['componentProps']).toEqual({ docket, poReceivals: rows });
      // The modal is still open, so the scan must leave the search field as it was.
      page.state.handleScanResult('D-2');
      expect(page.state.docketNumber).toBe('');
      modal.close();
      await shown;
      // The lock is cleared once, after closing, under the docket's receipt header key as a
      // string.
      expect(world.lockTraffic()).toEqual([
        'clear {"softLockTypes":[16],"lockIdentifiers":["13"]}',
      ]);
      expect(page.state.canScan).toBe(true);
      expect(page.state.changed()).toBe(false);
    });

    // Only a failure brings a message; an empty or missing reply stays silent. In all three cases
    // no modal opens, so no lock is cleared and scanning comes back.
    it.each<[string, unknown, { status: number; statusText: string } | undefined, string[]]>([
      ['an empty reply', [], undefined, []],
      ['no reply', null, undefined, []],
      [
        'a failure',
        null,
        { status: 500, statusText: 'Server Error' },
        ['There is a problem with the internet connection or server. Please try again.'],
      ],
    ])('%s opens nothing', async (_case, reply, init, toasts) => {
      const page = await enter();
      await choose(page, page.state.suppliers()![3]);
      const shown = page.state.viewDetail(page.state.cards()[2]);
      await world.answer(detailPath, reply, init);
      await shown;
      expect(
        world.modals.shown.filter((m) => m.options['component'] === InvoiceDocketDetailPage),
      ).toEqual([]);
      expect(toastTexts()).toEqual(toasts);
      expect(world.lockTraffic()).toEqual([]);
      expect(page.state.canScan).toBe(true);
    });
  });

  describe('leaving', () => {
    it('asks only with unconfirmed ticks, and never once the session has ended', async () => {
      const page = await enter();
      await choose(page, page.state.suppliers()![3]);
      // Nothing has been ticked since loading, so leaving is allowed without a question.
      expect(await page.canDeactivate()).toBe(true);
      page.state.tickChanged(page.state.cards()[1], true);
      const asked = page.canDeactivate();
      await settle(12);
      const [alert] = world.alerts.shown;
      expect(alert.options['message']).toBe('Do you really want to discard current changes?');
      alert.close('cancel');
      expect(await asked).toBe(false);
      vi.spyOn(TestBed.inject(AuthService), 'hasAuthorized').mockResolvedValue(false);
      // The tick is still unconfirmed, but with the session over the page must let go without
      // asking.
      expect(await page.canDeactivate()).toBe(true);
    });
  });
});
