// The stocktake side of the demo dealer: the stores' runs and the lines of their count
// sheets. Field names the app reads are the DMS's own; lower-case fields are the
// simulator's bookkeeping.

export interface StocktakeBinRange {
  BinLocationFrom: string;
  BinLocationTo: string;
}

export interface SimLockQtyPageRange {
  StocktakeLockQtyPageRangeKey?: number | null;
  PageNoFrom: number;
  PageNoTo: number;
  CreationEmpId: string;
  CreationTimeStamp: string;
}

export interface SimStocktakeRun {
  StocktakeRunKey: number;
  StoreKey: number;
  StocktakeDate: string;
  TotalPages: number;
  CompletedPages: number;
  IsFullStocktake: boolean;
  IsBlindStocktake: boolean;
  NoOfLinesPerPage: number;
  NewPageOnNoOfBinLocationCharacters: number;
  NoOfBlankPages: number;
  BlankPageList: number[];
  FranchiseIds: number[];
  BinLocations: StocktakeBinRange[];
  LockQtyPageRanges: SimLockQtyPageRange[];
  StatusCode: number;
  Mode: number;
}

export interface SimCountHistory {
  CreationTimestamp: string;
  CreationEmpId: string;
  CountQty: number | null;
}

export interface SimCountBatch {
  BatchNo: string;
  ExpiryDate: string;
  Count: number | null;
  PageNo: number;
  histories: SimCountHistory[];
}

/** One line of a count sheet: a stock at a bin on a page; an extra line stands on a blank page. */
export interface SimCountLine {
  runKey: number;
  PageNo: number;
  StockKey: number;
  BinLocation: string;
  /** 1 normal, 2 other, 3 bulk, 4 extra (added where the sheet had no line). */
  BinType: number;
  Count: number | null;
  histories: SimCountHistory[];
  batches: SimCountBatch[];
}

export interface StocktakeWorld {
  runs: SimStocktakeRun[];
  /** In sheet order: by page, then as printed. */
  lines: SimCountLine[];
}
