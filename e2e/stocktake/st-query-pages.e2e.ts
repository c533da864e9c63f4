/*
 * Checks the count query, by page range and by bin range, and the page detail that opens from one
 * of its cards. The query tests follow a range from input through the request sent to the cards
 * shown. The detail tests share openPage, which reaches a single page through the same query, and
 * then filter, scan into count entry or record a zero count. Most waits go through idle or a
 * visible result, since the request log is meaningful only after the app has acted.
 */
import { expectToast } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { alertButton, idle, input, openStocktakeMenu, requestsTo, scan } from './st-query-flows';

test.describe('count query', () => {
  test('by page: the range sent alone, blank pages, outstanding counts and the switch', async ({
    page,
  }) => {
    await openStocktakeMenu(page);
    await page.getByTestId('stocktake-page-query').click();
    const screen = page.locator('page-count-query');
    await expect(screen.getByTestId('screen-title')).toHaveText('Page Count Details');
    await idle(page);
    const retrieve = screen.getByTestId('count-query-retrieve');
    // The state is read from the host element's aria-disabled attribute, not from a native button
    // inside it.
    await expect(retrieve).toHaveAttribute('aria-disabled', 'true');
    await input(screen, 'count-query-page-from').fill('9');
    // A range running backwards, 9 to 5, must keep retrieval off even after Enter. Raising the end
    // to 10 makes it valid.
    await input(screen, 'count-query-page-to').fill('5');
    await input(screen, 'count-query-page-to').press('Enter');
    await expect(retrieve).toHaveAttribute('aria-disabled', 'true');
    await input(screen, 'count-query-page-to').fill('10');
    await expect(retrieve).not.toHaveAttribute('aria-disabled', 'true');
    // A fraction is cut down, not rounded: 1.7 becomes 1, where rounding would give 2.
    await input(screen, 'count-query-page-from').fill('1.7');
    await input(screen, 'count-query-page-from').press('Enter');
    await expect(input(screen, 'count-query-page-from')).toHaveValue('1');
    await input(screen, 'count-query-page-to').fill('8');
    await retrieve.click();
    await idle(page);
    const [query] = await requestsTo('inventories/PageStocktakes');
    // Comparing the raw query shows that no bin parameters are sent along, not even empty ones.
    expect(query.rawQuery).toBe('stocktakeRunKey=7&pageFrom=1&pageTo=8');
    await expect(screen.getByTestId('count-query-page-no')).toHaveText(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Page ${n}`),
    );
    await expect(screen.getByTestId('count-query-blank-page')).toHaveText([
      'No',
      'No',
      'No',
      'No',
      'No',
      'No',
      'Yes',
      'Yes',
    ]);
    // The two blank pages, 7 and 8, show 0 outstanding, and so does page 2, which is not blank.
    await expect(screen.getByTestId('count-query-outstanding')).toHaveText([
      '2',
      '0',
      '3',
      '2',
      '4',
      '3',
      '0',
      '0',
    ]);
    await expect(screen.getByTestId('count-query-total-parts').first()).toHaveText('4');
    // The switch keeps cards with something outstanding, so pages 2, 7 and 8 drop out of the
    // eight.
    await screen.getByTestId('count-query-outstanding-only').click();
    await expect(screen.getByTestId('count-query-page-no')).toHaveText([
      'Page 1',
      'Page 3',
      'Page 4',
      'Page 5',
      'Page 6',
    ]);
    // Reset removes the cards as well as the entered range.
    await screen.getByTestId('count-query-reset').click();
    await expect(screen.getByTestId('count-query-page')).toHaveCount(0);
    await expect(input(screen, 'count-query-page-from')).toHaveValue('');
  });

  test('by bin: two scans fill the range, only bins are sent; no page found keeps the cards', async ({
    page,
    handheld,
  }) => {
    await openStocktakeMenu(page);
    await page.getByTestId('stocktake-bin-query').click();
    const screen = page.locator('page-count-query');
    await expect(screen.getByTestId('screen-title')).toHaveText('Bin Count Details');
    // The first scan fills the start of the range and the second the end, so their order matters.
    await scan(page, handheld, 'B-00');
    await scan(page, handheld, 'C-99');
    await expect(input(screen, 'count-query-bin-from')).toHaveValue('B-00');
    await expect(input(screen, 'count-query-bin-to')).toHaveValue('C-99');
    await screen.getByTestId('count-query-retrieve').click();
    await idle(page);
    const [query] = await requestsTo('inventories/PageStocktakes');
    expect(query.rawQuery).toBe('stocktakeRunKey=7&binFrom=B-00&binTo=C-99');
    await expect(screen.getByTestId('count-query-page-no')).toHaveText([
      'Page 3',
      'Page 4',
      'Page 6',
    ]);
    // With both ends filled, a further scan goes to the start again. The end is then typed by
    // hand.
    await scan(page, handheld, 'X-01');
    await expect(input(screen, 'count-query-bin-from')).toHaveValue('X-01');
    await input(screen, 'count-query-bin-to').fill('X-99');
    await screen.getByTestId('count-query-retrieve').click();
    await expectToast(page, 'No page found.');
    // These are the three cards of the earlier query: an empty result reports itself and does not
    // wipe them.
    await expect(screen.getByTestId('count-query-page')).toHaveCount(3);
  });
});

test.describe('page detail', () => {
  // Opens the detail of one page through the real query. Using the same number for both ends
  // yields a single card, so the click on it is unambiguous. It waits until at least one part is
  // listed, because the heading alone does not prove that the parts have loaded, and returns both
  // the query screen and the detail.
  async function openPage(page: import('@playwright/test').Page, pageNo: number) {
    await openStocktakeMenu(page);
    await page.getByTestId('stocktake-page-query').click();
    const screen = page.locator('page-count-query');
    await idle(page);
    await input(screen, 'count-query-page-from').fill(String(pageNo));
    await input(screen, 'count-query-page-to').fill(String(pageNo));
    await screen.getByTestId('count-query-retrieve').click();
    await idle(page);
    await screen.getByTestId('count-query-page').click();
    const detail = page.locator('page-page-detail');
    await expect(detail.getByTestId('page-detail-page')).toHaveText(`Page ${pageNo}`);
    await expect(detail.getByTestId('page-detail-part')).not.toHaveCount(0);
    return { screen, detail };
  }

  test('the filter, a scan of one exact part into count entry inside the modal, and back', async ({
    page,
    handheld,
  }) => {
    const { screen, detail } = await openPage(page, 1);
    await expect(detail.getByTestId('page-detail-part-code')).toHaveText([
      '90915 YZZE1',
      '04465-0K240',
      '17801-0C010',
      '04152-38020',
    ]);
    // An underscore marks a part not yet counted, while 0 is a real count. The fourth part is
    // therefore done, and the two in the middle are still open.
    await expect(detail.getByTestId('page-detail-count')).toHaveText(['12', '_', '_', '0']);
    await input(detail, 'page-detail-filter').fill('0446');
    await expect(detail.getByTestId('page-detail-part-code')).toHaveText(['04465-0K240']);
    // Emptying the filter brings all four parts back, which the index used below depends on.
    await input(detail, 'page-detail-filter').fill('');
    await expect(detail.getByTestId('page-detail-part')).toHaveCount(4);

    // An uncounted part opens its two buttons; a tap again folds them.
    await detail.getByTestId('page-detail-part-open').nth(1).click();
    await expect(detail.getByTestId('page-detail-zero-count')).toBeVisible();
    // This is 04465-0K240, whose lock another user holds, so the zero count is refused.
    await detail.getByTestId('page-detail-zero-count').click();
    await expectToast(page, 'User storeman already has this part open.');

    // The part locked two hours ago goes through; count by part clears that lock.
    await scan(page, handheld, '17801-0C010');
    const counting = page.locator(
      'page-page-detail ~ page-counting-by-part, page-counting-by-part',
    );
    // Part and bin both arrive filled in, with no bin selection in between.
    await expect(input(counting, 'count-part')).toHaveValue('17801-0C010');
    await expect(input(counting, 'count-bin')).toHaveValue('A-01-01');
    // The query screen must stay in the page underneath, since the test returns to it through the
    // detail.
    await expect(page.locator('page-count-query')).toBeAttached();
    await idle(page);
    // Leaving count entry with a part open asks for confirmation first.
    await counting.getByTestId('screen-back').click();
    await alertButton(page, 'Yes').click();
    await expect(detail.getByTestId('page-detail-part')).toHaveCount(4);
    // The first request came from openPage and the second from returning out of count entry.
    // Closing the detail below makes the third. Each is polled because it may be logged after the
    // screen has changed.
    await expect.poll(async () => (await requestsTo('inventories/PageStocktakes')).length).toBe(2);

    await detail.getByTestId('page-detail-close').click();
    await expect(detail).toHaveCount(0);
    await expect.poll(async () => (await requestsTo('inventories/PageStocktakes')).length).toBe(3);
    await expect(screen.getByTestId('count-query-page')).toHaveCount(1);
  });

  test('Zero Count sends the first line at 0 and shows it; a locked page sends nothing', async ({
    page,
  }) => {
    const { screen, detail } = await openPage(page, 3);
    // The row is found by its part code, not its position, so the locator still points at it after
    // the count changes.
    const decimal = detail.getByTestId('page-detail-part').filter({ hasText: '08885-02506' });
    await decimal.getByTestId('page-detail-part-open').click();
    await decimal.getByTestId('page-detail-zero-count').click();
    await expectToast(page, 'The part has been counted successfully.');
    const [save] = await requestsTo('inventories/addUpdateStocktakesCountData');
    const body = save.body as { StocktakeRunKey: number; StoreKey: number; PartStocktake: any };
    expect([body.StocktakeRunKey, body.StoreKey, body.PartStocktake.StockKey]).toEqual([
      7, 1, 1018,
    ]);
    // The zero must go out as a number on the part's first line, together with the page it belongs
    // to.
    expect(body.PartStocktake.BinList[0]).toMatchObject({
      BinLocation: 'B-03-02',
      Count: 0,
      PageNo: 3,
    });
    await expect(decimal.getByTestId('page-detail-count')).toHaveText('0');
    // Once counted, the part no longer offers the button, even though its count is 0.
    await expect(decimal.getByTestId('page-detail-zero-count')).toHaveCount(0);

    // The batch part: its first line and each batch go at 0.
    const batch = detail.getByTestId('page-detail-part').filter({ hasText: '08823-80004' });
    await batch.getByTestId('page-detail-part-open').click();
    await batch.getByTestId('page-detail-zero-count').click();
    await expectToast(page, 'The part has been counted successfully.');
    const saves = await requestsTo('inventories/addUpdateStocktakesCountData');
    // The log holds both saves, oldest first, so index 1 is the batch part.
    const line = (saves[1].body as any).PartStocktake.BinList[0];
    // The first value is the line's own count and the other three belong to its batches, all sent
    // as 0.
    expect([line.Count, ...line.BatchList.map((b: any) => b.Count)]).toEqual([0, 0, 0, 0]);
    await expect(batch.getByTestId('page-detail-batch-count')).toHaveText(['0', '0', '0']);

    await detail.getByTestId('page-detail-close').click();
    // Closing the detail refreshes the card behind it, which now reports nothing outstanding.
    await expect(screen.getByTestId('count-query-outstanding')).toHaveText('0');
  });

  test('a page held by another user refuses Zero Count before anything is sent', async ({
    page,
  }) => {
    const { detail } = await openPage(page, 5);
    await detail.getByTestId('page-detail-part-open').first().click();
    await detail.getByTestId('page-detail-zero-count').click();
    await expectToast(page, 'User storeman already has this page open.');
    // The toast has been seen by now, so the refusal is complete and an empty log means the page
    // check came before any save.
    expect(await requestsTo('inventories/addUpdateStocktakesCountData')).toEqual([]);
  });
});
