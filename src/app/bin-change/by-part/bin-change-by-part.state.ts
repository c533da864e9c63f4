import { Injectable, computed, signal } from '@angular/core';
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

const noClears = (): Record<BinKey, boolean> => ({ normal: false, bulk: false, other: false });

/**
 * What the bin change by part screen holds and shows: the part, its new bins, the Clear?
 * boxes, the quantity and the reason, with the rules the template reads. Provided by the
 * screen, which tells it what a new part text starts.
 */
@Injectable()
export class BinChangeByPartState {
  readonly partField = new ScanField({
    onFocus: () => this.currentScanType.set(ScanType.partNumber),
    onBlank: () => this.clearAll(),
    onLookup: (change) => this.onPartChange(change),
  });
  readonly binFields: Record<BinKey, ScanField> = {
    normal: this.binField(ScanType.newBin),
    bulk: this.binField(ScanType.bulkBin),
    other: this.binField(ScanType.otherBin),
  };
  readonly stock = signal<StockDetails | null>(null);
  readonly currentStockKey = signal(-1);
  readonly confirmQty = signal('');
  readonly reasonCode = signal('');
  readonly reasons = signal<StockAdjustmentReason[]>([]);
  readonly currentScanType = signal(ScanType.partNumber);
  readonly isExpand = signal(true);
  /** Scans are taken: off while a question or a list is up. */
  readonly canScan = signal(true);
  /** The user has changed a field since the screen was last cleared. */
  readonly isDirty = signal(false);
  /** Confirm is being handled: its question is up or its request in flight. */
  readonly isConfirming = signal(false);
  private readonly clears = signal(noClears());

  private onPartChange: (change: FieldChange) => void = () => undefined;

  /** What the part field left, or written by a scan, with a new text starts. */
  onPartText(handler: (change: FieldChange) => void): void {
    this.onPartChange = handler;
  }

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

  readonly bins = computed<BinEntries>(() => {
    const clears = this.clears();
    return {
      normal: { clear: clears.normal, newBin: this.newBin },
      bulk: { clear: clears.bulk, newBin: this.newBulkBin },
      other: { clear: clears.other, newBin: this.newOtherBin },
    };
  });

  readonly keepsABin = computed(() => canClearAllBin(this.stock(), this.confirmQty(), this.bins()));

  readonly isReasonRequired = computed(() => hasReasonRequired(this.stock(), this.confirmQty()));

  readonly isBelowZero = computed(() => this.confirmQty() !== '' && Number(this.confirmQty()) < 0);

  readonly showsReasonMessage = computed(
    () => this.isReasonRequired() && !this.reasonCode() && this.isDirty(),
  );

  readonly reasonDescription = computed(
    () => this.reasons().find((reason) => reason.Code === this.reasonCode())?.Description ?? '',
  );

  readonly canConfirm = computed(
    () =>
      !this.isConfirming() &&
      this.partNumber.trim() !== '' &&
      this.confirmQty() !== '' &&
      !this.isBelowZero() &&
      !!this.stock() &&
      this.keepsABin() &&
      (!!this.reasonCode() || !this.isReasonRequired()),
  );

  /** The entries differ from the loaded part: only then is there anything to discard. */
  readonly hasChanges = computed(() => {
    const stock = this.stock();
    if (!stock) return false;
    const bins = currentBins(stock);
    const clears = this.clears();
    const quantity = this.confirmQty().trim();
    return (
      this.newBin !== bins.normal ||
      this.newBulkBin !== bins.bulk ||
      this.newOtherBin !== bins.other ||
      clears.normal ||
      clears.bulk ||
      clears.other ||
      quantity === '' ||
      Number(quantity) !== Number(quantityText(stock)) ||
      this.reasonCode() !== ''
    );
  });

  /** A value of the part card; "_" without a part or for an empty value. */
  shown(value: unknown): string {
    if (!this.stock() || value === null || value === undefined || value === '') return '_';
    return String(value);
  }

  /** A quantity of the part card; "_" without a part or a value. */
  quantity(value: unknown): string {
    return this.stock() ? formatQuantity(value, '_') : '_';
  }

  /** A Clear? box can be ticked only for a bin the part has. */
  canClear(type: BinKey): boolean {
    const stock = this.stock();
    return !!stock && !!currentBins(stock)[type];
  }

  isCleared(type: BinKey): boolean {
    return this.clears()[type];
  }

  isHighlighted(type: ScanType): boolean {
    return this.currentScanType() === type;
  }

  // --- editing

  /** Ticking Clear? puts the current bin back in its field, which is then disabled. */
  disableTextboxBin(type: BinKey, checked: boolean): void {
    this.isDirty.set(true);
    this.clears.update((clears) => ({ ...clears, [type]: checked }));
    if (checked) this.binFields[type].value = currentBins(this.stock())[type];
  }

  onQtyInput(value: unknown): void {
    this.isDirty.set(true);
    this.confirmQty.set(value === null || value === undefined ? '' : String(value));
    this.dropReasonWhenNotRequired();
  }

  confirmQtyOnBlur(): void {
    this.confirmQty.set(rewriteQuantity(this.confirmQty(), this.stock()?.RequiredDecimalQty));
    this.dropReasonWhenNotRequired();
  }

  /** An adjustment the part refuses: the quantity goes back to the part's own. */
  restoreQuantity(stock: StockDetails): void {
    this.confirmQty.set(quantityText(stock));
    this.dropReasonWhenNotRequired();
  }

  /** A loaded part fills the part field, the quantity and the three new-bin fields. */
  showRecord(record: StockDetails, stockKey: number): void {
    this.stock.set(record);
    this.partNumber = record.PartItemCode;
    this.confirmQty.set(quantityText(record));
    const bins = currentBins(record);
    this.newBin = bins.normal;
    this.newBulkBin = bins.bulk;
    this.newOtherBin = bins.other;
    this.currentStockKey.set(stockKey);
    this.dropReasonWhenNotRequired();
  }

  /**
   * The same part read again (after Part Details): its figures are renewed, while a bin or
   * quantity the user typed stays, as do the Clear? ticks and the reason.
   */
  refreshRecord(record: StockDetails, stockKey: number): void {
    const before = this.stock();
    if (!before) {
      this.showRecord(record, stockKey);
      return;
    }
    const oldBins = currentBins(before);
    const newBins = currentBins(record);
    if (this.confirmQty() === quantityText(before)) this.confirmQty.set(quantityText(record));
    if (this.newBin === oldBins.normal) this.newBin = newBins.normal;
    if (this.newBulkBin === oldBins.bulk) this.newBulkBin = newBins.bulk;
    if (this.newOtherBin === oldBins.other) this.newOtherBin = newBins.other;
    this.stock.set(record);
    this.partNumber = record.PartItemCode;
    this.currentStockKey.set(stockKey);
    this.dropReasonWhenNotRequired();
  }

  clearAll(): void {
    this.partNumber = '';
    this.newBin = '';
    this.newBulkBin = '';
    this.newOtherBin = '';
    this.confirmQty.set('');
    this.reasonCode.set('');
    this.stock.set(null);
    this.currentStockKey.set(-1);
    this.clears.set(noClears());
    this.currentScanType.set(ScanType.partNumber);
    this.isDirty.set(false);
  }

  markDirty(): void {
    this.isDirty.set(true);
  }

  toggleExpand(): void {
    this.isExpand.update((expanded) => !expanded);
  }

  private dropReasonWhenNotRequired(): void {
    if (!this.isReasonRequired()) this.reasonCode.set('');
  }

  /** A new-bin field: focusing aims the scans at it, leaving it by hand back at the part. */
  private binField(type: BinScanType): ScanField {
    return new ScanField({
      onFocus: () => this.currentScanType.set(type),
      onLeave: (byScan) => {
        if (!byScan) this.currentScanType.set(ScanType.partNumber);
      },
    });
  }
}
