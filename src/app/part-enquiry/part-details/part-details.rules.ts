import { AppConstant } from '../../core/constants/app-constant';
import { StockDetails } from '../../core/models/stock.models';
import { formatQuantity } from '../../core/utils/number-format';
import { PartDetailsViewType } from './part-details-view-type';

/** Which field the next scan of the menu view fills. */
export const scanType = Object.freeze({ partNumber: 0, binLocation: 1 } as const);
export type ScanTarget = (typeof scanType)[keyof typeof scanType];

/** A menu row's badge: a count, Yes/No, or none. */
export type ItemStatus = number | boolean | null;

export interface PartDetailsMenuItem {
  view: PartDetailsViewType;
  labelKey: string;
}

/** The rows of the menu of views, in the order they are shown. */
export const partDetailsMenuItems: readonly PartDetailsMenuItem[] = [
  { view: PartDetailsViewType.Pickslips, labelKey: 'PART_DETAILS.ACTIVE_PICKSLIP' },
  { view: PartDetailsViewType.Barcodes, labelKey: 'PART_DETAILS.BARCODES' },
  {
    view: PartDetailsViewType.BatchSerialNumberDetails,
    labelKey: 'PART_DETAILS.BATCH_SERIAL_NUMBER_DETAILS',
  },
  { view: PartDetailsViewType.BinLocations, labelKey: 'PART_DETAILS.BIN_LOCATIONS' },
  { view: PartDetailsViewType.Attachment, labelKey: 'PART_DETAILS.ATTACHMENT' },
  { view: PartDetailsViewType.Measurements, labelKey: 'PART_DETAILS.MEASUREMENTS' },
  { view: PartDetailsViewType.MultiStore, labelKey: 'PART_DETAILS.MULTI_STORE' },
  { view: PartDetailsViewType.Notes, labelKey: 'PART_DETAILS.NOTES' },
  { view: PartDetailsViewType.Pricing, labelKey: 'PART_DETAILS.PRICING' },
  { view: PartDetailsViewType.PrintLabel, labelKey: 'PART_DETAILS.PRINT_LABEL' },
  { view: PartDetailsViewType.QuantityDetails, labelKey: 'PART_DETAILS.QUANTITY_DETAILS' },
  { view: PartDetailsViewType.Reorder, labelKey: 'PART_DETAILS.REORDER' },
  { view: PartDetailsViewType.SalesData, labelKey: 'PART_DETAILS.SALES_DATA' },
  {
    view: PartDetailsViewType.SupercededBySupercedes,
    labelKey: 'PART_DETAILS.SUPERCEDED_BY_SUPERCEDES',
  },
  {
    view: PartDetailsViewType.TempLocationsHoldingBay,
    labelKey: 'PART_DETAILS.TEMP_LOCATION_HOLDING_BAY',
  },
];

/** The lists the details request asks for: exactly those the views show. */
export function partDetailsBitwiseNumber(constant: AppConstant): number {
  const flags = constant.partSearchTypeBitwise;
  return (
    flags.GetTempLocation +
    flags.GetPickslip +
    flags.GetHoldingBay +
    flags.GetStockHistoryInfo +
    flags.GetBatches +
    flags.GetMultiStore +
    flags.GetSupercede +
    flags.GetPrices +
    flags.GetShipmentQty +
    flags.GetAttachments
  );
}

/** A list of the record counts its rows; anything else (absent, malformed) counts 0. */
const count = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

const hasText = (value: unknown): boolean =>
  typeof value === 'string' ? value.length > 0 : Array.isArray(value) ? value.length > 0 : false;

const measurementFields = [
  'CubicCapacity',
  'Weight',
  'Height',
  'Width',
  'Length',
  'ShelfLife',
] as const;

const isSetAndNotZero = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/** The badge of a view's menu row for a record; 0 (or No) when no part is loaded. */
export function getItemStatus(
  view: PartDetailsViewType,
  stock: StockDetails | null | undefined,
): ItemStatus {
  const record: Partial<StockDetails> = stock ?? {};
  switch (view) {
    case PartDetailsViewType.Pickslips:
      return count(record['Pickslips']);
    case PartDetailsViewType.Barcodes:
      return count(record.BarcodeTranslationList);
    case PartDetailsViewType.BatchSerialNumberDetails:
      return count(record['Batches']) > 0;
    case PartDetailsViewType.BinLocations:
      return count(record['BinLocations']);
    case PartDetailsViewType.Attachment: {
      const attachment = record['Attachment'] as { Attachments?: unknown } | null | undefined;
      return count(attachment?.Attachments);
    }
    case PartDetailsViewType.Measurements:
      return measurementFields.some((field) => isSetAndNotZero(record[field]));
    case PartDetailsViewType.MultiStore:
      return count(record['StockStoreList']);
    case PartDetailsViewType.Notes:
      return hasText(record['Notes']);
    case PartDetailsViewType.SupercededBySupercedes:
      return count(record['SupercededBy']) > 0 || count(record['SupercededTo']) > 0;
    case PartDetailsViewType.TempLocationsHoldingBay:
      return count(record['UnpackLocationQtyData']) + count(record['HoldingBayQtyData']);
    default:
      return null;
  }
}

const refusedAtZero: readonly PartDetailsViewType[] = [
  PartDetailsViewType.Pickslips,
  PartDetailsViewType.BatchSerialNumberDetails,
  PartDetailsViewType.Measurements,
  PartDetailsViewType.MultiStore,
  PartDetailsViewType.Notes,
  PartDetailsViewType.SupercededBySupercedes,
  PartDetailsViewType.TempLocationsHoldingBay,
];

/** A greyed row: its view holds nothing to show, so a tap on it is ignored. */
export function isItemRefused(
  view: PartDetailsViewType,
  stock: StockDetails | null | undefined,
): boolean {
  if (!refusedAtZero.includes(view)) return false;
  const status = getItemStatus(view, stock);
  return status === false || (typeof status === 'number' && status < 1);
}

/** The translation key of the title shown for a view. */
export function partDetailsHeaderKey(
  view: PartDetailsViewType,
  isPartDetailsByBin: boolean,
): string {
  if (view === PartDetailsViewType.Menu) {
    return isPartDetailsByBin
      ? 'PART_DETAILS.PART_DETAILS_BY_BIN'
      : 'PART_DETAILS.PART_DETAILS_BY_PART';
  }
  if (view === PartDetailsViewType.QuantityDetails) return 'PART_DETAILS.STORE_QTY_DETAILS';
  return partDetailsMenuItems.find((item) => item.view === view)?.labelKey ?? '';
}

export type ScanRoute = 'menu' | 'panel' | 'drop';

/** Where a scan goes in a view: the screen's own search, the shown panel, or nowhere. */
export function scanRouteOf(view: PartDetailsViewType): ScanRoute {
  switch (view) {
    case PartDetailsViewType.Menu:
      return 'menu';
    case PartDetailsViewType.TempLocationsHoldingBay:
    case PartDetailsViewType.Barcodes:
    case PartDetailsViewType.Pickslips:
      return 'panel';
    default:
      return 'drop';
  }
}

/** A summary text value: "_" when missing or empty. */
export function summaryText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '_' : String(value);
}

/** A summary quantity: "_" only while no part is loaded. */
export function summaryQuantity(stock: StockDetails | null | undefined, value: unknown): string {
  return stock ? formatQuantity(value, '') : '_';
}
