import { Injectable, inject } from '@angular/core';
import { AppConstant } from '../../../core/constants/app-constant';
import { PrinterService } from '../../../core/dms/printer.service';
import { StoreService } from '../../../core/dms/store.service';
import { AppForm } from '../../../core/models/auth.models';
import { CommonService } from '../../../core/services/common.service';
import { DeviceStorage } from '../../../core/services/device-storage';
import { StoreContextService } from '../../../core/services/store-context.service';
import { moneyDecimals } from '../../../core/utils/number-format';
import {
  PickslipPrintSettings,
  PrintAfterReceiptService,
  noPickslipPrintSettings,
} from '../print-after-receipt.service';

/** What a part receipt screen reads on every entry. */
export interface ReceiptSettings {
  storeKey: number | string | null;
  storeName: string;
  moneyDecimals: number;
  canEditAmount: boolean;
  allowOverReceival: boolean;
  appForms: AppForm[] | null;
  print: PickslipPrintSettings;
  /** The stored starting value of the print tick, or null when none is stored. */
  printTick: boolean | null;
}

export const noReceiptSettings = (): ReceiptSettings => ({
  storeKey: null,
  storeName: '',
  moneyDecimals: 2,
  canEditAmount: false,
  allowOverReceival: false,
  appForms: null,
  print: noPickslipPrintSettings(),
  printTick: null,
});

@Injectable({ providedIn: 'root' })
export class ReceiptSettingsReader {
  private readonly constant = inject(AppConstant);
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly commonService = inject(CommonService);
  private readonly printer = inject(PrintAfterReceiptService);
  private readonly printerService = inject(PrinterService);

  /**
   * The settings as stored now, so that one switched off on the settings screen is off
   * here too when the user comes back. Only the store (and so its name) and the money
   * decimals keep the screen's value while nothing is stored.
   */
  async read(current: ReceiptSettings): Promise<ReceiptSettings> {
    const { appEmployeeFormActions: actions } = this.constant;
    const [context, decimals, editAmount, overReceive, print, printTick] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<number>(StoreService.MoneyNumberOfDecimalPlace),
      this.commonService.isActionAllowed(actions.AllowToUpdateUnpackAmountAppAction),
      this.commonService.isActionAllowed(actions.AllowOverReceiveFromQuilletApp),
      this.printer.readSettings(),
      this.printerService.getPrintPickslipForReceivedParts(),
    ]);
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
      printTick: typeof printTick === 'boolean' ? printTick : null,
    };
  }
}
