/*
 * Checks the built scripts on disk for a local server address, and that a web server typed
 * untidily is stored in a form the app can sign in with.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { field, signIn } from '../support/app-flows';
import { getDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';

const appDist = process.env['APP_DIST'] ?? 'dist/app';

test('the served build carries no built-in DMS address', () => {
  const scripts = readdirSync(appDist).filter((name) => name.endsWith('.js'));
  // Without this, a folder holding no scripts would pass the search below.
  expect(scripts.length).toBeGreaterThan(0);
  const carrying = scripts.filter((name) =>
    readFileSync(join(appDist, name), 'utf8').includes('127.0.0.1:8100'),
  );
  expect(carrying).toEqual([]);
});

test('a Web Server typed with blanks and a trailing slash is saved without them', async ({
  page,
}) => {
  await page.goto('/');
  await field(page, 'config-dealer-id').fill('DEMO');
  // Two leading blanks, the slash and the trailing blank all have to go. The sign-in afterwards
  // shows that the stored value works as a base for requests.
  await field(page, 'config-web-server').fill(`  ${sim.apiBaseUrl}/ `);
  await page.getByTestId('config-save').click();
  await expect(page.getByTestId('login-username')).toBeVisible();
  expect(await getDeviceSetting(page, 'server')).toBe(sim.apiBaseUrl);
  await signIn(page, 'manager');
  await expect(page.getByTestId('landing-welcome')).toBeVisible();
});
