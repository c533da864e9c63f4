/** A number with a "0" in front when it is below 10. */
export function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The device's offset from UTC at a date: "10:00", "-05:00", "05:30", "00:00". */
export function createOffset(date: Date): string {
  const minutesEast = -date.getTimezoneOffset();
  const sign = minutesEast < 0 ? '-' : '';
  const absolute = Math.abs(minutesEast);
  return `${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}

/** "dd/MM/yyyy" in local time; empty for a missing or unreadable date. */
export function formatDate(value: string | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * "dd/MM/yyyy hh:mm a" (or with seconds) in local time, on the 12-hour clock with AM or PM;
 * empty for a missing or unreadable date. A date-time text without a time zone is local time.
 */
export function formatDateTime(
  value: string | Date | null | undefined,
  withSeconds = false,
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (isNaN(date.getTime())) return '';
  const hours = date.getHours() % 12 || 12;
  const time = `${pad(hours)}:${pad(date.getMinutes())}${withSeconds ? `:${pad(date.getSeconds())}` : ''}`;
  return `${formatDate(date)} ${time} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
