/*
 * Runs put away of credit parts: a holding bay is chosen or read, then a part, then the bin. The
 * locks here are per credit note, with an identifier made of the stock key and the note number,
 * such as 1005-CN-20966. The screen asks for the current lock, refuses or takes over according to
 * its holder and age, and adds its own lock before the line is worked on. A part on several notes
 * goes through the status list, and the chosen note is then looked up again by its number.
 */
import type { Page } from '@playwright/test';
import { button, expectToast, field } from '../support/app-flows';
import { test, expect } from '../support/fixtures';
import { sim } from '../support/simulator';
import { bodies, lockHolder, lockTraffic, openPutAway, requests, scan } from './put-away-flows';

/**
 * Gives an ISO time in UTC, counted back from the moment of the call: minutes times 60,000
 * milliseconds. Lock ages are thus relative to the running test and do not go stale.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** Chooses a holding bay in the holding bay list. */
async function chooseBay(page: Page, name: string) {
  await button(page, 'pa-location').click();
  const selection = page.locator('page-unpack-location-qty-selection');
  await expect(selection.getByTestId('location-selection-title')).toHaveText(
    'Select a holding bay',
  );
  // A click only marks the row; the select button applies it. The text filter matches part of a
  // row, so the name has to fit exactly one bay or the click fails.
  await selection.getByTestId('location-selection-row').filter({ hasText: name }).click();
  await button(page, 'location-selection-select').click();
  // Waiting for the bay matters to the callers, whose next read has to be taken as a part and not
  // as a bay.
  await expect(page.getByTestId('pa-location')).toHaveText(name);
}

test.describe('put away of credit parts', () => {
  test('a decimal credit: its lock taken, credited and outstanding shown, put away into its bin', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'credit-part');
    const [bays] = await requests('inventories/HoldingBays');
    expect(bays.rawQuery).toBe('storeKey=1');
    await chooseBay(page, 'HB-CREDIT');
    await scan(page, handheld, '08880-83322');
    await expect(page.getByTestId('pa-card-first')).toHaveText('CN-20966');
    await expect(page.getByTestId('pa-first-qty')).toHaveText('2.5');
    await expect(field(page, 'pa-qty')).toHaveValue('2.5');
    const [details] = await requests('inventories/getPutAwayCreditDetails');
    // The first lookup names no credit note, since only the bay and the part are known so far.
    expect(details.rawQuery).toBe('storeKey=1&creditHoldingBayKey=111&stockKey=1005&creditorNote=');
    const [lockTest] = await requests('Common/SoftLock');
    expect(lockTest.rawQuery).toBe('identifier=1005-CN-20966&lockType=16');
    // The lock is polled because it may be added after the quantity is already on show.
    await expect.poll(() => lockHolder('1005-CN-20966')).toBe('manager');

    await scan(page, handheld, 'B-02-01');
    await button(page, 'pa-put-away').click();
    await expectToast(page, 'Part has been put away successfully.');
    // The bay key 111 travels as the unpack location key. The body has a store key where docket
    // lines send a receipt header key.
    expect(bodies(await requests('inventories/PutAwayCreditPart'))).toEqual([
      JSON.stringify({
        PutAwayBinLocation: 'B-02-01',
        PutAwayQty: 2.5,
        StockKey: 1005,
        StoreUnpackLocationKey: 111,
        BinLocationType: 1,
        StoreKey: 1,
      }),
    ]);
    await expect(field(page, 'pa-part-number')).toHaveValue('');
    await expect(page.getByTestId('pa-location')).toHaveText('HB-CREDIT');
    // Here the screen adds the lock itself, so both entries are expected, and in this order.
    expect(await lockTraffic()).toEqual([
      'add {"SoftLockTypes":[16],"LockIdentifiers":["1005-CN-20966"],"FormID":"PCP001"}',
      'clear {"softLockTypes":[16],"lockIdentifiers":["1005-CN-20966"]}',
    ]);
  });

  test('a credit line locked by another user is refused naming the holder, also when its time cannot be read', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'credit-part');
    await scan(page, handheld, 'HB-CREDIT');
    await scan(page, handheld, '08823-80004');
    await expectToast(page, 'Docket locked by storeman');
    await expect(field(page, 'pa-part-number')).toHaveValue('');
    await expect(page.getByTestId('pa-location')).toHaveText('HB-CREDIT');

    // The creation time is deliberately not a date, so no age can be worked out from it; such a
    // lock must count as still held and not as expired.
    await sim.addSoftLock({
      LockIdentifier: '1005-CN-20966',
      CreatedUserId: 'storeman',
      CreatedDateTime: 'last Tuesday',
      FormID: 'PCP001',
    });
    await scan(page, handheld, '08880-83322');
    // The toast of the first refusal is still in the page, so a count of 2 is what proves the
    // second one.
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Docket locked by storeman' }),
    ).toHaveCount(2);
    expect(await lockHolder('1005-CN-20966')).toBe('storeman');
    // Nothing was cleared or added for either part, so a refused lock is left untouched.
    expect(await lockTraffic()).toEqual([]);
  });

  test('a credit line locked over an hour ago is taken over: cleared, then taken', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'credit-part');
    await scan(page, handheld, 'HB-CREDIT');
    await scan(page, handheld, 'AB39-2K021-AB');
    await expect(page.getByTestId('pa-card-first')).toHaveText('FCR-7781');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect.poll(() => lockHolder('1009-FCR-7781')).toBe('manager');
    // The old lock has to be cleared before the new one is added, and the comparison fixes that
    // order.
    expect(await lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["1009-FCR-7781"]}',
      'add {"SoftLockTypes":[16],"LockIdentifiers":["1009-FCR-7781"],"FormID":"PCP001"}',
    ]);

    // Just under an hour is still refused.
    await sim.addSoftLock({
      LockIdentifier: '1002-CR-4502',
      CreatedUserId: 'storeman',
      CreatedDateTime: minutesAgo(59),
    });
    // The part's other note gets a lock of a different age, so the two cards are told apart: 61
    // minutes here against 59 on the note that is opened below.
    await sim.addSoftLock({
      LockIdentifier: '1002-CR 4471 & 2',
      CreatedUserId: 'storeman',
      CreatedDateTime: minutesAgo(61),
    });
    // Reset drops the holding bay as well, unlike a save, so the bay has to be read again before
    // the part.
    await button(page, 'pa-reset').click();
    await expect(page.getByTestId('pa-location')).toHaveText('Scan or select');
    await scan(page, handheld, 'HB-CREDIT');
    await scan(page, handheld, '04465-0K240');
    const status = page.locator('page-put-away-status');
    await expect(status.getByTestId('status-credit-note')).toHaveText([
      'Credit Note CR 4471 & 2',
      'Credit Note CR-4502',
    ]);
    // The last card is CR-4502, whose lock is 59 minutes old and so still inside the hour.
    await status.getByTestId('status-card').last().click();
    await expectToast(page, 'Docket locked by storeman');
    await expect(page.getByTestId('pa-location')).toHaveText('HB-CREDIT');
  });

  test('a part on two credit notes opens the credit list; the chosen note is sent whole', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'credit-part');
    await scan(page, handheld, 'HB-CREDIT');
    await scan(page, handheld, '04465-0K240');
    const status = page.locator('page-put-away-status');
    await expect(status.getByTestId('status-location')).toHaveText('HB-CREDIT');
    await expect(status.getByTestId('status-card')).toHaveCount(2);
    await status.getByTestId('status-card').first().click();
    await expect(page.getByTestId('pa-card-first')).toHaveText('CR 4471 & 2');
    const details = await requests('inventories/getPutAwayCreditDetails');
    // The part alone finds two notes, so a second request names the chosen one. The blanks become
    // %20 and the ampersand %26; a bare ampersand would end the parameter after "CR 4471 ".
    expect(details.map((r) => r.rawQuery)).toEqual([
      'storeKey=1&creditHoldingBayKey=111&stockKey=1002&creditorNote=',
      'storeKey=1&creditHoldingBayKey=111&stockKey=1002&creditorNote=CR%204471%20%26%202',
    ]);
    const [lockTest] = await requests('Common/SoftLock');
    // The replace changes the first CR only, which gives
    // identifier=1002-CR%204471%20%26%202&lockType=16: the stock key goes in front and the note
    // stays encoded.
    expect(lockTest.rawQuery).toBe(
      'identifier=CR%204471%20%26%202'.replace('CR', '1002-CR') + '&lockType=16',
    );
    // The next read is the bin.
    await scan(page, handheld, 'A-01-01');
    await expect(field(page, 'pa-bin')).toHaveValue('A-01-01');
  });

  test('a holding bay name is matched exactly, its trailing blank included', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'credit-part');
    // Without the blank the name matches no bay, so it is refused and no bay is chosen.
    await scan(page, handheld, 'HB-WTY');
    await expectToast(page, 'The holding bay is invalid');
    await expect(page.getByTestId('pa-location')).toHaveText('Scan or select');
    await scan(page, handheld, 'HB-WTY ');
    // Playwright trims and collapses white space when it compares text, so the expected name
    // passes without its trailing blank.
    await expect(page.getByTestId('pa-location')).toHaveText('HB-WTY');
    await scan(page, handheld, '48510-0K440');
    await expect(page.getByTestId('pa-card-first')).toHaveText('WTY-3301');
  });
});
