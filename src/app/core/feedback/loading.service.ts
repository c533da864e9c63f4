import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { HttpCancelService } from '../dms/http-cancel.service';
import { IonicOverlays } from './ionic-overlays';
import { CUT_OFF, replyOf } from '../utils/reply';

/**
 * A write cut off before its reply (Cancel on the indicator, a navigation): the server may
 * have carried it out or not.
 */
export const UNKNOWN_OUTCOME = Symbol('unknown outcome');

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
  private readonly overlays = inject(IonicOverlays);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly httpCancelService = inject(HttpCancelService);

  /**
   * Shows the indicator and gives the function that closes it. With a delay the indicator
   * comes only once the work has taken that long, so a quick reply shows none at all.
   */
  show(delayMs = 0): () => void {
    if (delayMs <= 0) return this.present();
    let close: (() => void) | undefined;
    const timer = setTimeout(() => (close = this.present()), delayMs);
    return () => {
      clearTimeout(timer);
      close?.();
    };
  }

  async around<T>(work: () => Promise<T>, delayMs = 0): Promise<T> {
    const close = this.show(delayMs);
    try {
      return await work();
    } finally {
      close();
    }
  }

  /**
   * A write under the indicator. Cancel ends the wait but not the server's work, so a write
   * without its reply says that its outcome is unknown and gives `UNKNOWN_OUTCOME`: the
   * screen then reloads, or tests again, before the same write can be sent. A failure is
   * thrown as from the request.
   */
  async aroundWrite<T>(
    request: () => Observable<T>,
    delayMs = 0,
  ): Promise<T | typeof UNKNOWN_OUTCOME> {
    const reply = await this.around(() => replyOf(request()), delayMs);
    if (reply !== CUT_OFF) return reply;
    void this.tellUnknownOutcome();
    return UNKNOWN_OUTCOME;
  }

  private async tellUnknownOutcome(): Promise<void> {
    const alert = await this.overlays.alert({
      header: this.translate.instant('COMMON.UNKNOWN_OUTCOME_TITLE'),
      message: this.translate.instant('COMMON.UNKNOWN_OUTCOME_MESSAGE'),
      buttons: [this.translate.instant('COMMON.BUTTON_OK')],
    });
    await alert.present();
  }

  private present(): () => void {
    let closed = false;
    let presented = false;
    const overlay = this.overlays.loading({ spinner: 'crescent' }).then(async (loading) => {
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
    const offer = this.overlays
      .toast({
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
