import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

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
