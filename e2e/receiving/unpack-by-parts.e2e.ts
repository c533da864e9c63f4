/*
 * Drives the unpack by parts screen as a handheld user would and compares what it shows with what
 * it sends to the simulated server. A test opens the screen with printers set, scans a part, then
 * receipts it, leaves for another screen or provokes a refusal. The simulator's request log is the
 * evidence for receipts and soft locks, and its print jobs for the pickslip. Replies scripted in
 * the simulator stand for failing or slow requests, and they have to be in place before the tap or
 * scan that triggers them.
 */
import type { Page } from '@playwright/test';
import { button, expectToast, field, startSignedIn } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim } from '../support/simulator';

const documentPrinter = { PrinterKey: 11, NoOfCopies: 1, PrinterId: 'DOC-MAIN-01' };
const labelPrinter = { PrinterKey: 21, NoOfCopies: 1, PrinterId: 'LBL-MAIN-01' };

/**
 * Scoped to the page element because Ionic can keep other pages in the DOM, and ids such as
 * screen-title occur on several of them.
 */
const screen = (page: Page) => page.locator('page-unpack-by-parts');
const alert = (page: Page) => page.locator('ion-alert');

/** Signs in as a handheld with printers and the pickslip tick, then opens unpack by parts. */
async function openUnpackByParts(page: Page) {
  await startSignedIn(page, 'manager');
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await setDeviceSetting(page, 'MobileReportDistributionPrinter', documentPrinter);
  await setDeviceSetting(page, 'MobileReportDistributionLabelPrinter', labelPrinter);
  // All settings are written after sign-in but before the navigation below, so the screen finds
  // them when it opens.
  await setDeviceSetting(page, 'IsUseDirectPrintProxy', true);
  await setDeviceSetting(page, 'PrintProxyServer', 'localhost');
  await setDeviceSetting(page, 'PickslipPrinterType', 'DOCUMENT');
  await setDeviceSetting(page, 'IsPrintPickslipForReceivedParts', true);
  await page.goto('/unpack-by-part');
  await expect(screen(page).getByTestId('screen-title')).toHaveText('Unpack by Parts');
  // Waiting for the default location also makes sure the locations are loaded before the first
  // scan. Later checks rely on RECV-1 being the default, as opposed to TEMP-MEZZ, which comes from
  // a docket line.
  await expect(screen(page).getByTestId('temp-location')).toHaveText('RECV-1');
}

async function idle(page: Page) {
  // Passes once no loading overlay is left, which keeps a scan from arriving while the screen is
  // still busy with the request before.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function scan(page: Page, handheld: Handheld, data: string) {
  await idle(page);
  // The read is repeated until the handheld reports true and stops at the first success, so a read
  // that comes too early is tried again instead of being lost.
  await expect.poll(() => handheld.cipherlabRead(data, 'CODE_128')).toBe(true);
}

/**
 * Returns the raw text rather than parsed objects, so that a test can compare the order of the
 * keys as well.
 */
const bodies = async (path: string) => (await sim.log({ path })).map((entry) => entry.bodyText);

async function lockTraffic(): Promise<string[]> {
  // Keeps the requests that take or release a lock, in the order sent, and turns each into a line
  // such as add {"SoftLockTypes":[16],...}. The comparison is case-sensitive, and the lookup
  // Common/SoftLock is left out on purpose of the list: it changes no lock.
  return (await sim.log())
    .filter((r) => r.path === 'common/softlock/Add' || r.path === 'common/softlock/clear')
    .map((r) => `${r.path.endsWith('Add') ? 'add' : 'clear'} ${r.bodyText}`);
}

/** The stock detail reply the screen gets for a part. */
function stockDetail(page: Page, stockKey: number) {
  // Call this before the scan and await it afterwards: waitForResponse only sees responses that
  // arrive once it is listening. The words null and undefined are matched literally; they are what
  // the address holds when a part is looked up without an order or docket.
  return page
    .waitForResponse((response) =>
      response
        .url()
        .endsWith(`/receipts/null/stocks/${stockKey}/poNumber/undefined/docketNumber/undefined`),
    )
    .then((response) => response.json());
}

test.describe('unpack by parts', () => {
  test('a repair order part from scan to receipt: the exact requests and the pickslip at the print sink', async ({
    page,
    handheld,
  }) => {
    await openUnpackByParts(page);
    const detail = stockDetail(page, 1020);
    await scan(page, handheld, '04152-YZZA6');
    const stock = await detail;
    // The expected amounts below are worked out from this reply, so they follow the simulator's
    // data instead of repeating its figures.
    const [line] = stock.DeliveryDockets;
    const view = screen(page);
    await expect(field(page, 'ubp-part-number')).toHaveValue('04152-YZZA6');
    await expect(view.getByTestId('ubp-docket')).toHaveText('DD-779005');
    await expect(view.getByTestId('ubp-outstanding')).toHaveText('2');
    await expect(field(page, 'ubp-qty')).toHaveValue('2');
    await expect(view.getByTestId('ubp-ps-ro')).toHaveText('3131-RO-10471');
    await expect(view.getByTestId('receipt-status')).toHaveText('Hold Until Complete');
    // The line names its own temp location.
    await expect(view.getByTestId('temp-location')).toHaveText('TEMP-MEZZ');
    const [search] = await sim.log({ path: 'inventories/GetSearchStock' });
    // The raw query pins the order and spelling of the parameters, which a comparison of parsed
    // values would let slip.
    expect(search.rawQuery).toBe(
      'storeKey=1&partItemCode=04152-YZZA6&isCheckInCurrentStore=true&isPossibleChecksum=false',
    );

    await button(page, 'ubp-receipt').click();
    await expectToast(page, 'Parts were receipted successfully');
    // A line with a tax amount of zero or none sends null; otherwise the tax still open is sent,
    // so 10 in total with 4 already unpacked gives 6.
    const tax = line.TaxAmount ? line.TaxAmount - line.UnpackedTaxAmt : null;
    // Comparing the serialized text fixes the key order, and comparing the whole array proves that
    // a single receipt went out. The location key 103 belongs to TEMP-MEZZ, the line's own
    // location, and PrinterKey and NoOfCopy come from the document printer set at the start.
    expect(await bodies('inventories/unpacks/receive')).toEqual([
      JSON.stringify({
        amountProcessed: line.AmountReceived - line.UnpackedAmt,
        caseNumber: line.CaseNo ?? '',
        deliveryDocketNumber: 'DD-779005',
        poKey: line.POKey,
        poLineId: line.POLineID,
        poReceiptHeaderKey: 5540,
        scannedQuantity: 2,
        stockKey: 1020,
        taxClaimAmount: tax,
        receiptByPO: false,
        storeUnpackLocationKey: 103,
        IsInStore: false,
        PrintPickslipForReceivedPart: true,
        PrinterKey: 11,
        NoOfCopy: 1,
        OutstandingQty: 2,
        UnpackTypeCode: 2,
      }),
    ]);
    // Polled because printing follows the receipt on its own time. The job carries the receipt
    // header key 5540 from the request above and the PrinterId of the document printer, not the
    // label printer.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => [job.latin1, job.ended]))
      .toEqual([['PICKSLIP:5540;sysad;DOC-MAIN-01;1;1;0;end<EOF>', true]]);
    await expectToast(page, 'Print job has been sent to printer.');
    // The screen starts again; the line's own temp location was not the default.
    await expect(field(page, 'ubp-part-number')).toHaveValue('');
    await expect(view.getByTestId('temp-location')).toHaveText('Scan or select');
    // One clear and no add: a receipt straight after the scan sends no request to take the lock,
    // yet the lock is released afterwards.
    expect(await lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
    ]);
    // Nothing is left to receipt on the line.
    await scan(page, handheld, '04152-YZZA6');
    await expectToast(page, 'Docket not found.');
  });

  test('"Receipt & Put Away" lands in put away by inventory on the received line, with its lock', async ({
    page,
    handheld,
  }) => {
    await openUnpackByParts(page);
    await scan(page, handheld, '90915 YZZE1');
    await expect(screen(page).getByTestId('ubp-docket')).toHaveText('DD-779031');
    await expect(screen(page).getByTestId('ubp-case')).toHaveText('1');
    // The two-line captions are drawn as text, no markup shown.
    await expect(page.getByTestId('ubp-receipt-put-away')).toHaveText('Receipt & Put Away');
    await expect(page.getByTestId('ubp-label-print')).toHaveText('Label Print');
    await button(page, 'ubp-receipt-put-away').click();
    const putAway = page.locator('page-put-away-by-inventory');
    await expect(putAway.getByTestId('screen-title')).toHaveText('Put Away by Inventory');
    await expect(putAway.getByTestId('pa-card-first')).toHaveText('DD-779031');
    await expect(field(page, 'pa-part-number')).toHaveValue('90915 YZZE1');
    await expect(field(page, 'pa-qty')).toHaveValue('10');
    const [receipt] = await bodies('inventories/unpacks/receive');
    // toMatchObject looks only at the fields named here; the complete body is pinned by the test
    // above. The location is 101 this time, not the 103 sent for TEMP-MEZZ.
    expect(JSON.parse(receipt)).toMatchObject({
      caseNumber: '1',
      poReceiptHeaderKey: 5543,
      scannedQuantity: 10,
      storeUnpackLocationKey: 101,
      OutstandingQty: 10,
    });
    // The order matters: the receipt's lock on header 5543 is released first, then put away takes
    // its own on 5543-1001, which joins the header key and the stock key. The poll allows for the
    // second request being sent only after the new screen has opened.
    await expect
      .poll(lockTraffic)
      .toEqual([
        'clear {"softLockTypes":[16],"lockIdentifiers":["5543"]}',
        'add {"SoftLockTypes":[16],"LockIdentifiers":["5543-1001"],"FormID":"MOB005"}',
      ]);
    // Put away asks about the same joined identifier that it then locks.
    const [lockTest] = await sim.log({ path: 'Common/GetSoftLockByIdentifierList' });
    expect(lockTest.rawQuery).toBe('lockType=16&identifierList=5543-1001');

    // Put away into the part's bin brings the user back to the receipt screen.
    await scan(page, handheld, 'A-01-01');
    await button(page, 'pa-put-away').click();
    await expectToast(page, 'Part has been put away successfully.');
    await expect(screen(page).getByTestId('screen-title')).toHaveText('Unpack by Parts');
    // An empty part field and the default location show that the user returns to a screen ready
    // for the next part, not to the line already received.
    await expect(field(page, 'ubp-part-number')).toHaveValue('');
    await expect(screen(page).getByTestId('temp-location')).toHaveText('RECV-1');
  });

  test('"Label Print" hands the part to the part label screen; back again the lock is taken before the receipt', async ({
    page,
    handheld,
  }) => {
    await openUnpackByParts(page);
    await scan(page, handheld, '08880-83322');
    await expect(screen(page).getByTestId('ubp-docket')).toHaveText('DD-779005');
    // A fractional quantity has to survive the trip to the label screen and back, which the same
    // check after the return confirms.
    await expect(field(page, 'ubp-qty')).toHaveValue('17.5');
    await button(page, 'ubp-label-print').click();
    const labels = page.locator('page-print-part-label');
    await expect(labels.getByTestId('part-label-card')).toHaveCount(1);
    await expect(labels.getByTestId('part-label-card-part')).toHaveText('08880-83322');
    // A decimal part gets one label.
    await expect(labels.getByTestId('part-label-copies')).toHaveValue('1');
    await labels.getByTestId('part-label-close').click();

    await expect(screen(page)).toBeVisible();
    await expect(field(page, 'ubp-part-number')).toHaveValue('08880-83322');
    await expect(field(page, 'ubp-qty')).toHaveValue('17.5');
    // Leaving for the label screen gives up the lock on header 5540 although the line is still
    // shown on return. This is why the receipt below has to take it again.
    await expect
      .poll(lockTraffic)
      .toEqual(['clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}']);
    await button(page, 'ubp-receipt').click();
    await expectToast(page, 'Parts were receipted successfully');
    // The log covers the whole test, so one lookup and one add in this list also mean that the
    // scan itself caused neither. The lookup must come first, as the docket may have been taken by
    // someone else while the label screen was open.
    const order = (await sim.log())
      .map((r) => r.path)
      .filter((path) =>
        ['Common/SoftLock', 'common/softlock/Add', 'inventories/unpacks/receive'].includes(path),
      );
    expect(order).toEqual([
      'Common/SoftLock',
      'common/softlock/Add',
      'inventories/unpacks/receive',
    ]);
  });

  test('a docket line held by another user is refused, naming the holder', async ({
    page,
    handheld,
  }) => {
    await openUnpackByParts(page);
    // This part is on two dockets, so the selection opens instead of a line being loaded directly.
    await scan(page, handheld, '92067286');
    const modal = page.locator('page-docket-selection');
    await expect(modal.getByTestId('docket-selection-title')).toHaveText('Docket Selection');
    const cards = modal.getByTestId('docket-card');
    await expect(cards.getByTestId('docket-card-number')).toHaveText(['DD-H55102', 'DD-H55117']);
    // The second card is DD-H55117, whose header key 5551 is the one held by the other user.
    await cards.nth(1).locator('.card-body').click();
    await modal.getByTestId('docket-card-select').click();
    await expect(alert(page)).toContainText('User storeman already has that delivery docket open.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'ubp-part-number')).toHaveValue('');
    const [lockTest] = await sim.log({ path: 'Common/SoftLock' });
    expect(lockTest.rawQuery).toBe('identifier=5551&lockType=16');
    // A refusal sends neither an add nor a clear, so the holder's lock is left as it was.
    expect(await lockTraffic()).toEqual([]);

    // The free docket is locked for the user.
    await scan(page, handheld, '92067286');
    // The locators are evaluated anew on use, so cards and modal also work for this second opening
    // of the selection.
    await cards.first().locator('.card-body').click();
    await modal.getByTestId('docket-card-select').click();
    await expect(screen(page).getByTestId('ubp-docket')).toHaveText('DD-H55102');
    await expect
      .poll(lockTraffic)
      .toEqual(['add {"SoftLockTypes":[16],"LockIdentifiers":["5550"],"FormID":"MOB003"}']);
  });

  test('a failed receipt shows the error, releases the lock and leaves the screen empty', async ({
    page,
    handheld,
  }) => {
    await openUnpackByParts(page);
    await scan(page, handheld, '88568-0K010');
    await expect(field(page, 'ubp-qty')).toHaveValue('6');
    // The scripted reply replaces the simulator's own answer to the next receipt; its Message is
    // the text the toast has to show.
    await sim.script('inventories/unpacks/receive', [
      { status: 400, body: { Message: 'Docket DD-779005 has been invoiced.' } },
    ]);
    await button(page, 'ubp-receipt').click();
    await expectToast(page, 'Docket DD-779005 has been invoiced.');
    await expect(field(page, 'ubp-part-number')).toHaveValue('');
    // The underscore is what the card shows when no line is loaded.
    await expect(screen(page).getByTestId('ubp-docket')).toHaveText('_');
    await expect(field(page, 'ubp-qty')).toHaveValue('0');
    await expect(screen(page).getByTestId('temp-location')).toHaveText('RECV-1');
    // The lock has to go on failure too; otherwise the docket would stay blocked although the
    // screen no longer shows it.
    await expect
      .poll(lockTraffic)
      .toEqual(['clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}']);
    await expect(page.locator('ion-toast').filter({ hasText: 'successfully' })).toHaveCount(0);
  });

  test('Yes to an over-quantity with the tap on Receipt sends what the field shows, after the ordered-quantity warning', async ({
    page,
    handheld,
  }) => {
    await openUnpackByParts(page);
    const detail = stockDetail(page, 1017);
    await scan(page, handheld, '88568-0K010');
    const [line] = (await detail).DeliveryDockets;
    await expect(field(page, 'ubp-qty')).toHaveValue('6');
    await field(page, 'ubp-qty').click();
    // Tapping the field empties it, so the 7 typed next replaces the 6. Waiting for the empty
    // field keeps the key from being typed too early.
    await expect(field(page, 'ubp-qty')).toHaveValue('');
    await page.keyboard.type('7');
    await expect(field(page, 'ubp-qty')).toHaveValue('7');
    // One tap on Receipt: it leaves the field (whose question then comes up) and is a click.
    await page.evaluate(() => {
      // Both calls run in one script without a pause, so the click reaches the button before the
      // question raised by the blur can cover it. Two separate Playwright actions would not
      // reproduce this single tap.
      (document.activeElement as HTMLElement | null)?.blur();
      document.querySelector<HTMLElement>('[data-testid="ubp-receipt"]')?.click();
    });
    await expect(alert(page)).toContainText(
      'Quantity Received 7 is greater than Quantity Outstanding 6. Would you like to proceed?',
    );
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    // The second warning compares with the ordered quantity instead of the outstanding one, and
    // appears only after Yes to the first.
    await expect(alert(page)).toContainText(
      `Receiving quantity (7) is greater than Pickslip quantity (${line.QtyOrdered})`,
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Parts were receipted successfully');
    const [body] = await bodies('inventories/unpacks/receive');
    // The amount is scaled to the quantity and rounded to two decimals: 30 received for 6 pieces
    // becomes 30 * 7 / 6 = 35 for 7.
    const round = (value: number) => Math.round(value * 100) / 100;
    expect(JSON.parse(body)).toMatchObject({
      scannedQuantity: 7,
      amountProcessed: round((line.AmountReceived * 7) / line.QtyReceived),
    });
  });

  test('a lookup of another part that fails leaves the shown line unreceiptable until a part is loaded again', async ({
    page,
    handheld,
  }) => {
    await openUnpackByParts(page);
    await scan(page, handheld, '88568-0K010');
    await expect(screen(page).getByTestId('ubp-docket')).toHaveText('DD-779005');
    await expect(button(page, 'ubp-receipt')).toBeEnabled();
    // Only the lookup of stock key 1001 is made to fail; the first part, loaded above, has another
    // key and is not affected.
    await sim.script(
      'inventories/stores/1/receipts/null/stocks/1001/poNumber/undefined/docketNumber/undefined',
      [{ status: 400, body: { Message: 'Stock service is down.' } }],
    );
    await field(page, 'ubp-part-number').click();
    await scan(page, handheld, '90915 YZZE1');
    await expectToast(page, 'Stock service is down.');
    // The field now names the new part while the card still shows the old line. A receipt sent in
    // this state would book a different part from the one scanned, hence the disabled button and
    // the released lock.
    await expect(field(page, 'ubp-part-number')).toHaveValue('90915 YZZE1');
    await expect(screen(page).getByTestId('ubp-docket')).toHaveText('DD-779005');
    await expect(button(page, 'ubp-receipt')).toBeDisabled();
    await expect
      .poll(lockTraffic)
      .toEqual(['clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}']);
    expect(await sim.log({ path: 'inventories/unpacks/receive' })).toEqual([]);
  });

  test('Receipt at quantity 0 is disabled and asks for a quantity', async ({ page, handheld }) => {
    await openUnpackByParts(page);
    await scan(page, handheld, '88568-0K010');
    // Checked before the change as well, so the message below is known to come from the zero.
    await expect(screen(page).getByTestId('ubp-qty-required')).toHaveCount(0);
    await field(page, 'ubp-qty').fill('0');
    await field(page, 'ubp-qty').press('Enter');
    await expect(screen(page).getByTestId('ubp-qty-required')).toHaveText(
      'Scanned qty is required',
    );
    await expect(button(page, 'ubp-receipt')).toBeDisabled();
  });

  test('Cancel on a slow receipt says the outcome is unknown and loads the part again', async ({
    page,
    handheld,
  }) => {
    // The offer alone may take up to 15 seconds to appear and the reply is held back for 25, so
    // the test is given a full minute.
    test.setTimeout(60_000);
    await openUnpackByParts(page);
    await scan(page, handheld, '88568-0K010');
    await expect(field(page, 'ubp-qty')).toHaveValue('6');
    // The delay must stay longer than the 15 seconds allowed for the offer, or the receipt could
    // be answered before Cancel is tapped.
    await sim.script('inventories/unpacks/receive', [{ delayMs: 25_000, body: [0, 0, 0] }]);
    // Listening starts after the first lookup has filled the screen, so only the reload that
    // follows the cancel can fulfil this promise.
    const reloaded = stockDetail(page, 1017);
    await button(page, 'ubp-receipt').click();
    const offer = page.locator('ion-toast').filter({ hasText: 'Still waiting for the server.' });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toContainText(
      'The request was cancelled before the server answered, so it is not known whether it was carried out.',
    );
    // Awaited while the alert is still open: the part is loaded again without waiting for the user
    // to tap OK.
    await reloaded;
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The part as the server has it now, ready to be checked before it is sent again.
    await expect(screen(page).getByTestId('ubp-docket')).toHaveText('DD-779005');
    await expect(field(page, 'ubp-qty')).toHaveValue('6');
    await expect(page.locator('ion-toast').filter({ hasText: 'successfully' })).toHaveCount(0);
  });
});
