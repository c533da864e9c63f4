// The picking side of the demo dealer: pickslips with their lines, where each line can
// be picked from, the picks already made, holding bays and invoices. Field names the
// app reads are the DMS's own; lower-case fields are the simulator's bookkeeping.

/** Where a line can be picked from: a bin (with its bin type) or a temp location (with its key). */
export interface PickLocation {
  LocationKey: number | null;
  LocationName: string;
  LocationType: number | null;
  Qty: number;
}

export interface PickHistory {
  LocationName: string;
  QtyPicked: number;
  CreationTimestamp: string;
  CreationEmpId: string;
}

export interface SimPickslipLine {
  PickslipLineID: number;
  StockKey: number;
  QtyOrdered: number;
  /** Picked so far. */
  ScannedQty: number;
  IsShortPick: boolean;
  BatchNo: string;
  /** The picking zone the line's bin stands in. */
  zone: string;
  /** Waiting for stock: listed with the back orders, never picked. */
  backOrdered: boolean;
  locations: PickLocation[];
  histories: PickHistory[];
  /** Sell price, tax exclusive, per unit. */
  unitPrice: number;
}

export type PickslipKind = 'partOrder' | 'internal' | 'repairOrder';

export interface SimPickslip {
  PickslipKey: number;
  PickslipNo: number;
  StoreKey: number;
  kind: PickslipKind;
  RepairOrderNo: string;
  RepairOrderKey: number | null;
  VehicleStockcardKey: number | null;
  CustomerName: string;
  CustomerTradingEntityKey: number;
  SalesEmpId: string;
  PickslipIssueDate: string;
  PickslipCreationDate: string;
  DeliveryId: string;
  DeliveryIdDescription: string;
  DeliveryMethodCode: string;
  DeliveryMethod: string;
  HoldUntilComplete: boolean;
  HoldUntilDate: string | null;
  DeliveryRunTime: string | null;
  HoldingBayKey: number | null;
  /** Parts that were on back order have arrived (the back order filter lists it). */
  backOrderReceived: boolean;
  DeliveryTo: string;
  DeliveryName: string;
  DeliveryNumber: string;
  DeliveryStreetLine1: string;
  DeliveryStreetLine2: string;
  DeliverySuburb: string;
  DeliveryState: string;
  DeliveryPostCode: string;
  DeliveryCountry: string;
  DeliveryInstruction: string;
  DeliverySpecialInstruction: string;
  /** Charges the pickslip already carries; null while they are open. */
  DeliverySalesAmt: number | null;
  FreightSalesAmt: number | null;
  /** Why the DMS refuses to invoice it, whatever the app sends. */
  invoiceRefusal: string | null;
  lines: SimPickslipLine[];
  invoice: SimInvoice | null;
}

export interface SimInvoice {
  InvoiceNo: string;
  InvoiceDate: string;
  DeliveryChargeAmt: number;
  FreightChargeAmt: number;
  PrintServerName: string;
  PrinterKey: number;
  NoOfCopies: number | null;
}

export interface PickingWorld {
  pickslips: SimPickslip[];
  zones: Record<number, string[]>;
  nextInvoiceNo: number;
  despatch: DespatchWorld;
}

export interface DeliveryMethod {
  Code: string;
  Description: string;
}

/**
 * One invoice of a pickslip as despatch sees it, with what the despatch label screen
 * saved for it. A pickslip may be invoiced in parts, so one pickslip can have several.
 */
export interface SimDespatchInvoice {
  PickslipKey: number;
  InvoiceNo: string;
  InvoiceDate: string;
  ConsignmentNumber: string | null;
  NoOfParcels: number | null;
  DeliveryMethodCode: string | null;
}

export interface DespatchWorld {
  deliveryMethods: DeliveryMethod[];
  invoices: SimDespatchInvoice[];
}
