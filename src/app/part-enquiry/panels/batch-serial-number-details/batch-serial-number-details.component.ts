/*
 * Shows a part's batches with number, expiry date and quantity on hand, in an order the user can
 * pick. An effect copies the record's batch list, sorted, into a signal whenever the stock input
 * changes; the cards, the badge and the total read that signal. Picking another order in the modal
 * stores the choice, sorts the rows again and writes the result back into the record. Segment
 * changes and scrolling only touch local view state.
 */
import {
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  SortOption,
  SortingModalPage,
} from '../../../core/widgets/sorting-modal/sorting-modal.page';
import { StockDetails } from '../../../core/models/stock.models';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { PanelSegmentComponent, SegmentOption } from '../shared/panel-segment.component';
import { asSent, listDate, listOf, totalOf } from '../shared/panel-format';
import { formatQuantity } from '../../../core/utils/number-format';
import {
  BatchRow,
  SORT_TEXT_KEYS,
  sortBatchList,
  sortType,
} from './batch-serial-number-details.rules';
import { MoveToTopButtonComponent } from '../../../core/widgets/move-to-top/move-to-top-button.component';

export type BatchSegment = 'batchNumber' | 'serialNumber';

/** The part's batches with expiry and quantity on hand, in one of six orders. */
@Component({
  selector: 'batch-serial-number-details',
  template: `
    <div [id]="batchSerialNumberGridId" panelContentHeight>
      <part-number-header [stock]="stock()"></part-number-header>
      <panel-segment
        [value]="segmentType()"
        [options]="segmentOptions()"
        (valueChange)="segmentChanged($event)"
      ></panel-segment>
      <div class="summary">
        <div class="caption">{{ 'PART_DETAILS.SORT' | translate }}</div>
        <ion-button
          expand="block"
          fill="outline"
          (click)="showSortOptions()"
          data-testid="batch-sort"
        >
          {{ getSortTypeDescription() }}
        </ion-button>
        <div class="summary-line">
          <span class="caption">{{ 'PART_DETAILS.QOH_HEADER' | translate }}</span>
          <span data-testid="batch-total">{{ getTotalQtyOnHand() }}</span>
        </div>
        <div class="summary-line">
          <span class="caption">{{ 'PART_DETAILS.DEFAULT_EXPIRY_PERIOD' | translate }}</span>
          <span data-testid="batch-expiry-period">{{
            show(stock()?.['DefaultExpiryPeriod'])
          }}</span>
        </div>
      </div>
    </div>
    <div class="list-area">
      <div
        #content
        class="content-custom--component"
        (scroll)="onScroll()"
        data-testid="batch-list"
      >
        @if (segmentType() === 'batchNumber') {
          @for (batch of batches(); track $index) {
            <div class="panel-card" data-testid="batch-card">
              <div class="title">
                <span
                  class="ql-glyph"
                  style="--glyph: url('assets/icon/ql-batch-no.svg')"
                  aria-hidden="true"
                ></span>
                <span data-testid="batch-no">{{ show(batch.BatchNo) }}</span>
              </div>
              <div class="line">
                <span
                  class="ql-glyph"
                  style="--glyph: url('assets/icon/ql-clock.svg')"
                  aria-hidden="true"
                ></span>
                <span data-testid="batch-expiry">{{ date(batch.ExpiryDate) }}</span>
              </div>
              <div class="line">
                <span class="caption">{{ 'PART_DETAILS.QOH_HEADER' | translate }}</span>
                <span data-testid="batch-qoh">{{ quantity(batch.QtyOnHand) }}</span>
              </div>
            </div>
          }
        }
      </div>
      @if (scrollTopPotition() > 0) {
        <move-to-top-button (click)="moveToTop()" data-testid="batch-move-top"></move-to-top-button>
      }
    </div>
  `,
  styleUrl: '../shared/panel-list.scss',
  styles: `
    ion-segment {
      margin: 0 12px 4px;
      width: auto;
    }
    ion-badge {
      margin-left: 4px;
    }
    .summary {
      padding: 0 12px 4px;
    }
    .summary-line {
      display: flex;
      gap: 8px;
      padding: 2px 0;
    }
    .caption {
      color: #666;
      font-size: 13px;
    }
    .panel-card {
      margin: 8px 12px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 4px;
    }
  `,
  imports: [
    PanelSegmentComponent,
    MoveToTopButtonComponent,
    IonButton,
    PartNumberHeaderComponent,
    PanelContentHeightDirective,
    TranslatePipe,
  ],
})
export class BatchSerialNumberDetailsComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);

  readonly batchSerialNumberGridId = 'batchSerialNumberGridId';
  readonly segmentType = signal<BatchSegment>('batchNumber');
  /**
   * Holds a sortType value, not a position in sortOptions. The values have a gap (0 to 3, then 6
   * and 7), so look options up by value.
   */
  readonly currentSort = signal<number>(sortType.BatchNoAsc);
  /**
   * Writable instead of computed, because both the effect and sortBatchList() replace the list.
   * The sorting function returns a new array, so setting it notifies the template even when the
   * order ends up the same.
   */
  readonly batches = signal<BatchRow[]>([]);
  readonly segmentOptions = computed((): SegmentOption<BatchSegment>[] => [
    {
      value: 'batchNumber',
      label: 'PART_DETAILS.BATCH_NUMBER',
      testId: 'batch-segment-batch',
      badge: this.batches().length,
      badgeTestId: 'batch-badge-batch',
    },
    {
      value: 'serialNumber',
      label: 'PART_DETAILS.SERIAl_NUMBER',
      testId: 'batch-segment-serial',
      badge: 0,
      badgeTestId: 'batch-badge-serial',
    },
  ]);
  /**
   * Last known scroll offset of the list; the move-to-top button is rendered only while it is
   * above 0. Code that resets the view sets it to 0 itself and does not wait for a scroll event.
   */
  readonly scrollTopPotition = signal(0);
  readonly sortOptions: SortOption[];

  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the view has been rendered, hence the optional access in onScroll() and
   * moveToTop().
   */
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  readonly show = asSent;
  readonly quantity = (value: unknown) => formatQuantity(value, '');
  readonly date = listDate;

  readonly getTotalQtyOnHand = computed(() => totalOf(this.batches(), (batch) => batch?.QtyOnHand));

  constructor() {
    // The texts are resolved once, at construction. The translations have to be loaded by then, as
    // instant() returns the bare key otherwise, and a later change of language does not reach
    // these options.
    this.sortOptions = SORT_TEXT_KEYS.map(([value, key]) => ({
      text: this.translate.instant(key),
      value,
    }));
    // Shown in the order the sort button names from the start.
    effect(() => {
      // Read outside untracked(), so the record is the effect's one dependency. The current order
      // is read inside it: a new record keeps the chosen order, while picking an order does not
      // run the effect, since showSortOptions() sorts by itself.
      const stock = this.stock();
      untracked(() =>
        this.batches.set(sortBatchList(listOf<BatchRow>(stock, 'Batches'), this.currentSort())),
      );
    });
  }

  /**
   * Matches by value: order 6 finds the fifth option, at index 4. An order without an option gives
   * an empty button text.
   */
  getSortTypeDescription(): string {
    return this.sortOptions.find((option) => option.value === this.currentSort())?.text ?? '';
  }

  async showSortOptions(): Promise<void> {
    const modal = await this.modalController.create({
      component: SortingModalPage,
      componentProps: { sortOptions: this.sortOptions, currentSort: this.currentSort() },
      cssClass: 'modal-backdrop',
    });
    await modal.present();
    // Waits until the modal is closed. Closing it without a choice brings no data, and then order,
    // list and scroll position stay as they were.
    const { data } = await modal.onDidDismiss<SortOption>();
    if (!data) return;
    // Must be set before sortBatchList(), which reads the order from this signal.
    this.currentSort.set(data.value);
    this.sortBatchList();
    this.moveToTop();
  }

  /** Re-sorts the record's own list, so the order stays while the host keeps the record. */
  sortBatchList(): void {
    const stock = this.stock();
    // Starts from the rows as shown, so ties depend on the previous order. With A and B both at
    // quantity 5 and shown as A, B, the ascending quantity order keeps A, B, and the descending
    // one, being reversed, gives B, A.
    const sorted = sortBatchList(this.batches(), this.currentSort());
    // Changes the record in place, so the stock input keeps its reference and the effect is not
    // triggered. A record without a batch array is left untouched. Afterwards the record and the
    // signal share one array, so a change made in place to either would show up in both.
    if (stock && Array.isArray(stock['Batches'])) stock['Batches'] = sorted;
    this.batches.set(sorted);
  }

  segmentChanged(value: unknown): void {
    // The event value is untyped; this check narrows it to BatchSegment and ignores anything else,
    // leaving the segment as it is.
    if (value !== 'batchNumber' && value !== 'serialNumber') return;
    this.segmentType.set(value);
    // Hides the move-to-top button, which would otherwise still reflect the scroll offset of the
    // segment just left.
    this.scrollTopPotition.set(0);
  }

  onScroll(): void {
    this.scrollTopPotition.set(this.content()?.nativeElement.scrollTop ?? 0);
  }

  moveToTop(): void {
    // The second optional call covers an element without scrollTo, as in some test DOMs; the
    // offset below is reset in that case too.
    this.content()?.nativeElement.scrollTo?.({ top: 0 });
    this.scrollTopPotition.set(0);
  }
}
