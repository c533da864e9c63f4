import type { Locator, Page } from '@playwright/test';
import { startSignedIn } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect } from '../support/fixtures';
import { idle, input } from '../picking/picking-flows';

export type DespatchTile = 'delivery-note' | 'label';

/** The printers and host despatch prints with: documents on DOC-MAIN-01, labels on LBL-MAIN-01. */
export async function storeDespatchPrinters(page: Page, direct = false): Promise<void> {
  await setDeviceSetting(page, 'MobileReportDistributionPrinter', {
    PrinterKey: 11,
    NoOfCopies: 1,
    PrinterId: 'DOC-MAIN-01',
  });
  await setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', {
    PrinterKey: 21,
    NoOfCopies: 4,
    PrinterId: 'LBL-MAIN-01',
  });
  await setDeviceSetting(page, 'PrintProxyServer', 'localhost');
  await setDeviceSetting(page, 'IsUseDirectPrintProxy', direct);
}

/** Signs in on a CipherLab handheld and opens a despatch screen from the landing tile. */
export async function openDespatch(
  page: Page,
  tile: DespatchTile,
  arrange?: () => Promise<void>,
): Promise<Locator> {
  await startSignedIn(page, 'manager');
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await arrange?.();
  await page.getByTestId('landing-tiles').getByText('Despatch', { exact: true }).click();
  await expect(page.getByTestId('despatch-tiles')).toBeVisible();
  await page.getByTestId(tile === 'label' ? 'despatch-label' : 'despatch-delivery-note').click();
  const screen = page.locator('page-delivery-note');
  await expect(screen.getByTestId('screen-title')).toHaveText(
    tile === 'label' ? 'Despatch Label' : 'Delivery Note',
  );
  await idle(page);
  return screen;
}

/** Types into the pickslip or invoice field and leaves it with Enter. */
export async function typeAndLeave(
  screen: Locator,
  field: 'pickslip' | 'invoice',
  text: string,
): Promise<void> {
  const box = input(screen, field === 'pickslip' ? 'despatch-pickslip-no' : 'despatch-invoice-no');
  await box.fill(text);
  await box.press('Enter');
  await idle(screen.page());
}

/** The pickslip and invoice numbers of the delivery note list, "50/IN300401" each. */
export async function listed(screen: Locator): Promise<string[]> {
  const entries = screen.getByTestId('despatch-entry');
  const out: string[] = [];
  for (const entry of await entries.all()) {
    const no = await entry.getByTestId('despatch-card-pickslip').textContent();
    const invoice = await entry.getByTestId('despatch-card-invoice').textContent();
    out.push(`${no?.trim()}/${invoice?.trim()}`);
  }
  return out;
}

export const detailsModal = (page: Page) => page.locator('page-depatch-label-print-details');
export const selectionModal = (page: Page) => page.locator('page-invoiced-pickslip-selection');
