/*
 * Tests the logic of the translation page without drawing its template, with HTTP, storage and
 * toasts replaced by test versions. create() builds the page and answers the make list it
 * requests, and find() runs one part search to its end. The tests then read the page's signals and
 * the toasts to see when a translation is allowed. Requests are answered by hand, so a test can
 * look at the page while a search is still open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import { FakeToastController } from '../../../../testing/overlay-fakes';
import { settle, testBaseUrl, generalErrorText } from '../../../../testing/async';
import { AppConstant } from '../../constants/app-constant';
import { StockSearchResult } from '../../models/stock.models';
import { ScannerBinding } from '../../scanning/scanner-binding';
import { DeviceStorage, MemoryDeviceStorage } from '../../services/device-storage';
import { StockTranslationPage } from './stock-translation.page';

const base = testBaseUrl;
const toyota = { MakeKey: 1, MakeId: 'TOYOTA' };
const oilFilter: StockSearchResult = {
  StockKey: 1001,
  PartItemCode: '90915-YZZE1',
  PartItemCodeCompressed: '90915YZZE1',
  Make: 'TOYOTA',
};
const brakePads: StockSearchResult = {
  StockKey: 1002,
  PartItemCode: '04465-0K240',
  PartItemCodeCompressed: '044650K240',
  Make: 'TOYOTA',
};

describe('StockTranslationPage', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;

  // The store key 1 comes from the storage filled in create(), and the make from the one set
  // there. A search sent with other values would not match this address, and expectOne would fail.
  const searchUrl = (text: string) =>
    `${base}/inventories/GetSearchStock?storeKey=1&partItemCode=${encodeURIComponent(text)}` +
    `&isCheckInCurrentStore=true&isPossibleChecksum=false&makeId=TOYOTA`;

  async function create(
    barcode = 'QX-123',
    makes: (typeof toyota)[] | null = [toyota],
  ): Promise<StockTranslationPage> {
    // The page is made with new, so the providers in its component decorator do not apply and
    // ScannerBinding has to be provided here.
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ScannerBinding] });
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    const storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    // Storage is filled before the page exists because its constructor starts reading the store
    // key at once.
    await storage.set('CurrentStoreKey', 1);
    await storage.set('authorizationData', { name: 'manager', token: 't-1', expire: '' });
    const page = TestBed.runInInjectionContext(() => new StockTranslationPage());
    page.barcode = barcode;
    await settle();
    // The constructor has already sent this request; left unanswered, it would fail the verify()
    // after the test.
    backend.expectOne(`${base}/makes/GetMakePartList?isAvailableForMakePartOnly=true`).flush(makes);
    await settle();
    // Set directly in place of the selection modal, since search() returns without a request when
    // no make is chosen.
    page.make.set(toyota);
    return page;
  }

  async function find(
    page: StockTranslationPage,
    text: string,
    rows: StockSearchResult[] | null,
  ): Promise<void> {
    page.onPartNumberChange(text);
    // Not awaited: the search ends only after the flush below, so waiting here would block the
    // test.
    void page.search();
    await settle();
    backend.expectOne(searchUrl(text)).flush(rows);
    await settle();
  }

  afterEach(() => backend.verify());

  it('cleans a read of its control characters and blanks before it fills the barcode', async () => {
    const page = await create('');
    // Reads go to the part number by default; the focus turns them to the barcode.
    page.onBarcodeFocus();
    page.handleScanResult('\u0002 QX-123 \r\n');
    expect(page.barcode).toBe('QX-123');
    // A read of nothing printable leaves the field as it was.
    page.handleScanResult('\u0002\r\n');
    expect(page.barcode).toBe('QX-123');
  });

  it('forgets the found part as soon as its number is edited, so Translate cannot send it', async () => {
    const page = await create();
    await find(page, '90915-YZZE1', [oilFilter]);
    expect(page.canTranslate).toBe(true);

    // The new text differs from the found part's code, which drops the part before any new search
    // is made.
    page.onPartNumberChange('04465-0K240');
    expect(page.stock()).toBeUndefined();
    expect(page.canTranslate).toBe(false);
    // Called directly, as if the button had not been disabled, to show that the method checks
    // canTranslate itself.
    await page.translateBarcode();
    backend.expectNone(`${base}/inventories/translate`);
  });

  it('keeps Translate off until the new search has answered, then offers the new part', async () => {
    const page = await create();
    page.onPartNumberChange('04465-0K240');
    void page.search();
    await settle();
    // The request is still unanswered here, so no part may be offered yet.
    expect(page.canTranslate).toBe(false);
    backend.expectOne(searchUrl('04465-0K240')).flush([brakePads]);
    await settle();
    expect(page.stock()?.StockKey).toBe(1002);
    expect(page.canTranslate).toBe(true);
  });

  // An empty array is a real answer meaning no such part, while null is treated as a failed read.
  // Both must leave the part number empty, but with different messages.
  it.each([
    ['an empty list', [] as StockSearchResult[], 'Part not found.'],
    ['a reply without a body', null, generalErrorText],
  ])('answers %s with "%s" and clears the part', async (_case, rows, text) => {
    const page = await create();
    await find(page, '99999-00000', rows);
    expect(toasts.messages().at(-1)).toBe(text);
    expect(page.stock()).toBeUndefined();
    expect(page.partNumber).toBe('');
  });

  it('says that a make list answered without a body could not be read', async () => {
    // The null passes through create() as the body of the make list reply; the exact list of
    // messages shows that the user is told once.
    const page = await create('QX-123', null);
    expect(toasts.messages()).toEqual([generalErrorText]);
    expect(page.makes).toEqual([]);
  });
});
