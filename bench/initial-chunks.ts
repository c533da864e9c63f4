import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Measurement, distDir } from './harness';

/** The part of the build's statistics (`ng build --stats-json`, esbuild's metafile) read here. */
interface BuildStats {
  outputs: Record<
    string,
    {
      imports: { path: string; kind: string }[];
      inputs: Record<string, { bytesInOutput: number }>;
    }
  >;
}

/**
 * The Ionic components the start-up screens (shell, dealer configuration, sign-in, landing)
 * draw or open: the side menu, the fields and buttons, and the overlays of a sign-in.
 */
const startUpComponents = new Set([
  'ion-app',
  'ion-router-outlet',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-button',
  'ion-icon',
  'ion-content',
  'ion-footer',
  'ion-item',
  'ion-label',
  'ion-list',
  'ion-input',
  'ion-checkbox',
  'ion-menu',
  'ion-menu-toggle',
  'ion-loading',
  'ion-toast',
  'ion-alert',
  'ion-modal',
  'ion-spinner',
  'ion-ripple-effect',
  'ion-backdrop',
]);

/** Packages the start-up road uses; any other package in an initial chunk is out of place. */
const startUpPackages = new Set([
  '@angular/core',
  '@angular/common',
  '@angular/platform-browser',
  '@angular/router',
  '@angular/forms',
  // The Angular parts of Ionic only; the standalone module is checked on its own below.
  '@ionic/angular',
  '@ionic/core',
  'ionicons',
  '@ngrx/store',
  '@ngx-translate/core',
  '@capacitor/core',
  'rxjs',
  'tslib',
  'zone.js',
]);

/** Native plugins are registered at start-up: a proxy of a few bytes each. */
const nativePlugin = /^(@capacitor\/|@capacitor-mlkit\/|capacitor-)/;

/** The folders of app code the start-up road is made of. */
const startUpSources = [
  /^src\/main\.ts$/,
  /^src\/environments\//,
  /^src\/app\/app\./,
  /^src\/app\/(core|shell)\//,
];

/**
 * Holds every Ionic component any screen uses: the bundler keeps a module whole, so once the
 * start-up road imports it, all of it is initial.
 */
const standaloneModule = '@ionic/angular/fesm2022/ionic-angular-standalone.mjs';

function packageOf(input: string): string | undefined {
  return input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
}

export interface InitialChunks {
  files: string[];
  components: string[];
  /** Raw bytes in the initial chunks by package or app folder. */
  modules: Map<string, number>;
  /** What no start-up screen uses, each with why. */
  outOfPlace: string[];
}

/** Reads the build's statistics: what the chunks the entry scripts import statically hold. */
export function initialChunks(dist = distDir): InitialChunks {
  const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8')) as BuildStats;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  while (pending.length) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const imported of stats.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  const components = new Set<string>();
  const modules = new Map<string, number>();
  const outOfPlace = new Set<string>();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file].inputs)) {
      const name = packageOf(input);
      const component = input.match(/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/)?.[1];
      if (component) {
        components.add(component);
        if (!startUpComponents.has(component)) {
          outOfPlace.add(`${component} (a component no start-up screen uses)`);
        }
      }
      if (input.endsWith(standaloneModule)) {
        outOfPlace.add(`@ionic/angular/standalone (the module of every Ionic component)`);
      }
      if (name && !startUpPackages.has(name) && !nativePlugin.test(name)) {
        outOfPlace.add(`${name} (a package no start-up screen uses)`);
      }
      if (!name && input.startsWith('src/') && !startUpSources.some((re) => re.test(input))) {
        outOfPlace.add(`${input} (app code of a task screen)`);
      }
      const key = name ?? input.split('/').slice(0, 3).join('/');
      modules.set(key, (modules.get(key) ?? 0) + bytesInOutput);
    }
  }
  return {
    files: [...files],
    components: [...components].sort(),
    modules,
    outOfPlace: [...outOfPlace].sort(),
  };
}

/** Prints what the initial chunks hold and counts what is out of place there. */
export function initialChunkCheck(): Measurement {
  const found = initialChunks();
  console.log(`initial chunks: ${found.files.length} files`);
  console.log(`  Ionic components: ${found.components.join(' ') || 'none'}`);
  const largest = [...found.modules].sort((a, b) => b[1] - a[1]);
  console.log(
    `  by module, raw: ${largest.map(([name, bytes]) => `${name} ${(bytes / 1000).toFixed(1)} kB`).join(', ')}`,
  );
  for (const what of found.outOfPlace) console.log(`  OUT OF PLACE: ${what}`);
  return {
    name: 'initial chunks: components and modules no start-up screen uses',
    value: found.outOfPlace.length,
    unit: 'count',
    target: 0,
  };
}
