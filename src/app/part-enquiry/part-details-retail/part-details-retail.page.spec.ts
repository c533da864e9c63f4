/*
 * Drives the retail part page through its lookup, price, scan, label and menu behaviour against a
 * fake backend, fake overlays and in-memory storage. Most tests build the page class directly,
 * without a template, let it enter, and then alternate between acting on the page and answering
 * the requests it sent. A lookup takes two requests, a search by text and then the details by
 * stock key, and they must be answered in that order. After each test the backend is checked for
 * requests nobody answered, so an unexpected call fails even a test that never mentions it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../testing/test-providers';
import {
  FakeAlertController,
  FakeModalController,
  FakePopoverController,
  FakeToastController,
} from '../../../testing/overlay-fakes';
import { StockSelectionPage } from '../../core/lookup/stock-selection/stock-selection.page';
import { AppConstant } from '../../core/constants/app-constant';
import { PopupMenuAction } from '../../core/constants/enums';
import { StockDetails, StockSearchResult } from '../../core/models/stock.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { setPrintLabelType } from '../../core/state/app.actions';
import { AppStore } from '../../core/state/app-store.service';
import { PrintLabelComponent } from '../../labels/print-label/print-label.component';
import { PartDetailsRetailPage, RetailViewType } from './part-details-retail.page';
import { formatMoney, moneyDecimals as moneyDecimalsOf } from '../../core/utils/number-format';
import { settle, testBaseUrl, generalErrorText } from '../../../testing/async';

const base = testBaseUrl;
const general = generalErrorText;

/**
 * The bulk bin is empty and the other bin null, so that both kinds of missing value can be seen to
 * read "_".
 */
const brakePads: StockDetails = {
  StockKey: 1002,
  PartItemCode: '04465-0K240',
  PartItemCodeCompressed: '04465-0K240',
  Description: 'Front Disc Brake Pad Set Hilux',
  MakeID: 'TOYOTA',
  AvailableQty: 5,
  OnHandQty: 6,
  BinLocationNormal: 'A-01-01',
  BinLocationBulk: '',
  BinLocationOther: null,
  CurrentPriceTaxInclusive: 139,
};

/**
 * One search hit. It carries only what leads on to the details request; the fields given override
 * the defaults.
 */
const row = (fields: Partial<StockSearchResult> = {}): StockSearchResult => ({
  StockKey: 1002,
  PartItemCode: '04465-0K240',
  PartItemCodeCompressed: '04465-0K240',
  ...fields,
});

/**
 * Both forms, for a user with full access; the first opens on hand, Print and Part Details, the
 * second alone does not.
 */
const managerForms = [
  { ObjectName: 'PARTSENQUIRYFORMOBILE' },
  { ObjectName: 'PARTSENQUIRYFORMOBILERETAIL' },
];

/**
 * What storage holds before the page enters. Leaving a field out gives the default, while null for
 * forms or decimals means that the key is never stored.
 */
interface Setup {
  forms?: { ObjectName: string }[] | null;
  decimals?: number | null;
  actions?: { ActionID: number; IsAllow: boolean }[];
}

describe('PartDetailsRetailPage', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let popovers: FakePopoverController;
  let appStore: AppStore;

  // Prepares storage and services, then returns a page that has finished entering. All values must
  // be stored before ionViewWillEnter, since the page reads its store, forms and decimals from
  // there.
  async function create(setup: Setup = {}): Promise<PartDetailsRetailPage> {
    // The page is made with new below, so providers declared on its component would not apply; the
    // scanner binding has to come from the test module.
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ScannerBinding] });
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    popovers = TestBed.inject(PopoverController) as unknown as FakePopoverController;
    appStore = TestBed.inject(AppStore);
    const storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    await storage.set('CurrentStoreKey', 1);
    await storage.set('allStore', [
      { StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store', PrintServer: 'localhost' },
    ]);
    if (setup.forms !== null) await storage.set('appForms', setup.forms ?? managerForms);
    if (setup.decimals !== null)
      await storage.set('MoneyNumberOfDecimalPlace', setup.decimals ?? 2);
    // Action 422 decides whether a part that is not found may be translated; it is denied unless a
    // test allows it.
    await storage.set(
      'AppEmployeeFormActions',
      setup.actions ?? [{ ActionID: 422, IsAllow: false }],
    );
    await storage.set('authorizationData', { name: 'manager', token: 't-1', expire: '' });
    // The class injects its services while it is constructed, which works only inside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new PartDetailsRetailPage());
    page.ionViewWillEnter();
    // Entering is not awaited by the call above, so its pending storage reads are given time to
    // finish.
    await settle();
    return page;
  }

  // Turns silence into a check: a test that expects no lookup fails here if a request was sent and
  // left unmatched.
  afterEach(() => backend.verify());

  // The address must match exactly, including the order of the parameters. The text is encoded,
  // and the checksum flag is false unless the Code 39 case asks for it.
  const searchUrl = (text: string, checksum = false) =>
    `${base}/inventories/GetSearchStock?storeKey=1&partItemCode=${encodeURIComponent(text)}` +
    `&isCheckInCurrentStore=true&isPossibleChecksum=${checksum}`;
  const detailsUrl = (stockKey: number) =>
    `${base}/inventories/GetStockDetails?storeKey=1&stockKey=${stockKey}&putAwayByTempLocFormId=MOB004&bitwiseNumber=0`;
  // Undefined when no toast was shown, so a comparison fails plainly instead of throwing.
  const lastToast = () => toasts.shown[toasts.shown.length - 1]?.options;

  // Plays a user who enters the field, types and leaves it; leaving starts the search. The open
  // request is returned unanswered, so that a test can choose rows, an empty list or an error.
  async function typePart(page: PartDetailsRetailPage, text: string): Promise<TestRequest> {
    page.partField.focus();
    page.partNumber = text;
    page.partField.leave();
    await settle();
    return backend.expectOne(searchUrl(text));
  }

  // Answers the second request of a lookup. The first wait lets the page handle the search result
  // and send the details request; the second lets it take over the record.
  async function answerDetails(
    record: StockDetails | null = brakePads,
    stockKey = 1002,
  ): Promise<void> {
    await settle();
    backend.expectOne(detailsUrl(stockKey)).flush(record);
    await settle();
  }

  // Brings the page to the usual starting point: part 1002 found by a single hit and shown.
  async function loadBrakePads(page: PartDetailsRetailPage): Promise<void> {
    (await typePart(page, '04465-0K240')).flush([row()]);
    await answerDetails();
  }

  describe('entering', () => {
    it('reads the store, and without a part shows "_" everywhere and a price of 0.00', async () => {
      const page = await create();
      expect(page.storeName).toBe('Main Store');
      expect(page.currentStoreKey).toBe(1);
      expect(page.shown(page.stock?.Description)).toBe('_');
      // Without a part the price is a formatted zero; a part that lacks a price reads "_" instead,
      // as the price tests show.
      expect(page.formatDecimalValue()).toBe('0.00');
    });

    // Only the part enquiry form counts, in upper or lower case. An empty list and a list that was
    // never stored both leave access closed.
    it.each<[string, Setup, boolean]>([
      ['the part enquiry form', { forms: managerForms }, true],
      ['only the retail form', { forms: [{ ObjectName: 'PARTSENQUIRYFORMOBILERETAIL' }] }, false],
      ['the form in lower case', { forms: [{ ObjectName: 'partsenquiryformobile' }] }, true],
      ['an empty form list', { forms: [] }, false],
      ['no forms stored', { forms: null }, false],
    ])('with %s, on hand, Print and Part Details are open: %s', async (_case, setup, open) => {
      const page = await create(setup);
      expect(page.canAccessPartDetails).toBe(open);
    });
  });

  describe('the price', () => {
    // Missing amounts count as 0, and the decimals are padded, so 12.5 with 3 decimals reads
    // "12.500".
    it.each([
      [12.5, 3, '12.500'],
      [12.5, 2, '12.50'],
      [139, 2, '139.00'],
      [undefined, 2, '0.00'],
      [null, 2, '0.00'],
      [0.005, 0, '0'],
    ])('%s with %i decimals reads %s', (amount, decimals, text) => {
      expect(formatMoney(amount, decimals)).toBe(text);
    });

    // Only a whole number above 0 is taken, also when stored as text; 0, null, -1 and 1.5 fall
    // back to 2.
    it.each([
      [3, 3],
      [0, 2],
      [null, 2],
      ['4', 4],
      [-1, 2],
      [1.5, 2],
    ])('a stored decimal count of %j gives %i', (stored, decimals) => {
      expect(moneyDecimalsOf(stored)).toBe(decimals);
    });

    it.each([
      ['no price field', {}],
      ['a null price', { CurrentPriceTaxInclusive: null }],
    ])('a part with %s shows its price as "_" without "Inc. Tax"', async (_case, fields) => {
      const page = await create();
      (await typePart(page, '04465-0K240')).flush([row()]);
      // Takes the price key out altogether, so the first case tests a record without the field and
      // the second one with an explicit null.
      const { CurrentPriceTaxInclusive: _price, ...withoutPrice } = brakePads;
      await answerDetails({ ...withoutPrice, ...fields } as StockDetails);
      expect(page.formatDecimalValue()).toBe('_');
      expect(page.hasNoPrice).toBe(true);
    });

    it('shows the stored number of decimals', async () => {
      const page = await create({ decimals: 3 });
      await loadBrakePads(page);
      expect(page.formatDecimalValue()).toBe('139.000');
    });
  });

  describe('lookup', () => {
    it('searches with the Code 39 flag once and shows the record asked without lists', async () => {
      const page = await create();
      // The flag belongs to the shared store, not to the page: one search must send it as true and
      // then clear it, or later searches would carry it too.
      appStore.setPossibleCode39CheckDigit(true);
      page.partField.focus();
      page.partNumber = '12345678-';
      page.partField.leave();
      await settle();
      backend.expectOne(searchUrl('12345678-', true)).flush([row()]);
      // Checked before the details are answered, so the flag is cleared by the search and does not
      // wait for the whole lookup.
      expect(appStore.possibleCode39CheckDigit).toBe(false);
      await answerDetails();
      expect(page.stock?.StockKey).toBe(1002);
      expect(page.partNumber).toBe('04465-0K240');
      expect(page.canScan).toBe(true);
      expect([
        page.shown(page.stock?.Description),
        page.shown(page.stock?.MakeID),
        page.shown(page.stock?.BinLocationBulk),
        page.shown(page.stock?.BinLocationOther),
      ]).toEqual(['Front Disc Brake Pad Set Hilux', 'TOYOTA', '_', '_']);
    });

    // A part is loaded first, so the test also shows that a failed search removes the old record
    // and not just the typed text.
    it('without the translation right resets and says "Part not found."', async () => {
      const page = await create();
      await loadBrakePads(page);
      (await typePart(page, 'NOPE')).flush([]);
      await settle();
      expect(lastToast()).toMatchObject({ message: 'Part not found.', cssClass: 'toast-warning' });
      expect([page.stock, page.partNumber]).toEqual([null, '']);
    });

    // With the right, the question takes the place of the toast, which is why the list of toasts
    // must stay empty after No.
    it('with the right offers the translation; No resets', async () => {
      const page = await create({ actions: [{ ActionID: 422, IsAllow: true }] });
      (await typePart(page, 'ZZ-NEW')).flush([]);
      await settle();
      expect(alerts.messages()).toEqual(['Part not found. Would you like to translate it?']);
      alerts.shown[0].close('cancel');
      await settle();
      expect(page.partNumber).toBe('');
      expect(toasts.shown).toEqual([]);
    });

    it('offers a choice among several rows; closing it resets', async () => {
      const page = await create();
      const rows = [row({ StockKey: 1010, Make: 'FORD' }), row({ StockKey: 1011, Make: 'MAZDA' })];
      // Only the selection page gets an answer; the second row is picked, so the details request
      // must carry key 1011 and not that of the first hit.
      modals.autoAnswer = (options) =>
        options['component'] === StockSelectionPage ? { data: rows[1] } : undefined;
      (await typePart(page, 'UC9S-14-302')).flush(rows);
      await answerDetails({ ...brakePads, StockKey: 1011, PartItemCode: 'UC9S-14-302' }, 1011);
      expect(page.stock?.StockKey).toBe(1011);

      // Closing the choice without a row sends no details request and clears the part loaded just
      // before.
      modals.autoAnswer = () => ({ data: undefined });
      (await typePart(page, 'UC9S')).flush(rows);
      await settle();
      expect([page.stock, page.partNumber]).toEqual([null, '']);
    });

    it('shows a failed search and resets', async () => {
      const page = await create();
      await loadBrakePads(page);
      (await typePart(page, 'BAD')).flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(lastToast()).toMatchObject({ message: general });
      // Scans must be on again after the error; otherwise the page would drop each later scan.
      expect([page.stock, page.partNumber, page.canScan]).toEqual([null, '', true]);
    });

    // Unlike a failed search, a failure in the second request does not clear the page: 1002 stays
    // on screen after an error for 1017 and after an empty answer for 1018.
    it('keeps the part shown when the details fail or come back empty', async () => {
      const page = await create();
      await loadBrakePads(page);
      (await typePart(page, '1017')).flush([row({ StockKey: 1017 })]);
      await settle();
      backend
        .expectOne(detailsUrl(1017))
        .flush({ Message: 'Locked' }, { status: 400, statusText: 'Bad' });
      await settle();
      // The message sent by the server is shown here, where the failed search above showed the
      // general error text.
      expect(lastToast()).toMatchObject({ message: 'Locked' });
      expect(page.stock?.StockKey).toBe(1002);

      (await typePart(page, '1018')).flush([row({ StockKey: 1018 })]);
      await answerDetails(null, 1018);
      expect(page.stock?.StockKey).toBe(1002);
      expect(page.canScan).toBe(true);
    });
  });

  describe('the part field and scans', () => {
    // Spaces are trimmed to an empty text without a search. The second visit leaves that empty
    // text unchanged, and the check after the test proves that neither visit sent anything. Print
    // still opens because the part is kept.
    it('a blank field keeps the part and Print; an unchanged text sends nothing', async () => {
      const page = await create();
      await loadBrakePads(page);
      page.partField.focus();
      page.partNumber = '   ';
      page.partField.leave();
      expect([page.partNumber, page.stock?.StockKey]).toEqual(['', 1002]);
      page.partField.focus();
      page.partField.leave();
      await settle();
      page.printLabel();
      expect(page.viewType).toBe(RetailViewType.PrintLabel);
    });

    // The line end sent along with the scan is removed before the search. Scans are off while the
    // lookup runs, so "OTHER" is lost rather than queued; a search for it would be left over and
    // fail the final check.
    it('a scan is cleaned and looked up once; a scan while scans are off is dropped', async () => {
      const page = await create();
      page.handleScanResult('04465-0K240\r\n');
      await settle();
      const search = backend.expectOne(searchUrl('04465-0K240'));
      expect(page.canScan).toBe(false);
      page.handleScanResult('OTHER');
      search.flush([row()]);
      await answerDetails();
      expect(page.partNumber).toBe('04465-0K240');
    });

    // The first lookup was typed, yet the scan of the same number is still recognised as a repeat.
    it('the same scan twice in a row looks up once', async () => {
      const page = await create();
      await loadBrakePads(page);
      page.handleScanResult('04465-0K240');
      await settle();
      backend.expectNone(() => true);
    });

    // The label view does not stop the lookup: the view stays open while the part changes from
    // 1002 to 1004, and closing it returns to the retail view with the new part.
    it('a scan in the label view looks the part up and the label gets it', async () => {
      const page = await create();
      await loadBrakePads(page);
      page.printLabel();
      page.handleScanResult('90919-01253');
      await settle();
      backend.expectOne(searchUrl('90919-01253')).flush([row({ StockKey: 1004 })]);
      await answerDetails({ ...brakePads, StockKey: 1004, PartItemCode: '90919-01253' }, 1004);
      expect([page.viewType, page.stock?.StockKey]).toEqual([RetailViewType.PrintLabel, 1004]);
      page.closePrintLabel();
      expect([page.viewType, page.stock?.StockKey]).toEqual([RetailViewType.Retail, 1004]);
    });

    it('Print needs a part', async () => {
      const page = await create();
      page.printLabel();
      expect(page.viewType).toBe(RetailViewType.Retail);
    });
  });

  describe('more menu and leaving', () => {
    // The part info item needs both a loaded part and the enquiry form; the other two items are
    // offered in all three cases.
    it.each<[string, Setup, boolean, PopupMenuAction[]]>([
      [
        'a part and the enquiry form',
        {},
        true,
        [PopupMenuAction.PartInfo, PopupMenuAction.BackToHome, PopupMenuAction.Logout],
      ],
      ['no part', {}, false, [PopupMenuAction.BackToHome, PopupMenuAction.Logout]],
      [
        'a part without the enquiry form',
        { forms: [{ ObjectName: 'PARTSENQUIRYFORMOBILERETAIL' }] },
        true,
        [PopupMenuAction.BackToHome, PopupMenuAction.Logout],
      ],
    ])('with %s offers its items, never Help', async (_case, setup, withPart, items) => {
      const page = await create(setup);
      if (withPart) await loadBrakePads(page);
      // The popover closes at once without a choice, so awaiting the menu ends and its options can
      // be inspected.
      popovers.autoAnswer = () => ({ data: undefined });
      await page.showMoreMenu(new Event('click'));
      const props = popovers.shown[0].options['componentProps'];
      // The keys are compared as a list, so the order of the items counts as well.
      expect([...props.items.keys()]).toEqual(items);
      expect(props.params).toEqual({ stockKey: withPart ? 1002 : undefined });
    });

    it('reloads the part after the part details modal', async () => {
      const page = await create();
      await loadBrakePads(page);
      popovers.autoAnswer = () => ({ data: undefined });
      await page.showMoreMenu(new Event('click'));
      // Calls the callback handed to the menu, as if the modal had reported a change. It goes
      // straight to the details request without a new search, and the available quantity falls
      // from 5 to 4.
      popovers.shown[0].options['componentProps'].refreshData(1002);
      await answerDetails({ ...brakePads, AvailableQty: 4 });
      expect(page.stock?.AvailableQty).toBe(4);
    });

    // The label kind lives in the shared store and outlasts the page, so a shelf label chosen here
    // would otherwise carry over to the next screen that prints.
    it('leaving puts the label kind back to Stock Label', async () => {
      const page = await create();
      appStore.dispatch(setPrintLabelType({ payload: 'ShelfLabel' }));
      page.ionViewWillLeave();
      expect(appStore.state.printLabelType).toBe('StockLabel');
    });

    // Covers the way out without ionViewWillLeave: the component is really rendered and then
    // destroyed. Here the default storage is used, and the part and view are set by hand before
    // the first drawing so that the label widget appears at once.
    it('a screen removed with its label view open still leaves Stock Label behind', async () => {
      TestBed.configureTestingModule({ providers: coreTestProviders() });
      backend = TestBed.inject(HttpTestingController);
      const fixture = TestBed.createComponent(PartDetailsRetailPage);
      fixture.componentInstance.stock = brakePads;
      fixture.componentInstance.viewType = RetailViewType.PrintLabel;
      fixture.detectChanges();
      await settle();
      // What the widget asks for does not matter here; answering everything with an empty list
      // keeps the check after the test from failing.
      backend.match(() => true).forEach((request) => request.flush([]));
      const widget = fixture.debugElement.query(By.directive(PrintLabelComponent))
        .componentInstance as PrintLabelComponent;
      // Changes the label kind through the widget itself, so the value has to be put back when the
      // widget goes away together with the page.
      widget.setActive('ShelfLabel');
      fixture.destroy();
      expect(TestBed.inject(AppStore).state.printLabelType).toBe('StockLabel');
    });
  });
});
