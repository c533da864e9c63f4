/*
 * Turns each stocktake operation into one HTTP request and hands back its reply as an observable,
 * without keeping any state or checking the arguments. Nearly all methods pass a path and their
 * values to the timed GET, POST or PUT helpers inherited from RestService. Optional limits are
 * turned into undefined first, which keeps them out of the query. The one query that repeats a
 * parameter name is built by the private helper at the end, which applies the same request
 * time-out itself.
 */
import { Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { SoftLock } from '../models/soft-lock.models';
import {
  BatchNoLine,
  LockQtyPageRange,
  PageStocktake,
  PartStocktake,
  PartStocktakeByStock,
  PartStocktakeSearchResult,
  StockBatch,
  StocktakeMake,
  StocktakeRun,
} from '../models/stocktake.models';
import { pathSegment } from './base.service';
import { RestService } from './rest.service';

/**
 * What a query pair may hold. In timedGetPairs undefined drops the pair, whereas null would be
 * sent as the text "null".
 */
type Value = string | number | boolean | null | undefined;

/** Every call of the stocktake: runs, their makes and ranges, the count sheets, batches and counts. */
@Injectable({ providedIn: 'root' })
export class StocktakeService extends RestService {
  /** The store's active run, or nothing. */
  getStocktakeRunForAStore(storeKey: unknown): Observable<StocktakeRun | null> {
    // The key is typed unknown for the callers' sake; the cast is for the compiler and converts
    // nothing.
    return this.timedGet('inventories/GetStocktakeRunForAStore', { storeKey: storeKey as number });
  }

  /**
   * The run key is part of the path, so run 7 is read from inventories/stocktakeRuns/7.
   */
  getStocktakeRun(runKey: unknown): Observable<StocktakeRun | null> {
    return this.timedGet(`inventories/stocktakeRuns/${pathSegment(runKey)}`);
  }

  getStocktakeRunMakeParts(): Observable<StocktakeMake[] | null> {
    return this.timedGet('inventories/stocktakeRuns/makes');
  }

  /**
   * The run key goes into both the path and the body, and both come from the one argument so they
   * cannot differ.
   */
  lockQuantityPageRanges(runKey: number, ranges: LockQtyPageRange[]): Observable<unknown> {
    return this.timedPost(`inventories/stocktakeRuns/${pathSegment(runKey)}/lockQtyPageRanges`, {
      stocktakeRunKey: runKey,
      lockQtyPageRanges: ranges,
    });
  }

  /**
   * Uses the same address as getStocktakeRun, told apart by the PUT method.
   */
  cancelStocktakeRun(runKey: number, storeKey: unknown): Observable<unknown> {
    return this.timedPut(`inventories/stocktakeRuns/${pathSegment(runKey)}`, {
      stocktakeRunKey: runKey,
      storeKey,
    });
  }

  /**
   * Printer and number of copies are passed on as given; a caller has to make sure they make
   * sense.
   */
  print(runKey: number, printerKey: unknown, copies: unknown): Observable<unknown> {
    return this.timedPost('inventories/stocktakeRuns/print', {
      stocktakeRunKey: runKey,
      printerKey,
      noOfCopies: copies,
    });
  }

  /**
   * The run is the whole body here, whereas processAStocktakeRun wraps it in an object.
   */
  validateStocktakeRunForFinalisation(run: StocktakeRun): Observable<boolean> {
    return this.timedPost('inventories/stocktakeRuns/validate', run);
  }

  /** Answers the batch number of the finalised run. */
  finaliseStocktakeRun(run: StocktakeRun): Observable<unknown> {
    return this.timedPost('inventories/stocktakeRuns/finalise', run);
  }

  /** `binLocation` goes last and only when a bin is given. */
  findPartInStocktakeList(
    runKey: number,
    partNumber: string,
    storeKey: unknown,
    isBlindStocktake: boolean,
    isPossibleChecksum: boolean,
    binLocation?: string | null,
  ): Observable<PartStocktakeSearchResult | null> {
    // The truth test on the bin turns null and an empty string alike into undefined, while the two
    // flags are passed as they are, so false is still sent.
    return this.timedGet('inventories/findPartInStocktakeList', {
      storeKey: storeKey as number,
      stocktakeRunKey: runKey,
      partNumber,
      isBlindStocktake,
      isPossibleChecksum,
      binLocation: binLocation ? binLocation : undefined,
    });
  }

  /** The part's first `BinList` line carries the count and its batches; the reply is not read. */
  addUpdateStocktakesCountData(
    runKey: number,
    storeKey: unknown,
    part: PartStocktake,
  ): Observable<unknown> {
    // The keys of this body begin with capitals, unlike those of the other posts in this class,
    // and must be kept so.
    return this.timedPost('inventories/addUpdateStocktakesCountData', {
      StocktakeRunKey: runKey,
      StoreKey: storeKey,
      PartStocktake: part,
    });
  }

  getPartStocktakeSummary(
    runKey: number,
    partNumber: string,
    storeKey: unknown,
    isPossibleChecksum: boolean,
  ): Observable<PartStocktake[] | null> {
    // The property order gives the order of the query: run, part number, store, checksum flag.
    return this.timedGet('inventories/PartStocktakeSummary', {
      stocktakeRunKey: runKey,
      partNumber,
      storeKey: storeKey as number,
      isPossibleChecksum,
    });
  }

  /** A page number 0 or an empty bin is left out of the query. */
  getPageStocktakes(
    runKey: number,
    pageFrom?: number | null,
    pageTo?: number | null,
    binFrom?: string | null,
    binTo?: string | null,
  ): Observable<PageStocktake[] | null> {
    // Each limit is dropped on its own: pages 2 and 0 send pageFrom=2 and no pageTo. Null counts
    // as not given too. Nothing here checks that a range runs upwards.
    return this.timedGet('inventories/PageStocktakes', {
      stocktakeRunKey: runKey,
      pageFrom: pageFrom ? pageFrom : undefined,
      pageTo: pageTo ? pageTo : undefined,
      binFrom: binFrom ? binFrom : undefined,
      binTo: binTo ? binTo : undefined,
    });
  }

  /** The server reads the bin from two parameters of the same name. */
  getStocktakesByBinLocation(
    runKey: number,
    binLocation: string,
    storeKey: unknown,
  ): Observable<PartStocktake[] | null> {
    // An object cannot hold the same key twice, so this query is given as pairs. Bin A01 of run 7
    // in store 1 gives stocktakeRunKey=7&binLocation=A01&binLocation=A01&storeKey=1.
    return this.timedGetPairs('inventories/getStocktakesByBinLocation', [
      ['stocktakeRunKey', runKey],
      ['binLocation', binLocation],
      ['binLocation', binLocation],
      ['storeKey', storeKey as number],
    ]);
  }

  /** The existing batch of that number, or nothing for a new one. */
  getBatchNoByKeys(
    storeKey: unknown,
    stockKey: number,
    batchNo: string,
  ): Observable<StockBatch | null> {
    return this.timedGet('inventories/getBatchNoByKeys', {
      storeKey: storeKey as number,
      stockKey,
      batchNo,
    });
  }

  getAllBatchListByKeys(storeKey: unknown, stockKey: number): Observable<BatchNoLine[] | null> {
    return this.timedGet('inventories/GetAllStockStoreBatchListByKeys', {
      storeKey: storeKey as number,
      stockKey,
    });
  }

  getPartStocktakeByStockKey(
    runKey: number,
    storeKey: unknown,
    stockKey: number,
  ): Observable<PartStocktakeByStock | null> {
    return this.timedGet('inventories/GetPartStocktakeByStock', {
      stocktakeRunKey: runKey,
      storeKey: storeKey as number,
      stockKey,
    });
  }

  /** The lock held on the run's blank page, or nothing when it is free. */
  getStocktakeBlankPageSoftLock(lockType: number, runKey: number): Observable<SoftLock | null> {
    // The lock type is the first argument but the second parameter; both are numbers, so the
    // compiler would not notice a swap.
    return this.timedGet('inventories/getStocktakeBlankPageSoftLock', {
      stocktakeRunKey: runKey,
      lockType,
    });
  }

  // Calls the server offers that no screen of this app makes.

  getStocktakeRuns(): Observable<StocktakeRun[] | null> {
    return this.timedGet('inventories/stocktakeRuns');
  }

  /**
   * Posts to the path that getStocktakeRuns reads, with the run nested under stocktakeRun and the
   * carousel flag fixed to false.
   */
  processAStocktakeRun(run: StocktakeRun): Observable<unknown> {
    return this.timedPost('inventories/stocktakeRuns', {
      stocktakeRun: run,
      isCarouselStocktake: false,
    });
  }

  /**
   * The store is named in the path here, while getStocktakeRunForAStore sends it as a query
   * parameter to another address.
   */
  getStocktakeRunByAStore(storeKey: unknown): Observable<StocktakeRun | null> {
    return this.timedGet(`inventories/stores/${pathSegment(storeKey)}/stocktakeRun`);
  }

  /**
   * Takes several runs at once; an empty list is posted like any other.
   */
  recount(runKeys: number[]): Observable<unknown> {
    return this.timedPost('inventories/stocktakeRuns/recount', { stocktakeRunKeys: runKeys });
  }

  getAllCurrentStocktakeRunsData(): Observable<unknown> {
    return this.timedGet('inventories/currentStocktakeRunsData');
  }

  getStocktakesByBinPartAndStocktakeRunKey(
    runKey: number,
    bin: string,
    partNumber: string,
    storeKey: unknown,
    isBlindStocktake: boolean,
  ): Observable<unknown> {
    // The path is that of getStocktakeRuns, narrowed by the query. The names are partNo and bin,
    // not the partNumber and binLocation of findPartInStocktakeList.
    return this.timedGet('inventories/stocktakeRuns', {
      storeKey: storeKey as number,
      stocktakeRunKey: runKey,
      partNo: partNumber,
      bin,
      isBlindStocktake,
    });
  }

  getStocktakeDataByStocktakeRunKeyPageNo(
    runKey: number,
    pageNo: number,
    storeKey: unknown,
  ): Observable<unknown> {
    // The path runs from store to run to page, which is not the order of the arguments: run 7,
    // page 3, store 1 gives stores/1/stocktakeRuns/7/pages/3.
    return this.timedGet(
      `inventories/stores/${pathSegment(storeKey)}/stocktakeRuns/${pathSegment(runKey)}/pages/${pathSegment(pageNo)}`,
    );
  }

  getStocktakeStatusCodeList(): Observable<unknown> {
    return this.timedGet('inventories/stocktakeStatusCodes');
  }

  /**
   * The bin is sent as binLocation, and no store key goes with it.
   */
  getEmptyLineOfPageToAddPartToStocktake(runKey: number, bin: string): Observable<unknown> {
    return this.timedGet('inventories/stocktakeBlankLines', {
      stocktakeRunKey: runKey,
      binLocation: bin,
    });
  }

  /**
   * The part number must arrive already compressed, since it is forwarded unchanged.
   */
  getStocktakesAndStocksByPartNumber(
    storeKey: unknown,
    runKey: number,
    compressedPartNumber: string,
    isBlindStocktake: boolean,
  ): Observable<unknown> {
    return this.timedGet('inventories/stocktakes', {
      storeKey: storeKey as number,
      stocktakeRunKey: runKey,
      partItemCodeCompressed: compressedPartNumber,
      isBlindStocktake,
    });
  }

  /** The third argument is not sent. */
  getBatchNoLinesForCounting(
    runKey: number,
    bin: string,
    _ignored: unknown,
    storeKey: unknown,
  ): Observable<unknown> {
    // The ignored argument still holds its place, so the store key has to be passed fourth.
    return this.timedGet('inventories/getBatchNoLinesForCounting', {
      stocktakeRunKey: runKey,
      binLocation: bin,
      storeKey: storeKey as number,
    });
  }

  /** A query whose parameters may repeat a name. */
  private timedGetPairs<T>(path: string, pairs: [string, Value][]): Observable<T> {
    // Names and values are encoded one by one before joining, so an & or = inside a value cannot
    // split the query. The pairs keep the order of the array.
    const query = pairs
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
    // This request does not go through timedGet, so the time-out is added by hand. When it runs
    // out, RxJS unsubscribes from the request and the caller gets a TimeoutError.
    return this.http
      .get<T>(`${this.apiUrl(path)}?${query}`)
      .pipe(timeout(this.constant.requestTimeout));
  }
}
