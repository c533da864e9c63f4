/*
 * Opens the bin change by bin address directly, without the menu, to show that the route itself
 * checks the user's forms. The retail user is turned away and the storeman gets in.
 */
import { expectToast, startSignedIn } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';

test('a retail user typing the bin change by bin address lands on the landing menu', async ({
  page,
}) => {
  await startSignedIn(page, 'retail');
  await page.goto('/bin-change/bin');
  await expect(page.getByTestId('landing-welcome')).toBeVisible();
  await expectToast(page, "You don't have permission to view Quillet functions");
  await expect(page.locator('page-bin-change-by-bin')).toHaveCount(0);
  // Being turned away also means that the screen never got as far as asking the server for
  // anything.
  expect(await sim.log({ path: 'inventories/binChangeByBin' })).toEqual([]);
  expect(await sim.log({ path: 'inventories/GetBinParts' })).toEqual([]);
});

test('a user with the form opens the same address', async ({ page }) => {
  await startSignedIn(page, 'storeman');
  await page.goto('/bin-change/bin');
  await expect(page.locator('page-bin-change-by-bin')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
