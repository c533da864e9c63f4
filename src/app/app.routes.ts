import { Routes } from '@angular/router';
import { routeSegment, RoutePaths } from './core/routing/route-paths';

/**
 * The flat route table. Every screen is its own lazy chunk and the router preloads them
 * all, so the first screen paints early and every screen is still loaded at start.
 * Functions whose screens this build does not have yet are left out.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'landing', pathMatch: 'full' },
  {
    path: routeSegment(RoutePaths.login),
    loadComponent: () => import('./core/pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: routeSegment(RoutePaths.landing),
    loadComponent: () => import('./core/pages/landing/landing.page').then((m) => m.LandingPage),
  },
  {
    path: routeSegment(RoutePaths.config),
    loadComponent: () =>
      import('./core/pages/configuration/configuration.page').then((m) => m.ConfigurationPage),
  },
];
