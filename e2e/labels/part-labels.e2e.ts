/*
 * Builds a list of part label cards, by scanning or from a route state, and checks what printing,
 * deleting and leaving do with it. Every card carries its own number of copies and becomes its own
 * print job, a REST request or a print proxy command depending on the device setting. The
 * simulator's logs show what was sent, and the toasts show what the user is told. A list handed
 * over in the route state behaves differently on leaving: it has a close button and asks no
 * question.
 */
import { button, expectToast } from '../support/app-flows';
import { setDeviceSetting } from '../support/device-settings';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import { alert, alertButton, scan, storeLabelPrinter } from '../printing/printing-flows';
import {
  cards,
  openPartLabels,
  openPartLabelsWithState,
  openScanAndPrint,
  parts,
  sentToast,
} from './labels-flows';

const labelPrinter = { PrinterKey: 21, PrinterId: 'LBL-MAIN-01' };

test.describe('part labels', () => {
  test('three scanned parts, a repeat scan adding a copy, printed one request per part', async ({
    page,
    handheld,
  }) => {
    const screen = await openPartLabels(page, 'manager', () =>
      storeLabelPrinter(page, labelPrinter, 2),
    );
    await scan(handheld, parts.oilFilter.scan);
    // Waiting for the card after each scan fixes the order of the list, which the checks below
    // rely on.
    await expect(screen.getByTestId('part-label-card')).toHaveCount(1);
    await scan(handheld, parts.brakePads.scan);
    await expect(screen.getByTestId('part-label-card')).toHaveCount(2);
    await scan(handheld, parts.sparkPlug.scan);
    await expect(screen.getByTestId('part-label-card')).toHaveCount(3);
    await scan(handheld, parts.brakePads.scan);
    // The card started with the 2 copies stored with the printer, and the repeat scan makes it 3.
    // It stays in second place and no fourth card appears.
    await expect(screen.getByTestId('part-label-copies').nth(1)).toHaveValue('3');
    await expect
      .poll(() => cards(screen))
      .toEqual(['90915 YZZE1 x2', '04465-0K240 x3', '90919-01253 x2']);
    // The field shows the part scanned last, by its part number as the card has it, not by list
    // position.
    await expect(screen.getByTestId('part-label-part-number').locator('input')).toHaveValue(
      parts.brakePads.code,
    );

    await screen.getByTestId('part-label-price').click();
    await button(page, 'part-label-print').click();
    await expectToast(page, sentToast);
    const prints = await sim.log({ path: 'inventories/PrintQuilletLabel' });
    // Both sides are sorted, so the test does not depend on the order in which the requests
    // arrive.
    expect(prints.map((entry) => entry.bodyText).sort()).toEqual(
      [
        '{"StoreKey":1,"StockKeys":[1001],"printerKey":21,"noOfCopies":2,"printPrice":true,"printServerName":"localhost"}',
        '{"StoreKey":1,"StockKeys":[1002],"printerKey":21,"noOfCopies":3,"printPrice":true,"printServerName":"localhost"}',
        '{"StoreKey":1,"StockKeys":[1004],"printerKey":21,"noOfCopies":2,"printPrice":true,"printServerName":"localhost"}',
      ].sort(),
    );
    // The tick is for this screen's labels only.
    expect(await sim.log({ path: 'inventories/PrintSheflLabel' })).toEqual([]);
  });

  test('one failed part: its error names it as not printed, and no success toast', async ({
    page,
    handheld,
  }) => {
    const screen = await openPartLabels(page, 'manager', () =>
      storeLabelPrinter(page, labelPrinter, 1),
    );
    await scan(handheld, parts.oilFilter.scan);
    await scan(handheld, parts.sparkPlug.scan);
    await scan(handheld, parts.brakePads.scan);
    await expect(screen.getByTestId('part-label-card')).toHaveCount(3);
    // Only a request whose body holds stock key 1004 gets this refusal, so the spark plug fails
    // and the other two parts print.
    await sim.script(
      'inventories/PrintQuilletLabel',
      [{ status: 400, body: { Message: 'Printer LBL-MAIN-01 is out of labels.' } }],
      { bodyContains: `"StockKeys":[${parts.sparkPlug.stockKey}]` },
    );
    await button(page, 'part-label-print').click();
    // A list with one text means exactly one toast, which also rules out the success message. The
    // server's own text comes first, then the part that was not printed.
    await expect(page.locator('ion-toast .toast-message')).toHaveText([
      `Printer LBL-MAIN-01 is out of labels. Not printed: ${parts.sparkPlug.code}.`,
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Three requests were logged, so the failure of one part did not keep the others from being
    // sent.
    expect(await sim.log({ path: 'inventories/PrintQuilletLabel' })).toHaveLength(3);
  });

  test('straight to the print proxy: one STOCK LABEL VER 2 command per part', async ({
    page,
    handheld,
  }) => {
    const screen = await openPartLabels(page, 'manager', async () => {
      await storeLabelPrinter(page, labelPrinter, 1);
      await setDeviceSetting(page, 'IsUseDirectPrintProxy', true);
    });
    await scan(handheld, parts.oilFilter.scan);
    await scan(handheld, parts.sparkPlug.scan);
    await expect(screen.getByTestId('part-label-card')).toHaveCount(2);
    const copies = screen.getByTestId('part-label-copies').nth(1);
    await copies.click();
    // The fraction is cut off, not rounded: 2.7 becomes 2. The field held 1 before, so the 2 is
    // not the old value coming back.
    await copies.fill('2.7');
    await copies.press('Enter');
    await expect(copies).toHaveValue('2');
    await button(page, 'part-label-print').click();
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => [job.latin1, job.ended]))
      .toEqual([
        ['STOCK LABEL VER 2:1001;1;sysad;LBL-MAIN-01;1;0;end<EOF>', true],
        ['STOCK LABEL VER 2:1004;1;sysad;LBL-MAIN-01;2;0;end<EOF>', true],
      ]);
    await expectToast(page, sentToast);
    // With the direct setting on, no REST print request may go out beside the commands.
    expect(await sim.log({ path: 'inventories/PrintQuilletLabel' })).toEqual([]);
  });

  test('twelve parts straight to the print proxy reach it in list order, with one success', async ({
    page,
  }) => {
    await openScanAndPrint(page, 'manager', async () => {
      await storeLabelPrinter(page, labelPrinter, 1);
      await setDeviceSetting(page, 'IsUseDirectPrintProxy', true);
    });
    // The keys run from 1001 to 1012 and the copies from 1 to 12, so every command is different:
    // the last one is for key 1012 with 12 copies. A swapped, lost or doubled job would show.
    const keys = Array.from({ length: 12 }, (_, i) => 1001 + i);
    await openPartLabelsWithState(page, {
      stockList: keys.map((key, i) => ({
        StockKey: key,
        PartItemCode: `PART-${key}`,
        Description: 'Received part',
        Make: 'TOYOTA',
        NoOfCopies: i + 1,
      })),
    });
    await button(page, 'part-label-print').click();
    await expectToast(page, sentToast);
    // Nothing is sorted here, unlike in the REST test, because the order of arrival is the point.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => job.latin1))
      .toEqual(
        keys.map((key, i) => `STOCK LABEL VER 2:${key};1;sysad;LBL-MAIN-01;${i + 1};0;end<EOF>`),
      );
    // Twelve jobs, but a single message for all of them.
    await expect(page.locator('ion-toast .toast-message')).toHaveText([sentToast]);
  });

  test('a selected card is deleted after the question; Back with parts asks to discard', async ({
    page,
    handheld,
  }) => {
    const screen = await openPartLabels(page, 'manager', () =>
      storeLabelPrinter(page, labelPrinter, 1),
    );
    await scan(handheld, parts.oilFilter.scan);
    await scan(handheld, parts.sparkPlug.scan);
    await expect(screen.getByTestId('part-label-card')).toHaveCount(2);

    // The click selects the card, and delete then acts on the selected one.
    await screen.getByTestId('part-label-card').first().click();
    await screen.getByTestId('part-label-delete').click();
    await expect(alert(page)).toContainText('Are you sure you want to delete ?');
    await alertButton(page, 'Yes').click();
    await expect.poll(() => cards(screen)).toEqual(['90919-01253 x1']);

    await screen.getByTestId('screen-back').click();
    await expect(alert(page)).toContainText('Do you really want to discard current changes?');
    await alertButton(page, 'No').click();
    // The answered question leaves with an animation; the next one must not meet it.
    await expect(alert(page)).toHaveCount(0);
    await expect(screen.getByTestId('part-label-card')).toHaveCount(1);
    // The earlier No left the list as it was, so Back asks again, and this time Yes leads to the
    // menu.
    await screen.getByTestId('screen-back').click();
    await alertButton(page, 'Yes').click();
    await expect(
      page.locator('page-scan-and-print-label').getByTestId('scan-print-part'),
    ).toBeVisible();
  });

  test('a stockList from receiving: its cards, a close button, no menu and no discard question', async ({
    page,
    handheld,
  }) => {
    // The menu is opened first so that the part label screen has a page beneath it to close back
    // to.
    await openScanAndPrint(page, 'manager', () => storeLabelPrinter(page, labelPrinter, 1));
    const screen = await openPartLabelsWithState(page, {
      stockList: [
        {
          StockKey: 1001,
          PartItemCode: '90915 YZZE1',
          Description: 'Oil Filter',
          Make: 'TOYOTA',
          NoOfCopies: 20,
        },
        {
          StockKey: 1015,
          PartItemCode: '48510-0K450',
          Description: 'Strut',
          Make: 'TOYOTA',
          NoOfCopies: 4,
        },
        {
          StockKey: 1004,
          PartItemCode: '90919-01253',
          Description: 'Spark Plug',
          Make: 'TOYOTA',
          NoOfCopies: 8,
        },
      ],
    });
    // The copies come from NoOfCopies in the state, not from the 1 stored with the printer.
    await expect
      .poll(() => cards(screen))
      .toEqual(['90915 YZZE1 x20', '48510-0K450 x4', '90919-01253 x8']);
    await expect(screen.getByTestId('screen-more')).toHaveCount(0);
    await expect(screen.getByTestId('screen-back')).toHaveCount(0);
    // Scanning still works on a list that was handed over, and the new part joins the three.
    await scan(handheld, parts.brakePads.scan);
    await expect(screen.getByTestId('part-label-card')).toHaveCount(4);

    await screen.getByTestId('part-label-close').click();
    await expect(page.locator('page-print-part-label')).toHaveCount(0);
    await expect(
      page.locator('page-scan-and-print-label').getByTestId('scan-print-part'),
    ).toBeVisible();
    // No question appears even though a part was added by scanning after the list arrived.
    await expect(alert(page)).toHaveCount(0);
  });
});
