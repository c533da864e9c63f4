/*
 * Lets the user choose label type, printer, copies and price printing for the part in `stock`,
 * then hands one job to the print dispatcher. After the first paint the stored settings and the
 * label printers are read together, the printers are filtered for the current proxy setup, and the
 * stored printer is looked up in that filtered list. Getters derive from the typed copies and the
 * flags whether printing is allowed, and `print()` asks them again before it sends. The label type
 * outlives the component through the app store: read in the constructor, written back on destroy.
 */
import { AfterViewInit, Component, OnDestroy, inject, input } from '@angular/core';
import { IonButton, IonCheckbox, IonInput, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SelectionModalPage } from '../../core/widgets/selection-modal/selection-modal.page';
import { AppConstant } from '../../core/constants/app-constant';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { StockDetails } from '../../core/models/stock.models';
import { Printer } from '../../core/models/store.models';
import { PrintDispatcher } from '../../core/printing/print-dispatcher.service';
import { shelfLabelCommand, stockLabelCommand } from '../../core/printing/print-proxy-command';
import { PrintSettingsReader, PrinterChoice } from '../../core/printing/print-settings';
import { CommonService } from '../../core/services/common.service';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { PrinterService, filterPrinters } from '../../core/dms/printer.service';
import { setPrintLabelType } from '../../core/state/app.actions';
import { PrintLabelType } from '../../core/state/app.state';
import { AppStore } from '../../core/state/app-store.service';
import { afterNextPaint } from '../../core/utils/after-paint';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { PartNumberHeaderComponent } from '../../part-enquiry/panels/shared/part-number-header.component';

/**
 * `as const` keeps the two values as literal types instead of plain `string`, so they can be
 * assigned to and compared with a `PrintLabelType`.
 */
export const printLabelTypes = { StockLabel: 'StockLabel', ShelfLabel: 'ShelfLabel' } as const;

/** Prints the stock or shelf label of one part, by the REST interface or straight to the print proxy. */
@Component({
  selector: 'print-label',
  templateUrl: './print-label.component.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './print-label.component.scss'],
  imports: [
    IonInput,
    IonButton,
    IonCheckbox,
    LimitToDirective,
    PartNumberHeaderComponent,
    TranslatePipe,
  ],
})
export class PrintLabelComponent implements AfterViewInit, OnDestroy {
  readonly stock = input<StockDetails | null | undefined>(undefined);

  /**
   * A template reaches class members but not module constants, hence this alias.
   */
  readonly printLabelTypes = printLabelTypes;
  readonly numOfCopiesId = 'numOfCopiesId';
  readonly numberMaxLength: number;

  currentPrintLabelType: PrintLabelType;
  currentStoreKey: number | null = null;
  printProxyServer = '';
  /**
   * Goes to both `filterPrinters` and the dispatcher, so the printers offered and the way the job
   * is sent follow the same setting.
   */
  isUseDirectPrintProxy = false;
  printProxyLabelPrinters: Printer[] = [];
  printerKey: number | null = null;
  printerId: string | null = null;
  labelPrinterDescription = '';
  /** The copies field as typed. */
  numOfCopies = '';
  /**
   * Kept apart from the typed text so that `resetClick()` and a printer pick on an empty field can
   * bring the stored copies back.
   */
  numOfCopiesDefault = '';
  isPrintPriceOnLabel = false;
  isPrintPriceOnLabelDefault = false;
  /** A print is on its way; the Print button waits for it. */
  isPrinting = false;
  /**
   * The stored printer is not among the printers offered (it hangs off another proxy
   * host); nothing is printed until the user picks one of the list.
   */
  isStoredPrinterHidden = false;

  /**
   * Unset until the view is ready, which is why `ngOnDestroy` calls it with `?.`.
   */
  private cancelSettingsRead?: () => void;

  private readonly printSettings = inject(PrintSettingsReader);
  private readonly printerService = inject(PrinterService);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly dispatcher = inject(PrintDispatcher);
  private readonly appStore = inject(AppStore);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);

  constructor() {
    this.numberMaxLength = this.constant.numOfCopiesLength;
    // `||` makes any falsy stored type start as the stock label.
    this.currentPrintLabelType = this.appStore.state.printLabelType || printLabelTypes.StockLabel;
  }

  ngAfterViewInit(): void {
    // Its storage reads and the printers request need not hold up the panel's first frame.
    this.cancelSettingsRead = afterNextPaint(() => void this.readSettings());
  }

  ngOnDestroy(): void {
    this.cancelSettingsRead?.();
    // `setActive()` changes just the local field; the store learns the choice here, once, with the
    // last type picked.
    this.appStore.dispatch(setPrintLabelType({ payload: this.currentPrintLabelType }));
  }

  // --- what the template shows

  get isInvalidNumOfCopies(): boolean {
    // This check is given the field's id, not `numOfCopies`; the empty and zero checks below judge
    // the text itself.
    return this.commonService.checkInvalidNumber(this.numOfCopiesId, true);
  }

  get isEmptyNumOfCopies(): boolean {
    return this.numOfCopies.trim() === '';
  }

  get isZeroNumOfCopies(): boolean {
    // `Number('')` is 0 in JavaScript, so without the first test an empty field would count as
    // zero too. '0' and '00' are zero; '-2' is not, and is left to the other checks.
    return !this.isEmptyNumOfCopies && Number(this.numOfCopies) === 0;
  }

  get canPrint(): boolean {
    return (
      !!this.stock() &&
      !this.isPrinting &&
      !this.isStoredPrinterHidden &&
      !this.isInvalidNumOfCopies &&
      !this.isEmptyNumOfCopies &&
      !this.isZeroNumOfCopies
    );
  }

  // --- start

  private async readSettings(): Promise<void> {
    let values;
    try {
      // Both reads start at once and stand or fall together: if either rejects, no setting is
      // applied and the fields keep what they held.
      values = await Promise.all([
        this.printSettings.read(),
        replyOf(this.printerService.getAllLabelPrinters()),
      ]);
    } catch (error) {
      // Nothing is applied; the toast says why the printer stays unchosen.
      this.commonService.handleDataError(error);
      return;
    }
    const [settings, printers] = values;
    // Cut off by a navigation: the widget is going away.
    if (printers === CUT_OFF) return;

    // The order from here on matters: the proxy host and the direct flag feed the printer filter,
    // and the filtered list must be in place before `applyStoredPrinter` searches it.
    this.currentStoreKey = settings.storeKey;
    this.printProxyServer = settings.printProxyServer;
    this.isPrintPriceOnLabelDefault = settings.isPrintPriceOnLabel;
    this.isPrintPriceOnLabel = this.isPrintPriceOnLabelDefault;
    this.isUseDirectPrintProxy = settings.isUseDirectPrintProxy;
    this.printProxyLabelPrinters = filterPrinters(
      printers,
      'label',
      this.isUseDirectPrintProxy,
      this.printProxyServer,
    );
    this.applyStoredPrinter(settings.labelPrinter);
  }

  private applyStoredPrinter(stored: PrinterChoice): void {
    // Copies are set before the early returns below, so they are filled in even when the stored
    // printer is missing or not offered.
    this.numOfCopiesDefault = copiesText(stored.copies);
    this.numOfCopies = this.numOfCopiesDefault;
    // Without a key there is nothing to look up in the list; a stored printer id is still taken
    // over, and the description stays as it was.
    if (stored.printerKey === null) {
      this.printerId = stored.printerId;
      return;
    }
    const offered = this.printProxyLabelPrinters.find(
      (printer) => printer.PrinterKey === stored.printerKey,
    );
    // A printer on another proxy host would print where the user does not look for it.
    if (!offered) {
      // `printerKey` and `printerId` stay unset here, and the flag holds `canPrint` false until
      // `showLabelPrinters()` clears it.
      this.isStoredPrinterHidden = true;
      return;
    }
    this.printerKey = stored.printerKey;
    this.printerId = stored.printerId;
    this.labelPrinterDescription = offered.Description;
  }

  // --- controls

  async showLabelPrinters(): Promise<void> {
    const modal = await this.modalController.create({
      component: SelectionModalPage,
      componentProps: {
        options: this.printProxyLabelPrinters,
        optionsValue: this.constant.selectionObject.Printer.PrinterKey,
        optionsText: this.constant.selectionObject.Printer.Description,
        optionsExtraText: this.constant.selectionObject.Printer.PrinterId,
        pageTitle: this.translate.instant('SETTING.PRINTER_SELECTION'),
        filterTitle: this.translate.instant('SETTING.PRINTER_LABEL'),
        filterIconLink: './assets/icon/Print.png',
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Printer>();
    // Closing the list without a choice brings no data; printer, copies and the hidden flag then
    // stay as they are.
    if (!data) return;
    this.printerKey = data.PrinterKey;
    this.printerId = data.PrinterId;
    this.labelPrinterDescription = data.Description;
    this.isStoredPrinterHidden = false;
    // Copies the user has typed survive a change of printer: with a default of 2, a typed '5'
    // stays 5 and an empty field becomes '2'.
    if (this.isEmptyNumOfCopies) this.numOfCopies = this.numOfCopiesDefault;
  }

  setActive(type: PrintLabelType): void {
    this.currentPrintLabelType = type;
  }

  onCopiesInput(value: unknown): void {
    // The field may hand over a number, null or undefined; the getters call `trim()`, so the value
    // is always stored as a string.
    this.numOfCopies = value === null || value === undefined ? '' : String(value);
  }

  inputOnBlur(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  /**
   * Restores the copies and the price choice as read from the settings; the printer and the label
   * type stay as chosen.
   */
  resetClick(): void {
    this.numOfCopies = this.numOfCopiesDefault;
    this.isPrintPriceOnLabel = this.isPrintPriceOnLabelDefault;
  }

  async print(): Promise<void> {
    const stock = this.stock();
    // The conditions are tested again here, so a second call while a job is on its way returns
    // without sending. The `!stock` test also narrows the type for the closures below.
    if (!this.canPrint || !stock) return;
    // Label type, store key and price choice are copied into constants before the wait, because
    // the builders below are handed over as callbacks and a later tap must not alter the running
    // job.
    const isShelfLabel = this.currentPrintLabelType === printLabelTypes.ShelfLabel;
    const storeKey = this.currentStoreKey;
    const printPrice = this.isPrintPriceOnLabel;
    // A method taken off its service loses `this`, so it is bound before being called as a plain
    // function.
    const request = isShelfLabel
      ? this.printLabelService.printShelfLabelProxy.bind(this.printLabelService)
      : this.printLabelService.printQuilletLabelProxy.bind(this.printLabelService);
    const command = isShelfLabel ? shelfLabelCommand : stockLabelCommand;
    // `PartItemCode` is used unless it is null or undefined; then the stock key serves as the
    // name. An empty code would be kept, as `??` does not replace it.
    const name = stock.PartItemCode ?? String(stock.StockKey);
    this.isPrinting = true;
    try {
      await this.dispatcher.print({
        settings: {
          printProxyServer: this.printProxyServer,
          isUseDirectPrintProxy: this.isUseDirectPrintProxy,
        },
        printer: {
          printerKey: this.printerKey,
          printerId: this.printerId,
          copies: Number(this.numOfCopies) || null,
        },
        requests: [
          {
            name,
            // Printer key, copies and host come from the `target` the dispatcher passes in, not
            // from this component's fields; the part, store and price are the captured ones.
            build: (target) =>
              request(
                storeKey,
                [stock.StockKey],
                target.printerKey,
                target.copies,
                printPrice,
                target.host,
              ),
          },
        ],
        commands: [
          {
            name,
            // Counterpart of the request above for the print proxy: it names the printer by id
            // where the request uses the key, and takes no host.
            build: (target) =>
              command({
                stockKey: stock.StockKey,
                storeKey,
                printerId: target.printerId,
                copies: target.copies,
                printPrice,
              }),
          },
        ],
        refusals: { printerId: 'alert' },
      });
    } finally {
      // Runs after a failure as well, so the Print button comes back; the error itself still goes
      // on to the caller of `print()`.
      this.isPrinting = false;
    }
  }
}

function copiesText(copies: number | string | null | undefined): string {
  return copies === null || copies === undefined ? '' : String(copies);
}
