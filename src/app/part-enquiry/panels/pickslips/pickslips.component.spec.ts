/*
 * Checks how pickslips are split into two segments and filtered by number, first on the pure
 * function filterPickslips and then on the component. The component tests go through its public
 * methods for typing, scanning and changing segment, and read the shown rows and the two counts.
 * Their order matters, as the filter text and each segment's list carry over from step to step.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { PickslipsComponent } from './pickslips.component';
import { PickslipRow, filterPickslips } from './pickslips.rules';

/**
 * Leaving out the type gives undefined, so row(12) and row(120, null) cover both forms of a
 * missing type.
 */
const row = (PickslipNo: number, PickslipType?: number | null): PickslipRow => ({
  PickslipNo,
  PickslipType,
});
const numbers = (rows: PickslipRow[]) => rows.map((r) => r.PickslipNo);

describe('pickslip filter', () => {
  const rows = [
    row(15, 1),
    row(51, 2),
    row(240, 4),
    row(12),
    row(120, null),
    row(3125, 4),
    row(21, 1),
    row(5, 4),
  ];

  // Type 4 belongs to serviceRO and the rest, including rows without a type, to pickslip. The
  // filter matches anywhere in the number's text: '5' keeps 15 and 51, and '12' keeps 3125. It is
  // neither trimmed nor read as a number, so ' 12' and '012' keep nothing.
  it.each([
    ['pickslip', '', [15, 51, 12, 120, 21]],
    ['serviceRO', '', [240, 3125, 5]],
    ['pickslip', '5', [15, 51]],
    ['pickslip', '12', [12, 120]],
    ['serviceRO', '12', [3125]],
    ['serviceRO', '5', [3125, 5]],
    ['pickslip', ' 12', []],
    ['pickslip', '012', []],
    ['serviceRO', 'A12', []],
  ] as const)('segment %s with the filter "%s" keeps %j', (segment, filter, kept) => {
    expect(numbers(filterPickslips(rows, segment, filter))).toEqual(kept);
  });
});

describe('PickslipsComponent', () => {
  // Pickslip 312 has a repair order number but type 2, and 3125 has type 4 without one; the
  // expected split shows that the type alone decides.
  const stock: StockDetails = {
    StockKey: 1015,
    PartItemCode: '48510-0K450',
    Pickslips: [
      {
        PickslipKey: 1,
        PickslipNo: 15,
        PickslipType: 1,
        CustomerName: 'Coastal 4x4',
        TransactionDate: '2025-12-12T09:30:00',
      },
      { PickslipKey: 2, PickslipNo: 51, PickslipType: 1, RepairOrderNo: '' },
      { PickslipKey: 3, PickslipNo: 240, PickslipType: 4, RepairOrderNo: 'RO-10442' },
      { PickslipKey: 4, PickslipNo: 3125, PickslipType: 4 },
      { PickslipKey: 5, PickslipNo: 312, PickslipType: 2, RepairOrderNo: 'RO-10460' },
    ],
  };

  function render(record: StockDetails | null) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(PickslipsComponent);
    fixture.componentRef.setInput('stock', record);
    fixture.detectChanges();
    const panel = fixture.componentInstance;
    // Counts in the order pickslips, service repair orders, taken from the lists as filtered so
    // far and not from the record.
    const badges = () => [panel.pickslips().length, panel.serviceROList().length];
    return { fixture, panel, badges };
  }

  it('splits service repair orders from the other pickslips and counts both at once', () => {
    const { panel, badges } = render(stock);
    expect(numbers(panel.shownRows())).toEqual([15, 51, 312]);
    expect(badges()).toEqual([3, 2]);
  });

  it('filters the selected segment only, and the other one when it is chosen', () => {
    const { panel, badges } = render(stock);
    // Of 15, 51 and 312 only 312 contains '31'. The service count stays at 2, although 240 does
    // not match, because that segment is not selected.
    panel.onPickslipNoInput('31');
    expect(numbers(panel.shownRows())).toEqual([312]);
    expect(badges()).toEqual([1, 2]);

    // Choosing the segment applies the filter kept from before: 3125 contains '31' and 240 does
    // not, so the service count drops from 2 to 1.
    panel.segmentChanged('serviceRO');
    expect(numbers(panel.shownRows())).toEqual([3125]);
    expect(badges()).toEqual([1, 1]);

    // A scan replaces the filter text instead of adding to it, so '24' brings back 240, which '31'
    // had removed.
    panel.handleScanResult('24');
    expect(panel.pickslipNo()).toBe('24');
    expect(numbers(panel.shownRows())).toEqual([240]);

    panel.handleScanResult('');
    expect(numbers(panel.shownRows())).toEqual([240, 3125]);
    // Clearing the filter restores the selected segment only. The pickslip count is still 1 from
    // the earlier '31', as that list has not been filtered again since.
    panel.onPickslipNoInput('');
    expect(badges()).toEqual([1, 2]);
  });

  it('hides the move-to-top button on a change of segment and asks the host for a scan', () => {
    const { panel } = render(stock);
    // Sets the offset directly in place of a real scroll, so the reset to 0 can be seen.
    panel.scrollTopPotition.set(440);
    panel.segmentChanged('serviceRO');
    expect(panel.scrollTopPotition()).toBe(0);
    const asked: boolean[] = [];
    // Subscribes before the click, since an output does not replay earlier values to a late
    // subscriber.
    panel.softScanClick.subscribe((value) => asked.push(value));
    panel.scanPickslipClick();
    expect(asked).toEqual([true]);
  });

  it.each([
    ['no record', null],
    ['a record without pickslips', { StockKey: 1, PartItemCode: 'P' }],
  ])('%s shows empty segments', (_case, record) => {
    // A scan and a change of segment follow, to show that neither fails on missing data and both
    // counts stay 0.
    const { panel, badges } = render(record as StockDetails | null);
    panel.handleScanResult('1');
    panel.segmentChanged('serviceRO');
    expect(badges()).toEqual([0, 0]);
  });
});
