import { inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { UnpackService } from '../../core/dms/unpack.service';
import { UnpackLocation } from '../../core/models/store.models';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { PickListService } from '../../core/widgets/selection-modal/pick-list.service';

// --- the rules

/** The temp locations of a reply: holding bays are never offered, the order stays. */
export function tempLocationsOf(reply: readonly UnpackLocation[]): UnpackLocation[] {
  return reply.filter((location) => !location.IsHoldingBay);
}

/** The store's default temp location: the first one marked so. */
export function defaultLocationOf(locations: readonly UnpackLocation[]): UnpackLocation | null {
  return locations.find((location) => location.IsDefaultUnpackLocation === true) ?? null;
}

/** A scanned name matches only exactly (case included) once its outer blanks are gone. */
export function locationByName(
  locations: readonly UnpackLocation[],
  scanned: string,
): UnpackLocation | null {
  const name = scanned.trim();
  return locations.find((location) => location.Name === name) ?? null;
}

/** The location a docket line names; none when the list has no such key. */
export function locationOfKey(
  locations: readonly UnpackLocation[],
  key: number,
): UnpackLocation | null {
  return locations.find((location) => location.Key === key) ?? null;
}

/** What is left of the choice when the screen drops it: only the store default stays. */
export function locationAfterDrop(current: UnpackLocation | null): UnpackLocation | null {
  return current?.IsDefaultUnpackLocation === true ? current : null;
}

// --- the choice a screen holds

/** What a receipt screen decides about its temp location field. */
export interface TempLocationChoiceHost {
  /** The field's button and scan button make the temp location the scan target. */
  targetTempLocation(): void;
  /** A location was picked from the list; the screen moves its scan target on. */
  afterPick(): void;
  /** A scanned name matched; the screen moves its scan target on. */
  afterScan(): void;
  setCanScan(canScan: boolean): void;
}

/**
 * The temp location of one unpack screen: the store's locations loaded on every entry with
 * the default preselected, a pick from the list, a scanned name, a docket line's own
 * location, and the drop that keeps only the default.
 */
export class TempLocationChoice {
  /** The store's temp locations in the server's order; no holding bay among them. */
  unpackLocations: UnpackLocation[] = [];
  /** Held as a signal, so every view of the choice follows it at once. */
  private readonly chosen = signal<UnpackLocation | null>(null);

  /** The current location. */
  get current(): UnpackLocation | null {
    return this.chosen();
  }
  set current(location: UnpackLocation | null) {
    this.chosen.set(location);
  }

  private readonly unpackService = inject(UnpackService);
  private readonly commonService = inject(CommonService);
  private readonly pickList = inject(PickListService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  constructor(private readonly host: TempLocationChoiceHost) {}

  /** The button's text: the location's name, or "Scan or select". */
  get shownName(): string {
    return this.current?.Name ?? this.translate.instant('COMMON.SCAN_OR_SELECT');
  }

  get key(): number | null {
    return this.current?.Key ?? null;
  }

  /** Loads the store's locations; a failure keeps the list and choice there were. */
  async load(storeKey: unknown): Promise<void> {
    if (storeKey === null || storeKey === undefined || storeKey === '') return;
    let reply: UnpackLocation[] | null | typeof CUT_OFF;
    try {
      reply = await replyOf(this.unpackService.getUnpackLocations(storeKey));
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    if (reply === CUT_OFF || !Array.isArray(reply)) return;
    this.unpackLocations = tempLocationsOf(reply);
    const preselected = defaultLocationOf(this.unpackLocations);
    if (preselected) this.current = preselected;
  }

  /** The field's button: the target moves here, then the pick list opens (when there is one). */
  async showTempLocationSelection(): Promise<void> {
    this.host.targetTempLocation();
    if (this.unpackLocations.length === 0) return;
    this.host.setCanScan(false);
    try {
      const fields = this.constant.selectionObject.UnpackLocation;
      const picked = await this.pickList.pick({
        options: this.unpackLocations,
        optionsValue: fields.Key,
        optionsText: fields.Name,
        pageTitle: 'UNPACK_BY_PARTS.TEMP_LOCATION_SELECTION',
        filterTitle: 'UNPACK_BY_PARTS.TEMP_LOCATION_LABEL',
        filterIconLink: './assets/icon/Trolley.png',
      });
      if (picked) {
        this.current = picked;
        this.host.afterPick();
      }
    } finally {
      this.host.setCanScan(true);
    }
  }

  /**
   * A scan while the temp location is the target. Ignored without locations; a name that
   * matches none warns and changes nothing. Answers whether a location was taken.
   */
  takeScan(text: string): boolean {
    if (this.unpackLocations.length === 0) return false;
    const found = locationByName(this.unpackLocations, text);
    if (!found) {
      void this.commonService.presentToast(
        this.translate.instant('PUT_AWAY.TEMP_LOCATION_INVALID'),
        ToastType.warning,
      );
      return false;
    }
    this.current = found;
    this.host.afterScan();
    return true;
  }

  /** A docket line's own location replaces the choice; an unknown key leaves none. */
  takeFromLine(unpackLocationKey: number | null | undefined): void {
    if (unpackLocationKey === null || unpackLocationKey === undefined) return;
    if ((unpackLocationKey as unknown) === '') return;
    this.current = locationOfKey(this.unpackLocations, unpackLocationKey);
  }

  /** The screen cleared its part: a location other than the default is dropped. */
  drop(): void {
    this.current = locationAfterDrop(this.current);
  }
}
