import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

/**
 * Preloads every lazy screen, as PreloadAllModules does, but only once the first screen is
 * painted and the browser is idle: loading and parsing some forty chunks at start-up would
 * otherwise hold up the first screen on a handheld.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private idle?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.idle ??= whenIdleAfterNextFrame();
    return from(this.idle).pipe(switchMap(() => load()));
  }
}

function whenIdleAfterNextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: 2000 });
      } else {
        setTimeout(resolve, 200);
      }
    }),
  );
}
