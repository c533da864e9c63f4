/*
 * Lets the user edit the two page numbers of a range and returns the result through the modal's
 * dismissal. `ngOnInit` turns the loosely typed inputs into bounds and fills two signals; the
 * field errors and the save condition are computed from those signals. Each field is checked alone
 * as the user types, while the order of the two pages is checked only on save. Values stay as the
 * input delivers them until `save` converts them to numbers.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LockQtyPageRange } from '../../core/models/stocktake.models';
import { CommonService } from '../../core/services/common.service';
import { formatString } from '../../core/utils/format';
import { PageFieldError, lowestPage, pageFieldError } from './lock-range.rules';

type PageValue = number | string | null | undefined;

/**
 * "Lock QoH Page Range": the first and last page of one range not yet stored, within the
 * run's pages. It edits a copy and gives it back on Save; the opener's range is untouched.
 */
@Component({
  selector: 'page-edit-lock-qty-page-range',
  templateUrl: './lock-range.modal.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './lock-range.modal.scss'],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonFooter,
    TranslatePipe,
  ],
})
export class EditLockQtyPageRangePage implements OnInit {
  @Input() lockQtyPageRange: LockQtyPageRange = {};
  @Input() maxPageNo: unknown;
  @Input() minPageNo: unknown;

  readonly from = signal<PageValue>(null);
  readonly to = signal<PageValue>(null);
  /** A field shows its error line only once the user has changed it. */
  readonly fromTouched = signal(false);
  readonly toTouched = signal(false);
  /**
   * The bounds are plain fields, not signals, so a change to them alone recomputes no error. They
   * are set in `ngOnInit` before the page signals are filled.
   */
  min = 1;
  /**
   * With the lowest page at 1, a highest page of 0 leaves an empty range, so nothing can be saved
   * before the bounds are known.
   */
  max = 0;
  outOfRangeMessage = '';

  readonly fromError = computed(() => pageFieldError(this.from(), this.min, this.max));
  readonly toError = computed(() => pageFieldError(this.to(), this.min, this.max));
  /**
   * Null means no error, so both fields must yield null.
   */
  readonly canSave = computed(() => !this.fromError() && !this.toError());

  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    this.min = lowestPage(this.minPageNo);
    // A run without its page count allows no page.
    this.max = Number(this.maxPageNo) || 0;
    // Built once, since the bounds do not change while the dialog is open.
    this.outOfRangeMessage = formatString(
      this.translate.instant('EDIT_LOCK_QTY_PAGE_RANGE_PAGE.PAGE_NO_OUT_OF_RANGE'),
      this.min,
      this.max,
    );
    // Set directly and not through `changeFrom`, which would mark the field as touched and show
    // its error on opening.
    this.from.set(this.lockQtyPageRange.PageNoFrom);
    this.to.set(this.lockQtyPageRange.PageNoTo);
  }

  changeFrom(value: PageValue): void {
    this.from.set(value);
    this.fromTouched.set(true);
  }

  changeTo(value: PageValue): void {
    this.to.set(value);
    this.toTouched.set(true);
  }

  errorText(error: PageFieldError): string {
    // No error gives an empty text. Whether the line is shown also depends on the touched flags,
    // which this method does not look at.
    if (error === 'required')
      return this.translate.instant('EDIT_LOCK_QTY_PAGE_RANGE_PAGE.PAGE_NO_REQUIRED');
    return error === 'outOfRange' ? this.outOfRangeMessage : '';
  }

  async save(): Promise<void> {
    // Past this point both values are present, numeric and in range, so the conversions below
    // cannot give NaN.
    if (!this.canSave()) return;
    const from = Number(this.from());
    const to = Number(this.to());
    // Compared as numbers: as text, '10' would sort before '9'. Equal pages pass and make a range
    // of one page.
    if (from > to) {
      await this.commonService.showMessage(
        this.translate.instant('EDIT_LOCK_QTY_PAGE_RANGE_PAGE.RANGE_OUT_OF_ORDER_MESSAGE'),
      );
      return;
    }
    // The spread comes first, so the creator and time of the given range are kept and only the two
    // pages are replaced.
    await this.modalController.dismiss({
      ...this.lockQtyPageRange,
      PageNoFrom: from,
      PageNoTo: to,
    });
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
