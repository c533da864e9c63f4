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
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { UppercaseInputDirective } from '../../widgets/uppercase-input.directive';
import { StockSearchResult } from '../../models/stock.models';
import { ScannerBinding } from '../../scanning/scanner-binding';
import { CommonService } from '../../services/common.service';
import { MoveToTopButtonComponent } from '../../widgets/move-to-top/move-to-top-button.component';
import { isExactPartMatch, prepareForFilter } from '../../utils/part-code-matching';
import { defineFilterInput, onTyped, showInField } from '../../widgets/typed-filter-field';
import { StockRowList } from './stock-row-list';

/** Rows sorted by compressed part number, lower-cased, by character code; ties keep their order. */
export function sortStocks<T extends { PartItemCodeCompressed?: string | null }>(rows: T[]): T[] {
  const key = (row: T) => (row.PartItemCodeCompressed ?? '').toLowerCase();
  return [...rows].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** Lets the user choose one of several stocks a search found, filtered by scans and typing. */
@Component({
  selector: 'page-stock-selection',
  templateUrl: './stock-selection.page.html',
  styleUrl: './stock-selection.page.scss',
  // The cards are plain elements; the page's rules are scoped by its selector instead.
  encapsulation: ViewEncapsulation.None,
  providers: [ScannerBinding],
  // Every typed character redraws the cards; only this view needs checking then.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MoveToTopButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    UppercaseInputDirective,
    TranslatePipe,
  ],
  // The filter field is Ionic's bare input element (see defineFilterInput).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StockSelectionPage implements OnInit, AfterViewInit {
  @Input() stocks: StockSearchResult[] = [];
  @Input() isHideQtyValue = false;

  readonly shown = signal<StockSearchResult[]>([]);
  readonly scrollTopPotition = signal(0);
  partNumber = '';
  previousPartNumber = '';
  canScan = true;
  private originalStocks: StockSearchResult[] = [];
  private focused = false;
  /** The text the shown rows were filtered by. */
  private filteredBy?: string;
  private list?: StockRowList;

  private readonly rowsElement = viewChild.required<ElementRef<HTMLElement>>('rows');
  private readonly partInput = viewChild<ElementRef<HTMLElement>>('partNum');
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  /** Looked up once: a pipe in every card would run again at each check. */
  readonly onHandLabel = this.translate.instant('PART_DETAILS.QOH_HEADER');
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  constructor() {
    defineFilterInput();
  }

  ngOnInit(): void {
    this.originalStocks = sortStocks(this.stocks ?? []);
  }

  ngAfterViewInit(): void {
    const container = this.rowsElement().nativeElement;
    const list = new StockRowList(container, (row) => ({
      partCode: row.PartItemCode ?? '',
      description: row.Description ?? '',
      make: row.Make ?? '',
      inBin: this.hasBin(row),
      onHandLabel: this.onHandLabel,
      quantity: this.quantityText(row),
    }));
    this.list = list;
    list.show(this.shown());
    onTyped(this.partInput()!.nativeElement, this.zone, this.destroyRef, (text) =>
      this.onInput(text),
    );
    // Scrolling draws cards without a change detection; only the top button needs one.
    const onScroll = () => {
      const top = container.scrollTop;
      list.scrolled(top);
      if (top > 0 !== this.scrollTopPotition() > 0) this.zone.run(() => this.onScroll());
    };
    this.zone.runOutsideAngular(() =>
      container.addEventListener('scroll', onScroll, { passive: true }),
    );
    const onResize = () => list.measure();
    this.zone.runOutsideAngular(() => window.addEventListener('resize', onResize));
    this.destroyRef.onDestroy(() => {
      container.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    });
  }

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
    this.filter(false);
  }

  ionViewDidEnter(): void {
    this.list?.measure();
    // The codes are made ready for matching now, not at the first typed character.
    prepareForFilter(this.originalStocks);
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  quantityText(row: StockSearchResult): string {
    if (this.isHideQtyValue) {
      return this.translate.instant(row.QtyOnHand ? 'COMMON.BUTTON_YES' : 'COMMON.BUTTON_NO');
    }
    return row.QtyOnHand === null || row.QtyOnHand === undefined ? '' : String(row.QtyOnHand);
  }

  hasBin(row: StockSearchResult): boolean {
    return !!(row.BinLocation || row.BulkBinLocation || row.OtherBinLocation);
  }

  onInput(text: string | null | undefined): void {
    this.partNumber = text ?? '';
    // The capitals of a key-up come again as the same text; the rows are already there.
    if (this.partNumber === this.filteredBy) return;
    this.filter(false);
  }

  onFocus(): void {
    this.focused = true;
    this.previousPartNumber = this.partNumber;
  }

  onBlur(): void {
    this.focused = false;
    if (this.partNumber && this.partNumber !== this.previousPartNumber) this.filter(false);
  }

  handleScanResult(text: string): void {
    if (!this.canScan || !text) return;
    this.previousPartNumber = this.partNumber;
    this.partNumber = text;
    if (this.focused) {
      showInField(this.partInput()?.nativeElement, this.partNumber);
      this.commonService.inputOnBlur(this.partInput()?.nativeElement ?? null);
    } else if (this.partNumber && this.partNumber !== this.previousPartNumber) {
      this.filter(true);
    }
  }

  /** Narrows the rows; with the automatic choice an exact single hit takes the field. */
  filter(autoChoose: boolean): void {
    this.moveToTop();
    // The rows themselves: a chosen row is copied when it leaves, as the filter's copies were.
    const found = this.commonService.findPartRows(this.partNumber, this.originalStocks);
    this.filteredBy = this.partNumber;
    this.shown.set(found.result);
    this.list?.show(found.result);
    // The field shows a scanned or chosen text.
    showInField(this.partInput()?.nativeElement, this.partNumber);
    if (!autoChoose || found.result.length !== 1) return;
    const row = Object.assign({}, found.result[0]);
    if (isExactPartMatch(row, this.partNumber, found)) {
      row.IsSelected = true;
      this.partNumber = row.PartItemCode;
      showInField(this.partInput()?.nativeElement, this.partNumber);
      this.shown.set([row]);
      this.list?.show([row]);
    }
  }

  onRowsClick(event: Event): void {
    const row = this.list?.rowAt(event.target);
    if (row) this.choose(row);
  }

  choose(row: StockSearchResult): void {
    void this.modalController.dismiss(Object.assign({}, row));
  }

  close(): void {
    void this.modalController.dismiss();
  }

  scanClick(): void {
    void this.scanner.request();
  }

  onScroll(): void {
    this.scrollTopPotition.set(this.rowsElement().nativeElement.scrollTop);
  }

  moveToTop(): void {
    // A list already at its top is left alone.
    if (this.scrollTopPotition() > 0) this.list?.toTop();
    this.scrollTopPotition.set(0);
  }
}
