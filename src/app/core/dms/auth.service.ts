import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { Observable, from, map, switchMap, timeout } from 'rxjs';
import {
  AuthorizationData,
  LogonReply,
  PermissionSettingsReply,
  VersionError,
} from '../models/auth.models';
import { DeviceInfoService } from '../platform/device-info.service';
import { createOffset } from '../utils/date-helpers';
import { CUT_OFF, replyOf } from '../utils/reply';
import { compareVersions } from '../utils/version';
import { BaseService } from './base.service';
import { DealerService } from '../services/dealer.service';
import { DeviceStorage } from '../services/device-storage';
import { unquote } from './printer.service';

const providerId = 'Quillet';

/** Printing and despatch defaults of a sign-in; the label printer is read but never written. */
const printingDefaultKeys = [
  'MobileReportDistributionPrinter',
  'BarcodeType',
  'LabelPrinterBarcodeType',
  'MobileReportDistributionLabelPrinter',
  'IsUsePrintProxy',
  'IsPrintPickslipForReceivedParts',
  'PickslipPrinterType',
  'DespatchDeliveryNoteCurrentScanType',
  'DespatchPrintCopyNumber',
  'DespatchLabelCurrentScanType',
] as const;

const scanTypeKeys = new Set([
  'DespatchDeliveryNoteCurrentScanType',
  'DespatchLabelCurrentScanType',
]);

/**
 * Signs the user in, keeps the session ticket and what the server grants at sign-in,
 * gives missing device settings their defaults, registers the device and renews tickets.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends BaseService {
  static readonly authKey = 'authorizationData';
  static readonly rememberedUsernameKey = 'rememberedUsername';
  static readonly isDeviceRegisteredKey = 'isDeviceRegistered';
  static readonly userNameKey = 'userName';
  static readonly appFormsKey = 'appForms';

  /** The user of the last successful sign-in in this run; soft-lock screens compare with it. */
  static currentUsername: string | undefined;

  private readonly http = inject(HttpClient);
  private readonly storage = inject(DeviceStorage);
  private ticketRead?: Promise<AuthorizationData | null>;
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly translate = inject(TranslateService);

  /**
   * Resolves with the sign-in reply, or null when the request was cut off by a navigation.
   * Rejects with a `VersionError` or with the failure of a request.
   */
  async login(
    username: string,
    password: string,
    remember: boolean,
    appVersion: string,
  ): Promise<LogonReply | null> {
    if (remember) {
      void this.storage.set(AuthService.rememberedUsernameKey, username);
    } else {
      void this.storage.remove(AuthService.rememberedUsernameKey);
    }
    const previousUser = (await this.storage.get<string>(AuthService.userNameKey)) ?? '';

    const dealerId = await this.storage.get<string>(DealerService.dealerIdKey);
    const device = await this.deviceFields();
    const signIn = {
      ProviderId: providerId,
      DealerId: dealerId,
      EmpId: username,
      Password: password,
      ...device,
      DeviceAppVersion: appVersion,
      ClientUtcOffSet: createOffset(new Date()),
    };

    const reply = await replyOf(
      this.http
        .post<LogonReply>(this.apiUrl('Logon'), signIn)
        .pipe(timeout(this.constant.requestTimeout)),
    );
    if (reply === CUT_OFF) return null;
    // The version gate comes first: a DMS refusing an old app may send no ticket at all.
    const minVersion = reply && typeof reply === 'object' ? reply.MinAppVersion : undefined;
    if (minVersion && compareVersions(minVersion, appVersion) > 0) {
      const refusal: VersionError = {
        isVersionError: true,
        minApVersion: minVersion,
        message: this.translate.instant('COMMON.UPDATE_REQUIRED'),
      };
      throw refusal;
    }
    // A reply without a ticket is no sign-in, whatever its status said.
    if (!reply || typeof reply !== 'object' || !reply.Ticket)
      throw new Error('Unreadable sign-in reply');

    // The permission request identifies the user by this ticket, so it must be stored first.
    await this.setAuthorize({
      name: reply.Name,
      token: reply.Ticket,
      expire: reply.TicketExpiryDateTime ? new Date(reply.TicketExpiryDateTime) : null,
    });
    this.storeDealerValues(reply);

    // The same body as the sign-in, password included: the DMS may check it here too.
    let permissions: PermissionSettingsReply | typeof CUT_OFF;
    try {
      permissions = await replyOf(
        this.http
          .post<PermissionSettingsReply>(this.apiUrl('GetPermissionSettingsForQuillet'), signIn)
          .pipe(timeout(this.constant.requestTimeout)),
      );
      if (permissions !== CUT_OFF && (!permissions || typeof permissions !== 'object')) {
        throw new Error('Unreadable permission reply');
      }
    } catch (error) {
      // Without its rights the attempt must not leave a usable session behind.
      await this.removeAuth();
      throw error;
    }
    if (permissions === CUT_OFF) {
      // Cut off is no sign-in either: a restart must not find this ticket with older rights.
      await this.removeAuth();
      return null;
    }
    void this.writePrintingDefaults(previousUser === username && previousUser !== '', permissions);
    await Promise.all([
      // Only a sign-in that went through changes whose printing defaults the device keeps.
      this.storage.set(AuthService.userNameKey, username),
      this.writeGrantedValues(permissions),
      this.writeScannerDefaults(),
    ]);
    AuthService.currentUsername = username;
    return reply;
  }

  /**
   * After a restart with a stored ticket, the user of that session is the one stored under
   * `userName` (written only by a sign-in that went through), so soft locks are recognised.
   */
  async restoreCurrentUsername(): Promise<void> {
    const [ticket, userName] = await Promise.all([
      this.getAuthorize(),
      this.storage.get<string>(AuthService.userNameKey),
    ]);
    if (ticket && userName && AuthService.currentUsername === undefined) {
      AuthService.currentUsername = userName;
    }
  }

  registerDevice(dealerId: string): Observable<unknown> {
    return from(this.deviceFields()).pipe(
      switchMap((device) =>
        this.http.post(this.apiUrl('RegisterDevice'), {
          ProviderId: providerId,
          DealerId: dealerId,
          ...device,
        }),
      ),
      timeout(this.constant.requestTimeout),
    );
  }

  async hasAuthorized(): Promise<boolean> {
    return (await this.getAuthorize()) !== null;
  }

  /**
   * Every request reads the ticket, so it is kept in memory once read; this service is the
   * only writer of the stored record.
   */
  getAuthorize(): Promise<AuthorizationData | null> {
    this.ticketRead ??= this.storage.get<AuthorizationData>(AuthService.authKey);
    return this.ticketRead;
  }

  getAuthorizeAsObservable(): Observable<AuthorizationData | null> {
    return from(this.getAuthorize());
  }

  setAuthorize(data: AuthorizationData): Promise<void> {
    this.ticketRead = Promise.resolve(data);
    return this.storage.set(AuthService.authKey, data);
  }

  removeAuth(): Promise<void> {
    this.ticketRead = Promise.resolve(null);
    return this.storage.remove(AuthService.authKey);
  }

  /** The new ticket text; an empty reply fails, as a refused renewal. */
  refreshAuth(): Observable<string> {
    const url = this.apiUrl('RefreshTicket', {
      providerId,
      appVersion: this.constant.version,
    });
    // The body is the JSON null itself, sent as JSON.
    return this.http
      .post(url, 'null', {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
      })
      .pipe(timeout(this.constant.requestTimeout), map(renewedTicket));
  }

  getCurrentUsername(): Promise<string | null> {
    return this.storage.get<string>(AuthService.userNameKey);
  }

  private async deviceFields(): Promise<{ Device: string; DeviceDescription: string }> {
    const [Device, DeviceDescription] = await Promise.all([
      this.deviceInfo.getUniqueId(),
      this.deviceInfo.getDescription(),
    ]);
    return { Device, DeviceDescription };
  }

  private storeDealerValues(reply: LogonReply): void {
    const enterprise = reply.EnterpriseInformation;
    void this.storage.set(DealerService.dealerNameKey, reply.EnterpriseName);
    void this.storage.set(DealerService.countryCode, enterprise ? enterprise.CountryCode : 1);
    void this.storage.set(
      DealerService.maximumImageVideoDocumentUploadSizeByKB,
      reply.MaximumImageVideoDocumentUploadSizeByKB || 10240,
    );
    const deliveryRuns = enterprise?.EnableDeliveryRunSystem;
    void this.storage.set(
      DealerService.enableDeliveryRunSystem,
      !!enterprise && deliveryRuns !== 0 && deliveryRuns !== false,
    );
  }

  /** The same user keeps every choice that holds a value; anyone else gets the defaults. */
  private async writePrintingDefaults(
    sameUser: boolean,
    permissions: PermissionSettingsReply,
  ): Promise<void> {
    const defaults: Record<string, unknown> = {
      MobileReportDistributionPrinter: permissions.MobileReportDistributionPrinter,
      BarcodeType: 'CODE128',
      LabelPrinterBarcodeType: 'CODE128',
      IsUsePrintProxy: false,
      IsPrintPickslipForReceivedParts: false,
      PickslipPrinterType: 'DOCUMENT',
      DespatchDeliveryNoteCurrentScanType: this.constant.despatchScanType.PickslipNo,
      DespatchPrintCopyNumber: false,
      DespatchLabelCurrentScanType: this.constant.despatchScanType.PickslipNo,
    };
    const stored = await Promise.all(printingDefaultKeys.map((key) => this.storage.get(key)));
    printingDefaultKeys.forEach((key, index) => {
      if (!(key in defaults)) return;
      const current = stored[index];
      const missing = scanTypeKeys.has(key)
        ? current !== 1 && current !== 2
        : current === null || current === false || current === 0 || current === '';
      if (!sameUser || missing) void this.storage.set(key, defaults[key]);
    });
  }

  private async writeGrantedValues(permissions: PermissionSettingsReply): Promise<void> {
    await Promise.all([
      this.storage.set('CurrentStoreKey', permissions.CurrentStoreKey),
      this.storage.set(AuthService.appFormsKey, permissions.AppForms),
      this.storage.set('AppEmployeeFormActions', permissions.AppEmployeeFormActions),
      this.storage.set('IsPickerMandatory', permissions.PickerIsMandatory),
      this.storage.set('MoneyNumberOfDecimalPlace', permissions.MoneyNumberOfDecimalPlace),
      this.storage.set(
        'AllowPartOutsideBinRangeEnteredOnBlankCountSheet',
        permissions.AllowPartOutsideBinRangeEnteredOnBlankCountSheet,
      ),
    ]);
  }

  private async writeScannerDefaults(): Promise<void> {
    const [manufacturer, scanner, interval] = await Promise.all([
      this.storage.get('ManufacturerId'),
      this.storage.get('ScannerPluginType'),
      this.storage.get('refreshingPickingInterval'),
    ]);
    const writes: Promise<void>[] = [];
    if (manufacturer === null) writes.push(this.storage.set('ManufacturerId', -1));
    if (scanner === null) writes.push(this.storage.set('ScannerPluginType', -1));
    if (interval === null || interval === 0) {
      writes.push(
        this.storage.set(
          'refreshingPickingInterval',
          this.constant.defaultRefreshingPickingInterval,
        ),
      );
    }
    await Promise.all(writes);
  }
}

/** The ticket of a renewal reply, which comes as JSON text or plain text. */
function renewedTicket(text: string): string {
  const ticket = unquote(text);
  if (!ticket || ticket === 'null') throw new Error('Empty ticket renewal reply');
  return ticket;
}

export function isVersionError(value: unknown): value is VersionError {
  return !!value && typeof value === 'object' && (value as VersionError).isVersionError === true;
}
