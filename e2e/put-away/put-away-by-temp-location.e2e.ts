/*
 * Runs put away by temp location: a location is read or chosen first, then a part in it, then the
 * bin, and what a read means depends on which of these is already filled. The stock request itself
 * locks the docket line, so the screen sends no lock of its own and only clears it after a save or
 * on leaving. A part on several lines goes through the status list, and a whole location can be
 * put away from the location list. The tests compare the page with the requests sent and with the
 * current lock holder.
 */
import { button, expectToast, field } from '../support/app-flows';
import { test, expect } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  alert,
  alertButton,
  bodies,
  idle,
  lockHolder,
  lockTraffic,
  openPutAway,
  requests,
  scan,
} from './put-away-flows';

test.describe('put away by temp location', () => {
  test('a scanned location, part and new bin: the part goes to the bin, the location stays', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'temp-location');
    // The location list is read once on opening; the end of this test expects a second read after
    // the save.
    const [list] = await requests('inventories/stores/1/tempLocations');
    expect(list.method).toBe('GET');

    await scan(page, handheld, 'RECV-1');
    await expect(page.getByTestId('pa-location')).toHaveText('RECV-1');
    await scan(page, handheld, '48510-0K450');
    await expect(field(page, 'pa-part-number')).toHaveValue('48510-0K450');
    await expect(page.getByTestId('pa-card-first')).toHaveText('DD-778901');
    await expect(page.getByTestId('pa-first-qty')).toHaveText('2');
    await expect(page.getByTestId('pa-outstanding')).toHaveText('2');
    await expect(field(page, 'pa-qty')).toHaveValue('2');
    await expect(page.getByTestId('pa-normal-bin')).toHaveText('E-01-01');
    // The path holds stock 1015, location 101 and form MOB004. No docket key follows, because the
    // part has a single line at this location.
    const [stock] = await requests(
      'inventories/stores/1/putAwayStock/1015/unpackLocations/101/forms/MOB004/true/',
    );
    expect(stock.status).toBe(200);
    // The DMS opened the docket line for the user with that request.
    expect(await lockHolder('5530-1015')).toBe('manager');

    // The next read is the bin; a bin the part does not have asks first.
    await scan(page, handheld, 'E-09-09');
    // E-09-09 differs from the normal bin E-01-01 shown above, and that difference is what brings
    // up the question on saving.
    await expect(field(page, 'pa-bin')).toHaveValue('E-09-09');
    await button(page, 'pa-put-away').click();
    await expect(alert(page)).toContainText(
      'The part is at different bin. Are you sure you want to update to the new bin E-09-09?',
    );
    await alertButton(page, 'Yes').click();
    await expectToast(page, 'Part has been put away successfully.');
    const saves = await requests('inventories/putAwayPartFromTempLocation');
    expect(bodies(saves)).toEqual([
      JSON.stringify({
        PutAwayBinLocation: 'E-09-09',
        PutAwayQty: 2,
        StockKey: 1015,
        StoreUnpackLocationKey: 101,
        BinLocationType: 1,
        POReceiptHeaderKey: 5530,
      }),
    ]);
    expect(saves[0].status).toBe(200);

    // Cleared, the same location chosen again, the docket lock given back.
    await expect(field(page, 'pa-part-number')).toHaveValue('');
    // The location survives the save, so the next part can be read without choosing it again.
    await expect(page.getByTestId('pa-location')).toHaveText('RECV-1');
    await expect.poll(() => lockHolder('5530-1015')).toBeUndefined();
    // One clear and no add: the lock came with the stock request, so the screen had nothing to
    // add.
    expect(await lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1015"]}',
    ]);
    // The request count is polled because the list is read again in the background after the save:
    // one read on opening plus this one makes 2.
    await expect
      .poll(async () => (await requests('inventories/stores/1/tempLocations')).length)
      .toBe(2);

    // The next read is a part again, and leaving asks nothing.
    await scan(page, handheld, '08880-83322');
    await expect(page.getByTestId('pa-description')).toHaveText('Engine Oil 0W-20 (per litre)');
    // This part is counted in litres, so a decimal quantity is proposed as it is.
    await expect(field(page, 'pa-qty')).toHaveValue('12.5');
  });

  test('a part on two dockets: the status list picks the line, a line open elsewhere is refused, a bridge scan closes the list', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'temp-location');
    await scan(page, handheld, 'RECV-2');
    await scan(page, handheld, '90915 YZZE1');
    const modal = page.locator('page-put-away-status');
    await expect(modal.getByTestId('status-location')).toHaveText('RECV-2');
    // The list opens already filtered by the part that was read, which leaves 2 of the location's
    // 4 lines.
    await expect(field(page, 'status-filter')).toHaveValue('90915 YZZE1');
    const cards = modal.getByTestId('status-card');
    await expect(cards).toHaveCount(2);
    await expect(modal.getByTestId('status-docket')).toHaveText(['DD-778812', 'DD-778901']);
    // The card shows both figures; the outstanding 8 is the one that put away by inventory lists
    // for the same line.
    await expect(modal.getByTestId('status-quantities').first()).toHaveText(
      /Unpacked\s*20\s*Outstanding\s*8/,
    );
    const [status] = await requests('inventories/getPartsForPutAwayByTempLocation');
    expect(status.rawQuery).toBe('storeKey=1&unpackLocationKey=102');

    // The line of DD-778812 is open by storeman in put away by inventory.
    await cards.first().click();
    // The refusal comes from the stock request for the chosen line, so the list closes, the part
    // number is emptied and the location is kept.
    await expectToast(page, 'Docket locked by storeman');
    await expect(modal).toHaveCount(0);
    await expect(field(page, 'pa-part-number')).toHaveValue('');
    await expect(page.getByTestId('pa-location')).toHaveText('RECV-2');
    // Choosing a card adds its receipt header key, here 5521, to the end of the path, which tells
    // the two lines of stock 1001 apart. The length of 1 also proves that the line was asked for
    // just once.
    expect(
      await requests(
        'inventories/stores/1/putAwayStock/1001/unpackLocations/102/forms/MOB004/true/5521',
      ),
    ).toHaveLength(1);

    // Status lists the whole location; a scan that leaves one exact line takes it.
    await button(page, 'pa-status').click();
    // Opened by the button there is no part to filter by, so all four lines of the location are
    // listed.
    await expect(cards).toHaveCount(4);
    // While the list is open it receives the reads. This part has one line there, so the read
    // chooses it without a click.
    await scan(page, handheld, 'BP4K-33-28ZA');
    await expect(modal).toHaveCount(0);
    await expect(field(page, 'pa-part-number')).toHaveValue('BP4K-33-28ZA');
    await expect(page.getByTestId('pa-card-first')).toHaveText('DD-MZ20902');
    // A line taken by a scan is asked for in the same way as a clicked one, with its header key
    // 5572 at the end.
    expect(
      await requests(
        'inventories/stores/1/putAwayStock/1028/unpackLocations/102/forms/MOB004/true/5572',
      ),
    ).toHaveLength(1);
    // The screen has its scanner back: the next read is the bin.
    await scan(page, handheld, 'D-02-02');
    await expect(field(page, 'pa-bin')).toHaveValue('D-02-02');
  });

  test("the user's own open docket is refused with its own message", async ({ page, handheld }) => {
    await openPutAway(page, 'temp-location');
    await scan(page, handheld, 'RECV-2');
    await scan(page, handheld, '48510-0K450');
    // The wording differs from a line held by somebody else, which names the holder.
    await expectToast(page, 'You already have that docket open.');
    await expect(field(page, 'pa-part-number')).toHaveValue('');
  });

  test('Put Away All asks first, puts the location away and leaves nothing chosen; a location it cannot take stays open', async ({
    page,
  }) => {
    await openPutAway(page, 'temp-location');
    await button(page, 'pa-location').click();
    const selection = page.locator('page-unpack-location-qty-selection');
    await expect(selection.getByTestId('location-selection-title')).toHaveText(
      'Select a temp location',
    );
    const rows = selection.getByTestId('location-selection-row');
    // Each row shows the name, the number of lines and the total quantity. For RECV-1 that is 2
    // lines and 2 + 12.5 = 14.5, the quantities proposed in the first test.
    await expect(rows).toHaveText([/RECV-1\s*2\s*14\.5/, /RECV-2\s*4\s*22/, /TEMP-MEZZ\s*2\s*28/]);
    // The button depends on a chosen row, and none is chosen when the list opens.
    await expect(button(page, 'location-selection-put-away-all')).toBeDisabled();

    // TEMP-MEZZ holds a part without a normal bin: the DMS refuses, the modal stays.
    await rows.nth(2).click();
    await button(page, 'location-selection-put-away-all').click();
    await expect(alert(page)).toContainText(
      'Are you sure you want to put away all parts in this location?',
    );
    await alertButton(page, 'Yes').click();
    await expectToast(page, 'Part 90430-12031 has no normal bin; put it away by part.');
    // After the refusal the list must still be open, since the next step picks another row in it.
    await expect(selection).toBeVisible();

    await rows.first().click();
    await button(page, 'location-selection-put-away-all').click();
    await alertButton(page, 'Yes').click();
    await expectToast(page, 'Part has been put away successfully.');
    await expect(selection).toHaveCount(0);
    const all = await requests('inventories/putAwayAll');
    // The refused location 103 was sent as well, so the bodies stand in the order of the attempts
    // and pair up with the statuses 400 and 200 below.
    expect(bodies(all)).toEqual([
      '{"StoreKey":1,"UnpackLocationKey":103}',
      '{"StoreKey":1,"UnpackLocationKey":101}',
    ]);
    expect(all.map((r) => r.status)).toEqual([400, 200]);
    // Unlike the save of a single part, this one leaves no location chosen.
    await expect(page.getByTestId('pa-location')).toHaveText('Scan or select');
    await idle(page);
    await button(page, 'pa-location').click();
    // The emptied location stays in the list with zero lines and zero quantity.
    await expect(rows.first()).toHaveText(/RECV-1\s*0\s*0/);
  });

  test('leaving with a part on show asks first; leaving clears its docket lock', async ({
    page,
    handheld,
  }) => {
    await openPutAway(page, 'temp-location');
    await scan(page, handheld, 'RECV-1');
    await scan(page, handheld, '48510-0K450');
    await expect(page.getByTestId('pa-card-first')).toHaveText('DD-778901');
    // Ionic keeps earlier pages in the DOM below the current one, so there can be several back
    // buttons; the last belongs to the page on top.
    await page.getByTestId('screen-back').last().click();
    await expect(alert(page)).toContainText('Do you really want to discard current changes?');
    await alertButton(page, 'No').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('page-put-away-by-temp-location')).toBeVisible();
    // Answering No must leave the lock in place, as the line is still being worked on.
    expect(await lockHolder('5530-1015')).toBe('manager');

    await page.getByTestId('screen-back').last().click();
    await alertButton(page, 'Yes').click();
    await expect(page.getByTestId('put-away-tiles')).toBeVisible();
    // Polled, because the lock may be cleared only after the tiles are back. The traffic is read
    // once below and so has to come after this.
    await expect.poll(() => lockHolder('5530-1015')).toBeUndefined();
    expect(await lockTraffic()).toContain(
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1015"]}',
    );
  });
});
