/*
 * Prints a pick label with two pickslips open at once and checks that the job names the pickslip
 * of the scanned line. The same steps run twice, once through the print proxy and once by REST,
 * and only the place where the result is read differs.
 */
import { storeLabelPrinter, useDirectPrintProxy, labelPrinters } from '../printing/printing-flows';
import { expectToast } from '../support/app-flows';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import { idle, openPicking, requestsOf, scan, searchPickslips } from './picking-flows';

test.describe('pick labels', () => {
  for (const direct of [false, true]) {
    test(`a label of a line of the second of two pickslips ${direct ? 'straight to the print proxy' : 'by REST'} carries that line's pickslip`, async ({
      page,
      handheld,
    }) => {
      const screen = await openPicking(page, 'pickslip', async () => {
        await storeLabelPrinter(page, labelPrinters.main, 2);
        if (direct) await useDirectPrintProxy(page, 'localhost');
      });
      await searchPickslips(screen, 15, 16);
      await page.getByTestId('picking-select').click();
      await idle(page);
      await scan(page, handheld, '04465-0K240');
      // The scanned part belongs to pickslip 16, the second one searched, so a label made for the
      // first would show up in the keys below.
      await expect(screen.getByTestId('line-pickslip-no')).toHaveText('16');
      await page.getByTestId('line-label-print').click();
      const modal = page.locator('page-picking-label-print');
      await expect(modal.getByTestId('pick-label-printer')).toHaveText(
        labelPrinters.main.Description,
      );
      await expect(modal.getByTestId('pick-label-copies').locator('input')).toHaveValue('2');
      await modal.getByTestId('pick-label-print').click();
      await expectToast(page, 'Print job has been sent to printer.');
      if (direct) {
        await expect
          .poll(async () => (await sim.printJobs()).map((job) => [job.latin1, job.ended]))
          .toEqual([['PICKSLIP LABEL:9002;1601;sysad;LBL-MAIN-01;2;;end<EOF>', true]]);
      } else {
        const [request] = await requestsOf('inventories/PrintPickslipLabel');
        // Compared as raw text, so the order of the fields matters too.
        expect(request.bodyText).toBe(
          '{"PickslipKey":9002,"PickslipLineID":"1601","printerKey":21,"noOfCopies":2,' +
            '"printServerName":"localhost","PoReceiptHeaderKey":null,"CheckFullPickslipForPrint":false}',
        );
        expect(request.status).toBe(200);
      }
    });
  }
});
