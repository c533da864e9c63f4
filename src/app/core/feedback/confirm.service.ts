import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IonicOverlays } from './ionic-overlays';

/** A Yes/No question: its texts, already translated. */
export interface Question {
  header?: string;
  message: string;
}

/**
 * The Yes/No alert of every screen: "No" is the cancel button, and only "Yes" answers true.
 * A scanning screen passes its scan switch, so that no read is taken while the question is up.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly overlays = inject(IonicOverlays);
  private readonly translate = inject(TranslateService);

  async confirm(question: Question, setCanScan?: (canScan: boolean) => void): Promise<boolean> {
    setCanScan?.(false);
    try {
      return await this.ask(question);
    } finally {
      setCanScan?.(true);
    }
  }

  /** "Discard Changes": the question before unsaved work is dropped. */
  confirmDiscard(setCanScan?: (canScan: boolean) => void): Promise<boolean> {
    return this.confirm(
      {
        header: this.translate.instant('COMMON.DISCARD_CHANGES_CONFIRMATION_TITLE'),
        message: this.translate.instant('COMMON.DISCARD_CHANGES_CONFIRMATION_MESSAGE'),
      },
      setCanScan,
    );
  }

  private async ask(question: Question): Promise<boolean> {
    const alert = await this.overlays.alert({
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
