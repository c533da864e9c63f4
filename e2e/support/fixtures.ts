import { test as base, expect, type Page } from '@playwright/test';
import { Handheld } from './handheld';
import { sim, startWorkerSimulator } from './simulator';
import { installTestBridge, type BridgeOptions } from './test-bridge';

interface WorkerFixtures {
  /** This worker's own simulator on free ports; `sim` reaches it. */
  workerSimulator: void;
}

interface Fixtures {
  /** Bridge options for the test; `null` runs the app as a plain desktop browser. */
  bridge: Partial<BridgeOptions> | null;
  handheld: Handheld;
  consoleErrors: string[];
}

/**
 * Every worker runs its own simulator. Every test starts from a fresh simulator and empty
 * device storage, plays a handheld through the test bridge (which hands the app the
 * worker's relay), and fails on any error the page logs or throws.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  workerSimulator: [
    // Playwright reads a fixture's dependencies from its first parameter, even when there are none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const simulator = await startWorkerSimulator();
      await use();
      await simulator.stop();
    },
    { scope: 'worker', auto: true },
  ],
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
    if (bridge) await installTestBridge(page, { tcpRelayUrl: sim.relayUrl, ...bridge });
    await use(page);
  },
  handheld: async ({ page }, use) => {
    await use(new Handheld(page));
  },
});

export { expect };
export type { Page };
