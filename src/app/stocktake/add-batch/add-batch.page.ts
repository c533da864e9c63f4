/*
 * Collects one batch in a modal, either new or copied from editBatch, and hands the entry back
 * through the modal's dismissal. The fields live in signals; the duplicate, date and below-one
 * tests are left to the functions of add-batch.rules, and okDisabled combines the results. Leaving
 * the batch number field with a changed value looks that batch up, and the reply can overwrite
 * both the number and the expiry date. Confirming dismisses with a result, cancelling with
 * undefined.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { StocktakeService } from '../../core/dms/stocktake.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { BatchNoLine } from '../../core/models/stocktake.models';
import { Clock } from '../../core/services/clock.service';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { DatetimePickerComponent } from '../../core/widgets/datetime-picker/datetime-picker.component';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { canAddBatch, isDuplicateBatch, isQtyBelowOne, isValidExpiryDate } from './add-batch.rules';

/** The result of the batch entry modal. */
export type BatchEntryResult = Pick<
  BatchNoLine,
  'BatchNo' | 'ExpiryDate' | 'Count' | 'IsExistedBatch' | 'IsNewBatch'
>;

/**
 * The number check is given this id instead of a value, so the quantity field in the template has
 * to carry it.
 */
export const batchQtyFieldId = 'batchCountQtyId';

/**
 * One batch of the part being counted: its number (a batch the store knows fixes its
 * expiry date), its expiry date and the quantity counted of it.
 */
@Component({
  selector: 'page-add-batch',
  templateUrl: './add-batch.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './add-batch.page.scss'],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
    DatetimePickerComponent,
    UppercaseInputDirective,
    TranslatePipe,
  ],
})
export class AddBatchPage implements OnInit {
  @Input() existedBatchNoList: BatchNoLine[] | null = [];
  @Input() storeKey: number | null = null;
  @Input() stockKey: number | null = null;
  @Input() editBatch: BatchNoLine | null = null;

  readonly batchNo = signal('');
  readonly expiryDate = signal<string | Date | null>(null);
  readonly countQty = signal<number | string | null>(null);
  readonly isExistedBatch = signal(false);
  readonly countQtyId = batchQtyFieldId;
  minYear = 0;
  maxYear = 0;
  /**
   * The trimmed number at the moment the field got focus, against which the blur decides whether a
   * lookup is due.
   */
  private previousBatchNo = '';

  readonly constant = inject(AppConstant);
  private readonly modalController = inject(ModalController);
  private readonly stocktakeService = inject(StocktakeService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly clock = inject(Clock);

  ngOnInit(): void {
    const year = this.clock.now().getFullYear();
    // The years on offer run from the current one to ten years on: 2026 gives 2026 to 2036.
    this.minYear = year;
    this.maxYear = year + 10;
    const edit = this.editBatch;
    if (!edit) return;
    // The row is copied into the signals rather than bound, so typing does not change it and a
    // cancel leaves it as it was.
    this.batchNo.set(edit.BatchNo ?? '');
    this.expiryDate.set(edit.ExpiryDate ?? null);
    this.countQty.set(edit.Count ?? null);
    this.isExistedBatch.set(!!edit.IsExistedBatch);
  }

  get isEdit(): boolean {
    return !!this.editBatch;
  }

  // Worked out on every check: the number test reads the field's raw input.

  duplicate(): boolean {
    return isDuplicateBatch(this.batchNo(), this.existedBatchNoList, this.editBatch);
  }

  dateValid(): boolean {
    return isValidExpiryDate(this.expiryDate(), this.editBatch, this.clock.now());
  }

  qtyInvalid(): boolean {
    return this.commonService.checkInvalidNumber(this.countQtyId, true);
  }

  qtyBelowOne(): boolean {
    return isQtyBelowOne(this.countQty());
  }

  okDisabled(): boolean {
    return !canAddBatch({
      batchNo: this.batchNo(),
      expiryDate: this.expiryDate(),
      qty: this.countQty(),
      duplicate: this.duplicate(),
      dateValid: this.dateValid(),
      qtyInvalid: this.qtyInvalid(),
    });
  }

  batchNoOnFocus(): void {
    this.previousBatchNo = this.batchNo().trim();
  }

  batchNoOnBlur(): void {
    const batchNo = this.batchNo();
    // An emptied field cannot be a known batch, so the mark is dropped without a lookup; the
    // expiry date stays as entered.
    if (batchNo === '') {
      this.isExistedBatch.set(false);
      return;
    }
    // Merely passing through the field keeps the mark and the date from an earlier lookup.
    if (batchNo === this.previousBatchNo) return;
    // Dropped before the lookup starts, so a cut-off, failed or empty reply leaves the batch
    // marked as not known.
    this.isExistedBatch.set(false);
    void this.getExistedBatchNo();
  }

  /** A batch the store already knows brings its own expiry date. */
  async getExistedBatchNo(): Promise<void> {
    // A duplicate keeps OK disabled anyway, so no request is spent on it.
    if (this.duplicate()) return;
    const batchNo = this.batchNo();
    try {
      const reply = await this.loading.around(() =>
        replyOf(
          this.stocktakeService.getBatchNoByKeys(this.storeKey, Number(this.stockKey), batchNo),
        ),
      );
      // A reply without a BatchNo means the lookup found nothing to take over, and the typed
      // number and date stay.
      if (reply === CUT_OFF || !reply || !reply.BatchNo) return;
      // The reply's spelling replaces the typed one, and the duplicate test, which compares
      // exactly, works on it from then on. A reply without an expiry date clears a date already
      // entered.
      this.batchNo.set(reply.BatchNo);
      this.expiryDate.set(reply.ExpiryDate ?? null);
      this.isExistedBatch.set(true);
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  onDateChange(value: string | null | undefined): void {
    this.expiryDate.set(value ?? null);
  }

  onQtyChange(value: unknown): void {
    // The empty values are named one by one because a plain truth test would also turn a quantity
    // of 0 into null.
    this.countQty.set(
      value === null || value === undefined || value === '' ? null : (value as number),
    );
  }

  blurField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  reset(): void {
    this.batchNo.set('');
    this.expiryDate.set(null);
    this.countQty.set(null);
  }

  /**
   * Does not check the entry itself: okDisabled is what holds back an incomplete one. An empty
   * quantity is passed on as null, since Number(null) would give 0, and a text such as '3' becomes
   * the number 3.
   */
  addBatch(): Promise<boolean> {
    const result: BatchEntryResult = {
      BatchNo: this.batchNo(),
      ExpiryDate: this.expiryDate(),
      Count: this.countQty() === null ? null : Number(this.countQty()),
      IsExistedBatch: this.isExistedBatch(),
      IsNewBatch: !this.editBatch,
    };
    // The id picks out this modal, so another overlay lying on top is not closed in its place.
    return this.modalController.dismiss(result, undefined, this.constant.modalId.addBatchId);
  }

  cancel(): Promise<boolean> {
    // Dismissing without data is how the opener can tell a cancel from a confirmed entry.
    return this.modalController.dismiss(undefined, undefined, this.constant.modalId.addBatchId);
  }
}
