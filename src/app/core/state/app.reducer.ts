import { createReducer, on } from '@ngrx/store';
import * as actions from './app.actions';
import { AppState, initialAppState } from './app.state';

/** Each action replaces exactly one field; payloads are kept as given, not copied. */
export const appReducer = createReducer<AppState>(
  initialAppState,
  on(actions.setPageName, (state, { payload }) => ({ ...state, pageName: payload })),
  on(actions.setPossibleCode39CheckDigit, (state, { payload }) => ({
    ...state,
    possibleCode39CheckDigit: payload,
  })),
  on(actions.setPutAwayStatusSortType, (state, { payload }) => ({
    ...state,
    putAwayStatusSortType: payload,
  })),
  on(actions.setPickslipFilter, (state, { payload }) => ({ ...state, pickslipFilter: payload })),
  on(actions.setOutstandingPartsStatus, (state, { payload }) => ({
    ...state,
    outstandingPartsStatus: payload,
  })),
  on(actions.setPrintLabelType, (state, { payload }) => ({ ...state, printLabelType: payload })),
  on(actions.setStocktakeData, (state, { payload }) => ({ ...state, stocktakeData: payload })),
);
