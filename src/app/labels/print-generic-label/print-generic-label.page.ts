/*
 * Turns a typed text into a label job and previews it on screen. On entering, the stored settings
 * are copied into plain fields; text and copies start out empty, so the form is not valid at
 * first. Changes of text or kind redraw the QR image, while printLabel fixes the text and suffix
 * and hands the dispatcher two ways to build the job, a REST request and a print proxy command. A
 * run counter keeps a slow QR drawing from replacing a newer one, and isPrinting keeps prints from
 * overlapping.
 */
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
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { PrintDispatcher } from '../../core/printing/print-dispatcher.service';
import { genericLabelCommand } from '../../core/printing/print-proxy-command';
import { PrintSettingsReader } from '../../core/printing/print-settings';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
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
  /**
   * The stored default: noOfCopiesOnBlur falls back on it and resetClick restores it.
   */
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

  /**
   * Number of the newest QR drawing; a drawing that finds another number here is out of date.
   */
  private qrRun = 0;
  private destroyed = false;
  private readonly printSettings = inject(PrintSettingsReader);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly dispatcher = inject(PrintDispatcher);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);

  constructor() {
    this.copiesMaxLength = this.constant.numOfCopiesLength;
  }

  ionViewWillEnter(): void {
    // Runs on each entry, so settings changed on another screen are picked up and the copies go
    // back to the default.
    void this.readSettings();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get isFormValid(): boolean {
    // Copies of 0 pass here, so printLabel reaches the dispatcher, which can then tell the user
    // why it refuses.
    return this.printText !== '' && !isEmptyCopies(this.noOfCopies);
  }

  // --- entering

  private async readSettings(): Promise<void> {
    const settings = await this.printSettings.read();
    this.currentStoreKey = settings.storeKey;
    this.storeName = settings.context.storeName;
    this.printProxyServer = settings.printProxyServer;
    // No stored type becomes an empty string, for which labelSuffix gives 39.
    this.barcodeTypeCode = settings.labelBarcodeType ?? '';
    this.isUseDirectPrintProxy = settings.isUseDirectPrintProxy;
    this.printerKey = settings.labelPrinter.printerKey;
    this.printerId = settings.labelPrinter.printerId;
    this.noOfCopies = settings.labelPrinter.copies ?? '';
    this.orgNoOfCopies = settings.labelPrinter.copies ?? '';
  }

  // --- controls

  onTextChange(text: string | null | undefined): void {
    this.printText = text ?? '';
    // Redrawn only in QR mode; chooseCodeType draws the current text when the user switches to QR.
    if (this.scanningCodeType === scanningCodeTypes.QR) void this.drawQr();
  }

  chooseCodeType(type: ScanningCodeType): void {
    this.scanningCodeType = type;
    if (type === scanningCodeTypes.QR) void this.drawQr();
  }

  noOfCopiesOnBlur(): void {
    // With a default of 2, a typed 0 becomes 2 and a typed 3.9 becomes 3.
    this.noOfCopies = genericCopiesOnBlur(this.noOfCopies, this.orgNoOfCopies);
  }

  leaveField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  resetClick(): void {
    // Goes through onTextChange so that the QR image is cleared along with the text.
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
    // isPrinting is tested here and set below with no await in between, so a second tap cannot
    // slip past.
    if (!this.isFormValid || this.isPrinting) return;
    // Taken before the first await, so typing during the print does not change the job.
    const text = this.printText;
    const suffix = labelSuffix(this.scanningCodeType, this.barcodeTypeCode);
    const restText = labelText(text, this.scanningCodeType, this.barcodeTypeCode);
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
          copies: hasCopies(this.noOfCopies) ? Number(this.noOfCopies) : null,
        },
        requests: [
          {
            name: text,
            // REST takes the text with its suffix already added, such as BIN A12*128.
            build: (target) =>
              this.printLabelService.printGenericLabelProxy(
                restText,
                target.printerKey,
                target.copies,
                target.host,
              ),
          },
        ],
        commands: [
          {
            name: text,
            // The proxy command takes text and suffix apart, and the printer by its id rather than
            // its key.
            build: (target) => genericLabelCommand(text, suffix, target.printerId, target.copies),
          },
        ],
      });
    } finally {
      // Also reached when the dispatcher throws; otherwise the page could not print again.
      this.isPrinting = false;
    }
  }

  // --- QR preview

  /** Drawn with error correction level L; a later text wins over a slower earlier one. */
  private async drawQr(): Promise<void> {
    // Counted before the empty-text check, so clearing the field also outdates a drawing still
    // under way.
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
      // If run 1 finishes after run 2 has started, 1 no longer equals qrRun and its image is
      // dropped.
      if (run === this.qrRun && !this.destroyed) this.qrImage.set(image);
    } catch {
      // A text too long for a QR code shows no image.
      if (run === this.qrRun) this.qrImage.set('');
    }
  }
}
