/*
 * Checks the pricing panel through its drawn text: the cost lines, the price and margin price
 * rows, the action that hides costs, and the resizing of the list. The shared render helper
 * prepares storage, creates the component and waits for its asynchronous permission check, then
 * returns readers that query the current DOM on each call.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { DeviceStorage } from '../../../core/services/device-storage';
import { PricingComponent } from './pricing.component';

/**
 * The amount lists are shorter than the three price types and the tax exclusive margin list is
 * absent, so several cells have no amount behind them.
 */
const priced: StockDetails = {
  StockKey: 1015,
  PartItemCode: '48510-0K450',
  PriceTypes: ['Retail', 'Trade', 'Wholesale'],
  PricesTaxInclusive: [189.95, 151.96],
  PricesTaxExclusive: [172.681, 0],
  MarginPricesTaxInclusive: [1.005],
  CostTaxEx: 0,
  AverageCostTaxEx: 12.5,
  NetCostStockOnHand: 0,
};

describe('PricingComponent', () => {
  async function render(stock: StockDetails | null, decimals = 2, actions?: unknown) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    // Has to be stored before the component is created, because the permission check starts with
    // the first change detection.
    if (actions !== undefined)
      await TestBed.inject(DeviceStorage).set('AppEmployeeFormActions', actions);
    const fixture = TestBed.createComponent(PricingComponent);
    fixture.componentRef.setInput('stock', stock);
    fixture.componentRef.setInput('moneyNumberOfDecimalPlace', decimals);
    fixture.detectChanges();
    // Waits for the permission check begun in ngAfterViewInit; the second detectChanges then draws
    // its result.
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives undefined when the element is not drawn, which tells a removed block from an empty
    // one.
    const text = (id: string) =>
      element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
    const rows = () =>
      [...element.querySelectorAll('[data-testid="pricing-row"]')].map((row) =>
        [...row.children].map((cell) => cell.textContent?.trim()),
      );
    return { fixture, element, text, rows };
  }

  it('shows the cost lines and the prices with two decimals, zero or missing amounts as 0.00', async () => {
    const { text, rows, element } = await render(priced);
    // Zero is treated differently by the two formatters: the cost of 0 reads '_', while the net
    // cost of 0 reads '0'.
    expect(['pricing-cost-ex', 'pricing-avg-cost-ex', 'pricing-net-cost'].map(text)).toEqual([
      '_',
      '12.50',
      '0',
    ]);
    // 172.681 is cut to two decimals as 172.68. Wholesale is third in the types but has no third
    // amount in either list, so both its cells read 0.00.
    expect(rows()).toEqual([
      ['Retail', '189.95', '172.68'],
      ['Trade', '151.96', '0.00'],
      ['Wholesale', '0.00', '0.00'],
    ]);
    const heads = [...(element.querySelector('.price-row.head')?.children ?? [])].map((c) =>
      c.textContent?.trim(),
    );
    expect(heads).toEqual(['Type', 'Tax Inc.', 'Tax Exc.']);
    expect(element.textContent).toContain('Cost (Ex)');
    expect(element.textContent).toContain('Net Cost SOH');
  });

  it('shows three decimals everywhere with that setting, and margin prices without the cost lines', async () => {
    const { fixture, text, rows } = await render({ ...priced, NetCostStockOnHand: 672.875 }, 3);
    expect(['pricing-avg-cost-ex', 'pricing-net-cost'].map(text)).toEqual(['12.500', '672.875']);
    expect(rows()[0]).toEqual(['Retail', '189.950', '172.681']);

    fixture.componentInstance.onSegmentChange('marginPrice');
    fixture.detectChanges();
    expect(text('pricing-costs')).toBeUndefined();
    // Only Retail has a margin amount, 1.005, which needs the three decimals to show in full.
    expect(rows()).toEqual([
      ['Retail', '1.005', '0.000'],
      ['Trade', '0.000', '0.000'],
      ['Wholesale', '0.000', '0.000'],
    ]);
  });

  // The action is a prohibition: the cost lines disappear only when 413 is listed and allowed. The
  // boolean in each case is the expected visibility.
  it.each([
    ['no action list is stored', true, undefined],
    ['413 is not in the list', true, [{ ActionID: 422, IsAllow: true }]],
    ['413 is not allowed', true, [{ ActionID: 413, IsAllow: false }]],
    ['413 is allowed', false, [{ ActionID: 413, IsAllow: true }]],
  ])('the cost lines when %s: shown %s', async (_case, shown, actions) => {
    const { fixture, element } = await render(priced, 2, actions);
    expect(fixture.componentInstance.canViewCostPrice()).toBe(shown);
    expect(!!element.querySelector('[data-testid="pricing-costs"]')).toBe(shown);
  });

  // Rows follow the price types, so the second case stays empty although it carries an amount.
  it.each([
    ['no record', null],
    ['no price types', { StockKey: 1, PartItemCode: 'P', PricesTaxInclusive: [1] }],
    ['an empty price type list', { StockKey: 1, PartItemCode: 'P', PriceTypes: [] }],
  ])('%s shows the column heads over an empty list', async (_case, stock) => {
    const { rows, element } = await render(stock as StockDetails | null);
    expect(rows()).toEqual([]);
    expect(element.querySelector('.price-row.head')).not.toBeNull();
  });

  it('sizes the list again on every change of segment', async () => {
    // Installed before rendering, so timers started by the component are also under the test's
    // control.
    vi.useFakeTimers();
    try {
      const { fixture } = await render(priced);
      const spy = vi.spyOn(document.documentElement.style, 'setProperty');
      // Runs what the first layout left pending; clearing the spy afterwards makes the expectation
      // count just the calls caused by the segment change.
      vi.advanceTimersByTime(100);
      spy.mockClear();
      fixture.componentInstance.onSegmentChange('marginPrice');
      vi.advanceTimersByTime(100);
      expect(spy).toHaveBeenCalledWith('--component-content-height', expect.stringMatching(/px$/));
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
