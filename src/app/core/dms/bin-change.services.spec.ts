/*
 * Checks the requests that the two bin change services send. A row holds a deferred call with the
 * method, address, body and time-out expected of it, and a single parameterised test passes the
 * rows to `expectRequest` one by one. Services and mock backend come from the same TestBed, so
 * what a row's call sends arrives at the backend the test inspects.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstant } from '../constants/app-constant';
import { coreTestProviders } from '../../../testing/test-providers';
import { RequestCase, expectRequest } from '../../../testing/dms-requests';
import { testBaseUrl } from '../../../testing/async';
import { BinChangeByBinService, BinChangeByPartService } from './bin-change.services';

describe('bin change services', () => {
  let byBin: BinChangeByBinService;
  let byPart: BinChangeByPartService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    byBin = TestBed.inject(BinChangeByBinService);
    byPart = TestBed.inject(BinChangeByPartService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails the test when a request is still outstanding, such as a second one sent by the same
  // call.
  afterEach(() => backend.verify());

  // Runs while the tests are being registered, before `beforeEach` has filled `byBin` and
  // `byPart`; that is why a row wraps its call in an arrow function.
  const rows = (): RequestCase[] => [
    {
      name: 'getbinParts, without time-out',
      call: () => byBin.getbinParts(1, 'A 01'),
      method: 'GET',
      url: 'inventories/GetBinParts?storeKey=1&oldBin=A%2001',
      timeout: false,
      reply: [],
    },
    {
      name: 'changeBinLocationByBin sends the bins untrimmed',
      call: () => byBin.changeBinLocationByBin(1, ' A01', 'B02 '),
      method: 'PUT',
      url: 'inventories/binChangeByBin',
      body: { StoreKey: 1, OldBin: ' A01', NewBin: 'B02 ' },
      timeout: true,
    },
    {
      name: 'getPartsByBinLocation',
      // The slash must arrive as %2F inside the query value.
      call: () => byBin.getPartsByBinLocation(1, 'A/01'),
      method: 'GET',
      url: 'inventories/getPartsByBinLocation?storeKey=1&binLocation=A%2F01',
      timeout: true,
    },
    {
      name: 'getSearchStocks with a make, last',
      call: () => byPart.getSearchStocks('ABC', 1, false, 'TOY'),
      method: 'GET',
      url: 'inventories/GetSearchStock?storeKey=1&partItemCode=ABC&isCheckInCurrentStore=true&isPossibleChecksum=false&makeId=TOY',
      timeout: true,
    },
    {
      name: 'getSearchStocks without a make',
      // With no make given, `makeId` must be absent from the address, not sent as the text
      // "undefined".
      call: () => byPart.getSearchStocks('ABC', 1, false),
      method: 'GET',
      url: 'inventories/GetSearchStock?storeKey=1&partItemCode=ABC&isCheckInCurrentStore=true&isPossibleChecksum=false',
      timeout: true,
    },
    {
      name: 'getStockAdjustmentReasons',
      call: () => byPart.getStockAdjustmentReasons(),
      method: 'GET',
      url: 'inventories/stockAdjustmentReason',
      timeout: true,
    },
  ];

  it.each(rows())('$name', async (row) => {
    await expectRequest(backend, row);
  });
});
