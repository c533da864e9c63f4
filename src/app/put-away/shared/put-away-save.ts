import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ToastPosition, ToastType } from '../../core/constants/enums';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { CommonService } from '../../core/services/common.service';
import { PutAwayScanType, PutAwayState } from './put-away-state';
import { checkQuantity, getBinLocationType, newBinQuestion } from './put-away.rules';

/** What a screen gives Put Away: its request, and what follows each outcome. */
export interface PutAwaySaving {
  /** The save request with the quantity read once and the bin type. */
  saveRequest(quantity: number, binType: number): Observable<unknown>;
  afterSave(): void | Promise<void>;
  /** The save was cut off: read again what the server holds before it can be sent again. */
  afterUnknownOutcome(): Promise<void>;
}

/**
 * Put Away: the new-bin question (or its refusal without the bin change right), then the
 * save under the loading indicator. A save cut off before its reply is not known to have
 * been booked or not, so the screen reads its record again before Put Away can go again.
 */
@Injectable()
export class PutAwaySave {
  private readonly state = inject(PutAwayState);
  private readonly loadingIndicator = inject(LoadingService);
  private readonly confirmService = inject(ConfirmService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly commonService = inject(CommonService);

  canAccessBinChangeByBinForm(): boolean {
    const forms = this.state.appForms;
    if (!forms?.length) return false;
    return this.commonService.hasPermissionForm(
      this.state.constant.permissionFromTypes.BinChangeByPart,
      forms,
    );
  }

  async putAway(screen: PutAwaySaving): Promise<void> {
    const state = this.state;
    const stock = state.stock();
    if (!state.canPutAway() || !stock) return;
    state.isSaving.set(true);
    try {
      const question = newBinQuestion(state.bin, stock);
      if (!question) {
        await this.processPutAway(screen);
        return;
      }
      if (!this.canAccessBinChangeByBinForm()) {
        await this.tell(this.translate.instant('PUT_AWAY.PUT_AWAY_BIN_CHANGE_UNAUTHORIZED'));
        return;
      }
      const message = this.translate.instant(question, { binValue: state.bin });
      const yes = await this.confirmService.confirm(
        { message },
        (canScan) => (state.canScan = canScan),
      );
      if (yes) await this.processPutAway(screen);
      else state.target.set(PutAwayScanType.binLocation);
    } finally {
      state.isSaving.set(false);
    }
  }

  /** The save. Scans stay off until it ends, also after Yes to the new-bin question. */
  private async processPutAway(screen: PutAwaySaving): Promise<void> {
    const state = this.state;
    const stock = state.stock();
    const check = checkQuantity(state.quantity(), stock?.RequiredDecimalQty, state.outstanding());
    if (!stock || check.kind !== 'ok') return;
    const binType = getBinLocationType(state.bin.trim(), stock);
    state.canScan = false;
    let reply: unknown;
    try {
      reply = await this.loadingIndicator.aroundWrite(() =>
        screen.saveRequest(check.value, binType),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    } finally {
      state.canScan = true;
    }
    if (reply === UNKNOWN_OUTCOME) {
      await screen.afterUnknownOutcome();
      return;
    }
    void this.commonService.presentAutoHideToast(
      this.translate.instant('PUT_AWAY.PUTAWAY_SUCCESSFULLY'),
      ToastType.success,
      ToastPosition.bottom,
    );
    await screen.afterSave();
  }

  private async tell(message: string): Promise<void> {
    const state = this.state;
    state.canScan = false;
    try {
      const alert = await this.alertController.create({
        message,
        buttons: [this.translate.instant('COMMON.BUTTON_OK')],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      state.canScan = true;
    }
  }
}
