import { ElementRef, Injectable, inject, signal } from '@angular/core';
// The app's outlet is found by Ionic's base outlet class.
import { IonRouterOutlet } from '@ionic/angular/common';
import { MoreMenuService } from '../popup-menu/more-menu.service';
import { AppForm } from '../../models/auth.models';
import { RoutePaths } from '../../routing/route-paths';
import { BackNavigation } from '../../routing/back-navigation.service';
import { NavigationService } from '../../routing/navigation.service';
import { StoreContext, StoreContextService } from '../../services/store-context.service';
import { MenuTile } from './menu-tiles.component';

/**
 * What the menus below the landing screen share: the store name, tiles gated by form, help,
 * the way back. Each menu page provides its own, so the way back starts from that page.
 */
@Injectable()
export class SubMenu {
  readonly storeName = signal('');
  readonly appForms = signal<AppForm[] | null>(null);
  /** The tiles stay hidden until the stored forms have been read. */
  readonly loaded = signal(false);
  readonly landingPath = RoutePaths.landing;

  private context: StoreContext | null = null;
  private readonly navigation = inject(NavigationService);
  private readonly storeContext = inject(StoreContextService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly host = inject(ElementRef<HTMLElement>, { optional: true });
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly backNavigation = inject(BackNavigation);

  constructor() {
    void this.readStoreContext();
  }

  canAccessForm(permissionType: number): boolean {
    if (!this.loaded() || !this.context) return false;
    return this.storeContext.canAccessForm(this.context, permissionType);
  }

  /** The tiles of the user's forms (a tile without a form for all), none before they are read. */
  shownTiles(tiles: readonly MenuTile[]): MenuTile[] {
    if (!this.loaded()) return [];
    return tiles.filter(
      (tile) => tile.permissionType === undefined || this.canAccessForm(tile.permissionType),
    );
  }

  /** Opens a tile's screen, handing it the tile's state. */
  open(tile: MenuTile): void {
    void (tile.state
      ? this.navigation.forward(tile.path, tile.state)
      : this.navigation.forward(tile.path));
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

  /** The more menu, its Help entry opening the menu's own help page. */
  showMoreMenu(event: Event, helpUrl: string): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: helpUrl },
    });
  }

  private async readStoreContext(): Promise<void> {
    this.context = await this.storeContext.read();
    this.storeName.set(this.context.storeName);
    this.appForms.set(this.context.appForms);
    this.loaded.set(true);
  }
}
