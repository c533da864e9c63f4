/*
 * Shows stored sign-in, store and server data together with the app version and the device's
 * identity, all read-only. The constructor translates the server list and starts one load, which
 * fills the signals the template reads. The server's name is derived from the stored address, and
 * that name in turn decides whether the template shows the address itself or the name. Long texts
 * sit in textareas whose height is set by a shared, delayed timer that is cleared when the page
 * goes.
 */
import { Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant, ServerInfo } from '../../core/constants/app-constant';
import { AuthService } from '../../core/dms/auth.service';
import { StoreService } from '../../core/dms/store.service';
import { Store } from '../../core/models/store.models';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { PlatformService } from '../../core/platform/platform.service';
import { CommonService } from '../../core/services/common.service';
import { DealerService } from '../../core/services/dealer.service';
import { DeviceStorage } from '../../core/services/device-storage';

/**
 * The name of the predefined server whose address is exactly the stored one; the custom
 * row's name when none is (a custom address, or none stored).
 */
export function serverNameFromUrl(server: string | null | undefined, rows: ServerInfo[]): string {
  // The first row is the custom one by position. An empty list gives an empty name instead of an
  // error.
  const custom = rows[0]?.Description ?? '';
  if (!server) return custom;
  // The custom row is left out of the search, so its own Url can never match. With the rows Custom
  // URL, Oceania and South East Asia, the exact address of the third row gives "South East Asia";
  // the same address with a slash added finds no row and gives "Custom URL".
  return rows.slice(1).find((row) => row.Url === server)?.Description ?? custom;
}

/** Who is signed in, the store, the app version and the device's identity; changes nothing. */
@Component({
  selector: 'page-about',
  template: `
    <ion-content class="ion-padding">
      <div class="about" (input)="adjustTextarea()">
        <div class="row">
          <div class="label">{{ 'SETTING.USER_LABEL' | translate }}</div>
          <div class="value" data-testid="about-user">{{ userName() }}</div>
        </div>
        <div class="row">
          <div class="label">{{ 'SETTING.DEFAULT_STORE_LABEL' | translate }}</div>
          <div class="value" data-testid="about-store">{{ storeId() }}</div>
        </div>
        <div class="row">
          <div class="label">{{ 'CONFIGURATION.VERSION_LABEL' | translate }}</div>
          <div class="value" data-testid="about-version">{{ version() }}</div>
        </div>
        <div class="row">
          <div class="label">{{ 'CONFIGURATION.DEALER_ID_LABEL' | translate }}</div>
          <div class="value" data-testid="about-dealer-id">{{ dealerId() }}</div>
        </div>
        @if (isShowWebServer()) {
          <div class="row">
            <label class="label" for="aboutWebServer">{{
              'CONFIGURATION.WEB_SERVER' | translate
            }}</label>
            <textarea
              id="aboutWebServer"
              rows="1"
              readonly
              [value]="server()"
              data-testid="about-web-server"
            ></textarea>
          </div>
        } @else {
          <div class="row">
            <label class="label" for="aboutServer">{{
              'CONFIGURATION.SERVER_LABEL' | translate
            }}</label>
            <textarea
              id="aboutServer"
              rows="1"
              readonly
              [value]="selectedServerName()"
              data-testid="about-server"
            ></textarea>
          </div>
        }
        <div class="row">
          <label class="label" for="aboutUuid">{{ 'CONFIGURATION.UUID' | translate }}</label>
          <textarea
            id="aboutUuid"
            rows="1"
            readonly
            [value]="uuid()"
            data-testid="about-uuid"
          ></textarea>
        </div>
        <div class="row">
          <label class="label" for="aboutDeviceInfo">{{
            'CONFIGURATION.DEVICE_INFO' | translate
          }}</label>
          <textarea
            id="aboutDeviceInfo"
            rows="1"
            readonly
            [value]="deviceInfo()"
            data-testid="about-device-info"
          ></textarea>
        </div>
      </div>
      <div class="company" data-testid="about-company">
        {{ 'SETTING.COMPANY_LABEL' | translate }}
      </div>
    </ion-content>
  `,
  styles: `
    .row {
      display: block;
      padding: 10px 0;
      border-bottom: 1px solid #e0e0e0;
    }
    .label {
      display: block;
      font-size: 12px;
      color: #555;
    }
    .value,
    textarea {
      min-height: 24px;
      font-size: 16px;
      color: #222;
    }
    textarea {
      display: block;
      width: 100%;
      border: 0;
      padding: 0;
      resize: none;
      background: transparent;
      font-family: inherit;
    }
    .company {
      margin-top: 24px;
      text-align: center;
      font-size: 12px;
      color: #666;
    }
  `,
  imports: [IonContent, TranslatePipe],
})
export class AboutPage implements OnDestroy {
  readonly userName = signal('');
  readonly storeKey = signal<number | string>('');
  readonly storeId = signal('');
  readonly version = signal('');
  readonly dealerId = signal('');
  readonly server = signal('');
  readonly uuid = signal('');
  readonly deviceInfo = signal('');
  readonly selectedServerName = signal('');
  /**
   * A translated copy of the constant's list in the same order; isShowWebServer and
   * serverNameFromUrl both rely on the custom row being first.
   */
  readonly serverList: ServerInfo[];

  /**
   * One handle for the whole page: a new request replaces the waiting one, and ngOnDestroy can
   * cancel it.
   */
  private textareaTimer?: ReturnType<typeof setTimeout>;
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly storage = inject(DeviceStorage);
  private readonly platform = inject(PlatformService);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  constructor() {
    // Each row is copied before its Description is replaced. Writing into the constant's own rows
    // would leave translated text where the next visit expects a translation key. The texts are
    // translated once, so they keep the language in use when the page was created.
    this.serverList = this.constant.serverList.map((row) => ({
      ...row,
      Description: this.translate.instant(row.Description),
    }));
    this.version.set(this.constant.version);
    // A constructor cannot wait, so the view first appears with empty values and fills in when the
    // reads are done.
    void this.load();
  }

  /**
   * Without this a timer still waiting would go on to measure the textareas of a page that is
   * already gone.
   */
  ngOnDestroy(): void {
    clearTimeout(this.textareaTimer);
  }

  /**
   * Compares names, not addresses, so no predefined server may carry the custom row's translated
   * name. Before the load has set a name the result is false, and the template shows the server
   * name field, still empty.
   */
  isShowWebServer(): boolean {
    return this.selectedServerName() === this.serverList[0]?.Description;
  }

  /** Multi-line fields take the height of their content, a moment after the change. */
  adjustTextarea(): void {
    // Each call starts the wait again: three changes within 100 ms lead to one adjustment, 100 ms
    // after the last of them.
    clearTimeout(this.textareaTimer);
    this.textareaTimer = setTimeout(
      () => this.commonService.adjustTextarea(this.host.nativeElement),
      100,
    );
  }

  private async load(): Promise<void> {
    // The five values are independent, so they are read together; the order of the names on the
    // left has to follow the order of the reads.
    const [storeKey, stores, server, dealerId, userName] = await Promise.all([
      this.storage.get<number | string>(StoreService.currentStoreKey),
      this.storage.get<Store[]>(StoreService.allStoreKey),
      this.storage.get<string>(DealerService.serverKey),
      this.storage.get<string>(DealerService.dealerIdKey),
      this.storage.get<string>(AuthService.userNameKey),
    ]);
    // Compared with null and the empty string rather than tested for truth, so a store key of 0
    // counts as stored.
    if (storeKey !== null && storeKey !== '') {
      this.storeKey.set(storeKey);
      // The key may be stored as a number or as text, so both sides are compared as text: 7 finds
      // the store with key "7". With no store list or no matching entry the store field stays
      // empty.
      const store = stores?.find((entry) => String(entry.StoreKey) === String(storeKey));
      if (store) this.storeId.set(store.StoreId ?? '');
    }
    if (server) this.server.set(server);
    // Has to come after the server signal is set, because it reads that signal. It also runs when
    // no address is stored; the custom name is then chosen and the address field is shown empty.
    this.getServerNameFromUrl();
    if (dealerId) this.dealerId.set(dealerId);
    if (userName) this.userName.set(userName);
    // In a browser neither value is asked for, and both fields stay empty.
    if (this.platform.isDevice) {
      // Each call catches its own failure and yields an empty text, so one failing does not cost
      // the other its value or stop load before the final adjustment.
      const [uuid, info] = await Promise.all([
        this.deviceInfoService.getUniqueId().catch(() => ''),
        this.commonService.getDeviceInfo().catch(() => ''),
      ]);
      this.uuid.set(uuid);
      this.deviceInfo.set(info);
    }
    // Asked for once more at the end because the device texts have only just been set; a timer
    // still waiting from the server name step is replaced by this one.
    this.adjustTextarea();
  }

  getServerNameFromUrl(): void {
    this.selectedServerName.set(serverNameFromUrl(this.server(), this.serverList));
    // Choosing the custom name swaps in a different textarea, which needs its height set too; the
    // delay gives the view time to render it first.
    if (this.isShowWebServer()) this.adjustTextarea();
  }
}
