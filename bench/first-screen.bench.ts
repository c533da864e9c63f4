import type { Browser, Page } from 'playwright-core';
import { Measurement, appUrl, floorUrl, median, simulatorUrl, throttledPage } from './harness';

const runs = 11;

/**
 * Installed before the page's own scripts: from the navigation on, each frame looks for the
 * screen's button, and the frame after the one that showed it records the time.
 */
function watchFirstScreen(selector: string): void {
  const w = window as unknown as { __firstScreen?: number; __lcp?: number };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const look = () => {
    const button = document.querySelector(selector);
    const shown =
      !!button &&
      button.classList.contains('hydrated') &&
      button.getBoundingClientRect().height > 0 &&
      button.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) requestAnimationFrame(() => (w.__firstScreen = performance.now()));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The first screen painted, and the largest contentful paint a second after it. */
async function timeToScreen(page: Page, url: string): Promise<{ screen: number; lcp: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstScreen?: number }).__firstScreen,
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  const screen = (await handle.jsonValue()) as number;
  await page.waitForTimeout(1000);
  const lcp = await page.evaluate(() => (window as unknown as { __lcp?: number }).__lcp ?? NaN);
  return { screen, lcp };
}

/**
 * Navigation to the first screen painted, the app's sign-in screen on a device that knows its
 * dealer against the floor's one page, run after run in turn (median of 11 each).
 */
export async function firstScreen(browser: Browser): Promise<Measurement[]> {
  const app = await throttledPage(browser);
  // Configure the dealer once so that the first screen is the sign-in screen.
  await app.goto(appUrl);
  await app.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await app.getByTestId('config-web-server').locator('textarea').fill(`${simulatorUrl}/api/v1`);
  await app.getByTestId('config-save').click();
  await app.getByTestId('login-username').waitFor();
  await app.addInitScript(watchFirstScreen, '[data-testid="login-submit"]');
  const floor = await throttledPage(browser);
  await floor.addInitScript(watchFirstScreen, '[data-testid="floor-submit"]');

  const appTimes: { screen: number; lcp: number }[] = [];
  const floorTimes: { screen: number; lcp: number }[] = [];
  for (let run = 0; run < runs; run++) {
    // Each goes first in turn, so that neither always follows the other.
    if (run % 2) floorTimes.push(await timeToScreen(floor, floorUrl));
    appTimes.push(await timeToScreen(app, `${appUrl}/login`));
    if (!(run % 2)) floorTimes.push(await timeToScreen(floor, floorUrl));
  }
  if (process.env['BENCH_VERBOSE']) {
    for (const [name, times] of [
      ['app', appTimes],
      ['floor', floorTimes],
    ] as const) {
      console.log(`  first screen, ${name}: ${times.map((t) => t.screen.toFixed(0)).join(' ')}`);
      console.log(
        `  largest contentful paint, ${name}: ${times.map((t) => t.lcp.toFixed(0)).join(' ')}`,
      );
    }
  }
  await app.context().close();
  await floor.context().close();
  return [
    {
      name: `navigation to first screen painted (4x CPU, median of ${runs})`,
      value: median(appTimes.map((t) => t.screen)),
      floor: median(floorTimes.map((t) => t.screen)),
      unit: 'ms',
      target: 1.15,
    },
    {
      name: `largest contentful paint (4x CPU, median of ${runs})`,
      value: median(appTimes.map((t) => t.lcp)),
      floor: median(floorTimes.map((t) => t.lcp)),
      unit: 'ms',
      target: 1.2,
    },
  ];
}
