/*
 * Checks the view listing the lines of the selected pickslips by segment, and the variant of the
 * screen that works on one zone. The first test stays on screen contents, while the second follows
 * the chosen zone into the filter query, the title and the lock request.
 */
import { expect, test } from '../support/fixtures';
import {
  card,
  idle,
  input,
  lockTraffic,
  openPicking,
  requestsOf,
  runFilter,
  searchPickslips,
} from './picking-flows';

test.describe('the picking status view', () => {
  test('counts the whole pickslip in its badges, lists each segment and narrows the lists by part', async ({
    page,
  }) => {
    const screen = await openPicking(page);
    // Pickslips found by number come ticked, so both are selected together below.
    await searchPickslips(screen, 24, 25);
    await page.getByTestId('picking-select').click();
    await idle(page);
    const badges = ['remaining', 'short', 'scanned'].map((segment) =>
      screen.getByTestId(`status-${segment}-count`),
    );
    // Pairs each badge with its count by position: 2 remaining, 1 short, 1 scanned.
    for (const [badge, count] of badges.map((b, i) => [b, ['2', '1', '1'][i]] as const))
      await expect(badge).toHaveText(count);
    await expect(screen.getByTestId('status-line-part')).toHaveText(['12345678', 'BP4K-33-28ZA']);

    await screen.getByTestId('status-short').click();
    await expect(screen.getByTestId('status-line-part')).toHaveText(['AB39-2K021-AB']);
    await expect(screen.getByTestId('progress-bar-text')).toHaveText('2 left');
    await screen.getByTestId('status-scanned').click();
    await expect(screen.getByTestId('status-line-part')).toHaveText(['PE01-14-302A']);

    const filter = input(screen, 'status-filter');
    await screen.getByTestId('status-remaining').click();
    await filter.fill('bp4k');
    await expect(screen.getByTestId('status-line-part')).toHaveText(['BP4K-33-28ZA']);
    // The filter shortens the list to one card, but the badge keeps counting both remaining lines.
    await expect(badges[0]).toHaveText('2');
    await filter.fill('nothing');
    await expect(screen.getByTestId('status-line-card')).toHaveCount(0);

    // A tap on a remaining card opens its line.
    await filter.fill('');
    await screen.getByTestId('status-line-card').first().click();
    await expect(screen.getByTestId('line-part-number')).toHaveText('12345678');
  });

  test('the zone screen runs the filter for the chosen zone and locks each pickslip with it', async ({
    page,
  }) => {
    const screen = await openPicking(page, 'zone');
    await expect(screen.getByTestId('picking-zone')).toHaveText('Select');
    await runFilter(screen);
    // Without a zone the run stops at this message. The first logged run read below already
    // carries zoneId=C, so this attempt sent nothing.
    await expect(screen.getByTestId('picking-zone-required')).toHaveText('Zone is required.');
    expect(await requestsOf('inventories/pickslipZones')).toHaveLength(1);

    await screen.getByTestId('picking-zone').click();
    const selection = page.locator('page-selection-modal');
    await selection.getByText('Zone C', { exact: true }).click();
    await expect(screen.getByTestId('picking-zone')).toHaveText('Zone C');
    await runFilter(screen);
    const [run] = await requestsOf('inventories/pickslips');
    expect(run.rawQuery).toContain('&start=0&limit=30&zoneId=C');
    await card(screen, 24).getByTestId('pickslip-card-tick').check();
    await page.getByTestId('picking-select').click();
    await idle(page);
    await expect(screen.getByTestId('screen-title')).toHaveText('Picking by Zone C');
    // In a zone the lock identifier is the pickslip key joined with the zone, 9010-C, not the bare
    // key used elsewhere.
    expect(await lockTraffic()).toEqual([
      'add {"SoftLockTypes":[44],"LockIdentifiers":["9010-C"],"FormID":"MOB009"}',
    ]);
  });
});
