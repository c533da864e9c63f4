/*
 * Plays a server that holds the sign-in reply for 30 seconds and checks the way out the app
 * offers, a toast with Cancel after about ten seconds. Cancelling must remove the spinner and the
 * toast and keep the typed user name, and a second sign-in must reach the landing screen.
 */
import { button, configureDealer, field, signIn } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';

test('a slow server offers Cancel after ten seconds, which leaves the screen usable', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await configureDealer(page);
  await sim.script('Logon', [{ delayMs: 30_000, status: 400, body: { Message: 'Too late' } }]);
  const started = Date.now();
  await signIn(page, 'manager');
  await expect(page.locator('ion-loading')).toHaveCount(1);

  const offer = page.locator('ion-toast').filter({ hasText: 'Still waiting for the server.' });
  await expect(offer).toBeVisible({ timeout: 15_000 });
  // The clock starts before the form is filled in, so the upper bound leaves room for that.
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(9_500);
  expect(waited).toBeLessThan(20_000);

  await offer.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(field(page, 'login-username')).toHaveValue('manager');
  await expect(button(page, 'login-submit')).toBeEnabled();

  // Nothing of the cut-off attempt shows later either, and the next attempt goes through.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('landing-welcome')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
