/*
 * Checks, call by call, the method, address, query order, body and time-out that StocktakeService
 * gives its requests. Each case in the table holds a function that makes the call and the request
 * expected from it; expectRequest compares the two on the mock backend. The cases share a run, a
 * part and a page range as sample data, and the expected bodies reuse those same objects. A last
 * test covers the starting values of a new run and sends nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstant } from '../constants/app-constant';
import { newStocktakeRun, PartStocktake, StocktakeRun } from '../models/stocktake.models';
import { coreTestProviders } from '../../../testing/test-providers';
import { RequestCase, expectRequest } from '../../../testing/dms-requests';
import { testBaseUrl } from '../../../testing/async';
import { StocktakeService } from './stocktake.service';

describe('StocktakeService', () => {
  let service: StocktakeService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [coreTestProviders()] });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    service = TestBed.inject(StocktakeService);
    backend = TestBed.inject(HttpTestingController);
  });
  // A request that no case expected makes the test fail here.
  afterEach(() => backend.verify());

  // The key comes after the spread so that 7 replaces the 0 of a new run.
  const run: StocktakeRun = {
    ...newStocktakeRun(new Date('2024-03-05T00:00:00Z')),
    StocktakeRunKey: 7,
  };
  const part: PartStocktake = {
    StockKey: 1001,
    PartItemCode: '90915 YZZE1',
    BinList: [{ BinLocation: 'A-01-01', Count: 3, BatchList: [] }],
    IsScanValue: true,
  };
  const range = { PageNoFrom: 3, PageNoTo: 7, CreationEmpId: 'manager' };

  // The table is built before beforeEach has run, so each call reads the service variable only
  // when its test starts.
  const rows = (): RequestCase[] => [
    {
      name: 'getStocktakeRunForAStore',
      call: () => service.getStocktakeRunForAStore(1),
      method: 'GET',
      url: 'inventories/GetStocktakeRunForAStore?storeKey=1',
      timeout: true,
    },
    {
      name: 'getStocktakeRun names the run in the path',
      call: () => service.getStocktakeRun(7),
      method: 'GET',
      url: 'inventories/stocktakeRuns/7',
      timeout: true,
    },
    {
      name: 'getStocktakeRunMakeParts',
      call: () => service.getStocktakeRunMakeParts(),
      method: 'GET',
      url: 'inventories/stocktakeRuns/makes',
      timeout: true,
    },
    {
      name: 'lockQuantityPageRanges',
      // The run key is expected twice, in the path and in the body.
      call: () => service.lockQuantityPageRanges(7, [range]),
      method: 'POST',
      url: 'inventories/stocktakeRuns/7/lockQtyPageRanges',
      body: { stocktakeRunKey: 7, lockQtyPageRanges: [range] },
      timeout: true,
    },
    {
      name: 'cancelStocktakeRun',
      // The address equals that of getStocktakeRun; only the PUT and its body make it a
      // cancellation.
      call: () => service.cancelStocktakeRun(7, 1),
      method: 'PUT',
      url: 'inventories/stocktakeRuns/7',
      body: { stocktakeRunKey: 7, storeKey: 1 },
      timeout: true,
    },
    {
      name: 'print',
      call: () => service.print(7, 11, 2),
      method: 'POST',
      url: 'inventories/stocktakeRuns/print',
      body: { stocktakeRunKey: 7, printerKey: 11, noOfCopies: 2 },
      timeout: true,
    },
    {
      name: 'validateStocktakeRunForFinalisation sends the whole run',
      // The run itself is the body, with no object wrapped around it.
      call: () => service.validateStocktakeRunForFinalisation(run),
      method: 'POST',
      url: 'inventories/stocktakeRuns/validate',
      body: run,
      timeout: true,
    },
    {
      name: 'finaliseStocktakeRun sends the whole run',
      call: () => service.finaliseStocktakeRun(run),
      method: 'POST',
      url: 'inventories/stocktakeRuns/finalise',
      body: run,
      timeout: true,
    },
    {
      name: 'findPartInStocktakeList without a bin, the part number encoded',
      // The slash, spaces and & of the part number become %2F, %20 and %26, so it stays one
      // parameter. With no bin given, binLocation is missing altogether rather than empty.
      call: () => service.findPartInStocktakeList(7, 'FL-820S/A & 1', 1, false, true),
      method: 'GET',
      url: 'inventories/findPartInStocktakeList?storeKey=1&stocktakeRunKey=7&partNumber=FL-820S%2FA%20%26%201&isBlindStocktake=false&isPossibleChecksum=true',
      timeout: true,
    },
    {
      name: 'findPartInStocktakeList with the bin last',
      // False flags are written out as false; leaving out values applies to the bin, not to the
      // flags.
      call: () => service.findPartInStocktakeList(7, '90915 YZZE1', 1, false, false, 'A-01-01'),
      method: 'GET',
      url: 'inventories/findPartInStocktakeList?storeKey=1&stocktakeRunKey=7&partNumber=90915%20YZZE1&isBlindStocktake=false&isPossibleChecksum=false&binLocation=A-01-01',
      timeout: true,
    },
    {
      name: 'addUpdateStocktakesCountData',
      // This body has capitalised keys, unlike the small first letters in the other wrapped bodies
      // of this table.
      call: () => service.addUpdateStocktakesCountData(7, 1, part),
      method: 'POST',
      url: 'inventories/addUpdateStocktakesCountData',
      body: { StocktakeRunKey: 7, StoreKey: 1, PartStocktake: part },
      timeout: true,
    },
    {
      name: 'getPartStocktakeSummary, the part number encoded',
      call: () => service.getPartStocktakeSummary(7, 'FL-820S/A', 1, false),
      method: 'GET',
      url: 'inventories/PartStocktakeSummary?stocktakeRunKey=7&partNumber=FL-820S%2FA&storeKey=1&isPossibleChecksum=false',
      timeout: true,
    },
    {
      name: 'getPageStocktakes by pages only',
      // An empty string and null both count as no bin, so neither binFrom nor binTo appears.
      call: () => service.getPageStocktakes(7, 2, 5, '', null),
      method: 'GET',
      url: 'inventories/PageStocktakes?stocktakeRunKey=7&pageFrom=2&pageTo=5',
      timeout: true,
    },
    {
      name: 'getPageStocktakes by bins only: no page numbers',
      // Page 0 and a null page are dropped in the same way, which leaves the bins as the only
      // limits.
      call: () => service.getPageStocktakes(7, 0, null, 'A-01-01', 'B 02'),
      method: 'GET',
      url: 'inventories/PageStocktakes?stocktakeRunKey=7&binFrom=A-01-01&binTo=B%2002',
      timeout: true,
    },
    {
      name: 'getStocktakesByBinLocation sends the bin twice',
      // One bin argument has to give two binLocation parameters, both placed before the store key.
      call: () => service.getStocktakesByBinLocation(7, 'A01', 1),
      method: 'GET',
      url: 'inventories/getStocktakesByBinLocation?stocktakeRunKey=7&binLocation=A01&binLocation=A01&storeKey=1',
      timeout: true,
    },
    {
      name: 'getBatchNoByKeys',
      // The batch number may hold spaces and slashes: 'B 7/1' travels as B%207%2F1.
      call: () => service.getBatchNoByKeys(1, 1014, 'B 7/1'),
      method: 'GET',
      url: 'inventories/getBatchNoByKeys?storeKey=1&stockKey=1014&batchNo=B%207%2F1',
      timeout: true,
    },
    {
      name: 'getAllBatchListByKeys',
      call: () => service.getAllBatchListByKeys(1, 1014),
      method: 'GET',
      url: 'inventories/GetAllStockStoreBatchListByKeys?storeKey=1&stockKey=1014',
      timeout: true,
    },
    {
      name: 'getPartStocktakeByStockKey',
      // The arguments are run, store and stock, all numbers, so swapped ones would compile; the
      // distinct values 7, 1 and 1014 expose a swap.
      call: () => service.getPartStocktakeByStockKey(7, 1, 1014),
      method: 'GET',
      url: 'inventories/GetPartStocktakeByStock?stocktakeRunKey=7&storeKey=1&stockKey=1014',
      timeout: true,
    },
    {
      name: 'getStocktakeBlankPageSoftLock: the run first, then the type',
      // The call takes the lock type 18 before the run 7, while the query names them the other way
      // round.
      call: () => service.getStocktakeBlankPageSoftLock(18, 7),
      method: 'GET',
      url: 'inventories/getStocktakeBlankPageSoftLock?stocktakeRunKey=7&lockType=18',
      timeout: true,
    },
    {
      name: 'getStocktakeDataByStocktakeRunKeyPageNo',
      // The arguments are run 7, page 3 and store 1, but the path puts the store first, then the
      // run, then the page.
      call: () => service.getStocktakeDataByStocktakeRunKeyPageNo(7, 3, 1),
      method: 'GET',
      url: 'inventories/stores/1/stocktakeRuns/7/pages/3',
      timeout: true,
    },
    {
      name: 'getBatchNoLinesForCounting leaves out its third argument',
      // The 'x' must not show up anywhere in the address.
      call: () => service.getBatchNoLinesForCounting(7, 'A-01-01', 'x', 1),
      method: 'GET',
      url: 'inventories/getBatchNoLinesForCounting?stocktakeRunKey=7&binLocation=A-01-01&storeKey=1',
      timeout: true,
    },
  ];

  it.each(rows())('$name', async (row) => {
    await expectRequest(backend, row);
  });

  it('a new run is dated when it is made and has no lines per page yet', () => {
    const made = new Date('2024-03-05T10:00:00Z');
    const fresh = newStocktakeRun(made);
    // Compares by identity: the run keeps the very Date object it was given, not a copy.
    expect(fresh.StocktakeDate).toBe(made);
    // Tests for the key itself, since a property present with the value undefined would still pass
    // a check of its value.
    expect('NoOfLinesPerPage' in fresh).toBe(false);
    // Only the listed fields are compared; others may exist on the run.
    expect(fresh).toMatchObject({ StocktakeRunKey: 0, StatusCode: 1, Mode: 1, BlankPageList: [] });
  });
});
