/*
 * Builds the test surroundings of the stocktake screens on top of the shared `screenWorld`.
 * `stocktakeWorld` returns that world plus the spy on the router's address, and `runRecord` and
 * `runPath` supply the reply and the request path for the active run of store 1.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { StocktakeRun, newStocktakeRun } from '../../core/models/stocktake.models';
import { RoutePath } from '../../core/routing/route-paths';
import { ScreenWorldOptions, screenWorld } from '../../../testing/screen-world';

export const stocktakeForms = [
  'STOCKTAKEFORMOBILE',
  'STOCKTAKECOUNTENTRYFORMOBILE',
  'STOCKTAKEQUERYFORMOBILE',
];

/** A stocktake screen's world, with the app showing the screen's route. */
export async function stocktakeWorld(path: RoutePath, options: ScreenWorldOptions = {}) {
  // `options` is spread last, so a test's own `forms` replace this list instead of adding to it.
  const world = await screenWorld({ forms: stocktakeForms, ...options });
  // Replaces the `url` getter, so code reading the address sees `path` though no navigation ran.
  const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(path);
  return { ...world, route: url };
}

/** The store's active run as the server sends it. */
export function runRecord(overrides: Partial<StocktakeRun> = {}): StocktakeRun {
  // With the defaults, 40 - 15 leaves 25 pages outstanding; overrides win over both.
  return {
    ...newStocktakeRun(new Date('2024-03-05T00:00:00')),
    StocktakeRunKey: 7,
    StoreKey: 1,
    StocktakeDate: '2024-03-05T00:00:00',
    TotalPages: 40,
    CompletedPages: 15,
    NoOfLinesPerPage: 20,
    ...overrides,
  };
}

export const runPath = 'inventories/GetStocktakeRunForAStore?storeKey=1';
