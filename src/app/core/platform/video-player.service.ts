import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ModalController } from '@ionic/angular/standalone';
import { MediaViewerPage } from './media-viewer.modal';

/** Plays a video full screen in a modal; on a device, files of the device are served to the web view. */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  private readonly modalController = inject(ModalController);

  async play(url: string, mimeType = ''): Promise<void> {
    const src =
      Capacitor.isNativePlatform() && url.startsWith('file:') ? Capacitor.convertFileSrc(url) : url;
    const modal = await this.modalController.create({
      component: MediaViewerPage,
      componentProps: { src, kind: 'video', mimeType },
    });
    await modal.present();
  }
}
