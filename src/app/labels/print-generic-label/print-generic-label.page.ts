import { Component, OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { PrinterService } from '../../core/dms/printer.service';
import { StoreService } from '../../core/dms/store.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { Store } from '../../core/models/store.models';
import {
  PrintProxyCommandError,
  genericLabelCommand,
} from '../../core/printing/print-proxy-command';
import { PrintProxySender } from '../../core/printing/print-proxy-sender.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { BarcodeGeneratorComponent } from '../barcode-generator/barcode-generator.component';
import {
  Copies,
  ScanningCodeType,
  genericCopiesOnBlur,
  hasCopies,
  isEmptyCopies,
  labelSuffix,
  labelText,
  scanningCodeTypes,
} from './generic-label.rules';

/**
 * A free text printed as a barcode or QR code label on the stored label printer, through
 * the DMS or straight to the print proxy.
 */
@Component({
  selector: 'page-print-generic-label',
  templateUrl: './print-generic-label.page.html',
  styleUrl: './print-generic-label.page.scss',
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    LimitToDirective,
    ScreenHeaderComponent,
    BarcodeGeneratorComponent,
    TranslatePipe,
  ],
})
export class PrintGenericLabelPage implements OnDestroy {
  readonly scanningCodeTypes = scanningCodeTypes;
  readonly backHref = RoutePaths.scanPrint;
  readonly copiesMaxLength: number;

  printText = '';
  noOfCopies: Copies = '';
  orgNoOfCopies: Copies = '';
  scanningCodeType: ScanningCodeType = scanningCodeTypes.Barcode;
  barcodeTypeCode = '';
  isUseDirectPrintProxy = false;
  printProxyServer = '';
  printerKey: number | null = null;
  printerId: string | null = null;
  currentStoreKey: number | null = null;
  storeName = '';
  /** A print is on its way; a second tap waits for it. */
  isPrinting = false;
  /** The QR image of the text; empty while there is no text. */
  readonly qrImage = signal('');

  private qrRun = 0;
  private destroyed = false;
  private readonly storage = inject(DeviceStorage);
  private readonly printerService = inject(PrinterService);
  private readonly storeService = inject(StoreService);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly printProxySender = inject(PrintProxySender);
  private readonly loading = inject(LoadingService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);

  constructor() {
    this.copiesMaxLength = this.constant.numOfCopiesLength;
  }

  ionViewWillEnter(): void {
    void this.readSettings();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get isFormValid(): boolean {
    return this.printText !== '' && !isEmptyCopies(this.noOfCopies);
  }

  // --- entering

  private async readSettings(): Promise<void> {
    const [storeKey, stores, barcodeType, useDirect, storedProxy, labelPrinter] = await Promise.all(
      [
        this.storage.get<number | string>(StoreService.currentStoreKey),
        this.storage.get<Store[]>(StoreService.allStoreKey),
        this.storage.get<string>(PrinterService.labelPrinterBarcodeTypeKey),
        this.storage.get<boolean>(PrinterService.isUseDirectPrintProxy),
        this.storage.get<string>(PrinterService.printProxyServer),
        this.printerService.getLabelPrinterSettings(),
      ],
    );
    if (storeKey !== null && storeKey !== '') this.currentStoreKey = Number(storeKey);
    if (stores) {
      this.storeName = this.storeService.getStoreNameByKey(this.currentStoreKey, stores);
      this.printProxyServer =
        this.storeService.getStoreDefaultPrintServerByKey(this.currentStoreKey, stores) ?? '';
    }
    if (barcodeType) this.barcodeTypeCode = barcodeType;
    if (useDirect === true) this.isUseDirectPrintProxy = true;
    if (storedProxy) this.printProxyServer = storedProxy;
    if (labelPrinter) {
      this.printerKey = labelPrinter.PrinterKey;
      this.printerId = labelPrinter.PrinterId;
      this.noOfCopies = labelPrinter.NoOfCopies ?? '';
      this.orgNoOfCopies = labelPrinter.NoOfCopies ?? '';
    }
  }

  // --- controls

  onTextChange(text: string | null | undefined): void {
    this.printText = text ?? '';
    if (this.scanningCodeType === scanningCodeTypes.QR) void this.drawQr();
  }

  chooseCodeType(type: ScanningCodeType): void {
    this.scanningCodeType = type;
    if (type === scanningCodeTypes.QR) void this.drawQr();
  }

  noOfCopiesOnBlur(): void {
    this.noOfCopies = genericCopiesOnBlur(this.noOfCopies, this.orgNoOfCopies);
  }

  leaveField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  resetClick(): void {
    this.onTextChange('');
    this.noOfCopies = this.orgNoOfCopies;
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs.ScanAndPrintGeneric },
    });
  }

  async printLabel(): Promise<void> {
    if (!this.isFormValid || this.isPrinting) return;
    this.isPrinting = true;
    try {
      if (this.isUseDirectPrintProxy) await this.printProxyDirect();
      else await this.printGenericLabelProxy();
    } finally {
      this.isPrinting = false;
    }
  }

  // --- the two ways to print

  private async printGenericLabelProxy(): Promise<void> {
    if (!this.printProxyServer) {
      void this.toast('COMMON.PRINT_PROXY_SERVER_REQUIRED', ToastType.error);
      return;
    }
    if (!this.printerKey) {
      void this.toast('SCAN_AND_PRINT.PRINTER_REQUIRED_MES', ToastType.warning);
      return;
    }
    if (!hasCopies(this.noOfCopies)) {
      void this.toast('SCAN_AND_PRINT.NO_OF_COPIES_REQUIRES_MES', ToastType.warning);
      return;
    }
    const close = this.loading.show();
    try {
      const reply = await replyOf(
        this.printLabelService.printGenericLabelProxy(
          labelText(this.printText, this.scanningCodeType, this.barcodeTypeCode),
          this.printerKey,
          Number(this.noOfCopies),
          this.printProxyServer,
        ),
      );
      if (reply !== CUT_OFF) void this.toast('COMMON.PRINT_JOB_SENT', ToastType.success);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      close();
    }
  }

  private async printProxyDirect(): Promise<void> {
    if (!this.printerId) {
      void this.toast('COMMON.PRINTER_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    if (!hasCopies(this.noOfCopies)) {
      void this.toast('COMMON.NO_OF_COPIES_CONFIG_REQUIRED_MESSAGE', ToastType.warning);
      return;
    }
    let command: string;
    try {
      command = genericLabelCommand(
        this.printText,
        labelSuffix(this.scanningCodeType, this.barcodeTypeCode),
        this.printerId,
        Number(this.noOfCopies),
      );
    } catch (error) {
      // A ";" or the end mark in the text would re-shape the command: nothing is sent.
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

  // --- QR preview

  /** Drawn with error correction level L; a later text wins over a slower earlier one. */
  private async drawQr(): Promise<void> {
    const run = ++this.qrRun;
    const text = this.printText;
    if (!text) {
      this.qrImage.set('');
      return;
    }
    try {
      // A CommonJS package: its functions hang off the default export.
      const qrcode = (await import('qrcode')).default;
      const image = await qrcode.toDataURL(text, {
        errorCorrectionLevel: 'L',
        margin: 1,
        width: 240,
      });
      if (run === this.qrRun && !this.destroyed) this.qrImage.set(image);
    } catch {
      // A text too long for a QR code shows no image.
      if (run === this.qrRun) this.qrImage.set('');
    }
  }

  private toast(key: string, kind: ToastType): Promise<void> {
    return this.commonService.presentToast(this.translate.instant(key), kind);
  }
}
