/*
 * Covers invoicing delivered dockets and printing their reports. The tests sign in, choose
 * suppliers through openWithSuppliers and then work on single cards, which stand for one case of a
 * docket. Invoicing goes through the process modal and is checked by its request, the remaining
 * cards and the lock given back. Printing takes one of two routes, REST requests or the print
 * proxy, and each test also checks that the other route stayed unused.
 */
import type { Page } from '@playwright/test';
import { button, expectToast, field, startSignedIn } from '../support/app-flows';
import { setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';

const pad = (n: number) => String(n).padStart(2, '0');

/** A delivery date as the DMS writes it: local midnight, without a zone. */
function daysAgo(days: number): string {
  const now = new Date();
  // A day of zero or less rolls back into the month before: 2 March less 3 days gives day -1,
  // which is 27 February in a common year. Working on calendar days also keeps local midnight
  // across a clock change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

/**
 * The screen shows the day first, so 5 March 2024 reads 05/03/2024.
 */
const shown = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

const cards = (page: Page) => page.getByTestId('invoice-card');
/**
 * Without a case number this finds all cards of the docket. The exact match keeps case "1" from
 * also finding a case "10".
 */
const card = (page: Page, docket: string, caseNo?: string) => {
  const ofDocket = cards(page).filter({
    has: page.getByTestId('invoice-card-docket').getByText(docket, { exact: true }),
  });
  return caseNo === undefined
    ? ofDocket
    : ofDocket.filter({
        has: page.getByTestId('invoice-card-case').getByText(caseNo, { exact: true }),
      });
};

/** Signs in, opens the screen and chooses the suppliers by name in the multiple choice. */
async function openWithSuppliers(page: Page, names: string[], before?: () => Promise<void>) {
  await startSignedIn(page);
  // Runs between sign-in and opening the screen, so a setting stored here is in place when the
  // screen starts.
  await before?.();
  await page.goto('/invoice-docket');
  await expect(page.getByTestId('screen-title')).toHaveText('Invoice Docket');
  // Waiting for the request first matters: a count of zero loading layers could otherwise be seen
  // before loading had even begun.
  await expect
    .poll(async () => (await sim.log({ path: 'inventories/invoiceSuppliers' })).length)
    .toBe(1);
  await expect(page.getByTestId('invoice-loading')).toHaveCount(0);
  await page.getByTestId('invoice-supplier').click();
  // A click toggles the box, so a name given twice would end up unticked, and each name must match
  // a single row for the click to be accepted.
  for (const name of names) {
    await page
      .getByTestId('supplier-row')
      .filter({ hasText: name })
      .locator('ion-checkbox')
      .click();
  }
  await page.getByTestId('supplier-selection-select').click();
  await expect(page.locator('page-supplier-selection')).toHaveCount(0);
  await expect(page.getByTestId('invoice-loading')).toHaveCount(0);
}

test.describe('invoice docket', () => {
  test('a case of a docket is invoiced through the process modal; only that case leaves', async ({
    page,
  }) => {
    await openWithSuppliers(page, ['Mazda Australia Parts']);
    const [load] = await sim.log({ path: 'inventories/getDocketBySupplier' });
    expect(load.rawQuery).toBe('storeKey=1&creditorIds=3104&isGetShortReceipts=true');
    await expect(page.getByTestId('invoice-supplier')).toHaveText('Mazda Australia Parts');
    await expect(page.getByTestId('invoice-card-docket')).toHaveText([
      'DD-MZ20877',
      'DD-MZ20902',
      'DD-MZ21005',
      'DD-MZ21005',
    ]);
    // The badge counts cards, not dockets: the two cases of DD-MZ21005 count separately.
    await expect(page.getByTestId('invoice-badge-fully')).toHaveText('4');
    await expect(page.getByTestId('invoice-badge-short')).toHaveText('0');

    // A shipment in yen is refused at once and cannot be confirmed.
    const yen = card(page, 'DD-MZ20877');
    await yen.click();
    await yen.getByTestId('invoice-invoice').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Foreign Currency shipment cannot be invoiced from within this function.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Dismissing the alert leaves the process modal open but locked, so it has to be cancelled
    // before another card is tried.
    await expect(button(page, 'process-confirm')).toBeDisabled();
    await expect(field(page, 'process-invoice-no')).toBeDisabled();
    await page.getByTestId('process-cancel').click();
    await expect(page.locator('page-invoice-docket-process')).toHaveCount(0);

    const second = card(page, 'DD-MZ21005', '2');
    await second.click();
    await second.getByTestId('invoice-invoice').click();
    const modal = page.locator('page-invoice-docket-process');
    await expect(modal.getByTestId('process-docket')).toHaveText('DD-MZ21005');
    await expect(modal.getByTestId('process-case')).toHaveText('Case 2');
    await expect(field(page, 'process-supplier')).toHaveValue('Mazda Australia Parts');
    await expect(field(page, 'process-invoice-no')).toHaveValue('DD-MZ21005');
    // The delivery date is proposed; another day of its month is picked in the calendar.
    const delivery = new Date(`${daysAgo(3)}`);
    await expect(modal.getByTestId('datetime-picker-button')).toHaveText(shown(delivery));
    // A copy, because setDate changes the object it is called on.
    const picked = new Date(delivery);
    // The new day stays in the same month, so the calendar need not be paged: the 15th gives the
    // 14th, and the 1st gives the 2nd.
    picked.setDate(delivery.getDate() > 1 ? delivery.getDate() - 1 : delivery.getDate() + 1);
    await modal.getByTestId('datetime-picker-button').click();
    const calendar = page.locator('ion-datetime');
    await calendar
      .locator(
        `.calendar-day[data-day="${picked.getDate()}"][data-month="${picked.getMonth() + 1}"][data-year="${picked.getFullYear()}"]`,
      )
      // The month grid may still be settling into place; the day is chosen by its own button.
      .dispatchEvent('click');
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(modal.getByTestId('datetime-picker-button')).toHaveText(shown(picked));
    const invoiceNo = field(page, 'process-invoice-no');
    // The blanks and small letters are deliberate input: Enter must trim the text and put it in
    // capitals, and that form is what is sent.
    await invoiceNo.fill('  inv-5573b ');
    await invoiceNo.press('Enter');
    await expect(invoiceNo).toHaveValue('INV-5573B');
    await button(page, 'process-confirm').click();

    await expectToast(page, 'Docket is invoiced sucessfully.');
    const invoices = await sim.log({ path: 'inventories/unpacks/invoiceDocket' });
    // A list with one entry also shows that Confirm sent a single request. The case goes out as
    // text and the receipt key as a number.
    expect(invoices.map((r) => [r.method, r.bodyText, r.status])).toEqual([
      [
        'POST',
        JSON.stringify({
          caseNo: '2',
          receiptHeaderKey: 5573,
          receiptType: 2,
          InvoiceNo: 'INV-5573B',
          InvoiceDate: `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}T00:00:00`,
        }),
        200,
      ],
    ]);
    await expect(page.getByTestId('invoice-badge-fully')).toHaveText('3');
    await expect(card(page, 'DD-MZ21005')).toHaveCount(1);
    // The other case of the same docket stays, although both share the receipt key 5573.
    await expect(card(page, 'DD-MZ21005', '1')).toHaveCount(1);
    const clears = await sim.log({ path: 'common/softlock/clear' });
    // Only one release is expected, for the invoiced docket, although the refused yen docket was
    // opened and cancelled before it.
    expect(clears.map((r) => r.bodyText)).toEqual([
      '{"softLockTypes":[16],"lockIdentifiers":["5573"]}',
    ]);
  });

  test('an invoice of a docket someone has open names the holder and keeps the docket', async ({
    page,
  }) => {
    await openWithSuppliers(page, ['GM Holden Parts']);
    // The test takes no lock itself; storeman's hold has to come from the simulator's own data.
    const held = card(page, 'DD-H55090');
    await held.click();
    await held.getByTestId('invoice-invoice').click();
    // The modal opens despite the other user's hold, and the refusal comes only on Confirm, here
    // with the proposed values left as they are.
    await button(page, 'process-confirm').click();
    await expect(page.locator('ion-alert')).toContainText(
      'User storeman (DD-H55090) already has that delivery docket open.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(card(page, 'DD-H55090')).toHaveCount(1);
  });

  test('reports by REST: one request per ticked docket, success once all printed', async ({
    page,
  }) => {
    await openWithSuppliers(page, ['Mazda Australia Parts']);
    await card(page, 'DD-MZ20902').getByTestId('invoice-card-print').click();
    // Only case 1 is ticked, yet the report request carries just the receipt key 5573 and no case.
    await card(page, 'DD-MZ21005', '1').getByTestId('invoice-card-print').click();
    await button(page, 'invoice-print').click();
    const options = page.getByTestId('print-option');
    await expect(options).toHaveText([
      'Parts Receival Advice',
      'Parts Receival Listing Report',
      'Pickslip For Received Parts',
    ]);
    await options.filter({ hasText: 'Parts Receival Advice' }).click();
    await expectToast(page, 'Print job has been sent to printer.');
    const reports = await sim.log({ path: 'inventories/printInvoiceReport' });
    // The two requests may arrive in either order, so both sides are sorted before they are
    // compared.
    expect(reports.map((r) => [r.bodyText, r.status]).sort()).toEqual(
      [5572, 5573]
        .map((key) => [
          JSON.stringify({
            poReceiptHeaderKey: key,
            printerKey: 11,
            noOfCopies: 1,
            printServerName: 'localhost',
            documentCode: 16,
          }),
          200,
        ])
        .sort(),
    );
    // Printed: the ticks are cleared.
    await expect(button(page, 'invoice-print')).toBeDisabled();
    // The REST route must leave the print sink empty.
    expect(await sim.printJobs()).toEqual([]);
  });

  test('a report by the print proxy: the command bytes reach the sink, and printed, the tick goes', async ({
    page,
  }) => {
    // The proxy setting is stored through the callback, ahead of the screen being opened.
    await openWithSuppliers(page, ['Mazda Australia Parts'], () =>
      setDeviceSetting(page, 'IsUseDirectPrintProxy', true),
    );
    await card(page, 'DD-MZ20902').getByTestId('invoice-card-print').click();
    await button(page, 'invoice-print').click();
    await page
      .getByTestId('print-option')
      .filter({ hasText: 'Parts Receival Listing Report' })
      .click();
    await expectToast(page, 'Print job has been sent to printer.');
    // Polls until the job is marked as ended as well, so a text that has only partly arrived does
    // not pass. 5572 is the receipt key of the ticked docket.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => [job.latin1, job.ended]))
      .toEqual([['PRINT INVOICE REPORT:5572;sysad;DOC-MAIN-01;1;68;end<EOF>', true]]);
    // With the proxy in use, no REST report may go out as well, or the report would be requested
    // twice.
    expect(await sim.log({ path: 'inventories/printInvoiceReport' })).toEqual([]);
    await expect(button(page, 'invoice-print')).toBeDisabled();
  });
});
