import { Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { take } from 'rxjs';
import {
  setOutstandingPartsStatus,
  setPageName,
  setPickslipFilter,
  setPossibleCode39CheckDigit,
  setPutAwayStatusSortType,
  setStocktakeData,
} from './app.actions';
import { AppState, PickslipFilter, StocktakeData, appStateKey } from './app.state';

/** Synchronous access to the app state: screens read a snapshot when they need it. */
@Injectable({ providedIn: 'root' })
export class AppStore {
  private readonly store = inject<Store<Record<string, AppState>>>(Store);

  get state(): AppState {
    let snapshot!: AppState;
    this.store
      .select((root) => root[appStateKey])
      .pipe(take(1))
      .subscribe((value) => (snapshot = value));
    return snapshot;
  }

  dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  get possibleCode39CheckDigit(): boolean {
    return this.state.possibleCode39CheckDigit;
  }

  setPossibleCode39CheckDigit(value: boolean): void {
    this.dispatch(setPossibleCode39CheckDigit({ payload: value }));
  }

  /** The order of the put-away status list, kept until the put-away screen is left. */
  get putAwayStatusSortType(): number {
    return this.state.putAwayStatusSortType;
  }

  setPutAwayStatusSortType(value: number): void {
    this.dispatch(setPutAwayStatusSortType({ payload: value }));
  }

  /** Which pickslips a filter run of picking fetches, kept for the app's run. */
  get pickslipFilter(): PickslipFilter {
    return this.state.pickslipFilter;
  }

  setPickslipFilter(filter: PickslipFilter): void {
    this.dispatch(setPickslipFilter({ payload: { ...filter } }));
  }

  /** The screen last created among those that hand a part to count by part. */
  get pageName(): string | undefined {
    return this.state.pageName;
  }

  setPageName(name: string | undefined): void {
    this.dispatch(setPageName({ payload: name }));
  }

  /** Whether the page detail shows only parts still to count; kept while the count query is open. */
  get outstandingPartsStatus(): boolean {
    return this.state.outstandingPartsStatus;
  }

  setOutstandingPartsStatus(value: boolean): void {
    this.dispatch(setOutstandingPartsStatus({ payload: value }));
  }

  /** Hands a part to count by part. */
  setStocktakeData(data: StocktakeData): void {
    this.dispatch(setStocktakeData({ payload: { ...data } }));
  }

  /** The part handed to count by part, read once: the hand-over is emptied as it is taken. */
  takeStocktakeData(): StocktakeData | undefined {
    const data = this.state.stocktakeData;
    if (data) this.dispatch(setStocktakeData({ payload: undefined }));
    return data;
  }
}
