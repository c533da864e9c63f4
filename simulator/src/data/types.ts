// Shapes of the demo dealer's data as the simulator keeps it. Field names that the
// app reads are the DMS's own; lower-case fields are the simulator's bookkeeping.
import type { PickingWorld } from './picking-types';
import type { ReceivingWorld } from './receiving-types';
import type { StocktakeWorld } from './stocktake-types';

export interface Dealer {
  DealerId: string;
  EnterpriseName: string;
  CountryCode: number;
  EnableDeliveryRunSystem: boolean;
  defaultPrintServer: string;
}

export interface Store {
  StoreKey: number;
  StoreId: string;
  Name: string;
  PrintServer: string;
  EnableZonePicking: boolean;
}

export interface Printer {
  PrinterKey: number;
  PrinterId: string;
  Description: string;
  /** Some DMS versions send a flag instead of 0 or 1. */
  IsLabelPrinter: 0 | 1 | boolean;
  PrintServerName: string;
}

export interface PrinterSettings {
  PrinterKey: number;
  NoOfCopies: number;
  PrinterId: string;
}

export interface Make {
  MakeKey: number;
  MakeId: string;
}

export interface UnpackLocation {
  Key: number;
  Name: string;
  Description: string;
  IsHoldingBay: boolean;
  IsDefaultUnpackLocation: boolean;
}

export interface ReasonCode {
  Code: string;
  Description: string;
}

export interface FormAction {
  ActionID: number;
  IsAllow: boolean;
}

export interface DemoUser {
  userId: string;
  password: string;
  name: string;
  forms: string[];
  actions: FormAction[];
  currentStoreKey: number | null;
  moneyDecimals: number;
  documentPrinter: PrinterSettings;
  pickerIsMandatory: boolean;
  allowPartOutsideBinRange: boolean;
}

export interface UnpackLocationQty {
  StoreUnpackLocationKey: number;
  POReceiptHeaderKey: number;
  DeliveryDocket: string;
  TempLocationName: string;
  TempLocationDescription?: string;
  Description?: string;
  UnpackedQty: number;
  AlreadyPutAwayQty: number;
  CustomerOrderQty: number;
}

export interface PickslipRow {
  PickslipKey: number;
  PickslipNo: number;
  PickslipType: number;
  QtyOrdered: number;
  QtySupplied: number;
  CustomerName: string;
  TransactionDate: string;
  RepairOrderNo: string;
}

export interface Batch {
  BatchNo: string;
  ExpiryDate: string;
  QtyOnHand: number;
}

export interface HistoryRow {
  PeriodID: string;
  StockUsage: number;
}

export interface PriceBlock {
  PriceTypes: string[];
  PricesTaxInclusive: number[];
  PricesTaxExclusive: number[];
  MarginPricesTaxInclusive: number[];
  MarginPricesTaxExclusive: number[];
}

/** A related part: another stock record, or a part number the dealer does not stock. */
export type SupersessionRef =
  { stockKey: number } | { PartItemCode: string; Description: string; Make: string };

export interface AttachmentRecord {
  OriginalAttachmentName: string;
  AttachmentName: string;
  AttachmentType: number;
  AttachmentSize: number;
  AwsFileKey: string;
  StockKey: number;
}

/** The detail fields that come with the full part details request. */
export interface StockExtras {
  ArrivedQty?: number;
  BoCustomerQty?: number;
  InStoreQty?: number;
  InTransitQty?: number;
  OnQuoteQty?: number;
  QtyReserved?: number;
  QtyReturnHoldingBay?: number;
  SupplierPackQty?: number;
  CostTaxEx?: number;
  AverageCostTaxEx?: number;
  ReorderLevel?: number;
  MaxLevel?: number;
  ReOrderMethod?: string;
  DemandAvg?: number;
  AverageLeadTime?: number;
  CreditorID?: string;
  CreditorName?: string;
  LastMovementDate?: string;
  PreviousMovementDate?: string;
  LastOrderedDate?: string;
  LastReceiptDate?: string;
  CubicCapacity?: number;
  Weight?: number;
  Height?: number;
  Width?: number;
  Length?: number;
  ShelfLife?: number;
  Notes?: string;
  DefaultExpiryPeriod?: string;
}

/** One stock record: one part in one store. */
export interface Stock {
  StockKey: number;
  StoreKey: number;
  PartItemCode: string;
  Description: string;
  MakeKey: number;
  OtherPartItemCodeCompressed: string;
  BarcodeTranslationList: string[];
  BinLocationNormal: string;
  BinLocationBulk: string;
  BinLocationOther: string;
  /** Further bins of type Extra, listed only in the bin locations list. */
  extraBins: string[];
  OnHandQty: number;
  InPickQty: number;
  OnOrderQty: number;
  RequiredDecimalQty: boolean;
  IsBatchNoRequired: boolean;
  CurrentPriceTaxInclusive: number;
  extras: StockExtras;
  // Lists; undefined means the server leaves the list out even when asked.
  UnpackLocationQtyData?: UnpackLocationQty[];
  HoldingBayQtyData?: UnpackLocationQty[];
  Pickslips?: PickslipRow[];
  StockHistoryData?: HistoryRow[];
  Batches?: Batch[];
  prices?: PriceBlock;
  supersededBy?: SupersessionRef[];
  supersedes?: SupersessionRef[];
  /** Whether the record lists the part's stores at all. */
  multiStore: boolean;
  /** "none": the record names no media service (storage option not active). */
  media: 'service' | 'none';
  attachments?: AttachmentRecord[];
}

export interface MediaFile {
  key: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface SoftLock {
  SoftLockKey: number;
  SoftLockType: number;
  LockIdentifier: string;
  FormID: string;
  CreatedUserId: string;
  CreatedDateTime: string;
}

export interface Device {
  DealerId: string;
  Device: string;
  DeviceDescription: string;
  registeredAt: string;
}

export interface Seed {
  dealer: Dealer;
  stores: Store[];
  printers: Printer[];
  makes: Make[];
  users: DemoUser[];
  unpackLocations: Record<number, UnpackLocation[]>;
  reasons: ReasonCode[];
  stocks: Stock[];
  mediaFiles: MediaFile[];
  receiving: ReceivingWorld;
  picking: PickingWorld;
  stocktake: StocktakeWorld;
  /** Locks other users (and the demo user elsewhere) hold when the simulator starts. */
  softLocks: Omit<SoftLock, 'SoftLockKey'>[];
}
