import type { Locator } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim, type LoggedRequest } from '../support/simulator';

/** The native input inside one of a screen's Ionic inputs. */
export const input = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).locator('input').first();

/** The native button inside an Ionic button, which carries its enabled state. */
export const nativeButton = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).locator('button');

/** Signs in on a CipherLab handheld and opens a count screen from the stocktake menu. */
export async function openCount(
  page: Page,
  by: 'bin' | 'part',
  user: UserName = 'manager',
): Promise<Locator> {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await page.getByTestId('landing-tiles').getByText('Stocktake', { exact: true }).click();
  await page.getByTestId(`stocktake-count-by-${by}`).click();
  const screen = page.locator(by === 'bin' ? 'page-counting-by-bin' : 'page-counting-by-part');
  await expect(screen.getByTestId('screen-title')).toHaveText(
    by === 'bin' ? 'Count By Bin' : 'Count By Part',
  );
  await expect(screen.getByTestId('screen-store')).toHaveText('Main Store');
  return screen;
}

/** A hardware read, delivered once the screen has bound the scanner. */
export async function scan(handheld: Handheld, data: string, symbology = 'CODE_128') {
  await expect.poll(() => handheld.cipherlabRead(data, symbology)).toBe(true);
}

/** The requests to one path, as method, query and body. */
export async function requests(path: string) {
  const log = await sim.log({ path });
  return log.map((entry: LoggedRequest) => ({
    method: entry.method,
    query: entry.rawQuery,
    body: entry.body,
    status: entry.status,
  }));
}

/** The lock requests in the order they reached the server. */
export async function lockTraffic() {
  const log = await sim.log();
  return log
    .filter((entry) => /softlock/i.test(entry.path))
    .map(
      (entry) =>
        `${entry.method} ${entry.path.replace(/^.*\/api\/v1\//, '')} ${entry.rawQuery || JSON.stringify(entry.body)}`,
    );
}
