/*
 * Drives the part details screen in a browser through Playwright and checks what its detail panels
 * show for one fixed part. Tests begin in openRichPart, which signs in, selects the scanner, walks
 * through the tiles, scans the part and returns the screen's locator. From there they pair
 * openView with backToMenu, because a view is opened from its menu row and the next row can be
 * tapped once the menu is back. Expected values are literals, so a change in the demo data has to
 * be repeated here.
 */
import type { Locator } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';

/** The richest demo part: every list filled. */
const richPart = { stockKey: 1015, code: '48510-0K450' };

/** Signs in on a CipherLab handheld and opens part details by part with the rich part scanned. */
async function openRichPart(
  page: Page,
  handheld: Handheld,
  user: UserName = 'manager',
): Promise<Locator> {
  await startSignedIn(page, user);
  // Chooses the scanner type whose reads scan() sends through cipherlabRead, before the part
  // screen is opened.
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await page.getByTestId('landing-tiles').getByText('Part Details', { exact: true }).click();
  const menu = page.locator('page-part-details-group');
  await expect(menu.getByTestId('screen-title')).toHaveText('Part Details');
  await menu.getByTestId('part-details-by-part').click();
  const screen = page.locator('page-part-details');
  // Waits until navigation has reached the by-part screen, so that the scan below is meant for
  // this screen and not for the menu before it.
  await expect(screen.getByTestId('screen-title')).toHaveText('Part Details By Part');
  await scan(handheld, richPart.code);
  // The menu appears once a part is loaded, so callers may tap a row as soon as they get the
  // screen.
  await expect(screen.getByTestId('part-details-menu')).toBeVisible();
  return screen;
}

/**
 * The inner locator starts from the page because Playwright resolves it relative to the row; one
 * built from the screen would look for the screen inside the row and match nothing. Matching the
 * label element exactly keeps badge text in the same row out of the comparison.
 */
const menuRow = (screen: Locator, label: string) =>
  screen.getByTestId('part-details-menu-row').filter({
    has: screen.page().getByTestId('part-details-menu-label').getByText(label, { exact: true }),
  });

/** A hardware read, delivered once the screen has bound the scanner. */
async function scan(handheld: Handheld, data: string): Promise<void> {
  // The poll calls cipherlabRead again after a false result and stops at the first true, so a read
  // that was taken is not sent twice. If none is taken before the timeout, the test fails here.
  await expect.poll(() => handheld.cipherlabRead(data, 'CODE_128')).toBe(true);
}

/**
 * Returns a locator, not strings. Playwright looks it up afresh at each assertion, so the same
 * call gives the current list after a filter or sort.
 */
const texts = (scope: Locator, testId: string) => scope.getByTestId(testId);

/**
 * Needs the menu on screen and the rich part loaded: it taps the row, then waits until the panel's
 * part number field holds that part's code. Assertions after it therefore run against an opened
 * view.
 */
async function openView(screen: Locator, label: string): Promise<void> {
  await menuRow(screen, label).click();
  await expect(screen.getByTestId('panel-part-number').locator('input')).toHaveValue(richPart.code);
}

/**
 * Waits for the menu after closing, so the next openView finds its row.
 */
async function backToMenu(screen: Locator): Promise<void> {
  await screen.getByTestId('part-details-close-view').click();
  await expect(screen.getByTestId('part-details-menu')).toBeVisible();
}

test.describe('detail panels of the richest part', () => {
  // Fails each test on any error the page logs or throws.
  test.beforeEach(({ consoleErrors }) => void consoleErrors);

  // Seven views share one sign-in and run in sequence, so a failure in one of them keeps the later
  // ones from being checked.
  test('show the record in every read-only view', async ({ page, handheld }) => {
    const screen = await openRichPart(page, handheld);

    await openView(screen, 'Quantity Details');
    // An array in toHaveText fixes the number of elements, their order and the full text of each,
    // so a panel value added or moved fails here.
    await expect(screen.locator('quantity-details .panel-value')).toHaveText([
      '4',
      '7',
      '2',
      '1',
      '7',
      '4',
      '1',
      '1',
      '1',
      '1',
      '2',
      '2',
    ]);
    await backToMenu(screen);

    await openView(screen, 'Pricing');
    await expect(texts(screen, 'pricing-costs')).toBeVisible();
    await expect(texts(screen, 'pricing-avg-cost-ex')).toHaveText('96.13');
    // The pattern is tied to the end of the text: a row ending in 96.13 passes, one ending in 96.1
    // does not.
    await expect(texts(screen, 'pricing-row').first()).toContainText(/\d+\.\d\d$/);
    // Switching to the margin segment takes the cost block out of the DOM; a block that was merely
    // hidden would still be counted.
    await texts(screen, 'pricing-segment-margin').click();
    await expect(texts(screen, 'pricing-costs')).toHaveCount(0);
    await backToMenu(screen);

    await openView(screen, 'Reorder');
    await expect(texts(screen, 'reorder-method')).toHaveText('Min/Max (seasonal)');
    await expect(texts(screen, 'reorder-demand')).toHaveText('1.16');
    // Looks for the separator alone, so the supplier's own wording is left open.
    await expect(texts(screen, 'reorder-supplier')).toContainText(' - ');
    await backToMenu(screen);

    await openView(screen, 'Sales Data');
    await expect(texts(screen, 'sales-row')).toHaveCount(12);
    await backToMenu(screen);

    await openView(screen, 'Measurements');
    // The last value is zero and still has to be shown as 0 rather than left blank.
    await expect(screen.locator('measurements .panel-value')).toHaveText([
      '0.018',
      '3.2',
      '55',
      '12',
      '12',
      '0',
    ]);
    await backToMenu(screen);

    await openView(screen, 'Notes');
    await expect(texts(screen, 'notes-text')).toContainText('Always replace in pairs.');
    await backToMenu(screen);

    await openView(screen, 'Multi-Store');
    await expect(texts(screen, 'multi-store-name')).toHaveText([
      'MAIN Main Store',
      'NTH Northside',
      'WST Westgate',
    ]);
    await backToMenu(screen);
  });

  test('filter temp locations and pickslips by typing and by scans', async ({ page, handheld }) => {
    const screen = await openRichPart(page, handheld);

    await openView(screen, 'Temp Locations/Holding Bay');
    await expect(texts(screen, 'temp-location-name')).toHaveText(['RECV-1', 'RECV-2']);
    await expect(texts(screen, 'temp-location-count')).toHaveText(['2', '3']);
    await expect(texts(screen, 'temp-location-badge-bay')).toHaveText('1');
    // The filter matches inside a name and ignores case: v-2 is found in RECV-2 but not in RECV-1.
    await texts(screen, 'temp-location-filter').locator('input').fill('v-2');
    await expect(texts(screen, 'temp-location-name')).toHaveText(['RECV-2']);
    // The typed filter stays in force across segments. The bay holds one entry, as its badge said,
    // but HB-CREDIT does not contain v-2, so no card is left.
    await texts(screen, 'temp-location-segment-bay').click();
    await expect(texts(screen, 'temp-location-card')).toHaveCount(0);
    // A scan replaces the filter text instead of adding to it: the field ends as hb-cr, not
    // v-2hb-cr.
    await scan(handheld, 'hb-cr');
    await expect(texts(screen, 'temp-location-filter').locator('input')).toHaveValue('hb-cr');
    await expect(texts(screen, 'temp-location-name')).toHaveText(['HB-CREDIT']);
    await backToMenu(screen);

    await openView(screen, 'Active Pickslips');
    await expect(texts(screen, 'pickslip-no')).toHaveText(['15', '51', '312']);
    await expect(texts(screen, 'pickslip-date').first()).toHaveText('12/12/2025');
    await expect(texts(screen, 'pickslips-badge-service-ro')).toHaveText('2');
    // Keeps the numbers that contain a 5, so 15 and 51 stay and 312 drops out.
    await texts(screen, 'pickslips-filter').locator('input').fill('5');
    await expect(texts(screen, 'pickslip-no')).toHaveText(['15', '51']);
    await texts(screen, 'pickslips-segment-service-ro').click();
    await expect(texts(screen, 'pickslip-no')).toHaveText(['3125']);
    // The badge follows the filter: three pickslips were listed at first, and two of them contain
    // the 5 that is still in the field.
    await expect(texts(screen, 'pickslips-badge-pickslip')).toHaveText('2');
    // Of the two service entries, 3125 lacks 24 and 240 contains it, so the scan swaps one row for
    // the other.
    await scan(handheld, '24');
    await expect(texts(screen, 'pickslips-filter').locator('input')).toHaveValue('24');
    await expect(texts(screen, 'pickslip-no')).toHaveText(['240']);
    // A regular expression is matched against the raw text, so the whitespace between label and
    // number has to be allowed for.
    await expect(texts(screen, 'pickslip-ro')).toHaveText(/RO No\s*RO-10442/);
    await backToMenu(screen);
  });

  test('sort the batches through the sorting modal', async ({ page, handheld }) => {
    const screen = await openRichPart(page, handheld);

    await openView(screen, 'Batch/Serial Number Details');
    // The batches open in the order the button names, whatever the record's order.
    await expect(texts(screen, 'batch-no')).toHaveText(['KYB-2411', 'KYB-2508']);
    await expect(texts(screen, 'batch-total')).toHaveText('7');
    await expect(texts(screen, 'batch-expiry-period')).toHaveText('60 Months');
    await expect(texts(screen, 'batch-sort')).toHaveText('Batch Number Ascending');

    await texts(screen, 'batch-sort').click();
    // Looked up from the page, not from the screen. The locator is resolved at each use, so it
    // also serves the two later openings.
    const modal = page.locator('page-sorting-modal');
    await expect(modal.locator('ion-title')).toHaveText('Select to Sort');
    await expect(modal.locator('.item-selected')).toHaveText('Batch Number Ascending');
    await modal.getByTestId('sorting-option').getByText('Batch Number Descending').click();
    // Choosing an option closes the modal without a separate confirm step.
    await expect(modal).toHaveCount(0);
    await expect(texts(screen, 'batch-no')).toHaveText(['KYB-2508', 'KYB-2411']);

    await texts(screen, 'batch-sort').click();
    await modal.getByTestId('sorting-option').getByText('Batch Number Ascending').click();
    await expect(texts(screen, 'batch-no')).toHaveText(['KYB-2411', 'KYB-2508']);
    await texts(screen, 'batch-sort').click();
    await modal.getByTestId('sorting-option').getByText('Qty On Hand Descending').click();
    await expect(texts(screen, 'batch-no')).toHaveText(['KYB-2411', 'KYB-2508']);
    // The expiry dates are read in row order, which shows that they stay with their batches:
    // KYB-2411 has 30/11/2029 and KYB-2508 has 31/08/2030.
    await expect(texts(screen, 'batch-expiry')).toHaveText(['30/11/2029', '31/08/2030']);

    // The button starts over at each opening, and so does the order.
    await backToMenu(screen);
    await openView(screen, 'Batch/Serial Number Details');
    await expect(texts(screen, 'batch-sort')).toHaveText('Batch Number Ascending');
    await expect(texts(screen, 'batch-no')).toHaveText(['KYB-2411', 'KYB-2508']);
  });

  test('hide the cost lines from a user allowed action 413', async ({ page, handheld }) => {
    const screen = await openRichPart(page, handheld, 'storeman');
    await openView(screen, 'Pricing');
    // Waits for a price row first. Without it the zero count below could pass before the view had
    // drawn anything.
    await expect(texts(screen, 'pricing-row').first()).toBeVisible();
    await expect(texts(screen, 'pricing-costs')).toHaveCount(0);
  });
});
