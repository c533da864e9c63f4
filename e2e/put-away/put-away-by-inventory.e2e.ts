/*
 * Runs put away by inventory in the browser: a part number read brings up a docket line, a second
 * read fills the bin, and the save is checked on screen and in the requests sent. A part on one
 * line is taken directly, while one on several lines goes through a list and a lock test before
 * its line is shown. Lock identifiers join the receipt header key and the stock key, so header
 * 5572 and stock 1028 give 5572-1028. Request and lock lists are read once without retry, so each
 * such check needs a retrying page check before it.
 */
import type { Page } from '@playwright/test';
import { button, expectToast, field, startSignedIn } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { test, expect } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  alert,
  bodies,
  generalError,
  idle,
  lockHolder,
  lockTraffic,
  openPutAway,
  requests,
  scan,
} from './put-away-flows';

/**
 * A locator is looked up anew at each use, so this one serves both for working in the list and for
 * proving that it did not open.
 */
const selection = (page: Page) => page.locator('page-unpack-location-qty-selection');

test.describe('put away by inventory', () => {
  test('a part on one docket line: proposed in full and put away into its own bin', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'inventory');
    // The field of the scan target is highlighted, not collapsed.
    await expect(field(page, 'pa-part-number')).toBeVisible();
    await scan(page, handheld, 'BP4K-33-28ZA');
    await expect(page.getByTestId('pa-card-first')).toHaveText('DD-MZ20902');
    await expect(page.getByTestId('pa-first-qty')).toHaveText('2');
    await expect(field(page, 'pa-qty')).toHaveValue('2');
    // Only the first matching request is taken. The path carries null where put away by temp
    // location sends a location key, as no location is chosen here.
    const [stock] = await requests(
      'inventories/stores/1/putAwayStock/1028/unpackLocations/null/forms/MOB005/false/',
    );
    expect(stock.status).toBe(200);
    // A single line is taken without a lock test.
    expect(await requests('Common/GetSoftLockByIdentifierList')).toEqual([]);

    await scan(page, handheld, 'D-02-02');
    await button(page, 'pa-put-away').click();
    await expectToast(page, 'Part has been put away successfully.');
    // The bodies are compared as text, so the order of the keys counts too. Location key 102 was
    // not part of the stock request; it belongs to the docket line that was found.
    expect(bodies(await requests('inventories/putAwayPartFromTempLocation'))).toEqual([
      JSON.stringify({
        PutAwayBinLocation: 'D-02-02',
        PutAwayQty: 2,
        StockKey: 1028,
        StoreUnpackLocationKey: 102,
        BinLocationType: 1,
        POReceiptHeaderKey: 5572,
      }),
    ]);
    // The emptied field shows that the save has been handled, which has to come before the single
    // read of the lock traffic. The full list is compared, so an added lock would fail the test as
    // well.
    await expect(field(page, 'pa-part-number')).toHaveValue('');
    expect(await lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5572-1028"]}',
    ]);
    // Nothing of it is left to put away.
    await scan(page, handheld, 'BP4K-33-28ZA');
    await expectToast(page, 'No part to put away.');
  });

  test('several docket lines: the chosen line held by another user is refused, a free one is locked', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'inventory');
    await scan(page, handheld, '90915 YZZE1');
    const rows = selection(page).getByTestId('location-selection-row');
    await expect(selection(page).getByTestId('location-selection-title')).toHaveText(
      'Select a temp location',
    );
    // An array checks the number of rows and their order, which the picks by position below rely
    // on: the first row is the held line with 8, the second the free one with 10.
    await expect(rows).toHaveText([/RECV-2\s*DD-778812\s*8/, /RECV-2\s*DD-778901\s*10/]);
    await rows.first().click();
    await button(page, 'location-selection-select').click();
    await expectToast(page, 'Docket locked by storeman');
    await expect(field(page, 'pa-part-number')).toHaveValue('');
    // The identifier names the chosen line, header 5521 with stock 1001, not the part's other line
    // under header 5530.
    const [test1] = await requests('Common/GetSoftLockByIdentifierList');
    expect(test1.rawQuery).toBe('lockType=16&identifierList=5521-1001');

    // The refusal emptied the part number, so the part has to be read again to bring the list
    // back.
    await scan(page, handheld, '90915 YZZE1');
    await rows.nth(1).click();
    await button(page, 'location-selection-select').click();
    await expect(page.getByTestId('pa-card-first')).toHaveText('DD-778901');
    await expect(field(page, 'pa-qty')).toHaveValue('10');
    // Polled because the lock may be taken a moment after the card is already on show.
    await expect.poll(() => lockHolder('5530-1001')).toBe('manager');
    // Just the second line appears here: the refused 5521-1001 was tested but no lock was ever
    // added for it.
    expect(await lockTraffic()).toEqual([
      'add {"SoftLockTypes":[16],"LockIdentifiers":["5530-1001"],"FormID":"MOB005"}',
    ]);

    // A fraction of a part counted in whole pieces is refused.
    await field(page, 'pa-qty').fill('1.5');
    // 1.5 lies above zero and below the outstanding 10, so it is the whole-piece rule that turns
    // it down, with this same message.
    await expect(page.getByTestId('pa-qty-message')).toHaveText(
      'Put Away Qty must be greater than zero.',
    );
    // With the bin filled in, the quantity is what keeps the button disabled; a valid quantity
    // further down enables it with the bin unchanged.
    await scan(page, handheld, 'A-01-01');
    await expect(button(page, 'pa-put-away')).toBeDisabled();
    // The outstanding quantity is 10, so 11 is the smallest whole number over the limit.
    await field(page, 'pa-qty').fill('11');
    await expect(page.getByTestId('pa-qty-message')).toHaveText(
      'Put Away Qty must be equal or less than outstanding value.',
    );
    // Less than the outstanding quantity is allowed: 3 of 10 clears the message and enables the
    // button.
    await field(page, 'pa-qty').fill('3');
    await expect(page.getByTestId('pa-qty-message')).toHaveCount(0);
    await expect(button(page, 'pa-put-away')).toBeEnabled();

    // Reset gives the line back.
    await button(page, 'pa-reset').click();
    await expect.poll(() => lockHolder('5530-1001')).toBeUndefined();
  });

  test("the user's own lock is refused, and so is a line whose lock test fails", async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'inventory');
    await scan(page, handheld, '48510-0K450');
    const rows = selection(page).getByTestId('location-selection-row');
    // The part is offered at more than one temp location, so the row is picked by location name
    // instead of position.
    await rows.filter({ hasText: 'RECV-2' }).click();
    await button(page, 'location-selection-select').click();
    await expectToast(page, 'You already have that docket open.');

    // The failing answer is set up after the first lock test has been answered, so that it meets
    // the second one.
    await sim.script('Common/GetSoftLockByIdentifierList', [{ status: 500, body: {} }]);
    await idle(page);
    await scan(page, handheld, '48510-0K450');
    await rows.filter({ hasText: 'RECV-1' }).click();
    await button(page, 'location-selection-select').click();
    await expectToast(page, generalError);
    await expect(field(page, 'pa-part-number')).toHaveValue('');
    await expect(page.getByTestId('pa-card-first')).toHaveText('_');
    // Neither attempt wrote a lock: a lock test that fails counts as a refusal, not as a free
    // line.
    expect(await lockTraffic()).toEqual([]);
  });

  test("receiving's hand-over goes straight to its docket line and back after the save", async ({
    page,
    handheld,
  }) => {
    await startSignedIn(page);
    await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
    await page.getByTestId('landing-tiles').getByText('Put Away', { exact: true }).click();
    await expect(page.getByTestId('put-away-tiles')).toBeVisible();
    // The route state receiving navigates with.
    await page.evaluate(() => {
      history.pushState(
        {
          navigationId: 9999,
          stockKey: 1001,
          storeUnpackLocationKey: 102,
          isFromUnpackPage: true,
          deliveryDocketNo: 'DD-778901',
        },
        '',
        '/put-away/inventory',
      );
      // pushState changes the address without firing popstate, so the event is sent by hand with
      // the same state; otherwise the router would not notice the new route.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    // Stock 1001 has two open lines, and the docket number in the route state settles which one is
    // meant. That is why 10 is proposed and no list opens.
    await expect(page.getByTestId('pa-card-first')).toHaveText('DD-778901');
    await expect(field(page, 'pa-qty')).toHaveValue('10');
    await expect(selection(page)).toHaveCount(0);
    await expect(
      page.locator('page-put-away-by-inventory').getByTestId('screen-more'),
    ).toBeHidden();
    // The line is lock tested although no list was shown. Header key 5530 is not in the route
    // state; it comes from the line that was looked up.
    const [lockTest] = await requests('Common/GetSoftLockByIdentifierList');
    expect(lockTest.rawQuery).toBe('lockType=16&identifierList=5530-1001');
    // The first read is the bin.
    await scan(page, handheld, 'A-01-01');
    await expect(field(page, 'pa-bin')).toHaveValue('A-01-01');
    await button(page, 'pa-put-away').click();
    await expectToast(page, 'Part has been put away successfully.');
    // A count of zero means the page has left the DOM, which is stricter than being hidden.
    await expect(page.locator('page-put-away-by-inventory')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    expect(bodies(await requests('inventories/putAwayPartFromTempLocation'))).toEqual([
      '{"PutAwayBinLocation":"A-01-01","PutAwayQty":10,"StockKey":1001,"StoreUnpackLocationKey":102,"BinLocationType":1,"POReceiptHeaderKey":5530}',
    ]);
    await expect.poll(() => lockHolder('5530-1001')).toBeUndefined();
  });
});
