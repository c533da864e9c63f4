/*
 * Shows the working pickslip's lines in a virtual-scroll list under a bar of counted segment
 * buttons. The component holds almost no state itself: the active segment lives in PickingScreen,
 * the filter text and the resulting lines in StatusView, the counts in PickingTask. A segment
 * choice is written through StatusView and the list then goes back to its top. Opening a card
 * passes its line to LinePicking.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PickslipLine } from '../../core/models/picking.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CardListScrollDirective } from '../../core/widgets/card-list-scroll.directive';
import { LinePicking } from './line-picking';
import { PickingFlow } from './picking-flow';
import { PickingScreen, StatusSegment } from './picking-screen';
import { PickingTask } from './picking-task';
import {
  StatusFilterBarComponent,
  StatusSegmentButton,
} from '../widgets/status-filter-bar.component';
import { StatusCardLabels, StatusLineCardComponent } from './status-line-card.component';
import { StatusView } from './status-view';

export const statusCardHeight = 190;

/** The status view: the working pickslip's lines by status, filtered by part. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'picking-status-view',
  templateUrl: './status-view.component.html',
  styleUrl: './picking-views.scss',
  imports: [
    ScrollingModule,
    CardListScrollDirective,
    StatusFilterBarComponent,
    StatusLineCardComponent,
  ],
})
export class StatusViewComponent {
  readonly cardHeight = statusCardHeight;
  readonly screen = inject(PickingScreen);
  readonly status = inject(StatusView);
  readonly task = inject(PickingTask);
  readonly line = inject(LinePicking);
  readonly flow = inject(PickingFlow);
  readonly scanner = inject(ScannerBinding);
  readonly constant = inject(AppConstant);
  readonly segments: { value: StatusSegment; label: string; icon: string }[] = [
    { value: 'remaining', label: 'PICKING_BY_PICKSLIP.LABEL_REMAINING', icon: 'ql-parts' },
    { value: 'short', label: 'PICKING_BY_PICKSLIP.LABEL_SHORT', icon: 'ql-parts' },
    { value: 'scanned', label: 'PICKING_BY_PICKSLIP.LABEL_SCANNED', icon: 'ql-docket' },
  ];
  readonly scrollTop = signal(0);
  private readonly translate = inject(TranslateService);
  /**
   * Read once, when the component is created, so the translations must be loaded by then and a
   * later language change does not reach these texts. The translate field has to stay declared
   * above, because field initialisers run in order.
   */
  readonly cardLabels: StatusCardLabels = {
    shortPick: this.translate.instant('PICKING_BY_PICKSLIP.LABEL_SHORT_PICK'),
    qtyOrdered: this.translate.instant('PICKING_BY_PICKSLIP.LABEL_QTY'),
    left: this.translate.instant('PICKING.PART_LEFT'),
    unknownLocation: this.translate.instant('PICKING.UNKNOWN_LOCATION'),
  };
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** Badges count the whole pickslip, whatever the filter leaves. */
  readonly segmentButtons = computed<StatusSegmentButton[]>(() => {
    const counts = this.task.counts();
    // The count is named remain while the segment is named remaining; this map joins the two, so
    // counts of remain 4, short 1 and scanned 2 give badges of 4, 1 and 2.
    const badges = { remaining: counts.remain, short: counts.short, scanned: counts.scanned };
    return this.segments.map((segment) => ({ ...segment, count: badges[segment.value] }));
  });

  chooseSegment(value: unknown): void {
    this.status.chooseSegment(value as StatusSegment);
    // Without this the new list would open at the old list's offset. The viewport is undefined
    // until the view has rendered it.
    this.viewport()?.scrollToOffset(0);
  }

  /** Remaining and short cards open their line; picked ones do nothing. */
  open(line: PickslipLine): void {
    if (this.screen.statusSegment() === 'scanned') return;
    this.line.showPart(line);
  }
}
