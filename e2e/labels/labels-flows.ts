import type { Locator } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, type Page } from '../support/fixtures';

/** Demo parts of the main store: stock key and part number. */
export const parts = {
  oilFilter: { stockKey: 1001, code: '90915 YZZE1', scan: '90915YZZE1' },
  brakePads: { stockKey: 1002, code: '04465-0K240', scan: '04465-0K240' },
  sparkPlug: { stockKey: 1004, code: '90919-01253', scan: '90919-01253' },
} as const;

export const sentToast = 'Print job has been sent to printer.';

/** Signs in on a CipherLab handheld, lets `arrange` write settings, and opens the Scan & Print menu. */
export async function openScanAndPrint(
  page: Page,
  user: UserName = 'manager',
  arrange?: () => Promise<void>,
): Promise<Locator> {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await arrange?.();
  await page.getByTestId('landing-tiles').getByText('Scan & Print', { exact: true }).click();
  const menu = page.locator('page-scan-and-print-label');
  await expect(menu.getByTestId('screen-title')).toHaveText('Scan & Print');
  return menu;
}

export async function openPartLabels(
  page: Page,
  user: UserName = 'manager',
  arrange?: () => Promise<void>,
): Promise<Locator> {
  const menu = await openScanAndPrint(page, user, arrange);
  await menu.getByTestId('scan-print-part').click();
  const screen = page.locator('page-print-part-label');
  await expect(screen.getByTestId('screen-title')).toHaveText('Print Label - Part');
  return screen;
}

/**
 * Opens the part label screen with a route state, as receiving does when it hands over the
 * parts it received: a history entry with the state, which the router reads on its way in.
 */
export async function openPartLabelsWithState(page: Page, state: object): Promise<Locator> {
  await page.evaluate((routeState) => {
    history.pushState({ ...routeState, navigationId: 1000 }, '', '/scan-print/part');
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, state);
  const screen = page.locator('page-print-part-label');
  await expect(screen.getByTestId('screen-title')).toHaveText('Print Label - Part');
  return screen;
}

/** The part numbers on the cards, in order, with their copies. */
export function cards(screen: Locator): Promise<string[]> {
  return screen.getByTestId('part-label-card').evaluateAll((rows) =>
    rows.map((row) => {
      const code = row.querySelector('[data-testid="part-label-card-part"]')?.textContent?.trim();
      const copies = (row.querySelector('[data-testid="part-label-copies"]') as HTMLInputElement)
        .value;
      return `${code} x${copies}`;
    }),
  );
}
