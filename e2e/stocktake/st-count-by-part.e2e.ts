/*
 * Exercises the count-by-part screen, where a part number is typed first and the bin is chosen
 * afterwards. Entering a part looks up its lock, and a free or expired one leads on to the bin
 * selection, with a stock selection in between when two makes share the number. The chosen bin
 * then decides which page check is made and what line the save sends. The tests read the
 * simulator's log to prove the order of lock requests and the saved body, and also cover batches
 * and a store with no stocktake running.
 */
import { expectToast } from '../support/app-flows';
import { setDeviceSetting } from '../support/device-settings';
import { expect, test, type Page } from '../support/fixtures';
import { input, lockTraffic, nativeButton, openCount, requests } from './st-count-flows';

const alert = (page: Page) => page.locator('ion-alert');

/**
 * Types key by key, as a user would, so that handlers listening to single keystrokes run, and
 * submits with Enter. It returns without waiting for the lookup, so callers must wait for the
 * result they expect.
 */
async function typePart(page: Page, text: string) {
  const part = input(page.locator('page-counting-by-part'), 'count-part');
  await part.click();
  await part.pressSequentially(text);
  await part.press('Enter');
}

test.describe('count by part', () => {
  test('takes over an hour-old lock and counts the part at a bin it has no line for', async ({
    page,
  }) => {
    const screen = await openCount(page, 'part');
    // The lower-case c is deliberate input: the modal must show the number in upper case.
    await typePart(page, '17801-0c010');

    const modal = page.locator('page-bin-selection');
    await expect(modal.getByTestId('bin-selection-part').locator('input')).toHaveValue(
      '17801-0C010',
    );
    await expect(modal.getByTestId('bin-selection-card-bin')).toHaveText(['A-01-01']);
    // The clear of the old lock has its reply before the add goes out.
    expect(await lockTraffic()).toEqual([
      'GET Common/SoftLock identifier=7-1003&lockType=18',
      'POST common/softlock/clear {"softLockTypes":[18],"lockIdentifiers":["7-1003"]}',
      'POST common/softlock/Add {"SoftLockTypes":[18],"LockIdentifiers":["7-1003"],"FormID":"MPS280"}',
    ]);

    const bin = input(modal, 'bin-selection-bin');
    await bin.click();
    await bin.pressSequentially('z-09-09');
    // Typing narrows the list as it goes, and no known bin of this part matches. Enter then offers
    // the typed text as a new bin instead of picking a card.
    await expect(modal.getByTestId('bin-selection-card')).toHaveCount(0);
    await bin.press('Enter');
    await expect(alert(page)).toContainText(
      'The bin Z-09-09 is invalid for this part. Do you really want to assign it to the part?',
    );
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(modal).toHaveCount(0);

    // A bin without a line for this part has no page number, so the screen shows a blank page. The
    // lock question goes to the blank-page request, which carries the run and no page.
    await expect(input(screen, 'count-bin')).toHaveValue('Z-09-09');
    await expect(screen.getByTestId('count-pages')).toHaveText('Blank Page');
    // Without a recorded count the quantity starts empty, and saving stays disabled until one is
    // entered.
    await expect(input(screen, 'count-qty')).toHaveValue('');
    await expect(nativeButton(screen, 'count-save')).toBeDisabled();
    expect(await requests('inventories/getStocktakeBlankPageSoftLock')).toEqual([
      { method: 'GET', query: 'stocktakeRunKey=7&lockType=18', body: null, status: 200 },
    ]);

    await input(screen, 'count-qty').fill('4');
    await nativeButton(screen, 'count-save').click();
    await expectToast(page, 'The part has been counted successfully.');
    const [save] = await requests('inventories/addUpdateStocktakesCountData');
    // Fields left out here are ignored, so this pins only what matters for the new line.
    expect(save.body).toMatchObject({
      StocktakeRunKey: 7,
      StoreKey: 1,
      PartStocktake: {
        StockKey: 1003,
        PartItemCode: '17801-0C010',
        BinList: [
          {
            BatchList: [],
            BinLocation: 'Z-09-09',
            BinType: 4,
            StocktakeCountHistories: [],
            Pages: 'Blank Page',
            Count: 4,
          },
        ],
      },
    });
    // Only the newly assigned bin is sent; the part's known bin A-01-01 must not travel with it.
    expect(
      (save.body as { PartStocktake: { BinList: unknown[] } }).PartStocktake.BinList,
    ).toHaveLength(1);
    await expect(input(screen, 'count-part')).toHaveValue('');
    await expect(input(screen, 'count-bin')).toHaveValue('');
    expect((await lockTraffic()).at(-1)).toBe(
      'POST common/softlock/clear {"softLockTypes":[18],"lockIdentifiers":["7-1003"]}',
    );
  });

  test('refuses a part another user has open', async ({ page }) => {
    const screen = await openCount(page, 'part');
    await typePart(page, '04465-0K240');
    await expectToast(page, 'User storeman already has this part open.');
    await expect(input(screen, 'count-part')).toHaveValue('');
    await expect(page.locator('page-bin-selection')).toHaveCount(0);
    // The lookup is the only lock request. Nothing was added, so nothing may be cleared either:
    // the lock found belongs to the other user.
    expect(await lockTraffic()).toEqual(['GET Common/SoftLock identifier=7-1002&lockType=18']);
  });

  test('adds a batch known to the store and edits it', async ({ page }) => {
    const screen = await openCount(page, 'part');
    await typePart(page, '48510-0K450');
    const modal = page.locator('page-bin-selection');
    await expect(modal.getByTestId('bin-selection-card-bin')).toHaveText([
      'BLK-E1',
      'E-01-01',
      'MEZZ-02',
    ]);
    await modal.getByTestId('bin-selection-card').first().click();
    await expect(screen.getByTestId('count-batch-no')).toHaveText(['KYB-2411']);
    // The batch already on the line offers no menu. The one added below does, so the later click
    // on the menu finds exactly one element.
    await expect(screen.getByTestId('count-batch-menu')).toHaveCount(0);

    await nativeButton(screen, 'count-add-batch').click();
    const batch = page.locator('page-add-batch');
    await expect(batch.getByTestId('add-batch-title')).toHaveText('Add Batch');
    const batchNo = input(batch, 'add-batch-no');
    await batchNo.click();
    await batchNo.pressSequentially('KYB-2411');
    // The duplicate is reported while typing, before Enter is pressed.
    await expect(batch.getByTestId('add-batch-duplicate')).toHaveText('Batch No has been added');
    // Typing appends to what the field holds, so the rejected number has to be emptied first.
    await batchNo.fill('');
    await batchNo.pressSequentially('kyb-2508');
    await batchNo.press('Enter');
    // The test never enters this date; it is filled in from the known batch once the number is
    // submitted. That lookup has to work for the lower-case spelling too.
    await expect(batch.locator('datetime-picker')).toContainText('31/08/2030');
    await input(batch, 'add-batch-qty').fill('2');
    await nativeButton(batch, 'add-batch-ok').click();
    await expect(batch).toHaveCount(0);

    await expect(screen.getByTestId('count-batch-no')).toHaveText(['KYB-2411', 'KYB-2508']);
    await expect(screen.getByTestId('count-batch-expiry')).toHaveText(['30/11/2029', '31/08/2030']);
    // The total is the sum of the batch counts. Only the new batch has one so far, so it shows 2.
    await expect(input(screen, 'count-qty')).toHaveValue('2');
    await screen.getByTestId('count-batch-menu').click();
    await page.locator('popup-menu').getByText('Edit', { exact: true }).click();
    await expect(batch.getByTestId('add-batch-title')).toHaveText('Edit Batch');
    // An edit replaces the batch's count: the total goes from 2 to 5, not to 7.
    await input(batch, 'add-batch-qty').fill('5');
    await nativeButton(batch, 'add-batch-ok').click();
    await expect(batch).toHaveCount(0);
    await expect(input(screen, 'count-qty')).toHaveValue('5');
    // A total of 5 is not enough to save, because the first batch still has no count of its own.
    await expect(nativeButton(screen, 'count-save')).toBeDisabled();

    // Counting the remaining batch brings the total to 1 + 5 = 6 and unlocks the save.
    await screen.getByTestId('count-batch-qty').first().locator('input').fill('1');
    await expect(input(screen, 'count-qty')).toHaveValue('6');
    await nativeButton(screen, 'count-save').click();
    await expectToast(page, 'The part has been counted successfully.');
    const [save] = await requests('inventories/addUpdateStocktakesCountData');
    const line = (save.body as { PartStocktake: { BinList: Record<string, unknown>[] } })
      .PartStocktake.BinList;
    expect(line).toHaveLength(1);
    // The known batch carries both flags: it exists in the store already, yet is new to this line.
    // Its expiry is the day shown on screen, sent as midnight without a time zone.
    expect(line[0]).toMatchObject({
      BinLocation: 'BLK-E1',
      Count: 6,
      BatchList: [
        { BatchNo: 'KYB-2411', Count: 1 },
        {
          BatchNo: 'KYB-2508',
          ExpiryDate: '2030-08-31T00:00:00',
          Count: 5,
          IsExistedBatch: true,
          IsNewBatch: true,
        },
      ],
    });
  });

  test('tells of a store without an active stocktake and goes back', async ({ page }) => {
    // The store can be switched only after this call, because openCount itself insists on the main
    // store. Going back to the menu and entering again makes the screen load under the new store.
    await openCount(page, 'part');
    await page.goBack();
    await setDeviceSetting(page, 'CurrentStoreKey', 3);
    await page.getByTestId('stocktake-count-by-part').click();
    await expect(alert(page)).toContainText('There is no active stocktake for this store.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-stocktake')).toBeVisible();
    await expect(page.getByTestId('stocktake-count-by-part')).toBeVisible();
  });

  test('offers the stock selection for a part number under two makes', async ({ page }) => {
    const screen = await openCount(page, 'part');
    await typePart(page, 'UC9S-14-302');
    const rows = page.locator('page-stock-selection').getByTestId('stock-selection-row');
    await expect(rows).toHaveCount(2);
    // The row chosen here fixes the stock key, and with it the lock name 7-1011 expected at the
    // end.
    await expect(rows.nth(1)).toContainText('MAZDA');
    await expect(rows.nth(1)).toContainText('Yes');
    await rows.nth(1).click();
    const modal = page.locator('page-bin-selection');
    await expect(modal.getByTestId('bin-selection-card-bin')).toHaveText(['D-01-02']);
    await modal.getByTestId('bin-selection-card').click();
    // Page 5 is open elsewhere: the bin goes, the part and its lock stay.
    await expectToast(page, 'User storeman already has this page open.');
    // This mirrors count by bin, where the same refusal drops the part and clears its lock. Here
    // the user can choose another bin for the part at once.
    await expect(input(screen, 'count-bin')).toHaveValue('');
    await expect(input(screen, 'count-part')).toHaveValue('UC9S-14-302');
    await expect(screen.getByTestId('count-bin')).toHaveAttribute('data-scan-target', 'true');
    expect(await lockTraffic()).toEqual([
      'GET Common/SoftLock identifier=7-1011&lockType=18',
      'POST common/softlock/Add {"SoftLockTypes":[18],"LockIdentifiers":["7-1011"],"FormID":"MPS280"}',
      'GET Common/GetSoftLockByIdentifierList lockType=18&identifierList=7%3B5',
    ]);
  });
});
