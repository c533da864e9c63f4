/*
 * Shows the lines of one pickslip in four segments and narrows them by part number, typed or
 * scanned. Both inputs end in filter, which sorts the pickslip's lists and stores the narrowed
 * results in one signal; the shown lines are computed from that signal and the chosen segment. The
 * scanner is bound when the page starts and released before the modal is dismissed.
 */
import { Component, Input, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { IonContent, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PickslipDetail, PickslipLine } from '../../core/models/picking.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { StoreContextService } from '../../core/services/store-context.service';
import { CardListScrollDirective } from '../../core/widgets/card-list-scroll.directive';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import {
  StatusFilterBarComponent,
  StatusSegmentButton,
} from '../widgets/status-filter-bar.component';
import { filterStatusLines, lineCounts, linesMarkedShort } from '../shared/status-lines';
import { DetailStatusCardComponent } from './detail-status-card.component';
import { sortByPartCode } from './history-groups';
import { ModalHeaderComponent } from '../widgets/modal-header.component';

/**
 * A new segment needs a badge in segmentButtons, which the compiler demands, and a case in
 * shownLines, which it does not: without one the default shows the remaining lines.
 */
type DetailSegment = 'remaining' | 'short' | 'scanned' | 'backOrder';

/**
 * The lines of a looked-up pickslip by status, with their picking history. It works on the
 * opener's own record: its lists stay in part-number order after the modal closes.
 */
@Component({
  selector: 'page-picking-detail-status',
  templateUrl: './picking-detail-status.page.html',
  styleUrls: ['../by-pickslip/picking-views.scss', './picking-detail-status.page.scss'],
  providers: [ScannerBinding],
  imports: [
    ModalHeaderComponent,
    ScrollingModule,
    IonContent,
    StatusFilterBarComponent,
    CardListScrollDirective,
    MoveToTopButtonComponent,
    DetailStatusCardComponent,
    TranslatePipe,
  ],
})
export class PickingDetailStatusPage implements OnInit {
  @Input() pickslip: PickslipDetail | null = null;

  readonly segment = signal<DetailSegment>('remaining');
  readonly partNumber = signal('');
  readonly storeName = signal('');
  readonly scrollTop = signal(0);
  readonly segments: { value: DetailSegment; label: string; icon: string }[] = [
    { value: 'remaining', label: 'PICKING_BY_PICKSLIP.LABEL_REMAINING', icon: 'ql-parts' },
    { value: 'short', label: 'PICKING_BY_PICKSLIP.LABEL_SHORT', icon: 'ql-parts' },
    { value: 'scanned', label: 'PICKING_BY_PICKSLIP.LABEL_SCANNED', icon: 'ql-docket' },
    { value: 'backOrder', label: 'PICKING_DETAIL.BACK_ORDER', icon: 'ql-docket' },
  ];
  /**
   * Three lists serve four segments, because remaining and short are both cut from the remaining
   * parts by their short mark.
   */
  private readonly lists = signal<Record<'remaining' | 'picked' | 'backOrder', PickslipLine[]>>({
    remaining: [],
    picked: [],
    backOrder: [],
  });

  /**
   * Follows the lists and segment signals only. The pickslip is a plain field, so a change to it
   * shows up after the next filter call.
   */
  readonly shownLines = computed(() => {
    const lists = this.lists();
    switch (this.segment()) {
      case 'short':
        return linesMarkedShort(lists.remaining, true);
      case 'scanned':
        return lists.picked;
      case 'backOrder':
        return lists.backOrder;
      default:
        return linesMarkedShort(lists.remaining, false);
    }
  });

  readonly scanner = inject(ScannerBinding);
  private readonly modalController = inject(ModalController);
  private readonly storeContext = inject(StoreContextService);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  ngOnInit(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
    // Not awaited, so the lists appear at once and the store name stays empty until the read
    // finishes.
    void this.storeContext.read().then((context) => this.storeName.set(context.storeName));
    // Fills the lists on opening; without this call every segment would stay empty until something
    // was typed or scanned.
    this.filter('');
  }

  /** Badges count the whole pickslip, whatever the filter leaves. */
  segmentButtons(): StatusSegmentButton[] {
    const counts = lineCounts(this.pickslip);
    const badges: Record<DetailSegment, number> = {
      remaining: counts.remain,
      short: counts.short,
      scanned: counts.scanned,
      backOrder: counts.backOrder,
    };
    // The spread makes new button objects, so the counts are never written into the fixed segment
    // definitions.
    return this.segments.map((segment) => ({ ...segment, count: badges[segment.value] }));
  }

  badge(segment: DetailSegment): number {
    return this.segmentButtons().find((button) => button.value === segment)?.count ?? 0;
  }

  /** Orders the pickslip's own lists, then narrows the shown ones by the text as it stands. */
  filter(text: string): void {
    const pickslip = this.pickslip;
    this.partNumber.set(text);
    // Sorts in place, before the filters below read the same arrays. Codes B2, A1, A1 become A1,
    // A1, B2 with the two A1 lines in their old order, so sorting again at the next keystroke
    // moves nothing. A missing pickslip or list is skipped.
    sortByPartCode(pickslip?.RemainingParts);
    sortByPartCode(pickslip?.PickedParts);
    sortByPartCode(pickslip?.BackOrderParts);
    this.lists.set({
      remaining: filterStatusLines(pickslip?.RemainingParts, text),
      picked: filterStatusLines(pickslip?.PickedParts, text),
      backOrder: filterStatusLines(pickslip?.BackOrderParts, text),
    });
  }

  typed(value: unknown): void {
    // A cleared field may report null or undefined; both become empty text, as String would give
    // the words "null" or "undefined" to filter by.
    this.filter(value === null || value === undefined ? '' : String(value));
  }

  /** A read, exactly as received, becomes the filter text. */
  handleScanResult(read: string): void {
    // An empty read is ignored, so it cannot wipe the filter already in place.
    if (read) this.filter(read);
  }

  requestScan(): void {
    void this.scanner.request();
  }

  chooseSegment(value: unknown): void {
    this.segment.set(value as DetailSegment);
    this.scrollTop.set(0);
  }

  onScroll(): void {
    // The viewport query is undefined until the list has been rendered, and the offset then counts
    // as 0.
    this.scrollTop.set(this.viewport()?.measureScrollOffset('top') ?? 0);
  }

  moveToTop(): void {
    this.viewport()?.scrollToOffset(0);
    this.scrollTop.set(0);
  }

  async dismiss(): Promise<void> {
    // Awaited first, so the scanner is given back before the modal closes and the opener carries
    // on.
    await this.scanner.release();
    await this.modalController.dismiss();
  }
}
