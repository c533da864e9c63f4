/*
 * Gathers the providers that the test worlds start from: the app's real reducer and auth
 * interceptor, with storage, HTTP backend, translations and overlays swapped for ones that need no
 * device or server.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { provideTranslateService, TranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../assets/i18n/en.json';
import { authInterceptor } from '../app/core/dms/auth.interceptor';
import { DeviceStorage, MemoryDeviceStorage } from '../app/core/services/device-storage';
import { appReducer } from '../app/core/state/app.reducer';
import { appStateKey } from '../app/core/state/app.state';
import { overlayFakeProviders } from './overlay-fakes';

class InlineEnglish implements TranslateLoader {
  /**
   * Emits the imported texts synchronously, so loading them sends no request that a test's HTTP
   * backend would have to answer.
   */
  getTranslation() {
    return of(en);
  }
}

/** The app's services over in-memory storage, a testing HTTP backend and recorded overlays. */
export function coreTestProviders() {
  // `provideHttpClientTesting` must follow `provideHttpClient`, whose backend it replaces; the
  // interceptor still runs on each request.
  return [
    provideRouter([]),
    provideHttpClient(withInterceptors([authInterceptor])),
    provideHttpClientTesting(),
    provideStore({ [appStateKey]: appReducer }),
    { provide: DeviceStorage, useClass: MemoryDeviceStorage },
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: InlineEnglish },
      lang: 'en',
      fallbackLang: 'en',
    }),
    ...overlayFakeProviders(),
  ];
}
