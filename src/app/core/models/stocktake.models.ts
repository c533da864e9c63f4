// Records of a stocktake run as the DMS sends them; every field of a reply may be missing.

/** A range of bins the run covers. */
export interface StocktakeBinRange {
  BinLocationFrom?: string | null;
  BinLocationTo?: string | null;
  [field: string]: unknown;
}

/** Pages whose quantity on hand is locked; without a key the server has not stored it yet. */
export interface LockQtyPageRange {
  StocktakeLockQtyPageRangeKey?: number | null;
  PageNoFrom?: number | null;
  PageNoTo?: number | null;
  CreationEmpId?: string | null;
  CreationTimeStamp?: string | null;
  [field: string]: unknown;
}

/** A stocktake run; validation and finalisation send it back whole. */
export interface StocktakeRun {
  StocktakeRunKey: number;
  StoreKey: number;
  StocktakeDate: Date | string;
  TotalPages: number;
  CompletedPages: number;
  IsFullStocktake: boolean;
  IsBlindStocktake: boolean;
  NoOfLinesPerPage?: number | null;
  NewPageOnNoOfBinLocationCharacters: number;
  NoOfBlankPages: number;
  BlankPageList: number[];
  FranchiseIds: number[];
  BinLocations: StocktakeBinRange[];
  LockQtyPageRanges: LockQtyPageRange[];
  StatusCode: number;
  Mode: number;
  [field: string]: unknown;
}

/** The run a screen holds before the server's record arrives. */
export function newStocktakeRun(now: Date): StocktakeRun {
  return {
    StocktakeRunKey: 0,
    StoreKey: 0,
    StocktakeDate: now,
    TotalPages: 0,
    CompletedPages: 0,
    IsFullStocktake: false,
    IsBlindStocktake: false,
    NewPageOnNoOfBinLocationCharacters: 0,
    NoOfBlankPages: 0,
    BlankPageList: [],
    FranchiseIds: [],
    BinLocations: [],
    LockQtyPageRanges: [],
    StatusCode: 1,
    Mode: 1,
  };
}

export interface StocktakeMake {
  MakeKey: number;
  MakeId: string;
  [field: string]: unknown;
}

/** An earlier count of a line or a batch. */
export interface StocktakeCountHistory {
  CreationTimestamp?: string | null;
  CreationEmpId?: string | null;
  CountQty?: number | null;
  [field: string]: unknown;
}

/** A batch of a part at a count line (also a row of the stock's batch list). */
export interface BatchNoLine {
  BatchNo?: string | null;
  ExpiryDate?: string | Date | null;
  /** Null or absent: not counted yet; 0 is a count. */
  Count?: number | null;
  PageNo?: number | null;
  IsNewBatch?: boolean;
  IsExistedBatch?: boolean;
  StocktakeCountHistories?: StocktakeCountHistory[] | null;
  /** The row's count when its field took the focus; sent back with the row. */
  PreviousCount?: number | null;
  [field: string]: unknown;
}

/** One line of a count sheet: a part at a bin (`BinType` as `binLocationType` of `AppConstant`). */
export interface BinStocktake {
  BinLocation?: string | null;
  BinType?: number | null;
  BinTypeDescription?: string | null;
  Count?: number | null;
  /** Absent on an extra line. */
  PageNo?: number | null;
  Pages?: string | null;
  BatchList?: BatchNoLine[] | null;
  StocktakeCountHistories?: StocktakeCountHistory[] | null;
  [field: string]: unknown;
}

/** A part of the run with its count lines; the first line is the one being counted. */
export interface PartStocktake {
  StockKey: number;
  PartItemCode: string;
  PartItemCodeCompressed?: string | null;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: string[] | null;
  Description?: string | null;
  MakeId?: string | null;
  BinLocation?: string | null;
  QtyOnHand?: number | null;
  IsExistInStocktake?: boolean;
  IsBatchNoRequired?: boolean;
  RequiredDecimalQty?: boolean;
  BinList?: BinStocktake[] | null;
  /** Set by the app: the part was picked by a scan. */
  IsScanValue?: boolean;
  [field: string]: unknown;
}

export interface PartStocktakeSearchResult {
  PartStocktakes?: PartStocktake[] | null;
  IsPartExistInBinLocation?: boolean;
  IsPartNotStockInStore?: boolean;
  IsOutsideMakeRange?: boolean;
  [field: string]: unknown;
}

/** The run's records of one stock. */
export interface PartStocktakeByStock {
  PartStocktakes?: PartStocktake[] | null;
  [field: string]: unknown;
}

/** One count sheet page with its parts. */
export interface PageStocktake {
  PageNo: number;
  BinRange?: string | null;
  StockCount?: number | null;
  PartList?: PartStocktake[] | null;
  [field: string]: unknown;
}

/** An existing batch of a stock. */
export interface StockBatch {
  BatchNo?: string | null;
  ExpiryDate?: string | null;
  [field: string]: unknown;
}
