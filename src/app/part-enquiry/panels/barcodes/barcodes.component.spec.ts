/*
 * Drives the barcodes panel from outside: scans and taps go in, and toasts, questions, HTTP
 * requests and the two counted outputs are compared with what is expected. Every test starts with
 * create, which stores the user's actions, renders the panel and waits until the translation right
 * is read. Questions are answered by closing the fake alert, and requests by flushing the test
 * backend, so a test must move a pending add or delete forward in that order. After each test the
 * backend is checked for requests nobody expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import { FakeAlertController, FakeToastController } from '../../../../testing/overlay-fakes';
import { AppConstant } from '../../../core/constants/app-constant';
import { StockDetails } from '../../../core/models/stock.models';
import { DeviceStorage, MemoryDeviceStorage } from '../../../core/services/device-storage';
import { AppStore } from '../../../core/state/app-store.service';
import { BarcodesComponent } from './barcodes.component';
import { nextFrame, settle, testBaseUrl } from '../../../../testing/async';

const base = testBaseUrl;

/**
 * The part can be named by four different texts here: its number with the blank, the compressed
 * number, the other part code and one translation. The scan tests use them all.
 */
const oilFilter: StockDetails = {
  StockKey: 1001,
  MakeKey: 1,
  PartItemCode: '90915 YZZE1',
  PartItemCodeCompressed: '90915YZZE1',
  OtherPartItemCodeCompressed: 'Z386',
  BarcodeTranslationList: ['9300000123457'],
};

describe('BarcodesComponent', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let fixture: ComponentFixture<BarcodesComponent>;
  let reloads: number;
  let softScans: number;

  // Renders the panel for a stock record and a set of stored actions; the defaults give a user who
  // may add and delete. Passing null as actions stores nothing at all, which differs from storing
  // a refusal.
  async function create(
    stock: StockDetails | null = oilFilter,
    actions: unknown = [{ ActionID: 422, IsAllow: true }],
  ): Promise<BarcodesComponent> {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    const storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    // Stored before the component exists, because the panel reads the right once, after its first
    // paint, and would not notice a later change.
    if (actions !== null) await storage.set('AppEmployeeFormActions', actions);
    fixture = TestBed.createComponent(BarcodesComponent);
    fixture.componentRef.setInput('stock', stock);
    reloads = 0;
    softScans = 0;
    fixture.componentInstance.reloadData.subscribe(() => reloads++);
    fixture.componentInstance.softScanClick.subscribe(() => softScans++);
    // The first pass runs ngAfterViewInit, which schedules the reading of the right. The pass at
    // the end draws the delete marks once the answer is in.
    fixture.detectChanges();
    // The translation right is read once the panel is painted.
    await nextFrame();
    await settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A request left unexpected fails the test, so the tests that expect no request at all also
  // prove that nothing was sent.
  afterEach(() => backend.verify());

  const element = () => fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...element().querySelectorAll(`[data-testid="${id}"]`)];
  const toastTexts = () =>
    toasts.shown.map((toast) => [toast.options['message'], toast.options['cssClass']]);
  // Undefined until a question was shown, so settle has to run between the tap and this call.
  const lastAlert = () => alerts.shown[alerts.shown.length - 1];

  describe('the list', () => {
    it('shows each translation with a delete mark for a user with the right', async () => {
      const panel = await create({
        ...oilFilter,
        BarcodeTranslationList: ['9300000123457', 'RYCO-Z436'],
      });
      expect(panel.canAddBarcode).toBe(true);
      expect(all('barcodes-row').map((row) => row.textContent?.trim())).toEqual([
        '9300000123457',
        'RYCO-Z436',
      ]);
      expect(all('barcodes-delete')).toHaveLength(2);
      expect(element().querySelector('#barcodeGridId')).not.toBeNull();
      expect(element().querySelector('#barcodeFooterId')).not.toBeNull();
    });

    // All four cases give the panel an empty list of translations, and the card is left out
    // instead of being drawn empty.
    it.each([
      ['an empty list', { ...oilFilter, BarcodeTranslationList: [] }],
      ['an absent list', { ...oilFilter, BarcodeTranslationList: undefined }],
      ['a null list', { ...oilFilter, BarcodeTranslationList: null }],
      ['no record', null],
    ])('shows no card for %s', async (_case, stock) => {
      const panel = await create(stock);
      expect(element().querySelector('[data-testid="barcodes-list"]')).toBeNull();
      // The entry is still checked without a card: the text matches none of the part's codes, or
      // there is no part to compare with, so no toast appears.
      panel.handleScanResult('ANY-TEXT');
      await settle();
      expect(toasts.shown).toEqual([]);
    });

    it.each([
      ['action 422 refused', [{ ActionID: 422, IsAllow: false }]],
      ['no actions stored', null],
    ])('with %s: no delete marks, a tap does nothing, Add stays off', async (_case, actions) => {
      const panel = await create(oilFilter, actions);
      expect(panel.canAddBarcode).toBe(false);
      expect(all('barcodes-delete')).toHaveLength(0);
      // Called directly, to show that the method itself refuses before asking and does not rely on
      // the missing delete mark.
      await panel.deleteBarcode('9300000123457');
      expect(alerts.shown).toEqual([]);
      // The text is new to the part, so the missing right is what keeps Add off.
      panel.barcode = 'NEW-CODE';
      expect(panel.canAdd).toBe(false);
    });
  });

  describe('the entry', () => {
    // Two of the texts are in lower case and one has a blank, so the comparison must ignore both
    // differences.
    it.each([
      ['its compressed part number', '90915YZZE1'],
      ['its part number with the blank', '90915 yzze1'],
      ['its other part code', 'z386'],
      ['one of its translations', '9300000123457'],
    ])('a scan of %s is invalid and cannot be added', async (_case, text) => {
      const panel = await create();
      panel.handleScanResult(text);
      await settle();
      expect(panel.barcode).toBe(text);
      expect(toastTexts()).toEqual([['Barcode is invalid', 'toast-warning']]);
      // The refused text stays in the field for the user to see, and the same match that raised
      // the toast keeps Add off.
      expect(panel.canAdd).toBe(false);
    });

    it('warns once for the same text scanned twice in a row', async () => {
      const panel = await create();
      panel.handleScanResult('Z386');
      // The second scan first copies the entry to previousBarcode; both are then 'Z386', so the
      // check stops before it compares with the part.
      panel.handleScanResult('Z386');
      await settle();
      expect(toasts.shown).toHaveLength(1);
    });

    it('warns on leaving the field only when the entry changed', async () => {
      const panel = await create();
      panel.barcode = 'Z386';
      // Focus remembers the text the field holds at that moment. Leaving with the same 'Z386' is
      // no change, so there is no warning even though the text matches the part.
      panel.onBarcodeFocus();
      panel.onBarcodeBlur();
      expect(toasts.shown).toHaveLength(0);
      panel.barcode = '';
      // This time focus remembers the empty text, so 'Z386' counts as changed on leaving.
      panel.onBarcodeFocus();
      panel.barcode = 'Z386';
      panel.onBarcodeBlur();
      await settle();
      expect(toasts.shown).toHaveLength(1);
    });

    it('tests a scan with a possible Code 39 check character without it', async () => {
      const panel = await create();
      // With the flag set, 'Z386X' is also tried without its last character, which gives 'Z386',
      // the other part code.
      TestBed.inject(AppStore).setPossibleCode39CheckDigit(true);
      panel.handleScanResult('Z386X');
      await settle();
      expect(toastTexts()).toEqual([['Barcode is invalid', 'toast-warning']]);
    });

    it('asks the host to scan', async () => {
      await create();
      (element().querySelector('[data-testid="barcodes-scan"]') as HTMLElement).click();
      expect(softScans).toBe(1);
    });
  });

  describe('adding', () => {
    // Scans a text, starts the add and answers its question. Returning the pending add makes this
    // promise wait for it, so a test that answers "Yes" must flush the request before it awaits
    // the result; awaiting first would hang.
    async function addAndConfirm(panel: BarcodesComponent, text: string, answer = 'confirm') {
      panel.handleScanResult(text);
      const adding = panel.addBarcode();
      await settle();
      expect(lastAlert().options['message']).toBe(
        'Are you sure you want to add barcode translation for this part?',
      );
      expect(lastAlert().options['buttons'].map((button: { text: string }) => button.text)).toEqual(
        ['No', 'Yes'],
      );
      lastAlert().close(answer);
      await settle();
      return adding;
    }

    it('translates the entry for the part and its make, then asks for a reload', async () => {
      const panel = await create();
      // Not awaited yet: the add cannot end until the request below is flushed.
      const adding = addAndConfirm(panel, 'NEW-CODE-1');
      await settle(10);
      const request = backend.expectOne(`${base}/inventories/translate`);
      // Comparing the serialized text fixes the names and order of the fields as well as their
      // values.
      expect(JSON.stringify(request.request.body)).toBe(
        '{"stockKey":1001,"barcode":"NEW-CODE-1","makeKey":1}',
      );
      request.flush(true);
      await adding;
      expect(toastTexts()).toEqual([['Barcode is translated successfully', 'toast-success']]);
      expect(panel.barcode).toBe('');
      expect(reloads).toBe(1);
    });

    it('"No" empties the entry and sends nothing', async () => {
      const panel = await create();
      // Can be awaited at once, since a refused question sends no request that would need a reply.
      await addAndConfirm(panel, 'NEW-CODE-1', 'cancel');
      expect(panel.barcode).toBe('');
      // The question switched scanning off while it was open; its close must switch it on again.
      expect(panel.canScan).toBe(true);
    });

    // A null body is treated like false: the reply counts as added when it is truthy, and
    // otherwise the user keeps the text to correct it.
    it.each([
      ['false', false],
      ['empty', null],
    ])('a %s reply keeps the entry and says it exists for the make', async (_case, reply) => {
      const panel = await create();
      const adding = addAndConfirm(panel, 'NEW-CODE-1');
      await settle(10);
      backend.expectOne(`${base}/inventories/translate`).flush(reply);
      await adding;
      expect(toastTexts()).toEqual([
        ['Barcode is already existed for the current make', 'toast-warning'],
      ]);
      expect(panel.barcode).toBe('NEW-CODE-1');
      expect(reloads).toBe(0);
    });

    it('shows a failure once and keeps the entry', async () => {
      const panel = await create();
      const adding = addAndConfirm(panel, 'NEW-CODE-1');
      await settle(10);
      backend
        .expectOne(`${base}/inventories/translate`)
        .flush({ Message: 'Make 1 does not exist.' }, { status: 400, statusText: 'Bad' });
      await adding;
      // The message in the error body is what the user reads, and the list holds exactly one
      // toast.
      expect(toastTexts()).toEqual([['Make 1 does not exist.', 'toast-danger']]);
      expect([panel.barcode, reloads]).toEqual(['NEW-CODE-1', 0]);
    });

    it('drops scans while the question is open and sends once for two taps', async () => {
      const panel = await create();
      panel.handleScanResult('NEW-CODE-1');
      const first = panel.addBarcode();
      // The first call marks the panel busy before it waits for anything, so this second call
      // finds canAdd false and returns without a question.
      const second = panel.addBarcode();
      await settle();
      // Scanning is off while the question is up. If this text got through, the user would confirm
      // one barcode and send another.
      panel.handleScanResult('OTHER-CODE');
      expect(panel.barcode).toBe('NEW-CODE-1');
      expect(alerts.shown).toHaveLength(1);
      lastAlert().close('confirm');
      await settle(10);
      backend.expectOne(`${base}/inventories/translate`).flush(true);
      // Both calls must finish, and the single reload shows that one add was carried out.
      await Promise.all([first, second]);
      expect(reloads).toBe(1);
    });
  });

  describe('deleting', () => {
    it('asks, deletes the tapped translation and asks for a reload', async () => {
      const panel = await create();
      // The tap goes through the row, so this also covers the template passing the row's own text
      // to deleteBarcode.
      (all('barcodes-row')[0] as HTMLElement).click();
      await settle();
      expect(lastAlert().options['message']).toBe('Are you sure you want to delete ?');
      lastAlert().close('confirm');
      await settle(10);
      const request = backend.expectOne(`${base}/inventories/deleteBarcode`);
      // Unlike adding, deleting sends no make.
      expect(JSON.stringify(request.request.body)).toBe(
        '{"stockKey":1001,"barcode":"9300000123457"}',
      );
      request.flush(true);
      await settle();
      expect(toastTexts()).toEqual([['Barcode is delete successfully', 'toast-success']]);
      expect(reloads).toBe(1);
      expect(panel.canScan).toBe(true);
    });

    it('"No" deletes nothing', async () => {
      const panel = await create();
      const deleting = panel.deleteBarcode('9300000123457');
      await settle();
      lastAlert().close('cancel');
      // Ends without a flush, as nothing was sent; the check after each test confirms it.
      await deleting;
      expect(reloads).toBe(0);
    });

    it('shows a failure and does not reload', async () => {
      const panel = await create();
      const deleting = panel.deleteBarcode('9300000123457');
      await settle();
      lastAlert().close('confirm');
      await settle(10);
      backend
        .expectOne(`${base}/inventories/deleteBarcode`)
        .flush('<html>Error</html>', { status: 500, statusText: 'x' });
      await deleting;
      expect(toastTexts()).toEqual([
        [
          'There is a problem with the internet connection or server. Please try again.',
          'toast-danger',
        ],
      ]);
      expect(reloads).toBe(0);
    });
  });
});
