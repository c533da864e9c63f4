import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { SoftLockType, ToastType } from '../../core/constants/enums';
import { AuthService } from '../../core/dms/auth.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { AddPartToPoModalPage } from '../add-part-to-po-modal/add-part-to-po-modal.page';
import { docketOpenMessage } from '../shared/part-receipt.rules';

/** What the purchase order checks ask the screen to do next. */
export type PoCheckOutcome =
  /** On the order, or just added to it: fetch the part's lines on the order and docket. */
  | { kind: 'loadStock' }
  /** Held by a user, or a test failed before anything changed: the screen stays as it is. */
  | { kind: 'stay' }
  /** The part check failed: the docket and part fields are emptied. */
  | { kind: 'checkFailed' }
  /** The add offer declined: the part reset. */
  | { kind: 'declined' }
  /** Adding the part failed: the part reset, then the failure is shown. */
  | { kind: 'addFailed'; error: unknown }
  /** Adding the part was cut off: whether the part is on the order now, the checks tell. */
  | { kind: 'addUnknown' };

export interface PoCheckRequest {
  storeKey: unknown;
  poNumber: number;
  stockKey: number;
  deliveryDocketNumber: string | null;
  setCanScan: (canScan: boolean) => void;
}

/**
 * The checks that come before a part is fetched for a purchase order: nobody holds the
 * order, the part is on it, and when it is not, the offer to add it with a quantity.
 */
@Injectable({ providedIn: 'root' })
export class PoChecksService {
  private readonly unpackService = inject(UnpackService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * Scans wait until the checks are over: a part scanned between two of their requests
   * would start a second round of checks alongside this one.
   */
  async run(request: PoCheckRequest): Promise<PoCheckOutcome> {
    request.setCanScan(false);
    try {
      return await this.check(request);
    } finally {
      request.setCanScan(true);
    }
  }

  private async check(request: PoCheckRequest): Promise<PoCheckOutcome> {
    const { storeKey, poNumber, stockKey } = request;
    let holder: string | typeof CUT_OFF;
    try {
      holder = await this.wait(() =>
        this.unpackService.getLockForPO(storeKey, poNumber, SoftLockType.PurchaseOrderProcess),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return { kind: 'stay' };
    }
    if (holder === CUT_OFF) return { kind: 'stay' };
    if (holder) {
      void this.commonService.showMessageAlert(this.heldText(holder));
      return { kind: 'stay' };
    }

    let onOrder: boolean | null | typeof CUT_OFF;
    try {
      onOrder = await this.wait(() =>
        this.unpackService.checkPartInPo(
          storeKey,
          poNumber,
          stockKey,
          request.deliveryDocketNumber ?? '',
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return { kind: 'checkFailed' };
    }
    if (onOrder === CUT_OFF) return { kind: 'stay' };
    if (onOrder !== false) return { kind: 'loadStock' };
    return this.offerToAdd(request);
  }

  /** Worded as for a docket: "You already have…" for the signed-in user, else "User {0}…". */
  private heldText(holder: string): string {
    const { key, params } = docketOpenMessage(holder, AuthService.currentUsername);
    return formatString(this.translate.instant(key), ...params);
  }

  private async offerToAdd(request: PoCheckRequest): Promise<PoCheckOutcome> {
    const { storeKey, poNumber, stockKey } = request;
    let requireDecimalQty: unknown;
    try {
      requireDecimalQty = await this.wait(() =>
        this.unpackService.CheckPartRequireDecimalQty(stockKey),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return { kind: 'stay' };
    }
    if (requireDecimalQty === CUT_OFF) return { kind: 'stay' };

    const quantity = await this.askQuantity(requireDecimalQty);
    if (quantity === null) return { kind: 'declined' };

    try {
      const reply = await this.loading.aroundWrite(() =>
        this.unpackService.createPartForPo(storeKey, poNumber, stockKey, quantity),
      );
      if (reply === UNKNOWN_OUTCOME) return { kind: 'addUnknown' };
    } catch (error) {
      return { kind: 'addFailed', error };
    }
    void this.commonService.presentToast(
      this.translate.instant('UNPACK_PO.TITLE_PART_IN_PO'),
      ToastType.success,
    );
    return { kind: 'loadStock' };
  }

  /** The add offer: a quantity above 0, or null. */
  private async askQuantity(requireDecimalQty: unknown): Promise<number | null> {
    const modal = await this.modalController.create({
      component: AddPartToPoModalPage,
      componentProps: { requireDecimalQty },
      cssClass: 'modal-backdrop',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<number>();
    return typeof data === 'number' && Number.isFinite(data) && data > 0 ? data : null;
  }

  private wait<T>(call: () => Observable<T>): Promise<T | typeof CUT_OFF> {
    return this.loading.around(() => replyOf(call()));
  }
}
