/*
 * Waits for the platform, then runs one start-up pass that loads stored values and ties
 * application events to small refresh methods. Those methods take no arguments: they reread device
 * storage and write either a signal of this component or a field of the shared AppConstant, so the
 * first load and a later event follow the same path. Session end has its own path: a missing
 * ticket at start or an Unauthorized event leads to the login page, with an alert first when the
 * authorization check still answers true. Scanner reads are parsed here and passed on as
 * application events.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Injector, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from './core/constants/app-constant';
import { AppForm } from './core/models/auth.models';
import { Store } from './core/models/store.models';
import { AppInfoService } from './core/platform/app-info.service';
import { DeviceInfoService } from './core/platform/device-info.service';
import { PlatformService } from './core/platform/platform.service';
import { StatusBarService } from './core/platform/status-bar.service';
import { VendorScannersService } from './core/platform/vendor-scanners.service';
import { RoutePaths } from './core/routing/route-paths';
import { AuthService } from './core/dms/auth.service';
import { DealerService } from './core/services/dealer.service';
import { DeviceStorage } from './core/services/device-storage';
import { EventsService } from './core/services/events.service';
import { PrinterService } from './core/dms/printer.service';
import { StoreService } from './core/dms/store.service';
import { registerAppIcons } from './core/constants/app-icons';
import { ShellRouterOutletComponent } from './shell/ionic/shell-router-outlet.component';
import { SideMenuComponent } from './shell/side-menu/side-menu.component';

/** The shell: start-up, the base address, the end of a session, the side menu and logout. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [ShellRouterOutletComponent, SideMenuComponent],
  // ion-app is Ionic's own element, defined here without its Angular wrapper.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  readonly userName = signal('');
  /**
   * Undefined until a store key has been found in storage; later refreshes replace it but do not
   * clear it.
   */
  readonly storeKey = signal<number | undefined>(undefined);
  readonly storeName = signal('');
  /**
   * Null until storage has been read, and null again if a later read finds no forms stored.
   */
  readonly appForms = signal<AppForm[] | null>(null);

  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformService);
  private readonly constant = inject(AppConstant);
  private readonly storage = inject(DeviceStorage);
  private readonly authService = inject(AuthService);
  private readonly storeService = inject(StoreService);
  private readonly printerService = inject(PrinterService);
  private readonly event = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly statusBar = inject(StatusBarService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly appInfo = inject(AppInfoService);
  private readonly vendorScanners = inject(VendorScannersService);

  constructor() {
    // Both registrations run in the constructor, so they are done before this component's template
    // is rendered.
    defineIonApp();
    registerAppIcons();
    void this.platform.ready().then(() => this.startUp());
  }

  /**
   * Starts the reads without awaiting them, so none of them may count on another having finished.
   * The order only decides which read begins first.
   */
  private startUp(): void {
    const names = this.constant.eventNames;
    this.statusBar.styleDefault();
    void this.refreshServerInfo();
    this.event.subscribeEvent(names.ServerChanged).subscribe(() => void this.refreshServerInfo());
    // A start without a ticket is treated like an Unauthorized event, so both cases share one
    // decision about alert and redirect.
    void this.authService.getAuthorize().then((ticket) => {
      if (!ticket) void this.handleExpiredSession();
    });
    // The delay keeps the language lookup out of the first two seconds; until then the texts come
    // from the English table loaded at start.
    setTimeout(() => void this.chooseLanguage(), 2000);
    this.event.subscribeEvent(names.Unauthorized).subscribe(() => void this.handleExpiredSession());
    void this.refreshStoreKey();
    this.event.subscribeEvent(names.StoreKeyChanged).subscribe(() => void this.refreshStoreKey());
    this.event
      .subscribeEvent(names.GetAllStoresReceived)
      .subscribe(() => void this.refreshStoreKey());
    this.event.subscribeEvent(names.GetAppFormsReceived).subscribe(() => void this.readAppForms());
    this.event.subscribeEvent(names.UpdateUserReceived).subscribe(() => void this.readUserName());
    // Outside a device the scanner listener and the version lookup are both skipped.
    if (this.platform.isDevice) void this.listenToDatalogic();
    void this.readAppForms();
    // After a restart the side menu names its user and soft locks know whose they are.
    void this.readUserName();
    void this.authService.restoreCurrentUsername();
    if (this.platform.isDevice) void this.readVersion();
    // The state store is created with the app's providers, before this point.
  }

  /**
   * With no server stored the read gives null and the base address already in force stays.
   */
  async refreshServerInfo(): Promise<void> {
    const server = await this.storage.get(DealerService.serverKey);
    if (server !== null) this.constant.baseApiUrl = AppConstant.baseApiUrlFn(server);
  }

  /**
   * Does nothing on the login page, so several Unauthorized events do not send the user there
   * again. The query part is cut off first: the login path followed by ?a=1 still counts as login.
   */
  async handleExpiredSession(): Promise<void> {
    if (this.router.url.split('?')[0] === RoutePaths.login) return;
    if (!(await this.authService.hasAuthorized())) {
      // Without a stored authorization there is no session to announce, so the user goes to login
      // with no alert.
      void this.navController.navigateRoot(RoutePaths.login);
      return;
    }
    // Loaded on demand: the alert is rare and should not weigh on the first screen.
    const { showSessionEndedAlert } = await import('./shell/session-ended-alert');
    // Awaited, so the redirect does not start before the alert call has finished.
    await showSessionEndedAlert(this.injector, this.translate.instant('SECURITY.UNAUTHORIZED'));
    void this.navController.navigateRoot(RoutePaths.login);
  }

  async refreshStoreKey(): Promise<void> {
    // Key and store list are read together because the name lookup needs both.
    const [key, stores] = await Promise.all([
      this.storage.get(StoreService.currentStoreKey),
      this.storage.get<Store[]>(StoreService.allStoreKey),
    ]);
    // Without a stored key the two signals keep their earlier values.
    if (key === null || key === undefined) return;
    // Going through String lets a number and a text key parse alike: 7 and '7' both give 7.
    this.storeKey.set(parseInt(String(key), 10));
    this.storeName.set(this.storeService.getStoreNameByKey(key, stores));
  }

  private async readAppForms(): Promise<void> {
    this.appForms.set(await this.storage.get<AppForm[]>(AuthService.appFormsKey));
  }

  private async readUserName(): Promise<void> {
    this.userName.set((await this.storage.get<string>(AuthService.userNameKey)) ?? '');
  }

  private async chooseLanguage(): Promise<void> {
    this.translate.setFallbackLang('en');
    const language = await this.deviceInfo.getPreferredLanguage();
    // Only the English table ships; another language would find no table and keep English.
    if (this.translate.getLangs().includes(language)) this.translate.use(language);
  }

  /**
   * Attaches a listener only if the configured plugin type is Datalogic and a manager object is
   * present; otherwise it returns without effect.
   */
  private async listenToDatalogic(): Promise<void> {
    const scannerType = await this.printerService.getScannerPluginType();
    const manager = this.vendorScanners.datalogic;
    if (scannerType !== this.constant.scanPluginType.Datalogic || !manager) return;
    manager.addReadListener(
      (json) => {
        let read: unknown;
        try {
          read = JSON.parse(json);
        } catch (error) {
          window.alert(String(error));
          return;
        }
        // Reached only after a successful parse: text that is not JSON ends in an alert and
        // publishes nothing.
        this.event.publishEvent(this.constant.eventNames.ScanDataReceived, read);
      },
      (error) => window.alert(String((error as Error)?.message ?? error)),
    );
  }

  private async readVersion(): Promise<void> {
    // A failed lookup becomes null, which leaves the version in AppConstant untouched.
    const info = await this.appInfo.getVersionInfo().catch(() => null);
    if (!info) return;
    // Version 2.4.0 with build 17 gives "2.4.0 (17)".
    this.constant.version = `${info.version} (${info.build})`;
  }
}
