/*
 * Keeps the latest barcode read in one signal and draws it as text, character count, type and
 * check flag. On a device, entering the page fetches the scanner type and then registers a
 * callback for incoming reads, while the scan button subscribes to a single requested read; both
 * paths end in the same method, which replaces the signal's value. The data is held twice, once
 * for display and once as read, because the copy button must write the latter. Leaving the page
 * passes the same scanner type back to the scan service. Off a device, scanning and copying do
 * nothing, but the store name and the menu still work.
 */
import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { PrinterService } from '../../core/dms/printer.service';
import { ClipboardService } from '../../core/platform/clipboard.service';
import { PlatformService } from '../../core/platform/platform.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScanReading, ScanService } from '../../core/scanning/scan.service';
import { CommonService } from '../../core/services/common.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';

/** What one read shows: line feeds made visible, the character count, symbology and check flag. */
export interface ScanTestResult {
  /**
   * The display form of the data; `copy()` also tests it to decide whether there is anything to
   * copy.
   */
  barcode: string;
  /**
   * The data exactly as the scanner gave it, which is what goes on the clipboard.
   */
  originalBarcode: string;
  /**
   * Null before the first read. The template falls back with `||`, so a count of 0 shows as '_'
   * too.
   */
  numOfChars: number | null;
  barcodeType: string | null;
  possibleChecksum: boolean;
}

/**
 * Serves both as the starting value and as the value after a reset, so it must not be changed in
 * place; `showReading` builds a new object instead.
 */
export const emptyScanTestResult: ScanTestResult = {
  barcode: '',
  originalBarcode: '',
  numOfChars: null,
  barcodeType: '',
  possibleChecksum: false,
};

/** The raw result of one barcode read, to check a scanner and see what a barcode holds. */
@Component({
  selector: 'page-scan-test',
  template: `
    <screen-header
      [title]="'TAB_NAMES.SCAN_TEST' | translate"
      [storeName]="storeName()"
      [backHref]="backHref"
      (moreClick)="showMoreMenu($event)"
    ></screen-header>

    <ion-content class="ion-padding">
      <h2 class="heading">{{ 'SCAN_AND_PRINT.SCANNED_RESULT' | translate }}</h2>
      <div class="result-card">
        <button type="button" class="barcode-row" (click)="copy()" data-testid="scan-test-copy">
          <span class="label">{{ 'STOCK_TRANSLATION.BARCODE_LABEL' | translate }}</span>
          <ion-icon name="ql-copy" aria-hidden="true"></ion-icon>
        </button>
        <div class="barcode" data-testid="scan-test-barcode">{{ result().barcode || '_' }}</div>
        <div class="row">
          <span class="label">{{ 'SCAN_AND_PRINT.NUMBER_OF_CHARACTERS' | translate }}</span>
          <span class="value" data-testid="scan-test-count">{{ result().numOfChars || '_' }}</span>
        </div>
        <div class="row">
          <span class="label">{{ 'SETTING.BARCODE_TYPE_LABEL' | translate }}</span>
          <span class="value" data-testid="scan-test-type">{{ result().barcodeType || '_' }}</span>
        </div>
        <div class="row">
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            [checked]="result().possibleChecksum"
            [disabled]="true"
            class="read-only"
            data-testid="scan-test-checksum"
            >{{ 'SCAN_AND_PRINT.POSSIBLE_CHECKSUM' | translate }}</ion-checkbox
          >
        </div>
      </div>
    </ion-content>

    <ion-footer>
      <ion-toolbar>
        <div class="footer">
          <ion-button class="reset" fill="outline" (click)="reset()" data-testid="scan-test-reset">
            {{ 'COMMON.BUTTON_RESET' | translate }}
          </ion-button>
          <ion-button class="scan" (click)="scan()" data-testid="scan-test-scan">
            {{ 'COMMON.SCAN_PLACEHOLDER' | translate }}
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .heading {
      text-align: center;
      text-transform: uppercase;
      font-size: 16px;
      margin: 8px 0 12px;
    }
    .result-card {
      padding: 4px 12px 12px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    .barcode-row {
      display: flex;
      width: 100%;
      min-height: 48px;
      align-items: center;
      justify-content: space-between;
      padding: 0;
      border: 0;
      background: transparent;
      font-size: 14px;
      color: #555;
      ion-icon {
        font-size: 22px;
        color: var(--ion-color-primary);
      }
    }
    .barcode {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font-size: 18px;
      font-weight: 600;
      padding-bottom: 8px;
      border-bottom: 1px solid #e0e0e0;
    }
    .row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      min-height: 48px;
      border-bottom: 1px solid #e0e0e0;
    }
    .label {
      color: #555;
    }
    .value {
      font-weight: 600;
    }
    ion-checkbox {
      opacity: 1;
    }
    .footer {
      display: flex;
      gap: 8px;
      padding: 0 8px;
      ion-button {
        min-height: 48px;
      }
      .reset {
        flex: 1;
      }
      .scan {
        flex: 2;
      }
    }
  `,
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonCheckbox,
    ScreenHeaderComponent,
    TranslatePipe,
  ],
})
export class ScanTestPage {
  readonly backHref = RoutePaths.scanPrint;
  readonly storeName = signal('');
  readonly result = signal<ScanTestResult>(emptyScanTestResult);

  /**
   * Null until the type has been fetched on entry. The value given to `initFullData` is used again
   * for `requestScanFullData` and `destroy`, so it is kept here between calls.
   */
  private scannerType: number | null = null;
  private readonly platform = inject(PlatformService);
  private readonly printerService = inject(PrinterService);
  private readonly scanService = inject(ScanService);
  private readonly clipboard = inject(ClipboardService);
  private readonly storeContext = inject(StoreContextService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  private readonly commonService = inject(CommonService);

  /**
   * Ionic runs this on each entry, also when a cached page comes back and the constructor does not
   * run again, so it pairs with the release in `ionViewWillLeave`. The store name is not awaited,
   * so the scanner setup does not wait for it.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.storeContext.read().then((context) => this.storeName.set(context.storeName));
    if (!this.platform.isDevice) return;
    // Has to finish before the next line, which needs the type to register the callback.
    this.scannerType = await this.printerService.getScannerPluginType();
    this.scanService.initFullData(this.scannerType, (reading) => this.showReading(reading));
  }

  /**
   * Releases the scanner only where one was set up; the toast is dismissed on every platform, so
   * that it does not stay over the next page.
   */
  ionViewWillLeave(): void {
    if (this.platform.isDevice) this.scanService.destroy(this.scannerType);
    void this.commonService.dismissToast();
  }

  /** Every read replaces the last one; nothing is removed from the data. */
  showReading(reading: ScanReading | null | undefined): void {
    // A missing reading keeps the previous result on screen instead of clearing it.
    if (!reading) return;
    // A reading without data counts as an empty string: the barcode is replaced all the same, and
    // the type and check flag still come from the new reading.
    const data = reading.barcodeData ?? '';
    this.result.set({
      barcode: this.commonService.getScanValueWithNonPrintableChars(data),
      originalBarcode: data,
      numOfChars: this.commonService.getNumOfCharsWithNonPrintableChars(data),
      barcodeType: reading.barcodeType,
      possibleChecksum: reading.possibleChecksum,
    });
  }

  /** The camera reads one barcode per press; the hardware scanners read with their trigger. */
  scan(): void {
    if (!this.platform.isDevice) return;
    // A failed request changes only the toast; the last result stays visible.
    this.scanService.requestScanFullData(this.scannerType).subscribe({
      next: (reading) => this.showReading(reading),
      error: (error: unknown) =>
        void this.commonService.presentToast(this.errorText(error), ToastType.error),
    });
  }

  /** The data as read goes on the clipboard; the toast says so only once it is there. */
  async copy(): Promise<void> {
    // Both values come from one read of the signal, so they belong to the same barcode even if
    // another read arrives during the write.
    const { barcode, originalBarcode } = this.result();
    // With nothing read yet, or after a reset, the press ends here without a toast.
    if (!barcode || !this.platform.isDevice) return;
    try {
      // Writes the unaltered data: a line feed in the barcode is copied as a line feed, not as the
      // visible mark shown on the page.
      await this.clipboard.write(originalBarcode);
    } catch (error) {
      // The empty fallback keeps the general error text out of this toast. An error with the
      // message "denied" gives the failure text followed by "denied"; one without text gives the
      // failure text alone.
      const reason = this.errorText(error, '');
      const message = this.translate.instant('SCAN_AND_PRINT.COPY_FAILED');
      void this.commonService.presentToast(
        reason ? `${message} ${reason}` : message,
        ToastType.error,
      );
      // Without this return the success toast would follow the error toast.
      return;
    }
    void this.commonService.presentToast(
      this.translate.instant('SCAN_AND_PRINT.COPIED_TO_CLIPBOARD'),
      ToastType.success,
    );
  }

  /**
   * Clears only the display; the scanner callback stays registered, so the next read shows up as
   * usual.
   */
  reset(): void {
    this.result.set(emptyScanTestResult);
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs.ScanAndPrintScanTest },
    });
  }

  /**
   * Takes the message of an `Error` or a plain string; anything else, such as `{ code: 5 }`, ends
   * in the fallback, and so does an empty message. The default fallback is translated at each call
   * that omits it, so it follows the current language.
   */
  private errorText(
    error: unknown,
    fallback = this.translate.instant('COMMON.GENERAL_ERROR_MESSAGE'),
  ): string {
    const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    return text || fallback;
  }
}
