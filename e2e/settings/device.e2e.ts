/*
 * Covers the device tab of the settings, where a manufacturer and then a scanner are picked and
 * stored. On a handheld a changed scanner brings up a restart message and OK exits the app, while
 * an unchanged one leads to the landing screen; in a desktop browser the tab just stays.
 * openDeviceTab gives every test the same start, with Camera as the stored choice.
 */
import { button, startSignedIn } from '../support/app-flows';
import { getDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { alert, alertButton } from '../printing/printing-flows';
import { openSettings, pickRow } from './settings-flows';

const closeAppMessage =
  'The manufacturer and scanner name have been updated. It needs to restart the application to apply these changes.';

async function openDeviceTab(page: import('@playwright/test').Page) {
  await openSettings(page);
  await page.getByTestId('settings-tab-device').click();
  const tab = page.locator('page-device');
  // Waits until the stored manufacturer is shown. The tests rely on Camera being the start,
  // because they judge a change against it.
  await expect(tab.getByTestId('device-manufacturer')).toHaveText('Camera');
  return tab;
}

test.describe('device tab', () => {
  test('a changed scanner on a device: the restart message, whose OK exits the app', async ({
    page,
    handheld,
  }) => {
    await startSignedIn(page, 'manager');
    const tab = await openDeviceTab(page);
    await pickRow(page, tab.getByTestId('device-manufacturer'), 'Datalogic');
    // Picking another manufacturer empties the scanner, so Save is blocked until a model of that
    // manufacturer is chosen.
    await expect(tab.getByTestId('device-scanner-required')).toBeVisible();
    await expect(button(page, 'device-save')).toBeDisabled();
    await pickRow(page, tab.getByTestId('device-scanner'), 'Datalogic Memor');
    await button(page, 'device-save').click();
    await expect(alert(page)).toContainText(closeAppMessage);
    // Both values are already stored while the message is open, and the app has not exited yet:
    // the exit hangs on OK, the saving does not.
    expect(await getDeviceSetting(page, 'ScannerPluginType')).toBe(1);
    expect(await getDeviceSetting(page, 'ManufacturerId')).toBe(1);
    expect(await handheld.exited()).toBe(false);
    await alertButton(page, 'OK').click();
    await expect.poll(() => handheld.exited()).toBe(true);
  });

  test('no change goes to the landing screen without a message', async ({ page }) => {
    await startSignedIn(page, 'manager');
    const tab = await openDeviceTab(page);
    await pickRow(page, tab.getByTestId('device-manufacturer'), 'Honeywell');
    // Going to Honeywell and back leaves the same choice as at the start. What counts is the final
    // value compared with the stored one, not whether the pickers were touched.
    await pickRow(page, tab.getByTestId('device-manufacturer'), 'Camera');
    await pickRow(page, tab.getByTestId('device-scanner'), 'Camera');
    await button(page, 'device-save').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('switching tabs', () => {
  test('the device tab reloads the stored scanner on every entry; the store tab keeps its choices', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    const tab = await openDeviceTab(page);
    // Left unsaved on purpose, so that coming back to the tab has something to discard.
    await pickRow(page, tab.getByTestId('device-manufacturer'), 'Datalogic');
    await expect(tab.getByTestId('device-manufacturer')).toHaveText('Datalogic');
    await page.getByTestId('settings-tab-print-config').click();
    const storePrint = page.locator('page-store-print');
    await storePrint.getByTestId('store-print-price').click();
    await page.getByTestId('settings-tab-device').click();
    await expect(tab.getByTestId('device-manufacturer')).toHaveText('Camera');
    await page.getByTestId('settings-tab-print-config').click();
    // The price tick was not saved either, but it survives, in contrast to the manufacturer.
    await expect(storePrint.getByTestId('store-print-price')).toHaveClass(/checkbox-checked/);
    // A second element would mean that the tab had been built anew beside the first.
    await expect(page.locator('page-store-print')).toHaveCount(1);
  });
});

test.describe('device tab in a desktop browser', () => {
  // Without the bridge the app runs as in a plain browser, with no native side to exit.
  test.use({ bridge: null });

  test('a change is stored and the tab stays, without a message', async ({ page }) => {
    await startSignedIn(page, 'manager');
    const tab = await openDeviceTab(page);
    await pickRow(page, tab.getByTestId('device-manufacturer'), 'CipherLab');
    await pickRow(page, tab.getByTestId('device-scanner'), 'CipherLab R35');
    await button(page, 'device-save').click();
    // Neither a message nor a change of screen marks the end of saving here, so the stored value
    // is polled.
    await expect.poll(() => getDeviceSetting(page, 'ScannerPluginType')).toBe(0);
    await expect(alert(page)).toHaveCount(0);
    await expect(tab).toBeVisible();
  });
});
