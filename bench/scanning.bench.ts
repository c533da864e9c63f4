/*
 * Times two things on the bin change screen: how soon a scanner read leads to the part lookup
 * request, and how fast the stock selection filter answers over 2,000 rows. One signed-in page
 * serves both. Five reads come first, each followed by a reset to the empty form; then a scripted
 * search reply opens the selection modal, where three rounds of five characters are typed. The
 * scanner setting must be stored before the screen is opened, and the screen's callback must be
 * bound before the first read.
 */
import type { Browser, Page } from 'playwright-core';
import { defaultBridgeOptions, installBridge } from '../e2e/support/test-bridge';
import {
  Measurement,
  appUrl,
  median,
  resetSimulator,
  simulatorUrl,
  throttledPage,
} from './harness';

type BridgeWindow = Window & {
  QuilletTestBridge: { drive: { cipherlabRead(data: string, symbology: string): boolean } };
};

async function signInOnHandheld(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await page.getByTestId('config-web-server').locator('textarea').fill(`${simulatorUrl}/api/v1`);
  await page.getByTestId('config-save').click();
  await page.getByTestId('login-username').locator('input').fill('manager');
  await page.getByTestId('login-password').locator('input').fill('manager1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('landing-welcome').waitFor();
  // Choose the CipherLab scanner, as the device settings tab would.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Opened without a version, so the database is used as the app created it during start and
        // sign-in. The store must already be there, or the transaction below would throw.
        const open = indexedDB.open('quillet');
        open.onsuccess = () => {
          const transaction = open.result.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(0, 'ScannerPluginType');
          transaction.oncomplete = () => resolve();
        };
      }),
  );
}

async function openBinChangeByPart(page: Page): Promise<void> {
  await page.locator('.menu-tile', { hasText: 'Bin Change' }).click();
  await page.getByTestId('bin-change-by-part').click();
  await page.getByTestId('bcp-part-number').waitFor();
  // The scanner is bound once the screen has been entered.
  await page.waitForFunction(() => {
    // The plugin object and the callback are checked together, since a read needs both the plugin
    // in the page and a screen listening to it.
    const plugin = (window as unknown as { CipherLabRS30?: unknown }).CipherLabRS30;
    return (
      !!plugin &&
      !!(
        window as unknown as { QuilletTestBridge: { state: { cipherlab: { callback: unknown } } } }
      ).QuilletTestBridge.state.cipherlab.callback
    );
  });
}

/** Time from a scanner read handed to the app until its part lookup request is sent. */
async function readToRequest(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Both originals are kept because two methods are wrapped: open is where the address is
        // known, send is the moment to be timed.
        const send = XMLHttpRequest.prototype.send;
        const open = XMLHttpRequest.prototype.open;
        let started = 0;
        XMLHttpRequest.prototype.open = function (
          this: XMLHttpRequest & { url?: string },
          ...args: unknown[]
        ) {
          // send is not given the address, so it is remembered on the request object for the check
          // there.
          this.url = String(args[1]);
          return (open as (...a: unknown[]) => void).apply(this, args);
        } as typeof XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.send = function (
          this: XMLHttpRequest & { url?: string },
          body?: Document | XMLHttpRequestBodyInit | null,
        ) {
          // The optional chaining covers a request opened before the wrappers were in place, which
          // has no remembered address.
          if (this.url?.includes('GetSearchStock')) {
            // Both methods are put back before resolving, so the next run wraps the browser's own
            // and not a wrapper from this one.
            XMLHttpRequest.prototype.send = send;
            XMLHttpRequest.prototype.open = open;
            resolve(performance.now() - started);
          }
          // The matched request is still sent, after the time is taken. Its reply fills in the
          // description that the caller waits for.
          return send.call(this, body);
        };
        // Started last, so setting up the wrappers is not part of the figure.
        started = performance.now();
        (window as unknown as BridgeWindow).QuilletTestBridge.drive.cipherlabRead(
          '90915YZZE1',
          'CODE_128',
        );
      }),
  );
}

/** Time from one typed character in the stock selection filter until the filtered list is on screen. */
async function filterKeystroke(page: Page, character: string): Promise<number> {
  return page.evaluate(
    (char) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector(
          '[data-testid="stock-selection-filter"] input',
        ) as HTMLInputElement;
        const started = performance.now();
        input.value = input.value + char;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // Measures the input handlers and the next frame, without waiting for a particular row to
        // appear.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      }),
    character,
  );
}

/**
 * Index 123 gives key 50123, code PN-00123, bin A-3 (123 % 40) and quantity 6 (123 % 9), with no
 * alternative code or barcode, since 123 divides by neither 7 nor 5.
 */
function manyRows(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    StockKey: 50000 + index,
    PartItemCode: `PN-${String(index).padStart(5, '0')}`,
    PartItemCodeCompressed: `PN-${String(index).padStart(5, '0')}`,
    OtherPartItemCodeCompressed: index % 7 ? '' : `ALT${index}`,
    BarcodeTranslationList: index % 5 ? [] : [`93000${index}`],
    Description: `Demo part ${index}`,
    Make: ['TOYOTA', 'FORD', 'MAZDA'][index % 3],
    BinLocation: `A-${index % 40}`,
    QtyOnHand: index % 9,
  }));
}

export async function scanning(browser: Browser): Promise<Measurement[]> {
  await resetSimulator();
  const page = await throttledPage(browser, () => undefined);
  await page.addInitScript(installBridge, defaultBridgeOptions);
  await signInOnHandheld(page);
  await openBinChangeByPart(page);

  const latencies: number[] = [];
  for (let run = 0; run < 5; run++) {
    latencies.push(await readToRequest(page));
    // An underscore in the description marks the empty form, so its absence shows that the part
    // has arrived.
    await page.getByTestId('bcp-description').filter({ hasNotText: '_' }).waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.getByTestId('bcp-reset').click();
    // The form must be empty again; otherwise the next run's wait for a description could pass on
    // the old part.
    await page.getByTestId('bcp-description').filter({ hasText: '_' }).waitFor();
  }

  // A search whose reply holds 2,000 stocks opens the stock selection modal with all of them.
  await fetch(`${simulatorUrl}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: 'inventories/GetSearchStock',
      replies: [{ status: 200, body: manyRows(2000) }],
    }),
  });
  // The typed text does not decide the result here: the scripted reply returns its 2,000 rows
  // whatever is searched for.
  await page.getByTestId('bcp-part-number').locator('input').fill('PN');
  await page.getByTestId('bcp-part-number').locator('input').press('Enter');
  await page.getByTestId('stock-selection-filter').waitFor();
  await page.getByTestId('stock-selection-row').first().waitFor();
  // Three rounds of five characters, the field emptied before each.
  const filterTimes: number[] = [];
  for (let round = 0; round < 3; round++) {
    await page.getByTestId('stock-selection-filter').locator('input').fill('');
    // Emptying the field filters the list as well. The pause gives that time to finish before the
    // first timed character.
    await page.waitForTimeout(300);
    // The characters add up to -0123, so the codes that contain the text shrink from all 2,000 for
    // "-" and "-0" to 1,000, then 100, then the ten from PN-01230 to PN-01239. The median
    // therefore covers both long and short results.
    for (const character of ['-', '0', '1', '2', '3'])
      filterTimes.push(await filterKeystroke(page, character));
  }
  await page.context().close();

  return [
    {
      name: 'scanner read to part lookup request sent (4x CPU, median of 5)',
      value: median(latencies),
      unit: 'ms',
      target: 16,
    },
    {
      name: 'stock selection filter over 2,000 rows, per character (4x CPU, median of 15)',
      value: median(filterTimes),
      unit: 'ms',
      // The goal is one frame (16 ms).
      target: 33,
    },
  ];
}
