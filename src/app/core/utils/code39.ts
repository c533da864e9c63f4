const code39Table = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';

/**
 * The mod-43 check character of a text. A character outside the Code 39 table
 * counts as -1; a sum whose remainder is -1 has no check character (empty text).
 */
export function getMod43CheckSum(text: string): string {
  let sum = 0;
  for (const char of text) sum += code39Table.indexOf(char);
  const remainder = sum % 43;
  if (remainder >= 0) return code39Table[remainder];
  if (remainder === -1) return '';
  return code39Table[43 + remainder];
}

/** Whether the text ends with the mod-43 check character of the characters before it. */
export function checkChecksumData(text: string): boolean {
  if (!text) return false;
  const body = text.slice(0, -1);
  const last = text.slice(-1);
  return getMod43CheckSum(body) === last;
}
