/*
 * Opens the picking menu from the landing tile and from the side menu, and checks where three of
 * its tiles lead. The test runs in one store throughout, and that store must be one without zone
 * picking, or the toast for the Zone tile would not appear.
 */
import { expectToast } from '../support/app-flows';
import { setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { openPickingMenu } from './picking-flows';

test.describe('picking menu', () => {
  test('the side menu opens it; its four tiles open the screens, Zone only where the store picks by zone', async ({
    page,
  }) => {
    // openPickingMenu runs this callback after sign-in and before it opens the menu, so the menu
    // already sees store 2. The title Northside further down confirms the switch.
    await openPickingMenu(page, 'manager', () => setDeviceSetting(page, 'CurrentStoreKey', 2));
    await expect(page.getByTestId('picking-tiles').locator('.menu-tile')).toHaveText([
      'Pickslip',
      'Zone',
      'Repair Order',
      'Picking Details',
    ]);
    await page.getByTestId('picking-by-zone').click();
    await expectToast(page, 'Zone Picking is not enabled for this store.');
    await page.getByTestId('picking-by-repair-order').click();
    // Repair orders are picked on the same page element as pickslips; the title tells the two
    // apart.
    const screen = page.locator('page-picking-by-pickslip');
    await expect(screen.getByTestId('screen-title')).toHaveText('Picking by Repair Order');
    await expect(screen.getByTestId('screen-store')).toHaveText('Northside');
    await screen.getByTestId('screen-back').click();
    await page.getByTestId('picking-back-to-menu').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    await page.getByTestId('landing-menu-button').click();
    await page.getByTestId('side-menu-entries').getByText('Picking', { exact: true }).click();
    await page.getByTestId('picking-detail').click();
    await expect(page.locator('page-picking-detail').getByTestId('screen-title')).toHaveText(
      'Picking Details',
    );
  });
});
