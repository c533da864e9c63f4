/*
 * Drives InventoryPutAway through its public methods and state, with no page rendered. The full
 * path is part search, stock request, choice of a docket line in a modal, lock test, lock add,
 * save and lock clear; the tests stop or break it at different steps by answering the HTTP
 * requests by hand. The shared world is built by enter, so enter has to run before the other
 * helpers. Reading lockTraffic uses up what it returns: after a check has seen the add, the next
 * one reports just the calls made since, so the order of these checks matters.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { ScreenWorld, screenWorld, searchPath } from '../../../testing/screen-world';
import { putAwayScreenProviders } from '../../../testing/put-away-providers';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { PutAwayStock, UnpackLocationQty } from '../../core/models/put-away.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { UnpackLocationQtySelectionPage } from '../location-qty-selection/unpack-location-qty-selection.page';
import { PutAwayScanType } from '../shared/put-away-state';
import { InventoryPutAway } from './inventory-put-away';

const stockPath = (key: number) =>
  `inventories/stores/1/putAwayStock/${key}/unpackLocations/null/forms/MOB005/false/`;
/**
 * The identifier joins the receipt header key and the stock key, so receipt 5530 of stock 1001 is
 * tested as 5530-1001. The lock belongs to one part on one docket, not to the whole docket.
 */
const lockTestPath = (identifier: string) =>
  `Common/GetSoftLockByIdentifierList?lockType=16&identifierList=${identifier}`;

/**
 * With its defaults the line has 20 - 12 = 8 left to put away. Tests override single fields and
 * keep the rest.
 */
const line = (fields: Partial<UnpackLocationQty>): UnpackLocationQty => ({
  StoreUnpackLocationKey: 102,
  POReceiptHeaderKey: 5521,
  DeliveryDocket: 'DD-778812',
  TempLocationName: 'RECV-2',
  UnpackedQty: 20,
  AlreadyPutAwayQty: 12,
  CustomerOrderQty: 0,
  ...fields,
});
/**
 * Both lines lie in temp location 102 and differ by receipt and docket, so the location key alone
 * cannot tell them apart. The free line has 10 - 0 = 10 left, which is the quantity the tests
 * expect to see filled in.
 */
const heldLine = line({});
const freeLine = line({
  POReceiptHeaderKey: 5530,
  DeliveryDocket: 'DD-778901',
  UnpackedQty: 10,
  AlreadyPutAwayQty: 0,
});

/**
 * The stock carries a receipt header key of its own when it has exactly one line; with none or
 * several it is 0. The overrides are spread last, so they can replace the lines passed in, as the
 * case without docket lines does.
 */
const oilFilter = (
  lines: UnpackLocationQty[],
  fields: Partial<PutAwayStock> = {},
): PutAwayStock => ({
  StockKey: 1001,
  PartItemCode: '90915 YZZE1',
  PartItemCodeCompressed: '90915YZZE1',
  OtherPartItemCodeCompressed: 'Z386',
  BarcodeTranslationList: ['9300000123457'],
  Description: 'Oil Filter Element',
  Make: 'TOYOTA',
  BinLocation: 'A-01-01',
  BulkBinLocation: 'BLK-A1',
  OtherBinLocation: '',
  RequiredDecimalQty: false,
  UnpackLocationQtyData: lines,
  DeliveryDocketCurrentUser: '',
  PoReceiptHeaderKey: lines.length === 1 ? lines[0].POReceiptHeaderKey : 0,
  ...fields,
});

describe('Put away by inventory', () => {
  let world: ScreenWorld;

  async function enter(routeState?: Record<string, unknown>): Promise<InventoryPutAway> {
    world = await screenWorld({ routeState, providers: putAwayScreenProviders(InventoryPutAway) });
    const page = TestBed.inject(InventoryPutAway);
    // Not awaited, because entering with a route state sends a request that the test still has to
    // answer; awaiting it here would hang.
    void page.enter();
    await settle();
    return page;
  }

  // Fails a test that leaves a request unanswered. This is also how the tests show that no extra
  // call was sent, so a new request in the screen needs an answer in the tests that reach it.
  afterEach(() => world.backend.verify());

  /** Types the part and leaves the field; the search finds the one stock. */
  async function lookUp(page: InventoryPutAway, stock: PutAwayStock) {
    // The lookup starts on leaving the field, so the text is set between focus and leave.
    page.state.partField.focus();
    page.state.partNumber = stock.PartItemCode;
    page.state.partField.leave();
    // Finding exactly one stock leads straight on to the stock request, answered next.
    await world.answer(searchPath(stock.PartItemCode), [
      { StockKey: stock.StockKey, PartItemCode: stock.PartItemCode },
    ]);
    await world.answer(stockPath(stock.StockKey), stock);
  }

  /** Chooses a docket line in the location selection. */
  async function choose(chosen: UnpackLocationQty) {
    // The newest modal is taken, so the helper also works when an earlier one was shown in the
    // same test.
    const modal = world.modals.shown.at(-1)!;
    expect(modal.options['component']).toBe(UnpackLocationQtySelectionPage);
    modal.close(undefined, { location: chosen });
    await settle();
  }

  it('takes the lock of the docket line chosen among several', async () => {
    const page = await enter();
    await lookUp(page, oilFilter([heldLine, freeLine]));
    expect(world.modals.shown[0].options['componentProps']).toEqual({
      locations: [heldLine, freeLine],
      storeKey: 1,
      showPutAwayAllBtn: false,
      showDocketNo: true,
    });
    expect(world.modals.shown[0].options['cssClass']).toBe('modal-backdrop');
    // Scanning is blocked while the selection is open and comes back once the line has been taken.
    expect(page.state.canScan).toBe(false);
    await choose(freeLine);
    // A null reply means nobody holds the lock; the screen then adds its own.
    await world.answer(lockTestPath('5530-1001'), null);
    // Compared by identity: the state holds the very record the modal returned, not a copy.
    expect(page.state.location()).toBe(freeLine);
    expect(page.state.quantity()).toBe('10');
    expect(page.state.figures().firstCardValue).toBe('DD-778901');
    expect(page.state.canScan).toBe(true);
    expect(world.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[16],"LockIdentifiers":["5530-1001"],"FormID":"MOB005"}',
    ]);
  });

  // Each row gives the reply to the lock test, an optional HTTP failure and the expected toast.
  // The age of a lock makes no difference to the message, a missing time is accepted, and the user
  // name matches despite capitals and a trailing space. A failed test counts as a refusal too,
  // since the holder is then unknown.
  it.each<[string, unknown, { status: number; statusText: string } | undefined, string]>([
    [
      'held by another user',
      { CreatedUserId: 'storeman', CreatedDateTime: '2024-05-01T09:50:00Z' },
      undefined,
      'Docket locked by storeman',
    ],
    [
      'held by the user',
      { CreatedUserId: 'manager', CreatedDateTime: '2024-05-01T09:55:00Z' },
      undefined,
      'You already have that docket open.',
    ],
    [
      'held by another user three hours ago (no takeover here)',
      { CreatedUserId: 'storeman', CreatedDateTime: '2024-05-01T07:00:00Z' },
      undefined,
      'Docket locked by storeman',
    ],
    [
      'held by the user, named in capitals',
      { CreatedUserId: 'MANAGER ', CreatedDateTime: '2024-05-01T09:55:00Z' },
      undefined,
      'You already have that docket open.',
    ],
    [
      'held by another user at no time',
      { CreatedUserId: 'storeman', CreatedDateTime: null },
      undefined,
      'Docket locked by storeman',
    ],
    ['unknown, the test failed', '', { status: 500, statusText: 'Server Error' }, generalErrorText],
  ])('refuses the docket line whose lock is %s', async (_case, reply, failure, message) => {
    const page = await enter();
    await lookUp(page, oilFilter([heldLine, freeLine]));
    await choose(heldLine);
    await world.answer(lockTestPath('5521-1001'), reply, failure);
    expect(world.toasts.messages()).toEqual([message]);
    // A refusal drops the whole part, not just the line: the stock key returns to -1 and the part
    // field is emptied, so the user starts with a new scan.
    expect([
      page.state.stock(),
      page.state.location(),
      page.state.partNumber,
      page.state.stockKey(),
    ]).toEqual([null, null, '', -1]);
    expect(page.state.canScan).toBe(true);
    expect(page.state.canPutAway()).toBe(false);
    // No lock taken; only the earlier one of nobody is cleared.
    expect(world.lockTraffic()).toEqual([]);
  });

  it('resets when the location selection is closed without a choice', async () => {
    const page = await enter();
    await lookUp(page, oilFilter([heldLine, freeLine]));
    // Closing with no data stands for dismissing the modal. No lock test may follow, or the check
    // after the test would find it open.
    world.modals.shown[0].close();
    await settle();
    expect([page.state.stock(), page.state.partNumber, page.state.canScan]).toEqual([
      null,
      '',
      true,
    ]);
  });

  // These refusals are decided from the stock reply alone, before any modal or lock test. The last
  // row makes sure a user name containing tags reaches the toast unchanged.
  it.each<[string, Partial<PutAwayStock>, string]>([
    ['no docket line', { UnpackLocationQtyData: [] }, 'No part to put away.'],
    [
      'open by the user',
      { DeliveryDocketCurrentUser: 'manager' },
      'You already have that docket open.',
    ],
    [
      'open by another user',
      { DeliveryDocketCurrentUser: 'storeman' },
      'Docket locked by storeman',
    ],
    [
      'open by a user named like markup, shown as text',
      { DeliveryDocketCurrentUser: '<b>x</b>' },
      'Docket locked by <b>x</b>',
    ],
  ])('refuses a stock with %s', async (_case, change, message) => {
    const page = await enter();
    await lookUp(page, oilFilter([freeLine], change));
    expect(world.toasts.messages()).toEqual([message]);
    expect(page.state.stock()).toBeNull();
  });

  it('refuses a fraction for a whole-number part and saves the number it checked', async () => {
    const page = await enter();
    await lookUp(page, oilFilter([freeLine]));
    // A single line is taken without a lock test.
    expect(page.state.quantity()).toBe('10');
    page.state.bin = 'A-01-01';
    // The oil filter has RequiredDecimalQty false, so 1.5 is invalid although it is below the 10
    // outstanding.
    page.state.onQtyInput(1.5);
    expect(page.state.quantityMessageKey()).toBe('PUT_AWAY.PUT_AWAY_QTY_INVALID');
    expect(page.state.canPutAway()).toBe(false);
    // Called directly in spite of the disabled state: putAway has to check the quantity itself and
    // not rely on the button.
    await page.putAway();
    world.backend.expectNone(world.url('inventories/putAwayPartFromTempLocation'));
    // One more than the 10 left on the line, which gives the maximum message instead of the
    // invalid one.
    page.state.onQtyInput(11);
    expect(page.state.quantityMessageKey()).toBe('PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES');
    page.state.onQtyInput(2);
    expect(page.state.quantityMessageKey()).toBeNull();
    // Kept as a promise because the save waits for the reply given below; awaiting it at once
    // would never finish.
    const saving = page.putAway();
    // A second tap while the save runs sends nothing more.
    void page.putAway();
    const save = await world.answer('inventories/putAwayPartFromTempLocation', true);
    await saving;
    // Comparing the serialised text also fixes the order of the fields and shows that the quantity
    // is sent as the number 2, not as a string.
    expect(JSON.stringify(save.request.body)).toBe(
      '{"PutAwayBinLocation":"A-01-01","PutAwayQty":2,"StockKey":1001,"StoreUnpackLocationKey":102,"BinLocationType":1,"POReceiptHeaderKey":5530}',
    );
    expect(world.toasts.messages()).toEqual(['Part has been put away successfully.']);
    expect([page.state.stock(), page.state.target()]).toEqual([null, PutAwayScanType.partNumber]);
    // The clear is sent even though a single line was taken without an add from this screen.
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1001"]}',
    ]);
  });

  it('goes straight to the docket line receiving hands over, and back after the save', async () => {
    const page = await enter({
      stockKey: 1001,
      storeUnpackLocationKey: 101,
      isFromUnpackPage: true,
      deliveryDocketNo: 'DD-778901',
    });
    // This line has 4 - 0 = 4 left and is the one described by the route state, by both location
    // 101 and docket DD-778901.
    const onRecv1 = line({
      StoreUnpackLocationKey: 101,
      TempLocationName: 'RECV-1',
      POReceiptHeaderKey: 5530,
      DeliveryDocket: 'DD-778901',
      UnpackedQty: 4,
      AlreadyPutAwayQty: 0,
    });
    // Same temp location but another docket. It stands before the right line in the reply, so
    // taking the first match on the location key would pick the wrong one.
    const otherDocket = { ...onRecv1, POReceiptHeaderKey: 5543, DeliveryDocket: 'DD-779031' };
    await world.answer(stockPath(1001), oilFilter([heldLine, otherDocket, onRecv1]));
    // With the line already known the modal is skipped, but the lock test is still made, unlike
    // for a stock with a single line.
    expect(world.modals.shown).toEqual([]);
    await world.answer(lockTestPath('5530-1001'), null);
    // Coming from receiving, the More menu is hidden and the next scan is expected to be the bin.
    expect([
      page.shouldShowMoreMenu(),
      page.state.target(),
      page.state.location(),
      page.state.quantity(),
    ]).toEqual([false, PutAwayScanType.binLocation, onRecv1, '4']);
    // Reads away the add, so that the check at the end sees the clear alone.
    expect(world.lockTraffic()).toHaveLength(1);
    await settle();

    // Replaced by a stub so that the test counts the navigation without performing it.
    const back = vi
      .spyOn(TestBed.inject(NavigationService), 'back')
      .mockImplementation(() => undefined);
    page.state.bin = 'A-01-01';
    const saving = page.putAway();
    await world.answer('inventories/putAwayPartFromTempLocation', true);
    await saving;
    expect(back).toHaveBeenCalledTimes(1);
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1001"]}',
    ]);
  });

  // Neither location 103 nor docket DD-1 occurs in the reply. The stock stays loaded, no modal
  // opens as a fallback, and the missing line shows as zero quantities with Put Away disabled.
  it('keeps the part without a line when none fits what receiving handed over', async () => {
    const page = await enter({
      stockKey: 1001,
      storeUnpackLocationKey: 103,
      isFromUnpackPage: true,
      deliveryDocketNo: 'DD-1',
    });
    await world.answer(stockPath(1001), oilFilter([heldLine, freeLine]));
    expect(page.state.stock()?.StockKey).toBe(1001);
    expect([
      page.state.location(),
      page.state.shownQuantity(page.state.figures().firstQuantity),
      page.state.shownQuantity(page.state.outstanding()),
      page.state.canPutAway(),
    ]).toEqual([null, '0', '0', false]);
    // Resetting does not undo having come from receiving: the More menu stays hidden afterwards.
    page.clearAll();
    expect(page.shouldShowMoreMenu()).toBe(false);
  });

  it('asks before leaving only while a stock is loaded', async () => {
    const page = await enter();
    // Without a stock the answer is true at once, with no question to close.
    expect(await page.lookup.canDeactivate()).toBe(true);
    await lookUp(page, oilFilter([freeLine]));
    // This promise stays pending until the alert is answered; settling first gives the alert time
    // to appear.
    const leaving = page.lookup.canDeactivate();
    await settle();
    expect(world.alerts.shown[0].options['header']).toBe('Discard Changes');
    world.alerts.shown[0].close('cancel');
    expect(await leaving).toBe(false);
    // Leaving releases the lock of the loaded line, here again one taken without a lock test.
    page.leave();
    await settle();
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1001"]}',
    ]);
  });

  /** The oil filter on two docket lines, the free one chosen and its lock held. */
  async function holdFreeLine(page: InventoryPutAway) {
    // Ends with the add already read and answered, so callers start with empty lock traffic and an
    // enabled line.
    await lookUp(page, oilFilter([heldLine, freeLine]));
    await choose(freeLine);
    await world.answer(lockTestPath('5530-1001'), null);
    expect(world.lockTraffic()).toEqual([add]);
    await settle();
  }

  // Declared below the helper that uses it, which works because the helper's body runs when a test
  // calls it, after the describe block has finished. The capitals in the field names differ
  // between add and clear, and the strings are compared exactly.
  const add = 'add {"SoftLockTypes":[16],"LockIdentifiers":["5530-1001"],"FormID":"MOB005"}';
  const clear = 'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1001"]}';
  const failure = { status: 500, statusText: 'Server Error' };

  it('enables Put Away only once the take of the line has its reply', async () => {
    const page = await enter();
    await lookUp(page, oilFilter([heldLine, freeLine]));
    await choose(freeLine);
    await world.answer(lockTestPath('5530-1001'), null);
    // The bin and the quantity are now complete, so the pending add is the one thing left that
    // keeps Put Away disabled.
    page.state.bin = 'A-01-01';
    expect(page.state.canPutAway()).toBe(false);
    // Fetched from the backend directly, so that the reply can be held back until after the first
    // check.
    const [take] = world.backend.match(world.url('common/softlock/Add'));
    take.flush(true);
    await settle();
    expect(page.state.canPutAway()).toBe(true);
  });

  it.each<[string, (page: InventoryPutAway) => void]>([
    ['Reset', (page) => page.clearAll()],
    ['leaving', (page) => page.leave()],
    ['a lookup of another part', (page) => page.state.handleScanResult('04465-0K240')],
  ])('%s clears the line lock once', async (what, act) => {
    const page = await enter();
    await holdFreeLine(page);
    // Done twice on purpose: the second call finds no lock held and must not send another clear.
    act(page);
    act(page);
    // Only the scan sends a search. It is answered with no hits, which leaves no request open.
    if (what === 'a lookup of another part') await world.answer(searchPath('04465-0K240'), []);
    await settle();
    expect(world.lockTraffic()).toEqual([clear]);
  });

  it('a failed part search clears the screen', async () => {
    const page = await enter();
    page.state.handleScanResult('90915 YZZE1');
    await world.answer(searchPath('90915 YZZE1'), '', failure);
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    expect([page.state.partNumber, page.state.target()]).toEqual(['', PutAwayScanType.partNumber]);
  });

  it('a failed stock request leaves the part to scan again, which looks it up', async () => {
    const page = await enter();
    page.state.handleScanResult('90915 YZZE1');
    // The target moves on to the bin as soon as a part is scanned, before any reply, so a failure
    // has to move it back.
    expect(page.state.target()).toBe(PutAwayScanType.binLocation);
    await world.answer(searchPath('90915 YZZE1'), [{ StockKey: 1001 }]);
    await world.answer(stockPath(1001), '', failure);
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    // The part number stays visible, yet the target is the part again. Otherwise the repeated scan
    // would be taken for a bin location, which the empty bin at the end rules out.
    expect([page.state.partNumber, page.state.target()]).toEqual([
      '90915 YZZE1',
      PutAwayScanType.partNumber,
    ]);
    page.state.handleScanResult('90915 YZZE1');
    await world.answer(searchPath('90915 YZZE1'), [{ StockKey: 1001 }]);
    await world.answer(stockPath(1001), oilFilter([freeLine]));
    expect(page.state.stock()?.StockKey).toBe(1001);
    expect(page.state.bin).toBe('');
  });

  it('a failed save keeps the line, its lock and the fields; Put Away goes again', async () => {
    const page = await enter();
    await holdFreeLine(page);
    page.state.bin = 'A-01-01';
    let saving = page.putAway();
    await world.answer('inventories/putAwayPartFromTempLocation', '', failure);
    await saving;
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    expect([page.state.location(), page.state.quantity(), page.state.canPutAway()]).toEqual([
      freeLine,
      '10',
      true,
    ]);
    // No clear after the failure: the line still belongs to the user, and the second attempt
    // relies on that lock.
    expect(world.lockTraffic()).toEqual([]);
    saving = page.putAway();
    await world.answer('inventories/putAwayPartFromTempLocation', true);
    await saving;
    expect(world.lockTraffic()).toEqual([clear]);
  });

  it('a save cut off is of unknown outcome: the line is read again with its lock kept', async () => {
    const page = await enter();
    await holdFreeLine(page);
    page.state.bin = 'A-01-01';
    page.state.onQtyInput(4);
    const saving = page.putAway();
    await settle();
    // Cuts the save off without a reply, so the server may or may not have booked it.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // The server did book the 4, so the line read again has 10 - 4 = 6 left. The screen shows that
    // 6 and not the 4 typed before, which would book the same goods twice.
    const booked = { ...freeLine, AlreadyPutAwayQty: 4 };
    await world.answer(stockPath(1001), oilFilter([heldLine, booked]));
    await saving;
    expect(world.alerts.shown.map((alert) => alert.options['header'])).toEqual([
      'Result not known',
    ]);
    // The line is found again although its record and its booked quantity have changed, and no
    // second modal is asked for.
    expect([page.state.location(), page.state.quantity(), page.state.canPutAway()]).toEqual([
      booked,
      '6',
      true,
    ]);
    // Shows that the save was sent once and not repeated. Matching also takes the cancelled
    // request off the open list, which the check after the test would otherwise report.
    const saves = world.backend.match(world.url('inventories/putAwayPartFromTempLocation'));
    expect(saves.map((r) => r.cancelled)).toEqual([true]);
    expect(world.lockTraffic()).toEqual([]);
  });

  it('coming back from Part Details keeps the chosen line, the typed quantity and the bin', async () => {
    const page = await enter();
    await holdFreeLine(page);
    page.state.onQtyInput(3);
    page.state.bin = 'A-01-01';
    // Lets the popover close by itself with no choice made, while its callbacks stay available to
    // the test.
    world.popovers.autoAnswer = () => ({ data: undefined });
    page.showMoreMenu(new Event('click'));
    await settle();
    const menu = world.popovers.shown[0].options['componentProps'];
    // The menu gives up the lock for the visit to Part Details, so the return must test and take
    // it afresh.
    menu.clearSoftLocks();
    await settle();
    expect(world.lockTraffic()).toEqual([clear]);
    menu.refreshData(1001);
    await world.answer(stockPath(1001), oilFilter([heldLine, freeLine]));
    await world.answer(lockTestPath('5530-1001'), null);
    expect(world.lockTraffic()).toEqual([add]);
    await settle();
    // Still the one modal from the first choice: the line is restored without asking again.
    expect(world.modals.shown).toHaveLength(1);
    // The typed 3 survives the reload; a newly chosen line would have started at 10.
    expect([page.state.location(), page.state.quantity(), page.state.bin]).toEqual([
      freeLine,
      '3',
      'A-01-01',
    ]);
    expect(page.state.canPutAway()).toBe(true);
  });
});
