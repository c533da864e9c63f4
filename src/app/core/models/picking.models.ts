/** A pickslip in the picking lists. */
export interface PickslipSummary {
  PickslipKey: number;
  PickslipNo: number;
  RepairOrderNo?: string | null;
  RepairOrderKey?: number | null;
  VehicleStockcardKey?: number | null;
  IsLocked?: boolean | null;
  CustomerName?: string | null;
  Count?: number | null;
  DeliveryMethodCode?: string | null;
  DeliveryMethod?: string | null;
  PickslipIssueDate?: string | null;
  PickslipCreationDate?: string | null;
  SalesEmpId?: string | null;
  HoldPartOrderUntilComplete?: boolean | null;
  HoldPartOrderUntilDate?: string | null;
  DeliveryRunTime?: string | null;
  /** Ticked for picking; kept on the device only. */
  IsSelected?: boolean;
  [field: string]: unknown;
}

/**
 * A bin (no `LocationKey`, a bin type) or a temp location (a `LocationKey`, no type) that
 * holds the part. The last three fields are the picking screen's own and go back with the
 * line when it is picked.
 */
export interface PartStoreLocation {
  LocationKey?: number | null;
  LocationName?: string | null;
  LocationType?: number | null;
  Qty?: number | null;
  /** Taken from here in the pick under way. */
  PickQty?: number | null;
  /** Scans are counted here. */
  IsSelected?: boolean;
  /** `PickQty` when its field last took the focus. */
  OriginalPickQty?: number | null;
}

export interface PartPickingHistory {
  LocationName?: string | null;
  QtyPicked?: number | null;
  CreationTimestamp?: string | null;
  CreationEmpId?: string | null;
}

/** A line of a pickslip; sent back whole when it is picked. */
export interface PickslipLine {
  PickslipLineID: number | string;
  PickslipNo?: number | null;
  RepairOrderNo?: string | null;
  PartItemCode: string;
  PartItemCodeCompressed?: string | null;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: string[] | null;
  Description?: string | null;
  Make?: string | null;
  QtyOrdered?: number | null;
  ScannedQty?: number | null;
  RequiredDecimalQty?: boolean | null;
  IsShortPick?: boolean | null;
  BatchNo?: string | null;
  BinLocation?: string | null;
  PartStoreLocations?: PartStoreLocation[] | null;
  PartPickingHistories?: PartPickingHistory[] | null;
  /** The "Short pick" tick of the picking screen; sent with the line. */
  ShortPickInput?: boolean;
  /** Set false once a pick of the line went through; sent with the line. */
  IsLocking?: boolean;
  [field: string]: unknown;
}

/** A pickslip with its lines; sent back whole when its holding bay changes. */
export interface PickslipDetail {
  PickslipKey: number;
  PickslipNo: number;
  RepairOrderNo?: string | null;
  RepairOrderKey?: number | null;
  VehicleStockcardKey?: number | null;
  CustomerName?: string | null;
  SalesEmpId?: string | null;
  PickslipIssueDate?: string | null;
  DeliveryId?: string | null;
  DeliveryIdDescription?: string | null;
  DeliveryMethodCode?: string | null;
  DeliveryMethod?: string | null;
  HoldUntilDate?: string | null;
  HoldUntilComplete?: boolean | null;
  HoldingBayKey?: number | null;
  RemainingParts?: PickslipLine[] | null;
  PickedParts?: PickslipLine[] | null;
  BackOrderParts?: PickslipLine[] | null;
  TotalPriceTaxExclusive?: number | null;
  DeliverySalesAmt?: number | null;
  FreightSalesAmt?: number | null;
  DeliveryTo?: string | null;
  DeliveryName?: string | null;
  DeliveryNumber?: string | null;
  DeliveryStreetLine1?: string | null;
  DeliveryStreetLine2?: string | null;
  DeliverySuburb?: string | null;
  DeliveryState?: string | null;
  DeliveryPostCode?: string | null;
  DeliveryCountry?: string | null;
  DeliveryInstruction?: string | null;
  DeliverySpecialInstruction?: string | null;
  [field: string]: unknown;
}

/**
 * An invoiced pickslip as the despatch screens find, show and print it; one pickslip may
 * come once per invoice. Sent back to the server exactly as received.
 */
export interface DespatchPickslip {
  PickslipKey: number;
  PickslipNo: number;
  InvoiceNo?: string | null;
  InvoiceDate?: string | null;
  CustomerName?: string | null;
  PartCount?: number | null;
  CustomerTradingEntityKey?: number | null;
  DeliveryTo?: string | null;
  DeliveryName?: string | null;
  DeliveryNumber?: string | null;
  DeliveryCountry?: string | null;
  DeliveryStreetLine1?: string | null;
  DeliveryStreetLine2?: string | null;
  DeliverySuburb?: string | null;
  DeliveryState?: string | null;
  DeliveryPostCode?: string | null;
  DeliveryInstruction?: string | null;
  DeliverySpecialInstruction?: string | null;
  DeliveryMethodCode?: string | null;
  ConsignmentNumber?: string | null;
  NoOfParcels?: number | null;
  [field: string]: unknown;
}

export interface DeliveryMethod {
  Code: string;
  Description: string;
}

export interface PickslipZone {
  ZoneID: string;
}

/** The document printer that prints the invoice of a pickslip. */
export interface PrintPartInvoiceReportRequest {
  PrintServerName: string | null;
  PrinterKey: number | null;
  NoOfCopies: number | null;
}

/** `Message` is the invoice number on success, the reason otherwise. */
export interface InvoicePickslipResult {
  IsSuccess: boolean;
  Message: string;
}
