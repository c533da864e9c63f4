import { BinChangeByPartRequest } from '../../core/dms/bin-change.services';
import { StockDetails } from '../../core/models/stock.models';
import { formatQuantity, shortestDecimal } from '../../core/utils/number-format';

/** Which field the next scan fills. */
export enum ScanType {
  partNumber = 0,
  newBin = 1,
  bulkBin = 2,
  otherBin = 3,
}

export type BinScanType = ScanType.newBin | ScanType.bulkBin | ScanType.otherBin;

/** The bin type a new-bin field stands for. */
export const binKeyOf: Record<BinScanType, keyof BinEntries> = {
  [ScanType.newBin]: 'normal',
  [ScanType.bulkBin]: 'bulk',
  [ScanType.otherBin]: 'other',
};

/** The part fields the screen's rules read. */
export type RulePart = Pick<
  StockDetails,
  | 'OnHandQty'
  | 'BinLocationNormal'
  | 'BinLocationBulk'
  | 'BinLocationOther'
  | 'RequiredDecimalQty'
  | 'IsBatchNoRequired'
>;

/** One bin type: its Clear? box and its new-bin text, in the order Normal, Bulk, Other. */
export interface BinEntry {
  clear: boolean;
  newBin: string;
}

export interface BinEntries {
  normal: BinEntry;
  bulk: BinEntry;
  other: BinEntry;
}

const hasText = (text: string | null | undefined): boolean => !!text && text.trim() !== '';

/** The on-hand quantity of a part; a missing one counts as 0. */
export const onHandOf = (part: RulePart): number => Number(part.OnHandQty ?? 0);

/** The quantity field as loaded: the on-hand quantity as text, "0" when it is 0 or missing. */
export const quantityText = (part: RulePart): string => formatQuantity(part.OnHandQty);

/** The part's current bin of each type. */
export const currentBins = (part: RulePart | null | undefined) => ({
  normal: part?.BinLocationNormal ?? '',
  bulk: part?.BinLocationBulk ?? '',
  other: part?.BinLocationOther ?? '',
});

/**
 * A part keeps at least one bin unless both its stock and the confirmed quantity are
 * nothing at all. The real quantities are compared: half a litre on hand is stock.
 */
export function canClearAllBin(
  part: RulePart | null | undefined,
  confirmQty: string,
  bins: BinEntries,
): boolean {
  if (!part) return true;
  if (onHandOf(part) === 0 && confirmQty !== '' && Number(confirmQty) === 0) return true;
  const current = currentBins(part);
  return (['normal', 'bulk', 'other'] as const).some(
    (type) => !bins[type].clear && (hasText(current[type]) || hasText(bins[type].newBin)),
  );
}

/** A changed quantity (0 or more) needs an adjustment reason. */
export function hasReasonRequired(part: RulePart | null | undefined, confirmQty: string): boolean {
  if (!part || confirmQty === '') return false;
  const quantity = Number(confirmQty);
  return quantity !== onHandOf(part) && quantity >= 0;
}

/** The adjustment the question names: the change against the stock, signed ("+2", "-2", "+1.5"). */
export function adjustmentText(part: RulePart, confirmQty: string): string {
  const change = shortestDecimal(Number(confirmQty) - onHandOf(part));
  return change.startsWith('-') ? change : `+${change}`;
}

/**
 * The quantity as the field shows it once left: the number it begins with, in its
 * shortest decimal form for a part counted in decimals, else as a whole number.
 */
export function rewriteQuantity(
  text: string,
  requiredDecimalQty: boolean | null | undefined,
): string {
  if (text === '') return text;
  const value = parseFloat(text);
  if (Number.isNaN(value)) return '';
  return requiredDecimalQty ? shortestDecimal(value) : String(Math.trunc(value));
}

export type ConfirmStep =
  /** Unchanged quantity: sent without a question. */
  | 'send'
  /** Changed quantity without a reason: nothing happens. */
  | 'wait'
  /** Changed quantity with a reason: the stock adjustment question first. */
  | 'ask';

export function confirmStep(part: RulePart, confirmQty: string, reasonCode: string): ConfirmStep {
  if (Number(confirmQty) === onHandOf(part)) return 'send';
  return reasonCode ? 'ask' : 'wait';
}

/** The quantity of a batch-controlled part cannot be adjusted from here. */
export const refusesAdjustment = (part: RulePart): boolean => !!part.IsBatchNoRequired;

export interface ChangeInput {
  storeKey: unknown;
  stockKey: number;
  part: RulePart;
  confirmQty: string;
  reasonCode: string;
  bins: BinEntries;
}

/** The change request; a bin type marked Clear? carries its current bin. */
export function changeRequest(input: ChangeInput): BinChangeByPartRequest {
  const { part, bins } = input;
  const current = currentBins(part);
  const binOf = (type: keyof BinEntries) => (bins[type].clear ? current[type] : bins[type].newBin);
  const confirmQty = Number(input.confirmQty);
  return {
    StoreKey: input.storeKey,
    StockKey: input.stockKey,
    NewNormalBin: binOf('normal'),
    ConfirmQty: confirmQty,
    ReasonCode: confirmQty === onHandOf(part) ? '' : input.reasonCode,
    NewBulkBin: binOf('bulk'),
    NewOtherBin: binOf('other'),
    IsClearNormalBin: bins.normal.clear,
    IsClearBulkBin: bins.bulk.clear,
    IsClearOtherBin: bins.other.clear,
    QtyOnHand: onHandOf(part),
  };
}
