import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  NgZone,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PutAwayStatusLine, UnpackLocationQty } from '../../core/models/put-away.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { prepareForFilter } from '../../core/utils/part-code-matching';
import { CommonService } from '../../core/services/common.service';
import { AppStore } from '../../core/state/app-store.service';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { SortOption, SortingModalPage } from '../../core/widgets/sorting-modal/sorting-modal.page';
import { defineFilterInput, onTyped, showInField } from '../../core/widgets/typed-filter-field';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { sortOptionKeys, sortStatusLines } from './put-away-status.rules';
import { isExactPartMatch } from '../../core/utils/part-code-matching';
import { FilterKey, StatusCard, filterKeysOf, statusCard } from './status-card';

/** The same lines in the same order. */
function sameLines(a: readonly PutAwayStatusLine[], b: readonly PutAwayStatusLine[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

/** Height of one card with its gap; every line of a card is one line of text. */
export const statusCardHeight = 168;

/**
 * The lines still to put away from one temp location or holding bay, narrowed by a typed
 * or scanned part number and sorted in one of six orders; a tap hands the line back.
 */
@Component({
  selector: 'page-put-away-status',
  templateUrl: './put-away-status.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './put-away-status.page.scss'],
  providers: [ScannerBinding],
  // A keystroke redraws the list; only this view needs checking then.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    UppercaseInputDirective,
    MoveToTopButtonComponent,
    TranslatePipe,
  ],
  // The filter field is Ionic's bare input element (see defineFilterInput).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PutAwayStatusPage implements OnInit, AfterViewInit {
  @Input() selectedLocation?: UnpackLocationQty | null;
  @Input() originalPutAwayStockList: PutAwayStatusLine[] | null | undefined = [];
  @Input() isCreditHoldingBay = false;
  @Input() filterValue = '';

  readonly cardHeight = statusCardHeight;
  readonly putAwayStockList = signal<PutAwayStatusLine[]>([]);
  readonly showSkeleton = signal(true);
  readonly scrollTopPotition = signal(0);
  readonly currentSort = signal(0);
  /** The filter text; a scan also writes it into the field. */
  readonly partNumber = signal('');
  previousPartNumber = '';
  isOutFocusFromScan = false;
  canScan = true;
  sortOptions: SortOption[] = [];

  /**
   * What filtering reads of every line, in the order in force: filtering keeps that order,
   * so it never sorts.
   */
  private filterKeys: FilterKey[] = [];
  private readonly cards = new WeakMap<PutAwayStatusLine, StatusCard>();
  private focused = false;
  private closed = false;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly partInput = viewChild<ElementRef<HTMLElement>>('partNumberField');
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly appStore = inject(AppStore);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);
  readonly labels = {
    creditNote: this.translate.instant('PUT_AWAY.CREDITOR_NOTE'),
    normalBin: this.translate.instant('UNPACK_BY_PARTS.NORMAL_BIN'),
    bulkBin: this.translate.instant('UNPACK_BY_PARTS.BULK_BIN'),
    otherBin: this.translate.instant('UNPACK_BY_PARTS.OTHER_BIN'),
    outstanding: this.translate.instant('UNPACK_BY_PARTS.OUTSTANDING_LABEL'),
    unpacked: '',
  };

  constructor() {
    defineFilterInput();
  }

  /**
   * The list is built as soon as the inputs are set, so that its first cards are drawn with
   * the modal and not after the modal's own start-up.
   */
  ngOnInit(): void {
    this.currentSort.set(this.appStore.putAwayStatusSortType);
    this.labels.unpacked = this.translate.instant(
      this.isCreditHoldingBay ? 'PUT_AWAY.CREDIT_HOLDING' : 'PUT_AWAY.UNPACKED',
    );
    this.sortOptions = sortOptionKeys(this.isCreditHoldingBay).map(({ key, value }) => ({
      text: this.translate.instant(key),
      value,
    }));
    if (this.filterValue) this.partNumber.set(this.filterValue);
    this.filterKeys = filterKeysOf(this.sorted(this.originalPutAwayStockList ?? []));
    this.filterPart(false);
    this.showSkeleton.set(false);
  }

  ngAfterViewInit(): void {
    const field = this.partInput()!.nativeElement;
    showInField(field, this.partNumber());
    onTyped(field, this.zone, this.destroyRef, (text) => this.onInput(text));
  }

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
    this.viewport()?.checkViewportSize();
  }

  /** The list was measured while the modal was still opening; measure it again now it is up. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
    // The codes are made ready for matching now, not at the first typed character.
    prepareForFilter(this.filterKeys);
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  get locationName(): string {
    return this.selectedLocation?.TempLocationName ?? '';
  }

  getSortTypeDescription(): string {
    return this.sortOptions.find((option) => option.value === this.currentSort())?.text ?? '';
  }

  // --- the filter field

  onInput(text: string | null | undefined): void {
    this.partNumber.set(text ?? '');
    this.filterPart(false);
  }

  partNumberOnFocus(): void {
    this.focused = true;
    this.previousPartNumber = this.partNumber();
  }

  partNumberOnFocusOut(): void {
    this.focused = false;
    const fromScan = this.isOutFocusFromScan;
    this.isOutFocusFromScan = false;
    const text = this.partNumber();
    if (text && text !== this.previousPartNumber) this.filterPart(fromScan);
  }

  /** A scan is used as delivered: this list keeps characters outside printable ASCII. */
  handleScanResult(text: string): void {
    if (!this.canScan || !text) return;
    this.previousPartNumber = this.partNumber();
    this.partNumber.set(text);
    showInField(this.partInput()?.nativeElement, text);
    this.isOutFocusFromScan = true;
    if (this.focused) {
      // The blur runs the focus-out rule.
      this.commonService.inputOnBlur(this.partInput()?.nativeElement ?? null);
    } else {
      this.partNumberOnFocusOut();
    }
  }

  onScanPartNumberClick(): void {
    void this.scanner.request();
  }

  /** Narrows the list; a scan that leaves one exactly matching line chooses it. */
  filterPart(byScan: boolean): void {
    this.moveToTop();
    const text = this.partNumber();
    // The keys found themselves, not copies: only their lines are read.
    const found = this.commonService.findPartRows(text, this.filterKeys);
    const lines = found.result.map((key) => key.line);
    // A character that narrows nothing (most of a typed part number) leaves the list as drawn.
    if (!sameLines(lines, this.putAwayStockList())) this.putAwayStockList.set(lines);
    if (!byScan || lines.length !== 1) return;
    if (isExactPartMatch(lines[0], text, found)) this.selectStock(lines[0]);
  }

  // --- sorting

  async showSortOptions(): Promise<void> {
    this.canScan = false;
    try {
      const modal = await this.modalController.create({
        component: SortingModalPage,
        componentProps: { sortOptions: this.sortOptions, currentSort: this.currentSort() },
        cssClass: 'modal-backdrop',
        breakpoints: [0, 0.6],
        initialBreakpoint: 0.6,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<SortOption>();
      if (data && data.value !== this.currentSort()) {
        this.currentSort.set(data.value);
        this.appStore.setPutAwayStatusSortType(data.value);
        this.sortPartList();
      }
    } finally {
      this.canScan = true;
    }
  }

  /** The shown lines in the new order (ties keep their order as shown); the rest follow it. */
  sortPartList(): void {
    this.moveToTop();
    this.putAwayStockList.set(this.sorted(this.putAwayStockList()));
    this.filterKeys = filterKeysOf(this.sorted(this.originalPutAwayStockList ?? []));
  }

  private sorted(lines: readonly PutAwayStatusLine[]): PutAwayStatusLine[] {
    return sortStatusLines(lines, this.currentSort(), this.isCreditHoldingBay);
  }

  /** The texts of a drawn card, worked out the first time it is drawn. */
  card(line: PutAwayStatusLine): StatusCard {
    let card = this.cards.get(line);
    if (!card) {
      card = statusCard(line);
      this.cards.set(line, card);
    }
    return card;
  }

  // --- choosing and closing

  selectStock(line: PutAwayStatusLine): void {
    this.close(line);
  }

  dismiss(): void {
    this.close();
  }

  /** Closes once: a double tap does not close what lies beneath. */
  private close(line?: PutAwayStatusLine): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalController.dismiss(line);
  }

  onScroll(): void {
    this.scrollTopPotition.set(this.viewport()?.measureScrollOffset('top') ?? 0);
  }

  moveToTop(): void {
    // Scrolling forces a layout; a list already at its top is left alone.
    if (this.scrollTopPotition() > 0) this.viewport()?.scrollToOffset(0);
    this.scrollTopPotition.set(0);
  }
}
