/*
 * Checks which put-away tiles a user is offered and in what order. One test enters the menu by
 * both routes as a user with limited forms, the other enters from the landing screen as a user
 * with all of them.
 */
import { startSignedIn } from '../support/app-flows';
import { test, expect } from '../support/fixtures';

test.describe('put-away menu', () => {
  test("the side menu opens it, with the tiles of the user's put-away forms only", async ({
    page,
  }) => {
    await startSignedIn(page, 'storeman');
    await page.getByTestId('landing-menu-button').click();
    await page.getByTestId('side-menu-entries').getByText('Put Away', { exact: true }).click();
    const tiles = page.getByTestId('put-away-tiles');
    // An array makes the check cover the number and order of tiles too, so one tile too many fails
    // here.
    await expect(tiles.locator('.menu-tile')).toHaveText(['Temp Loc.']);
    await expect(page.getByTestId('screen-title').last()).toHaveText('Put Away');
    await expect(page.getByTestId('screen-store').last()).toHaveText('Main Store');
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.getByTestId('put-away-back-to-menu').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    await page.getByTestId('landing-tiles').getByText('Put Away', { exact: true }).click();
    // The second route, through the landing tiles, must apply the same limit as the side menu.
    await expect(tiles.locator('.menu-tile')).toHaveText(['Temp Loc.']);
  });

  test('a user with every form sees the three tiles in their order', async ({ page }) => {
    await startSignedIn(page, 'manager');
    await page.getByTestId('landing-tiles').getByText('Put Away', { exact: true }).click();
    await expect(page.getByTestId('put-away-tiles').locator('.menu-tile')).toHaveText([
      'Temp Loc.',
      'Inventory',
      'Credit Part',
    ]);
  });
});
