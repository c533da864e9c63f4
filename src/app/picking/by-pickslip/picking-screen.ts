import { Injectable, computed, inject, signal } from '@angular/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PickingViewType } from '../../core/constants/enums';
import { PickingService } from '../../core/dms/picking.service';
import { PickslipZone } from '../../core/models/picking.models';
import { LoadingService } from '../../core/feedback/loading.service';
import {
  PrintSettings,
  PrintSettingsReader,
  noPrintSettings,
} from '../../core/printing/print-settings';
import { NavigationService } from '../../core/routing/navigation.service';
import { DealerService } from '../../core/services/dealer.service';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { PickingRouteState } from '../shared/picking-route-state';

export type StatusSegment = 'remaining' | 'short' | 'scanned';

/**
 * What the three views of the picking screen share: the screen type chosen in the menu, the
 * view shown, the current store and zone, the status view's segment, and whether scans are
 * taken now.
 */
@Injectable()
export class PickingScreen {
  readonly constant = inject(AppConstant);
  readonly screenType = signal<number>(this.constant.pickslipScreenType.Pickslip);
  readonly viewType = signal(PickingViewType.List);
  readonly storeKey = signal<number | null>(null);
  readonly storeName = signal('');
  readonly deliveryRunSystem = signal(false);
  readonly zones = signal<PickslipZone[]>([]);
  readonly currentZone = signal<string | null>(null);
  /** Searched or filtered since the last Reset: "Zone is required." may show. */
  readonly isDirty = signal(false);
  readonly statusSegment = signal<StatusSegment>('remaining');
  /** Scans are dropped while false: a request or a dialog of the screen is under way. */
  canScan = true;
  /** Read on each entry; pick labels print with them. */
  printSettings: PrintSettings = noPrintSettings();

  readonly isZoneScreen = computed(
    () => this.screenType() === this.constant.pickslipScreenType.Zone,
  );
  readonly isRepairOrderScreen = computed(
    () => this.screenType() === this.constant.pickslipScreenType.RepairOrder,
  );
  /** The zone screen waits for a zone before it searches. */
  readonly lacksZone = computed(() => this.isZoneScreen() && this.currentZone() === null);

  readonly titleKey = computed(() =>
    this.isZoneScreen()
      ? 'PICKING_BY_ZONE.TITLE'
      : this.isRepairOrderScreen()
        ? 'PICKING_BY_SERVICE.TITLE'
        : 'PICKING_BY_PICKSLIP.TITLE_SELECT',
  );
  /** On the zone screen the detail and status views name the zone after the title. */
  readonly titleZone = computed(() => {
    const zone = this.currentZone();
    return this.isZoneScreen() && zone !== null && this.viewType() !== PickingViewType.List
      ? ` ${zone}`
      : '';
  });

  private readonly storage = inject(DeviceStorage);
  private readonly printSettingsReader = inject(PrintSettingsReader);
  private readonly pickingService = inject(PickingService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly navigation = inject(NavigationService);

  /** The screen type handed by the menu, read once when the screen is created. */
  takeRouteState(): void {
    const state = this.navigation.routeState<PickingRouteState>();
    const type = Number(state.pickslipScreenType);
    const types = Object.values(this.constant.pickslipScreenType) as number[];
    if (types.includes(type)) this.screenType.set(type);
  }

  /** Zone on the zone screen, for requests that send one only there. */
  requestZone(): string | undefined {
    return this.isZoneScreen() ? (this.currentZone() ?? undefined) : undefined;
  }

  /** Zone of the picking locks: the zone screen's zone, none elsewhere. */
  lockZone(): string | null {
    return this.isZoneScreen() ? this.currentZone() : null;
  }

  /** The store, its name, the print settings and the delivery run setting; on the zone screen its zones. */
  async enter(): Promise<void> {
    const [settings, deliveryRun] = await Promise.all([
      this.printSettingsReader.read('storedOrStore'),
      this.storage.get<boolean>(DealerService.enableDeliveryRunSystem),
    ]);
    this.printSettings = settings;
    this.deliveryRunSystem.set(deliveryRun === true);
    const key = settings.storeKey;
    if (key === null || Number.isNaN(key)) return;
    this.storeKey.set(key);
    this.storeName.set(settings.context.storeName);
    if (this.isZoneScreen()) await this.loadZones();
  }

  /** One zone is chosen at once; with none or several the user chooses. */
  private async loadZones(): Promise<void> {
    this.canScan = false;
    try {
      const reply = await this.loading.around(() =>
        replyOf(this.pickingService.getZones(this.storeKey())),
      );
      if (reply === CUT_OFF) return;
      const zones = reply ?? [];
      this.zones.set(zones);
      if (zones.length === 1) this.currentZone.set(zones[0].ZoneID);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.canScan = true;
    }
  }
}
