import { PartStoreLocation, PickslipLine } from '../../core/models/picking.models';

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || value === 0;

/** A temp location carries its key; a bin has none. */
export const hasLocationKey = (location: PartStoreLocation): boolean =>
  !isEmpty(location.LocationKey);

/** A bin carries its bin type; a temp location has none. */
export const hasLocationType = (location: PartStoreLocation): boolean =>
  !isEmpty(location.LocationType);

/** Other (2) and bulk (3) bins show no available quantity. */
export const showsAvailableQty = (location: PartStoreLocation): boolean =>
  location.LocationType !== 2 && location.LocationType !== 3;

/**
 * The name shown for a line's first temp location: its name, `unknownText` when it has
 * none, or null when the line has no temp location.
 */
export function firstTempLocationName(line: PickslipLine, unknownText: string): string | null {
  const first = (line.PartStoreLocations ?? []).find(hasLocationKey);
  if (!first) return null;
  return first.LocationName ? String(first.LocationName) : unknownText;
}

/** A location's name, or `unknownText` when it is empty. */
export const locationName = (location: PartStoreLocation, unknownText: string): string =>
  location.LocationName ? String(location.LocationName) : unknownText;
