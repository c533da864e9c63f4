import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';

/** "The login session has ended" with its one "Dismiss" button; resolves when it closes. */
export async function showSessionEndedAlert(injector: Injector, text: string): Promise<void> {
  const alert = await injector.get(AlertController).create({
    subHeader: text,
    buttons: [{ text: 'Dismiss', role: 'cancel' }],
  });
  await alert.present();
  await alert.onDidDismiss();
}
