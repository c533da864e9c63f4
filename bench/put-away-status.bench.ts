/*
 * Times the put-away status list with 5,000 lines: its first paint, and each character typed into
 * its filter. The run signs in, sets the scanner, opens put-away by temp location and picks the
 * location with a scanner read through the test bridge. Three rounds follow, each scripting the
 * reply, opening the list, typing five characters and closing the list again. All times are taken
 * inside the page, and the closed list must be out of the DOM before the next round starts.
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
  QuilletTestBridge: {
    drive: { cipherlabRead(data: string, symbology: string): boolean };
    state: { cipherlab: { callback: unknown } };
  };
};

const lineCount = 5000;

/** 5,000 lines still to put away from one temp location. */
function statusLines() {
  // Index 35 gives PN-00035 with both an alternative code ALT35 and a barcode, since 35 divides by
  // 7 and by 5, but no bulk bin, as 35 % 3 is 2. Docket and receipt key share the same remainder
  // by 97, so each docket goes with one receipt.
  return Array.from({ length: lineCount }, (_, index) => {
    const code = `PN-${String(index).padStart(5, '0')}`;
    return {
      StockKey: 60000 + index,
      PartItemCode: code,
      PartItemCodeCompressed: code,
      OtherPartItemCodeCompressed: index % 7 ? '' : `ALT${index}`,
      BarcodeTranslationList: index % 5 ? [] : [`93000${index}`],
      Description: `Demo part ${index}`,
      Make: ['TOYOTA', 'FORD', 'MAZDA'][index % 3],
      DeliveryDocketNo: `DD-${700000 + (index % 97)}`,
      PoReceiptHeaderKey: 9000 + (index % 97),
      BinLocation: `A-${index % 40}`,
      BulkBinLocation: index % 3 ? '' : `BLK-${index % 11}`,
      OtherBinLocation: '',
      UnpackedQty: 1 + (index % 9),
      AlreadyPutAwayQty: index % 2,
      CustomerOrderQty: 0,
    };
  });
}

async function openPutAwayByTempLocation(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await page.getByTestId('config-web-server').locator('textarea').fill(`${simulatorUrl}/api/v1`);
  await page.getByTestId('config-save').click();
  await page.getByTestId('login-username').locator('input').fill('manager');
  await page.getByTestId('login-password').locator('input').fill('manager1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('landing-welcome').waitFor();
  // The value is written straight into the app's key-value store, ahead of opening the put-away
  // screen. It resolves on the transaction's completion, when the write is committed.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('quillet');
        open.onsuccess = () => {
          const transaction = open.result.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(0, 'ScannerPluginType');
          transaction.oncomplete = () => resolve();
        };
      }),
  );
  await page.locator('.menu-tile', { hasText: 'Put Away' }).click();
  await page.getByTestId('put-away-by-temp-location').click();
  await page.getByTestId('pa-location').waitFor();
  // Two things must hold before the read is sent: the screen has registered its scanner callback,
  // and its loading mark is gone.
  await page.waitForFunction(
    () =>
      !!(window as unknown as BridgeWindow).QuilletTestBridge.state.cipherlab.callback &&
      !document.querySelector('[data-testid="pa-loading"]'),
  );
  await page.evaluate(() =>
    (window as unknown as BridgeWindow).QuilletTestBridge.drive.cipherlabRead('RECV-1', 'CODE_128'),
  );
  // The location's name on screen shows that the read was taken, so the status list can be opened
  // for it.
  await page.getByTestId('pa-location').filter({ hasText: 'RECV-1' }).waitFor();
}

/**
 * From the moment the status list's component is created until the frame in which its
 * first cards are painted: building the cards, sorting them and drawing the visible ones.
 */
async function firstPaint(page: Page): Promise<number> {
  const measured = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Zero means the list's page has not been seen yet, and keeps later changes from moving
        // the start.
        let started = 0;
        const observer = new MutationObserver(() => {
          if (!started && document.querySelector('page-put-away-status')) {
            started = performance.now();
          }
          // A separate test, not an else: if the page and its first cards arrive in the same batch
          // of changes, the timer starts and ends in one callback, and the frame after it is still
          // counted.
          if (started && document.querySelector('[data-testid="status-card"]')) {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // The tap comes after the observer has been set up, and the time it takes to reach the page is
  // not counted, since the clock starts with the list's own element.
  await page.getByTestId('pa-status').click();
  return measured;
}

/** One typed character in the filter until the narrowed list is on screen. */
async function filterKeystroke(page: Page, character: string): Promise<number> {
  return page.evaluate(
    (char) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector(
          '[data-testid="status-filter"] input',
        ) as HTMLInputElement;
        const started = performance.now();
        // Characters add up over a round, ending in PN-01, which begins the codes of the 1,000
        // lines from 1000 to 1999.
        input.value = input.value + char;
        // Setting value from a script fires no event, so the input event is sent by hand. It
        // bubbles so that listeners on elements around the field hear it too.
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // The handlers have already run by this point, as dispatchEvent is synchronous; the frame
        // adds the drawing of what they changed.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      }),
    character,
  );
}

export async function putAwayStatus(browser: Browser): Promise<Measurement[]> {
  await resetSimulator();
  const page = await throttledPage(browser, () => undefined);
  await page.addInitScript(installBridge, defaultBridgeOptions);
  await openPutAwayByTempLocation(page);

  const paints: number[] = [];
  const keystrokes: number[] = [];
  for (let run = 0; run < 3; run++) {
    // Scripted anew for each round, before the tap that opens the list.
    await fetch(`${simulatorUrl}/__sim/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: 'inventories/getPartsForPutAwayByTempLocation',
        replies: [{ status: 200, body: statusLines() }],
      }),
    });
    paints.push(await firstPaint(page));
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    for (const character of ['P', 'N', '-', '0', '1']) {
      // Fifteen times in all go into one median, from the first character to the fifth.
      keystrokes.push(await filterKeystroke(page, character));
    }
    await page.getByTestId('status-close').click();
    // If the old page were still there, the next firstPaint would start its clock at once, before
    // the new list exists.
    await page.locator('page-put-away-status').waitFor({ state: 'detached' });
  }
  await page.context().close();

  return [
    {
      name: `put-away status list of ${lineCount} lines, first paint (4x CPU, median)`,
      value: median(paints),
      unit: 'ms',
      target: 33,
    },
    {
      name: `put-away status filter over ${lineCount} lines, per character (4x CPU, median)`,
      value: median(keystrokes),
      unit: 'ms',
      target: 33,
    },
  ];
}
