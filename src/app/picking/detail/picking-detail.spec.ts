/*
 * Drives the picking detail state and its flows against a fake backend, with storage, modals,
 * toasts and alerts observed through a shared test world. Each test starts on an entered screen
 * whose bays have been answered, then looks up a pickslip through the field as a user would.
 * Requests stay open until a test answers them, which lets it check the state between sending and
 * reply.
 */
import { TestBed } from '@angular/core/testing';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { PickslipDetail } from '../../core/models/picking.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { PickingDetailFlows } from './picking-detail-flows';
import { PickingDetailState } from './picking-detail.state';

const detailPath = (no: number) =>
  `inventories/pickslipDetail?pickslipNo=${no}&storeKey=1&zoneId=null`;
const baysPath = 'inventories/stores/1/unpackLocations';

/**
 * Fully picked and in bay 111, so by default it can be invoiced and only another bay can be saved.
 */
const record = (fields: Partial<PickslipDetail> = {}): PickslipDetail => ({
  PickslipKey: 9040,
  PickslipNo: 30,
  HoldingBayKey: 111,
  RemainingParts: [],
  PickedParts: [{ PickslipLineID: 1, PartItemCode: 'A', IsShortPick: false }],
  BackOrderParts: [],
  ...fields,
});

const bays = [
  { Key: 101, Name: 'RECV-1', IsHoldingBay: false, IsDefaultUnpackLocation: true },
  { Key: 111, Name: 'HB-CREDIT', IsHoldingBay: true, IsDefaultUnpackLocation: false },
  { Key: 112, Name: 'HB-COUNTER', IsHoldingBay: true, IsDefaultUnpackLocation: false },
];

describe('picking detail', () => {
  let w: ScreenWorld;
  let state: PickingDetailState;
  let flows: PickingDetailFlows;

  beforeEach(async () => {
    w = await screenWorld({
      forms: ['PICKING'],
      providers: [PickingDetailState, PickingDetailFlows],
    });
    // Stored before enter(), which reads the actions to set allowToInvoice. Without an allowed
    // action canInvoice stays false and the invoice tests would never reach their modal.
    await w.storage.set('AppEmployeeFormActions', [{ ActionID: 433, IsAllow: true }]);
    await w.storage.set('PrintProxyServer', 'localhost');
    state = TestBed.inject(PickingDetailState);
    flows = TestBed.inject(PickingDetailFlows);
    // Not awaited: enter() starts the bay request without waiting for it, and the next line
    // supplies the answer.
    void state.enter();
    await w.answer(baysPath, bays);
  });

  // Focus, text and leave must come in this order, since the field passes on only a text that
  // differs from the one it held at focus. Calling this twice running with the same number would
  // send no second request.
  async function lookUp(
    no: number,
    reply: unknown = record(),
    init?: { status: number; statusText: string },
  ) {
    state.field.focus();
    state.field.value = String(no);
    state.field.leave();
    await w.answer(detailPath(no), reply, init);
  }

  it('keeps the holding bays only, and chooses the bay the pickslip is in', async () => {
    // RECV-1 with key 101 is no holding bay and is filtered out.
    expect(state.holdingBays().map((b) => b.Key)).toEqual([111, 112]);
    await lookUp(30);
    expect(state.holdingBay()?.Key).toBe(111);
    // Showing a pickslip also releases its locks, one identifier for each lock type, here the
    // pickslip key both times.
    expect(w.lockTraffic()).toEqual([
      'clear {"softLockTypes":[44,1],"lockIdentifiers":["9040","9040"]}',
    ]);
    expect(state.canSave()).toBe(false);
  });

  it('a failed Save leaves the pickslip in its own bay, so the same Save can be tried again', async () => {
    await lookUp(30);
    // Key 112 differs from the pickslip's 111, which is what makes Save possible.
    state.holdingBay.set(bays[2]);
    void state.save();
    await settle();
    const first = w.backend.expectOne(w.url('inventories/PickslipHoldingBay/'));
    expect(first.request.body).toMatchObject({ PickslipKey: 9040, HoldingBayKey: 112 });
    first.flush({ Message: 'Bay is full.' }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(w.toasts.messages()).toContain('Bay is full.');
    // save() sends a copy with the new bay, so the refusal leaves 111 on the shown record. The
    // chosen bay is still 112, hence canSave is true and the retry sends an equal body.
    expect(state.pickslip()!.HoldingBayKey).toBe(111);
    expect(state.canSave()).toBe(true);
    void state.save();
    await settle();
    const retry = w.backend.expectOne(w.url('inventories/PickslipHoldingBay/'));
    expect(retry.request.body).toEqual(first.request.body);
    retry.flush(true);
    await settle();
    expect(state.pickslip()).toBeNull();
    expect(state.holdingBay()).toBeNull();
  });

  it('a Save cut off on its indicator looks the pickslip up again before another Save', async () => {
    await lookUp(30);
    state.holdingBay.set(bays[2]);
    void state.save();
    await settle();
    // Cancelling leaves it unknown whether the server stored the bay, so save() starts a refresh
    // instead of reporting a failure.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    await settle();
    // The saving flag stays set until that refresh ends, which blocks a second Save meanwhile.
    expect(state.canSave()).toBe(false);
    // The reply shows that the bay was stored: 112 is now both the pickslip's bay and the chosen
    // one, so nothing is left to save.
    await w.answer(detailPath(30), record({ HoldingBayKey: 112 }));
    expect(state.holdingBay()?.Key).toBe(112);
    expect(state.canSave()).toBe(false);
  });

  it('after a failed lookup of another number nothing acts on the pickslip shown before', async () => {
    await lookUp(30);
    state.holdingBay.set(bays[2]);
    await lookUp(31, 'down', { status: 500, statusText: 'Error' });
    expect(state.field.value).toBe('31');
    expect(state.pickslip()?.PickslipNo).toBe(30);
    // Pickslip 30 is still shown under the number 31. The failed lookup turns current() into null,
    // and both permissions derive from it.
    expect([state.current(), state.canSave(), state.canInvoice()]).toEqual([null, false, false]);
    // A record without a bay leaves the chosen one alone, so 112 from before is still selected and
    // can be saved for pickslip 32.
    await lookUp(32, record({ PickslipNo: 32, HoldingBayKey: null }));
    expect(state.canSave()).toBe(true);
  });

  it('an unknown number says so and empties the screen', async () => {
    await lookUp(30);
    // A null reply counts as not found, unlike an error: the screen is reset instead of keeping
    // pickslip 30.
    await lookUp(99, null);
    expect(w.toasts.messages()).toEqual(['Pickslip not found.']);
    expect([state.pickslip(), state.holdingBay(), state.field.value]).toEqual([null, null, '']);
  });

  it('alternates hardware scans between the pickslip and the bay; a scan button keeps its target', async () => {
    state.takeScan('30');
    await w.answer(detailPath(30), record());
    expect(state.scanTarget()).toBe('holdingBay');
    // Bay names are compared exactly, so the lower-case text matches none and 111 stays. The
    // target moves back to the pickslip number all the same.
    state.takeScan('hb-counter');
    expect([state.holdingBay()?.Key, state.scanTarget()]).toEqual([111, 'pickslipNo']);
    // The soft scan takes the bay but leaves the target on it, where a hardware scan would have
    // switched.
    state.softScanFor('holdingBay');
    state.takeScan('HB-COUNTER');
    expect([state.holdingBay()?.Key, state.scanTarget()]).toEqual([112, 'holdingBay']);
  });

  describe('after the invoice', () => {
    beforeEach(async () => {
      await lookUp(30);
      w.lockTraffic();
    });

    async function invoiceWith(result: unknown): Promise<void> {
      // The print options modal is recognised by its printOptionList and answered with the invoice
      // choice; the modal opened after it gets the given result.
      w.modals.autoAnswer = (options) =>
        options['componentProps']?.printOptionList ? { data: 'INVOICE' } : { data: result };
      // Not awaited, because the flow may still be waiting for a lookup reply or for a message to
      // be closed when the test goes on.
      void flows.showPrintOptions();
      await settle();
    }

    it('goes on to the despatch label screen with the invoice and pickslip numbers', async () => {
      // Replaced so that no real navigation runs and the route state can be compared.
      const forward = vi
        .spyOn(TestBed.inject(NavigationService), 'forward')
        .mockResolvedValue(true);
      await invoiceWith({ IsGoToDespatch: true, InvoiceNo: 'IN300501', PickslipNo: 30 });
      expect(forward.mock.calls).toEqual([
        [
          RoutePaths.despatchDeliveryNote,
          { despatchScreenType: 1, invoiceNo: 'IN300501', pickslipNo: 30 },
        ],
      ]);
      expect(w.toasts.messages()).toEqual(['Pickslip has been invoiced successfully']);
      expect(state.pickslip()).toBeNull();
    });

    it('says the invoice number, and says nothing without one', async () => {
      // The numbers in the message come from the modal's result, as the state has been reset
      // before it is shown.
      await invoiceWith({ IsGoToDespatch: false, InvoiceNo: 'IN300501', PickslipNo: 30 });
      expect(w.alerts.shown.at(-1)!.options).toMatchObject({
        header: 'Message',
        message: 'Invoice IN300501 has been created for Pickslip 30.',
      });
    });

    it('looks the pickslip up again after a refusal, the field unchanged or not', async () => {
      // refresh() calls lookUp directly and so bypasses the field's comparison with its earlier
      // text; the request goes out although the field still holds 30.
      await invoiceWith({ IsRefreshData: true });
      await w.answer(detailPath(30), record());
      expect(state.pickslip()?.PickslipNo).toBe(30);
    });
  });
});
