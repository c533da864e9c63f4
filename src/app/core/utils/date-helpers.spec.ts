/*
 * Checks the date texts in a way that gives the same result in whatever time zone the tests run.
 */
import { createOffset, formatDate, formatDateTime, pad } from './date-helpers';

describe('date helpers', () => {
  // `getTimezoneOffset` is negative east of UTC: -330 becomes 330 minutes east, 5 hours and 30
  // minutes, so "05:30".
  it.each([
    [-600, '10:00'],
    [300, '-05:00'],
    [-330, '05:30'],
    [-570, '09:30'],
    [0, '00:00'],
  ])('a zone offset of %i minutes gives %s', (timezoneOffset, expected) => {
    const date = new Date('2026-06-01T00:00:00Z');
    vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(timezoneOffset);
    expect(createOffset(date)).toBe(expected);
  });

  it('pads numbers below 10', () => {
    expect([pad(3), pad(10)]).toEqual(['03', '10']);
  });

  it('formats dates as dd/MM/yyyy', () => {
    // Months count from 0, so this is 5 January.
    expect(formatDate(new Date(2026, 0, 5))).toBe('05/01/2026');
    expect(formatDate(null)).toBe('');
  });

  // Hour 0 and hour 12 both leave remainder 0, which is written as 12.
  it.each<[string, boolean, string]>([
    ['2026-01-05T00:07:09', false, '05/01/2026 12:07 AM'],
    ['2026-01-05T12:30:00', false, '05/01/2026 12:30 PM'],
    ['2026-11-25T21:04:59', true, '25/11/2026 09:04:59 PM'],
    ['', false, ''],
    ['not a date', false, ''],
  ])('formats %j on the 12-hour clock (seconds: %s) as %j', (text, withSeconds, expected) => {
    expect(formatDateTime(text, withSeconds)).toBe(expected);
  });
});
