import { Component, inject, input } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuFunction, menuFunctions } from '../../core/constants/menu-functions';
import { AuthService } from '../../core/dms/auth.service';
import { StoreService } from '../../core/dms/store.service';
import { AppForm } from '../../core/models/auth.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { hasPermissionForm } from '../../core/utils/permissions';

/** The side menu: the user and store, the functions the user may open, settings and logout. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonMenuToggle,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class SideMenuComponent {
  readonly userName = input('');
  readonly storeName = input('');
  readonly appForms = input<AppForm[] | null>(null);
  readonly menuFunctions = menuFunctions;

  private readonly navigation = inject(NavigationService);
  private readonly authService = inject(AuthService);
  private readonly storeService = inject(StoreService);
  private readonly navController = inject(NavController);

  /**
   * An entry was tapped. Its menu toggle cannot close a menu still sliding open, which then
   * stayed over the screen the entry opened; the close is made once the menu is open.
   */
  closeWanted = false;

  canOpen(item: MenuFunction): boolean {
    const forms = this.appForms();
    if (!forms?.length) return false;
    return item.permissionTypes.some((type) => hasPermissionForm(type, forms));
  }

  menuOpened(menu: IonMenu): void {
    if (!this.closeWanted) return;
    this.closeWanted = false;
    void menu.close();
  }

  open(item: MenuFunction): void {
    this.closeWanted = true;
    void this.navigation.forward(item.path);
  }

  goToSettingsPage(): void {
    this.closeWanted = true;
    void this.navigation.forward(RoutePaths.setting);
  }

  logout(): void {
    this.closeWanted = true;
    void this.authService.removeAuth().then(() => {
      this.storeService.removeAllStore();
      void this.navController.navigateRoot(RoutePaths.login);
    });
  }
}
