/*
 * Checks the stocktake menu and the run summary opened from it, including the way in and the way
 * back. The run on show follows the device's current store: the default one has pages outstanding,
 * store 2 has a finished run and store 3 has none. The longest test walks one screen through its
 * segments in order, and its later steps build on the page range edited in the modal.
 */
import { setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { alert, alertButton, dayShown, idle, input, openStocktakeMenu } from './st-query-flows';

test.describe('stocktake menu', () => {
  test('the side menu opens it, and its back button returns to the landing screen', async ({
    page,
  }) => {
    await openStocktakeMenu(page);
    await page.getByTestId('stocktake-back-to-menu').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    await page.getByTestId('landing-menu-button').click();
    // Without `exact`, getByText matches any entry that contains the word, whatever its case.
    await page.getByTestId('side-menu-entries').getByText('Stocktake', { exact: true }).click();
    await expect(page.getByTestId('stocktake-tiles').locator('.menu-tile')).toHaveCount(6);
  });
});

test.describe('stocktake run summary', () => {
  test('the Main Store run: its card, makes, bin ranges and an unsaved range edited', async ({
    page,
  }) => {
    await openStocktakeMenu(page);
    await expect(page.getByTestId('stocktake-tiles').locator('.menu-tile')).toHaveText([
      'Stocktake Summary',
      'CountBy Part',
      'CountBy Bin',
      'Page CountDetails',
      'Part CountDetails',
      'Bin CountDetails',
    ]);
    await page.getByTestId('stocktake-summary').click();
    const screen = page.locator('page-edit-stocktake');
    await idle(page);
    await expect(screen.getByTestId('screen-title')).toHaveText('Stocktake Summary');
    await expect(screen.getByTestId('screen-store')).toHaveText('Main Store');
    // Pairs of test id and expected text. The total of 8 pages matters again below, as the upper
    // limit for a lock range.
    const values = [
      ['summary-date', dayShown(5)],
      ['summary-total-pages', '8'],
      ['summary-full', 'No'],
      ['summary-outstanding', '7'],
      ['summary-lines-per-page', '4'],
      ['summary-new-page', '1'],
      ['summary-blank-pages', '2'],
    ];
    // A plain string has to match the element's whole text, so '7' does not pass for '17'.
    for (const [testId, text] of values) await expect(screen.getByTestId(testId)).toHaveText(text);
    await expect(screen.getByTestId('summary-make')).toHaveText(['FORD', 'MAZDA', 'TOYOTA']);

    await screen.getByTestId('summary-segment-binList').click();
    await expect(screen.getByTestId('summary-bin-range')).toHaveCount(4);
    await expect(screen.getByTestId('summary-bin-from').first()).toHaveText('A-01-01');
    await expect(screen.getByTestId('summary-bin-to').first()).toHaveText('A-99-99');

    await screen.getByTestId('summary-segment-lockedQoh').click();
    // The first range is stored and the second is not yet saved, which decides whether a tap opens
    // the editor.
    await expect(screen.getByTestId('summary-range-pages')).toHaveText(['Page 1-2', 'Page 3-4']);
    await expect(screen.getByTestId('summary-range-time').first()).toHaveText(
      `${dayShown(3)} 02:07:09 PM`,
    );
    // A stored range opens nothing.
    await screen.getByTestId('summary-range').first().click();
    await expect(page.locator('page-edit-lock-qty-page-range')).toHaveCount(0);

    // The second range is Page 3-4, so the editor starts with 3 in its From field.
    await screen.getByTestId('summary-range').nth(1).click();
    const modal = page.locator('page-edit-lock-qty-page-range');
    await expect(modal.getByTestId('lock-range-title')).toHaveText('Lock QoH Page Range');
    await expect(input(modal, 'lock-range-from')).toHaveValue('3');
    // 9 lies just outside the run's 8 pages, so the field shows its range error.
    await input(modal, 'lock-range-from').fill('9');
    await expect(modal.getByTestId('lock-range-from-error')).toHaveText(
      'Page No must be between 1 and 8',
    );
    // An out-of-range page blocks Save itself, while a wrong order of From and To is reported by
    // an alert after Save is clicked.
    await expect(modal.getByTestId('lock-range-save')).toHaveAttribute('aria-disabled', 'true');
    // An empty field gets its own message instead of the range error.
    await input(modal, 'lock-range-from').fill('');
    await expect(modal.getByTestId('lock-range-from-error')).toHaveText('Page No required');
    // 6 and 5 both lie between 1 and 8, so neither field is wrong alone; only the comparison 6 > 5
    // fails, and that happens on Save.
    await input(modal, 'lock-range-from').fill('6');
    await input(modal, 'lock-range-to').fill('5');
    await modal.getByTestId('lock-range-save').click();
    await expect(alert(page)).toContainText(
      'Page No To must be greater than or equal to Page No From',
    );
    await alertButton(page, 'OK').click();
    // The editor stays open behind the alert and keeps From at 6, so changing To alone gives the
    // valid range 6-7.
    await input(modal, 'lock-range-to').fill('7');
    await modal.getByTestId('lock-range-save').click();
    await expect(modal).toHaveCount(0);
    // The edit replaces Page 3-4 in its place in the list; the stored range is untouched and no
    // third one appears.
    await expect(screen.getByTestId('summary-range-pages')).toHaveText(['Page 1-2', 'Page 6-7']);
    await expect(screen.getByTestId('summary-range-creator').nth(1)).toHaveText('storeman');

    // The edit is this screen's own: leaving does not ask, and nothing was sent.
    await screen.getByTestId('screen-back').click();
    await expect(page.getByTestId('stocktake-tiles')).toBeVisible();
  });

  test('a finished run leaves only its makes; a store without a run says so and goes back', async ({
    page,
  }) => {
    // Store 2 holds the finished run: 0 outstanding, with the bin list and locked QoH segments
    // disabled.
    await openStocktakeMenu(page, { storeKey: 2 });
    await page.getByTestId('stocktake-summary').click();
    const screen = page.locator('page-edit-stocktake');
    await idle(page);
    await expect(screen.getByTestId('summary-outstanding')).toHaveText('0');
    await expect(screen.getByTestId('summary-full')).toHaveText('Yes');
    await expect(screen.getByTestId('summary-segment-binList')).toBeDisabled();
    await expect(screen.getByTestId('summary-segment-lockedQoh')).toBeDisabled();
    await expect(screen.getByTestId('summary-make')).toHaveText(['FORD', 'TOYOTA']);
    await screen.getByTestId('screen-back').click();

    // Written directly into the app's storage while the menu is open, so the next visit to the
    // summary has to pick up store 3 without a restart. The app has already created that storage
    // by this point, which setDeviceSetting requires.
    await setDeviceSetting(page, 'CurrentStoreKey', 3);
    await page.getByTestId('stocktake-summary').click();
    await expect(alert(page)).toContainText('There is no active stocktake for this store.');
    await alertButton(page, 'OK').click();
    await expect(page.getByTestId('stocktake-tiles')).toBeVisible();
    // Zero matches means the page has left the DOM; a page merely hidden behind the menu would
    // still be counted.
    await expect(page.locator('page-edit-stocktake')).toHaveCount(0);
  });
});
