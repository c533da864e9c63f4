import { Component, Input, OnInit, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { SelectionModalPage } from '../../core/widgets/selection-modal/selection-modal.page';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastPosition, ToastType } from '../../core/constants/enums';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { FieldChange } from '../../core/widgets/scan-first-field/scan-field';
import { BinChangeByPartForm } from './bin-change-by-part.form';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { AppEmployeeFormAction } from '../../core/models/auth.models';
import { StockAdjustmentReason, StockDetails } from '../../core/models/stock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { BinChangeByPartService } from '../../core/dms/bin-change.services';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { ConfirmService, Question } from '../../core/feedback/confirm.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { LookupScreen, PartLookupService } from '../../core/lookup/part-lookup.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { StoreService } from '../../core/dms/store.service';
import { AppStore } from '../../core/state/app-store.service';
import { formatString } from '../../core/utils/format';
import { isActionAllowed } from '../../core/utils/permissions';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import {
  ScanType,
  adjustmentText,
  binKeyOf,
  changeRequest,
  confirmStep,
  quantityText,
  refusesAdjustment,
} from './bin-change-by-part.rules';

interface BinChangeByPartState {
  StockKey?: number;
  isNavigateForward?: boolean;
}

/** Part details asked with the store zones (1) and holding bays (8). */
const partDetailsFlags = 9;

/**
 * One part at a time: new normal, bulk and other bins, clearing old ones, and the
 * quantity on hand corrected with an adjustment reason, all sent as one change.
 */
@Component({
  selector: 'page-bin-change-by-part',
  templateUrl: './bin-change-by-part.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './bin-change-by-part.page.scss'],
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
    ScanFirstFieldDirective,
    LimitToDirective,
    TranslatePipe,
  ],
})
export class BinChangeByPartPage extends BinChangeByPartForm implements OnInit, CanLeave {
  /** Given when the screen is pushed onto a modal's own navigation stack. */
  @Input() StockKey?: number;

  readonly scanTypes = ScanType;
  readonly backHref = RoutePaths.binChange;
  readonly constant = inject(AppConstant);

  isSoftScan = false;
  canScan = true;
  canEditConformQty = false;
  shouldShowMoreMenu = true;
  storeName = '';

  private storeKey: number | string | null = null;
  private readonly isNavigateForward: boolean;
  private readonly routeStockKey?: number;

  private readonly content = viewChild(IonContent);

  private readonly binChangeByPartService = inject(BinChangeByPartService);
  private readonly partLookup = inject(PartLookupService);
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly appStore = inject(AppStore);
  private readonly loading = inject(LoadingService);
  private readonly confirmService = inject(ConfirmService);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);
  private readonly lookupScreen: LookupScreen = {
    scanner: this.scanner,
    setCanScan: (canScan) => (this.canScan = canScan),
  };

  constructor() {
    super();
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
    return this.leaveRule.mayLeave(() => this.hasChanges);
  }

  // --- creation

  private async loadReasons(): Promise<void> {
    try {
      const reasons = await replyOf(this.binChangeByPartService.getStockAdjustmentReasons());
      if (reasons === CUT_OFF) return;
      // Without a list the reason picker is empty, and the user must be told why.
      if (Array.isArray(reasons)) this.reasons = reasons;
      else this.commonService.handleDataError(null);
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
      ...this.lookupScreen,
      text,
      storeKey: this.storeKey,
      search: (partText, storeKey, possibleChecksum) =>
        this.binChangeByPartService.getSearchStocks(partText, storeKey, possibleChecksum),
      offerTranslation: true,
    });
    if (outcome.kind === 'found') {
      await this.loadStock(outcome.row.StockKey);
    } else if (outcome.kind === 'notFound') {
      this.partNumber = '';
      this.currentScanType = ScanType.partNumber;
    } else if (outcome.kind !== 'cancelled') {
      this.clearAll();
    }
  }

  async loadStock(stockKey: number, atCreation = false, keepEntries = false): Promise<void> {
    const load = await this.partLookup.loadStock(
      this.lookupScreen,
      this.storeKey,
      stockKey,
      partDetailsFlags,
    );
    if (load.kind === 'empty') this.clearAll();
    if (load.kind !== 'loaded') return;
    if (keepEntries && stockKey === this.currentStockKey) this.refreshRecord(load.record, stockKey);
    else this.showRecord(load.record, stockKey);
    if (atCreation) this.currentScanType = ScanType.newBin;
  }

  partNumberOnFocusOut({ text, earlier, byScan }: FieldChange): void {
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
    if (earlier && !(await this.confirmService.confirmDiscard(this.lookupScreen.setCanScan))) {
      this.partNumber = earlier;
      return;
    }
    this.clearAll();
    this.partNumber = text;
    await this.loadPartDetails(text);
  }

  // --- bins

  // --- quantity and reason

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

  // --- confirm

  async confirm(): Promise<void> {
    const stock = this.stock;
    if (!this.canConfirm || !stock) return;
    this.isConfirming = true;
    try {
      const step = confirmStep(stock, this.confirmQty, this.reasonCode);
      if (step === 'wait') return;
      if (
        step === 'ask' &&
        !(await this.confirmService.confirm(
          this.adjustmentQuestion(stock),
          this.lookupScreen.setCanScan,
        ))
      )
        return;
      if (step === 'ask' && refusesAdjustment(stock)) {
        this.confirmQty = quantityText(stock);
        this.dropReasonWhenNotRequired();
        void this.toast('COMMON.NOT_ALLOW_UPDATE_BATCH_REQUIRE_PART', ToastType.warning);
        return;
      }
      await this.binChangeByPart();
    } finally {
      this.isConfirming = false;
    }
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
    try {
      const reply = await this.loading.around(() =>
        replyOf(this.binChangeByPartService.changeBinLocationByPart(body)),
      );
      if (reply === CUT_OFF) return;
      this.clearAll();
      void this.toast('BIN_CHANGE.PART_CHANGE_SUCCESSFULLY', ToastType.success);
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  // --- clearing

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
      this.partField.takeScan(text);
    } else if (!this.isCleared(binKeyOf[target])) {
      // The field of a bin being cleared is disabled; its current bin stays in it.
      this.binFields[binKeyOf[target]].takeScan(text);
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

  leaveField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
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
      refreshData: (stockKey) => void this.loadStock(stockKey, false, true),
      clearSoftLocks: () => undefined,
    });
  }

  // --- helpers

  private adjustmentQuestion(stock: StockDetails): Question {
    return {
      message: formatString(
        this.translate.instant('BIN_CHANGE.STOCK_ADJUSTMENT_CONFIRM'),
        adjustmentText(stock, this.confirmQty),
      ),
    };
  }

  private toast(key: string, kind: ToastType): Promise<void> {
    return this.commonService.presentToast(this.translate.instant(key), kind, ToastPosition.bottom);
  }
}
