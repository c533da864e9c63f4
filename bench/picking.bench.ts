/*
 * Times the step from the merged pickslips' reply to the first painted cards of the status view,
 * with 1,000 lines spread over two pickslips. Each of the three runs finds both pickslips, scripts
 * the merged reply in the simulator, selects them while observers in the page take the times, and
 * then backs out to an empty search. The reply has the same content each time, so the runs can be
 * compared and their median taken. Leaving the view fully between runs matters, because the timer
 * stops at the first status card it sees.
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

const lineCount = 1000;

/** Two pickslips of 500 lines each, their bins and part numbers in no particular order. */
function mergedPickslips() {
  // Varies the lines by number so the view gets mixed data: every fourth line has a second
  // location ahead of its bin, and every fifth has a barcode.
  const lines = (pickslipNo: number, first: number) =>
    Array.from({ length: lineCount / 2 }, (_, i) => {
      // Numbers run from 0 to 499 on the first pickslip and from 500 to 999 on the second, which
      // keeps line IDs unique after the merge.
      const n = first + i;
      const code = `PN-${String((n * 7919) % 100000).padStart(5, '0')}`;
      const bin = `${String.fromCharCode(65 + (n % 6))}-${String((n * 31) % 40).padStart(2, '0')}-${n % 5}`;
      return {
        PickslipLineID: 500000 + n,
        PickslipNo: pickslipNo,
        RepairOrderNo: '',
        PartItemCode: code,
        PartItemCodeCompressed: code,
        OtherPartItemCodeCompressed: '',
        BarcodeTranslationList: n % 5 ? [] : [`93000${n}`],
        Description: `Demo part ${n}`,
        Make: ['TOYOTA', 'FORD', 'MAZDA'][n % 3],
        QtyOrdered: 1 + (n % 4),
        ScannedQty: 0,
        RequiredDecimalQty: false,
        IsShortPick: false,
        BatchNo: '',
        BinLocation: bin,
        PartStoreLocations: [
          ...(n % 4
            ? []
            : [{ LocationKey: 101, LocationName: 'RECV-1', LocationType: null, Qty: 2 }]),
          { LocationKey: null, LocationName: bin, LocationType: 1, Qty: 10 },
        ],
        PartPickingHistories: [],
      };
    });
  const record = (key: number, pickslipNo: number, first: number) => ({
    PickslipKey: key,
    PickslipNo: pickslipNo,
    CustomerName: 'Bench Motors',
    RemainingParts: lines(pickslipNo, first),
    PickedParts: [],
    BackOrderParts: [],
  });
  return [record(9001, 15, 0), record(9002, 16, lineCount / 2)];
}

async function openPicking(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await page.getByTestId('config-web-server').locator('textarea').fill(`${simulatorUrl}/api/v1`);
  await page.getByTestId('config-save').click();
  await page.getByTestId('login-username').locator('input').fill('manager');
  await page.getByTestId('login-password').locator('input').fill('manager1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('landing-welcome').waitFor();
  await page.locator('.menu-tile', { hasText: 'Picking' }).click();
  await page.getByTestId('picking-by-pickslip').click();
  await page.getByTestId('picking-search-number').waitFor();
}

/** Pickslips 15 and 16 in the list, ticked. */
async function findTwoPickslips(page: Page): Promise<void> {
  const field = page.getByTestId('picking-search-number').locator('input');
  for (const number of ['15', '16']) {
    await field.fill(number);
    await field.press('Enter');
    // The exact match keeps 15 from being found inside a longer number.
    await page.getByTestId('pickslip-card-number').getByText(number, { exact: true }).waitFor();
  }
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

/**
 * From the end of the merged pickslips' reply until the frame in which the status view's
 * first cards are painted: reading the reply, merging, the walking-order sort and the view.
 */
async function mergeSortAndPaint(page: Page): Promise<number> {
  // Left pending on purpose: both observers must be running before the tap below, and the promise
  // cannot settle until that tap has had its effect.
  const measured = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let replied = 0;
        const resources = new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name.includes('listPickslips'));
          // responseEnd is on the same clock as performance.now(), so the two can be subtracted.
          // It marks the end of the reply itself, before the app has handled it.
          if (entry) replied = (entry as PerformanceResourceTiming).responseEnd;
        });
        // Unbuffered, so a reply recorded in an earlier run is not handed over and taken for this
        // one's.
        resources.observe({ type: 'resource', buffered: false });
        const cards = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="status-line-card"]')) return;
          cards.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              // Disconnected only now, after the frame: resource entries are delivered in their
              // own task, and one that comes after the first card is still taken.
              resources.disconnect();
              resolve(performance.now() - replied);
            }, 0),
          );
        });
        cards.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByTestId('picking-select').click();
  return measured;
}

export async function picking(browser: Browser): Promise<Measurement[]> {
  await resetSimulator();
  const page = await throttledPage(browser, () => undefined);
  await page.addInitScript(installBridge, defaultBridgeOptions);
  await openPicking(page);

  const paints: number[] = [];
  for (let run = 0; run < 3; run++) {
    await findTwoPickslips(page);
    // The reply has to be waiting before the tap in mergeSortAndPaint asks for it.
    await fetch(`${simulatorUrl}/__sim/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: 'inventories/listPickslips',
        replies: [{ status: 200, body: mergedPickslips() }],
      }),
    });
    paints.push(await mergeSortAndPaint(page));
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    // Back to an empty list: the question, Yes, and the locks released.
    await page.locator('page-picking-by-pickslip').getByTestId('screen-back').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByTestId('picking-search-number').waitFor();
    // The alert must have left the page before the next run types into the search field.
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
  }
  await page.context().close();

  return [
    {
      name: `picking: ${lineCount} merged lines sorted and the status view painted (4x CPU, median)`,
      value: median(paints),
      unit: 'ms',
      target: 33,
    },
  ];
}
