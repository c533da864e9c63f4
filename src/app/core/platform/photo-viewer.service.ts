import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { MediaViewerPage } from './media-viewer.modal';

/** Shows a picture full screen; the same modal on a device and in a browser. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly modalController = inject(ModalController);

  async show(src: string): Promise<void> {
    const modal = await this.modalController.create({
      component: MediaViewerPage,
      componentProps: { src, kind: 'image' },
    });
    await modal.present();
  }
}
