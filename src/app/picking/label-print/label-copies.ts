import { isInvalidNumber } from '../../core/utils/number-field';

/** The number of labels as typed: invalid when it is no whole number of 0 or more. */
export function isInvalidCopies(text: string, badInput = false): boolean {
  return isInvalidNumber({ value: text, badInput }, true);
}

export interface CopiesOnLeave {
  typed: string;
  /** What the field held when it was focused. */
  saved: string | null;
  /** The "Picked Quantity" tick and the pick quantity it stands for. */
  pickedQty: number | null;
  defaultCopies: number;
}

/**
 * The number of labels when its field is left: an empty or non-positive entry gives the
 * pick quantity (tick set), else what it held (unless 0), else the default; anything else
 * becomes its whole-number part. A field that stays empty with nothing saved stays empty.
 */
export function copiesOnLeave({ typed, saved, pickedQty, defaultCopies }: CopiesOnLeave): string {
  const text = typed.trim();
  const value = Number(text);
  if ((text === '' || !(value > 0)) && saved !== null) {
    if (pickedQty !== null) return String(pickedQty);
    return saved !== '' && Number(saved) !== 0 ? saved : String(defaultCopies);
  }
  if (text === '' || Number.isNaN(value)) return text;
  return String(Math.trunc(value));
}
