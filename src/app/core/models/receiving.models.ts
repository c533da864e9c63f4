/** A supplier (creditor) of the store. */
export interface Supplier {
  CreditorId: string;
  SupplierName: string;
  /** The tick of the multiple supplier choice. */
  IsSelected?: boolean;
  [field: string]: unknown;
}

/** A delivery docket as arrival and unpack by docket list it. */
export interface ArrivalDocket {
  DeliveryDocketNo: string;
  CaseNo?: string | null;
  POReceiptHeaderKey: number;
  Arrived?: boolean | null;
  ArrivedDateTime?: string | null;
  AmtTaxExclusive?: number | null;
  TaxAmt?: number | null;
  DeliveryDate?: string | null;
  NumOfLines?: number | null;
  PONoList?: string | null;
  ManufacturerPONoList?: string | null;
  IsSelected?: boolean;
  [field: string]: unknown;
}

/** One receipt line of a part on a docket. */
export interface UnpackDocketLine {
  ReceiptHeaderKey: number;
  DeliveryDocketNo?: string | null;
  CaseNo?: string | null;
  POKey?: number | null;
  POLineID?: number | null;
  QtyOrdered?: number | null;
  QtyReceived?: number | null;
  OutstandingQuantity?: number | null;
  UnpackedQuantity?: number | null;
  AmountReceived?: number | null;
  UnpackedAmt?: number | null;
  TaxAmount?: number | null;
  UnpackedTaxAmt?: number | null;
  UnpackLocationKey?: number | null;
  LockedBy?: string | null;
  SortingType?: string | null;
  CustomerName?: string | null;
  HoldUntilComplete?: boolean | null;
  HoldUntilDate?: string | null;
  RepairOrderNumber?: string | null;
  PickingSlipNumber?: string | null;
  ManufacturerPONo?: string | null;
  HoldingBay?: string | null;
  PurchaseOrderType?: string | null;
  PurchaseOrderNumber?: string | null;
  SupplierName?: string | null;
  CustomerOrderNumber?: string | null;
  [field: string]: unknown;
}

/** A part to receipt, with its open docket lines. */
export interface UnpackStock {
  StockKey: number;
  PartItemCode: string;
  Description?: string | null;
  Make?: string | null;
  RequiredDecimalQty?: boolean | null;
  IsInStore?: boolean | null;
  BinLocationNormal?: string | null;
  BinLocationBulk?: string | null;
  BinLocationOther?: string | null;
  DeliveryDockets?: UnpackDocketLine[] | null;
  [field: string]: unknown;
}

/** A received docket awaiting its invoice. */
export interface InvoiceDocket {
  DeliveryDocketNo: string;
  CaseNo?: string | null;
  ReceiptHeaderKey: number;
  CreditorId?: string | null;
  DeliveryDate?: string | null;
  PONoList?: string | null;
  ManufacturerPONoList?: string | null;
  IsReceiptFromPo?: boolean | null;
  ItemsRemainingCount?: number | null;
  TotalReceivedAmt?: number | null;
  InvoiceNo?: string | null;
  CurrencyCode?: string | null;
  /** Set by the invoice docket screen: the supplier's name, the print tick. */
  SupplierName?: string;
  IsPrint?: boolean;
  IsSelected?: boolean;
  [field: string]: unknown;
}

/** A received part line of a docket. */
export interface DocketReceival {
  PartItemCode: string;
  Description?: string | null;
  QtyRemain?: number | null;
  QtyReceived?: number | null;
  [field: string]: unknown;
}

/** A part queued for label printing (the part label screen's `stockList`). */
export interface PartLabelItem {
  StockKey: number;
  PartItemCode: string;
  PartItemCodeCompressed?: string | null;
  Description?: string | null;
  Make?: string | null;
  NoOfCopies?: number;
  [field: string]: unknown;
}

/** A pair of the server's replies, e.g. a locked docket and the text naming its holder. */
export interface KeyValuePair {
  Key: number | string;
  Value: string;
}

/** The seventeen values of receipting one part; the body keeps these names and this order. */
export interface StockReceival {
  amountProcessed: number | null;
  caseNumber: string | null;
  deliveryDocketNumber: string | null;
  poKey: number | null;
  poLineId: number | null;
  poReceiptHeaderKey: number | null;
  scannedQuantity: number | null;
  stockKey: number;
  taxClaimAmount: number | null;
  receiptByPO: boolean;
  storeUnpackLocationKey: number | null;
  IsInStore: boolean;
  PrintPickslipForReceivedPart: boolean;
  /** Left out (undefined) when no document printer is stored. */
  PrinterKey?: number | null;
  NoOfCopy?: number | null;
  OutstandingQty: number | null;
  UnpackTypeCode: number;
}
