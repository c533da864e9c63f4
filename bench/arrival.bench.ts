import type { Browser, Page } from 'playwright-core';
import {
  Measurement,
  appUrl,
  median,
  resetSimulator,
  simulatorUrl,
  throttledPage,
} from './harness';

const docketCount = 2000;
const arrivalsPath = 'inventories/stores/1/suppliers/3101/arrivals';

/** 2,000 dockets of one supplier, a third of them arrived, some in two cases. */
function dockets() {
  return Array.from({ length: docketCount }, (_, index) => ({
    DeliveryDocketNo: `DD-${100000 + Math.floor(index / 2)}`,
    CaseNo: index % 2 ? String(1 + (index % 3)) : '',
    POReceiptHeaderKey: 80000 + Math.floor(index / 2),
    Arrived: index % 3 === 0,
    ArrivedDateTime: index % 3 === 0 ? '2026-12-01T09:15:00' : null,
    AmtTaxExclusive: 100 + index * 1.25,
    TaxAmt: 10 + index * 0.125,
    DeliveryDate: '2026-11-28T00:00:00',
    NumOfLines: 1 + (index % 9),
    PONoList: index % 4 ? `${40000 + index}` : '',
    ManufacturerPONoList: index % 5 ? '' : `TMCA-S${40000 + index}`,
    CreditorId: 3101,
  }));
}

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await page.getByTestId('config-web-server').locator('textarea').fill(`${simulatorUrl}/api/v1`);
  await page.getByTestId('config-save').click();
  await page.getByTestId('login-username').locator('input').fill('manager');
  await page.getByTestId('login-password').locator('input').fill('manager1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('landing-welcome').waitFor();
  await page.locator('.menu-tile', { hasText: 'Unpack' }).click();
  await page.getByTestId('unpack-tiles').waitFor();
}

/**
 * From the end of the docket list's reply until the frame in which its first cards are
 * painted: reading the reply, building the three lists and drawing the visible cards.
 * Cards put in during a frame's animation callbacks are painted in that same frame, so the
 * time is read once it is over; cards put in by a task are painted in the next frame.
 */
async function firstPaint(page: Page): Promise<number> {
  await page.getByTestId('unpack-arrival').click();
  await page.locator('page-arrival').getByTestId('docket-supplier').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="docket-loading"]'));
  await page.evaluate(() => performance.clearResourceTimings());
  const measured = page.evaluate(
    (path) =>
      new Promise<number>((resolve) => {
        let inFrame = false;
        let watching = true;
        const frame = () => {
          inFrame = true;
          setTimeout(() => (inFrame = false), 0);
          if (watching) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        const done = () => {
          watching = false;
          const painted = performance.now();
          const reply = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(path))
            .pop() as PerformanceResourceTiming | undefined;
          resolve(painted - (reply?.responseEnd ?? painted));
        };
        const observer = new MutationObserver(() => {
          if (!document.querySelector('page-arrival [data-testid="docket-card"]')) return;
          observer.disconnect();
          if (inFrame) setTimeout(done, 0);
          else requestAnimationFrame(() => setTimeout(done, 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    arrivalsPath,
  );
  await page.getByTestId('docket-supplier').click();
  await page
    .locator('page-supplier-selection')
    .getByTestId('supplier-row')
    .filter({ hasText: 'Toyota Parts Distribution' })
    .click();
  return measured;
}

/** One typed character in the docket filter until the narrowed list is on screen. */
async function filterKeystroke(page: Page, character: string): Promise<number> {
  return page.evaluate(
    (char) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector(
          'page-arrival [data-testid="docket-number"] input',
        ) as HTMLInputElement;
        const started = performance.now();
        input.value = input.value + char;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      }),
    character,
  );
}

export async function arrival(browser: Browser): Promise<Measurement[]> {
  await resetSimulator();
  const page = await throttledPage(browser);
  await signIn(page);

  const paints: number[] = [];
  const keystrokes: number[] = [];
  for (let run = 0; run < 3; run++) {
    await fetch(`${simulatorUrl}/__sim/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // The reply comes once the supplier selection has gone and before the loading indicator
      // would show, as from a DMS on the store's network: the figure is the list's own work.
      body: JSON.stringify({
        path: arrivalsPath,
        replies: [{ status: 200, body: dockets(), delayMs: 150 }],
      }),
    });
    paints.push(await firstPaint(page));
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    for (const character of ['D', 'D', '-', '1', '0', '0', '5']) {
      keystrokes.push(await filterKeystroke(page, character));
    }
    // Nothing ticked, so the way back asks nothing.
    await page.locator('page-arrival').getByTestId('screen-back').click();
    await page.locator('page-arrival').waitFor({ state: 'detached' });
  }
  await page.context().close();

  return [
    {
      name: `arrival with ${docketCount} dockets, first paint (4x CPU, median)`,
      value: median(paints),
      unit: 'ms',
      target: 33,
    },
    {
      name: `arrival docket filter over ${docketCount} dockets, per character (4x CPU, median)`,
      value: median(keystrokes),
      unit: 'ms',
      target: 33,
    },
  ];
}
