/*
 * Prints labels for one spark plug and checks what leaves the device by each of two routes: a REST
 * request to the server, or a command sent straight to the print proxy. The settings written
 * before the view opens decide the route, so they go in through the arrange callback. A successful
 * print shows the same toast on both routes, and the tests then look at the REST log or the proxy
 * jobs, often also checking that the other one stayed empty. Refusals must show their own message
 * and send nothing.
 */
import type { Locator } from '@playwright/test';
import { button, expectToast } from '../support/app-flows';
import { test, expect, type Page } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  alert,
  alertButton,
  input,
  labelPrinters,
  labelWidget,
  openPartDetailsByPart,
  openView,
  storeLabelPrinter,
  useDirectPrintProxy,
} from './printing-flows';

/**
 * The code finds the part on the screen; the stock key is what both routes send, in StockKeys and
 * as the first value of the proxy command.
 */
const sparkPlug = { stockKey: 1004, code: '90919-01253' };
/**
 * Shared by both routes, and also used to prove that this toast is absent after a failure.
 */
const sentToast = 'Print job has been sent to printer.';

/** Opens the Print Label view of the spark plug after `arrange` has written the settings. */
async function openLabel(page: Page, arrange?: () => Promise<void>): Promise<Locator> {
  // The callback is passed on and not run here, because the settings have to be in place before
  // the view reads them.
  const screen = await openPartDetailsByPart(page, 'manager', arrange);
  await openView(screen, sparkPlug.code, 'Print Label');
  const widget = await labelWidget(screen);
  await expect(input(widget, 'panel-part-number')).toHaveValue(sparkPlug.code);
  return widget;
}

/** Waits until the stored printer and copies have been read. */
async function expectStoredPrinter(widget: Locator, description: string, copies = '2') {
  // Both values arrive after the view has opened. Printing before they show could act on an empty
  // form. The default of 2 copies matches what storeLabelPrinter stores when it is given no count.
  await expect(widget.getByTestId('print-label-printer')).toHaveText(description);
  await expect(input(widget, 'print-label-copies')).toHaveValue(copies);
}

test.describe('part label by the REST interface', () => {
  test('a stock label goes to PrintQuilletLabel with the stored printer and the store print server', async ({
    page,
  }) => {
    const widget = await openLabel(page, () => storeLabelPrinter(page, labelPrinters.main));
    await expectStoredPrinter(widget, labelPrinters.main.Description);
    // Stock is the label kind selected at the start, so this test never picks one.
    await expect(widget.getByTestId('print-label-stock')).toHaveClass(/selected/);

    await button(widget.page(), 'print-label-print').click();
    await expectToast(page, sentToast);
    const prints = await sim.log({ path: 'inventories/PrintQuilletLabel' });
    expect(prints).toHaveLength(1);
    // The body carries the printer by its key, 21, along with the 2 stored copies. The proxy
    // command in the second group names the printer by its id.
    expect(prints[0].bodyText).toBe(
      '{"StoreKey":1,"StockKeys":[1004],"printerKey":21,"noOfCopies":2,"printPrice":false,"printServerName":"localhost"}',
    );
    // The REST route leaves the print proxy alone.
    expect(await sim.printJobs()).toEqual([]);
  });

  test('a shelf label on a picked printer with typed copies and the price goes to PrintSheflLabel', async ({
    page,
  }) => {
    const widget = await openLabel(page);
    await expect(widget.getByTestId('print-label-printer')).toHaveText('Select');
    // Nothing is stored, so there is no usable number of copies yet. A later test shows that a
    // missing printer alone doesn't disable the button.
    await expect(button(page, 'print-label-print')).toBeDisabled();

    await widget.getByTestId('print-label-printer').click();
    const rows = page.getByTestId('selection-rows');
    // Direct printing is off but the store names a proxy: printers on it or on none.
    await expect(rows.locator('ion-item')).toHaveText([
      'LBL-ANY-01 - Brother QL-820 Mobile',
      'LBL-MAIN-01 - Zebra GK420d Receiving',
      'LBL-MAIN-02 - Zebra ZT230 Warehouse',
    ]);
    await rows.getByText('LBL-ANY-01 - Brother QL-820 Mobile').click();
    await expect(widget.getByTestId('print-label-printer')).toHaveText(
      labelPrinters.any.Description,
    );

    await widget.getByTestId('print-label-shelf').click();
    await expect(widget.getByTestId('print-label-shelf')).toHaveClass(/selected/);
    await input(widget, 'print-label-copies').fill('3');
    await widget.getByTestId('print-label-price').click();
    await button(page, 'print-label-print').click();
    await expectToast(page, sentToast);

    // The label kind picks the path, so a shelf label must leave the stock label's path untouched.
    expect(await sim.log({ path: 'inventories/PrintQuilletLabel' })).toEqual([]);
    const prints = await sim.log({ path: 'inventories/PrintSheflLabel' });
    // Each choice made on the screen shows up here: printer 23, 3 copies and the price switched
    // on.
    expect(prints.map((entry) => entry.bodyText)).toEqual([
      '{"StoreKey":1,"StockKeys":[1004],"printerKey":23,"noOfCopies":3,"printPrice":true,"printServerName":"localhost"}',
    ]);
  });

  test('a failed print request shows the general error and no success', async ({ page }) => {
    const widget = await openLabel(page, () => storeLabelPrinter(page, labelPrinters.main));
    await expectStoredPrinter(widget, labelPrinters.main.Description);
    // Scripted after the view has loaded, so only the print request meets the failure.
    await sim.script('inventories/PrintQuilletLabel', [
      { status: 500, rawBody: 'Internal Server Error' },
    ]);
    await button(page, 'print-label-print').click();
    await expectToast(
      page,
      'There is a problem with the internet connection or server. Please try again.',
    );
    // Filtered by text because the error is itself a toast; counting every toast would find that
    // one.
    await expect(page.locator('ion-toast').filter({ hasText: sentToast })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('no printer is refused with a warning; copies must be a whole number above 0', async ({
    page,
  }) => {
    const widget = await openLabel(page);
    const copies = input(widget, 'print-label-copies');
    const print = button(page, 'print-label-print');

    await expect(print).toBeDisabled();
    await copies.fill('0');
    // 0 and 1.5 are told apart: zero is a number but too small, while a fraction is not a valid
    // count at all. Each has its own message, and both disable the button.
    await expect(widget.getByTestId('print-label-copies-zero')).toHaveText(
      'Number of Copies must be greater than 0',
    );
    await expect(print).toBeDisabled();
    await copies.fill('1.5');
    await expect(widget.getByTestId('print-label-copies-invalid')).toHaveText(
      'Number of Copies is invalid',
    );
    await expect(print).toBeDisabled();
    await copies.fill('1');
    await expect(widget.getByTestId('print-label-copies-invalid')).toHaveCount(0);

    // With 1 copy the button is enabled although no printer is chosen. The missing printer is only
    // reported on the click, and nothing is sent.
    await print.click();
    await expectToast(page, 'A printer must be entered on config screen.');
    expect(await sim.log({ path: 'inventories/PrintQuilletLabel' })).toEqual([]);
  });

  test('a stored printer on another proxy host is not printed on until one of the list is picked', async ({
    page,
  }) => {
    const widget = await openLabel(page, () =>
      storeLabelPrinter(page, { PrinterKey: 24, PrinterId: 'LBL-WST-01' }),
    );
    // Waiting for the stored 2 copies shows that the settings have been read. Without it, the word
    // Select could just be the state before loading.
    await expect(input(widget, 'print-label-copies')).toHaveValue('2');
    await expect(widget.getByTestId('print-label-printer')).toHaveText('Select');
    // Here the copies are valid, so it is the stored printer missing from the list that blocks
    // printing.
    await expect(button(page, 'print-label-print')).toBeDisabled();

    await widget.getByTestId('print-label-printer').click();
    await page
      .getByTestId('selection-rows')
      .getByText('LBL-MAIN-01 - Zebra GK420d Receiving')
      .click();
    await button(page, 'print-label-print').click();
    await expectToast(page, sentToast);
    const prints = await sim.log({ path: 'inventories/PrintQuilletLabel' });
    // The request carries 21, the key of the printer just picked, and not the stored 24.
    expect(prints.map((entry) => (entry.body as { printerKey: number }).printerKey)).toEqual([21]);
  });

  test('a printer list that cannot be read says so when the view opens', async ({ page }) => {
    const widget = await openLabel(page, async () => {
      await storeLabelPrinter(page, labelPrinters.main);
      // Has to be scripted inside the callback, because the view asks for the printers as it
      // opens. The status is 200, but an empty body is not valid JSON, so the list counts as
      // unreadable.
      await sim.script('inventories/printers/GetAllLabelPrinters', [
        { status: 200, rawBody: '', contentType: 'application/json' },
      ]);
    });
    await expectToast(
      page,
      'There is a problem with the internet connection or server. Please try again.',
    );
    // A printer is stored, yet without the list the field falls back to Select.
    await expect(widget.getByTestId('print-label-printer')).toHaveText('Select');
  });

  test('Reset restores copies and price; the label kind survives going back to the menu', async ({
    page,
  }) => {
    // Opened step by step and not through openLabel, because the test needs the surrounding screen
    // later to close the view and open it again.
    const screen = await openPartDetailsByPart(page, 'manager', () =>
      storeLabelPrinter(page, labelPrinters.main),
    );
    await openView(screen, sparkPlug.code, 'Print Label');
    let widget = await labelWidget(screen);
    await expectStoredPrinter(widget, labelPrinters.main.Description);
    await input(widget, 'print-label-copies').fill('7');
    await widget.getByTestId('print-label-price').click();
    await widget.getByTestId('print-label-shelf').click();
    await widget.getByTestId('print-label-reset').click();
    // Reset goes back to the stored 2 copies, not to an empty field, and unticks the price. The
    // shelf choice is left as it was.
    await expect(input(widget, 'print-label-copies')).toHaveValue('2');
    await expect(widget.getByTestId('print-label-price')).not.toHaveClass(/checkbox-checked/);
    await expect(widget.getByTestId('print-label-shelf')).toHaveClass(/selected/);

    await screen.getByTestId('part-details-close-view').click();
    await screen
      .getByTestId('part-details-menu-row')
      .filter({
        has: page.getByTestId('part-details-menu-label').getByText('Print Label', { exact: true }),
      })
      .click();
    // The view was closed and opened again, so the widget is fetched anew before it is checked.
    widget = await labelWidget(screen);
    await expect(widget.getByTestId('print-label-shelf')).toHaveClass(/selected/);
  });
});

test.describe('part label straight to the print proxy', () => {
  test('a stock label reaches the proxy as the exact bytes, then the sending side is shut', async ({
    page,
  }) => {
    const widget = await openLabel(page, async () => {
      // Turns on the direct route with localhost as the proxy host. Like the printer, it must be
      // written before the view opens.
      await useDirectPrintProxy(page, 'localhost');
      await storeLabelPrinter(page, labelPrinters.main);
    });
    await expectStoredPrinter(widget, labelPrinters.main.Description);
    await widget.getByTestId('print-label-price').click();
    await button(page, 'print-label-print').click();
    await expectToast(page, sentToast);

    // Waits until the one job is marked as ended, so the text below is complete. Comparing with a
    // one-element array also rules out a second job.
    await expect.poll(async () => (await sim.printJobs()).map((job) => job.ended)).toEqual([true]);
    const [job] = await sim.printJobs();
    // Reading the values in order: 1004 is the stock key, LBL-MAIN-01 the printer id, 2 the
    // copies, and the 1 before the end mark is the ticked price. The shelf label below, printed
    // without the price, has 0 in that place.
    expect(job.latin1).toBe('STOCK LABEL VER 2:1004;1;sysad;LBL-MAIN-01;2;1;end<EOF>');
    // Latin-1 uses one byte for each character, so equal lengths mean that no character was sent
    // as several bytes.
    expect(job.bytes).toHaveLength(job.latin1.length);
    expect(await sim.log({ path: 'inventories/PrintQuilletLabel' })).toEqual([]);
  });

  test('a shelf label command names PRINT SHELF LABEL', async ({ page }) => {
    const widget = await openLabel(page, async () => {
      await useDirectPrintProxy(page, 'localhost');
      await storeLabelPrinter(page, labelPrinters.any, 1);
    });
    await expectStoredPrinter(widget, labelPrinters.any.Description, '1');
    await widget.getByTestId('print-label-shelf').click();
    await button(page, 'print-label-print').click();
    await expectToast(page, sentToast);
    // The text and the ended flag are polled together, so a command that has only partly arrived
    // isn't taken as the result.
    await expect
      .poll(async () => (await sim.printJobs()).map((job) => [job.latin1, job.ended]))
      .toEqual([['PRINT SHELF LABEL:1004;1;sysad;LBL-ANY-01;1;0;end<EOF>', true]]);
  });

  test('a proxy host the socket cannot reach shows its error and not the success', async ({
    page,
  }) => {
    const widget = await openLabel(page, async () => {
      // The .invalid ending is reserved and never resolves to a real host. The test expects the
      // relay's own error text to reach the user.
      await useDirectPrintProxy(page, 'printproxy.invalid');
      await storeLabelPrinter(page, labelPrinters.any, 1);
    });
    await expectStoredPrinter(widget, labelPrinters.any.Description, '1');
    await button(page, 'print-label-print').click();
    await expectToast(page, 'Host printproxy.invalid is not allowed by the relay');
    await expect(page.locator('ion-toast').filter({ hasText: sentToast })).toHaveCount(0);
    // No job was recorded, so the failure came before anything was printed.
    expect(await sim.printJobs()).toEqual([]);
    // The job was not sent, so the button is free again for another try.
    await expect(button(page, 'print-label-print')).toBeEnabled();
  });

  test('a stored printer without an id is refused with an alert; nothing is sent', async ({
    page,
  }) => {
    const widget = await openLabel(page, async () => {
      await useDirectPrintProxy(page, 'localhost');
      // The key alone is enough for the REST route, but the proxy command names the printer by its
      // id, so a null id can't be used here.
      await storeLabelPrinter(page, { PrinterKey: 21, PrinterId: null });
    });
    await expect(input(widget, 'print-label-copies')).toHaveValue('2');
    await button(page, 'print-label-print').click();
    // On this route the message comes as an alert that has to be confirmed, while the REST route
    // shows the same sentence as a toast.
    await expect(alert(page)).toContainText('A printer must be entered on config screen.');
    await alertButton(page, 'OK').click();
    expect(await sim.printJobs()).toEqual([]);
  });

  // Two ids that would spoil the command. The semicolon separates its values, so LBL;MAIN would
  // push the copies and the price one place along. The dash in the second id is an en dash, which
  // Latin-1 does not contain, so it has no single byte to be sent as. The refusal for it names the
  // character.
  for (const [printerId, refusal] of [
    [
      'LBL;MAIN',
      `This print job cannot be sent: one of its values contains ";", a control character or the print proxy's end-of-job mark.`,
    ],
    ['LBL–MAIN', 'This print job cannot be sent: the print proxy cannot print the character "–".'],
  ]) {
    // The id is part of the title because Playwright requires test titles in a group to differ.
    test(`the printer id ${printerId} is refused rather than sent`, async ({ page }) => {
      const widget = await openLabel(page, async () => {
        await useDirectPrintProxy(page, 'localhost');
        await storeLabelPrinter(page, { PrinterKey: 21, PrinterId: printerId });
      });
      // The copies show that the settings are loaded, so the click below tests the id and not a
      // form that is still empty.
      await expect(input(widget, 'print-label-copies')).toHaveValue('2');
      await button(page, 'print-label-print').click();
      await expectToast(page, refusal);
      await expect(page.locator('ion-toast').filter({ hasText: sentToast })).toHaveCount(0);
      // The check happens before sending, so the proxy doesn't receive even part of a command.
      expect(await sim.printJobs()).toEqual([]);
    });
  }
});
