/*
 * Times how long the part label screen, already holding 200 cards, takes to paint one more after a
 * scanner read. The run signs in, writes the scanner and printer settings, opens the screen with
 * the parts as route state, then makes one warm-up scan and five timed ones. Each scan scripts the
 * simulator's search reply before it drives the test bridge. Stock keys count up from 70000 and
 * also give the number of cards to wait for, so the scans must run in order and each must add
 * exactly one card.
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

const cardCount = 200;

/**
 * Describes for the compiler the part of the bridge used inside the page. The callback is unknown
 * because it is only tested for being set.
 */
type BridgeWindow = Window & {
  QuilletTestBridge: {
    drive: { cipherlabRead(data: string, symbology: string): boolean };
    state: { cipherlab: { callback: unknown } };
  };
};

/**
 * Index 5 gives key 60005, code LBL-00005, the third make (5 % 3 = 2) and 2 copies (1 + 5 % 4).
 * The keys end at 60199, well below the scanned ones, so a scanned stock is not one already
 * listed.
 */
function handedOverParts(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    StockKey: 60000 + index,
    PartItemCode: `LBL-${String(index).padStart(5, '0')}`,
    PartItemCodeCompressed: `LBL-${String(index).padStart(5, '0')}`,
    Description: `Received part ${index}`,
    Make: ['TOYOTA', 'FORD', 'MAZDA'][index % 3],
    NoOfCopies: 1 + (index % 4),
  }));
}

async function signInOnCipherLab(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await page.getByTestId('config-web-server').locator('textarea').fill(`${simulatorUrl}/api/v1`);
  await page.getByTestId('config-save').click();
  await page.getByTestId('login-username').locator('input').fill('manager');
  await page.getByTestId('login-password').locator('input').fill('manager1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('landing-welcome').waitFor();
  // Runs after sign-in because the object store has to exist by now: transaction() throws for a
  // store the database does not have. The label screen is opened later, with these values already
  // stored.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('quillet');
        open.onsuccess = () => {
          const transaction = open.result.transaction('_ionickv', 'readwrite');
          const settings = transaction.objectStore('_ionickv');
          // put takes the value first and the key second, so 0 is the setting's value.
          settings.put(0, 'ScannerPluginType');
          settings.put(
            { PrinterKey: 21, NoOfCopies: 1, PrinterId: 'LBL-MAIN-01' },
            'MobileReportDistributionLabelPrinter',
          );
          // Waits for the whole transaction, not for the single puts, so both settings are
          // committed before the run goes on.
          transaction.oncomplete = () => resolve();
        };
      }),
  );
}

/** The part label screen as receiving opens it: with the received parts as route state. */
async function openWithHandedOverParts(page: Page): Promise<void> {
  await page.locator('.menu-tile', { hasText: 'Scan & Print' }).click();
  await page.getByTestId('scan-print-tiles').waitFor();
  // The parts go in as an argument because the function is serialized into the page and cannot
  // reach variables out here. pushState changes the address without a reload and fires no event
  // itself, so a popstate carrying the same state is dispatched for the router to act on.
  await page.evaluate((stockList) => {
    history.pushState({ stockList, navigationId: 1000 }, '', '/scan-print/part');
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, handedOverParts(cardCount));
  await page
    .locator('[data-testid="part-label-card"]')
    .nth(cardCount - 1)
    .waitFor();
  // A read sent before the screen has registered its callback would have no one to receive it.
  await page.waitForFunction(
    () => !!(window as unknown as BridgeWindow).QuilletTestBridge.state.cipherlab.callback,
  );
}

/** Time from a scanner read handed to the app until the card it adds is painted. */
async function scanToNewCard(page: Page, stockKey: number): Promise<number> {
  await fetch(`${simulatorUrl}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: 'inventories/GetSearchStock',
      replies: [
        {
          status: 200,
          body: [
            {
              StockKey: stockKey,
              PartItemCode: `NEW-${stockKey}`,
              PartItemCodeCompressed: `NEW-${stockKey}`,
              Description: 'Scanned part',
              Make: 'TOYOTA',
            },
          ],
        },
      ],
    }),
  });
  const time = await page.evaluate(
    (expected) =>
      new Promise<number>((resolve) => {
        const cards = document.querySelector('[data-testid="part-label-cards"]')!;
        const started = performance.now();
        const observer = new MutationObserver(() => {
          // The expected count rises with the key: the warm-up scan, 70000, waits for 201 cards
          // and 70003 waits for 204.
          if (cards.querySelectorAll('[data-testid="part-label-card"]').length < expected) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        });
        // Without subtree, only cards added to or removed from the list itself wake the observer,
        // not changes inside a card.
        observer.observe(cards, { childList: true });
        // One read text for every run: a new search address would add the browser's CORS
        // preflight round trip to the figure, which is the network's and not the screen's.
        (window as unknown as BridgeWindow).QuilletTestBridge.drive.cipherlabRead(
          'NEW-PART',
          'CODE_128',
        );
      }),
    cardCount + 1 + (stockKey - 70000),
  );
  // Lets the loading overlay go before the next scan, outside the measured time.
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  return time;
}

export async function partLabels(browser: Browser): Promise<Measurement[]> {
  await resetSimulator();
  const page = await throttledPage(browser, () => undefined);
  // Init scripts run before the page's own scripts on each load, so this must come before the
  // sign-in opens the app.
  await page.addInitScript(installBridge, defaultBridgeOptions);
  await signInOnCipherLab(page);
  await openWithHandedOverParts(page);
  // A first scan warms the browser up (and its preflight cache); the next five are measured.
  await scanToNewCard(page, 70000);
  const times: number[] = [];
  for (let run = 1; run <= 5; run++) times.push(await scanToNewCard(page, 70000 + run));
  await page.context().close();
  return [
    {
      name: `part labels: a scan adding a card to ${cardCount}, painted (4x CPU, median of 5)`,
      value: median(times),
      unit: 'ms',
      target: 50,
    },
  ];
}
