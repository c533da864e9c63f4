import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ToastType } from '../../core/constants/enums';
import { PutAwayService } from '../../core/dms/put-away.service';
import { SoftLockOutcome } from '../../core/dms/soft-lock-handle';
import { LoadingService } from '../../core/feedback/loading.service';
import { PartLookupService } from '../../core/lookup/part-lookup.service';
import { StockSearchResult } from '../../core/models/stock.models';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { CommonService } from '../../core/services/common.service';
import { StoreContext, StoreContextService } from '../../core/services/store-context.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { PutAwayScanType, PutAwayState } from './put-away-state';

type HelpKey = 'PutAwayByInventory' | 'PutAwayByTempLocation' | 'PutAwayByCreditPart';

/** What a part search came to for the screen. */
export type PartSearch =
  | { kind: 'found'; row: StockSearchResult }
  /** Nothing to load; the fields were set as the outcome asks. */
  | { kind: 'none' }
  /** The search failed; its error was shown and the screen clears as it must. */
  | { kind: 'failed' };

/**
 * The reads of the put-away screens around their state: entering, the part search with its
 * translation offer and stock choice, requests under the loading indicator, the warnings,
 * the more menu and the leave rule.
 */
@Injectable()
export class PutAwayLookup {
  private readonly state = inject(PutAwayState);
  private readonly putAwayService = inject(PutAwayService);
  private readonly partLookup = inject(PartLookupService);
  private readonly loadingIndicator = inject(LoadingService);
  private readonly storeContext = inject(StoreContextService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly translate = inject(TranslateService);
  readonly commonService = inject(CommonService);

  /** Binds the scanner and reads the store and the forms. */
  async enter(): Promise<StoreContext> {
    const state = this.state;
    void state.scanner.bind((text) => state.handleScanResult(text));
    const context = await this.storeContext.read();
    const key = context.storeKey === null ? NaN : Number(context.storeKey);
    state.currentStoreKey = Number.isFinite(key) ? key : null;
    state.storeName.set(context.storeName);
    if (context.appForms) state.appForms = context.appForms;
    return context;
  }

  /** Leaving: the screen's resources go, and a toast still shown with them. */
  leave(releaseResources: () => void): void {
    releaseResources();
    void this.commonService.dismissToast();
  }

  canDeactivate(): Promise<boolean> {
    return this.leaveRule.mayLeave(() => !!this.state.stock());
  }

  /**
   * The start of a lookup: the record on show goes with its lock. An empty part number ends
   * it, and so does a missing location where one is needed (the location-required line shows).
   */
  beginLookup(needsLocation: boolean): boolean {
    const state = this.state;
    state.drop();
    state.isSoftScan = false;
    if (!state.partNumber) {
      state.canScan = true;
      return false;
    }
    if (needsLocation && !state.location()) {
      state.locationInvalid.set(true);
      return false;
    }
    return true;
  }

  /** Searches the part number; what nothing found, a declined choice or offer leave is set here. */
  async findPart(): Promise<PartSearch> {
    const state = this.state;
    state.quantity.set('0');
    const outcome = await this.partLookup.lookUp({
      text: state.partNumber,
      storeKey: state.currentStoreKey,
      search: (text, storeKey, possibleChecksum) =>
        this.putAwayService.getSearchStocks(text, storeKey, possibleChecksum),
      offerTranslation: true,
      scanner: state.scanner,
      setCanScan: (canScan) => (state.canScan = canScan),
    });
    switch (outcome.kind) {
      case 'found':
        return outcome;
      case 'notFound':
        state.partNumber = '';
        break;
      case 'declined':
        state.drop();
        state.partNumber = '';
        state.quantity.set('0');
        state.target.set(PutAwayScanType.partNumber);
        break;
      case 'failed':
        return outcome;
    }
    return { kind: 'none' };
  }

  /** A read behind the loading indicator with scans off: the reply or CUT_OFF; a failure throws. */
  async request<T>(call: () => Observable<T>): Promise<T | typeof CUT_OFF> {
    return this.whileBusy(() => replyOf(call()));
  }

  /** Work behind the loading indicator with scans off. */
  async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.state.canScan = false;
    try {
      return await this.loadingIndicator.around(work);
    } finally {
      this.state.canScan = true;
    }
  }

  warn(key: string, params?: Record<string, unknown>): void {
    void this.commonService.presentToast(this.translate.instant(key, params), ToastType.warning);
  }

  /** The warning of a docket or credit line that another user, or the user, holds. */
  warnHeld(holder: string, isOwn: boolean): void {
    if (isOwn) this.warn('PUT_AWAY.DOCKET_LOCKED_MESSAGE');
    else this.warn('PUT_AWAY.DOCKET_LOCKED_BY_USER_MESSAGE', { currentUser: holder });
  }

  /** A refused lock as its warning; true when the lock refused the line. */
  refusedBy(outcome: SoftLockOutcome): boolean {
    if (outcome.kind === 'heldByOther') this.warnHeld(outcome.holder, false);
    else if (outcome.kind === 'heldByUser') this.warnHeld('', true);
    else return false;
    return true;
  }

  showMoreMenu(
    event: Event,
    helpKey: HelpKey,
    handlers: { release: () => void; refresh: (stockKey: number) => void },
  ): void {
    const state = this.state;
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(!!state.stock()),
      params: {
        stockKey: state.stockKey(),
        confluenceURL: state.constant.confluenceURLs[helpKey],
      },
      initScanService: () => void state.scanner.rebind(),
      clearSoftLocks: handlers.release,
      refreshData: handlers.refresh,
    });
  }
}
