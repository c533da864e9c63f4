import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

/** The modal loading indicator; the close function may come before the indicator is up. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  /**
   * Shows the indicator and gives the function that closes it. With a delay the indicator
   * comes only once the work has taken that long, so a quick reply shows no indicator at all.
   */
  show(delayMs = 0): () => void {
    if (delayMs <= 0) return this.present();
    let close: (() => void) | null = null;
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

  private present(): () => void {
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
        .catch(() => undefined);
    };
  }
}
