import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SoftLockType, ToastType } from '../../core/constants/enums';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { getLockIdentifierStockValue } from '../../core/utils/soft-lock';

/**
 * The lock tests of the count queries before they count a part or hand it to count entry.
 * A part lock younger than an hour refuses, an older one is left for count entry to clear
 * and replace; the queries take no lock themselves.
 */
@Injectable({ providedIn: 'root' })
export class QueryLocks {
  private readonly softLocks = inject(SoftLockService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  /** Whether the part may be counted; a refusal or a failed read has been shown. */
  async isPartFree(runKey: number, stockKey: number, refusal: ToastType): Promise<boolean> {
    const identifier = getLockIdentifierStockValue(runKey, stockKey);
    let lock;
    try {
      lock = await this.loading.around(() =>
        replyOf(this.softLocks.getSoftLocks(SoftLockType.StocktakeMaintenance, identifier)),
      );
    } catch (error) {
      // A read that failed says nothing of the lock: it refuses like one.
      this.commonService.handleDataError(error);
      return false;
    }
    if (lock === CUT_OFF) return false;
    const decision = this.softLocks.decide(lock, { allowTakeover: true });
    if (decision.kind === 'heldByUser') {
      void this.commonService.presentToast(
        this.translate.instant('PICKING.PART_OPENED_BY_CURRENT_USER_MESSAGE'),
        refusal,
      );
      return false;
    }
    if (decision.kind === 'heldByOther') {
      void this.commonService.presentToast(
        formatString(
          this.translate.instant('PICKING.PART_OPENED_BY_ANOTHER_USER_MESSAGE'),
          decision.holder,
        ),
        refusal,
      );
      return false;
    }
    return true;
  }

  /**
   * Whether no one holds a page of the line, whatever the age of the lock (pages are never
   * taken over); a refusal or a failed read has been shown.
   */
  async arePagesFree(identifiers: string[]): Promise<boolean> {
    let lock;
    try {
      lock = await this.loading.around(() =>
        replyOf(
          this.softLocks.getSoftLockByIdentifierList(
            SoftLockType.StocktakeMaintenance,
            identifiers,
          ),
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return false;
    }
    if (lock === CUT_OFF) return false;
    const decision = this.softLocks.decide(lock);
    if (decision.kind === 'none') return true;
    const text =
      decision.kind === 'heldByUser'
        ? this.translate.instant('STOCKTAKE_COUNT_ENTRY.PAGE_OPENED_BY_CURRENT_USER_MESSAGE')
        : formatString(
            this.translate.instant('STOCKTAKE_COUNT_ENTRY.PAGE_OPENED_BY_ANOTHER_USER_MESSAGE'),
            decision.kind === 'heldByOther' ? decision.holder : '',
          );
    void this.commonService.presentToast(text, ToastType.warning);
    return false;
  }
}
