import { PartPickingHistory, PickslipLine } from '../../core/models/picking.models';
import { deviceCollator } from '../shared/walking-order';

export interface HistoryGroup {
  locationName: string;
  partPickingHistories: PartPickingHistory[];
  qtyPicked: number;
}

/** A line's picks by location, in character-code order of the names (capitals first). */
export function historyGroups(
  histories: readonly PartPickingHistory[] | null | undefined,
): HistoryGroup[] {
  const groups = new Map<string, HistoryGroup>();
  for (const entry of histories ?? []) {
    const name = String(entry.LocationName ?? '');
    let group = groups.get(name);
    if (!group) {
      group = { locationName: name, partPickingHistories: [], qtyPicked: 0 };
      groups.set(name, group);
    }
    group.partPickingHistories.push(entry);
    group.qtyPicked += Number(entry.QtyPicked ?? 0) || 0;
  }
  return [...groups.values()].sort((a, b) =>
    a.locationName < b.locationName ? -1 : a.locationName > b.locationName ? 1 : 0,
  );
}

/** Orders a pickslip's own list by compressed part number; lines of one number keep their order. */
export function sortByPartCode(
  lines: PickslipLine[] | null | undefined,
  collator: Intl.Collator = deviceCollator(),
): void {
  if (!lines) return;
  const keyed = lines.map((line, index) => ({
    line,
    index,
    code: String(line.PartItemCodeCompressed ?? ''),
  }));
  keyed.sort((a, b) => collator.compare(a.code, b.code) || a.index - b.index);
  keyed.forEach((entry, i) => (lines[i] = entry.line));
}
