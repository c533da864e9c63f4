import { Observable, lastValueFrom } from 'rxjs';

/** Marks a request that a navigation cut off: it brings neither a reply nor a failure. */
export const CUT_OFF = Symbol('cut off');

/**
 * The reply of a request as one value, or `CUT_OFF` when the request ended without one.
 * Unlike a default of null, this keeps an empty reply body (null) apart from a cut-off.
 */
export function replyOf<T>(request: Observable<T>): Promise<T | typeof CUT_OFF> {
  return lastValueFrom(request, { defaultValue: CUT_OFF as T | typeof CUT_OFF });
}
