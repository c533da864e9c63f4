/*
 * Narrows a part's lines by the text of one field and closes the modal with the bin that was
 * picked. Typed and scanned text both pass through the field, whose lookup runs the filter and,
 * when no line is left, asks the user about the bin. Each filter starts from the full list kept at
 * init, so shortening the text brings lines back. The result travels only as the value given to
 * the modal's dismiss.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonIcon, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { BinStocktake } from '../../core/models/stocktake.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { ScanFieldRowComponent } from '../../core/widgets/scan-first-field/scan-field-row.component';
import { FixedValueRowComponent } from '../shared/fixed-value-row.component';
import { SelectionModalFrameComponent } from '../shared/selection-modal-frame.component';
import { countText } from '../shared/count-texts';

/**
 * Which of a part's count sheet lines is being counted: a tap, an exact scan, or a bin the
 * lines do not hold once the user confirms it. Sends nothing.
 */
@Component({
  selector: 'page-bin-selection',
  templateUrl: './bin-selection.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', '../shared/count-cards.scss'],
  providers: [ScannerBinding],
  imports: [
    IonIcon,
    SelectionModalFrameComponent,
    ScanFieldRowComponent,
    FixedValueRowComponent,
    TranslatePipe,
  ],
})
export class BinSelectionPage implements OnInit {
  @Input() binStocktakes: BinStocktake[] | null = [];
  @Input() partNumber = '';

  readonly constant = inject(AppConstant);
  readonly shown = signal<BinStocktake[]>([]);
  readonly heightCalculationDone = signal(false);
  readonly countText = countText;
  readonly otherBin = new ScanField({
    onLookup: ({ byScan }) => void this.otherBinChanged(byScan),
  });
  /**
   * Closed while the question about an unlisted bin is open; it holds back scans, not typing.
   */
  canScan = true;

  private given: BinStocktake[] = [];
  private readonly scanner = inject(ScannerBinding);
  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly confirmService = inject(ConfirmService);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    // Read once: a list assigned to the input later is not picked up. Null counts as no lines.
    this.given = this.binStocktakes ?? [];
    this.filter(false);
  }

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
  }

  ionViewDidEnter(): void {
    this.heightCalculationDone.set(true);
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  /** Lines whose bin holds the text (case counts); a scan naming the only one left picks it. */
  filter(forScan: boolean): void {
    const text = this.otherBin.value;
    const lines = this.given
      .filter((line) => String(line.BinLocation ?? '').includes(text))
      .map((line) => ({ ...line }));
    // These are shallow copies, so setting a field on a shown line leaves the caller's line as it
    // was.
    this.shown.set(lines);
    // One line left is not enough, the bin must equal the text. With A1 and A10, a scan of A10
    // closes the modal, a scan of A1 leaves both lines, and a scan of 10 leaves only A10 but stays
    // open.
    if (forScan && lines.length === 1 && lines[0].BinLocation === text) {
      void this.modalController.dismiss(lines[0].BinLocation);
    }
  }

  handleScanResult(read: string): void {
    if (!this.canScan || !read) return;
    this.otherBin.takeScan(read);
  }

  scanClick(): void {
    void this.scanner.request();
  }

  selectBinClick(line: BinStocktake): Promise<boolean> {
    return this.modalController.dismiss(line.BinLocation);
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  private async otherBinChanged(byScan: boolean): Promise<void> {
    this.filter(byScan);
    // Also the way out after a scan that closed the modal, since its one line is still shown.
    if (this.shown().length > 0) return;
    // Kept before the wait, so the answer applies to the bin named in the question whatever the
    // field holds by then.
    const bin = this.otherBin.value;
    const message = formatString(
      this.translate.instant('STOCKTAKE_COUNT_ENTRY.SCAN_OTHER_BIN_CONFIRM'),
      bin,
    );
    const yes = await this.confirmService.confirm({ message }, (on) => (this.canScan = on));
    if (yes) {
      await this.modalController.dismiss(bin);
      return;
    }
    // The filter reads the field, so the refused text has to go first or the list would stay
    // empty.
    this.otherBin.value = '';
    this.filter(false);
  }
}
