import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { PutAwayWorld, putAwaySetup, searchPath } from '../../../testing/put-away-world';
import { PutAwayStatusLine, PutAwayStock } from '../../core/models/put-away.models';
import { AppStore } from '../../core/state/app-store.service';
import { PutAwayStatusPage } from '../status/put-away-status.page';
import { PutAwayScanType } from '../shared/put-away-screen';
import { PutAwayCreditPartPage } from './put-away-credit-part.page';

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

const detailsPath = (stockKey: number, note = '') =>
  `inventories/getPutAwayCreditDetails?storeKey=1&creditHoldingBayKey=111&stockKey=${stockKey}&creditorNote=${encodeURIComponent(note)}`;
const lockPath = (identifier: string) =>
  `Common/SoftLock?identifier=${encodeURIComponent(identifier)}&lockType=16`;

describe('PutAwayCreditPartPage', () => {
  let world: PutAwayWorld;

  async function enter(): Promise<PutAwayCreditPartPage> {
    world = await putAwaySetup();
    const page = TestBed.runInInjectionContext(() => new PutAwayCreditPartPage());
    void page.ionViewWillEnter();
    await world.answer('inventories/HoldingBays?storeKey=1', bays);
    return page;
  }

  afterEach(() => world.backend.verify());

  /** Scans the bay, then the part, whose search finds its stock. */
  async function scanBayAndPart(page: PutAwayCreditPartPage, line: PutAwayStock) {
    page.handleScanResult('HB-CREDIT');
    page.handleScanResult(line.PartItemCode);
    await world.answer(searchPath(line.PartItemCode), [
      { StockKey: line.StockKey, PartItemCode: line.PartItemCode },
    ]);
    await world.answer(detailsPath(line.StockKey), [line]);
  }

  const minutesAgo = (minutes: number) =>
    new Date(Date.parse('2024-05-01T10:00:00.000Z') - minutes * 60_000).toISOString();

  it('takes a free credit line: its lock, the outstanding quantity without customer orders', async () => {
    const page = await enter();
    await scanBayAndPart(page, credit());
    await world.answer(lockPath('1009-FCR-7781'), null);
    expect(page.putAwayStock?.CreditorNote).toBe('FCR-7781');
    expect([page.firstQuantity, page.outstandingText, page.putAwayQty]).toEqual(['5', '3', '3']);
    expect(page.currentScanType).toBe(PutAwayScanType.binLocation);
    expect(world.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[16],"LockIdentifiers":["1009-FCR-7781"],"FormID":"PCP001"}',
    ]);
    // 4 fits the input's maximum (5) but not the outstanding quantity.
    page.onQtyInput(4);
    expect(page.quantityMessageKey).toBe('PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES');
    page.onQtyInput(3);
    page.putAwayBinLoc = 'C-05-02 ';
    const saving = page.putAway();
    await settle();
    // A bin that differs from the part's only by a trailing blank asks first.
    expect(world.alerts.messages()).toEqual([
      'The part is at different bin. Are you sure you want to update to the new bin C-05-02 ?',
    ]);
    world.alerts.shown[0].close('confirm');
    const save = await world.answer('inventories/PutAwayCreditPart', true);
    await saving;
    expect(JSON.stringify(save.request.body)).toBe(
      '{"PutAwayBinLocation":"C-05-02 ","PutAwayQty":3,"StockKey":1009,"StoreUnpackLocationKey":111,"BinLocationType":1,"StoreKey":1}',
    );
    // The bays load again; the same bay stays chosen and the next scan is a part.
    await world.answer('inventories/HoldingBays?storeKey=1', bays);
    expect([page.location?.TempLocationName, page.putAwayStock, page.currentScanType]).toEqual([
      'HB-CREDIT',
      null,
      PutAwayScanType.partNumber,
    ]);
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["1009-FCR-7781"]}',
    ]);
  });

  it.each<[string, string, string]>([
    ['another user, 15 minutes', 'storeman', minutesAgo(15)],
    [
      'another user, a millisecond under an hour',
      'storeman',
      new Date(Date.parse('2024-05-01T09:00:00.001Z')).toISOString(),
    ],
    ['another user, a time that is no date', 'storeman', 'yesterday'],
    ['another user, a time ahead of the clock', 'storeman', '2024-05-01T11:00:00Z'],
    ['the user, 12 minutes', 'manager', minutesAgo(12)],
  ])('refuses a line locked by %s', async (_case, holder, takenAt) => {
    const page = await enter();
    await scanBayAndPart(page, credit());
    await world.answer(lockPath('1009-FCR-7781'), {
      CreatedUserId: holder,
      CreatedDateTime: takenAt,
    });
    expect(world.toasts.messages()).toEqual([
      holder === 'manager' ? 'You already have that docket open.' : `Docket locked by ${holder}`,
    ]);
    // Cleared, but the bay chosen again.
    expect([page.putAwayStock, page.partNumber, page.location?.StoreUnpackLocationKey]).toEqual([
      null,
      '',
      111,
    ]);
    expect(page.currentScanType).toBe(PutAwayScanType.partNumber);
    expect(world.lockTraffic()).toEqual([]);
  });

  it('takes over a lock an hour old: the clear is answered before the take is sent', async () => {
    const page = await enter();
    await scanBayAndPart(page, credit());
    await world.answer(lockPath('1009-FCR-7781'), {
      CreatedUserId: 'storeman',
      CreatedDateTime: minutesAgo(60),
    });
    const [clear] = world.backend.match(world.url('common/softlock/clear'));
    expect(clear.request.body).toEqual({ softLockTypes: [16], lockIdentifiers: ['1009-FCR-7781'] });
    world.backend.expectNone(world.url('common/softlock/Add'));
    clear.flush(true);
    await settle();
    expect(world.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[16],"LockIdentifiers":["1009-FCR-7781"],"FormID":"PCP001"}',
    ]);
    expect(page.putAwayStock?.StockKey).toBe(1009);
    expect(world.toasts.messages()).toEqual([]);
  });

  it('shows the error of a lock test that fails and not the line', async () => {
    const page = await enter();
    await scanBayAndPart(page, credit());
    await world.answer(lockPath('1009-FCR-7781'), '', { status: 500, statusText: 'Server Error' });
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    expect([page.putAwayStock, page.canScan]).toEqual([null, true]);
    expect(world.lockTraffic()).toEqual([]);
  });

  it('offers the credit list for a part on two credit notes and loads the chosen note', async () => {
    const page = await enter();
    const first = credit({
      StockKey: 1002,
      PartItemCode: '04465-0K240',
      PartItemCodeCompressed: '04465-0K240',
      CreditorNote: 'CR 4471 & 2',
      UnpackedQty: 2,
      AlreadyPutAwayQty: 0,
    });
    const second = { ...first, CreditorNote: 'CR-4502', UnpackedQty: 1 };
    page.handleScanResult('HB-CREDIT');
    page.handleScanResult('04465-0K240');
    await world.answer(searchPath('04465-0K240'), [
      { StockKey: 1002, PartItemCode: '04465-0K240' },
    ]);
    await world.answer(detailsPath(1002), [first, second]);
    const rows = [first, second] as unknown as PutAwayStatusLine[];
    await world.answer(
      'inventories/CreditPartsFromHoldingBay?storeKey=1&unpackLocationKey=111',
      rows,
    );
    const modal = world.modals.shown.at(-1)!;
    expect(modal.options['component']).toBe(PutAwayStatusPage);
    expect(modal.options['componentProps']).toMatchObject({
      isCreditHoldingBay: true,
      filterValue: '04465-0K240',
    });
    modal.close(undefined, rows[0]);
    await world.answer(detailsPath(1002, 'CR 4471 & 2'), [first]);
    await world.answer(lockPath('1002-CR 4471 & 2'), null);
    expect(page.putAwayStock?.CreditorNote).toBe('CR 4471 & 2');
    expect(world.lockTraffic()).toHaveLength(1);

    // Choosing the other note of the shown part asks first, naming both as text.
    const choosing = page.showStatusList();
    await world.answer(
      'inventories/CreditPartsFromHoldingBay?storeKey=1&unpackLocationKey=111',
      rows,
    );
    world.modals.shown.at(-1)!.close(undefined, rows[1]);
    await settle();
    expect(world.alerts.messages().at(-1)).toBe(
      'You are putting away part\n04465-0K240 and credit note CR 4471 & 2.\nDo you want to abort it?',
    );
    world.alerts.shown.at(-1)!.close('confirm');
    await world.answer(detailsPath(1002, 'CR-4502'), [second]);
    await world.answer(lockPath('1002-CR-4502'), null);
    await choosing;
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["1002-CR 4471 & 2"]}',
      'add {"SoftLockTypes":[16],"LockIdentifiers":["1002-CR-4502"],"FormID":"PCP001"}',
    ]);
  });

  it('matches a scanned bay exactly, and a lookup without a bay waits for one', async () => {
    const page = await enter();
    page.handleScanResult('HB-WTY');
    await settle();
    expect(world.toasts.messages()).toEqual(['The holding bay is invalid']);
    expect(page.location).toBeNull();
    page.partField.focus();
    page.partNumber = 'AB39-2K021-AB';
    page.partField.leave();
    expect(page.showsLocationRequired).toBe(true);
    world.backend.expectNone(world.url(searchPath('AB39-2K021-AB')));
    // Left with a text, the part field hands the next scan to the bin; the bay row takes it back.
    expect(page.currentScanType).toBe(PutAwayScanType.binLocation);
    page.currentScanType = PutAwayScanType.location;
    page.handleScanResult('HB-WTY ');
    expect(page.location?.StoreUnpackLocationKey).toBe(113);
    await world.answer(searchPath('AB39-2K021-AB'), []);
    expect(world.toasts.messages().at(-1)).toBe('Part not found.');
  });

  it('puts the saved sort order back when left', async () => {
    const page = await enter();
    TestBed.inject(AppStore).setPutAwayStatusSortType(4);
    page.ionViewWillLeave();
    expect(TestBed.inject(AppStore).putAwayStatusSortType).toBe(0);
  });
});
