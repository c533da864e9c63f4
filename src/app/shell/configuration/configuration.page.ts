/*
 * Edits the dealer id and the server address and hands both to `DealerService` on save. The
 * constructor builds the translated server list before the stored values arrive, because the
 * address is then matched against that list to find the row to show. The address, the shown name
 * and the code of the row describe one selection and change together, after loading as well as
 * after a choice in the modal. A timer translates the labels a second time and has to be cleared
 * when the page goes.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant, ServerInfo } from '../../core/constants/app-constant';
import { IonicOverlays } from '../../core/feedback/ionic-overlays';
import { AppInfoService } from '../../core/platform/app-info.service';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { PlatformService } from '../../core/platform/platform.service';
import { CommonService } from '../../core/services/common.service';
import { DealerService, normaliseServerAddress } from '../../core/services/dealer.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { startUpElements } from '../ionic/start-up-elements';

/**
 * The code that marks an address of the user's own. It is also the initial selection, so the page
 * counts as custom until the stored address has been matched.
 */
const customServerCode = -1;

/** The dealer id and the DMS server address of this device. */
@Component({
  selector: 'page-configuration',
  templateUrl: './configuration.page.html',
  styleUrl: './configuration.page.scss',
  imports: [FormsModule, ...startUpElements, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ConfigurationPage implements OnDestroy {
  dealerId = '';
  serverName = '';
  readonly selectedServerName = signal('');
  readonly selectedServerCode = signal<number>(customServerCode);
  serverList: ServerInfo[] = [];
  readonly version = signal('');
  readonly uuid = signal('');
  readonly deviceInfo = signal('');
  dealerIdEdited = false;
  serverEdited = false;

  private readonly constant = inject(AppConstant);
  private readonly dealerService = inject(DealerService);
  private readonly commonService = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(IonicOverlays);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformService);
  private readonly appInfo = inject(AppInfoService);
  private readonly device = inject(DeviceInfoService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Kept so that `ngOnDestroy` can cancel it; otherwise the callback would still run for a page
   * already destroyed.
   */
  private readonly relabelTimer: ReturnType<typeof setTimeout>;

  constructor() {
    // Shown from the start; on a device `readDevice` replaces it once the app's own version text
    // is known.
    this.version.set(this.constant.version);
    if (this.platform.isDevice) void this.readDevice();
    // Has to come before any matching, as `selectServerFromUrl` falls back on the first row and an
    // empty list has none.
    this.buildServerList();
    // Labels looked up before the shell chose the language are looked up again.
    this.relabelTimer = setTimeout(() => {
      // This makes new row objects, so the selection is made again afterwards; otherwise the shown
      // name would keep its old text.
      this.buildServerList();
      this.selectServerFromUrl();
    }, 2000);
    void this.readStoredConfiguration();
  }

  ngOnDestroy(): void {
    clearTimeout(this.relabelTimer);
  }

  /**
   * Ionic calls this each time the transition into the page has ended, not just once after
   * creation.
   */
  ionViewDidEnter(): void {
    this.adjustTextareaSoon();
  }

  get isShowWebServer(): boolean {
    return this.selectedServerCode() === customServerCode;
  }

  /**
   * Needs a dealer id and an address of which `normaliseServerAddress` leaves something; `save`
   * does nothing until both are there.
   */
  get isValid(): boolean {
    return !!this.dealerId && !!normaliseServerAddress(this.serverName);
  }

  async showServerSelection(): Promise<void> {
    // The selection modal loads with its first use, not with the first screen.
    const { SelectionModalPage } =
      await import('../../core/widgets/selection-modal/selection-modal.page');
    const modal = await this.overlays.modal({
      component: SelectionModalPage,
      componentProps: {
        options: this.serverList,
        optionsValue: this.constant.selectionObject.ServerInfo.Code,
        optionsText: this.constant.selectionObject.ServerInfo.Description,
        pageTitle: this.translate.instant('CONFIGURATION.SERVER_LABEL'),
        filterTitle: this.translate.instant('CONFIGURATION.SERVER_LABEL'),
        filterIconLink: 'assets/icon/Server_Icon.png',
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ServerInfo>();
    // Closing the modal without a choice leaves address, name and code untouched.
    if (!data) return;
    // The address is what gets saved, the description is what is shown, and the code decides
    // `isShowWebServer`: a row with code -1 turns it on.
    this.serverName = data.Url;
    this.selectedServerName.set(data.Description);
    this.selectedServerCode.set(data.Code);
    this.adjustTextareaSoon();
  }

  onTextareaKey(): void {
    this.adjustTextareaSoon();
  }

  blurOnEnter(event: Event): void {
    // Stops the key's own action first, so Enter leaves the field and adds no line break to the
    // text.
    event.preventDefault();
    this.commonService.inputOnBlurWithEvent(event);
  }

  save(): void {
    if (!this.isValid) return;
    void this.dealerService.updateDealerConfiguration(this.dealerId, this.serverName);
    this.navigation.back();
  }

  back(): void {
    this.navigation.back();
  }

  private async readDevice(): Promise<void> {
    // Every call has its own `catch`, because a single rejection would make `Promise.all` drop the
    // other two results. A failed version gives null and the version set earlier stays; the other
    // two become empty.
    const [versionText, uuid, description] = await Promise.all([
      this.appInfo.getVersionText().catch(() => null),
      this.device.getUniqueId().catch(() => ''),
      this.device.getDescription().catch(() => ''),
    ]);
    if (versionText) this.version.set(versionText);
    this.uuid.set(uuid);
    this.deviceInfo.set(description);
  }

  private buildServerList(): void {
    // Copies each entry and leaves the constant list with its translation keys. That is what
    // allows a second run: it translates the keys again, not text that is already translated.
    this.serverList = this.constant.serverList.map((server) => ({
      ...server,
      Description: this.translate.instant(server.Description),
    }));
  }

  private async readStoredConfiguration(): Promise<void> {
    const [dealerId, server] = await Promise.all([
      this.dealerService.getDealerId(),
      this.dealerService.getServer(),
    ]);
    this.dealerId = dealerId ?? '';
    this.serverName = server ?? '';
    // Must follow the assignment of `serverName`, which it compares with the list.
    this.selectServerFromUrl();
    this.adjustTextareaSoon();
  }

  /** A stored address that is one of the regional servers shows that row; any other is custom. */
  private selectServerFromUrl(): void {
    // Skips row 0, which serves as the fallback for custom addresses. The comparison is exact, so
    // a regional address with one more slash at its end counts as custom.
    const match = this.serverName
      ? this.serverList.slice(1).find((server) => server.Url === this.serverName)
      : undefined;
    const row = match ?? this.serverList[0];
    this.selectedServerName.set(row.Description);
    this.selectedServerCode.set(row.Code);
  }

  private adjustTextareaSoon(): void {
    // The short delay gives Angular time to put the new text into the page before the height is
    // adjusted.
    setTimeout(() => this.commonService.adjustTextarea(this.host.nativeElement), 100);
  }
}
