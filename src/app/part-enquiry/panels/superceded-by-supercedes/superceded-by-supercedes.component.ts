import { Component, ElementRef, inject, input, output, signal, viewChild } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ToastType } from '../../../core/constants/enums';
import { StockDetails } from '../../../core/models/stock.models';
import { CommonService } from '../../../core/services/common.service';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { PanelSegmentComponent, SegmentOption } from '../shared/panel-segment.component';

/** A part that supersedes the one shown, or that it supersedes. */
export interface SupersessionRow {
  PartItemCode?: string | null;
  Description?: string | null;
  Make?: string | null;
  QtyOnHand?: number | string | null;
  /** The store the related part is stocked in; absent when it is not stocked. */
  StoreKey?: number | string | null;
  StockKey?: number | null;
  IsSelected?: boolean;
}

export type SupersessionSegment = 'supercededBy' | 'supercedes';

const isAbsent = (value: unknown): boolean => value === null || value === undefined || value === '';

/** Whether a related part may be opened here: it is stocked, and in the current store when one is known. */
export function isStockedInCurrentStore(
  row: SupersessionRow,
  currentStoreKey: number | null | undefined,
): boolean {
  if (isAbsent(row.StoreKey)) return false;
  if (isAbsent(currentStoreKey)) return true;
  return String(row.StoreKey) === String(currentStoreKey);
}

const rowsOf = (list: unknown): SupersessionRow[] =>
  Array.isArray(list) ? (list as SupersessionRow[]) : [];

/** The parts that supersede the part shown and those it supersedes; opens a related part's details. */
@Component({
  selector: 'superceded-by-supercedes',
  templateUrl: './superceded-by-supercedes.component.html',
  styleUrl: './superceded-by-supercedes.component.scss',
  imports: [
    PanelSegmentComponent,
    IonButton,
    IonIcon,
    TranslatePipe,
    PartNumberHeaderComponent,
    PanelContentHeightDirective,
  ],
})
export class SupercededBySupercedesComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly currentStoreKey = input<number | undefined>(undefined);
  readonly viewPartDetails = output<number>();

  readonly segmentType = signal<SupersessionSegment>('supercededBy');

  /** The lists are plain arrays filled with the record, so the counts are read at each check. */
  segmentOptions(): SegmentOption<SupersessionSegment>[] {
    return [
      {
        value: 'supercededBy',
        label: 'STOCK_CHECK.SUPERCEDED_BY_LABEL',
        testId: 'supersession-segment-by',
        badge: this.getItemQty('supercededBy'),
        badgeTestId: 'supersession-count-by',
      },
      {
        value: 'supercedes',
        label: 'STOCK_CHECK.SUPERCEDES_LABEL',
        testId: 'supersession-segment-supercedes',
        badge: this.getItemQty('supercedes'),
        badgeTestId: 'supersession-count-supercedes',
      },
    ];
  }
  readonly scrollTop = signal(0);

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  get supercededBy(): SupersessionRow[] {
    return rowsOf(this.stock()?.['SupercededBy']);
  }

  get supercedes(): SupersessionRow[] {
    return rowsOf(this.stock()?.['SupercededTo']);
  }

  get shownRows(): SupersessionRow[] {
    return this.segmentType() === 'supercededBy' ? this.supercededBy : this.supercedes;
  }

  getItemQty(segment: SupersessionSegment): number {
    return segment === 'supercededBy' ? this.supercededBy.length : this.supercedes.length;
  }

  segmentChanged(value: unknown): void {
    const segment: SupersessionSegment = value === 'supercedes' ? 'supercedes' : 'supercededBy';
    this.segmentType.set(segment);
    this.scrollTop.set(0);
    for (const row of this.shownRows) row.IsSelected = false;
  }

  /** A tap on a card: a second tap deselects it, else it becomes the list's one selection. */
  selectItem(row: SupersessionRow): void {
    if (row.IsSelected) {
      row.IsSelected = false;
      return;
    }
    for (const other of this.shownRows) other.IsSelected = false;
    row.IsSelected = true;
  }

  /** View Details; the tap also reaches the card, which deselects it. */
  viewDetail(row: SupersessionRow): void {
    // A row without a stock key names nothing that could be opened.
    if (!isStockedInCurrentStore(row, this.currentStoreKey()) || !(Number(row.StockKey) > 0)) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.PART_NOT_STOCK_IN_STORE_MESSAGE'),
        ToastType.warning,
      );
      return;
    }
    this.viewPartDetails.emit(Number(row.StockKey));
  }

  onScroll(event: Event): void {
    this.scrollTop.set((event.target as HTMLElement).scrollTop);
  }

  moveToTop(): void {
    const list = this.list()?.nativeElement;
    if (list) list.scrollTop = 0;
    this.scrollTop.set(0);
  }
}
