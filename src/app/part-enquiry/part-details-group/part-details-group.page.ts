import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MoreMenuService } from '../../core/components/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/components/screen-header/screen-header.component';
import { AppConstant } from '../../core/constants/app-constant';
import { AppForm } from '../../core/models/auth.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { NavigationService } from '../../core/services/navigation.service';
import { StoreContext, StoreContextService } from '../../core/services/store-context.service';

/** The part enquiry menu: by part, by bin and retail, each for the users who hold its form. */
@Component({
  selector: 'page-part-details-group',
  templateUrl: './part-details-group.page.html',
  styleUrl: './part-details-group.page.scss',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, ScreenHeaderComponent, TranslatePipe],
})
export class PartDetailsGroupPage {
  readonly storeName = signal('');
  readonly appForms = signal<AppForm[] | null>(null);
  /** The tiles stay hidden until the stored forms have been read. */
  readonly loaded = signal(false);
  readonly landingPath = RoutePaths.landing;

  private context: StoreContext | null = null;
  private readonly constant = inject(AppConstant);
  private readonly storeContext = inject(StoreContextService);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);

  constructor() {
    void this.readStoreContext();
  }

  get showsByPartAndBin(): boolean {
    return this.canAccessForm(this.constant.permissionFromTypes.PartsEnquiryForMobile);
  }

  get showsRetail(): boolean {
    return this.canAccessForm(this.constant.permissionFromTypes.PartsEnquiryForMobileRetail);
  }

  canAccessForm(permissionType: number): boolean {
    if (!this.loaded() || !this.context) return false;
    return this.storeContext.canAccessForm(this.context, permissionType);
  }

  goToPartDetailsByPart(): void {
    void this.navigation.forward(RoutePaths.partDetailsByPart);
  }

  goToPartDetailsByBin(): void {
    void this.navigation.forward(RoutePaths.partDetailsByPart, { isPartDetailsByBin: true });
  }

  goToPartDetailsRetail(): void {
    void this.navigation.forward(RoutePaths.partDetailsRetail);
  }

  backToMenu(): void {
    this.navigation.back();
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs.PartDetails },
    });
  }

  private async readStoreContext(): Promise<void> {
    this.context = await this.storeContext.read();
    if (this.context.storeKey !== null) this.storeName.set(this.context.storeName);
    if (this.context.appForms !== null) this.appForms.set(this.context.appForms);
    this.loaded.set(true);
  }
}
