import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** A Yes/No question: its texts, already translated. */
export interface Question {
  header?: string;
  message: string;
}

/** The Yes/No alert of every screen: "No" is the cancel button, and only "Yes" answers true. */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async confirm(question: Question): Promise<boolean> {
    const alert = await this.alertController.create({
      ...(question.header === undefined ? {} : { header: question.header }),
      message: question.message,
      // A tap beside the alert must not answer it.
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('COMMON.BUTTON_NO'), role: 'cancel' },
        { text: this.translate.instant('COMMON.BUTTON_YES'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
