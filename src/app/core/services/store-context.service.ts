import { Injectable, inject } from '@angular/core';
import { AppForm } from '../models/auth.models';
import { Store } from '../models/store.models';
import { AuthService } from '../dms/auth.service';
import { CommonService } from './common.service';
import { DeviceStorage } from './device-storage';
import { StoreService } from '../dms/store.service';

/** What most screens read on entering: the current store, its name and the user's forms. */
export interface StoreContext {
  /** The stored `CurrentStoreKey`, or null when none is stored. */
  storeKey: number | string | null;
  storeName: string;
  stores: Store[] | null;
  appForms: AppForm[] | null;
}

@Injectable({ providedIn: 'root' })
export class StoreContextService {
  private readonly storage = inject(DeviceStorage);
  private readonly storeService = inject(StoreService);
  private readonly commonService = inject(CommonService);

  async read(): Promise<StoreContext> {
    const [storeKey, stores, appForms] = await Promise.all([
      this.storage.get<number | string>(StoreService.currentStoreKey),
      this.storage.get<Store[]>(StoreService.allStoreKey),
      this.storage.get<AppForm[]>(AuthService.appFormsKey),
    ]);
    return {
      storeKey,
      stores,
      appForms,
      storeName: storeKey === null ? '' : this.storeService.getStoreNameByKey(storeKey, stores),
    };
  }

  /** The answer for a permission type over the stored forms; no access without forms. */
  canAccessForm(context: StoreContext, permissionType: number): boolean {
    if (!context.appForms?.length) return false;
    return this.commonService.hasPermissionForm(permissionType, context.appForms);
  }
}
