/*
 * Lets the user pair a barcode with a stock part and sends that pair to be stored as a
 * translation. Scans and typing fill the part number or the barcode, a search turns the part
 * number and chosen make into a stock, and translateBarcode() sends the stock's key with the
 * barcode. The found stock is the link between these steps: editing the number or a failed search
 * clears it, and canTranslate stays false without it. Closing the page hands the caller a result
 * that tells whether a translation was added.
 */
import { Component, Input, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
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
import { CUT_OFF, replyOf } from '../../utils/reply';
import { AppConstant } from '../../constants/app-constant';
import { ToastType } from '../../constants/enums';
import { UppercaseInputDirective } from '../../widgets/uppercase-input.directive';
import { Make, Store } from '../../models/store.models';
import { StockSearchResult, StockTranslationResult } from '../../models/stock.models';
import { PlatformService } from '../../platform/platform.service';
import { ScannerBinding } from '../../scanning/scanner-binding';
import { BinChangeByPartService } from '../../dms/bin-change.services';
import { CommonService } from '../../services/common.service';
import { DeviceStorage } from '../../services/device-storage';
import { EventsService } from '../../services/events.service';
import { LoadingService } from '../../feedback/loading.service';
import { StockTranslationService } from '../../dms/stock-translation.service';
import { StoreService } from '../../dms/store.service';
import { AppStore } from '../../state/app-store.service';
import { SelectionModalPage } from '../../widgets/selection-modal/selection-modal.page';

enum ScanTarget {
  partNumber = 0,
  barCode = 1,
}

/** Makes a text that found no part a barcode translation of a chosen part of a chosen make. */
@Component({
  selector: 'page-stock-translation',
  templateUrl: './stock-translation.page.html',
  styleUrls: ['../../widgets/labelled-field.scss', './stock-translation.page.scss'],
  providers: [ScannerBinding],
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
    UppercaseInputDirective,
    TranslatePipe,
  ],
})
export class StockTranslationPage {
  @Input() barcode = '';

  partNumber = '';
  /**
   * The part number when the field took focus; onPartBlur() compares with it to skip a search for
   * unchanged text.
   */
  previousPartNumber = '';
  makes: Make[] = [];
  readonly make = signal<Make | undefined>(undefined);
  readonly stock = signal<StockSearchResult | undefined>(undefined);
  /**
   * Which field the next read fills. Focus, scanInto() and clearPart() change it, and
   * handleScanResult() puts it back to the part number while no part is found.
   */
  readonly currentScanType = signal(ScanTarget.partNumber);
  readonly scanTargets = ScanTarget;
  /**
   * True while a translation is being sent, which keeps a second tap from sending it again.
   */
  readonly submitting = signal(false);
  /** A part search is in flight; its answer decides which part a translation goes to. */
  readonly searching = signal(false);
  readonly storeName = signal('');
  /**
   * Reads are dropped while this is false: during the loading of makes, a search and the make
   * selection.
   */
  canScan = true;
  isTranslateSuccess = false;
  private currentStoreKey: number | string | null = null;
  private partFocused = false;

  private readonly partInput = viewChild<IonInput>('partNumberInput');
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(DeviceStorage);
  private readonly storeService = inject(StoreService);
  private readonly binChangeByPartService = inject(BinChangeByPartService);
  private readonly stockTranslationService = inject(StockTranslationService);
  private readonly loading = inject(LoadingService);
  private readonly appStore = inject(AppStore);
  private readonly event = inject(EventsService);
  private readonly platform = inject(PlatformService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  constructor() {
    // Neither call is awaited, so the page can appear before the makes and the store are known.
    void this.loadMakes();
    void this.readStore();
  }

  ionViewDidEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
  }

  /**
   * On a device the scanner is let go first, and the dismiss event follows half a second later,
   * after this hook has long returned.
   */
  ionViewWillLeave(): void {
    if (this.platform.isDevice) {
      void this.scanner.release();
      setTimeout(
        () => this.event.publishEvent(this.constant.eventNames.StockTranslationDismissReceived),
        500,
      );
    }
    void this.commonService.dismissToast();
  }

  /** The barcode already names the found part, so translating it would change nothing. */
  get barcodeDesignatesPart(): boolean {
    // The barcode is compared with the compressed code, the translations already stored and the
    // other compressed code. Without a part or a barcode the answer is false, and canTranslate
    // tests for those separately.
    const stock = this.stock();
    return (
      !!stock &&
      !!this.barcode &&
      this.commonService.isMatchedPart(
        this.barcode,
        stock.PartItemCodeCompressed,
        stock.BarcodeTranslationList,
        stock.OtherPartItemCodeCompressed,
      )
    );
  }

  /**
   * With part 90915-YZZE1 found and barcode QX-123 this is true, provided the barcode does not
   * already match that part. Starting a search or editing the part number turns it false at once,
   * as both act on the signals read here.
   */
  get canTranslate(): boolean {
    return (
      !this.submitting() &&
      !this.searching() &&
      !!this.make() &&
      !!this.partNumber &&
      !!this.stock() &&
      !!this.barcode &&
      !this.barcodeDesignatesPart
    );
  }

  handleScanResult(read: string): void {
    if (!this.canScan || !read) return;
    // Cleaned like every other screen, so a translation stored from a scan matches the next scan.
    const text = this.commonService.removeNonPrintChars(read).trim();
    if (!text) return;
    if (this.currentScanType() === ScanTarget.partNumber) {
      this.onPartNumberChange(text);
      // With the field focused, the search is left to onPartBlur(), so one read does not search
      // twice. Without a make the text just stays in the field, and chooseMake() searches for it
      // later.
      if (this.partFocused) {
        this.commonService.inputOnBlur(this.partInput() ?? null);
      } else if (this.make()) {
        void this.search();
      }
    } else {
      this.barcode = text;
    }
    // Without a found part the next read is taken as a part number, even right after a barcode
    // read. With one found the target stays, so a second barcode read replaces the first.
    if (!this.stock()) this.currentScanType.set(ScanTarget.partNumber);
  }

  /** A new part text: the part found for the old one no longer counts. */
  onPartNumberChange(text: string): void {
    this.partNumber = text;
    // The comparison is exact: for a found 90915-YZZE1, the text 90915YZZE1 drops the part, while
    // the same code reported again keeps it.
    if (this.stock() && text !== this.stock()?.PartItemCode) this.stock.set(undefined);
  }

  onPartFocus(): void {
    this.partFocused = true;
    this.previousPartNumber = this.partNumber;
    this.currentScanType.set(ScanTarget.partNumber);
  }

  onPartBlur(): void {
    this.partFocused = false;
    this.partNumber = (this.partNumber ?? '').trim();
    // Both sides are trimmed, so blanks added around an unchanged number do not start a search.
    if (this.make() && this.partNumber && this.partNumber !== this.previousPartNumber.trim()) {
      void this.search();
    }
  }

  onBarcodeFocus(): void {
    this.currentScanType.set(ScanTarget.barCode);
  }

  scanInto(target: ScanTarget): void {
    if (!this.scanner.onDevice) return;
    // The target is set before the request, so the read that answers it lands in the right field.
    this.currentScanType.set(target);
    void this.scanner.request();
  }

  async chooseMake(): Promise<void> {
    this.canScan = false;
    const modal = await this.modalController.create({
      component: SelectionModalPage,
      componentProps: {
        options: this.makes,
        optionsValue: this.constant.selectionObject.Make.MakeKey,
        optionsText: this.constant.selectionObject.Make.MakeId,
        filterTitle: this.translate.instant('STOCK_TRANSLATION.MAKE_LABEL'),
        filterIconLink: './assets/icon/MakeIcon.png',
        pageTitle: this.translate.instant('STOCK_TRANSLATION.MAKE_SELECTION'),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Make>();
    // Closing the modal without a choice, or choosing the same make, changes nothing. Another make
    // needs a new search, because the found part belongs to the old one.
    if (data && data.MakeKey !== this.make()?.MakeKey) {
      this.make.set(data);
      if (this.partNumber) void this.search();
    }
    this.canScan = true;
  }

  async search(): Promise<void> {
    // Kept in a local so that the rows are later compared with the make the request was sent for.
    const make = this.make();
    if (!make) return;
    this.canScan = false;
    // Set before the first await, so canTranslate is already false when the caller gets control
    // back.
    this.searching.set(true);
    try {
      const reply = await this.loading.around(() =>
        replyOf(
          this.binChangeByPartService.getSearchStocks(
            this.partNumber,
            this.currentStoreKey,
            this.appStore.possibleCode39CheckDigit,
            make.MakeId,
          ),
        ),
      );
      // A cut-off reply shows no message and leaves the part and its number as they were; the
      // finally block still frees scanning and the button.
      if (reply === CUT_OFF) return;
      // A reply without a body answers nothing: saying "not found" would be a guess.
      if (!Array.isArray(reply)) {
        this.commonService.handleDataError(null);
        this.clearPart();
        return;
      }
      const rows = reply;
      if (!rows.length) {
        void this.warn('STOCK_TRANSLATION.PART_NOT_FOUND_MESSAGE');
        this.clearPart();
        return;
      }
      // The reply can hold rows of other makes. If it has rows but none of the chosen make, the
      // user gets a different message than for an empty reply.
      const ofMake = rows.filter((row) => row.Make === make.MakeId);
      if (!ofMake.length) {
        this.clearPart();
        void this.warn('STOCK_TRANSLATION.PART_NOT_FOUND_AT_CURRENT_STORE');
        return;
      }
      // The first row of the make is taken when several fit. Its code then replaces the typed
      // text, so 90915YZZE1 can become 90915-YZZE1, which also keeps onPartNumberChange() from
      // dropping the part.
      this.stock.set(ofMake[0]);
      this.partNumber = ofMake[0].PartItemCode;
    } catch (error) {
      this.commonService.handleDataError(error);
      this.clearPart();
    } finally {
      this.searching.set(false);
      this.canScan = true;
    }
  }

  async translateBarcode(): Promise<void> {
    const stock = this.stock();
    // Checked again here because the method can be called without going through the button.
    if (!this.canTranslate || !stock) return;
    this.submitting.set(true);
    try {
      const added = await this.loading.around(() =>
        replyOf(
          this.stockTranslationService.translateStock(
            stock.StockKey,
            this.barcode,
            this.make()?.MakeKey,
          ),
        ),
      );
      if (added === CUT_OFF) return;
      if (added) {
        // Set before close(), which copies the flag into the result.
        this.isTranslateSuccess = true;
        this.close();
      } else {
        // A falsy answer keeps the page open with its fields filled, so the user can change the
        // barcode or the part and try again.
        void this.warn('STOCK_TRANSLATION.EXISTED_BARCODE_MAKE');
      }
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.submitting.set(false);
    }
  }

  /**
   * Serves both leaving and success. The barcode is filled in either way, so a caller must look at
   * isTranslateSuccess before using it.
   */
  close(): void {
    const result: StockTranslationResult = {
      isTranslateSuccess: this.isTranslateSuccess,
      addedBarcode: this.barcode,
    };
    void this.modalController.dismiss(result);
  }

  blur(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  /**
   * Also turns the next read to the part number, as a new part has to be found before a barcode is
   * of use.
   */
  private clearPart(): void {
    this.stock.set(undefined);
    this.partNumber = '';
    this.currentScanType.set(ScanTarget.partNumber);
  }

  private warn(key: string): Promise<void> {
    return this.commonService.presentToast(this.translate.instant(key), ToastType.warning);
  }

  private async loadMakes(): Promise<void> {
    this.canScan = false;
    try {
      const makes = await this.loading.around(() => replyOf(this.commonService.getMakes()));
      if (makes === CUT_OFF) return;
      // Without a list there is no make to choose, and the user must be told why.
      if (!Array.isArray(makes)) this.commonService.handleDataError(null);
      // The list is an array even after a bad reply, so the selection modal can open with no
      // options instead of failing on null.
      this.makes = Array.isArray(makes) ? makes : [];
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.canScan = true;
    }
  }

  private async readStore(): Promise<void> {
    const [key, stores] = await Promise.all([
      this.storage.get<number | string>(StoreService.currentStoreKey),
      this.storage.get<Store[]>(StoreService.allStoreKey),
    ]);
    // Until this is set, a search sends null as the store key.
    if (key !== null) this.currentStoreKey = key;
    this.storeName.set(this.storeService.getStoreNameByKey(key, stores));
  }
}
