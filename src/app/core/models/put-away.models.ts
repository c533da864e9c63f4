/** A part's quantity in one temp location or holding bay. */
export interface UnpackLocationQty {
  StoreUnpackLocationKey: number;
  POReceiptHeaderKey?: number | null;
  DeliveryDocket?: string | null;
  TempLocationName?: string | null;
  /** Holding bay rows carry `Description` in its place. */
  TempLocationDescription?: string | null;
  Description?: string | null;
  UnpackedQty?: number | null;
  AlreadyPutAwayQty?: number | null;
  CustomerOrderQty?: number | null;
  [field: string]: unknown;
}

/** A part to put away, with the locations it waits in. */
export interface PutAwayStock {
  StockKey: number;
  PartItemCode: string;
  PartItemCodeCompressed?: string | null;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: string[] | null;
  Description?: string | null;
  Make?: string | null;
  BinLocation?: string | null;
  BulkBinLocation?: string | null;
  OtherBinLocation?: string | null;
  RequiredDecimalQty?: boolean | null;
  UnpackLocationQtyData?: UnpackLocationQty[] | null;
  /** Non-empty when another user has the docket open. */
  DeliveryDocketCurrentUser?: string | null;
  PoReceiptHeaderKey?: number | null;
  UnpackedQty?: number | null;
  AlreadyPutAwayQty?: number | null;
  CustomerOrderQty?: number | null;
  DeliveryDocketNo?: string | null;
  CreditorNote?: string | null;
  UnpackLocationKey?: number | null;
  [field: string]: unknown;
}

/** A temp location or holding bay with what is left in it. */
export interface TempLocationSummary {
  Count?: number | null;
  Name: string;
  StoreUnpackLocationKey: number;
  AlreadyPutAwayQty?: number | null;
  NumOfLines?: number | null;
  [field: string]: unknown;
}

/** A line still to put away from a location (credit rows carry `CreditorNote`). */
export interface PutAwayStatusLine {
  StockKey: number;
  PartItemCode: string;
  PartItemCodeCompressed?: string | null;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: string[] | null;
  Description?: string | null;
  Make?: string | null;
  DeliveryDocketNo?: string | null;
  CreditorNote?: string | null;
  BinLocation?: string | null;
  BulkBinLocation?: string | null;
  OtherBinLocation?: string | null;
  UnpackedQty?: number | null;
  AlreadyPutAwayQty?: number | null;
  CustomerOrderQty?: number | null;
  PoReceiptHeaderKey?: number | null;
  [field: string]: unknown;
}
