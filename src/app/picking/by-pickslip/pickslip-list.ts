/*
 * Holds the state of the list view in signals and changes it through searches, filter runs, zone
 * choices and scans. A direct search appends one pickslip per hit, while a filter run replaces the
 * rows and has them split into segments, which the typed number narrows. Ticks are written onto
 * the row records themselves, so tickRevision has to tell the computed values about them. While a
 * request or a dialog is open, screen.canScan is false, and a finally block sets it back.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { PickslipSearchMode, ToastType } from '../../core/constants/enums';
import { PickingService } from '../../core/dms/picking.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { PickslipSummary, PickslipZone } from '../../core/models/picking.models';
import { Clock } from '../../core/services/clock.service';
import { CommonService } from '../../core/services/common.service';
import { AppStore } from '../../core/state/app-store.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { removeNonPrintChars } from '../../core/utils/part-code-matching';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { PickListService } from '../../core/widgets/selection-modal/pick-list.service';
import { PickingFilterPage } from '../filter/picking-filter.page';
import { OneAtATime } from '../shared/one-at-a-time';
import { openModal } from '../shared/open-modal';
import {
  PickslipSegment,
  PickslipSegments,
  endOfToday,
  formSegments,
  leadingNumber,
  segmentOf,
} from '../shared/pickslip-segments';
import { PickingScreen } from './picking-screen';

/** One filter run shows at most this many pickslips, always from the first. */
export const pickslipLimit = 30;

/**
 * Gives each segment an empty list, so code that looks one up by name or loops over them needs no
 * special case outside filter mode.
 */
const noSegments = (): PickslipSegments => ({ ready: [], hold: [], future: [], holdUntilDate: [] });

/**
 * Tells a found pickslip from an empty or differently shaped reply by its PickslipKey; addFound
 * reports the latter as not found.
 */
const isPickslip = (reply: unknown): reply is PickslipSummary =>
  !!reply && typeof reply === 'object' && (reply as PickslipSummary).PickslipKey !== undefined;

/**
 * The list view of the picking screen: direct search by pickslip or repair order number,
 * the zone, filter runs split into segments, and the ticks that Select hands on.
 */
@Injectable()
export class PickslipList {
  /**
   * None until a search finds something or a filter run succeeds; clear() returns to it.
   */
  readonly mode = signal(PickslipSearchMode.None);
  /** The rows themselves: a tick is set on the record, whichever segment shows it. */
  readonly rows = signal<PickslipSummary[]>([]);
  readonly segment = signal<PickslipSegment>('ready');
  /** The search field's text as typed, which narrows the segments. */
  readonly numberFilter = signal('');
  /** The row a scan found, to be scrolled to the top. */
  readonly scrollTarget = signal<PickslipSummary | null>(null);
  /**
   * Counts tick changes. A signal does not notice a property changed inside its array, so setTick
   * raises this and the readers of ticks read it.
   */
  private readonly tickRevision = signal(0);
  private readonly dialog = new OneAtATime();

  /**
   * The typed number takes part here alone, so in direct mode it hides no rows.
   */
  readonly segments = computed<PickslipSegments>(() =>
    this.mode() === PickslipSearchMode.FilterSearch
      ? formSegments(this.rows(), this.numberFilter(), this.clock.now())
      : noSegments(),
  );
  readonly shownRows = computed(() =>
    this.mode() === PickslipSearchMode.FilterSearch ? this.segments()[this.segment()] : this.rows(),
  );
  readonly anyTicked = computed(() => {
    // Read just to depend on it; otherwise the cached answer would survive a tick until rows
    // itself changed.
    this.tickRevision();
    return this.rows().some((row) => row.IsSelected);
  });

  /**
   * The callbacks use services that are injected further down, so they must not run before
   * construction is complete. Leaving a field with text marks the screen dirty even if no search
   * follows.
   */
  readonly field = new ScanField({
    onLookup: ({ text }) => void this.search(text),
    onLeave: () => {
      if (this.field.value.trim()) this.screen.isDirty.set(true);
    },
  });

  private readonly screen = inject(PickingScreen);
  private readonly pickingService = inject(PickingService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly appStore = inject(AppStore);
  private readonly clock = inject(Clock);
  private readonly pickList = inject(PickListService);
  private readonly modalController = inject(ModalController);

  /** A typed character: the field's text, and in filter mode the narrowed segments. */
  typed(text: unknown): void {
    // null and undefined become '', since the code that reads the field expects a string.
    this.field.value = text === null || text === undefined ? '' : String(text);
    this.numberFilter.set(this.field.value);
  }

  setTick(row: PickslipSummary, ticked: boolean): void {
    // Keeps locked pickslips unticked, whether the tick comes from a click or from a scan.
    if (row.IsLocked) return;
    row.IsSelected = ticked;
    this.tickRevision.update((n) => n + 1);
  }

  isTicked(row: PickslipSummary): boolean {
    this.tickRevision();
    return !!row.IsSelected;
  }

  /** Every ticked key, in list order, whichever segment it is in. */
  tickedKeys(): number[] {
    return this.rows()
      .filter((row) => row.IsSelected)
      .map((row) => row.PickslipKey);
  }

  // --- direct search

  /** A search field left with a new text (or a scan): one pickslip more in the list. */
  search(text: string): Promise<void> {
    // In filter mode the typed text narrows the segments and must not start a server search as
    // well.
    if (this.mode() === PickslipSearchMode.FilterSearch) return Promise.resolve();
    // Set before the checks that may stop the search, so that choosing a missing zone later makes
    // pickZone repeat it.
    this.screen.isDirty.set(true);
    return this.screen.isRepairOrderScreen()
      ? this.searchRepairOrder(text)
      : this.searchPickslipNo(text);
  }

  private async searchPickslipNo(text: string): Promise<void> {
    const number = leadingNumber(text);
    // A number already listed ends here without a message and with its text left in the field:
    // '15.7' gives 15, which matches a listed pickslip 15.
    if (number !== null && this.rows().some((row) => row.PickslipNo === number)) return;
    // Comes before the test for a missing number, so without a zone the text is neither rejected
    // nor cleared.
    if (this.screen.lacksZone()) return;
    if (number === null) {
      // No number can match: nothing to ask the server.
      this.warn('PICKING_BY_PICKSLIP.PICKSLIP_NOT_FOUND');
      this.clearField();
      return;
    }
    await this.addFound(() =>
      this.pickingService.getPickslipsByPickslipNo(
        this.screen.storeKey(),
        number,
        this.screen.requestZone(),
      ),
    );
  }

  private async searchRepairOrder(text: string): Promise<void> {
    // Compares the text exactly, upper and lower case included, because it is also sent as
    // entered.
    if (this.rows().some((row) => row.RepairOrderNo === text)) return;
    await this.addFound(() => this.pickingService.getPartForRO(this.screen.storeKey(), text));
  }

  /**
   * Common path of both direct searches; the caller passes a function so that the request starts
   * inside the loading indicator and the try block.
   */
  private async addFound(
    request: () => ReturnType<PickingService['getPickslipsByPickslipNo']>,
  ): Promise<void> {
    this.screen.canScan = false;
    try {
      const reply = await this.loading.around(() => replyOf(request()));
      // Leaves rows, mode and text untouched; the finally block still lets scans in again.
      if (reply === CUT_OFF) return;
      if (isPickslip(reply)) {
        // A hit starts ticked unless it is locked. No tickRevision is needed, because the rows
        // signal itself changes next.
        reply.IsSelected = !reply.IsLocked;
        // Builds a new array, as a push into the old one would notify nobody.
        this.rows.update((rows) => [...rows, reply]);
      } else {
        this.warn('PICKING_BY_PICKSLIP.PICKSLIP_NOT_FOUND');
      }
      // Reached after a hit and after a miss, but not after an error, which jumps to the catch.
      this.clearField();
      // A miss on an empty list stays in mode None; a miss with rows present stays Direct.
      if (this.rows().length > 0) this.mode.set(PickslipSearchMode.Direct);
    } catch (error) {
      this.commonService.handleDataError(error);
      // The text stays for another try.
    } finally {
      this.screen.canScan = true;
    }
  }

  // --- the zone

  chooseZone(): Promise<void> {
    return this.dialog.run(() => this.pickZone()).then(() => undefined);
  }

  private async pickZone(): Promise<void> {
    this.screen.canScan = false;
    let zone: PickslipZone | undefined;
    try {
      zone = await this.pickList.pick<PickslipZone>({
        options: this.screen.zones(),
        optionsValue: 'ZoneID',
        optionsText: 'ZoneID',
        extraText: `${this.translate.instant('PICKING_BY_ZONE.LABEL_ZONE')} `,
        filterTitle: 'PICKING_BY_PICKSLIP.LABEL_ZONE_HEADER',
        filterIconLink: 'assets/icon/ZoneField.png',
        pageTitle: 'PICKING_BY_ZONE.ZONE_SELECTION',
      });
    } finally {
      this.screen.canScan = true;
    }
    // Closing the dialog without a choice keeps the old zone and the list.
    if (!zone) return;
    const before = this.screen.currentZone();
    this.screen.currentZone.set(zone.ZoneID);
    // Nothing has been searched or typed yet, so there is nothing to repeat for the new zone.
    if (!this.screen.isDirty()) return;
    // Repeats what the user last did: the filter run, or else the search for the number in the
    // field. With neither, a different zone empties the rows, while choosing the same zone again
    // keeps them.
    if (this.mode() === PickslipSearchMode.FilterSearch) await this.doFilter();
    else if (leadingNumber(this.field.value) !== null)
      await this.searchPickslipNo(this.field.value);
    else if (before !== zone.ZoneID) this.rows.set([]);
  }

  // --- the filter

  openFilter(): Promise<void> {
    return this.dialog.run(() => this.filterByModal()).then(() => undefined);
  }

  private async filterByModal(): Promise<void> {
    this.screen.canScan = false;
    let retrieve: boolean | undefined;
    try {
      retrieve = await openModal<boolean>(this.modalController, PickingFilterPage, {
        isZonePicking: this.screen.isZoneScreen(),
      });
    } finally {
      this.screen.canScan = true;
    }
    // Just an explicit true starts a run; a dismissed dialog gives undefined and changes nothing.
    if (retrieve !== true) return;
    this.screen.isDirty.set(true);
    await this.doFilter();
  }

  /** One run from the first pickslip; a reply without a body changes nothing. */
  async doFilter(): Promise<void> {
    if (this.screen.lacksZone()) return;
    const filter = this.appStore.pickslipFilter;
    this.screen.canScan = false;
    try {
      const reply = await this.loading.around(() =>
        replyOf(
          this.pickingService.getPickslips(
            this.screen.storeKey(),
            filter.IsPartOrder,
            filter.IsInternalStoreTransfer,
            filter.IsRepairOrder,
            filter.PickSlipSearchType,
            0,
            pickslipLimit,
            this.screen.requestZone(),
          ),
        ),
      );
      // The earlier list, its mode and its ticks survive such a reply. An empty array passes and
      // gives an empty filter list.
      if (reply === CUT_OFF || reply === null || !Array.isArray(reply)) return;
      this.mode.set(PickslipSearchMode.FilterSearch);
      // The old records go, and their ticks with them. The typed number is not reset and narrows
      // the new rows too.
      this.rows.set(reply);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.screen.canScan = true;
    }
  }

  chooseSegment(segment: PickslipSegment): void {
    this.segment.set(segment);
  }

  // --- scans

  /** A read in the list view. */
  takeScan(read: string): void {
    const text = removeNonPrintChars(read).trim();
    // A read of nothing but blanks or control characters is dropped without a message.
    if (!text) return;
    if (this.mode() === PickslipSearchMode.FilterSearch) {
      this.findInSegments(text);
      return;
    }
    this.screen.isDirty.set(true);
    if (this.screen.isRepairOrderScreen()) {
      void this.search(text);
      return;
    }
    // Written as read and handled as a leave: a field that had the focus loses it without
    // searching a second time.
    this.field.value = '';
    this.field.takeScan(text);
    // Copied from the field and not from text, since the lookup may already have cleared the
    // field, as it does for a read without a number.
    this.numberFilter.set(this.field.value);
  }

  /**
   * Looks for a scanned number among the loaded pickslips without asking the server, switches to
   * its segment, scrolls to it and ticks it.
   */
  private findInSegments(text: string): void {
    const segments = this.segments();
    // When the typed number hides everything, or the run found nothing, the scan is ignored
    // without a warning.
    if (Object.values(segments).every((list) => list.length === 0)) return;
    const found = this.rows().find((row) => String(row.PickslipNo) === text);
    if (found) this.segment.set(segmentOf(found, endOfToday(this.clock.now())));
    // Read again because the segment may just have changed. The typed number still applies: with
    // 15 typed, a scan of 22 finds the row above but not here, and is reported as not found.
    const shown = this.segments()[this.segment()].find((row) => String(row.PickslipNo) === text);
    if (!shown) {
      this.warn('PICKING_BY_PICKSLIP.PICKSLIP_NOT_FOUND');
      return;
    }
    this.scrollTarget.set(shown);
    // Has no effect on a locked pickslip, which is still scrolled to.
    this.setTick(shown, true);
  }

  // --- the end of a task

  clear(): void {
    // Dropping the records drops their ticks as well. The zone and isDirty belong to the screen
    // and are not touched here.
    this.rows.set([]);
    this.clearField();
    this.mode.set(PickslipSearchMode.None);
    this.segment.set('ready');
  }

  private clearField(): void {
    // The field and numberFilter are emptied together; a leftover filter would go on hiding rows
    // behind an empty field.
    this.field.value = '';
    this.field.earlier = '';
    this.numberFilter.set('');
  }

  private warn(key: string): void {
    void this.commonService.presentToast(this.translate.instant(key), ToastType.warning);
  }
}
