import type { Page } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim } from '../support/simulator';

export type ReceivingTile = 'arrival' | 'docket';

const tiles: Record<ReceivingTile, { id: string; title: string }> = {
  arrival: { id: 'unpack-arrival', title: 'Arrival' },
  docket: { id: 'unpack-by-docket', title: 'Unpack by Delivery Docket' },
};

/** Signs in with the CipherLab scanner, lets `arrange` store settings, and opens Unpack → the tile. */
export async function openReceiving(
  page: Page,
  tile: ReceivingTile,
  user: UserName = 'manager',
  arrange?: () => Promise<void>,
) {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await arrange?.();
  await page.getByTestId('landing-tiles').getByText('Unpack', { exact: true }).click();
  await page.getByTestId(tiles[tile].id).click();
  await expect(page.getByTestId('screen-title').last()).toHaveText(tiles[tile].title);
  await idle(page);
}

/** No request of the screen under way. */
export async function idle(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByTestId('docket-loading')).toHaveCount(0);
}

/** Delivers one read once the scanner is bound and the screen takes scans. */
export async function scan(page: Page, handheld: Handheld, data: string) {
  await idle(page);
  await expect.poll(() => handheld.cipherlabRead(data, 'CODE_128')).toBe(true);
}

/** Chooses a supplier in the supplier selection, narrowing it by a typed text first. */
export async function chooseSupplier(page: Page, filter: string, name: string) {
  await page.getByTestId('docket-supplier').click();
  const modal = page.locator('page-supplier-selection');
  await expect(modal.getByTestId('supplier-row').first()).toBeVisible();
  await modal.getByTestId('supplier-filter').locator('input').fill(filter);
  await modal.getByTestId('supplier-row').filter({ hasText: name }).click();
  await expect(modal).toHaveCount(0);
}

export const cards = (page: Page) => page.getByTestId('docket-card');
export const card = (page: Page, docketNo: string, caseNo?: string) => {
  let found = cards(page).filter({
    has: page.getByTestId('docket-card-number').getByText(docketNo, { exact: true }),
  });
  if (caseNo !== undefined)
    found = found.filter({
      has: page.getByTestId('docket-card-case').getByText(caseNo, { exact: true }),
    });
  return found;
};
export const tickOf = (page: Page, docketNo: string, caseNo?: string) =>
  card(page, docketNo, caseNo).getByTestId('docket-card-tick');

/** The requests of one path, in order. */
export const requests = (path: string, method?: string) =>
  sim.log(method ? { path, method } : { path });
