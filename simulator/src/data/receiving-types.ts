// The receiving and put-away side of the demo dealer: suppliers, purchase orders,
// delivery dockets with their lines, what lies unpacked in temp locations and what
// waits in holding bays as credits. Field names the app reads are the DMS's own;
// lower-case fields are the simulator's bookkeeping.

export interface Supplier {
  CreditorId: number;
  SupplierName: string;
  /** Stores the supplier delivers to. */
  storeKeys: number[];
}

/** Who a purchase order line was ordered for, when not for stock. */
export interface CustomerOrder {
  SortingType: 'Order' | 'Repair Order';
  /** How much of the line is the customer's; the rest goes to stock. */
  qty: number;
  CustomerName: string;
  CustomerOrderNumber: string;
  RepairOrderNumber: string;
  PickingSlipNumber: string;
  HoldUntilComplete: boolean;
  HoldUntilDate: string | null;
  HoldingBay: string;
  /** How much of `qty` has been received so far. */
  allocated: number;
}

export interface PoLine {
  POLineID: number;
  StockKey: number;
  QtyOrdered: number;
  /** Received so far, over every docket. */
  qtyReceived: number;
  /** Unit cost, tax exclusive. */
  unitCost: number;
  customer?: CustomerOrder;
}

export interface PurchaseOrder {
  POKey: number;
  PurchaseOrderNumber: number;
  StoreKey: number;
  CreditorId: number;
  PurchaseOrderType: string;
  ManufacturerPONo: string;
  lines: PoLine[];
}

/** A delivery docket (purchase order receipt header); its cases are the `CaseNo` of its lines. */
export interface ReceiptHeader {
  ReceiptHeaderKey: number;
  DeliveryDocketNo: string;
  StoreKey: number;
  CreditorId: number;
  DeliveryDate: string;
  /** Arrival is recorded per case; a docket without cases has the one case "". */
  arrivals: Record<string, string | null>;
  /** An invoice number the supplier already gave. */
  InvoiceNo: string;
  CurrencyCode: string;
  /** Received through a purchase order rather than from an arrival. */
  IsReceiptFromPo: boolean;
  /** Opened by a receipt by purchase order and not receipted into yet: listed nowhere. */
  draft: boolean;
  invoiced: Record<string, { InvoiceNo: string; InvoiceDate: string }>;
}

export interface DocketLine {
  lineKey: number;
  ReceiptHeaderKey: number;
  CaseNo: string;
  POKey: number;
  POLineID: number;
  StockKey: number;
  /** Quantity delivered on the docket line. */
  QtyReceived: number;
  UnpackedQuantity: number;
  AmountReceived: number;
  UnpackedAmt: number;
  TaxAmount: number;
  UnpackedTaxAmt: number;
  /** Temp location the receiving screens preselect; null for none. */
  UnpackLocationKey: number | null;
}

/** Received stock of one docket in one temp location, waiting to go to its bin. */
export interface PutAwayLine {
  StoreUnpackLocationKey: number;
  POReceiptHeaderKey: number;
  StockKey: number;
  UnpackedQty: number;
  AlreadyPutAwayQty: number;
  /** Held for customer orders: not put away into bins. */
  CustomerOrderQty: number;
}

/** A part credited back to the store, waiting in a holding bay under its credit note. */
export interface CreditLine {
  creditKey: number;
  StockKey: number;
  CreditorNote: string;
  UnpackLocationKey: number;
  UnpackedQty: number;
  AlreadyPutAwayQty: number;
}

export interface ReceivingWorld {
  suppliers: Supplier[];
  purchaseOrders: PurchaseOrder[];
  headers: ReceiptHeader[];
  docketLines: DocketLine[];
  putAwayLines: PutAwayLine[];
  creditLines: CreditLine[];
  /** Keys handed out to dockets, lines and purchase order parts created at run time. */
  nextKey: number;
}
