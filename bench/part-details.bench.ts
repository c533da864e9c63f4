/*
 * Times two reactions of the part details screen inside a CPU-throttled page: from the part
 * record's reply to the menu of views, and from a tap on a menu row to its panel. The run signs
 * in, looks the same part up five times with a reset between, then once more to leave the menu
 * open for the taps. Both timers live in the page and watch the DOM with a MutationObserver, so
 * Playwright's own round trips stay out of the figures. Each step expects the screen as the one
 * before left it: lookups start without a menu, taps start with one.
 */
import type { Browser, Page } from 'playwright-core';
import {
  Measurement,
  appUrl,
  median,
  resetSimulator,
  simulatorUrl,
  throttledPage,
} from './harness';

/** The demo part whose record carries every list the views show. */
const richPartNumber = '48510-0K450';

/** The panel each menu row opens, by the row's label. */
const panels: Record<string, string> = {
  'Active Pickslips': 'pickslips',
  Barcodes: 'barcodes',
  'Batch/Serial Number Details': 'batch-serial-number-details',
  'Bin Locations': 'bin-location',
  'Images/Videos/Documents': 'attachment',
  Measurements: 'measurements',
  'Multi-Store': 'multi-store',
  Notes: 'notes',
  Pricing: 'pricing',
  'Print Label': 'print-label',
  'Quantity Details': 'quantity-details',
  Reorder: 're-order',
  'Sales Data': 'sales-data',
  'Superceded By & Supercedes': 'superceded-by-supercedes',
  'Temp Locations/Holding Bay': 'temp-location',
};

export async function openPartDetailsByPart(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('config-dealer-id').locator('input').fill('DEMO');
  await page.getByTestId('config-web-server').locator('textarea').fill(`${simulatorUrl}/api/v1`);
  await page.getByTestId('config-save').click();
  await page.getByTestId('login-username').locator('input').fill('manager');
  await page.getByTestId('login-password').locator('input').fill('manager1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('landing-welcome').waitFor();
  await page.locator('.menu-tile', { hasText: 'Part Details' }).click();
  await page.getByTestId('part-details-by-part').click();
  await page.getByTestId('part-details-part-number').waitFor();
}

/**
 * Types the part number and presses Enter; answers the time from the arrival of the part
 * record (its GetStockDetails reply) until the menu of views is on screen.
 */
export async function lookUpToMenu(page: Page): Promise<number> {
  // Not awaited here: the promise settles only after the lookup below, so awaiting it now would
  // hang. Starting it first puts the request hook and the observer in place before Enter is
  // pressed.
  const measured = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = XMLHttpRequest.prototype.open;
        // Zero stands for no reply yet. The observer ignores DOM changes until this is set.
        let replied = 0;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
          if (String(args[1]).includes('GetStockDetails')) {
            XMLHttpRequest.prototype.open = open;
            // Added before the app's own listeners, so it sees the reply first.
            this.addEventListener('readystatechange', () => {
              if (this.readyState === 4 && !replied) replied = performance.now();
            });
          }
          // Every request still goes through the browser's own open with its arguments unchanged.
          // The hook takes itself off at the first matching request, so repeated lookups do not
          // stack wrappers.
          return (open as (...a: unknown[]) => void).apply(this, args);
        } as typeof XMLHttpRequest.prototype.open;
        // No named helpers in here: the page does not have the bundler's naming shim.
        const observer = new MutationObserver(() => {
          if (
            !replied ||
            !document.querySelector('page-part-details [data-testid="part-details-menu"]')
          )
            return;
          observer.disconnect();
          // The frame callback runs just before the browser paints and the timeout inside it after
          // that frame, so the figure takes in layout and paint as well as the DOM change.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - replied), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  const field = page.getByTestId('part-details-part-number').locator('input');
  await field.click();
  await field.fill(richPartNumber);
  await field.press('Enter');
  return measured;
}

/** A tap on a menu row until its panel is on screen. */
export async function tapToPanel(page: Page, label: string, selector: string): Promise<number> {
  const time = await page.evaluate(
    ([rowLabel, panel]) =>
      new Promise<number>((resolve) => {
        // The label must match the whole trimmed text. If no row has it, the click below throws
        // inside the promise, which rejects and ends the benchmark instead of waiting for a panel.
        const row = Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="part-details-menu-row"]'),
        ).find(
          (candidate) =>
            candidate
              .querySelector('[data-testid="part-details-menu-label"]')
              ?.textContent?.trim() === rowLabel,
        )!;
        const started = performance.now();
        const observer = new MutationObserver(() => {
          // The panel is matched by element name within the page, so 'Bin Locations' waits for
          // "page-part-details bin-location".
          if (!document.querySelector(`page-part-details ${panel}`)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        // Clicked last, because click() runs its handlers at once and the observer must already be
        // watching what they render.
        row.click();
      }),
    [label, selector] as const,
  );
  // Closing the panel is outside the measured time. The menu has to be back before the next call
  // looks for its row.
  await page.getByTestId('part-details-close-view').click();
  await page.getByTestId('part-details-menu').waitFor();
  return time;
}

export async function partDetails(browser: Browser): Promise<Measurement[]> {
  await resetSimulator();
  const page = await throttledPage(browser);
  await openPartDetailsByPart(page);

  const menuTimes: number[] = [];
  for (let run = 0; run < 5; run++) {
    menuTimes.push(await lookUpToMenu(page));
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.getByTestId('part-details-reset').click();
    // The old menu must be gone: if it were still there, the next lookup would stop at the first
    // DOM change after the reply and report too short a time.
    await page.getByTestId('part-details-menu').waitFor({ state: 'detached' });
  }
  // This sixth lookup's time is dropped; it is made to bring the menu back.
  await lookUpToMenu(page);
  await page.waitForFunction(() => !document.querySelector('ion-loading'));

  // Each view five times; the slowest view's median is the figure that counts.
  let slowest = { label: '', time: 0 };
  for (const [label, selector] of Object.entries(panels)) {
    const times: number[] = [];
    for (let run = 0; run < 5; run++) times.push(await tapToPanel(page, label, selector));
    const time = median(times);
    if (process.env['BENCH_VERBOSE']) console.log(`  ${label}: ${time.toFixed(1)} ms`);
    // A tie keeps the earlier view. Starting from 0 lets the first positive median replace the
    // empty label.
    if (time > slowest.time) slowest = { label, time };
  }
  await page.context().close();

  return [
    {
      name: 'part details reply to menu of views painted (4x CPU, median of 5)',
      value: median(menuTimes),
      unit: 'ms',
      target: 100,
    },
    {
      name: `tap on a view to its panel painted, slowest: ${slowest.label} (4x CPU, median of 5)`,
      value: slowest.time,
      unit: 'ms',
      target: 100,
    },
  ];
}
