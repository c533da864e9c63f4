/*
 * Walks the picking screen from the pickslip list to released locks, driving it with simulated
 * scans and checking each step against the requests logged by the simulator. Choosing pickslips
 * locks and loads them, scans count on the open line, and Pick sends that line to the server. The
 * three tests differ in how the work ends: back with a question, the last line picked, or the more
 * menu. Each ending must release the locks with a single clear request, so the lock log is
 * compared as a whole.
 */
import { expect, test } from '../support/fixtures';
import {
  alert,
  alertButton,
  card,
  idle,
  input,
  lockTraffic,
  openPicking,
  requests,
  requestsOf,
  runFilter,
  scan,
} from './picking-flows';

/**
 * The full body expected when pickslip 15's oil filter is picked. ScannedQty equals QtyOrdered at
 * 3, so IsShortPick is false, and the same 3 appears as PickQty on the selected location. The
 * second location carries neither IsSelected nor PickQty, because nothing was taken from it.
 */
const oilFilterLine = {
  PickslipLineID: 1501,
  PickslipNo: 15,
  RepairOrderNo: '',
  PartItemCode: '90915 YZZE1',
  PartItemCodeCompressed: '90915YZZE1',
  OtherPartItemCodeCompressed: 'Z386',
  BarcodeTranslationList: ['9300000123457'],
  Description: 'Oil Filter Element',
  Make: 'TOYOTA',
  QtyOrdered: 3,
  ScannedQty: 3,
  RequiredDecimalQty: false,
  IsShortPick: false,
  BatchNo: '',
  BinLocation: 'A-01-01',
  PartStoreLocations: [
    {
      LocationKey: null,
      LocationName: 'A-01-01',
      LocationType: 1,
      Qty: 12,
      IsSelected: true,
      PickQty: 3,
    },
    { LocationKey: null, LocationName: 'BLK-A1', LocationType: 3, Qty: 40 },
  ],
  PartPickingHistories: [],
  ShortPickInput: false,
};

test.describe('picking by pickslip: the main road', () => {
  test('two ticked pickslips of a filter run are merged under their locks; a line is picked by scans and another short', async ({
    page,
    handheld,
  }) => {
    const screen = await openPicking(page);
    await runFilter(screen);
    const [run] = await requestsOf('inventories/pickslips');
    // The query is compared as raw text, so the order of the parameters is fixed as well as their
    // values.
    expect(run.rawQuery).toBe(
      'storekey=1&isPartOrder=true&isInternalStoreTransfer=false&isRepairOrder=false&searchType=0&start=0&limit=30',
    );
    await expect(screen.getByTestId('segment-ready-count')).toHaveText('6');

    await card(screen, 15).getByTestId('pickslip-card-tick').check();
    await card(screen, 16).getByTestId('pickslip-card-tick').check();
    await page.getByTestId('picking-select').click();
    await idle(page);

    const [load] = await requestsOf('inventories/listPickslips');
    // %2C is the encoded comma between the two pickslip keys. With no zone chosen, the parameter
    // is still sent, as the text null.
    expect(load.rawQuery).toBe('pickslipkeys=9001%2C9002&storeKey=1&zoneId=null');
    expect(await lockTraffic()).toEqual([
      'add {"SoftLockTypes":[44,44],"LockIdentifiers":["9001","9002"],"FormID":"MOB009"}',
    ]);
    // Walking order: the line without locations, then bin A-01-01 (04465-0K240, then the
    // oil filter of both pickslips), A-01-02; the lines beyond are drawn as they scroll in.
    await expect(screen.getByTestId('status-line-part').first()).toHaveText('90430-12031');
    // allTextContents doesn't wait for anything. The check on the first part above has to come
    // before it, or the list could be read while still empty.
    const parts = await screen.getByTestId('status-line-part').allTextContents();
    expect(parts.slice(0, 5)).toEqual([
      '90430-12031',
      '04465-0K240',
      '90915 YZZE1',
      '90915 YZZE1',
      '90919-01253',
    ]);
    await expect(screen.getByTestId('status-remaining-count')).toHaveText('6');

    // Three scans of the oil filter land on the first of its two lines (pickslip 15's bin).
    for (let i = 0; i < 3; i++) await scan(page, handheld, '90915YZZE1');
    await expect(screen.getByTestId('line-pickslip-no')).toHaveText('15');
    // Three ordered less three scanned leaves 0, so Pick goes through without the short pick
    // question.
    await expect(screen.getByTestId('progress-bar-text')).toHaveText('0 left');
    await expect(input(screen, 'line-location-qty')).toHaveValue('3');
    await page.getByTestId('line-pick').click();
    await idle(page);
    const [pick] = await requestsOf('inventories/pickPart/1');
    expect(JSON.parse(pick.bodyText)).toEqual(oilFilterLine);
    await expect(screen.getByTestId('picking-status-scanned')).toContainText('1');
    // The next line in walking order is the other pickslip's oil filter.
    await expect(screen.getByTestId('line-pickslip-no')).toHaveText('16');

    // A scan of another part asks before leaving the open line, then counts there.
    await scan(page, handheld, '90919-01253');
    // The question names the part of the line being left, not the part just scanned.
    await expect(alert(page)).toContainText('Are you sure you want to discard 90915 YZZE1 part?');
    await alertButton(page, 'Yes').click();
    await expect(screen.getByTestId('line-part-number')).toHaveText('90919-01253');
    await scan(page, handheld, '90919-01253');
    // The scan that raised the question was kept as the first count and this one is the second.
    // That gives 2 scanned and 2 left, which is why Pick now asks about a short pick and the
    // request carries ScannedQty 2.
    await expect(screen.getByTestId('progress-bar-text')).toHaveText('2 left');
    await page.getByTestId('line-pick').click();
    await expect(alert(page)).toContainText('Are you sure you want to short pick on this part?');
    await alertButton(page, 'Yes').click();
    await idle(page);
    // Asking for two requests waits for the second pick; index 0 is still the oil filter from
    // before.
    const picks = await requestsOf('inventories/pickPart/1', 2);
    const short = JSON.parse(picks[1].bodyText);
    expect([short.PickslipLineID, short.ScannedQty, short.IsShortPick]).toEqual([1503, 2, true]);
    await expect(screen.getByTestId('picking-status-short')).toContainText('1');

    // Leaving the pickslips asks, releases their locks once and runs the filter again.
    await page.getByTestId('picking-status-button').click();
    await screen.getByTestId('screen-back').click();
    await expect(alert(page)).toContainText('Do you really want to discard current changes?');
    await alertButton(page, 'Yes').click();
    await idle(page);
    // Exactly two runs: the one started by hand and the one that follows leaving the pickslips.
    await expect.poll(async () => (await requests('inventories/pickslips')).length).toBe(2);
    await screen.getByTestId('screen-back').click();
    await expect(page.getByTestId('picking-tiles')).toBeVisible();
    // One clear covers both pickslips, with types and identifiers paired by position: 44 for each
    // key, then 1 for each key. The second press of back, which leaves the screen, adds no further
    // clear.
    expect(await lockTraffic()).toEqual([
      'add {"SoftLockTypes":[44,44],"LockIdentifiers":["9001","9002"],"FormID":"MOB009"}',
      'clear {"softLockTypes":[44,44,1,1],"lockIdentifiers":["9001","9002","9001","9002"]}',
    ]);
  });

  test('the last line picked completes the task, and the list is emptied', async ({
    page,
    handheld,
  }) => {
    const screen = await openPicking(page);
    const number = input(screen, 'picking-search-number');
    await number.fill('17');
    await number.press('Enter');
    await idle(page);
    const [search] = await requestsOf('inventories/getPickslipsByPickslipNo');
    expect(search.rawQuery).toBe('storeKey=1&pickslipNo=17');
    // A pickslip found by its number is ticked already, so it can be selected without touching its
    // card.
    await expect(card(screen, 17).getByTestId('pickslip-card-tick')).toBeChecked();
    await page.getByTestId('picking-select').click();
    // No wait is needed after the selection, because scan itself waits for the loading overlay to
    // go and repeats the read until it is accepted.
    await scan(page, handheld, '88568-0K010');
    await page.getByTestId('line-pick').click();
    await expect(alert(page)).toContainText('Picking task completed.');
    await alertButton(page, 'OK').click();
    await expect(screen.getByTestId('pickslip-card')).toHaveCount(0);
    await expect(input(screen, 'picking-search-number')).toHaveValue('');
    // Completing the task releases the lock by itself; back was never pressed.
    expect(await lockTraffic()).toEqual([
      'add {"SoftLockTypes":[44],"LockIdentifiers":["9003"],"FormID":"MOB009"}',
      'clear {"softLockTypes":[44,1],"lockIdentifiers":["9003","9003"]}',
    ]);
  });

  test('leaving the screen mid-pick by the more menu never asks, and releases the locks once', async ({
    page,
    handheld,
  }) => {
    const screen = await openPicking(page);
    const number = input(screen, 'picking-search-number');
    await number.fill('15');
    await number.press('Enter');
    await idle(page);
    await page.getByTestId('picking-select').click();
    await idle(page);
    // A counted quantity, not yet picked.
    await scan(page, handheld, '90915YZZE1');
    await expect(input(screen, 'line-location-qty')).toHaveValue('1');
    await screen.getByTestId('screen-more').click();
    await page.getByTestId('popup-menu').getByText('Back to Home', { exact: true }).click();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    // This is checked only once the landing screen shows. Before that, a missing alert would prove
    // nothing.
    await expect(alert(page)).toHaveCount(0);
    // The log is polled because the release may reach the simulator after the landing screen is
    // already visible.
    await expect
      .poll(lockTraffic)
      .toEqual([
        'add {"SoftLockTypes":[44],"LockIdentifiers":["9001"],"FormID":"MOB009"}',
        'clear {"softLockTypes":[44,1],"lockIdentifiers":["9001","9001"]}',
      ]);
    // The counted piece is dropped, not sent. requests is used here because requestsOf waits for
    // at least one request and would time out on an empty log.
    expect(await requests('inventories/pickPart/1')).toEqual([]);
  });
});
