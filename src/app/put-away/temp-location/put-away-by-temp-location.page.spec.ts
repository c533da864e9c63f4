/*
 * Drives TempLocationPutAway from the outside: scans go in through its state, and HTTP replies,
 * modals, alerts and popovers are answered by hand through the ScreenWorld. A test enters the
 * screen, answers the list of temp locations, then answers requests in the order the screen sends
 * them, because a later request often goes out only after the earlier reply. The expectations
 * cover the state, the messages and the docket locks cleared on the server. The variable world is
 * shared by the helpers and replaced for each test, so a screen must be entered before another
 * helper is used.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import {
  ScreenWorldOptions,
  ScreenWorld,
  screenWorld,
  searchPath,
} from '../../../testing/screen-world';
import { putAwayScreenProviders } from '../../../testing/put-away-providers';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { PutAwayStatusLine, PutAwayStock } from '../../core/models/put-away.models';
import { UnpackLocationQtySelectionPage } from '../location-qty-selection/unpack-location-qty-selection.page';
import { PutAwayStatusPage } from '../status/put-away-status.page';
import { PutAwayScanType } from '../shared/put-away-state';
import { TempLocationPutAway } from './temp-location-put-away';

/**
 * The first name ends in a blank on purpose: the screen trims the names of the list, so 'RECV-1'
 * is found by a scan and 'RECV-1 ' is not.
 */
const locations = [
  {
    Count: 24.5,
    Name: 'RECV-1 ',
    StoreUnpackLocationKey: 101,
    AlreadyPutAwayQty: 10,
    NumOfLines: 2,
  },
  { Count: 34, Name: 'RECV-2', StoreUnpackLocationKey: 102, AlreadyPutAwayQty: 13, NumOfLines: 4 },
];

/**
 * A stock found by a part scan is requested without a receipt header, so the path ends in the
 * slash after true. One taken from the status list has its header at the end, such as 5530.
 */
const stockPath = (stockKey: number, location = 102, header = '') =>
  `inventories/stores/1/putAwayStock/${stockKey}/unpackLocations/${location}/forms/MOB004/true/${header}`;
const statusPath = 'inventories/getPartsForPutAwayByTempLocation?storeKey=1&unpackLocationKey=102';
const locationsPath = 'inventories/stores/1/tempLocations';
/**
 * The text that lockTraffic gives for one cleared docket lock. The identifier is the receipt
 * header key and the stock key joined by a dash, such as 5530-1001.
 */
const clear = (identifier: string) =>
  `clear {"softLockTypes":[16],"lockIdentifiers":["${identifier}"]}`;
const failure = { status: 500, statusText: 'Server Error' };

/**
 * A stock the screen accepts as it stands: 10 unpacked and 0 put away leave 10 outstanding, nobody
 * has the docket open, and one location row means one docket line. A test overrides just the
 * fields that should change the outcome.
 */
const oil = (fields: Partial<PutAwayStock> = {}): PutAwayStock => ({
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
  UnpackLocationQtyData: [{ StoreUnpackLocationKey: 102 }],
  DeliveryDocketCurrentUser: '',
  PoReceiptHeaderKey: 5530,
  DeliveryDocketNo: 'DD-778901',
  UnpackedQty: 10,
  AlreadyPutAwayQty: 0,
  CustomerOrderQty: 0,
  ...fields,
});
/**
 * Two rows in UnpackLocationQtyData make the screen open the status list instead of showing the
 * stock.
 */
const onTwoLines = oil({
  UnpackLocationQtyData: [{ StoreUnpackLocationKey: 102 }, { StoreUnpackLocationKey: 102 }],
  PoReceiptHeaderKey: 0,
});

const statusLine = (header: number, docket: string): PutAwayStatusLine => ({
  StockKey: 1001,
  PartItemCode: '90915 YZZE1',
  PartItemCodeCompressed: '90915YZZE1',
  DeliveryDocketNo: docket,
  PoReceiptHeaderKey: header,
  UnpackedQty: 10,
  AlreadyPutAwayQty: 0,
  CustomerOrderQty: 0,
});
/**
 * Both lines have the same stock key and part number, so only the receipt header tells them apart.
 * The second one, 5530, is the docket line that oil() carries.
 */
const lines = [statusLine(5521, 'DD-778812'), statusLine(5530, 'DD-778901')];

describe('Put away by temp location', () => {
  let world: ScreenWorld;

  // The providers come after the spread options, so a test can change the rest of the world but
  // not the providers.
  async function enter(options: ScreenWorldOptions = {}): Promise<TempLocationPutAway> {
    world = await screenWorld({
      ...options,
      providers: putAwayScreenProviders(TempLocationPutAway),
    });
    const screen = TestBed.inject(TempLocationPutAway);
    // Not awaited, because enter() ends only after the location list has been answered, which the
    // next line does.
    void screen.enter();
    await world.answer(locationsPath, locations);
    return screen;
  }

  // Fails a test that leaves a request open, so a request the screen should not have sent is
  // noticed even where no expectation names it.
  afterEach(() => world.backend.verify());

  // Expects RECV-2 to be the chosen location, as stockPath falls back to 102. The stock request is
  // sent only after the search reply has given the stock key, which fixes the order of the two
  // answers.
  async function scanPart(screen: TempLocationPutAway, text: string, stock: PutAwayStock) {
    screen.state.handleScanResult(text);
    await world.answer(searchPath(text), [
      { StockKey: stock.StockKey, PartItemCode: stock.PartItemCode },
    ]);
    await world.answer(stockPath(stock.StockKey), stock);
  }

  /** The oil filter on show in RECV-2 from its docket line 5530. */
  async function showOil(screen: TempLocationPutAway) {
    screen.state.handleScanResult('RECV-2');
    await scanPart(screen, '90915 YZZE1', oil());
    // The lock is taken in a further asynchronous step after the stock reply, so the stock is not
    // on show until pending promises have run.
    await settle();
  }

  /** Asks for the other docket line in the status list and says Yes to the change question. */
  async function chooseOtherLine(screen: TempLocationPutAway) {
    const choosing = screen.showStatus();
    await world.answer(statusPath, lines);
    world.modals.shown.at(-1)!.close(undefined, lines[0]);
    await settle();
    world.alerts.shown.at(-1)!.close('confirm');
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it. It ends only after the stock reply, which the caller has yet to give, so the
    // test would hang.
    return { choosing };
  }

  it('cycles location, part, bin and adds one for each repeated scan of the part', async () => {
    const screen = await enter();
    const state = screen.state;
    expect(state.target()).toBe(PutAwayScanType.location);
    state.handleScanResult('RECV-2');
    expect(state.target()).toBe(PutAwayScanType.partNumber);
    await scanPart(screen, '90915 YZZE1', oil());
    // The proposed quantity is what is outstanding, 10 - 0 = 10, and the lock joins receipt header
    // 5530 with stock 1001.
    expect([state.quantity(), state.target(), screen.currentLockValue]).toEqual([
      '10',
      PutAwayScanType.binLocation,
      '5530-1001',
    ]);
    // A scanned bin sends the target back to the part number, which is what lets the next scans
    // count as repeats of the part.
    state.handleScanResult('A-01-01');
    expect([state.bin, state.target()]).toEqual(['A-01-01', PutAwayScanType.partNumber]);
    // Its other part number and a barcode translation are the same part.
    state.handleScanResult('Z386');
    state.handleScanResult('9300000123457');
    // The quantity ends at 11, one above the 10 outstanding. The message about the maximum shows,
    // and Put Away is barred until the quantity is lowered.
    expect([state.partNumber, state.quantity(), state.quantityMessageKey()]).toEqual([
      '90915 YZZE1',
      '11',
      'PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES',
    ]);
    expect(state.canPutAway()).toBe(false);
  });

  // In these cases the server does answer with a stock, yet the screen must not show it. The
  // user's own name refuses it just as another name does, only with a different message, and '
  // Manager' must still count as the user despite its capital and leading blank.
  it.each<[string, Partial<PutAwayStock>, string]>([
    ['nothing unpacked', { UnpackedQty: 0 }, 'No part to put away.'],
    [
      'the docket open by the user',
      { DeliveryDocketCurrentUser: 'manager' },
      'You already have that docket open.',
    ],
    [
      'the docket open by the user in other letters',
      { DeliveryDocketCurrentUser: ' Manager' },
      'You already have that docket open.',
    ],
    [
      'the docket open by another user',
      { DeliveryDocketCurrentUser: 'storeman' },
      'Docket locked by storeman',
    ],
  ])('refuses a stock with %s and keeps the location', async (_case, change, message) => {
    const screen = await enter();
    const state = screen.state;
    state.handleScanResult('RECV-2');
    await scanPart(screen, '90915 YZZE1', oil(change));
    expect(world.toasts.messages()).toEqual([message]);
    // Stock key -1 with an empty part number is the state without a stock. The location stays at
    // 102, so the next part can be scanned without choosing it again.
    expect([
      state.stock(),
      state.stockKey(),
      state.partNumber,
      state.location()?.StoreUnpackLocationKey,
    ]).toEqual([null, -1, '', 102]);
    expect(state.target()).toBe(PutAwayScanType.partNumber);
  });

  it('asks which docket line of a part on two, and asks before another replaces the one on show', async () => {
    const screen = await enter();
    const state = screen.state;
    state.handleScanResult('RECV-2');
    await scanPart(screen, '90915 YZZE1', onTwoLines);
    // The reply with two docket lines is not shown. The list of the whole location is requested in
    // its place.
    await world.answer(statusPath, lines);
    let modal = world.modals.shown.at(-1)!;
    expect(modal.options['component']).toBe(PutAwayStatusPage);
    // The list handed over is complete, and the scanned part number goes along as the filter.
    expect(modal.options['componentProps']).toEqual({
      selectedLocation: state.location(),
      originalPutAwayStockList: lines,
      filterValue: '90915 YZZE1',
    });
    modal.close(undefined, lines[1]);
    // The second read names the receipt header of the line taken, and the reply then has a single
    // docket line, so the stock can be shown.
    await world.answer(stockPath(1001, 102, '5530'), oil());
    expect([state.stockKey(), screen.currentLockValue, state.target()]).toEqual([
      1001,
      '5530-1001',
      PutAwayScanType.binLocation,
    ]);

    // The same line again: nothing. The other line: the change question first.
    let choosing = screen.showStatus();
    await world.answer(statusPath, lines);
    world.modals.shown.at(-1)!.close(undefined, lines[1]);
    // Ends without an alert or a stock request, because the part number and the receipt header
    // both equal those on show.
    await choosing;
    choosing = screen.showStatus();
    await world.answer(statusPath, lines);
    modal = world.modals.shown.at(-1)!;
    modal.close(undefined, lines[0]);
    await settle();
    expect(world.alerts.messages()).toEqual([
      'You are putting away part\n90915 YZZE1. Do you want to abort it?',
    ]);
    world.alerts.shown[0].close('confirm');
    // The lock of the line on show stays until the new one has come.
    expect(world.lockTraffic()).toEqual([]);
    // The new line is requested while the old one is still on show and locked.
    await world.answer(
      stockPath(1001, 102, '5521'),
      oil({ PoReceiptHeaderKey: 5521, DeliveryDocketNo: 'DD-778812' }),
    );
    await choosing;
    expect([screen.currentLockValue, state.figures().firstCardValue]).toEqual([
      '5521-1001',
      'DD-778812',
    ]);
    // Only the old line is cleared, and only now. The lock 5521-1001 belongs to the stock on show
    // and stays.
    expect(world.lockTraffic()).toEqual([clear('5530-1001')]);
  });

  it('a status line whose stock lies on several docket lines opens the list again', async () => {
    const screen = await enter();
    screen.state.handleScanResult('RECV-2');
    const showing = screen.showStatus();
    await world.answer(statusPath, lines);
    world.modals.shown.at(-1)!.close(undefined, lines[1]);
    // A line was taken, but its reply still names two docket lines, so the screen has to ask once
    // more instead of picking one.
    await world.answer(stockPath(1001, 102, '5530'), onTwoLines);
    await world.answer(statusPath, lines);
    const statusLists = world.modals.shown.filter(
      (shown) => shown.options['component'] === PutAwayStatusPage,
    );
    expect(statusLists).toHaveLength(2);
    // Closing the second list without a choice ends the chain. The first call waits for it, so
    // showing resolves only after this.
    statusLists[1].close();
    await showing;
  });

  // Two ways for a stock request to end without a stock: a server error, and a cancel through
  // HttpCancelService. Both must leave the screen as it was before the user said Yes.
  it.each<[string, (path: string) => Promise<unknown>]>([
    ['fails', (path) => world.answer(path, '', failure)],
    [
      'is cut off',
      async (path) => {
        // The request has to be on its way before it can be cancelled.
        await settle();
        TestBed.inject(HttpCancelService).cancelPendingRequests();
        // Matching the cancelled request also takes it off the backend's open list, which the
        // check after each test needs.
        expect(world.backend.match(world.url(path)).map((r) => r.cancelled)).toEqual([true]);
      },
    ],
  ])(
    'Yes to another line whose stock request %s keeps the stock on show with its lock and saves it',
    async (_case, endRequest) => {
      const screen = await enter();
      const state = screen.state;
      await showOil(screen);
      // A bin is needed for the save further down, which shows that the kept stock can still be
      // put away.
      state.handleScanResult('A-01-01');
      const { choosing } = await chooseOtherLine(screen);
      await endRequest(stockPath(1001, 102, '5521'));
      await choosing;
      // The stock and the lock must belong together: had one moved to 5521 without the other, the
      // save would book a docket line that the screen does not hold.
      expect([state.stock()?.PoReceiptHeaderKey, screen.currentLockValue]).toEqual([
        5530,
        '5530-1001',
      ]);
      expect(world.lockTraffic()).toEqual([]);
      const saving = screen.putAway();
      const save = await world.answer('inventories/putAwayPartFromTempLocation', true);
      await saving;
      expect(save.request.body).toMatchObject({ StockKey: 1001, POReceiptHeaderKey: 5530 });
      await world.answer(locationsPath, locations);
      // The lock outlives the failed change and is cleared once, after the save.
      expect(world.lockTraffic()).toEqual([clear('5530-1001')]);
    },
  );

  it('asks before another location replaces the one of the stock on show', async () => {
    const screen = await enter();
    const state = screen.state;
    await showOil(screen);
    // Picks a row of the list and answers the change question. Waiting for choosing at the end is
    // fine here, because no request stands between the answer and the end of the choice.
    const choose = async (index: number, answer: 'cancel' | 'confirm') => {
      const choosing = screen.chooseLocation();
      await settle();
      const modal = world.modals.shown.at(-1)!;
      expect(modal.options['component']).toBe(UnpackLocationQtySelectionPage);
      modal.close(undefined, { location: screen.locations.list()[index] });
      await settle();
      world.alerts.shown.at(-1)!.close(answer);
      await choosing;
    };
    await choose(0, 'cancel');
    // Cancel leaves both the location and the stock alone, though the modal had already returned
    // another row.
    expect([state.location()?.TempLocationName, state.stock()?.StockKey]).toEqual(['RECV-2', 1001]);
    await choose(0, 'confirm');
    // The listed name 'RECV-1 ' shows up trimmed as TempLocationName. The stock and part number go
    // with the old location, and a part is wanted next.
    expect([
      state.location()?.TempLocationName,
      state.stock(),
      state.partNumber,
      state.target(),
    ]).toEqual(['RECV-1', null, '', PutAwayScanType.partNumber]);
    expect(world.lockTraffic()).toEqual([clear('5530-1001')]);
  });

  it('clears the screen and reloads the list after Put Away All', async () => {
    const screen = await enter();
    const choosing = screen.chooseLocation();
    await settle();
    // The modal gets the rows as the screen holds them, and no selected location because none has
    // been chosen yet.
    expect(world.modals.shown[0].options['componentProps']).toEqual({
      locations: screen.locations.list(),
      storeKey: 1,
      showPutAwayAllBtn: true,
      locationSelected: null,
    });
    // The answer carries a location as well, but the isPutAwayAll flag decides: the row must not
    // become the chosen location.
    world.modals.shown[0].close(undefined, {
      location: screen.locations.list()[0],
      isPutAwayAll: true,
    });
    await choosing;
    // The reload brings one row instead of two, which shows that the list is replaced.
    await world.answer(locationsPath, locations.slice(1));
    expect([
      screen.state.location(),
      screen.locations.list().length,
      screen.state.isDirty(),
    ]).toEqual([null, 1, false]);
  });

  it('a failed location list keeps the old one, and the location button loads it again', async () => {
    // The enter helper cannot serve here, since it answers the location list with success.
    world = await screenWorld({ providers: putAwayScreenProviders(TempLocationPutAway) });
    const screen = TestBed.inject(TempLocationPutAway);
    void screen.enter();
    await world.answer(locationsPath, '', failure);
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    // After the failure the scanner must be usable and the loading mark gone, or the user could
    // not go on.
    expect([screen.locations.list(), screen.state.canScan, screen.locations.loading()]).toEqual([
      [],
      true,
      false,
    ]);
    // A scan finds nothing in the empty list.
    screen.state.handleScanResult('RECV-2');
    await settle();
    expect(world.toasts.messages().at(-1)).toBe('The temp location is invalid');
    // With an empty list the button first sends the request again. The modal opens only after the
    // reply, hence the settle before it is read.
    const choosing = screen.chooseLocation();
    await world.answer(locationsPath, locations);
    await settle();
    world.modals.shown.at(-1)!.close(undefined, { location: screen.locations.list()[1] });
    await choosing;
    expect(screen.state.location()?.TempLocationName).toBe('RECV-2');
  });

  it('wants a location before a part is looked up, and looks it up once one is scanned', async () => {
    const screen = await enter();
    const state = screen.state;
    // Set by hand, because a new screen wants a location first and would take the part number for
    // one.
    state.target.set(PutAwayScanType.partNumber);
    state.handleScanResult('90915 YZZE1');
    // No search goes out without a location. The part number is kept and the hint for the location
    // shows.
    expect(screen.locations.showsLocationRequired()).toBe(true);
    state.target.set(PutAwayScanType.location);
    // The scanned text is compared as it is, so the trailing blank makes it differ from the
    // trimmed name in the list.
    state.handleScanResult('RECV-1 ');
    await settle();
    expect(world.toasts.messages()).toEqual(['The temp location is invalid']);
    state.handleScanResult('RECV-1');
    // The part number from the earlier scan is searched without being scanned again, now that a
    // location is known.
    await world.answer(searchPath('90915 YZZE1'), [
      { StockKey: 1001, PartItemCode: '90915 YZZE1' },
    ]);
    // The request names location 101, the one just scanned, not the default of the helper.
    await world.answer(
      stockPath(1001, 101),
      oil({ UnpackLocationQtyData: [{ StoreUnpackLocationKey: 101 }] }),
    );
    expect(screen.locations.showsLocationRequired()).toBe(false);
  });

  it.each<[string, string, unknown, { status: number; statusText: string } | undefined]>([
    ['part search', searchPath('90915 YZZE1'), '', failure],
    ['stock request', stockPath(1001), '', failure],
  ])(
    'a failed %s shows its error; a scan of the part then looks it up again',
    async (what, failingPath, body, init) => {
      const screen = await enter();
      const state = screen.state;
      state.handleScanResult('RECV-2');
      state.handleScanResult('90915 YZZE1');
      if (what === 'stock request') {
        // The stock request is sent only once the search has succeeded, so that case needs a good
        // search reply first.
        await world.answer(searchPath('90915 YZZE1'), [{ StockKey: 1001 }]);
      }
      await world.answer(failingPath, body, init);
      expect(world.toasts.messages()).toEqual([generalErrorText]);
      // The target is the part number again and the location is kept, so one more scan of the part
      // is enough to retry.
      expect([state.stock(), state.target(), state.location()?.StoreUnpackLocationKey]).toEqual([
        null,
        PutAwayScanType.partNumber,
        102,
      ]);
      state.handleScanResult('90915 YZZE1');
      await scanPartAnswers();
      expect(state.stock()?.StockKey).toBe(1001);
    },
  );

  async function scanPartAnswers() {
    // The stock key is all the screen needs from the search row, since the part number it shows
    // comes from the stock record.
    await world.answer(searchPath('90915 YZZE1'), [{ StockKey: 1001 }]);
    await world.answer(stockPath(1001), oil());
  }

  it('a status list closed without a choice leaves the part to scan again', async () => {
    const screen = await enter();
    const state = screen.state;
    state.handleScanResult('RECV-2');
    await scanPart(screen, '90915 YZZE1', onTwoLines);
    await world.answer(statusPath, lines);
    world.modals.shown.at(-1)!.close();
    await settle();
    // The part number stays in its field, but without a stock and with the part as target. A scan
    // of the same part then starts a new look-up instead of adding one to the quantity.
    expect([state.partNumber, state.stock(), state.target()]).toEqual([
      '90915 YZZE1',
      null,
      PutAwayScanType.partNumber,
    ]);
    state.handleScanResult('90915 YZZE1');
    await world.answer(searchPath('90915 YZZE1'), [{ StockKey: 1001 }]);
    await world.answer(stockPath(1001), oil());
    expect(state.stock()?.StockKey).toBe(1001);
  });

  // An empty list counts as nothing to put away and gives a warning, while a failed request gives
  // the general error. Neither opens a modal.
  it.each<[string, unknown, { status: number; statusText: string } | undefined, string]>([
    ['fails', '', failure, generalErrorText],
    ['is empty', [], undefined, 'No part to put away.'],
  ])('the status list that %s opens nothing', async (_case, body, init, message) => {
    const screen = await enter();
    screen.state.handleScanResult('RECV-2');
    const showing = screen.showStatus();
    await world.answer(statusPath, body, init);
    await showing;
    expect(world.toasts.messages()).toEqual([message]);
    expect(world.modals.shown).toEqual([]);
  });

  it('refuses a new bin to a user without bin change by part and sends nothing', async () => {
    // The only form granted is the screen's own, so the right to change a part's bin is absent.
    const screen = await enter({ forms: ['PUTAWAYBYTEMPLOCATION'] });
    const state = screen.state;
    await showOil(screen);
    // Z-99 is neither the bin nor the bulk bin of the stock, so saving it would change the part's
    // bin.
    state.handleScanResult('Z-99');
    const putting = screen.putAway();
    await settle();
    expect(world.alerts.messages()).toEqual([
      'You have no authorization to update bin location for this part',
    ]);
    world.alerts.shown[0].close('OK');
    await putting;
    // The refused bin stays in the field for the user to correct.
    expect(state.bin).toBe('Z-99');
    world.backend.expectNone(world.url('inventories/putAwayPartFromTempLocation'));
  });

  it('saves a bulk bin without a question and chooses the location again from the list it had', async () => {
    const screen = await enter();
    const state = screen.state;
    state.handleScanResult('RECV-2');
    // Kept to compare by identity after the save, when the list is read again.
    const chosen = state.location();
    await scanPart(screen, '90915 YZZE1', oil());
    // This is the stock's BulkBinLocation, so the save changes no bin and needs no question.
    state.handleScanResult('BLK-A1');
    const saving = screen.putAway();
    const save = await world.answer('inventories/putAwayPartFromTempLocation', true);
    await saving;
    expect(save.request.body).toMatchObject({
      BinLocationType: 3,
      StoreUnpackLocationKey: 102,
      POReceiptHeaderKey: 5530,
    });
    expect([state.location(), state.stock(), state.target()]).toEqual([
      chosen,
      null,
      PutAwayScanType.partNumber,
    ]);
    await world.answer(locationsPath, [{ ...locations[1], Count: 24 }]);
    // The reloaded row has a Count of 24, but the location on show is still the very object chosen
    // before the save.
    expect(state.location()).toBe(chosen);
    expect(world.lockTraffic()).toEqual([clear('5530-1001')]);
  });

  it('a failed save keeps the stock, its lock and the fields; Put Away goes again', async () => {
    const screen = await enter();
    const state = screen.state;
    await showOil(screen);
    state.handleScanResult('A-01-01');
    let saving = screen.putAway();
    await world.answer('inventories/putAwayPartFromTempLocation', '', failure);
    await saving;
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    // Everything needed for a second try is still there, so Put Away can be pressed again without
    // another scan.
    expect([state.stock()?.StockKey, state.quantity(), state.bin, state.canPutAway()]).toEqual([
      1001,
      '10',
      'A-01-01',
      true,
    ]);
    // The docket line is still being worked on after the failure, so its lock must not be cleared.
    expect(world.lockTraffic()).toEqual([]);
    saving = screen.putAway();
    await world.answer('inventories/putAwayPartFromTempLocation', true);
    await saving;
    await world.answer(locationsPath, locations);
    // Takes the lock clear of the successful save off the backend, so that the check after the
    // test finds nothing open.
    world.lockTraffic();
  });

  it('a save cut off is of unknown outcome: the stock is read again, its lock kept', async () => {
    const screen = await enter();
    const state = screen.state;
    await showOil(screen);
    state.handleScanResult('A-01-01');
    // Four of the ten are to be booked, which makes the figures after the cut-off tell whether the
    // save arrived.
    state.onQtyInput(4);
    const saving = screen.putAway();
    await settle();
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // Both reads follow from the cut-off save: the location list, and the stock under its own
    // receipt header.
    await world.answer(locationsPath, locations);
    // The server reports 4 as put away, so the save did arrive. The proposal becomes 10 - 4 = 6,
    // not the 4 that was typed.
    await world.answer(stockPath(1001, 102, '5530'), oil({ AlreadyPutAwayQty: 4 }));
    await saving;
    expect(world.alerts.shown.map((alert) => alert.options['header'])).toEqual([
      'Result not known',
    ]);
    expect([state.quantity(), state.bin, screen.currentLockValue]).toEqual([
      '6',
      'A-01-01',
      '5530-1001',
    ]);
    // Exactly one save, the cancelled one: sending it again unasked could book the quantity twice.
    const saves = world.backend.match(world.url('inventories/putAwayPartFromTempLocation'));
    expect(saves.map((r) => r.cancelled)).toEqual([true]);
    expect(world.lockTraffic()).toEqual([]);
  });

  it('coming back from Part Details keeps the typed quantity, capped, and the bin', async () => {
    const screen = await enter();
    const state = screen.state;
    await showOil(screen);
    state.onQtyInput(3);
    state.handleScanResult('A-01-01');
    // Popovers are answered at once without data, so the menu closes by itself and its callbacks
    // can be called by hand.
    world.popovers.autoAnswer = () => ({ data: undefined });
    screen.showMoreMenu(new Event('click'));
    await settle();
    const menu = world.popovers.shown[0].options['componentProps'];
    menu.clearSoftLocks();
    await settle();
    expect(world.lockTraffic()).toEqual([clear('5530-1001')]);
    // The fields are still filled, but without the docket lock the stock may not be put away.
    expect(state.canPutAway()).toBe(false);
    // The refresh names no receipt header, unlike the read after a cut-off save.
    menu.refreshData(1001);
    await world.answer(stockPath(1001), oil());
    await settle();
    // The typed 3 wins over the 10 that a first read would propose, and the lock taken anew allows
    // Put Away again.
    expect([state.quantity(), state.bin, state.canPutAway()]).toEqual(['3', 'A-01-01', true]);
    // Read again with only two left, the typed three becomes two.
    menu.refreshData(1001);
    // 10 - 8 leaves 2, so the typed 3 is capped.
    await world.answer(stockPath(1001), oil({ AlreadyPutAwayQty: 8 }));
    expect(state.quantity()).toBe('2');
    // Each call of lockTraffic tells only what came since the last one. The second refresh brought
    // the same docket line, whose lock is kept.
    expect(world.lockTraffic()).toEqual([]);
  });

  it('a typed quantity whose field has the focus back when the record is read again stays', async () => {
    const screen = await enter();
    const state = screen.state;
    await showOil(screen);
    state.putAwayQtyOnFocus();
    state.onQtyInput(3);
    state.putAwayQtyOnBlur();
    // Closing an overlay gives the field its focus back, which shows it empty while focused.
    state.putAwayQtyOnFocus();
    world.popovers.autoAnswer = () => ({ data: undefined });
    screen.showMoreMenu(new Event('click'));
    await settle();
    // The record arrives while the field is focused and looks empty. Were that emptiness taken for
    // the user's entry, the typed 3 would be lost.
    world.popovers.shown[0].options['componentProps'].refreshData(1001);
    await world.answer(stockPath(1001), oil());
    await settle();
    state.putAwayQtyOnBlur();
    expect(state.quantity()).toBe('3');
  });

  it.each<[string, (screen: TempLocationPutAway) => void]>([
    ['Reset', (screen) => screen.clearAll()],
    ['leaving', (screen) => screen.leave()],
  ])('%s clears the docket lock once', async (_case, act) => {
    const screen = await enter();
    await showOil(screen);
    act(screen);
    // The second call finds no lock left, so a single clear must reach the server.
    act(screen);
    await settle();
    expect(world.lockTraffic()).toEqual([clear('5530-1001')]);
  });
});
