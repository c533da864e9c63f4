/*
 * Opens the invoice page for one docket under a fake clock set to 15 June 2025, 10:00, and checks
 * the proposed values, the date messages, what Confirm returns and the refusal of foreign
 * currency. docket supplies a valid default that a test changes field by field, and open takes the
 * page through loading and entry. Results are read from a spy on the modal controller's dismiss,
 * and warnings from the fake alert controller.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { StoreService } from '../../core/dms/store.service';
import { InvoiceDocket } from '../../core/models/receiving.models';
import { DeviceStorage } from '../../core/services/device-storage';
import { settle } from '../../../testing/async';
import { FakeClock, fakeClockProvider } from '../../../testing/fake-clock';
import { FakeAlertController, FakeModalController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { InvoiceDocketProcessPage } from './invoice-docket-process.page';

/**
 * By default the docket can be confirmed as it stands: no recorded number, no currency code, and a
 * delivery date ten days before the fake now (month 5 is June).
 */
const docket = (fields: Partial<InvoiceDocket> = {}): InvoiceDocket => ({
  DeliveryDocketNo: 'DD-MZ20902',
  CaseNo: '',
  ReceiptHeaderKey: 5572,
  SupplierName: 'Mazda Australia Parts',
  InvoiceNo: '',
  DeliveryDate: new Date(2025, 5, 5).toISOString(),
  TotalReceivedAmt: 1234.5,
  CurrencyCode: '',
  ...fields,
});

describe('InvoiceDocketProcessPage', () => {
  async function open(given: InvoiceDocket, decimals?: number) {
    const clock = new FakeClock(new Date(2025, 5, 15, 10));
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), fakeClockProvider(clock)],
    });
    // Stored before the component exists, because ngOnInit reads the number of decimals.
    if (decimals !== undefined)
      await TestBed.inject(DeviceStorage).set(StoreService.MoneyNumberOfDecimalPlace, decimals);
    const fixture = TestBed.createComponent(InvoiceDocketProcessPage);
    fixture.componentInstance.docket = given;
    fixture.detectChanges();
    // Lets the storage read in ngOnInit finish, so that amountText has its final decimals before
    // the page is drawn again.
    await settle();
    fixture.detectChanges();
    // Called by hand, as no Ionic modal is presented; for a foreign currency docket this raises
    // the warning.
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    const byId = (id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    return { fixture, page: fixture.componentInstance, modals, alerts, byId, clock };
  }

  it('proposes the docket number and the delivery date and returns them as held', async () => {
    const given = docket();
    const { page, modals, byId, alerts } = await open(given);
    expect(byId('process-docket')!.textContent!.trim()).toBe('DD-MZ20902');
    expect(byId('process-case')).toBeNull();
    expect(page.invoiceNo).toBe('DD-MZ20902');
    expect(page.isInvoiceNoDisabled).toBe(false);
    expect(page.amountText).toBe('1234.50');
    expect(byId('process-date-message')).toBeNull();
    expect(alerts.shown).toHaveLength(0);
    // With now in 2025 the picker runs from ten years back to one year ahead.
    expect(page.minDate).toBe('2015');
    expect(page.maxDate).toBe('2026');
    const dismiss = vi.spyOn(modals, 'dismiss');
    page.invoice();
    // The date goes back as the same string that came in, not reformatted; the id names the modal
    // to close.
    expect(dismiss).toHaveBeenCalledWith(
      { invoiceNo: 'DD-MZ20902', invoiceDate: given.DeliveryDate },
      undefined,
      'invoiceDocketProcessId',
    );
  });

  it('a recorded invoice number cannot be changed; the case shows in the header', async () => {
    const { page, byId } = await open(docket({ InvoiceNo: 'TPD-558120', CaseNo: '2' }));
    expect(page.invoiceNo).toBe('TPD-558120');
    expect(page.isInvoiceNoDisabled).toBe(true);
    expect(byId('process-case')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Case 2');
  });

  it('without a delivery date asks for one and keeps Confirm off until a day is picked', async () => {
    const { page, fixture, byId, modals } = await open(docket({ DeliveryDate: null }));
    expect(byId('process-date-message')!.textContent).toBe('Invoice Date must be entered.');
    expect(page.disableConfirm).toBe(true);
    const dismiss = vi.spyOn(modals, 'dismiss');
    // invoice makes its own check, so a call that does not come from the button is stopped as
    // well.
    page.invoice();
    expect(dismiss).not.toHaveBeenCalled();
    // 14 June is the day before the fake now, so it is neither in the future nor too old.
    page.onDateChange('2025-06-14T00:00:00');
    fixture.detectChanges();
    expect(byId('process-date-message')).toBeNull();
    expect(page.disableConfirm).toBe(false);
  });

  it('shows the future and the too-old messages, checked against the moving clock', async () => {
    const { page, fixture, byId, clock } = await open(docket());
    // An hour ahead on the same day already counts as future, so the check goes by time and not
    // just by day.
    page.onDateChange(new Date(2025, 5, 15, 11).toISOString());
    fixture.detectChanges();
    expect(byId('process-date-message')!.textContent).toBe(
      'The Invoice Date must not be in the future.',
    );
    // Nothing is picked again: the message goes because the check reads the clock anew at each
    // redraw.
    clock.set(new Date(2025, 5, 15, 12));
    fixture.detectChanges();
    expect(byId('process-date-message')).toBeNull();
    page.onDateChange('2024-06-14T00:00:00');
    fixture.detectChanges();
    expect(byId('process-date-message')!.textContent).toBe(
      'The Invoice Date must not be older than one year.',
    );
    expect(page.disableConfirm).toBe(true);
  });

  it('Confirm trims the number typed (in capitals as typed); blanks only keep Confirm off', async () => {
    const { page, modals } = await open(docket());
    const dismiss = vi.spyOn(modals, 'dismiss');
    page.invoiceNo = '  INV-9001 ';
    page.invoiceNoOnFocusOut();
    expect(page.invoiceNo).toBe('INV-9001');
    // invoice trims the blanks to '' first, and the empty number then turns Confirm off.
    page.invoiceNo = '   ';
    page.invoice();
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.disableConfirm).toBe(true);
    // Confirm tapped straight from the field: trimmed all the same.
    page.invoiceNo = 'INV-9002 ';
    page.invoice();
    expect(dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ invoiceNo: 'INV-9002' }),
      undefined,
      'invoiceDocketProcessId',
    );
  });

  // Lower-case values show that neither the proposal nor the cleaning on Confirm changes the
  // letters.
  it.each([
    ['a recorded invoice number', { InvoiceNo: 'tpd-558120' }, 'tpd-558120'],
    ['a docket number proposed and not typed over', { DeliveryDocketNo: 'dd-h55102' }, 'dd-h55102'],
  ])('%s goes back with its letters as they are', async (_case, fields, sent) => {
    const { page, modals } = await open(docket(fields));
    const dismiss = vi.spyOn(modals, 'dismiss');
    page.invoice();
    expect(dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ invoiceNo: sent }),
      undefined,
      'invoiceDocketProcessId',
    );
  });

  it('refuses a foreign currency shipment with the warning; only Cancel closes', async () => {
    const { page, alerts, modals } = await open(docket({ CurrencyCode: 'JPY' }));
    expect(alerts.shown.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Warning', 'Foreign Currency shipment cannot be invoiced from within this function.'],
    ]);
    // InvoiceNo is empty here, so the lock comes from the currency.
    expect(page.isInvoiceNoDisabled).toBe(true);
    expect(page.disableConfirm).toBe(true);
    const dismiss = vi.spyOn(modals, 'dismiss');
    page.invoice();
    expect(dismiss).not.toHaveBeenCalled();
    page.dismiss();
    // The second call is stopped by the closed flag, so the controller is asked once.
    page.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined, 'invoiceDocketProcessId');
  });

  // Nothing stored leaves the default of 2. A stored 0 is falsy, so ngOnInit keeps 2 for it as
  // well; 3 is taken over.
  it.each([
    [undefined, '1234.50'],
    [3, '1234.500'],
    [0, '1234.50'],
  ])('with the stored decimals %s shows the amount as %s', async (decimals, shown) => {
    const { page } = await open(docket(), decimals);
    expect(page.amountText).toBe(shown);
  });

  it('an absent amount shows as 0', async () => {
    const { page } = await open(docket({ TotalReceivedAmt: null }));
    expect(page.amountText).toBe('0.00');
  });
});
