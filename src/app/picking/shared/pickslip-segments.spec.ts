/*
 * Pins down how pickslips are split into segments, narrowed by number and read from typed text.
 * The date cases share one fixed clock, so their results do not depend on the day they run. Single
 * rows go straight to segmentOf with a ready-made end of day, while whole lists go through
 * formSegments, which works out the same limit from the clock itself.
 */
import { PickslipSummary } from '../../core/models/picking.models';
import {
  PickslipSegment,
  formSegments,
  leadingNumber,
  segmentOf,
  endOfToday,
} from './pickslip-segments';

/**
 * The key is offset from the number, so row(15) has key 9015 and a mix-up of the two would show.
 * The given fields are spread last and win over these defaults.
 */
const row = (no: number, fields: Partial<PickslipSummary> = {}): PickslipSummary => ({
  PickslipKey: 9000 + no,
  PickslipNo: no,
  ...fields,
});

describe('pickslip segments', () => {
  // A fixed clock in the middle of a local day.
  const now = new Date(2025, 5, 10, 14, 30, 0);
  // Months count from zero in the Date constructor, so 5 is June and this limit is 10 June 2025,
  // 23:59:59.
  const endOfDay = endOfToday(now);

  it('ends the day at 23:59:59 local time', () => {
    expect(endOfDay).toEqual(new Date(2025, 5, 10, 23, 59, 59, 0));
  });

  // The limit itself still counts as today: 23:59:59 is ready and midnight, one second later, is
  // future. The hold cases also carry a later delivery run, to prove that the hold rules are tried
  // first.
  it.each<[string, Partial<PickslipSummary>, PickslipSegment]>([
    ['no hold and no delivery run', {}, 'ready'],
    ['a delivery run today at 23:59:59', { DeliveryRunTime: '2025-06-10T23:59:59' }, 'ready'],
    ['a delivery run tomorrow at 00:00:00', { DeliveryRunTime: '2025-06-11T00:00:00' }, 'future'],
    ['a delivery run earlier today', { DeliveryRunTime: '2025-06-10T06:00:00' }, 'ready'],
    ['an empty delivery run', { DeliveryRunTime: '' }, 'ready'],
    [
      'a delivery run given in UTC, after the end of the local day',
      { DeliveryRunTime: new Date(2025, 5, 11, 0, 0, 1).toISOString() },
      'future',
    ],
    [
      'a hold date, whatever else it says',
      {
        HoldPartOrderUntilDate: '2025-06-12T00:00:00',
        HoldPartOrderUntilComplete: true,
        DeliveryRunTime: '2025-06-20T00:00:00',
      },
      'holdUntilDate',
    ],
    [
      'hold until complete over a later delivery run',
      { HoldPartOrderUntilComplete: true, DeliveryRunTime: '2025-06-20T00:00:00' },
      'hold',
    ],
    ['an empty hold date', { HoldPartOrderUntilDate: '' }, 'ready'],
  ])('%s: %s', (_case, fields, segment) => {
    expect(segmentOf(row(1, fields), endOfDay)).toBe(segment);
  });

  it('keeps the reply order but for the hold date segment, by hold then creation date', () => {
    const rows = [
      row(1, {
        HoldPartOrderUntilDate: '2025-06-13T00:00:00',
        PickslipCreationDate: '2025-06-01T08:00:00',
      }),
      row(2),
      row(3, {
        HoldPartOrderUntilDate: '2025-06-12T00:00:00',
        PickslipCreationDate: '2025-06-05T08:00:00',
      }),
      row(4, {
        HoldPartOrderUntilDate: '2025-06-13T00:00:00',
        PickslipCreationDate: '2025-05-30T08:00:00',
      }),
      row(5, {
        HoldPartOrderUntilDate: '2025-06-13T00:00:00',
        PickslipCreationDate: '2025-05-30T08:00:00',
      }),
      row(6, { HoldPartOrderUntilComplete: true }),
      row(7),
    ];
    const segments = formSegments(rows, '', now);
    const numbers = (segment: PickslipSegment) => segments[segment].map((p) => p.PickslipNo);
    expect(numbers('ready')).toEqual([2, 7]);
    expect(numbers('hold')).toEqual([6]);
    // Row 3 has the earliest hold date. Rows 1, 4 and 5 share 13 June, so creation date puts 4 and
    // 5 before 1, and the full tie of 4 and 5 keeps their reply order.
    expect(numbers('holdUntilDate')).toEqual([3, 4, 5, 1]);
    // The segments hold the rows themselves, so a tick in one counts for Select.
    expect(segments.ready[0]).toBe(rows[1]);
  });

  it('narrows every segment to numbers holding the typed text', () => {
    const rows = [row(15), row(115, { HoldPartOrderUntilComplete: true }), row(16), row(51)];
    const segments = formSegments(rows, '15', now);
    expect(segments.ready.map((p) => p.PickslipNo)).toEqual([15]);
    expect(segments.hold.map((p) => p.PickslipNo)).toEqual([115]);
  });

  // Reading stops at the first character that is not a digit, and a text without leading digits
  // gives null, not 0.
  it.each<[string, number | null]>([
    ['15', 15],
    ['15.7', 15],
    ['  42abc', 42],
    ['abc', null],
    ['', null],
  ])('reads the pickslip number of %j as %s', (text, number) => {
    expect(leadingNumber(text)).toBe(number);
  });
});
