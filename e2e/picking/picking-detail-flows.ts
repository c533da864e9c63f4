import type { Locator, Page } from '@playwright/test';
import { labelPrinters, storeLabelPrinter } from '../printing/printing-flows';
import { setDeviceSetting } from '../support/device-settings';
import { expect } from '../support/fixtures';
import { idle, input, openPickingMenu } from './picking-flows';

export const documentPrinter = { PrinterKey: 11, NoOfCopies: 1, PrinterId: 'DOC-MAIN-01' };

/** The printers and the saved print proxy host that picking detail prints with. */
export async function storePrinters(page: Page, direct = false): Promise<void> {
  await setDeviceSetting(page, 'MobileReportDistributionPrinter', documentPrinter);
  await storeLabelPrinter(page, labelPrinters.main, 2);
  await setDeviceSetting(page, 'PrintProxyServer', 'localhost');
  await setDeviceSetting(page, 'IsUseDirectPrintProxy', direct);
}

/** Opens picking details from the picking menu, once the holding bays have come. */
export async function openPickingDetail(
  page: Page,
  arrange?: () => Promise<void>,
): Promise<Locator> {
  await openPickingMenu(page, 'manager', arrange);
  await page.getByTestId('picking-detail').click();
  const screen = page.locator('page-picking-detail');
  await expect(screen.getByTestId('screen-title')).toHaveText('Picking Details');
  await idle(page);
  return screen;
}

/** Types a pickslip number and leaves the field. */
export async function lookUp(screen: Locator, pickslipNo: number): Promise<void> {
  const field = input(screen, 'detail-pickslip-no');
  await field.fill(String(pickslipNo));
  await field.press('Enter');
  await idle(screen.page());
  await expect(screen.getByTestId('detail-pickslip-number')).toHaveText(String(pickslipNo));
}

/** Chooses a print option of the print option modal. */
export async function printOption(page: Page, option: string): Promise<void> {
  await page.getByTestId('detail-print').click();
  await page.locator('page-print-option-modal').getByText(option, { exact: true }).click();
}
