import type { Browser, CDPSession, Page } from 'playwright-core';
import { Measurement, appUrl, resetSimulator, simulatorUrl } from './harness';
import { lookUpToMenu } from './part-details.bench';

const warmUpTrips = 10;
const measuredTrips = 100;

/** What the heap holds after a forced collection, in bytes. */
interface HeapFigures {
  /** All of the JavaScript heap in use, compiled code included. */
  used: number;
  /** The page's own JavaScript objects, strings, arrays and closures: what the app keeps. */
  objects: number;
}

/** Node types of a heap snapshot that are the engine's or the browser's, not the page's. */
const notThePages = new Set(['code', 'native', 'hidden', 'synthetic', 'object shape']);

async function heapAfterCollection(session: CDPSession): Promise<HeapFigures> {
  // Twice: the first collection may leave objects that only a finalizer frees.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', take);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!notThePages.has(types[snapshot.nodes[i + typeAt]])) objects += snapshot.nodes[i + sizeAt];
  }
  return { used: usedSize, objects };
}

export async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await page.getByTestId('config-web-server').locator('textarea').fill(`${simulatorUrl}/api/v1`);
  await page.getByTestId('config-save').click();
  await page.getByTestId('login-username').locator('input').fill('manager');
  await page.getByTestId('login-password').locator('input').fill('manager1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('landing-welcome').waitFor();
}

/** Taps the back arrow of the screen on top until the landing screen shows again. */
async function backToLanding(page: Page): Promise<void> {
  const landing = page.getByTestId('landing-welcome');
  const back = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="screen-back"]');
  for (let taps = 0; !(await landing.isVisible()); taps++) {
    if (taps > 6) throw new Error('the back arrow did not lead to the landing screen');
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await back.last().click();
    await page.waitForTimeout(400);
  }
  // The leave animation ends before the next trip starts.
  await page.waitForTimeout(300);
}

/** Landing, part details by part, a lookup, one view, and back to the landing screen. */
export async function partDetailsTrip(page: Page): Promise<void> {
  await page.locator('.menu-tile', { hasText: 'Part Details' }).click();
  await page.getByTestId('part-details-by-part').click();
  await page.getByTestId('part-details-part-number').waitFor();
  await lookUpToMenu(page);
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page
    .getByTestId('part-details-menu-row')
    .filter({ hasText: 'Bin Locations' })
    .first()
    .click();
  await page.locator('page-part-details bin-location').waitFor();
  await page.getByTestId('part-details-close-view').click();
  await page.getByTestId('part-details-menu').waitFor();
  await backToLanding(page);
}

/** Landing, unpack by parts, a part looked up with its receipt line, and back. */
export async function receiptTrip(page: Page): Promise<void> {
  await page.getByTestId('landing-tiles').getByText('Unpack', { exact: true }).click();
  await page.getByTestId('unpack-by-parts').click();
  const field = page.getByTestId('ubp-part-number').locator('input');
  await field.waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await field.fill('04152-YZZA6');
  await field.press('Enter');
  await page.locator('page-unpack-by-parts [data-testid="ubp-docket"]').waitFor();
  await backToLanding(page);
}

async function heapGrowth(
  browser: Browser,
  name: string,
  trip: (page: Page) => Promise<void>,
): Promise<Measurement[]> {
  await resetSimulator();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  const session = await context.newCDPSession(page);
  await signIn(page);
  for (let run = 0; run < warmUpTrips; run++) await trip(page);
  const before = await heapAfterCollection(session);
  for (let run = 0; run < measuredTrips; run++) {
    await trip(page);
    if (process.env['BENCH_VERBOSE'] && (run + 1) % 25 === 0) {
      const now = await heapAfterCollection(session);
      const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
      console.log(`  ${name}, trip ${warmUpTrips + run + 1}: ${mb(now.objects)} (${mb(now.used)})`);
    }
  }
  const after = await heapAfterCollection(session);
  if (process.env['BENCH_VERBOSE']) {
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.log(`  ${name}, heap in use: ${mb(before.used)} -> ${mb(after.used)}`);
    console.log(`  ${name}, the page's objects: ${mb(before.objects)} -> ${mb(after.objects)}`);
  }
  await context.close();
  return [
    {
      name: `heap growth over ${measuredTrips} trips ${name}, after ${warmUpTrips}`,
      value: after.objects - before.objects,
      unit: 'bytes',
      target: 300_000,
    },
    {
      // Compiled code and the browser's own records are in it; the figure is for reading.
      name: `  of it with compiled code (heap in use)`,
      value: after.used - before.used,
      unit: 'bytes',
      target: Infinity,
    },
  ];
}

/** The heap after a forced collection stays flat over many round trips. */
export async function heap(browser: Browser): Promise<Measurement[]> {
  return [
    ...(await heapGrowth(browser, 'through part details', partDetailsTrip)),
    ...(await heapGrowth(browser, 'through unpack by parts', receiptTrip)),
  ];
}
