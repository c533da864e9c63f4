/*
 * Shows the picking tiles and turns a tap into navigation or a warning toast. Construction starts
 * an unawaited read of the store context, which sets a signal telling whether the current store
 * picks by zone. A tap reaches open, which looks at the tile's screen type: tiles without one
 * navigate plainly, the Zone tile is first held against the signal, and the rest pass their type
 * on as route state.
 */
import { Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { MenuTile } from '../../core/widgets/tile-menu/menu-tiles.component';
import { SubMenu } from '../../core/widgets/tile-menu/sub-menu';
import { TileMenuComponent } from '../../core/widgets/tile-menu/tile-menu.component';
import { PickingRouteState } from '../shared/picking-route-state';

/**
 * The screen type is optional because picking details has none; its absence is what open uses to
 * navigate without state.
 */
type PickingTile = MenuTile & { screenType?: number };

/**
 * The picking menu: picking by pickslip, by zone and by repair order, and picking details.
 * The tiles carry no permission of their own; only the Zone tile asks the store whether it
 * picks by zone.
 */
@Component({
  selector: 'page-picking',
  template: `
    <tile-menu
      title="LANDING.PICKING_BUTTON"
      testId="picking"
      [helpUrl]="helpUrl"
      [tiles]="tiles"
      (tileClick)="open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
export class PickingMenuPage {
  readonly menu = inject(SubMenu);
  /**
   * Has to stay above helpUrl and tiles: field initialisers run in the order written, and both
   * read this.constant.
   */
  private readonly constant = inject(AppConstant);
  private readonly navigation = inject(NavigationService);
  readonly helpUrl = this.constant.confluenceURLs.Picking;
  /**
   * Starts false, so the Zone tile is refused until the read has found a store that picks by zone.
   */
  readonly enableZonePicking = signal(false);

  readonly tiles: PickingTile[] = [
    {
      text: 'PICKING.PICKSLIP',
      icon: 'assets/icon/PickingPickslip.png',
      permissionType: this.constant.permissionFromTypes.Picking,
      path: RoutePaths.pickingByPickslip,
      testId: 'picking-by-pickslip',
      screenType: this.constant.pickslipScreenType.Pickslip,
    },
    {
      text: 'PICKING.ZONE',
      icon: 'assets/icon/PickingZone.png',
      permissionType: this.constant.permissionFromTypes.Picking,
      path: RoutePaths.pickingByPickslip,
      testId: 'picking-by-zone',
      screenType: this.constant.pickslipScreenType.Zone,
    },
    {
      text: 'PICKING.SERVICE',
      icon: 'assets/icon/PickingService.png',
      permissionType: this.constant.permissionFromTypes.Picking,
      path: RoutePaths.pickingByPickslip,
      testId: 'picking-by-repair-order',
      screenType: this.constant.pickslipScreenType.RepairOrder,
    },
    {
      text: 'PICKING.PICKING_DETAIL',
      icon: 'assets/icon/PickingDetail.png',
      permissionType: this.constant.permissionFromTypes.Picking,
      path: RoutePaths.pickingDetail,
      testId: 'picking-detail',
    },
  ];

  private readonly contextReader = inject(StoreContextService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  constructor() {
    // Runs after all field initialisers, so contextReader is already there although it is declared
    // below the tiles. The constructor cannot await, hence the void.
    void this.readZonePicking();
  }

  open(tile: MenuTile): void {
    // The template's event is typed as a plain MenuTile, so the cast brings back the extra field
    // that the entries of tiles may carry.
    const { screenType } = tile as PickingTile;
    // Compared with undefined and not tested for truth, because the pickslip screen's type is 0: a
    // plain falsy test would open that screen without its state.
    if (screenType === undefined) {
      void this.navigation.forward(tile.path);
      return;
    }
    // The signal is read at the moment of the tap, so a read that ended after the menu was shown
    // still counts.
    if (screenType === this.constant.pickslipScreenType.Zone && !this.enableZonePicking()) {
      void this.commonService.presentToast(
        this.translate.instant('PICKING.ZONE_PICKING_NOT_ENABLED'),
        ToastType.warning,
      );
      return;
    }
    const state: PickingRouteState = { pickslipScreenType: screenType };
    void this.navigation.forward(tile.path, { ...state });
  }

  /** Read once per visit of the menu: a change of store starts the app's menus again. */
  private async readZonePicking(): Promise<void> {
    // Without a current store the signal keeps its false.
    const context = await this.contextReader.read();
    if (context.storeKey === null) return;
    // The key may be held as text, such as '1', while the list has the number 1, so both sides are
    // made numbers before comparing. A key that does not parse gives NaN, which equals no store's
    // key and leaves zone picking off.
    const key = parseInt(String(context.storeKey), 10);
    const store = (context.stores ?? []).find((s) => Number(s.StoreKey) === key);
    // A store missing from the list and a store without the flag both end as false.
    this.enableZonePicking.set(!!store?.EnableZonePicking);
  }
}
