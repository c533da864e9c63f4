import { Injectable, inject } from '@angular/core';
import { LoadingController, Platform, ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { HttpCancelService } from '../dms/http-cancel.service';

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

/** How long a wait runs before the user is offered to leave it. */
export const cancelOfferDelayMs = 10_000;

/** Above Ionic's overlays (100), whose own handler leaves a loading indicator open. */
const cancelBackButtonPriority = 101;

/**
 * The modal loading indicator; the close function may come before the indicator is up.
 * Requests keep their long time-out, so a wait that runs past ten seconds offers Cancel
 * (and the hardware back button does the same): it cuts the requests off with the cancel
 * signal of a navigation, so the screen keeps what it showed and shows no error.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly httpCancelService = inject(HttpCancelService);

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
    let withdrawOffer = (): void => undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      clearTimeout(offerTimer);
      withdrawOffer();
      void overlay
        .then((loading) => (presented ? loading.dismiss() : undefined))
        .then(() => revealPageWhenUncovered())
        .catch(() => undefined);
    };
    const offerTimer = setTimeout(() => {
      if (!closed) withdrawOffer = this.offerCancel(close);
    }, cancelOfferDelayMs);
    return close;
  }

  async around<T>(work: () => Promise<T>): Promise<T> {
    const close = this.show();
    try {
      return await work();
    } finally {
      close();
    }
  }

  /** Shows Cancel beside the indicator and listens to the back button; returns the withdrawal. */
  private offerCancel(closeIndicator: () => void): () => void {
    let withdrawn = false;
    const cancel = () => {
      this.httpCancelService.cancelPendingRequests();
      closeIndicator();
    };
    const backButton: Subscription = this.platform.backButton.subscribeWithPriority(
      cancelBackButtonPriority,
      cancel,
    );
    let presented = false;
    const offer = this.toastController
      .create({
        message: this.translate.instant('COMMON.STILL_WAITING'),
        position: 'bottom',
        buttons: [
          { text: this.translate.instant('COMMON.BUTTON_CANCEL'), role: 'cancel', handler: cancel },
        ],
      })
      .then(async (toast) => {
        if (!withdrawn) {
          await toast.present();
          presented = true;
        }
        if (withdrawn) {
          if (presented) await toast.dismiss();
          else toast.remove();
        }
        return toast;
      });
    return () => {
      if (withdrawn) return;
      withdrawn = true;
      backButton.unsubscribe();
      void offer.then((toast) => (presented ? toast.dismiss() : undefined)).catch(() => undefined);
    };
  }
}
