import { PartLabelItem } from '../../core/models/part-label.models';

type Copies = number | string | null | undefined;

const isEmpty = (value: Copies) =>
  value === null || value === undefined || String(value).trim() === '';

/** Copies a card may print: a number of at least 1. */
export function hasCopies(value: Copies): boolean {
  return !isEmpty(value) && Number(value) >= 1;
}

/**
 * A part found again adds one copy to its card (the same `StockKey` is the same part);
 * a new part is appended with the stored default copies. Answers the list to show.
 */
export function addPart(
  items: readonly PartLabelItem[],
  row: PartLabelItem,
  defaultCopies: Copies,
): PartLabelItem[] {
  const index = items.findIndex((item) => item.StockKey === row.StockKey);
  if (index >= 0) {
    const item = items[index];
    const copies = isEmpty(item.NoOfCopies) ? 0 : Number(item.NoOfCopies);
    const updated = { ...item, NoOfCopies: (Number.isFinite(copies) ? copies : 0) + 1 };
    return items.map((entry, position) => (position === index ? updated : entry));
  }
  const copies = isEmpty(defaultCopies) ? null : Number(defaultCopies);
  return [...items, { ...row, NoOfCopies: copies, IsSelected: false }];
}

/**
 * A card's copies on leaving the field: empty, 0 or below take back the copies it had when
 * the field got the focus when those were above 0, else the stored default, else 1; the
 * whole part is kept (2.7 gives 2).
 */
export function partCopiesOnBlur(value: Copies, original: Copies, defaultCopies: Copies): number {
  let copies = isEmpty(value) ? NaN : Number(value);
  if (!(copies > 0)) {
    if (!isEmpty(original) && Number(original) > 0) copies = Number(original);
    else if (!isEmpty(defaultCopies) && Number(defaultCopies) > 0) copies = Number(defaultCopies);
    else copies = 1;
  }
  return Math.max(1, Math.trunc(copies));
}

/** A tap selects the card, or deselects it when it was the selected one; one at most. */
export function toggleSelection(
  items: readonly PartLabelItem[],
  tapped: PartLabelItem,
): PartLabelItem[] {
  const select = !tapped.IsSelected;
  return items.map((item) => {
    const selected = item === tapped ? select : false;
    return item.IsSelected === selected ? item : { ...item, IsSelected: selected };
  });
}
