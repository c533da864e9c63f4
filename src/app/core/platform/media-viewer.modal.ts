/*
 * Fills the screen with one media item handed over by the opener as the modal's componentProps:
 * kind picks the video or the image element, and src feeds whichever is drawn.
 */
import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';

/** A full-screen modal that shows one picture or plays one video. */
@Component({
  selector: 'page-media-viewer',
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="end">
          <ion-button (click)="close()" data-testid="media-viewer-close" aria-label="Close">
            <ion-icon slot="icon-only" name="ql-close-white"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      <div class="stage">
        @if (kind === 'video') {
          <video controls autoplay playsinline data-testid="media-viewer-video">
            <source [src]="src" [attr.type]="mimeType || null" />
          </video>
        } @else {
          <img [src]="src" alt="" data-testid="media-viewer-image" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .stage {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    img,
    video {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class MediaViewerPage {
  @Input() src = '';
  @Input() kind: 'image' | 'video' = 'image';
  /**
   * Read by the video branch alone; an empty string turns into null there, which leaves the type
   * attribute off the source element.
   */
  @Input() mimeType = '';

  private readonly modalController = inject(ModalController);

  close(): void {
    // The promise of dismiss is not awaited and no result is passed back, so an opener learns
    // nothing here about how the viewing ended.
    void this.modalController.dismiss();
  }
}
