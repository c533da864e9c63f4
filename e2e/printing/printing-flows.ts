import type { Locator } from '@playwright/test';
import { startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';

/** Demo label printers of the simulator (store 1 prints through "localhost"). */
export const labelPrinters = {
  main: { PrinterKey: 21, PrinterId: 'LBL-MAIN-01', Description: 'Zebra GK420d Receiving' },
  any: { PrinterKey: 23, PrinterId: 'LBL-ANY-01', Description: 'Brother QL-820 Mobile' },
} as const;

export const alert = (page: Page) => page.locator('ion-alert');
export const alertButton = (page: Page, name: string) =>
  alert(page).getByRole('button', { name, exact: true });

/** The native input inside one of a screen's Ionic inputs. */
export const input = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).locator('input').first();

/** Stores the label printer as the store & print settings tab would. */
export async function storeLabelPrinter(
  page: Page,
  printer: { PrinterKey: number | null; PrinterId: string | null },
  copies = 2,
): Promise<void> {
  await setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', {
    PrinterKey: printer.PrinterKey,
    NoOfCopies: copies,
    PrinterId: printer.PrinterId,
  });
}

/** Direct printing to the print proxy on the given host. */
export async function useDirectPrintProxy(page: Page, host: string): Promise<void> {
  await setDeviceSetting(page, 'IsUseDirectPrintProxy', true);
  await setDeviceSetting(page, 'PrintProxyServer', host);
}

/** Signs in on a CipherLab handheld, lets `arrange` write settings, and opens part details by part. */
export async function openPartDetailsByPart(
  page: Page,
  user: UserName = 'manager',
  arrange?: () => Promise<void>,
): Promise<Locator> {
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await arrange?.();
  await page.getByTestId('landing-tiles').getByText('Part Details', { exact: true }).click();
  await page.locator('page-part-details-group').getByTestId('part-details-by-part').click();
  const screen = page.locator('page-part-details');
  await expect(screen.getByTestId('screen-title')).toHaveText('Part Details By Part');
  return screen;
}

/** Looks a part up on the part details screen and opens one of its menu rows. */
export async function openView(screen: Locator, partNumber: string, row: string): Promise<void> {
  const field = input(screen, 'part-details-part-number');
  await field.click();
  await field.fill(partNumber);
  await field.press('Enter');
  await expect(screen.getByTestId('part-details-menu')).toBeVisible();
  await screen
    .getByTestId('part-details-menu-row')
    .filter({
      has: screen.page().getByTestId('part-details-menu-label').getByText(row, { exact: true }),
    })
    .click();
}

/** The label widget, once its printer list has been read. */
export async function labelWidget(scope: Locator | Page): Promise<Locator> {
  const widget = scope.locator('print-label');
  await expect(widget.getByTestId('print-label-stock')).toBeVisible();
  return widget;
}

/** A hardware read, delivered once a screen has bound the scanner. */
export async function scan(
  handheld: Handheld,
  data: string,
  symbology = 'CODE_128',
): Promise<void> {
  await expect.poll(() => handheld.cipherlabRead(data, symbology)).toBe(true);
}
