import { Component, Input, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/standalone';

/**
 * Runs a screen inside a modal with a navigation stack of its own, so it can push
 * further screens without touching the app's routes. The hosted screen closes it.
 */
@Component({
  selector: 'base-modal',
  template: `<ion-nav [root]="rootPage" [rootParams]="rootParams"></ion-nav>`,
  imports: [IonNav],
})
export class BaseModalComponent {
  @Input() rootPage?: Type<unknown>;
  @Input() rootParams: Record<string, unknown> = {};
}
