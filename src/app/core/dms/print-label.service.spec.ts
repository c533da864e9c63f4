/*
 * Checks the GET and POST requests that the label print service builds. Each test calls a method,
 * lets the request reach the HTTP testing backend, then compares the path, the method and the body
 * with literal values, so a renamed key or a changed default shows up at once. Some tests compare
 * the body as JSON text, which pins the order and case of its keys; the table rows go through the
 * shared request helper. The last test holds three print jobs open while pending requests are
 * cancelled and expects them to survive.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../constants/app-constant';
import { HttpCancelService } from './http-cancel.service';
import { PrintLabelService } from './print-label.service';
import { settle, testBaseUrl } from '../../../testing/async';
import { RequestCase, expectRequest } from '../../../testing/dms-requests';

const base = testBaseUrl;
/**
 * Taken from the keys of the constant itself, so a flag name in the table that no longer exists
 * there fails to compile.
 */
type Flag = keyof AppConstant['partSearchTypeBitwise'];

describe('PrintLabelService', () => {
  let service: PrintLabelService;
  let backend: HttpTestingController;
  let constant: AppConstant;

  // The base address is set before any request is made, because the expectations below match the
  // full address that starts with it.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    constant = TestBed.inject(AppConstant);
    constant.baseApiUrl = base;
    service = TestBed.inject(PrintLabelService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no expectation has matched, such as a second post from one
  // call.
  afterEach(() => backend.verify());

  // Each row holds a caller's name, the flags it asks for and the number they must add up to. The
  // totals are written out rather than computed, so a change to a flag's value in the constants is
  // noticed here.
  it.each<[string, Flag[], number]>([
    [
      'part details',
      [
        'GetTempLocation',
        'GetPickslip',
        'GetHoldingBay',
        'GetStockHistoryInfo',
        'GetBatches',
        'GetMultiStore',
        'GetSupercede',
        'GetPrices',
        'GetShipmentQty',
        'GetAttachments',
      ],
      2105118,
    ],
    ['bin change by part', ['GetStoreZone', 'GetHoldingBay'], 9],
    ['the retail enquiry', [], 0],
  ])('%s asks for the sum of its flags', async (_caller, flags, sum) => {
    // Adding gives the same number as combining bits only while each flag has its own bit and is
    // listed once; a flag listed twice would count double. The start value 0 is what the row
    // without flags returns, since reduce on an empty list without one throws.
    const bitwiseNumber = flags.reduce(
      (total, flag) => total + constant.partSearchTypeBitwise[flag],
      0,
    );
    expect(bitwiseNumber).toBe(sum);
    // firstValueFrom subscribes, and that is what sends the request; the reply itself is of no
    // interest here, hence void.
    void firstValueFrom(service.getStockDetails(1, 1004, bitwiseNumber));
    await settle();
    // The address is matched as one text, so the order of the parameters counts too. MOB004 comes
    // from the service's constants, not from the call, and null is a valid reply, meaning no part
    // record.
    backend
      .expectOne(
        `${base}/inventories/GetStockDetails?storeKey=1&stockKey=1004&putAwayByTempLocFormId=MOB004&bitwiseNumber=${sum}`,
      )
      .flush(null);
  });

  // Both methods take the same arguments and send the same body; just the path differs. "as const"
  // keeps the method names as literal types, without which service[method] would not type-check.
  it.each([
    ['printQuilletLabelProxy', 'inventories/PrintQuilletLabel'],
    ['printShelfLabelProxy', 'inventories/PrintSheflLabel'],
  ] as const)('%s posts the label body to %s', async (method, path) => {
    // The promise is kept, not awaited: it cannot settle until the request is flushed below, so
    // awaiting it here would hang the test.
    const reply = firstValueFrom(service[method](1, [1004], 21, 2, true, 'localhost'));
    await settle();
    const request = backend.expectOne(`${base}/${path}`);
    expect(request.request.method).toBe('POST');
    // Comparing the JSON text also checks key order and the mixed case (StoreKey but printerKey),
    // which toEqual on the object would check only in part.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"StoreKey":1,"StockKeys":[1004],"printerKey":21,"noOfCopies":2,"printPrice":true,"printServerName":"localhost"}',
    );
    request.flush(true);
    expect(await reply).toBe(true);
  });

  it('posts a generic label with its text and barcode kind', async () => {
    void firstValueFrom(service.printGenericLabelProxy('BAY 4*QR', 23, 1, 'localhost'));
    await settle();
    const request = backend.expectOne(`${base}/inventories/PrintGenericLabel`);
    // The text goes out unchanged, with its "*QR" ending still in it; the service does not split
    // the barcode kind off.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"LabelText":"BAY 4*QR","printerKey":23,"noOfCopies":1,"printServerName":"localhost"}',
    );
    request.flush(true);
  });

  // Handed to the despatch label call as an object and expected back whole under Pickslip in the
  // body.
  const pickslip = { PickslipKey: 9001, PickslipNo: 15, InvoiceNo: 'INV-9' };
  // The rows are built while the tests are being declared, before beforeEach has set the service.
  // That is why each call is an arrow function: it reads the service only when its test runs.
  const printRows = (): RequestCase[] => [
    {
      name: 'printPickslipLabelProxy for a receipt',
      // The receiving case: pickslip 0 and line "0" stand in the body as given, and receipt header
      // 5501 says what to print.
      call: () => service.printPickslipLabelProxy(0, '0', 21, 1, 'print01', 5501, true),
      method: 'POST',
      url: 'inventories/PrintPickslipLabel',
      body: {
        PickslipKey: 0,
        PickslipLineID: '0',
        printerKey: 21,
        noOfCopies: 1,
        printServerName: 'print01',
        PoReceiptHeaderKey: 5501,
        CheckFullPickslipForPrint: true,
      },
      timeout: true,
    },
    {
      name: 'printPickslipLabelProxy with five arguments',
      // The last two arguments are left to their defaults, and the body still carries them as null
      // and false rather than dropping the keys.
      call: () => service.printPickslipLabelProxy(9001, '77,78', 21, 2, 'print01'),
      method: 'POST',
      url: 'inventories/PrintPickslipLabel',
      body: {
        PickslipKey: 9001,
        PickslipLineID: '77,78',
        printerKey: 21,
        noOfCopies: 2,
        printServerName: 'print01',
        PoReceiptHeaderKey: null,
        CheckFullPickslipForPrint: false,
      },
      timeout: true,
    },
    {
      name: 'printPickslipProxy for receipts has no PickslipKey',
      // Without a sixth argument the PickslipKey member is absent, not null, unlike
      // PoReceiptHeaderKey in the label request above.
      call: () => service.printPickslipProxy([5501, 5502], 22, 1, 'print01', true),
      method: 'POST',
      url: 'inventories/PrintPickslip',
      body: {
        PoReceiptHeaderKeys: [5501, 5502],
        printerKey: 22,
        noOfCopies: 1,
        printServerName: 'print01',
        CheckFullPickslipForPrint: true,
      },
      timeout: true,
    },
    {
      name: 'printPickslipProxy for a pickslip',
      // The reverse case: the receipt keys are sent as null, and 9001 is added to the body because
      // it is neither null nor undefined.
      call: () => service.printPickslipProxy(null, 22, 1, 'print01', true, 9001),
      method: 'POST',
      url: 'inventories/PrintPickslip',
      body: {
        PoReceiptHeaderKeys: null,
        printerKey: 22,
        noOfCopies: 1,
        printServerName: 'print01',
        CheckFullPickslipForPrint: true,
        PickslipKey: 9001,
      },
      timeout: true,
    },
    {
      name: 'printDespatchLabelProxy',
      // The argument order differs from the other print calls: the print server comes first, and
      // the copies follow the pickslip.
      call: () =>
        service.printDespatchLabelProxy('print01', 31, 'LBL-DSP', pickslip, 3, true, 'CN1', 'COUR'),
      method: 'POST',
      url: 'inventories/PrintDespatchLabel',
      body: {
        PrintServerName: 'print01',
        PrinterKey: 31,
        PrinterId: 'LBL-DSP',
        Pickslip: pickslip,
        NoOfCopies: 3,
        PrintCopyNumber: true,
        ConsignmentNumber: 'CN1',
        DeliveryMethodCode: 'COUR',
      },
      timeout: true,
    },
    {
      name: 'printPartsDeliveryNoteProxy sends the invoices as one text',
      // The list [7, 9] is joined to the text "7,9" before it is sent.
      call: () => service.printPartsDeliveryNoteProxy('print01', 22, 1, [7, 9]),
      method: 'POST',
      url: 'inventories/PrintPartsDeliveryNote',
      body: { PrintServerName: 'print01', PrinterKey: 22, NoOfCopies: 1, InvoiceNoList: '7,9' },
      timeout: true,
    },
    {
      name: 'printGenericLabelProxy',
      call: () => service.printGenericLabelProxy('BAY 4*128', 23, 1, 'print01'),
      method: 'POST',
      url: 'inventories/PrintGenericLabel',
      body: { LabelText: 'BAY 4*128', printerKey: 23, noOfCopies: 1, printServerName: 'print01' },
      timeout: true,
    },
    {
      name: 'getStockDetails without flags sends 0',
      // Leaving the flags out uses the default 0, and the parameter is still sent as
      // bitwiseNumber=0.
      call: () => service.getStockDetails(1, 1004),
      method: 'GET',
      url: 'inventories/GetStockDetails?storeKey=1&stockKey=1004&putAwayByTempLocFormId=MOB004&bitwiseNumber=0',
      timeout: true,
    },
  ];

  it.each(printRows())('$name', async (row) => {
    await expectRequest(backend, row);
  });

  it('a print job goes on when the user moves to another screen, so its outcome is still shown', async () => {
    service.printPickslipProxy([5540], 11, 1, 'localhost', true).subscribe();
    service.printPickslipLabelProxy(0, '0', 21, 1, 'localhost', 5540, true).subscribe();
    service.printGenericLabelProxy('BAY 4*128', 23, 1, 'print01').subscribe();
    await settle();
    // Takes all three open requests in the order they were sent, which the destructuring relies
    // on, and marks them as matched for verify. The local pickslip hides the object of that name
    // above.
    const [pickslip, pickslipLabel, generic] = backend.match(() => true);
    // Must come while the requests are still open; once answered, they could no longer be
    // cancelled and the check would prove nothing.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    // They stay open because the service sends each print post with the OUTLIVES_NAVIGATION
    // context value set.
    expect([pickslip.cancelled, pickslipLabel.cancelled, generic.cancelled]).toEqual([
      false,
      false,
      false,
    ]);
    // Flushing a cancelled test request throws, so these answers also confirm that the jobs can
    // still complete.
    pickslip.flush(true);
    pickslipLabel.flush(true);
    generic.flush(true);
  });
});
