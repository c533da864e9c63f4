/*
 * Checks, against the store that the shared core providers set up, that a part handed over through
 * AppStore can be read only once.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppStore } from './app-store.service';

describe('AppStore', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: coreTestProviders() }));

  it('hands a part to count by part once: taking it empties the hand-over', () => {
    const store = TestBed.inject(AppStore);
    const data = { stockKey: 1015, partNumber: '48510-0K450', binLocation: 'E-01-01' };
    store.setStocktakeData(data);
    // Equality rather than identity, because the setter dispatches a copy of the record.
    expect(store.takeStocktakeData()).toEqual(data);
    expect(store.takeStocktakeData()).toBeUndefined();
    expect(store.state.stocktakeData).toBeUndefined();
  });
});
