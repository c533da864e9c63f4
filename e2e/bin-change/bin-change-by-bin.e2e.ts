/*
 * Drives the bin change by bin screen against a simulated server and a simulated handheld scanner.
 * A test signs in, opens the screen, feeds it bins by typing or by scanner reads, and then
 * compares both the page and the simulator's request log with what is expected. The scan target
 * moves between the two bin fields, so the order of reads decides which field a bin lands in.
 * Scripted replies have to be in place before the action that sends the request they answer.
 */
import type { Locator } from '@playwright/test';
import { expectToast, startSignedIn, type UserName } from '../support/app-flows';
import { getDeviceSetting, scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim } from '../support/simulator';

/**
 * Locators are looked up again at each use, so one kept in a constant still finds the right cards
 * after the list has been reloaded.
 */
const screenOf = (page: Page) => page.locator('page-bin-change-by-bin');
const cards = (screen: Locator) => screen.getByTestId('bin-part-card');
/** The native button inside Confirm, which carries its enabled state. */
const confirmButton = (screen: Locator) =>
  screen.getByTestId('bin-change-confirm').locator('button');
/** The native input inside one of the screen's Ionic inputs. */
const field = (screen: Locator, testId: string) =>
  screen.getByTestId(testId).locator('input').first();

/** Signs in on a CipherLab handheld and opens bin change by bin from the landing tile. */
async function openByBin(page: Page, user: UserName = 'manager'): Promise<Locator> {
  await startSignedIn(page, user);
  // The scanner type is stored before the screen opens, so the setting is already there when the
  // screen binds its scanner.
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  // The exact match keeps the click off any tile whose label merely contains these words.
  await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
  await page.locator('page-bin-change').getByTestId('bin-change-by-bin').click();
  const screen = screenOf(page);
  // Waiting for the title and the store means a caller gets a screen that has finished opening,
  // not one still sliding in or lacking its store.
  await expect(screen.getByTestId('screen-title')).toHaveText('Bin Change by Bin');
  await expect(screen.getByTestId('screen-store')).toHaveText('Main Store');
  return screen;
}

/** A hardware read, delivered once the screen has bound the scanner. */
async function scan(handheld: Handheld, data: string, symbology = 'CODE_128'): Promise<void> {
  // The read is repeated until the handheld reports it delivered. Polling stops at the first true,
  // so a bin is not entered twice.
  await expect.poll(() => handheld.cipherlabRead(data, symbology)).toBe(true);
}

/**
 * Call this only while the current bin field is the scan target; otherwise the bin lands in the
 * new bin field and the value check fails. The card count waits for the server's reply, so later
 * steps can rely on the list being there.
 */
async function listBin(screen: Locator, handheld: Handheld, bin: string, count: number) {
  await scan(handheld, bin);
  await expect(field(screen, 'bin-change-current-bin')).toHaveValue(bin);
  await expect(cards(screen)).toHaveCount(count);
}

test.describe('bin change by bin', () => {
  test('moves a typed bin to a scanned one', async ({ page, handheld }) => {
    const screen = await openByBin(page);
    const confirm = confirmButton(screen);
    // With both bins still empty there is nothing to confirm.
    await expect(confirm).toBeDisabled();

    const current = field(screen, 'bin-change-current-bin');
    await current.click();
    // Keys are sent one by one, as a user would type, so the field's own input handling runs and
    // turns a-01-01 into A-01-01.
    await current.pressSequentially('a-01-01');
    await expect(current).toHaveValue('A-01-01');
    await current.press('Enter');

    // Given an array, the matcher checks the number of cards and their order as well as the codes.
    await expect(screen.getByTestId('bin-part-code')).toHaveText([
      '90915 YZZE1',
      '04465-0K240',
      '17801-0C010',
    ]);
    const first = cards(screen).first();
    await expect(first.getByTestId('bin-part-description')).toHaveText('Oil Filter Element');
    await expect(first.getByTestId('bin-part-make')).toHaveText('TOYOTA');
    await expect(first.getByTestId('bin-part-bulk')).toHaveText('BLK-A1');
    await expect(first.getByTestId('bin-part-other')).toHaveText('_');
    await expect(first.getByTestId('bin-part-on-hand')).toHaveText('24');
    await expect(first.getByTestId('bin-part-in-pick')).toHaveText('4');
    await expect(first.getByTestId('bin-part-on-order')).toHaveText('20');
    // The log is read once, without retrying, so it has to come after the card checks, which prove
    // that the reply arrived. Exactly one entry is expected: seven typed characters and Enter ask
    // for one list, with the upper-case bin.
    const lists = await sim.log({ path: 'inventories/GetBinParts' });
    expect(lists.map((entry) => [entry.method, entry.rawQuery, entry.status])).toEqual([
      ['GET', 'storeKey=1&oldBin=A-01-01', 200],
    ]);

    // A loaded list moves the scan target to the new bin. Waiting for that here keeps the next
    // read from replacing the current bin.
    await expect(screen.getByTestId('bin-change-new-bin')).toHaveAttribute(
      'data-scan-target',
      'true',
    );
    await scan(handheld, 'Z-09-01', 'CODE_39');
    await expect(field(screen, 'bin-change-new-bin')).toHaveValue('Z-09-01');
    // Once the new bin is filled the target returns to the current bin, so a third read would
    // start another list.
    await expect(screen.getByTestId('bin-change-current-bin')).toHaveAttribute(
      'data-scan-target',
      'true',
    );

    await confirm.click();
    // The toast appears after the server has answered, which makes it the signal that the log
    // below holds the change.
    await expectToast(page, 'Bin has been change successfully.');
    const changes = await sim.log({ path: 'inventories/binChangeByBin' });
    expect(changes.map((entry) => [entry.method, entry.body, entry.status])).toEqual([
      ['PUT', { StoreKey: 1, OldBin: 'A-01-01', NewBin: 'Z-09-01' }, 200],
    ]);
    // A successful change resets the whole screen: both fields, the cards and Confirm, ready for
    // the next bin.
    await expect(current).toHaveValue('');
    await expect(field(screen, 'bin-change-new-bin')).toHaveValue('');
    await expect(cards(screen)).toHaveCount(0);
    await expect(confirm).toBeDisabled();

    // The parts now lie in the new bin.
    await listBin(screen, handheld, 'Z-09-01', 3);
  });

  test('takes a Code 39 read as read, without its control characters', async ({
    page,
    handheld,
  }) => {
    const screen = await openByBin(page);
    // The carriage return and line feed at the end must be dropped both from the field and from
    // the query: nine characters are read, seven remain.
    await scan(handheld, 'C-05-02\r\n', 'CODE_39');
    await expect(field(screen, 'bin-change-current-bin')).toHaveValue('C-05-02');
    await expect(screen.getByTestId('bin-part-code')).toHaveText([
      '12345678',
      'AB39-2K021-AB',
      'FL-820S/A',
    ]);
    const [list] = await sim.log({ path: 'inventories/GetBinParts' });
    expect(list.rawQuery).toBe('storeKey=1&oldBin=C-05-02');

    // The list has loaded, so this second read of the same bin goes to the new bin field. The
    // value is accepted and shown, but it brings up the error and keeps Confirm disabled.
    await scan(handheld, 'C-05-02', 'CODE_39');
    await expect(field(screen, 'bin-change-new-bin')).toHaveValue('C-05-02');
    await expect(screen.getByTestId('bin-change-same-bin-error')).toHaveText(
      'New bin should be different from Current Bin',
    );
    await expect(confirmButton(screen)).toBeDisabled();
  });

  test('cannot type a bin longer than ten characters', async ({ page }) => {
    const screen = await openByBin(page);
    const next = field(screen, 'bin-change-new-bin');
    await next.click();
    // Twelve letters are typed and the first ten stay, in upper case; K and L are dropped.
    await next.pressSequentially('abcdefghijkl');
    await expect(next).toHaveValue('ABCDEFGHIJ');
  });

  test('asks before leaving with both bins and cards, and stays on No', async ({
    page,
    handheld,
  }) => {
    const screen = await openByBin(page);
    // The question is expected once both bins are filled and cards are listed, so the test builds
    // up that state first.
    await listBin(screen, handheld, 'A-01-01', 3);
    await scan(handheld, 'Z-09-01');
    await expect(field(screen, 'bin-change-new-bin')).toHaveValue('Z-09-01');

    const alert = page.locator('ion-alert');
    await screen.getByTestId('screen-back').click();
    await expect(alert).toContainText('Discard Changes');
    await expect(alert).toContainText('Do you really want to discard current changes?');
    await alert.getByRole('button', { name: 'No' }).click();
    // Waiting until the first alert is gone keeps the second round below from finding its buttons.
    await expect(alert).toHaveCount(0);
    // The pattern is anchored at its end, which tells this screen apart from the menu one level up
    // that Yes leads to.
    await expect(page).toHaveURL(/\/bin-change\/bin$/);
    await expect(cards(screen)).toHaveCount(3);

    await screen.getByTestId('screen-back').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/bin-change$/);
    await expect(page.locator('page-bin-change').getByTestId('bin-change-by-bin')).toBeVisible();
  });

  test("a selected card's Change Bin opens bin change by part", async ({ page, handheld }) => {
    const screen = await openByBin(page);
    await listBin(screen, handheld, 'A-01-01', 3);
    const second = cards(screen).nth(1);
    // The button is hidden until its card is selected.
    await expect(second.getByTestId('bin-part-change-bin')).toBeHidden();
    await second.click();
    await expect(second).toHaveAttribute('data-selected', 'true');
    // Only one card is selected at a time, so choosing the first has to release the second and
    // hide its button again.
    await cards(screen).first().click();
    await expect(second).toHaveAttribute('data-selected', 'false');
    await expect(second.getByTestId('bin-part-change-bin')).toBeHidden();
    const first = cards(screen).first();
    await first.getByTestId('bin-part-change-bin').click();
    await expect(page).toHaveURL(/\/bin-change\/part$/);
  });

  test('a failed list shows its error_description and leaves Confirm disabled', async ({
    page,
    handheld,
  }) => {
    const screen = await openByBin(page);
    await listBin(screen, handheld, 'A-01-01', 3);
    await scan(handheld, 'Z-09-01');
    // Confirm is seen enabled first, so that its disabled state further down can be put down to
    // the failed list.
    await expect(confirmButton(screen)).toBeEnabled();

    // Scripted only now, because the list loaded above would otherwise have used up this reply. It
    // answers one request; the same bin lists normally later on.
    await sim.script('inventories/GetBinParts', [
      { status: 400, body: { error_description: 'Bin is locked' } },
    ]);
    await scan(handheld, 'B-01-01');
    await expectToast(page, 'Bin is locked');
    // The bin that failed stays in its field, while the three cards of the previous bin are
    // removed, so parts of A-01-01 never stand under B-01-01.
    await expect(field(screen, 'bin-change-current-bin')).toHaveValue('B-01-01');
    await expect(cards(screen)).toHaveCount(0);
    await expect(confirmButton(screen)).toBeDisabled();
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);

    // The screen stays usable: the next read lists the bin.
    await expect(screen.getByTestId('bin-change-new-bin')).toHaveAttribute(
      'data-scan-target',
      'true',
    );
    // Even after a failed list the target has moved on, so this read fills the new bin and the
    // next one goes to the current bin again. Confirm being enabled at the end shows that the new
    // bin survives the reload.
    await scan(handheld, 'Z-09-02');
    await listBin(screen, handheld, 'B-01-01', 1);
    await expect(confirmButton(screen)).toBeEnabled();
    // Confirm was never pressed, so no change may have been sent.
    expect(await sim.log({ path: 'inventories/binChangeByBin' })).toEqual([]);
  });

  test('renews an expired ticket without the user noticing', async ({ page, handheld }) => {
    const screen = await openByBin(page);
    // The old ticket has to be read before the renewal replaces it in device storage.
    const before = await getDeviceSetting<{ token: string }>(page, 'authorizationData');
    await sim.expireTickets();
    await listBin(screen, handheld, 'A-01-01', 3);

    const after = await getDeviceSetting<{ token: string }>(page, 'authorizationData');
    expect(after?.token).toBeTruthy();
    expect(after?.token).not.toBe(before?.token);
    // The log keeps the order of arrival. The list is refused with the old ticket, the renewal is
    // sent with that same ticket, and the list is then repeated with the new one.
    const road = (await sim.log())
      .filter((entry) => ['inventories/GetBinParts', 'RefreshTicket'].includes(entry.path))
      .map((entry) => [entry.path, entry.status, entry.headers['authorization']]);
    expect(road).toEqual([
      ['inventories/GetBinParts', 401, `custom ${before?.token}`],
      ['RefreshTicket', 200, `custom ${before?.token}`],
      ['inventories/GetBinParts', 200, `custom ${after?.token}`],
    ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('bin change for a user without bin change by part', () => {
  test('sees only By Bin and cannot select cards', async ({ page, handheld }) => {
    // Permissions are requested during sign-in, so this reply has to be scripted before it. The
    // forms listed include bin change by bin but not by part.
    await sim.script('GetPermissionSettingsForQuillet', [
      {
        status: 200,
        body: {
          MobileReportDistributionPrinter: {
            PrinterKey: 12,
            NoOfCopies: 1,
            PrinterId: 'DOC-WH-02',
          },
          CurrentStoreKey: 1,
          AppForms: [{ ObjectName: 'BINCHANGEBYBIN' }, { ObjectName: 'PARTSENQUIRYFORMOBILE' }],
          AppEmployeeFormActions: [],
          PickerIsMandatory: false,
          MoneyNumberOfDecimalPlace: 2,
          AllowPartOutsideBinRangeEnteredOnBlankCountSheet: false,
        },
      },
    ]);
    await startSignedIn(page, 'storeman');
    await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
    await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
    const menu = page.locator('page-bin-change');
    // Seeing this entry first proves that the menu has been drawn; on an empty page the count of
    // zero below would pass as well.
    await expect(menu.getByTestId('bin-change-by-bin')).toBeVisible();
    await expect(menu.getByTestId('bin-change-by-part')).toHaveCount(0);
    await menu.getByTestId('bin-change-by-bin').click();

    const screen = screenOf(page);
    await listBin(screen, handheld, 'A-01-01', 3);
    const first = cards(screen).first();
    // A card is selected only to reach bin change by part, so without that form a click leaves it
    // unselected and the user on the same screen.
    await first.click();
    await expect(first).toHaveAttribute('data-selected', 'false');
    await expect(first.getByTestId('bin-part-change-bin')).toBeHidden();
    await expect(page).toHaveURL(/\/bin-change\/bin$/);
  });
});
