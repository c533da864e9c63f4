/*
 * Opens the docket detail page with chosen inputs and checks the rendered list, the header, the
 * outstanding-only filter and the close button. open does the set-up and the entry step, and
 * returns the page with a reader that collects texts by data-testid. The receivals cover the edge
 * values of QtyRemain: positive, zero, negative, fractional and missing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../testing/test-providers';
import { FakeModalController } from '../../../testing/overlay-fakes';
import { DocketReceival } from '../../core/models/receiving.models';
import { InvoiceDocketDetailPage } from './invoice-docket-detail.page';

describe('InvoiceDocketDetailPage', () => {
  // A function, so that a call gives fresh rows. They are out of order on purpose, and M200
  // appears twice so that the quantities show whether equal part numbers kept their order.
  const receivals = (): DocketReceival[] => [
    { PartItemCode: 'P300', Description: 'Filter', QtyRemain: 0, QtyReceived: 4 },
    { PartItemCode: 'A100', Description: 'Bolt', QtyRemain: 2, QtyReceived: 1 },
    { PartItemCode: 'M200', Description: 'Clip one', QtyRemain: -1, QtyReceived: 3 },
    { PartItemCode: 'M200', Description: 'Clip two', QtyRemain: 0.5, QtyReceived: 0 },
    { PartItemCode: 'B150', Description: 'Nut', QtyReceived: 2 },
  ];

  function open(inputs: Partial<InvoiceDocketDetailPage>) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(InvoiceDocketDetailPage);
    // Inputs must be in place before the first detectChanges, because ngOnInit sorts poReceivals
    // once at that point.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    // No Ionic modal is presented here, so the hook that sets entered is called by hand and the
    // page is drawn again.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (id: string) =>
      Array.from(el.querySelectorAll(`[data-testid="${id}"]`)).map((n) => n.textContent!.trim());
    return { fixture, page: fixture.componentInstance, el, text };
  }

  it('lists the rows by part number, equal numbers in reply order, with the outstanding qty only', () => {
    const { text, el } = open({
      docket: { DeliveryDocketNo: 'DD-7', POReceiptHeaderKey: 5 },
      poReceivals: receivals(),
    });
    expect(text('docket-detail-part')).toEqual(['A100', 'B150', 'M200', 'M200', 'P300']);
    // B150 has no QtyRemain and shows an empty cell, while 0 and -1 are printed as they are. The
    // two M200 rows stay as -1 then 0.5, their input order.
    expect(text('docket-detail-remain')).toEqual(['2', '', '-1', '0.5', '0']);
    expect(text('docket-detail-received')).toEqual([]);
    expect(el.querySelector('.description')!.textContent).toBe('Bolt');
    expect(el.textContent).toContain('Part No.');
    expect(el.textContent).toContain('Qty');
    expect(el.querySelector('[data-testid="docket-detail-outstanding-only"]')).toBeNull();
  });

  it('a docket without a case shows only its number; with one, "Case " and the number', () => {
    const without = open({ docket: { DeliveryDocketNo: 'DD-7', POReceiptHeaderKey: 5 } });
    expect(without.text('docket-detail-number')).toEqual(['DD-7']);
    expect(without.text('docket-detail-case')).toEqual([]);
    // The test module cannot be configured again once a component was created, so it is reset
    // before the second open.
    TestBed.resetTestingModule();
    const withCase = open({
      docket: { DeliveryDocketNo: 'DD-7', CaseNo: '2', POReceiptHeaderKey: 5 },
    });
    expect(withCase.text('docket-detail-case')).toEqual(['Case  2']);
  });

  it('with both quantities and the toggle on, hides rows with nothing outstanding', () => {
    const { page, fixture, text } = open({
      docket: { DeliveryDocketNo: 'DD-7', ReceiptHeaderKey: 5 },
      poReceivals: receivals(),
      isShowRemainedToggle: true,
      isShowAllQtyFields: true,
    });
    expect(text('docket-detail-received')).toEqual(['1', '2', '3', '0', '4']);
    expect(text('docket-detail-legend')[0]).toContain('Outstanding');
    page.isRemainedOnly = true;
    fixture.detectChanges();
    // Only 2 and 0.5 are above 0; B150 (missing), the first M200 (-1) and P300 (0) drop out.
    expect(text('docket-detail-part')).toEqual(['A100', 'M200']);
    expect(text('docket-detail-remain')).toEqual(['2', '0.5']);
    page.isRemainedOnly = false;
    fixture.detectChanges();
    expect(text('docket-detail-part')).toHaveLength(5);
  });

  it('the toggle hides nothing when it is not shown', () => {
    const { page } = open({ poReceivals: receivals() });
    page.isRemainedOnly = true;
    // isShowRemainedToggle keeps its default of false, so isRemainedOnly alone has no effect.
    expect(receivals().some((row) => page.isHidePo(row))).toBe(false);
  });

  it('the close button dismisses with nothing', () => {
    const { el } = open({ poReceivals: receivals() });
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const dismiss = vi.spyOn(modals, 'dismiss');
    (el.querySelector('[data-testid="docket-detail-close"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
