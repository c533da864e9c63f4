/*
 * Carries out the menu entries that work the same for every screen. The menu calls prepare when it
 * is created, which starts two lookups and keeps their promises; perform runs on a tap, and the
 * part details path awaits those promises. The opener's callbacks then frame the details modal:
 * locks are cleared before it, scanning and data are restored after it.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../constants/app-constant';
import { PopupMenuAction, ToastType } from '../../constants/enums';
import { AppForm } from '../../models/auth.models';
import { PlatformService } from '../../platform/platform.service';
import { RoutePaths } from '../../routing/route-paths';
import { ScanService } from '../../scanning/scan.service';
import { AuthService } from '../../dms/auth.service';
import { CommonService } from '../../services/common.service';
import { DeviceStorage } from '../../services/device-storage';
import { NavigationService } from '../../routing/navigation.service';
import { PrinterService } from '../../dms/printer.service';
import { BaseModalComponent } from '../base-modal/base-modal.component';
import { PopupMenuOptions } from './popup-menu.models';
import { PART_DETAILS_PAGE_LOADER } from './popup-menu.tokens';

/**
 * The opener's params and callbacks, without the entries, which matter only to the menu itself.
 */
type MenuContext = Omit<PopupMenuOptions, 'items'>;

/**
 * What the pop-over menu does itself: home, logout, the help page, and the part details
 * shown over the opener. It outlives the menu, which closes before the details open.
 */
@Injectable({ providedIn: 'root' })
export class PopupMenuActions {
  private readonly storage = inject(DeviceStorage);
  private readonly constant = inject(AppConstant);
  private readonly navigation = inject(NavigationService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(PlatformService);
  private readonly printerService = inject(PrinterService);
  private readonly scanService = inject(ScanService);
  private readonly loadPartDetailsPage = inject(PART_DETAILS_PAGE_LOADER, { optional: true });

  /**
   * Until prepare has run, the answers are no access and no scanner type.
   */
  private canAccessPartsEnquiry: Promise<boolean> = Promise.resolve(false);
  private scannerType: Promise<number | null> = Promise.resolve(null);

  /** Reads what the menu's entries need as the menu is created. */
  prepare(): void {
    // The promise is stored, not awaited, so the menu need not wait for storage. With no stored
    // forms the answer is false.
    this.canAccessPartsEnquiry = this.storage
      .get<AppForm[]>(AuthService.appFormsKey)
      .then((forms) =>
        (forms ?? []).some(
          (form) =>
            String(form?.ObjectName ?? '').toUpperCase() ===
            this.constant.formNames.PartsEnquiryForMobile,
        ),
      );
    this.scannerType = this.platform.isDevice
      ? this.printerService.getScannerPluginType()
      : Promise.resolve(null);
  }

  /**
   * Actions without a case here do nothing; the opener can handle them from the value the popover
   * was dismissed with.
   */
  perform(action: PopupMenuAction, context: MenuContext): void {
    switch (action) {
      case PopupMenuAction.BackToHome:
        void this.navigation.root(RoutePaths.landing);
        break;
      case PopupMenuAction.Logout:
        void this.navigation.root(RoutePaths.login);
        break;
      case PopupMenuAction.PartInfo:
        void this.showPartDetails(context);
        break;
      case PopupMenuAction.Help:
        // Without a help address the tap has no effect beyond closing the menu.
        if (context.params?.confluenceURL) {
          this.commonService.openConfluenceLink(context.params.confluenceURL);
        }
        break;
    }
  }

  /**
   * The opener's locks and scanner are released only once the details will really open,
   * so a refused tap leaves the screen as it was.
   */
  private async showPartDetails(context: MenuContext): Promise<void> {
    if (!(await this.canAccessPartsEnquiry)) {
      void this.commonService.presentToast(
        this.translate.instant('SCAN_AND_PRINT.NO_ACCESS_PART_DETAILS'),
        ToastType.error,
      );
      return;
    }
    const stockKey = context.params?.stockKey;
    // A missing, zero or negative key, or no provided page loader, ends the tap silently, before
    // anything is released.
    if (!stockKey || stockKey <= 0 || !this.loadPartDetailsPage) return;

    // Loaded before the locks and scanner are let go: if loading fails, the lines below never run
    // and the opener keeps both.
    const rootPage = await this.loadPartDetailsPage();
    context.clearSoftLocks?.();
    if (this.platform.isDevice) this.scanService.destroy(await this.scannerType);
    const modal = await this.modalController.create({
      component: BaseModalComponent,
      componentProps: { rootPage, rootParams: { stockKey, isViewPartInfo: true } },
    });
    await modal.present();
    // Waits for the modal to close, so the opener does not start scanning again or refresh its
    // data while the details are still on top.
    await modal.onDidDismiss();
    context.initScanService?.();
    context.refreshData?.(stockKey);
  }
}
