/*
 * Opens the modals of the invoice docket screen and sends the requests that belong to them. Every
 * modal goes through one private helper that waits for the dismissal and hands back its data, so a
 * flow reads as modal first, request after, or the reverse for the received parts. Failures are
 * reported here, and callers get a plain outcome instead of an exception from the request. The
 * receipt lock is given up at the end of a completed flow.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PopupMenuAction, ReceiptType, SoftLockType, ToastType } from '../../core/constants/enums';
import { AuthService } from '../../core/dms/auth.service';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { InvoiceDocket, KeyValuePair, Supplier } from '../../core/models/receiving.models';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { PrintOptionModalPage } from '../../core/widgets/print-option-modal/print-option-modal.page';
import { InvoiceDocketDetailPage } from '../invoice-docket-detail/invoice-docket-detail.page';
import {
  InvoiceDocketProcessPage,
  InvoiceDocketProcessResult,
} from '../invoice-docket-process/invoice-docket-process.page';
import { SupplierSelectionPage } from '../supplier-selection/supplier-selection.page';
import { lockRefusal } from './invoice-docket.rules';

/** The modals of the invoice docket screen and the requests that follow them. */
@Injectable({ providedIn: 'root' })
export class InvoiceDocketFlows {
  private readonly constant = inject(AppConstant);
  private readonly unpackService = inject(UnpackService);
  private readonly softLocks = inject(SoftLockService);
  private readonly loading = inject(LoadingService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly commonService = inject(CommonService);

  /** The multiple choice, made on the given records; the whole list, or nothing. */
  chooseSuppliers(suppliers: Supplier[]): Promise<Supplier[] | undefined> {
    return this.openModal<Supplier[]>(SupplierSelectionPage, {
      originalSuppliers: suppliers,
      isMultipleSelect: true,
    });
  }

  /** The docket's received parts; closing them gives up the docket's receipt lock. */
  async showReceivals(docket: InvoiceDocket): Promise<void> {
    let rows;
    // A failed load is reported and ends the flow before the modal opens, so no lock release is
    // sent.
    try {
      rows = await this.loading.around(() =>
        replyOf(this.unpackService.getDocketDetail(docket.ReceiptHeaderKey)),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    // The cut-off marker is ruled out first, which leaves a list or nothing. An empty list ends
    // quietly too, with no modal and no lock release.
    if (rows === CUT_OFF || !rows?.length) return;
    await this.openModal(InvoiceDocketDetailPage, {
      docket,
      poReceivals: rows,
      isShowRemainedToggle: true,
      isShowAllQtyFields: true,
    });
    // The wait above lasts until the modal is dismissed; releasing any earlier would give up the
    // lock while the parts are still on show.
    this.releaseReceiptLock(docket);
  }

  /**
   * The process modal, then the invoice. `unknown`: cut off before the reply, the docket may
   * have been invoiced or not, so the screen loads its list again.
   */
  async invoice(docket: InvoiceDocket): Promise<'invoiced' | 'notInvoiced' | 'unknown'> {
    const result = await this.openModal<InvoiceDocketProcessResult>(
      InvoiceDocketProcessPage,
      { docket },
      this.constant.modalId.invoiceDocketProcessId,
    );
    // A modal closed without a result has sent nothing, so the docket stays as it was.
    if (!result) return 'notInvoiced';
    // The reply has three meanings: the marker for an unknown outcome, a list with entries for a
    // refusal, and an empty list or null for success.
    let reply: KeyValuePair[] | null | typeof UNKNOWN_OUTCOME;
    try {
      reply = await this.loading.aroundWrite(() =>
        this.unpackService.invoiceReceiptByDocket(
          docket.CaseNo,
          docket.ReceiptHeaderKey,
          ReceiptType.Receipt,
          result.invoiceNo,
          result.invoiceDate,
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return 'notInvoiced';
    }
    if (reply === UNKNOWN_OUTCOME) return 'unknown';
    if (reply?.length) {
      // The refusal supplies a message key and the holder's name that is put into the translated
      // text. The message is awaited, so the caller learns of the refusal after that wait.
      const refusal = lockRefusal(reply, AuthService.currentUsername);
      await this.commonService.showMessage(
        formatString(this.translate.instant(refusal.key), refusal.holder),
      );
      return 'notInvoiced';
    }
    // Reached on success alone: a refused, failed or unknown invoice leaves the lock untouched.
    this.releaseReceiptLock(docket);
    void this.commonService.presentAutoHideToast(
      this.translate.instant('INVOICE_DOCKET.INVOICE_SUCCESS'),
      ToastType.success,
    );
    return 'invoiced';
  }

  choosePrintOption(hidePartsUnpackOutstanding: boolean): Promise<number | undefined> {
    return this.openModal<number>(PrintOptionModalPage, {
      isHidePartsUnpackOutstanding: hidePartsUnpackOutstanding,
    });
  }

  /** The receipt source filter's entries, in their order. */
  filterItems(): Map<PopupMenuAction, string> {
    // A Map keeps the order of insertion, so the order written here is the order of the entries.
    return new Map([
      [PopupMenuAction.ReceiptFromArrival, this.text('INVOICE_DOCKET.RECEIPT_FROM_ARRIVAL')],
      [PopupMenuAction.ReceiptFromPo, this.text('INVOICE_DOCKET.RECEIPT_FROM_PO')],
      [PopupMenuAction.AllReceipts, this.text('INVOICE_DOCKET.ALL_RECEIPTS')],
    ]);
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }

  /**
   * The key is sent as text, for example 9 as "9". Nothing is awaited, so callers go on without
   * the result of the release.
   */
  private releaseReceiptLock(docket: InvoiceDocket): void {
    this.softLocks.releaseSoftLocks(
      [SoftLockType.PurchaseOrderReceipt],
      [String(docket.ReceiptHeaderKey)],
    );
  }

  /**
   * T is the caller's statement about the dismissal data and is not checked at run time.
   */
  private async openModal<T>(
    component: unknown,
    componentProps: Record<string, unknown>,
    id?: string,
  ): Promise<T | undefined> {
    const modal = await this.modalController.create({
      component: component as never,
      componentProps,
      id,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    // Null becomes undefined, while a 0 or an empty list is passed on as a real answer.
    return data ?? undefined;
  }
}
