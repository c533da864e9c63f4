import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonService } from '../../core/services/common.service';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';

/**
 * Asked when a scanned part is not on the purchase order: add it, with how many? Sends
 * nothing itself; Yes hands the quantity back and the opener adds the part.
 */
@Component({
  selector: 'page-add-part-to-po-modal',
  templateUrl: './add-part-to-po-modal.page.html',
  styleUrl: './add-part-to-po-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonFooter,
    IonButton,
    FormsModule,
    LimitToDirective,
    TranslatePipe,
  ],
})
export class AddPartToPoModalPage {
  /** The part's decimal-quantity flag; only false (or 0) means whole quantities. */
  @Input() requireDecimalQty: unknown;

  readonly unpackQtyId = 'unpackQtyId';
  /** Fixed here: shorter than the app-wide quantity length. */
  readonly maxLength = 6;
  unpackQty: string | number | null = '';

  private closed = false;
  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);

  get wholeNumbersOnly(): boolean {
    return this.requireDecimalQty === false || this.requireDecimalQty === 0;
  }

  get isEmpty(): boolean {
    return this.unpackQty === null || String(this.unpackQty).trim() === '';
  }

  isInvalidQty(): boolean {
    return this.commonService.checkInvalidNumber(this.unpackQtyId, this.wholeNumbersOnly);
  }

  /** The error line: an invalid quantity, or 0. */
  get showError(): boolean {
    return this.isInvalidQty() || (!this.isEmpty && Number(this.unpackQty) === 0);
  }

  get canConfirm(): boolean {
    return !this.isEmpty && !this.showError;
  }

  /** Enter only closes the keyboard. */
  inputOnBlur(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  cancel(): void {
    this.close();
  }

  confirm(): void {
    if (!this.canConfirm) return;
    this.close(Number(this.unpackQty));
  }

  /** Closes once: a double tap does not close what lies beneath. */
  private close(quantity?: number): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalController.dismiss(quantity);
  }
}
