import { roundMoney } from '../shared/part-receipt.rules';

/** Where the next scan goes on the purchase order screen. */
export enum PoScanType {
  poNumber = 0,
  deliveryDocket = 1,
  partNumber = 2,
  tempLocation = 3,
}

/**
 * A scanned purchase order as a whole-number parse reads it: leading blanks, an optional
 * sign, then the digits up to the first other character ("00123X" gives 123). Null when
 * no number can be read.
 */
export function parsePoNumber(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** A typed purchase order number; none for an empty or unreadable field. */
export function typedPoNumber(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The target after a hardware read of each target; a field's own scan button keeps it. */
export function targetAfterScan(target: PoScanType, bySoftScan: boolean): PoScanType {
  if (bySoftScan) return target;
  switch (target) {
    case PoScanType.poNumber:
      return PoScanType.deliveryDocket;
    case PoScanType.deliveryDocket:
      return PoScanType.partNumber;
    case PoScanType.partNumber:
      return PoScanType.tempLocation;
    case PoScanType.tempLocation:
      return PoScanType.partNumber;
  }
}

const filled = (text: string | null | undefined): boolean => !!text && text.trim() !== '';

/** A part lookup needs all three: the part, a purchase order other than 0 and the docket. */
export function lookupReady(
  poNumber: number | null,
  docket: string | null,
  partNumber: string | null,
): boolean {
  return filled(partNumber) && poNumber !== null && poNumber !== 0 && filled(docket);
}

/**
 * The purchase order and docket fields with the values they had at their last focus. A
 * changed purchase order or docket looks the part up again when all three are filled.
 */
export class PoEntry {
  poNumber: number | null = null;
  previousPoNumber: number | null = null;
  deliveryDocketNumber: string | null = null;
  previousDeliveryDocketNumber: string | null = null;

  /** The purchase order field's text; typing sets the number. */
  get poText(): string {
    return this.poNumber === null ? '' : String(this.poNumber);
  }
  set poText(value: unknown) {
    this.poNumber = typedPoNumber(value);
  }

  get docketText(): string {
    return this.deliveryDocketNumber ?? '';
  }
  set docketText(value: unknown) {
    this.deliveryDocketNumber = value === null || value === undefined ? null : String(value);
  }

  focusPo(): void {
    this.previousPoNumber = this.poNumber;
  }

  focusDocket(): void {
    if (this.deliveryDocketNumber)
      this.previousDeliveryDocketNumber = this.deliveryDocketNumber.trim();
  }

  /** The purchase order field left (or scanned): whether the part is looked up again. */
  poChanged(partNumber: string | null): boolean {
    if (!filled(partNumber)) return false;
    return (
      filled(this.deliveryDocketNumber) &&
      this.poNumber !== null &&
      this.poNumber > 0 &&
      this.poNumber !== this.previousPoNumber
    );
  }

  /** The docket field left (or scanned): trims it, and whether the part is looked up again. */
  docketChanged(partNumber: string | null): boolean {
    const docket = (this.deliveryDocketNumber ?? '').trim();
    this.deliveryDocketNumber = docket === '' ? null : docket;
    return (
      filled(partNumber) &&
      this.deliveryDocketNumber !== null &&
      this.poNumber !== null &&
      this.poNumber > 0 &&
      this.deliveryDocketNumber !== this.previousDeliveryDocketNumber
    );
  }

  /** The full reset: both fields and what they remembered. */
  clear(): void {
    this.poNumber = null;
    this.previousPoNumber = null;
    this.deliveryDocketNumber = null;
    this.previousDeliveryDocketNumber = null;
  }
}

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

/** "Scanned qty is required": a part is loaded and no quantity above 0 is given. */
export function quantityRequired(partLoaded: boolean, scannedQty: number | null): boolean {
  return partLoaded && !(scannedQty !== null && scannedQty > 0);
}

/** The screen has work to lose: a line is held, or the part text was changed and not reset. */
export function poHasChange(
  lineHeld: boolean,
  partNumber: string | null,
  previousPartNumber: string | null,
): boolean {
  return lineHeld || (partNumber ?? '') !== (previousPartNumber ?? '');
}

/**
 * Which entry field has the focus, so that a read written into a focused field takes the
 * focus away without running the field's own leave step a second time.
 */
export class EntryFocus<F extends string> {
  private focused: F | null = null;
  private leavingByScan: F | null = null;

  focus(field: F): void {
    this.focused = field;
  }

  /** The field lost the focus; false when a read took it away and has handled the leave. */
  blur(field: F): boolean {
    if (this.focused === field) this.focused = null;
    if (this.leavingByScan !== field) return true;
    this.leavingByScan = null;
    return false;
  }

  /** A read for the field: true when it had the focus, which the screen then takes away. */
  takeByScan(field: F): boolean {
    if (this.focused !== field) return false;
    this.leavingByScan = field;
    this.focused = null;
    return true;
  }
}
