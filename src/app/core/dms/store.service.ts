/*
 * Reads the dealer's stores from the server and keeps store-related settings in device storage.
 * The two sides are not joined here: the server reads return their result without saving it, and
 * the stored list comes from a separate getter. The settings lie under the static keys, and a
 * getter answers null for one that was not stored. The look-ups of a store's name and print server
 * touch neither side: the caller passes the list in, and both leave it to `findStore` to decide
 * what counts as a match.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { AppEmployeeFormAction } from '../models/auth.models';
import { Store, UnpackLocation } from '../models/store.models';
import { BaseService, pathSegment } from './base.service';
import { DeviceStorage } from '../services/device-storage';

/** The dealer's stores, the current store and the remembered despatch choices. */
@Injectable({ providedIn: 'root' })
export class StoreService extends BaseService {
  /**
   * These texts are the names under which the values lie on the device, so changing one leaves a
   * value saved under the old name unread. Their spelling is not uniform, `allStore` beside
   * `CurrentStoreKey`, and has to stay as it is.
   */
  static readonly allStoreKey = 'allStore';
  static readonly currentStoreUnpackLocationsKey = 'currentStoreUnpackLocations';
  static readonly currentStoreKey = 'CurrentStoreKey';
  static readonly appEmployeeFormActions = 'AppEmployeeFormActions';
  static readonly IsPickerMandatoryKey = 'IsPickerMandatory';
  static readonly allowPartOutsideBinRangeEnteredOnBlankCountSheetKey =
    'AllowPartOutsideBinRangeEnteredOnBlankCountSheet';
  static readonly MoneyNumberOfDecimalPlace = 'MoneyNumberOfDecimalPlace';
  static readonly despatchDeliveryNoteCurrentScanType = 'DespatchDeliveryNoteCurrentScanType';
  static readonly despatchPrintCopyNumber = 'DespatchPrintCopyNumber';
  static readonly despatchLabelCurrentScanType = 'DespatchLabelCurrentScanType';

  private readonly http = inject(HttpClient);
  private readonly storage = inject(DeviceStorage);

  /** Sent without the request time-out. */
  getAllStore(): Observable<Store[]> {
    // `HttpClient` sends nothing until the observable is subscribed to, and sends again for each
    // further subscription.
    return this.http.get<Store[]>(this.apiUrl('inventories/stores'));
  }

  /** Sent without the request time-out; note the capital U of this path. */
  getUnpackLocationsForStore(storeKey: number): Observable<UnpackLocation[]> {
    return this.http.get<UnpackLocation[]>(
      this.apiUrl(`inventories/stores/${pathSegment(storeKey)}/UnpackLocations`),
    );
  }

  removeAllStore(): void {
    // Not awaited: the method returns before the removal is known to be done, and a failure does
    // not reach the caller.
    void this.storage.remove(StoreService.allStoreKey);
  }

  /**
   * The list as last saved on the device, which can differ from what `getAllStore` answers.
   */
  getAllStoreList(): Promise<Store[] | null> {
    return this.storage.get<Store[]>(StoreService.allStoreKey);
  }

  /**
   * May come back as a number or as text, so compare it the way `findStore` does and not with
   * `===` against a `StoreKey`.
   */
  getCurrentStoreKey(): Promise<number | string | null> {
    return this.storage.get<number | string>(StoreService.currentStoreKey);
  }

  /** The settings screen awaits this before it publishes `STORE_KEY_CHANGED`. */
  setCurrentStoreKey(storeKey: number | string): Promise<void> {
    return this.storage.set(StoreService.currentStoreKey, storeKey);
  }

  /**
   * Hands back the stored form actions as a whole. Despite the name it decides nothing: the caller
   * has to look for the action it needs.
   */
  allowToChangeMovingQtyPermission(): Promise<AppEmployeeFormAction[] | null> {
    return this.storage.get(StoreService.appEmployeeFormActions);
  }

  getPickerMandatory(): Promise<boolean | null> {
    return this.storage.get(StoreService.IsPickerMandatoryKey);
  }

  allowPartOutsideBinRangeEnteredOnBlankCountSheet(): Promise<boolean | null> {
    return this.storage.get(StoreService.allowPartOutsideBinRangeEnteredOnBlankCountSheetKey);
  }

  getMoneyNumberOfDecimalPlace(): Promise<number | null> {
    return this.storage.get(StoreService.MoneyNumberOfDecimalPlace);
  }

  /**
   * An empty text stands for no key, no list and no match alike.
   */
  getStoreNameByKey(storeKey: unknown, stores: Store[] | null | undefined): string {
    return findStore(storeKey, stores)?.Name ?? '';
  }

  /**
   * There are two kinds of nothing here: '' when the store is not found, and the store's own
   * `PrintServer`, possibly null, when it is. With stores 1 and 2, key 5 gives '' while key 2
   * gives whatever store 2 holds.
   */
  getStoreDefaultPrintServerByKey(
    storeKey: unknown,
    stores: Store[] | null | undefined,
  ): string | null {
    const store = findStore(storeKey, stores);
    return store ? store.PrintServer : '';
  }

  getDespatchDeliveryNoteCurrentScanType(): Promise<number | null> {
    return this.storage.get(StoreService.despatchDeliveryNoteCurrentScanType);
  }

  setDespatchDeliveryNoteCurrentScanType(value: number): void {
    // Started and not awaited, unlike `setCurrentStoreKey`, whose promise tells the caller when
    // the value is stored.
    void this.storage.set(StoreService.despatchDeliveryNoteCurrentScanType, value);
  }

  getDespatchPrintCopyNumber(): Promise<boolean | null> {
    return this.storage.get(StoreService.despatchPrintCopyNumber);
  }

  setDespatchPrintCopyNumber(value: boolean): void {
    void this.storage.set(StoreService.despatchPrintCopyNumber, value);
  }

  getDespatchLabelCurrentScanType(): Promise<number | null> {
    return this.storage.get(StoreService.despatchLabelCurrentScanType);
  }

  setDespatchLabelCurrentScanType(value: number): void {
    void this.storage.set(StoreService.despatchLabelCurrentScanType, value);
  }
}

function findStore(storeKey: unknown, stores: Store[] | null | undefined): Store | undefined {
  // The number 0 and the empty text mean that no store is chosen and do not reach the comparison.
  // The text "0" is not caught here and is compared like other keys.
  if (storeKey === null || storeKey === undefined || storeKey === 0 || storeKey === '') return;
  if (!stores?.length) return;
  // Loose on purpose: a key stored as the text "12" names the store 12.
  return stores.find((store) => String(store.StoreKey) === String(storeKey));
}
