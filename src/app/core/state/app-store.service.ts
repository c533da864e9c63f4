import { Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { take } from 'rxjs';
import {
  setPickslipFilter,
  setPossibleCode39CheckDigit,
  setPutAwayStatusSortType,
} from './app.actions';
import { AppState, PickslipFilter, appStateKey } from './app.state';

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
}
