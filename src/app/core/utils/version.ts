/**
 * Compares two version texts as dotted numbers, ignoring anything after the first
 * blank (the build code in "3.5.8 (1241)"). Returns <0, 0 or >0 like a comparator.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) =>
    text
      .trim()
      .split(/\s+/)[0]
      .split('.')
      .map((piece) => parseInt(piece, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
