/*
 * Proposes an invoice number and date for a docket, lets the user correct them and hands them back
 * through the modal. ngOnInit fills the fields from the docket, the getters and the date check
 * work out on demand whether Confirm is allowed, and invoice cleans the number, checks again and
 * closes with a result. dismiss goes through the same close but gives no result. The rules
 * themselves come from invoice-docket-process.rules; the page adds the clock, storage, translation
 * and overlays.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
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
import { AppConstant } from '../../core/constants/app-constant';
import { StoreService } from '../../core/dms/store.service';
import { InvoiceDocket } from '../../core/models/receiving.models';
import { Clock } from '../../core/services/clock.service';
import { CommonService } from '../../core/services/common.service';
import { formatMoney, moneyDecimals } from '../../core/utils/number-format';
import { DatetimePickerComponent } from '../../core/widgets/datetime-picker/datetime-picker.component';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import {
  cleanInvoiceNo,
  defaultInvoiceNo,
  invoiceDateMessage,
  isForeignCurrency,
  isInvoiceNoLocked,
  pickerYears,
} from './invoice-docket-process.rules';

/** What Confirm gives back to the invoice docket screen. */
export interface InvoiceDocketProcessResult {
  invoiceNo: string;
  /**
   * The date string as held, from the docket or from the picker, without conversion.
   */
  invoiceDate: string;
}

/** Takes the supplier's invoice number and date for one fully received docket. */
@Component({
  selector: 'page-invoice-docket-process',
  templateUrl: './invoice-docket-process.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './invoice-docket-process.page.scss'],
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
    DatetimePickerComponent,
    UppercaseInputDirective,
    TranslatePipe,
  ],
})
export class InvoiceDocketProcessPage implements OnInit {
  @Input() docket!: InvoiceDocket;

  invoiceNo = '';
  /**
   * Stays undefined until a date is known; ngOnInit turns a null or empty DeliveryDate into
   * undefined too.
   */
  invoiceDate: string | null | undefined = undefined;
  amountText = '';
  moneyNumberOfDecimalPlace = 2;
  minYear: number;
  maxYear: number;

  private closed = false;
  private readonly constant = inject(AppConstant);
  private readonly clock = inject(Clock);
  private readonly storeService = inject(StoreService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  readonly commonService = inject(CommonService);

  constructor() {
    // Worked out once at opening: a now in June 2025 gives 2015 to 2026.
    ({ minYear: this.minYear, maxYear: this.maxYear } = pickerYears(this.clock.now()));
  }

  async ngOnInit(): Promise<void> {
    const docket = this.docket;
    this.invoiceNo = defaultInvoiceNo(docket);
    this.invoiceDate = docket.DeliveryDate || undefined;
    // Formatted with the default of 2 first, so an amount is there while storage is read; a
    // missing amount counts as 0. Number and date are set before the await, so later typing is not
    // overwritten.
    this.amountText = formatMoney(docket.TotalReceivedAmt ?? 0, this.moneyNumberOfDecimalPlace);
    const stored = await this.storeService.getMoneyNumberOfDecimalPlace();
    // A missing or 0 setting keeps the default of 2.
    if (stored) this.moneyNumberOfDecimalPlace = moneyDecimals(stored);
    this.amountText = formatMoney(docket.TotalReceivedAmt ?? 0, this.moneyNumberOfDecimalPlace);
  }

  /** Opened: a foreign currency shipment is refused at once. */
  ionViewDidEnter(): void {
    if (this.isForeignCurrency) void this.warnForeignCurrency();
  }

  get isForeignCurrency(): boolean {
    return isForeignCurrency(this.docket);
  }

  get isInvoiceNoDisabled(): boolean {
    return isInvoiceNoLocked(this.docket);
  }

  get hasCaseNo(): boolean {
    const caseNo = this.docket.CaseNo;
    return caseNo !== null && caseNo !== undefined && caseNo !== '';
  }

  get minDate(): string {
    return String(this.minYear);
  }

  get maxDate(): string {
    return String(this.maxYear);
  }

  /** The date check against the present moment, made on every redraw; "" when valid. */
  invoiceDateValidation(): string {
    // The rule gives a translation key, or a falsy value when the date passes.
    const key = invoiceDateMessage(this.invoiceDate, this.clock.now());
    return key ? this.translate.instant(key) : '';
  }

  get disableConfirm(): boolean {
    // Only '' counts as a missing number, so blanks block Confirm once invoiceNoOnFocusOut has
    // trimmed them.
    return this.invoiceNo === '' || this.invoiceDateValidation() !== '' || this.isForeignCurrency;
  }

  invoiceNoOnFocusOut(): void {
    // A recorded number goes back as recorded.
    if (!this.isInvoiceNoDisabled) this.invoiceNo = cleanInvoiceNo(this.invoiceNo);
  }

  onDateChange(value: string | null | undefined): void {
    this.invoiceDate = value;
  }

  invoice(): void {
    // A tap on Confirm may come before the field's focus-out has cleaned the number.
    this.invoiceNoOnFocusOut();
    // disableConfirm must be read after the cleaning above. The date test also narrows invoiceDate
    // to a string for the result.
    if (this.disableConfirm || !this.invoiceDate) return;
    const result: InvoiceDocketProcessResult = {
      invoiceNo: this.invoiceNo,
      invoiceDate: this.invoiceDate,
    };
    this.close(result);
  }

  dismiss(): void {
    this.close();
  }

  private close(result?: InvoiceDocketProcessResult): void {
    // The flag is set before the dismiss call and never reset, so a second tap while the modal is
    // closing does nothing.
    if (this.closed) return;
    this.closed = true;
    // The id directs the dismissal to this modal rather than to whichever one is on top.
    void this.modalController.dismiss(
      result,
      undefined,
      this.constant.modalId.invoiceDocketProcessId,
    );
  }

  private async warnForeignCurrency(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('COMMON.WARNING'),
      message: this.translate.instant('INVOICE_DOCKET.FOREX_WARNING'),
      buttons: [this.translate.instant('COMMON.BUTTON_OK')],
    });
    await alert.present();
  }
}
