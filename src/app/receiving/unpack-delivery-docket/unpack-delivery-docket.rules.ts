import { KeyValuePair } from '../../core/models/receiving.models';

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

/** The keys the server took: the sent keys less every one it names as locked. */
export function receivedKeys(keys: readonly number[], refused: readonly KeyValuePair[]): number[] {
  return keys.filter((key) => !refused.some((pair) => sameKey(pair.Key, key)));
}

/** A reply listing refused dockets; anything else means all were receipted. */
export function refusedOf(reply: unknown): KeyValuePair[] {
  return Array.isArray(reply) ? (reply as KeyValuePair[]) : [];
}
