/*
 * Tests of the picking details screen, from looking up a pickslip to saving its holding bay,
 * printing it and reading its status. Most of them use pickslip 36, whose key is 9046: the screen
 * shows the number, while locks, saves and print jobs carry the key. Typed lookups go through
 * lookUp, which waits until the number is displayed, so later steps act on a loaded pickslip.
 * Results are checked on the screen and in the requests or print jobs the simulator recorded.
 */
import { expectToast } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  documentPrinter,
  lookUp,
  openPickingDetail,
  printOption,
  storePrinters,
} from './picking-detail-flows';
import { idle, lockTraffic, requestsOf, scan } from './picking-flows';

test.describe('picking detail', () => {
  test('looks a pickslip up, clears its picking locks, and saves the holding bay chosen in the picker', async ({
    page,
  }) => {
    const screen = await openPickingDetail(page);
    await lookUp(screen, 36);
    const [lookup] = await requestsOf('inventories/pickslipDetail');
    expect(lookup.rawQuery).toBe('pickslipNo=36&storeKey=1&zoneId=null');
    // The key appears twice because the two lists run in parallel, one identifier for each lock
    // type.
    expect(await lockTraffic()).toEqual([
      'clear {"softLockTypes":[44,1],"lockIdentifiers":["9046","9046"]}',
    ]);
    for (const [id, count] of [
      ['remain', '1'],
      ['short', '1'],
      ['scanned', '1'],
      ['back-order', '1'],
    ])
      await expect(screen.getByTestId(`picking-status-${id}`)).toContainText(count);
    await expect(screen.getByTestId('detail-hold-date')).toHaveClass(/active/);
    // Save is disabled at this point and becomes usable once a bay has been chosen below.
    await expect(page.getByTestId('detail-save').locator('button')).toBeDisabled();

    await screen.getByTestId('detail-holding-bay').click();
    await page.locator('page-selection-modal').getByText('HB-COUNTER', { exact: true }).click();
    await page.getByTestId('detail-save').click();
    await idle(page);
    const [save] = await requestsOf('inventories/PickslipHoldingBay/');
    // The body is parsed because just a few of its fields matter here; the key and the number are
    // both sent and must not be swapped.
    const body = JSON.parse(save.bodyText);
    expect([body.PickslipKey, body.PickslipNo, body.HoldingBayKey]).toEqual([9046, 36, 112]);
    expect(Object.keys(body)).toContain('RemainingParts');
    // A successful Save empties the screen.
    await expect(screen.getByTestId('detail-pickslip')).toHaveCount(0);
    await expect(screen.getByTestId('detail-holding-bay')).toHaveText('Scan or select');
  });

  test('a hardware scan looks the pickslip up, the next one chooses the bay of that exact name', async ({
    page,
    handheld,
  }) => {
    const screen = await openPickingDetail(page);
    await scan(page, handheld, '30');
    await expect(screen.getByTestId('detail-pickslip-number')).toHaveText('30');
    // The name is compared exactly, and this bay's name ends in a space. Without it nothing is
    // chosen and the placeholder stays.
    await scan(page, handheld, 'HB-WTY');
    await expect(screen.getByTestId('detail-holding-bay')).toHaveText('Scan or select');
    // A bay that matches no name still hands the next scan to the pickslip field.
    await scan(page, handheld, '31');
    await expect(screen.getByTestId('detail-pickslip-number')).toHaveText('31');
    // Pickslip 31 comes with a bay of its own, so the next scan has to replace HB-COUNTER rather
    // than fill an empty field.
    await expect(screen.getByTestId('detail-holding-bay')).toContainText('HB-COUNTER');
    await scan(page, handheld, 'HB-WTY ');
    await expect(screen.getByTestId('detail-holding-bay')).toContainText('HB-WTY');
    await page.getByTestId('detail-save').click();
    await idle(page);
    const [save] = await requestsOf('inventories/PickslipHoldingBay/');
    // 113 is the key of the scanned bay, which proves that the replacement was saved and not only
    // displayed.
    expect(JSON.parse(save.bodyText).HoldingBayKey).toBe(113);
  });

  for (const direct of [false, true]) {
    test(`prints the pickslip and its labels ${direct ? 'straight to the print proxy' : 'by REST'}`, async ({
      page,
    }) => {
      const screen = await openPickingDetail(page, () => storePrinters(page, direct));
      await lookUp(screen, 36);
      await printOption(page, 'Parts Pickslip');
      await expectToast(page, 'Print job has been sent to printer.');
      await printOption(page, 'Parts Pickslip Labels');
      await expectToast(page, 'Print job has been sent to printer.');
      if (direct) {
        // Jobs are compared in the order they were printed. The document goes to DOC-MAIN-01 with
        // one copy, the labels to LBL-MAIN-01 with two, and a single label job covers both lines,
        // 3601 and 3602.
        await expect
          .poll(async () => (await sim.printJobs()).map((job) => job.latin1))
          .toEqual([
            'PICKSLIP:0;sysad;DOC-MAIN-01;1;1;9046;end<EOF>',
            'PICKSLIP LABEL:9046;3601,3602;sysad;LBL-MAIN-01;2;;end<EOF>',
          ]);
        // Printing through the proxy is fully checked by now; the requests below are expected only
        // by REST.
        return;
      }
      const [document] = await requestsOf('inventories/PrintPickslip');
      // The document asks for the check of the full pickslip with true, while the label request
      // further down sends false.
      expect(document.bodyText).toBe(
        `{"PoReceiptHeaderKeys":null,"printerKey":${documentPrinter.PrinterKey},"noOfCopies":1,` +
          '"printServerName":"localhost","CheckFullPickslipForPrint":true,"PickslipKey":9046}',
      );
      const [labels] = await requestsOf('inventories/PrintPickslipLabel');
      expect(labels.bodyText).toBe(
        '{"PickslipKey":9046,"PickslipLineID":"3601,3602","printerKey":21,"noOfCopies":2,' +
          '"printServerName":"localhost","PoReceiptHeaderKey":null,"CheckFullPickslipForPrint":false}',
      );
    });
  }

  test('the status modal shows the four segments with their badges and each line picked by location', async ({
    page,
  }) => {
    const screen = await openPickingDetail(page);
    await lookUp(screen, 36);
    await screen.getByTestId('picking-status-button').click();
    const modal = page.locator('page-picking-detail-status');
    await expect(modal.getByTestId('detail-status-title')).toHaveText('Picking Details - 36');
    for (const [segment, count, part] of [
      ['remaining', '1', '04465-0K240'],
      ['short', '1', '90919-01253'],
      ['scanned', '1', '90915 YZZE1'],
      ['backOrder', '1', '04152-YZZA6'],
    ]) {
      await expect(modal.getByTestId(`detail-status-${segment}-count`)).toHaveText(count);
      await modal.getByTestId(`detail-status-${segment}`).click();
      // The array of one also demands that the open segment lists a single part.
      await expect(modal.getByTestId('detail-status-part')).toHaveText([part]);
    }
    // The loop ended on the back order segment, so the scanned one is opened again for its
    // history.
    await modal.getByTestId('detail-status-scanned').click();
    await expect(modal.getByTestId('detail-status-history-location')).toHaveText([
      'A-01-01',
      'BLK-A1',
    ]);
    // One scanned line was picked from two places, 2 from A-01-01 and 1 from BLK-A1, yet its badge
    // says 1: badges count lines, not quantities.
    await expect(modal.getByTestId('detail-status-history-total')).toHaveText(['2', '1']);
    await modal.getByTestId('detail-status-filter').locator('input').fill('zzz');
    await expect(modal.getByTestId('detail-status-card')).toHaveCount(0);
    // The filter empties the list of cards but leaves the badge at its unfiltered count.
    await expect(modal.getByTestId('detail-status-scanned-count')).toHaveText('1');
    await modal.getByTestId('detail-status-close').click();
    await expect(modal).toHaveCount(0);
  });
});
