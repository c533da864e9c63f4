/** Fills positional placeholders: formatString("Update to {0}.", "3.6") gives "Update to 3.6.". */
export function formatString(text: string, ...values: unknown[]): string {
  return (text ?? '').replace(/\{(\d+)\}/g, (match, index: string) =>
    Number(index) < values.length ? String(values[Number(index)]) : match,
  );
}
