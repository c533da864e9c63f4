import { expect, type Page } from '@playwright/test';
import { dealerId, sim } from './simulator';

export const users = {
  manager: { name: 'manager', password: 'manager1' },
  storeman: { name: 'storeman', password: 'storeman1' },
  retail: { name: 'retail', password: 'retail1' },
  visitor: { name: 'visitor', password: 'visitor1' },
  nostore: { name: 'nostore', password: 'nostore1' },
  receiver: { name: 'receiver', password: 'receiver1' },
} as const;

export type UserName = keyof typeof users;

/** The native field inside an Ionic input or textarea marked with a test id. */
export const field = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('input, textarea').first();

/** The native button inside an Ionic button, whose enabled state Playwright can read. */
export const button = (page: Page, testId: string) => page.getByTestId(testId).locator('button');

/** A toast's text (toasts render their message in a shadow part). */
export const toast = (page: Page) => page.locator('ion-toast');

export async function expectToast(page: Page, text: string) {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeVisible();
}

/** First start: the login screen sends the user on to the configuration screen. */
export async function configureDealer(page: Page, server = sim.apiBaseUrl, dealer = dealerId) {
  await page.goto('/');
  await expect(page.getByTestId('config-dealer-id')).toBeVisible();
  await field(page, 'config-dealer-id').fill(dealer);
  await field(page, 'config-web-server').fill(server);
  await page.getByTestId('config-save').click();
  await expect(page.getByTestId('login-username')).toBeVisible();
}

export async function signIn(page: Page, user: UserName = 'manager') {
  const { name, password } = users[user];
  await field(page, 'login-username').fill(name);
  await field(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Configures the dealer and signs in, ending on the landing screen. */
export async function startSignedIn(page: Page, user: UserName = 'manager') {
  await configureDealer(page);
  await signIn(page, user);
  await expect(page.getByTestId('landing-welcome')).toBeVisible();
}
