import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/services/common.service';
import { settle } from '../../../testing/async';
import { putAwaySetup } from '../../../testing/put-away-world';
import { InvoiceReportPrinter, ReportPrintSettings } from './invoice-report-printer.service';

const rest: ReportPrintSettings = {
  printerKey: 11,
  noOfCopies: 2,
  printerId: 'DOC-MAIN-01',
  isUseDirectPrintProxy: false,
  printProxyServer: 'localhost',
};
const direct: ReportPrintSettings = { ...rest, isUseDirectPrintProxy: true };
const failure = { status: 400, statusText: 'Bad Request' };

describe('InvoiceReportPrinter', () => {
  async function setup() {
    const world = await putAwaySetup({ forms: ['INVOICEDOCKET'] });
    const printer = TestBed.inject(InvoiceReportPrinter);
    const scans: boolean[] = [];
    const toasts = () => world.toasts.messages();
    const sent = vi
      .spyOn(TestBed.inject(CommonService), 'printProxyDirect')
      .mockResolvedValue(true);
    const reports = () => world.backend.match(world.url('inventories/printInvoiceReport'));
    return { ...world, printer, scans, toasts, sent, reports };
  }

  it('REST: one request per docket, all at once; success only after the last has succeeded', async () => {
    const { printer, scans, toasts, reports } = await setup();
    const done = printer.print([5572, 5530, 5561], 16, rest, (canScan) => scans.push(canScan));
    await settle();
    const requests = reports();
    expect(requests.map((r) => [r.request.method, JSON.stringify(r.request.body)])).toEqual(
      [5572, 5530, 5561].map((key) => [
        'POST',
        JSON.stringify({
          poReceiptHeaderKey: key,
          printerKey: 11,
          noOfCopies: 2,
          printServerName: 'localhost',
          documentCode: 16,
        }),
      ]),
    );
    requests[2].flush(true);
    requests[0].flush(true);
    await settle();
    expect(toasts()).toEqual([]);
    expect(scans).toEqual([false]);
    requests[1].flush(true);
    expect(await done).toBe('printed');
    expect(toasts()).toEqual(['Print job has been sent to printer.']);
    expect(scans).toEqual([false, true]);
  });

  it('REST: a failed request shows its error and no success, even when the last one succeeded', async () => {
    const { printer, toasts, reports } = await setup();
    const done = printer.print([1, 2], 68, rest, () => undefined);
    await settle();
    const [first, second] = reports();
    first.flush({ Message: 'Printer DOC-MAIN-01 is offline.' }, failure);
    second.flush(true);
    expect(await done).toBe('failed');
    expect(toasts()).toEqual(['Printer DOC-MAIN-01 is offline.']);
  });

  it.each([
    ['no proxy host', { ...rest, printProxyServer: '' }, 'Print Proxy Server must be setup first.'],
    ['no printer', { ...rest, printerKey: null }, 'A printer must be entered on config screen.'],
    ['no copies', { ...rest, noOfCopies: 0 }, 'No of copies must be entered.'],
    [
      'direct, no host',
      { ...direct, printProxyServer: null },
      'Print Proxy Server must be setup first.',
    ],
    [
      'direct, no printer id',
      { ...direct, printerId: '' },
      'A printer must be entered on config screen.',
    ],
    ['direct, no copies', { ...direct, noOfCopies: null }, 'No of copies must be entered.'],
  ])('%s: nothing is sent', async (_name, settings, message) => {
    const { printer, toasts, reports, sent } = await setup();
    expect(await printer.print([1], 16, settings, () => undefined)).toBe('refused');
    await settle();
    expect(reports()).toHaveLength(0);
    expect(sent).not.toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
  });

  it('direct: one "PRINT INVOICE REPORT" command per docket, in order, to port 8101', async () => {
    const { printer, sent, reports, scans } = await setup();
    expect(await printer.print([5572, 5530], 337, direct, (c) => scans.push(c))).toBe('sent');
    expect(sent.mock.calls).toEqual([
      ['PRINT INVOICE REPORT:5572;sysad;DOC-MAIN-01;2;337;end<EOF>', 'localhost', 8101],
      ['PRINT INVOICE REPORT:5530;sysad;DOC-MAIN-01;2;337;end<EOF>', 'localhost', 8101],
    ]);
    expect(reports()).toHaveLength(0);
    expect(scans).toEqual([]);
  });

  it('direct: a printer id that would re-shape the command is refused, not sent', async () => {
    const { printer, sent, toasts } = await setup();
    await printer.print([1], 16, { ...direct, printerId: 'P1;rm' }, () => undefined);
    expect(sent).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(1);
  });
});
