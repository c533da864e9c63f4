/*
 * Tests the batch sort orders on their own, then the panel that uses them. The rules are checked
 * on a list mixing letter case, equal quantities and missing values. The component tests render a
 * record and read the shown texts by test id, and sort by letting the fake modal answer with an
 * option. Since sorting also changes the order inside the record, each test works on its own copy.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import { FakeModalController } from '../../../../testing/overlay-fakes';
import { SortingModalPage } from '../../../core/widgets/sorting-modal/sorting-modal.page';
import { StockDetails } from '../../../core/models/stock.models';
import { BatchSerialNumberDetailsComponent } from './batch-serial-number-details.component';
import { BatchRow, sortBatchList, sortType } from './batch-serial-number-details.rules';

const batch = (BatchNo: string, ExpiryDate: string, QtyOnHand: number | null): BatchRow => ({
  BatchNo,
  ExpiryDate,
  QtyOnHand,
});

describe('batch sort orders', () => {
  // The numbers mix upper and lower case, and two batches share the quantity 6, so case handling
  // and ties both show in the results.
  const batches = [
    batch('b2', '2026-03-31T00:00:00', 6),
    batch('A1', '2025-11-30T00:00:00', 2),
    batch('a3', '2026-09-30T00:00:00', 6),
    batch('B10', '2027-01-31T00:00:00', 1),
  ];

  // Batch numbers compare character by character without regard to case: 'B10' comes before 'b2'
  // because '1' is lower than '2', not because of the numeric value.
  it.each([
    [sortType.BatchNoAsc, ['A1', 'a3', 'B10', 'b2']],
    [sortType.BatchNoDes, ['b2', 'B10', 'a3', 'A1']],
    [sortType.ExpiryDateAsc, ['A1', 'b2', 'a3', 'B10']],
    [sortType.ExpiryDateDes, ['B10', 'a3', 'b2', 'A1']],
    // b2 and a3 hold 6 each: ascending keeps their order, descending reverses it.
    [sortType.QtyOnHandAsc, ['B10', 'A1', 'b2', 'a3']],
    [sortType.QtyOnHandDes, ['a3', 'b2', 'A1', 'B10']],
  ])('the order %i lists %j', (order, expected) => {
    expect(sortBatchList(batches, order).map((row) => row.BatchNo)).toEqual(expected);
  });

  it('puts a batch without an expiry date last, and one without a quantity at 0, in the ascending orders', () => {
    // The added row has an empty expiry date and a null quantity. Read as 0, it comes before B10,
    // which holds 1.
    const rows = [...batches, batch('X', '', null)];
    expect(sortBatchList(rows, sortType.ExpiryDateAsc).at(-1)?.BatchNo).toBe('X');
    expect(sortBatchList(rows, sortType.QtyOnHandAsc)[0]?.BatchNo).toBe('X');
  });
});

describe('BatchSerialNumberDetailsComponent', () => {
  // A function, not a constant, because choosing an order rearranges the batches of the record it
  // is given.
  const record = (): StockDetails => ({
    StockKey: 1014,
    PartItemCode: '08823-80004',
    DefaultExpiryPeriod: '24 Months',
    Batches: [
      batch('BF2403', '2026-03-31T00:00:00', 6),
      batch('bf2311', '2025-11-30T00:00:00', null),
      batch('BF2409', '2026-09-30T00:00:00', 6),
    ],
  });

  // Renders the panel and returns readers for its texts, plus choose, which opens the sorting
  // modal and answers it.
  function render(stock: StockDetails | null) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const fixture = TestBed.createComponent(BatchSerialNumberDetailsComponent);
    fixture.componentRef.setInput('stock', stock);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (id: string) =>
      [...element.querySelectorAll(`[data-testid="${id}"]`)].map((node) =>
        node.textContent?.trim(),
      );
    const choose = async (value: number | undefined) => {
      // Must be set before the modal opens. The answer is picked from the options the panel itself
      // passed, so an order it does not offer gives no data, just like closing the modal without a
      // choice, which undefined stands for.
      modals.autoAnswer = (options) => ({
        data:
          value === undefined
            ? undefined
            : options['componentProps'].sortOptions.find(
                (o: { value: number }) => o.value === value,
              ),
      });
      await fixture.componentInstance.showSortOptions();
      fixture.detectChanges();
    };
    return { fixture, modals, texts, choose };
  }

  it('shows the batches by batch number ascending, case not counting, with the total, the expiry period and "Batch Number Ascending"', () => {
    const { texts } = render(record());
    expect(texts('batch-no')).toEqual(['bf2311', 'BF2403', 'BF2409']);
    expect(texts('batch-expiry')).toEqual(['30/11/2025', '31/03/2026', '30/09/2026']);
    // A null quantity is shown blank and adds nothing, so the total below is 6 + 6 = 12.
    expect(texts('batch-qoh')).toEqual(['', '6', '6']);
    expect([
      ...texts('batch-total'),
      ...texts('batch-expiry-period'),
      ...texts('batch-sort'),
    ]).toEqual(['12', '24 Months', 'Batch Number Ascending']);
    expect([...texts('batch-badge-batch'), ...texts('batch-badge-serial')]).toEqual(['3', '0']);
  });

  it('opens the sorting modal with the six orders and sorts the record by the choice', async () => {
    const stock = record();
    const { modals, texts, choose } = render(stock);

    await choose(sortType.BatchNoAsc);
    const opened = modals.shown[0].options;
    expect(opened['component']).toBe(SortingModalPage);
    expect(opened['cssClass']).toBe('modal-backdrop');
    // The modal is told the order in use, which is batch number ascending from the start.
    expect(opened['componentProps'].currentSort).toBe(0);
    expect(opened['componentProps'].sortOptions).toEqual([
      { text: 'Batch Number Ascending', value: 0 },
      { text: 'Batch Number Descending', value: 1 },
      { text: 'Expiry Date Ascending', value: 2 },
      { text: 'Expiry Date Descending', value: 3 },
      { text: 'Qty On Hand Ascending', value: 6 },
      { text: 'Qty On Hand Descending', value: 7 },
    ]);
    expect(texts('batch-no')).toEqual(['bf2311', 'BF2403', 'BF2409']);

    // Closing the modal without a choice keeps the present order.
    await choose(undefined);
    expect(texts('batch-no')).toEqual(['bf2311', 'BF2403', 'BF2409']);

    await choose(sortType.QtyOnHandDes);
    expect(texts('batch-sort')).toEqual(['Qty On Hand Descending']);
    // BF2403 and BF2409 both hold 6, and descending reverses their present order; bf2311 has no
    // quantity, counts as 0 and comes last.
    expect(texts('batch-no')).toEqual(['BF2409', 'BF2403', 'bf2311']);
    // The record passed in carries the new order too, not just the display.
    expect((stock['Batches'] as BatchRow[]).map((row) => row.BatchNo)).toEqual([
      'BF2409',
      'BF2403',
      'bf2311',
    ]);
  });

  it.each([
    ['no record', null],
    ['a record without batches', { StockKey: 1, PartItemCode: 'P' }],
  ])('%s shows an empty list with the total 0', async (_case, stock) => {
    const { texts, choose } = render(stock as StockDetails | null);
    // Choosing an order with no batches to sort must neither fail nor bring up a card.
    await choose(sortType.ExpiryDateDes);
    expect(texts('batch-card')).toEqual([]);
    expect([
      ...texts('batch-total'),
      ...texts('batch-badge-batch'),
      ...texts('batch-expiry-period'),
    ]).toEqual(['0', '0', '']);
  });

  it('shows the serial number tab empty while the summary stays', () => {
    const { fixture, texts } = render(record());
    // A scrolled position is set first, so the 0 at the end shows that changing the tab goes back
    // to the top.
    fixture.componentInstance.scrollTopPotition.set(300);
    fixture.componentInstance.segmentChanged('serialNumber');
    fixture.detectChanges();
    expect(texts('batch-card')).toEqual([]);
    // The total belongs to the summary and still counts the batches while their cards are hidden.
    expect(texts('batch-total')).toEqual(['12']);
    expect(fixture.componentInstance.scrollTopPotition()).toBe(0);
  });
});
