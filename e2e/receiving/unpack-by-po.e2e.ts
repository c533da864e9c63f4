/*
 * Drives the unpack by purchase order screen, where an order number, a docket and a part are
 * entered in turn and the part starts the lookups. Tests scan or type these three, then read the
 * line shown, the alerts and the request log of the simulator to see how far the screen went.
 * Refusals are checked by the requests that did not follow, receipts by the body sent. Two tests
 * at the end open screens by address, one of them without the needed form.
 */
import type { Page } from '@playwright/test';
import { button, expectToast, field, startSignedIn } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim } from '../support/simulator';

const documentPrinter = { PrinterKey: 11, NoOfCopies: 1, PrinterId: 'DOC-MAIN-01' };
/**
 * Expected when a failed reply has no Message of its own; a reply that has one shows that text
 * instead.
 */
const generalError = 'There is a problem with the internet connection or server. Please try again.';

/** Signs in with the CipherLab scanner and a document printer, then opens the screen. */
async function openUnpackByPo(page: Page, settings: Record<string, unknown> = {}) {
  await startSignedIn(page, 'manager');
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  await setDeviceSetting(page, 'MobileReportDistributionPrinter', documentPrinter);
  // Extra settings are written before the screen opens. Without them no print proxy or pickslip is
  // switched on, which is why the first test expects PrintPickslipForReceivedPart to be false.
  for (const [key, value] of Object.entries(settings)) await setDeviceSetting(page, key, value);
  // Going through the tiles puts the receiving menu beneath the screen, which is where Back leads
  // in the first test.
  await page.getByTestId('landing-tiles').getByText('Unpack', { exact: true }).click();
  await page.getByTestId('unpack-by-po').click();
  await expect(page.getByTestId('screen-title').last()).toHaveText('Unpack by PO');
  // The store's default temp location is preselected once the locations are in.
  await expect(page.getByTestId('temp-location')).toHaveText('RECV-1');
  // The field of the scan target is highlighted, not collapsed.
  await expect(field(page, 'po-number')).toBeVisible();
  // Without a part the temp location can be neither picked nor scanned.
  await expect(button(page, 'temp-location')).toBeDisabled();
  await expect(page.getByTestId('temp-location-scan')).toHaveCount(0);
  // The locations may still be loading behind an overlay, and a test may note the log position
  // right after this function, so it ends only when the screen is at rest.
  await idle(page);
}

async function idle(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function scan(page: Page, handheld: Handheld, data: string) {
  await idle(page);
  // Repeated until the handheld reports true, so a read that comes before the scanner is ready is
  // not lost.
  await expect.poll(() => handheld.cipherlabRead(data, 'CODE_128')).toBe(true);
}

/** The DMS requests of the screen since sign-in, as "METHOD path?query". */
async function traffic(from: number): Promise<string[]> {
  const log = await sim.log();
  // Requests up to the given sequence number and those to other services are dropped. The question
  // mark appears only with a query, so a post without one reads POST inventories/PartForPo.
  return log
    .filter((r) => r.seq > from && r.service === 'dms')
    .map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
}

/**
 * An empty log gives 0 instead of failing.
 */
const lastSeq = async () => (await sim.log()).at(-1)?.seq ?? 0;
const alert = (page: Page) => page.locator('ion-alert');

test.describe('unpack by purchase order', () => {
  test('a part not on the order is added after the question, then receipted with the exact body', async ({
    page,
    handheld,
  }) => {
    await openUnpackByPo(page);
    // Taken once the screen is loaded, so the list compared below starts with the first scan and
    // leaves out sign-in and set-up.
    const start = await lastSeq();
    // A scanned order number is read as a whole number up to the first other character.
    await scan(page, handheld, '40160ABC');
    await expect(field(page, 'po-number')).toHaveValue('40160');
    // The spaces around the docket are cut off before it is shown and sent.
    await scan(page, handheld, ' PS-7001 ');
    await expect(field(page, 'po-docket')).toHaveValue('PS-7001');
    // The three scans go to order, docket and part in that order without a tap in between: the
    // scan target moves on by itself after each accepted read.
    await scan(page, handheld, '93744810');

    const modal = page.locator('page-add-part-to-po-modal');
    await expect(modal.getByTestId('add-part-question')).toHaveText(
      'The part does not belong to this Purchase Order. Would you like to add it?',
    );
    // Yes stays disabled until the quantity is usable: first because none has been entered, then
    // because 2.5 is not a whole number, which this part needs.
    await expect(button(page, 'add-part-yes')).toBeDisabled();
    await field(page, 'add-part-qty').fill('2.5');
    await expect(modal.getByTestId('add-part-invalid')).toHaveText('Invalid Qty');
    await expect(button(page, 'add-part-yes')).toBeDisabled();
    await field(page, 'add-part-qty').fill('2');
    await button(page, 'add-part-yes').click();
    await expectToast(page, 'The part has been added to this purchase order.');

    // Waiting for the loaded line first makes sure that the last lookup is in the log before the
    // requests are compared.
    await expect(page.getByTestId('po-outstanding')).toHaveText('2');
    await expect(field(page, 'po-received')).toHaveValue('2');
    await expect(page.getByTestId('po-po')).toHaveText('40160');
    await expect(page.getByTestId('po-description')).toHaveText('Wheel Nut');
    // The order is the rule here. The search turns the part code into stock key 1030, the lock on
    // the order is checked before anything else is asked, and the line is loaded only after the
    // part has been added. Scanning the order and the docket sends no request by itself.
    expect(await traffic(start)).toEqual([
      'GET inventories/GetSearchStock?storeKey=1&partItemCode=93744810&isCheckInCurrentStore=true&isPossibleChecksum=false',
      'GET inventories/CheckLockForPo?storeKey=1&poNumber=40160&lockType=2',
      'GET inventories/CheckPartInPo?storeKey=1&poNumber=40160&stockKey=1030&deliveryDocket=PS-7001',
      'GET inventories/CheckPartRequireDecimalQty?stockKey=1030',
      'POST inventories/PartForPo',
      'GET inventories/UnpackStockDetailForPO?stockKey=1030&storeKey=1&poNumber=40160&deliveryDocketNumber=PS-7001',
    ]);
    const [added] = await sim.log({ path: 'inventories/PartForPo' });
    // The order number goes out as a number, not as the text that the field holds.
    expect(added.bodyText).toBe('{"StoreKey":1,"PoNumber":40160,"StockKey":1030,"Qty":2}');

    await expect(field(page, 'po-amount')).toHaveValue('4.58');
    await expect(page.getByText('Extended Amount (Tax Exc.)')).toBeVisible();
    // No quantity, no receipt.
    await field(page, 'po-received').fill('0');
    // Enter finishes the entry, as a user would, before the message and the button are checked.
    await field(page, 'po-received').press('Enter');
    await expect(page.getByTestId('po-qty-required')).toHaveText('Scanned qty is required');
    await expect(button(page, 'po-receipt')).toBeDisabled();
    await field(page, 'po-received').fill('2');
    await field(page, 'po-received').press('Enter');
    await expect(page.getByTestId('po-qty-required')).toHaveCount(0);
    await button(page, 'po-receipt').click();
    await expectToast(page, 'Receipt successfully.');
    const [receipt] = await sim.log({ path: 'inventories/unpacks/receive' });
    const body = JSON.parse(receipt.bodyText ?? '');
    // toEqual on objects ignores the order of keys, so the order is compared separately from the
    // values.
    expect(Object.keys(body)).toEqual([
      'amountProcessed',
      'caseNumber',
      'deliveryDocketNumber',
      'poKey',
      'poLineId',
      'poReceiptHeaderKey',
      'scannedQuantity',
      'stockKey',
      'taxClaimAmount',
      'receiptByPO',
      'storeUnpackLocationKey',
      'IsInStore',
      'PrintPickslipForReceivedPart',
      'PrinterKey',
      'NoOfCopy',
      'OutstandingQty',
      'UnpackTypeCode',
    ]);
    // The header key is checked only for its type. Unlike a receipt by part, which sends the
    // outstanding quantity and type code 2, this one sends null and 3 and sets receiptByPO.
    expect(body).toEqual({
      amountProcessed: 4.58,
      caseNumber: '',
      deliveryDocketNumber: 'PS-7001',
      poKey: 7007,
      poLineId: 4,
      poReceiptHeaderKey: expect.any(Number),
      scannedQuantity: 2,
      stockKey: 1030,
      taxClaimAmount: 0.46,
      receiptByPO: true,
      storeUnpackLocationKey: 101,
      IsInStore: false,
      PrintPickslipForReceivedPart: false,
      PrinterKey: 11,
      NoOfCopy: 1,
      OutstandingQty: null,
      UnpackTypeCode: 3,
    });
    expect(receipt.status).toBe(200);

    // The part reset keeps the order and the docket for the next part.
    await expect(field(page, 'po-part-number')).toHaveValue('');
    await expect(field(page, 'po-number')).toHaveValue('40160');
    await expect(field(page, 'po-docket')).toHaveValue('PS-7001');
    await expect(page.getByTestId('po-outstanding')).toHaveText('0');
    // Reset empties order and docket too.
    await button(page, 'po-reset').click();
    await expect(field(page, 'po-number')).toHaveValue('');
    await expect(field(page, 'po-docket')).toHaveValue('');
    // Nothing left to lose: Back goes to the receiving menu without a question.
    await page.locator('page-unpack-by-po').getByTestId('screen-back').click();
    await expect(page.getByTestId('screen-title').last()).toHaveText('Unpack');
    await expect(alert(page)).toHaveCount(0);
  });

  test('an order held by another user, or by the user, is refused and nothing more is asked', async ({
    page,
    handheld,
  }) => {
    await openUnpackByPo(page);
    // With a letter in front there are no leading digits to read, so the scan is refused and the
    // field emptied, whereas 40160ABC above still gives 40160.
    await scan(page, handheld, 'PO123');
    await expectToast(page, 'Po number is invalid.');
    await expect(field(page, 'po-number')).toHaveValue('');
    await scan(page, handheld, '40166');
    await scan(page, handheld, 'PS-1');
    await scan(page, handheld, '90430-12031');
    await expect(alert(page)).toContainText('User storeman already has that delivery docket open.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // A refusal of the order keeps the part in its field, so correcting the order number is enough
    // to try again, as done below.
    await expect(field(page, 'po-part-number')).toHaveValue('90430-12031');
    // The lock check comes first, so a held order must stop the chain before either of these
    // lookups.
    expect(await sim.log({ path: 'inventories/CheckPartInPo' })).toEqual([]);
    expect(await sim.log({ path: 'inventories/UnpackStockDetailForPO' })).toEqual([]);

    // The user's own lock on another handheld refuses the order as well.
    await sim.addSoftLock({ SoftLockType: 2, LockIdentifier: '40160', CreatedUserId: 'manager' });
    await field(page, 'po-number').fill('40160');
    // Docket and part are still filled in, so Enter in the order field is enough to run the check
    // again.
    await field(page, 'po-number').press('Enter');
    await expect(alert(page)).toContainText('You already have that delivery docket open.');
    // The log reaches back to the start of the test, so the empty list covers both refusals.
    expect(await sim.log({ path: 'inventories/CheckPartInPo' })).toEqual([]);
  });

  test('a failed order check for the next part leaves the line shown before unreceiptable', async ({
    page,
    handheld,
  }) => {
    await openUnpackByPo(page);
    await scan(page, handheld, '40150');
    await scan(page, handheld, 'DD-F88120');
    await scan(page, handheld, 'AB39-2K021-AB');
    await expect(page.getByTestId('po-po')).toHaveText('40150');
    await expect(button(page, 'po-receipt')).toBeEnabled();
    // Scripted only after the first line has loaded, so the check for the first part passes and
    // the one for the next part fails.
    await sim.script('inventories/CheckLockForPo', [
      { status: 400, body: { Message: 'Order service is down.' } },
    ]);
    // Read through the part field's own scan button: the field never takes the focus.
    await page.getByTestId('po-scan-part').click();
    await scan(page, handheld, 'FL-820S/A');
    await expectToast(page, 'Order service is down.');
    // The field names the new part, the card still shows the line before: nothing goes out.
    await expect(field(page, 'po-part-number')).toHaveValue('FL-820S/A');
    // Anything but the underscore means that the earlier line is still on the card.
    await expect(page.getByTestId('po-line')).not.toHaveText('_');
    // A receipt now would send the keys of the old line while the field names another part, so the
    // button has to be locked.
    await expect(button(page, 'po-receipt')).toBeDisabled();
    expect(await sim.log({ path: 'inventories/unpacks/receive' })).toEqual([]);
  });

  test('a line open on another handheld, or no line on the docket, is refused; order and docket stay', async ({
    page,
    handheld,
  }) => {
    await openUnpackByPo(page);
    await scan(page, handheld, '40131');
    await scan(page, handheld, 'DD-779012');
    await scan(page, handheld, '08823-80004');
    await expect(alert(page)).toContainText('User storeman already has that delivery docket open.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Here the refusal concerns the line and not the order, and the part field is emptied, unlike
    // in the test of a held order.
    await expect(field(page, 'po-part-number')).toHaveValue('');
    await expect(page.getByTestId('po-outstanding')).toHaveText('0');

    // All three fields are filled before the single Enter, so the lookup runs with the complete
    // new set.
    await field(page, 'po-number').fill('40150');
    await field(page, 'po-docket').fill('DD-F88120');
    await field(page, 'po-part-number').fill('FL-820S/A');
    await field(page, 'po-part-number').press('Enter');
    await expect(alert(page)).toContainText('Docket not found.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'po-part-number')).toHaveValue('');
    await expect(field(page, 'po-number')).toHaveValue('40150');
    await expect(field(page, 'po-docket')).toHaveValue('DD-F88120');
    // Takes the newest entry, as the refused line earlier in this test may have left one of its
    // own.
    const [detail] = (await sim.log({ path: 'inventories/UnpackStockDetailForPO' })).slice(-1);
    expect(detail.rawQuery).toBe(
      'stockKey=1022&storeKey=1&poNumber=40150&deliveryDocketNumber=DD-F88120',
    );
  });

  test('"Receipt & Put Away" goes on to put away by inventory with the docket as typed', async ({
    page,
    handheld,
  }) => {
    await openUnpackByPo(page);
    await field(page, 'po-number').fill('40160');
    await field(page, 'po-docket').fill('ps-7002');
    // Enter accepts the docket and moves the scan target on, so that the following read lands in
    // the part field.
    await field(page, 'po-docket').press('Enter');
    await scan(page, handheld, '04465-0K240');
    await expect(page.getByTestId('po-outstanding')).toHaveText('4');
    await button(page, 'po-receipt-put-away').click();
    await expectToast(page, 'Receipt successfully.');
    await expect(page.getByTestId('screen-title').last()).toHaveText('Put Away by Inventory');
    // The docket was typed in small letters and appears in capitals here; the receipt below
    // carries the same spelling, so both screens name the same docket.
    await expect(page.getByTestId('pa-card-first').last()).toHaveText('PS-7002');
    await expect(field(page, 'pa-qty')).toHaveValue('4');
    const [receipt] = await sim.log({ path: 'inventories/unpacks/receive' });
    expect(JSON.parse(receipt.bodyText ?? '')).toMatchObject({
      deliveryDocketNumber: 'PS-7002',
      scannedQuantity: 4,
      stockKey: 1002,
      storeUnpackLocationKey: 101,
    });
  });

  test('a failed receipt keeps the line, and the same receipt sent again prints its pickslip', async ({
    page,
    handheld,
  }) => {
    // These settings switch on the pickslip, so the test can tell a receipt that prints from one
    // that must not.
    await openUnpackByPo(page, {
      IsUseDirectPrintProxy: true,
      PrintProxyServer: '127.0.0.1',
      PickslipPrinterType: 'DOCUMENT',
      IsPrintPickslipForReceivedParts: true,
    });
    await scan(page, handheld, '40125');
    await scan(page, handheld, 'DD-779005');
    await scan(page, handheld, '04152-YZZA6');
    await expect(page.getByTestId('po-outstanding')).toHaveText('2');
    await expect(page.getByTestId('temp-location')).toHaveText('TEMP-MEZZ');
    await expect(page.getByTestId('po-po-type')).toHaveText('VOR');

    // One reply is scripted, so the first receipt fails and the second is answered by the
    // simulator itself. The empty body leads to the general error text.
    await sim.script('inventories/unpacks/receive', [{ status: 500, body: {} }]);
    await button(page, 'po-receipt').click();
    await expectToast(page, generalError);
    await idle(page);
    // The line, its quantity and its location stay for another try, whereas unpack by parts
    // empties the screen after a failed receipt.
    await expect(field(page, 'po-part-number')).toHaveValue('04152-YZZA6');
    await expect(field(page, 'po-received')).toHaveValue('2');
    await expect(page.getByTestId('temp-location')).toHaveText('TEMP-MEZZ');
    // A pickslip belongs to a completed receipt, so none may be printed yet.
    expect(await sim.printJobs()).toEqual([]);

    await button(page, 'po-receipt').click();
    await expectToast(page, 'Receipt successfully.');
    const receipts = await sim.log({ path: 'inventories/unpacks/receive' });
    expect(receipts).toHaveLength(2);
    // Comparing the raw text shows that the retry repeats the same request, with nothing lost or
    // changed by the failure.
    expect(receipts[1].bodyText).toBe(receipts[0].bodyText);
    expect(JSON.parse(receipts[1].bodyText ?? '')).toMatchObject({
      deliveryDocketNumber: 'DD-779005',
      poReceiptHeaderKey: 5540,
      storeUnpackLocationKey: 103,
      PrintPickslipForReceivedPart: true,
      receiptByPO: true,
    });
    // The reply's second element names the receipt header to print.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => job.latin1))
      .toEqual(['PICKSLIP:5540;sysad;DOC-MAIN-01;1;1;0;end<EOF>']);
    await expect(field(page, 'po-part-number')).toHaveValue('');
  });
});

test('a user without the unpack by purchase order form typing its address lands on the landing menu', async ({
  page,
}) => {
  // This user has no form for the screen, so opening its address directly must end at the landing
  // menu with a message.
  await startSignedIn(page, 'storeman');
  await page.goto('/unpack-by-po');
  await expect(page.getByTestId('landing-welcome')).toBeVisible();
  await expectToast(page, "You don't have permission to view Quillet functions");
  // Checked after the landing menu has appeared, when the redirect is over and no page of this
  // screen may remain in the DOM.
  await expect(page.locator('page-unpack-by-po')).toHaveCount(0);
});

test('the part field of unpack by parts stays visible while it is the scan target', async ({
  page,
}) => {
  await startSignedIn(page, 'manager');
  await page.goto('/unpack-by-part');
  // The pattern matches within the whole class attribute, so other classes on the element do not
  // matter.
  await expect(page.getByTestId('ubp-part-number')).toHaveClass(/scan-target/);
  // Playwright counts an element without any size as not visible, so this fails if the
  // highlighting collapses the field.
  await expect(field(page, 'ubp-part-number')).toBeVisible();
});
