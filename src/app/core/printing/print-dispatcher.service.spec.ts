/*
 * Checks PrintDispatcher from the order to the message the user sees, with a fake print proxy and
 * fake toast and alert controllers in place of the real ones. A test builds an order from defaults
 * plus its own changes, prints it, and compares the outcome, the commands that reached the proxy
 * and the texts shown. Messages are presented without being awaited, so tests call settle before
 * they read them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular/standalone';
import { Observable, Subject, of, throwError } from 'rxjs';
import { settle } from '../../../testing/async';
import { FakePrintProxy, fakePrintProxyProvider } from '../../../testing/fake-print-proxy';
import { FakeAlertController, FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { PrintDispatcher, PrintJob, PrintOrder, PrintTarget } from './print-dispatcher.service';
import { composeCommand } from './print-proxy-command';

const printer = { printerKey: 21, printerId: 'LBL1', copies: 2 };
/**
 * Written in the form that shown() produces: the toast's CSS class, a colon, then its message.
 */
const sent = 'toast-success: Print job has been sent to printer.';
/**
 * A DMS refusal whose body carries its own Message; the tests expect that text in the toast rather
 * than a general one.
 */
const outOfLabels = () =>
  throwError(
    () =>
      new HttpErrorResponse({
        status: 400,
        error: { Message: 'Printer LBL1 is out of labels.' },
      }),
  );

/** A command per name, carrying the name and what the target gave it. */
const command =
  (name: string) =>
  (target: PrintTarget): string =>
    composeCommand('PICKSLIP', [name, target.printerId, target.copies]);

/**
 * One job per name, in the given order. With the default printer, the name 1009 ends up as
 * "PICKSLIP:1009;LBL1;2;end<EOF>".
 */
const commands = (...names: string[]): PrintJob<string>[] =>
  names.map((name) => ({ name, build: command(name) }));

describe('PrintDispatcher', () => {
  let dispatcher: PrintDispatcher;
  let proxy: FakePrintProxy;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;

  beforeEach(() => {
    // Created before the module is configured, so that the injected proxy is the same object whose
    // events and commands the tests inspect.
    proxy = new FakePrintProxy();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), fakePrintProxyProvider(proxy)],
    });
    dispatcher = TestBed.inject(PrintDispatcher);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  });

  const shown = () => toasts.shown.map((t) => `${t.options['cssClass']}: ${t.options['message']}`);
  // The changes are spread last and replace whole properties. A test that passes its own settings
  // therefore has to repeat isUseDirectPrintProxy, because the direct argument no longer has any
  // effect.
  const order = (changes: Partial<PrintOrder>, direct = true): PrintOrder => ({
    settings: { printProxyServer: 'proxy1', isUseDirectPrintProxy: direct },
    printer,
    requests: [],
    commands: [],
    ...changes,
  });

  describe('straight to the proxy', () => {
    it('sends the jobs one connection after the other, in list order', async () => {
      // Writes now stay pending until release is called, which makes the moment between two jobs
      // observable.
      proxy.holdWrites = true;
      const printing = dispatcher.print(order({ commands: commands('1009', '1010', '1011') }));
      await settle();
      // The second connection waits for the first job to be written.
      expect(proxy.events).toEqual(['connect proxy1:8101']);
      // One release per job; the settle after it gives the dispatcher time to open the next
      // connection and block on its write.
      for (let i = 0; i < 3; i++) {
        proxy.release();
        await settle();
      }
      expect(await printing).toEqual({ kind: 'printed' });
      expect(proxy.commands).toEqual([
        'proxy1:8101 PICKSLIP:1009;LBL1;2;end<EOF>',
        'proxy1:8101 PICKSLIP:1010;LBL1;2;end<EOF>',
        'proxy1:8101 PICKSLIP:1011;LBL1;2;end<EOF>',
      ]);
      // The outcome resolves without waiting for the toast, so pending work has to finish before
      // the toast list is read.
      await settle();
      expect(shown()).toEqual([sent]);
    });

    it('a proxy that cannot be reached is tried once; every job is named not printed', async () => {
      // Refuses all connections to this host. Job A fails as unreachable, and B and C take over
      // A's message under their own names without a further attempt, hence the single connect
      // event below.
      proxy.refusedHosts.add('proxy1');
      const outcome = await dispatcher.print(order({ commands: commands('A', 'B', 'C') }));
      expect(outcome).toEqual({ kind: 'notAllPrinted', notPrinted: ['A', 'B', 'C'] });
      expect(proxy.events).toEqual(['connect proxy1:8101']);
      await settle();
      expect(shown()).toEqual([
        'toast-danger: connect ECONNREFUSED proxy1:8101 Not printed: A, B, C.',
      ]);
    });

    it('a connection lost midway leaves the rest for a retry', async () => {
      // Connections count from zero, so 1 is the second one: A is printed, B is refused and C is
      // no longer tried.
      proxy.refusedConnections.add(1);
      await dispatcher.print(order({ commands: commands('A', 'B', 'C') }));
      expect(proxy.commands).toEqual(['proxy1:8101 PICKSLIP:A;LBL1;2;end<EOF>']);
      await settle();
      expect(shown()).toEqual([
        'toast-danger: connect ECONNREFUSED proxy1:8101 Not printed: B, C.',
      ]);
    });

    // The semicolon separates the fields of a command, so "B;2" would read as two of them. This
    // failure concerns one job and does not mark the proxy unreachable, so the loop goes on to C.
    it('a job with a field the proxy would misread is refused; the others go', async () => {
      await dispatcher.print(order({ commands: commands('A', 'B;2', 'C') }));
      // A recorded command is "host:port command"; the part after the space is enough here.
      expect(proxy.commands.map((c) => c.split(' ')[1])).toEqual([
        'PICKSLIP:A;LBL1;2;end<EOF>',
        'PICKSLIP:C;LBL1;2;end<EOF>',
      ]);
      await settle();
      expect(shown()).toEqual([
        'toast-danger: This print job cannot be sent: one of its values contains ";", a control character or the print proxy\'s end-of-job mark. Not printed: B;2.',
      ]);
    });

    // With a single job the list of names is left off, since it would add nothing to the error.
    it('one job that fails shows its error alone', async () => {
      proxy.refusedHosts.add('proxy1');
      await dispatcher.print(order({ commands: commands('A') }));
      await settle();
      expect(shown()).toEqual(['toast-danger: connect ECONNREFUSED proxy1:8101']);
    });
  });

  describe('through the DMS', () => {
    it('sends the requests together and says once that the print was sent', async () => {
      // Subjects let the test decide when, and in which order, the two requests are answered.
      const answers = [new Subject<unknown>(), new Subject<unknown>()];
      const targets: PrintTarget[] = [];
      const printing = dispatcher.print(
        order(
          {
            requests: answers.map((answer, index) => ({
              name: `job ${index}`,
              build: (target) => {
                targets.push(target);
                return answer;
              },
            })),
          },
          false,
        ),
      );
      await settle();
      // Both targets exist before either request has been answered, which shows that the requests
      // do not wait for each other.
      expect(targets).toEqual([
        { host: 'proxy1', printerKey: 21, printerId: 'LBL1', copies: 2 },
        { host: 'proxy1', printerKey: 21, printerId: 'LBL1', copies: 2 },
      ]);
      // The second request answers first; no toast may appear while the first is still open.
      answers[1].next(true);
      answers[1].complete();
      await settle();
      expect(shown()).toEqual([]);
      // A null reply still counts as printed; a request fails by an error or by ending without a
      // reply.
      answers[0].next(null);
      answers[0].complete();
      expect(await printing).toEqual({ kind: 'printed' });
      await settle();
      expect(shown()).toEqual([sent]);
    });

    // Failures are stored by list position rather than by time of arrival, so the message comes
    // from the second job, the first one that failed. The text of the third failure is not shown,
    // only its name.
    it('names the jobs that failed, in list order, with the first failure', async () => {
      const requests: PrintJob<Observable<unknown>>[] = [
        { name: '90915 YZZE1', build: () => of(true) },
        { name: '04465-0K240', build: outOfLabels },
        {
          name: '90919-01253',
          build: () => throwError(() => new HttpErrorResponse({ status: 0 })),
        },
      ];
      const outcome = await dispatcher.print(order({ requests }, false));
      expect(outcome).toEqual({
        kind: 'notAllPrinted',
        notPrinted: ['04465-0K240', '90919-01253'],
      });
      await settle();
      expect(shown()).toEqual([
        'toast-danger: Printer LBL1 is out of labels. Not printed: 04465-0K240, 90919-01253.',
      ]);
    });
  });

  describe('jobs with their own copies', () => {
    // Copies given as 3, 0 and '1' become jobs P1, P2 and P3. A null count is the job's own
    // missing value and does not fall back to the printer's copies; only undefined does that.
    const labelJobs = (copies: (number | string | null)[]) =>
      copies.map((count, index) => ({
        name: `P${index + 1}`,
        copies: count,
        build: command(`P${index + 1}`),
      }));

    // The printer has no copies, yet the print is not refused, because no job relies on them. P1
    // goes with 3, P2 is skipped for its 0, and the '1' of P3 is converted to a number. With
    // nothing but missing copies among the failures, the toast is a warning.
    it('print with their own copies; one without is left out and named', async () => {
      const outcome = await dispatcher.print(
        order({ printer: { ...printer, copies: null }, commands: labelJobs([3, 0, '1']) }),
      );
      expect(outcome).toEqual({ kind: 'notAllPrinted', notPrinted: ['P2'] });
      expect(proxy.commands.map((c) => c.split(' ')[1])).toEqual([
        'PICKSLIP:P1;LBL1;3;end<EOF>',
        'PICKSLIP:P3;LBL1;1;end<EOF>',
      ]);
      await settle();
      expect(shown()).toEqual(['toast-warning: No of copies must be entered. Not printed: P2.']);
    });

    // The job is skipped before its request is built, so the outcome is a failed job rather than a
    // refused order, and the warning needs no name.
    it('a single job without copies only warns', async () => {
      await dispatcher.print(
        order({ requests: [{ name: 'P1', copies: null, build: () => of(true) }] }, false),
      );
      await settle();
      expect(shown()).toEqual(['toast-warning: No of copies must be entered.']);
    });
  });

  describe('the checks, before anything is sent', () => {
    const noPrinter = 'A printer must be entered on config screen.';
    // The columns are the title, the changes to the order, whether it goes direct, the expected
    // toasts and the expected alerts.
    type Row = [string, Partial<PrintOrder>, boolean, string[], string[]];
    const rows: Row[] = [
      [
        'no host, by REST',
        { settings: { printProxyServer: '', isUseDirectPrintProxy: false } },
        false,
        ['toast-danger: Print Proxy Server must be setup first.'],
        [],
      ],
      [
        'no host, direct',
        { settings: { printProxyServer: '', isUseDirectPrintProxy: true } },
        true,
        ['toast-danger: Print Proxy Server must be setup first.'],
        [],
      ],
      [
        'no printer key, by REST',
        { printer: { ...printer, printerKey: null } },
        false,
        [`toast-warning: ${noPrinter}`],
        [],
      ],
      [
        'a printer key is enough by REST',
        { printer: { ...printer, printerId: null } },
        false,
        [sent],
        [],
      ],
      [
        'no printer id, direct, as an alert',
        { printer: { ...printer, printerId: '' }, refusals: { printerId: 'alert' } },
        true,
        [],
        [noPrinter],
      ],
      [
        'a printer id is enough direct',
        { printer: { ...printer, printerKey: null } },
        true,
        [sent],
        [],
      ],
      [
        'key and id needed: no key, direct, as an alert',
        {
          printer: { ...printer, printerKey: null },
          needsKeyAndId: true,
          refusals: { printerKey: 'alert' },
        },
        true,
        [],
        [noPrinter],
      ],
      [
        'key and id needed: no id, by REST',
        { printer: { ...printer, printerId: null }, needsKeyAndId: true },
        false,
        [`toast-warning: ${noPrinter}`],
        [],
      ],
      [
        'no copies, as an error',
        { printer: { ...printer, copies: 0 }, refusals: { copies: 'error' } },
        false,
        ['toast-danger: No of copies must be entered.'],
        [],
      ],
    ];

    it.each(rows)('%s', async (_case, changes, direct, toastTexts, alertTexts) => {
      let requested = 0;
      const job = {
        name: 'A',
        // The same job stands in both lists of the order, so it has to return a command string
        // when direct and an Observable otherwise; that is why the order below needs a cast.
        build: (target: PrintTarget) => {
          requested++;
          return direct ? command('A')(target) : of(true);
        },
      };
      const outcome = await dispatcher.print(
        order({ requests: [job], commands: [job], ...changes } as Partial<PrintOrder>, direct),
      );
      await settle();
      expect(shown()).toEqual(toastTexts);
      expect(alerts.messages()).toEqual(alertTexts);
      // A row expects a print exactly when its first toast is the success text. In the refused
      // rows build must not have run at all, which proves that the checks come first.
      const passed = toastTexts[0] === sent;
      expect(outcome.kind).toBe(passed ? 'printed' : 'refused');
      expect(requested).toBe(passed ? 1 : 0);
    });

    // An order without jobs is refused before the checks, so no message about a missing setting
    // can appear either.
    it('an empty print sends and shows nothing', async () => {
      expect(await dispatcher.print(order({}, false))).toEqual({ kind: 'refused' });
      await settle();
      expect(shown()).toEqual([]);
    });
  });
});
