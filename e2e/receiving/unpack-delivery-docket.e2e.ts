/*
 * Drives the unpack-by-delivery-docket screen from supplier choice to receipt, with a simulator
 * answering as the server. Each test opens the screen through openReceiving, picks a supplier and
 * ticks dockets by scan or by tap, since Receipt and Label Print act on the ticked ones. The
 * outcome is read from the cards, toasts and alerts and, where printing matters, from the print
 * jobs the simulator collected. Waiting with idle after a supplier choice lets the list settle
 * before it is checked.
 */
import { button, expectToast } from '../support/app-flows';
import { setDeviceSetting } from '../support/device-settings';
import { test, expect } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  card,
  cards,
  chooseSupplier,
  idle,
  openReceiving,
  requests,
  scan,
  tickOf,
} from './receiving-flows';

test.describe('unpack by delivery docket', () => {
  test.use({ viewport: { width: 412, height: 1400 } });

  test('a locked docket is refused by name, the other is receipted, its pickslip printed and its tick gone', async ({
    page,
    handheld,
  }) => {
    // The label printer stored here has key 21, yet the receipt below carries PrinterKey 11 and
    // the job names DOC-MAIN-01, so a mix-up between label and document printer would show.
    await openReceiving(page, 'docket', 'manager', async () => {
      await setDeviceSetting(page, 'IsUseDirectPrintProxy', true);
      await setDeviceSetting(page, 'PrintProxyServer', 'localhost');
      await setDeviceSetting(page, 'IsPrintPickslipForReceivedParts', true);
      await setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', {
        PrinterKey: 21,
        NoOfCopies: 1,
        PrinterId: 'LBL-MAIN-01',
      });
    });
    await expect(page.getByTestId('udd-temp-location')).toHaveText('RECV-1');
    await expect(page.getByTestId('udd-print-tick')).toBeChecked();

    await chooseSupplier(page, 'toyota', 'Toyota Parts Distribution');
    await idle(page);
    // Only the supplier's arrived dockets with something left to unpack.
    await expect(cards(page).getByTestId('docket-card-number')).toHaveText([
      'DD-778812',
      'DD-779005',
      'DD-779012',
    ]);
    await expect(card(page, 'DD-779005').getByTestId('docket-card-arrived')).not.toBeEmpty();
    // Nothing is ticked yet, so there is nothing to receipt.
    await expect(button(page, 'udd-receipt')).toBeDisabled();

    // Docket, then temp location, then docket again.
    await scan(page, handheld, 'DD-779005');
    await expect(tickOf(page, 'DD-779005')).toBeChecked();
    // Once a docket has been scanned the location row becomes the scan target, which is why the
    // next read, RECV-2, changes the location and is not looked up as a docket.
    await expect(page.getByTestId('udd-temp-location-row')).toHaveAttribute(
      'data-scan-target',
      'true',
    );
    await scan(page, handheld, 'RECV-2');
    await expect(page.getByTestId('udd-temp-location')).toHaveText('RECV-2');
    await scan(page, handheld, 'DD-779012');
    // Two selected shows that the location scan in between did not drop the first tick.
    await expect(page.getByTestId('docket-selected')).toHaveText('Selected 2');
    // With the docket number emptied the list must hold all three cards, whatever was scanned
    // last.
    await page.getByTestId('docket-number').locator('input').fill('');
    await expect(cards(page)).toHaveCount(3);

    await button(page, 'udd-receipt').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Delivery Docket(s) locked by user(s) storeman (DD-779012) Please try again later.',
    );
    // Both ticked dockets go out in one request, the locked one included: 5541 belongs to
    // DD-779012, as the label query further down confirms, so 5540 is DD-779005. CaseNumbers holds
    // one entry per docket. The body is compared as text, so the order of its properties counts
    // too.
    const [receipt] = await requests('inventories/ReceiptDockets');
    expect(receipt.bodyText).toBe(
      JSON.stringify({
        ReceiptDeliveryDockets: [5540, 5541],
        CaseNumbers: ['', ''],
        InStore: false,
        PrintPickslipForReceivedPart: true,
        PrinterKey: 11,
        NoOfCopy: 1,
        StoreUnpackLocationKey: 102,
      }),
    );
    // The pickslip of the receipted docket only, straight to the print proxy.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => [job.latin1, job.ended]))
      .toEqual([['PICKSLIP:5540;sysad;DOC-MAIN-01;1;1;0;end<EOF>', true]]);
    // The alert has to be closed first, because it covers the screen while it is open.
    await page.locator('ion-alert').getByRole('button', { name: 'CANCEL' }).click();
    await expectToast(page, 'Print job has been sent to printer.');

    // The list comes again: the docket the DMS took has left it, so it cannot be sent twice;
    // the locked one stays, unticked, under the standard header.
    await expect(cards(page).getByTestId('docket-card-number')).toHaveText([
      'DD-778812',
      'DD-779012',
    ]);
    await expect(tickOf(page, 'DD-779012')).not.toBeChecked();
    await expect(page.getByTestId('docket-selected')).toHaveCount(0);
    // One read came from choosing the supplier and the second from the refresh after the receipt.
    expect(await requests('inventories/stores/1/suppliers/3101/arrived')).toHaveLength(2);
    // A docket that was refused can be ticked again, and the count starts from one.
    await scan(page, handheld, 'DD-779012');
    await expect(page.getByTestId('docket-selected')).toHaveText('Selected 1');

    // Label Print hands the ticked docket's parts to the part label screen.
    await button(page, 'udd-label-print').click();
    // The query holds 5541 alone, so the receipted docket is no longer part of the selection.
    const [parts] = await requests('inventories/getPartsByPOReceiptHeaderKeyAndCaseNumber');
    expect(parts.rawQuery).toBe('receiptHeaderKeyCaseNumberListString=5541');
    await expect(page).toHaveURL(/\/scan-print\/part$/);
    const labels = page.locator('page-print-part-label');
    await expect(labels.getByTestId('part-label-card-part')).toHaveText([
      '08823-80004',
      '16401-0L010',
    ]);
    await expect(labels.getByTestId('part-label-close')).toBeVisible();
  });

  test('every ticked docket receipted: success, a fresh list, no leave question', async ({
    page,
    handheld,
  }) => {
    await openReceiving(page, 'docket');
    await chooseSupplier(page, 'Holden', 'GM Holden Parts');
    await idle(page);
    await tickOf(page, 'DD-H55102').check();
    await expect(page.getByTestId('docket-selected')).toHaveText('Selected 1');
    await button(page, 'udd-receipt').click();
    await expectToast(page, 'Docket(s) have already been receipted.');
    // Ionic keeps earlier pages in the DOM, so the last title is taken as that of the page on top.
    await expect(page.getByTestId('screen-title').last()).toHaveText('Unpack by Delivery Docket');
    await idle(page);
    await expect(cards(page).getByTestId('docket-card-number')).toHaveText(['DD-H55117']);
    // This test stores none of the print settings of the first one, and no job may reach the
    // proxy.
    expect(await sim.printJobs()).toEqual([]);

    // A docket is ticked again before going back, so the missing alert shows that an open
    // selection alone raises no question.
    await scan(page, handheld, 'DD-H55117');
    await expect(tickOf(page, 'DD-H55117')).toBeChecked();
    await page.goBack();
    await expect(page).toHaveURL(/\/unpack$/);
    await expect(page.getByTestId('unpack-tiles')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failed docket list leaves no dockets to receipt or label', async ({ page }) => {
    await openReceiving(page, 'docket');
    await chooseSupplier(page, 'toyota', 'Toyota Parts Distribution');
    await idle(page);
    // A tick from the first supplier is left standing on purpose: if it outlived the failed list,
    // the two buttons would stay enabled.
    await tickOf(page, 'DD-778812').check();
    // Only the list of supplier 3102 fails. The toast is expected to show error_description, not
    // the shorter Message.
    await sim.script('inventories/stores/1/suppliers/3102/arrived', [
      { status: 400, body: { Message: 'Closed.', error_description: 'Supplier is on hold.' } },
    ]);
    await chooseSupplier(page, 'Holden', 'GM Holden Parts');
    await expectToast(page, 'Supplier is on hold.');
    await idle(page);
    await expect(cards(page)).toHaveCount(0);
    await expect(button(page, 'udd-receipt')).toBeDisabled();
    await expect(button(page, 'udd-label-print')).toBeDisabled();
  });
});
