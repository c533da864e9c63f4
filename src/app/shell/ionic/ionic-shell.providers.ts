import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  Type,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { DefaultExport, Route, Routes } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * What Ionic's Angular set-up provides, taken from its Angular base so that the start-up
 * road does not load the module of every Ionic component. The modal and popover
 * controllers come with the first task screen (see `withOverlayControllers`).
 */
export function provideIonicShell(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom elements are not hidden until hydrated, as Ionic's own set-up says.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

const overlayControllers = () => import('../../core/feedback/overlay-controllers');

function withControllers(route: Route, startUp: string[]): Route {
  const { children } = route;
  if (startUp.includes(route.path ?? '')) return route;
  // The app's screens load with import().
  const loadComponent = route.loadComponent as
    (() => Promise<Type<unknown> | DefaultExport<Type<unknown>>>) | undefined;
  const loadChildren = route.loadChildren as (() => Promise<Routes>) | undefined;
  return {
    ...route,
    ...(loadComponent && {
      loadComponent: () => overlayControllers().then(() => loadComponent()),
    }),
    // A subsystem's own route table: its screens come after the controllers too.
    ...(loadChildren && {
      loadChildren: () => overlayControllers().then(() => loadChildren()),
    }),
    ...(children && { children: withOverlayControllers(children, startUp) }),
  };
}

/**
 * Every screen but the start-up screens loads with the modal and popover controllers
 * provided in root; the start-up screens ask for them only when they open a modal.
 */
export function withOverlayControllers(routes: Routes, startUp: string[]): Routes {
  return routes.map((route) => withControllers(route, startUp));
}
