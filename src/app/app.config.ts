import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  PreloadAllModules,
  RouteReuseStrategy,
  provideRouter,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { routes } from './app.routes';
import { PART_DETAILS_PAGE_LOADER } from './core/widgets/popup-menu/popup-menu.tokens';
import { authInterceptor } from './core/dms/auth.interceptor';
import { DeviceStorage, IonicDeviceStorage } from './core/services/device-storage';
import { appReducer } from './core/state/app.reducer';
import { appStateKey } from './core/state/app.state';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Toasts and alerts show their texts as plain text, never as markup.
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideHttpClient(withInterceptors([authInterceptor])),
    provideStore({ [appStateKey]: appReducer }),
    importProvidersFrom(IonicStorageModule.forRoot({ name: 'quillet' })),
    { provide: DeviceStorage, useClass: IonicDeviceStorage },
    {
      provide: PART_DETAILS_PAGE_LOADER,
      useValue: () =>
        import('./part-enquiry/part-details/part-details.page').then((m) => m.PartDetailsPage),
    },
    provideTranslateService({
      // The table is an app file; it must not go through the DMS request pipeline.
      loader: provideTranslateHttpLoader({
        prefix: './assets/i18n/',
        suffix: '.json',
        useHttpBackend: true,
      }),
      fallbackLang: 'en',
    }),
    // English serves from the first screen on; the device language is chosen a little later.
    provideAppInitializer(() => firstValueFrom(inject(TranslateService).use('en'))),
  ],
};
