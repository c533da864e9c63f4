/*
 * Tests the part details page as a class, without drawing its template: real search and view
 * services run against a fake HTTP backend, in-memory storage and fake overlays. `create` stores
 * the settings, builds the page and enters it; the typing helpers then start searches, and each
 * test answers the requests by exact address. Page calls that wait for an answer are started
 * first, then `settle` lets pending work run before the reply or the check. After each test the
 * backend must hold no unanswered request and no loading overlay may be open, so an unexpected
 * request fails a test even where nothing checks for it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../testing/test-providers';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeModalController,
  FakePopoverController,
  FakeToastController,
} from '../../../testing/overlay-fakes';
import { BaseModalComponent } from '../../core/widgets/base-modal/base-modal.component';
import { StockSelectionPage } from '../../core/lookup/stock-selection/stock-selection.page';
import { AppConstant } from '../../core/constants/app-constant';
import { PopupMenuAction } from '../../core/constants/enums';
import { StockDetails, StockSearchResult } from '../../core/models/stock.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { AppStore } from '../../core/state/app-store.service';
import { setPrintLabelType } from '../../core/state/app.actions';
import { PartDetailsViewType as View } from './part-details-view-type';
import { PartDetailsPage } from './part-details.page';
import { PartDetailsSearch } from './part-details-search.service';
import { PartDetailsView } from './part-details-view.service';
import { scanType } from './part-details.rules';
import { settle, testBaseUrl } from '../../../testing/async';

const base = testBaseUrl;

/**
 * Shares its stock key and part code with the default search row, so a search for that code leads
 * to this record. It carries one barcode, which lets the reload test see the badge rise to 2.
 */
const shock: StockDetails = {
  StockKey: 1015,
  PartItemCode: '48510-0K450',
  Description: 'Front Shock Absorber Hilux GUN126',
  MakeID: 'TOYOTA',
  AvailableQty: 4,
  OnHandQty: 7,
  BinLocationNormal: 'E-01-01',
  BarcodeTranslationList: ['4548998112233'],
  BinLocations: [{ BinLocation: 'E-01-01', BinTypeDescription: 'Normal' }],
};

/**
 * The overrides are spread last, so they win over the defaults: `row({ StockKey: 1011 })` keeps
 * the default part code under another key.
 */
const row = (fields: Partial<StockSearchResult> = {}): StockSearchResult => ({
  StockKey: 1015,
  PartItemCode: '48510-0K450',
  PartItemCodeCompressed: '48510-0K450',
  ...fields,
});

/**
 * For the store key, decimals and forms, a field left out takes the default of `create`, while
 * null means that the setting is not stored at all.
 */
interface Setup {
  storeKey?: number | string | null;
  decimals?: number | null;
  forms?: string[] | null;
  routeState?: Record<string, unknown>;
  modal?: { stockKey: number };
}

describe('PartDetailsPage', () => {
  let backend: HttpTestingController;
  let storage: MemoryDeviceStorage;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let popovers: FakePopoverController;
  let loadings: FakeLoadingController;
  let appStore: AppStore;

  // Storage and navigation are prepared before the page is built and entered, because the page
  // takes its settings and mode from them.
  async function create(setup: Setup = {}): Promise<PartDetailsPage> {
    // The page is made with `new`, so the providers of its decorator do not apply; the services it
    // injects, and an element reference, have to be supplied here.
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        ScannerBinding,
        PartDetailsView,
        PartDetailsSearch,
        {
          provide: ElementRef,
          useValue: new ElementRef(document.createElement('page-part-details')),
        },
      ],
    });
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    popovers = TestBed.inject(PopoverController) as unknown as FakePopoverController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    appStore = TestBed.inject(AppStore);
    // The `??` runs after the null check, so it fills in 1 only for a store key that was left out.
    if (setup.storeKey !== null) await storage.set('CurrentStoreKey', setup.storeKey ?? 1);
    await storage.set('allStore', [{ StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store' }]);
    if (setup.forms !== null) {
      const forms = setup.forms ?? ['PARTSENQUIRYFORMOBILE', 'BINCHANGEBYPART'];
      await storage.set(
        'appForms',
        forms.map((ObjectName) => ({ ObjectName })),
      );
    }
    // A 0 passes through `??` and is stored as 0, which the settings test relies on.
    if (setup.decimals !== null)
      await storage.set('MoneyNumberOfDecimalPlace', setup.decimals ?? 3);
    await storage.set('AppEmployeeFormActions', [{ ActionID: 422, IsAllow: true }]);
    await storage.set('authorizationData', { name: 'manager', token: 't-1', expire: '' });
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      setup.routeState ? ({ extras: { state: setup.routeState } } as never) : null,
    );
    const page = TestBed.runInInjectionContext(() => new PartDetailsPage());
    if (setup.modal) {
      // Must be set before the page is entered, since entering loads the part named here.
      page.stockKey = setup.modal.stockKey;
      page.isViewPartInfo = true;
    }
    page.ionViewWillEnter();
    // The entry hook returns before its storage reads are done, so the page is handed to the test
    // after they have run.
    await settle();
    return page;
  }

  afterEach(() => {
    // Fails on any request that a test left unanswered, which is how the tests that expect no
    // request prove it.
    backend.verify();
    expect(loadings.openCount).toBe(0);
  });

  // The text is encoded but otherwise kept: " 48510-0K450 " becomes "%2048510-0K450%20", so a
  // search that trimmed its text would not match.
  const searchUrl = (text: string, checksum = false) =>
    `${base}/inventories/GetSearchStock?storeKey=1&partItemCode=${encodeURIComponent(text)}` +
    `&isCheckInCurrentStore=true&isPossibleChecksum=${checksum}`;
  const binUrl = (bin: string) =>
    `${base}/inventories/getPartsByBinLocation?storeKey=1&binLocation=${encodeURIComponent(bin)}`;
  // The address holds the full flag number, so asking for a different set of lists would leave
  // `expectOne` without a match.
  const detailsUrl = (stockKey: number) =>
    `${base}/inventories/GetStockDetails?storeKey=1&stockKey=${stockKey}&putAwayByTempLocFormId=MOB004&bitwiseNumber=2105118`;

  // The first wait lets a search reply lead to the details request, the second lets the record
  // reach the page. A null record has no key of its own, so the request is then expected for 1015.
  async function answerDetails(
    record: StockDetails | null = shock,
    stockKey = record?.StockKey ?? 1015,
  ) {
    await settle();
    backend.expectOne(detailsUrl(stockKey)).flush(record);
    await settle();
  }

  // Follows a user's steps in the field: enter it, change the text, leave it. The search starts on
  // leaving, so its request is waiting for an answer when this returns.
  async function typePart(page: PartDetailsPage, text: string) {
    page.search.partField.focus();
    page.search.partNumber = text;
    page.search.partField.leave();
    await settle();
  }

  async function typeBin(page: PartDetailsPage, text: string) {
    page.search.binField.focus();
    page.search.binLocation = text;
    page.search.binField.leave();
    await settle();
  }

  // The details request is expected for 1015, the key of the search row, whatever key the given
  // record carries. A test can therefore load a record with key 1013 through the same search.
  async function loadShock(page: PartDetailsPage, record: StockDetails = shock) {
    await typePart(page, '48510-0K450');
    backend.expectOne(searchUrl('48510-0K450')).flush([row()]);
    await answerDetails(record, 1015);
  }

  // Gives undefined when no toast has been shown.
  const lastToast = () => toasts.shown[toasts.shown.length - 1]?.options;

  describe('entry', () => {
    it('reads the store, forms and decimals; by part without route state', async () => {
      const page = await create();
      expect(page.storeName()).toBe('Main Store');
      expect(page.search.currentStoreKey()).toBe(1);
      expect(page.moneyNumberOfDecimalPlace()).toBe(3);
      expect(page.canAccessBinChangeByPart()).toBe(true);
      expect(page.isPartDetailsByBin).toBe(false);
      expect(page.search.currentScanType()).toBe(scanType.partNumber);
      expect(page.view.title()).toBe('Part Details By Part');
    });

    // Stored decimals of 0 and missing decimals both end as 2, while the last case keeps the
    // default 3. Bin change needs its own form in the list, so it is off without a list and with
    // the enquiry form alone.
    it.each([
      [{ decimals: 0 }, 2, true],
      [{ decimals: null, forms: null }, 2, false],
      [{ forms: ['PARTSENQUIRYFORMOBILE'] }, 3, false],
    ])('settings %j give decimals %s and bin change %s', async (setup, decimals, binChange) => {
      const page = await create(setup);
      expect(page.moneyNumberOfDecimalPlace()).toBe(decimals);
      expect(page.canAccessBinChangeByPart()).toBe(binChange);
    });

    it('works by bin with the route state, aiming scans at the bin', async () => {
      const page = await create({ routeState: { isPartDetailsByBin: true } });
      expect(page.isPartDetailsByBin).toBe(true);
      expect(page.search.currentScanType()).toBe(scanType.binLocation);
      expect(page.view.title()).toBe('Part Details By Bin');
    });

    it('as a modal loads its part at once, and again on each entry', async () => {
      // The store key is stored as text here, and the request must still ask for store 1.
      const page = await create({ modal: { stockKey: 1015 }, storeKey: '1' });
      await answerDetails();
      expect(page.view.stock()).toEqual(shock);
      expect(page.search.partNumber).toBe('48510-0K450');
      expect(page.view.title()).toBe('Part Details By Part');

      // Moves off the menu first, so that the second entry can show that it reloads the record and
      // leaves the view alone.
      page.view.viewType.set(View.BinLocations);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      // The same part comes back with an empty bin list, which tells the reloaded record from the
      // first one.
      await answerDetails({ ...shock, BinLocations: [] });
      expect(page.view.viewType()).toBe(View.BinLocations);
      expect(page.view.stock()?.['BinLocations']).toEqual([]);
    });

    it('loads nothing and names no store without a current store', async () => {
      // No details request is answered here, so one sent without a store would fail the check
      // after the test.
      const page = await create({ modal: { stockKey: 1015 }, storeKey: null });
      expect(page.view.stock()).toBeNull();
      expect(page.storeName()).toBe('');
    });

    it('on leaving puts the stock label back and closes a toast still shown', async () => {
      const page = await create();
      // Switches to the shelf label so that the change back on leaving can be seen; the second
      // dispatch below does the same for the destroy hook.
      appStore.dispatch(setPrintLabelType({ payload: 'ShelfLabel' }));
      await toasts.create({ message: 'still up' }).then((toast) => toast.present());
      page.ionViewWillLeave();
      await settle();
      expect(appStore.state.printLabelType).toBe('StockLabel');
      expect(toasts.shown.every((toast) => toast.dismissed)).toBe(true);

      // The label panel, dropped with the screen, writes its shelf label back last.
      appStore.dispatch(setPrintLabelType({ payload: 'ShelfLabel' }));
      page.ngOnDestroy();
      expect(appStore.state.printLabelType).toBe('StockLabel');
    });
  });

  describe('part search', () => {
    it('sends the text untrimmed with the Code 39 flag, then loads the one row with the ten lists', async () => {
      const page = await create();
      // The flag serves one search: it is read into the request, which carries `true`, and is off
      // again before the reply comes.
      appStore.setPossibleCode39CheckDigit(true);
      await typePart(page, ' 48510-0K450 ');
      expect(appStore.possibleCode39CheckDigit).toBe(false);
      backend.expectOne(searchUrl(' 48510-0K450 ', true)).flush([row()]);
      await answerDetails();
      expect(page.view.stock()).toEqual(shock);
      expect(page.search.partNumber).toBe('48510-0K450');
      expect(page.stockKey).toBe(1015);
      expect([
        page.view.description(),
        page.view.make(),
        page.view.availableQty(),
        page.view.onHandQty(),
        page.view.normalBin(),
      ]).toEqual(['Front Shock Absorber Hilux GUN126', 'TOYOTA', '4', '7', 'E-01-01']);
      expect(page.search.canScan()).toBe(true);
    });

    it('clears a text of blanks and sends nothing; an unchanged text sends nothing', async () => {
      const page = await create();
      await typePart(page, '   ');
      expect(page.search.partNumber).toBe('');
      // Entering and leaving the field without a change must not count as a new text.
      page.search.partField.focus();
      page.search.partField.leave();
      await settle();
      backend.expectNone(() => true);
    });

    it('without a row resets and says "Part not found." without offering a translation', async () => {
      const page = await create();
      // A part is loaded first, because clearing an empty screen would prove nothing.
      await loadShock(page);
      await typePart(page, 'NOPE');
      backend.expectOne(searchUrl('NOPE')).flush([]);
      await settle();
      expect(page.view.stock()).toBeNull();
      expect(page.search.partNumber).toBe('');
      expect(lastToast()).toMatchObject({ message: 'Part not found.', duration: 4000 });
      expect(alerts.shown).toHaveLength(0);
      expect(modals.shown).toHaveLength(0);
    });

    it('lets the user choose among several rows; closing the choice resets', async () => {
      const page = await create();
      const rows = [row({ StockKey: 1010, Make: 'FORD' }), row({ StockKey: 1011, Make: 'MAZDA' })];
      // The fake list answers by itself with the second row, so the details request must be for
      // 1011 and not for the first row's 1010.
      modals.autoAnswer = () => ({ data: rows[1] });
      await typePart(page, 'UC9S-14-302');
      backend.expectOne(searchUrl('UC9S-14-302')).flush(rows);
      await answerDetails({ ...shock, StockKey: 1011, PartItemCode: 'UC9S-14-302' }, 1011);
      expect(modals.shown[0].options).toMatchObject({
        component: StockSelectionPage,
        componentProps: { stocks: rows },
      });
      expect(page.stockKey).toBe(1011);

      // An answer without data stands for closing the list. The earlier part is dropped, no
      // details are requested and scanning is on again.
      modals.autoAnswer = () => ({ data: undefined });
      await typePart(page, 'UC9S');
      backend.expectOne(searchUrl('UC9S')).flush(rows);
      await settle();
      expect(page.view.stock()).toBeNull();
      expect(page.search.partNumber).toBe('');
      expect(page.search.canScan()).toBe(true);
    });

    it('shows a failed search and resets', async () => {
      const page = await create();
      // Unlike a failed bin search, a failed part search clears the part, so one has to be on
      // screen beforehand.
      await loadShock(page);
      await typePart(page, 'BROKEN');
      backend
        .expectOne(searchUrl('BROKEN'))
        .flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(lastToast()).toMatchObject({
        message: 'There is a problem with the internet connection or server. Please try again.',
      });
      expect(page.view.stock()).toBeNull();
    });
  });

  describe('bin search', () => {
    it('loads the one part of a bin', async () => {
      const page = await create({ routeState: { isPartDetailsByBin: true } });
      await typeBin(page, 'E-01-01');
      backend.expectOne(binUrl('E-01-01')).flush([row()]);
      await answerDetails();
      expect(page.view.stock()?.PartItemCode).toBe('48510-0K450');
      // The bin text stays after the load; the loaded code goes into the part field instead.
      expect(page.search.binLocation).toBe('E-01-01');
    });

    // A missing body counts as an empty list for the bin search, so both replies end as not found,
    // and the reset empties the bin field.
    it.each([
      ['an empty list', []],
      ['no body', null],
    ])('after %s resets and says "No part found for this bin."', async (_case, reply) => {
      const page = await create({ routeState: { isPartDetailsByBin: true } });
      await typeBin(page, 'Z-99');
      backend.expectOne(binUrl('Z-99')).flush(reply);
      await settle();
      expect(page.search.binLocation).toBe('');
      expect(lastToast()).toMatchObject({ message: 'No part found for this bin.' });
    });

    it('opens the choice for several parts of a bin', async () => {
      const page = await create({ routeState: { isPartDetailsByBin: true } });
      const rows = [row({ StockKey: 1001 }), row({ StockKey: 1002 })];
      modals.autoAnswer = () => ({ data: rows[0] });
      await typeBin(page, 'A-01-01');
      backend.expectOne(binUrl('A-01-01')).flush(rows);
      await answerDetails({ ...shock, StockKey: 1001 }, 1001);
      expect(modals.shown[0].options['componentProps']).toEqual({ stocks: rows });
    });

    it('keeps the bin text and the part after a failed bin search', async () => {
      const page = await create({ routeState: { isPartDetailsByBin: true } });
      await typeBin(page, 'E-01-01');
      backend.expectOne(binUrl('E-01-01')).flush([row()]);
      await answerDetails();
      // The second search fails with status 400. `searchBin` resets only when nothing was found or
      // the choice was declined, so the text X-1 and part 1015 both stay, and the toast shows the
      // server's own message.
      await typeBin(page, 'X-1');
      backend
        .expectOne(binUrl('X-1'))
        .flush({ Message: 'Bin is locked' }, { status: 400, statusText: 'Bad' });
      await settle();
      expect(lastToast()).toMatchObject({ message: 'Bin is locked' });
      expect(page.search.binLocation).toBe('X-1');
      expect(page.view.stock()?.StockKey).toBe(1015);
    });

    it('searches a scanned bin each time it is scanned, whole and as read', async () => {
      const page = await create({ routeState: { isPartDetailsByBin: true } });
      // The line break at the end must not reach the request, while the lower case and the full
      // length must.
      page.handleScanResult('e-01-01-extra-long\n');
      await settle();
      backend.expectOne(binUrl('e-01-01-extra-long')).flush([]);
      await settle();
      page.handleScanResult('e-01-01-extra-long');
      await settle();
      backend.expectOne(binUrl('e-01-01-extra-long')).flush([]);
      await settle();
    });
  });

  describe('loading', () => {
    // The replies are functions because `backend` does not exist yet when this table is built. The
    // last column is the number of new toasts: none for an empty reply, one for a failure.
    it.each([
      ['an empty reply', () => backend.expectOne(detailsUrl(1016)).flush(null), 0],
      [
        'a failure',
        () =>
          backend
            .expectOne(detailsUrl(1016))
            .flush({ Message: 'Gone' }, { status: 400, statusText: 'Bad' }),
        1,
      ],
    ])('keeps the part shown after %s', async (_case, answer, toastCount) => {
      const page = await create();
      await loadShock(page);
      const before = toasts.shown.length;
      // Awaiting this would block the test, since the call waits for the reply that `answer` sends
      // further down.
      void page.search.getStockDetails(1016);
      await settle();
      answer();
      await settle();
      expect(page.view.stock()).toEqual(shock);
      // The key changes only after a completed load, so it still names the part on screen and not
      // the 1016 that was asked for.
      expect(page.stockKey).toBe(1015);
      expect(toasts.shown.length - before).toBe(toastCount);
    });

    it('reloads after the barcodes changed and stays in that view', async () => {
      const page = await create();
      await loadShock(page);
      page.view.itemClick(View.Barcodes);
      // Started without awaiting, as the reply is sent by the next step. The badge then counts two
      // barcodes where there was one.
      void page.search.getStockDetails(page.view.stock()?.StockKey);
      await answerDetails({ ...shock, BarcodeTranslationList: ['4548998112233', 'NEW'] });
      expect(page.view.viewType()).toBe(View.Barcodes);
      expect(page.view.getItemStatus(View.Barcodes)).toBe(2);
    });
  });

  describe('scans', () => {
    const panelViews = [View.TempLocationsHoldingBay, View.Barcodes, View.Pickslips];

    // Puts fake panels in place of the page's panel accessors, which find nothing without a
    // template. The result is keyed by view, so a test can look up the panel of the view it is in.
    function withFakePanels(page: PartDetailsPage) {
      const panels = {
        [View.TempLocationsHoldingBay]: { handleScanResult: vi.fn() },
        [View.Barcodes]: { handleScanResult: vi.fn() },
        [View.Pickslips]: { handleScanResult: vi.fn() },
      };
      Object.assign(page, {
        tempLocationPanel: () => panels[View.TempLocationsHoldingBay],
        barcodesPanel: () => panels[View.Barcodes],
        pickslipsPanel: () => panels[View.Pickslips],
      });
      return panels;
    }

    // The values of a numeric enum hold its names as well as its numbers, so the filter keeps the
    // numbers and drops the menu. That leaves fifteen cases, and `View[view]` turns each number
    // back into a name for the test title.
    it.each(
      Object.values(View)
        .filter((view): view is View => typeof view === 'number' && view !== View.Menu)
        .map((view) => [View[view], view, panelViews.includes(view)] as const),
    )('in view %s a scan reaches the panel: %s', async (_name, view, reaches) => {
      const page = await create();
      await loadShock(page);
      const panels = withFakePanels(page);
      // Sets the view directly, because `itemClick` could refuse a view for which the record has
      // nothing to show.
      page.view.viewType.set(view);
      page.handleScanResult('RO-10442\t');
      await settle();
      for (const panelView of panelViews) {
        const calls = panels[panelView as keyof typeof panels].handleScanResult.mock.calls;
        // The panel of the current view gets one call, without the tab, and the others get none.
        // In a view without a scanning panel all three stay untouched.
        expect(calls).toEqual(panelView === view && reaches ? [['RO-10442']] : []);
      }
      // Outside the menu a scan must not reach the summary's part field either.
      expect(page.search.partNumber).toBe('48510-0K450');
    });

    it.each(panelViews.map((view) => [View[view], view] as const))(
      'in view %s a read of only control characters reaches the panel as an empty text',
      async (_name, view) => {
        const page = await create();
        await loadShock(page);
        const panels = withFakePanels(page);
        page.view.viewType.set(view);
        page.handleScanResult('\u0002\r\n');
        // An empty text still counts as one call here, whereas the part field ignores such a read,
        // as the test on dropped scans shows.
        expect(panels[view as keyof typeof panels].handleScanResult.mock.calls).toEqual([['']]);
      },
    );

    it('searches a scanned part number as read, and sends nothing for the part already shown', async () => {
      const page = await create();
      await loadShock(page);
      // The loaded code is already in the field, so this scan sends nothing; a request for it
      // would be left over at the end and fail the test.
      page.handleScanResult('48510-0K450');
      await settle();
      page.handleScanResult('uc9s-14-302');
      await settle();
      backend.expectOne(searchUrl('uc9s-14-302')).flush([]);
      await settle();
    });

    it('drops scans while a request runs and empty reads', async () => {
      const page = await create();
      await typePart(page, '48510-0K450');
      // Scanning is off from the moment the search is sent until it is answered. "OTHER" is
      // dropped and not saved up, or its own request would show up later.
      expect(page.search.canScan()).toBe(false);
      page.handleScanResult('OTHER');
      page.handleScanResult('');
      backend.expectOne(searchUrl('48510-0K450')).flush([row()]);
      await answerDetails();
      page.handleScanResult('\u0002\u0003');
      await settle();
    });

    it('a panel scan button keeps the scan target', async () => {
      const page = await create({ routeState: { isPartDetailsByBin: true } });
      // With `false` the button leaves the target alone, so a screen in by-bin mode still aims its
      // scans at the bin field.
      page.onScanPartNumberClick(false);
      expect(page.search.currentScanType()).toBe(scanType.binLocation);
    });
  });

  describe('menu and views', () => {
    it('refuses greyed rows silently and opens the others, even at 0', async () => {
      const page = await create();
      // This record has no lists or notes, so the four rows below are refused, while the
      // attachments open although there are none.
      await loadShock(page, { StockKey: 1013, PartItemCode: 'GHP9-67-330' });
      for (const view of [
        View.Pickslips,
        View.Notes,
        View.Measurements,
        View.SupercededBySupercedes,
      ]) {
        page.view.itemClick(view);
        expect(page.view.viewType()).toBe(View.Menu);
      }
      page.view.itemClick(View.Attachment);
      expect(page.view.viewType()).toBe(View.Attachment);
      expect(page.view.title()).toBe('Images/Videos/Documents');
      // From a detail view, dismissing leads back to the menu and does not close the screen.
      await page.dismiss();
      expect(page.view.viewType()).toBe(View.Menu);
      expect(toasts.shown).toHaveLength(0);
    });

    it('opens no view without a part', async () => {
      const page = await create();
      page.view.itemClick(View.Barcodes);
      expect(page.view.viewType()).toBe(View.Menu);
    });

    it('asks before leaving the attachments with changes; No stays, Yes goes back to the menu', async () => {
      const page = await create();
      await loadShock(page);
      page.view.itemClick(View.Attachment);
      // The least the page needs from a panel to see unsaved changes.
      const panel = { hasChange: () => true, isSelectMode: false };
      Object.assign(page, { attachmentPanel: () => panel });

      // Neither call is awaited, because the page waits for an answer to its question. The second
      // call comes while the first is still open and must not ask again.
      void page.dismiss();
      void page.dismiss();
      await settle();
      expect(alerts.shown).toHaveLength(1);
      expect(alerts.shown[0].options).toMatchObject({
        header: 'Discard Changes',
        message: 'Do you really want to discard current changes?',
      });
      alerts.shown[0].close('cancel');
      await settle();
      expect(page.view.viewType()).toBe(View.Attachment);

      void page.dismiss();
      await settle();
      // The earlier question is closed, so this attempt raised a second one, at index 1.
      alerts.shown[1].close('confirm');
      await settle();
      expect(page.view.viewType()).toBe(View.Menu);
    });

    it('hands the select-mode header to the attachment panel', async () => {
      const page = await create();
      await loadShock(page);
      page.view.itemClick(View.Attachment);
      // Each getter of the page must pass on the panel's own number, so the two counts differ and
      // a mix-up would show.
      const panel = {
        isSelectMode: true,
        getTotalCurrentItems: () => 5,
        getTotalSelectedItems: () => 2,
        handleSelectedItems: vi.fn(),
      };
      Object.assign(page, { attachmentPanel: () => panel });
      expect(page.isSelectMode).toBe(true);
      expect([page.totalCurrentItems, page.totalSelectedItems]).toEqual([5, 2]);
      page.handleSelectedItems(true);
      expect(panel.handleSelectedItems).toHaveBeenCalledWith(true);
    });

    it('closes the modal from the menu view', async () => {
      const page = await create({ modal: { stockKey: 1015 } });
      await answerDetails();
      // Opens a fake modal so that dismissing from the menu view has something to close.
      const open = await modals.create({});
      await open.present();
      await page.dismiss();
      expect(modals.shown[0].dismissed).toBe(true);
    });

    it('opens a related part in a further base modal and binds the scanner again when it closes', async () => {
      const page = await create();
      await loadShock(page);
      page.view.itemClick(View.BinLocations);
      const rebind = vi.spyOn(page.scanner, 'rebind');
      const release = vi.spyOn(page.scanner, 'release');
      // The promise is kept because it settles only after the modal has closed; awaiting it here
      // would block the test.
      const opened = page.loadStockFromViewDetails(1016);
      // A second tap while the first is being handled must not open another modal.
      void page.loadStockFromViewDetails(1016);
      await settle();
      expect(modals.shown).toHaveLength(1);
      expect(release).toHaveBeenCalled();
      expect(modals.shown[0].options).toEqual({
        component: BaseModalComponent,
        componentProps: {
          rootPage: PartDetailsPage,
          rootParams: { stockKey: 1016, isViewPartInfo: true },
        },
      });
      // The scanner belongs to the opened part for as long as its modal is up, so binding it again
      // must wait for the close.
      expect(rebind).not.toHaveBeenCalled();
      modals.shown[0].close();
      await opened;
      expect(rebind).toHaveBeenCalled();
      // The related part was loaded in its own page, and this page keeps its own record.
      expect(page.view.stock()).toEqual(shock);
    });

    it.each([
      [{}, 'PartDetailsByPart'],
      [{ routeState: { isPartDetailsByBin: true } }, 'PartDetailsByBin'],
    ] as const)(
      'offers Help, Back to Home and Logout with the help page of its mode',
      async (setup, key) => {
        const page = await create(setup);
        // The fake menu closes at once without a choice, so no menu action runs and the options it
        // was opened with can be checked.
        popovers.autoAnswer = () => ({ data: undefined });
        page.showMoreMenu(new Event('click'));
        await settle();
        const props = popovers.shown[0].options['componentProps'];
        // Spreading the keys checks the order of the entries as well as their presence.
        expect([...props.items.keys()]).toEqual([
          PopupMenuAction.Help,
          PopupMenuAction.BackToHome,
          PopupMenuAction.Logout,
        ]);
        expect(props.params).toEqual({
          confluenceURL: TestBed.inject(AppConstant).confluenceURLs[key],
        });
      },
    );

    it('resets to no part, keeping the previous texts', async () => {
      const page = await create();
      await loadShock(page);
      page.resetClick();
      expect([
        page.view.stock(),
        page.search.partNumber,
        page.stockKey,
        page.search.binLocation,
      ]).toEqual([null, '', undefined, '']);
      // Without a part the summary shows "_" for texts and quantities alike.
      expect([page.view.description(), page.view.availableQty()]).toEqual(['_', '_']);
    });
  });
});
