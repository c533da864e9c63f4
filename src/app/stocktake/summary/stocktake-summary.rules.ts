import { LockQtyPageRange, StocktakeMake, StocktakeRun } from '../../core/models/stocktake.models';

/** The makes of the run, by make id in the device's collation (Audi, bmw, Ford). */
export function runMakes(makes: StocktakeMake[] | null, run: StocktakeRun): StocktakeMake[] {
  const keys = run.FranchiseIds ?? [];
  return (makes ?? [])
    .filter((make) => keys.includes(make.MakeKey))
    .sort((a, b) => String(a.MakeId ?? '').localeCompare(String(b.MakeId ?? '')));
}

/** A range the server has stored has a key; only a range without one may be edited. */
export function isStoredRange(range: LockQtyPageRange): boolean {
  const key = range.StocktakeLockQtyPageRangeKey;
  return key !== null && key !== undefined && key !== 0;
}

/** Every page counted: the bin and locked-range views have nothing to offer. */
export const allPagesCompleted = (run: StocktakeRun): boolean =>
  run.CompletedPages === run.TotalPages;
