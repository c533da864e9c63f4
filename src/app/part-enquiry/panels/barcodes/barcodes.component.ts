/*
 * Lists a part's barcode translations and lets a user with the right add or delete them. A text
 * arrives by scan or typing, is checked against the codes the part already has, and can be added
 * when it matches none. Add and delete take the same path: a question, a request behind the
 * loading indicator, a toast and an event asking the host to load the record again. The panel does
 * not change the list itself. They share the busy flag, so one runs at a time, and scans are
 * dropped while a question is open.
 */
import {
  AfterViewInit,
  Component,
  OnDestroy,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ToastType } from '../../../core/constants/enums';
import { UppercaseInputDirective } from '../../../core/widgets/uppercase-input.directive';
import { StockDetails } from '../../../core/models/stock.models';
import { CommonService } from '../../../core/services/common.service';
import { ConfirmService } from '../../../core/feedback/confirm.service';
import { LoadingService } from '../../../core/feedback/loading.service';
import { afterNextPaint } from '../../../core/utils/after-paint';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { StockTranslationService } from '../../../core/dms/stock-translation.service';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';

/** The barcode translations of the part: listed, added for a scanned or typed text, deleted. */
@Component({
  selector: 'barcodes',
  templateUrl: './barcodes.component.html',
  styleUrl: './barcodes.component.scss',
  imports: [
    FormsModule,
    IonInput,
    IonButton,
    IonIcon,
    UppercaseInputDirective,
    PanelContentHeightDirective,
    PartNumberHeaderComponent,
    TranslatePipe,
  ],
})
export class BarcodesComponent implements AfterViewInit, OnDestroy {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly softScanClick = output<boolean>();
  readonly reloadData = output<void>();
  /** Offered for the host to bind; the panel never raises them. */
  readonly initScan = output<void>();
  readonly destroyScan = output<void>();

  barcode = '';
  /**
   * The entry before the latest scan or focus. The check compares with it so that an unchanged
   * text is not warned about twice.
   */
  previousBarcode = '';
  canAddBarcode = false;
  canScan = true;
  /** An add or delete is being handled: its question is up or its request in flight. */
  isBusy = false;

  private isBarcodeFocused = false;
  private readonly barcodeInput = viewChild<IonInput>('barcodeInput');
  private readonly stockTranslationService = inject(StockTranslationService);
  private readonly loading = inject(LoadingService);
  private readonly confirmService = inject(ConfirmService);
  private readonly translate = inject(TranslateService);
  readonly commonService = inject(CommonService);
  /**
   * Stops the scheduled reading of the right when the panel is destroyed before it was painted.
   */
  private cancelRightRead?: () => void;

  ngAfterViewInit(): void {
    // The right is read once the panel is painted: its answer redraws the rows as buttons.
    this.cancelRightRead = afterNextPaint(
      () =>
        void this.commonService
          .canAddBarcodeTranslation()
          .then((allowed) => (this.canAddBarcode = allowed)),
    );
  }

  ngOnDestroy(): void {
    this.cancelRightRead?.();
  }

  get translations(): string[] {
    // An absent or null list gives an empty one, and entries that are not strings are left out.
    return (this.stock()?.BarcodeTranslationList ?? []).filter(
      (text): text is string => typeof text === 'string',
    );
  }

  /**
   * The match is tested here again, because the toast only warns and leaves the text in the field.
   * Passing false makes this a plain query, while checkBarcode passes true.
   */
  get canAdd(): boolean {
    return (
      this.canAddBarcode &&
      !this.isBusy &&
      !!this.barcode &&
      !!this.stock() &&
      !this.matchesPart(false)
    );
  }

  // --- the entry

  handleScanResult(text: string): void {
    if (!this.canScan) return;
    // Has to come before the entry is replaced, or the check would find no change and stay silent.
    this.previousBarcode = this.barcode;
    this.barcode = text;
    if (this.isBarcodeFocused) {
      // With the field focused, the check is left to onBarcodeBlur. Calling it here as well could
      // warn twice for one scan.
      this.commonService.inputOnBlur(this.barcodeInput() ?? null);
    } else {
      this.checkBarcode();
    }
  }

  onBarcodeFocus(): void {
    this.isBarcodeFocused = true;
    this.previousBarcode = this.barcode;
  }

  onBarcodeBlur(): void {
    this.isBarcodeFocused = false;
    this.checkBarcode();
  }

  inputOnBlur(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  onSoftScanClick(): void {
    this.softScanClick.emit(true);
  }

  /** A text that already names the part cannot become one of its translations. */
  private checkBarcode(): void {
    if (!this.barcode || this.barcode === this.previousBarcode || !this.stock()) return;
    if (this.matchesPart(true)) {
      void this.commonService.presentToast(
        this.translate.instant('STOCK_TRANSLATION.BARCODE_EXISTED'),
        ToastType.warning,
      );
    }
  }

  private matchesPart(resetCheckDigit: boolean): boolean {
    const stock = this.stock();
    if (!stock || !this.barcode) return false;
    return this.commonService.isMatchedPart(
      this.barcode,
      stock.PartItemCodeCompressed ?? '',
      stock.BarcodeTranslationList,
      stock.OtherPartItemCodeCompressed,
      resetCheckDigit,
    );
  }

  // --- add

  async addBarcode(): Promise<void> {
    // Held from before the question, so the request goes to the part shown at the tap even if the
    // host binds another one meanwhile.
    const stock = this.stock();
    if (!this.canAdd || !stock) return;
    // Set before the first wait, so a second tap finds canAdd false and stops.
    this.isBusy = true;
    try {
      if (await this.ask('PART_DETAILS.ADD_BARCODE_CONFIRM')) {
        await this.translateBarcode(stock, this.barcode);
      } else {
        this.barcode = '';
      }
    } finally {
      // Runs after a refusal or an error too; otherwise Add and delete would stay blocked.
      this.isBusy = false;
    }
  }

  private async translateBarcode(stock: StockDetails, barcode: string): Promise<void> {
    try {
      const added = await this.loading.around(() =>
        replyOf(
          this.stockTranslationService.translateStock(stock.StockKey, barcode, stock.MakeKey),
        ),
      );
      // Tested before the reply is read as yes or no, so a cut-off call shows neither toast and
      // the entry stays.
      if (added === CUT_OFF) return;
      if (added) {
        void this.toast('STOCK_TRANSLATION.TRANSLATE_SUCCESSFULL', ToastType.success);
        // Emptied on success alone; after a refusal or an error the text stays for another try.
        this.barcode = '';
        this.reloadData.emit();
      } else {
        void this.toast('STOCK_TRANSLATION.EXISTED_BARCODE_MAKE', ToastType.warning);
      }
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  // --- delete

  async deleteBarcode(barcode: string): Promise<void> {
    const stock = this.stock();
    // The right is checked here as well as in the display, and a running add blocks a delete just
    // as another delete does.
    if (!this.canAddBarcode || this.isBusy || !stock) return;
    this.isBusy = true;
    try {
      // Returning from inside the outer try still passes through finally, which frees the panel.
      if (!(await this.ask('SCAN_AND_PRINT.DELETE_CONFIRMATION_MES'))) return;
      try {
        const reply = await this.loading.around(() =>
          replyOf(this.stockTranslationService.deleteBarcode(stock.StockKey, barcode)),
        );
        if (reply === CUT_OFF) return;
        void this.toast('STOCK_TRANSLATION.DELETE_SUCCESSFULL', ToastType.success);
        this.reloadData.emit();
      } catch (error) {
        this.commonService.handleDataError(error);
      }
    } finally {
      this.isBusy = false;
    }
  }

  // --- helpers

  /** A No/Yes question; scans are dropped while it is open. */
  private ask(messageKey: string): Promise<boolean> {
    // The confirm service reports through this callback when scanning may go on, and
    // handleScanResult reads the flag.
    return this.confirmService.confirm(
      { message: this.translate.instant(messageKey) },
      (canScan) => (this.canScan = canScan),
    );
  }

  private toast(key: string, kind: ToastType): Promise<void> {
    return this.commonService.presentToast(this.translate.instant(key), kind);
  }
}
