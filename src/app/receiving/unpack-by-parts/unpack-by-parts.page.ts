import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { UnpackDocketLine, UnpackStock } from '../../core/models/receiving.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { formatQuantity, shortestDecimal } from '../../core/utils/number-format';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { PartReceiptScreen } from '../shared/part-receipt-screen';
import { parseQuantity } from '../shared/part-receipt.rules';
import { ReceiptLineStatusComponent } from '../shared/receipt-line-status.component';
import { ReceiptQuantitiesComponent } from '../shared/receipt-quantities.component';
import { ReceiptFooterComponent } from '../shared/receipt-footer.component';
import { TempLocationFieldComponent } from '../shared/temp-location-field.component';

/** Where the next scan goes. */
export enum UnpackByPartsScanType {
  partNumber = 0,
  tempLocation = 1,
}

/**
 * Receipts one part at a time, without a purchase order or docket first: the part's open
 * lines across all dockets of the store, one chosen, into a temp location.
 */
@Component({
  selector: 'page-unpack-by-parts',
  templateUrl: './unpack-by-parts.page.html',
  styleUrls: [
    '../../core/widgets/labelled-field.scss',
    '../../core/widgets/detail-card.scss',
    './unpack-by-parts.page.scss',
  ],
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    IonCheckbox,
    ScreenHeaderComponent,
    ScanFirstFieldDirective,
    LimitToDirective,
    TempLocationFieldComponent,
    ReceiptLineStatusComponent,
    ReceiptQuantitiesComponent,
    ReceiptFooterComponent,
    TranslatePipe,
  ],
})
export class UnpackByPartsPage extends PartReceiptScreen {
  readonly flavour = 'part';
  protected readonly helpKey = 'UnpackByParts';
  protected readonly partTarget = UnpackByPartsScanType.partNumber;
  protected readonly tempLocationTarget = UnpackByPartsScanType.tempLocation;
  protected readonly targetAfterPick = UnpackByPartsScanType.partNumber;
  protected readonly closeGateForDocketChoice = true;
  readonly scanType = UnpackByPartsScanType;

  currentDeliveryDocket = '';
  quantityBeforeEdit = 0;
  loadedAmount = 0;
  unpackedText = '0';
  outstandingText = '0';

  /** The held docket line. */
  get deliveryDocket(): UnpackDocketLine | null {
    return this.heldLine;
  }

  get unpackLocation() {
    return this.tempLocation.current;
  }

  // --- the part field and the scan cycle

  protected takeScan(text: string): void {
    if (this.currentScanType === UnpackByPartsScanType.tempLocation) {
      this.tempLocation.takeScan(text);
      return;
    }
    const earlier = this.partNumber;
    this.previousPartNumber = earlier;
    if (text === earlier) {
      if (this.heldLine) void this.addOne();
    } else {
      // Written as read; a focused field is left, and the leave looks the part up.
      this.partField.takeScan(text);
    }
    this.currentScanType = UnpackByPartsScanType.tempLocation;
  }

  /** The loaded part scanned again: one more, under the over-receive rule. */
  private async addOne(): Promise<void> {
    await this.applyQuantity(this.scannedQty + 1, this.scannedQty);
    this.scannedText = shortestDecimal(this.scannedQty);
  }

  scanPartClick(): void {
    this.requestScan(UnpackByPartsScanType.partNumber);
  }

  onPartNumberFocus(): void {
    this.previousPartNumber = this.partNumber;
    this.currentScanType = UnpackByPartsScanType.partNumber;
  }

  onPartNumberBlur(byScan: boolean): void {
    if (this.partNumber.trim() === '') {
      this.partNumber = '';
      return;
    }
    if (
      this.previousPartNumber &&
      this.previousPartNumber !== this.partNumber &&
      this.hasChange()
    ) {
      void this.confirmChangingPart();
    } else if (this.partNumber !== this.previousPartNumber) {
      void this.loadPartDetails();
    }
    if (!byScan) this.currentScanType = UnpackByPartsScanType.tempLocation;
  }

  async confirmChangingPart(): Promise<void> {
    const yes = await this.ask(
      this.translate.instant('UNPACK_BY_PARTS.CHANGE_PART_CONFIRMATION_TITLE'),
      this.translate.instant('UNPACK_BY_PARTS.CHANGE_PART_CONFIRMATION_MESSAGE'),
    );
    if (yes) {
      await this.loadPartDetails();
      return;
    }
    this.partNumber = this.previousPartNumber;
    this.previousPartNumber = '';
  }

  // --- the stock and its line

  protected async loadStep(stockKey: number): Promise<void> {
    await this.loadStock(stockKey);
  }

  async loadStock(stockKey: number): Promise<void> {
    this.currentReceiptHeaderKey = null;
    const stock = await this.requestStockDetail(stockKey);
    if (stock === undefined) return;
    if (stock?.PartItemCode) this.partNumber = stock.PartItemCode;
    await this.takeStockDetail(stock);
  }

  protected stockDetailRequest(stockKey: number): Observable<UnpackStock | null> {
    return this.unpackService.getUnpackStockDetails(stockKey, this.currentStoreKey);
  }

  protected override proposeLine(line: UnpackDocketLine): void {
    super.proposeLine(line);
    this.currentDeliveryDocket = line.DeliveryDocketNo ?? '';
    this.quantityBeforeEdit = this.scannedQty;
    this.loadedAmount = this.amountNumber;
  }

  protected override refreshLineTexts(): void {
    super.refreshLineTexts();
    this.unpackedText = formatQuantity(this.heldLine?.UnpackedQuantity);
    this.outstandingText = formatQuantity(this.heldLine?.OutstandingQuantity);
  }

  protected tellNoDocket(): void {
    this.warn('UNPACK_BY_PARTS.DOCKET_NOT_FOUND_MESSAGE');
  }

  protected tellDocketOpen(message: string): void {
    void this.commonService.showMessage(message);
  }

  protected afterTempLocationScan(): void {
    this.currentScanType = UnpackByPartsScanType.partNumber;
  }

  // --- the quantity

  onQuantityFocus(): void {
    if (!this.unpackStock) return;
    this.quantityBeforeEdit = this.scannedQty;
    this.scannedText = '';
  }

  /** The quantity field was left: the typed quantity under the over-receive rule. */
  async updateScannedText(): Promise<void> {
    const text = String(this.scannedText ?? '').trim();
    const quantity = parseQuantity(text, this.unpackStock?.RequiredDecimalQty);
    if (!this.heldLine) {
      // Nothing to receipt: a typed value is dropped.
    } else if (text === '') {
      this.scannedQty = this.quantityBeforeEdit;
    } else if (quantity !== null && quantity >= 0 && quantity !== this.scannedQty) {
      await this.applyQuantity(quantity, this.quantityBeforeEdit);
    }
    this.scannedText = shortestDecimal(this.scannedQty);
  }

  onQuantityInput(value: unknown): void {
    this.scannedText = value === null || value === undefined ? '' : String(value);
  }

  hasChange(): boolean {
    return (
      !!this.heldLine &&
      (this.scannedQty !== this.quantityBeforeEdit || this.amountNumber !== this.loadedAmount)
    );
  }

  // --- receipt

  protected receiptAllowed(): boolean {
    return this.scannedQty > 0;
  }

  protected afterReceipt(reply: unknown, line: UnpackDocketLine, putAway: boolean): void {
    const stock = this.unpackStock;
    const location = this.tempLocation.current;
    this.printAfterReceipt(reply, line);
    this.success('UNPACK_BY_PARTS.RECEIPT_SUCCEEDED');
    this.releaseLineLock();
    this.clearStock();
    if (putAway && stock && location) this.showPutAwayByInventory(stock, line, location.Key);
  }

  protected afterFailedReceipt(): void {
    // Nothing is left to retry: the screen starts again.
    this.releaseLineLock();
    this.clearStock();
  }

  protected putAwayDocketNumber(line: UnpackDocketLine): string {
    return line.DeliveryDocketNo ?? '';
  }

  // --- reset

  clearScreen(): void {
    this.clearStock();
  }

  clearStock(): void {
    this.dropPart();
    this.currentDeliveryDocket = '';
    this.taxClaimAmount = null;
    this.quantityBeforeEdit = 0;
    this.loadedAmount = 0;
    this.unpackedText = '0';
    this.outstandingText = '0';
  }

  /** Decimal parts show the decimal mark beside the quantity. */
  get isDecimalPart(): boolean {
    return !!this.unpackStock?.RequiredDecimalQty;
  }
}
