/**
 * Whether a text is an absolute http: or https: address: the only addresses the app
 * opens in the system browser or sends the session ticket to.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address.trim()) return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
