/*
 * Drives the credit put-away screen object through a simulated backend, without rendering a page,
 * and checks what it shows and which requests it sends in which order. A test enters with a bay
 * list, scans a bay and a part, then answers the part search, the credit details and the lock test
 * one by one, as each request goes out only after the reply before it. Helpers bring the screen to
 * a line on show with its lock held. Lock traffic is read in portions, so an expectation covers
 * just what was sent since the previous reading, and a request left unanswered fails the test at
 * its end.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { ScreenWorld, screenWorld, searchPath } from '../../../testing/screen-world';
import { putAwayScreenProviders } from '../../../testing/put-away-providers';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { PutAwayStatusLine, PutAwayStock } from '../../core/models/put-away.models';
import { AppStore } from '../../core/state/app-store.service';
import { PutAwayStatusPage } from '../status/put-away-status.page';
import { PutAwayScanType } from '../shared/put-away-state';
import { CreditPartPutAway } from './credit-part-put-away';

/**
 * The second name ends in a blank on purpose: bays are matched by their exact text, so a scan has
 * to carry that blank too.
 */
const bays = [
  {
    Count: 10.5,
    Name: 'HB-CREDIT',
    StoreUnpackLocationKey: 111,
    AlreadyPutAwayQty: 1,
    NumOfLines: 7,
  },
  { Count: 1, Name: 'HB-WTY ', StoreUnpackLocationKey: 113, AlreadyPutAwayQty: 0, NumOfLines: 1 },
];

/**
 * By default 5 are unpacked and 2 already put away, so 3 are outstanding. CustomerOrderQty is 4,
 * larger than that, so a calculation that wrongly took customer orders into account would give
 * another figure.
 */
const credit = (fields: Partial<PutAwayStock> = {}): PutAwayStock => ({
  StockKey: 1009,
  PartItemCode: 'AB39-2K021-AB',
  PartItemCodeCompressed: 'AB39-2K021-AB',
  OtherPartItemCodeCompressed: '',
  BarcodeTranslationList: [],
  Description: 'Brake Master Cylinder',
  Make: 'FORD',
  BinLocation: 'C-05-02',
  BulkBinLocation: '',
  OtherBinLocation: '',
  RequiredDecimalQty: false,
  CreditorNote: 'FCR-7781',
  UnpackLocationKey: 111,
  UnpackedQty: 5,
  AlreadyPutAwayQty: 2,
  CustomerOrderQty: 4,
  ...fields,
});

/** The brake pads on two credit notes of the bay. */
const pads = credit({
  StockKey: 1002,
  PartItemCode: '04465-0K240',
  PartItemCodeCompressed: '04465-0K240',
  CreditorNote: 'CR 4471 & 2',
  UnpackedQty: 2,
  AlreadyPutAwayQty: 0,
});
/**
 * Same StockKey as the first note, so only the credit note tells the two lines and their lock
 * identifiers apart.
 */
const padsOtherNote = { ...pads, CreditorNote: 'CR-4502', UnpackedQty: 1 };
/**
 * The cast lets the same two objects serve both as credit details and as rows of the credit list.
 */
const padRows = [pads, padsOtherNote] as unknown as PutAwayStatusLine[];

/**
 * An empty note asks for the part's lines on whatever note; a given one narrows the reply to that
 * line. Encoding matters for 'CR 4471 & 2': it becomes CR%204471%20%26%202, while a bare & would
 * start a new query parameter.
 */
const detailsPath = (stockKey: number, note = '') =>
  `inventories/getPutAwayCreditDetails?storeKey=1&creditHoldingBayKey=111&stockKey=${stockKey}&creditorNote=${encodeURIComponent(note)}`;
/**
 * The identifier is stock key, hyphen, credit note, for example 1009-FCR-7781.
 */
const lockPath = (identifier: string) =>
  `Common/SoftLock?identifier=${encodeURIComponent(identifier)}&lockType=16`;
const creditListPath = 'inventories/CreditPartsFromHoldingBay?storeKey=1&unpackLocationKey=111';
/**
 * Compared as whole text, so property order and casing count: the take is sent with capitalised
 * names and a FormID, the clear with lower-case first letters and no form.
 */
const add = (identifier: string) =>
  `add {"SoftLockTypes":[16],"LockIdentifiers":["${identifier}"],"FormID":"PCP001"}`;
const clear = (identifier: string) =>
  `clear {"softLockTypes":[16],"lockIdentifiers":["${identifier}"]}`;

const failure = { status: 500, statusText: 'Server Error' };

describe('Put away of credit parts', () => {
  // Built afresh in each test, so requests, toasts and dialogs of one test do not reach the next.
  let world: ScreenWorld;

  // The screen's own enter is left running instead of awaited, because the bay list it asks for is
  // answered only on the line after it.
  async function enter(): Promise<CreditPartPutAway> {
    world = await screenWorld({ providers: putAwayScreenProviders(CreditPartPutAway) });
    const screen = TestBed.inject(CreditPartPutAway);
    void screen.enter();
    await world.answer('inventories/HoldingBays?storeKey=1', bays);
    return screen;
  }

  // Fails a test that leaves a request open. That is why some tests end by answering the reloaded
  // bays or by reading the lock traffic without comparing it.
  afterEach(() => world.backend.verify());

  /** Scans the bay, then the part, whose search finds its stock and its one credit line. */
  async function scanBayAndPart(screen: CreditPartPutAway, line: PutAwayStock) {
    // The bay has to come first: with it chosen, the next scan counts as a part number and starts
    // the search.
    screen.state.handleScanResult('HB-CREDIT');
    screen.state.handleScanResult(line.PartItemCode);
    await world.answer(searchPath(line.PartItemCode), [
      { StockKey: line.StockKey, PartItemCode: line.PartItemCode },
    ]);
    // Asked without a note, since the note is not known yet. A single line in the reply is taken
    // without opening the credit list.
    await world.answer(detailsPath(line.StockKey), [line]);
  }

  /** A credit line on show with its lock taken (and the take answered). */
  async function showLine(screen: CreditPartPutAway, line = credit()) {
    await scanBayAndPart(screen, line);
    // A null reply means nobody holds the lock, so the take follows.
    await world.answer(lockPath(`${line.StockKey}-${line.CreditorNote}`), null);
    // Reading the traffic also uses it up, so callers start from an empty record and see only what
    // their own steps send.
    expect(world.lockTraffic()).toEqual([add(`${line.StockKey}-${line.CreditorNote}`)]);
    await settle();
  }

  /** The pads scanned: two credit notes, the first chosen in the credit list and held. */
  async function showFirstPadsNote(screen: CreditPartPutAway) {
    screen.state.handleScanResult('HB-CREDIT');
    screen.state.handleScanResult('04465-0K240');
    await world.answer(searchPath('04465-0K240'), [
      { StockKey: 1002, PartItemCode: '04465-0K240' },
    ]);
    // Two lines leave the choice open, so the screen goes on to load the credit list instead of
    // testing a lock.
    await world.answer(detailsPath(1002), [pads, padsOtherNote]);
    await world.answer(creditListPath, padRows);
    // The first argument is the dismiss role, the second the data; the list hands back the chosen
    // row.
    world.modals.shown.at(-1)!.close(undefined, padRows[0]);
    // The chosen line is read again by its note, and only then is its lock tested.
    await world.answer(detailsPath(1002, 'CR 4471 & 2'), [pads]);
    await world.answer(lockPath('1002-CR 4471 & 2'), null);
    expect(world.lockTraffic()).toEqual([add('1002-CR 4471 & 2')]);
    await settle();
  }

  /** Asks for the other note in the credit list and says Yes to the change question. */
  async function chooseOtherNote(screen: CreditPartPutAway) {
    // Kept as a promise because it finishes only after the details and lock replies that the
    // calling test still has to give.
    const choosing = screen.showStatus();
    await world.answer(creditListPath, padRows);
    world.modals.shown.at(-1)!.close(undefined, padRows[1]);
    await settle();
    world.alerts.shown.at(-1)!.close('confirm');
    // Wrapped in an object because an async function waits for a promise it returns. Returned
    // bare, it would hold the caller here until showStatus ended, while showStatus waits for
    // replies the caller has yet to give.
    return { choosing };
  }

  // Counts back from a fixed 10:00 UTC, so minutesAgo(15) gives 09:45 and the ages in the tables
  // do not depend on when the tests run.
  const minutesAgo = (minutes: number) =>
    new Date(Date.parse('2024-05-01T10:00:00.000Z') - minutes * 60_000).toISOString();

  it('takes a free credit line: its lock, the outstanding quantity without customer orders', async () => {
    const screen = await enter();
    const state = screen.state;
    await scanBayAndPart(screen, credit());
    await world.answer(lockPath('1009-FCR-7781'), null);
    expect(state.stock()?.CreditorNote).toBe('FCR-7781');
    // 5 unpacked less 2 already put away leaves 3, which is also proposed as the quantity; the 4
    // on customer order take nothing off.
    expect([
      state.shownQuantity(state.figures().firstQuantity),
      state.shownQuantity(state.outstanding()),
      state.quantity(),
    ]).toEqual(['5', '3', '3']);
    expect(state.target()).toBe(PutAwayScanType.binLocation);
    // Put Away waits for the take's reply.
    state.bin = 'C-05-02';
    expect(state.canPutAway()).toBe(false);
    // Reading the traffic lets the take be answered, which is what turns canPutAway to true after
    // the settle.
    expect(world.lockTraffic()).toEqual([add('1009-FCR-7781')]);
    await settle();
    expect(state.canPutAway()).toBe(true);
    // 4 fits the input's maximum (5) but not the outstanding quantity.
    state.onQtyInput(4);
    expect(state.quantityMessageKey()).toBe('PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES');
    // Back to a quantity within the outstanding 3, as the save below needs a valid one.
    state.onQtyInput(3);
    state.bin = 'C-05-02 ';
    const saving = screen.putAway();
    await settle();
    // A bin that differs from the part's only by a trailing blank asks first.
    expect(world.alerts.messages()).toEqual([
      'The part is at different bin. Are you sure you want to update to the new bin C-05-02 ?',
    ]);
    // The save request goes out only after this answer, so it can be awaited only from here on.
    world.alerts.shown[0].close('confirm');
    const save = await world.answer('inventories/PutAwayCreditPart', true);
    await saving;
    // Compared as text, which also pins the order of the properties and shows that the blank at
    // the end of the bin is sent as typed.
    expect(JSON.stringify(save.request.body)).toBe(
      '{"PutAwayBinLocation":"C-05-02 ","PutAwayQty":3,"StockKey":1009,"StoreUnpackLocationKey":111,"BinLocationType":1,"StoreKey":1}',
    );
    // The bays load again; the same bay stays chosen and the next scan is a part.
    await world.answer('inventories/HoldingBays?storeKey=1', bays);
    expect([state.location()?.TempLocationName, state.stock(), state.target()]).toEqual([
      'HB-CREDIT',
      null,
      PutAwayScanType.partNumber,
    ]);
    // One clear and no second take: the saved line gives its lock up, and choosing the bay again
    // locks nothing.
    expect(world.lockTraffic()).toEqual([clear('1009-FCR-7781')]);
  });

  // A lock younger than an hour refuses the line, whoever holds it: 09:00:00.001 against 10:00 is
  // 59 minutes 59.999 seconds, still too young. A time that is missing, unreadable or in the
  // future gives no age to rely on and refuses as well. The holder is compared without regard to
  // case or outer blanks, so ' MANAGER ' counts as the user.
  it.each<[string, string, string]>([
    ['another user, 15 minutes', 'storeman', minutesAgo(15)],
    [
      'another user, a millisecond under an hour',
      'storeman',
      new Date(Date.parse('2024-05-01T09:00:00.001Z')).toISOString(),
    ],
    ['another user, a time that is no date', 'storeman', 'yesterday'],
    ['another user, no time', 'storeman', ''],
    ['another user, a time ahead of the clock', 'storeman', '2024-05-01T11:00:00Z'],
    ['the user, 12 minutes', 'manager', minutesAgo(12)],
    ['the user in capitals, 12 minutes', ' MANAGER ', minutesAgo(12)],
  ])('refuses a line locked by %s', async (_case, holder, takenAt) => {
    const screen = await enter();
    const state = screen.state;
    await scanBayAndPart(screen, credit());
    await world.answer(lockPath('1009-FCR-7781'), {
      CreatedUserId: holder,
      CreatedDateTime: takenAt,
    });
    // The rows that do not name storeman are the user's own locks, which get a different message.
    expect(world.toasts.messages()).toEqual([
      holder === 'storeman' ? 'Docket locked by storeman' : 'You already have that docket open.',
    ]);
    // Cleared, but the bay chosen again.
    expect([state.stock(), state.partNumber, state.location()?.StoreUnpackLocationKey]).toEqual([
      null,
      '',
      111,
    ]);
    expect(state.target()).toBe(PutAwayScanType.partNumber);
    // Neither a take nor a clear: a refused line must leave the holder's lock untouched.
    expect(world.lockTraffic()).toEqual([]);
  });

  // The limit belongs to the stale side: at exactly 60 minutes the lock may be replaced. The
  // user's own old lock is treated the same way.
  it.each<[string, string, number]>([
    ['another user, exactly an hour', 'storeman', 60],
    ['another user, 130 minutes', 'storeman', 130],
    ['the user, three hours', 'manager', 180],
  ])(
    'takes over a lock of %s: the clear is answered before the take is sent',
    async (_case, holder, minutes) => {
      const screen = await enter();
      await scanBayAndPart(screen, credit());
      await world.answer(lockPath('1009-FCR-7781'), {
        CreatedUserId: holder,
        CreatedDateTime: minutesAgo(minutes),
      });
      // match takes the request out without answering it, so the clear stays pending while the
      // test checks that no take has gone out yet.
      const [stale] = world.backend.match(world.url('common/softlock/clear'));
      expect(stale.request.body).toEqual({
        softLockTypes: [16],
        lockIdentifiers: ['1009-FCR-7781'],
      });
      world.backend.expectNone(world.url('common/softlock/Add'));
      // Only this reply lets the take go, so the old lock is gone before the new one is asked for.
      stale.flush(true);
      await settle();
      expect(world.lockTraffic()).toEqual([add('1009-FCR-7781')]);
      expect(screen.state.stock()?.StockKey).toBe(1009);
      expect(world.toasts.messages()).toEqual([]);
    },
  );

  // Both actions come while the clear is still on its way. Its late reply must not carry on with
  // the take, or a lock would be held for a line that is no longer on show.
  it.each<[string, (screen: CreditPartPutAway) => void]>([
    ['Reset', (screen) => screen.clearAll()],
    ['leaving', (screen) => screen.leave()],
  ])(
    'sends no take after the awaited clear of an hour-old lock once %s came between',
    async (_case, interrupt) => {
      const screen = await enter();
      await scanBayAndPart(screen, credit());
      await world.answer(lockPath('1009-FCR-7781'), {
        CreatedUserId: 'storeman',
        CreatedDateTime: minutesAgo(90),
      });
      const [stale] = world.backend.match(world.url('common/softlock/clear'));
      interrupt(screen);
      stale.flush(true);
      await settle();
      world.backend.expectNone(world.url('common/softlock/Add'));
      expect(screen.state.stock()).toBeNull();
    },
  );

  // A failed test leaves it unknown whether somebody holds the line, so it is handled as not
  // available. The bay stays chosen, which is why scanning the part alone is enough to try again.
  it('shows the error of a lock test that fails and not the line; a scan of the part then looks it up again', async () => {
    const screen = await enter();
    const state = screen.state;
    await scanBayAndPart(screen, credit());
    await world.answer(lockPath('1009-FCR-7781'), '', failure);
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    expect([state.stock(), state.canScan, state.target()]).toEqual([
      null,
      true,
      PutAwayScanType.partNumber,
    ]);
    expect(world.lockTraffic()).toEqual([]);
    state.handleScanResult('AB39-2K021-AB');
    await world.answer(searchPath('AB39-2K021-AB'), [{ StockKey: 1009 }]);
    await world.answer(detailsPath(1009), [credit()]);
    await world.answer(lockPath('1009-FCR-7781'), null);
    expect(state.stock()?.StockKey).toBe(1009);
    // Takes up the lock request of the second attempt, which would otherwise still be open when
    // the backend is verified.
    world.lockTraffic();
  });

  // In the second row the search itself succeeds; the failure comes from the details request
  // answered in the body.
  it.each<[string, string, unknown, { status: number; statusText: string } | undefined]>([
    ['failed part search', searchPath('AB39-2K021-AB'), '', failure],
    ['failed credit details', searchPath('AB39-2K021-AB'), [{ StockKey: 1009 }], undefined],
  ])('a %s shows its error and sends nothing more', async (kind, path, body, init) => {
    const screen = await enter();
    const state = screen.state;
    state.handleScanResult('HB-CREDIT');
    state.handleScanResult('AB39-2K021-AB');
    await world.answer(path, body, init);
    if (kind === 'failed credit details') await world.answer(detailsPath(1009), '', failure);
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    expect(state.stock()).toBeNull();
    // A failed search clears the fields; failed details keep the part to scan again.
    expect(state.partNumber).toBe(kind === 'failed part search' ? '' : 'AB39-2K021-AB');
    expect(state.target()).toBe(PutAwayScanType.partNumber);
    // In both cases the bay survives, so the user need not scan it again.
    expect(state.location()?.StoreUnpackLocationKey).toBe(111);
  });

  it('offers the credit list for a part on two credit notes and loads the chosen note', async () => {
    const screen = await enter();
    await showFirstPadsNote(screen);
    // Looked up by its component, to show that the status page is what serves as the credit list.
    const modal = world.modals.shown.find(
      (shown) => shown.options['component'] === PutAwayStatusPage,
    )!;
    // The list opens filtered to the scanned part, so only its notes are offered.
    expect(modal.options['componentProps']).toMatchObject({
      isCreditHoldingBay: true,
      filterValue: '04465-0K240',
    });
    expect(screen.state.stock()?.CreditorNote).toBe('CR 4471 & 2');

    // Choosing the other note of the shown part asks first, naming both as text.
    const choosing = screen.showStatus();
    await world.answer(creditListPath, padRows);
    world.modals.shown.at(-1)!.close(undefined, padRows[1]);
    await settle();
    // The & has to arrive as a plain character and the breaks as \n, so the note is not turned
    // into markup.
    expect(world.alerts.messages().at(-1)).toBe(
      'You are putting away part\n04465-0K240 and credit note CR 4471 & 2.\nDo you want to abort it?',
    );
    world.alerts.shown.at(-1)!.close('confirm');
    await world.answer(detailsPath(1002, 'CR-4502'), [padsOtherNote]);
    // The shown line keeps its lock while the new one is tested.
    expect(world.lockTraffic()).toEqual([]);
    await world.answer(lockPath('1002-CR-4502'), null);
    await choosing;
    await settle();
    // The order is part of the check: the new line's take is sent first and the old line's clear
    // after it.
    expect(world.lockTraffic()).toEqual([add('1002-CR-4502'), clear('1002-CR 4471 & 2')]);
  });

  // Either failure comes before the new line is taken, so there is nothing to undo and the line on
  // show can stay as it was.
  it.each<[string, (path: string) => Promise<unknown>]>([
    ['its details fail', (path) => world.answer(path, '', failure)],
    [
      'its lock test fails',
      async (path) => {
        await world.answer(path, [padsOtherNote]);
        await world.answer(lockPath('1002-CR-4502'), '', failure);
      },
    ],
  ])(
    'Yes to another line whose load fails when %s keeps the shown line with its lock, still saveable',
    async (_case, fail) => {
      const screen = await enter();
      const state = screen.state;
      await showFirstPadsNote(screen);
      const { choosing } = await chooseOtherNote(screen);
      await fail(detailsPath(1002, 'CR-4502'));
      await choosing;
      expect(world.toasts.messages()).toEqual([generalErrorText]);
      expect(state.stock()?.CreditorNote).toBe('CR 4471 & 2');
      // No clear was sent, so the first note is still locked and may be saved.
      expect(world.lockTraffic()).toEqual([]);
      state.bin = 'C-05-02';
      expect(state.canPutAway()).toBe(true);
      const saving = screen.putAway();
      const save = await world.answer('inventories/PutAwayCreditPart', true);
      await saving;
      // The quantity is that of the first note, 2 unpacked and none put away; the other note would
      // have given 1.
      expect(save.request.body).toMatchObject({ StockKey: 1002, PutAwayQty: 2 });
      await world.answer('inventories/HoldingBays?storeKey=1', bays);
      expect(world.lockTraffic()).toEqual([clear('1002-CR 4471 & 2')]);
    },
  );

  // Unlike a failed load, a refusal is a definite answer and clears the screen, the line on show
  // included.
  it('Yes to another line refused by its lock drops both lines and both locks', async () => {
    const screen = await enter();
    await showFirstPadsNote(screen);
    const { choosing } = await chooseOtherNote(screen);
    await world.answer(detailsPath(1002, 'CR-4502'), [padsOtherNote]);
    await world.answer(lockPath('1002-CR-4502'), {
      CreatedUserId: 'storeman',
      CreatedDateTime: minutesAgo(5),
    });
    await choosing;
    await settle();
    expect(world.toasts.messages()).toEqual(['Docket locked by storeman']);
    expect(screen.state.stock()).toBeNull();
    // A single clear, for the first note; the second one was refused before a take was sent.
    expect(world.lockTraffic()).toEqual([clear('1002-CR 4471 & 2')]);
  });

  // An empty list is a successful reply but gets a message of its own, and in neither case does a
  // modal open.
  it.each<[string, unknown, { status: number; statusText: string } | undefined, string]>([
    ['fails', '', failure, generalErrorText],
    ['is empty', [], undefined, 'No part to put away.'],
  ])('the credit list that %s opens nothing', async (_case, body, init, message) => {
    const screen = await enter();
    screen.state.handleScanResult('HB-CREDIT');
    const showing = screen.showStatus();
    await world.answer(creditListPath, body, init);
    await showing;
    expect(world.toasts.messages()).toEqual([message]);
    expect(world.modals.shown).toEqual([]);
  });

  // Written out instead of calling the enter helper, which would answer the bay list successfully.
  it('a failed bay list keeps the old one, and the bay button loads it again', async () => {
    world = await screenWorld({ providers: putAwayScreenProviders(CreditPartPutAway) });
    const screen = TestBed.inject(CreditPartPutAway);
    void screen.enter();
    await world.answer('inventories/HoldingBays?storeKey=1', '', failure);
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    // Nothing had been loaded before, so the list kept here is the empty one.
    expect(screen.locations.list()).toEqual([]);
    const choosing = screen.chooseLocation();
    await world.answer('inventories/HoldingBays?storeKey=1', bays);
    await settle();
    const sheet = world.modals.shown.at(-1)!;
    // The bays' Name arrives as TempLocationName with its last blank intact, as exact matching of
    // scans needs.
    expect(
      sheet.options['componentProps']['locations'].map(
        (bay: { TempLocationName: string }) => bay.TempLocationName,
      ),
    ).toEqual(['HB-CREDIT', 'HB-WTY ']);
    sheet.close(undefined, { location: screen.locations.list()[0] });
    await choosing;
    expect(screen.state.location()?.StoreUnpackLocationKey).toBe(111);
  });

  // A reply with an error status means the save was refused, so nothing has to be read again and
  // the same line can be sent once more.
  it('a failed save keeps the line, its lock and the fields, and Put Away goes again', async () => {
    const screen = await enter();
    const state = screen.state;
    await showLine(screen);
    state.bin = 'C-05-02';
    let saving = screen.putAway();
    await world.answer(
      'inventories/PutAwayCreditPart',
      { Message: 'Bin is frozen' },
      {
        status: 400,
        statusText: 'Bad Request',
      },
    );
    await saving;
    // The text comes from the Message of the reply, not from the general error.
    expect(world.toasts.messages()).toEqual(['Bin is frozen']);
    expect([state.stock()?.StockKey, state.quantity(), state.bin, state.canPutAway()]).toEqual([
      1009,
      '3',
      'C-05-02',
      true,
    ]);
    // No clear and no new take: the lock is held from the first attempt to the second.
    expect(world.lockTraffic()).toEqual([]);
    saving = screen.putAway();
    await world.answer('inventories/PutAwayCreditPart', true);
    await saving;
    await world.answer('inventories/HoldingBays?storeKey=1', bays);
    world.lockTraffic();
  });

  // Without a reply the save may or may not have been booked, so the figures are read again before
  // another save is allowed. Repeating it blindly could book the quantity twice.
  it('a save cut off is of unknown outcome: the line is read again with its lock kept', async () => {
    const screen = await enter();
    const state = screen.state;
    await showLine(screen);
    state.bin = 'C-05-02';
    const saving = screen.putAway();
    // Lets the save request go out first; cancelling earlier would leave nothing to cut off.
    await settle();
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // Booked after all: one left of the three.
    await world.answer(detailsPath(1009, 'FCR-7781'), [credit({ AlreadyPutAwayQty: 4 })]);
    await saving;
    expect(world.alerts.shown.map((alert) => alert.options['header'])).toEqual([
      'Result not known',
    ]);
    // 5 unpacked less the 4 now put away leaves 1, so the proposal drops from 3 to 1.
    expect([state.stock()?.AlreadyPutAwayQty, state.quantity(), state.canPutAway()]).toEqual([
      4,
      '1',
      true,
    ]);
    // The save went once, and was cut off.
    expect(
      world.backend.match(world.url('inventories/PutAwayCreditPart')).map((r) => r.cancelled),
    ).toEqual([true]);
    expect(world.lockTraffic()).toEqual([]);
  });

  // The menu's callbacks are called by hand in the order of a visit to Part Details: the lock is
  // given up on the way out, and the line is read and locked again on the way back.
  it('coming back from Part Details takes the lock again and keeps the typed quantity and bin', async () => {
    const screen = await enter();
    const state = screen.state;
    await showLine(screen);
    state.onQtyInput(2);
    state.bin = 'C-05-02';
    // Closes the menu without a choice, so only the two callbacks below act on the screen.
    world.popovers.autoAnswer = () => ({ data: undefined });
    screen.showMoreMenu(new Event('click'));
    await settle();
    const menu = world.popovers.shown[0].options['componentProps'];
    menu.clearSoftLocks();
    await settle();
    expect(world.lockTraffic()).toEqual([clear('1009-FCR-7781')]);
    // Without its lock the line may not be saved, even though quantity and bin are still filled
    // in.
    expect(state.canPutAway()).toBe(false);
    // Only the stock key is passed; the note in the request below comes from the line on show.
    menu.refreshData(1009);
    await world.answer(detailsPath(1009, 'FCR-7781'), [credit({ AlreadyPutAwayQty: 4 })]);
    await world.answer(lockPath('1009-FCR-7781'), null);
    expect(world.lockTraffic()).toEqual([add('1009-FCR-7781')]);
    await settle();
    // Two typed, but only one is left now.
    expect([state.quantity(), state.bin, state.canPutAway()]).toEqual(['1', 'C-05-02', true]);
  });

  // Each action runs twice in a row, and the second run must find no lock left to clear.
  it.each<[string, (screen: CreditPartPutAway) => void]>([
    ['Reset', (screen) => screen.clearAll()],
    ['leaving', (screen) => screen.leave()],
    ['a new lookup', (screen) => screen.state.handleScanResult('OTHER-PART')],
  ])('%s releases the line lock once', async (what, act) => {
    const screen = await enter();
    await showLine(screen);
    act(screen);
    act(screen);
    // Only this case starts a part search, which needs its answer before the backend is verified.
    if (what === 'a new lookup') await world.answer(searchPath('OTHER-PART'), []);
    await settle();
    expect(world.lockTraffic()).toEqual([clear('1009-FCR-7781')]);
  });

  // 'HB-WTY' without the blank matches no bay and leaves none chosen.
  it('matches a scanned bay exactly, and a lookup without a bay waits for one', async () => {
    const screen = await enter();
    const state = screen.state;
    state.handleScanResult('HB-WTY');
    await settle();
    expect(world.toasts.messages()).toEqual(['The holding bay is invalid']);
    expect(state.location()).toBeNull();
    state.partField.focus();
    state.partNumber = 'AB39-2K021-AB';
    // Leaving the field starts the lookup, which stops at the missing bay and sends no search.
    state.partField.leave();
    expect(screen.locations.showsLocationRequired()).toBe(true);
    world.backend.expectNone(world.url(searchPath('AB39-2K021-AB')));
    // Left with a text, the part field hands the next scan to the bin; the bay row takes it back.
    expect(state.target()).toBe(PutAwayScanType.binLocation);
    // Makes the next scan count as a bay again; otherwise it would be filled in as the bin.
    state.target.set(PutAwayScanType.location);
    state.handleScanResult('HB-WTY ');
    expect(state.location()?.StoreUnpackLocationKey).toBe(113);
    // Choosing the bay sets off the waiting lookup with the part number typed earlier, without a
    // second scan.
    await world.answer(searchPath('AB39-2K021-AB'), []);
    expect(world.toasts.messages().at(-1)).toBe('Part not found.');
  });

  // The 4 set during the visit is meant for this screen only, so leaving has to bring back the
  // earlier 0.
  it('puts the saved sort order back when left', async () => {
    const screen = await enter();
    TestBed.inject(AppStore).setPutAwayStatusSortType(4);
    screen.leave();
    expect(TestBed.inject(AppStore).putAwayStatusSortType).toBe(0);
  });
});
