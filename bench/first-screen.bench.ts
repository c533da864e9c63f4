import type { Browser } from 'playwright-core';
import { Measurement, appUrl, median, throttledPage } from './harness';

/** Navigation to the sign-in screen painted, on a device that knows its dealer (median of 5). */
export async function firstScreen(browser: Browser): Promise<Measurement[]> {
  const page = await throttledPage(browser);
  // Configure the dealer once so that the first screen is the sign-in screen.
  await page.goto(appUrl);
  await page.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await page
    .getByTestId('config-web-server')
    .locator('textarea')
    .fill('http://127.0.0.1:8100/api/v1');
  await page.getByTestId('config-save').click();
  await page.getByTestId('login-username').waitFor();

  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    await page.goto(`${appUrl}/login`, { waitUntil: 'commit' });
    await page.getByTestId('login-submit').waitFor({ state: 'visible' });
    // Wait for the frame that shows it, then read the time since navigation began.
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      ),
    );
  }
  await page.context().close();
  return [
    {
      name: 'navigation to sign-in screen painted (4x CPU, median of 5)',
      value: median(times),
      unit: 'ms',
      target: 1500,
    },
  ];
}
