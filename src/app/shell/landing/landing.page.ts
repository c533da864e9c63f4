/*
 * Fills the home screen from device storage: the forms and the user name are read once, when the
 * page is constructed, the current store on every entry. Entry first waits for the authorization
 * check and stops when it fails, so neither the store name nor the way to the settings is touched
 * then. Without a stored store key, a half-second timer leads to the settings, and leaving or
 * destroying the page cancels it. Tiles are judged against the loaded forms, so canOpen answers
 * false until those have arrived.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, inject, signal } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuFunction, menuFunctions } from '../../core/constants/menu-functions';
import { AppForm } from '../../core/models/auth.models';
import { Store } from '../../core/models/store.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { AuthService } from '../../core/dms/auth.service';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { NavigationService } from '../../core/routing/navigation.service';
import { StoreService } from '../../core/dms/store.service';
// Defines the Ionic elements this screen draws; nothing of it is referred to by name.
import '../ionic/start-up-elements';

/** The home menu: greeting, current store and the tiles the user's forms allow. */
@Component({
  selector: 'page-landing',
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LandingPage implements OnDestroy {
  readonly appForms = signal<AppForm[] | null>(null);
  readonly userName = signal('');
  readonly storeName = signal('');
  readonly menuFunctions = menuFunctions;
  private storeKey: number | string | null = null;
  private settingsTimer?: ReturnType<typeof setTimeout>;

  private readonly storage = inject(DeviceStorage);
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);
  private readonly navigation = inject(NavigationService);

  constructor() {
    void this.storage
      .get<AppForm[]>(AuthService.appFormsKey)
      .then((forms) => this.appForms.set(forms));
    void this.storage
      .get<string>(AuthService.userNameKey)
      .then((name) => this.userName.set(name ?? ''));
  }

  async ionViewWillEnter(): Promise<void> {
    if (!(await this.authService.getAuthorize())) return;
    const [key, stores] = await Promise.all([
      this.storage.get<number | string>(StoreService.currentStoreKey),
      this.storage.get<Store[]>(StoreService.allStoreKey),
    ]);
    // Compared with null and undefined rather than tested for truth, so a store key of 0 still
    // counts as a chosen store.
    if (key !== null && key !== undefined) {
      this.storeKey = key;
    } else {
      // Drops a timer left from an earlier entry, so that at most one redirect is pending.
      clearTimeout(this.settingsTimer);
      this.settingsTimer = setTimeout(() => void this.navigation.forward(RoutePaths.setting), 500);
    }
    if (stores?.length && this.storeKey !== null) {
      // Compared as text because the stored key may be a number or a string: 12 and '12' are the
      // same store.
      const store = stores.find((entry) => String(entry.StoreKey) === String(this.storeKey));
      if (store) this.storeName.set(store.Name);
    }
  }

  /**
   * Ionic can keep a page alive after it is left, so waiting for ngOnDestroy alone could let the
   * redirect fire over another screen.
   */
  ionViewWillLeave(): void {
    clearTimeout(this.settingsTimer);
  }

  ngOnDestroy(): void {
    clearTimeout(this.settingsTimer);
  }

  canAccessForm(permissionType: number): boolean {
    const forms = this.appForms();
    if (!forms?.length) return false;
    return this.commonService.hasPermissionForm(permissionType, forms);
  }

  /**
   * One permitted type is enough; an item with an empty list of types gets false.
   */
  canOpen(item: MenuFunction): boolean {
    return item.permissionTypes.some((type) => this.canAccessForm(type));
  }

  openMenu(): void {
    void menuController.open('main-menu');
  }

  open(item: MenuFunction): void {
    void this.navigation.forward(item.path);
  }
}
