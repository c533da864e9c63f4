import { Directive, inject, viewChild } from '@angular/core';
import { AlertController, IonContent } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockType, ToastPosition, ToastType } from '../../core/constants/enums';
import { PutAwayService } from '../../core/dms/put-away.service';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { PartLookupService } from '../../core/lookup/part-lookup.service';
import { AppForm } from '../../core/models/auth.models';
import { PutAwayStock, UnpackLocationQty } from '../../core/models/put-away.models';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { StoreContext, StoreContextService } from '../../core/services/store-context.service';
import { AppStore } from '../../core/state/app-store.service';
import { formatQuantity } from '../../core/utils/number-format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { LineLockOutcome } from './line-lock';
import {
  PutAwayKind,
  canPutAway,
  checkQuantity,
  getBinLocationType,
  newBinQuestion,
  outstandingOf,
  quantityMessage,
  repeatedScanQuantity,
  restoredQuantity,
} from './put-away.rules';

/** Where the next scan goes; the location target is the temp location or the holding bay. */
export enum PutAwayScanType {
  binLocation = 0,
  partNumber = 1,
  location = 2,
}

type HelpKey = 'PutAwayByInventory' | 'PutAwayByTempLocation' | 'PutAwayByCreditPart';

/**
 * What the three put-away screens share: the part, quantity and bin fields with their scan
 * cycle, the part lookup, the quantity and bin rules, Put Away with its new-bin question,
 * the save, Reset, the more menu, the leave guard and the release of scanner and locks.
 * Each screen adds how its location is chosen, its stock request and its soft locks.
 */
@Directive()
export abstract class PutAwayScreen implements CanLeave {
  abstract readonly kind: PutAwayKind;
  protected abstract readonly firstScanType: PutAwayScanType;
  protected abstract readonly helpKey: HelpKey;

  readonly scanTypes = PutAwayScanType;
  readonly constant = inject(AppConstant);

  /** The part number field: leaving it with a new text, or a scan of another part, looks it up. */
  readonly partField = new ScanField({
    onFocus: () => this.partNumberOnFocus(),
    onLookup: ({ byScan }) => this.partNumberChanged(byScan),
    onLeave: (byScan) => this.partNumberOnFocusOut(byScan),
  });
  /** The bin field: a scan writes the bin as read; a bin of blanks becomes "". */
  readonly binField = new ScanField({ onFocus: () => this.putAwayBinLocOnFocus() });
  strippedPartNumber = '';
  putAwayQty = '0';
  originalPutAwayQty = '0';
  stockKey = -1;
  putAwayStock: PutAwayStock | null = null;
  location: UnpackLocationQty | null = null;
  currentScanType = PutAwayScanType.partNumber;
  isSoftScan = false;
  canScan = true;
  currentStoreKey: number | null = null;
  storeName = '';
  appForms: AppForm[] | null = null;
  /** The quantity or bin was edited, or the location list opened, since the last clear. */
  isDirty = false;
  /** Put Away is being handled: its question is up or its request in flight. */
  isSaving = false;

  private readonly content = viewChild(IonContent);

  protected readonly putAwayService = inject(PutAwayService);
  protected readonly softLocks = inject(SoftLockService);
  protected readonly loadingIndicator = inject(LoadingService);
  protected readonly translate = inject(TranslateService);
  protected readonly alertController = inject(AlertController);
  protected readonly appStore = inject(AppStore);
  private readonly partLookup = inject(PartLookupService);
  private readonly storeContext = inject(StoreContextService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly confirmService = inject(ConfirmService);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
  }

  get partNumber(): string {
    return this.partField.value;
  }
  set partNumber(text: string) {
    this.partField.value = text;
  }
  /** The part number before the latest part scan, or when the field got the focus. */
  get originalPartNumber(): string {
    return this.partField.earlier;
  }
  set originalPartNumber(text: string) {
    this.partField.earlier = text;
  }
  get putAwayBinLoc(): string {
    return this.binField.value;
  }
  set putAwayBinLoc(text: string) {
    this.binField.value = text;
  }

  // --- what each screen adds

  /** The screen's own stock request for a part found by the lookup. */
  protected abstract loadStockOf(stockKey: number): Promise<void>;
  /** Drops the stock on show (and, for credit parts, its lock). */
  protected abstract clearStock(): void;
  /** Everything back to the start, as Reset does. */
  abstract clearAll(): void;
  /** Scanner, soft locks and saved sort order given back on leaving and before part details. */
  abstract releaseResources(): void;
  /** Loads the stock again after the part details closed. */
  protected abstract refreshData(stockKey: number): void;
  /** The save request of the screen, with the quantity read once and the bin type. */
  protected abstract saveRequest(quantity: number, binType: number): Observable<unknown>;
  /** What follows a successful save. */
  protected abstract afterSave(): Promise<void> | void;
  /** Entering, after the store and forms were read. */
  protected abstract onEnter(context: StoreContext): void | Promise<void>;

  /** The first quantity column: its heading key and value. */
  abstract readonly firstQuantityLabel: string;
  abstract get firstQuantity(): string;
  /** The quantity field's maximum. */
  abstract get maxQuantity(): number;
  /** The first row of the details card: its label key and value. */
  abstract readonly firstCardLabel: string;
  abstract get firstCardValue(): string;

  /** The lock given up by a new lookup, before the stock is dropped (inventory, temp location). */
  protected beforeLookup(): void {
    // credit parts clear their lock in clearStock
  }

  /** Whether a lookup may run; temp location and credit parts need a location. */
  protected lookupAllowed(): boolean {
    return true;
  }

  protected onEmptyLookup(): void {
    this.canScan = true;
  }

  protected onLookupFailed(): void {
    this.clearInputFields();
  }

  protected handleLocationScan(_text: string, _isSoftScan: boolean): void {
    // only temp location and credit parts scan a location
  }

  // --- lifecycle

  async ionViewWillEnter(): Promise<void> {
    void this.scanner.bind((text) => this.handleScanResult(text));
    const context = await this.storeContext.read();
    const key = context.storeKey === null ? NaN : Number(context.storeKey);
    this.currentStoreKey = Number.isFinite(key) ? key : null;
    this.storeName = context.storeName;
    if (context.appForms) this.appForms = context.appForms;
    await this.onEnter(context);
  }

  ionViewWillLeave(): void {
    this.releaseResources();
    void this.commonService.dismissToast();
  }

  hasChange(): boolean {
    return !!this.putAwayStock;
  }

  canDeactivate(): Promise<boolean> {
    return this.leaveRule.mayLeave(() => this.hasChange());
  }

  // --- what the template shows

  getOutstandingValue(): number {
    return outstandingOf(this.kind, this.putAwayStock, this.location);
  }

  get outstandingText(): string {
    return formatQuantity(this.getOutstandingValue());
  }

  get canPutAway(): boolean {
    return (
      !this.isSaving &&
      canPutAway(this.kind, {
        stock: this.putAwayStock,
        location: this.location,
        partNumber: this.partNumber,
        quantity: this.putAwayQty,
        bin: this.putAwayBinLoc,
      })
    );
  }

  get quantityMessageKey(): string | null {
    return quantityMessage(this.kind, {
      stock: this.putAwayStock,
      location: this.location,
      quantity: this.putAwayQty,
    });
  }

  isTarget(type: PutAwayScanType): boolean {
    return this.currentScanType === type;
  }

  /** A value of the details card; "_" when empty. */
  shown(value: unknown): string {
    return value === null || value === undefined || value === '' ? '_' : String(value);
  }

  // --- scans

  handleScanResult(read: string): void {
    const soft = this.isSoftScan;
    if (!this.canScan || !read) return;
    const text = this.commonService.removeNonPrintChars(read);
    this.isSoftScan = false;
    if (!text) return;
    switch (this.currentScanType) {
      case PutAwayScanType.partNumber:
        this.scanPart(text, soft);
        break;
      case PutAwayScanType.binLocation:
        this.scanBin(text, soft);
        break;
      case PutAwayScanType.location:
        this.handleLocationScan(text, soft);
        break;
    }
  }

  private scanPart(text: string, soft: boolean): void {
    const possibleCheckDigit = this.appStore.possibleCode39CheckDigit;
    if (possibleCheckDigit) this.strippedPartNumber = text.slice(0, -1);
    const earlier = this.partNumber;
    if (!soft) this.currentScanType = PutAwayScanType.binLocation;
    if (earlier === text || (possibleCheckDigit && earlier === this.strippedPartNumber)) {
      this.originalPartNumber = earlier;
      this.partNumber = text;
      this.repeatedScan();
      return;
    }
    if (this.matchesLoadedStock(text)) {
      this.originalPartNumber = earlier;
      this.repeatedScan();
      return;
    }
    if (this.putAwayStock) {
      this.putAwayQty = '0';
      this.putAwayBinLoc = '';
    }
    // Written like a leave of the field (a focused field loses the focus), which looks it up.
    this.partField.takeScan(text);
  }

  /** The loaded part scanned again: one more. */
  private repeatedScan(): void {
    this.appStore.setPossibleCode39CheckDigit(false);
    this.putAwayQty = repeatedScanQuantity(this.putAwayQty);
  }

  private scanBin(text: string, soft: boolean): void {
    this.binField.takeScan(text);
    if (!soft) this.currentScanType = PutAwayScanType.partNumber;
  }

  /** A text that names the loaded stock takes the stock's own part number. */
  private matchesLoadedStock(text: string): boolean {
    const stock = this.putAwayStock;
    if (!stock) return false;
    const matched = this.commonService.isMatchedPart(
      text,
      stock.PartItemCodeCompressed ?? '',
      stock.BarcodeTranslationList,
      stock.OtherPartItemCodeCompressed,
    );
    if (matched) this.partNumber = stock.PartItemCode;
    return matched;
  }

  onScanPartNumberClick(): void {
    this.requestScan(PutAwayScanType.partNumber);
  }

  onScanBinLocationClick(): void {
    this.requestScan(PutAwayScanType.binLocation);
  }

  protected requestScan(target: PutAwayScanType): void {
    if (!this.scanner.onDevice) return;
    this.currentScanType = target;
    this.isSoftScan = true;
    void this.scanner.request();
  }

  // --- fields

  partNumberOnFocus(): void {
    this.currentScanType = PutAwayScanType.partNumber;
    this.isSoftScan = false;
  }

  /** The field left with another text, or another part scanned into it. */
  private partNumberChanged(byScan: boolean): void {
    if (!byScan && this.matchesLoadedStock(this.partNumber)) return;
    void this.loadPartDetails();
  }

  /** Leaving the field with a text makes the bin the next scan. */
  partNumberOnFocusOut(byScan: boolean): void {
    if (!byScan && this.partNumber !== '') this.currentScanType = PutAwayScanType.binLocation;
  }

  putAwayBinLocOnFocus(): void {
    this.currentScanType = PutAwayScanType.binLocation;
    this.isSoftScan = false;
  }

  onBinInput(value: unknown): void {
    this.isDirty = true;
    this.putAwayBinLoc = value === null || value === undefined ? '' : String(value);
  }

  putAwayQtyOnFocus(): void {
    this.isSoftScan = false;
    this.originalPutAwayQty = this.putAwayQty;
    this.putAwayQty = '';
  }

  putAwayQtyOnBlur(): void {
    this.putAwayQty = restoredQuantity(
      this.putAwayQty,
      this.originalPutAwayQty,
      this.putAwayStock?.RequiredDecimalQty,
    );
  }

  onQtyInput(value: unknown): void {
    this.isDirty = true;
    this.putAwayQty = value === null || value === undefined ? '' : String(value);
  }

  /** Enter in the quantity field: by temp location and for credit parts it leaves the field. */
  quantityEnter(event: Event): void {
    if (this.kind !== 'inventory') this.commonService.inputOnBlurWithEvent(event);
  }

  // --- the part

  async loadPartDetails(): Promise<void> {
    this.beforeLookup();
    this.clearStock();
    this.isSoftScan = false;
    if (!this.partNumber) {
      this.onEmptyLookup();
      return;
    }
    if (!this.lookupAllowed()) return;
    this.putAwayQty = '0';
    const outcome = await this.partLookup.lookUp({
      text: this.partNumber,
      storeKey: this.currentStoreKey,
      search: (text, storeKey, possibleChecksum) =>
        this.putAwayService.getSearchStocks(text, storeKey, possibleChecksum),
      offerTranslation: true,
      scanner: this.scanner,
      setCanScan: (canScan) => (this.canScan = canScan),
    });
    switch (outcome.kind) {
      case 'found':
        await this.loadStockOf(outcome.row.StockKey);
        break;
      case 'notFound':
        this.partNumber = '';
        break;
      case 'declined':
        this.clearStock();
        this.partNumber = '';
        this.putAwayQty = '0';
        this.currentScanType = PutAwayScanType.partNumber;
        break;
      case 'failed':
        this.onLookupFailed();
        break;
    }
  }

  // --- Put Away

  canAccessBinChangeByBinForm(): boolean {
    if (!this.appForms?.length) return false;
    return this.commonService.hasPermissionForm(
      this.constant.permissionFromTypes.BinChangeByPart,
      this.appForms,
    );
  }

  async putAway(): Promise<void> {
    const stock = this.putAwayStock;
    if (!this.canPutAway || !stock) return;
    this.isSaving = true;
    try {
      const question = newBinQuestion(this.putAwayBinLoc, stock);
      if (!question) {
        await this.processPutAway();
        return;
      }
      const message = this.translate.instant(question, { binValue: this.putAwayBinLoc });
      if (!this.canAccessBinChangeByBinForm()) {
        await this.tell(this.translate.instant('PUT_AWAY.PUT_AWAY_BIN_CHANGE_UNAUTHORIZED'));
        return;
      }
      if (await this.ask(message)) await this.processPutAway();
      else this.currentScanType = PutAwayScanType.binLocation;
    } finally {
      this.isSaving = false;
    }
  }

  /** The save. Scans stay off until it ends, also after Yes to the new-bin question. */
  async processPutAway(): Promise<void> {
    const stock = this.putAwayStock;
    const check = checkQuantity(
      this.putAwayQty,
      stock?.RequiredDecimalQty,
      this.getOutstandingValue(),
    );
    if (!stock || check.kind !== 'ok') return;
    const binType = getBinLocationType(this.putAwayBinLoc.trim(), stock);
    this.canScan = false;
    let reply: unknown;
    try {
      reply = await this.loadingIndicator.around(() =>
        replyOf(this.saveRequest(check.value, binType)),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    } finally {
      this.canScan = true;
    }
    if (reply === CUT_OFF) return;
    void this.commonService.presentAutoHideToast(
      this.translate.instant('PUT_AWAY.PUTAWAY_SUCCESSFULLY'),
      ToastType.success,
      ToastPosition.bottom,
    );
    await this.afterSave();
  }

  // --- clearing

  clearInputFields(): void {
    this.partNumber = '';
    this.putAwayQty = '0';
    this.putAwayBinLoc = '';
    this.originalPartNumber = '';
    this.isSoftScan = false;
    this.currentScanType = PutAwayScanType.partNumber;
  }

  /** The fields and the target as a clear leaves them. */
  protected clearEntries(): void {
    this.clearInputFields();
    this.currentScanType = this.firstScanType;
  }

  resetClick(): void {
    this.clearAll();
    void this.content()?.scrollToTop();
  }

  // --- more menu

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(!!this.putAwayStock),
      params: {
        stockKey: this.stockKey,
        confluenceURL: this.constant.confluenceURLs[this.helpKey],
      },
      initScanService: () => void this.scanner.rebind(),
      clearSoftLocks: () => this.releaseResources(),
      refreshData: (stockKey) => this.refreshData(stockKey),
    });
  }

  // --- helpers for the screens

  /** A request behind the loading indicator with scans off; the reply or CUT_OFF. */
  protected async request<T>(call: () => Observable<T>): Promise<T | typeof CUT_OFF> {
    this.canScan = false;
    try {
      return await this.loadingIndicator.around(() => replyOf(call()));
    } finally {
      this.canScan = true;
    }
  }

  protected warn(key: string, params?: Record<string, unknown>): void {
    void this.commonService.presentToast(this.translate.instant(key, params), ToastType.warning);
  }

  /** The warning of a refused docket or credit line. */
  protected warnRefused(outcome: Extract<LineLockOutcome, { kind: 'refused' }>): void {
    this.warn(outcome.message, outcome.params);
  }

  /** The warning of a docket the server reports open, by the user or by someone else. */
  protected warnDocketOpen(holder: string, isOwn: boolean): void {
    if (isOwn) this.warn('PUT_AWAY.DOCKET_LOCKED_MESSAGE');
    else this.warn('PUT_AWAY.DOCKET_LOCKED_BY_USER_MESSAGE', { currentUser: holder });
  }

  /** A quantity of a reply as shown: "0" when there is none. */
  protected quantityShown(value: unknown): string {
    return formatQuantity(value);
  }

  /** The docket lock of a stock, cleared without waiting and without reporting. */
  protected releaseDocketLock(identifier: string): void {
    if (identifier)
      this.softLocks.releaseSoftLocks([SoftLockType.PurchaseOrderReceipt], [identifier]);
  }

  /** A Yes/No question without title; scans stay off while it is up. */
  protected ask(message: string): Promise<boolean> {
    return this.confirmService.confirm({ message }, (canScan) => (this.canScan = canScan));
  }

  private async tell(message: string): Promise<void> {
    this.canScan = false;
    try {
      const alert = await this.alertController.create({
        message,
        buttons: [this.translate.instant('COMMON.BUTTON_OK')],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.canScan = true;
    }
  }
}
