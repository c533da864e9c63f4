import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import {
  PutAwayStatusLine,
  TempLocationSummary,
  UnpackLocationQty,
} from '../../core/models/put-away.models';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import {
  LocationSelectionResult,
  UnpackLocationQtySelectionPage,
} from '../location-qty-selection/unpack-location-qty-selection.page';
import { PutAwayStatusPage } from '../status/put-away-status.page';
import { PutAwayScanType, PutAwayScreen } from './put-away-screen';
import { hasKey, locationByName, locationEntries } from './put-away.rules';

/**
 * Put away by temp location and of credit parts: a list of locations (temp locations or
 * holding bays) chosen in the location list or by a scan, Put Away All, the status list of
 * the chosen location, and the location chosen again after a save.
 */
/** The texts of a location put-away screen's shared template. */
export interface LocationScreenTexts {
  title: string;
  location: string;
  /** Icon beside the location field, or none. */
  icon: string | null;
  /** Accessible name of the location's scan button. */
  scanLocation: string;
  locationRequired: string;
}

@Directive()
export abstract class LocationPutAwayScreen extends PutAwayScreen {
  protected readonly firstScanType = PutAwayScanType.location;
  /** Temp location names are trimmed; holding bay names are kept as the server sends them. */
  protected abstract readonly trimNames: boolean;
  protected abstract readonly isCreditHoldingBay: boolean;
  protected abstract readonly invalidLocationKey: string;
  /** What the shared template names differently per screen (translation keys, icon). */
  abstract readonly texts: LocationScreenTexts;

  tempLocationList: UnpackLocationQty[] = [];
  /** A lookup found no location chosen: the location-required line shows. */
  isTemlocationInValid = false;
  /** The location list is loading. */
  loading = false;
  /** A location list or status list is being opened: a second tap opens no second one. */
  private opening = false;

  protected readonly modalController = inject(ModalController);
  /** The screen's view; absent when the screen is made without one, as in unit tests. */
  private readonly changeDetector = inject(ChangeDetectorRef, { optional: true });

  constructor() {
    super();
    this.currentScanType = PutAwayScanType.location;
  }

  protected abstract fetchLocations(): Observable<TempLocationSummary[] | null>;
  protected abstract fetchStatusLines(locationKey: number): Observable<PutAwayStatusLine[] | null>;
  /** A location taken in the location list. */
  protected abstract onLocationChosen(location: UnpackLocationQty): Promise<void> | void;
  /** A line taken in the status list. */
  protected abstract onStatusLine(line: PutAwayStatusLine): Promise<void> | void;
  /** Clears the lock of the stock on show for good, as clearing all does. */
  protected abstract clearLineLock(): void;
  /** Clears the lock of the stock on show on leaving, the stock staying on show. */
  protected abstract releaseLineLock(): void;

  get hasLocationWithKey(): boolean {
    return !!this.location && hasKey(this.location.StoreUnpackLocationKey);
  }

  get showsLocationRequired(): boolean {
    return (!this.hasLocationWithKey && this.isDirty) || this.isTemlocationInValid;
  }

  get locationName(): string {
    return this.location?.TempLocationName ?? '';
  }

  async loadLocations(): Promise<void> {
    this.canScan = false;
    this.loading = true;
    try {
      const rows = await replyOf(this.fetchLocations());
      if (rows !== CUT_OFF) this.tempLocationList = locationEntries(rows, this.trimNames);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.canScan = true;
      this.loading = false;
    }
  }

  async showLocationSelection(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.chooseLocation();
    } finally {
      this.opening = false;
    }
  }

  private async chooseLocation(): Promise<void> {
    this.isDirty = true;
    this.currentScanType = PutAwayScanType.location;
    this.canScan = false;
    const modal = await this.modalController.create({
      component: UnpackLocationQtySelectionPage,
      componentProps: {
        locations: this.tempLocationList,
        storeKey: this.currentStoreKey,
        showPutAwayAllBtn: true,
        locationSelected: this.location,
        ...(this.isCreditHoldingBay ? { isPutAwayCreditPart: true } : {}),
      },
      breakpoints: [0, 0.75],
      initialBreakpoint: 0.75,
      // The footer's buttons stay in view at the sheet's height.
      expandToScroll: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LocationSelectionResult>();
    this.canScan = true;
    if (!data?.location) return;
    if (data.isPutAwayAll) {
      void this.loadLocations();
      this.clearAll();
      return;
    }
    await this.onLocationChosen(data.location);
  }

  protected override handleLocationScan(text: string, isSoftScan: boolean): void {
    const found = locationByName(this.tempLocationList, text);
    if (!found) {
      this.location = null;
      this.warn(this.invalidLocationKey);
      return;
    }
    this.location = found;
    this.isTemlocationInValid = false;
    if (!isSoftScan) this.currentScanType = PutAwayScanType.partNumber;
    if (this.partNumber) void this.loadPartDetails();
  }

  onScanLocationClick(): void {
    this.requestScan(PutAwayScanType.location);
  }

  protected override lookupAllowed(): boolean {
    if (this.location) return true;
    this.isTemlocationInValid = true;
    return false;
  }

  /** Whether a stock request can name the location; marks it invalid when not. */
  protected requireLocationKey(): UnpackLocationQty | null {
    if (this.hasLocationWithKey) return this.location;
    this.isTemlocationInValid = true;
    return null;
  }

  /** The lines still to put away from the chosen location, in the status list. */
  async showStatusList(withFilter = false): Promise<void> {
    const location = this.location;
    if (!location || this.opening) return;
    this.opening = true;
    try {
      await this.fetchAndShowStatus(location, withFilter);
    } finally {
      this.opening = false;
    }
  }

  private async fetchAndShowStatus(
    location: UnpackLocationQty,
    withFilter: boolean,
  ): Promise<void> {
    let lines: PutAwayStatusLine[] | null | typeof CUT_OFF;
    try {
      lines = await this.request(() => this.fetchStatusLines(location.StoreUnpackLocationKey));
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    if (lines === CUT_OFF) return;
    if (!lines?.length) {
      this.warn('PUT_AWAY.NO_PART_PUTAWAY');
      return;
    }
    await this.showStatus(lines, withFilter ? this.partNumber : '');
  }

  private async showStatus(lines: PutAwayStatusLine[], filterValue: string): Promise<void> {
    let data: PutAwayStatusLine | undefined;
    this.canScan = false;
    await this.scanner.release();
    const modal = await this.modalController.create({
      component: PutAwayStatusPage,
      componentProps: {
        selectedLocation: this.location,
        originalPutAwayStockList: lines,
        filterValue,
        ...(this.isCreditHoldingBay ? { isCreditHoldingBay: true } : {}),
      },
    });
    // Nothing on this screen changes under the list; each keystroke there need not check it.
    this.changeDetector?.detach();
    try {
      await modal.present();
      const { data: line } = await modal.onDidDismiss<PutAwayStatusLine>();
      data = line;
    } finally {
      this.changeDetector?.reattach();
    }
    await this.scanner.rebind();
    this.canScan = true;
    if (data) await this.onStatusLine(data);
  }

  /** After a save the same location is chosen again, as it stood before the list reloads. */
  protected override afterSave(): void {
    const key = this.location?.StoreUnpackLocationKey;
    const before = this.tempLocationList;
    void this.loadLocations();
    this.clearAll();
    this.chooseAgain(before, key);
  }

  protected chooseAgain(entries: UnpackLocationQty[], key: unknown): void {
    const again = entries.find((entry) => entry.StoreUnpackLocationKey === key);
    if (!again) return;
    this.location = again;
    this.currentScanType = PutAwayScanType.partNumber;
  }

  clearAll(): void {
    this.clearLineLock();
    this.clearStock();
    this.clearEntries();
    this.location = null;
    this.isTemlocationInValid = false;
    this.isDirty = false;
  }

  releaseResources(): void {
    void this.scanner.release();
    this.releaseLineLock();
    this.appStore.setPutAwayStatusSortType(0);
  }
}
