/*
 * Holds the despatch details of one pickslip while the user edits them, writes them to the server
 * and, for Print, closes with the values the labels need. The pickslip is copied into signals at
 * the start, and computed checks over those signals decide whether Save and Print may run. Both go
 * through one send method, which closes the modal only after the server has answered or the
 * outcome is unknown. Closing from inside the class stores the tick and releases the scanner
 * before the modal is dismissed. The pickers and the two footer actions share one gate.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../../core/constants/app-constant';
import { ToastType } from '../../../core/constants/enums';
import { PickingService } from '../../../core/dms/picking.service';
import { PrinterService, filterPrinters } from '../../../core/dms/printer.service';
import { StoreService } from '../../../core/dms/store.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../../core/feedback/loading.service';
import { DeliveryMethod, DespatchPickslip } from '../../../core/models/picking.models';
import { Printer } from '../../../core/models/store.models';
import { PrintSettingsReader } from '../../../core/printing/print-settings';
import { ScannerBinding } from '../../../core/scanning/scanner-binding';
import { CommonService } from '../../../core/services/common.service';
import { formatString } from '../../../core/utils/format';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { LimitToDirective } from '../../../core/widgets/limit-to.directive';
import { PickListService } from '../../../core/widgets/selection-modal/pick-list.service';
import { ModalHeaderComponent } from '../../widgets/modal-header.component';
import { ScanRowComponent } from '../../widgets/scan-row.component';
import { OneAtATime } from '../../shared/one-at-a-time';
import { DespatchPickslipCardComponent } from '../shared/despatch-pickslip-card.component';
import { CasesField, casesOf, checkConsignment, sameValue, stepCases } from './label-details.rules';

/** What the modal closes with after Print: the despatch labels to print. */
export interface DespatchLabelPrint {
  ConsignmentNumber: string;
  /**
   * The number of cases just saved as parcels, so 3 cases ask for 3 copies.
   */
  NoOfCopies: number;
  PrintCopyNumber: boolean;
  DeliveryMethodCode: string;
  /**
   * Either this or the key can be null, because a stored printer counts as chosen as soon as it
   * has one of the two.
   */
  LabelPrinterId: string | null;
  LabelPrinterKey: number | null;
}

/** The label printer chosen; its description is known only when the printer is offered. */
interface ChosenPrinter {
  PrinterKey: number | null;
  PrinterId: string | null;
  Description: string | null;
}

/** A reply that carries no value is the server's yes. */
const isEmptyReply = (reply: unknown) =>
  reply === null || reply === undefined || reply === false || reply === 0 || reply === '';

/**
 * The despatch details of one invoiced pickslip: label printer, consignment number,
 * delivery method, print copy number and the number of cases. Save and Print both save the
 * details to the pickslip; Print then hands them back for the labels.
 */
@Component({
  selector: 'page-depatch-label-print-details',
  templateUrl: './despatch-label-print-details.page.html',
  styleUrls: [
    '../../../core/widgets/labelled-field.scss',
    '../../shared/picking-footer.scss',
    './despatch-label-print-details.page.scss',
  ],
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    LimitToDirective,
    ModalHeaderComponent,
    ScanRowComponent,
    DespatchPickslipCardComponent,
    TranslatePipe,
  ],
})
export class DespatchLabelPrintDetailsPage implements OnInit {
  /**
   * A plain property, not a signal: the computed values below do not notice a change to it, so it
   * has to be set before they are first read.
   */
  @Input() currentPickslip!: DespatchPickslip;
  @Input() deliveryMethods: DeliveryMethod[] = [];

  readonly constant = inject(AppConstant);
  readonly scanner = inject(ScannerBinding);
  readonly printer = signal<ChosenPrinter | null>(null);
  readonly printers = signal<Printer[]>([]);
  readonly consignment = signal('');
  /**
   * Null means no method is chosen; Save can still send that, Print cannot.
   */
  readonly methodCode = signal<string | null>(null);
  readonly printCopyNumber = signal(false);
  /**
   * Kept as text with the control's own verdict, so that an empty or unreadable entry is not
   * mistaken for a number.
   */
  readonly cases = signal<CasesField>({ text: '1', badInput: false });
  readonly busy = signal(false);

  readonly consignmentCheck = computed(() => checkConsignment(this.consignment()));
  readonly consignmentRefusal = computed(() => {
    const refusal = this.consignmentCheck().refusal;
    return refusal ? formatString(this.translate.instant(refusal.key), refusal.character) : '';
  });
  /**
   * Null when the entry is no usable count, as with an empty text, "0" or "2.5".
   */
  readonly numberOfCases = computed(() => casesOf(this.cases()));
  readonly casesRefused = computed(() => this.numberOfCases() === null);
  /**
   * Empty also for a code the offered methods lack, which can be the case after reset.
   */
  readonly methodDescription = computed(() => {
    const code = this.methodCode();
    return (code && this.deliveryMethods.find((m) => m.Code === code)?.Description) || '';
  });
  /** Something differs from what the pickslip holds, and every value can be sent. */
  readonly canSave = computed(() => {
    const pickslip = this.currentPickslip;
    // The cleaned consignment text is compared, so blanks typed around an unchanged number are no
    // change. The printer and the tick are left out because the pickslip does not hold them. A
    // pickslip with 0 parcels starts with 1 in the field, which already differs, so Save is open
    // at once.
    const unchanged =
      sameValue(this.consignmentCheck().text, pickslip.ConsignmentNumber) &&
      sameValue(this.methodCode(), pickslip.DeliveryMethodCode) &&
      sameValue(this.numberOfCases(), pickslip.NoOfParcels);
    return !unchanged && this.sendable();
  });
  /**
   * No change is asked for, so labels can be printed for details that are already saved; the
   * details are sent again all the same.
   */
  readonly canPrint = computed(
    () => this.sendable() && !!this.methodCode() && this.printer() !== null,
  );

  private readonly modalController = inject(ModalController);
  private readonly pickingService = inject(PickingService);
  private readonly printerService = inject(PrinterService);
  private readonly storeService = inject(StoreService);
  private readonly printSettings = inject(PrintSettingsReader);
  private readonly pickList = inject(PickListService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  /**
   * One gate for both pickers, Save and Print, so that a second tap on Print does not send the
   * details twice.
   */
  private readonly dialog = new OneAtATime();
  private canScan = true;
  /**
   * Set once and not cleared again, since an instance of the modal closes a single time.
   */
  private closing = false;
  private left = false;

  ngOnInit(): void {
    const pickslip = this.currentPickslip;
    const code = pickslip.DeliveryMethodCode;
    // A code that is not offered stays unselected, so Print waits until the user picks a method.
    if (code && this.deliveryMethods.some((m) => m.Code === code)) this.methodCode.set(code);
    if (pickslip.ConsignmentNumber) this.consignment.set(pickslip.ConsignmentNumber);
    // Missing or 0 parcels leave the field at its starting value of 1.
    if (pickslip.NoOfParcels)
      this.cases.set({ text: String(pickslip.NoOfParcels), badInput: false });
    // Neither call is awaited: the pickslip's values are in place at once, while the stored
    // printer and tick follow when the reads are done.
    void this.readSettings();
    void this.scanner.bind((text) => this.handleScanResult(text));
  }

  /**
   * Every way of closing (the hardware back button too) keeps the tick for the next label,
   * and gives the scanner back before the screen below binds it again.
   */
  async ionViewWillLeave(): Promise<void> {
    // Both dismiss and the framework's leave event can get here. The flag is set before the first
    // await, so the second caller returns at once and the tick is stored once.
    if (this.left) return;
    this.left = true;
    this.storeService.setDespatchPrintCopyNumber(this.printCopyNumber());
    await this.scanner.release();
  }

  /**
   * The stored settings are taken whatever the printer list does: a list that fails offers
   * no printer, yet the stored label printer and the stored tick still hold.
   */
  private async readSettings(): Promise<void> {
    // labelPrinters turns its own failure into an empty list, so it cannot reject this Promise.all
    // and take the other two reads with it.
    const [settings, printCopyNumber, printers] = await Promise.all([
      this.printSettings.read('storedOrStore'),
      this.storeService.getDespatchPrintCopyNumber(),
      this.labelPrinters(),
    ]);
    const offered = filterPrinters(
      printers,
      'label',
      settings.isUseDirectPrintProxy,
      settings.printProxyServer,
    );
    this.printers.set(offered);
    const stored = settings.labelPrinter;
    if (stored.printerKey !== null || stored.printerId !== null) {
      // The description is looked up by key only. A stored printer that is not among the offered
      // ones is kept with a null description and can still print.
      const listed = offered.find((p) => p.PrinterKey === stored.printerKey);
      this.printer.set({
        PrinterKey: stored.printerKey,
        PrinterId: stored.printerId,
        Description: listed?.Description ?? null,
      });
    }
    // Only a stored true is applied, so a late read does not clear a tick the user has set
    // meanwhile.
    if (printCopyNumber === true) this.printCopyNumber.set(true);
  }

  private async labelPrinters(): Promise<Printer[]> {
    try {
      const reply = await replyOf(this.printerService.getAllLabelPrinters());
      return reply === CUT_OFF ? [] : reply;
    } catch {
      // No printer to offer; the stored one can still print.
      return [];
    }
  }

  // --- fields

  /** A read replaces the whole consignment number; the blanks around it are dropped. */
  handleScanResult(text: string): void {
    if (!this.canScan || !text) return;
    // The refusal is not looked at here: a read with a forbidden character still lands in the
    // field, where consignmentCheck reports it and blocks sending.
    this.consignment.set(checkConsignment(text).text);
  }

  /**
   * The text is kept as typed, blanks included; the cleaned form is used for checking and sending.
   */
  consignmentTyped(value: unknown): void {
    this.consignment.set(value === null || value === undefined ? '' : String(value));
  }

  casesTyped(value: unknown, input: EventTarget | null): void {
    // A number input gives an empty value for text it cannot parse, and only validity.badInput
    // tells that apart from a field left empty.
    const badInput = !!(input as HTMLInputElement | null)?.validity?.badInput;
    this.cases.set({ text: value === null || value === undefined ? '' : String(value), badInput });
  }

  step(up: boolean): void {
    const text = stepCases(this.cases(), up, this.constant.numberMaxLength);
    // The new text comes from the step and not from the keyboard, so an earlier bad entry no
    // longer counts.
    this.cases.set({ text, badInput: false });
  }

  blurField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  requestScan(): void {
    void this.scanner.request();
  }

  // --- pickers

  choosePrinter(): Promise<void> {
    return this.dialog
      .run(async () => {
        const printer = await this.pickList.pick<Printer>({
          options: this.printers(),
          optionsValue: 'PrinterKey',
          optionsText: 'Description',
          optionsExtraText: 'PrinterId',
          filterTitle: 'SETTING.PRINTER_LABEL',
          filterIconLink: './assets/icon/Print.png',
          pageTitle: 'SETTING.PRINTER_SELECTION',
        });
        // Leaving the picker without a choice keeps the printer chosen before.
        if (printer) this.printer.set(printer);
      })
      .then(() => undefined);
  }

  chooseMethod(): Promise<void> {
    return this.dialog
      .run(async () => {
        const method = await this.pickList.pick<DeliveryMethod>({
          options: this.deliveryMethods,
          optionsValue: 'Code',
          optionsText: 'Description',
          filterTitle: 'DESPATCH.DELIVERY_METHOD',
          filterIconLink: './assets/icon/DeliveryIcon.png',
          pageTitle: 'DESPATCH.DELIVERY_METHOD_SELECTION',
        });
        if (method) this.methodCode.set(method.Code);
      })
      .then(() => undefined);
  }

  // --- footer

  reset(): void {
    // Reset empties the fields instead of restoring the pickslip: "CP1" with 2 parcels becomes an
    // empty number and 1 case. The chosen printer stays.
    this.consignment.set('');
    this.cases.set({ text: '1', badInput: false });
    this.printCopyNumber.set(false);
    // The pickslip's code is taken without checking that it is offered, unlike in ngOnInit, so
    // Print can be open while the description is empty.
    this.methodCode.set(this.currentPickslip.DeliveryMethodCode || null);
  }

  save(): Promise<void> {
    return this.dialog.run(() => this.send(false)).then(() => undefined);
  }

  print(): Promise<void> {
    return this.dialog.run(() => this.send(true)).then(() => undefined);
  }

  close(): void {
    void this.dismiss(undefined);
  }

  /** Every value that goes to the server passes its rule. */
  private sendable(): boolean {
    return !this.busy() && !this.consignmentCheck().refusal && !this.casesRefused();
  }

  /** Saves the details; Print closes with them once the server has taken them. */
  private async send(forPrint: boolean): Promise<void> {
    // The check is repeated here because save and print can be called without going through a
    // disabled button.
    if (forPrint ? !this.canPrint() : !this.canSave()) return;
    const pickslip = this.currentPickslip;
    // These values are read before the request, so the labels get exactly the consignment number,
    // method and cases that were sent, whatever is typed meanwhile.
    const consignment = this.consignmentCheck().text;
    // Cannot be null here, since canSave and canPrint both require a usable count.
    const cases = this.numberOfCases()!;
    const code = this.methodCode();
    this.busy.set(true);
    this.canScan = false;
    try {
      const reply = await this.loading.aroundWrite(() =>
        this.pickingService.updatePickslipInfoFromDespatchLabel(
          pickslip.PickslipNo,
          pickslip.InvoiceNo,
          consignment,
          pickslip.PickslipKey,
          code || null,
          cases,
        ),
      );
      // Not known whether it was saved: the screen looks the pickslip up again.
      if (reply === UNKNOWN_OUTCOME) return this.dismiss(undefined);
      // Any reply that is not empty is a refusal: the modal stays open with the entries so that
      // the user can correct them.
      if (!isEmptyReply(reply)) {
        void this.commonService.presentToast(this.refusalText(reply), ToastType.warning);
        return;
      }
      if (!forPrint) {
        void this.commonService.presentToast(
          this.translate.instant('DESPATCH.UPDATE_CONSIGNMENT_NO_MES'),
          ToastType.success,
        );
        return this.dismiss(undefined);
      }
      const printer = this.printer();
      // The method code is set at this point because canPrint demanded one before the request.
      return this.dismiss({
        ConsignmentNumber: consignment,
        NoOfCopies: cases,
        PrintCopyNumber: this.printCopyNumber(),
        DeliveryMethodCode: code!,
        LabelPrinterId: printer?.PrinterId ?? null,
        LabelPrinterKey: printer?.PrinterKey ?? null,
      });
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      // The returns above do not await dismiss, so this runs while the modal is still closing. The
      // closing flag keeps a further dismiss from doing anything, and the promise of send still
      // waits for the dismissal.
      this.busy.set(false);
      this.canScan = true;
    }
  }

  private refusalText(reply: unknown): string {
    // A plain text reply is shown as it is, then a non-empty Message of an object; anything else
    // gets the general text.
    if (typeof reply === 'string') return reply;
    const message = (reply as { Message?: unknown })?.Message;
    if (typeof message === 'string' && message) return message;
    return this.translate.instant('DESPATCH.UPDATE_NOT_SAVED');
  }

  private async dismiss(result: DespatchLabelPrint | undefined): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    // Awaited first, so the scanner is free and the tick is stored before the screen below gets
    // its result. A later leave event then finds the work done.
    await this.ionViewWillLeave();
    await this.modalController.dismiss(result);
  }
}
