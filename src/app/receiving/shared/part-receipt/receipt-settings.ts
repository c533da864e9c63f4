import { Injectable, inject } from '@angular/core';
import { AppConstant } from '../../../core/constants/app-constant';
import { StoreService } from '../../../core/dms/store.service';
import { AppForm } from '../../../core/models/auth.models';
import {
  PrintSettings,
  PrintSettingsReader,
  noPrintSettings,
} from '../../../core/printing/print-settings';
import { CommonService } from '../../../core/services/common.service';
import { DeviceStorage } from '../../../core/services/device-storage';
import { moneyDecimals } from '../../../core/utils/number-format';

/** What a part receipt screen reads on every entry. */
export interface ReceiptSettings {
  storeKey: number | string | null;
  storeName: string;
  moneyDecimals: number;
  canEditAmount: boolean;
  allowOverReceival: boolean;
  appForms: AppForm[] | null;
  print: PrintSettings;
}

export const noReceiptSettings = (): ReceiptSettings => ({
  storeKey: null,
  storeName: '',
  moneyDecimals: 2,
  canEditAmount: false,
  allowOverReceival: false,
  appForms: null,
  print: noPrintSettings(),
});

@Injectable({ providedIn: 'root' })
export class ReceiptSettingsReader {
  private readonly constant = inject(AppConstant);
  private readonly storage = inject(DeviceStorage);
  private readonly commonService = inject(CommonService);
  private readonly printSettings = inject(PrintSettingsReader);

  /**
   * The settings as stored now, so that one switched off on the settings screen is off
   * here too when the user comes back. Only the store (and so its name) and the money
   * decimals keep the screen's value while nothing is stored.
   */
  async read(current: ReceiptSettings): Promise<ReceiptSettings> {
    const { appEmployeeFormActions: actions } = this.constant;
    const [print, decimals, editAmount, overReceive] = await Promise.all([
      // The unpack screens print through the saved print proxy only.
      this.printSettings.read('stored'),
      this.storage.get<number>(StoreService.MoneyNumberOfDecimalPlace),
      this.commonService.isActionAllowed(actions.AllowToUpdateUnpackAmountAppAction),
      this.commonService.isActionAllowed(actions.AllowOverReceiveFromQuilletApp),
    ]);
    const { context } = print;
    const hasStore = context.storeKey !== null && context.storeKey !== '';
    return {
      storeKey: hasStore ? context.storeKey : current.storeKey,
      storeName: hasStore ? context.storeName : current.storeName,
      moneyDecimals:
        decimals === null || decimals === undefined
          ? current.moneyDecimals
          : moneyDecimals(decimals),
      canEditAmount: editAmount === true,
      allowOverReceival: overReceive === true,
      appForms: context.appForms?.length ? context.appForms : null,
      print,
    };
  }
}
