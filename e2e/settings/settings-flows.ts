import type { Locator } from '@playwright/test';
import { expect, type Page } from '../support/fixtures';

/** The settings screen opened from the side menu; its store and print tab shows first. */
export async function openSettings(page: Page): Promise<Locator> {
  // A tap while the menu still slides in is ignored by it: wait until it is open.
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.querySelector('ion-menu')!.addEventListener('ionDidOpen', () => resolve(), {
          once: true,
        }),
      ),
  );
  await page.getByTestId('landing-menu-button').click();
  await opened;
  await page.getByTestId('menu-settings').click();
  // The side menu slides away; until it has, it takes the taps.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  const screen = page.locator('page-settings');
  await expect(screen.getByTestId('screen-title')).toHaveText('Settings');
  return screen;
}

export const storePrintTab = (page: Page) => page.locator('page-store-print');

/** The store and print tab, once its printer list has been read (the indicator has gone). */
export async function openStorePrintTab(page: Page): Promise<Locator> {
  await openSettings(page);
  const tab = storePrintTab(page);
  await expect(tab.getByTestId('store-print-proxy-server')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return tab;
}

/** Opens a picker of the tab and taps the row with this text. */
export async function pickRow(page: Page, picker: Locator, row: string): Promise<void> {
  await picker.click();
  const rows = page.getByTestId('selection-rows');
  await rows.getByText(row, { exact: true }).click();
  await expect(page.locator('page-selection-modal')).toHaveCount(0);
}

/** The rows a picker offers, then closes it without a choice. */
export async function pickerRows(page: Page, picker: Locator): Promise<string[]> {
  await picker.click();
  const modal = page.locator('page-selection-modal');
  await expect(modal).toBeVisible();
  // The rows are built once the modal is in; shimmering lines stand in for them until then.
  await expect(modal.locator('.placeholder-line')).toHaveCount(0);
  const rows = await modal.locator('ion-item').allTextContents();
  await modal.getByTestId('selection-close').click();
  await expect(modal).toHaveCount(0);
  return rows.map((row) => row.trim());
}

/** The native input inside an Ionic input marked with a test id. */
export const nativeInput = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).locator('input').first();
