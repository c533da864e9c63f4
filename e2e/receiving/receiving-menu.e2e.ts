/*
 * Checks which receiving tiles two users with different forms are shown and that the tiles lead to
 * their screens. One test arrives through the side menu and follows a tile there and back, the
 * other arrives through the landing tile.
 */
import { startSignedIn } from '../support/app-flows';
import { test, expect } from '../support/fixtures';

test.describe('receiving menu', () => {
  test('every user sees the tiles of their receiving forms, in order and closed up', async ({
    page,
  }) => {
    await startSignedIn(page, 'receiver');
    await page.getByTestId('landing-menu-button').click();
    await page.getByTestId('side-menu-entries').getByText('Unpack', { exact: true }).click();
    const tiles = page.getByTestId('unpack-tiles').locator('.menu-tile');
    // Given an array, toHaveText compares the number of tiles as well as their order, so an extra,
    // missing or moved tile fails here.
    await expect(tiles).toHaveText(['Arrival', 'PO', 'Invoice']);
    // Ionic keeps the page below in the DOM after a forward navigation, so several titles can
    // match; last() picks the one on top.
    await expect(page.getByTestId('screen-title').last()).toHaveText('Unpack');
    await expect(page.getByTestId('screen-store').last()).toHaveText('Main Store');
    // Opening a tile's screen, and back.
    await tiles.getByText('Arrival', { exact: true }).click();
    await expect(page.getByTestId('screen-title').last()).toHaveText('Arrival');
    await page.locator('page-arrival').getByTestId('screen-back').click();
    await expect(tiles).toHaveText(['Arrival', 'PO', 'Invoice']);
    await page.getByTestId('unpack-back-to-menu').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
  });

  test('a user with every form sees the five tiles; the landing tile opens the menu', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    await page.getByTestId('landing-tiles').getByText('Unpack', { exact: true }).click();
    await expect(page.getByTestId('unpack-tiles').locator('.menu-tile')).toHaveText([
      'Arrival',
      'Docket',
      'Parts',
      'PO',
      'Invoice',
    ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.getByTestId('unpack-by-docket').click();
    await expect(page.getByTestId('screen-title').last()).toHaveText('Unpack by Delivery Docket');
  });
});
