import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { settle, testBaseUrl } from '../../../testing/async';
import { FakeAlertController, FakeModalController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { StockSelectionPage } from '../../core/lookup/stock-selection/stock-selection.page';
import { PartLabelItem } from '../../core/models/part-label.models';
import { StockSearchResult } from '../../core/models/stock.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { PrintPartLabelPage } from './print-part-label.page';

const searchUrl = `${testBaseUrl}/inventories/GetSearchStock`;

const row = (StockKey: number, PartItemCode: string): StockSearchResult => ({
  StockKey,
  PartItemCode,
  PartItemCodeCompressed: PartItemCode,
});

describe('PrintPartLabelPage', () => {
  let backend: HttpTestingController;
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let fixture: ComponentFixture<PrintPartLabelPage>;

  async function open(
    stockList?: PartLabelItem[],
    actions: { ActionID: number; IsAllow: boolean }[] = [],
  ): Promise<PrintPartLabelPage> {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    backend = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    await storage.set('authorizationData', { name: 'manager', token: 't', expire: '' });
    await storage.set('CurrentStoreKey', 1);
    await storage.set('allStore', [{ StoreKey: 1, Name: 'Main Store', PrintServer: 'localhost' }]);
    await storage.set('MobileReportDistributionLabelPrinter', {
      PrinterKey: 21,
      NoOfCopies: 2,
      PrinterId: 'LBL1',
    });
    await storage.set('AppEmployeeFormActions', actions);
    vi.spyOn(TestBed.inject(NavigationService), 'routeState').mockReturnValue(
      stockList ? { stockList } : {},
    );
    fixture = TestBed.createComponent(PrintPartLabelPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.componentInstance;
  }

  afterEach(() => backend.verify());

  async function answerSearch(text: string, rows: StockSearchResult[]) {
    await settle();
    const request = backend.expectOne((r) => r.url.startsWith(searchUrl));
    expect(new URL(request.request.urlWithParams).searchParams.get('partItemCode')).toBe(text);
    request.flush(rows);
    await settle();
  }

  it('a scan without the focus in the field searches even for the text shown, adding a copy', async () => {
    const page = await open();
    page.handleScanResult('90919-01253\r');
    await answerSearch('90919-01253', [row(1004, '90919-01253')]);
    page.handleScanResult('90919-01253');
    await answerSearch('90919-01253', [row(1004, '90919-01253')]);
    expect(page.partItems().map((item) => [item.StockKey, item.NoOfCopies])).toEqual([[1004, 3]]);
    expect(page.partField.value).toBe('90919-01253');
  });

  it('a part chosen among several is added, the field filled a moment later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      const page = await open();
      modals.autoAnswer = (options) =>
        options['component'] === StockSelectionPage
          ? { data: row(1011, 'UC9S-14-302') }
          : undefined;
      page.handleScanResult('UC9S-14-302');
      await answerSearch('UC9S-14-302', [row(1010, 'UC9S-14-302'), row(1011, 'UC9S-14-302')]);
      expect(page.partItems().map((item) => item.StockKey)).toEqual([1011]);
      expect(page.partField.value).toBe('');
      await vi.advanceTimersByTimeAsync(250);
      expect(page.partField.value).toBe('UC9S-14-302');
    } finally {
      vi.useRealTimers();
    }
  });

  it('with parts collected from the menu, leaving asks to discard them', async () => {
    const page = await open();
    expect(await page.canDeactivate()).toBe(true);
    page.handleScanResult('90919-01253');
    await answerSearch('90919-01253', [row(1004, '90919-01253')]);
    const leaving = page.canDeactivate();
    await settle();
    expect(alerts.messages()).toEqual(['Do you really want to discard current changes?']);
    alerts.shown[0].close('cancel');
    expect(await leaving).toBe(false);
  });

  it('a list handed over by receiving shows at once and never asks on leaving', async () => {
    const page = await open([
      { StockKey: 1001, PartItemCode: '90915 YZZE1', NoOfCopies: 20 },
      { StockKey: 1004, PartItemCode: '90919-01253', NoOfCopies: 8 },
    ]);
    expect(page.isModalOpen).toBe(true);
    expect(page.partItems().map((item) => item.NoOfCopies)).toEqual([20, 8]);
    page.handleScanResult('04465-0K240');
    await answerSearch('04465-0K240', [row(1002, '04465-0K240')]);
    expect(await page.canDeactivate()).toBe(true);
    expect(alerts.shown).toEqual([]);
  });

  it('an empty handed-over list is an ordinary visit', async () => {
    const page = await open([]);
    expect(page.isModalOpen).toBe(false);
  });

  it('scans are ignored while the delete question is up', async () => {
    const page = await open([{ StockKey: 1001, PartItemCode: '90915 YZZE1', NoOfCopies: 1 }]);
    const deleting = page.deletePart(page.partItems()[0]);
    await settle();
    page.handleScanResult('90919-01253');
    await settle();
    backend.expectNone((r) => r.url.startsWith(searchUrl));
    alerts.shown[0].close('confirm');
    await deleting;
    expect(page.partItems()).toEqual([]);
  });

  it('Delete removes the tapped card only, also when receiving listed the part twice', async () => {
    const page = await open([
      { StockKey: 1001, PartItemCode: '90915 YZZE1', NoOfCopies: 4 },
      { StockKey: 1001, PartItemCode: '90915 YZZE1', NoOfCopies: 6 },
    ]);
    fixture.detectChanges();
    const cards = () =>
      Array.from(
        fixture.nativeElement.querySelectorAll('[data-testid="part-label-copies"]'),
        (input) => (input as HTMLInputElement).value,
      );
    expect(cards()).toEqual(['4', '6']);
    page.selectCard(page.partItems()[1]);
    const deleting = page.deletePart(page.partItems()[1]);
    await settle();
    alerts.shown[0].close('confirm');
    await deleting;
    fixture.detectChanges();
    expect(page.partItems().map((item) => item.NoOfCopies)).toEqual([4]);
    expect(cards()).toEqual(['4']);
  });

  it('the scanned text shows in the field while the translation question is up', async () => {
    await open(undefined, [{ ActionID: 422, IsAllow: true }]);
    const field = fixture.nativeElement.querySelector(
      '[data-testid="part-label-part-number"]',
    ) as HTMLIonInputElement;
    // As in the app, a view is checked only when something marked it.
    fixture.autoDetectChanges();
    fixture.componentInstance.handleScanResult('ZZ-NOT-A-PART');
    await answerSearch('ZZ-NOT-A-PART', []);
    expect(alerts.messages()).toEqual(['Part not found. Would you like to translate it?']);
    expect(field.value).toBe('ZZ-NOT-A-PART');
    alerts.shown[0].close('cancel');
    await settle();
    expect(field.value).toBe('');
  });
});
