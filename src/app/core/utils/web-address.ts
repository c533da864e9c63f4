/** Whether a text is an absolute http or https address, the only kind the app opens. */
export function isWebAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string' || !address.trim()) return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
