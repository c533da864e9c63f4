import { Injectable, computed, inject, signal } from '@angular/core';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockHandle } from '../../core/dms/soft-lock-handle';
import { AppForm } from '../../core/models/auth.models';
import { PutAwayStock, UnpackLocationQty } from '../../core/models/put-away.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { AppStore } from '../../core/state/app-store.service';
import { formatQuantity } from '../../core/utils/number-format';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import {
  PutAwayKind,
  canPutAway,
  figuresOf,
  keptQuantity,
  outstandingOf,
  quantityMessage,
  repeatedScanQuantity,
  restoredQuantity,
} from './put-away.rules';

/** Where the next scan goes; the location target is the temp location or the holding bay. */
export enum PutAwayScanType {
  binLocation = 0,
  partNumber = 1,
  location = 2,
}

export interface QuantityBefore {
  shown: string;
  proposed: string;
}

/** What the screen does with input that the shared rules hand on. */
export interface PutAwayInput {
  /** The part field left with a new text, or another part scanned into it. */
  lookUp(): void;
  /** A read while the location row is the target. */
  scanLocation(text: string, isSoftScan: boolean): void;
}

/**
 * What one put-away screen holds and shows: the record on show with the lock that guards
 * it, the chosen line or location, the part, quantity and bin fields with their scan cycle,
 * and the rules that decide what Put Away may send. Provided by each screen.
 */
@Injectable()
export class PutAwayState {
  readonly constant = inject(AppConstant);
  readonly scanner = inject(ScannerBinding);
  private readonly commonService = inject(CommonService);
  private readonly appStore = inject(AppStore);

  kind: PutAwayKind = 'inventory';
  /** The target of a fresh screen and after a clear. */
  firstTarget = PutAwayScanType.partNumber;
  private input: PutAwayInput = { lookUp: () => undefined, scanLocation: () => undefined };

  /** Left with a new text, or another part scanned in, the part is looked up. */
  readonly partField = new ScanField({
    // Compared with the text at focus, so a scan of the text shown without a record looks it up.
    scanSetsEarlier: false,
    onFocus: () => this.partNumberOnFocus(),
    onLookup: ({ byScan }) => this.partNumberChanged(byScan),
    onLeave: (byScan) => this.partNumberOnFocusOut(byScan),
  });
  /** A scan writes the bin as read; a bin of blanks becomes "". */
  readonly binField = new ScanField({ onFocus: () => this.putAwayBinLocOnFocus() });

  /** The record on show; it comes and goes with `lock`. */
  readonly stock = signal<PutAwayStock | null>(null);
  /** The chosen docket line (by inventory), temp location or holding bay. */
  readonly location = signal<UnpackLocationQty | null>(null);
  /** The record's lock has its reply: Put Away waits for it. */
  readonly lockHeld = signal(true);
  readonly stockKey = signal(-1);
  readonly quantity = signal('0');
  readonly target = signal(PutAwayScanType.partNumber);
  /** The quantity or bin was edited, or the location list opened, since the last clear. */
  readonly isDirty = signal(false);
  /** Put Away is being handled: its question is up, its request or the reload after it runs. */
  readonly isSaving = signal(false);
  /** A lookup or stock request found no location: the location-required line shows. */
  readonly locationInvalid = signal(false);
  readonly storeName = signal('');

  originalQuantity = '0';
  private qtyFocused = false;
  /** The quantity the record on show proposed, to tell a typed quantity from it. */
  proposedQuantity = '';
  strippedPartNumber = '';
  isSoftScan = false;
  canScan = true;
  currentStoreKey: number | null = null;
  appForms: AppForm[] | null = null;

  private lock: SoftLockHandle | null = null;
  private attempt = new AbortController();

  readonly outstanding = computed(() => outstandingOf(this.kind, this.stock(), this.location()));
  readonly figures = computed(() => figuresOf(this.kind, this.stock(), this.location()));
  /** Whether Put Away may be pressed; read on every check, as the field texts are no signals. */
  canPutAway(): boolean {
    return (
      !this.isSaving() &&
      this.lockHeld() &&
      canPutAway(this.kind, {
        stock: this.stock(),
        location: this.location(),
        partNumber: this.partField.value,
        quantity: this.quantity(),
        bin: this.binField.value,
      })
    );
  }
  readonly quantityMessageKey = computed(() =>
    quantityMessage(this.kind, {
      stock: this.stock(),
      location: this.location(),
      quantity: this.quantity(),
    }),
  );

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
  }

  configure(kind: PutAwayKind, firstTarget: PutAwayScanType, input: PutAwayInput): void {
    this.kind = kind;
    this.firstTarget = firstTarget;
    this.target.set(firstTarget);
    this.input = input;
  }

  get partNumber(): string {
    return this.partField.value;
  }
  set partNumber(text: string) {
    this.partField.value = text;
  }
  get bin(): string {
    return this.binField.value;
  }
  set bin(text: string) {
    this.binField.value = text;
  }

  // --- the record and its lock

  /**
   * Shows a record with the lock that guards it; the lock of the record it replaces is
   * released, unless the same handle goes on guarding the new one.
   */
  show(stock: PutAwayStock, lock: SoftLockHandle | null, location = this.location()): void {
    const previous = this.lock;
    this.lock = lock;
    if (previous && previous !== lock) previous.release();
    this.stock.set(stock);
    this.location.set(location);
    this.lockHeld.set(!lock);
    if (lock) {
      void lock.whenTaken().then(() => this.lockHeld.set(this.lock === lock && !lock.isReleased));
    }
  }

  /** The lock on show, while it is not released (another read of its record may keep it). */
  get heldLock(): SoftLockHandle | null {
    return this.lock && !this.lock.isReleased ? this.lock : null;
  }

  /** Drops the record on show with its lock; by inventory its docket line goes too. */
  drop(): void {
    this.endAttempt();
    this.lock?.release();
    this.lock = null;
    this.lockHeld.set(true);
    this.stock.set(null);
    this.stockKey.set(-1);
    if (this.kind === 'inventory') this.location.set(null);
  }

  /** Gives the lock back while the record stays (leaving, Part Details): nothing can be saved. */
  releaseLock(): void {
    this.endAttempt();
    if (!this.lock) return;
    this.lock.release();
    this.lockHeld.set(false);
  }

  /** Scanner and lock given back on leaving and before Part Details; the record stays. */
  releaseScannerAndLock(): void {
    void this.scanner.release();
    this.releaseLock();
  }

  /** A signal for a record being loaded; ended when the screen gives the record up. */
  newAttempt(): AbortSignal {
    this.endAttempt();
    this.attempt = new AbortController();
    return this.attempt.signal;
  }

  private endAttempt(): void {
    this.attempt.abort();
  }

  // --- scans

  handleScanResult(read: string): void {
    const soft = this.isSoftScan;
    if (!this.canScan || !read) return;
    const text = this.commonService.removeNonPrintChars(read);
    this.isSoftScan = false;
    if (!text) return;
    switch (this.target()) {
      case PutAwayScanType.partNumber:
        this.scanPart(text, soft);
        break;
      case PutAwayScanType.binLocation:
        this.binField.takeScan(text);
        if (!soft) this.target.set(PutAwayScanType.partNumber);
        break;
      case PutAwayScanType.location:
        this.input.scanLocation(text, soft);
        break;
    }
  }

  private scanPart(text: string, soft: boolean): void {
    const possibleCheckDigit = this.appStore.possibleCode39CheckDigit;
    if (possibleCheckDigit) this.strippedPartNumber = text.slice(0, -1);
    const earlier = this.partNumber;
    if (!soft) this.target.set(PutAwayScanType.binLocation);
    // Without a record on show the text is looked up again, whatever the field shows.
    const sameText =
      !!this.stock() &&
      (earlier === text || (possibleCheckDigit && earlier === this.strippedPartNumber));
    if (sameText || this.matchesLoadedStock(text)) {
      this.partField.earlier = earlier;
      if (sameText) this.partNumber = text;
      this.appStore.setPossibleCode39CheckDigit(false);
      this.quantity.set(repeatedScanQuantity(this.quantity()));
      return;
    }
    if (this.stock()) {
      this.quantity.set('0');
      this.bin = '';
    }
    this.partField.earlier = this.stock() ? earlier : '';
    // Written like a leave of the field (a focused field loses the focus), which looks it up.
    this.partField.takeScan(text);
  }

  /** A text that names the loaded stock takes the stock's own part number. */
  private matchesLoadedStock(text: string): boolean {
    const stock = this.stock();
    if (!stock) return false;
    const matched = this.commonService.isMatchedPart(
      text,
      stock.PartItemCodeCompressed ?? '',
      stock.BarcodeTranslationList,
      stock.OtherPartItemCodeCompressed,
    );
    if (matched) this.partNumber = stock.PartItemCode;
    return matched;
  }

  /** A scan button: its field takes the next read, on the device only. */
  requestScan(target: PutAwayScanType): void {
    if (!this.scanner.onDevice) return;
    this.target.set(target);
    this.isSoftScan = true;
    void this.scanner.request();
  }

  // --- fields

  partNumberOnFocus(): void {
    this.target.set(PutAwayScanType.partNumber);
    this.isSoftScan = false;
  }

  private partNumberChanged(byScan: boolean): void {
    if (!byScan && this.matchesLoadedStock(this.partNumber)) return;
    this.input.lookUp();
  }

  /** Leaving the field with a text makes the bin the next scan. */
  private partNumberOnFocusOut(byScan: boolean): void {
    if (!byScan && this.partNumber !== '') this.target.set(PutAwayScanType.binLocation);
  }

  putAwayBinLocOnFocus(): void {
    this.target.set(PutAwayScanType.binLocation);
    this.isSoftScan = false;
  }

  onBinInput(value: unknown): void {
    this.isDirty.set(true);
    this.bin = value === null || value === undefined ? '' : String(value);
  }

  putAwayQtyOnFocus(): void {
    this.isSoftScan = false;
    this.qtyFocused = true;
    this.originalQuantity = this.quantity();
    this.quantity.set('');
  }

  putAwayQtyOnBlur(): void {
    this.qtyFocused = false;
    this.quantity.set(
      restoredQuantity(this.quantity(), this.originalQuantity, this.stock()?.RequiredDecimalQty),
    );
  }

  onQtyInput(value: unknown): void {
    this.isDirty.set(true);
    this.quantity.set(value === null || value === undefined ? '' : String(value));
  }

  /** Enter in the quantity field: by temp location and for credit parts it leaves the field. */
  quantityEnter(event: Event): void {
    if (this.kind !== 'inventory') this.commonService.inputOnBlurWithEvent(event);
  }

  /** The quantity a taken record proposes: what is left of it. */
  proposeOutstanding(): void {
    this.proposedQuantity = formatQuantity(this.outstanding());
    this.quantity.set(this.proposedQuantity);
  }

  /** The quantity shown and the one proposed, before the record is read again. */
  quantityBefore(): QuantityBefore {
    // A focused field shows empty until something is typed; its quantity is the one before.
    const shown =
      this.qtyFocused && this.quantity() === '' ? this.originalQuantity : this.quantity();
    return { shown, proposed: this.proposedQuantity };
  }

  /** The record read again (Part Details closed): a typed quantity stays, capped by the record. */
  keepTypedQuantity(before: QuantityBefore): void {
    this.proposeOutstanding();
    this.quantity.set(keptQuantity(before.shown, before.proposed, this.outstanding()));
  }

  // --- what the template shows

  isTarget(type: PutAwayScanType): boolean {
    return this.target() === type;
  }

  /** A quantity as shown: "0" when there is none. */
  shownQuantity(value: unknown): string {
    return formatQuantity(value);
  }

  /** A value of the details card; "_" when empty. */
  shown(value: unknown): string {
    return value === null || value === undefined || value === '' ? '_' : String(value);
  }

  // --- clearing

  clearInputFields(): void {
    this.partNumber = '';
    this.quantity.set('0');
    this.bin = '';
    this.partField.earlier = '';
    this.isSoftScan = false;
    this.target.set(PutAwayScanType.partNumber);
  }

  /** The record, its lock and the fields as clearing all leaves them; the location is the screen's. */
  clearRecordAndFields(): void {
    this.drop();
    this.clearInputFields();
    this.target.set(this.firstTarget);
    this.isDirty.set(false);
  }
}
