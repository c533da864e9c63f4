import { button, startSignedIn } from '../support/app-flows';
import { getDeviceSetting, setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import { nativeInput, openStorePrintTab, pickRow, pickerRows } from './settings-flows';

test.describe('store and print tab', () => {
  test('the store print server wins over the stored proxy host, and Save stores it', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    await setDeviceSetting(page, 'PrintProxyServer', '127.0.0.1');
    const tab = await openStorePrintTab(page);
    await expect(tab.getByTestId('store-print-store')).toHaveText('Main Store');
    await expect(nativeInput(tab, 'store-print-proxy-server')).toHaveValue('localhost');
    await expect(tab.getByTestId('store-print-document-printer')).toHaveText('Front Counter Laser');

    await tab.getByTestId('toggle-switch-button').getByText('Label Printer').click();
    await pickRow(
      page,
      tab.getByTestId('store-print-label-printer'),
      'LBL-MAIN-01 - Zebra GK420d Receiving',
    );
    await expect(nativeInput(tab, 'store-print-label-copies')).toHaveValue('1');
    await button(page, 'store-print-save').click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();

    expect(await getDeviceSetting(page, 'PrintProxyServer')).toBe('localhost');
    expect(await getDeviceSetting(page, 'MobileReportDistributionLabelPrinter')).toEqual({
      PrinterKey: 21,
      NoOfCopies: 1,
      PrinterId: 'LBL-MAIN-01',
    });
  });
});
