import { AfterViewInit, Component, OnDestroy, inject, input } from '@angular/core';
import { IonButton, IonCheckbox, IonInput, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SelectionModalPage } from '../../core/widgets/selection-modal/selection-modal.page';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { PrinterSettings } from '../../core/models/auth.models';
import { StockDetails } from '../../core/models/stock.models';
import { Printer, Store } from '../../core/models/store.models';
import {
  PrintProxyCommandError,
  shelfLabelCommand,
  stockLabelCommand,
} from '../../core/printing/print-proxy-command';
import { PrintProxySender } from '../../core/printing/print-proxy-sender.service';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { LoadingService } from '../../core/feedback/loading.service';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { PrinterService, filterPrinters } from '../../core/dms/printer.service';
import { StoreService } from '../../core/dms/store.service';
import { setPrintLabelType } from '../../core/state/app.actions';
import { PrintLabelType } from '../../core/state/app.state';
import { AppStore } from '../../core/state/app-store.service';
import { afterNextPaint } from '../../core/utils/after-paint';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { PartNumberHeaderComponent } from '../../part-enquiry/panels/shared/part-number-header.component';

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

  readonly printLabelTypes = printLabelTypes;
  readonly numOfCopiesId = 'numOfCopiesId';
  readonly numberMaxLength: number;

  currentPrintLabelType: PrintLabelType;
  currentStoreKey: number | null = null;
  printProxyServer = '';
  isUseDirectPrintProxy = false;
  printProxyLabelPrinters: Printer[] = [];
  printerKey: number | null = null;
  printerId: string | null = null;
  labelPrinterDescription = '';
  /** The copies field as typed. */
  numOfCopies = '';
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

  private cancelSettingsRead?: () => void;

  private readonly storage = inject(DeviceStorage);
  private readonly printerService = inject(PrinterService);
  private readonly storeService = inject(StoreService);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly printProxySender = inject(PrintProxySender);
  private readonly appStore = inject(AppStore);
  private readonly loading = inject(LoadingService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);

  constructor() {
    this.numberMaxLength = this.constant.numOfCopiesLength;
    this.currentPrintLabelType = this.appStore.state.printLabelType || printLabelTypes.StockLabel;
  }

  ngAfterViewInit(): void {
    // Its storage reads and the printers request need not hold up the panel's first frame.
    this.cancelSettingsRead = afterNextPaint(() => void this.readSettings());
  }

  ngOnDestroy(): void {
    this.cancelSettingsRead?.();
    this.appStore.dispatch(setPrintLabelType({ payload: this.currentPrintLabelType }));
  }

  // --- what the template shows

  get isInvalidNumOfCopies(): boolean {
    return this.commonService.checkInvalidNumber(this.numOfCopiesId, true);
  }

  get isEmptyNumOfCopies(): boolean {
    return this.numOfCopies.trim() === '';
  }

  get isZeroNumOfCopies(): boolean {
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
      values = await Promise.all([
        this.storage.get<number | string>(StoreService.currentStoreKey),
        this.storage.get<Store[]>(StoreService.allStoreKey),
        this.storage.get<boolean>(PrinterService.isPrintPriceOnLabel),
        this.storage.get<boolean>(PrinterService.isUseDirectPrintProxy),
        this.storage.get<string>(PrinterService.printProxyServer),
        replyOf(this.printerService.getAllLabelPrinters()),
        this.printerService.getLabelPrinterSettings(),
      ]);
    } catch (error) {
      // Nothing is applied; the toast says why the printer stays unchosen.
      this.commonService.handleDataError(error);
      return;
    }
    const [storeKey, stores, printPrice, useDirect, storedProxy, printers, labelPrinter] = values;
    // Cut off by a navigation: the widget is going away.
    if (printers === CUT_OFF) return;

    if (storeKey !== null && storeKey !== undefined && storeKey !== '') {
      this.currentStoreKey = Number(storeKey);
    }
    if (this.currentStoreKey !== null) {
      this.printProxyServer =
        this.storeService.getStoreDefaultPrintServerByKey(this.currentStoreKey, stores) ?? '';
    }
    if (storedProxy) this.printProxyServer = storedProxy;
    this.isPrintPriceOnLabelDefault = printPrice === true;
    this.isPrintPriceOnLabel = this.isPrintPriceOnLabelDefault;
    if (useDirect !== null && useDirect !== undefined)
      this.isUseDirectPrintProxy = useDirect === true;

    this.printProxyLabelPrinters = filterPrinters(
      printers,
      'label',
      this.isUseDirectPrintProxy,
      this.printProxyServer,
    );
    if (labelPrinter) this.applyStoredPrinter(labelPrinter);
  }

  private applyStoredPrinter(settings: PrinterSettings): void {
    this.numOfCopiesDefault = copiesText(settings.NoOfCopies);
    this.numOfCopies = this.numOfCopiesDefault;
    if (settings.PrinterKey === null || settings.PrinterKey === undefined) {
      this.printerId = settings.PrinterId;
      return;
    }
    const offered = this.printProxyLabelPrinters.find(
      (printer) => printer.PrinterKey === settings.PrinterKey,
    );
    // A printer on another proxy host would print where the user does not look for it.
    if (!offered) {
      this.isStoredPrinterHidden = true;
      return;
    }
    this.printerKey = settings.PrinterKey;
    this.printerId = settings.PrinterId;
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
    if (!data) return;
    this.printerKey = data.PrinterKey;
    this.printerId = data.PrinterId;
    this.labelPrinterDescription = data.Description;
    this.isStoredPrinterHidden = false;
    if (this.isEmptyNumOfCopies) this.numOfCopies = this.numOfCopiesDefault;
  }

  setActive(type: PrintLabelType): void {
    this.currentPrintLabelType = type;
  }

  onCopiesInput(value: unknown): void {
    this.numOfCopies = value === null || value === undefined ? '' : String(value);
  }

  inputOnBlur(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  resetClick(): void {
    this.numOfCopies = this.numOfCopiesDefault;
    this.isPrintPriceOnLabel = this.isPrintPriceOnLabelDefault;
  }

  async print(): Promise<void> {
    if (!this.canPrint) return;
    const isShelfLabel = this.currentPrintLabelType === printLabelTypes.ShelfLabel;
    this.isPrinting = true;
    try {
      if (this.isUseDirectPrintProxy) {
        await this.printProxyDirect(isShelfLabel);
      } else {
        await this.printLabelProxy(isShelfLabel);
      }
    } finally {
      this.isPrinting = false;
    }
  }

  // --- the two ways to print

  async printLabelProxy(isShelfLabel: boolean): Promise<void> {
    if (!this.printProxyServer) {
      void this.toast('COMMON.PRINT_PROXY_SERVER_REQUIRED', ToastType.error);
      return;
    }
    if (!this.printerKey) {
      void this.toast('COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    if (this.isEmptyNumOfCopies || this.isZeroNumOfCopies) {
      void this.toast('COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    const stockKey = this.stock()?.StockKey;
    if (stockKey === undefined) return;
    const request = isShelfLabel
      ? this.printLabelService.printShelfLabelProxy.bind(this.printLabelService)
      : this.printLabelService.printQuilletLabelProxy.bind(this.printLabelService);
    try {
      const reply = await this.loading.around(() =>
        replyOf(
          request(
            this.currentStoreKey,
            [stockKey],
            this.printerKey,
            Number(this.numOfCopies),
            this.isPrintPriceOnLabel,
            this.printProxyServer,
          ),
        ),
      );
      if (reply === CUT_OFF) return;
      void this.toast('COMMON.PRINT_JOB_SENT', ToastType.success);
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  async printProxyDirect(isShelfLabel: boolean): Promise<void> {
    if (this.isEmptyNumOfCopies || this.isZeroNumOfCopies) {
      void this.toast('COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    if (!this.printerId) {
      void this.commonService.showMessage(
        this.translate.instant('COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE'),
      );
      return;
    }
    const stockKey = this.stock()?.StockKey;
    if (stockKey === undefined) return;
    const label = {
      stockKey,
      storeKey: this.currentStoreKey,
      printerId: this.printerId,
      copies: Number(this.numOfCopies),
      printPrice: this.isPrintPriceOnLabel,
    };
    let command: string;
    try {
      command = isShelfLabel ? shelfLabelCommand(label) : stockLabelCommand(label);
    } catch (error) {
      if (!(error instanceof PrintProxyCommandError)) throw error;
      void this.commonService.presentToast(
        this.printProxySender.refusalText(error),
        ToastType.error,
      );
      return;
    }
    await this.commonService.printProxyDirect(
      command,
      this.printProxyServer,
      this.constant.proxyServerPort,
    );
  }

  private toast(key: string, kind: ToastType): Promise<void> {
    return this.commonService.presentToast(this.translate.instant(key), kind);
  }
}

function copiesText(copies: number | string | null | undefined): string {
  return copies === null || copies === undefined ? '' : String(copies);
}
