/*
 * Maps the paths below `/stocktake` to screens that are imported when first opened. The empty path
 * shows the menu and has no guard here. Each other route runs the permission guard and carries in
 * its `data` the form that opens it. The summary and the two counting routes also have a
 * deactivate guard, which gives their page a say before it is left. Child paths are cut from the
 * full route constants, by the length of the parent path plus one for the slash.
 */
import { Routes } from '@angular/router';
import { permissionFromTypes as types } from '../core/constants/app-constant';
import { canDeactivateGuard } from '../core/routing/can-deactivate.guard';
import { openedBy, permissionGuard } from '../core/routing/permission.guard';
import { RoutePath, RoutePaths } from '../core/routing/route-paths';

/** A stocktake path below `/stocktake`, as a child route names it. */
const child = (path: RoutePath): string => path.slice(RoutePaths.stocktake.length + 1);

/** The stocktake screens, loaded together below `/stocktake`; each names the form that opens it. */
export const stocktakeRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./menu/stocktake.page').then((m) => m.StocktakePage),
  },
  {
    // Leaving never asks: an edited range is not sent.
    path: child(RoutePaths.stocktakeSummary),
    canActivate: [permissionGuard],
    data: openedBy(types.StocktakeForMobile),
    canDeactivate: [canDeactivateGuard],
    // The page class is exported as `EditStocktakePage`, a name that differs from its file's.
    loadComponent: () =>
      import('./summary/stocktake-summary.page').then((m) => m.EditStocktakePage),
  },
  {
    path: child(RoutePaths.stocktakeCountSumary),
    canActivate: [permissionGuard],
    data: openedBy(types.StocktakeQueryForMobile),
    // This route and the count query share one permission, and neither has a deactivate guard, so
    // no page is consulted on leaving them.
    loadComponent: () =>
      import('./part-count/part-count-details.page').then((m) => m.CountSumaryPage),
  },
  {
    path: child(RoutePaths.stocktakeCountQuery),
    canActivate: [permissionGuard],
    data: openedBy(types.StocktakeQueryForMobile),
    loadComponent: () => import('./count-query/count-query.page').then((m) => m.CountQueryPage),
  },
  {
    path: child(RoutePaths.stocktakeCountingByBin),
    canActivate: [permissionGuard],
    data: openedBy(types.StocktakeCountEntryForMobile),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () =>
      import('./counting-by-bin/counting-by-bin.page').then((m) => m.CountingByBinPage),
  },
  {
    path: child(RoutePaths.stocktakeCountingByPart),
    canActivate: [permissionGuard],
    data: openedBy(types.StocktakeCountEntryForMobile),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () =>
      import('./counting-by-part/counting-by-part.page').then((m) => m.CountingByPartPage),
  },
];
