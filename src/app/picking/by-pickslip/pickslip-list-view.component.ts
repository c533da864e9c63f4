/*
 * Connects the list template to the shared PickslipList, PickingScreen and PickingFlow, which hold
 * the data; the component itself keeps just the scroll position. Rows, mode and segment are read
 * from PickslipList, and a segment chosen here is written back there. In the other direction
 * PickslipList names a row in scrollTarget, and an effect scrolls the virtual viewport to it and
 * then empties the signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PickslipSearchMode } from '../../core/constants/enums';
import { PickslipSummary } from '../../core/models/picking.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CardListScrollDirective } from '../../core/widgets/card-list-scroll.directive';
import { LineBreaksPipe } from '../../core/widgets/line-breaks.pipe';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { PickslipSegment } from '../shared/pickslip-segments';
import { PickingFlow } from './picking-flow';
import { PickingScreen } from './picking-screen';
import { PickslipCardComponent } from './pickslip-card.component';
import { PickslipList } from './pickslip-list';
import { ScanRowComponent } from '../widgets/scan-row.component';

interface SegmentButton {
  value: PickslipSegment;
  label: string;
}

/** Cards as the direct search and the segments draw them, before one is measured. */
export const directCardHeight = 220;
/**
 * Used in filter mode, where cardHeight returns it instead of the 220 of the direct search.
 */
export const segmentCardHeight = 120;

/** The list view: zone, search field, segments and the pickslip cards. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'pickslip-list-view',
  templateUrl: './pickslip-list-view.component.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './picking-views.scss'],
  imports: [
    ScanRowComponent,
    FormsModule,
    ScrollingModule,
    IonButton,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    ScanFirstFieldDirective,
    CardListScrollDirective,
    MoveToTopButtonComponent,
    PickslipCardComponent,
    LineBreaksPipe,
    TranslatePipe,
  ],
})
export class PickslipListViewComponent {
  readonly screen = inject(PickingScreen);
  readonly list = inject(PickslipList);
  readonly flow = inject(PickingFlow);
  readonly scanner = inject(ScannerBinding);
  readonly scrollTop = signal(0);

  /**
   * Undefined as long as the template has no viewport rendered, so each use has to allow for that.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    // A scanned pickslip is brought to the top of the list.
    effect(() => {
      const target = this.list.scrollTarget();
      const viewport = this.viewport();
      // Without a viewport the target is kept: the effect has read that signal too and runs again
      // once the viewport appears.
      if (!target || !viewport) return;
      const index = this.list.shownRows().indexOf(target);
      if (index >= 0) viewport.scrollToIndex(index, 'smooth');
      // Emptied even if the row is not among those shown. The reset also lets a second scan of the
      // same row scroll again, since setting a signal to the value it already holds triggers
      // nothing.
      this.list.scrollTarget.set(null);
    });
  }

  get cardHeight(): number {
    return this.list.mode() === PickslipSearchMode.FilterSearch
      ? segmentCardHeight
      : directCardHeight;
  }

  get isFilterMode(): boolean {
    return this.list.mode() === PickslipSearchMode.FilterSearch;
  }

  segmentButtons(): SegmentButton[] {
    const buttons: SegmentButton[] = [
      { value: 'ready', label: 'PICKING_BY_PICKSLIP.READY_PICKING' },
    ];
    // Future deliveries get a button just where the screen reports a delivery run system; it is
    // added here so that it stands second, before the two hold segments.
    if (this.screen.deliveryRunSystem())
      buttons.push({ value: 'future', label: 'PICKING_BY_PICKSLIP.FUTURE_DELIVERY' });
    buttons.push(
      { value: 'hold', label: 'PICKING_BY_PICKSLIP.HOLD_COMPLETE' },
      { value: 'holdUntilDate', label: 'PICKING_BY_PICKSLIP.HOLD_UNTIL_DATE' },
    );
    return buttons;
  }

  chooseSegment(value: unknown): void {
    // A scan sets the segment in PickslipList directly. If the buttons then report that same
    // value, going on would jump to the top and undo the scroll to the scanned row.
    if (value === this.list.segment()) return;
    this.list.chooseSegment(value as PickslipSegment);
    this.moveToTop();
  }

  trackRow(_index: number, row: PickslipSummary): number {
    // The key identifies a row, not the object, as a new filter run brings new objects for the
    // same pickslips.
    return row.PickslipKey;
  }

  onScroll(): void {
    // With no rows the last position stays as it is; moveToTop is what resets it.
    if (this.list.shownRows().length === 0) return;
    this.scrollTop.set(this.viewport()?.measureScrollOffset('top') ?? 0);
  }

  moveToTop(): void {
    this.viewport()?.scrollToOffset(0);
    // Set here as well, without waiting for a scroll event, which onScroll would ignore for an
    // empty list.
    this.scrollTop.set(0);
  }
}
