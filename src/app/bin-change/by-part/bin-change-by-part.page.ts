import { Component, Input, OnInit, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { SelectionModalPage } from '../../core/widgets/selection-modal/selection-modal.page';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastPosition, ToastType } from '../../core/constants/enums';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { AppEmployeeFormAction } from '../../core/models/auth.models';
import { StockAdjustmentReason, StockDetails } from '../../core/models/stock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { BinChangeByPartService } from '../../core/dms/bin-change.services';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { LoadingService } from '../../core/feedback/loading.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { PartLookupService } from '../../core/lookup/part-lookup.service';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { StoreService } from '../../core/dms/store.service';
import { AppStore } from '../../core/state/app-store.service';
import { formatString } from '../../core/utils/format';
import { isActionAllowed } from '../../core/utils/permissions';
import {
  BinEntries,
  adjustmentText,
  canClearAllBin,
  changeRequest,
  confirmStep,
  currentBins,
  hasReasonRequired,
  quantityText,
  refusesAdjustment,
  rewriteQuantity,
} from './bin-change-by-part.rules';

/** Which field the next scan fills. */
export enum ScanType {
  partNumber = 0,
  newBin = 1,
  bulkBin = 2,
  otherBin = 3,
}

type BinScanType = ScanType.newBin | ScanType.bulkBin | ScanType.otherBin;
type BinKey = keyof BinEntries;

const binKeyOf: Record<BinScanType, BinKey> = {
  [ScanType.newBin]: 'normal',
  [ScanType.bulkBin]: 'bulk',
  [ScanType.otherBin]: 'other',
};

interface BinChangeByPartState {
  StockKey?: number;
  isNavigateForward?: boolean;
}

/** Part details asked with the store zones (1) and holding bays (8). */
const partDetailsFlags = 9;

/** A request that a navigation cut off, told apart from an empty reply. */
const cutOff = Symbol('cut off');

/**
 * One part at a time: new normal, bulk and other bins, clearing old ones, and the
 * quantity on hand corrected with an adjustment reason, all sent as one change.
 */
@Component({
  selector: 'page-bin-change-by-part',
  templateUrl: './bin-change-by-part.page.html',
  styleUrl: './bin-change-by-part.page.scss',
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonFooter,
    ScreenHeaderComponent,
    UppercaseInputDirective,
    LimitToDirective,
    TranslatePipe,
  ],
})
export class BinChangeByPartPage implements OnInit, CanLeave {
  /** Given when the screen is pushed onto a modal's own navigation stack. */
  @Input() StockKey?: number;

  readonly scanTypes = ScanType;
  readonly backHref = RoutePaths.binChange;
  readonly constant = inject(AppConstant);

  partNumber = '';
  stock: StockDetails | null = null;
  currentStockKey = -1;
  confirmQty = '';
  newBin = '';
  newBulkBin = '';
  newOtherBin = '';
  isClearNomalBin = false;
  isClearBulkBin = false;
  isClearOtherBin = false;
  reasonCode = '';
  reasons: StockAdjustmentReason[] = [];
  currentScanType = ScanType.partNumber;
  isSoftScan = false;
  canScan = true;
  canEditConformQty = false;
  shouldShowMoreMenu = true;
  isExpand = true;
  storeName = '';
  /** The user has changed a field since the screen was last cleared. */
  isDirty = false;
  /** Confirm is being handled: its question is up or its request in flight. */
  isConfirming = false;

  private storeKey: number | string | null = null;
  private readonly isNavigateForward: boolean;
  private readonly routeStockKey?: number;
  /** The part text when its field gained focus, or just before a scan. */
  private previousPartNumber = '';
  private focusedField: ScanType | null = null;
  /** A field blurred by a scan, whose own leave handling the scan has done already. */
  private quietBlur: ScanType | null = null;

  private readonly content = viewChild(IonContent);
  private readonly partInput = viewChild<IonInput>('partNumberInput');
  private readonly newBinInput = viewChild<IonInput>('newBinInput');
  private readonly bulkBinInput = viewChild<IonInput>('bulkBinInput');
  private readonly otherBinInput = viewChild<IonInput>('otherBinInput');

  private readonly binChangeByPartService = inject(BinChangeByPartService);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly partLookup = inject(PartLookupService);
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly appStore = inject(AppStore);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
    const state = this.navigation.routeState<BinChangeByPartState>();
    this.isNavigateForward = state.isNavigateForward === true;
    this.routeStockKey = state.StockKey;
    void this.loadReasons();
  }

  ngOnInit(): void {
    // Pushed parameters are set by now.
    void this.readSettings();
  }

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  canDeactivate(): Promise<boolean> {
    return this.leaveRule.mayLeave(() => !!this.stock);
  }

  // --- what the template shows

  get bins(): BinEntries {
    return {
      normal: { clear: this.isClearNomalBin, newBin: this.newBin },
      bulk: { clear: this.isClearBulkBin, newBin: this.newBulkBin },
      other: { clear: this.isClearOtherBin, newBin: this.newOtherBin },
    };
  }

  get keepsABin(): boolean {
    return canClearAllBin(this.stock, this.confirmQty, this.bins);
  }

  get isReasonRequired(): boolean {
    return hasReasonRequired(this.stock, this.confirmQty);
  }

  get isBelowZero(): boolean {
    return this.confirmQty !== '' && Number(this.confirmQty) < 0;
  }

  get showsReasonMessage(): boolean {
    return this.isReasonRequired && !this.reasonCode && this.isDirty;
  }

  get reasonDescription(): string {
    return this.reasons.find((reason) => reason.Code === this.reasonCode)?.Description ?? '';
  }

  get canConfirm(): boolean {
    return (
      !this.isConfirming &&
      this.partNumber.trim() !== '' &&
      this.confirmQty !== '' &&
      !this.isBelowZero &&
      !!this.stock &&
      this.keepsABin &&
      (!!this.reasonCode || !this.isReasonRequired)
    );
  }

  /** A value of the part card; "_" without a part or for an empty value. */
  shown(value: unknown): string {
    if (!this.stock || value === null || value === undefined || value === '') return '_';
    return String(value);
  }

  /** A Clear? box can be ticked only for a bin the part has. */
  canClear(type: BinKey): boolean {
    return !!this.stock && !!currentBins(this.stock)[type];
  }

  isHighlighted(type: ScanType): boolean {
    return this.currentScanType === type;
  }

  // --- creation

  private async loadReasons(): Promise<void> {
    try {
      const reasons = await firstValueFrom(
        this.binChangeByPartService.getStockAdjustmentReasons(),
        {
          defaultValue: null,
        },
      );
      if (reasons) this.reasons = reasons;
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  private async readSettings(): Promise<void> {
    const [context, actions] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<AppEmployeeFormAction[]>(StoreService.appEmployeeFormActions),
    ]);
    const givenStockKey = this.isNavigateForward ? this.routeStockKey : this.StockKey;
    if (context.storeKey !== null) {
      this.storeKey = context.storeKey;
      if (Number(givenStockKey) > 0) {
        this.shouldShowMoreMenu = false;
        void this.loadStock(Number(givenStockKey), true);
      }
    }
    this.storeName = context.storeName;
    this.canEditConformQty = isActionAllowed(
      actions,
      this.constant.appEmployeeFormActions.AllowChangeMovingQtyAppAction,
    );
  }

  // --- the part

  /** Looks up a new part text: one row, a choice among several, or the offer to translate it. */
  async loadPartDetails(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      text,
      storeKey: this.storeKey,
      search: (partText, storeKey, possibleChecksum) =>
        this.binChangeByPartService.getSearchStocks(partText, storeKey, possibleChecksum),
      offerTranslation: true,
      scanner: this.scanner,
      setCanScan: (canScan) => (this.canScan = canScan),
    });
    switch (outcome.kind) {
      case 'found':
        await this.loadStock(outcome.row.StockKey);
        break;
      case 'notFound':
        this.partNumber = '';
        this.currentScanType = ScanType.partNumber;
        break;
      case 'declined':
      case 'failed':
        this.clearAll();
        break;
    }
  }

  async loadStock(stockKey: number, atCreation = false): Promise<void> {
    this.canScan = false;
    const close = this.loading.show();
    try {
      const record = await this.request(
        this.printLabelService.getStockDetails(this.storeKey, stockKey, partDetailsFlags),
      );
      if (record === cutOff) return;
      if (!record) {
        this.clearAll();
        return;
      }
      this.stock = record;
      this.partNumber = record.PartItemCode;
      this.confirmQty = quantityText(record);
      const bins = currentBins(record);
      this.newBin = bins.normal;
      this.newBulkBin = bins.bulk;
      this.newOtherBin = bins.other;
      this.currentStockKey = stockKey;
      if (atCreation) this.currentScanType = ScanType.newBin;
      this.dropReasonWhenNotRequired();
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      close();
      this.canScan = true;
    }
  }

  // --- the part field

  onPartFocus(): void {
    this.focusedField = ScanType.partNumber;
    this.previousPartNumber = this.partNumber;
    this.currentScanType = ScanType.partNumber;
  }

  onPartBlur(): void {
    if (this.focusedField === ScanType.partNumber) this.focusedField = null;
    if (this.quietBlur === ScanType.partNumber) {
      this.quietBlur = null;
      return;
    }
    this.partNumberOnFocusOut(false);
  }

  /** The part field is left, or written by a scan. */
  partNumberOnFocusOut(byScan: boolean): void {
    const text = this.partNumber ?? '';
    const earlier = this.previousPartNumber;
    if (text.trim() === '') {
      this.clearAll();
      return;
    }
    if (text === earlier) return;
    const stock = this.stock;
    if (
      stock &&
      this.commonService.isMatchedPart(
        text,
        stock.PartItemCodeCompressed ?? '',
        stock.BarcodeTranslationList,
        stock.OtherPartItemCodeCompressed,
        false,
      )
    ) {
      this.partNumber = stock.PartItemCode;
      return;
    }
    void this.showChangePartConfirm(text, earlier);
    if (!byScan) this.currentScanType = ScanType.newBin;
  }

  /** Another part: asks before the loaded one is dropped. */
  async showChangePartConfirm(text: string, earlier: string): Promise<void> {
    if (!earlier) {
      this.clearAll();
      this.partNumber = text;
      await this.loadPartDetails(text);
      return;
    }
    this.canScan = false;
    const alert = await this.alertController.create({
      header: this.translate.instant('COMMON.DISCARD_CHANGES_CONFIRMATION_TITLE'),
      message: this.translate.instant('COMMON.DISCARD_CHANGES_CONFIRMATION_MESSAGE'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('COMMON.BUTTON_NO'), role: 'cancel' },
        { text: this.translate.instant('COMMON.BUTTON_YES'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    this.canScan = true;
    if (role !== 'confirm') {
      this.partNumber = earlier;
      return;
    }
    this.clearAll();
    this.partNumber = text;
    await this.loadPartDetails(text);
  }

  // --- bins

  onBinFocus(type: BinScanType): void {
    this.focusedField = type;
    this.currentScanType = type;
  }

  onBinBlur(type: BinScanType): void {
    if (this.focusedField === type) this.focusedField = null;
    const key = binKeyOf[type];
    if (this.binText(key).trim() === '') this.setBinText(key, '');
    if (this.quietBlur === type) {
      this.quietBlur = null;
      return;
    }
    this.currentScanType = ScanType.partNumber;
  }

  /** Ticking Clear? puts the current bin back in its field, which is then disabled. */
  disableTextboxBin(type: BinKey, checked: boolean): void {
    this.isDirty = true;
    if (type === 'normal') this.isClearNomalBin = checked;
    if (type === 'bulk') this.isClearBulkBin = checked;
    if (type === 'other') this.isClearOtherBin = checked;
    if (checked) this.setBinText(type, currentBins(this.stock)[type]);
  }

  isCleared(type: BinKey): boolean {
    return this.bins[type].clear;
  }

  // --- quantity and reason

  onQtyInput(value: unknown): void {
    this.isDirty = true;
    this.confirmQty = value === null || value === undefined ? '' : String(value);
    this.dropReasonWhenNotRequired();
  }

  confirmQtyOnBlur(): void {
    this.confirmQty = rewriteQuantity(this.confirmQty, this.stock?.RequiredDecimalQty);
    this.dropReasonWhenNotRequired();
  }

  async showReasonCodes(): Promise<void> {
    if (!this.isReasonRequired) return;
    this.canScan = false;
    const title = this.translate.instant('BIN_CHANGE.REASON');
    const modal = await this.modalController.create({
      component: SelectionModalPage,
      componentProps: {
        options: this.reasons,
        optionsValue: this.constant.selectionObject.ReasonCode.Code,
        optionsText: this.constant.selectionObject.ReasonCode.Description,
        pageTitle: title,
        filterTitle: title,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<StockAdjustmentReason>();
    if (data) this.reasonCode = data.Code;
    this.canScan = true;
  }

  private dropReasonWhenNotRequired(): void {
    if (!this.isReasonRequired) this.reasonCode = '';
  }

  // --- confirm

  async confirm(): Promise<void> {
    const stock = this.stock;
    if (!this.canConfirm || !stock) return;
    this.isConfirming = true;
    try {
      const step = confirmStep(stock, this.confirmQty, this.reasonCode);
      if (step === 'send') {
        await this.binChangeByPart();
      } else if (step === 'ask' && (await this.askAdjustment(stock))) {
        if (refusesAdjustment(stock)) {
          this.confirmQty = quantityText(stock);
          this.dropReasonWhenNotRequired();
          void this.commonService.presentToast(
            this.translate.instant('COMMON.NOT_ALLOW_UPDATE_BATCH_REQUIRE_PART'),
            ToastType.warning,
          );
        } else {
          await this.binChangeByPart();
        }
      }
    } finally {
      this.isConfirming = false;
    }
  }

  private async askAdjustment(stock: StockDetails): Promise<boolean> {
    this.canScan = false;
    const alert = await this.alertController.create({
      message: formatString(
        this.translate.instant('BIN_CHANGE.STOCK_ADJUSTMENT_CONFIRM'),
        adjustmentText(stock, this.confirmQty),
      ),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('COMMON.BUTTON_NO'), role: 'cancel' },
        { text: this.translate.instant('COMMON.BUTTON_YES'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    this.canScan = true;
    return role === 'confirm';
  }

  async binChangeByPart(): Promise<void> {
    const stock = this.stock;
    if (!stock) return;
    const body = changeRequest({
      storeKey: this.storeKey,
      stockKey: this.currentStockKey,
      part: stock,
      confirmQty: this.confirmQty,
      reasonCode: this.reasonCode,
      bins: this.bins,
    });
    const close = this.loading.show();
    try {
      const reply = await this.request(this.binChangeByPartService.changeBinLocationByPart(body));
      if (reply === cutOff) return;
      this.clearAll();
      void this.commonService.presentToast(
        this.translate.instant('BIN_CHANGE.PART_CHANGE_SUCCESSFULLY'),
        ToastType.success,
        ToastPosition.bottom,
      );
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      close();
    }
  }

  // --- clearing

  clearAll(): void {
    this.partNumber = '';
    this.newBin = '';
    this.newBulkBin = '';
    this.newOtherBin = '';
    this.confirmQty = '';
    this.reasonCode = '';
    this.stock = null;
    this.currentStockKey = -1;
    this.isClearNomalBin = false;
    this.isClearBulkBin = false;
    this.isClearOtherBin = false;
    this.currentScanType = ScanType.partNumber;
    this.isDirty = false;
  }

  resetClick(): void {
    this.clearAll();
    void this.content()?.scrollToTop();
  }

  // --- scans

  handleScanResult(read: string): void {
    if (!this.canScan) return;
    const text = this.commonService.removeNonPrintChars(read);
    // A read with nothing printable in it would empty the field and drop the part.
    if (!text) return;
    const target = this.currentScanType;
    const bySoftScan = this.isSoftScan;
    this.isSoftScan = false;
    if (target === ScanType.partNumber) {
      this.previousPartNumber = this.partNumber;
      this.partNumber = text;
      this.blurQuietly(ScanType.partNumber);
      this.partNumberOnFocusOut(true);
    } else {
      const key = binKeyOf[target];
      // The field of a bin being cleared is disabled; its current bin stays in it.
      if (!this.isCleared(key)) this.setBinText(key, text);
      this.blurQuietly(target);
    }
    if (!bySoftScan) {
      this.currentScanType = target === ScanType.partNumber ? ScanType.newBin : ScanType.partNumber;
    }
  }

  /** A field's scan button: that field takes the next read, on the device only. */
  onScanClick(type: ScanType): void {
    if (!this.scanner.onDevice) return;
    if (type !== ScanType.partNumber && this.isCleared(binKeyOf[type])) return;
    this.currentScanType = type;
    this.isSoftScan = true;
    void this.scanner.request();
  }

  markDirty(): void {
    this.isDirty = true;
  }

  leaveField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  toggleExpand(): void {
    this.isExpand = !this.isExpand;
  }

  // --- more menu

  async showMoreMenu(event: Event): Promise<void> {
    await this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(!!this.stock),
      params: {
        stockKey: this.currentStockKey,
        confluenceURL: this.constant.confluenceURLs.BinChangeByPart,
      },
      initScanService: () => void this.scanner.rebind(),
      refreshData: (stockKey) => void this.loadStock(stockKey),
      clearSoftLocks: () => undefined,
    });
  }

  // --- helpers

  private blurQuietly(type: ScanType): void {
    if (this.focusedField !== type) return;
    this.quietBlur = type;
    const inputs = {
      [ScanType.partNumber]: this.partInput,
      [ScanType.newBin]: this.newBinInput,
      [ScanType.bulkBin]: this.bulkBinInput,
      [ScanType.otherBin]: this.otherBinInput,
    };
    const input = inputs[type]();
    this.commonService.inputOnBlur(input ?? null);
  }

  private binText(key: BinKey): string {
    return key === 'normal' ? this.newBin : key === 'bulk' ? this.newBulkBin : this.newOtherBin;
  }

  private setBinText(key: BinKey, text: string): void {
    if (key === 'normal') this.newBin = text;
    if (key === 'bulk') this.newBulkBin = text;
    if (key === 'other') this.newOtherBin = text;
  }

  private async request<T>(reply: Observable<T>): Promise<T | typeof cutOff> {
    return firstValueFrom(reply, { defaultValue: cutOff });
  }
}
