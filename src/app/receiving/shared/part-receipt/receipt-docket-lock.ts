import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../../core/constants/app-constant';
import { SoftLockType } from '../../../core/constants/enums';
import { AuthService } from '../../../core/dms/auth.service';
import { SoftLockHandle } from '../../../core/dms/soft-lock-handle';
import { SoftLockService } from '../../../core/dms/soft-lock.service';
import { LoadingService } from '../../../core/feedback/loading.service';
import { UnpackDocketLine } from '../../../core/models/receiving.models';
import { CommonService } from '../../../core/services/common.service';
import { formatString } from '../../../core/utils/format';
import { docketOpenMessage } from '../part-receipt.rules';

/** What the docket's lock allows: the line held with its handle, or refused with its text. */
export type DocketLockOutcome =
  | { kind: 'held'; handle: SoftLockHandle }
  | { kind: 'refused'; message: string }
  /** The lock could not be read (the error is shown), or the attempt was ended. */
  | { kind: 'failed' };

/** The receipt docket lock (type 16 on the receipt header key) of the two part receipt screens. */
@Injectable({ providedIn: 'root' })
export class ReceiptDocketLock {
  private readonly softLocks = inject(SoftLockService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  /** Tests the docket's lock (any holder refuses, the user's own too) and takes it. */
  async hold(line: UnpackDocketLine, signal?: AbortSignal): Promise<DocketLockOutcome> {
    const identifier = String(line.ReceiptHeaderKey);
    const type = SoftLockType.PurchaseOrderReceipt;
    const outcome = await this.loading.around(() =>
      this.softLocks.hold({
        test: { type, identifier },
        take: {
          types: [type],
          identifiers: [identifier],
          formId: this.constant.formIds.UnpackByPartsFormId,
        },
        signal,
      }),
    );
    switch (outcome.kind) {
      case 'held':
        return { kind: 'held', handle: outcome.handle };
      case 'heldByOther':
        return { kind: 'refused', message: this.openText(outcome.holder) };
      case 'heldByUser':
        return { kind: 'refused', message: this.openText(AuthService.currentUsername ?? '') };
      case 'failed':
        this.commonService.handleDataError(outcome.error);
        return { kind: 'failed' };
      case 'cutOff':
        return { kind: 'failed' };
    }
  }

  /** A part's only line: the server reports who has its docket open; the screen only releases. */
  reported(line: UnpackDocketLine): SoftLockHandle {
    return this.softLocks.releaseOnly({
      types: [SoftLockType.PurchaseOrderReceipt],
      identifiers: [String(line.ReceiptHeaderKey)],
    });
  }

  /** "You already have that delivery docket open." or "User {0} already has…". */
  openText(holder: string): string {
    const { key, params } = docketOpenMessage(holder, AuthService.currentUsername);
    return formatString(this.translate.instant(key), ...params);
  }
}
