/*
 * Drives the temp-location and credit-part put-away screens by scans and taps, and checks both
 * what the screen keeps and what the simulator received. Each test scans its way to a line, then
 * disturbs it with a failed load, a visit to another page or a cancelled save, and checks what is
 * left. Scripted replies are set just before the action that meets them.
 */
import type { Page } from '@playwright/test';
import { button, expectToast, field } from '../support/app-flows';
import { test, expect } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  alert,
  alertButton,
  bodies,
  generalError,
  idle,
  lockHolder,
  openPutAway,
  requests,
  scan,
} from './put-away-flows';

/** "Part Details" of the temp location screen's more menu, then back to the screen. */
async function roundTripThroughPartDetails(page: Page) {
  await page.locator('page-put-away-by-temp-location').getByTestId('screen-more').click();
  await page.locator('popup-menu').getByText('Part Details', { exact: true }).click();
  const details = page.locator('ion-modal').last().locator('page-part-details').last();
  await expect(details.getByTestId('screen-title')).toHaveText('Part Details By Part');
  await details.getByTestId('part-details-modal-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The modal can be gone while the screen behind it still has a request running, so callers may
  // compare fields only after this wait.
  await idle(page);
}

test.describe('put away: a line, its lock and what goes out', () => {
  test('credit parts: another note whose load fails leaves the shown note with its lock, and Put Away books that note', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'credit-part');
    await scan(page, handheld, 'HB-CREDIT');
    await scan(page, handheld, '04465-0K240');
    const status = page.locator('page-put-away-status');
    await status.getByTestId('status-card').first().click();
    await expect(page.getByTestId('pa-card-first')).toHaveText('CR 4471 & 2');
    // The lock identifier joins the stock key and the note number, here 1002 and "CR 4471 & 2".
    await expect.poll(() => lockHolder('1002-CR 4471 & 2')).toBe('manager');

    // The shown note is already loaded, so this reply is met by the load of the next note chosen.
    await sim.script('inventories/getPutAwayCreditDetails', [
      { status: 500, rawBody: 'Internal Server Error' },
    ]);
    await button(page, 'pa-status').click();
    await status.getByTestId('status-card').last().click();
    await expect(alert(page)).toContainText('credit note CR 4471 & 2');
    await alertButton(page, 'Yes').click();
    await expectToast(page, generalError);
    await expect(page.getByTestId('pa-card-first')).toHaveText('CR 4471 & 2');
    // Read once, not polled: the error toast has already marked the end of the load, so the first
    // lock must still be held and the second never kept.
    expect(await lockHolder('1002-CR 4471 & 2')).toBe('manager');
    expect(await lockHolder('1002-CR-4502')).toBeUndefined();

    // The bin is read from the screen and trimmed, because the scan must deliver exactly the code
    // without the markup's white space.
    const normalBin = (await page.getByTestId('pa-normal-bin').textContent())!.trim();
    await scan(page, handheld, normalBin);
    await button(page, 'pa-put-away').click();
    await expectToast(page, 'Part has been put away successfully.');
    const [save] = await requests('inventories/PutAwayCreditPart');
    expect(JSON.parse(save.bodyText)).toMatchObject({ StockKey: 1002, PutAwayQty: 2 });
    await expect.poll(() => lockHolder('1002-CR 4471 & 2')).toBeUndefined();
  });

  test('by temp location: back from Part Details the typed quantity and bin stay, and are what goes out', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'temp-location');
    await scan(page, handheld, 'RECV-1');
    await scan(page, handheld, '48510-0K450');
    await expect(field(page, 'pa-qty')).toHaveValue('2');
    // The field starts at 2, so a typed 1 would reveal a reload that puts the default back.
    await field(page, 'pa-qty').fill('1');
    await scan(page, handheld, 'E-01-01');
    await expect(field(page, 'pa-bin')).toHaveValue('E-01-01');

    await roundTripThroughPartDetails(page);
    await expect.poll(() => lockHolder('5530-1015')).toBe('manager');
    await expect(field(page, 'pa-qty')).toHaveValue('1');
    await expect(field(page, 'pa-bin')).toHaveValue('E-01-01');
    await button(page, 'pa-put-away').click();
    await expectToast(page, 'Part has been put away successfully.');
    // Comparing the raw text also fixes the key order and the types: the typed quantity must go
    // out as the number 1, not as "1".
    expect(bodies(await requests('inventories/putAwayPartFromTempLocation'))).toEqual([
      JSON.stringify({
        PutAwayBinLocation: 'E-01-01',
        PutAwayQty: 1,
        StockKey: 1015,
        StoreUnpackLocationKey: 101,
        BinLocationType: 1,
        POReceiptHeaderKey: 5530,
      }),
    ]);
  });

  test('a save cancelled on its indicator is of unknown outcome: the stock is read again before Put Away can go again', async ({
    page,
    handheld,
  }) => {
    test.setTimeout(90_000);
    await openPutAway(page, 'temp-location');
    await scan(page, handheld, 'RECV-1');
    await scan(page, handheld, '48510-0K450');
    await scan(page, handheld, 'E-01-01');
    const stockPath =
      'inventories/stores/1/putAwayStock/1015/unpackLocations/101/forms/MOB004/true/';
    // The late reply is a success, so the stock may have been booked although the screen stopped
    // waiting for it.
    await sim.script('inventories/putAwayPartFromTempLocation', [
      { delayMs: 30_000, status: 200, body: true },
    ]);
    await button(page, 'pa-put-away').click();
    const offer = page.locator('ion-toast').filter({ hasText: 'Still waiting for the server.' });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await offer.getByRole('button', { name: 'Cancel' }).click();

    await expect(alert(page)).toContainText('Result not known');
    await alertButton(page, 'OK').click();
    // The full path, with stock 1015, location 101 and receipt 5530, counts only reads of this
    // very line.
    await expect.poll(async () => (await requests(`${stockPath}5530`)).length).toBe(1);
    await idle(page);
    await expect(page.getByTestId('pa-card-first')).toHaveText('DD-778901');
    await expect(field(page, 'pa-qty')).toHaveValue('2');
    await expect(button(page, 'pa-put-away')).toBeEnabled();
    // Still one save in the log: neither the cancel nor the new read has sent it again.
    expect(await requests('inventories/putAwayPartFromTempLocation')).toHaveLength(1);
    await expect(page.locator('ion-toast').filter({ hasText: 'successfully' })).toHaveCount(0);
  });
});
