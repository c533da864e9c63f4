import type { Locator, Page } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim } from '../support/simulator';

export const alert = (page: Page) => page.locator('ion-alert');
export const alertButton = (page: Page, name: string) =>
  alert(page).getByRole('button', { name, exact: true });

/** The native field inside an Ionic input. */
export const input = (scope: Locator | Page, testId: string) =>
  scope.getByTestId(testId).locator('input').first();

/** Signed in on a CipherLab handheld in a store, on the stocktake menu. */
export async function openStocktakeMenu(
  page: Page,
  options: { user?: UserName; storeKey?: number } = {},
): Promise<void> {
  await startSignedIn(page, options.user ?? 'manager');
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  if (options.storeKey) await setDeviceSetting(page, 'CurrentStoreKey', options.storeKey);
  await page.getByTestId('landing-tiles').getByText('Stocktake', { exact: true }).click();
  await expect(page.getByTestId('stocktake-tiles')).toBeVisible();
}

export async function idle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('[data-testid$="-loading"]')).toHaveCount(0);
}

/** Delivers one read once the screen takes scans. */
export async function scan(page: Page, handheld: Handheld, data: string) {
  await idle(page);
  await expect.poll(() => handheld.cipherlabRead(data, 'CODE_128')).toBe(true);
}

/** The requests the DMS got to a path, oldest first. */
export async function requestsTo(path: string) {
  return sim.log({ path });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day relative to today as the app shows it, dd/MM/yyyy. */
export function dayShown(daysAgo: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}
