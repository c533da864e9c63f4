/*
 * Defines the actions that change the app state. Each carries the new value as `payload`, which
 * the reducer puts into one field; it tells actions apart by their type text, so those texts must
 * stay distinct.
 */
import { createAction, props } from '@ngrx/store';
import { PickslipFilter, PrintLabelType, StocktakeData } from './app.state';

export const setPageName = createAction('setPageName', props<{ payload: string | undefined }>());
export const setPossibleCode39CheckDigit = createAction(
  'setPossibleCode39CheckDigit',
  props<{ payload: boolean }>(),
);
export const setPutAwayStatusSortType = createAction(
  'setPutAwayStatusSortType',
  props<{ payload: number }>(),
);
export const setPickslipFilter = createAction(
  'setPickslipFilter',
  props<{ payload: PickslipFilter }>(),
);
export const setOutstandingPartsStatus = createAction(
  'setOutstandingPartsStatus',
  props<{ payload: boolean }>(),
);
export const setPrintLabelType = createAction(
  'setPrintLabelType',
  props<{ payload: PrintLabelType }>(),
);
/**
 * An `undefined` payload empties the hand-over once the part is taken.
 */
export const setStocktakeData = createAction(
  'setStocktakeData',
  props<{ payload: StocktakeData | undefined }>(),
);
