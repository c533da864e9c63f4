import type { Locator, Page } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim, type LoggedRequest } from '../support/simulator';

export type PickingTile = 'pickslip' | 'zone' | 'repair-order';

const tileIds: Record<PickingTile, string> = {
  pickslip: 'picking-by-pickslip',
  zone: 'picking-by-zone',
  'repair-order': 'picking-by-repair-order',
};

export const alert = (page: Page) => page.locator('ion-alert');
export const alertButton = (page: Page, name: string) =>
  alert(page).getByRole('button', { name, exact: true });

/** The native field inside an Ionic input of the screen. */
export const input = (scope: Locator | Page, testId: string) =>
  scope.getByTestId(testId).locator('input').first();

/** Signs in on a CipherLab handheld, lets `arrange` write settings, and opens the picking menu. */
export async function openPickingMenu(
  page: Page,
  user: UserName = 'manager',
  arrange?: () => Promise<void>,
): Promise<void> {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await arrange?.();
  await page.getByTestId('landing-tiles').getByText('Picking', { exact: true }).click();
  await expect(page.getByTestId('picking-tiles')).toBeVisible();
}

/** Opens picking by pickslip, zone or repair order from the landing screen. */
export async function openPicking(
  page: Page,
  tile: PickingTile = 'pickslip',
  arrange?: () => Promise<void>,
): Promise<Locator> {
  await openPickingMenu(page, 'manager', arrange);
  await page.getByTestId(tileIds[tile]).click();
  const screen = page.locator('page-picking-by-pickslip');
  await expect(screen.getByTestId('picking-search-number')).toBeVisible();
  await idle(page);
  return screen;
}

export async function idle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Delivers one read once the screen takes scans. */
export async function scan(page: Page, handheld: Handheld, data: string, symbology = 'CODE_128') {
  await idle(page);
  await expect.poll(() => handheld.cipherlabRead(data, symbology)).toBe(true);
}

/** Looks pickslip numbers up one after the other, as typed into the search field. */
export async function searchPickslips(screen: Locator, ...numbers: number[]): Promise<void> {
  const field = input(screen, 'picking-search-number');
  for (const number of numbers) {
    await field.fill(String(number));
    await field.press('Enter');
    await idle(screen.page());
    await expect(card(screen, number)).toBeVisible();
  }
}

/** Runs the filter from the footer's Status button with the filter as it stands. */
export async function runFilter(screen: Locator): Promise<void> {
  await screen.page().getByTestId('picking-filter').click();
  await screen.page().getByTestId('picking-filter-retrieve').click();
  await idle(screen.page());
}

/** The card of a pickslip number in the list. */
export const card = (screen: Locator, pickslipNo: number) =>
  screen.getByTestId('pickslip-card').filter({
    has: screen
      .page()
      .getByTestId('pickslip-card-number')
      .getByText(String(pickslipNo), { exact: true }),
  });

export const requests = (path: string) => sim.log({ path });

/** The requests of a path once at least `count` of them have come in. */
export async function requestsOf(path: string, count = 1): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await requests(path)).length).toBeGreaterThanOrEqual(count);
  return requests(path);
}
export const bodies = (logged: LoggedRequest[]) => logged.map((r) => r.bodyText);

/** The soft-lock requests as "add …" / "clear …" lines, in the order the DMS received them. */
export async function lockTraffic(): Promise<string[]> {
  const log = await sim.log();
  return log
    .filter((r) => r.path === 'common/softlock/Add' || r.path === 'common/softlock/clear')
    .map((r) => `${r.path.endsWith('Add') ? 'add' : 'clear'} ${r.bodyText}`);
}
