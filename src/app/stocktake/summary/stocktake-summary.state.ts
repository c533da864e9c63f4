import { Injectable, computed, inject, signal } from '@angular/core';
import { StocktakeService } from '../../core/dms/stocktake.service';
import {
  LockQtyPageRange,
  StocktakeMake,
  StocktakeRun,
  newStocktakeRun,
} from '../../core/models/stocktake.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { Clock } from '../../core/services/clock.service';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { ActiveRunService, isRun } from '../shared/active-run.service';
import { allPagesCompleted, runMakes } from './stocktake-summary.rules';

export type SummarySegment = 'makeList' | 'binList' | 'lockedQoh';

/**
 * The run summary: the store's active run read afresh on every entry (run, its record, the
 * makes), and the unsaved locked ranges edited on this screen only.
 */
@Injectable()
export class StocktakeSummaryState {
  private readonly clock = inject(Clock);
  readonly run = signal<StocktakeRun>(newStocktakeRun(this.clock.now()));
  readonly franchises = signal<StocktakeMake[]>([]);
  readonly segment = signal<SummarySegment>('makeList');
  readonly storeName = signal('');
  readonly loading = signal(false);
  /** Bumped when a range is replaced in the run's list. */
  readonly revision = signal(0);

  readonly outstandingPages = computed(() => this.run().TotalPages - this.run().CompletedPages);
  readonly completed = computed(() => allPagesCompleted(this.run()));
  readonly ranges = computed(() => {
    this.revision();
    return this.run().LockQtyPageRanges ?? [];
  });

  private readonly storeContext = inject(StoreContextService);
  private readonly activeRun = inject(ActiveRunService);
  private readonly stocktakeService = inject(StocktakeService);
  private readonly commonService = inject(CommonService);

  /** Reads the run from the top; `leave` goes back to the menu after the no-run message. */
  async enter(leave: () => void): Promise<void> {
    this.segment.set('makeList');
    const context = await this.storeContext.read();
    this.storeName.set(context.storeName);
    if (context.storeKey === null) return;
    this.loading.set(true);
    try {
      await this.load(context.storeKey, leave);
    } finally {
      this.loading.set(false);
    }
  }

  private async load(storeKey: number | string, leave: () => void): Promise<void> {
    const active = await this.activeRun.fetch(storeKey, RoutePaths.stocktakeSummary);
    if (active.kind === 'none') return void this.activeRun.showNoRun(leave);
    if (active.kind !== 'run') return;
    try {
      const run = await replyOf(this.stocktakeService.getStocktakeRun(active.run.StocktakeRunKey));
      if (run === CUT_OFF) return;
      // The active run named this key; a reply without its record is no run either.
      if (!isRun(run)) return void this.activeRun.showNoRun(leave);
      this.run.set(run);
      const makes = await replyOf(this.stocktakeService.getStocktakeRunMakeParts());
      if (makes === CUT_OFF) return;
      this.franchises.set(runMakes(makes, run));
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  choose(segment: SummarySegment): void {
    if (segment !== 'makeList' && this.completed()) return;
    this.segment.set(segment);
  }

  /** The edited range takes the place of the one tapped; it stays unsaved. */
  replaceRange(index: number, range: LockQtyPageRange): void {
    const list = this.run().LockQtyPageRanges;
    if (!list || index < 0 || index >= list.length) return;
    list[index] = range;
    this.revision.update((n) => n + 1);
  }
}
