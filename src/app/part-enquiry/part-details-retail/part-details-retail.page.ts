import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

@Component({
  selector: 'page-part-details-retail',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class PartDetailsRetailPage {}
