import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import {
  PutAwaySetupOptions,
  PutAwayWorld,
  putAwaySetup,
  searchPath,
} from '../../../testing/put-away-world';
import { PutAwayStatusLine, PutAwayStock } from '../../core/models/put-away.models';
import { UnpackLocationQtySelectionPage } from '../location-qty-selection/unpack-location-qty-selection.page';
import { PutAwayStatusPage } from '../status/put-away-status.page';
import { PutAwayScanType } from '../shared/put-away-screen';
import { PutAwayByTempLocationPage } from './put-away-by-temp-location.page';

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

const stockPath = (stockKey: number, location = 102, header = '') =>
  `inventories/stores/1/putAwayStock/${stockKey}/unpackLocations/${location}/forms/MOB004/true/${header}`;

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

describe('PutAwayByTempLocationPage', () => {
  let world: PutAwayWorld;

  async function enter(options: PutAwaySetupOptions = {}): Promise<PutAwayByTempLocationPage> {
    world = await putAwaySetup(options);
    const page = TestBed.runInInjectionContext(() => new PutAwayByTempLocationPage());
    void page.ionViewWillEnter();
    await world.answer('inventories/stores/1/tempLocations', locations);
    return page;
  }

  afterEach(() => world.backend.verify());

  async function scanPart(page: PutAwayByTempLocationPage, text: string, stock: PutAwayStock) {
    page.handleScanResult(text);
    await world.answer(searchPath(text), [
      { StockKey: stock.StockKey, PartItemCode: stock.PartItemCode },
    ]);
    await world.answer(stockPath(stock.StockKey), stock);
  }

  it('cycles location, part, bin and adds one for each repeated scan of the part', async () => {
    const page = await enter();
    expect(page.currentScanType).toBe(PutAwayScanType.location);
    page.handleScanResult('RECV-2');
    expect(page.currentScanType).toBe(PutAwayScanType.partNumber);
    await scanPart(page, '90915 YZZE1', oil());
    expect([page.putAwayQty, page.currentScanType, page.currentLockValue]).toEqual([
      '10',
      PutAwayScanType.binLocation,
      '5530-1001',
    ]);
    page.handleScanResult('A-01-01');
    expect([page.putAwayBinLoc, page.currentScanType]).toEqual([
      'A-01-01',
      PutAwayScanType.partNumber,
    ]);
    // Its other part number and a barcode translation are the same part.
    page.handleScanResult('Z386');
    page.handleScanResult('9300000123457');
    expect([page.partNumber, page.putAwayQty, page.quantityMessageKey]).toEqual([
      '90915 YZZE1',
      '11',
      'PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES',
    ]);
    expect(page.canPutAway).toBe(false);
  });

  it.each<[string, Partial<PutAwayStock>, string]>([
    ['nothing unpacked', { UnpackedQty: 0 }, 'No part to put away.'],
    [
      'the docket open by the user',
      { DeliveryDocketCurrentUser: 'manager' },
      'You already have that docket open.',
    ],
    [
      'the docket open by another user',
      { DeliveryDocketCurrentUser: 'storeman' },
      'Docket locked by storeman',
    ],
    [
      'the docket open by the user in other letters',
      { DeliveryDocketCurrentUser: 'Manager' },
      'Docket locked by Manager',
    ],
  ])('refuses a stock with %s and keeps the location', async (_case, change, message) => {
    const page = await enter();
    page.handleScanResult('RECV-2');
    await scanPart(page, '90915 YZZE1', oil(change));
    expect(world.toasts.messages()).toEqual([message]);
    expect([
      page.putAwayStock,
      page.stockKey,
      page.partNumber,
      page.location?.StoreUnpackLocationKey,
    ]).toEqual([null, -1, '', 102]);
    expect(page.currentScanType).toBe(PutAwayScanType.partNumber);
  });

  it('asks which docket line of a part on two, and asks before another replaces the one on show', async () => {
    const page = await enter();
    page.handleScanResult('RECV-2');
    const lines = [statusLine(5521, 'DD-778812'), statusLine(5530, 'DD-778901')];
    await scanPart(
      page,
      '90915 YZZE1',
      oil({
        UnpackLocationQtyData: [{ StoreUnpackLocationKey: 102 }, { StoreUnpackLocationKey: 102 }],
        PoReceiptHeaderKey: 0,
      }),
    );
    await world.answer(
      'inventories/getPartsForPutAwayByTempLocation?storeKey=1&unpackLocationKey=102',
      lines,
    );
    let modal = world.modals.shown.at(-1)!;
    expect(modal.options['component']).toBe(PutAwayStatusPage);
    expect(modal.options['componentProps']).toEqual({
      selectedLocation: page.location,
      originalPutAwayStockList: lines,
      filterValue: '90915 YZZE1',
    });
    modal.close(undefined, lines[1]);
    await world.answer(stockPath(1001, 102, '5530'), oil());
    expect([page.stockKey, page.currentLockValue, page.currentScanType]).toEqual([
      1001,
      '5530-1001',
      PutAwayScanType.binLocation,
    ]);

    // The same line again: nothing. The other line: the change question first.
    const status = () =>
      world.answer(
        'inventories/getPartsForPutAwayByTempLocation?storeKey=1&unpackLocationKey=102',
        lines,
      );
    let choosing = page.showStatusList();
    await status();
    world.modals.shown.at(-1)!.close(undefined, lines[1]);
    await choosing;
    choosing = page.showStatusList();
    await status();
    modal = world.modals.shown.at(-1)!;
    modal.close(undefined, lines[0]);
    await settle();
    expect(world.alerts.messages()).toEqual([
      'You are putting away part\n90915 YZZE1. Do you want to abort it?',
    ]);
    world.alerts.shown[0].close('confirm');
    await world.answer(
      stockPath(1001, 102, '5521'),
      oil({ PoReceiptHeaderKey: 5521, DeliveryDocketNo: 'DD-778812' }),
    );
    await choosing;
    expect([page.currentLockValue, page.firstCardValue]).toEqual(['5521-1001', 'DD-778812']);
    // The lock of the line given up, once on Yes and once when the new stock took its place.
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1001"]}',
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1001"]}',
    ]);
  });

  it('asks before another location replaces the one of the stock on show', async () => {
    const page = await enter();
    page.handleScanResult('RECV-2');
    await scanPart(page, '90915 YZZE1', oil());
    const choose = async (index: number, answer: 'cancel' | 'confirm') => {
      const choosing = page.showLocationSelection();
      await settle();
      const modal = world.modals.shown.at(-1)!;
      expect(modal.options['component']).toBe(UnpackLocationQtySelectionPage);
      modal.close(undefined, { location: page.tempLocationList[index] });
      await settle();
      world.alerts.shown.at(-1)!.close(answer);
      await choosing;
    };
    await choose(0, 'cancel');
    expect([page.location?.TempLocationName, page.putAwayStock?.StockKey]).toEqual([
      'RECV-2',
      1001,
    ]);
    await choose(0, 'confirm');
    expect([
      page.location?.TempLocationName,
      page.putAwayStock,
      page.partNumber,
      page.currentScanType,
    ]).toEqual(['RECV-1', null, '', PutAwayScanType.partNumber]);
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1001"]}',
    ]);
  });

  it('clears the screen and reloads the list after Put Away All', async () => {
    const page = await enter();
    const choosing = page.showLocationSelection();
    await settle();
    expect(world.modals.shown[0].options['componentProps']).toEqual({
      locations: page.tempLocationList,
      storeKey: 1,
      showPutAwayAllBtn: true,
      locationSelected: null,
    });
    world.modals.shown[0].close(undefined, {
      location: page.tempLocationList[0],
      isPutAwayAll: true,
    });
    await choosing;
    await world.answer('inventories/stores/1/tempLocations', locations.slice(1));
    expect([page.location, page.tempLocationList.length, page.isDirty]).toEqual([null, 1, false]);
  });

  it('wants a location before a part is looked up, and looks it up once one is scanned', async () => {
    const page = await enter();
    page.currentScanType = PutAwayScanType.partNumber;
    page.handleScanResult('90915 YZZE1');
    expect(page.showsLocationRequired).toBe(true);
    page.currentScanType = PutAwayScanType.location;
    page.handleScanResult('RECV-1 ');
    await settle();
    expect(world.toasts.messages()).toEqual(['The temp location is invalid']);
    page.handleScanResult('RECV-1');
    await world.answer(searchPath('90915 YZZE1'), [
      { StockKey: 1001, PartItemCode: '90915 YZZE1' },
    ]);
    await world.answer(
      stockPath(1001, 101),
      oil({ UnpackLocationQtyData: [{ StoreUnpackLocationKey: 101 }] }),
    );
    expect(page.showsLocationRequired).toBe(false);
  });

  it('refuses a new bin to a user without bin change by part and sends nothing', async () => {
    const page = await enter({ forms: ['PUTAWAYBYTEMPLOCATION'] });
    page.handleScanResult('RECV-2');
    await scanPart(page, '90915 YZZE1', oil());
    page.handleScanResult('Z-99');
    const putting = page.putAway();
    await settle();
    expect(world.alerts.messages()).toEqual([
      'You have no authorization to update bin location for this part',
    ]);
    world.alerts.shown[0].close('OK');
    await putting;
    expect(page.putAwayBinLoc).toBe('Z-99');
    world.backend.expectNone(world.url('inventories/putAwayPartFromTempLocation'));
  });

  it('saves a bulk bin without a question and chooses the location again from the list it had', async () => {
    const page = await enter();
    page.handleScanResult('RECV-2');
    const chosen = page.location;
    await scanPart(page, '90915 YZZE1', oil());
    page.handleScanResult('BLK-A1');
    const saving = page.putAway();
    const save = await world.answer('inventories/putAwayPartFromTempLocation', true);
    await saving;
    expect(save.request.body).toMatchObject({
      BinLocationType: 3,
      StoreUnpackLocationKey: 102,
      POReceiptHeaderKey: 5530,
    });
    expect([page.location, page.putAwayStock, page.currentScanType]).toEqual([
      chosen,
      null,
      PutAwayScanType.partNumber,
    ]);
    await world.answer('inventories/stores/1/tempLocations', [{ ...locations[1], Count: 24 }]);
    expect(page.location).toBe(chosen);
    world.lockTraffic();
  });
});
