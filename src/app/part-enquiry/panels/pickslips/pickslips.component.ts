/*
 * Shows the pickslips that hold a part as a virtually scrolled card list, split into two segments
 * and narrowed by a number filter. The stock input feeds filterPickslips, which writes the
 * matching rows of one segment into that segment's signal; the template draws the rows of the
 * chosen segment and shows both lengths as badges. The filter text is shared by both segments and
 * is not tracked by any effect, so code that changes it has to call filterPickslips afterwards.
 * The list is created shortly after the panel itself, so the viewport query is empty at first and
 * its users allow for that.
 */
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  Component,
  computed,
  OnDestroy,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StockDetails } from '../../../core/models/stock.models';
import { CardListScrollDirective } from '../../../core/widgets/card-list-scroll.directive';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PanelFilterFieldComponent } from '../shared/panel-filter-field.component';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { PanelSegmentComponent, SegmentOption } from '../shared/panel-segment.component';
import { asSent, listDate, listOf } from '../shared/panel-format';
import { formatQuantity } from '../../../core/utils/number-format';
import { PickslipRow, PickslipSegment, filterPickslips, pickslipSegment } from './pickslips.rules';
import { MoveToTopButtonComponent } from '../../../core/widgets/move-to-top/move-to-top-button.component';

/** The active pickslips and service repair orders that hold the part, filtered by number. */
@Component({
  selector: 'pickslips',
  template: `
    <div [id]="pickslipGridId" panelContentHeight>
      <part-number-header [stock]="stock()"></part-number-header>
      <panel-filter-field
        icon="assets/icon/CheckList.png"
        label="PICKING_BY_PICKSLIP.LABEL_PICKSLIP_NO"
        name="pickslipNo"
        inputmode="numeric"
        testId="pickslips"
        [value]="pickslipNo()"
        (valueChange)="onPickslipNoInput($event)"
        (scanClick)="scanPickslipClick()"
      ></panel-filter-field>
      <div class="legend">
        <span class="swatch ordered"></span>
        <span>{{ 'PART_DETAILS.QTY_ORDERED' | translate }}</span>
        <span class="swatch supplied"></span>
        <span>{{ 'PART_DETAILS.QTY_SUPPLIED' | translate }}</span>
      </div>
      <panel-segment
        [value]="segmentType()"
        [options]="segmentOptions()"
        (valueChange)="segmentChanged($event)"
      ></panel-segment>
    </div>
    <div class="list-area">
      @if (listReady()) {
        <cdk-virtual-scroll-viewport
          class="content-custom--component"
          [cardListScroll]="itemSize"
          (scroll)="onScroll()"
          data-testid="pickslips-list"
        >
          <div
            class="card-slot"
            *cdkVirtualFor="let row of shownRows(); trackBy: trackRow"
            data-testid="pickslip-card"
          >
            <div class="panel-card">
              <div class="title">
                <span
                  class="ql-glyph"
                  style="--glyph: url('assets/icon/ql-picking-pickslip.svg')"
                  aria-hidden="true"
                ></span>
                <span class="number" data-testid="pickslip-no">{{ show(row.PickslipNo) }}</span>
                <span class="qty ordered" data-testid="pickslip-ordered">{{
                  quantity(row.QtyOrdered)
                }}</span>
                <span class="qty supplied" data-testid="pickslip-supplied">{{
                  quantity(row.QtySupplied)
                }}</span>
              </div>
              <div class="line">
                <span
                  class="ql-glyph"
                  style="--glyph: url('assets/icon/ql-person.svg')"
                  aria-hidden="true"
                ></span>
                <span class="wrap" data-testid="pickslip-customer">{{
                  show(row.CustomerName)
                }}</span>
              </div>
              <div class="line">
                <span
                  class="ql-glyph"
                  style="--glyph: url('assets/icon/ql-clock.svg')"
                  aria-hidden="true"
                ></span>
                <span class="date" data-testid="pickslip-date">{{
                  date(row.TransactionDate)
                }}</span>
                <!-- On the date's line, so every card has the same lines. -->
                @if (row.RepairOrderNo) {
                  <span class="ro" data-testid="pickslip-ro">
                    <span class="caption">{{ 'PART_DETAILS.RO_NO' | translate }}</span>
                    <span>{{ row.RepairOrderNo }}</span>
                  </span>
                }
              </div>
            </div>
          </div>
        </cdk-virtual-scroll-viewport>
      }
      @if (scrollTopPotition() > 0) {
        <move-to-top-button
          (click)="moveToTop()"
          data-testid="pickslips-move-top"
        ></move-to-top-button>
      }
    </div>
  `,
  styleUrl: '../shared/panel-list.scss',
  styles: `
    panel-filter-field {
      padding-bottom: 4px;
    }
    .legend {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 0 12px 4px;
      font-size: 13px;
    }
    .swatch {
      width: 14px;
      height: 14px;
      border-radius: 2px;
    }
    .swatch.supplied {
      margin-left: 12px;
    }
    .ordered {
      background: #7b3fa0;
    }
    /* White on it reads at 5.2:1. */
    .supplied {
      background: var(--ion-color-success);
    }
    /* As tall as its content; the list takes its item size from the drawn cards. */
    .card-slot {
      box-sizing: border-box;
      padding: 6px 12px;
    }
    .panel-card {
      box-sizing: border-box;
      overflow: hidden;
    }
    .title {
      font-size: 16px;
    }
    .number {
      flex: 1;
    }
    .qty {
      min-width: 24px;
      padding: 2px 8px;
      border-radius: 10px;
      color: #fff;
      text-align: center;
      font-size: 13px;
    }
    .line {
      display: flex;
      align-items: flex-start;
      gap: 6px;
      margin-top: 6px;
    }
    .line .ql-glyph {
      flex: none;
      margin-top: 2px;
    }
    .wrap {
      overflow-wrap: anywhere;
    }
    .date {
      flex: 1;
    }
    .ro {
      display: flex;
      gap: 4px;
      white-space: nowrap;
    }
  `,
  imports: [
    PanelSegmentComponent,
    MoveToTopButtonComponent,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    CardListScrollDirective,
    PanelFilterFieldComponent,
    PartNumberHeaderComponent,
    PanelContentHeightDirective,
    TranslatePipe,
  ],
})
export class PickslipsComponent implements AfterViewInit, OnDestroy {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  /** The host's header id; the height computation here needs only the panel's own header. */
  readonly partDetailHeaderId = input<string | undefined>(undefined);
  /**
   * Asks the host for a scan. The panel does not read the code itself; scanned text comes in
   * through handleScanResult.
   */
  readonly softScanClick = output<boolean>();

  readonly segments = pickslipSegment;
  readonly pickslipGridId = 'pickslipGridId';
  /** The card height until one is drawn. */
  readonly itemSize = 112;
  /**
   * Filter text for both segments. It stays as it is when the stock record is replaced, so the new
   * record's rows are filtered by the same text.
   */
  readonly pickslipNo = signal('');
  readonly segmentType = signal<PickslipSegment>(pickslipSegment.Pickslip);
  /**
   * Rows left after filtering, not all rows of the record, so the badge built from this length
   * counts matches.
   */
  readonly pickslips = signal<PickslipRow[]>([]);
  readonly serviceROList = signal<PickslipRow[]>([]);
  readonly segmentOptions = computed((): SegmentOption<PickslipSegment>[] => [
    {
      value: pickslipSegment.Pickslip,
      label: 'PART_DETAILS.PICKSLIP',
      testId: 'pickslips-segment-pickslip',
      badge: this.pickslips().length,
      badgeTestId: 'pickslips-badge-pickslip',
    },
    {
      value: pickslipSegment.ServiceRO,
      label: 'PART_DETAILS.SERVICE_RO',
      testId: 'pickslips-segment-service-ro',
      badge: this.serviceROList().length,
      badgeTestId: 'pickslips-badge-service-ro',
    },
  ]);
  /**
   * Pixels scrolled from the top, as last measured by onScroll. The move-to-top button is drawn
   * while this is above 0.
   */
  readonly scrollTopPotition = signal(0);

  /**
   * Undefined until listReady lets the template create the viewport, hence the optional calls in
   * onScroll and moveToTop.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * Doubles as the mark that observing has started, so a rerun of the effect does not create a
   * second observer.
   */
  private resizeObserver?: ResizeObserver;
  readonly listReady = signal(false);
  readonly show = asSent;
  readonly quantity = (value: unknown) => formatQuantity(value, '');
  readonly date = listDate;

  constructor() {
    // The list gets its height only once the header is measured; the viewport must see that.
    effect(() => {
      // Reading the query here makes the effect run again once the viewport is drawn; the first
      // run finds none and returns.
      const viewport = this.viewport();
      if (!viewport || this.resizeObserver || typeof ResizeObserver === 'undefined') return;
      // The CDK viewport keeps the size it measured earlier. Without a new check after its box
      // grows, it would go on rendering rows for the old height and could leave the list blank or
      // short.
      this.resizeObserver = new ResizeObserver(() => viewport.checkViewportSize());
      this.resizeObserver.observe(viewport.elementRef.nativeElement);
    });
    // Both segments are filled at once (and again for a replaced record), so both badges count.
    effect(() => {
      // Read only to make the effect depend on the record. The filtering below runs untracked
      // because it also reads pickslipNo; tracked, every keystroke would refilter both segments
      // through this effect.
      this.stock();
      untracked(() => {
        this.filterPickslips(pickslipSegment.Pickslip);
        this.filterPickslips(pickslipSegment.ServiceRO);
      });
    });
  }

  /**
   * An animation frame callback runs before the browser paints, so the timeout inside it moves the
   * creation of the list behind that paint.
   */
  ngAfterViewInit(): void {
    // The panel shows at once; its list follows in the next frame, which keeps the tap quick.
    requestAnimationFrame(() => setTimeout(() => this.listReady.set(true)));
  }

  ngOnDestroy(): void {
    // The observer is missing if the panel closes before its list was drawn, or where the platform
    // has no ResizeObserver.
    this.resizeObserver?.disconnect();
  }

  /**
   * Hands out the array held by the signal, not a copy. A new array on every call would look like
   * new data to the virtual list at each change detection.
   */
  shownRows(): PickslipRow[] {
    return this.segmentType() === pickslipSegment.ServiceRO
      ? this.serviceROList()
      : this.pickslips();
  }

  /**
   * Takes scanned text as the new filter, untrimmed. Null or undefined becomes an empty filter,
   * which lets all rows of the shown segment through.
   */
  handleScanResult(text: string): void {
    this.pickslipNo.set(text ?? '');
    this.filterPickslips(this.segmentType());
  }

  onPickslipNoInput(value: string): void {
    this.pickslipNo.set(value);
    // Refilters just the segment on screen; the other one catches up in segmentChanged when it is
    // chosen.
    this.filterPickslips(this.segmentType());
  }

  scanPickslipClick(): void {
    this.softScanClick.emit(true);
  }

  /**
   * The segment control hands over an unknown value, so anything but the two known segments is
   * ignored and the state stays unchanged.
   */
  segmentChanged(value: unknown): void {
    if (value !== pickslipSegment.Pickslip && value !== pickslipSegment.ServiceRO) return;
    this.segmentType.set(value);
    // Hides the move-to-top button until the next scroll event measures the position again.
    this.scrollTopPotition.set(0);
    // The filter text may have changed while the other segment was shown, so the rows of the newly
    // chosen one are worked out again.
    this.filterPickslips(value);
  }

  /**
   * Recomputes one segment from the full record, so deleting filter text brings rows back. With
   * filter '12', a row of type 4 numbered 1207 lands in serviceROList and a row of type 1 numbered
   * 1120 in pickslips, since the text may stand anywhere in the number. The inner call is the
   * imported function of the same name, not this method.
   */
  filterPickslips(segment: PickslipSegment): void {
    const rows = filterPickslips(
      listOf<PickslipRow>(this.stock(), 'Pickslips'),
      segment,
      this.pickslipNo(),
    );
    (segment === pickslipSegment.ServiceRO ? this.serviceROList : this.pickslips).set(rows);
  }

  /**
   * Identifies a card by its key, so cards can be matched when filtering moves rows. A key of 0
   * counts as a key; only null or undefined falls back to the position.
   */
  trackRow(index: number, row: PickslipRow): unknown {
    return row?.PickslipKey ?? index;
  }

  onScroll(): void {
    this.scrollTopPotition.set(this.viewport()?.measureScrollOffset('top') ?? 0);
  }

  /**
   * Leaves scrollTopPotition alone: the scroll events of the smooth movement update it through
   * onScroll, and the button goes once the offset reaches 0.
   */
  moveToTop(): void {
    this.viewport()?.scrollToOffset(0, 'smooth');
  }
}
