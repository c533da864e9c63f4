/*
 * Drives the despatch screen from scan to print and compares what leaves the app with exact
 * expected data. Each print path is checked at its own end: REST jobs by the request body the
 * simulator logged, direct jobs by the command text that reached its print proxy. The printers are
 * stored before the screen opens, and the expected printer keys and ids come from those settings.
 * The later tests cover the refusals in the details modal and the two other ways in, from picking
 * detail and from the side menu.
 */
import { button, expectToast, startSignedIn } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import { alert, alertButton, idle, input, requestsOf, scan } from '../picking/picking-flows';
import {
  lookUp,
  openPickingDetail,
  printOption,
  storePrinters,
} from '../picking/picking-detail-flows';
import {
  detailsModal,
  listed,
  openDespatch,
  selectionModal,
  storeDespatchPrinters,
  typeAndLeave,
} from './despatch-flows';

const printJobs = async () => (await sim.printJobs()).map((job) => job.latin1);

test.describe('delivery notes', () => {
  test('collects two invoiced pickslips, one chosen among several, and prints one note for both by REST', async ({
    page,
    handheld,
  }) => {
    // Direct printing is left at its default of false here, so the note has to go out as a REST
    // request.
    const screen = await openDespatch(page, 'delivery-note', () => storeDespatchPrinters(page));
    await scan(page, handheld, '50');
    await expect.poll(() => listed(screen)).toEqual(['50/IN300401']);
    // The same pickslip a second time adds no entry and only gives a message.
    await scan(page, handheld, '50');
    await expectToast(page, 'Pickslip with invoice no has been added.');

    await screen.getByTestId('despatch-scan-invoice').check();
    // This invoice belongs to two pickslips, so the app asks which one is meant instead of adding
    // an entry.
    await typeAndLeave(screen, 'invoice', 'IN300410');
    const modal = selectionModal(page);
    await expect(modal.getByTestId('invoice-selection-row')).toHaveCount(2);
    // The second row is pickslip 53, which joins the list behind 50.
    await modal.getByTestId('invoice-selection-row').nth(1).click();
    await expect.poll(() => listed(screen)).toEqual(['50/IN300401', '53/IN300410']);
    // The modal gave the scanner back: the screen takes the next read into the invoice field.
    await scan(page, handheld, 'IN300402');
    await expect.poll(() => listed(screen)).toEqual(['50/IN300401', '53/IN300410', '51/IN300402']);
    await expect(input(screen, 'despatch-pickslip-no')).toHaveValue('');
    // Four lookups for three entries: the repeated 50 was asked for again, while picking a row in
    // the modal needed no request of its own. Each query carries either the pickslip number or the
    // invoice number, depending on the scan type.
    const lookups = await requestsOf('inventories/GetPartPickingByPickslipNoAndInvoiceNo', 4);
    expect(lookups.map((r) => r.rawQuery)).toEqual([
      'storeKey=1&pickslipNo=50',
      'storeKey=1&pickslipNo=50',
      'storeKey=1&invoiceNo=IN300410',
      'storeKey=1&invoiceNo=IN300402',
    ]);

    await page.getByTestId('despatch-print').click();
    await expectToast(page, 'Print job has been sent to printer.');
    // One request covers all the entries, with the invoices joined in list order. Printer key 11
    // and the single copy come from the stored document printer.
    const [note] = await requestsOf('inventories/PrintPartsDeliveryNote');
    expect(JSON.parse(note.bodyText)).toEqual({
      PrintServerName: 'localhost',
      PrinterKey: 11,
      NoOfCopies: 1,
      InvoiceNoList: 'IN300401,IN300410,IN300402',
    });
  });

  test('prints the "PRINT PARTS DELIVERY NOTE" command for the ticked entries only', async ({
    page,
    handheld,
  }) => {
    const screen = await openDespatch(page, 'delivery-note', () =>
      storeDespatchPrinters(page, true),
    );
    await typeAndLeave(screen, 'pickslip', '51');
    await typeAndLeave(screen, 'pickslip', '54');
    // Two invoices of pickslip 54: the one scanned in the selection is chosen at once.
    await expect(selectionModal(page).getByTestId('invoice-selection-row')).toHaveCount(2);
    await scan(page, handheld, 'IN300421');
    // Pickslip 54 is listed with the scanned invoice only; its other invoice is left out.
    await expect.poll(() => listed(screen)).toEqual(['51/IN300402', '54/IN300421']);
    await typeAndLeave(screen, 'pickslip', '50');
    // Entries start ticked. Unticking the first, 51/IN300402, leaves IN300421 and IN300401, and
    // the command below names just those two, still in list order.
    await screen.getByTestId('despatch-entry-tick').first().uncheck();
    await page.getByTestId('despatch-print').click();
    await expectToast(page, 'Print job has been sent to printer.');
    await expect
      .poll(printJobs)
      .toEqual(['PRINT PARTS DELIVERY NOTE:sysad;DOC-MAIN-01;1;IN300421,IN300401;61;end<EOF>']);
    // Reset empties the list, and with no entries there is nothing to print, so the button goes
    // off.
    await screen.getByTestId('despatch-reset').click();
    await expect(screen.getByTestId('despatch-entry')).toHaveCount(0);
    await expect(button(page, 'despatch-print')).toBeDisabled();
  });
});

test.describe('despatch labels', () => {
  // Both print paths run through the same steps, so the saved details must be identical and only
  // the print job differs.
  for (const direct of [false, true]) {
    test(`saves the details and prints the labels ${direct ? 'straight to the print proxy' : 'by REST'}`, async ({
      page,
      handheld,
    }) => {
      const screen = await openDespatch(page, 'label', () => storeDespatchPrinters(page, direct));
      await scan(page, handheld, '51');
      await expect(screen.getByTestId('despatch-DeliveryTo')).toHaveText('Bayside Auto Electrics');
      // This pickslip has no second street line: the screen shows "_" for it, and the direct
      // command further down carries the word null between the street and the suburb.
      await expect(screen.getByTestId('despatch-DeliveryStreetLine2')).toHaveText('_');
      await page.getByTestId('despatch-print-details').click();
      const modal = detailsModal(page);
      await expect(modal.getByTestId('label-details-method')).toContainText('Customer pick-up');
      await expect(modal.getByTestId('label-details-printer')).toContainText('Zebra GK420d');
      // The read arrives with a carriage return and line feed at its end, which must not become
      // part of the consignment number.
      await scan(page, handheld, 'CN-51\r\n');
      await expect(input(modal, 'label-details-consignment')).toHaveValue('CN-51');
      // One press brings the number of cases to 2. That number is saved as NoOfParcels and is also
      // the number of labels printed, in place of the 4 copies stored with the label printer.
      await modal.getByTestId('label-details-cases-plus').click();
      await modal.getByTestId('label-details-copy-number').uncheck();
      await modal.getByTestId('label-details-print').click();
      await idle(page);
      // Printing from the modal also saves: the update is sent although the save button was never
      // pressed.
      const [update] = await requestsOf('inventories/UpdatePickslipInfoFromDespatchLabel/1');
      expect(JSON.parse(update.bodyText)).toEqual({
        PickslipNo: 51,
        InvoiceNo: 'IN300402',
        ConsignmentNumber: 'CN-51',
        PickslipKey: 9051,
        DeliveryMethodCode: 'PICK',
        NoOfParcels: 2,
      });
      await expectToast(page, 'Print job has been sent to printer.');
      if (direct) {
        await expect
          .poll(printJobs)
          .toEqual([
            'PRINT DESPATCH LABEL:21;LBL-MAIN-01;5051;2;false;PICK;7;Esplanade;null;Bayside;3186;VIC;CN-51;51;IN300402;sysad;end<EOF>',
          ]);
      } else {
        const [print] = await requestsOf('inventories/PrintDespatchLabel');
        const body = JSON.parse(print.bodyText);
        // The request carries the whole pickslip object. Swapping it for its number keeps the
        // comparison exact for the other fields without listing the pickslip's own.
        expect({ ...body, Pickslip: body.Pickslip.PickslipNo }).toEqual({
          PrintServerName: 'localhost',
          PrinterKey: 21,
          PrinterId: 'LBL-MAIN-01',
          Pickslip: 51,
          NoOfCopies: 2,
          PrintCopyNumber: false,
          ConsignmentNumber: 'CN-51',
          DeliveryMethodCode: 'PICK',
        });
        // The nested pickslip still has the state from before the save. The new consignment number
        // travels only in the field beside it.
        expect(body.Pickslip.ConsignmentNumber).toBeNull();
      }
      // The pickslip was read again, with what was saved.
      await expect
        .poll(
          async () =>
            (await sim.log({ path: 'inventories/GetPartPickingByPickslipNoAndInvoiceNo' })).length,
        )
        .toBe(2);
      // Opening the modal again shows the saved values, and with nothing changed in it there is
      // nothing to save.
      await page.getByTestId('despatch-print-details').click();
      await expect(input(modal, 'label-details-consignment')).toHaveValue('CN-51');
      await expect(input(modal, 'label-details-cases')).toHaveValue('2');
      await expect(button(page, 'label-details-save')).toBeDisabled();
    });
  }

  test("refuses a consignment number the labels cannot carry, a number of cases of 0, and the server's own refusal", async ({
    page,
  }) => {
    const screen = await openDespatch(page, 'label', () => storeDespatchPrinters(page));
    await typeAndLeave(screen, 'invoice', 'IN300402');
    await page.getByTestId('despatch-print-details').click();
    const modal = detailsModal(page);
    const consignment = input(modal, 'label-details-consignment');
    // The semicolon separates the fields of the print commands, so a value containing one would
    // shift the fields after it. The modal blocks saving as well as printing while the text is
    // refused.
    await consignment.fill('CN;51');
    await expect(modal.getByTestId('label-details-consignment-refused')).toHaveText(
      'A consignment number cannot contain ";", a control character or "end<EOF>".',
    );
    await expect(button(page, 'label-details-save')).toBeDisabled();
    await expect(button(page, 'label-details-print')).toBeDisabled();
    // This number passes the check in the modal, which clears the way to test the number of cases.
    // It is the server that refuses it later, because pickslip 50 already uses it.
    await consignment.fill('CP7781201');
    const cases = input(modal, 'label-details-cases');
    await cases.fill('0');
    await expect(modal.getByTestId('label-details-cases-invalid')).toHaveText(
      'Invalid Number of Cases/Parcels',
    );
    await expect(button(page, 'label-details-save')).toBeDisabled();
    await cases.fill('3');
    await modal.getByTestId('label-details-save').click();
    await expectToast(page, 'Consignment number CP7781201 is already used for pickslip 50.');
    // After the server's refusal the modal stays open with the text in place, so the user can
    // correct it and save again.
    await expect(modal).toBeVisible();
    await expect(consignment).toHaveValue('CP7781201');
    await consignment.fill('CN-77');
    await modal.getByTestId('label-details-save').click();
    await expectToast(page, 'The information has been updated successfully.');
    await expect(modal).toHaveCount(0);
    await idle(page);

    // The screen holds a pickslip: leaving asks first.
    await page.locator('page-delivery-note').getByTestId('screen-back').click();
    // The question comes although the details were saved, because it depends on the pickslip being
    // on the screen. Answering No keeps it there.
    await expect(alert(page)).toContainText('Do you really want to discard current changes?');
    await alertButton(page, 'No').click();
    await expect(screen.getByTestId('despatch-label-pickslip')).toBeVisible();
  });
});

test('"Invoice & Print Despatch Label" in picking detail lands on the despatch label of the new invoice', async ({
  page,
}) => {
  const detail = await openPickingDetail(page, () => storePrinters(page));
  await lookUp(detail, 31);
  await printOption(page, 'Parts Invoice');
  await page.locator('page-parts-invoice-details').getByTestId('invoice-despatch').click();
  const screen = page.locator('page-delivery-note');
  await expect(screen.getByTestId('screen-title')).toHaveText('Despatch Label');
  // The route fills in just the invoice field, yet the lookup below is made with both numbers,
  // pickslip 31 and its new invoice.
  await expect(input(screen, 'despatch-invoice-no')).toHaveValue('IN300501');
  await expect(input(screen, 'despatch-pickslip-no')).toHaveValue('');
  await expect(screen.getByTestId('despatch-card-pickslip')).toHaveText('31');
  await expect(screen.getByTestId('despatch-card-invoice')).toHaveText('IN300501');
  const [lookup] = await requestsOf('inventories/GetPartPickingByPickslipNoAndInvoiceNo');
  expect(lookup.rawQuery).toBe('storeKey=1&pickslipNo=31&invoiceNo=IN300501');
  // The scan type changes, the fields keep their texts.
  await screen.getByTestId('despatch-scan-pickslip').check();
  await expect(input(screen, 'despatch-invoice-no')).toHaveValue('IN300501');
});

test('the side menu entry opens the despatch menu, whose Back To Menu returns to the landing screen', async ({
  page,
}) => {
  await startSignedIn(page, 'manager');
  await page.getByTestId('landing-menu-button').click();
  // The entry is clicked only once the menu counts as open, not while it is still sliding in.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page
    .getByTestId('side-menu-entries')
    .locator('ion-item')
    .filter({ hasText: 'Despatch' })
    .click();
  await expect(page.getByTestId('despatch-tiles')).toBeVisible();
  // A list of texts also fixes the number and the order of the buttons.
  await expect(page.getByTestId('despatch-tiles').locator('button')).toHaveText([
    'Delivery Note',
    'Despatch Label',
  ]);
  await page.getByTestId('despatch-back-to-menu').click();
  await expect(page.getByTestId('landing-welcome')).toBeVisible();
});
