/*
 * Checks which rows the print choice modal shows and what it hands back when it closes. The shared
 * `open` builds the component with the given inputs, and the tests then read the rendered rows,
 * the `options` getter behind them, or both. The component is created directly, without an
 * overlay, so closing is observed through a spy on the injected modal controller.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import { FakeModalController } from '../../../../testing/overlay-fakes';
import { AppConstant, PrintOption } from '../../constants/app-constant';
import { PrintOptionModalPage } from './print-option-modal.page';

describe('PrintOptionModalPage', () => {
  function open(inputs: Partial<PrintOptionModalPage> = {}) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(PrintOptionModalPage);
    // Inputs must be in place before the first `detectChanges`, so that the first render already
    // uses them.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const rows = () =>
      Array.from(
        fixture.nativeElement.querySelectorAll(
          '[data-testid="print-option"]',
        ) as NodeListOf<HTMLElement>,
      );
    return { page: fixture.componentInstance, modals, rows };
  }

  it('lists the four receiving reports by default and returns the tapped code', async () => {
    const { page, modals, rows } = open();
    expect(rows().map((row) => row.textContent!.trim())).toEqual([
      'Parts Receival Advice',
      'Parts Receival Listing Report',
      'Parts Unpack Outstanding Report',
      'Pickslip For Received Parts',
    ]);
    const dismiss = vi.spyOn(modals, 'dismiss');
    // Index 2 is the unpack outstanding report; its code 337 is the value passed to `dismiss`.
    rows()[2].click();
    expect(dismiss).toHaveBeenCalledWith(337);
    page.close();
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  it('hides the unpack outstanding report when asked', () => {
    const { page } = open({ isHidePartsUnpackOutstanding: true });
    // The default codes run 16, 68, 337, 70; hiding takes out 337 and keeps the order of the rest.
    expect(page.options.map((option) => option.Code)).toEqual([16, 68, 70]);
  });

  it('with the pickslip options and the invoice hidden gives DOCUMENT and LABEL', () => {
    const pickslipOptions = new AppConstant().printPickslipOptions;
    const { rows, page } = open({ printOptionList: pickslipOptions, isHidePartsInvoice: true });
    expect(rows().map((row) => row.textContent!.trim())).toEqual([
      'Parts Pickslip',
      'Parts Pickslip Labels',
    ]);
    expect(page.options.map((option) => option.Code)).toEqual(['DOCUMENT', 'LABEL']);
  });

  it('a given empty list stays empty', () => {
    // An empty array is neither null nor undefined, so `??` does not replace it with the default
    // reports.
    const { rows } = open({ printOptionList: [] as PrintOption[] });
    expect(rows()).toHaveLength(0);
  });
});
