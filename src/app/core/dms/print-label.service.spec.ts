import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../constants/app-constant';
import { PrintLabelService } from './print-label.service';
import { settle, testBaseUrl } from '../../../testing/async';

const base = testBaseUrl;
type Flag = keyof AppConstant['partSearchTypeBitwise'];

describe('PrintLabelService', () => {
  let service: PrintLabelService;
  let backend: HttpTestingController;
  let constant: AppConstant;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    constant = TestBed.inject(AppConstant);
    constant.baseApiUrl = base;
    service = TestBed.inject(PrintLabelService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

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
    const bitwiseNumber = flags.reduce(
      (total, flag) => total + constant.partSearchTypeBitwise[flag],
      0,
    );
    expect(bitwiseNumber).toBe(sum);
    void firstValueFrom(service.getStockDetails(1, 1004, bitwiseNumber));
    await settle();
    backend
      .expectOne(
        `${base}/inventories/GetStockDetails?storeKey=1&stockKey=1004&putAwayByTempLocFormId=MOB004&bitwiseNumber=${sum}`,
      )
      .flush(null);
  });

  it.each([
    ['printQuilletLabelProxy', 'inventories/PrintQuilletLabel'],
    ['printShelfLabelProxy', 'inventories/PrintSheflLabel'],
  ] as const)('%s posts the label body to %s', async (method, path) => {
    const reply = firstValueFrom(service[method](1, [1004], 21, 2, true, 'localhost'));
    await settle();
    const request = backend.expectOne(`${base}/${path}`);
    expect(request.request.method).toBe('POST');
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
    expect(JSON.stringify(request.request.body)).toBe(
      '{"LabelText":"BAY 4*QR","printerKey":23,"noOfCopies":1,"printServerName":"localhost"}',
    );
    request.flush(true);
  });
});
