/*
 * Runs appReducer as a plain function on the initial state, without a store. The cases cover
 * replaced fields, record payloads and actions it doesn't know.
 */
import * as actions from './app.actions';
import { appReducer } from './app.reducer';
import { initialAppState } from './app.state';

describe('appReducer', () => {
  // Each value differs from the initial one, so an action that changed nothing would fail its
  // case.
  it.each([
    [actions.setPageName({ payload: 'CountQueryPage' }), 'pageName', 'CountQueryPage'],
    [actions.setPossibleCode39CheckDigit({ payload: true }), 'possibleCode39CheckDigit', true],
    [actions.setPutAwayStatusSortType({ payload: 3 }), 'putAwayStatusSortType', 3],
    [actions.setOutstandingPartsStatus({ payload: true }), 'outstandingPartsStatus', true],
    [actions.setPrintLabelType({ payload: 'ShelfLabel' }), 'printLabelType', 'ShelfLabel'],
  ] as const)('%s replaces only its own field', (action, field, value) => {
    const next = appReducer(initialAppState, action);
    expect(next).toEqual({ ...initialAppState, [field]: value });
    // Identity matters here: the state is copied shallowly, so an untouched record keeps its
    // reference.
    expect(next.pickslipFilter).toBe(initialAppState.pickslipFilter);
  });

  it('keeps a record payload as given', () => {
    const data = { stockKey: 1, partNumber: 'A', binLocation: 'B1' };
    // The reducer makes no copy; AppStore copies the record before it dispatches.
    expect(
      appReducer(initialAppState, actions.setStocktakeData({ payload: data })).stocktakeData,
    ).toBe(data);
    expect(
      appReducer(initialAppState, actions.setStocktakeData({ payload: undefined })).stocktakeData,
    ).toBeUndefined();
  });

  it('returns the same state for an unknown action', () => {
    expect(appReducer(initialAppState, { type: 'unknown' })).toBe(initialAppState);
  });
});
