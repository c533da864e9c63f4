import { StockReceival, UnpackDocketLine, UnpackStock } from '../../core/models/receiving.models';
import { formatMoney, toNumber } from '../../core/utils/number-format';
import { formatDate } from '../../core/utils/date-helpers';
import { isOwnHolder } from '../../core/utils/soft-lock';

/** The two receipt screens: by parts, and against a purchase order. */
export type ReceiptFlavour = 'part' | 'po';

const num = (value: unknown): number => toNumber(value) ?? 0;

/** Rounded to the money decimals, halves away from zero (0.125 gives 0.13). */
export function roundMoney(value: number, decimals: number): number {
  return Number(formatMoney(value, decimals));
}

/** a × q ÷ b rounded to the money decimals; 0 when any of them is 0 or missing. */
export function proportion(a: unknown, b: unknown, q: unknown, decimals: number): number {
  const [amount, base, quantity] = [num(a), num(b), num(q)];
  if (!amount || !base || !quantity) return 0;
  return roundMoney((amount * quantity) / base, decimals);
}

/** What is left of the line's amount and tax. */
export function remainingAmount(line: UnpackDocketLine): number {
  return num(line.AmountReceived) - num(line.UnpackedAmt);
}

export function remainingTax(line: UnpackDocketLine): number {
  return num(line.TaxAmount) - num(line.UnpackedTaxAmt);
}

export interface AmountAndTax {
  amount: number;
  tax: number;
}

/**
 * Amount and tax of a quantity of the line. The outstanding quantity gives what is left,
 * unrounded; any other quantity its share: by parts of the line's whole amount over the
 * received quantity, by purchase order of what is left over the outstanding quantity.
 */
export function amountAndTaxFor(
  flavour: ReceiptFlavour,
  line: UnpackDocketLine,
  quantity: number,
  decimals: number,
): AmountAndTax {
  if (quantity === num(line.OutstandingQuantity)) {
    return { amount: remainingAmount(line), tax: remainingTax(line) };
  }
  if (flavour === 'part') {
    return {
      amount: proportion(line.AmountReceived, line.QtyReceived, quantity, decimals),
      tax: proportion(line.TaxAmount, line.QtyReceived, quantity, decimals),
    };
  }
  return {
    amount: proportion(remainingAmount(line), line.OutstandingQuantity, quantity, decimals),
    tax: proportion(remainingTax(line), line.OutstandingQuantity, quantity, decimals),
  };
}

/** The tax proposed with a loaded line: by parts none when the line carries no tax. */
export function loadedTax(flavour: ReceiptFlavour, line: UnpackDocketLine): number | null {
  if (flavour === 'part' && !num(line.TaxAmount)) return null;
  return remainingTax(line);
}

export type OverReceive =
  | { kind: 'ok' }
  /** Action 425 allowed: Yes takes the quantity, No keeps the one before. */
  | { kind: 'ask'; params: [number, number] }
  /** Not allowed: the warning, and the quantity before stays. */
  | { kind: 'refuse'; params: [number, number] };

/** A quantity above the line's outstanding quantity is asked about or refused. */
export function overReceiveRule(
  quantity: number,
  line: UnpackDocketLine,
  allowOverReceival: boolean,
): OverReceive {
  const outstanding = num(line.OutstandingQuantity);
  if (quantity <= outstanding) return { kind: 'ok' };
  const params: [number, number] = [quantity, outstanding];
  return allowOverReceival ? { kind: 'ask', params } : { kind: 'refuse', params };
}

/** The ordered-quantity warning's values, or null when the quantity stays within the order. */
export function orderedQuantityWarning(
  quantity: number,
  line: UnpackDocketLine,
): [number, number] | null {
  const ordered = num(line.QtyOrdered);
  if (!ordered) return null;
  return quantity > ordered - num(line.UnpackedQuantity) ? [quantity, ordered] : null;
}

/**
 * A typed quantity: a decimal number for decimal parts, else its leading whole number
 * ("12.7" gives 12). Null when the text gives no number.
 */
export function parseQuantity(text: string, requiredDecimalQty: unknown): number | null {
  const trimmed = String(text ?? '').trim();
  const value = requiredDecimalQty ? parseFloat(trimmed) : parseInt(trimmed, 10);
  return Number.isFinite(value) ? value : null;
}

/** A reply element compared loosely with 1: the number 1, the text "1" or true. */
export function isLooselyOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The receipt header key a reply asks to print, or null: by parts its own line's, by PO element 1. */
export function keyToPrint(
  flavour: ReceiptFlavour,
  reply: unknown,
  line: UnpackDocketLine,
): number | null {
  const list = Array.isArray(reply) ? reply : [];
  if (flavour === 'part') return isLooselyOne(list[2]) ? line.ReceiptHeaderKey : null;
  const key = list[1];
  if (key === null || key === undefined || key === '' || num(key) === 0) return null;
  return num(key);
}

export interface ReceiptValues {
  stock: UnpackStock;
  line: UnpackDocketLine;
  quantity: number;
  amount: number;
  tax: number | null;
  unpackLocationKey: number;
  printPickslip: boolean;
  printerKey: number | null;
  noOfCopies: number | null;
}

/** The seventeen values of a part receipt; the printer goes only when one is stored. */
export function receiptBody(flavour: ReceiptFlavour, values: ReceiptValues): StockReceival {
  const { line, stock } = values;
  const byPo = flavour === 'po';
  return {
    amountProcessed: values.amount,
    caseNumber: byPo ? '' : (line.CaseNo ?? ''),
    deliveryDocketNumber: line.DeliveryDocketNo ?? null,
    poKey: line.POKey ?? null,
    poLineId: line.POLineID ?? null,
    poReceiptHeaderKey: line.ReceiptHeaderKey,
    scannedQuantity: values.quantity,
    stockKey: stock.StockKey,
    taxClaimAmount: values.tax ?? null,
    receiptByPO: byPo,
    storeUnpackLocationKey: values.unpackLocationKey,
    IsInStore: false,
    PrintPickslipForReceivedPart: values.printPickslip,
    // Left out of the body (undefined) when no document printer is stored.
    PrinterKey: values.printerKey ?? undefined,
    NoOfCopy: values.noOfCopies ?? undefined,
    OutstandingQty: byPo ? null : (line.OutstandingQuantity ?? null),
    UnpackTypeCode: byPo ? 3 : 2,
  };
}

/** Whether the line is one of the part's own receipt lines. */
export function isLineOfStock(
  stock: UnpackStock | null | undefined,
  line: UnpackDocketLine | null | undefined,
): boolean {
  if (!stock || !line) return false;
  return (stock.DeliveryDockets ?? []).some(
    (own) =>
      own === line ||
      (own.ReceiptHeaderKey === line.ReceiptHeaderKey &&
        own.POKey === line.POKey &&
        own.POLineID === line.POLineID &&
        (own.CaseNo ?? '') === (line.CaseNo ?? '') &&
        own.DeliveryDocketNo === line.DeliveryDocketNo),
  );
}

/** The message naming who has the docket open. */
export function docketOpenMessage(
  holder: string,
  currentUsername: string | null | undefined,
): { key: string; params: string[] } {
  if (isOwnHolder(holder, currentUsername)) {
    return { key: 'UNPACK_BY_PARTS.DOCKET_OPENED_BY_CURRENT_USER_MESSAGE', params: [] };
  }
  return { key: 'UNPACK_BY_PARTS.DOCKET_OPENED_BY_ANOTHER_USER_MESSAGE', params: [holder] };
}

/** The Label Print item: one copy of a decimal part, else one per piece. */
export function labelItemOf(stock: UnpackStock, quantity: number) {
  return {
    PartItemCode: stock.PartItemCode,
    StockKey: stock.StockKey,
    Description: stock.Description,
    Make: stock.Make,
    NoOfCopies: stock.RequiredDecimalQty ? 1 : quantity,
  };
}

// --- showing the line

export const sortingTypeChips = ['Inventory', 'Order', 'Repair Order'] as const;

export function isActiveChip(line: UnpackDocketLine | null | undefined, chip: string): boolean {
  return (line?.SortingType ?? '').toLowerCase() === chip.toLowerCase();
}

/** "_" for a value that is missing or empty. */
export const shown = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '_' : String(value);

/** The Pickslip-RO value: pickslip and repair order joined while the Repair Order chip is on. */
export function pickslipRoValue(line: UnpackDocketLine | null | undefined): string {
  if (!line) return '_';
  if (isActiveChip(line, 'Repair Order')) {
    return `${shown(line.PickingSlipNumber)}-${shown(line.RepairOrderNumber)}`;
  }
  return shown(line.RepairOrderNumber || line.PickingSlipNumber);
}

export function showPickslipStatus(line: UnpackDocketLine | null | undefined): boolean {
  return !!line && (!!line.HoldUntilComplete || !!line.HoldUntilDate);
}

/** The status tag's key and its date text (after a no-break space), when the line has a date. */
export function pickslipStatus(line: UnpackDocketLine): { key: string; date: string } {
  const key = line.HoldUntilComplete
    ? 'PICKING_DETAIL.HOLD_UNTIL_COMPLETE'
    : 'PICKING_DETAIL.HOLD_UNTIL';
  const date = line.HoldUntilDate ? `\u00a0${formatDate(line.HoldUntilDate)}` : '';
  return { key, date };
}

// --- the purchase order screen's fields

/**
 * The Received field left with text: a decimal or a whole number as the part takes it
 * (12.7 gives 12 for whole parts), 0 for text that gives no number, null for an empty field
 * (the quantity before the edit comes back).
 */
export function readPoQuantity(text: unknown, decimals: boolean | null | undefined): number | null {
  const raw = text === null || text === undefined ? '' : String(text).trim();
  if (raw === '') return null;
  const value = decimals ? parseFloat(raw) : parseInt(raw, 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The amount field left: empty, unreadable or negative text gives the amount back as it
 * was; otherwise the value rounded to the money decimals.
 */
export function amountAfterEdit(text: unknown, remembered: number, decimals: number): number {
  const raw = text === null || text === undefined ? '' : String(text).trim();
  const value = raw === '' ? NaN : Number(raw);
  if (!Number.isFinite(value) || value < 0) return remembered;
  return roundMoney(value, decimals);
}
