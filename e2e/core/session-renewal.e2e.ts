/*
 * Covers two requests that meet an expired ticket at the same moment. They have to share one
 * renewal and then both be repeated with the new ticket, which the test proves from the
 * simulator's log.
 */
import { startSignedIn } from '../support/app-flows';
import { getDeviceSetting, scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';

test('an expired ticket is renewed once for two requests in flight, and both are sent again', async ({
  page,
  handheld,
}) => {
  await startSignedIn(page, 'manager');
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
  await page.locator('page-bin-change').getByTestId('bin-change-by-bin').click();
  const byBin = page.locator('page-bin-change-by-bin');
  // Scanning a bin and selecting its first card is the way to open bin change by part with a part
  // already chosen.
  await expect.poll(() => handheld.cipherlabRead('A-01-01', 'CODE_128')).toBe(true);
  const card = byBin.getByTestId('bin-part-card').first();
  await card.click();
  // Kept now, because the renewal overwrites the stored ticket.
  const oldTicket = (await getDeviceSetting<{ token: string }>(page, 'authorizationData'))!.token;

  // Bin change by part, opened for a part, asks for the reasons and the part at once.
  await sim.expireTickets();
  await card.getByTestId('bin-part-change-bin').click();
  const byPart = page.locator('page-bin-change-by-part');
  // The description comes with the part, so seeing it means that the repeated request succeeded.
  await expect(byPart.getByTestId('bcp-description')).toHaveText('Oil Filter Element');

  const log = await sim.log();
  const sinceExpiry = log.filter((entry) =>
    ['inventories/stockAdjustmentReason', 'inventories/GetStockDetails', 'RefreshTicket'].includes(
      entry.path,
    ),
  );
  const renewals = sinceExpiry.filter((entry) => entry.path === 'RefreshTicket');
  // Two refusals must not lead to two renewals: the second request has to wait for the one already
  // under way.
  expect(renewals).toHaveLength(1);
  expect(renewals[0].headers['authorization']).toBe(`custom ${oldTicket}`);
  // The renewal has nothing to send but is still a JSON request, so its body is the literal null.
  expect(renewals[0].bodyText).toBe('null');
  expect(renewals[0].headers['content-type']).toMatch(/^application\/json/);
  const newTicket = (await getDeviceSetting<{ token: string }>(page, 'authorizationData'))!.token;
  expect(newTicket).not.toBe(oldTicket);
  for (const path of ['inventories/stockAdjustmentReason', 'inventories/GetStockDetails']) {
    const sent = sinceExpiry.filter((entry) => entry.path === path);
    // The path is passed as the message, so a failure names the request it concerns.
    expect(
      sent.map((entry) => [entry.status, entry.headers['authorization']]),
      path,
    ).toEqual([
      [401, `custom ${oldTicket}`],
      [200, `custom ${newTicket}`],
    ]);
  }
  // Nothing showed: no alert, no error toast.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
