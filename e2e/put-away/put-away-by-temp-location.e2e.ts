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
    const [stock] = await requests(
      'inventories/stores/1/putAwayStock/1015/unpackLocations/101/forms/MOB004/true/',
    );
    expect(stock.status).toBe(200);
    // The DMS opened the docket line for the user with that request.
    expect(await lockHolder('5530-1015')).toBe('manager');

    // The next read is the bin; a bin the part does not have asks first.
    await scan(page, handheld, 'E-09-09');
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
    await expect(page.getByTestId('pa-location')).toHaveText('RECV-1');
    await expect.poll(() => lockHolder('5530-1015')).toBeUndefined();
    expect(await lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5530-1015"]}',
    ]);
    await expect
      .poll(async () => (await requests('inventories/stores/1/tempLocations')).length)
      .toBe(2);

    // The next read is a part again, and leaving asks nothing.
    await scan(page, handheld, '08880-83322');
    await expect(page.getByTestId('pa-description')).toHaveText('Engine Oil 0W-20 (per litre)');
    await expect(field(page, 'pa-qty')).toHaveValue('12.5');
  });
});
