/** A row of the part search (and of the bin search). */
export interface StockSearchResult {
  StockKey: number;
  PartItemCode: string;
  PartItemCodeCompressed: string;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: string[] | null;
  Description?: string | null;
  Make?: string | null;
  BinLocation?: string | null;
  BulkBinLocation?: string | null;
  OtherBinLocation?: string | null;
  QtyOnHand?: number | null;
  IsSelected?: boolean;
  NoOfCopies?: number;
}

/** The part record; which lists it carries depends on the flags asked for. */
export interface StockDetails {
  StockKey: number;
  PartItemCode: string;
  PartItemCodeCompressed?: string | null;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: string[] | null;
  Description?: string | null;
  MakeID?: string | null;
  MakeKey?: number | null;
  OnHandQty?: number | null;
  AvailableQty?: number | null;
  InPickQty?: number | null;
  OnOrderQty?: number | null;
  BinLocationNormal?: string | null;
  BinLocationBulk?: string | null;
  BinLocationOther?: string | null;
  NormalBinZoneID?: string | null;
  BulkBinZoneID?: string | null;
  OtherBinZoneID?: string | null;
  CurrentPriceTaxInclusive?: number | null;
  RequiredDecimalQty?: boolean | null;
  IsBatchNoRequired?: boolean | null;
  [field: string]: unknown;
}

/** A part in a bin, as bin change by bin lists it. */
export interface BinPart {
  StockKey?: number | null;
  PartItemCode: string;
  Description?: string | null;
  MakeID?: string | null;
  BinLocationBulk?: string | null;
  BinLocationOther?: string | null;
  AvailableQty?: number | null;
  OnHandQty?: number | null;
  InPickQty?: number | null;
  OnOrderQty?: number | null;
  IsSelected?: boolean;
}

export interface StockAdjustmentReason {
  Code: string;
  Description: string;
}

/** What the stock translation modal hands back. */
export interface StockTranslationResult {
  isTranslateSuccess: boolean;
  addedBarcode: string;
}
