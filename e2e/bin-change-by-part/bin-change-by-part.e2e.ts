/*
 * Runs the screen that moves a part to another bin, using scans, typed values and the simulator's
 * request log. One scanner serves the whole flow: the first read looks up the part, and once a
 * part is loaded the next read fills its normal bin. Confirm sends a single change and then clears
 * the screen, so the next read is a part again. The tests follow that cycle through its side
 * paths: choosing among several parts, translating an unknown code, refusals, leaving with changes
 * and the end of a session.
 */
import type { Page } from '@playwright/test';
import { button, expectToast, field, startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { test, expect } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim } from '../support/simulator';

const screen = (page: Page) => page.locator('page-bin-change-by-part');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The exact name matters because role names otherwise match on any part of the text, so a short
 * one like "No" could find another button.
 */
const alertButton = (page: Page, name: string) =>
  alert(page).getByRole('button', { name, exact: true });

/** Signs in with the CipherLab scanner and opens Bin Change → By Part from the landing screen. */
async function openBinChangeByPart(page: Page, user: UserName = 'manager') {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
  await page.getByTestId('bin-change-by-part').click();
  await expect(screen(page).getByTestId('screen-title')).toHaveText('Bin Change by Part');
  // The store has to be there before the first scan, since the searches carry its key
  // (`storeKey=1`).
  await expect(screen(page).getByTestId('screen-store')).toHaveText('Main Store');
}

/** Delivers one read as soon as a scanner callback is bound. */
async function scan(handheld: Handheld, data: string, symbology = 'CODE_128') {
  await expect.poll(() => handheld.cipherlabRead(data, symbology)).toBe(true);
}

/**
 * Waits until the part is loaded. Tests call it before the next scan, because a read that came too
 * early would not be taken as a bin.
 */
async function expectPart(page: Page, description: string, partNumber: string) {
  await expect(page.getByTestId('bcp-description')).toHaveText(description);
  await expect(field(page, 'bcp-part-number')).toHaveValue(partNumber);
}

test.describe('bin change by part', () => {
  test('a scanned part gets a scanned normal bin and a confirmed stock adjustment', async ({
    page,
    handheld,
  }) => {
    await openBinChangeByPart(page);
    await scan(handheld, '90919-01253');
    await expectPart(page, 'Spark Plug Iridium', '90919-01253');
    await expect(page.getByTestId('bcp-on-hand')).toHaveText('32');
    await expect(page.getByTestId('bcp-zone-normal')).toHaveText('A');
    // Quantity and new bin start from the part's present values, so confirming them untouched
    // changes nothing.
    await expect(field(page, 'bcp-qty')).toHaveValue('32');
    await expect(field(page, 'bcp-new-bin-normal')).toHaveValue('A-01-02');

    const [search] = await sim.log({ path: 'inventories/GetSearchStock' });
    // The whole query is compared as text, so the order of the parameters counts too.
    expect(search.rawQuery).toBe(
      'storeKey=1&partItemCode=90919-01253&isCheckInCurrentStore=true&isPossibleChecksum=false',
    );
    // The stock key 1004 comes from the search result: the code is resolved first and the details
    // are then fetched by key.
    const [details] = await sim.log({ path: 'inventories/GetStockDetails' });
    expect(details.rawQuery).toBe(
      'storeKey=1&stockKey=1004&putAwayByTempLocFormId=MOB004&bitwiseNumber=9',
    );

    // The next read goes to the normal bin.
    await scan(handheld, 'A-09-09');
    await expect(field(page, 'bcp-new-bin-normal')).toHaveValue('A-09-09');

    await field(page, 'bcp-qty').fill('34');
    await field(page, 'bcp-qty').press('Enter');
    // 34 differs from the 32 on hand, which makes a reason compulsory and blocks Confirm until one
    // is chosen.
    await expect(page.getByTestId('bcp-reason-required')).toHaveText(
      'Reason field must be selected.',
    );
    await expect(button(page, 'bcp-confirm')).toBeDisabled();
    await button(page, 'bcp-reason').click();
    await page.getByTestId('selection-rows').getByText('Stock count correction').click();
    await expect(page.getByTestId('bcp-reason')).toHaveText('Stock count correction');
    await expect(page.getByTestId('bcp-reason-required')).toHaveCount(0);

    await button(page, 'bcp-confirm').click();
    // The adjustment is the entered quantity minus the quantity on hand: 34 - 32 = +2.
    await expect(alert(page)).toContainText(
      'The system will do the stock adjustment for this part (+2). Do you want to proceed?',
    );
    await alertButton(page, 'Yes').click();
    await expectToast(page, 'Part has been change successfully.');
    await expect(field(page, 'bcp-part-number')).toHaveValue('');
    // An underscore stands where no description is loaded.
    await expect(page.getByTestId('bcp-description')).toHaveText('_');

    const changes = await sim.log({ path: 'inventories/changeBinLocationByPart' });
    expect(changes).toHaveLength(1);
    expect(changes[0].method).toBe('PUT');
    // Compared as text, so the order of the fields is fixed as well. `ConfirmQty` is the new
    // quantity and `QtyOnHand` the one the screen started from; the bins left alone go out as
    // empty strings with their clear flags false.
    expect(changes[0].bodyText).toBe(
      JSON.stringify({
        StoreKey: 1,
        StockKey: 1004,
        NewNormalBin: 'A-09-09',
        ConfirmQty: 34,
        ReasonCode: 'CNT',
        NewBulkBin: '',
        NewOtherBin: '',
        IsClearNormalBin: false,
        IsClearBulkBin: false,
        IsClearOtherBin: false,
        QtyOnHand: 32,
      }),
    );
    expect(changes[0].status).toBe(200);

    // The change is the DMS's now: the part comes back with its new bin and quantity.
    await scan(handheld, '90919-01253');
    await expect(field(page, 'bcp-new-bin-normal')).toHaveValue('A-09-09');
    await expect(field(page, 'bcp-qty')).toHaveValue('34');
  });

  test('several rows open the stock selection, where a scan finds the part to take', async ({
    page,
    handheld,
  }) => {
    await openBinChangeByPart(page);
    // Builds one search result. The columns that do not matter to the selection are filled with
    // neutral values.
    const row = (StockKey: number, PartItemCode: string, Description: string, Make: string) => ({
      StockKey,
      PartItemCode,
      PartItemCodeCompressed: PartItemCode,
      OtherPartItemCodeCompressed: '',
      BarcodeTranslationList: [],
      Description,
      Make,
      BinLocation: '',
      BulkBinLocation: '',
      OtherBinLocation: '',
      QtyOnHand: 1,
    });
    // The scripted answer takes the place of the real search, so the scanned text need not belong
    // to any part. Two rows are what makes the selection open.
    await sim.script('inventories/GetSearchStock', [
      {
        body: [
          row(1004, '90919-01253', 'Spark Plug Iridium', 'TOYOTA'),
          row(1008, '12345678', 'Wiper Blade 600mm', 'HOLDEN'),
        ],
      },
    ]);
    await scan(handheld, 'SHELF-7');
    const rows = page.getByTestId('stock-selection-row');
    await expect(rows).toHaveCount(2);

    // While the selection is open it receives the reads: this one goes into its filter and leaves
    // only the row with that code.
    await scan(handheld, '12345678');
    await expect(rows).toHaveCount(1);
    await expect(field(page, 'stock-selection-filter')).toHaveValue('12345678');
    await rows.first().click();
    await expectPart(page, 'Wiper Blade 600mm', '12345678');
    const [details] = await sim.log({ path: 'inventories/GetStockDetails' });
    // The details must be those of the tapped row, 1008, and not of the first row, 1004.
    expect(details.query).toContainEqual(['stockKey', '1008']);

    // The screen has its scanner back: the next read goes to the normal bin.
    await scan(handheld, 'C-06-01');
    await expect(field(page, 'bcp-new-bin-normal')).toHaveValue('C-06-01');
  });

  test('an unknown code is translated by the manager and then found', async ({
    page,
    handheld,
  }) => {
    await openBinChangeByPart(page);
    await scan(handheld, 'ZZ-SHELF-99');
    // The manager is offered a translation. A user without that right gets a plain toast, as a
    // later test shows.
    await expect(alert(page)).toContainText('Part not found. Would you like to translate it?');
    await alertButton(page, 'Yes').click();

    const modal = page.locator('page-stock-translation');
    await expect(field(page, 'stock-translation-barcode')).toHaveValue('ZZ-SHELF-99');
    await modal.getByTestId('stock-translation-make').click();
    await page.getByTestId('selection-rows').getByText('TOYOTA', { exact: true }).click();
    // Scans count again once the make is taken.
    await expect(modal.getByTestId('stock-translation-make')).toHaveText('TOYOTA');
    // The modal reads the part number with its own scanner.
    await scan(handheld, '90919-01253');
    await expect(field(page, 'stock-translation-part-number')).toHaveValue('90919-01253');
    // Translate becomes available with the barcode, the make and the part number in place.
    await expect(button(page, 'stock-translation-translate')).toBeEnabled();
    await button(page, 'stock-translation-translate').click();

    await expectPart(page, 'Spark Plug Iridium', '90919-01253');
    const [translation] = await sim.log({ path: 'inventories/translate' });
    // The translation ties the unknown barcode to stock 1004 under the chosen make, which is why
    // the code can be found afterwards.
    expect(translation.body).toMatchObject({ stockKey: 1004, barcode: 'ZZ-SHELF-99', makeKey: 1 });
    const searches = (await sim.log({ path: 'inventories/GetSearchStock' })).map((r) => r.query);
    expect(searches[0]).toContainEqual(['partItemCode', 'ZZ-SHELF-99']);
    expect(searches[0].map(([name]) => name)).not.toContain('makeId');
    // After translating, the screen searches again for the code first scanned, not for the part
    // number. Only the first and last searches are checked, so others in between do no harm.
    expect(searches[searches.length - 1]).toContainEqual(['partItemCode', 'ZZ-SHELF-99']);
  });

  test('a user without the translation right is told "Part not found."', async ({
    page,
    handheld,
  }) => {
    await openBinChangeByPart(page, 'storeman');
    await scan(handheld, 'ZZ-SHELF-99');
    await expectToast(page, 'Part not found.');
    await expect(alert(page)).toHaveCount(0);
    // The failed code is not left in the field, and the next read is again taken as a part.
    await expect(field(page, 'bcp-part-number')).toHaveValue('');
    // Without the quantity right the quantity cannot be changed.
    await scan(handheld, '04465-0K240');
    await expectPart(page, 'Front Disc Brake Pad Set Hilux', '04465-0K240');
    await expect(field(page, 'bcp-qty')).toBeDisabled();
  });

  test('a Code 39 read with its check character is searched as possibly checked, once', async ({
    page,
    handheld,
  }) => {
    await openBinChangeByPart(page);
    // The trailing "-" is a valid Code 39 check character: the digits 1 to 8 add up to 36, and 36
    // modulo 43 is the value of "-".
    await scan(handheld, '12345678-', 'CODE_39');
    await expectPart(page, 'Wiper Blade 600mm', '12345678');
    // Without the reset the next read would be taken as a bin for the loaded part.
    await button(page, 'bcp-reset').click();
    await scan(handheld, '12345678', 'CODE_39');
    await expectPart(page, 'Wiper Blade 600mm', '12345678');
    const flags = (await sim.log({ path: 'inventories/GetSearchStock' })).map(
      (r) => r.query.find(([name]) => name === 'isPossibleChecksum')?.[1],
    );
    // In the second read the last character is 8, but 1 to 7 add up to 28, which stands for "S",
    // so it cannot be a check character. Two entries also show that each read was searched only
    // once.
    expect(flags).toEqual(['true', 'false']);
  });

  test('a refused change shows the server message and can be sent again', async ({
    page,
    handheld,
  }) => {
    await openBinChangeByPart(page);
    await scan(handheld, '90919-01253');
    await expectPart(page, 'Spark Plug Iridium', '90919-01253');
    // A scanned bin is taken whole, however long.
    await scan(handheld, 'LONG-BIN-0001');
    await expect(field(page, 'bcp-new-bin-normal')).toHaveValue('LONG-BIN-0001');
    await button(page, 'bcp-confirm').click();
    // The scanned bin has 13 characters. The screen lets it through and the server refuses it.
    await expectToast(page, 'Bin location LONG-BIN-0001 is longer than 10 characters.');
    // Waits for the loading indicator to go, since it would block the field. Indicators that are
    // present but hidden are left out of the count.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(field(page, 'bcp-part-number')).toHaveValue('90919-01253');

    // Typing stops at ten characters.
    await field(page, 'bcp-new-bin-normal').fill('');
    // Typed key by key, so that the field's own handling applies. The 12 characters are cut to 10
    // and put in capitals: "b-07-0123456" becomes "B-07-01234".
    await field(page, 'bcp-new-bin-normal').pressSequentially('b-07-0123456');
    await expect(field(page, 'bcp-new-bin-normal')).toHaveValue('B-07-01234');
    await button(page, 'bcp-confirm').click();
    await expectToast(page, 'Part has been change successfully.');
    const changes = await sim.log({ path: 'inventories/changeBinLocationByPart' });
    expect(changes.map((change) => change.status)).toEqual([400, 200]);
    // The quantity is still the 32 on hand, so no reason is needed and Confirm goes ahead without
    // the adjustment question.
    expect(changes[1].body).toMatchObject({
      NewNormalBin: 'B-07-01234',
      ConfirmQty: 32,
      ReasonCode: '',
    });
  });

  test('a double tap on Confirm sends one change', async ({ page, handheld }) => {
    await openBinChangeByPart(page);
    await scan(handheld, '90919-01253');
    await expectPart(page, 'Spark Plug Iridium', '90919-01253');
    // The delay of 800 ms keeps the first change under way while the second tap lands. With a
    // quick answer the screen might be cleared already and the test would prove little.
    await sim.script('inventories/changeBinLocationByPart', [
      { status: 200, body: true, delayMs: 800 },
    ]);
    await button(page, 'bcp-confirm').dblclick();
    await expectToast(page, 'Part has been change successfully.');
    expect(await sim.log({ path: 'inventories/changeBinLocationByPart' })).toHaveLength(1);
  });

  test('leaving with a changed part asks to discard it: No stays, Yes leaves', async ({
    page,
    handheld,
  }) => {
    await openBinChangeByPart(page);
    await scan(handheld, '90919-01253');
    await expectPart(page, 'Spark Plug Iridium', '90919-01253');
    // The scanned bin is the change that makes the screen ask before leaving.
    await scan(handheld, 'Z-09-09');
    await expect(field(page, 'bcp-new-bin-normal')).toHaveValue('Z-09-09');

    await screen(page).getByTestId('screen-back').click();
    await expect(alert(page)).toContainText('Discard Changes');
    await expect(alert(page)).toContainText('Do you really want to discard current changes?');
    await alertButton(page, 'No').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(field(page, 'bcp-part-number')).toHaveValue('90919-01253');
    await expect(page).toHaveURL(/\/bin-change\/part$/);

    await screen(page).getByTestId('screen-back').click();
    await alertButton(page, 'Yes').click();
    // The end anchor tells the menu from this screen, whose address goes on with "/part".
    await expect(page).toHaveURL(/\/bin-change$/);
    await expect(page.getByTestId('bin-change-by-part')).toBeVisible();
  });

  test('a refused ticket renewal ends the session and Dismiss returns to sign in', async ({
    page,
    handheld,
  }) => {
    await openBinChangeByPart(page);
    // Expired only after the screen is open, so the scan below is the request that runs into it.
    // With the renewal refused as well, the session cannot go on.
    await sim.expireTickets();
    await sim.script('RefreshTicket', [
      { status: 401, body: { Message: 'Authorization has been denied for this request.' } },
    ]);
    await scan(handheld, '90919-01253');
    const ended = page.locator('ion-alert').filter({ hasText: 'The login session has ended' });
    // More than one such alert may be open, and a plain locator would fail on several matches. The
    // first serves as proof that one is visible, and the last is the one dismissed.
    await expect(ended.first()).toBeVisible();
    await ended.last().getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByTestId('login-username')).toBeVisible();
  });
});
