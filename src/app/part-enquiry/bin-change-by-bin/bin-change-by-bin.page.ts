/*
 * Renders a page with one empty content area and holds no state.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

@Component({
  selector: 'page-bin-change-by-bin',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class BinChangeByBinPage {}
