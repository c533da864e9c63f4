/*
 * Checks how the status modal sorts, filters and counts a pickslip's lines, how picks are grouped
 * by location, and what the delivery modal gives for empty values. The pages are constructed in an
 * injection context with no template rendered, so a test assigns the pickslip itself and reads the
 * results from the page's methods.
 */
import { TestBed } from '@angular/core/testing';
import { PickslipDetail, PickslipLine } from '../../core/models/picking.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { coreTestProviders } from '../../../testing/test-providers';
import { PickingDeliveryDetailPage } from '../delivery-detail/picking-delivery-detail.page';
import { historyGroups } from './history-groups';
import { PickingDetailStatusPage } from './picking-detail-status.page';

const line = (id: number, code: string, fields: Partial<PickslipLine> = {}): PickslipLine => ({
  PickslipLineID: id,
  PartItemCode: code,
  PartItemCodeCompressed: code,
  IsShortPick: false,
  ...fields,
});

describe('pickslip status and delivery details', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ScannerBinding] }),
  );

  // The pickslip is assigned before ngOnInit, the order Angular keeps for inputs and the hook.
  function statusOf(pickslip: PickslipDetail): PickingDetailStatusPage {
    const page = TestBed.runInInjectionContext(() => new PickingDetailStatusPage());
    page.pickslip = pickslip;
    page.ngOnInit();
    return page;
  }

  it("orders the opener's own lists by part code, lines of one code in their order", () => {
    const remaining = [line(1, 'C'), line(2, 'a'), line(3, 'B'), line(4, 'a')];
    const picked = [line(5, 'Z'), line(6, 'Y')];
    const pickslip: PickslipDetail = {
      PickslipKey: 1,
      PickslipNo: 30,
      RemainingParts: remaining,
      PickedParts: picked,
    };
    const page = statusOf(pickslip);
    expect(pickslip.RemainingParts!.map((l) => l.PickslipLineID)).toEqual([2, 4, 3, 1]);
    // The same array is sorted in place, so whoever opened the modal sees the new order too.
    expect(pickslip.RemainingParts).toBe(remaining);
    expect(pickslip.PickedParts!.map((l) => l.PickslipLineID)).toEqual([6, 5]);
    expect(page.shownLines().map((l) => l.PickslipLineID)).toEqual([2, 4, 3, 1]);
  });

  it('a scan replaces the filter text as read; the badges keep counting the whole pickslip', () => {
    const page = statusOf({
      PickslipKey: 1,
      PickslipNo: 30,
      RemainingParts: [line(1, 'AB-1'), line(2, 'CD-2', { IsShortPick: true })],
      BackOrderParts: null,
    });
    page.typed('ab');
    expect(page.shownLines().map((l) => l.PickslipLineID)).toEqual([1]);
    // The trailing space stays in the filter text, which replaces 'ab' rather than adding to it.
    page.handleScanResult('CD-2 ');
    expect(page.partNumber()).toBe('CD-2 ');
    expect(page.shownLines()).toEqual([]);
    expect([page.badge('remaining'), page.badge('short'), page.badge('backOrder')]).toEqual([
      1, 1, 0,
    ]);
  });

  it('groups the picks of a line by location in character-code order, with their totals', () => {
    // A1 totals 1 + 3 = 4. The null quantity in B2 adds nothing to the total, yet its pick is
    // still listed, hence 1 over two picks. Capitals sort before small letters, so 'a1' comes
    // last.
    expect(
      historyGroups([
        { LocationName: 'B2', QtyPicked: 1 },
        { LocationName: 'a1', QtyPicked: 2 },
        { LocationName: 'A1', QtyPicked: 1 },
        { LocationName: 'B2', QtyPicked: null },
        { LocationName: 'A1', QtyPicked: 3 },
      ]).map((g) => [g.locationName, g.qtyPicked, g.partPickingHistories.length]),
    ).toEqual([
      ['A1', 4, 2],
      ['B2', 1, 2],
      ['a1', 2, 1],
    ]);
    expect(historyGroups(null)).toEqual([]);
  });

  it('shows "_" for every empty address value and no card for an empty instruction', () => {
    const page = TestBed.runInInjectionContext(() => new PickingDeliveryDetailPage());
    page.pickslip = {
      PickslipKey: 1,
      PickslipNo: 30,
      DeliveryTo: 'Coastal',
      DeliveryInstruction: '',
    };
    // Only DeliveryTo is filled, so the other eight fields, all absent from the record, give the
    // placeholder.
    const values = page.rows.flat().map((entry) => page.value(entry.field));
    expect(values).toEqual(['Coastal', '_', '_', '_', '_', '_', '_', '_', '_']);
    expect([page.has('DeliveryInstruction'), page.has('DeliverySpecialInstruction')]).toEqual([
      false,
      false,
    ]);
  });
});
