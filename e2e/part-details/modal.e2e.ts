/*
 * Follows part details when it is stacked with other screens: as a modal over bin change by part,
 * with bin change pushed inside that modal or reached by route, and as a modal over its own
 * supersession view. The tests watch which screen receives scanner reads and when a screen loads
 * its part again. Loads are read from the simulator's log of GetStockDetails, where queries built
 * with the extra argument 9 come from bin change and those without it from part details. The log
 * grows through a test, so expected lists repeat the earlier entries or slice them off.
 */
import type { Locator } from '@playwright/test';
import { expectToast } from '../support/app-flows';
import { expect, test, type Page } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  detailsQuery,
  input,
  lookUpPart,
  menuRow,
  modalScreen,
  openByPart,
  richPart,
  scan,
  signInOnHandheld,
} from './part-details-flows';

/**
 * Reads the whole log anew on each call, so it can be handed to expect.poll when a reload has no
 * visible sign to wait for.
 */
const detailQueries = async () =>
  (await sim.log({ path: 'inventories/GetStockDetails' })).map((entry) => entry.rawQuery);

/** Bin change by part, opened from the bin change menu, with a part loaded by typing. */
async function openBinChangeByPart(page: Page, code: string): Promise<Locator> {
  await signInOnHandheld(page);
  await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
  await page.locator('page-bin-change').getByTestId('bin-change-by-part').click();
  // Limited to the router outlet because a second bin change screen can be pushed inside the
  // modal; without the scope both would match.
  const opener = page.locator('ion-router-outlet page-bin-change-by-part');
  const field = input(opener, 'bcp-part-number');
  await field.click();
  await field.pressSequentially(code);
  await field.press('Enter');
  await expect(field).toHaveValue(code);
  // The field holds the code as soon as it is typed. The description leaving its underscore is
  // what shows that the record has arrived.
  await expect(opener.getByTestId('bcp-description')).not.toHaveText('_');
  return opener;
}

/** "Part Details" of a screen's more menu. */
async function openPartInfo(page: Page, opener: Locator): Promise<Locator> {
  await opener.getByTestId('screen-more').click();
  // The popup is looked up from the page rather than inside the opener.
  await page.locator('popup-menu').getByText('Part Details', { exact: true }).click();
  const modal = modalScreen(page);
  await expect(modal.getByTestId('screen-title')).toHaveText('Part Details By Part');
  // Waits for the loaded part, because callers go on to read the request log without retrying.
  await expect(modal.getByTestId('part-details-menu')).toBeVisible();
  return modal;
}

test.describe('part details as the part information modal', () => {
  test('opens from the more menu of bin change by part, scans for itself, and has the opener reload when it closes', async ({
    page,
    handheld,
  }) => {
    const opener = await openBinChangeByPart(page, richPart.code);
    expect(await detailQueries()).toEqual([detailsQuery(richPart.stockKey, 9)]);

    const modal = await openPartInfo(page, opener);
    await expect(modal.getByTestId('screen-store')).toHaveText('Main Store');
    await expect(input(modal, 'part-details-part-number')).toHaveValue(richPart.code);
    // As a modal the screen has neither the more menu nor the usual back button; it is left
    // through part-details-modal-back.
    await expect(modal.getByTestId('screen-more')).toHaveCount(0);
    await expect(modal.getByTestId('screen-back')).toHaveCount(0);
    // The modal fetches the record itself instead of taking over the one its opener already holds.
    expect(await detailQueries()).toEqual([
      detailsQuery(richPart.stockKey, 9),
      detailsQuery(richPart.stockKey),
    ]);

    // While the modal is up its own screen takes the reads.
    await scan(handheld, '90915 YZZE1');
    await expect(modal.getByTestId('part-details-description')).toHaveText('Oil Filter Element');
    // A read reaching the opener would have filled its new normal bin, so E-01-01 still standing
    // there shows that it received nothing.
    await expect(input(opener, 'bcp-part-number')).toHaveValue(richPart.code);
    await expect(input(opener, 'bcp-new-bin-normal')).toHaveValue('E-01-01');

    await modal.getByTestId('part-details-modal-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Polled because the reload follows the closing of the modal. The four loads are the opener,
    // the modal, the part scanned in the modal (1001) and the opener again. The last one asks for
    // the opener's own part, not the one the modal showed last.
    await expect
      .poll(detailQueries)
      .toEqual([
        detailsQuery(richPart.stockKey, 9),
        detailsQuery(richPart.stockKey),
        detailsQuery(1001),
        detailsQuery(richPart.stockKey, 9),
      ]);

    // The opener has its scanner again: the read fills its scan target, the new normal bin.
    await scan(handheld, 'Z-01-01');
    await expect(input(opener, 'bcp-new-bin-normal')).toHaveValue('Z-01-01');
  });

  test('pushes bin change by part inside the modal from Change Bin and reloads the part on coming back', async ({
    page,
  }) => {
    const opener = await openBinChangeByPart(page, richPart.code);
    const modal = await openPartInfo(page, opener);
    await menuRow(modal, 'Bin Locations').click();
    await expect(modal.getByTestId('bin-location-bin')).toHaveText([
      'E-01-01',
      'BLK-E1',
      'MEZZ-02',
      'EXT-07',
    ]);
    await modal.getByTestId('bin-location-change-bin').click();

    // The same element as the opener's screen, told apart by its place inside the modal.
    const pushed = page.locator('ion-modal page-bin-change-by-part');
    await expect(input(pushed, 'bcp-part-number')).toHaveValue(richPart.code);
    // The address is the opener's own and stays as it is, since the push goes onto the modal's
    // stack and not through the router.
    await expect(page).toHaveURL(/\/bin-change\/part$/);
    // Skips the loads made by the opener and by the modal, which leaves the one of the pushed
    // screen.
    expect((await detailQueries()).slice(2)).toEqual([detailsQuery(richPart.stockKey, 9)]);

    const normal = input(pushed, 'bcp-new-bin-normal');
    await normal.fill('E-09-09');
    await normal.press('Enter');
    await pushed.getByTestId('bcp-confirm').click();
    await expectToast(page, 'Part has been change successfully.');
    // Checks the stock key and the new normal bin, and leaves the other fields of the request
    // open.
    expect(
      (await sim.log({ path: 'inventories/changeBinLocationByPart' })).map((entry) => entry.body),
    ).toEqual([expect.objectContaining({ StockKey: richPart.stockKey, NewNormalBin: 'E-09-09' })]);

    // Back along the modal's own stack.
    await page.evaluate(() =>
      (document.querySelector('ion-modal ion-nav') as unknown as { pop(): Promise<boolean> }).pop(),
    );
    await expect(pushed).toHaveCount(0);
    await expect(modal.getByTestId('screen-title')).toHaveText('Bin Locations');
    // The new normal bin comes first and the other three are unchanged, so the view shows the
    // record as it is after the change.
    await expect(modal.getByTestId('bin-location-bin')).toHaveText([
      'E-09-09',
      'BLK-E1',
      'MEZZ-02',
      'EXT-07',
    ]);
    // Coming back added one load without the 9, which is the modal refreshing its part.
    expect((await detailQueries()).slice(2)).toEqual([
      detailsQuery(richPart.stockKey, 9),
      detailsQuery(richPart.stockKey),
    ]);

    // Leaving takes two steps: first the view back to the part menu, then the modal itself.
    await modal.getByTestId('part-details-close-view').click();
    await modal.getByTestId('part-details-modal-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(opener.getByTestId('screen-title')).toHaveText('Bin Change by Part');
    await expect(page).toHaveURL(/\/bin-change\/part$/);
  });

  test('the back button of bin change by part pushed inside the modal leaves the screen under the modal alone', async ({
    page,
  }) => {
    const opener = await openBinChangeByPart(page, richPart.code);
    const modal = await openPartInfo(page, opener);
    await menuRow(modal, 'Bin Locations').click();
    await modal.getByTestId('bin-location-change-bin').click();
    const pushed = page.locator('ion-modal page-bin-change-by-part');
    await expect(input(pushed, 'bcp-part-number')).toHaveValue(richPart.code);
    // The pushed screen does have the usual back button, and here it must go back one step in the
    // modal's stack without touching the route underneath.
    await pushed.getByTestId('screen-back').click();
    await expect(pushed).toHaveCount(0);
    await expect(modal.getByTestId('screen-title')).toHaveText('Bin Locations');
    // The checks below describe a state that already holds and would pass at once. The fixed
    // second gives a late alert or route change time to appear.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
    await expect(page).toHaveURL(/\/bin-change\/part$/, { timeout: 1000 });
  });

  test('navigates to bin change by part by route outside the modal; Back with nothing changed asks nothing and reloads', async ({
    page,
  }) => {
    const screen = await openByPart(page);
    await lookUpPart(screen, richPart.code);
    await menuRow(screen, 'Bin Locations').click();
    await screen.getByTestId('bin-location-change-bin').click();
    // Without a modal around it, Change Bin goes through the router, so the screen appears in the
    // router outlet.
    const binChange = page.locator('ion-router-outlet page-bin-change-by-part');
    await expect(input(binChange, 'bcp-part-number')).toHaveValue(richPart.code);
    await binChange.getByTestId('screen-back').click();
    await expect(screen.getByTestId('screen-title')).toHaveText('Bin Locations');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The loads run in the order part details, bin change, part details: returning reloads the
    // record even though no bin was changed.
    await expect
      .poll(detailQueries)
      .toEqual([
        detailsQuery(richPart.stockKey),
        detailsQuery(richPart.stockKey, 9),
        detailsQuery(richPart.stockKey),
      ]);
  });

  test('refuses a supersession of another store and opens one of this store in a further modal', async ({
    page,
    handheld,
  }) => {
    const screen = await openByPart(page);
    await lookUpPart(screen, richPart.code);
    await menuRow(screen, 'Superceded By & Supercedes').click();
    const cards = screen.getByTestId('supersession-card');

    // Both parts are refused in the same way. The card has to be selected in each round, since the
    // button for viewing details goes away after a refusal.
    for (const code of ['48510-0K460', '48510-8Z123']) {
      await cards.filter({ hasText: code }).click();
      await screen.getByTestId('supersession-view-details').click();
      await expectToast(page, 'The selected part is not stocked at the selected store');
      // Waiting for the button to go keeps the next round from pressing the one left over from
      // this card.
      await expect(screen.getByTestId('supersession-view-details')).toHaveCount(0);
    }
    // Neither refusal may have opened a modal.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The part that is stocked here is listed under the other segment.
    await screen.getByTestId('supersession-segment-supercedes').click();
    await cards.filter({ hasText: '48510-0K440' }).click();
    await screen.getByTestId('supersession-view-details').click();
    const nested = modalScreen(page);
    await expect(nested.getByTestId('part-details-description')).toHaveText(
      'Front Shock Absorber Hilux (old type)',
    );
    await expect(input(nested, 'part-details-part-number')).toHaveValue('48510-0K440');
    // The nested modal loads the older part by its own key, 1016, as a second request after that
    // of the first screen.
    expect(await detailQueries()).toEqual([detailsQuery(richPart.stockKey), detailsQuery(1016)]);

    // The nested screen holds the scanner while it is up.
    await scan(handheld, '90919-01253');
    // The scan changes the part in the nested modal, which accounts for the load of 1004 in the
    // last list below.
    await expect(nested.getByTestId('part-details-description')).toHaveText('Spark Plug Iridium');

    await nested.getByTestId('part-details-modal-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The first screen is still in the view it was left in and shows its own part, whatever was
    // scanned above it.
    await expect(screen.getByTestId('screen-title')).toHaveText('Superceded By & Supercedes');
    await expect(screen.getByTestId('panel-part-number').locator('input')).toHaveValue(
      richPart.code,
    );
    // The card selection is gone after the return, so a card must be picked again before its
    // details can be opened.
    await expect(screen.getByTestId('supersession-view-details')).toHaveCount(0);
    // The first screen does not reload; its scanner is back and drops reads in this view.
    expect(await detailQueries()).toEqual([
      detailsQuery(richPart.stockKey),
      detailsQuery(1016),
      detailsQuery(1004),
    ]);
    await scan(handheld, '90915 YZZE1');
    await expect(screen.getByTestId('screen-title')).toHaveText('Superceded By & Supercedes');
  });
});
