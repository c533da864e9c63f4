import { ChangeDetectorRef, Injectable, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import {
  PutAwayStatusLine,
  TempLocationSummary,
  UnpackLocationQty,
} from '../../core/models/put-away.models';
import { CommonService } from '../../core/services/common.service';
import { AppStore } from '../../core/state/app-store.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import {
  LocationSelectionResult,
  UnpackLocationQtySelectionPage,
  locationSheetOptions,
} from '../location-qty-selection/unpack-location-qty-selection.page';
import { PutAwayStatusPage } from '../status/put-away-status.page';
import { PutAwayLookup } from './put-away-lookup';
import { PutAwayScanType, PutAwayState } from './put-away-state';
import { hasKey, locationByName, locationEntries } from './put-away.rules';

/** How a screen's locations are read: temp locations or holding bays. */
export interface LocationSource {
  /** Temp location names are trimmed; holding bay names are kept as the server sends them. */
  trimNames: boolean;
  isCreditHoldingBay: boolean;
  invalidKey: string;
  fetchLocations(): Observable<TempLocationSummary[] | null>;
  fetchStatusLines(locationKey: number): Observable<PutAwayStatusLine[] | null>;
}

/**
 * The locations of put away by temp location and of credit parts: the list, chosen in its
 * sheet or by a scan, and the status list of the chosen location. Each dialog has its own
 * guard, held only while it is being opened or is up, so a second tap opens no second one
 * and what follows a choice may open it again.
 */
@Injectable()
export class LocationChoice {
  private readonly state = inject(PutAwayState);
  private readonly lookup = inject(PutAwayLookup);
  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly appStore = inject(AppStore);
  /** The screen's view; absent when the screen is made without one, as in unit tests. */
  private readonly changeDetector = inject(ChangeDetectorRef, { optional: true });

  private source!: LocationSource;
  readonly list = signal<UnpackLocationQty[]>([]);
  /** The list is loading: the loading layer covers the content and the footer. */
  readonly loading = signal(false);
  /** The last load failed: the location button loads the list again before it opens. */
  private listFailed = false;
  private choosing = false;
  private showingStatus = false;

  readonly hasLocationWithKey = computed(() => {
    const location = this.state.location();
    return !!location && hasKey(location.StoreUnpackLocationKey);
  });
  readonly showsLocationRequired = computed(
    () => (!this.hasLocationWithKey() && this.state.isDirty()) || this.state.locationInvalid(),
  );
  readonly locationName = computed(() => this.state.location()?.TempLocationName ?? '');

  configure(source: LocationSource): void {
    this.source = source;
  }

  async load(): Promise<void> {
    const state = this.state;
    state.canScan = false;
    this.loading.set(true);
    try {
      const rows = await replyOf(this.source.fetchLocations());
      if (rows !== CUT_OFF) {
        this.list.set(locationEntries(rows, this.source.trimNames));
        this.listFailed = false;
      }
    } catch (error) {
      this.listFailed = true;
      this.commonService.handleDataError(error);
    } finally {
      state.canScan = true;
      this.loading.set(false);
    }
  }

  /** The location sheet; its answer, or null when closed without one or already open. */
  async choose(): Promise<LocationSelectionResult | null> {
    if (this.choosing) return null;
    this.choosing = true;
    try {
      if (this.listFailed) {
        await this.load();
        if (this.listFailed) return null;
      }
      return await this.openSheet();
    } finally {
      this.choosing = false;
    }
  }

  private async openSheet(): Promise<LocationSelectionResult | null> {
    const state = this.state;
    state.isDirty.set(true);
    state.target.set(PutAwayScanType.location);
    state.canScan = false;
    const modal = await this.modalController.create({
      component: UnpackLocationQtySelectionPage,
      componentProps: {
        locations: this.list(),
        storeKey: state.currentStoreKey,
        showPutAwayAllBtn: true,
        locationSelected: state.location(),
        ...(this.source.isCreditHoldingBay ? { isPutAwayCreditPart: true } : {}),
      },
      ...locationSheetOptions,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LocationSelectionResult>();
    state.canScan = true;
    return data?.location ? data : null;
  }

  /** A scanned name: the entry it names, or none (an earlier choice dropped, the warning shown). */
  scan(text: string, isSoftScan: boolean): UnpackLocationQty | null {
    const state = this.state;
    const found = locationByName(this.list(), text);
    if (!found) {
      state.location.set(null);
      this.lookup.warn(this.source.invalidKey);
      return null;
    }
    state.location.set(found);
    state.locationInvalid.set(false);
    if (!isSoftScan) state.target.set(PutAwayScanType.partNumber);
    return found;
  }

  /** Whether a stock request can name the location; marks it invalid when not. */
  requireLocationKey(): UnpackLocationQty | null {
    if (this.hasLocationWithKey()) return this.state.location();
    this.state.locationInvalid.set(true);
    return null;
  }

  /** The lines still to put away from the chosen location; the line taken, or null. */
  async statusLine(withFilter: boolean): Promise<PutAwayStatusLine | null> {
    const location = this.state.location();
    if (!location || this.showingStatus) return null;
    this.showingStatus = true;
    try {
      return await this.fetchAndShowStatus(location, withFilter);
    } finally {
      this.showingStatus = false;
    }
  }

  private async fetchAndShowStatus(
    location: UnpackLocationQty,
    withFilter: boolean,
  ): Promise<PutAwayStatusLine | null> {
    let lines: PutAwayStatusLine[] | null | typeof CUT_OFF;
    try {
      lines = await this.lookup.request(() =>
        this.source.fetchStatusLines(location.StoreUnpackLocationKey),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return null;
    }
    if (lines === CUT_OFF) return null;
    if (!lines?.length) {
      this.lookup.warn('PUT_AWAY.NO_PART_PUTAWAY');
      return null;
    }
    return this.showStatus(lines, withFilter ? this.state.partNumber : '');
  }

  private async showStatus(
    lines: PutAwayStatusLine[],
    filterValue: string,
  ): Promise<PutAwayStatusLine | null> {
    const state = this.state;
    let chosen: PutAwayStatusLine | undefined;
    state.canScan = false;
    await state.scanner.release();
    const modal = await this.modalController.create({
      component: PutAwayStatusPage,
      componentProps: {
        selectedLocation: state.location(),
        originalPutAwayStockList: lines,
        filterValue,
        ...(this.source.isCreditHoldingBay ? { isCreditHoldingBay: true } : {}),
      },
    });
    // Nothing on this screen changes under the list; each keystroke there need not check it.
    this.changeDetector?.detach();
    try {
      await modal.present();
      chosen = (await modal.onDidDismiss<PutAwayStatusLine>()).data;
    } finally {
      this.changeDetector?.reattach();
    }
    await state.scanner.rebind();
    state.canScan = true;
    return chosen ?? null;
  }

  /** The entry of a list with the key of the location chosen before, chosen again. */
  chooseAgain(entries: UnpackLocationQty[], key: unknown): void {
    const again = entries.find((entry) => entry.StoreUnpackLocationKey === key);
    if (!again) return;
    this.state.location.set(again);
    this.state.target.set(PutAwayScanType.partNumber);
  }

  /** Everything cleared, no location chosen: Reset, Put Away All, Yes to another location. */
  clearAll(): void {
    this.state.clearRecordAndFields();
    this.state.location.set(null);
    this.state.locationInvalid.set(false);
  }

  /** Put Away All emptied a location: the list loads again and nothing stays chosen. */
  afterPutAwayAll(): void {
    void this.load();
    this.clearAll();
  }

  /** After a save the list loads again; the same location is chosen again from the list as it stood. */
  afterSave(): void {
    const key = this.state.location()?.StoreUnpackLocationKey;
    const before = this.list();
    void this.load();
    this.clearAll();
    this.chooseAgain(before, key);
  }

  /** Scanner, the record's lock and the saved sort order of the status list, given back. */
  releaseResources(): void {
    this.state.releaseScannerAndLock();
    this.appStore.setPutAwayStatusSortType(0);
  }
}
