/*
 * Taps a side menu entry during the opening animation and checks that the menu ends up closed,
 * with the chosen screen usable behind it.
 */
import { startSignedIn } from '../support/app-flows';
import { test, expect } from '../support/fixtures';

test('an entry tapped while the side menu still slides open closes the menu all the same', async ({
  page,
}) => {
  await startSignedIn(page, 'storeman');
  await page.getByTestId('landing-menu-button').click();
  // At once, while the menu still slides in: its toggle alone would leave it open.
  await page.evaluate(() => {
    const entries = document.querySelector('[data-testid="side-menu-entries"]')!;
    const entry = Array.from(entries.querySelectorAll('ion-item')).find((item) =>
      item.textContent?.includes('Put Away'),
    ) as HTMLElement;
    // Clicking inside the page skips Playwright's wait for an element to stop moving, which would
    // let the animation finish first.
    entry.click();
  });
  await expect(page.getByTestId('put-away-tiles')).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.getByTestId('put-away-back-to-menu').click();
  await expect(page.getByTestId('landing-welcome')).toBeVisible();
});
