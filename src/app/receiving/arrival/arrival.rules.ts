import { ArrivalDocket } from '../../core/models/receiving.models';

/** Arrived dockets go in the first list, every other docket of the supplier in the second. */
export function splitByArrival(
  dockets: readonly ArrivalDocket[],
): [arrived: ArrivalDocket[], notArrived: ArrivalDocket[]] {
  return [
    dockets.filter((docket) => docket.Arrived === true),
    dockets.filter((docket) => docket.Arrived !== true),
  ];
}

/** Whether each docket was arrived when loaded, sent with it so the server sees what changed. */
export function markAlreadyArrived(dockets: unknown): void {
  if (Array.isArray(dockets))
    for (const docket of dockets as ArrivalDocket[]) docket.AlreadyArrived = docket.Arrived;
}
