import { Component } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

/** One lazy page: a header, two inputs and a button. */
@Component({
  selector: 'floor-form',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Sign in</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-input label="User name" data-testid="floor-user"></ion-input>
      <ion-input label="Password" type="password" data-testid="floor-password"></ion-input>
      <ion-button expand="block" data-testid="floor-submit">Sign in</ion-button>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton],
})
export class FormPage {}
