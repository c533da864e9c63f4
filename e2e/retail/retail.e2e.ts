/*
 * Checks the retail part enquiry: what a manager and a retail user see for the same part, how an
 * unknown part clears the screen, and how labels are printed from it. Every test starts with
 * openRetail, which signs in, stores the scanner choice and any extra settings, and returns the
 * locator of the screen for the other helpers to work on. A part arrives by typing or by a
 * simulated CipherLab read. Prices, stock and menus are checked on screen, while searches and
 * prints are checked in what the simulator recorded.
 */
import type { Locator } from '@playwright/test';
import { button, expectToast, startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { test, expect, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim } from '../support/simulator';

const brakePads = { stockKey: 1002, code: '04465-0K240' };
/**
 * The test id sits on a wrapper, and fill and toHaveValue need the native input inside it.
 */
const part = (screen: Locator) => screen.getByTestId('retail-part-number').locator('input');

/**
 * Signs in before storing settings, and stores them before navigating, so the screen opens with
 * the scanner and printer choices already in place. The title and store are awaited at the end, so
 * callers can use the returned locator at once.
 */
async function openRetail(
  page: Page,
  user: UserName = 'manager',
  arrange?: () => Promise<void>,
): Promise<Locator> {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  // Runs after the scanner type is stored, so a test could also override that choice here.
  await arrange?.();
  await page.getByTestId('landing-tiles').getByText('Part Details', { exact: true }).click();
  await page.locator('page-part-details-group').getByTestId('part-details-retail').click();
  const screen = page.locator('page-part-details-retail');
  await expect(screen.getByTestId('screen-title')).toHaveText('Part Details Retail');
  await expect(screen.getByTestId('screen-store')).toHaveText('Main Store');
  return screen;
}

/**
 * Filling replaces whatever the field held, so a second call starts a new search without clearing
 * first. Enter submits the text.
 */
async function typePart(screen: Locator, text: string): Promise<void> {
  await part(screen).click();
  await part(screen).fill(text);
  await part(screen).press('Enter');
}

async function scan(handheld: Handheld, data: string): Promise<void> {
  // The read is repeated until it returns true, so one that comes too early is tried again and not
  // lost.
  await expect.poll(() => handheld.cipherlabRead(data, 'CODE_128')).toBe(true);
}

/**
 * Opens the menu of the screen, collects its labels in order and closes it again. Waiting for the
 * popup to be gone matters because it would take the taps of the next step.
 */
async function menuItems(page: Page, screen: Locator): Promise<string[]> {
  await screen.getByTestId('screen-more').click();
  const menu = page.getByTestId('popup-menu');
  await expect(menu).toBeVisible();
  // allTextContents does not wait for elements, so the menu has to be visible before the labels
  // are read.
  const items = (await menu.locator('ion-label').allTextContents()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  return items;
}

test.describe('retail part enquiry', () => {
  test('a manager sees the part with on hand and the price including tax', async ({ page }) => {
    const screen = await openRetail(page);
    // Before a part is loaded the fields show placeholders, Print is disabled and the menu has no
    // Part Details entry. The same menu is read again after the search for contrast.
    await expect(screen.getByTestId('retail-description')).toHaveText('_');
    await expect(screen.getByTestId('retail-price')).toHaveText('0.00');
    await expect(button(page, 'retail-print')).toBeDisabled();
    expect(await menuItems(page, screen)).toEqual(['Back to Home', 'Logout']);

    await typePart(screen, brakePads.code);
    await expect(screen.getByTestId('retail-description')).toHaveText(
      'Front Disc Brake Pad Set Hilux',
    );
    await expect(screen.getByTestId('retail-make')).toHaveText('TOYOTA');
    // Available and on hand differ, 5 against 6, so swapped fields would be noticed.
    await expect(screen.getByTestId('retail-available')).toHaveText('5');
    await expect(screen.getByTestId('retail-on-hand')).toHaveText('6');
    await expect(screen.getByTestId('retail-normal-bin')).toHaveText('A-01-01');
    // An underscore is what the screen shows for an empty value, here a part without a bulk bin.
    await expect(screen.getByTestId('retail-bulk-bin')).toHaveText('_');
    await expect(screen.getByTestId('retail-price')).toHaveText('139.00');
    await expect(screen.getByTestId('retail-price-tax')).toHaveText('Inc. Tax');

    const [search] = await sim.log({ path: 'inventories/GetSearchStock' });
    expect(search.rawQuery).toBe(
      'storeKey=1&partItemCode=04465-0K240&isCheckInCurrentStore=true&isPossibleChecksum=false',
    );
    const details = await sim.log({ path: 'inventories/GetStockDetails' });
    // The list has one entry, so the details were read once, with the stock key 1002 that belongs
    // to the part searched by code.
    expect(details.map((entry) => entry.rawQuery)).toEqual([
      'storeKey=1&stockKey=1002&putAwayByTempLocFormId=MOB004&bitwiseNumber=0',
    ]);
    expect(await menuItems(page, screen)).toEqual(['Part Details', 'Back to Home', 'Logout']);
    await expect(button(page, 'retail-print')).toBeEnabled();
  });

  test('a retail user sees no on hand, no Print and no Part Details, with three decimals', async ({
    page,
    handheld,
  }) => {
    const screen = await openRetail(page, 'retail');
    await scan(handheld, brakePads.code);
    await expect(screen.getByTestId('retail-description')).toHaveText(
      'Front Disc Brake Pad Set Hilux',
    );
    await expect(screen.getByTestId('retail-available')).toHaveText('5');
    // A count of zero means the element is absent from the page, which is stricter than being
    // hidden.
    await expect(screen.getByTestId('retail-on-hand')).toHaveCount(0);
    await expect(screen.getByTestId('retail-print')).toHaveCount(0);
    await expect(screen.getByTestId('retail-reset')).toBeVisible();
    // The same price that the manager sees as 139.00, shown to this user with a third decimal.
    await expect(screen.getByTestId('retail-price')).toHaveText('139.000');
    expect(await menuItems(page, screen)).toEqual(['Back to Home', 'Logout']);
  });

  test('a part not found resets the screen with a warning for a user without the translation right', async ({
    page,
  }) => {
    const screen = await openRetail(page, 'retail');
    // A known part is loaded first; without it the placeholder checked at the end would already be
    // there and the reset would prove nothing.
    await typePart(screen, brakePads.code);
    await expect(screen.getByTestId('retail-description')).toHaveText(
      'Front Disc Brake Pad Set Hilux',
    );
    await typePart(screen, 'NO-SUCH-PART');
    await expectToast(page, 'Part not found.');
    await expect(screen.getByTestId('retail-description')).toHaveText('_');
    await expect(part(screen)).toHaveValue('');
  });

  test('Print opens the label view, which prints the shown part and closes back to the enquiry', async ({
    page,
  }) => {
    // The printer is stored before the screen opens. Its key 21 and single copy come back in the
    // print request below.
    const screen = await openRetail(page, 'manager', () =>
      setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', {
        PrinterKey: 21,
        NoOfCopies: 1,
        PrinterId: 'LBL-MAIN-01',
      }),
    );
    await typePart(screen, brakePads.code);
    await expect(screen.getByTestId('retail-price')).toHaveText('139.00');
    await button(page, 'retail-print').click();

    await expect(screen.getByTestId('screen-title')).toHaveText('Print Label');
    // The label view replaces the content of the same page and drops its back and menu buttons, so
    // the test leaves it through the close button.
    await expect(screen.getByTestId('screen-back')).toHaveCount(0);
    await expect(screen.getByTestId('screen-more')).toHaveCount(0);
    const widget = screen.locator('print-label');
    await expect(widget.getByTestId('panel-part-number').locator('input')).toHaveValue(
      brakePads.code,
    );
    await expect(widget.getByTestId('print-label-printer')).toHaveText('Zebra GK420d Receiving');
    await button(page, 'print-label-print').click();
    await expectToast(page, 'Print job has been sent to printer.');
    // Without the direct proxy setting the print goes to the server as a request. One entry is
    // expected, so a double print would fail here.
    const prints = await sim.log({ path: 'inventories/PrintQuilletLabel' });
    expect(prints.map((entry) => entry.bodyText)).toEqual([
      '{"StoreKey":1,"StockKeys":[1002],"printerKey":21,"noOfCopies":1,"printPrice":false,"printServerName":"localhost"}',
    ]);

    await screen.getByTestId('retail-print-close').click();
    await expect(screen.getByTestId('screen-title')).toHaveText('Part Details Retail');
    // The part is still loaded after closing, without a new search.
    await expect(screen.getByTestId('retail-description')).toHaveText(
      'Front Disc Brake Pad Set Hilux',
    );
  });

  test('a scan in the label view puts the scanned part into the label, printed straight to the proxy', async ({
    page,
    handheld,
  }) => {
    const screen = await openRetail(page, 'manager', async () => {
      await setDeviceSetting(page, 'IsUseDirectPrintProxy', true);
      await setDeviceSetting(page, 'PrintProxyServer', 'localhost');
      // Two copies, unlike the one in the test before, so the count in the job can be traced to
      // this setting.
      await setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', {
        PrinterKey: 21,
        NoOfCopies: 2,
        PrinterId: 'LBL-MAIN-01',
      });
    });
    await typePart(screen, brakePads.code);
    await expect(screen.getByTestId('retail-price')).toHaveText('139.00');
    await button(page, 'retail-print').click();
    const widget = screen.locator('print-label');
    await expect(widget.getByTestId('print-label-printer')).toHaveText('Zebra GK420d Receiving');

    await scan(handheld, '90919-01253');
    // The typed brake pads must give way to the scanned part, otherwise the old part would be
    // printed.
    await expect(widget.getByTestId('panel-part-number').locator('input')).toHaveValue(
      '90919-01253',
    );
    await button(page, 'print-label-print').click();
    await expectToast(page, 'Print job has been sent to printer.');
    // The job is polled because it may reach the proxy after the toast is shown. It carries stock
    // key 1004 of the scanned part, not 1002 of the typed one, then printer LBL-MAIN-01 and 2
    // copies.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => [job.latin1, job.ended]))
      .toEqual([['STOCK LABEL VER 2:1004;1;sysad;LBL-MAIN-01;2;0;end<EOF>', true]]);
  });
});
