/*
 * Drives the invoice page as a plain class, without rendering its template, against a simulated
 * backend, storage, toasts and alerts. The open helper prepares the stored settings and runs init,
 * after which the tests check the lock traffic, the request body and the value the modal is
 * dismissed with. Reading the lock traffic also empties it, so each check sees only what happened
 * since the one before.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { PickslipDetail } from '../../core/models/picking.models';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { PartsInvoiceDetailsPage } from './parts-invoice-details.page';

const invoicePath = 'inventories/InvoicePickslip';

/**
 * Both charges are null by default, which leaves them editable; a test passes a number to fix one.
 */
const pickslip = (fields: Partial<PickslipDetail> = {}): PickslipDetail => ({
  PickslipKey: 9040,
  PickslipNo: 30,
  CustomerName: 'Coastal 4x4 Repairs',
  TotalPriceTaxExclusive: 144.57,
  DeliverySalesAmt: null,
  FreightSalesAmt: null,
  ...fields,
});

describe('PartsInvoiceDetailsPage', () => {
  let w: ScreenWorld;

  async function open(
    fields: Partial<PickslipDetail> = {},
    settings: { proxy?: string | null; printer?: unknown; decimals?: number } = {},
  ) {
    w = await screenWorld({ forms: ['PICKING'] });
    // Null and undefined differ here: null leaves the setting out of storage, while undefined
    // stores a working default. The same goes for the printer below.
    if (settings.proxy !== null)
      await w.storage.set('PrintProxyServer', settings.proxy ?? 'localhost');
    if (settings.printer !== null)
      await w.storage.set(
        'MobileReportDistributionPrinter',
        settings.printer ?? { PrinterKey: 11, NoOfCopies: 2, PrinterId: 'DOC-MAIN-01' },
      );
    if (settings.decimals !== undefined)
      await w.storage.set('MoneyNumberOfDecimalPlace', settings.decimals);
    // The constructor calls inject(), which works only inside an injection context. Since Angular
    // does not create the component here, the input and ngOnInit are handled by hand.
    const page = TestBed.runInInjectionContext(() => new PartsInvoiceDetailsPage());
    page.currentPickslip = pickslip(fields);
    await page.ngOnInit();
    await settle();
    return page;
  }

  function typeCharge(page: PartsInvoiceDetailsPage, charge: 'delivery' | 'freight', text: string) {
    // The order matters: focus remembers the old amount and clears the text, and leave turns the
    // text into a charge.
    page.focus(charge);
    page.typed(charge, text);
    page.leave(charge);
  }

  it('takes the customer order lock while open and releases it right before the invoice, once', async () => {
    const page = await open();
    expect(w.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[1],"LockIdentifiers":["9040"],"FormID":"MOB009"}',
    ]);
    // The double nearest to 2.675 lies just below it, so 2 decimals give 2.67. The negative
    // freight is dropped in favour of the remembered 0.
    typeCharge(page, 'delivery', '2.675');
    typeCharge(page, 'freight', '-5');
    void page.invoice(false);
    await settle();
    // The clear is seen while the invoice is still unanswered, which shows that the release does
    // not wait for the reply.
    expect(w.lockTraffic()).toEqual(['clear {"softLockTypes":[1],"lockIdentifiers":["9040"]}']);
    const request = w.backend.expectOne(w.url(invoicePath));
    expect(request.request.body).toMatchObject({
      PickslipKey: 9040,
      DeliveryChargeAmt: 2.67,
      FreightChargeAmt: 0,
      PrintPartInvoiceReportRequest: {
        PrintServerName: 'localhost',
        PrinterKey: 11,
        NoOfCopies: 2,
      },
    });
    request.flush({ IsSuccess: true, Message: 'IN300501' });
    await settle();
    // By now the lock has been released by the invoice and again by close; destroying the page
    // must still send nothing more.
    page.ngOnDestroy();
    expect(w.lockTraffic()).toEqual([]);
  });

  it.each<[string, unknown, unknown, string[]]>([
    [
      'an invoice made',
      { IsSuccess: true, Message: 'IN300501' },
      { IsGoToDespatch: true, InvoiceNo: 'IN300501', PickslipNo: 30 },
      [],
    ],
    ['a refusal', { IsSuccess: false, Message: 'On stop.' }, { IsRefreshData: true }, ['On stop.']],
  ])('closes after %s with what the opener acts on', async (_case, reply, result, toasts) => {
    const page = await open();
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    void page.invoice(true);
    await w.answer(invoicePath, reply);
    expect(dismiss).toHaveBeenCalledWith(result);
    expect(w.toasts.messages()).toEqual(toasts);
  });

  it('says a reply without a body leaves the outcome unknown, then has the pickslip looked up again', async () => {
    const page = await open();
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    void page.invoice(false);
    await w.answer(invoicePath, null);
    expect(w.alerts.shown[0].options['header']).toBe('Result not known');
    // The modal must wait for the alert, so nothing is dismissed until the alert is closed below.
    expect(dismiss).not.toHaveBeenCalled();
    w.alerts.shown[0].close();
    await settle();
    expect(dismiss).toHaveBeenCalledWith({ IsRefreshData: true });
  });

  it('stays open with the charges after a failed request, and sends no second clear', async () => {
    const page = await open();
    // Discards the traffic from opening, so that later reads start empty.
    w.lockTraffic();
    typeCharge(page, 'delivery', '5');
    void page.invoice(false);
    await w.answer(invoicePath, 'down', { status: 500, statusText: 'Error' });
    expect(page.charges().delivery).toBe(5);
    // Discards the single clear of the first attempt; the empty list below then proves that the
    // second attempt sends none.
    w.lockTraffic();
    void page.invoice(false);
    await settle();
    expect(w.lockTraffic()).toEqual([]);
    // A second request can only go out if the busy flag was cleared after the failure.
    w.backend.expectOne(w.url(invoicePath));
  });

  it.each<[string, string | null, unknown, string]>([
    ['no print proxy host', null, undefined, 'Print Proxy Server must be setup first.'],
    ['no document printer', 'localhost', null, 'A printer must be entered on config screen.'],
  ])('refuses with %s and sends nothing', async (_case, proxy, printer, message) => {
    // An undefined printer falls back to the stored default in open, so the first case lacks the
    // proxy host alone.
    const page = await open({}, { proxy, printer });
    await page.invoice(false);
    w.backend.expectNone(w.url(invoicePath));
    expect(w.toasts.messages()).toEqual([message]);
  });

  it('sends the charges the pickslip carries exactly, shown at the money decimals, and leaves out copies not stored', async () => {
    const page = await open(
      { DeliverySalesAmt: 12.345, FreightSalesAmt: 0 },
      { decimals: 3, printer: { PrinterKey: 11, PrinterId: 'DOC' } },
    );
    expect([page.fieldText('delivery'), page.fieldText('freight')]).toEqual(['12.345', '0.000']);
    // Both charges are locked, yet reset stays available, because it is ruled out only when both
    // carried amounts differ from 0.
    expect([page.deliveryLocked(), page.freightLocked(), page.canReset()]).toEqual([
      true,
      true,
      true,
    ]);
    void page.invoice(false);
    await settle();
    const request = w.backend.expectOne(w.url(invoicePath));
    expect(request.request.body).toMatchObject({ DeliveryChargeAmt: 12.345, FreightChargeAmt: 0 });
    // The page passes null for copies that are not stored, and the exact match shows that the
    // field does not reach the body.
    expect(request.request.body.PrintPartInvoiceReportRequest).toEqual({
      PrintServerName: 'localhost',
      PrinterKey: 11,
    });
  });
});
