/*
 * Leads to the two ways of changing bins and decides which of them the user may see. The
 * constructor starts a single read of the store context, and its result fills a plain field and
 * the signals. The two `shows` getters go through one permission check that answers false until
 * that read is done. The remaining methods navigate or open the more menu.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../core/components/screen-header/screen-header.component';
import { MoreMenuService } from '../../core/components/popup-menu/more-menu.service';
import { AppConstant } from '../../core/constants/app-constant';
import { AppForm } from '../../core/models/auth.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { NavigationService } from '../../core/services/navigation.service';
import { StoreContext, StoreContextService } from '../../core/services/store-context.service';

/** The bin change menu: by part or by bin, each for the users who hold its form. */
@Component({
  selector: 'page-bin-change',
  templateUrl: './bin-change.page.html',
  styleUrl: './bin-change.page.scss',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, ScreenHeaderComponent, TranslatePipe],
})
export class BinChangePage {
  readonly storeName = signal('');
  readonly appForms = signal<AppForm[] | null>(null);
  /** The tiles stay hidden until the stored forms have been read. */
  readonly loaded = signal(false);
  readonly landingPath = RoutePaths.landing;

  /**
   * A plain field, so setting it notifies nobody; `loaded` is the signal that tells readers it is
   * there.
   */
  private context: StoreContext | null = null;
  private readonly constant = inject(AppConstant);
  private readonly storeContext = inject(StoreContextService);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);

  constructor() {
    void this.readStoreContext();
  }

  get showsByPart(): boolean {
    return this.canAccessForm(this.constant.permissionFromTypes.BinChangeByPart);
  }

  get showsByBin(): boolean {
    return this.canAccessForm(this.constant.permissionFromTypes.BinChangeByBin);
  }

  canAccessForm(permissionType: number): boolean {
    // Reading `loaded()` here makes a template that uses this check evaluate it again once the
    // context has arrived.
    if (!this.loaded() || !this.context) return false;
    return this.storeContext.canAccessForm(this.context, permissionType);
  }

  goToBinChangeByPart(): void {
    void this.navigation.forward(RoutePaths.binChangePart, { isNavigateForward: true });
  }

  goToBinChangeByBin(): void {
    void this.navigation.forward(RoutePaths.binChangeBin);
  }

  backToMenu(): void {
    this.navigation.back();
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs.BinChange },
    });
  }

  private async readStoreContext(): Promise<void> {
    this.context = await this.storeContext.read();
    this.storeName.set(this.context.storeName);
    this.appForms.set(this.context.appForms);
    // Set last, so that whoever sees `loaded` as true also finds the context, store name and forms
    // filled. If the read fails, it stays false and both entries stay hidden.
    this.loaded.set(true);
  }
}
