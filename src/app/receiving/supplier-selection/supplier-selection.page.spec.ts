/*
 * Runs the supplier pick list with a fake modal controller and checks the rendered rows, the
 * page's signals and the value passed to dismiss. The open helper creates the page with its
 * inputs, but the rows appear only once a test calls enter, which stands in for Ionic's
 * page-entered hook. Several checks compare by identity or read ticks from the test's own list,
 * because the page works on the opener's records.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../testing/test-providers';
import { FakeModalController } from '../../../testing/overlay-fakes';
import { Supplier } from '../../core/models/receiving.models';
import { SupplierSelectionPage } from './supplier-selection.page';

describe('SupplierSelectionPage', () => {
  // A function rather than a shared constant, because the page writes IsSelected onto the records
  // and ticks would leak from one test into the next.
  const suppliers = (): Supplier[] => [
    { CreditorId: 'C1', SupplierName: 'Acme Parts' },
    { CreditorId: 'C2', SupplierName: 'bolt & nut co' },
    { CreditorId: 'C3', SupplierName: 'Zeta PARTS' },
  ];

  function open(inputs: Partial<SupplierSelectionPage>) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(SupplierSelectionPage);
    // No parent template binds the inputs, so they are assigned before the first change detection.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const dismiss = vi.spyOn(modals, 'dismiss');
    const enter = () => {
      page.ionViewDidEnter();
      fixture.detectChanges();
    };
    const rows = () =>
      Array.from(
        fixture.nativeElement.querySelectorAll(
          '[data-testid="supplier-row"]',
        ) as NodeListOf<HTMLElement>,
      ).map((row) => row.textContent!.trim());
    // Calls the page's handler directly instead of typing into the search box, then renders so
    // that rows() sees the result.
    const typeFilter = (text: string) => {
      page.onFilterChange(text);
      fixture.detectChanges();
    };
    return { fixture, page, dismiss, enter, rows, typeFilter };
  }

  it('shows placeholder lines until entered, then every supplier in the given order', () => {
    const { fixture, enter, rows } = open({ originalSuppliers: suppliers() });
    expect(fixture.nativeElement.querySelector('.placeholder-line')).not.toBeNull();
    expect(rows()).toEqual([]);
    enter();
    expect(fixture.nativeElement.querySelector('.placeholder-line')).toBeNull();
    expect(rows()).toEqual(['Acme Parts', 'bolt & nut co', 'Zeta PARTS']);
  });

  // 'me p' crosses the blank in 'Acme Parts', so the match is on the whole name and not per word.
  // The empty text is contained in every name and brings all three back.
  it.each([
    ['parts', ['Acme Parts', 'Zeta PARTS']],
    ['NUT', ['bolt & nut co']],
    ['me p', ['Acme Parts']],
    ['', ['Acme Parts', 'bolt & nut co', 'Zeta PARTS']],
  ])('the filter "%s" matches anywhere in any case', (text, shown) => {
    const { enter, rows, typeFilter } = open({ originalSuppliers: suppliers() });
    enter();
    typeFilter(text);
    expect(rows()).toEqual(shown);
  });

  it('a filter matching nothing hides the list', () => {
    const { fixture, enter, typeFilter } = open({ originalSuppliers: suppliers() });
    enter();
    typeFilter('xyz');
    expect(fixture.nativeElement.querySelector('[data-testid="supplier-rows"]')).toBeNull();
  });

  it('single mode returns the tapped record itself; the close icon returns nothing', () => {
    const list = suppliers();
    const { fixture, enter, dismiss, page } = open({ originalSuppliers: list });
    enter();
    const rows = fixture.nativeElement.querySelectorAll('[data-testid="supplier-row"]');
    (rows[1] as HTMLElement).click();
    // toBe demands the very same object, so a copy with equal fields would fail.
    expect(dismiss.mock.calls[0][0]).toBe(list[1]);
    expect(fixture.nativeElement.querySelector('[data-testid="supplier-select-all"]')).toBeNull();
    expect(
      fixture.nativeElement.querySelector('[data-testid="supplier-selection-select"]'),
    ).toBeNull();
    page.dismiss();
    // Called with no argument, which lets the opener tell closing from choosing.
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  describe('multiple mode', () => {
    it('Select/Deselect All ticks the hidden suppliers too; Select returns the whole list', () => {
      const list = suppliers();
      const { page, enter, typeFilter, dismiss, fixture } = open({
        originalSuppliers: list,
        isMultipleSelect: true,
      });
      enter();
      // Leaves one of three suppliers visible, so the three ticks expected below prove that select
      // all goes beyond the visible rows.
      typeFilter('acme');
      expect(
        fixture.nativeElement.querySelector('[data-testid="supplier-select-all"]'),
      ).not.toBeNull();
      page.selectAllClick(true);
      expect(list.map((s) => s.IsSelected)).toEqual([true, true, true]);
      page.selectAllClick(false);
      expect(list.map((s) => s.IsSelected)).toEqual([false, false, false]);
      page.selectAllClick(true);
      page.selectMultipleSuppliers();
      // The 'acme' filter is still on, yet the opener's own array comes back, not the filtered
      // one.
      expect(dismiss.mock.calls[0][0]).toBe(list);
    });

    it('unticking one after select all unticks only the select-all box', () => {
      const list = suppliers();
      const { page, enter } = open({ originalSuppliers: list, isMultipleSelect: true });
      enter();
      page.selectAllClick(true);
      page.supplierChange(list[0], false);
      expect(page.selectAll()).toBe(false);
      expect(list.map((s) => s.IsSelected)).toEqual([false, true, true]);
      // The box is recomputed from the whole list on each change, so ticking the one missing
      // supplier turns it on again.
      page.supplierChange(list[0], true);
      expect(page.selectAll()).toBe(true);
    });

    it('opens with the select-all box ticked when every supplier is ticked, or none given', () => {
      const ticked = suppliers().map((s) => ({ ...s, IsSelected: true }));
      const first = open({ originalSuppliers: ticked, isMultipleSelect: true });
      first.enter();
      expect(first.page.selectAll()).toBe(true);
      // The first open has already instantiated the test module, and it cannot be configured again
      // without a reset.
      TestBed.resetTestingModule();
      const empty = open({ originalSuppliers: [], isMultipleSelect: true });
      empty.enter();
      // No supplier is unticked in an empty list, so the box counts as ticked, but with no rows to
      // show its row stays hidden.
      expect(empty.page.selectAll()).toBe(true);
      expect(empty.page.isShowSelectAll()).toBe(false);
    });

    it('with nothing shown hides the select-all row, yet Select returns the list with its ticks', () => {
      const list = suppliers();
      list[2].IsSelected = true;
      const { page, enter, typeFilter, dismiss, fixture } = open({
        originalSuppliers: list,
        isMultipleSelect: true,
      });
      enter();
      typeFilter('nothing like it');
      expect(
        fixture.nativeElement.querySelector('[data-testid="supplier-select-all-row"]'),
      ).toBeNull();
      page.selectMultipleSuppliers();
      const returned = dismiss.mock.calls[0][0] as Supplier[];
      // Untouched records keep undefined instead of false: opening, filtering and returning the
      // list write no ticks.
      expect(returned.map((s) => s.IsSelected)).toEqual([undefined, undefined, true]);
    });
  });
});
