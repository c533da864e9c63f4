import { ɵɵdefineInjectable } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular/standalone';

/*
 * Ionic provides these two with its Angular set-up only, which the start-up road leaves out.
 * Loaded before any screen, this provides them in root instead: one of each for the app,
 * as that set-up did.
 */
for (const controller of [ModalController, PopoverController] as const) {
  Object.assign(controller, {
    ɵprov: ɵɵdefineInjectable({
      token: controller,
      providedIn: 'root',
      factory: () => new controller(),
    }),
  });
}
