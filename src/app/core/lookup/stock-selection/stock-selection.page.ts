import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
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
  providers: [ScannerBinding],
  // Every typed character redraws the cards; only this view needs checking then.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MoveToTopButtonComponent,
    FormsModule,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    UppercaseInputDirective,
    TranslatePipe,
  ],
})
export class StockSelectionPage implements OnInit {
  @Input() stocks: StockSearchResult[] = [];
  @Input() isHideQtyValue = false;

  readonly shown = signal<StockSearchResult[]>([]);
  readonly scrollTopPotition = signal(0);
  partNumber = '';
  previousPartNumber = '';
  /** Filtered rows are copies; keying them by stock lets the list keep its drawn cards. */
  readonly trackRow = (index: number, row: StockSearchResult) => row.StockKey ?? index;
  canScan = true;
  private originalStocks: StockSearchResult[] = [];
  private focused = false;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly partInput = viewChild<IonInput>('partNum');
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  /** Looked up once: a pipe in every card would run again at each check. */
  readonly onHandLabel = this.translate.instant('PART_DETAILS.QOH_HEADER');
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  ngOnInit(): void {
    this.originalStocks = sortStocks(this.stocks ?? []);
  }

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
    this.filter(false);
  }

  /** The list was measured while the modal was still opening; measure it again now it is up. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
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
      this.commonService.inputOnBlur(this.partInput() ?? null);
    } else if (this.partNumber && this.partNumber !== this.previousPartNumber) {
      this.filter(true);
    }
  }

  /** Narrows the rows; with the automatic choice an exact single hit takes the field. */
  filter(autoChoose: boolean): void {
    this.moveToTop();
    const found = this.commonService.getFilterPartList(this.partNumber, this.originalStocks);
    this.shown.set(found.result);
    if (!autoChoose || found.result.length !== 1) return;
    const row = found.result[0];
    const same = (a?: string | null, b?: string | null) =>
      !!a && !!b && a.toUpperCase() === b.toUpperCase();
    const exact =
      same(row.PartItemCodeCompressed, found.partTrimSpaces) ||
      same(row.OtherPartItemCodeCompressed, found.partTrimSpaces) ||
      (row.BarcodeTranslationList ?? []).includes(this.partNumber) ||
      (!!found.partNoLeadingSpaces &&
        (same(row.PartItemCodeCompressed, found.partNoLeadingSpaces) ||
          same(row.OtherPartItemCodeCompressed, found.partNoLeadingSpaces)));
    if (exact) {
      row.IsSelected = true;
      this.partNumber = row.PartItemCode;
    }
  }

  choose(row: StockSearchResult): void {
    void this.modalController.dismiss(row);
  }

  close(): void {
    void this.modalController.dismiss();
  }

  scanClick(): void {
    void this.scanner.request();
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
