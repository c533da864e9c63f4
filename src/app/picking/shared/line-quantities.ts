import { PartStoreLocation, PickslipLine } from '../../core/models/picking.models';
import { shortestDecimal } from '../../core/utils/number-format';
import { hasLocationType } from './locations';

/**
 * A quantity at six decimals, so sums of decimal parts compare as the user means them:
 * 0.1 + 0.2 picked of 0.3 ordered is the full quantity.
 */
export function roundQuantity(value: unknown): number {
  const number = Number(value);
  if (!Number.isFinite(number)) return 0;
  const rounded = Math.round(Math.abs(number) * 1e6) / 1e6;
  return number < 0 ? -rounded : rounded;
}

const numberOf = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** What the line has been picked so far plus what each location gives now. */
export function pickQuantityOf(line: PickslipLine): number {
  let total = numberOf(line.ScannedQty);
  for (const location of line.PartStoreLocations ?? []) total += numberOf(location.PickQty);
  return roundQuantity(total);
}

export const orderedQty = (line: PickslipLine | null | undefined): number =>
  roundQuantity(numberOf(line?.QtyOrdered));

/** Between 0 and the ordered quantity, for a line that is open. */
export function isValidPickQty(line: PickslipLine | null | undefined, quantity: number): boolean {
  return !!line && quantity >= 0 && quantity <= orderedQty(line);
}

export type PickKind = 'full' | 'short' | 'none';

/** What Pick does at a quantity: sends the line in full, as a short pick, or nothing. */
export function pickKindOf(line: PickslipLine, quantity: number): PickKind {
  const ordered = orderedQty(line);
  if (quantity === ordered) return 'full';
  if (quantity >= 0 && quantity < ordered) return 'short';
  return 'none';
}

export const selectedLocation = (line: PickslipLine): PartStoreLocation | undefined =>
  (line.PartStoreLocations ?? []).find((location) => location.IsSelected);

/**
 * Selects the first location that holds the whole ordered quantity, else the first one,
 * when the line has locations and none is selected yet.
 */
export function selectDefaultLocation(line: PickslipLine): void {
  const locations = line.PartStoreLocations ?? [];
  if (locations.length === 0 || selectedLocation(line)) return;
  const ordered = numberOf(line.QtyOrdered);
  const enough = locations.find((location) => numberOf(location.Qty) >= ordered);
  (enough ?? locations[0]).IsSelected = true;
}

/**
 * After a location's tick was toggled: locations of another name lose their tick, and a
 * bin ticked clears what other bins gave, so only one bin carries a quantity.
 */
export function applyLocationChoice(line: PickslipLine, tapped: PartStoreLocation): void {
  for (const location of line.PartStoreLocations ?? []) {
    if (location === tapped || location.LocationName === tapped.LocationName) continue;
    location.IsSelected = false;
    if (hasLocationType(location) && hasLocationType(tapped)) location.PickQty = 0;
  }
}

/**
 * One scanned piece on the selected location: a bin takes any number, a temp location
 * no more than it holds. Answers whether it was counted.
 */
export function countScan(line: PickslipLine): boolean {
  const location = selectedLocation(line);
  if (!location) return false;
  const next = roundQuantity(numberOf(location.PickQty) + 1);
  if (!hasLocationType(location) && next > roundQuantity(numberOf(location.Qty))) return false;
  location.PickQty = next;
  return true;
}

/**
 * A location's quantity when its field is left: an empty or negative entry gives back what
 * it held when focused (0 when that was nothing); anything else stands as typed.
 */
export function quantityOnLeave(
  typed: number | null | undefined,
  saved: number | null | undefined,
): number | null | undefined {
  const empty = typed === null || typed === undefined || (typed as unknown) === '';
  if (saved === null || saved === undefined) return typed;
  if (!empty && Number(typed) >= 0) return typed;
  return Number(saved) > 0 ? saved : 0;
}

/** The bar of a line: how full, and how much is left as the bar reads it. */
export interface LineProgress {
  percent: number;
  left: string;
}

/** Progress of `quantity` of the ordered quantity; both 0 when nothing is ordered. */
export function progressOf(line: PickslipLine, quantity: number): LineProgress {
  const ordered = numberOf(line.QtyOrdered);
  if (ordered <= 0) return { percent: 0, left: line.RequiredDecimalQty ? '0.00' : '0' };
  const left = roundQuantity(ordered - quantity);
  return {
    percent: (quantity / ordered) * 100,
    left: line.RequiredDecimalQty ? left.toFixed(2) : shortestDecimal(left),
  };
}

/** Every location back to nothing taken. */
export function clearPickQuantities(line: PickslipLine): void {
  for (const location of line.PartStoreLocations ?? []) location.PickQty = 0;
}
