/*
 * Exercises PoChecksService.run against a fake backend, with a test for each kind of ending
 * asserted here. start fires a run without waiting for it, and the test then answers the requests
 * in the order the service sends them: lock test, order test, decimal flag, and last the POST that
 * adds the part. The outcome promise gives the kind returned, while gate records when scanning was
 * blocked, so both can be asserted. Each later request is sent only after the earlier answer, so
 * the answers cannot be reordered.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { AddPartToPoModalPage } from '../add-part-to-po-modal/add-part-to-po-modal.page';
import { PoCheckOutcome, PoChecksService } from './po-checks.service';

const lockPath = 'inventories/CheckLockForPo?storeKey=1&poNumber=40160&lockType=2';
const inPoPath =
  'inventories/CheckPartInPo?storeKey=1&poNumber=40160&stockKey=1030&deliveryDocket=PS-1';
const decimalPath = 'inventories/CheckPartRequireDecimalQty?stockKey=1030';
const serverError = { status: 500, statusText: 'Server Error' };

describe('PoChecksService', () => {
  let world: ScreenWorld;
  // Collects the values given to setCanScan in order: [false] is a run still waiting for an
  // answer, [false, true] a finished one.
  let gate: boolean[];
  let outcome: Promise<PoCheckOutcome>;

  // The outcome stays a pending promise: awaiting run here would hang, because its first request
  // is answered only after start returns.
  async function start() {
    world = await screenWorld();
    gate = [];
    outcome = TestBed.inject(PoChecksService).run({
      storeKey: 1,
      poNumber: 40160,
      stockKey: 1030,
      deliveryDocketNumber: 'PS-1',
      setCanScan: (canScan) => gate.push(canScan),
    });
  }

  // Fails a test when a request was sent that no step matched, which is how "nothing else is
  // asked" is proved.
  afterEach(() => world.backend.verify());

  const texts = (overlays: { options: Record<string, unknown> }[]) =>
    overlays.map((o) => o.options['message']);

  it('a part on the order goes on to its lines; scans wait until the checks are over', async () => {
    await start();
    await world.answer(lockPath, '');
    // A part scanned between the two checks would start a second round of checks.
    expect(gate).toEqual([false]);
    await world.answer(inPoPath, true);
    expect(await outcome).toEqual({ kind: 'loadStock' });
    expect(gate).toEqual([false, true]);
  });

  // The holder's name picks the wording: the second row passes only while the test world's
  // signed-in user is manager.
  it.each<[string, string]>([
    ['storeman', 'User storeman already has that delivery docket open.'],
    ['manager', 'You already have that delivery docket open.'],
  ])('a purchase order held by %s is refused and nothing else is asked', async (holder, text) => {
    await start();
    await world.answer(lockPath, JSON.stringify(holder));
    expect(await outcome).toEqual({ kind: 'stay' });
    // run does not wait for the alert it opens, so the outcome can arrive before the alert does.
    await settle();
    expect(texts(world.alerts.shown)).toEqual([text]);
  });

  it('a failed lock test shows the failure and changes nothing', async () => {
    await start();
    await world.answer(lockPath, 'boom', serverError);
    expect(await outcome).toEqual({ kind: 'stay' });
    expect(texts(world.toasts.shown)).toEqual([generalErrorText]);
    // The error is caught inside the checks and the gate is opened in a finally block, so a
    // failure cannot leave scanning blocked.
    expect(gate).toEqual([false, true]);
  });

  it('a failed part check asks the screen to empty docket and part', async () => {
    await start();
    await world.answer(lockPath, '');
    await world.answer(inPoPath, 'boom', serverError);
    expect(await outcome).toEqual({ kind: 'checkFailed' });
    expect(texts(world.toasts.shown)).toEqual([generalErrorText]);
  });

  async function offered(decimal: boolean) {
    await start();
    await world.answer(lockPath, '');
    await world.answer(inPoPath, false);
    await world.answer(decimalPath, decimal);
    const modal = world.modals.shown.at(-1)!;
    expect(modal.options['component']).toBe(AddPartToPoModalPage);
    expect(modal.options['componentProps']).toEqual({ requireDecimalQty: decimal });
    // The offer belongs to the run, so scans stay blocked for as long as the modal is open.
    expect(gate.at(-1)).toBe(false);
    return modal;
  }

  it('a part not on the order is added with the quantity given, then its lines are fetched', async () => {
    const modal = await offered(false);
    // The quantity goes in the second argument, which the service reads as the modal's data.
    modal.close(undefined, 2);
    await settle();
    const add = world.backend.expectOne(world.url('inventories/PartForPo'));
    expect(add.request.method).toBe('POST');
    expect(add.request.body).toEqual({ StoreKey: 1, PoNumber: 40160, StockKey: 1030, Qty: 2 });
    add.flush(true);
    expect(await outcome).toEqual({ kind: 'loadStock' });
    expect(texts(world.toasts.shown)).toEqual(['The part has been added to this purchase order.']);
    expect(gate.at(-1)).toBe(true);
  });

  it('declining the offer, or closing it without a quantity, is a part reset', async () => {
    const modal = await offered(true);
    // Without data there is no number above 0, so the service returns before it sends the POST.
    modal.close();
    expect(await outcome).toEqual({ kind: 'declined' });
    expect(gate).toEqual([false, true]);
  });

  it('a failed add hands its failure back for after the part reset', async () => {
    const modal = await offered(false);
    modal.close(undefined, 3);
    await world.answer(
      'inventories/PartForPo',
      { Message: 'No.' },
      { status: 400, statusText: 'Bad' },
    );
    // The failure travels inside the result instead of being shown here, because the page resets
    // the part before it shows the error.
    const result = await outcome;
    expect(result.kind).toBe('addFailed');
    expect(world.toasts.shown).toHaveLength(0);
  });

  it('a failed decimal flag request shows the failure and changes nothing', async () => {
    await start();
    await world.answer(lockPath, '');
    await world.answer(inPoPath, false);
    await world.answer(decimalPath, 'boom', serverError);
    expect(await outcome).toEqual({ kind: 'stay' });
    expect(world.modals.shown).toHaveLength(0);
    expect(texts(world.toasts.shown)).toEqual([generalErrorText]);
  });
});
