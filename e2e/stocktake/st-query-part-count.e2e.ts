/*
 * Drives the part count details screen from the stocktake menu: a part is scanned or typed, its
 * bins and batches are checked, and a tapped line either opens counting by part or is refused with
 * a toast. Scans go through the `handheld` fixture, and results are read back from the page by
 * test id. The expected bins, counts and locks are the simulator's data, which the `page` fixture
 * resets before each test, so no test relies on what another one left behind.
 */
import { expectToast } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { alertButton, idle, input, openStocktakeMenu, requestsTo, scan } from './st-query-flows';

test.describe('part count details', () => {
  test('a part in three bins with its batches and histories; a line handed to count by part', async ({
    page,
    handheld,
  }) => {
    await openStocktakeMenu(page);
    await page.getByTestId('stocktake-count-details').click();
    const screen = page.locator('page-count-sumary');
    await expect(screen.getByTestId('screen-title')).toHaveText('Part Count Details');
    await scan(page, handheld, '48510-0K450');
    await idle(page);
    // Given an array, toHaveText checks the number of elements and their order too, so an extra
    // bin or another sort order fails here.
    await expect(screen.getByTestId('part-count-bin')).toHaveText(['BLK-E1', 'E-01-01', 'MEZZ-02']);
    await expect(screen.getByTestId('part-count-bin-type')).toHaveText([
      'Bulk Bin',
      'Normal Bin',
      'Other Bin',
    ]);
    // An underscore is not a zero: it adds nothing to the total, which is 3 + 1 = 4.
    await expect(screen.getByTestId('part-count-count')).toHaveText(['_', '3', '1']);
    await expect(screen.getByTestId('part-count-total')).toHaveText('4');
    // Batches are absent from the page until the detailed view is switched on.
    await expect(screen.getByTestId('part-count-batch')).toHaveCount(0);

    await screen.getByTestId('part-count-view-detailed').click();
    // nth counts from 0, so this is the second line, bin E-01-01.
    const middle = screen.getByTestId('part-count-line').nth(1);
    await expect(middle.getByTestId('part-count-batch-no')).toHaveText(['KYB-2508', 'KYB-2411']);
    // The batches explain the bin's count of 3: one holds 3, the other shows an underscore.
    await expect(middle.getByTestId('part-count-batch-count')).toHaveText(['3', '_']);
    await expect(middle.getByTestId('part-count-history')).toContainText(['storeman']);

    await middle.click();
    const counting = page.locator('page-counting-by-part');
    await expect(input(counting, 'count-part')).toHaveValue('48510-0K450');
    await expect(input(counting, 'count-bin')).toHaveValue('E-01-01');
    await idle(page);
    await counting.getByTestId('screen-back').click();
    // Leaving the counting screen raises a question, and the details screen is reached again only
    // after Yes.
    await alertButton(page, 'Yes').click();
    await expect(screen).toBeVisible();
    // Back from counting, the part is looked up again so its counts are current.
    await expect
      .poll(async () => (await requestsTo('inventories/PartStocktakeSummary')).length)
      .toBe(2);
    await expect(input(screen, 'part-count-part')).toHaveValue('48510-0K450');
  });

  test('a batch counted 0 shows 0; parts open elsewhere are refused, an hour-old lock is not', async ({
    page,
    handheld,
  }) => {
    await openStocktakeMenu(page);
    await page.getByTestId('stocktake-count-details').click();
    const screen = page.locator('page-count-sumary');
    await idle(page);
    await scan(page, handheld, '08823-80004');
    await screen.getByTestId('part-count-view-detailed').click();
    // Only the first batch shows a 0, which must stay distinct from the underscore of the other
    // two.
    await expect(screen.getByTestId('part-count-batch-count')).toHaveText(['0', '_', '_']);

    await scan(page, handheld, '04465-0K240');
    // A Playwright click fails when its locator matches several elements, so this part must have
    // exactly one line.
    await screen.getByTestId('part-count-line').click();
    await expectToast(page, 'User storeman already has this part open.');
    await scan(page, handheld, '04152-38020');
    await expect(screen.getByTestId('part-count-count')).toHaveText(['0']);
    await screen.getByTestId('part-count-line').click();
    await expectToast(page, 'You already have this part open.');
    // A check for zero elements passes at once when nothing is there, so it comes after the toast,
    // when the refusal is already on screen.
    await expect(page.locator('page-counting-by-part')).toHaveCount(0);

    // This is the part with the hour-old lock: the tap goes through to counting.
    await scan(page, handheld, '17801-0C010');
    await screen.getByTestId('part-count-line').click();
    const counting = page.locator('page-counting-by-part');
    await expect(input(counting, 'count-bin')).toHaveValue('A-01-01');
  });

  test('a part not in the run, and Reset', async ({ page }) => {
    await openStocktakeMenu(page);
    await page.getByTestId('stocktake-count-details').click();
    const screen = page.locator('page-count-sumary');
    await idle(page);
    await input(screen, 'part-count-part').fill('90919-01253');
    await input(screen, 'part-count-part').press('Enter');
    await expectToast(page, 'The part is not in current Stocktake Run');
    // An unknown part empties the field, ready for the next entry.
    await expect(input(screen, 'part-count-part')).toHaveValue('');
    // Typed with a space where the other part numbers have a hyphen; the lookup must still find
    // the part.
    await input(screen, 'part-count-part').fill('90915 YZZE1');
    await input(screen, 'part-count-part').press('Enter');
    await expect(screen.getByTestId('part-count-total')).toHaveText('12');
    await screen.getByTestId('part-count-reset').click();
    await expect(screen.getByTestId('part-count-line')).toHaveCount(0);
    await expect(input(screen, 'part-count-part')).toHaveValue('');
  });
});
