import { PartStoreLocation, PickslipLine } from '../../core/models/picking.models';
import { hasLocationKey } from './locations';

/** The device language's collation, numbers inside names compared as text. */
export const deviceCollator = (): Intl.Collator => new Intl.Collator(undefined);

/** What a line is walked to: its first bin, or its first location when it has no bin. */
export function comparisonLocation(line: PickslipLine): PartStoreLocation | undefined {
  const locations = line.PartStoreLocations ?? [];
  return locations.find((location) => !hasLocationKey(location)) ?? locations[0];
}

/**
 * The remaining lines in the order a picker walks the store: lines without any location
 * first (in their order), then by the comparison location's name and, at one place, by
 * part number without surrounding blanks. Sorted in place and returned.
 */
export function sortWalkingOrder(
  lines: PickslipLine[],
  collator: Intl.Collator = deviceCollator(),
): PickslipLine[] {
  // Keys once per line, so a long merged pickslip sorts in one pass of comparisons.
  const keyed = lines.map((line, index) => {
    const location = comparisonLocation(line);
    return {
      line,
      index,
      located: location !== undefined,
      name: String(location?.LocationName ?? ''),
      part: String(line.PartItemCode ?? '').trim(),
    };
  });
  keyed.sort((a, b) => {
    if (a.located !== b.located) return a.located ? 1 : -1;
    if (!a.located) return a.index - b.index;
    return (
      collator.compare(a.name, b.name) || collator.compare(a.part, b.part) || a.index - b.index
    );
  });
  keyed.forEach((entry, i) => (lines[i] = entry.line));
  return lines;
}
