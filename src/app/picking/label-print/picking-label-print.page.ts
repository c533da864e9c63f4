/*
 * Collects a label printer and a number of labels, and hands both to the opener when the modal is
 * dismissed. Init loads the print settings, the stored label printer and the printer list, then
 * preselects the stored printer if it is among those offered. The number is held as text, since it
 * may be empty or invalid while typed; focus, typing and leave have to run in that order for the
 * old value to be restored. Two computed signals derive from that text whether printing is
 * allowed.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonInput,
  ModalController,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PrinterService } from '../../core/dms/printer.service';
import { Printer } from '../../core/models/store.models';
import { PrintSettingsReader } from '../../core/printing/print-settings';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { PickListService } from '../../core/widgets/selection-modal/pick-list.service';
import { CopiesOnLeave, copiesOnLeave, isInvalidCopies } from './label-copies';
import { ScanRowComponent } from '../widgets/scan-row.component';
import { ModalHeaderComponent } from '../widgets/modal-header.component';

/** What the modal closes with when Print is pressed. */
export interface PickLabelChoice {
  printer: Printer;
  isPickedQty: boolean;
  numOfCopies: number;
}

/**
 * Label printers of the store's print server: those attached to it or to none; every label
 * printer when nothing prints direct and the store names no server.
 */
export function offeredLabelPrinters(
  printers: readonly Printer[],
  printServer: string,
  direct: boolean,
): Printer[] {
  // With server A and printers on A, on B and on none, those on A and on none remain. With direct
  // printing and no server named, only the unattached ones do. Number() lets a flag of 1, '1' or
  // true count alike.
  return printers.filter(
    (printer) =>
      Number(printer.IsLabelPrinter) === 1 &&
      ((!direct && !printServer) ||
        !printer.PrintServerName ||
        printer.PrintServerName === printServer),
  );
}

/** The printer and the number of labels for the line being picked. */
@Component({
  selector: 'page-picking-label-print',
  templateUrl: './picking-label-print.page.html',
  styleUrls: [
    '../../core/widgets/labelled-field.scss',
    '../shared/picking-footer.scss',
    './picking-label-print.page.scss',
  ],
  imports: [
    IonToolbar,
    ModalHeaderComponent,
    ScanRowComponent,
    IonButton,
    IonContent,
    IonInput,
    IonFooter,
    LimitToDirective,
    TranslatePipe,
  ],
})
export class PickingLabelPrintPage implements OnInit {
  @Input() partItemCode = '';
  @Input() pickQty = 0;
  @Input() canApplyPickQty = false;

  readonly constant = inject(AppConstant);
  readonly labelPrinter = signal<Printer | null>(null);
  readonly numOfCopies = signal('');
  readonly badInput = signal(false);
  readonly isPickedQty = signal(false);
  readonly printers = signal<Printer[]>([]);
  numOfCopiesDefault = 1;
  /**
   * Stays null until the field is first focused, which copiesOnLeave tells apart from a field that
   * was focused while empty.
   */
  private originalNumOfCopies: string | null = null;

  readonly invalid = computed(() => isInvalidCopies(this.numOfCopies(), this.badInput()));
  /**
   * Empty text needs its own check, as Number('') is 0 and a blank field should block printing
   * even if it is not marked invalid.
   */
  readonly canPrint = computed(
    () =>
      this.labelPrinter() !== null &&
      !this.invalid() &&
      this.numOfCopies().trim() !== '' &&
      Number(this.numOfCopies()) !== 0,
  );

  private readonly modalController = inject(ModalController);
  private readonly printerService = inject(PrinterService);
  private readonly printSettings = inject(PrintSettingsReader);
  private readonly pickList = inject(PickListService);
  private readonly commonService = inject(CommonService);

  async ngOnInit(): Promise<void> {
    let list: Printer[] | null | typeof CUT_OFF;
    const [settings, stored] = await Promise.all([
      this.printSettings.read('store'),
      this.printerService.getLabelPrinterSettings(),
    ]);
    try {
      list = await replyOf(this.printerService.getAllLabelPrinters());
    } catch {
      // No printers to offer: Print stays disabled.
      return;
    }
    // A cut-off reply is handled like a failed one: no printers are offered and the stored choice
    // is not applied.
    if (list === CUT_OFF) return;
    const offered = offeredLabelPrinters(
      list ?? [],
      settings.printProxyServer,
      settings.isUseDirectPrintProxy,
    );
    this.printers.set(offered);
    if (!stored) return;
    // A stored number that is missing, 0 or not numeric makes the default 1. The field itself
    // shows the stored value, so a stored 0 appears as 0 and keeps Print disabled until it is
    // changed.
    this.numOfCopiesDefault = Number(stored.NoOfCopies) || 1;
    this.numOfCopies.set(String(stored.NoOfCopies ?? ''));
    // A stored printer that is no longer offered gives null, so the user has to choose one before
    // printing.
    this.labelPrinter.set(offered.find((p) => p.PrinterKey === stored.PrinterKey) ?? null);
  }

  async choosePrinter(): Promise<void> {
    const printer = await this.pickList.pick<Printer>({
      options: this.printers(),
      optionsValue: 'PrinterKey',
      optionsText: 'Description',
      optionsExtraText: 'PrinterId',
      filterTitle: 'SETTING.PRINTER_LABEL',
      filterIconLink: './assets/icon/Print.png',
      pageTitle: 'SETTING.PRINTER_SELECTION',
    });
    if (!printer) return;
    this.labelPrinter.set(printer);
    // Fills the default only into an empty field; a number already entered survives a change of
    // printer.
    if (this.numOfCopies().trim() === '') this.numOfCopies.set(String(this.numOfCopiesDefault));
  }

  setPickedQty(ticked: boolean): void {
    this.isPickedQty.set(ticked);
    // Unticking leaves the number in place; it only stops copiesLeave from falling back to the
    // pick quantity.
    if (ticked) this.numOfCopies.set(String(this.pickQty));
  }

  copiesFocus(): void {
    // The field is blanked for typing, so its value has to be saved first for copiesLeave to
    // restore.
    this.originalNumOfCopies = this.numOfCopies();
    this.numOfCopies.set('');
  }

  copiesTyped(value: unknown, input: EventTarget | null): void {
    // A browser number input reports an empty value for text it cannot parse; only
    // validity.badInput tells that from a field that is really empty.
    this.badInput.set(!!(input as HTMLInputElement | null)?.validity?.badInput);
    this.numOfCopies.set(value === null || value === undefined ? '' : String(value));
  }

  copiesLeave(): void {
    // If the field held 3 and is left empty, 3 returns, or 6 when the tick is set with a pick
    // quantity of 6. A typed 2.7 becomes 2, and 0.5 becomes 0, which keeps Print disabled.
    const leave: CopiesOnLeave = {
      typed: this.numOfCopies(),
      saved: this.originalNumOfCopies,
      pickedQty: this.isPickedQty() ? this.pickQty : null,
      defaultCopies: this.numOfCopiesDefault,
    };
    // The bad entry is replaced right after, so a flag left set would mark the restored number as
    // invalid.
    this.badInput.set(false);
    this.numOfCopies.set(copiesOnLeave(leave));
  }

  /** Enter ends the entry as leaving the field does. */
  blurField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  reset(): void {
    // The chosen printer is kept; only the number and the tick go back.
    this.numOfCopies.set(String(this.numOfCopiesDefault));
    this.isPickedQty.set(false);
  }

  print(): void {
    const printer = this.labelPrinter();
    // Tested again here, so the choice always holds a printer and a number other than 0, whatever
    // the way print() was called.
    if (!printer || !this.canPrint()) return;
    const choice: PickLabelChoice = {
      printer,
      isPickedQty: this.isPickedQty(),
      numOfCopies: Number(this.numOfCopies()),
    };
    void this.modalController.dismiss(choice);
  }

  close(): void {
    // Dismissing without a value is how the opener tells closing from a PickLabelChoice.
    void this.modalController.dismiss();
  }
}
