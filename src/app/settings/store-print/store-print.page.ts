/*
 * Connects the device storage, the printer requests and the pickers to one `StorePrintForm`, which
 * holds the state being edited. The constructor starts `load`, which hands the stored values to
 * the form and asks for the printers only if the form says so. Controls and pickers change the
 * form alone. `savePrintConfig` then takes the values from the form, starts the writes, announces
 * the store and navigates to the landing page.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { forkJoin } from 'rxjs';
import { AppConstant, CodeDescription } from '../../core/constants/app-constant';
import { PrinterService } from '../../core/dms/printer.service';
import { StoreService } from '../../core/dms/store.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { PrinterSettings } from '../../core/models/auth.models';
import { Printer, Store } from '../../core/models/store.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { DealerService } from '../../core/services/dealer.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { EventsService } from '../../core/services/events.service';
import { PickListService } from '../../core/widgets/selection-modal/pick-list.service';
import { ToggleSwitchComponent } from '../../core/widgets/toggle-switch/toggle-switch.component';
import {
  CopiesValue,
  PrinterSegment,
  StorePrintForm,
  configTypes,
  isEmptyCopies,
  printerSegments,
  wholeCopies,
} from './store-print.form';

/**
 * Taken from the values of `configTypes`, so a type added there is accepted here without a second
 * list to maintain.
 */
type ConfigType = (typeof configTypes)[keyof typeof configTypes];

/**
 * The current store and the print set-up of the device: printers and their copies, the
 * label barcode type, the price on labels, the pickslip for received parts and direct
 * printing to the print proxy. Nothing is stored before Save.
 */
@Component({
  selector: 'page-store-print',
  templateUrl: './store-print.page.html',
  styleUrl: './store-print.page.scss',
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonCheckbox,
    IonInput,
    ToggleSwitchComponent,
    TranslatePipe,
  ],
})
export class StorePrintPage {
  /**
   * The one place for edited values: loading fills it, the pickers and controls change it, and
   * Save reads it.
   */
  readonly form = new StorePrintForm();
  readonly segments = printerSegments;
  readonly configTypes = configTypes;
  /**
   * Translated once in the constructor, so a later change of language does not reach these labels.
   */
  readonly segmentItems: ReadonlyMap<PrinterSegment, string>;
  readonly barcodeTypes: CodeDescription[];
  /** Save has run; a second tap must not write again. */
  isSaving = false;

  private readonly storage = inject(DeviceStorage);
  private readonly printerService = inject(PrinterService);
  private readonly storeService = inject(StoreService);
  private readonly event = inject(EventsService);
  private readonly loading = inject(LoadingService);
  private readonly pickList = inject(PickListService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);

  /**
   * A constructor cannot wait, so `load` runs on by itself and the form keeps its initial values
   * until the storage has answered.
   */
  constructor() {
    this.barcodeTypes = this.constant.barcodeType;
    this.segmentItems = new Map<PrinterSegment, string>([
      [printerSegments.Document, this.translate.instant('SETTING.DOCUMENT_PRINTER')],
      [printerSegments.Label, this.translate.instant('SETTING.LABEL_PRINTER')],
    ]);
    void this.load();
  }

  // --- loading

  private async load(): Promise<void> {
    // The type argument only tells the compiler what to expect; nothing checks the stored value at
    // run time.
    const get = <T>(key: string) => this.storage.get<T>(key);
    // The reads start together, and names and keys are paired by position alone. A key that is
    // added or moved must change place in both lists: the two printer settings share one type, so
    // swapping them would still compile.
    const [
      server,
      labelPrinterBarcodeType,
      labelPrinter,
      documentPrinter,
      isUseDirectPrintProxy,
      printProxyServer,
      isPrintPriceOnLabel,
      currentStoreKey,
      stores,
      isPrintPickslipForReceivedParts,
      pickslipPrinterType,
    ] = await Promise.all([
      get<string>(DealerService.serverKey),
      get<string>(PrinterService.labelPrinterBarcodeTypeKey),
      get<PrinterSettings>(PrinterService.mobileReportDistributionLabelPrinterKey),
      get<PrinterSettings>(PrinterService.mobileReportDistributionPrinterKey),
      get<boolean>(PrinterService.isUseDirectPrintProxy),
      get<string>(PrinterService.printProxyServer),
      get<boolean>(PrinterService.isPrintPriceOnLabel),
      get<number | string>(StoreService.currentStoreKey),
      get<Store[]>(StoreService.allStoreKey),
      get<boolean>(PrinterService.isPrintPickslipForReceivedParts),
      get<string>(PrinterService.pickslipPrinterTypeCode),
    ]);
    const loadPrinters = this.form.applyStored({
      server,
      labelPrinterBarcodeType,
      labelPrinter,
      documentPrinter,
      isUseDirectPrintProxy,
      printProxyServer,
      isPrintPriceOnLabel,
      currentStoreKey,
      stores,
      isPrintPickslipForReceivedParts,
      pickslipPrinterType,
    });
    // Without a stored server the form answers false and no request goes out.
    if (loadPrinters) await this.loadPrinters();
  }

  /**
   * Gets the printer list and the default print server as a pair. If either fails, neither reply
   * reaches the form, which then goes on with the stored printers and copies, so saving stays
   * possible.
   */
  private async loadPrinters(): Promise<void> {
    // `show` hands back the function that closes this indicator; it has to be kept for the
    // `finally` block.
    const close = this.loading.show();
    try {
      // `forkJoin` emits once, when both requests have completed, with the replies in the order of
      // the array: index 0 is the list, index 1 the host. The first error ends the pair and leads
      // to the `catch` below.
      const replies = await replyOf(
        forkJoin([
          this.printerService.getAllLabelPrinters(),
          this.printerService.getDefaultPrintServerName(),
        ]),
      );
      // Cut off by a navigation: the tab is going away.
      if (replies !== CUT_OFF) this.form.applyPrinterReplies(replies[0], replies[1]);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      // Runs after success, after an error and after a cut-off alike, so the indicator does not
      // stay on the screen.
      close();
    }
  }

  // --- what the template shows

  /** The text a picker shows for its current choice. */
  getManufacturer(configType: ConfigType): string {
    // The form already holds the descriptions of the two printers. Of the barcode and pickslip
    // types it holds only the code, so their text is looked up in the constant lists.
    switch (configType) {
      case configTypes.Printer:
        return this.form.documentPrinterDescription;
      case configTypes.LabelPrinter:
        return this.form.labelPrinterDescription;
      case configTypes.BarcodeType:
        return describe(this.barcodeTypes, this.form.labelPrinterBarcodeTypeCode);
      case configTypes.PickslipPrinterType:
        return describe(this.constant.pickslipPrinterTypes, this.form.pickslipPrinterTypeCode);
    }
  }

  /**
   * A template can reach only members of its class, so the imported function is passed on through
   * this method.
   */
  isEmpty(value: CopiesValue): boolean {
    return isEmptyCopies(value);
  }

  // --- controls

  onSegmentChange(segment: unknown): void {
    this.form.selectedSegment = segment as PrinterSegment;
  }

  onDirectPrintProxyChange(checked: boolean): void {
    this.form.setDirectPrintProxy(checked);
  }

  /**
   * Replaces the entered number of copies by the result of `wholeCopies`; the label printer has
   * its own count and its own method below.
   */
  noOfCopiesOnBlur(): void {
    this.form.noOfCopies = wholeCopies(this.form.noOfCopies);
  }

  labelPrinterNoOfCopiesOnBlur(): void {
    this.form.labelPrinterNoOfCopies = wholeCopies(this.form.labelPrinterNoOfCopies);
  }

  leaveField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  async showStoreSelection(): Promise<void> {
    // These are the names of properties, not values: the picker uses them to read the key and the
    // text from each store.
    const { StoreKey, Name } = this.constant.selectionObject.Store;
    const store = await this.pickList.pick<Store>({
      options: this.form.stores,
      optionsValue: StoreKey,
      optionsText: Name,
      filterTitle: 'COMMON.STORE',
      filterIconLink: './assets/icon/Store_Icon.png',
      pageTitle: 'SETTING.STORE_SELECTION',
    });
    // Without a picked store the earlier choice stays as it was.
    if (store) this.form.chooseStore(store);
  }

  /** The printer and barcode type pickers; a printer picker lists the filtered printers of the moment. */
  async showSelectionPage(configType: ConfigType): Promise<void> {
    // Both printer types share this branch. `isLabel` selects the list on offer and also the
    // method that takes the choice; the two must agree, or a label printer would end up as the
    // document printer.
    if (configType === configTypes.Printer || configType === configTypes.LabelPrinter) {
      const isLabel = configType === configTypes.LabelPrinter;
      const { PrinterKey, Description, PrinterId } = this.constant.selectionObject.Printer;
      const chosen = await this.pickList.pick<Printer>({
        options: isLabel ? this.form.printProxyLabelPrinters : this.form.printers,
        optionsValue: PrinterKey,
        optionsText: Description,
        optionsExtraText: PrinterId,
        filterTitle: 'SETTING.PRINTER_LABEL',
        filterIconLink: './assets/icon/Print.png',
        pageTitle: 'SETTING.PRINTER_SELECTION',
      });
      // Leaving the picker without a choice keeps the present printer.
      if (!chosen) return;
      if (isLabel) this.form.chooseLabelPrinter(chosen);
      else this.form.chooseDocumentPrinter(chosen);
    } else if (configType === configTypes.BarcodeType) {
      const { Code, Description } = this.constant.selectionObject.BarcodeType;
      const chosen = await this.pickList.pick<CodeDescription>({
        options: this.barcodeTypes,
        optionsValue: Code,
        optionsText: Description,
        filterTitle: 'SETTING.BARCODE_TYPE_LABEL',
        filterIconLink: './assets/icon/Barcode_Scanning.png',
        pageTitle: 'SETTING.BARCODE_SELECTION',
      });
      // Only the code is kept; `getManufacturer` finds the description again when it is shown.
      if (chosen) this.form.labelPrinterBarcodeTypeCode = chosen.Code;
    }
  }

  /**
   * The pickslip printer type has its own picker, since `showSelectionPage` does nothing when
   * called with that type.
   */
  async showPickslipPrinterType(): Promise<void> {
    const { Code, Description } = this.constant.selectionObject.PickslipPrinter;
    const chosen = await this.pickList.pick<CodeDescription>({
      options: this.constant.pickslipPrinterTypes,
      optionsValue: Code,
      optionsText: Description,
      filterTitle: 'SETTING.PRINTER_TYPE',
      filterIconLink: './assets/icon/Print.png',
      pageTitle: 'SETTING.PICKSLIP_PRINTER_SELECTION',
    });
    if (chosen) this.form.pickslipPrinterTypeCode = chosen.Code;
  }

  /**
   * Leaves without a write; the edits exist only in the form.
   */
  cancel(): void {
    void this.navigation.root(RoutePaths.landing);
  }

  /**
   * Writes the settings in their order without waiting, announces the store once its key
   * is written, and goes home at once.
   */
  savePrintConfig(): void {
    // Stops a second tap and also a form that is not ready, for example one without a chosen
    // store. The check belongs here because the method can be called whatever state the button is
    // in.
    if (this.isSaving || !this.form.canSave) return;
    // Set before the first write begins, so a second call straight after this one already returns
    // above.
    this.isSaving = true;
    // Read once, so that all the writes describe the same state of the form.
    const values = this.form.valuesToSave();
    const printers = this.printerService;
    // Every call starts its write while the array is being built, so the order of these lines is
    // the order in which the keys are written. The page's tests check that order.
    const writes = [
      printers.setPrinterSettings(values.documentPrinter),
      printers.setLabelPrinterBarcodeType(values.labelPrinterBarcodeType),
      printers.setUsePrintProxyFlag(values.isUsePrintProxy),
      printers.setUseDirectPrintProxy(values.isUseDirectPrintProxy),
      printers.setPrintProxyServer(values.printProxyServer),
      printers.setPrintPickslipForReceivedParts(values.isPrintPickslipForReceivedParts),
      printers.setPickslipPrinterType(values.pickslipPrinterType),
      printers.setLabelPrinterSettings(values.labelPrinter),
      printers.setPrintPriceOnLabel(values.isPrintPriceOnLabel),
    ];
    // Begins after the nine writes above, but the event waits for this one alone. If another
    // setting fails, the store is still announced; if the store key itself fails, `then` is
    // skipped and no event goes out.
    const storeWrite = this.storeService
      .setCurrentStoreKey(values.currentStoreKey)
      .then(() => this.event.publishEvent(this.constant.eventNames.StoreKeyChanged));
    // `Promise.all` rejects with the first failure, so several failed writes lead to one error
    // message. A failure in publishing the event arrives here as well, being part of the same
    // chain.
    Promise.all([...writes, storeWrite]).catch((error: unknown) =>
      this.commonService.handleDataError(error),
    );
    void this.navigation.root(RoutePaths.landing);
  }
}

/**
 * Gives the description of the first row with this code, or an empty text when no row has it, so
 * the screen never gets undefined.
 */
function describe(rows: readonly CodeDescription[], code: string): string {
  return rows.find((row) => row.Code === code)?.Description ?? '';
}
