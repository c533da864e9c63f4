/*
 * Checks the whole sign-in of AuthService, the restoring of the user after a restart and the
 * ticket renewal, with a mocked backend and in-memory storage. A sign-in is two requests in a row:
 * Logon brings the ticket, then the permission request uses it and brings the settings. The tests
 * answer these one at a time, so they can stop, refuse or cut off either step, and then read from
 * storage what was kept. AuthService.currentUsername is static and outlives a single test, so
 * tests that depend on its earlier value set it first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../constants/app-constant';
import { LogonReply, PermissionSettingsReply } from '../models/auth.models';
import { AuthService } from './auth.service';
import { DeviceStorage, MemoryDeviceStorage } from '../services/device-storage';
import { HttpCancelService } from './http-cancel.service';
import { tick, testBaseUrl } from '../../../testing/async';

const base = testBaseUrl;

/**
 * A sign-in reply that succeeds as it stands: its minimum version 3.5.0 lies below the 3.5.8 the
 * tests sign in with. Tests override single fields of it.
 */
const logonReply: LogonReply = {
  Name: 'Pat Manager',
  Ticket: 'ticket-1',
  TicketExpiryDateTime: '2026-12-28T12:00:00Z',
  EnterpriseName: 'Demo Motors Parts',
  EnterpriseInformation: { CountryCode: 61, EnableDeliveryRunSystem: true },
  MaximumImageVideoDocumentUploadSizeByKB: 2048,
  MinAppVersion: '3.5.0',
};

/**
 * The printer here has key 7 and the one in earlierChoices has key 3, so the stored value shows
 * whether the server's default or the user's choice won.
 */
const permissionReply: PermissionSettingsReply = {
  MobileReportDistributionPrinter: { PrinterKey: 7, NoOfCopies: 1, PrinterId: 'DOC1' },
  CurrentStoreKey: 1,
  AppForms: [{ ObjectName: 'PICKING' }],
  AppEmployeeFormActions: [{ ActionID: 422, IsAllow: true }],
  PickerIsMandatory: true,
  MoneyNumberOfDecimalPlace: 2,
  AllowPartOutsideBinRangeEnteredOnBlankCountSheet: false,
};

/** Choices a user made on the settings screens before this sign-in. */
const earlierChoices = {
  MobileReportDistributionPrinter: { PrinterKey: 3, NoOfCopies: 2, PrinterId: 'DOC9' },
  BarcodeType: 'CODE39',
  LabelPrinterBarcodeType: 'CODE39',
  MobileReportDistributionLabelPrinter: { PrinterKey: 5, NoOfCopies: 1, PrinterId: 'LBL1' },
  IsUsePrintProxy: false,
  IsPrintPickslipForReceivedParts: true,
  PickslipPrinterType: 'LABEL',
  DespatchDeliveryNoteCurrentScanType: 2,
  DespatchPrintCopyNumber: true,
  DespatchLabelCurrentScanType: 0,
  ScannerPluginType: 1,
  refreshingPickingInterval: 0,
};

describe('AuthService.login', () => {
  let service: AuthService;
  let backend: HttpTestingController;
  let storage: MemoryDeviceStorage;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = base;
    service = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    // The dealer id is not an argument of login; it is taken from storage and has to come out as
    // DealerId in the sign-in body.
    await storage.set('dealerId', 'DEMO');
  });

  // Plays the server for a login that has already been started but not awaited, since awaiting it
  // first would block on replies that only come from here. An HttpErrorResponse makes that step
  // fail. Without a permissions argument it stops after the sign-in reply, which leaves any
  // permission request open for the test to handle.
  async function answer(
    logon: Partial<LogonReply> | HttpErrorResponse,
    permissions?: PermissionSettingsReply | HttpErrorResponse,
  ) {
    await tick();
    const signIn = backend.expectOne(`${base}/Logon`);
    if (logon instanceof HttpErrorResponse) {
      signIn.flush(logon.error, { status: logon.status, statusText: logon.statusText });
      return { signIn };
    }
    // A field given as undefined also overrides the default, which is how a test removes the
    // ticket or the enterprise information from the reply.
    signIn.flush({ ...logonReply, ...logon });
    if (!permissions) return { signIn };
    // Handling the sign-in reply and looking up the ticket for the next request are both
    // asynchronous, so the permission request needs more than one turn to appear.
    await tick();
    await tick();
    const permission = backend.expectOne(`${base}/GetPermissionSettingsForQuillet`);
    if (permissions instanceof HttpErrorResponse) {
      permission.flush(permissions.error, { status: permissions.status, statusText: 'x' });
    } else {
      permission.flush(permissions);
    }
    return { signIn, permission };
  }

  it('sends the sign-in and the permission request as the server expects them', async () => {
    const login = service.login('manager', 'secret', true, '3.5.8 (1241)');
    const { signIn, permission } = await answer({}, permissionReply);
    await expect(login).resolves.toMatchObject({ Ticket: 'ticket-1' });
    // Comparing the list of keys fixes their order as well as their names, and fails on an extra
    // field.
    expect(Object.keys(signIn.request.body)).toEqual([
      'ProviderId',
      'DealerId',
      'EmpId',
      'Password',
      'Device',
      'DeviceDescription',
      'DeviceAppVersion',
      'ClientUtcOffSet',
    ]);
    expect(signIn.request.body).toMatchObject({
      ProviderId: 'Quillet',
      DealerId: 'DEMO',
      EmpId: 'manager',
      Password: 'secret',
      DeviceAppVersion: '3.5.8 (1241)',
    });
    // The Logon path never qualifies for a ticket, while the permission request must already carry
    // the one just received. The ticket is therefore stored before the sign-in is complete, which
    // is why a later failure has to remove it again.
    expect(signIn.request.headers.has('Authorization')).toBe(false);
    expect(permission!.request.headers.get('Authorization')).toBe('custom ticket-1');
    // The permission request carries the sign-in body as it is, password included.
    expect(permission!.request.body).toEqual(signIn.request.body);
    expect(await storage.get('rememberedUsername')).toBe('manager');
    expect(await storage.get('authorizationData')).toEqual({
      name: 'Pat Manager',
      token: 'ticket-1',
      expire: new Date('2026-12-28T12:00:00Z'),
    });
    expect(AuthService.currentUsername).toBe('manager');
  });

  // The user name stored by the last sign-in decides between keeping and resetting the choices. A
  // 0 does not count as a value: DespatchLabelCurrentScanType goes from 0 to the default 1 even
  // for the same user, while DespatchDeliveryNoteCurrentScanType keeps its 2.
  it.each([
    {
      case: 'the same user again keeps every choice that holds a value',
      previousUser: 'manager',
      expected: {
        MobileReportDistributionPrinter: earlierChoices.MobileReportDistributionPrinter,
        BarcodeType: 'CODE39',
        IsUsePrintProxy: false,
        IsPrintPickslipForReceivedParts: true,
        PickslipPrinterType: 'LABEL',
        DespatchDeliveryNoteCurrentScanType: 2,
        DespatchPrintCopyNumber: true,
        DespatchLabelCurrentScanType: 1,
      },
    },
    {
      case: 'another user gets the defaults',
      previousUser: 'storeman',
      expected: {
        MobileReportDistributionPrinter: permissionReply.MobileReportDistributionPrinter,
        BarcodeType: 'CODE128',
        LabelPrinterBarcodeType: 'CODE128',
        IsUsePrintProxy: false,
        IsPrintPickslipForReceivedParts: false,
        PickslipPrinterType: 'DOCUMENT',
        DespatchDeliveryNoteCurrentScanType: 1,
        DespatchPrintCopyNumber: false,
        DespatchLabelCurrentScanType: 1,
      },
    },
    {
      case: 'the first sign-in on the device gets the defaults',
      previousUser: null,
      expected: {
        BarcodeType: 'CODE128',
        PickslipPrinterType: 'DOCUMENT',
        DespatchPrintCopyNumber: false,
      },
    },
  ])('$case', async ({ previousUser, expected }) => {
    for (const [key, value] of Object.entries(earlierChoices)) await storage.set(key, value);
    // With no previous user the key stays unset, as on a new device. The earlier choices are still
    // in storage, so the defaults have to overwrite them.
    if (previousUser) await storage.set('userName', previousUser);
    const login = service.login('manager', 'secret', false, '3.5.8 (1241)');
    await answer({}, permissionReply);
    await login;
    // Gives writes that may still be under way a turn to finish before storage is read.
    await tick();
    // The key is passed as the message, so a failure names the setting that differs.
    for (const [key, value] of Object.entries(expected))
      expect(await storage.get(key), key).toEqual(value);
    // Never written by a sign-in, whoever signs in.
    expect(await storage.get('MobileReportDistributionLabelPrinter')).toEqual(
      earlierChoices.MobileReportDistributionLabelPrinter,
    );
    // Written at every sign-in.
    expect(await storage.get('CurrentStoreKey')).toBe(1);
    expect(await storage.get('appForms')).toEqual([{ ObjectName: 'PICKING' }]);
    expect(await storage.get('MoneyNumberOfDecimalPlace')).toBe(2);
    // Scanner choice survives; an interval of 0 becomes 60; a missing maker becomes the camera.
    expect(await storage.get('ScannerPluginType')).toBe(1);
    expect(await storage.get('refreshingPickingInterval')).toBe(60);
    expect(await storage.get('ManufacturerId')).toBe(-1);
    expect(await storage.get('userName')).toBe('manager');
    // This login was called with false as its third argument, so no user name is remembered; the
    // earlier test passes true and finds "manager" here.
    expect(await storage.get('rememberedUsername')).toBeNull();
  });

  // Without enterprise information the country code falls back to 1 and delivery runs to false. An
  // upload limit of 0 counts as left out and becomes 10240 rather than forbidding every upload.
  it('stores the dealer defaults when the reply leaves them out', async () => {
    const login = service.login('manager', 'secret', false, '3.5.8 (1241)');
    await answer(
      { EnterpriseInformation: undefined, MaximumImageVideoDocumentUploadSizeByKB: 0 },
      permissionReply,
    );
    await login;
    expect(await storage.get('countryCode')).toBe(1);
    expect(await storage.get('enableDeliveryRunSystem')).toBe(false);
    expect(await storage.get('maximumImageVideoDocumentUploadSizeByKB')).toBe(10240);
    expect(await storage.get('dealerName')).toBe('Demo Motors Parts');
  });

  // Versions are compared number by number: 3.10.0 is newer than 3.5.8 because 10 is greater than
  // 5, although as text it would sort before it. An equal version passes, the "(1241)" suffix does
  // not disturb the comparison, and an empty minimum refuses no one.
  it.each([
    ['3.5.9', true],
    ['3.5.8', false],
    ['3.10.0', true],
    ['', false],
  ])('a minimum version of "%s" refuses the app 3.5.8 (1241): %s', async (minimum, refused) => {
    await storage.set('userName', 'storeman');
    const login = service.login('manager', 'secret', false, '3.5.8 (1241)');
    // The refusal has to follow from the sign-in reply alone, so in that case no permission reply
    // is given.
    await answer({ MinAppVersion: minimum }, refused ? undefined : permissionReply);
    if (refused) {
      await expect(login).rejects.toMatchObject({ isVersionError: true, minApVersion: minimum });
      expect(await storage.get('authorizationData')).toBeNull();
      // A refused attempt leaves whose printing defaults the device keeps alone.
      expect(await storage.get('userName')).toBe('storeman');
    } else {
      await expect(login).resolves.toBeTruthy();
    }
  });

  // The name is mistyped on purpose. Were it stored before the server accepted it, the next
  // correct sign-in of "manager" would look like a change of user and reset the printing choices
  // to the defaults.
  it('a refused sign-in keeps the previous user, so their printing choices survive', async () => {
    await storage.set('userName', 'manager');
    const login = service.login('mangaer', 'typo', false, '3.5.8 (1241)');
    await answer(
      new HttpErrorResponse({
        status: 400,
        error: { Message: 'The user name or password is incorrect.' },
      }),
    );
    await expect(login).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(await storage.get('userName')).toBe('manager');
  });

  // The version is judged before the ticket, so the user is told to update instead of getting the
  // general failure for a missing ticket.
  it('says "update" for a newer minimum version even when the reply carries no ticket', async () => {
    const login = service.login('manager', 'secret', false, '3.5.8 (1241)');
    await answer({ MinAppVersion: '3.6.0', Ticket: undefined as unknown as string });
    await expect(login).rejects.toMatchObject({ isVersionError: true, minApVersion: '3.6.0' });
  });

  // The minimum version stays at 3.5.0 here, so the empty ticket is the only reason left to
  // refuse.
  it('refuses a reply without a ticket when the version is fine', async () => {
    const login = service.login('manager', 'secret', false, '3.5.8 (1241)');
    await answer({ Ticket: '' });
    await expect(login).rejects.toBeInstanceOf(Error);
    expect(await storage.get('authorizationData')).toBeNull();
  });

  it('names the current user only once the sign-in went through', async () => {
    // A different name is set first, so the test can see the moment it changes. Between the two
    // replies it must still be the old one.
    AuthService.currentUsername = 'storeman';
    const login = service.login('manager', 'secret', false, '3.5.8 (1241)');
    await answer({});
    await tick();
    await tick();
    // The permission request is still out.
    const permission = backend.expectOne(`${base}/GetPermissionSettingsForQuillet`);
    expect(AuthService.currentUsername).toBe('storeman');
    permission.flush(permissionReply);
    await login;
    expect(AuthService.currentUsername).toBe('manager');
  });

  // The cancel signal completes the permission request without a value, so login resolves to null
  // instead of rejecting. A caller therefore has to read null as not signed in. The ticket was
  // already stored for that request and must be gone afterwards.
  it('keeps no ticket when the permission request is cut off by a navigation', async () => {
    const login = service.login('manager', 'secret', false, '3.5.8 (1241)');
    await answer({});
    await tick();
    await tick();
    backend.expectOne(`${base}/GetPermissionSettingsForQuillet`);
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    await expect(login).resolves.toBeNull();
    expect(await storage.get('authorizationData')).toBeNull();
    // Asked of the service too, because the interceptor takes the ticket from getAuthorize and not
    // from storage directly.
    expect(await service.getAuthorize()).toBeNull();
  });

  // Unlike the cut-off request, a failed one rejects with the server's error, but the ticket is
  // removed just the same.
  it('removes the ticket of an attempt whose permission request failed', async () => {
    const login = service.login('manager', 'secret', false, '3.5.8 (1241)');
    await answer({}, new HttpErrorResponse({ status: 500, error: 'down' }));
    await expect(login).rejects.toMatchObject({ status: 500 });
    expect(await storage.get('authorizationData')).toBeNull();
  });
});

describe('AuthService after a restart', () => {
  let service: AuthService;
  let storage: MemoryDeviceStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(AuthService);
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    // The static name may still hold the user of an earlier test, which would hide a restore that
    // did nothing.
    AuthService.currentUsername = undefined;
  });

  // Both entries are needed. The user name stays in storage without a ticket, so by itself it does
  // not show that anyone is signed in.
  it.each([
    {
      case: 'a stored ticket and user name restore the user',
      ticket: true,
      userName: 'manager',
      expected: 'manager',
    },
    { case: 'no ticket restores no one', ticket: false, userName: 'manager', expected: undefined },
    {
      case: 'no stored user name restores no one',
      ticket: true,
      userName: null,
      expected: undefined,
    },
  ])('$case', async ({ ticket, userName, expected }) => {
    if (ticket) await storage.set('authorizationData', { name: 'M', token: 't', expire: null });
    if (userName) await storage.set('userName', userName);
    await service.restoreCurrentUsername();
    expect(AuthService.currentUsername).toBe(expected);
  });
});

describe('AuthService.refreshAuth', () => {
  let service: AuthService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = base;
    service = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Subscribes, answers the renewal with the raw text given and returns what came out. The address
  // is matched by its beginning, because provider and app version follow in the query.
  async function renew(reply: string) {
    const outcome: { tickets: string[]; errors: unknown[] } = { tickets: [], errors: [] };
    service.refreshAuth().subscribe({
      next: (ticket) => outcome.tickets.push(ticket),
      error: (error) => outcome.errors.push(error),
    });
    await tick();
    const request = backend.expectOne((r) => r.url.startsWith(`${base}/RefreshTicket`));
    request.flush(reply);
    return { request, outcome };
  }

  // The body is the four-letter text "null", not a null value, which HttpClient would send as no
  // body at all. The content type is checked as well, since a string body would otherwise go out
  // as text/plain. The quotes around the reply are JSON and must not end up in the ticket.
  it('sends the JSON null as a JSON body', async () => {
    const { request, outcome } = await renew('"new-ticket"');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('null');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(outcome.tickets).toEqual(['new-ticket']);
  });

  // No text, a JSON null, an empty JSON string and blanks all have to fail instead of emitting.
  // The interceptor stores and resends whatever ticket is emitted, and only an error makes it
  // report the session as ended.
  it.each([[''], ['null'], ['""'], ['  ']])('fails on the empty reply %j', async (reply) => {
    const { outcome } = await renew(reply);
    expect(outcome.tickets).toEqual([]);
    expect(outcome.errors).toHaveLength(1);
  });
});
