/**
 * Alerts and toasts draw their message as markup; a part number, credit note or user id put
 * into one must show as the text it is.
 */
export function asText(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
