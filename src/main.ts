import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The screen the app opens on is fetched beside the start-up, not after the router asks for
// it; a start at the root lands on the landing screen or, signed out, the sign-in screen.
const login = () => import('./app/shell/login/login.page');
const landing = () => import('./app/shell/landing/landing.page');
const startScreens: Record<string, (() => Promise<unknown>)[]> = {
  '/': [landing, login],
  '/landing': [landing],
  '/login': [login],
  '/config': [() => import('./app/shell/configuration/configuration.page')],
};
// Device storage is read at start-up too. A failed fetch is reported by whoever asks again.
const storage = () => import('@ionic/storage-angular');
for (const load of [storage, ...(startScreens[location.pathname] ?? [])]) {
  load().catch(() => undefined);
}

bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
