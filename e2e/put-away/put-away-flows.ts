import type { Page } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim, type LoggedRequest } from '../support/simulator';

export type PutAwayTile = 'temp-location' | 'inventory' | 'credit-part';

const titles: Record<PutAwayTile, string> = {
  'temp-location': 'Put Away by Temp Loc.',
  inventory: 'Put Away by Inventory',
  'credit-part': 'Put Away Credit Part',
};

const tileIds: Record<PutAwayTile, string> = {
  'temp-location': 'put-away-by-temp-location',
  inventory: 'put-away-by-inventory',
  'credit-part': 'put-away-credit-part',
};

export const alert = (page: Page) => page.locator('ion-alert');
export const alertButton = (page: Page, name: string) =>
  alert(page).getByRole('button', { name, exact: true });

/** Signs in with the CipherLab scanner and opens Put Away → the tile, from the landing screen. */
export async function openPutAway(page: Page, tile: PutAwayTile, user: UserName = 'manager') {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await page.getByTestId('landing-tiles').getByText('Put Away', { exact: true }).click();
  await page.getByTestId(tileIds[tile]).click();
  await expect(page.getByTestId('screen-title').last()).toHaveText(titles[tile]);
  await idle(page);
}

/** No request of the screen under way: no loading indicator and no loading layer. */
export async function idle(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByTestId('pa-loading')).toHaveCount(0);
}

/** Delivers one read once the scanner is bound and the screen takes scans. */
export async function scan(page: Page, handheld: Handheld, data: string, symbology = 'CODE_128') {
  await idle(page);
  await expect.poll(() => handheld.cipherlabRead(data, symbology)).toBe(true);
}

/** The requests of one path, in order. */
export const requests = (path: string) => sim.log({ path });

/** Request bodies exactly as sent. */
export const bodies = (logged: LoggedRequest[]) => logged.map((r) => r.bodyText);

/** The soft-lock requests, as "add …" / "clear …" lines, in the order the DMS received them. */
export async function lockTraffic(): Promise<string[]> {
  const log = await sim.log();
  return log
    .filter((r) => r.path === 'common/softlock/Add' || r.path === 'common/softlock/clear')
    .map((r) => `${r.path.endsWith('Add') ? 'add' : 'clear'} ${r.bodyText}`);
}

export async function lockHolder(identifier: string): Promise<string | undefined> {
  const locks = await sim.softLocks();
  return locks.find((lock) => lock.SoftLockType === 16 && lock.LockIdentifier === identifier)
    ?.CreatedUserId;
}

export const generalError =
  'There is a problem with the internet connection or server. Please try again.';
