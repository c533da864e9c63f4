import { StockAdjustmentReason, StockDetails } from '../../core/models/stock.models';
import { FieldChange, ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { formatQuantity } from '../../core/utils/number-format';
import {
  BinEntries,
  BinScanType,
  ScanType,
  canClearAllBin,
  currentBins,
  hasReasonRequired,
  quantityText,
  rewriteQuantity,
} from './bin-change-by-part.rules';

export type BinKey = keyof BinEntries;

/**
 * What the bin change by part screen holds and shows: the part, its new bins, the Clear?
 * boxes, the quantity and the reason, with the rules the template reads. The screen adds
 * the requests, the questions and the scanner.
 */
export abstract class BinChangeByPartForm {
  readonly partField = new ScanField({
    onFocus: () => (this.currentScanType = ScanType.partNumber),
    onBlank: () => this.clearAll(),
    onLookup: (change) => this.partNumberOnFocusOut(change),
  });
  readonly binFields: Record<BinKey, ScanField> = {
    normal: this.binField(ScanType.newBin),
    bulk: this.binField(ScanType.bulkBin),
    other: this.binField(ScanType.otherBin),
  };
  stock: StockDetails | null = null;
  currentStockKey = -1;
  confirmQty = '';
  isClearNomalBin = false;
  isClearBulkBin = false;
  isClearOtherBin = false;
  reasonCode = '';
  reasons: StockAdjustmentReason[] = [];
  currentScanType = ScanType.partNumber;
  isExpand = true;
  /** The user has changed a field since the screen was last cleared. */
  isDirty = false;
  /** Confirm is being handled: its question is up or its request in flight. */
  isConfirming = false;

  /** The part field is left, or written by a scan, with a new text. */
  abstract partNumberOnFocusOut(change: FieldChange): void;

  // --- the texts of the fields

  get partNumber(): string {
    return this.partField.value;
  }
  set partNumber(text: string) {
    this.partField.value = text;
  }
  get newBin(): string {
    return this.binFields.normal.value;
  }
  set newBin(text: string) {
    this.binFields.normal.value = text;
  }
  get newBulkBin(): string {
    return this.binFields.bulk.value;
  }
  set newBulkBin(text: string) {
    this.binFields.bulk.value = text;
  }
  get newOtherBin(): string {
    return this.binFields.other.value;
  }
  set newOtherBin(text: string) {
    this.binFields.other.value = text;
  }

  // --- what the template shows

  get bins(): BinEntries {
    return {
      normal: { clear: this.isClearNomalBin, newBin: this.newBin },
      bulk: { clear: this.isClearBulkBin, newBin: this.newBulkBin },
      other: { clear: this.isClearOtherBin, newBin: this.newOtherBin },
    };
  }

  get keepsABin(): boolean {
    return canClearAllBin(this.stock, this.confirmQty, this.bins);
  }

  get isReasonRequired(): boolean {
    return hasReasonRequired(this.stock, this.confirmQty);
  }

  get isBelowZero(): boolean {
    return this.confirmQty !== '' && Number(this.confirmQty) < 0;
  }

  get showsReasonMessage(): boolean {
    return this.isReasonRequired && !this.reasonCode && this.isDirty;
  }

  get reasonDescription(): string {
    return this.reasons.find((reason) => reason.Code === this.reasonCode)?.Description ?? '';
  }

  get canConfirm(): boolean {
    return (
      !this.isConfirming &&
      this.partNumber.trim() !== '' &&
      this.confirmQty !== '' &&
      !this.isBelowZero &&
      !!this.stock &&
      this.keepsABin &&
      (!!this.reasonCode || !this.isReasonRequired)
    );
  }

  /** The entries differ from the loaded part: only then is there anything to discard. */
  get hasChanges(): boolean {
    const stock = this.stock;
    if (!stock) return false;
    const bins = currentBins(stock);
    const quantity = this.confirmQty.trim();
    return (
      this.newBin !== bins.normal ||
      this.newBulkBin !== bins.bulk ||
      this.newOtherBin !== bins.other ||
      this.isClearNomalBin ||
      this.isClearBulkBin ||
      this.isClearOtherBin ||
      quantity === '' ||
      Number(quantity) !== Number(quantityText(stock)) ||
      this.reasonCode !== ''
    );
  }

  /** A value of the part card; "_" without a part or for an empty value. */
  shown(value: unknown): string {
    if (!this.stock || value === null || value === undefined || value === '') return '_';
    return String(value);
  }

  /** A quantity of the part card; "_" without a part or a value. */
  quantity(value: unknown): string {
    return this.stock ? formatQuantity(value, '_') : '_';
  }

  /** A Clear? box can be ticked only for a bin the part has. */
  canClear(type: BinKey): boolean {
    return !!this.stock && !!currentBins(this.stock)[type];
  }

  isHighlighted(type: ScanType): boolean {
    return this.currentScanType === type;
  }

  // --- editing

  /** Ticking Clear? puts the current bin back in its field, which is then disabled. */
  disableTextboxBin(type: BinKey, checked: boolean): void {
    this.isDirty = true;
    if (type === 'normal') this.isClearNomalBin = checked;
    if (type === 'bulk') this.isClearBulkBin = checked;
    if (type === 'other') this.isClearOtherBin = checked;
    if (checked) this.binFields[type].value = currentBins(this.stock)[type];
  }

  isCleared(type: BinKey): boolean {
    return this.bins[type].clear;
  }

  onQtyInput(value: unknown): void {
    this.isDirty = true;
    this.confirmQty = value === null || value === undefined ? '' : String(value);
    this.dropReasonWhenNotRequired();
  }

  confirmQtyOnBlur(): void {
    this.confirmQty = rewriteQuantity(this.confirmQty, this.stock?.RequiredDecimalQty);
    this.dropReasonWhenNotRequired();
  }

  protected dropReasonWhenNotRequired(): void {
    if (!this.isReasonRequired) this.reasonCode = '';
  }

  /** A loaded part fills the part field, the quantity and the three new-bin fields. */
  protected showRecord(record: StockDetails, stockKey: number): void {
    this.stock = record;
    this.partNumber = record.PartItemCode;
    this.confirmQty = quantityText(record);
    const bins = currentBins(record);
    this.newBin = bins.normal;
    this.newBulkBin = bins.bulk;
    this.newOtherBin = bins.other;
    this.currentStockKey = stockKey;
    this.dropReasonWhenNotRequired();
  }

  /**
   * The same part read again (after Part Details): its figures are renewed, while a bin or
   * quantity the user typed stays, as do the Clear? ticks and the reason.
   */
  protected refreshRecord(record: StockDetails, stockKey: number): void {
    const before = this.stock;
    if (!before) {
      this.showRecord(record, stockKey);
      return;
    }
    const oldBins = currentBins(before);
    const newBins = currentBins(record);
    if (this.confirmQty === quantityText(before)) this.confirmQty = quantityText(record);
    if (this.newBin === oldBins.normal) this.newBin = newBins.normal;
    if (this.newBulkBin === oldBins.bulk) this.newBulkBin = newBins.bulk;
    if (this.newOtherBin === oldBins.other) this.newOtherBin = newBins.other;
    this.stock = record;
    this.partNumber = record.PartItemCode;
    this.currentStockKey = stockKey;
    this.dropReasonWhenNotRequired();
  }

  clearAll(): void {
    this.partNumber = '';
    this.newBin = '';
    this.newBulkBin = '';
    this.newOtherBin = '';
    this.confirmQty = '';
    this.reasonCode = '';
    this.stock = null;
    this.currentStockKey = -1;
    this.isClearNomalBin = false;
    this.isClearBulkBin = false;
    this.isClearOtherBin = false;
    this.currentScanType = ScanType.partNumber;
    this.isDirty = false;
  }

  markDirty(): void {
    this.isDirty = true;
  }

  toggleExpand(): void {
    this.isExpand = !this.isExpand;
  }

  /** A new-bin field: focusing aims the scans at it, leaving it by hand back at the part. */
  private binField(type: BinScanType): ScanField {
    return new ScanField({
      onFocus: () => (this.currentScanType = type),
      onLeave: (byScan) => {
        if (!byScan) this.currentScanType = ScanType.partNumber;
      },
    });
  }
}
