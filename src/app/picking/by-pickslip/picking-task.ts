import { Injectable, computed, inject, signal } from '@angular/core';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockType } from '../../core/constants/enums';
import { SoftLockHandle } from '../../core/dms/soft-lock-handle';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { PickingService } from '../../core/dms/picking.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { PickslipDetail, PickslipLine } from '../../core/models/picking.models';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { pickingLockIdentifier, pickingReleaseList } from '../shared/picking-locks';
import { lineCounts } from '../shared/status-lines';
import { sortWalkingOrder } from '../shared/walking-order';
import { PickingScreen } from './picking-screen';

/** What a load of the chosen pickslips came to. */
export type TaskLoad = 'lines' | 'nothingLeft' | 'empty' | 'failed' | 'cutOff';

/**
 * The pickslips of one picking task: fetched together, locked, merged into one working
 * pickslip whose remaining lines stand in walking order. The locks come and go with the
 * pickslips they guard.
 */
@Injectable()
export class PickingTask {
  /** The records of the last load, in reply order. */
  readonly pickslips = signal<PickslipDetail[]>([]);
  /** The first record, with the lines of the others appended to its lists. */
  readonly working = signal<PickslipDetail | null>(null);
  /** Bumped whenever a line of the working pickslip changes in place. */
  readonly revision = signal(0);

  readonly counts = computed(() => {
    this.revision();
    return lineCounts(this.working());
  });

  private locks: SoftLockHandle | null = null;
  /** Each merged line's own pickslip: its labels carry that key. */
  private lineKeys = new WeakMap<PickslipLine, number>();

  private readonly screen = inject(PickingScreen);
  private readonly pickingService = inject(PickingService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly softLocks = inject(SoftLockService);
  private readonly constant = inject(AppConstant);

  changed(): void {
    this.revision.update((n) => n + 1);
  }

  remaining(): PickslipLine[] {
    return this.working()?.RemainingParts ?? [];
  }

  picked(): PickslipLine[] {
    return this.working()?.PickedParts ?? [];
  }

  /** The key of the pickslip a line came with. */
  pickslipKeyOf(line: PickslipLine): number | undefined {
    return this.lineKeys.get(line) ?? this.working()?.PickslipKey;
  }

  keys(): number[] {
    return this.pickslips().map((p) => p.PickslipKey);
  }

  /** Fetches, locks and merges the pickslips of these keys. */
  async load(keys: readonly number[]): Promise<TaskLoad> {
    this.screen.canScan = false;
    let reply: PickslipDetail[] | null | typeof CUT_OFF;
    try {
      reply = await this.loading.around(() =>
        replyOf(
          this.pickingService.getListPickslip(keys, this.screen.storeKey(), this.screen.lockZone()),
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return 'failed';
    } finally {
      this.screen.canScan = true;
    }
    if (reply === CUT_OFF) return 'cutOff';
    const records = Array.isArray(reply) ? reply : [];
    this.pickslips.set(records);
    if (records.length === 0) return 'empty';
    await this.lockAll(records);
    const working = this.merge(records);
    this.working.set(working);
    this.changed();
    return working.RemainingParts!.length > 0 ? 'lines' : 'nothingLeft';
  }

  /** Releases the locks of the loaded pickslips; a second call sends nothing. */
  release(): void {
    this.locks?.release();
    this.locks = null;
  }

  /** The working pickslip is dropped; the last records stay for a reload. */
  drop(): void {
    this.release();
    this.working.set(null);
    this.changed();
  }

  /** Taken without a test: another user's lock does not stop the pickslips. */
  private async lockAll(records: PickslipDetail[]): Promise<void> {
    this.release();
    const zone = this.screen.lockZone();
    const outcome = await this.softLocks.hold({
      take: {
        types: records.map(() => SoftLockType.PartPicking),
        identifiers: records.map((p) => pickingLockIdentifier(p.PickslipKey, zone)),
        formId: this.constant.formIds.Picking,
      },
      release: pickingReleaseList(records, zone),
    });
    this.locks = outcome.kind === 'held' ? outcome.handle : null;
  }

  private merge(records: PickslipDetail[]): PickslipDetail {
    this.lineKeys = new WeakMap();
    const [first, ...others] = records;
    const working = first;
    working.RemainingParts = [...(first.RemainingParts ?? [])];
    working.PickedParts = [...(first.PickedParts ?? [])];
    for (const record of records) {
      for (const line of [...(record.RemainingParts ?? []), ...(record.PickedParts ?? [])])
        this.lineKeys.set(line, record.PickslipKey);
    }
    for (const other of others) {
      working.RemainingParts.push(...(other.RemainingParts ?? []));
      working.PickedParts.push(...(other.PickedParts ?? []));
    }
    sortWalkingOrder(working.RemainingParts);
    for (const line of working.RemainingParts) line.ShortPickInput = !!line.IsShortPick;
    return working;
  }
}
