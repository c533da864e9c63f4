import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

/** Overlays that hide the page from screen readers while they are shown. */
const pageHidingOverlays = [
  'ion-loading',
  'ion-modal',
  'ion-alert',
  'ion-popover',
  'ion-action-sheet',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Gives the page back to screen readers once no overlay covers it. Ionic restores it only when
 * the indicator it dismisses is the last one shown, so two indicators that overlap (sign-in,
 * then the store list) left the whole app hidden.
 */
function revealPageWhenUncovered(doc: Document = document): void {
  if (doc.querySelector(pageHidingOverlays)) return;
  doc.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
}

/** The modal loading indicator; the close function may come before the indicator is up. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  show(): () => void {
    let closed = false;
    let presented = false;
    const overlay = this.loadingController.create({ spinner: 'crescent' }).then(async (loading) => {
      if (!closed) {
        await loading.present();
        presented = true;
      }
      // An indicator closed before it was shown is removed; dismiss would leave it in the page.
      if (closed) {
        if (presented) await loading.dismiss();
        else loading.remove();
      }
      return loading;
    });
    return () => {
      if (closed) return;
      closed = true;
      void overlay
        .then((loading) => (presented ? loading.dismiss() : undefined))
        .then(() => revealPageWhenUncovered())
        .catch(() => undefined);
    };
  }

  async around<T>(work: () => Promise<T>): Promise<T> {
    const close = this.show();
    try {
      return await work();
    } finally {
      close();
    }
  }
}
