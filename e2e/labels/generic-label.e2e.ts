/*
 * Tests the generic label screen, where free text becomes a Code 128, Code 39 or QR label. The
 * text is typed, the preview shows whether it can be drawn, and printing sends it by REST or
 * straight to the print proxy, depending on a device setting. Each test looks at the simulator's
 * request log, its print jobs or the preview, and the print tests also make sure that the wrong
 * route stayed unused or that nothing was sent.
 */
import type { Locator } from '@playwright/test';
import { button, expectToast } from '../support/app-flows';
import { setDeviceSetting } from '../support/device-settings';
import { expect, test, type Page } from '../support/fixtures';
import { sim } from '../support/simulator';
import { input, storeLabelPrinter } from '../printing/printing-flows';
import { openScanAndPrint, sentToast } from './labels-flows';

const labelPrinter = { PrinterKey: 21, PrinterId: 'LBL-MAIN-01' };

/**
 * The settings are written before the screen opens, the printer first and then whatever the test
 * adds. The 2 copies stored with the printer must show up as the starting value.
 */
async function openGeneric(page: Page, arrange?: () => Promise<void>): Promise<Locator> {
  const menu = await openScanAndPrint(page, 'manager', async () => {
    await storeLabelPrinter(page, labelPrinter, 2);
    await arrange?.();
  });
  await menu.getByTestId('scan-print-generic').click();
  const screen = page.locator('page-print-generic-label');
  await expect(screen.getByTestId('screen-title')).toHaveText('Print Label - Generic');
  await expect(input(screen, 'generic-copies')).toHaveValue('2');
  return screen;
}

test.describe('generic labels', () => {
  test('a Code 128 label by REST: the exact body, and the success after the reply', async ({
    page,
  }) => {
    const screen = await openGeneric(page);
    await expect(button(page, 'generic-print')).toBeDisabled();
    await input(screen, 'generic-text').fill('BIN A12');
    await expect(screen.getByTestId('barcode-image')).toBeVisible();
    await button(page, 'generic-print').click();
    await expectToast(page, sentToast);
    const prints = await sim.log({ path: 'inventories/PrintGenericLabel' });
    // The body is compared as a string, so the order of its keys counts too. The barcode type
    // follows the text after an asterisk.
    expect(prints.map((entry) => entry.bodyText)).toEqual([
      '{"LabelText":"BIN A12*128","printerKey":21,"noOfCopies":2,"printServerName":"localhost"}',
    ]);
  });

  test('a text Code 39 cannot draw says so under the preview', async ({ page }) => {
    const screen = await openGeneric(page, () =>
      setDeviceSetting(page, 'LabelPrinterBarcodeType', 'CODE39'),
    );
    const text = input(screen, 'generic-text');
    // Code 39 has no "#" in its character set.
    await text.fill('BIN#12');
    await expect(screen.getByTestId('barcode-cannot-draw')).toHaveText(
      'Code 39 cannot draw this text.',
    );
    await expect(screen.getByTestId('barcode-image')).toBeHidden();
    // A drawable text brings the picture back and removes the message, so the refusal does not
    // stick.
    await text.fill('BIN A12');
    await expect(screen.getByTestId('barcode-image')).toBeVisible();
    await expect(screen.getByTestId('barcode-cannot-draw')).toHaveCount(0);
  });

  test('a QR label straight to the print proxy: the exact bytes at the sink', async ({ page }) => {
    const screen = await openGeneric(page, () =>
      setDeviceSetting(page, 'IsUseDirectPrintProxy', true),
    );
    await input(screen, 'generic-text').fill('Bay 7 é');
    await screen.getByTestId('generic-qr').click();
    await expect(screen.getByTestId('generic-qr-image')).toBeVisible();
    const copies = input(screen, 'generic-copies');
    // A negative number is not accepted: leaving the field with Enter puts back the 2 it started
    // with. The 3 typed afterwards is what the job carries.
    await copies.fill('-3');
    await copies.press('Enter');
    await expect(copies).toHaveValue('2');
    await copies.fill('3');
    await button(page, 'generic-print').click();
    await expectToast(page, sentToast);
    // The bytes are compared as hex because the "é" has to be the single Latin-1 byte E9; in UTF-8
    // it would be two bytes.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => [job.hex, job.ended]))
      .toEqual([
        [
          Buffer.from(
            'GENERIC LABEL VER 2:Bay 7 \u00e9*QR;sysad;LBL-MAIN-01;3;end<EOF>',
            'latin1',
          ).toString('hex'),
          true,
        ],
      ]);
    expect(await sim.log({ path: 'inventories/PrintGenericLabel' })).toEqual([]);
  });

  test('a text with ";" is refused before anything is sent', async ({ page }) => {
    const screen = await openGeneric(page, () =>
      setDeviceSetting(page, 'IsUseDirectPrintProxy', true),
    );
    // The semicolon separates the fields of the print proxy command, so the text cannot be sent as
    // it is.
    await input(screen, 'generic-text').fill('A;B');
    await button(page, 'generic-print').click();
    await expectToast(
      page,
      'This print job cannot be sent: one of its values contains ";", a control character or the print proxy\'s end-of-job mark.',
    );
    await expect(page.locator('ion-toast').filter({ hasText: sentToast })).toHaveCount(0);
    expect(await sim.printJobs()).toEqual([]);
  });
});
