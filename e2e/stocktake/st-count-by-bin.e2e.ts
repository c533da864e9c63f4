/*
 * Drives the count-by-bin screen from a scanned bin to a saved count, checking both what the page
 * shows and what the simulator logged. A bin scan opens a selection modal; choosing a part there,
 * by tap or by a second scan, takes the part's lock and then asks whether its page is held. The
 * outcome decides what stays on screen: a save clears part and bin, a refused page drops the part
 * alone, and save-and-reselect returns to the modal. Run, store, part and page numbers in the
 * expected requests have to agree with the data the simulator serves.
 */
import { expectToast } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { input, lockTraffic, nativeButton, openCount, requests, scan } from './st-count-flows';

test.describe('count by bin', () => {
  test('counts a part of a scanned bin and saves it', async ({ page, handheld }) => {
    const screen = await openCount(page, 'bin');
    await expect(screen.getByTestId('count-bin')).toHaveAttribute('data-scan-target', 'true');
    await scan(handheld, 'A-01-01');

    const modal = page.locator('page-stocktake-selection');
    await expect(modal.getByTestId('stocktake-selection-card-part')).toHaveText([
      '90915 YZZE1',
      '04465-0K240',
      '17801-0C010',
    ]);
    // An empty text is a part without a recorded count. The 12 of the first card comes back below
    // as both the starting quantity and the prior count.
    await expect(modal.getByTestId('stocktake-selection-card-count')).toHaveText(['12', '', '']);
    await modal.getByTestId('stocktake-selection-card').first().click();
    // The modal has to be gone before the fields behind it are read.
    await expect(modal).toHaveCount(0);

    await expect(input(screen, 'count-part')).toHaveValue('90915 YZZE1');
    await expect(input(screen, 'count-qty')).toHaveValue('12');
    await expect(screen.getByTestId('count-prior')).toHaveText('Prior Bin Count: 12');
    await expect(screen.getByTestId('count-pages')).toHaveText('1');
    // The log is read once, not polled, so the waits above must come first. Part locks are named
    // run-part, 7-1001 here, while the last query asks about run and page: 7%3B1 is the encoded
    // form of 7;1, and page 1 is the one shown.
    expect(await lockTraffic()).toEqual([
      'GET Common/SoftLock identifier=7-1001&lockType=18',
      'POST common/softlock/Add {"SoftLockTypes":[18],"LockIdentifiers":["7-1001"],"FormID":"MPS280"}',
      'GET Common/GetSoftLockByIdentifierList lockType=18&identifierList=7%3B1',
    ]);
    await screen.getByTestId('count-plus').click();
    await expect(input(screen, 'count-qty')).toHaveValue('13');
    await nativeButton(screen, 'count-save').click();
    await expectToast(page, 'The part has been counted successfully.');
    // The whole body is compared, so the untouched bulk bin must be sent too, with a null count.
    // The new 13 stands as the count while the earlier 12 stays in the history, whose timestamp is
    // checked by type alone.
    expect(await requests('inventories/addUpdateStocktakesCountData')).toEqual([
      {
        method: 'POST',
        query: '',
        status: 200,
        body: {
          StocktakeRunKey: 7,
          StoreKey: 1,
          PartStocktake: {
            StockKey: 1001,
            PartItemCode: '90915 YZZE1',
            PartItemCodeCompressed: '90915YZZE1',
            OtherPartItemCodeCompressed: 'Z386',
            BarcodeTranslationList: ['9300000123457'],
            Description: 'Oil Filter Element',
            MakeId: 'TOYOTA',
            BinLocation: 'A-01-01',
            QtyOnHand: 24,
            IsExistInStocktake: true,
            IsBatchNoRequired: false,
            RequiredDecimalQty: false,
            BinList: [
              {
                BinLocation: 'A-01-01',
                BinType: 1,
                BinTypeDescription: 'Normal Bin',
                Count: 13,
                PageNo: 1,
                Pages: '1',
                BatchList: [],
                StocktakeCountHistories: [
                  {
                    CreationTimestamp: expect.any(String),
                    CreationEmpId: 'storeman',
                    CountQty: 12,
                  },
                ],
              },
              {
                BinLocation: 'BLK-A1',
                BinType: 3,
                BinTypeDescription: 'Bulk Bin',
                Count: null,
                PageNo: 6,
                Pages: '6',
                BatchList: [],
                StocktakeCountHistories: [],
              },
            ],
            IsScanValue: false,
          },
        },
      },
    ]);
    // Save empties the screen down to the bin, and the part's lock goes.
    await expect(input(screen, 'count-bin')).toHaveValue('');
    await expect(input(screen, 'count-part')).toHaveValue('');
    // The screen is ready for the next bin: the scan target is back where it was on opening.
    await expect(screen.getByTestId('count-bin')).toHaveAttribute('data-scan-target', 'true');
    expect((await lockTraffic()).at(-1)).toBe(
      'POST common/softlock/clear {"softLockTypes":[18],"lockIdentifiers":["7-1001"]}',
    );
    // The number covers the whole test, opening included, so one extra or one missing load of the
    // run fails here.
    expect(await requests('inventories/GetStocktakeRunForAStore')).toHaveLength(2);
  });

  test('picks a scanned part with a scanner suffix, starting its count at 1', async ({
    page,
    handheld,
  }) => {
    const screen = await openCount(page, 'bin');
    await scan(handheld, 'A-01-01');
    const modal = page.locator('page-stocktake-selection');
    // Waiting for the cards makes sure the next read reaches the modal and not the screen behind
    // it.
    await expect(modal.getByTestId('stocktake-selection-card')).toHaveCount(3);
    // The trailing line ending must be stripped before matching, or no card would equal the code.
    await scan(handheld, '17801-0C010\r\n');
    await expect(modal).toHaveCount(0);
    await expect(input(screen, 'count-part')).toHaveValue('17801-0C010');
    // A part picked by scanning counts as one unit already seen, unlike a tapped one, which starts
    // empty. Scanning the same part again adds one, from 1 to 2.
    await expect(input(screen, 'count-qty')).toHaveValue('1');
    await scan(handheld, '17801-0C010');
    await expect(input(screen, 'count-qty')).toHaveValue('2');
    await expect(screen.getByTestId('count-prior')).toHaveCount(0);
  });

  test('drops a part whose page another user has open', async ({ page, handheld }) => {
    const screen = await openCount(page, 'bin');
    await scan(handheld, 'A-02-01');
    const modal = page.locator('page-stocktake-selection');
    await modal.getByTestId('stocktake-selection-card').first().click();
    await expectToast(page, 'User storeman already has this page open.');
    await expect(input(screen, 'count-part')).toHaveValue('');
    // The bin survives the refusal, so the next scan is expected to be a part.
    await expect(input(screen, 'count-bin')).toHaveValue('A-02-01');
    await expect(screen.getByTestId('count-part')).toHaveAttribute('data-scan-target', 'true');
    await expect(nativeButton(screen, 'count-save')).toBeDisabled();
    // The part's lock is taken before the page is checked, so a refused page must give it back.
    // Polling allows for the clear reaching the log after the toast is seen.
    await expect
      .poll(lockTraffic)
      .toEqual([
        'GET Common/SoftLock identifier=7-1023&lockType=18',
        'POST common/softlock/Add {"SoftLockTypes":[18],"LockIdentifiers":["7-1023"],"FormID":"MPS280"}',
        'GET Common/GetSoftLockByIdentifierList lockType=18&identifierList=7%3B2',
        'POST common/softlock/clear {"softLockTypes":[18],"lockIdentifiers":["7-1023"]}',
      ]);
  });

  test('saves and reopens the parts of the same bin with their new counts', async ({
    page,
    handheld,
  }) => {
    const screen = await openCount(page, 'bin');
    await scan(handheld, 'A-01-01');
    const modal = page.locator('page-stocktake-selection');
    // The index starts at 0, so this is the third card, 17801-0C010.
    await modal.getByTestId('stocktake-selection-card').nth(2).click();
    await expect(input(screen, 'count-part')).toHaveValue('17801-0C010');
    // Tapped without a recorded count: the count starts empty.
    await expect(input(screen, 'count-qty')).toHaveValue('');
    await expect(nativeButton(screen, 'count-save-reselect')).toBeDisabled();
    // Two taps on an empty count end at 1, not 2, whereas one tap on the recorded 12 above gives
    // 13.
    await screen.getByTestId('count-plus').click();
    await screen.getByTestId('count-plus').click();
    await expect(input(screen, 'count-qty')).toHaveValue('1');
    await nativeButton(screen, 'count-save-reselect').click();
    await expectToast(page, 'The part has been counted successfully.');
    // The locator is resolved afresh on each use, so it finds the reopened modal, where the third
    // card now carries the saved count.
    await expect(modal.getByTestId('stocktake-selection-card-count')).toHaveText(['12', '', '1']);
    await expect(modal.getByTestId('stocktake-selection-bin').locator('input')).toHaveValue(
      'A-01-01',
    );
    // Closing without a choice keeps the bin and leaves the part empty.
    await modal.getByTestId('stocktake-selection-close').click();
    await expect(input(screen, 'count-bin')).toHaveValue('A-01-01');
    await expect(input(screen, 'count-part')).toHaveValue('');
  });
});
