import { PickSlipSearchType } from '../constants/enums';

export interface PickslipFilter {
  IsPartOrder: boolean;
  IsInternalStoreTransfer: boolean;
  IsRepairOrder: boolean;
  PickSlipSearchType: PickSlipSearchType;
}

export interface StocktakeData {
  stockKey: number;
  partNumber: string;
  binLocation: string;
  isScanValue?: boolean;
}

export type PrintLabelType = 'StockLabel' | 'ShelfLabel';

/** Values handed between screens and services that do not hold each other; not saved. */
export interface AppState {
  pageName?: string;
  possibleCode39CheckDigit: boolean;
  putAwayStatusSortType: number;
  pickslipFilter: PickslipFilter;
  outstandingPartsStatus: boolean;
  printLabelType: PrintLabelType;
  stocktakeData?: StocktakeData;
}

export const initialAppState: AppState = {
  pageName: undefined,
  possibleCode39CheckDigit: false,
  putAwayStatusSortType: 0,
  pickslipFilter: {
    IsPartOrder: true,
    IsInternalStoreTransfer: false,
    IsRepairOrder: false,
    PickSlipSearchType: PickSlipSearchType.All,
  },
  outstandingPartsStatus: false,
  printLabelType: 'StockLabel',
  stocktakeData: undefined,
};

/** Key of the app's slice in the root store. */
export const appStateKey = 'app';
