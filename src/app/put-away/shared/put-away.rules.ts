import { formatQuantity } from '../../core/utils/number-format';
import {
  PutAwayStock,
  TempLocationSummary,
  UnpackLocationQty,
} from '../../core/models/put-away.models';

/** The three put-away screens; where they differ, the rules take the screen. */
export type PutAwayKind = 'inventory' | 'tempLocation' | 'creditPart';

/** Bin types as the server knows them. */
export const BinType = { Normal: 1, Other: 2, Bulk: 3 } as const;
export type BinTypeValue = (typeof BinType)[keyof typeof BinType];

/** A figure of a reply; absent, null, empty or not a number counts as 0. */
export function figure(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** What is left to put away of a figure set: unpacked − already put away − customer orders. */
export function leftOf(
  line: {
    UnpackedQty?: unknown;
    AlreadyPutAwayQty?: unknown;
    CustomerOrderQty?: unknown;
  } | null,
  withCustomerOrders = true,
): number {
  if (!line) return 0;
  const left =
    figure(line.UnpackedQty) -
    figure(line.AlreadyPutAwayQty) -
    (withCustomerOrders ? figure(line.CustomerOrderQty) : 0);
  // 22.5 − 10.1 should read 12.4, not 12.399999999999999.
  return Math.round(left * 1e6) / 1e6;
}

/**
 * The outstanding quantity of the screen: by inventory from the chosen docket line, by temp
 * location from the stock, for credit parts from the stock without customer orders.
 */
export function outstandingOf(
  kind: PutAwayKind,
  stock: PutAwayStock | null,
  location: UnpackLocationQty | null,
): number {
  if (!stock) return 0;
  switch (kind) {
    case 'inventory':
      return location ? leftOf(location) : 0;
    case 'tempLocation':
      return leftOf(stock);
    case 'creditPart':
      return leftOf(stock, false);
  }
}

export type QuantityCheck =
  | { kind: 'empty' }
  /** Not a number, not above 0, or a fraction for a part that takes whole numbers only. */
  | { kind: 'invalid' }
  | { kind: 'aboveOutstanding'; value: number }
  | { kind: 'ok'; value: number };

/**
 * Reads the quantity text once; the number it gives is the one the checks use and the one
 * the save sends, so a fraction is never checked as its whole part and then sent whole.
 */
export function checkQuantity(
  text: string | null | undefined,
  requiredDecimalQty: boolean | null | undefined,
  outstanding: number,
): QuantityCheck {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return { kind: 'empty' };
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value <= 0) return { kind: 'invalid' };
  if (!requiredDecimalQty && !Number.isInteger(value)) return { kind: 'invalid' };
  if (value > outstanding) return { kind: 'aboveOutstanding', value };
  return { kind: 'ok', value };
}

/** The unpacked figure that must not be 0 before anything can be put away. */
function unpackedToTest(
  kind: PutAwayKind,
  stock: PutAwayStock,
  location: UnpackLocationQty,
): number {
  const decimal = !!stock.RequiredDecimalQty;
  switch (kind) {
    case 'inventory':
    case 'creditPart':
      return decimal ? figure(location.UnpackedQty) : Math.trunc(figure(location.UnpackedQty));
    case 'tempLocation':
      return decimal ? figure(location.UnpackedQty) : Math.trunc(figure(stock.UnpackedQty));
  }
}

export interface PutAwayEntries {
  stock: PutAwayStock | null;
  location: UnpackLocationQty | null;
  partNumber: string;
  quantity: string;
  bin: string;
}

/** Whether Put Away may be pressed: a location with a key, a bin, a loaded part, a quantity that fits. */
export function canPutAway(kind: PutAwayKind, entries: PutAwayEntries): boolean {
  const { stock, location } = entries;
  if (!location || !hasKey(location.StoreUnpackLocationKey)) return false;
  if (entries.bin.trim() === '') return false;
  if (entries.partNumber.trim() === '' || !stock) return false;
  if (unpackedToTest(kind, stock, location) === 0) return false;
  const check = checkQuantity(
    entries.quantity,
    stock.RequiredDecimalQty,
    outstandingOf(kind, stock, location),
  );
  return check.kind === 'ok';
}

/** The message line under the quantity, if any. */
export function quantityMessage(
  kind: PutAwayKind,
  entries: Pick<PutAwayEntries, 'stock' | 'location' | 'quantity'>,
): 'PUT_AWAY.PUT_AWAY_QTY_INVALID' | 'PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES' | null {
  const { stock, location } = entries;
  if (!stock || (kind === 'inventory' && !location)) return null;
  const check = checkQuantity(
    entries.quantity,
    stock.RequiredDecimalQty,
    outstandingOf(kind, stock, location),
  );
  if (check.kind === 'invalid') return 'PUT_AWAY.PUT_AWAY_QTY_INVALID';
  if (check.kind === 'aboveOutstanding') return 'PUT_AWAY.PUT_AWAY_QTY_MAX_ERROR_MES';
  return null;
}

/**
 * The quantity after the line was read again (Part Details closed): a quantity the user
 * typed stays, but never above what the line now allows; one left as proposed follows the
 * line.
 */
export function keptQuantity(
  shown: string,
  proposedBefore: string,
  outstandingNow: number,
): string {
  const typed = Number(String(shown).trim());
  if (shown === proposedBefore || String(shown).trim() === '' || !Number.isFinite(typed)) {
    return formatQuantity(outstandingNow);
  }
  return typed > outstandingNow ? formatQuantity(outstandingNow) : shown;
}

/** What the three screens show differently in their shared rows. */
export interface PutAwayFigures {
  /** The first quantity column: its heading key and figure. */
  firstQuantityLabel: string;
  firstQuantity: unknown;
  /** The quantity field's maximum. */
  maxQuantity: number;
  /** The first row of the details card: its label key and value. */
  firstCardLabel: string;
  firstCardValue: string;
}

export function figuresOf(
  kind: PutAwayKind,
  stock: PutAwayStock | null,
  location: UnpackLocationQty | null,
): PutAwayFigures {
  switch (kind) {
    case 'inventory':
      return {
        firstQuantityLabel: 'UNPACK_BY_PARTS.UNPACKED_LABEL',
        firstQuantity: location?.UnpackedQty,
        maxQuantity: figure(location?.UnpackedQty),
        firstCardLabel: 'PUT_AWAY.DOCKET',
        firstCardValue: location?.DeliveryDocket ?? '',
      };
    case 'tempLocation':
      return {
        firstQuantityLabel: 'UNPACK_BY_PARTS.UNPACKED_LABEL',
        firstQuantity: stock?.UnpackedQty,
        maxQuantity: outstandingOf(kind, stock, location),
        firstCardLabel: 'PUT_AWAY.DOCKET',
        firstCardValue: stock?.DeliveryDocketNo ?? '',
      };
    case 'creditPart':
      return {
        firstQuantityLabel: 'PUT_AWAY.CREDIT_HOLDING',
        firstQuantity: stock?.UnpackedQty,
        maxQuantity: figure(stock?.UnpackedQty),
        firstCardLabel: 'PUT_AWAY.CREDITOR_NOTE',
        firstCardValue: stock?.CreditorNote ?? '',
      };
  }
}

/** The quantity after the loaded part is scanned again: its whole part plus one. */
export function repeatedScanQuantity(quantity: string): string {
  return formatQuantity(Math.trunc(figure(quantity)) + 1);
}

/** The quantity field left empty gets its earlier value back, whole for whole-number parts. */
export function restoredQuantity(
  typed: string | null | undefined,
  original: string,
  requiredDecimalQty: boolean | null | undefined,
): string {
  if (String(typed ?? '') !== '' || original === '') return String(typed ?? '');
  const value = requiredDecimalQty ? parseFloat(original) : parseInt(original, 10);
  return Number.isNaN(value) ? original : formatQuantity(value);
}

type Bins = Pick<PutAwayStock, 'BinLocation' | 'BulkBinLocation' | 'OtherBinLocation'>;

/** The type of a bin for a part: its normal, bulk or other bin (case counts), else normal. */
export function getBinLocationType(bin: string, stock: Bins | null): BinTypeValue {
  const is = (own: string | null | undefined) => {
    const trimmed = (own ?? '').trim();
    return trimmed !== '' && trimmed === bin;
  };
  if (!stock) return BinType.Normal;
  if (is(stock.BinLocation)) return BinType.Normal;
  if (is(stock.BulkBinLocation)) return BinType.Bulk;
  if (is(stock.OtherBinLocation)) return BinType.Other;
  return BinType.Normal;
}

/**
 * The question to ask before a bin that would become the part's new normal bin, or null
 * when the bin is one the part has.
 */
export function newBinQuestion(
  bin: string,
  stock: Bins,
): 'PUT_AWAY.PUT_AWAY_BIN_CHANGE_CONFIRM' | 'PUT_AWAY.PUT_AWAY_NO_BIN_CONFIRM' | null {
  if (getBinLocationType(bin, stock) !== BinType.Normal) return null;
  if (bin === (stock.BinLocation ?? '')) return null;
  return (stock.BinLocation ?? '') === ''
    ? 'PUT_AWAY.PUT_AWAY_NO_BIN_CONFIRM'
    : 'PUT_AWAY.PUT_AWAY_BIN_CHANGE_CONFIRM';
}

/**
 * The location entries of a temp location or holding bay list. Temp location names are
 * trimmed; holding bay names are kept exactly as the server sends them.
 */
export function locationEntries(
  rows: TempLocationSummary[] | null | undefined,
  trimNames: boolean,
): UnpackLocationQty[] {
  return (rows ?? []).map((row, index) => ({
    UnpackedQty: row.Count ?? null,
    TempLocationName: trimNames ? String(row.Name ?? '').trim() : (row.Name ?? ''),
    StoreUnpackLocationKey: row.StoreUnpackLocationKey,
    Index: index,
    AlreadyPutAwayQty: row.AlreadyPutAwayQty ?? null,
    NumOfLines: row.NumOfLines ?? null,
  }));
}

/** The first entry whose name equals the scanned text exactly (case and blanks count). */
export function locationByName(
  entries: UnpackLocationQty[],
  text: string,
): UnpackLocationQty | null {
  return entries.find((entry) => entry.TempLocationName === text) ?? null;
}

/** A key the server gave: present and not 0. */
export function hasKey(key: unknown): key is number | string {
  return key !== null && key !== undefined && key !== '' && key !== 0 && key !== '0';
}
