import { ArrivalDocket, KeyValuePair } from '../../core/models/receiving.models';

/** The texts of the locked-docket alert, as the translation table has them. */
export interface LockedDocketTexts {
  /** "Delivery Docket(s) locked by user(s) ", ending in a blank. */
  locked: string;
  /** " Please try again later.", beginning with a blank. */
  tryAgain: string;
}

/** One value alone; two or more joined by ", " and closed with "."; then the try-again text. */
export function lockedDocketMessage(refused: readonly KeyValuePair[], texts: LockedDocketTexts) {
  const values = refused.map((pair) => pair.Value);
  const joined = values.join(', ') + (values.length > 1 ? '.' : '');
  return `${texts.locked}${joined}${texts.tryAgain}`;
}

/** Keys compare by value, a number and its text alike. */
const sameKey = (a: unknown, b: unknown) => String(a) === String(b);

/** The ticked dockets the server receipted: those whose header it did not refuse. */
export function receivedDockets(
  ticked: readonly ArrivalDocket[],
  refused: readonly KeyValuePair[],
): ArrivalDocket[] {
  return ticked.filter(
    (docket) => !refused.some((pair) => sameKey(pair.Key, docket.POReceiptHeaderKey)),
  );
}

/** A reply listing refused dockets; anything else means all were receipted. */
export function refusedOf(reply: unknown): KeyValuePair[] {
  return Array.isArray(reply) ? (reply as KeyValuePair[]) : [];
}
