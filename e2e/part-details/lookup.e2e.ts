/*
 * Checks the part details menu and the lookups by part and by bin, both in what the screen shows
 * and in the requests the simulator has logged. Tests drive the screen through the shared flow
 * helpers, then read the log by path to prove that a lookup sent the expected query, or none. Most
 * log assertions compare the whole list for a path, so they rely on a log that starts empty for
 * the test. The log is read once without retrying, which is why a visible result is awaited first.
 */
import { expectToast } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  badges,
  barePart,
  detailsQuery,
  input,
  lookUpPart,
  menuRow,
  openByBin,
  openByPart,
  openPartDetailsMenu,
  richPart,
  scan,
  typePart,
} from './part-details-flows';

/**
 * Gives the query strings for one path in log order and leaves them undecoded, so parameter order
 * and escapes such as %20 are part of what is compared.
 */
const queries = async (path: string) => (await sim.log({ path })).map((entry) => entry.rawQuery);

test.describe('part details menu', () => {
  test('offers By Part, By Bin and Retail with the store name, and goes back to the landing', async ({
    page,
  }) => {
    const menu = await openPartDetailsMenu(page);
    await expect(menu.getByTestId('screen-store')).toHaveText('Main Store');
    await expect(menu.getByTestId('part-details-tiles').locator('button')).toHaveText([
      'By Part',
      'By Bin',
      'Retail',
    ]);
    // Back leaves the whole part details area: the landing greeting is awaited, not another menu.
    await menu.getByTestId('part-details-back-to-menu').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
  });

  test('shows only Retail to a user who holds only the retail form', async ({ page }) => {
    const menu = await openPartDetailsMenu(page, 'retail');
    // A list of one text also fixes the count, so By Part and By Bin must be absent rather than
    // disabled.
    await expect(menu.getByTestId('part-details-tiles').locator('button')).toHaveText(['Retail']);
  });
});

test.describe('part details by part', () => {
  test('finds a typed part and loads its record with the ten lists', async ({ page }) => {
    const screen = await openByPart(page);
    await expect(screen.getByTestId('screen-store')).toHaveText('Main Store');
    // The underscore stands in the fields while no part is loaded. Checking it before the lookup
    // proves that the later texts come from the record.
    await expect(screen.getByTestId('part-details-description')).toHaveText('_');
    await expect(screen.getByTestId('part-details-available')).toHaveText('_');
    await expect(screen.getByTestId('part-details-menu')).toHaveCount(0);

    // Typed with a small k on purpose: both the field and the query below hold the capital K.
    await typePart(screen, '48510-0k450');
    await expect(input(screen, 'part-details-part-number')).toHaveValue(richPart.code);
    expect(await queries('inventories/GetSearchStock')).toEqual([
      'storeKey=1&partItemCode=48510-0K450&isCheckInCurrentStore=true&isPossibleChecksum=false',
    ]);
    // The lookup takes two requests. The search turns the part number into a stock key, and the
    // details are then asked for by that key.
    expect(await queries('inventories/GetStockDetails')).toEqual([detailsQuery(richPart.stockKey)]);

    await expect(screen.getByTestId('part-details-description')).toHaveText(
      'Front Shock Absorber Hilux GUN126 (KYB Excel-G, sold each, replace in pairs)',
    );
    await expect(screen.getByTestId('part-details-make')).toHaveText('TOYOTA');
    await expect(screen.getByTestId('part-details-available')).toHaveText('4');
    await expect(screen.getByTestId('part-details-on-hand')).toHaveText('7');
    await expect(screen.getByTestId('part-details-normal-bin')).toHaveText('E-01-01');
    // Compares the complete set of rows, so a missing or additional row fails too; a row without a
    // badge reads as an empty string. Where a view has two segments the badge counts both: 3
    // pickslips and 2 service entries give 5, and 2 temp locations and 1 bay entry give 3.
    expect(await badges(screen)).toEqual({
      'Active Pickslips': '5',
      Barcodes: '2',
      'Batch/Serial Number Details': 'Yes',
      'Bin Locations': '4',
      'Images/Videos/Documents': '2',
      Measurements: 'Yes',
      'Multi-Store': '3',
      Notes: 'Yes',
      Pricing: '',
      'Print Label': '',
      'Quantity Details': '',
      Reorder: '',
      'Sales Data': '',
      'Superceded By & Supercedes': 'Yes',
      'Temp Locations/Holding Bay': '3',
    });
    // With every list filled, no row may carry the class that marks a greyed one.
    await expect(screen.locator('.no-item')).toHaveCount(0);
  });

  test('sends a part number with its blanks, resets on no row and says "Part not found."', async ({
    page,
  }) => {
    const screen = await openByPart(page);
    // Loads a good part first, so that the failed lookup has something to clear.
    await lookUpPart(screen, richPart.code);
    await typePart(screen, ' NOSUCHPART ');
    await expectToast(page, 'Part not found.');
    await expect(input(screen, 'part-details-part-number')).toHaveValue('');
    await expect(screen.getByTestId('part-details-menu')).toHaveCount(0);
    await expect(screen.getByTestId('part-details-description')).toHaveText('_');
    // The entry at index 1 is the second search, as the first belongs to the good part. The blank
    // on either side arrives as %20, so the text is not trimmed before it is sent.
    expect((await queries('inventories/GetSearchStock'))[1]).toBe(
      'storeKey=1&partItemCode=%20NOSUCHPART%20&isCheckInCurrentStore=true&isPossibleChecksum=false',
    );
    // A part that is not found is reported by the toast alone, with nothing to confirm.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('lets the user choose between two parts of one number', async ({ page }) => {
    const screen = await openByPart(page);
    await typePart(screen, 'UC9S-14-302');
    const selection = page.locator('page-stock-selection');
    await expect(selection.getByTestId('stock-selection-row')).toHaveCount(2);
    // Both rows have the same part number, so the make is used to tell them apart.
    await selection.getByTestId('stock-selection-row').filter({ hasText: 'MAZDA' }).click();
    await expect(screen.getByTestId('part-details-description')).toHaveText('Oil Filter BT-50 3.2');
    // Details are requested for the chosen part alone; the other candidate causes no request.
    expect(await queries('inventories/GetStockDetails')).toEqual([detailsQuery(1011)]);
  });

  test('shows a failed search and resets', async ({ page }) => {
    const screen = await openByPart(page);
    await lookUpPart(screen, richPart.code);
    // Scripted after the first lookup, which has to succeed. The failure then meets the next
    // search.
    await sim.script('inventories/GetSearchStock', [{ status: 500, body: 'boom' }]);
    await typePart(screen, '90915 YZZE1');
    // For this status 500 the user sees a general message, and the body text boom is not shown.
    await expectToast(
      page,
      'There is a problem with the internet connection or server. Please try again.',
    );
    // The part loaded earlier goes as well, so a failed search by part does not leave the old
    // record on screen.
    await expect(screen.getByTestId('part-details-menu')).toHaveCount(0);
    await expect(input(screen, 'part-details-part-number')).toHaveValue('');
  });

  test('searches a scanned part number, sends nothing for the part shown, and Reset clears it', async ({
    page,
    handheld,
  }) => {
    const screen = await openByPart(page);
    // The read ends in a carriage return and line feed, and the part is found all the same.
    await scan(handheld, '48510-0K450\r\n');
    await expect(screen.getByTestId('part-details-menu')).toBeVisible();
    await scan(handheld, richPart.code);
    await screen.getByTestId('part-details-reset').click();
    await expect(screen.getByTestId('part-details-menu')).toHaveCount(0);
    await expect(input(screen, 'part-details-part-number')).toHaveValue('');
    // Two scans but one search: the second read named the part already on screen.
    expect(await queries('inventories/GetSearchStock')).toHaveLength(1);
    // After Reset the same part is searched again.
    await scan(handheld, richPart.code);
    await expect(screen.getByTestId('part-details-menu')).toBeVisible();
    expect(await queries('inventories/GetSearchStock')).toHaveLength(2);
  });

  test('greys the views of a record without lists and refuses them silently', async ({ page }) => {
    const screen = await openByPart(page);
    await lookUpPart(screen, barePart.code);
    // Lists without entries read 0 or No, depending on the row. Bin Locations still counts 1.
    expect(await badges(screen)).toEqual({
      'Active Pickslips': '0',
      Barcodes: '0',
      'Batch/Serial Number Details': 'No',
      'Bin Locations': '1',
      'Images/Videos/Documents': '0',
      Measurements: 'No',
      'Multi-Store': '0',
      Notes: 'No',
      Pricing: '',
      'Print Label': '',
      'Quantity Details': '',
      Reorder: '',
      'Sales Data': '',
      'Superceded By & Supercedes': 'No',
      'Temp Locations/Holding Bay': '0',
    });
    // Kept in the order of the menu, because the comparison below goes by position. Barcodes and
    // Images/Videos/Documents are left out although their badges read 0; these rows stay open and
    // are visited further down.
    const greyed = [
      'Active Pickslips',
      'Batch/Serial Number Details',
      'Measurements',
      'Multi-Store',
      'Notes',
      'Superceded By & Supercedes',
      'Temp Locations/Holding Bay',
    ];
    await expect(
      screen.locator('.menu-row.no-item [data-testid="part-details-menu-label"]'),
    ).toHaveText(greyed);
    for (const label of greyed) {
      // A greyed row is marked disabled; the tap still reaches it.
      await menuRow(screen, label).click({ force: true });
      // The unchanged title shows that the tap opened no view.
      await expect(screen.getByTestId('screen-title')).toHaveText('Part Details By Part');
    }
    // Checked after all seven taps: a refused row gives no message.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    for (const label of ['Barcodes', 'Images/Videos/Documents', 'Bin Locations']) {
      await menuRow(screen, label).click();
      await expect(screen.getByTestId('screen-title')).toHaveText(label);
      if (label === 'Images/Videos/Documents') {
        // A record without attachments names no media service either.
        const alert = page.locator('ion-alert');
        // The alert belongs to this one view and has to be dismissed before the loop can go on to
        // the panel.
        await expect(alert).toContainText('Additional Storage has not been activated.');
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
      }
      // The part summary gives way to the opened view, which shows the part number in its own
      // field.
      await expect(screen.getByTestId('part-details-summary')).toHaveCount(0);
      await expect(screen.getByTestId('panel-part-number').locator('input')).toHaveValue(
        barePart.code,
      );
      await screen.getByTestId('part-details-close-view').click();
      await expect(screen.getByTestId('screen-title')).toHaveText('Part Details By Part');
    }
    // Still a single details request after all the opening and closing, so the views work from the
    // record already loaded.
    expect(await queries('inventories/GetStockDetails')).toEqual([detailsQuery(barePart.stockKey)]);
  });
});

test.describe('part details by bin', () => {
  test('finds the one part of a typed bin and shows its number under the bin', async ({ page }) => {
    const screen = await openByBin(page);
    // The bin field is the scan target as soon as the screen opens, before anything is clicked.
    await expect(screen.getByTestId('part-details-bin')).toHaveAttribute(
      'data-scan-target',
      'true',
    );
    const bin = input(screen, 'part-details-bin');
    await bin.click();
    // Sends one key at a time like a keyboard, and Enter starts the search. The letter goes in
    // small and is expected back as a capital, in the field as well as in the query.
    await bin.pressSequentially('e-01-01');
    await bin.press('Enter');
    await expect(input(screen, 'part-details-bin-part-number')).toHaveValue(richPart.code);
    await expect(bin).toHaveValue('E-01-01');
    expect(await queries('inventories/getPartsByBinLocation')).toEqual([
      'storeKey=1&binLocation=E-01-01',
    ]);
    // This bin holds one part, so its details are loaded with no selection step in between.
    expect(await queries('inventories/GetStockDetails')).toEqual([detailsQuery(richPart.stockKey)]);
    await expect(screen.getByTestId('part-details-menu')).toBeVisible();
  });

  test('chooses among the parts of a scanned bin, and warns about an empty bin', async ({
    page,
    handheld,
  }) => {
    const screen = await openByBin(page);
    // This bin holds several parts, so the selection page comes up before any details are
    // requested.
    await scan(handheld, 'A-01-01');
    const selection = page.locator('page-stock-selection');
    await expect(selection.getByTestId('stock-selection-row').first()).toBeVisible();
    await selection
      .getByTestId('stock-selection-row')
      .filter({ hasText: 'Air Cleaner Element' })
      .click();
    await expect(input(screen, 'part-details-bin-part-number')).toHaveValue('17801-0C010');
    // Read before the next scan, so the list holds just the chosen part's request.
    expect(await queries('inventories/GetStockDetails')).toEqual([detailsQuery(1003)]);

    await scan(handheld, 'Q-99-99-EMPTY');
    await expectToast(page, 'No part found for this bin.');
    // An empty bin clears the bin field and takes away the menu of the part chosen before.
    await expect(input(screen, 'part-details-bin')).toHaveValue('');
    await expect(screen.getByTestId('part-details-menu')).toHaveCount(0);
    expect(await queries('inventories/getPartsByBinLocation')).toEqual([
      'storeKey=1&binLocation=A-01-01',
      'storeKey=1&binLocation=Q-99-99-EMPTY',
    ]);
  });

  test('keeps the bin and the part after a failed bin search', async ({ page, handheld }) => {
    const screen = await openByBin(page);
    await scan(handheld, 'E-01-01');
    await expect(input(screen, 'part-details-bin-part-number')).toHaveValue(richPart.code);
    // Here the error body carries a Message, and its text is what the toast shows, unlike the
    // plain 500 answer in the search by part.
    await sim.script('inventories/getPartsByBinLocation', [
      { status: 400, body: { Message: 'Bin is being counted' } },
    ]);
    await scan(handheld, 'B-02-01');
    await expectToast(page, 'Bin is being counted');
    // The two fields now come from different scans: the bin is the one just read, while the part
    // is still the one found in E-01-01. A failed search by part, in contrast, resets the screen.
    await expect(input(screen, 'part-details-bin')).toHaveValue('B-02-01');
    await expect(input(screen, 'part-details-bin-part-number')).toHaveValue(richPart.code);
  });
});
