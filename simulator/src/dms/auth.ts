// Sign-in, permissions, device registration and ticket renewal.
import { fail, ok } from '../http-util';
import { ticketFromHeader } from '../tickets';
import { object, str } from './body';
import type { DmsContext, Route } from './router';

const BAD_CREDENTIALS = 'The user name or password is incorrect.';
const PROVIDER = 'Quillet';

/**
 * The caller's id may be in any case, but the dealer's own id must be held in upper case to match.
 * A wrong dealer gets the same message as a wrong user or password.
 */
function checkDealer(ctx: DmsContext, dealerId: string): void {
  if (dealerId.toUpperCase() !== ctx.state.dealer.DealerId) fail(400, BAD_CREDENTIALS);
}

/**
 * Checks the form of every field first, then the dealer, then the user and password; a ticket is
 * issued only after all of them pass.
 */
function logon(ctx: DmsContext) {
  const b = object(ctx.body());
  if (str(b, 'ProviderId') !== PROVIDER) fail(400, `Unknown provider '${String(b.ProviderId)}'.`);
  const dealerId = str(b, 'DealerId');
  const empId = str(b, 'EmpId');
  const password = str(b, 'Password');
  // The remaining fields describe the device; the DMS only stores them.
  for (const f of ['Device', 'DeviceDescription', 'DeviceAppVersion']) str(b, f);
  const offset = str(b, 'ClientUtcOffSet');
  // Accepts 10:00 and -03:30, but not +10:00 or 9:30: a plus sign is not allowed and the hours
  // need two digits.
  if (!/^-?\d{2}:\d{2}$/.test(offset))
    fail(400, `The UTC offset '${offset}' is not in the form hh:mm or -hh:mm.`);
  checkDealer(ctx, dealerId);
  // User ids are not case-sensitive at the DMS; passwords are.
  const user = ctx.state.users.find((u) => u.userId === empId.trim().toLowerCase());
  // An unknown user and a wrong password share one answer, so the reply does not tell which was
  // wrong.
  if (!user || user.password !== password) fail(400, BAD_CREDENTIALS);

  const session = ctx.state.tickets.issue(
    user.userId,
    ctx.state.dealer.DealerId,
    ctx.env.config.ticketLifetimeMs,
  );
  const dealer = ctx.state.dealer;
  return ok({
    Name: user.name,
    Ticket: session.ticket,
    TicketExpiryDateTime: new Date(session.expiresAt).toISOString(),
    EnterpriseName: dealer.EnterpriseName,
    EnterpriseInformation: {
      CountryCode: dealer.CountryCode,
      EnableDeliveryRunSystem: dealer.EnableDeliveryRunSystem,
    },
    MaximumImageVideoDocumentUploadSizeByKB: ctx.env.config.maxUploadSizeKB,
    MinAppVersion: ctx.env.config.minAppVersion,
  });
}

function permissions(ctx: DmsContext) {
  // The app sends the sign-in fields here; the ticket alone says who is asking.
  if (ctx.req.bodyText.trim() !== '') object(ctx.body());
  const user = ctx.user();
  // The printer and the actions are copied, so the reply shares no objects with the stored user.
  return ok({
    MobileReportDistributionPrinter: { ...user.documentPrinter },
    CurrentStoreKey: user.currentStoreKey,
    AppForms: user.forms.map((ObjectName) => ({ ObjectName })),
    AppEmployeeFormActions: user.actions.map((a) => ({ ...a })),
    PickerIsMandatory: user.pickerIsMandatory,
    MoneyNumberOfDecimalPlace: user.moneyDecimals,
    AllowPartOutsideBinRangeEnteredOnBlankCountSheet: user.allowPartOutsideBinRange,
  });
}

function registerDevice(ctx: DmsContext) {
  const b = object(ctx.body());
  if (str(b, 'ProviderId') !== PROVIDER) fail(400, `Unknown provider '${String(b.ProviderId)}'.`);
  const dealerId = str(b, 'DealerId');
  const device = str(b, 'Device');
  const description = str(b, 'DeviceDescription');
  // Unlike sign-in, which hides the cause, this answer names the dealer id that did not match.
  if (dealerId.toUpperCase() !== ctx.state.dealer.DealerId)
    fail(400, `Dealer '${dealerId}' is not registered with this server.`);
  if (device.trim() === '') fail(400, 'The device id is required.');
  // Registering a known device again updates its description only and keeps the first
  // registeredAt, so repeated calls add no duplicates. Ids are compared exactly as sent.
  const known = ctx.state.devices.find((d) => d.Device === device);
  if (known) known.DeviceDescription = description;
  else
    ctx.state.devices.push({
      DealerId: ctx.state.dealer.DealerId,
      Device: device,
      DeviceDescription: description,
      registeredAt: new Date().toISOString(),
    });
  return ok(true);
}

function refreshTicket(ctx: DmsContext) {
  // Both parameters must be present, though their values are not used.
  ctx.query.required('providerId');
  ctx.query.required('appVersion');
  // An expired ticket may be renewed (that is the point); a revoked or unknown one may not.
  const old = ticketFromHeader(ctx.req.headers['authorization']);
  // No new ticket means the old one cannot be renewed, and the caller gets a 401. On success the
  // reply is the bare ticket text, not an object with an expiry time as at sign-in.
  const next = ctx.state.tickets.refresh(old, ctx.env.config.ticketLifetimeMs);
  if (!next) fail(401, 'Authorization has been denied for this request.');
  return ok(next.ticket);
}

/**
 * Sign-in and device registration come before a ticket exists. Renewal also opts out of the ticket
 * check, because refreshTicket reads the header itself and must let an expired ticket through.
 * Permissions keeps the default, as it needs the ticket's user.
 */
export const authRoutes: Route[] = [
  { method: 'POST', path: 'Logon', auth: 'none', handler: logon },
  { method: 'POST', path: 'GetPermissionSettingsForQuillet', handler: permissions },
  { method: 'POST', path: 'RegisterDevice', auth: 'none', handler: registerDevice },
  { method: 'POST', path: 'RefreshTicket', auth: 'none', handler: refreshTicket },
];
