/*
 * Feeds a bin code through each supported kind of scanner and checks that it ends up in the bin
 * change screen. openByBinWith stores the scanner type and opens the screen, the test triggers a
 * read through the handheld fixture, and expectListedBin checks the field, the part cards and the
 * request that followed. The reads are polled, so one that comes before the app is listening is
 * tried again.
 */
import type { Locator } from '@playwright/test';
import { startSignedIn } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test, type Page } from '../support/fixtures';
import { sim } from '../support/simulator';

/** Signs in with the given scanner chosen and opens bin change by bin, whose Current Bin a read fills. */
async function openByBinWith(page: Page, scannerType: number, restart = false): Promise<Locator> {
  await startSignedIn(page, 'manager');
  await setDeviceSetting(page, 'ScannerPluginType', scannerType);
  // The Datalogic listener is registered when the app starts, so that choice needs a restart.
  if (restart) {
    await page.reload();
    // The welcome text shows that the app has started again and the user is still signed in.
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
  }
  await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
  await page.locator('page-bin-change').getByTestId('bin-change-by-bin').click();
  const screen = page.locator('page-bin-change-by-bin');
  await expect(screen.getByTestId('screen-title')).toHaveText('Bin Change by Bin');
  return screen;
}

/**
 * Checks the whole effect of a read: the bin in the field, at least one part card, and a single
 * list request for that bin. A read delivered twice, or one that asked for another bin, would fail
 * on the request list.
 */
async function expectListedBin(screen: Locator, bin: string) {
  await expect(screen.getByTestId('bin-change-current-bin').locator('input')).toHaveValue(bin);
  await expect(screen.getByTestId('bin-part-card').first()).toBeVisible();
  const lists = await sim.log({ path: 'inventories/GetBinParts' });
  expect(lists.map((request) => request.rawQuery)).toEqual([
    `storeKey=1&oldBin=${encodeURIComponent(bin)}`,
  ]);
}

test.describe('every scanner type reaches the screen', () => {
  test('a CipherLab read', async ({ page, handheld }) => {
    const screen = await openByBinWith(page, scannerTypes.cipherlab);
    await expect.poll(() => handheld.cipherlabRead('A-01-01', 'CODE_128')).toBe(true);
    await expectListedBin(screen, 'A-01-01');
  });

  test('a Datalogic read, delivered as JSON through the listener of the start-up', async ({
    page,
    handheld,
  }) => {
    const screen = await openByBinWith(page, scannerTypes.datalogic, true);
    // This call answers with a number, not a boolean, so the poll waits for it to rise above zero.
    await expect.poll(() => handheld.datalogicRead('C-05-02', 'CODE128')).toBeGreaterThan(0);
    await expectListedBin(screen, 'C-05-02');
  });

  test('a Honeywell read', async ({ page, handheld }) => {
    const screen = await openByBinWith(page, scannerTypes.honeywell);
    await expect.poll(() => handheld.honeywellRead('A-01-01')).toBe(true);
    await expectListedBin(screen, 'A-01-01');
  });

  test('the camera reader, answered and cancelled', async ({ page, handheld }) => {
    const screen = await openByBinWith(page, scannerTypes.camera);
    // The cancelled attempt comes first to show that the button works again afterwards. As one
    // request is expected in total, it also shows that cancelling asked for no bin.
    await screen.getByTestId('bin-change-scan-current-bin').click();
    await expect.poll(() => handheld.cancelCamera()).toBe(true);
    await screen.getByTestId('bin-change-scan-current-bin').click();
    await expect.poll(() => handheld.answerCamera('A-01-01', 'CODE_128')).toBe(true);
    await expectListedBin(screen, 'A-01-01');
  });
});
