/** The picking refresh interval in minutes: required, 5 to 60 inclusive. */
export const refreshingPickingIntervalRange = { min: 5, max: 60 } as const;

export type IntervalProblem = 'required' | 'range' | null;

/** What is wrong with a typed interval; a fraction inside the range is fine. */
export function intervalProblem(value: unknown): IntervalProblem {
  if (value === null || value === undefined || String(value).trim() === '') return 'required';
  const minutes = Number(value);
  if (
    !Number.isFinite(minutes) ||
    minutes < refreshingPickingIntervalRange.min ||
    minutes > refreshingPickingIntervalRange.max
  ) {
    return 'range';
  }
  return null;
}
