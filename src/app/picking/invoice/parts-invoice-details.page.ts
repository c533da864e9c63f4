/*
 * Shows the totals of one pickslip, takes two editable charges and sends the invoice request. On
 * init it reads the money decimals and printer settings, copies the amounts into signals and then
 * takes the lock. A charge field runs through focus, typed and leave, and only leave writes the
 * amount that is sent. The lock is released before the request, on close and on destroy, so this
 * page relies on a repeated release doing no harm. Each answer from the server closes the modal,
 * while an error caught on the way keeps it open for another try.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  ModalController,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockType, ToastType } from '../../core/constants/enums';
import { PickingService } from '../../core/dms/picking.service';
import { PrinterService } from '../../core/dms/printer.service';
import { SoftLockHandle } from '../../core/dms/soft-lock-handle';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { StoreService } from '../../core/dms/store.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { InvoicePickslipResult, PickslipDetail } from '../../core/models/picking.models';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { moneyDecimals } from '../../core/utils/number-format';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { LineBreaksPipe } from '../../core/widgets/line-breaks.pipe';
import { canResetCharges, chargeOnLeave, chargeText, isChargeLocked } from './invoice-charges';
import { ModalHeaderComponent } from '../widgets/modal-header.component';

/** What the invoice modal closes with. */
export type InvoiceResult =
  { IsGoToDespatch: boolean; InvoiceNo: string; PickslipNo: number } | { IsRefreshData: true };

type Charge = 'delivery' | 'freight';

/**
 * A missing amount becomes 0 for display, so null and a carried 0 look alike on screen. The
 * difference still matters for locking, which is why deliveryLocked and freightLocked look at the
 * pickslip and not at the signal.
 */
const carried = (amount: number | null | undefined): number =>
  typeof amount === 'number' && amount !== 0 ? amount : 0;

/**
 * The invoice of a fully picked pickslip, with its delivery and freight charges, under the
 * customer order lock while open. The server prints the invoice report.
 */
@Component({
  selector: 'page-parts-invoice-details',
  templateUrl: './parts-invoice-details.page.html',
  styleUrls: [
    '../../core/widgets/labelled-field.scss',
    '../shared/picking-footer.scss',
    './parts-invoice-details.page.scss',
  ],
  imports: [
    IonToolbar,
    ModalHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonFooter,
    LimitToDirective,
    LineBreaksPipe,
    TranslatePipe,
  ],
})
export class PartsInvoiceDetailsPage implements OnInit, OnDestroy {
  @Input() currentPickslip: PickslipDetail | null = null;

  readonly constant = inject(AppConstant);
  readonly chargeFields: readonly Charge[] = ['delivery', 'freight'];
  readonly decimals = signal(2);
  readonly partsTotal = signal(0);
  readonly charges = signal<Record<Charge, number>>({ delivery: 0, freight: 0 });
  /** The text of a charge field while it is typed in. */
  readonly editing = signal<{ charge: Charge; text: string } | null>(null);
  readonly busy = signal(false);
  /**
   * The amount each field had when it was focused, given back by leave when the entry is empty or
   * not usable.
   */
  private remembered: Record<Charge, number> = { delivery: 0, freight: 0 };
  private printProxyServer = '';
  private printerKey: number | null = null;
  private copies: number | null = null;
  private lock: SoftLockHandle | null = null;

  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly storage = inject(DeviceStorage);
  private readonly printerService = inject(PrinterService);
  private readonly pickingService = inject(PickingService);
  private readonly softLocks = inject(SoftLockService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  async ngOnInit(): Promise<void> {
    const [decimals, proxy, printer] = await Promise.all([
      this.storage.get(StoreService.MoneyNumberOfDecimalPlace),
      this.storage.get<string>(PrinterService.printProxyServer),
      this.printerService.getPrinterSettings(),
    ]);
    this.decimals.set(moneyDecimals(decimals));
    // An empty host or a null printer key is kept as it is; the modal still opens and invoice()
    // refuses later. A null number of copies is no reason to refuse.
    this.printProxyServer = proxy ?? '';
    this.printerKey = printer?.PrinterKey ?? null;
    this.copies = printer?.NoOfCopies ?? null;
    const pickslip = this.currentPickslip;
    if (!pickslip) return;
    this.partsTotal.set(carried(pickslip.TotalPriceTaxExclusive));
    this.charges.set({
      delivery: carried(pickslip.DeliverySalesAmt),
      freight: carried(pickslip.FreightSalesAmt),
    });
    // Comes last so that the amounts are already on screen while the lock request runs.
    if (pickslip.PickslipKey) await this.takeLock(pickslip.PickslipKey);
  }

  ngOnDestroy(): void {
    // Covers the modal going away without close(), for example when it is dismissed from outside
    // the page.
    this.lock?.release();
  }

  /** Taken without a test: another user's lock does not stop the modal. */
  private async takeLock(key: number): Promise<void> {
    const identifier = String(key);
    const outcome = await this.softLocks.hold({
      take: {
        types: [SoftLockType.CustomerOrderProcess],
        identifiers: [identifier],
        formId: this.constant.formIds.Picking,
      },
    });
    // With any other outcome the lock stays null, and the optional calls to release then do
    // nothing.
    if (outcome.kind === 'held') this.lock = outcome.handle;
  }

  deliveryLocked(): boolean {
    return isChargeLocked(this.currentPickslip, 'DeliverySalesAmt');
  }

  freightLocked(): boolean {
    return isChargeLocked(this.currentPickslip, 'FreightSalesAmt');
  }

  canReset(): boolean {
    return canResetCharges(this.currentPickslip);
  }

  text(amount: number): string {
    return chargeText(amount, this.decimals());
  }

  fieldText(charge: Charge): string {
    const editing = this.editing();
    // The focused field shows the raw text, so typing is not reformatted under the cursor; the
    // other shows its amount at the money decimals, for example 5 as 5.00.
    return editing?.charge === charge ? editing.text : this.text(this.charges()[charge]);
  }

  focus(charge: Charge): void {
    // The field starts empty on focus, so the amount has to be kept first. Focusing a field that
    // holds 5 and leaving it untouched gives 5 again.
    this.remembered[charge] = this.charges()[charge];
    this.editing.set({ charge, text: '' });
  }

  typed(charge: Charge, value: unknown): void {
    this.editing.set({ charge, text: value === null || value === undefined ? '' : String(value) });
  }

  leave(charge: Charge): void {
    // Text that belongs to the other field counts as empty and so restores the remembered amount.
    // With 2 decimals, a typed 2.675 becomes 2.67 and -5 falls back to the amount before.
    const typed = this.editing()?.charge === charge ? this.editing()!.text : '';
    const amount = chargeOnLeave(typed, this.remembered[charge], this.decimals());
    this.charges.update((charges) => ({ ...charges, [charge]: amount }));
    this.editing.set(null);
  }

  blurField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  reset(): void {
    // A charge fixed by the pickslip keeps its amount. With delivery carried at 12 and freight
    // typed as 8, the result is 12 and 0.
    this.charges.update((charges) => ({
      delivery: this.deliveryLocked() ? charges.delivery : 0,
      freight: this.freightLocked() ? charges.freight : 0,
    }));
  }

  async invoice(goToDespatch: boolean): Promise<void> {
    const pickslip = this.currentPickslip;
    if (!pickslip || this.busy()) return;
    if (!this.printProxyServer) return this.refuse('COMMON.PRINT_PROXY_SERVER_REQUIRED');
    if (!this.printerKey) return this.refuse('COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE');
    // Set before the first await, so a second press returns at the check above and cannot send
    // another invoice.
    this.busy.set(true);
    try {
      const reply = await this.loading.aroundWrite(() => {
        // Released right before the invoice, which goes out without waiting for it.
        this.lock?.release();
        return this.pickingService.invoicePickslip(
          pickslip.PickslipKey,
          this.chargeSent('delivery', pickslip.DeliverySalesAmt),
          this.chargeSent('freight', pickslip.FreightSalesAmt),
          {
            PrintServerName: this.printProxyServer,
            PrinterKey: this.printerKey,
            NoOfCopies: this.copies,
          },
        );
      });
      await this.afterInvoice(reply, goToDespatch, pickslip);
    } catch (error) {
      // The modal stays open with the typed charges. The lock is already released by then and is
      // not taken again for the next try.
      this.commonService.handleDataError(error);
    } finally {
      this.busy.set(false);
    }
  }

  /** A charge the pickslip carries goes back exactly as received. */
  private chargeSent(charge: Charge, carriedAmount: number | null | undefined): number {
    // Bypasses the rounding for display: a carried 12.3456 shows as 12.35 at 2 decimals but is
    // sent as 12.3456. A carried 0 is also sent as such; only null or undefined falls through to
    // the typed amount.
    return typeof carriedAmount === 'number' ? carriedAmount : this.charges()[charge];
  }

  private async afterInvoice(
    reply: InvoicePickslipResult | null | typeof UNKNOWN_OUTCOME,
    goToDespatch: boolean,
    pickslip: PickslipDetail,
  ): Promise<void> {
    if (reply === UNKNOWN_OUTCOME) {
      // Already said; what the server holds is looked up again.
      await this.close({ IsRefreshData: true });
      return;
    }
    // Catches null as well as a reply that is no object, such as plain text. The alert is awaited,
    // so the modal closes only after the user has dismissed it.
    if (!reply || typeof reply !== 'object') {
      await this.tellNoAnswer();
      await this.close({ IsRefreshData: true });
      return;
    }
    if (reply.IsSuccess) {
      // Message has two meanings: the invoice number on success, and the text shown to the user on
      // a refusal.
      await this.close({
        IsGoToDespatch: goToDespatch,
        InvoiceNo: reply.Message,
        PickslipNo: pickslip.PickslipNo,
      });
      return;
    }
    void this.commonService.presentToast(reply.Message, ToastType.warning);
    await this.close({ IsRefreshData: true });
  }

  /** A reply without a body: the invoice may have been made; it must not be sent again blindly. */
  private async tellNoAnswer(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('COMMON.UNKNOWN_OUTCOME_TITLE'),
      message: this.translate.instant('PICKING_DETAIL.INVOICE_NO_ANSWER'),
      buttons: [this.translate.instant('COMMON.BUTTON_OK')],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  private refuse(key: string): void {
    void this.commonService.presentToast(this.translate.instant(key), ToastType.error);
  }

  close(result?: InvoiceResult): Promise<boolean> {
    // Releasing first covers the close button and the refreshing results alike. Without a result
    // the opener receives undefined.
    this.lock?.release();
    return this.modalController.dismiss(result);
  }
}
