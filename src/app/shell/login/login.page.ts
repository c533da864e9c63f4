/*
 * Signs the user in and registers the device, with the form, the registration flag and the dealer
 * id as its state. Entering the page loads the dealer id, the remembered user name and the flag
 * from storage, then removes the sign-in held so far. A sign-in runs in a fixed order:
 * authenticate, store the store list, publish the events, then check the stored forms before the
 * landing page opens. Registration and the store fetch treat a cut-off reply apart from an error,
 * as a result that stores nothing.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { AppForm } from '../../core/models/auth.models';
import { KeyboardService, KeyboardSubscription } from '../../core/platform/keyboard.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { AuthService, isVersionError } from '../../core/dms/auth.service';
import { CommonService } from '../../core/services/common.service';
import { DealerService } from '../../core/services/dealer.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { EventsService } from '../../core/services/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { StoreService } from '../../core/dms/store.service';
import { formatString } from '../../core/utils/format';
import { IonicOverlays } from '../../core/feedback/ionic-overlays';
import { startUpElements } from '../ionic/start-up-elements';

/** Where every user starts: sign-in, device registration, the way to the dealer configuration. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [ReactiveFormsModule, ...startUpElements, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage {
  readonly form = new FormGroup({
    uid: new FormControl('', { nonNullable: true, validators: Validators.required }),
    pwd: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  isRememberUsername = false;
  readonly isShowPassword = signal(false);
  /**
   * Starts true, so the registration link is not offered until entry has read the stored flag.
   */
  readonly isDeviceRegistered = signal(true);
  readonly version: string;

  /**
   * Null until entry has read it; registerDevice does nothing while it is null or empty.
   */
  private dealerId: string | null = null;
  private keyboardListener?: KeyboardSubscription;
  private readonly content = viewChild<ElementRef<HTMLIonContentElement>>('content');
  private readonly host = inject(ElementRef<HTMLElement>);

  private readonly authService = inject(AuthService);
  private readonly storeService = inject(StoreService);
  private readonly commonService = inject(CommonService);
  private readonly event = inject(EventsService);
  private readonly storage = inject(DeviceStorage);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(IonicOverlays);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(KeyboardService);
  private readonly constant = inject(AppConstant);

  constructor() {
    this.version = this.constant.version;
  }

  async ionViewWillEnter(): Promise<void> {
    // Subscribed on each entry and removed on leaving, so the handlers do not pile up over
    // repeated visits.
    this.keyboardListener = this.keyboard.onShow(() => this.scrollToFocusedInput());
    this.dealerId = await this.storage.get<string>(DealerService.dealerIdKey);
    // Neither awaited nor followed by a return: the rest of the entry, including the removal of
    // the sign-in, still runs while the configuration page opens.
    if (!this.dealerId) void this.goToConfig();
    const remembered = await this.storage.get<string>(AuthService.rememberedUsernameKey);
    if (remembered) {
      this.form.controls.uid.setValue(remembered);
      this.isRememberUsername = true;
    }
    // Compared with true, so a flag that was never written and reads as null counts as not
    // registered.
    this.isDeviceRegistered.set(
      (await this.storage.get<boolean>(AuthService.isDeviceRegisteredKey)) === true,
    );
    await this.authService.removeAuth();
  }

  ionViewWillLeave(): void {
    this.keyboardListener?.remove();
    void this.commonService.dismissToast();
  }

  get canLogin(): boolean {
    return this.form.valid;
  }

  /**
   * An untouched empty field shows no error, only one that was edited and then emptied. Filling in
   * the remembered name with setValue does not make the field dirty.
   */
  showsError(control: 'uid' | 'pwd'): boolean {
    const field = this.form.controls[control];
    return field.dirty && !field.value;
  }

  goToConfig(): Promise<boolean> {
    return this.navigation.forward(RoutePaths.config);
  }

  toggleShowPassword(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  async login(): Promise<void> {
    if (!this.canLogin) return;
    const { uid, pwd } = this.form.getRawValue();
    let signedIn;
    try {
      signedIn = await this.loading.around(() =>
        this.authService.login(uid, pwd, this.isRememberUsername, this.version),
      );
    } catch (refusal) {
      // A version refusal gets its own alert, which names the minApVersion it carries; other
      // failures go to the common error handling. Either way the sign-in ends here, before
      // anything below is stored.
      if (isVersionError(refusal)) {
        void this.showUpdateAlert(refusal.minApVersion);
      } else {
        this.commonService.handleDataError(refusal);
      }
      return;
    }
    // A falsy result without an exception ends the attempt silently, with the form left as typed.
    if (!signedIn) return;

    // Started here but awaited only after the flag is set, so a slow store list does not hold the
    // flag back.
    const storesStored = this.getAllStore();
    // A successful sign-in counts as proof of registration, so the flag is set both on the page
    // and in storage.
    this.isDeviceRegistered.set(true);
    void this.storage.set(AuthService.isDeviceRegisteredKey, true);
    await storesStored;

    const names = this.constant.eventNames;
    // Published only after the wait, so that a subscriber reading the stored stores finds the new
    // list. A failed fetch is caught inside getAllStore, so the events go out then too.
    this.event.publishEvent(names.GetAllStoresReceived);
    this.event.publishEvent(names.GetAppFormsReceived);
    this.event.publishEvent(names.UpdateUserReceived);

    const forms = await this.storage.get<AppForm[]>(AuthService.appFormsKey);
    if (this.commonService.canViewAppFunctions(forms)) {
      void this.navigation.root(RoutePaths.landing);
    } else {
      // Takes the sign-in back for a user whose forms open no function: first the authorization,
      // then the stores. The user stays on this page with a warning, and the registration flag is
      // kept.
      await this.authService.removeAuth();
      this.storeService.removeAllStore();
      void this.commonService.presentToast(
        this.translate.instant('COMMON.NO_PERMISSION_MES'),
        ToastType.warning,
      );
    }
  }

  async registerDevice(): Promise<void> {
    // A local constant, because the check for null below would not carry over into the callback
    // for a property that can change.
    const dealerId = this.dealerId;
    if (!dealerId) return;
    // Set ahead of the reply, so the link is withdrawn while the request is still running.
    this.isDeviceRegistered.set(true);
    try {
      const reply = await this.loading.around(() =>
        replyOf(this.authService.registerDevice(dealerId)),
      );
      if (reply === CUT_OFF) {
        // Cut off is no registration: the link comes back for another try.
        this.isDeviceRegistered.set(false);
        return;
      }
      // Storage is written only once a reply has come, so a cut-off or failed request leaves the
      // stored flag as it was, and the next entry goes by that.
      void this.storage.set(AuthService.isDeviceRegisteredKey, true);
      void this.commonService.presentToast(
        'Successfully register device. Please wait for approval.',
        ToastType.success,
      );
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  /** Fetches and stores the store list; the sign-in goes on whether or not it succeeds. */
  private async getAllStore(): Promise<void> {
    try {
      const stores = await this.loading.around(() => replyOf(this.storeService.getAllStore()));
      // A cut-off or null reply keeps the list stored before, whereas an empty array is truthy and
      // replaces it.
      if (stores !== CUT_OFF && stores) await this.storage.set(StoreService.allStoreKey, stores);
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  private async showUpdateAlert(requiredVersion: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: this.translate.instant('COMMON.UPDATE_TITLE'),
      message: formatString(this.translate.instant('COMMON.UPDATE_MESSAGE'), requiredVersion),
      buttons: [this.translate.instant('COMMON.BUTTON_OK')],
    });
    await alert.present();
  }

  private scrollToFocusedInput(): void {
    const focused = document.activeElement as HTMLElement | null;
    const container = focused?.closest('ion-item') as HTMLElement | null;
    // Ionic can keep several pages in the document, so a focused field outside this page's element
    // is ignored, as is one that sits in no ion-item.
    if (!container || !this.host.nativeElement.contains(container)) return;
    // Scrolls to 20 pixels below the top of the item, at once because the duration is 0: an item
    // at offset 300 gives a scroll position of 320.
    void this.content()?.nativeElement.scrollToPoint(0, container.offsetTop + 20, 0);
  }
}
