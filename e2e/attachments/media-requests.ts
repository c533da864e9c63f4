import { expect, type Page, type Route } from '@playwright/test';
import { sim } from '../support/simulator';

/** Watches the page's media-service requests; can hold them and let them go one by one. */
export async function routeMediaService(page: Page) {
  const held: Route[] = [];
  let holding = false;
  const forward = (route: Route) => route.continue();
  await page.route(`${sim.mediaUrl}api/media/**`, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    if (holding) held.push(route);
    else await forward(route);
  });
  return {
    /** From now on requests wait for `release`. */
    hold(): void {
      holding = true;
    },
    async release(): Promise<void> {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await forward(held.shift()!);
    },
    waiting: () => held.length,
  };
}
