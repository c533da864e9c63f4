import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { appPort } from './e2e/support/app-port';
import { chromiumArgs, chromiumPath } from './e2e/support/chromium';

// The build to serve; dist/app unless APP_DIST names another.
const appDist = process.env['APP_DIST'] ?? 'dist/app';

// Each worker starts its own simulator on free ports (e2e/support/fixtures.ts), so tests run
// side by side; half the cores leaves the other half to the browsers. `--workers` overrides.
const workers = Math.max(2, Math.floor(cpus().length / 2));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers,
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  // The app's static files serve every worker; the simulators' CORS allows this origin.
  webServer: {
    command: `node scripts/serve-dist.mjs ${appDist} ${appPort}`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: !process.env['CI'],
  },
});
