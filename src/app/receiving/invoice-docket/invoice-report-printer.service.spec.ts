/*
 * Runs InvoiceReportPrinter against a test backend and a recorded print proxy, and checks what
 * leaves the device, which toasts appear and what the caller gets back. The settings constants
 * choose the route: `rest` leads to POST requests that a test answers itself, `direct` to proxy
 * commands. Each test builds its own world through `setup`, starts a print, lets pending work
 * settle and then reads requests, commands, toasts and the recorded scan switches. REST prints
 * stay pending until their requests are flushed, so those tests keep the promise and await it
 * last.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { screenWorld } from '../../../testing/screen-world';
import { PrintSettings, noPrintSettings } from '../../core/printing/print-settings';
import { InvoiceReportPrinter } from './invoice-report-printer.service';

const documentPrinter = { printerKey: 11, printerId: 'DOC-MAIN-01', copies: 2 };
const rest: PrintSettings = {
  ...noPrintSettings(),
  documentPrinter,
  printProxyServer: 'localhost',
};
const direct: PrintSettings = { ...rest, isUseDirectPrintProxy: true };
const failure = { status: 400, statusText: 'Bad Request' };
/**
 * The key goes into the request or command, the name into messages: `dockets(1)` gives key 1 and
 * name `D-1`.
 */
const dockets = (...keys: number[]) => keys.map((key) => ({ key, name: `D-${key}` }));

describe('InvoiceReportPrinter', () => {
  async function setup() {
    const world = await screenWorld({ forms: ['INVOICEDOCKET'] });
    const printer = TestBed.inject(InvoiceReportPrinter);
    // Stays empty unless a test pushes into it from the callback it hands to `print`.
    const scans: boolean[] = [];
    const toasts = () => world.toasts.messages();
    // Matching takes the requests out of the backend's open list, so a test that answers them
    // calls this once and keeps the result.
    const reports = () => world.backend.match(world.url('inventories/printInvoiceReport'));
    return { ...world, printer, scans, toasts, reports };
  }

  it('REST: one request per docket, all at once; success only after the last has succeeded', async () => {
    const { printer, scans, toasts, reports } = await setup();
    const done = printer.print(dockets(5572, 5530, 5561), 16, rest, (canScan) =>
      scans.push(canScan),
    );
    await settle();
    const requests = reports();
    // Comparing JSON text makes the field order of the body count as well as its values.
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
    // The third and first replies come before the second, so two of three successes must neither
    // show the toast nor switch scanning back on.
    requests[2].flush(true);
    requests[0].flush(true);
    await settle();
    expect(toasts()).toEqual([]);
    expect(scans).toEqual([false]);
    requests[1].flush(true);
    expect(await done).toEqual({ kind: 'printed' });
    await settle();
    expect(toasts()).toEqual(['Print job has been sent to printer.']);
    expect(scans).toEqual([false, true]);
  });

  it('REST: a failed request names its docket; no success, even when the last one succeeded', async () => {
    const { printer, toasts, reports } = await setup();
    const done = printer.print(dockets(1, 2), 68, rest, () => undefined);
    await settle();
    const [first, second] = reports();
    // The first docket fails and the second succeeds, so a result taken from the last reply alone
    // would wrongly be `printed`.
    first.flush({ Message: 'Printer DOC-MAIN-01 is offline.' }, failure);
    second.flush(true);
    expect(await done).toEqual({ kind: 'notAllPrinted', notPrinted: ['D-1'] });
    await settle();
    expect(toasts()).toEqual(['Printer DOC-MAIN-01 is offline. Not printed: D-1.']);
  });

  // Copies the settings with a changed printer, leaving the shared constants intact for the other
  // cases.
  const withPrinter = (settings: PrintSettings, changes: object): PrintSettings => ({
    ...settings,
    documentPrinter: { ...documentPrinter, ...changes },
  });
  // REST needs the printer key and direct printing the printer id; each "no printer" case clears
  // just the one its route uses.
  it.each([
    ['no proxy host', { ...rest, printProxyServer: '' }, 'Print Proxy Server must be setup first.'],
    [
      'no printer',
      withPrinter(rest, { printerKey: null }),
      'A printer must be entered on config screen.',
    ],
    ['no copies', withPrinter(rest, { copies: null }), 'No of copies must be entered.'],
    [
      'direct, no host',
      { ...direct, printProxyServer: '' },
      'Print Proxy Server must be setup first.',
    ],
    [
      'direct, no printer id',
      withPrinter(direct, { printerId: null }),
      'A printer must be entered on config screen.',
    ],
    ['direct, no copies', withPrinter(direct, { copies: null }), 'No of copies must be entered.'],
  ])('%s: nothing is sent', async (_name, settings, message) => {
    const { printer, toasts, reports, printProxy } = await setup();
    // Can be awaited at once, because a refusal leaves no request to answer.
    expect(await printer.print(dockets(1), 16, settings, () => undefined)).toEqual({
      kind: 'refused',
    });
    await settle();
    expect(reports()).toHaveLength(0);
    expect(printProxy.events).toEqual([]);
    expect(toasts()).toEqual([message]);
  });

  it('direct: one "PRINT INVOICE REPORT" command per docket, in order, one success', async () => {
    const { printer, printProxy, reports, scans, toasts } = await setup();
    expect(await printer.print(dockets(5572, 5530), 337, direct, (c) => scans.push(c))).toEqual({
      kind: 'printed',
    });
    // The direct command carries the printer id where REST sends key 11, followed by 2 copies and
    // document code 337.
    expect(printProxy.commands).toEqual([
      'localhost:8101 PRINT INVOICE REPORT:5572;sysad;DOC-MAIN-01;2;337;end<EOF>',
      'localhost:8101 PRINT INVOICE REPORT:5530;sysad;DOC-MAIN-01;2;337;end<EOF>',
    ]);
    expect(reports()).toHaveLength(0);
    // The scan callback belongs to the REST route; a direct print must not call it.
    expect(scans).toEqual([]);
    await settle();
    expect(toasts()).toEqual(['Print job has been sent to printer.']);
  });
});
