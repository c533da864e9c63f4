import type { Locator } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';

/** The richest demo part: every list filled, two stores of supersessions. */
export const richPart = { stockKey: 1015, code: '48510-0K450' };
/** A demo part whose record carries no lists and no detail fields. */
export const barePart = { stockKey: 1013, code: 'GHP9-67-330' };

export const detailsQuery = (stockKey: number, bitwiseNumber = 2105118) =>
  `storeKey=1&stockKey=${stockKey}&putAwayByTempLocFormId=MOB004&bitwiseNumber=${bitwiseNumber}`;

/** The native input inside one of a screen's Ionic inputs. */
export const input = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).locator('input').first();

export const menuRow = (screen: Locator, label: string) =>
  screen.getByTestId('part-details-menu-row').filter({
    has: screen.page().getByTestId('part-details-menu-label').getByText(label, { exact: true }),
  });

/** The part details screen reached by route (a modal one lies outside the router outlet). */
export const routedScreen = (page: Page) => page.locator('ion-router-outlet page-part-details');

/** The part details screen inside the topmost base modal. */
export const modalScreen = (page: Page) =>
  page.locator('ion-modal').last().locator('page-part-details').last();

/** Signs in on a CipherLab handheld and opens the part details menu from the landing tile. */
export async function signInOnHandheld(page: Page, user: UserName = 'manager'): Promise<void> {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
}

export async function openPartDetailsMenu(
  page: Page,
  user: UserName = 'manager',
): Promise<Locator> {
  await signInOnHandheld(page, user);
  await page.getByTestId('landing-tiles').getByText('Part Details', { exact: true }).click();
  const menu = page.locator('page-part-details-group');
  await expect(menu.getByTestId('screen-title')).toHaveText('Part Details');
  return menu;
}

export async function openByPart(page: Page, user: UserName = 'manager'): Promise<Locator> {
  const menu = await openPartDetailsMenu(page, user);
  await menu.getByTestId('part-details-by-part').click();
  const screen = routedScreen(page);
  await expect(screen.getByTestId('screen-title')).toHaveText('Part Details By Part');
  return screen;
}

export async function openByBin(page: Page, user: UserName = 'manager'): Promise<Locator> {
  const menu = await openPartDetailsMenu(page, user);
  await menu.getByTestId('part-details-by-bin').click();
  const screen = routedScreen(page);
  await expect(screen.getByTestId('screen-title')).toHaveText('Part Details By Bin');
  return screen;
}

/** Types a part number and presses Enter, waiting for its menu of views. */
export async function typePart(screen: Locator, text: string): Promise<void> {
  const field = input(screen, 'part-details-part-number');
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
  await field.press('Enter');
}

export async function lookUpPart(screen: Locator, code: string): Promise<void> {
  await typePart(screen, code);
  await expect(input(screen, 'part-details-part-number')).toHaveValue(code);
  await expect(screen.getByTestId('part-details-menu')).toBeVisible();
}

/** A hardware read, delivered once a screen has bound the scanner. */
export async function scan(
  handheld: Handheld,
  data: string,
  symbology = 'CODE_128',
): Promise<void> {
  await expect.poll(() => handheld.cipherlabRead(data, symbology)).toBe(true);
}

/** The badges of the menu rows, by their labels. */
export async function badges(screen: Locator): Promise<Record<string, string>> {
  const rows = screen.getByTestId('part-details-menu-row');
  const result: Record<string, string> = {};
  for (const row of await rows.all()) {
    const label = (await row.getByTestId('part-details-menu-label').textContent())?.trim() ?? '';
    const badge = row.getByTestId('part-details-menu-badge');
    result[label] = (await badge.count()) ? ((await badge.textContent())?.trim() ?? '') : '';
  }
  return result;
}
