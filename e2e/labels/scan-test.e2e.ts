/*
 * Drives the scan test page through two scanner sources, a CipherLab read and the camera, and
 * checks the barcode, character count, type and Code 39 flag it shows. The handheld fixture plays
 * the device: it delivers reads, answers or cancels the camera, records clipboard writes and can
 * make the next copy fail. Both tests run as one sequence on one open page, so each check rests on
 * the read before it.
 */
import { expectToast } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { openScanAndPrint } from './labels-flows';

test.describe('scanner test', () => {
  test('a CipherLab read: [LF], the character count, the Code 39 flag, and the copy', async ({
    page,
    handheld,
  }) => {
    const menu = await openScanAndPrint(page);
    await menu.getByTestId('scan-print-scan-test').click();
    const screen = page.locator('page-scan-test');
    await expect(screen.getByTestId('scan-test-barcode')).toHaveText('_');
    await expect(screen.getByTestId('scan-test-count')).toHaveText('_');

    // "12345678" with its mod-43 check character "-".
    await expect.poll(() => handheld.cipherlabRead('12345678-', 'CODE_39')).toBe(true);
    await expect(screen.getByTestId('scan-test-barcode')).toHaveText('12345678-');
    await expect(screen.getByTestId('scan-test-count')).toHaveText('9');
    await expect(screen.getByTestId('scan-test-type')).toHaveText('CODE_39');
    // The digits 1 to 8 add up to 36, and 36 mod 43 is the value of "-" in Code 39, so the check
    // character fits and the flag is set.
    await expect(screen.getByTestId('scan-test-checksum')).toHaveClass(/checkbox-checked/);

    await handheld.cipherlabRead('AB\n12', 'CODE_128');
    await expect(screen.getByTestId('scan-test-barcode')).toHaveText('AB[LF]12');
    // The line feed counts as one character although it is shown as the four characters [LF]: 2 +
    // 1 + 2 = 5.
    await expect(screen.getByTestId('scan-test-count')).toHaveText('5');
    await expect(screen.getByTestId('scan-test-checksum')).not.toHaveClass(/checkbox-checked/);

    await screen.getByTestId('scan-test-copy').click();
    await expectToast(page, 'Copied to clipboard');
    // The copy holds the raw line feed, not the [LF] shown on the page, and the list proves that a
    // single write was made.
    expect(await handheld.clipboardWrites()).toEqual(['AB\n12']);

    await handheld.failNextCopy('Clipboard is busy.');
    await screen.getByTestId('scan-test-copy').click();
    await expectToast(page, 'The barcode could not be copied to the clipboard. Clipboard is busy.');

    await screen.getByTestId('scan-test-reset').click();
    await expect(screen.getByTestId('scan-test-barcode')).toHaveText('_');
    await expect(screen.getByTestId('scan-test-type')).toHaveText('_');
  });

  test('the camera: the Code 39 flag only for a Code 39 read, and a cancelled read keeps the last result', async ({
    page,
    handheld,
  }) => {
    const menu = await openScanAndPrint(page, 'manager', () =>
      setDeviceSetting(page, 'ScannerPluginType', scannerTypes.camera),
    );
    await menu.getByTestId('scan-print-scan-test').click();
    const screen = page.locator('page-scan-test');
    const checksum = screen.getByTestId('scan-test-checksum');

    await screen.getByTestId('scan-test-scan').click();
    // The text is the one that passes as Code 39 below, so only the reported type can keep the
    // flag off here.
    await expect.poll(() => handheld.answerCamera('12345678-', 'CODE_128')).toBe(true);
    await expect(screen.getByTestId('scan-test-type')).toHaveText('CODE_128');
    await expect(checksum).not.toHaveClass(/checkbox-checked/);

    await screen.getByTestId('scan-test-scan').click();
    await expect.poll(() => handheld.answerCamera('12345678-', 'CODE_39')).toBe(true);
    await expect(screen.getByTestId('scan-test-type')).toHaveText('CODE_39');
    await expect(checksum).toHaveClass(/checkbox-checked/);

    await screen.getByTestId('scan-test-scan').click();
    await expect.poll(() => handheld.cancelCamera()).toBe(true);
    await expect(screen.getByTestId('scan-test-barcode')).toHaveText('12345678-');
    await expect(screen.getByTestId('scan-test-type')).toHaveText('CODE_39');
    await expect(checksum).toHaveClass(/checkbox-checked/);
  });
});
