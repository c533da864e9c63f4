/*
 * Drives the screen's page object through whole user actions against a mocked HTTP backend and
 * fake toasts, alerts, modals and popovers, without rendering a template. A test first builds the
 * page, which also answers the request for the reason codes, then types, scans or calls the flow.
 * Loading a part by its number takes two replies in order, the search and then the stock details,
 * and the pending work has to settle before each request can be found. Results are read from the
 * page's state and from the lists the fake overlays keep. After each test the backend is checked
 * for leftover requests, so an unexpected request fails a test even where nothing asserts it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/dms/auth.service';
import {
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular/standalone';
import { Router } from '@angular/router';
import { coreTestProviders } from '../../../testing/test-providers';
import {
  FakeAlertController,
  FakeModalController,
  FakePopoverController,
  FakeToastController,
} from '../../../testing/overlay-fakes';
import { StockSelectionPage } from '../../core/lookup/stock-selection/stock-selection.page';
import { StockTranslationPage } from '../../core/lookup/stock-translation/stock-translation.page';
import { SelectionModalPage } from '../../core/widgets/selection-modal/selection-modal.page';
import { AppConstant } from '../../core/constants/app-constant';
import { PopupMenuAction } from '../../core/constants/enums';
import { StockDetails, StockSearchResult } from '../../core/models/stock.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { AppStore } from '../../core/state/app-store.service';
import { BinChangeByPartFlow } from './bin-change-by-part.flow';
import { BinChangeByPartPage } from './bin-change-by-part.page';
import { BinChangeByPartState } from './bin-change-by-part.state';
import { ScanType } from './bin-change-by-part.rules';
import { generalErrorText, settle, testBaseUrl } from '../../../testing/async';

/**
 * The same value is given to the app as its base URL and used to build the expected URLs, so both
 * sides agree on the full text.
 */
const base = testBaseUrl;

/** What the screen provides for itself, beside the app's own services. */
const screenProviders = () => [
  ...coreTestProviders(),
  ScannerBinding,
  BinChangeByPartState,
  BinChangeByPartFlow,
];

/**
 * A part with a normal and an other bin, no bulk bin, whole quantities and no batch control; many
 * expectations below rest on these values. The object is shared by the whole spec, so a test that
 * needs other figures spreads it into a new object instead of changing it.
 */
const sparkPlug: StockDetails = {
  StockKey: 1004,
  PartItemCode: '90919-01253',
  PartItemCodeCompressed: '90919-01253',
  OtherPartItemCodeCompressed: 'SP-IR',
  BarcodeTranslationList: ['9300000999999'],
  Description: 'Spark Plug Iridium',
  MakeID: 'TOYOTA',
  OnHandQty: 5,
  AvailableQty: 5,
  InPickQty: 0,
  OnOrderQty: 0,
  BinLocationNormal: 'A-01-02',
  BinLocationBulk: '',
  BinLocationOther: 'OTH-3',
  NormalBinZoneID: 'ZA',
  RequiredDecimalQty: false,
  IsBatchNoRequired: false,
};

/**
 * A search row that points at the part above unless told otherwise. The given fields are spread
 * last and so win; a row with another StockKey needs a details reply with that same key.
 */
const row = (fields: Partial<StockSearchResult>): StockSearchResult => ({
  StockKey: 1004,
  PartItemCode: '90919-01253',
  PartItemCodeCompressed: '90919-01253',
  ...fields,
});

interface Setup {
  /**
   * Left out means store 1; null means that no current store is saved at all.
   */
  storeKey?: number | null;
  /**
   * Left out grants action 420, the right to edit the quantity. An empty array is kept as it is
   * and grants nothing.
   */
  actions?: { ActionID: number; IsAllow: boolean }[];
  /**
   * The state a navigation would hand over; left out, the router reports no current navigation.
   */
  routeState?: Record<string, unknown>;
}

describe('BinChangeByPartPage', () => {
  // These are set anew by each test's setup, not by a beforeEach. A test has to build its page
  // before it touches them, and the check after each test needs the backend of that same test.
  let backend: HttpTestingController;
  let storage: MemoryDeviceStorage;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let popovers: FakePopoverController;

  // Builds the page in the order it depends on: providers, base URL, saved data, route state, then
  // the page itself. It returns once the reasons request is answered, so what is still open
  // afterwards comes from a part given at the start.
  async function create(setup: Setup = {}, pushed?: number): Promise<BinChangeByPartPage> {
    TestBed.configureTestingModule({ providers: screenProviders() });
    // Has to be set before the page is constructed, because construction alone already sends the
    // reasons request.
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    popovers = TestBed.inject(PopoverController) as unknown as FakePopoverController;
    // undefined falls back to 1, while null skips the write, which is how a test gets a device
    // without a current store.
    if (setup.storeKey !== null) await storage.set('CurrentStoreKey', setup.storeKey ?? 1);
    await storage.set('allStore', [{ StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store' }]);
    await storage.set(
      'AppEmployeeFormActions',
      setup.actions ?? [{ ActionID: 420, IsAllow: true }],
    );
    await storage.set('authorizationData', { name: 'manager', token: 't-1', expire: '' });
    const router = TestBed.inject(Router);
    // No real navigation takes place here, so the router's answer is replaced by one carrying the
    // wanted state. The spy must be in place before the page is constructed.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      setup.routeState ? ({ extras: { state: setup.routeState } } as never) : null,
    );
    // Constructed directly in an injection context rather than through a fixture, so Angular runs
    // no lifecycle hooks and ngOnInit has to be called by hand below.
    const page = TestBed.runInInjectionContext(() => new BinChangeByPartPage());
    // Set between construction and ngOnInit, the point at which Angular would have filled an
    // input.
    if (pushed !== undefined) page.StockKey = pushed;
    page.ngOnInit();
    await settle();
    // This takes just the reasons request. If the page was given a part, its details request stays
    // open for the test to answer. The two codes, CNT and DMG, are the ones later tests choose
    // from.
    backend.expectOne(`${base}/inventories/stockAdjustmentReason`).flush([
      { Code: 'CNT', Description: 'Stock count correction' },
      { Code: 'DMG', Description: 'Damaged in store' },
    ]);
    await settle();
    return page;
  }

  // Fails the test if a request was sent that nobody claimed. Tests that say nothing is loaded or
  // searched rely on this, often without an assertion of their own.
  afterEach(() => backend.verify());

  // A string passed to expectOne must equal the whole URL with its query, so the order of the
  // parameters, the encoding and the checksum flag are all checked by each lookup.
  const searchUrl = (text: string, checksum = false) =>
    `${base}/inventories/GetSearchStock?storeKey=1&partItemCode=${encodeURIComponent(text)}` +
    `&isCheckInCurrentStore=true&isPossibleChecksum=${checksum}`;
  // The store key is fixed at 1, the default of the setup, so a test that loads a part has to keep
  // that store.
  const detailsUrl = (stockKey: number) =>
    `${base}/inventories/GetStockDetails?storeKey=1&stockKey=${stockKey}&putAwayByTempLocFormId=MOB004&bitwiseNumber=9`;

  // Answers the details request for the key the record itself carries, which also proves that this
  // key was asked for. Passing null gives an empty reply for key 1004, as the default record
  // replaces undefined but not null.
  async function answerDetails(record: StockDetails | null = sparkPlug): Promise<void> {
    await settle();
    backend.expectOne(detailsUrl(record?.StockKey ?? 1004)).flush(record);
    await settle();
  }

  /** Types a part number into the empty part field and leaves it. */
  async function typePart(page: BinChangeByPartPage, text: string): Promise<TestRequest> {
    page.state.partField.focus();
    page.state.partNumber = text;
    // Leaving the field is what starts the lookup; setting the text alone sends nothing.
    page.state.partField.leave();
    await settle();
    // The request is handed back unanswered so that the caller decides between rows, an empty list
    // and a failure. It expects the checksum flag to be false.
    return backend.expectOne(searchUrl(text));
  }

  // Goes the full way of a typed part: one row found, so no choice is offered, then the details.
  // The fields override the fixture for this load alone, for example a stock of 0.5 with decimals
  // allowed.
  async function loadSparkPlug(page: BinChangeByPartPage, fields: Partial<StockDetails> = {}) {
    (await typePart(page, '90919-01253')).flush([row({})]);
    await answerDetails({ ...sparkPlug, ...fields });
  }

  // Gives undefined while no toast has been shown, since the index is then -1, so a missing toast
  // fails the expectation instead of throwing here.
  const lastToast = () => toasts.shown[toasts.shown.length - 1]?.options;

  describe('creation', () => {
    it('opens empty from the menu, reads the store name and the quantity right', async () => {
      const page = await create({ routeState: { isNavigateForward: true } });
      expect(page.storeName()).toBe('Main Store');
      expect(page.canEditConformQty()).toBe(true);
      expect(page.shouldShowMoreMenu()).toBe(true);
      expect(page.state.stock()).toBeNull();
      expect(page.state.currentScanType()).toBe(ScanType.partNumber);
      expect(page.state.reasons().map((reason) => reason.Code)).toEqual(['CNT', 'DMG']);
    });

    // The key can arrive in two ways, and each row uses one of them while the other is left
    // undefined.
    it.each([
      ['a route state', { isNavigateForward: true, StockKey: 1004 }, undefined],
      ['a pushed parameter', undefined, 1004],
    ])(
      'loads a part given by %s at once, aiming at the normal bin, the menu hidden',
      async (_how, routeState, pushed) => {
        const page = await create({ routeState }, pushed);
        await answerDetails();
        expect(page.state.partNumber).toBe('90919-01253');
        expect(page.state.confirmQty()).toBe('5');
        expect([page.state.newBin, page.state.newBulkBin, page.state.newOtherBin]).toEqual([
          'A-01-02',
          '',
          'OTH-3',
        ]);
        expect(page.state.currentStockKey()).toBe(1004);
        // With a part loaded the next scan is meant for its new normal bin, no longer for the part
        // field.
        expect(page.state.currentScanType()).toBe(ScanType.newBin);
        expect(page.shouldShowMoreMenu()).toBe(false);
        // Clearing the part does not bring the menu back: hiding it depends on how the screen was
        // opened, not on whether a part is loaded.
        page.state.clearAll();
        expect(page.shouldShowMoreMenu()).toBe(false);
      },
    );

    // Without a store the given key is dropped: no details request goes out, or the check after
    // the test would fail, and the menu shows as if the screen had been opened empty.
    it('loads no given part without a current store', async () => {
      const page = await create({
        storeKey: null,
        routeState: { isNavigateForward: true, StockKey: 1004 },
      });
      expect(page.state.stock()).toBeNull();
      expect(page.shouldShowMoreMenu()).toBe(true);
    });

    // The right needs a matching entry that is allowed. An ID saved as the text '420' counts like
    // the number, and a list without the entry means no right.
    it.each([
      [[{ ActionID: 420, IsAllow: false }], false],
      [[{ ActionID: '420', IsAllow: true }], true],
      [[], false],
    ])('quantity right %j → editable %s', async (actions, editable) => {
      const page = await create({ actions: actions as never });
      expect(page.canEditConformQty()).toBe(editable);
    });

    it.each([
      [
        'a failed reasons request',
        { Message: 'Reasons are not set up' },
        { status: 400, statusText: 'Bad Request' },
        'Reasons are not set up',
      ],
      ['a reasons reply without a body', null, undefined, generalErrorText],
    ])('shows %s and goes on with an empty list', async (_case, body, failure, shown) => {
      // The shared setup is not used because it would answer the reasons request with a good list,
      // and here the reply is the very thing that varies. ngOnInit is not called either:
      // constructing the page is enough to send the request.
      TestBed.configureTestingModule({ providers: screenProviders() });
      TestBed.inject(AppConstant).baseApiUrl = base;
      backend = TestBed.inject(HttpTestingController);
      toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
      const page = TestBed.runInInjectionContext(() => new BinChangeByPartPage());
      await settle();
      // In the second row the options are undefined, so the reply is a success with a null body,
      // and it has to be reported like a failure.
      backend.expectOne(`${base}/inventories/stockAdjustmentReason`).flush(body, failure);
      await settle();
      expect(page.state.reasons()).toEqual([]);
      expect(lastToast()).toMatchObject({ message: shown });
    });
  });

  describe('part lookup', () => {
    it('sends the Code 39 flag once and loads the one row found', async () => {
      const page = await create();
      TestBed.inject(AppStore).setPossibleCode39CheckDigit(true);
      page.state.partField.focus();
      page.state.partNumber = '12345678-';
      page.state.partField.leave();
      await settle();
      // The typing helper is not used above because it expects the flag to be false.
      const search = backend.expectOne(searchUrl('12345678-', true));
      expect(search.request.url).not.toContain('makeId');
      // Checked before the reply is given: the flag is used up when the search is sent, so a later
      // search cannot carry it by mistake.
      expect(TestBed.inject(AppStore).possibleCode39CheckDigit).toBe(false);
      search.flush([row({ StockKey: 1008, PartItemCode: '12345678' })]);
      await answerDetails({ ...sparkPlug, StockKey: 1008, PartItemCode: '12345678' });
      expect(page.state.partNumber).toBe('12345678');
      expect(page.state.currentScanType()).toBe(ScanType.newBin);
    });

    // Action 422 is the right to translate an unknown text. Without it there is no question, just
    // a toast, and scans stay aimed at the part.
    it('without the translation right empties the part text and says "Part not found."', async () => {
      const page = await create({ actions: [{ ActionID: 422, IsAllow: false }] });
      (await typePart(page, 'NOPE')).flush([]);
      await settle();
      expect(page.state.partNumber).toBe('');
      expect(page.state.currentScanType()).toBe(ScanType.partNumber);
      expect(lastToast()).toMatchObject({ message: 'Part not found.' });
      expect(alerts.shown).toHaveLength(0);
    });

    it('with the right offers the translation; a translation of the text searches again', async () => {
      const page = await create({ actions: [{ ActionID: 422, IsAllow: true }] });
      (await typePart(page, 'ZZ-NEW')).flush([]);
      await settle();
      expect(alerts.messages()).toEqual(['Part not found. Would you like to translate it?']);
      // Set before the question is confirmed, because the translation modal opens as a result of
      // that answer.
      modals.autoAnswer = (options) =>
        options['component'] === StockTranslationPage
          ? { data: { isTranslateSuccess: true, addedBarcode: 'ZZ-NEW' } }
          : undefined;
      alerts.shown[0].close('confirm');
      await settle();
      expect(modals.shown[0].options['componentProps']).toEqual({ barcode: 'ZZ-NEW' });
      // A second request for the same text; the first was already claimed by the typing helper. It
      // is sent because the added barcode equals what was typed.
      backend.expectOne(searchUrl('ZZ-NEW')).flush([row({})]);
      await answerDetails();
      expect(page.state.stock()?.StockKey).toBe(1004);
    });

    // A new search needs both a successful translation and a barcode equal to the typed text. The
    // second row breaks the match, the third the success, and in each case a further search would
    // be left over and fail the test.
    it.each([
      ['the question answered No', 'cancel', undefined],
      [
        'a translation of another text',
        'confirm',
        { isTranslateSuccess: true, addedBarcode: 'ZZ-OTHER' },
      ],
      [
        'the translation modal closed untranslated',
        'confirm',
        { isTranslateSuccess: false, addedBarcode: 'ZZ-NEW' },
      ],
    ])('clears the screen after %s', async (_case, answer, result) => {
      const page = await create({ actions: [{ ActionID: 422, IsAllow: true }] });
      (await typePart(page, 'ZZ-NEW')).flush([]);
      await settle();
      modals.autoAnswer = () => ({ data: result });
      alerts.shown[0].close(answer);
      await settle();
      expect(page.state.partNumber).toBe('');
      expect(page.state.currentScanType()).toBe(ScanType.partNumber);
    });

    it('lets the user choose among several rows; closing the choice clears the screen', async () => {
      const page = await create();
      const rows = [row({ StockKey: 1010, Make: 'FORD' }), row({ StockKey: 1011, Make: 'MAZDA' })];
      // The second row is chosen, so the details must be asked for key 1011; loading the first row
      // regardless would ask for 1010.
      modals.autoAnswer = (options) =>
        options['component'] === StockSelectionPage ? { data: rows[1] } : undefined;
      (await typePart(page, 'UC9S-14-302')).flush(rows);
      await answerDetails({ ...sparkPlug, StockKey: 1011 });
      expect(modals.shown[0].options['componentProps']).toEqual({ stocks: rows });
      expect(page.state.currentStockKey()).toBe(1011);

      // Empties the screen first, as typing over a loaded part would raise the discard question
      // instead of a search.
      page.state.clearAll();
      // A modal result without data stands for closing the choice without picking a row.
      modals.autoAnswer = () => ({ data: undefined });
      (await typePart(page, 'UC9S-14-302')).flush(rows);
      await settle();
      expect(page.state.partNumber).toBe('');
      expect(page.state.stock()).toBeNull();
    });

    // With status 500 the general text is shown and the body's own text is not, unlike the replies
    // with status 400 elsewhere in this spec, whose Message reaches the user.
    it('shows a failed search and clears the screen, still usable', async () => {
      const page = await create();
      (await typePart(page, 'BAD')).flush('Search is down', {
        status: 500,
        statusText: 'Server Error',
      });
      await settle();
      expect(lastToast()).toMatchObject({
        message: 'There is a problem with the internet connection or server. Please try again.',
      });
      expect(page.state.partNumber).toBe('');
      expect(page.state.canScan()).toBe(true);
    });

    it('keeps the screen as it was when the details request fails; an empty reply clears it', async () => {
      const page = await create();
      await loadSparkPlug(page);
      // Not awaited, because the load cannot finish before its request is answered a few lines
      // further down.
      void page.flow.loadStock(1004);
      await settle();
      backend
        .expectOne(detailsUrl(1004))
        .flush({ Message: 'Locked' }, { status: 400, statusText: 'Bad' });
      await settle();
      expect(lastToast()).toMatchObject({ message: 'Locked' });
      expect(page.state.stock()?.StockKey).toBe(1004);
      expect(page.state.canScan()).toBe(true);

      void page.flow.loadStock(1004);
      await settle();
      // A successful but empty reply differs from a failure: there is no part to show, so the
      // screen is cleared, whereas the failure above left the loaded part in place.
      backend.expectOne(detailsUrl(1004)).flush(null);
      await settle();
      expect(page.state.stock()).toBeNull();
      expect(page.state.partNumber).toBe('');
    });
  });

  describe('leaving the part field', () => {
    // Three ways to name the loaded part: its other code in lower case, one of its translated
    // barcodes, and its part code followed by further text.
    it.each([['sp-ir'], ['9300000999999'], ['90919-01253 4PK']])(
      'rewrites a text naming the loaded part (%s) and loads nothing',
      async (text) => {
        const page = await create();
        await loadSparkPlug(page);
        page.state.partField.focus();
        page.state.partNumber = text;
        page.state.partField.leave();
        await settle();
        expect(page.state.partNumber).toBe('90919-01253');
        expect(alerts.shown).toHaveLength(0);
      },
    );

    // The question comes although nothing was edited after loading. That is stricter than leaving
    // the screen, which asks only when an entry differs from the loaded part.
    it('asks before another part replaces the loaded one: No keeps it, Yes looks the new one up', async () => {
      const page = await create();
      await loadSparkPlug(page);
      page.state.partField.focus();
      page.state.partNumber = '12345678';
      page.state.partField.leave();
      await settle();
      expect(alerts.shown[0].options).toMatchObject({
        header: 'Discard Changes',
        message: 'Do you really want to discard current changes?',
      });
      // Scans are off while the question is up, so a scan cannot change the part that is being
      // asked about.
      expect(page.state.canScan()).toBe(false);
      expect(page.state.currentScanType()).toBe(ScanType.newBin);
      alerts.shown[0].close('cancel');
      await settle();
      expect(page.state.partNumber).toBe('90919-01253');
      expect(page.state.stock()?.StockKey).toBe(1004);
      expect(page.state.canScan()).toBe(true);

      // The refusal put the old part number back, so the same text counts as new and raises a
      // second question, found at index 1 because the fake keeps the closed one.
      page.state.partField.focus();
      page.state.partNumber = '12345678';
      page.state.partField.leave();
      await settle();
      alerts.shown[1].close('confirm');
      await settle();
      // The old part is gone as soon as the answer is Yes, before the search for the new one is
      // answered.
      expect(page.state.stock()).toBeNull();
      expect(page.state.currentScanType()).toBe(ScanType.partNumber);
      backend.expectOne(searchUrl('12345678')).flush([row({ StockKey: 1008 })]);
      await answerDetails({ ...sparkPlug, StockKey: 1008, PartItemCode: '12345678' });
      expect(page.state.partNumber).toBe('12345678');
    });

    // Spaces alone count as blank. The clearing needs no question even with a part loaded, and it
    // happens at once, which is why nothing is awaited before the checks.
    it('clears the screen when the field is left blank', async () => {
      const page = await create();
      await loadSparkPlug(page);
      page.state.partField.focus();
      page.state.partNumber = '  ';
      page.state.partField.leave();
      expect(page.state.stock()).toBeNull();
      expect(page.state.confirmQty()).toBe('');
    });
  });

  describe('bins, quantity and reason', () => {
    it('ticking Clear? puts the current bin back; unticking keeps the text', async () => {
      const page = await create();
      await loadSparkPlug(page);
      // This typed text is lost when the box is ticked: the field goes back to A-01-02, and
      // unticking does not restore Z-9.
      page.state.newBin = 'Z-9';
      page.state.disableTextboxBin('normal', true);
      expect(page.state.newBin).toBe('A-01-02');
      page.state.disableTextboxBin('normal', false);
      expect(page.state.newBin).toBe('A-01-02');
      expect(page.state.canClear('bulk')).toBe(false);
      expect(page.state.canClear('other')).toBe(true);
    });

    it('blocks Confirm while every bin of a part with stock is cleared', async () => {
      const page = await create();
      // A fraction below 1 still counts as stock. The part has no bulk bin, so ticking normal and
      // other leaves it without any bin.
      await loadSparkPlug(page, { OnHandQty: 0.5, RequiredDecimalQty: true });
      page.state.disableTextboxBin('normal', true);
      page.state.disableTextboxBin('other', true);
      // Equal to the loaded quantity, so no reason is required and the missing bin is what blocks
      // Confirm.
      page.state.onQtyInput('0.5');
      expect(page.state.keepsABin()).toBe(false);
      expect(page.state.canConfirm()).toBe(false);
      // Entering 0 does not lift the block while the loaded part has stock.
      page.state.onQtyInput('0');
      expect(page.state.keepsABin()).toBe(false);
    });

    it('requires a reason only for a changed quantity and drops it when the quantity is back', async () => {
      const page = await create();
      await loadSparkPlug(page);
      expect(page.state.showsReasonMessage()).toBe(false);
      // A number here and a text further down: the input handler takes either. 7 against the
      // loaded 5 is a change and needs a reason.
      page.state.onQtyInput(7);
      expect(page.state.isReasonRequired()).toBe(true);
      expect(page.state.showsReasonMessage()).toBe(true);
      expect(page.state.canConfirm()).toBe(false);

      modals.autoAnswer = (options) =>
        options['component'] === SelectionModalPage
          ? { data: { Code: 'DMG', Description: 'Damaged in store' } }
          : undefined;
      await page.flow.showReasonCodes();
      expect(modals.shown[0].options['componentProps']).toMatchObject({
        optionsValue: 'Code',
        optionsText: 'Description',
        pageTitle: 'Reason',
        filterTitle: 'Reason',
      });
      expect(page.state.reasonDescription()).toBe('Damaged in store');
      expect(page.state.canConfirm()).toBe(true);

      // Closing the choice without picking keeps the reason chosen before.
      modals.autoAnswer = () => ({ data: undefined });
      await page.flow.showReasonCodes();
      expect(page.state.reasonCode()).toBe('DMG');

      page.state.onQtyInput('5');
      expect(page.state.reasonCode()).toBe('');
    });

    // Without decimals the fraction is cut, not rounded: 2.7 becomes 2 and not 3. Leading zeros go
    // too, and with decimals allowed the trailing zero of 2.50 is dropped.
    it.each([
      [false, '2.7', '2'],
      [false, '007', '7'],
      [true, '2.50', '2.5'],
    ])(
      'rewrites the quantity when the field is left (decimals %s): %s → %s',
      async (decimals, typed, shown) => {
        const page = await create();
        await loadSparkPlug(page, { RequiredDecimalQty: decimals });
        page.state.onQtyInput(typed);
        page.state.confirmQtyOnBlur();
        expect(page.state.confirmQty()).toBe(shown);
      },
    );
  });

  describe('confirm', () => {
    const changeUrl = `${base}/inventories/changeBinLocationByPart`;

    it('sends an unchanged quantity at once, clears and says so at the bottom', async () => {
      const page = await create();
      await loadSparkPlug(page);
      page.state.newBin = 'N-9';
      void page.flow.confirm();
      // A second Confirm while the first is still being handled must send nothing; expectOne below
      // fails if it finds two requests.
      void page.flow.confirm();
      await settle();
      const change = backend.expectOne(changeUrl);
      expect(change.request.method).toBe('PUT');
      // Comparing the JSON texts also fixes the order of the properties and the number types.
      // Untouched bins are sent with their current text, OTH-3 here, and an empty bulk bin as an
      // empty string.
      expect(JSON.stringify(change.request.body)).toBe(
        JSON.stringify({
          StoreKey: 1,
          StockKey: 1004,
          NewNormalBin: 'N-9',
          ConfirmQty: 5,
          ReasonCode: '',
          NewBulkBin: '',
          NewOtherBin: 'OTH-3',
          IsClearNormalBin: false,
          IsClearBulkBin: false,
          IsClearOtherBin: false,
          QtyOnHand: 5,
        }),
      );
      change.flush(null);
      await settle();
      expect(page.state.stock()).toBeNull();
      expect(page.state.partNumber).toBe('');
      expect(lastToast()).toMatchObject({
        message: 'Part has been change successfully.',
        position: 'bottom',
      });
    });

    // The sign shows the entered quantity minus the stock: 7 - 5 gives +2, 3 - 5 gives -2 and 2.5
    // - 1 gives +1.5. Decimals are allowed in all rows so that 2.5 stays whole.
    it.each([
      ['7', 5, '+2'],
      ['3', 5, '-2'],
      ['2.5', 1, '+1.5'],
    ])(
      'asks about the adjustment (%s against %s: %s) and sends on Yes',
      async (qty, onHand, sign) => {
        const page = await create();
        await loadSparkPlug(page, { OnHandQty: onHand, RequiredDecimalQty: true });
        page.state.onQtyInput(qty);
        // A changed quantity needs a reason before it can be confirmed; it is set directly here to
        // skip the modal.
        page.state.reasonCode.set('CNT');
        void page.flow.confirm();
        await settle();
        expect(alerts.messages()).toEqual([
          `The system will do the stock adjustment for this part (${sign}). Do you want to proceed?`,
        ]);
        expect(page.state.canScan()).toBe(false);
        alerts.shown[0].close('confirm');
        await settle();
        const change = backend.expectOne(changeUrl);
        expect(change.request.body).toMatchObject({
          ConfirmQty: Number(qty),
          ReasonCode: 'CNT',
          QtyOnHand: onHand,
        });
        change.flush(null);
        await settle();
      },
    );

    it('sends nothing when the adjustment question is answered No', async () => {
      const page = await create();
      await loadSparkPlug(page);
      page.state.onQtyInput('7');
      page.state.reasonCode.set('CNT');
      void page.flow.confirm();
      await settle();
      alerts.shown[0].close('cancel');
      await settle();
      backend.expectNone(changeUrl);
      expect(page.state.confirmQty()).toBe('7');
      expect(page.state.canScan()).toBe(true);
    });

    // The adjustment question is still asked, and the refusal comes after Yes. The quantity goes
    // back to 5, so the reason is no longer needed and is dropped as well.
    it('refuses to adjust a batch-controlled part and restores its quantity', async () => {
      const page = await create();
      await loadSparkPlug(page, { IsBatchNoRequired: true });
      page.state.onQtyInput('7');
      page.state.reasonCode.set('CNT');
      void page.flow.confirm();
      await settle();
      alerts.shown[0].close('confirm');
      await settle();
      backend.expectNone(changeUrl);
      expect(page.state.confirmQty()).toBe('5');
      expect(page.state.reasonCode()).toBe('');
      expect(lastToast()).toMatchObject({
        message: 'Cannot update Qty for batch required part',
        cssClass: 'toast-warning',
      });
    });

    it('shows a failed change, keeps everything and can send again', async () => {
      const page = await create();
      await loadSparkPlug(page);
      void page.flow.confirm();
      await settle();
      backend
        .expectOne(changeUrl)
        .flush({ Message: 'Bin N-9 does not exist' }, { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(lastToast()).toMatchObject({
        message: 'Bin N-9 does not exist',
        cssClass: 'toast-danger',
      });
      expect(page.state.stock()?.StockKey).toBe(1004);
      // The failure has to release Confirm again; otherwise the user would be stuck with entries
      // that can no longer be sent.
      expect(page.state.canConfirm()).toBe(true);
      void page.flow.confirm();
      await settle();
      backend.expectOne(changeUrl).flush(null);
      await settle();
    });
  });

  describe('scans', () => {
    it('alternate between the part and the normal bin, cleaned of non-printables', async () => {
      const page = await create();
      // The escape takes exactly four hex digits, so the text is a control character followed by
      // 90919-01253 and a line break. The expected search holds the part number alone.
      page.handleScanResult('\u000290919-01253\r\n');
      await settle();
      backend.expectOne(searchUrl('90919-01253')).flush([row({})]);
      await answerDetails();
      expect(page.state.currentScanType()).toBe(ScanType.newBin);

      // A bin scan is written at once, with no request and all 20 characters kept, and then aims
      // the next scan back at the part.
      page.handleScanResult('LONG-BIN-LOCATION-01');
      expect(page.state.newBin).toBe('LONG-BIN-LOCATION-01');
      expect(page.state.currentScanType()).toBe(ScanType.partNumber);
    });

    it('are ignored while off, and when nothing printable is left', async () => {
      const page = await create();
      page.state.canScan.set(false);
      page.handleScanResult('90919-01253');
      page.state.canScan.set(true);
      page.handleScanResult('\r\n');
      await settle();
      // The predicate matches any request, so neither the scan made while off nor the one holding
      // just a line break may have sent anything.
      backend.expectNone(() => true);
      expect(page.state.partNumber).toBe('');
    });

    it('a scan into a bin being cleared leaves its current bin', async () => {
      const page = await create();
      await loadSparkPlug(page);
      page.state.disableTextboxBin('other', true);
      // Aims the scan at the other bin directly. The scan is then used up without effect: the
      // field keeps OTH-3, yet the aim still returns to the part.
      page.state.currentScanType.set(ScanType.otherBin);
      page.handleScanResult('X-1');
      expect(page.state.newOtherBin).toBe('OTH-3');
      expect(page.state.currentScanType()).toBe(ScanType.partNumber);
    });
  });

  describe('leave guard and more menu', () => {
    it('leaves at once without a part, asks with one', async () => {
      const page = await create();
      await expect(page.canDeactivate()).resolves.toBe(true);
      await loadSparkPlug(page);
      page.state.newBin = 'Z-09-09';
      // Kept as a promise, since it stays pending until the question is answered.
      const leaving = page.canDeactivate();
      await settle();
      expect(alerts.shown[0].options['header']).toBe('Discard Changes');
      alerts.shown[0].close('confirm');
      await expect(leaving).resolves.toBe(true);
    });

    it('opened with a part from Part Details, leaves without asking while nothing was changed', async () => {
      const page = await create({ routeState: { isNavigateForward: true, StockKey: 1004 } });
      await answerDetails();
      // The quantity field left as it was, rewritten on blur.
      page.state.confirmQtyOnBlur();
      // Rewriting '5' gives '5' again, so a visit to the quantity field does not count as a
      // change.
      await expect(page.canDeactivate()).resolves.toBe(true);
      expect(alerts.shown).toEqual([]);
    });

    // Each row makes a single change and must raise the question by itself. The Clear? tick leaves
    // the text of its bin as loaded, so the tick has to count as a change in its own right.
    it.each<[string, (page: BinChangeByPartPage) => void]>([
      ['a new normal bin', (page) => (page.state.newBin = 'Z-09-09')],
      ['a bulk bin scanned in', (page) => (page.state.newBulkBin = 'BLK-9')],
      ['the other bin emptied', (page) => (page.state.newOtherBin = '')],
      ['a Clear? tick', (page) => page.state.disableTextboxBin('other', true)],
      ['another quantity', (page) => page.state.onQtyInput('7')],
      ['an emptied quantity', (page) => page.state.onQtyInput('')],
    ])('with %s the leave question comes', async (_change, change) => {
      const page = await create({ routeState: { isNavigateForward: true, StockKey: 1004 } });
      await answerDetails();
      change(page);
      const leaving = page.canDeactivate();
      await settle();
      expect(alerts.messages()).toEqual(['Do you really want to discard current changes?']);
      alerts.shown[0].close('cancel');
      await expect(leaving).resolves.toBe(false);
    });

    it('leaves without asking once the ticket is gone', async () => {
      const page = await create();
      await loadSparkPlug(page);
      await TestBed.inject(AuthService).removeAuth();
      await expect(page.canDeactivate()).resolves.toBe(true);
    });

    it('offers Part Details only with a part loaded, with the help link and the part', async () => {
      const page = await create();
      // The menu is closed without a choice, which lets the awaited call finish; its items are
      // then read from the props it was opened with.
      popovers.autoAnswer = () => ({ data: undefined });
      await page.showMoreMenu(new Event('click'));
      expect([...popovers.shown[0].options['componentProps'].items.keys()]).toEqual([
        PopupMenuAction.Help,
        PopupMenuAction.BackToHome,
        PopupMenuAction.Logout,
      ]);
      await loadSparkPlug(page);
      await page.showMoreMenu(new Event('click'));
      const props = popovers.shown[1].options['componentProps'];
      expect([...props.items.values()]).toEqual(['Part Details', 'Help', 'Back to Home', 'Logout']);
      expect(props.params).toEqual({
        stockKey: 1004,
        confluenceURL: TestBed.inject(AppConstant).confluenceURLs.BinChangeByPart,
      });
      // Called by hand as the menu would on the way back from Part Details. It reads the same part
      // again, so another details request has to be answered.
      props.refreshData(1004);
      await answerDetails();
      expect(page.state.stock()?.StockKey).toBe(1004);
    });

    it('coming back from Part Details renews the figures but keeps what the user typed', async () => {
      const page = await create();
      await loadSparkPlug(page);
      page.state.newBin = 'Z-09-09';
      page.state.disableTextboxBin('bulk', true);
      page.state.onQtyInput('3');
      popovers.autoAnswer = () => ({ data: undefined });
      await page.showMoreMenu(new Event('click'));
      popovers.shown[0].options['componentProps'].refreshData(1004);
      // The reply changes one figure the user overtyped and one bin the user left alone. Quantity
      // '3' differs from the loaded '5' and stays, while OTH-3 still equals the loaded bin and
      // becomes O-01.
      await answerDetails({ ...sparkPlug, OnHandQty: 9, BinLocationOther: 'O-01' });
      expect(page.state.stock()?.OnHandQty).toBe(9);
      expect(page.state.newBin).toBe('Z-09-09');
      expect(page.state.confirmQty()).toBe('3');
      expect(page.state.isCleared('bulk')).toBe(true);
      // A field the user left alone takes the renewed value.
      expect(page.state.newOtherBin).toBe('O-01');
    });
  });
});
