/*
 * Covers the store and print tab of the settings, followed by the about and other tabs. The chosen
 * store determines the print server, the server determines which printers the pickers offer, and a
 * printer that is no longer offered is cleared and holds back Save until another is picked. Save
 * writes the choices to the device settings and returns to the landing screen. Two tests go on to
 * print a part label, which shows that the label screen works with the values that were saved.
 */
import { button, expectToast, startSignedIn } from '../support/app-flows';
import { getDeviceSetting, scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import { scan } from '../printing/printing-flows';
import { parts, sentToast } from '../labels/labels-flows';
import {
  nativeInput,
  openSettings,
  openStorePrintTab,
  pickRow,
  pickerRows,
  storePrintTab,
} from './settings-flows';

const labelSegment = 'Label Printer';

test.describe('store and print tab', () => {
  test('host A of the store wins over a stored host B; Save stores A and the part labels print there', async ({
    page,
    handheld,
  }) => {
    await startSignedIn(page, 'manager');
    await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
    await setDeviceSetting(page, 'PrintProxyServer', '127.0.0.1');
    const tab = await openStorePrintTab(page);
    await expect(tab.getByTestId('store-print-store')).toHaveText('Main Store');
    await expect(nativeInput(tab, 'store-print-proxy-server')).toHaveValue('localhost');
    await expect(tab.getByTestId('store-print-document-printer')).toHaveText('Front Counter Laser');
    // Save waits for a label printer, and the document segment says so.
    await expect(button(page, 'store-print-save')).toBeDisabled();
    await expect(tab.getByTestId('store-print-other-segment-missing')).toHaveText(
      'A label printer is required: choose one under Label Printer.',
    );
    // Printers on host A or on none; LOCALHOST differs in letter case only and is left out.
    expect(await pickerRows(page, tab.getByTestId('store-print-document-printer'))).toEqual([
      'DOC-MAIN-01 - Front Counter Laser',
      'DOC-WH-02 - Warehouse Laser',
    ]);

    await tab.getByTestId('toggle-switch-button').getByText(labelSegment).click();
    expect(await pickerRows(page, tab.getByTestId('store-print-label-printer'))).toEqual([
      'LBL-ANY-01 - Brother QL-820 Mobile',
      'LBL-MAIN-01 - Zebra GK420d Receiving',
      'LBL-MAIN-02 - Zebra ZT230 Warehouse',
    ]);
    await pickRow(
      page,
      tab.getByTestId('store-print-label-printer'),
      'LBL-MAIN-02 - Zebra ZT230 Warehouse',
    );
    // With both segments complete, the note about the missing printer has to go.
    await expect(tab.getByTestId('store-print-other-segment-missing')).toHaveCount(0);
    const copies = nativeInput(tab, 'store-print-label-copies');
    await expect(copies).toHaveValue('1');
    // Enter commits the value, and the fraction is cut, not rounded: 2.7 becomes 2, where rounding
    // would give 3.
    await copies.fill('2.7');
    await copies.press('Enter');
    await expect(copies).toHaveValue('2');
    await tab.getByTestId('store-print-price').click();
    await button(page, 'store-print-save').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();

    expect(await getDeviceSetting(page, 'PrintProxyServer')).toBe('localhost');
    expect(await getDeviceSetting(page, 'IsUsePrintProxy')).toBe(false);
    // Key 22 belongs to the LBL-MAIN-02 just picked, and the copies are the truncated 2.
    expect(await getDeviceSetting(page, 'MobileReportDistributionLabelPrinter')).toEqual({
      PrinterKey: 22,
      NoOfCopies: 2,
      PrinterId: 'LBL-MAIN-02',
    });
    // The document printer was not touched in this test and is saved as it was shown.
    expect(await getDeviceSetting(page, 'MobileReportDistributionPrinter')).toEqual({
      PrinterKey: 11,
      NoOfCopies: 1,
      PrinterId: 'DOC-MAIN-01',
    });

    // The label screen is reached by navigation alone, without a reload, so saved settings have to
    // take effect in the running app.
    await page.getByTestId('landing-tiles').getByText('Scan & Print', { exact: true }).click();
    await page.locator('page-scan-and-print-label').getByTestId('scan-print-part').click();
    const screen = page.locator('page-print-part-label');
    await expect(screen.getByTestId('part-label-price')).toHaveClass(/checkbox-checked/);
    await scan(handheld, parts.sparkPlug.scan);
    await expect(screen.getByTestId('part-label-copies')).toHaveValue('2');
    await button(page, 'part-label-print').click();
    await expectToast(page, sentToast);
    // Each value of the request goes back to the tab: printer 22, 2 copies, the price tick and
    // localhost as the server. It is a server request because direct printing was left off.
    expect(
      (await sim.log({ path: 'inventories/PrintQuilletLabel' })).map((e) => e.bodyText),
    ).toEqual([
      '{"StoreKey":1,"StockKeys":[1004],"printerKey":22,"noOfCopies":2,"printPrice":true,"printServerName":"localhost"}',
    ]);
  });

  test('a store without a print server shows the default print server, and printers move with it', async ({
    page,
    handheld,
  }) => {
    await startSignedIn(page, 'manager');
    await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
    // Three copies are stored with a printer that is about to be cleared, to show that the count
    // outlives it.
    await setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', {
      PrinterKey: 21,
      NoOfCopies: 3,
      PrinterId: 'LBL-MAIN-01',
    });
    // Scripted before the tab opens, so the answer is ready when a store without its own server is
    // chosen.
    await sim.script('inventories/DefaultPrintServer', [{ body: '127.0.0.1' }]);
    const tab = await openStorePrintTab(page);
    // The test starts in Main Store, whose server is localhost, so this choice makes the host
    // change.
    await pickRow(page, tab.getByTestId('store-print-store'), 'Northside');
    await expect(nativeInput(tab, 'store-print-proxy-server')).toHaveValue('127.0.0.1');
    // The document printer on localhost is no longer listed, so it is cleared.
    await expect(tab.getByTestId('store-print-document-printer-required')).toBeVisible();
    await tab.getByTestId('toggle-switch-button').getByText(labelSegment).click();
    // The stored LBL-MAIN-01 is on localhost as well, so it is cleared just like the document
    // printer.
    await expect(tab.getByTestId('store-print-label-printer-required')).toBeVisible();
    await expect(nativeInput(tab, 'store-print-label-copies')).toHaveValue('3');
    expect(await pickerRows(page, tab.getByTestId('store-print-label-printer'))).toEqual([
      'LBL-ANY-01 - Brother QL-820 Mobile',
    ]);
    await pickRow(
      page,
      tab.getByTestId('store-print-label-printer'),
      'LBL-ANY-01 - Brother QL-820 Mobile',
    );
    // Choosing the label printer is not enough, because the document printer was cleared too. Save
    // needs both.
    await expect(button(page, 'store-print-save')).toBeDisabled();
    await tab.getByTestId('toggle-switch-button').getByText('Document Printer').click();
    await pickRow(
      page,
      tab.getByTestId('store-print-document-printer'),
      'DOC-WH-02 - Warehouse Laser',
    );
    // Turns on direct printing, which is why the label below shows up as a print job and not as a
    // server request.
    await tab.getByTestId('store-print-direct').click();
    await button(page, 'store-print-save').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    // Saving also switches the current store, on the landing screen and in the settings.
    await expect(page.getByTestId('landing-store')).toHaveText('Northside');
    expect(await getDeviceSetting(page, 'CurrentStoreKey')).toBe(2);
    expect(await getDeviceSetting(page, 'PrintProxyServer')).toBe('127.0.0.1');
    expect(await getDeviceSetting(page, 'IsUseDirectPrintProxy')).toBe(true);

    // Read back by the part label screen: straight to the print proxy on the default host.
    await page.getByTestId('landing-tiles').getByText('Scan & Print', { exact: true }).click();
    await page.locator('page-scan-and-print-label').getByTestId('scan-print-part').click();
    const screen = page.locator('page-print-part-label');
    await expect(screen.getByTestId('screen-store')).toHaveText('Northside');
    // The oil filter as Northside stocks it.
    await scan(handheld, '90915YZZE1');
    await expect(screen.getByTestId('part-label-card')).toHaveCount(1);
    await button(page, 'part-label-print').click();
    // The job names LBL-ANY-01 and 3 copies: the new printer together with the count kept from the
    // cleared one. 2001 is the stock key of the filter in Northside.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => job.latin1))
      .toEqual(['STOCK LABEL VER 2:2001;2;sysad;LBL-ANY-01;3;0;end<EOF>']);
  });

  test('a null default print server is no default: the printers stay and a label printer can be chosen', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    // Starts in the store without a print server, so the default is asked for without a store
    // being picked first.
    await setDeviceSetting(page, 'CurrentStoreKey', 2);
    await setDeviceSetting(page, 'PrintProxyServer', '127.0.0.1');
    await setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', null);
    // The request succeeds but its body is null, which differs from a failed request and from a
    // host name.
    await sim.script('inventories/DefaultPrintServer', [{ body: null }]);
    const tab = await openStorePrintTab(page);
    await expect(tab.getByTestId('store-print-store')).toHaveText('Northside');
    // The stored host stays in the field; the null must not blank it or appear as text.
    await expect(nativeInput(tab, 'store-print-proxy-server')).toHaveValue('127.0.0.1');
    await tab.getByTestId('toggle-switch-button').getByText(labelSegment).click();
    await expect(tab.getByTestId('store-print-label-printer-required')).toBeVisible();
    await pickRow(
      page,
      tab.getByTestId('store-print-label-printer'),
      'LBL-ANY-01 - Brother QL-820 Mobile',
    );
    // The null answer must not be reported to the user as an error.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The document segment needs a printer as well before Save is enabled, so one is chosen there
    // too.
    await tab.getByTestId('toggle-switch-button').getByText('Document Printer').click();
    await pickRow(
      page,
      tab.getByTestId('store-print-document-printer'),
      'DOC-WH-02 - Warehouse Laser',
    );
    await button(page, 'store-print-save').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    expect(await getDeviceSetting(page, 'PrintProxyServer')).toBe('127.0.0.1');
    // Only the printer id is compared; key and copies are left open.
    expect(await getDeviceSetting(page, 'MobileReportDistributionLabelPrinter')).toMatchObject({
      PrinterId: 'LBL-ANY-01',
    });
  });

  test('a failed printer list shows its error; Save keeps the stored printers as they were', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    // Two copies, so that a fallback to a default of one would be noticed after saving.
    const stored = { PrinterKey: 21, NoOfCopies: 2, PrinterId: 'LBL-MAIN-01' };
    await setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', stored);
    // The body is plain text, not JSON, so no message can be taken from it and the general
    // connection message is expected.
    await sim.script('inventories/printers/GetAllLabelPrinters', [
      { status: 500, rawBody: 'Internal Server Error' },
    ]);
    // openStorePrintTab would wait for the loading indicator to go before returning. The steps are
    // done one by one here so that the toast is checked first.
    await openSettings(page);
    await expectToast(
      page,
      'There is a problem with the internet connection or server. Please try again.',
    );
    const tab = storePrintTab(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(nativeInput(tab, 'store-print-proxy-server')).toHaveValue('localhost');
    // Save is enabled although the label printers could not be listed. A list that failed to load
    // must not count as one in which the stored printer is missing, otherwise the printer would be
    // cleared.
    await button(page, 'store-print-save').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    expect(await getDeviceSetting(page, 'MobileReportDistributionLabelPrinter')).toEqual(stored);
    expect(await getDeviceSetting(page, 'MobileReportDistributionPrinter')).toEqual({
      PrinterKey: 11,
      NoOfCopies: 1,
      PrinterId: 'DOC-MAIN-01',
    });
  });

  test('a user without a current store lands on this tab; Save waits for a store', async ({
    page,
  }) => {
    // The settings are not opened by hand: without a store the app leads this user to the tab
    // after sign-in.
    await startSignedIn(page, 'nostore');
    const tab = storePrintTab(page);
    await expect(tab.getByTestId('store-print-store-required')).toHaveText('Store is required');
    await expect(page.getByTestId('settings-tab-print-config')).toHaveClass(/tab-selected/);
    await tab.getByTestId('toggle-switch-button').getByText(labelSegment).click();
    await pickRow(
      page,
      tab.getByTestId('store-print-label-printer'),
      'LBL-ANY-01 - Brother QL-820 Mobile',
    );
    // A label printer has been picked, so the missing store still holds Save back.
    await expect(button(page, 'store-print-save')).toBeDisabled();
    // Picking a printer changes the tab alone; nothing is stored until Save.
    expect(await getDeviceSetting(page, 'MobileReportDistributionLabelPrinter')).toBeNull();

    await pickRow(page, tab.getByTestId('store-print-store'), 'Main Store');
    await expect(tab.getByTestId('store-print-store-required')).toHaveCount(0);
    await button(page, 'store-print-save').click();
    await expect(page.getByTestId('landing-store')).toHaveText('Main Store');
    // The side menu shows the store name as well and must have picked up the new store.
    await page.getByTestId('landing-menu-button').click();
    await expect(page.getByTestId('menu-store-name')).toHaveText('Main Store');
    // The landing screen has a store now and stays.
    await page.waitForTimeout(800);
    // A count of zero passes at once, so without the pause a late return to the settings would go
    // unnoticed.
    await expect(page.locator('page-settings')).toHaveCount(0);
  });
});

test.describe('other tabs', () => {
  test('about: user, store, version, dealer, the custom web server and the device', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    await openSettings(page);
    await page.getByTestId('settings-tab-about').click();
    const about = page.locator('page-about');
    await expect(about.getByTestId('about-user')).toHaveText('manager');
    // This tab shows MAIN, while other screens show the same store as Main Store.
    await expect(about.getByTestId('about-store')).toHaveText('MAIN');
    await expect(about.getByTestId('about-version')).toHaveText('3.5.8 (1241)');
    await expect(about.getByTestId('about-dealer-id')).toHaveText('DEMO');
    // The address comes from the simulator itself, so the check holds wherever it is running.
    await expect(about.getByTestId('about-web-server')).toHaveValue(sim.apiBaseUrl);
    await expect(about.getByTestId('about-server')).toHaveCount(0);
    await expect(about.getByTestId('about-uuid')).toHaveValue('e2e-device-0001');
    await expect(about.getByTestId('about-device-info')).toHaveValue('CipherLab RS35 android 13');
  });

  test('other: the picking interval from 5 to 60, stored as typed', async ({ page }) => {
    await startSignedIn(page, 'manager');
    await openSettings(page);
    await page.getByTestId('settings-tab-other').click();
    const other = page.locator('page-other-settings');
    const interval = nativeInput(other, 'other-interval');
    // The starting value is the upper end of the allowed range.
    await expect(interval).toHaveValue('60');
    // 4 and 61 lie just outside the limits of 5 and 60, and an empty field has a message of its
    // own.
    for (const [typed, message] of [
      ['4', 'Interval must be between 5 and 60.'],
      ['61', 'Interval must be between 5 and 60.'],
      ['', 'Refreshing picking interval is required'],
    ]) {
      // Filling alone has to bring up the message and block Save, with no Enter in between.
      await interval.fill(typed);
      await expect(other.locator('.error-line')).toHaveText(message);
      await expect(button(page, 'other-save')).toBeDisabled();
    }
    // A fraction inside the range is valid and is stored as the number 7.5, unlike the label
    // copies, where the fraction is cut.
    await interval.fill('7.5');
    await expect(other.locator('.error-line')).toHaveCount(0);
    await button(page, 'other-save').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    expect(await getDeviceSetting(page, 'refreshingPickingInterval')).toBe(7.5);
  });
});
