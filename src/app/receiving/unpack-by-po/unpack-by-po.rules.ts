import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { ReceiptTarget } from '../shared/part-receipt/part-receipt.types';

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
export function targetAfterScan(target: ReceiptTarget, bySoftScan: boolean): ReceiptTarget {
  if (bySoftScan) return target;
  switch (target) {
    case 'po':
      return 'docket';
    case 'docket':
      return 'part';
    case 'part':
      return 'tempLocation';
    case 'tempLocation':
      return 'part';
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

/** What the purchase order and docket fields do when they gain the focus or are left. */
export interface PoEntryHooks {
  onPoFocus?: () => void;
  /** `byScan`: a read wrote the field (a focused field is left once, by the read). */
  onPoLeave?: (byScan: boolean) => void;
  onDocketFocus?: () => void;
  onDocketLeave?: (byScan: boolean) => void;
}

/**
 * The purchase order and docket fields, scan-first fields, with the values they had at
 * their last focus. A changed purchase order or docket looks the part up again when all
 * three are filled.
 */
export class PoEntry {
  readonly poField: ScanField;
  readonly docketField: ScanField;
  previousPoNumber: number | null = null;
  previousDeliveryDocketNumber: string | null = null;

  constructor(hooks: PoEntryHooks = {}) {
    this.poField = new ScanField({
      scanSetsEarlier: false,
      onFocus: () => {
        this.previousPoNumber = this.poNumber;
        hooks.onPoFocus?.();
      },
      onLeave: (byScan) => hooks.onPoLeave?.(byScan),
    });
    this.docketField = new ScanField({
      scanSetsEarlier: false,
      controlOnlyRead: 'empty',
      onFocus: () => {
        if (this.deliveryDocketNumber)
          this.previousDeliveryDocketNumber = this.deliveryDocketNumber.trim();
        hooks.onDocketFocus?.();
      },
      onLeave: (byScan) => hooks.onDocketLeave?.(byScan),
    });
  }

  /** The purchase order field as a number; none for an empty or unreadable field. */
  get poNumber(): number | null {
    return typedPoNumber(this.poField.value);
  }
  set poNumber(value: number | null) {
    this.poField.value = value === null ? '' : String(value);
  }

  get deliveryDocketNumber(): string | null {
    const text = this.docketField.value;
    return text === '' ? null : text;
  }
  set deliveryDocketNumber(value: string | null) {
    this.docketField.value = value ?? '';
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

/** The screen has work to lose: a line is held, or the part text was changed and not reset. */
export function poHasChange(
  lineHeld: boolean,
  partNumber: string | null,
  previousPartNumber: string | null,
): boolean {
  return lineHeld || (partNumber ?? '') !== (previousPartNumber ?? '');
}
