/*
 * Checks the address, method and body of the put-away requests, one table row for each case. Each
 * row pairs a call with the request expected from it, and a single test body runs them all through
 * the shared helper against the HTTP testing backend. The rows dwell on optional values, because
 * the service treats them differently: some are left out, some sent empty and one is written as
 * the text "null".
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstant } from '../constants/app-constant';
import { coreTestProviders } from '../../../testing/test-providers';
import { RequestCase, expectRequest } from '../../../testing/dms-requests';
import { testBaseUrl } from '../../../testing/async';
import { PutAwayService } from './put-away.service';

describe('PutAwayService', () => {
  let service: PutAwayService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    service = TestBed.inject(PutAwayService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  // Shared by the three detail rows: store 1 and stock 1004 are part of the path, not query
  // values.
  const stockPath = 'inventories/stores/1/putAwayStock/1004/unpackLocations';
  // The rows are created before beforeEach runs, so each call is wrapped in a function that reads
  // the service later.
  const rows: RequestCase[] = [
    {
      name: 'getSearchStocks',
      // The last argument, false, becomes isPossibleChecksum; isCheckInCurrentStore=true is added
      // by the service. The space in "ABC 1" must arrive as %20.
      call: () => service.getSearchStocks('ABC 1', 1, false),
      method: 'GET',
      url: 'inventories/GetSearchStock?storeKey=1&partItemCode=ABC%201&isCheckInCurrentStore=true&isPossibleChecksum=false',
      timeout: true,
    },
    {
      name: 'getPutAwayStockDetails by inventory: "null" location, MOB005, false, trailing "/"',
      // A null location still fills its place in the path as the text "null", which keeps the
      // later segments in position. The receipt key is not given, so the path ends with a bare
      // slash.
      call: () => service.getPutAwayStockDetails(1, 1004, null, 'MOB005', false),
      method: 'GET',
      url: `${stockPath}/null/forms/MOB005/false/`,
      timeout: true,
    },
    {
      name: 'getPutAwayStockDetails by temp location with its receipt header key',
      call: () => service.getPutAwayStockDetails(1, 1004, 11, 'MOB004', true, 5),
      method: 'GET',
      url: `${stockPath}/11/forms/MOB004/true/5`,
      timeout: true,
    },
    {
      name: 'getPutAwayStockDetails by temp location with receipt header key 0',
      // Key 0 gives the same address as no key at all: the path ends in "/", not in "/0".
      call: () => service.getPutAwayStockDetails(1, 1004, 11, 'MOB004', true, 0),
      method: 'GET',
      url: `${stockPath}/11/forms/MOB004/true/`,
      timeout: true,
    },
    {
      name: 'putAwayPartFromTempLocation',
      // The quantity comes first in the call: 2 is PutAwayQty, 11 the unpack location and the
      // later 1 the BinLocationType. The body carries no store key.
      call: () => service.putAwayPartFromTempLocation(2, 11, 'A-01-02', 1004, 1, 5501),
      method: 'POST',
      url: 'inventories/putAwayPartFromTempLocation',
      body: {
        PutAwayBinLocation: 'A-01-02',
        PutAwayQty: 2,
        StockKey: 1004,
        StoreUnpackLocationKey: 11,
        BinLocationType: 1,
        POReceiptHeaderKey: 5501,
      },
      timeout: true,
    },
    {
      name: 'getTempLocationData',
      call: () => service.getTempLocationData(1),
      method: 'GET',
      url: 'inventories/stores/1/tempLocations',
      timeout: true,
    },
    {
      name: 'getHoldingBayData',
      call: () => service.getHoldingBayData(1),
      method: 'GET',
      url: 'inventories/HoldingBays?storeKey=1',
      timeout: true,
    },
    {
      name: 'putAwayAll of credit parts',
      // The third argument is passed on as IsPutAwayCreditPart; compare the next row, where it is
      // missing.
      call: () => service.putAwayAll(1, 12, true),
      method: 'POST',
      url: 'inventories/putAwayAll',
      body: { StoreKey: 1, UnpackLocationKey: 12, IsPutAwayCreditPart: true },
      timeout: true,
    },
    {
      name: 'putAwayAll leaves out a flag not given',
      // Without the argument the member is absent from the body, rather than sent as false.
      call: () => service.putAwayAll(1, 11),
      method: 'POST',
      url: 'inventories/putAwayAll',
      body: { StoreKey: 1, UnpackLocationKey: 11 },
      timeout: true,
    },
    {
      name: 'getCreditParts',
      call: () => service.getCreditParts(1, 12),
      method: 'GET',
      url: 'inventories/CreditPartsFromHoldingBay?storeKey=1&unpackLocationKey=12',
      timeout: true,
    },
    {
      name: 'putAwayCreditPart',
      // The argument order is not that of putAwayPartFromTempLocation: here the bin type 3 stands
      // before the quantity. The body has a StoreKey and no POReceiptHeaderKey.
      call: () => service.putAwayCreditPart(1, 12, 'B-02', 1004, 3, 1),
      method: 'POST',
      url: 'inventories/PutAwayCreditPart',
      body: {
        PutAwayBinLocation: 'B-02',
        PutAwayQty: 1,
        StockKey: 1004,
        StoreUnpackLocationKey: 12,
        BinLocationType: 3,
        StoreKey: 1,
      },
      timeout: true,
    },
    {
      name: 'getPartsForPutAwayByTempLocation',
      call: () => service.getPartsForPutAwayByTempLocation(1, 11),
      method: 'GET',
      url: 'inventories/getPartsForPutAwayByTempLocation?storeKey=1&unpackLocationKey=11',
      timeout: true,
    },
    {
      name: 'getCreditPartDetails encodes the credit note, last',
      // The stock key comes before the holding bay key in the call but after it in the address.
      // The note has to be encoded: a raw "#" would cut the address off and a raw "&" would start
      // a new parameter.
      call: () => service.getCreditPartDetails(1, 1004, 12, 'CN #7 & co'),
      method: 'GET',
      url: 'inventories/getPutAwayCreditDetails?storeKey=1&creditHoldingBayKey=12&stockKey=1004&creditorNote=CN%20%237%20%26%20co',
      timeout: true,
    },
    {
      name: 'getCreditPartDetails without a credit note sends it empty',
      // A missing note keeps its parameter with an empty value, where putAwayAll drops a missing
      // flag altogether.
      call: () => service.getCreditPartDetails(1, 1004, 12),
      method: 'GET',
      url: 'inventories/getPutAwayCreditDetails?storeKey=1&creditHoldingBayKey=12&stockKey=1004&creditorNote=',
      timeout: true,
    },
  ];

  // The row's name is the test title, so a failure points to the case that broke.
  it.each(rows)('$name', async (row) => {
    await expectRequest(backend, row);
  });
});
