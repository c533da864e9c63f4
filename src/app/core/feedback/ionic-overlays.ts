import { Injectable, Injector, NgZone, ProviderToken, inject } from '@angular/core';
import type {
  AlertController,
  LoadingController,
  ModalController,
  ModalOptions,
  ToastController,
} from '@ionic/angular/standalone';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

interface Controllers {
  AlertController: AlertController;
  LoadingController: LoadingController;
  ToastController: ToastController;
  ModalController: ModalController;
}

type Standalone = typeof import('@ionic/angular/standalone');

let standalone: Standalone | undefined;
let loading: Promise<Standalone> | undefined;

/** Loads the controllers' module; once it is loaded, overlays are created at once. */
export function loadIonicOverlays(): Promise<Standalone> {
  loading ??= import('@ionic/angular/standalone').then((loaded) => (standalone = loaded));
  return loading;
}

/**
 * Ionic's alert, toast, loading and modal controllers, loaded with the first overlay shown:
 * they come with the module of every Ionic component, which the first screen does without.
 */
@Injectable({ providedIn: 'root' })
export class IonicOverlays {
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly found = new Map<keyof Controllers, unknown>();

  constructor() {
    // Once the module is there, the controllers are found at once, as an inject would.
    if (standalone) {
      for (const name of ['AlertController', 'ToastController', 'LoadingController'] as const) {
        this.controller(standalone, name);
      }
    }
  }

  alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.use('AlertController', (c) => c.create(options));
  }

  toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.use('ToastController', (c) => c.create(options));
  }

  loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return this.use('LoadingController', (c) => c.create(options));
  }

  /** A modal of the start-up screens, which load before the modal controller is provided. */
  async modal(options: ModalOptions): Promise<HTMLIonModalElement> {
    await import('./overlay-controllers');
    return this.use('ModalController', (c) => c.create(options));
  }

  topToast(): Promise<HTMLIonToastElement | undefined> {
    return this.use('ToastController', (c) => c.getTop());
  }

  private use<K extends keyof Controllers, R>(
    name: K,
    act: (controller: Controllers[K]) => Promise<R>,
  ): Promise<R> {
    if (standalone) return act(this.controller(standalone, name));
    // The module's arrival is no task of Angular's; the overlay and what it starts are.
    return loadIonicOverlays().then((loaded) =>
      this.zone.run(() => act(this.controller(loaded, name))),
    );
  }

  private controller<K extends keyof Controllers>(loaded: Standalone, name: K): Controllers[K] {
    if (!this.found.has(name)) {
      const token = loaded[name] as unknown as ProviderToken<Controllers[K]>;
      this.found.set(name, this.injector.get(token));
    }
    return this.found.get(name) as Controllers[K];
  }
}
