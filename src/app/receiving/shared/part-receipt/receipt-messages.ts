import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { ToastPosition, ToastType } from '../../../core/constants/enums';
import { ConfirmService } from '../../../core/feedback/confirm.service';
import { CommonService } from '../../../core/services/common.service';
import { formatString } from '../../../core/utils/format';
import { ReceiptFlavour } from '../part-receipt.rules';

/** What the messages need of their screen: its flavour and its scan gate. */
export interface ReceiptMessagesHost {
  flavour(): ReceiptFlavour;
  setCanScan(canScan: boolean): void;
}

/**
 * The toasts, alerts and questions of a part receipt screen, in the form each screen shows
 * them. Scans wait while an alert or a question is up.
 */
export class ReceiptMessages {
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly confirmService = inject(ConfirmService);

  constructor(private readonly host: ReceiptMessagesHost) {}

  text(key: string, ...params: unknown[]): string {
    return formatString(this.translate.instant(key), ...params);
  }

  warn(key: string): void {
    void this.commonService.presentToast(this.text(key), ToastType.warning);
  }

  success(key: string): void {
    void this.commonService.presentAutoHideToast(
      this.text(key),
      ToastType.success,
      ToastPosition.bottom,
    );
  }

  /** A docket someone has open: by parts `showMessage`, by purchase order the plain alert. */
  docketOpen(message: string): void {
    if (this.host.flavour() === 'part') void this.commonService.showMessage(message);
    else void this.commonService.showMessageAlert(message);
  }

  /** "Docket not found.": by parts a warning toast, by purchase order an alert. */
  noDocket(): void {
    if (this.host.flavour() === 'part') this.warn('UNPACK_BY_PARTS.DOCKET_NOT_FOUND_MESSAGE');
    else this.docketOpen(this.text('UNPACK_BY_PARTS.DOCKET_NOT_FOUND_MESSAGE'));
  }

  /** An alert with one OK button; true when OK closed it. */
  async tell(message: string, header?: string): Promise<boolean> {
    this.host.setCanScan(false);
    try {
      const alert = await this.alertController.create({
        ...(header ? { header } : {}),
        message,
        buttons: [{ text: this.text('COMMON.BUTTON_OK'), role: 'confirm' }],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } finally {
      this.host.setCanScan(true);
    }
  }

  /** A No/Yes question; true for Yes. */
  ask(header: string, message: string): Promise<boolean> {
    return this.confirmService.confirm({ header, message }, (canScan) =>
      this.host.setCanScan(canScan),
    );
  }
}
