/*
 * Draws the dockets in `s.cards()` through a virtual scroller, so only cards near the visible part
 * are in the page. Values go down from the state object to each card as inputs, and taps, ticks
 * and detail requests come back as calls on that same object. The component itself stores no
 * docket, tick or scroll position.
 */
import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { CardListScrollDirective } from '../../../core/widgets/card-list-scroll.directive';
import { DocketCardComponent, DocketCardLabels } from './docket-card.component';
import { DocketListState } from './docket-list-state';

/** Height of one docket card with its gap, before one is drawn and measured. */
export const docketCardHeight = 230;

/** The shown dockets as cards in a virtual list that takes the room left under the fields. */
@Component({
  selector: 'docket-card-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule, CardListScrollDirective, DocketCardComponent],
  styles: `
    :host {
      display: block;
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .list {
      height: 100%;
    }
  `,
  template: `
    @let s = state();
    <cdk-virtual-scroll-viewport
      class="list"
      [cardListScroll]="cardHeight"
      (scroll)="s.onScroll()"
      data-testid="docket-cards"
    >
      <docket-card
        *cdkVirtualFor="let docket of s.cards()"
        [docket]="docket"
        [ticked]="s.tickedDockets().has(docket)"
        [selected]="!!docket.IsSelected"
        [supplierName]="s.selectedSupplier()?.SupplierName ?? ''"
        [decimals]="s.moneyNumberOfDecimalPlace()"
        [labels]="labels()"
        (tapped)="s.selectDocket(docket)"
        (tickChange)="s.tickChanged(docket, $event)"
        (viewDetail)="s.viewDetail(docket)"
      ></docket-card>
    </cdk-virtual-scroll-viewport>
  `,
})
export class DocketCardListComponent {
  /**
   * Redraws come from the signals inside this object. `IsSelected` is a plain field, so
   * `selectDocket` publishes a new `cards` array to have it read again.
   */
  readonly state = input.required<DocketListState>();
  readonly labels = input.required<DocketCardLabels>();
  readonly cardHeight = docketCardHeight;
  /**
   * Undefined until the view is created.
   */
  readonly viewport = viewChild(CdkVirtualScrollViewport);
}
