import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { StocktakeService } from '../../core/dms/stocktake.service';
import { StocktakeRun } from '../../core/models/stocktake.models';
import { RoutePath } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';

export type RunOutcome =
  | { kind: 'run'; run: StocktakeRun }
  | { kind: 'none' }
  /** The failure was shown. */
  | { kind: 'failed' }
  /** The screen was left before the reply came: nothing more is done. */
  | { kind: 'left' };

/** A reply that names a run; anything else (nothing, an empty record) is no run. */
export function isRun(reply: unknown): reply is StocktakeRun {
  if (!reply || typeof reply !== 'object') return false;
  const key = (reply as StocktakeRun).StocktakeRunKey;
  return key !== null && key !== undefined && String(key) !== '';
}

/** The store's active stocktake run, as every stocktake screen finds it on entering. */
@Injectable({ providedIn: 'root' })
export class ActiveRunService {
  private readonly stocktakeService = inject(StocktakeService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /** The run of the store; its reply counts only while the screen's route is still shown. */
  async fetch(storeKey: unknown, shownPath: RoutePath): Promise<RunOutcome> {
    let reply: StocktakeRun | null | typeof CUT_OFF;
    try {
      reply = await replyOf(this.stocktakeService.getStocktakeRunForAStore(storeKey));
    } catch (error) {
      this.commonService.handleDataError(error);
      return { kind: 'failed' };
    }
    if (reply === CUT_OFF || !this.isShown(shownPath)) return { kind: 'left' };
    return isRun(reply) ? { kind: 'run', run: reply } : { kind: 'none' };
  }

  isShown(path: RoutePath): boolean {
    return this.router.url.split(/[?#]/)[0] === path;
  }

  /** "There is no active stocktake for this store."; its OK (or a tap beside it) leaves. */
  showNoRun(leave: () => void): Promise<void> {
    return this.commonService.showMessage(
      this.translate.instant('STOCKTAKE_COUNT_ENTRY.NON_STOCKTAKE_RUN_MESSAGE'),
      '',
      () => leave(),
    );
  }
}
