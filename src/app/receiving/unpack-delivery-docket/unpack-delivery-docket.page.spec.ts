/*
 * Drives the unpack by docket page through its real list state and receipt service, against a fake
 * backend. `enter` stores the settings, opens the page and answers its two entry requests;
 * `loaded` goes on to pick a supplier and answer the docket list, and most tests start from there.
 * A call that sends a request is started without awaiting it, the request is answered, and only
 * then is the call awaited, since awaiting first would never finish. Requests must be answered in
 * the order the page sends them.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { ArrivalDocket, KeyValuePair, Supplier } from '../../core/models/receiving.models';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { createWithProviders } from '../../../testing/component-providers';
import { NavigationStyle } from '../shared/docket-list/docket-list';
import { DocketListState } from '../shared/docket-list/docket-list-state';
import { ReceiptPickslipPrinter } from '../../core/printing/receipt-pickslip-printer.service';
import { SupplierSelectionPage } from '../supplier-selection/supplier-selection.page';
import { DocketReceipt } from './docket-receipt';
import { DocketScanType, UnpackDeliveryDocketPage } from './unpack-delivery-docket.page';
import { lockedDocketMessage } from './unpack-delivery-docket.rules';

/**
 * The 3101 in the path is the `CreditorId` of the supplier below; the two must stay equal or the
 * list request is not found.
 */
const arrivedPath = 'inventories/stores/1/suppliers/3101/arrived';
const locations = [
  { Key: 101, Name: 'RECV-1', IsHoldingBay: false, IsDefaultUnpackLocation: true },
  { Key: 102, Name: 'RECV-2', IsHoldingBay: false, IsDefaultUnpackLocation: false },
  { Key: 111, Name: 'HOLD', IsHoldingBay: true, IsDefaultUnpackLocation: false },
];
const toyota: Supplier = { CreditorId: '3101', SupplierName: 'Toyota' };
/**
 * A function, so each call builds fresh rows and no test sees what another wrote to them. D-2 has
 * two cases under one header key, so the key alone does not identify a row, and a missing case
 * appears both as an empty string and as null.
 */
const dockets = (): ArrivalDocket[] => [
  { DeliveryDocketNo: 'D-1', CaseNo: '', POReceiptHeaderKey: 11, Arrived: true },
  { DeliveryDocketNo: 'D-2', CaseNo: '1', POReceiptHeaderKey: 12, Arrived: true },
  { DeliveryDocketNo: 'D-2', CaseNo: '2', POReceiptHeaderKey: 12, Arrived: true },
  { DeliveryDocketNo: 'D-3', CaseNo: null, POReceiptHeaderKey: 13, Arrived: true },
];

describe('lockedDocketMessage', () => {
  const texts = {
    locked: 'Delivery Docket(s) locked by user(s) ',
    tryAgain: ' Please try again later.',
  };
  const pairs = (...values: string[]): KeyValuePair[] =>
    values.map((Value, i) => ({ Key: i, Value }));
  // With one refusal the closing text follows the name directly; with several, the names are
  // joined by commas and a full stop is added before it.
  it.each([
    [pairs('ann (D-1)'), 'Delivery Docket(s) locked by user(s) ann (D-1) Please try again later.'],
    [pairs('ann', 'bob'), 'Delivery Docket(s) locked by user(s) ann, bob. Please try again later.'],
    [
      pairs('ann', 'bob', 'cy'),
      'Delivery Docket(s) locked by user(s) ann, bob, cy. Please try again later.',
    ],
  ])('%j', (refused, text) => {
    expect(lockedDocketMessage(refused, texts)).toBe(text);
  });
});

describe('UnpackDeliveryDocketPage', () => {
  let world: ScreenWorld;
  // Fails a test that leaves a request unanswered, which also catches requests the page should not
  // have sent.
  afterEach(() => world.backend.verify());

  async function enter(setup: (w: ScreenWorld) => Promise<void> = async () => undefined) {
    world = await screenWorld({ forms: ['UNPACKBYDELIVERYDOCKET'] });
    // The key 11 and the 2 copies stored here come back as `PrinterKey` and `NoOfCopy` in the
    // receipt body.
    await world.storage.set('MobileReportDistributionPrinter', {
      PrinterKey: 11,
      NoOfCopies: 2,
      PrinterId: 'DOC-1',
    });
    await world.storage.set('PickslipPrinterType', 'DOCUMENT');
    await world.storage.set('PrintProxyServer', 'proxy.local');
    // Runs before the page is created, so settings stored by a test are in place when the page
    // reads them on entry.
    await setup(world);
    const page = createWithProviders(
      () => new UnpackDeliveryDocketPage(),
      [DocketListState, DocketReceipt],
    );
    // Not awaited: entry needs the supplier and location replies that are flushed below.
    void page.ionViewWillEnter();
    await settle();
    world.backend.expectOne(world.url('inventories/stores/1/suppliers')).flush([toyota]);
    world.backend.expectOne(world.url('inventories/stores/1/unpackLocations')).flush(locations);
    await settle();
    return page;
  }

  async function loaded(setup?: (w: ScreenWorld) => Promise<void>) {
    const page = await enter(setup);
    // Answers only the supplier selection modal; another modal gets undefined.
    world.modals.autoAnswer = (options) =>
      options['component'] === SupplierSelectionPage ? { data: toyota } : undefined;
    const done = page.state.showSupplierSelection();
    await settle();
    // Between the choice of supplier and the reply the list is empty and marked as loading, so
    // there is no docket to tick yet.
    expect(page.state.cards()).toEqual([]);
    expect(page.state.loading()).toBe(true);
    await world.answer(arrivedPath, dockets());
    await done;
    return page;
  }

  // `match` takes the request off the open list without answering it, so the test can read the
  // body first and flush it later.
  const receiptBody = () => {
    const [request] = world.backend.match(world.url('inventories/ReceiptDockets'));
    return request;
  };

  it('preselects the default temp location and sends the ticked dockets with their cases', async () => {
    const page = await loaded();
    expect(page.tempLocationName()).toBe('RECV-1');
    // Cards 2 and 3 are D-2 case 2 and D-3, whose case is null. They give the keys 12 and 13 and
    // the cases "2" and "", two lists that belong together by position.
    page.state.tickChanged(page.state.cards()[2], true);
    page.state.tickChanged(page.state.cards()[3], true);
    expect(page.state.navigationStyle()).toBe(NavigationStyle.Selecting);
    const done = page.doReceipt();
    // A second tap while the first waits for its reply: `receipt` returns at once because
    // `receipting` is set.
    void page.doReceipt();
    await settle();
    const request = receiptBody();
    // Comparing the serialised text also fixes the order of the properties, which `toEqual` would
    // ignore.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        ReceiptDeliveryDockets: [12, 13],
        CaseNumbers: ['2', ''],
        InStore: false,
        PrintPickslipForReceivedPart: false,
        PrinterKey: 11,
        NoOfCopy: 2,
        StoreUnpackLocationKey: 101,
      }),
    );
    // An empty reply means no docket was refused, which leads to the success toast. The receipt
    // then waits for the list to load again, so that request must be answered before `done` can
    // finish.
    request.flush([]);
    await world.answer(arrivedPath, dockets().slice(0, 2));
    await done;
    expect(world.toasts.messages()).toEqual(['Docket(s) have already been receipted.']);
    expect(page.state.navigationStyle()).toBe(NavigationStyle.Standard);
    expect(page.state.cards().map((d) => d.DeliveryDocketNo)).toEqual(['D-1', 'D-2']);
    expect(page.state.changed()).toBe(false);
  });

  it('a partial refusal: the alert, the pickslip of the others, and the list loaded again', async () => {
    const page = await loaded(async (w) => w.storage.set('IsPrintPickslipForReceivedParts', true));
    // The printer is replaced, so the test sees which dockets would be printed without printing
    // them.
    const print = vi
      .spyOn(TestBed.inject(ReceiptPickslipPrinter), 'print')
      .mockResolvedValue({ kind: 'printed' });
    expect(page.receipt.printPickslipForReceivedPart()).toBe(true);
    for (const docket of page.state.cards()) page.state.tickChanged(docket, true);
    const done = page.doReceipt();
    // One refusal covers both cases of D-2, as they share key 12. The reply carries the key as
    // text while the dockets hold a number, and they must still match. Of the four ticked rows,
    // keys 11 and 13 remain for printing.
    await world.answer('inventories/ReceiptDockets', [{ Key: '12', Value: 'ann (D-2)' }]);
    // The server took D-1 and D-3: they leave the list, so they cannot be ticked and sent again.
    await world.answer(arrivedPath, dockets().slice(1, 3));
    await done;
    expect(world.alerts.shown[0].options['subHeader']).toBe(
      'Delivery Docket(s) locked by user(s) ann (D-2) Please try again later.',
    );
    expect(world.alerts.shown[0].options['buttons']).toEqual(['CANCEL']);
    expect(print.mock.calls[0][0]).toEqual([
      { key: 11, name: 'D-1' },
      { key: 13, name: 'D-3' },
    ]);
    expect(page.state.cards().map((d) => `${d.DeliveryDocketNo}/${d.CaseNo}`)).toEqual([
      'D-2/1',
      'D-2/2',
    ]);
    expect(page.state.list.ticked()).toEqual([]);
    // The ticks do not outlive the reload: two rows are listed and none is selected.
    expect([
      page.state.navigationStyle(),
      page.state.totalItems(),
      page.state.numberOfSelectedItems(),
    ]).toEqual([NavigationStyle.Standard, 2, 0]);
  });

  it('a receipt cut off before its reply says the outcome is unknown, prints nothing and loads the list again', async () => {
    const page = await loaded(async (w) => w.storage.set('IsPrintPickslipForReceivedParts', true));
    const print = vi.spyOn(TestBed.inject(ReceiptPickslipPrinter), 'print');
    page.state.tickChanged(page.state.cards()[0], true);
    const done = page.doReceipt();
    await settle();
    // `expectOne` proves the receipt was sent and takes it off the open list, so `verify` does not
    // count it after the cancel below.
    world.backend.expectOne(world.url('inventories/ReceiptDockets'));
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // D-1 is gone from this answer, as when the server took the receipt although its reply never
    // arrived. Only the reload can show that, so it has to follow an unknown outcome.
    await world.answer(arrivedPath, dockets().slice(1));
    await done;
    expect(world.alerts.shown.at(-1)!.options['header']).toBe('Result not known');
    expect(print).not.toHaveBeenCalled();
    expect(page.state.cards().map((d) => d.DeliveryDocketNo)).toEqual(['D-2', 'D-2', 'D-3']);
    expect(page.state.navigationStyle()).toBe(NavigationStyle.Standard);
  });

  it('a failed docket list shows error_description and leaves nothing to act on', async () => {
    const page = await loaded();
    // Ticked first, so that the failed load of the next supplier has a tick and a change to clear.
    page.state.tickChanged(page.state.cards()[0], true);
    const other = { CreditorId: '3102', SupplierName: 'Holden' };
    world.modals.autoAnswer = () => ({ data: other });
    const done = page.state.showSupplierSelection();
    // The reply holds both `error_description` and `Message`; the toast must show the first.
    await world.answer(
      'inventories/stores/1/suppliers/3102/arrived',
      { error: 'invalid_request', error_description: 'Supplier on hold.', Message: 'x' },
      { status: 400, statusText: 'Bad Request' },
    );
    await done;
    expect(world.toasts.messages()).toEqual(['Supplier on hold.']);
    expect([
      page.state.cards(),
      page.state.list.working,
      page.state.list.ticked(),
      page.state.changed(),
    ]).toEqual([[], null, [], false]);
    // With nothing ticked both actions return before sending anything, and the predicate below
    // matches any request at all.
    await page.doReceipt();
    await page.showPrintPartLabel();
    world.backend.expectNone(() => true);
  });

  it('scans go docket, temp location, docket; a wrong name warns and keeps the target', async () => {
    const page = await loaded();
    page.state.handleScanResult('D-1');
    expect(page.state.list.working![0]['Receipt']).toBe(true);
    expect(page.currentScanType()).toBe(DocketScanType.tempLocation);
    // Names are compared with their case, so "recv-2" is refused, while the trailing blank of
    // "RECV-2 " further down is ignored.
    page.state.handleScanResult('recv-2');
    await settle();
    expect(world.toasts.messages()).toEqual(['The temp location is invalid']);
    expect(page.currentScanType()).toBe(DocketScanType.tempLocation);
    page.state.handleScanResult('RECV-2 ');
    expect(page.tempLocationName()).toBe('RECV-2');
    expect(page.currentScanType()).toBe(DocketScanType.docket);
    // A docket number that matches none still moves the target on.
    page.state.handleScanResult('NOPE');
    expect(page.currentScanType()).toBe(DocketScanType.tempLocation);
  });

  it('Label Print warns without ticks, else hands the parts over unchanged', async () => {
    const page = await loaded();
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    // Ticking and unticking leaves no docket selected, yet `changed` stays true.
    page.state.tickChanged(page.state.cards()[0], true);
    page.state.tickChanged(page.state.cards()[0], false);
    expect(page.state.changed()).toBe(true);
    await page.showPrintPartLabel();
    await settle();
    expect(world.toasts.messages()).toEqual(['Please select a docket.']);
    page.state.tickChanged(page.state.cards()[0], true);
    page.state.tickChanged(page.state.cards()[1], true);
    const done = page.showPrintPartLabel();
    const rows = [{ StockKey: 1, PartItemCode: 'P1', NoOfCopies: 3 }];
    // The list in the query is "11,12-1" once decoded: D-1 has no case and sends its key alone,
    // D-2 adds its case after a dash.
    await world.answer(
      'inventories/getPartsByPOReceiptHeaderKeyAndCaseNumber?receiptHeaderKeyCaseNumberListString=11%2C12-1',
      rows,
    );
    await done;
    expect(forward.mock.calls).toEqual([[RoutePaths.scanPrintPart, { stockList: rows }]]);
  });

  it('Reset empties the lists, unticks print and keeps only the default temp location', async () => {
    const page = await loaded(async (w) => w.storage.set('IsPrintPickslipForReceivedParts', true));
    // The scans move the page off its starting state: D-1 is ticked and RECV-2 replaces the
    // preselected RECV-1.
    page.state.handleScanResult('D-1');
    page.state.handleScanResult('RECV-2');
    page.resetClick();
    expect(page.state.selectedSupplier()).toBeNull();
    // RECV-2 is not the default location, so the reset drops it and shows the prompt; it does not
    // go back to RECV-1.
    expect(page.tempLocationName()).toBe('Scan or select');
    expect(page.receipt.printPickslipForReceivedPart()).toBe(false);
    expect([page.state.cards(), page.state.list.working, page.state.navigationStyle()]).toEqual([
      [],
      null,
      NavigationStyle.Standard,
    ]);
    expect(page.currentScanType()).toBe(DocketScanType.docket);
  });
});
