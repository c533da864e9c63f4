import { beforeAll } from 'vitest';
import { addIcons } from 'ionicons';
import { appIconFiles, appIonicons } from '../app/core/constants/app-icons';
import { loadIonicOverlays } from '../app/core/feedback/ionic-overlays';

/** What an icon file of the app draws in a unit test: jsdom fetches no files. */
export const blankIcon = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';

// Every icon the templates name is known, as the app registers them at start-up, so no test
// prints Ionicons' "Could not load icon" and a real warning stands out.
addIcons({
  ...Object.fromEntries(Object.keys(appIconFiles).map((name) => [name, blankIcon])),
  ...appIonicons,
});

// The app loads Ionic's overlay controllers with its first overlay; tests have them at once.
// A busy machine may take a while for the module of every Ionic component.
beforeAll(() => loadIonicOverlays(), 60_000);
