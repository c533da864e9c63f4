/*
 * Makes sure that text from the server reaches toasts and alerts as plain characters. One test
 * sends markup in a refused sign-in, the other looks at how the update message gets its line
 * break.
 */
import { configureDealer, signIn } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';

const imageHost = 'images.example.test';

test('a server message holding markup shows it as text and loads nothing', async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the first page is opened, so a request for the image could not slip
  // past.
  page.on('request', (request) => requested.push(request.url()));
  await configureDealer(page);
  const message =
    `Part <ABC-1> not found in bin <img src="http://${imageHost}/pixel.png"> ` +
    '<a href="https://elsewhere.example.test/">details</a>';
  await sim.script('Logon', [{ status: 400, body: { Message: message } }]);
  await signIn(page, 'manager');

  const shown = page.locator('ion-toast .toast-message');
  // This compares visible text, so the tags themselves must be readable in the toast.
  await expect(shown).toHaveText(message);
  await expect(page.locator('ion-toast img, ion-toast a')).toHaveCount(0);
  expect(requested.filter((url) => url.includes(imageHost))).toEqual([]);
});

test('the update message keeps its two lines without markup', async ({ page }) => {
  await sim.config({ minAppVersion: '3.10.0' });
  await configureDealer(page);
  await signIn(page, 'manager');
  const message = page.locator('ion-alert .alert-message');
  await expect(message).toBeVisible();
  // With no child elements, the line break can only come from a newline in the text that the
  // styling preserves.
  expect(await message.evaluate((element) => element.children.length)).toBe(0);
  expect(await message.innerText()).toBe(
    'A new version of Korvel Quillet is available for DMS version.\nPlease update your app to 3.10.0.',
  );
});
