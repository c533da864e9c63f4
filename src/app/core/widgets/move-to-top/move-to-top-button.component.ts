import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';

/**
 * The floating up-arrow of a scrolled list; the host handles the tap. A plain button keeps
 * Ionic's floating action button out of the first screen's code.
 */
@Component({
  selector: 'move-to-top-button',
  template: `<button type="button" aria-label="Back to top">
    <ion-icon name="arrow-up"></ion-icon>
  </button>`,
  styles: `
    :host {
      position: absolute;
      right: 16px;
      bottom: 16px;
      z-index: 10;
    }
    button {
      width: var(--ql-touch-target);
      height: var(--ql-touch-target);
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
      font-size: 20px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  imports: [IonIcon],
})
export class MoveToTopButtonComponent {}
