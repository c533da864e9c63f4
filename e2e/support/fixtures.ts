import { test as base, expect, type Page } from '@playwright/test';
import { Handheld } from './handheld';
import { sim } from './simulator';
import { installTestBridge, type BridgeOptions } from './test-bridge';

interface Fixtures {
  /** Bridge options for the test; `null` runs the app as a plain desktop browser. */
  bridge: Partial<BridgeOptions> | null;
  handheld: Handheld;
  consoleErrors: string[];
}

/**
 * Every test starts from a fresh simulator and empty device storage, plays a handheld
 * through the test bridge, and fails on any error the page logs or throws.
 */
export const test = base.extend<Fixtures>({
  bridge: [{}, { option: true }],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        // The browser reports every failed HTTP status itself; the app's own errors are what count.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, 'errors logged by the page').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, bridge }, use) => {
    await sim.reset();
    if (bridge) await installTestBridge(page, bridge);
    await use(page);
  },
  handheld: async ({ page }, use) => {
    await use(new Handheld(page));
  },
});

export { expect };
export type { Page };
