/*
 * Collects the codes, keys, limits and address lists that screens look up through injection. The
 * permission table sits at module level, so it can also be imported without an injector, and the
 * class exposes the same object. Server addresses and help links come from the deployment
 * configuration; the class pairs each address with a label and a code. Several tables repeat each
 * other's values as plain literals, such as scanner types and document codes, so those have to be
 * changed together.
 */
import { Injectable } from '@angular/core';
import { deploymentConfig, helpLinks } from './deployment-config';

/**
 * Description holds a translation key such as SERVERS.OCEANIA, not display text. Code identifies
 * the server independently of its address.
 */
export interface ServerInfo {
  Code: number;
  Description: string;
  Url: string;
}

/**
 * ScannerPluginType takes a value of scanPluginType, for example 2 for Honeywell and -1 for the
 * camera.
 */
export interface ScannerOption {
  Name: string;
  ScannerPluginType: number;
}

/**
 * A manufacturer can hold several scanners, so the plugin type is read from the chosen scanner and
 * not from Id, even though the two numbers agree in the present list.
 */
export interface Manufacturer {
  Id: number;
  Name: string;
  Scanners: ScannerOption[];
}

/**
 * In the lists below Description is plain text such as 'Code 128', unlike PrintOption, where it is
 * a translation key.
 */
export interface CodeDescription {
  Code: string;
  Description: string;
}

/** A choice of the print option modal: a translation key and the code its opener acts on. */
export interface PrintOption {
  Description: string;
  /**
   * Numeric for the documents in printOptions, such as 16, and a string for the pickslip choices,
   * such as 'LABEL'. A strict comparison has to use the type of the list that was shown.
   */
  Code: number | string;
}

/** The permission types the server's forms grant; routes and menus are gated by them. */
export const permissionFromTypes = {
  Arrival: 1,
  Unpack: 2,
  UnpackByDeliveryDocket: 3,
  UnpackByPart: 4,
  UnpackByPo: 5,
  InvoiveDocket: 6,
  PutAway: 7,
  PutAwayByTempLocation: 8,
  PutAwayByInventory: 9,
  PutAwayPartFromHodingBayForMobile: 10,
  ScanAndPrintLabel: 11,
  Picking: 12,
  BinChange: 13,
  BinChangeByBin: 14,
  BinChangeByPart: 15,
  Stocktake: 16,
  StocktakeForMobile: 17,
  StocktakeCountEntryForMobile: 18,
  PartsEnquiryForMobile: 19,
  StocktakeQueryForMobile: 20,
  DespatchPrintingForMobile: 21,
  PartsEnquiryForMobileRetail: 22,
} as const;

/**
 * Codes do not follow the order of serverList: Oceania_Aws_4 is 11 yet is listed before
 * Oceania_Pweb_1, which is 10. None is negative, so it cannot collide with the positive codes of
 * the real servers.
 */
const serverCodes = {
  None: -1,
  Oceania: 1,
  Oceania_Mobile: 2,
  Sea: 3,
  Africa: 4,
  Eu: 5,
  Me: 6,
  Oceania_Aws: 7,
  Oceania_Aws_2: 8,
  Oceania_Aws_3: 9,
  Oceania_Pweb_1: 10,
  Oceania_Aws_4: 11,
  Oceania_Pweb_2: 12,
  Oceania_Aws_5: 13,
  Oceania_Aws_Nz_1: 14,
} as const;

const servers = deploymentConfig.regionalServers;

/**
 * Every fixed value of the app. One instance, reached as `constant`; only
 * `version` and `baseApiUrl` change at run time.
 */
@Injectable({ providedIn: 'root' })
export class AppConstant {
  // --- scanners
  readonly scanPluginType = { Camera: -1, Cipherlab: 0, Datalogic: 1, Honeywell: 2 } as const;
  /**
   * The plugin numbers are written out again here, so a new scanner type needs an entry both in
   * scanPluginType and in this list.
   */
  readonly manufacturers: Manufacturer[] = [
    { Id: -1, Name: 'Camera', Scanners: [{ Name: 'Camera', ScannerPluginType: -1 }] },
    { Id: 0, Name: 'CipherLab', Scanners: [{ Name: 'CipherLab R35', ScannerPluginType: 0 }] },
    { Id: 1, Name: 'Datalogic', Scanners: [{ Name: 'Datalogic Memor', ScannerPluginType: 1 }] },
    { Id: 2, Name: 'Honeywell', Scanners: [{ Name: 'Handheld Computers', ScannerPluginType: 2 }] },
  ];

  // --- permissions
  readonly formNames = {
    Arrival: 'ARRIVAL',
    UnpackByDeliveryDocket: 'UNPACKBYDELIVERYDOCKET',
    UnpackByPart: 'UNPACKBYPART',
    UnpackByPo: 'UNPACKBYPO',
    InvoiveDocket: 'INVOICEDOCKET',
    PutAwayByTempLocation: 'PUTAWAYBYTEMPLOCATION',
    PutAwayByInventory: 'PUTAWAYBYINVENTORY',
    PutAwayPartFromHodingBayForMobile: 'PUTAWAYPARTFROMHOLDINGBAYFORMOBILE',
    ScanAndPrintLabel: 'SCANANDPRINTLABEL',
    Picking: 'PICKING',
    BinChangeByBin: 'BINCHANGEBYBIN',
    BinChangeByPart: 'BINCHANGEBYPART',
    StocktakeForMobile: 'STOCKTAKEFORMOBILE',
    StocktakeCountEntryForMobile: 'STOCKTAKECOUNTENTRYFORMOBILE',
    PartsEnquiryForMobile: 'PARTSENQUIRYFORMOBILE',
    StocktakeQueryForMobile: 'STOCKTAKEQUERYFORMOBILE',
    DespatchPrintingForMobile: 'DESPATCHPRINTINGFORMOBILE',
    PartsEnquiryForMobileRetail: 'PARTSENQUIRYFORMOBILERETAIL',
  } as const;

  /**
   * This is the same object as the module constant, not a copy. The bin change tiles read their
   * permission through it, for example 15 for BinChangeByPart.
   */
  readonly permissionFromTypes = permissionFromTypes;

  readonly appEmployeeFormActions = {
    NoAuthorityToViewOrAdjustStockItemCostPriceAppAction: 413,
    AllowChangeMovingQtyAppAction: 420,
    AllowToUpdateUnpackAmountAppAction: 421,
    AllowToAddbarcodeTranslationAppAction: 422,
    AllowOverReceiveFromQuilletApp: 425,
    AllowToInvoiceAPickslipInQuilletApp: 433,
    AllowToUpdatePartAttachmentFromQuilletApp: 447,
  } as const;

  /**
   * Not interchangeable with formNames, although some keys coincide: PutAwayByInventory is
   * 'MOB005' here and 'PUTAWAYBYINVENTORY' there.
   */
  readonly formIds = {
    UnpackByPartsFormId: 'MOB003',
    PutAwayByTempLocation: 'MOB004',
    PutAwayByInventory: 'MOB005',
    Picking: 'MOB009',
    StocktakeMaintenance: 'MPS280',
    PutAwayCreditPart: 'PCP001',
  } as const;

  // --- bins
  readonly binLocationType = { NormalBin: 1, OtherBin: 2, BulkBin: 3, ExtraBin: 4 } as const;
  /**
   * Looks up in both directions: 'BulkBin' gives 3, and 3 gives the short label 'Bulk', not the
   * name 'BulkBin'. Numeric and string keys reach the same entry, as JavaScript stores both as
   * strings. A key outside the table gives undefined, which the declared type does not reveal.
   */
  readonly binLocationTypeCode: Record<string | number, string | number> = {
    NormalBin: 1,
    OtherBin: 2,
    BulkBin: 3,
    ExtraBin: 4,
    1: 'Normal',
    2: 'Other',
    3: 'Bulk',
    4: 'Extra',
  };

  // --- events
  readonly eventNames = {
    Unauthorized: 'UNAUTHORIZED',
    ServerChanged: 'SERVER_CHANGED',
    ScanDataReceived: 'scandata:received',
    GetAllStoresReceived: 'getAllStores:received',
    GetAppFormsReceived: 'getAppForms:received',
    UpdateUserReceived: 'updateUser:received',
    StoreKeyChanged: 'STORE_KEY_CHANGED',
    StockTranslationDismissReceived: 'stockTranslationDismiss:received',
  } as const;

  // --- small enumerations
  readonly unpackTypes = { UnpackByDeliveryDocket: 1, UnpackByPart: 2, UnpackByPO: 3 } as const;
  /**
   * Pickslip is 0, so a truthiness test would confuse it with an unset value; compare explicitly.
   */
  readonly pickslipScreenType = { Pickslip: 0, Zone: 1, RepairOrder: 2 } as const;
  readonly pickslipTypes = { ServiceRO: 4 } as const;
  /**
   * DeliveryNote is 0 and needs the same explicit comparison, whereas the scan types below start
   * at 1.
   */
  readonly despatchScreenType = { DeliveryNote: 0, DespatchLabel: 1 } as const;
  readonly despatchScanType = { PickslipNo: 1, InvoiceNo: 2 } as const;
  readonly pickslipInfoAction = {
    UpdatingAll: 1,
    UpdatingConsignmentNumberAndNoOfParcels: 2,
    UpdatingDeliveryMethod: 3,
  } as const;
  /**
   * The values are not always the keys: RepairOrder holds 'Repair Order' with a space.
   */
  readonly sortingTypes = {
    Inventory: 'Inventory',
    Order: 'Order',
    RepairOrder: 'Repair Order',
  } as const;
  readonly attachmentType = {
    JPG: 1,
    JPEG: 2,
    GIF: 3,
    PNG: 4,
    WMV: 5,
    MP4: 6,
    MOV: 7,
    PDF: 8,
    DOC: 9,
    DOCX: 10,
  } as const;
  readonly attachmentMode = { Add: 1, Delete: 3 } as const;
  readonly modalId = {
    invoiceDocketProcessId: 'invoiceDocketProcessId',
    addBatchId: 'addBatchId',
    partDetailsId: 'partDetailsId',
  } as const;
  /**
   * Pairs the real newline character with a visible text, so that it can be shown as [LF].
   */
  readonly nonPrintableChars = { NewLine: { Code: '\n', DisplayValue: '[LF]' } } as const;

  /**
   * Each value is a single bit, so options combine with bitwise OR: GetStoreZone and GetPickslip
   * give 1 | 4 = 5, and 5 & 4 tells that the pickslip was asked for. A new option needs an unused
   * power of two. GetAttachments is bit 21, so the values do not run on without a gap.
   */
  readonly partSearchTypeBitwise = {
    GetStoreZone: 1,
    GetTempLocation: 2,
    GetPickslip: 4,
    GetHoldingBay: 8,
    GetStockHistoryInfo: 16,
    GetDebtorPartPriceType: 32,
    GetDebtorPricingOverrideBySalesOrderType: 64,
    GetDebtorStore: 128,
    GetBatches: 256,
    GetMultiStore: 512,
    GetSupercede: 1024,
    GetPrices: 2048,
    GetShipmentQty: 4096,
    GetCustomerStockSpecialPrice: 8192,
    GetPricePerUnit: 16384,
    GetSalesOrderType: 32768,
    AccumulateQuantityAvailable: 65536,
    GetAttachments: 2097152,
  } as const;

  /**
   * Names the properties to read from each kind of list item. They are plain strings, so renaming
   * a property such as Manufacturer.Name would not be reported here by the compiler.
   */
  readonly selectionObject = {
    ServerInfo: { Code: 'Code', Description: 'Description' },
    Store: { StoreKey: 'StoreKey', Name: 'Name', IconLink: '' },
    PickslipPrinter: { Code: 'Code', Description: 'Description' },
    Printer: { PrinterKey: 'PrinterKey', Description: 'Description', PrinterId: 'PrinterId' },
    BarcodeType: { Code: 'Code', Description: 'Description' },
    Manufacturer: { Id: 'Id', Name: 'Name' },
    Scanner: { ScannerPluginType: 'ScannerPluginType', Name: 'Name' },
    UnpackLocation: { Key: 'Key', Name: 'Name' },
    Make: { MakeKey: 'MakeKey', MakeId: 'MakeId' },
    ReasonCode: { Code: 'Code', Description: 'Description' },
    DeliveryMethod: { Code: 'Code', Description: 'Description' },
    PickslipZone: { ZoneID: 'ZoneID' },
  } as const;

  // --- version and server access
  /** Replaced on a device at start-up by the installed version and build code. */
  version = '3.5.8 (1241)';
  /** Set from the stored server at start-up and whenever it changes. */
  baseApiUrl: string = deploymentConfig.developmentApiUrl;
  /** 25 hours, not 90 seconds: the DMS can take very long on big runs. */
  readonly requestTimeout = 9e7;

  /**
   * Only converts and returns; it neither checks the value nor assigns baseApiUrl. Null becomes
   * the text 'null' and undefined becomes 'undefined'.
   */
  static baseApiUrlFn(value: unknown): string {
    return String(value);
  }

  /**
   * Find an entry by Code, not by position: Sea has code 3 but stands at index 9. The None entry
   * has an empty Url, so not every entry leads to a server.
   */
  readonly serverList: ServerInfo[] = [
    { Description: 'SERVERS.NONE', Url: '', Code: serverCodes.None },
    { Description: 'SERVERS.OCEANIA', Url: servers.oceania, Code: serverCodes.Oceania },
    {
      Description: 'SERVERS.OCEANIA_MOBILE',
      Url: servers.oceaniaMobile,
      Code: serverCodes.Oceania_Mobile,
    },
    { Description: 'SERVERS.OCEANIA_AWS', Url: servers.oceaniaAws1, Code: serverCodes.Oceania_Aws },
    {
      Description: 'SERVERS.OCEANIA_AWS_02',
      Url: servers.oceaniaAws2,
      Code: serverCodes.Oceania_Aws_2,
    },
    {
      Description: 'SERVERS.OCEANIA_AWS_03',
      Url: servers.oceaniaAws3,
      Code: serverCodes.Oceania_Aws_3,
    },
    {
      Description: 'SERVERS.OCEANIA_AWS_04',
      Url: servers.oceaniaAws4,
      Code: serverCodes.Oceania_Aws_4,
    },
    {
      Description: 'SERVERS.OCEANIA_PWEB_01',
      Url: servers.oceaniaPweb1,
      Code: serverCodes.Oceania_Pweb_1,
    },
    {
      Description: 'SERVERS.OCEANIA_PWEB_02',
      Url: servers.oceaniaPweb2,
      Code: serverCodes.Oceania_Pweb_2,
    },
    { Description: 'SERVERS.SOUTH_EAST_ASA', Url: servers.southEastAsia, Code: serverCodes.Sea },
    { Description: 'SERVERS.Africa', Url: servers.africa, Code: serverCodes.Africa },
    { Description: 'SERVERS.EUROPE', Url: servers.europe, Code: serverCodes.Eu },
    { Description: 'SERVERS.MIDDLE_EAST', Url: servers.middleEast, Code: serverCodes.Me },
    {
      Description: 'SERVERS.OCEANIA_AWS_05',
      Url: servers.oceaniaAws5,
      Code: serverCodes.Oceania_Aws_5,
    },
    {
      Description: 'SERVERS.OCEANIA_AWS_NZ_01',
      Url: servers.oceaniaAwsNz1,
      Code: serverCodes.Oceania_Aws_Nz_1,
    },
  ];

  /**
   * Shares the object built in the deployment configuration; BinChangePage takes its help address
   * from here.
   */
  readonly confluenceURLs = helpLinks;

  // --- printing
  readonly barcodeType: CodeDescription[] = [
    { Code: 'CODE128', Description: 'Code 128' },
    { Code: 'CODE39', Description: 'Code 39' },
  ];
  /**
   * Holds the same codes as barcodeType, in a form that can be compared by name instead of by
   * searching the list.
   */
  readonly barcodeTypeCodes = { CODE128: 'CODE128', CODE39: 'CODE39' } as const;
  readonly barcodeAttribute = {
    elementType: 'img',
    lineColor: '#000000',
    font: 'monospace',
    textAlign: 'center',
    textPosition: 'bottom',
    textMargin: 10,
    fontSize: 22,
    background: '#ffffff',
  } as const;
  readonly documentCode = {
    PartsPOReceiveddAdvice: 16,
    PartsReceivalListing: 68,
    PartsUnpackOutstandingReport: 337,
    PickslipForReceivedParts: 70,
  } as const;
  /**
   * The codes repeat the numbers of documentCode, in the same order: 16, 68, 337 and 70. Changing
   * one table alone would make a choice match no document code.
   */
  readonly printOptions: PrintOption[] = [
    { Description: 'INVOICE_DOCKET.PARTS_RECEIVAL_ADVICE', Code: 16 },
    { Description: 'INVOICE_DOCKET.PARTS_RECEIVAL_LISTING_REPORT', Code: 68 },
    { Description: 'INVOICE_DOCKET.PARTS_UNPACK_OUTSTANDING_REPORT', Code: 337 },
    { Description: 'INVOICE_DOCKET.PICKSLIP_FOR_RECEIVED_PARTS', Code: 70 },
  ];
  readonly pickslipPrinterCodes = {
    DOCUMENT: 'DOCUMENT',
    LABEL: 'LABEL',
    INVOICE: 'INVOICE',
  } as const;
  /**
   * Covers two of the three pickslipPrinterCodes, so a search for 'INVOICE' finds nothing in this
   * list.
   */
  readonly pickslipPrinterTypes: CodeDescription[] = [
    { Code: 'DOCUMENT', Description: 'Document Printer' },
    { Code: 'LABEL', Description: 'Label Printer' },
  ];
  /**
   * Each code equals a value of pickslipPrinterCodes and is a string, unlike the numbers in
   * printOptions.
   */
  readonly printPickslipOptions: PrintOption[] = [
    { Code: 'DOCUMENT', Description: 'PICKING.PARTS_PICKSLIP' },
    { Code: 'LABEL', Description: 'PICKING.PARTS_PICKSLIP_LABELS' },
    { Code: 'INVOICE', Description: 'PICKING_DETAIL.PARTS_INVOICE' },
  ];
  readonly proxyServerPort = 8101;

  // --- limits and delays
  readonly binLocationMaxLength = 10;
  /**
   * Nine digits reach 999,999,999 at most, which still fits a signed 32-bit integer.
   */
  readonly numberMaxLength = 9;
  readonly numOfCopiesLength = 3;
  readonly disableScanTimeOut = 400;
  readonly onBlurTextFieldTimeOut = 300;
  readonly defaultRefreshingPickingInterval = 60;

  // --- layout
  readonly topGridId = 'topGrid';
  /**
   * Equals the default headerId of ScreenHeaderComponent, so a lookup by this id finds that header
   * only while both stay the same.
   */
  readonly headerId = 'header';
  /**
   * The names include the leading dashes, so they can go straight to setProperty or
   * getPropertyValue.
   */
  readonly cssVariables = {
    componentContentHeight: '--component-content-height',
    datetimeYearBodyWidth: '--datetime-year-body-width',
    datetimeYearBodyHeight: '--datetime-year-body-height',
  } as const;
  // Light enough that the black text over either part reads at 4.5:1 or better.
  readonly progressBar = { progressColor: '#81c784', barColor: '#e3ebe3' } as const;
  /**
   * Has the same two keys as progressBar, so drawing code can accept either pair.
   */
  readonly statusProgressBar = { progressColor: '#90caf9', barColor: '#e8f1fa' } as const;
  readonly cameraOptions = { orientation: 'portrait' } as const;
}
