/*
 * Covers three parts of `CommonService`: the toasts that report failures and results, the names of
 * bin types, and the opening of help links. Toasts go to a fake controller that records the
 * options of each one, so the tests compare text, duration, style and anchor without drawing
 * anything. In the link tests a fake system browser collects the addresses it is given, which
 * shows whether an address was opened or answered with an error toast.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { TimeoutError } from 'rxjs';
import { FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { EmptyReplyError } from '../dms/reply-body';
import { SystemBrowserService } from '../platform/system-browser.service';
import { CommonService } from './common.service';
import { generalErrorText, tick } from '../../../testing/async';

const general = generalErrorText;
/**
 * Builds a failed reply from its status and body; status 0 is how Angular reports that no response
 * arrived.
 */
const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('CommonService', () => {
  let service: CommonService;
  let toasts: FakeToastController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(CommonService);
    // The test providers register the fake under the `ToastController` token, so the cast only
    // gives access to its record of shown toasts.
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
  });

  // The rows fix which server text may reach the user. An `error_description` is shown for a 400
  // and a 500, even as JSON text, and wins over `Message`. `Message` is shown for a 400 or 401 but
  // not for a 404. A plain text body is shown for a 400 but not for a 500, and an HTML page for
  // neither. An `Error` object gives the general text, so an address inside its message stays
  // hidden, while a failure that is itself a string is shown as it is.
  it.each([
    ['a 400 with a Message', http(400, { Message: 'Bin not found.' }), 'Bin not found.'],
    ['a 401 with a Message', http(401, { Message: 'Denied.' }), 'Denied.'],
    ['a 400 whose body is text', http(400, 'Docket is closed'), 'Docket is closed'],
    ['a 400 without a body', http(400, null), general],
    ['a 400 with an HTML page', http(400, '<html><body>Bad</body></html>'), general],
    ['a 404', http(404, { Message: 'x' }), general],
    ['a 500 with an HTML page', http(500, '<html>Error</html>'), general],
    ['no connection', http(0, null), general],
    ['a time-out', new TimeoutError(), general],
    [
      'a reply that is not JSON',
      new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('x'), text: 'oops' } }),
      general,
    ],
    ['a text failure', 'Something specific', 'Something specific'],
    [
      'a 400 with an error_description',
      http(400, { error_description: 'Bin is locked', Message: 'other' }),
      'Bin is locked',
    ],
    [
      'a 500 with an error_description',
      http(500, { error_description: 'Bin is locked' }),
      'Bin is locked',
    ],
    [
      'a 400 with an error_description as JSON text',
      http(400, '{"error_description":"Locked"}'),
      'Locked',
    ],
    [
      'a 500 whose body is text',
      new HttpErrorResponse({
        status: 500,
        statusText: 'Server Error',
        url: 'https://dms.internal:8443/api/v1/inventories/binChangeByBin',
        error: 'Bin service down',
      }),
      general,
    ],
    ['a 400 with an empty record', http(400, {}), general],
    ['a 400 with a null Message', http(400, { Message: null }), general],
    ['an Error of the app', new Error('Http failure response for https://dms.internal/'), general],
    ['an empty reply', new EmptyReplyError('inventories/printers/GetAllLabelPrinters'), general],
  ])('shows %s as an error toast', async (_case, failure, text) => {
    service.handleDataError(failure);
    // `handleDataError` returns nothing to await; the toast is created in a promise it leaves
    // running, so the test lets pending work finish first.
    await tick();
    expect(toasts.shown).toHaveLength(1);
    expect(toasts.shown[0].options).toMatchObject({
      message: text,
      duration: 4000,
      cssClass: 'toast-danger',
      position: 'bottom',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
  });

  it.each([
    [0, 1000, 'toast-success'],
    [1, 4000, 'toast-danger'],
    [2, 4000, 'toast-warning'],
  ])('a toast of kind %i lasts %i ms', async (kind, duration, cssClass) => {
    // The promise returned here ends after the toast is presented, so no `tick` is needed. The
    // kinds 0, 1 and 2 are success, error and warning.
    await service.presentAutoHideToast('Done', kind);
    expect(toasts.shown[0].options).toMatchObject({ duration, cssClass });
  });

  describe('the place of a toast', () => {
    // The footer is put into the shared document; left there, it would become the anchor in the
    // later test that expects none.
    afterEach(() => (document.body.innerHTML = ''));

    function pageWithFooter(): HTMLElement {
      document.body.innerHTML = '<div class="ion-page"><ion-footer></ion-footer></div>';
      const footer = document.querySelector<HTMLElement>('ion-footer')!;
      // An empty footer has no dependable size in a test, so its rectangle is fixed: 56 high, from
      // 744 down to 800.
      footer.getBoundingClientRect = () => ({ top: 744, bottom: 800, height: 56 }) as DOMRect;
      return footer;
    }

    it('a bottom toast stands above the footer, so its buttons stay reachable', async () => {
      const footer = pageWithFooter();
      await service.presentToast('Bin has been change successfully.', 0);
      expect(toasts.shown[0].options).toMatchObject({ position: 'bottom' });
      // Compares identity: the anchor must be the footer element itself, not an equal copy or an
      // id.
      expect(toasts.shown[0].options['positionAnchor']).toBe(footer);
    });

    it.each(['top', 'middle'])('a %s toast keeps its own place', async (position) => {
      pageWithFooter();
      await service.presentToast('Part not found.', 2, position as never);
      expect(toasts.shown[0].options).toMatchObject({ position });
      // The footer is on the page here too, so only the requested position can be what keeps the
      // anchor away.
      expect(toasts.shown[0].options['positionAnchor']).toBeUndefined();
    });

    it('a bottom toast on a screen without a footer keeps to the bottom edge', async () => {
      await service.presentToast('Part not found.', 2);
      expect(toasts.shown[0].options['positionAnchor']).toBeUndefined();
    });
  });

  // 0 and null both give the placeholder before any lookup. 3 finds a name in the table, while 5
  // finds none and gives undefined, not the placeholder.
  it.each([
    [0, '_'],
    [null, '_'],
    [3, 'Bulk'],
    [5, undefined],
  ])('describes the bin type %s as %s', (type, text) => {
    expect(service.getBinLocationTypeDes(type)).toBe(text);
  });
});

describe('CommonService.openConfluenceLink', () => {
  let service: CommonService;
  let toasts: FakeToastController;
  let opened: string[];

  beforeEach(() => {
    // Emptied before each test, since the fake browser adds to whatever list this variable holds
    // when it is called.
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: SystemBrowserService, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    service = TestBed.inject(CommonService);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
  });

  it.each(['https://help.example.com/quillet/unpack', 'http://intranet.local/help#bin'])(
    'opens the web address %s in the system browser',
    (url) => {
      service.openConfluenceLink(url);
      // No `tick` is needed, because an accepted address is passed to the browser synchronously.
      expect(opened).toEqual([url]);
      expect(toasts.shown).toEqual([]);
    },
  );

  // Besides other schemes, the rows include a relative path and an empty string: without its own
  // http or https scheme an address is refused.
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/Download/help.html',
    'data:text/html,<b>x</b>',
    'intent://scan/#Intent;end',
    'ftp://files.example.com/help',
    'help/unpack',
    '',
  ])('refuses %j with a clear message', async (url) => {
    service.openConfluenceLink(url);
    await tick();
    // A refusal must do both: leave the browser uncalled and tell the user why nothing happened.
    expect(opened).toEqual([]);
    expect(toasts.messages()).toEqual([
      'This address cannot be opened: only web addresses (http or https) are opened.',
    ]);
    expect(toasts.shown[0].options['cssClass']).toBe('toast-danger');
  });
});
