import type { Browser, Page } from 'playwright-core';
import { Measurement, appUrl, floorUrl, median, simulatorUrl, throttledPage } from './harness';

const runs = 11;

/**
 * Installed before the page's own scripts: from the navigation on, each frame looks for the
 * screen's button, and the frame after the one that showed it records the time.
 */
function watchFirstScreen(selector: string): void {
  const w = window as unknown as { __firstScreen?: number };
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

async function timeToScreen(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstScreen?: number }).__firstScreen,
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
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

  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Each goes first in turn, so that neither always follows the other.
    if (run % 2) floorTimes.push(await timeToScreen(floor, floorUrl));
    appTimes.push(await timeToScreen(app, `${appUrl}/login`));
    if (!(run % 2)) floorTimes.push(await timeToScreen(floor, floorUrl));
  }
  if (process.env['BENCH_VERBOSE']) {
    console.log(`  first screen, app: ${appTimes.map((t) => t.toFixed(0)).join(' ')}`);
    console.log(`  first screen, floor: ${floorTimes.map((t) => t.toFixed(0)).join(' ')}`);
  }
  await app.context().close();
  await floor.context().close();
  return [
    {
      name: `navigation to first screen painted (4x CPU, median of ${runs})`,
      value: median(appTimes),
      floor: median(floorTimes),
      unit: 'ms',
      target: 1.15,
    },
  ];
}
