/*
 * Fetches the lines of one docket, opens them in a modal and, after the modal is dismissed, asks
 * for the receipt lock of that docket's header key to be released. The `open` flag spans the whole
 * run, and the caller has to read it, since `show` sets it without testing it.
 */
import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { SoftLockType } from '../../../core/constants/enums';
import { SoftLockService } from '../../../core/dms/soft-lock.service';
import { UnpackService } from '../../../core/dms/unpack.service';
import { LoadingService } from '../../../core/feedback/loading.service';
import { ArrivalDocket, DocketReceival } from '../../../core/models/receiving.models';
import { CommonService } from '../../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { InvoiceDocketDetailPage } from '../../invoice-docket-detail/invoice-docket-detail.page';

/**
 * A docket's received lines, shown in their modal from the card's View Details; the
 * receipt lock the server takes for them is cleared once the modal closes.
 */
export class DocketReceivals {
  /** The lines are being fetched or shown: a second tap opens nothing. */
  open = false;

  /**
   * These `inject` calls run while the object is being built, so it must be created in an
   * injection context, such as a component's field initializer.
   */
  private readonly modalController = inject(ModalController);
  private readonly loadingIndicator = inject(LoadingService);
  private readonly unpackService = inject(UnpackService);
  private readonly softLocks = inject(SoftLockService);
  private readonly commonService = inject(CommonService);

  async show(docket: ArrivalDocket): Promise<void> {
    this.open = true;
    try {
      let rows: DocketReceival[] | null | typeof CUT_OFF;
      try {
        rows = await this.loadingIndicator.around(() =>
          replyOf(
            this.unpackService.getDocketDetailWithCase(docket.POReceiptHeaderKey, docket.CaseNo),
          ),
        );
      } catch (error) {
        this.commonService.handleDataError(error);
        return;
      }
      // Testing `CUT_OFF` first narrows the type for the length test; a null or empty reply also
      // ends here, with no modal.
      if (rows === CUT_OFF || !rows?.length) return;
      // Without this `await` the `finally` would reset `open` while the modal is still up.
      await this.showRows(docket, rows);
    } finally {
      this.open = false;
    }
  }

  private async showRows(docket: ArrivalDocket, rows: DocketReceival[]): Promise<void> {
    const modal = await this.modalController.create({
      component: InvoiceDocketDetailPage,
      componentProps: { docket, poReceivals: rows },
    });
    await modal.present();
    await modal.onDidDismiss();
    // The release is tied to the dismissal, however the modal was closed.
    this.softLocks.releaseSoftLocks(
      [SoftLockType.PurchaseOrderReceipt],
      [String(docket.POReceiptHeaderKey)],
    );
  }
}
