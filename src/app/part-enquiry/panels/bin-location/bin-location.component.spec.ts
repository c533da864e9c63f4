/*
 * Checks the bin list and the two ways to open bin change by part: forward navigation normally, or
 * a push onto the modal's stack when the panel shows part info there. Each test builds the
 * component through render(), which replaces the navigation controller with a mock and supplies a
 * nav stack only on request. Calls on those mocks show which way was taken.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, NavController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { BinLocationComponent } from './bin-location.component';

describe('BinLocationComponent', () => {
  // Default record for render(); its StockKey 1015 is what both ways of opening the screen must
  // hand over.
  const part: StockDetails = {
    StockKey: 1015,
    PartItemCode: '48510-0K450',
    BinLocations: [
      { BinLocation: 'E-01-01', BinTypeDescription: 'Normal' },
      { BinLocation: 'EXT-07', BinTypeDescription: 'Extra' },
    ],
  };

  // Without other inputs the panel is outside the modal and the user may change bins. The
  // component injects IonNav optionally, so leaving out nav is valid and gives it null.
  function render(
    inputs: { stock?: StockDetails; isViewPartInfo?: boolean; canAccess?: boolean },
    nav?: unknown,
  ) {
    const navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: NavController, useValue: { navigateForward } },
        ...(nav ? [{ provide: IonNav, useValue: nav }] : []),
      ],
    });
    const fixture = TestBed.createComponent(BinLocationComponent);
    fixture.componentRef.setInput('stock', inputs.stock ?? part);
    fixture.componentRef.setInput('isViewPartInfo', inputs.isViewPartInfo ?? false);
    fixture.componentRef.setInput('canAccessBinChangeByPart', inputs.canAccess ?? true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM at the time of the call and returns the trimmed texts in document order, or
    // an empty array when nothing matches.
    const texts = (id: string) =>
      [...element.querySelectorAll(`[data-testid="${id}"]`)].map((node) =>
        node.textContent?.trim(),
      );
    return { fixture, component: fixture.componentInstance, texts, navigateForward };
  }

  it('lists the bins in the order of the record', () => {
    const { texts } = render({});
    expect(texts('bin-location-bin')).toEqual(['E-01-01', 'EXT-07']);
    expect(texts('bin-location-type')).toEqual(['Normal', 'Extra']);
  });

  it('shows an empty list for a record without bins', () => {
    const { texts } = render({ stock: { StockKey: 1, PartItemCode: 'P' } });
    expect(texts('bin-location-bin')).toEqual([]);
  });

  it('navigates forward to bin change by part with the part', async () => {
    const { component, navigateForward } = render({});
    await component.changeBinClick();
    expect(navigateForward).toHaveBeenCalledWith('/bin-change/part', {
      state: { StockKey: 1015, isNavigateForward: true },
    });
  });

  it('inside the modal pushes bin change by part onto its stack, once per tap', async () => {
    // The push stays pending until finish() is called, which keeps the component in its opening
    // state while the second tap arrives.
    let finish!: () => void;
    const nav = { push: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    const { component, navigateForward } = render({ isViewPartInfo: true }, nav);
    const first = component.changeBinClick();
    // The first call sets its opening flag before its first await, so this one returns at once and
    // no second push follows.
    void component.changeBinClick();
    // The screen is loaded on the first tap, which takes a while on a busy machine.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled(), { timeout: 5000 });
    // Can run only after push has been called, because the mock assigns finish at that moment; the
    // wait above ensures it.
    finish();
    await first;
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [page, params] = nav.push.mock.calls[0] as unknown as [{ name: string }, unknown];
    expect(page.name).toContain('BinChangeByPartPage');
    // The stack gets the key alone; isNavigateForward belongs to the route state of the other way.
    expect(params).toEqual({ StockKey: 1015 });
    expect(navigateForward).not.toHaveBeenCalled();
  });

  // The permission is checked before either way is chosen, so the mock stays uncalled even though
  // a valid part is set.
  it('does nothing for a user without bin change by part', async () => {
    const { component, navigateForward } = render({ canAccess: false });
    await component.changeBinClick();
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
