/*
 * Pins down the HTTP requests the arrival and unpack services send, as a table of cases that each
 * give a call and the method, URL and body expected from it. The table is built once, when the
 * suite is described, while the services are created anew for each test, so a row wraps its call
 * in a function that runs later. The tests after the table cover what a row can't express: a print
 * that outlives a cancellation, the text built from a list of dockets, and the reading of a lock
 * reply. A testing backend stands in for the server.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstant } from '../constants/app-constant';
import { ArrivalDocket, StockReceival } from '../models/receiving.models';
import { coreTestProviders } from '../../../testing/test-providers';
import { RequestCase, expectRequest } from '../../../testing/dms-requests';
import { FakeClock, fakeClockProvider } from '../../../testing/fake-clock';
import { settle, testBaseUrl } from '../../../testing/async';
import { ArrivalService } from './arrival.service';
import { HttpCancelService } from './http-cancel.service';
import { UnpackService, receiptHeaderKeyCaseNumberList } from './unpack.service';

/**
 * Gives a docket with no case number that has not arrived, unless extra says otherwise. extra is
 * spread last, so its values win: { CaseNo: '2' } replaces the null and leaves Arrived false.
 */
const docket = (key: number, no: string, extra: Partial<ArrivalDocket> = {}): ArrivalDocket => ({
  DeliveryDocketNo: no,
  CaseNo: null,
  POReceiptHeaderKey: key,
  Arrived: false,
  ...extra,
});

/**
 * The by PO case spreads this object into both its call and its expected body, so a change here
 * moves both together. The case that checks the field order has its body written out, so it must
 * be edited by hand.
 */
const receivalByParts: StockReceival = {
  amountProcessed: 25.5,
  caseNumber: 'C1',
  deliveryDocketNumber: 'DD-100',
  poKey: 301,
  poLineId: 2,
  poReceiptHeaderKey: 5501,
  scannedQuantity: 3,
  stockKey: 1004,
  taxClaimAmount: 2.55,
  receiptByPO: false,
  storeUnpackLocationKey: 11,
  IsInStore: false,
  PrintPickslipForReceivedPart: true,
  PrinterKey: 21,
  NoOfCopy: 1,
  OutstandingQty: 4,
  UnpackTypeCode: 2,
};

describe('receiving services', () => {
  // Still undefined while the rows are being built; a row may read them only inside its call
  // function.
  let arrival: ArrivalService;
  let unpack: UnpackService;
  let backend: HttpTestingController;
  // One clock serves the whole suite and nothing here moves it, so the arrival date in the update
  // case is this same instant, milliseconds included.
  const clock = new FakeClock('2024-05-01T10:15:30.250Z');

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [coreTestProviders(), fakeClockProvider(clock)] });
    // Set before the services are injected, so that the address is in place whenever they come to
    // read it.
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    arrival = TestBed.inject(ArrivalService);
    unpack = TestBed.inject(UnpackService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request nobody asked for, such as a second one sent beside the
  // expected one.
  afterEach(() => backend.verify());

  // IsSelected is there to show that a row's additional fields travel with it.
  const arrived = docket(5501, 'DD-100', { Arrived: true, IsSelected: true });
  // Used only in a JSON body, so the blank and the slash in the number stay as they are; in a path
  // they would have to be escaped.
  const notArrived = docket(5502, 'DD 101/B', { CaseNo: '2' });

  // Each url is relative to the base address and already percent-encoded. The rows without a body
  // are the GETs.
  const rows: RequestCase[] = [
    {
      name: 'ArrivalService.getSuppliers',
      call: () => arrival.getSuppliers(1),
      method: 'GET',
      url: 'inventories/stores/1/suppliers',
      timeout: true,
    },
    {
      name: 'ArrivalService.getArrivals',
      // The blank in the supplier code must reach the path as %20.
      call: () => arrival.getArrivals(1, 'TOY 01'),
      method: 'GET',
      url: 'inventories/stores/1/suppliers/TOY%2001/arrivals',
      timeout: true,
    },
    {
      name: 'ArrivalService.updateDocketsAsArrived sends whole rows and the clock in UTC',
      // The date is no argument: it comes from the injected clock. The two lists are told apart by
      // position alone, arrived before not arrived.
      call: () => arrival.updateDocketsAsArrived([arrived], [notArrived]),
      method: 'PUT',
      url: 'inventories/arrivals',
      body: {
        arrivedDeliveryDockets: [arrived],
        notArrivedDeliveryDockets: [notArrived],
        arrivalDate: '2024-05-01T10:15:30.250Z',
      },
      timeout: true,
    },
    {
      name: 'UnpackService.getSuppliers',
      // The store key is a string here and a number in the arrival case; both must give the same
      // path.
      call: () => unpack.getSuppliers('1'),
      method: 'GET',
      url: 'inventories/stores/1/suppliers',
      timeout: true,
    },
    {
      name: 'UnpackService.getArrivals asks for the arrived dockets',
      // The path ends in "arrived", where the method of the same name in the arrival service ends
      // in "arrivals".
      call: () => unpack.getArrivals(1, 'TOY01'),
      method: 'GET',
      url: 'inventories/stores/1/suppliers/TOY01/arrived',
      timeout: true,
    },
    {
      name: 'receiptDocket with a temp location',
      // An empty case number keeps its place in the list instead of being dropped, so the
      // positions still match: '' beside 5501 and '2' beside 5502.
      call: () => unpack.receiptDocket([5501, 5502], ['', '2'], false, true, 21, 2, 11),
      method: 'POST',
      url: 'inventories/ReceiptDockets',
      body: {
        ReceiptDeliveryDockets: [5501, 5502],
        CaseNumbers: ['', '2'],
        InStore: false,
        PrintPickslipForReceivedPart: true,
        PrinterKey: 21,
        NoOfCopy: 2,
        StoreUnpackLocationKey: 11,
      },
      timeout: true,
    },
    {
      name: 'receiptDocket without a temp location sends null',
      // The last argument is left out, yet the body must hold an explicit null, because JSON drops
      // a field whose value is undefined. The null printer and copy count pass through as given.
      call: () => unpack.receiptDocket([5501], [null], false, false, null, null),
      method: 'POST',
      url: 'inventories/ReceiptDockets',
      body: {
        ReceiptDeliveryDockets: [5501],
        CaseNumbers: [null],
        InStore: false,
        PrintPickslipForReceivedPart: false,
        PrinterKey: null,
        NoOfCopy: null,
        StoreUnpackLocationKey: null,
      },
      timeout: true,
    },
    {
      name: 'getUnpackLocations (small u)',
      call: () => unpack.getUnpackLocations(1),
      method: 'GET',
      url: 'inventories/stores/1/unpackLocations',
      timeout: true,
    },
    {
      name: 'getSearchStocks',
      // The part code is chosen for its special characters: unescaped, "&" would start another
      // parameter, "#" would cut off the rest of the query and "+" could be read as a blank.
      // isCheckInCurrentStore is not among the arguments and goes out as true.
      call: () => unpack.getSearchStocks('90915-YZZD2 &#+/', 1, true),
      method: 'GET',
      url: 'inventories/GetSearchStock?storeKey=1&partItemCode=90915-YZZD2%20%26%23%2B%2F&isCheckInCurrentStore=true&isPossibleChecksum=true',
      timeout: true,
    },
    {
      name: 'getUnpackStockDetails of unpack by parts writes "null" and "undefined"',
      // No segment disappears when its value is missing, but the words differ: the receipt key
      // becomes "null", the PO and docket numbers "undefined". A single default for all three
      // would change the path.
      call: () => unpack.getUnpackStockDetails(1004, 1),
      method: 'GET',
      url: 'inventories/stores/1/receipts/null/stocks/1004/poNumber/undefined/docketNumber/undefined',
      timeout: true,
    },
    {
      name: 'getUnpackStockDetails with every value',
      // The slash in "PO 7/1" must become %2F, or it would split the segment and shift everything
      // after it.
      call: () => unpack.getUnpackStockDetails(1004, 1, 5501, 'PO 7/1', 'DD-100'),
      method: 'GET',
      url: 'inventories/stores/1/receipts/5501/stocks/1004/poNumber/PO%207%2F1/docketNumber/DD-100',
      timeout: true,
    },
    {
      name: 'getUnpackStockDetailForPO without key and PO',
      // Missing values are treated differently here: the receipt key and the PO number vanish from
      // the query, while the docket number stays with an empty value.
      call: () => unpack.getUnpackStockDetailForPO(1004, 1),
      method: 'GET',
      url: 'inventories/UnpackStockDetailForPO?stockKey=1004&storeKey=1&deliveryDocketNumber=',
      timeout: true,
    },
    {
      name: 'getUnpackStockDetailForPO with every value',
      call: () => unpack.getUnpackStockDetailForPO(1004, 1, 5501, 'PO7', 'DD 100'),
      method: 'GET',
      url: 'inventories/UnpackStockDetailForPO?stockKey=1004&storeKey=1&currentReceiptHeaderKey=5501&poNumber=PO7&deliveryDocketNumber=DD%20100',
      timeout: true,
    },
    {
      name: 'checkPartInPo',
      // The docket goes out as deliveryDocket, not as deliveryDocketNumber like in the two cases
      // above.
      call: () => unpack.checkPartInPo(1, 'PO7', 1004, 'DD-100'),
      method: 'GET',
      url: 'inventories/CheckPartInPo?storeKey=1&poNumber=PO7&stockKey=1004&deliveryDocket=DD-100',
      timeout: true,
    },
    {
      name: 'CheckPartRequireDecimalQty',
      call: () => unpack.CheckPartRequireDecimalQty(1004),
      method: 'GET',
      url: 'inventories/CheckPartRequireDecimalQty?stockKey=1004',
      timeout: true,
    },
    {
      name: 'createPartForPo',
      call: () => unpack.createPartForPo(1, 'PO7', 1004, 2.5),
      method: 'POST',
      url: 'inventories/PartForPo',
      body: { StoreKey: 1, PoNumber: 'PO7', StockKey: 1004, Qty: 2.5 },
      timeout: true,
    },
    {
      name: 'getLockForPO',
      // Only the request is checked here; how the reply is read has its own test at the end of the
      // suite.
      call: () => unpack.getLockForPO(1, 'PO 7', 2),
      method: 'GET',
      url: 'inventories/CheckLockForPo?storeKey=1&poNumber=PO%207&lockType=2',
      timeout: true,
    },
    {
      name: 'processStockReceivalByPart keeps the seventeen fields in order',
      // The caller's own order must not matter.
      call: () =>
        unpack.processStockReceivalByPart(
          Object.fromEntries(Object.entries(receivalByParts).reverse()) as StockReceival,
        ),
      method: 'POST',
      url: 'inventories/unpacks/receive',
      body: {
        amountProcessed: 25.5,
        caseNumber: 'C1',
        deliveryDocketNumber: 'DD-100',
        poKey: 301,
        poLineId: 2,
        poReceiptHeaderKey: 5501,
        scannedQuantity: 3,
        stockKey: 1004,
        taxClaimAmount: 2.55,
        receiptByPO: false,
        storeUnpackLocationKey: 11,
        IsInStore: false,
        PrintPickslipForReceivedPart: true,
        PrinterKey: 21,
        NoOfCopy: 1,
        OutstandingQty: 4,
        UnpackTypeCode: 2,
      },
      timeout: true,
    },
    {
      name: 'processStockReceivalByPart by PO sends OutstandingQty null',
      // The overrides follow the spread so that they win. OutstandingQty has to arrive as null and
      // not be left out of the body.
      call: () =>
        unpack.processStockReceivalByPart({
          ...receivalByParts,
          caseNumber: '',
          receiptByPO: true,
          OutstandingQty: null,
          UnpackTypeCode: 3,
        }),
      method: 'POST',
      url: 'inventories/unpacks/receive',
      body: {
        ...receivalByParts,
        caseNumber: '',
        receiptByPO: true,
        OutstandingQty: null,
        UnpackTypeCode: 3,
      },
      timeout: true,
    },
    {
      name: 'invoiceReceiptByParts',
      call: () => unpack.invoiceReceiptByParts('2', 5501, 2),
      method: 'POST',
      url: 'inventories/unpacks/invoiceParts',
      body: { caseNo: '2', receiptHeaderKey: 5501, receiptType: 2 },
      timeout: true,
    },
    {
      name: 'invoiceReceiptByDocket',
      // The mixed capitals of the keys are part of the expected body. The empty case number is
      // sent as it is, and the invoice date passes through as text.
      call: () => unpack.invoiceReceiptByDocket('', 5501, 2, 'INV-77', '2024-05-01T00:00:00.000Z'),
      method: 'POST',
      url: 'inventories/unpacks/invoiceDocket',
      body: {
        caseNo: '',
        receiptHeaderKey: 5501,
        receiptType: 2,
        InvoiceNo: 'INV-77',
        InvoiceDate: '2024-05-01T00:00:00.000Z',
      },
      timeout: true,
    },
    {
      name: 'getDocketsForInvoicing joins the creditor ids',
      // The ids are joined first and escaped afterwards, so "TOY01,NIS 2" becomes TOY01%2CNIS%202
      // and stays one parameter. isGetShortReceipts is not an argument and goes out as true.
      call: () => unpack.getDocketsForInvoicing(1, ['TOY01', 'NIS 2']),
      method: 'GET',
      url: 'inventories/getDocketBySupplier?storeKey=1&creditorIds=TOY01%2CNIS%202&isGetShortReceipts=true',
      timeout: true,
    },
    {
      name: 'getDocketDetail',
      call: () => unpack.getDocketDetail(5501),
      method: 'GET',
      url: 'inventories/dockets/5501/receivals',
      timeout: true,
    },
    {
      name: 'getDocketDetailWithCase keeps the trailing slash',
      call: () => unpack.getDocketDetailWithCase(5501, '2'),
      method: 'GET',
      url: 'inventories/docketDetail/?poReceiptHeaderKey=5501&caseNumbers=2',
      timeout: true,
    },
    {
      name: 'printInvoiceReport',
      call: () => unpack.printInvoiceReport(5501, 22, 1, 'print01', 68),
      method: 'POST',
      url: 'inventories/printInvoiceReport',
      body: {
        poReceiptHeaderKey: 5501,
        printerKey: 22,
        noOfCopies: 1,
        printServerName: 'print01',
        documentCode: 68,
      },
      timeout: true,
    },
    {
      name: 'getSuppliersForInvoice',
      call: () => unpack.getSuppliersForInvoice(1),
      method: 'GET',
      url: 'inventories/invoiceSuppliers?storeKey=1',
      timeout: true,
    },
    {
      name: 'getPartsByPOReceiptHeaderKeyAndCaseNumber',
      // The argument has the form that receiptHeaderKeyCaseNumberList builds: docket 11 with case
      // 3, then docket 12 without a case.
      call: () => unpack.getPartsByPOReceiptHeaderKeyAndCaseNumber('11-3,12'),
      method: 'GET',
      url: 'inventories/getPartsByPOReceiptHeaderKeyAndCaseNumber?receiptHeaderKeyCaseNumberListString=11-3%2C12',
      timeout: true,
    },
    {
      name: 'receiptDocketInFull',
      call: () => unpack.receiptDocketInFull([5501], ['2'], false),
      method: 'POST',
      url: 'inventories/ReceiptDocketsInFull',
      body: { ReceiptDeliveryDockets: [5501], CaseNumbers: ['2'], InStore: false },
      timeout: true,
    },
  ];

  // Each row becomes a test of its own with new services, titled with the row's name.
  it.each(rows)('$name', async (row) => {
    await expectRequest(backend, row);
  });

  it('a report print goes on when the user moves to another screen', async () => {
    unpack.printInvoiceReport(5501, 22, 1, 'print01', 68).subscribe();
    // Gives the request time to reach the backend before it is looked for.
    await settle();
    const request = backend.expectOne(() => true);
    // Does what leaving the screen does to pending requests; the print has to be exempt from it.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    expect(request.cancelled).toBe(false);
    // Replying completes the call, so nothing stays open after the test.
    request.flush(true);
  });

  // A null and an empty case number both give the bare key, without a dash.
  it('lists dockets with their case numbers for the part label screen', () => {
    expect(
      receiptHeaderKeyCaseNumberList([
        docket(11, 'A', { CaseNo: '3' }),
        docket(12, 'B'),
        docket(13, 'C', { CaseNo: '' }),
      ]),
    ).toBe('11-3,12,13');
  });

  // The holder may come as quoted JSON or as bare text, and both must give the same name. An empty
  // body and the word null both mean no holder and become the empty string.
  it.each([
    ['a JSON text', '"jsmith"', 'jsmith'],
    ['a plain text', 'jsmith', 'jsmith'],
    ['an empty body', '', ''],
    ['null', 'null', ''],
  ])('reads the holder of a purchase order from %s', async (_case, body, holder) => {
    // Subscribing sends the request, so the promise is made first and awaited only after the
    // flush; awaiting it here would wait for a reply that never comes.
    const reply = new Promise<string>((resolve, reject) =>
      unpack.getLockForPO(1, 'PO7', 2).subscribe({ next: resolve, error: reject }),
    );
    await settle();
    backend.expectOne(() => true).flush(body);
    expect(await reply).toBe(holder);
  });
});
