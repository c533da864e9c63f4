/*
 * Starts a one-route Angular and Ionic app: the empty path redirects to form, whose page component
 * arrives through a dynamic import, so the first screen also waits for that chunk; a failed
 * bootstrap is logged to the console.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      { path: '', redirectTo: 'form', pathMatch: 'full' },
      { path: 'form', loadComponent: () => import('./app/form.page').then((m) => m.FormPage) },
    ]),
  ],
}).catch((error) => console.error(error));
