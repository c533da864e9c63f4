/*
 * Collects the providers the application is started with, from error listeners and routing to
 * HTTP, state and translations. The route table is first wrapped with overlay controllers and then
 * given to the router with a preloading strategy. Tokens are bound to their implementations here,
 * so code that asks for DeviceStorage receives IonicDeviceStorage without naming it.
 */
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideStore } from '@ngrx/store';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { routes } from './app.routes';
import { provideIonicShell, withOverlayControllers } from './shell/ionic/ionic-shell.providers';
import { AfterFirstScreenPreloading } from './core/routing/after-first-screen-preloading';
import { TranslationLoader } from './core/services/translation-loader';
import { PART_DETAILS_PAGE_LOADER } from './core/widgets/popup-menu/popup-menu.tokens';
import { authInterceptor } from './core/dms/auth.interceptor';
import { DeviceStorage, IonicDeviceStorage } from './core/services/device-storage';
import { appReducer } from './core/state/app.reducer';
import { appStateKey } from './core/state/app.state';
import { RoutePaths, routeSegment } from './core/routing/route-paths';

/** The screens the app may open on: they load nothing the first screen does not show. */
const startUpScreens = [RoutePaths.login, RoutePaths.landing, RoutePaths.config].map(routeSegment);

/**
 * The initializer at the end of the list holds back the first render until the English texts have
 * arrived, so no screen paints with bare translation keys. It takes one value from the stream and
 * then completes.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Toasts and alerts show their texts as plain text, never as markup.
    provideIonicShell({ mode: 'md', innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      withOverlayControllers(routes, startUpScreens),
      withPreloading(AfterFirstScreenPreloading),
    ),
    provideHttpClient(withInterceptors([authInterceptor])),
    provideStore({ [appStateKey]: appReducer }),
    { provide: DeviceStorage, useClass: IonicDeviceStorage },
    {
      provide: PART_DETAILS_PAGE_LOADER,
      // A function rather than the page class: the import runs when the function is called, so
      // whoever injects this token can open the page without a static import of it.
      useValue: () =>
        import('./part-enquiry/part-details/part-details.page').then((m) => m.PartDetailsPage),
    },
    provideTranslateService({
      loader: provideTranslateLoader(TranslationLoader),
      fallbackLang: 'en',
    }),
    // English serves from the first screen on; the device language is chosen a little later.
    provideAppInitializer(() => firstValueFrom(inject(TranslateService).use('en'))),
  ],
};
