/*
 * Takes a pickslip from the picking detail screen through the Parts Invoice dialog and checks both
 * sides: what the user is told, and which requests the simulator logged. The tests that invoice
 * share one path: look the pickslip up, choose Parts Invoice from the print options, press a
 * button in the dialog, then wait for an alert or a toast. That wait comes before the log is read
 * for exact counts. The pickslip number typed in selects the simulator's case, so a number here
 * can't be swapped freely.
 */
import { expectToast } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import { lookUp, openPickingDetail, printOption, storePrinters } from './picking-detail-flows';
import { alert, alertButton, idle, input, lockTraffic, requestsOf } from './picking-flows';

test.describe('invoicing a pickslip', () => {
  test('invoices with a typed delivery charge under the customer order lock, then says the invoice number', async ({
    page,
  }) => {
    // The printers go in as a callback, so openPickingDetail decides when they are written. The
    // invoice body further down carries one of them as PrinterKey 11.
    const screen = await openPickingDetail(page, () => storePrinters(page));
    await lookUp(screen, 30);
    await printOption(page, 'Parts Invoice');
    const modal = page.locator('page-parts-invoice-details');
    await expect(input(modal, 'invoice-parts-total')).toHaveValue('144.57');
    await expect(input(modal, 'invoice-freight-charge')).toHaveValue('0.00');
    const delivery = input(modal, 'invoice-delivery-charge');
    await delivery.click();
    // The double nearest to 2.675 lies just below it, so rounding the stored value to two decimals
    // gives 2.67. A decimal half-up rounding would give 2.68 and fail both here and in
    // DeliveryChargeAmt.
    await delivery.fill('2.675');
    await delivery.press('Enter');
    await expect(delivery).toHaveValue('2.67');
    await page.screenshot({ path: '/tmp/invoice.png' });
    await modal.getByTestId('invoice-invoice').click();
    await expect(alert(page)).toContainText('Invoice IN300501 has been created for Pickslip 30.');
    const [invoice] = await requestsOf('inventories/InvoicePickslip');
    const body = JSON.parse(invoice.bodyText);
    // The date differs on each run, so only its shape is checked: UTC with milliseconds. It is
    // then overwritten with a fixed word so that the rest of the body can be compared as a whole,
    // where an extra or missing field fails.
    expect(body.InvoiceDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect({ ...body, InvoiceDate: 'now' }).toEqual({
      PickslipKey: 9040,
      DeliveryChargeAmt: 2.67,
      FreightChargeAmt: 0,
      InvoiceDate: 'now',
      PrintPartInvoiceReportRequest: {
        PrintServerName: 'localhost',
        PrinterKey: 11,
        NoOfCopies: 1,
      },
    });
    await alertButton(page, 'OK').click();
    await expect(screen.getByTestId('detail-pickslip')).toHaveCount(0);
    // Types and identifiers pair up by position, and both use the pickslip key 9040, not the
    // number 30. The order matters: the clear for types 44 and 1 comes first, then type 1 is taken
    // and released once more. lockTraffic reads the log once without waiting, so the pickslip must
    // have left the screen before this line.
    expect(await lockTraffic()).toEqual([
      'clear {"softLockTypes":[44,1],"lockIdentifiers":["9040","9040"]}',
      'add {"SoftLockTypes":[1],"LockIdentifiers":["9040"],"FormID":"MOB009"}',
      'clear {"softLockTypes":[1],"lockIdentifiers":["9040"]}',
    ]);
  });

  test('"Invoice & Print Despatch Label" says the pickslip is invoiced and goes on to the despatch label', async ({
    page,
  }) => {
    const screen = await openPickingDetail(page, () => storePrinters(page));
    await lookUp(screen, 31);
    await printOption(page, 'Parts Invoice');
    const modal = page.locator('page-parts-invoice-details');
    // The pickslip carries its delivery charge: the field is fixed, Reset clears the freight.
    await expect(input(modal, 'invoice-delivery-charge')).toBeDisabled();
    await modal.getByTestId('invoice-despatch').click();
    await expectToast(page, 'Pickslip has been invoiced successfully');
    const [invoice] = await requestsOf('inventories/InvoicePickslip');
    // Nothing was typed in the disabled field, so 12.5 can only have come with the pickslip.
    expect(JSON.parse(invoice.bodyText).DeliveryChargeAmt).toBe(12.5);
    await expect(screen.getByTestId('detail-pickslip')).toHaveCount(0);
  });

  test('a refused invoice shows the reason and looks the pickslip up again', async ({ page }) => {
    const screen = await openPickingDetail(page, () => storePrinters(page));
    await lookUp(screen, 35);
    await printOption(page, 'Parts Invoice');
    await page.locator('page-parts-invoice-details').getByTestId('invoice-invoice').click();
    await expectToast(page, 'The account of Summit Towing is on stop.');
    await idle(page);
    // requestsOf waits for the second request, and the length check then rejects a third: one for
    // the first lookup, one for the reload after the refusal.
    expect(await requestsOf('inventories/pickslipDetail', 2)).toHaveLength(2);
    await expect(screen.getByTestId('detail-pickslip-number')).toHaveText('35');
  });

  test('an invoice reply without a body says its outcome is unknown and looks the pickslip up again', async ({
    page,
  }) => {
    const screen = await openPickingDetail(page, () => storePrinters(page));
    await lookUp(screen, 32);
    // The reply must be scripted before the button is pressed. Status 200 with no body shows that
    // the status alone isn't taken as a created invoice.
    await sim.script('inventories/InvoicePickslip', [{ status: 200 }], { method: 'POST' });
    await printOption(page, 'Parts Invoice');
    await page.locator('page-parts-invoice-details').getByTestId('invoice-invoice').click();
    await expect(alert(page)).toContainText('it is not known whether the pickslip was invoiced');
    await alertButton(page, 'OK').click();
    await idle(page);
    expect(await requestsOf('inventories/pickslipDetail', 2)).toHaveLength(2);
  });

  test('the invoice is offered only for a fully picked pickslip that is no repair order', async ({
    page,
  }) => {
    const screen = await openPickingDetail(page);
    for (const pickslipNo of [36, 33, 34]) {
      await lookUp(screen, pickslipNo);
      await page.getByTestId('detail-print').click();
      const options = page.locator('page-print-option-modal').getByTestId('print-option');
      // An array makes toHaveText compare the number and order of the options too, so this also
      // proves that Parts Invoice is absent.
      await expect(options).toHaveText(['Parts Pickslip', 'Parts Pickslip Labels']);
      await page.getByTestId('print-option-close').click();
      // The dialog must be gone before the next round, or it would still cover the screen during
      // the next lookup.
      await expect(options).toHaveCount(0);
    }
  });
});
