import { Directive, ElementRef, inject, signal } from '@angular/core';
// The app's outlet is found by Ionic's base outlet class.
import { IonRouterOutlet } from '@ionic/angular/common';
import { MoreMenuService } from './popup-menu/more-menu.service';
import { AppConstant } from '../constants/app-constant';
import { AppForm } from '../models/auth.models';
import { RoutePaths } from '../routing/route-paths';
import { BackNavigation } from '../routing/back-navigation.service';
import { NavigationService } from '../routing/navigation.service';
import { StoreContext, StoreContextService } from '../services/store-context.service';

/** What the menus below the landing screen share: the store name, tiles gated by form, help, the way back. */
@Directive()
export abstract class SubMenuPage {
  readonly storeName = signal('');
  readonly appForms = signal<AppForm[] | null>(null);
  /** The tiles stay hidden until the stored forms have been read. */
  readonly loaded = signal(false);
  readonly landingPath = RoutePaths.landing;

  protected readonly constant = inject(AppConstant);
  protected readonly navigation = inject(NavigationService);
  private context: StoreContext | null = null;
  private readonly storeContext = inject(StoreContextService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly host = inject(ElementRef<HTMLElement>, { optional: true });
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly backNavigation = inject(BackNavigation);

  constructor() {
    void this.readStoreContext();
  }

  /** The help page the more menu opens. */
  protected abstract helpUrl(): string;

  canAccessForm(permissionType: number): boolean {
    if (!this.loaded() || !this.context) return false;
    return this.storeContext.canAccessForm(this.context, permissionType);
  }

  /**
   * Pops the outlet as the header's back arrow does: after a task screen was left by its
   * own back arrow, the browser's history back would open that task screen again.
   */
  backToMenu(): void {
    const element = this.host?.nativeElement as HTMLElement | undefined;
    if (!element) {
      this.navigation.back();
      return;
    }
    void this.backNavigation.goBack(element, this.routerOutlet, this.landingPath);
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.helpUrl() },
    });
  }

  private async readStoreContext(): Promise<void> {
    this.context = await this.storeContext.read();
    this.storeName.set(this.context.storeName);
    this.appForms.set(this.context.appForms);
    this.loaded.set(true);
  }
}
