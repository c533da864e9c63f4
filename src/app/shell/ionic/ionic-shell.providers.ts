import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  NgZone,
  Type,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { DefaultExport, Route, Routes } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize, setPlatformOptions } from '@ionic/core/components';

/**
 * What Ionic's Angular set-up provides, taken from its Angular base so that the start-up
 * road does not load the module of every Ionic component. The modal and popover
 * controllers come with the first task screen (see `withOverlayControllers`).
 */
export function provideIonicShell(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const zone = inject(NgZone);
      // Custom elements are not hidden until hydrated, as Ionic's own set-up says.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // Overlay handlers (alert buttons and the like) run in Angular's zone again.
      initialize({ ...config, _zoneGate: (handler) => zone.run(handler) });
      runIonicInternalsOutsideZone();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

type Unpatched = EventTarget & {
  __zone_symbol__addEventListener?: EventTarget['addEventListener'];
  __zone_symbol__removeEventListener?: EventTarget['removeEventListener'];
};

/**
 * The components' own listeners and redraw frames leave Angular's zone, as in Ionic's module
 * set-up: a keystroke in an Ionic field or an Ionic redraw no longer checks the whole app.
 * What the app listens to (outputs, host listeners) is bound by Angular and stays in it.
 */
function runIonicInternalsOutsideZone(): void {
  const frame = (window as { __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame })
    .__zone_symbol__requestAnimationFrame;
  setPlatformOptions({
    raf: (callback) => (frame ?? requestAnimationFrame).call(window, callback),
    ael: (element, name, listener, options) => {
      const target = element as Unpatched;
      const add = target.__zone_symbol__addEventListener ?? target.addEventListener;
      add.call(target, name, listener, options);
    },
    rel: (element, name, listener, options) => {
      const target = element as Unpatched;
      const remove = target.__zone_symbol__removeEventListener ?? target.removeEventListener;
      remove.call(target, name, listener, options);
    },
  });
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
