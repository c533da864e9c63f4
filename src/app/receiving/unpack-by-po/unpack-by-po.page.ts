import { Component, inject } from '@angular/core';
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
import { StockSearchResult } from '../../core/models/stock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { formatMoney, shortestDecimal } from '../../core/utils/number-format';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { isLineOfStock } from '../shared/part-receipt.rules';
import { PartReceiptScreen } from '../shared/part-receipt-screen';
import { ReceiptLineStatusComponent } from '../shared/receipt-line-status.component';
import { ReceiptQuantitiesComponent } from '../shared/receipt-quantities.component';
import { ReceiptFooterComponent } from '../shared/receipt-footer.component';
import { TempLocationFieldComponent } from '../shared/temp-location-field.component';
import { PoChecksService } from './po-checks.service';
import {
  EntryFocus,
  PoEntry,
  PoScanType,
  amountAfterEdit,
  lookupReady,
  parsePoNumber,
  poHasChange,
  quantityRequired,
  readPoQuantity,
  targetAfterScan,
} from './unpack-by-po.rules';

type EntryField = 'po' | 'docket';

/**
 * Receipts the parts of a delivery against one purchase order and docket number: each
 * scanned part passes the order's checks (held by someone, on the order, or added to it)
 * before its lines on that order and docket are fetched. Order and docket stay from one
 * part to the next.
 */
@Component({
  selector: 'page-unpack-by-po',
  templateUrl: './unpack-by-po.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './unpack-by-po.page.scss'],
  providers: [ScannerBinding],
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    IonCheckbox,
    FormsModule,
    ScreenHeaderComponent,
    UppercaseInputDirective,
    ScanFirstFieldDirective,
    LimitToDirective,
    TempLocationFieldComponent,
    ReceiptLineStatusComponent,
    ReceiptQuantitiesComponent,
    ReceiptFooterComponent,
    TranslatePipe,
  ],
})
export class UnpackByPoPage extends PartReceiptScreen {
  readonly flavour = 'po';
  protected readonly helpKey = 'UnpackByPO';
  protected readonly partTarget = PoScanType.partNumber;
  protected readonly tempLocationTarget = PoScanType.tempLocation;
  protected readonly targetAfterPick = PoScanType.poNumber;
  protected readonly closeGateForDocketChoice = false;

  readonly scanTypes = PoScanType;
  readonly backHref = RoutePaths.unpack;
  readonly entry = new PoEntry();
  /** The Received field has the focus: no quantity until it is left. */
  qtyFocused = false;
  previousScannedQty = 0;
  amountNumberFormat = '0.00';
  isSoftScan = false;
  /** The read being handled came from a field's own scan button. */
  private softRead = false;
  private rememberedAmount = 0;
  private readonly focus = new EntryFocus<EntryField>();

  private readonly poChecks = inject(PoChecksService);

  constructor() {
    super();
    this.currentScanType = PoScanType.poNumber;
  }

  // --- what the template shows

  get partLoaded(): boolean {
    return !!this.unpackStock;
  }

  get showQtyRequired(): boolean {
    return quantityRequired(this.partLoaded, this.qtyFocused ? null : this.scannedQty);
  }

  get receiptButtonsDisabled(): boolean {
    return this.receiptDisabled || !this.receiptAllowed();
  }

  // --- scans

  /** The scan button's mark goes with every read that reaches the screen, taken or not. */
  override handleScanResult(read: string): void {
    this.softRead = this.isSoftScan;
    this.isSoftScan = false;
    super.handleScanResult(read);
  }

  protected takeScan(text: string): void {
    const target = this.currentScanType as PoScanType;
    try {
      switch (target) {
        case PoScanType.poNumber: {
          const poNumber = parsePoNumber(text);
          if (poNumber === null) {
            this.warn('UNPACK_PO.INVALID_PO');
            return;
          }
          this.entry.poNumber = poNumber;
          this.leaveByScan('po', () => this.onPoNumberBlur(false));
          break;
        }
        case PoScanType.deliveryDocket:
          this.entry.deliveryDocketNumber = text.trim();
          this.leaveByScan('docket', () => this.onDocketNumberBlur(false));
          break;
        case PoScanType.partNumber:
          if (this.partNumber === text) return;
          // Written like a leave of the field, which looks the part up.
          this.partField.takeScan(text);
          break;
        case PoScanType.tempLocation:
          if (this.partLoaded) this.tempLocation.takeScan(text);
          return;
      }
      this.currentScanType = targetAfterScan(target, this.softRead);
    } catch {
      // A read that fails while it is handled ends there; the screen stays usable.
    }
  }

  /** A read for a focused field takes the focus away; its blur step runs once, from here. */
  private leaveByScan(field: EntryField, blurStep: () => void): void {
    if (this.focus.takeByScan(field)) (document.activeElement as HTMLElement | null)?.blur();
    blurStep();
  }

  protected afterTempLocationScan(): void {
    if (!this.softRead) this.currentScanType = PoScanType.partNumber;
  }

  /** A field's own scan button: its read fills the field and the target stays. */
  scanFieldClick(target: PoScanType): void {
    if (!this.scanner.onDevice) return;
    this.isSoftScan = true;
    this.requestScan(target);
  }

  scanPartClick(): void {
    this.scanFieldClick(PoScanType.partNumber);
  }

  override scanTempLocationClick(): void {
    // The target moves also in a desktop browser.
    this.currentScanType = PoScanType.tempLocation;
    this.scanFieldClick(PoScanType.tempLocation);
  }

  // --- focus and leaving of the entry fields

  onFocus(field: EntryField): void {
    this.focus.focus(field);
    if (field === 'po') {
      this.currentScanType = PoScanType.poNumber;
      this.entry.focusPo();
    } else {
      this.currentScanType = PoScanType.deliveryDocket;
      this.entry.focusDocket();
    }
  }

  onBlur(field: EntryField): void {
    if (!this.focus.blur(field)) return;
    if (field === 'po') this.onPoNumberBlur(true);
    else this.onDocketNumberBlur(true);
  }

  onPartNumberFocus(): void {
    this.currentScanType = PoScanType.partNumber;
    if (this.partNumber) this.previousPartNumber = this.partNumber;
  }

  onPoNumberBlur(fieldLeft: boolean): void {
    if (fieldLeft) this.currentScanType = PoScanType.deliveryDocket;
    if (this.partNumber.trim() === '') {
      this.partNumber = '';
      return;
    }
    if (this.entry.poChanged(this.partNumber)) void this.loadPartDetails();
  }

  onDocketNumberBlur(fieldLeft: boolean): void {
    if (this.entry.docketChanged(this.partNumber)) void this.loadPartDetails();
    if (fieldLeft) this.currentScanType = PoScanType.partNumber;
  }

  /** Every leave looks the part up, also with the text unchanged. */
  onPartNumberBlur(byScan: boolean): void {
    void this.loadPartDetails();
    if (!byScan) this.currentScanType = PoScanType.tempLocation;
  }

  // --- the part

  override async loadPartDetails(): Promise<void> {
    const { poNumber, deliveryDocketNumber } = this.entry;
    if (!lookupReady(poNumber, deliveryDocketNumber, this.partNumber)) return;
    await super.loadPartDetails();
  }

  /** The purchase order checks, then the part's lines on the order and docket. */
  protected async loadStep(stockKey: number, row?: StockSearchResult): Promise<void> {
    if (row) this.partNumber = row.PartItemCode;
    const poNumber = this.entry.poNumber;
    if (poNumber === null) return;
    const outcome = await this.poChecks.run({
      storeKey: this.currentStoreKey,
      poNumber,
      stockKey,
      deliveryDocketNumber: this.entry.deliveryDocketNumber,
      setCanScan: (canScan) => (this.canScan = canScan),
    });
    switch (outcome.kind) {
      case 'loadStock':
        await this.loadStock(stockKey);
        break;
      case 'checkFailed':
        this.entry.deliveryDocketNumber = null;
        this.partNumber = '';
        break;
      case 'declined':
        this.clearScreen();
        break;
      case 'addFailed':
        this.clearScreen();
        this.commonService.handleDataError(outcome.error);
        break;
    }
  }

  private async loadStock(stockKey: number): Promise<void> {
    this.canScan = false;
    const stock = await this.requestStockDetail(stockKey).finally(() => (this.canScan = true));
    // Several lines: the line shown before goes (its lock went with the lookup).
    if ((stock?.DeliveryDockets?.length ?? 0) > 1) this.heldLine = null;
    await this.takeStockDetail(stock);
  }

  protected stockDetailRequest(stockKey: number): Observable<UnpackStock | null> {
    return this.unpackService.getUnpackStockDetailForPO(
      stockKey,
      this.currentStoreKey,
      this.currentReceiptHeaderKey,
      this.entry.poNumber,
      this.entry.deliveryDocketNumber ?? '',
    );
  }

  protected tellNoDocket(): void {
    this.tellDocketOpen(this.translate.instant('UNPACK_BY_PARTS.DOCKET_NOT_FOUND_MESSAGE'));
  }

  protected tellDocketOpen(message: string): void {
    void this.commonService.showMessageAlert(message);
  }

  // --- quantity and amount

  protected override proposedQuantity(line: UnpackDocketLine): number {
    const outstanding = Number(line.OutstandingQuantity ?? 0) || 0;
    return outstanding !== 0 ? outstanding : this.scannedQty;
  }

  /** The quantity rule runs on the proposal as if it had been typed. */
  protected override proposeLine(line: UnpackDocketLine): void {
    const quantity = this.proposedQuantity(line);
    void this.applyQuantity(quantity, this.previousScannedQty).then(() => this.quantityTaken());
  }

  protected override refreshLineTexts(): void {
    this.scannedText = shortestDecimal(this.scannedQty);
    this.amountNumberFormat = formatMoney(this.amountNumber, this.moneyNumberOfDecimalPlace);
  }

  onQtyFocus(): void {
    if (!this.partLoaded) return;
    this.qtyFocused = true;
    this.previousScannedQty = this.scannedQty;
    this.scannedText = '';
  }

  /** The Received field left (`updateScannedText`). */
  async updateScannedText(): Promise<void> {
    if (!this.partLoaded) return;
    this.qtyFocused = false;
    const quantity = readPoQuantity(this.scannedText, this.unpackStock?.RequiredDecimalQty);
    if (quantity === null) {
      this.scannedQty = this.previousScannedQty;
      this.refreshLineTexts();
      return;
    }
    if (!isLineOfStock(this.unpackStock, this.heldLine)) return;
    this.scannedText = shortestDecimal(quantity);
    await this.applyQuantity(quantity, this.previousScannedQty);
    this.quantityTaken();
  }

  private quantityTaken(): void {
    this.previousScannedQty = this.scannedQty;
    this.refreshLineTexts();
  }

  onAmountFocus(): void {
    if (!this.partLoaded || !this.canEditUnpackedAmount) return;
    this.rememberedAmount = this.amountNumber;
    this.amountNumberFormat = '';
  }

  onAmountBlur(): void {
    if (!this.partLoaded || !this.canEditUnpackedAmount) return;
    this.amountNumber = amountAfterEdit(
      this.amountNumberFormat,
      this.rememberedAmount,
      this.moneyNumberOfDecimalPlace,
    );
    this.amountNumberFormat = formatMoney(this.amountNumber, this.moneyNumberOfDecimalPlace);
  }

  // --- receipt

  protected receiptAllowed(): boolean {
    return (
      this.partLoaded && !this.qtyFocused && this.scannedQty > 0 && !!this.tempLocation.current
    );
  }

  protected afterReceipt(reply: unknown, line: UnpackDocketLine, putAway: boolean): void {
    const stock = this.unpackStock;
    const location = this.tempLocation.current;
    this.success('UNPACK_PO.RECEIPT_SUCCESSFULLY');
    this.printAfterReceipt(reply, line);
    if (putAway && stock && location) this.showPutAwayByInventory(stock, line, location.Key);
    this.clearScreen();
  }

  protected afterFailedReceipt(): void {
    // Everything stays, so the same receipt can be sent again.
  }

  protected putAwayDocketNumber(): string {
    return this.entry.deliveryDocketNumber ?? '';
  }

  // --- resets

  /** The part reset: purchase order and docket stay. */
  clearScreen(): void {
    this.releaseLineLock();
    this.dropPart();
    this.previousPartNumber = '';
    this.qtyFocused = false;
    this.refreshLineTexts();
  }

  /** Reset: the part reset, then purchase order and docket too. */
  override resetClick(): void {
    super.resetClick();
    this.entry.clear();
    this.currentScanType = PoScanType.poNumber;
  }

  hasChange(): boolean {
    return poHasChange(!!this.heldLine, this.partNumber, this.previousPartNumber);
  }
}
