/*
 * Renders the docket selection page with test providers and checks it through the DOM by
 * data-testid. The first block feeds in one line at a time and compares the card's visible rows
 * with the expected texts. The second opens the page with two lines through render, then taps,
 * selects, closes and scrolls. Selection is read from the line records as well as from the cards,
 * because the page writes its mark on the records it was given.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { settle } from '../../../testing/async';
import { FakeModalController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { UnpackDocketLine } from '../../core/models/receiving.models';
import { DocketSelectionPage, docketCardRows } from './docket-selection.page';

/**
 * Every optional field has a value and OutstandingQuantity is not 0, so all eight rows appear:
 * three fixed and five optional.
 */
const full: UnpackDocketLine = {
  ReceiptHeaderKey: 5540,
  DeliveryDocketNo: 'DD-779005',
  CaseNo: '2',
  PurchaseOrderNumber: '40125',
  POLineID: 3,
  PickingSlipNumber: '3131',
  RepairOrderNumber: 'RO-10471',
  OutstandingQuantity: 2,
  ManufacturerPONo: 'M-88',
  SupplierName: 'Toyota Parts Distribution',
};
/**
 * CaseNo is '' and PurchaseOrderNumber is null, so both show "_". OutstandingQuantity 0 counts as
 * nothing to show and the other optional fields are absent, which leaves three rows.
 */
const bare: UnpackDocketLine = {
  ReceiptHeaderKey: 5550,
  DeliveryDocketNo: 'DD-H55102',
  CaseNo: '',
  PurchaseOrderNumber: null,
  POLineID: 1,
  OutstandingQuantity: 0,
};

describe('docket card rows', () => {
  it.each([
    [
      'every row of a full line',
      full,
      [
        'Case 2',
        'P.O. 40125',
        'Line 3',
        'Pickslip # 3131',
        'RO# RO-10471',
        'Outstanding 2',
        'Manuf. PO# M-88',
        'Supplier Toyota Parts Distribution',
      ],
    ],
    ['only Case, P.O. and Line, "_" when empty', bare, ['Case _', 'P.O. _', 'Line 1']],
  ])('%s', async (_name, line, rows) => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(DocketSelectionPage);
    fixture.componentInstance.dockets = [line];
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A row's label and value sit in separate spans; trimmed and joined with one space they read
    // like 'Case 2'.
    const shown = [...element.querySelectorAll('[data-testid="docket-card-row"]')].map((row) =>
      [...row.querySelectorAll('span')].map((cell) => cell.textContent!.trim()).join(' '),
    );
    expect(shown).toEqual(rows);
    // Ties the template to the rule: the screen shows as many rows as docketCardRows returns.
    expect(docketCardRows(line)).toHaveLength(rows.length);
  });
});

describe('DocketSelectionPage', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const fixture = TestBed.createComponent(DocketSelectionPage);
    // Copies are used because select writes IsSelected on the records; the shared constants would
    // otherwise carry a mark from one test into the next.
    const lines = [{ ...full }, { ...bare }];
    fixture.componentInstance.dockets = lines;
    fixture.componentInstance.partNumber = '90915 YZZE1';
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queried afresh on every call, so a test sees the cards as they are after the last redraw.
    const cards = () => [...element.querySelectorAll<HTMLElement>('[data-testid="docket-card"]')];
    const selectButtons = () => element.querySelectorAll('[data-testid="docket-card-select"]');
    const tap = async (index: number) => {
      cards()[index].querySelector<HTMLElement>('.card-body')!.click();
      fixture.detectChanges();
      await settle();
    };
    return {
      fixture,
      page: fixture.componentInstance,
      element,
      modals,
      lines,
      cards,
      selectButtons,
      tap,
    };
  }

  it('shows the title, the part number read-only and one card per line in order', async () => {
    const { element, cards } = await render();
    expect(
      element.querySelector('[data-testid="docket-selection-title"]')!.textContent!.trim(),
    ).toBe('Docket Selection');
    const part = element.querySelector('[data-testid="docket-selection-part"]') as HTMLElement & {
      value: string;
      disabled: boolean;
    };
    expect(part.value).toBe('90915 YZZE1');
    expect(part.disabled).toBe(true);
    expect(
      cards().map((card) => card.querySelector('[data-testid="docket-card-number"]')!.textContent),
    ).toEqual(['DD-779005', 'DD-H55102']);
  });

  it('a tap selects one card, a second tap on another moves the selection, a tap on the selected clears it', async () => {
    const { lines, cards, selectButtons, tap } = await render();
    await tap(0);
    // The second line had no IsSelected before. select sets false on all lines and then marks the
    // tapped one, hence false rather than undefined.
    expect(lines.map((l) => l.IsSelected)).toEqual([true, false]);
    expect(cards()[0].classList).toContain('selected');
    expect(selectButtons()).toHaveLength(1);
    await tap(1);
    expect(lines.map((l) => l.IsSelected)).toEqual([false, true]);
    expect(cards()[1].querySelector('[data-testid="docket-card-select"]')).not.toBeNull();
    await tap(1);
    expect(lines.map((l) => l.IsSelected)).toEqual([false, false]);
    expect(selectButtons()).toHaveLength(0);
  });

  it('only Select returns a line; the close icon returns nothing', async () => {
    const first = await render();
    const dismiss = vi.spyOn(first.modals, 'dismiss');
    await first.tap(1);
    // One card is selected, so the single Select button belongs to the second line.
    (first.selectButtons()[0] as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith(first.lines[1]);
    (first.element.querySelector('[data-testid="docket-selection-close"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  it('the back-to-top button shows only once the list is scrolled', async () => {
    const { fixture, page, element } = await render();
    const top = () => element.querySelector('[data-testid="docket-selection-top"]');
    expect(top()).toBeNull();
    // The handler is called directly with a made-up event, so no real scrolling is needed. An
    // offset of 120 shows the button and 0 removes it again.
    page.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 120 } }));
    fixture.detectChanges();
    expect(top()).not.toBeNull();
    page.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 0 } }));
    fixture.detectChanges();
    expect(top()).toBeNull();
  });
});
