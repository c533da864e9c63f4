/*
 * Opens the real stock selection page on generated parts and checks what its cards show after
 * sorting, typing, tapping and scanning. Each test calls open() first, which creates the
 * component, runs the Ionic view hooks by hand and leaves the fixture and the list of dismissed
 * values in the shared variables. The small readers below it then query the live DOM, so they give
 * the cards as they stand at the moment of the call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import { FakeModalController } from '../../../../testing/overlay-fakes';
import { settle } from '../../../../testing/async';
import { StockSearchResult } from '../../models/stock.models';
import { StockSelectionPage } from './stock-selection.page';
import { stockRowHeight } from './stock-row-list';

/**
 * The index decides the variable fields: odd indexes get a bin, and the quantity is the remainder
 * by 3. So stock(1) has a bin and 1 on hand, stock(2) no bin and 2, stock(3) a bin and 0.
 */
const stock = (index: number, extra: Partial<StockSearchResult> = {}): StockSearchResult =>
  ({
    StockKey: 5000 + index,
    PartItemCode: `PN-${String(index).padStart(4, '0')}`,
    PartItemCodeCompressed: `PN-${String(index).padStart(4, '0')}`,
    Description: `Part ${index}`,
    Make: 'TOYOTA',
    BinLocation: index % 2 ? 'A-01' : '',
    QtyOnHand: index % 3,
    ...extra,
  }) as StockSearchResult;

describe('StockSelectionPage', () => {
  let fixture: ComponentFixture<StockSelectionPage>;
  let modals: FakeModalController;
  let dismissed: unknown[];

  // The inputs are set before the first detectChanges because ngOnInit sorts the stocks it finds
  // then. Outside an Ionic overlay nothing calls the ionView hooks, so without these two calls the
  // filter would not run and no rows would be shown.
  async function open(stocks: StockSearchResult[], hideQuantity = false) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    dismissed = [];
    vi.spyOn(modals, 'dismiss').mockImplementation(async (data?: unknown) => {
      dismissed.push(data);
      return true;
    });
    fixture = TestBed.createComponent(StockSelectionPage);
    fixture.componentInstance.stocks = stocks;
    fixture.componentInstance.isHideQtyValue = hideQuantity;
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const cards = () =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        '[data-testid="stock-selection-row"]',
      ),
    );
  const codes = () => cards().map((card) => card.querySelector('.part-code')?.textContent);
  const field = () =>
    (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="stock-selection-filter"]',
    ) as HTMLElement & { value?: string };
  /** A character typed in the field, as the field reports it, with no change detection. */
  const type = (value: string) =>
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

  it('draws the sorted rows as text, with bin mark and quantity, only as many as fit', async () => {
    // The rows run from 499 down to 0, so the one replaced at position 499 is stock(0), which
    // sorting has to bring to the front.
    const rows = Array.from({ length: 500 }, (_, i) => stock(499 - i));
    rows[499] = stock(0, { Description: '<b>not markup</b>', QtyOnHand: null });
    await open(rows);
    const drawn = cards();
    // One row more than fills the window, to cover a partly scrolled one: a height of 7.68 rows
    // gives 8 + 1 = 9 cards.
    expect(drawn.length).toBe(Math.ceil(window.innerHeight / stockRowHeight) + 1);
    expect(codes().slice(0, 2)).toEqual(['PN-0000', 'PN-0001']);
    expect(drawn[0].querySelector('.lines')?.textContent).toBe('<b>not markup</b>TOYOTA');
    expect(drawn[0].querySelector('b')).toBeNull();
    // A null quantity is left blank, while a quantity of 0 would read "0".
    expect(drawn[0].querySelector('.value')?.textContent).toBe('');
    expect(drawn[0].querySelector('.bin-mark')).toBeNull();
    expect(drawn[1].querySelector('.bin-mark')?.getAttribute('alt')).toBe('In a bin');
    expect(drawn[1].querySelector('.label')?.textContent).toBe('On Hand');
    expect(drawn[1].querySelector('.value')?.textContent).toBe('1');
  });

  it('narrows the cards as the filter is typed and widens them again', async () => {
    await open(Array.from({ length: 40 }, (_, i) => stock(i)));
    const capacity = Math.ceil(window.innerHeight / stockRowHeight) + 1;
    // No detectChanges follows the typing, so these checks also prove that the page redraws its
    // cards directly from the input event.
    type('PN-001');
    // PN-001 fits PN-0010 to PN-0019, ten rows, of which a low window draws fewer.
    expect(codes()).toEqual(Array.from({ length: 10 }, (_, i) => `PN-001${i}`).slice(0, capacity));
    type('PN-0012');
    expect(codes()).toEqual(['PN-0012']);
    type('');
    expect(codes()[0]).toBe('PN-0000');
    expect(cards().length).toBe(capacity);
  });

  it('shows Yes or No for the quantity when quantities are hidden', async () => {
    await open([stock(1), stock(3)], true);
    expect(cards().map((card) => card.querySelector('.value')?.textContent)).toEqual(['Yes', 'No']);
  });

  it('a tap on a card answers a copy of its row', async () => {
    const rows = [stock(1), stock(2)];
    await open(rows);
    // The click lands on an element inside the card, so the page has to find the row from the
    // event target.
    cards()[1].querySelector<HTMLElement>('.details')!.click();
    expect(dismissed).toEqual([rows[1]]);
    expect(dismissed[0]).not.toBe(rows[1]);
  });

  it('a scan naming one row exactly puts its code in the field', async () => {
    // The displayed code has a blank where the compressed code keeps its dash. The scan equals the
    // compressed form, yet the field must end up with the displayed form.
    const page = await open([stock(1), stock(12, { PartItemCode: 'PN 0012' })]);
    page.handleScanResult('PN-0012');
    fixture.detectChanges();
    expect(page.partNumber).toBe('PN 0012');
    expect(field().value).toBe('PN 0012');
    expect(codes()).toEqual(['PN 0012']);
  });
});
