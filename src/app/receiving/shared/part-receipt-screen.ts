import { Directive, inject, viewChild } from '@angular/core';
import { AlertController, IonContent, ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockType, ToastPosition, ToastType } from '../../core/constants/enums';
import { AuthService } from '../../core/dms/auth.service';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { StoreService } from '../../core/dms/store.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { PartLookupService } from '../../core/lookup/part-lookup.service';
import { AppForm } from '../../core/models/auth.models';
import { UnpackDocketLine, UnpackStock } from '../../core/models/receiving.models';
import { StockSearchResult } from '../../core/models/stock.models';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { StoreContextService } from '../../core/services/store-context.service';
import { ReceiptPickslipPrinter } from '../../core/printing/receipt-pickslip-printer.service';
import {
  PrintSettings,
  PrintSettingsReader,
  noPrintSettings,
} from '../../core/printing/print-settings';
import { AppStore } from '../../core/state/app-store.service';
import { formatString } from '../../core/utils/format';
import { moneyDecimals, shortestDecimal } from '../../core/utils/number-format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { DocketSelectionPage } from '../docket-selection/docket-selection.page';
import {
  ReceiptFlavour,
  amountAndTaxFor,
  docketOpenMessage,
  isActiveChip,
  isLineOfStock,
  keyToPrint,
  labelItemOf,
  loadedTax,
  orderedQuantityWarning,
  overReceiveRule,
  pickslipRoValue,
  pickslipStatus,
  receiptBody,
  remainingAmount,
  shown,
  showPickslipStatus,
  sortingTypeChips,
} from './part-receipt.rules';
import { TempLocationChoice } from './temp-location-choice';

type HelpKey = 'UnpackByParts' | 'UnpackByPO';

/**
 * What the two part receipt screens share: the settings read on entry, the part lookup,
 * the docket line choice with its lock, the proposed quantity, amount and tax under the
 * over-receive rules, the receipt with its print and the way out to put away or label
 * printing, the more menu, the leave guard and the scanner. Each screen gives its scan
 * targets, its fields, its load step and stock request, its reset and its reading of the
 * receipt reply.
 */
@Directive()
export abstract class PartReceiptScreen implements CanLeave {
  /** By parts or by purchase order: the amount basis, the receipt body and the reply read. */
  abstract readonly flavour: ReceiptFlavour;
  protected abstract readonly helpKey: HelpKey;
  /** The scan targets of the screen's own enumeration. */
  protected abstract readonly partTarget: number;
  protected abstract readonly tempLocationTarget: number;
  /** Where the target goes after a temp location is picked from the list. */
  protected abstract readonly targetAfterPick: number;
  /** Whether scans wait while the docket line modal is open. */
  protected abstract readonly closeGateForDocketChoice: boolean;

  readonly constant = inject(AppConstant);
  readonly chips = sortingTypeChips;

  /** The part field; the screen's focus and blur steps decide what leaving it does. */
  readonly partField = new ScanField({
    scanSetsEarlier: false,
    onFocus: () => this.onPartNumberFocus(),
    onLeave: (byScan) => this.onPartNumberBlur(byScan),
  });
  previousPartNumber = '';
  unpackStock: UnpackStock | null = null;
  /** The docket line being receipted. */
  heldLine: UnpackDocketLine | null = null;
  currentReceiptHeaderKey: number | null = null;
  scannedQty = 0;
  scannedText = '0';
  amountNumber = 0;
  taxClaimAmount: number | null = null;
  printPickslipForReceivedPart = false;
  currentScanType = 0;
  canScan = true;
  isCheckBeforeLeavePage = true;
  canEditUnpackedAmount = false;
  allowOverReceival = false;
  moneyNumberOfDecimalPlace = 2;
  currentStoreKey: number | string | null = null;
  storeName = '';
  appForms: AppForm[] | null = null;
  printSettings: PrintSettings = noPrintSettings();
  /** A receipt is on its way: its questions are up or its request is in flight. */
  submitting = false;
  /** The lock of the held line stands (taken, or reported free by the server). */
  protected lineLockHeld = false;

  protected readonly unpackService = inject(UnpackService);
  protected readonly softLocks = inject(SoftLockService);
  protected readonly commonService = inject(CommonService);
  protected readonly translate = inject(TranslateService);
  protected readonly loadingIndicator = inject(LoadingService);
  protected readonly alertController = inject(AlertController);
  protected readonly modalController = inject(ModalController);
  protected readonly navigation = inject(NavigationService);
  protected readonly printer = inject(ReceiptPickslipPrinter);
  private readonly printSettingsReader = inject(PrintSettingsReader);
  protected readonly appStore = inject(AppStore);
  readonly scanner = inject(ScannerBinding);
  private readonly partLookup = inject(PartLookupService);
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly confirmService = inject(ConfirmService);
  private readonly content = viewChild(IonContent);

  /** The temp location field; where the target goes after a pick or a scan is the screen's. */
  readonly tempLocation = new TempLocationChoice({
    targetTempLocation: () => (this.currentScanType = this.tempLocationTarget),
    afterPick: () => (this.currentScanType = this.targetAfterPick),
    afterScan: () => this.afterTempLocationScan(),
    setCanScan: (canScan) => (this.canScan = canScan),
  });

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
  }

  get partNumber(): string {
    return this.partField.value;
  }
  set partNumber(text: string) {
    this.partField.value = text ?? '';
  }

  // --- what each screen adds

  /** The screen's load step for one found part (the search row, when a search found it). */
  protected abstract loadStep(stockKey: number, row?: StockSearchResult): Promise<void>;
  /** The screen's stock detail request. */
  protected abstract stockDetailRequest(stockKey: number): Observable<UnpackStock | null>;
  /** The screen's reset after a refusal, a receipt or Reset (by PO: the part reset). */
  abstract clearScreen(): void;
  abstract hasChange(): boolean;
  /** Whether the screen's own conditions let a receipt start (quantity, fields). */
  protected abstract receiptAllowed(): boolean;
  /** What follows a successful receipt: the print, the toast and the put-away navigation. */
  protected abstract afterReceipt(reply: unknown, line: UnpackDocketLine, putAway: boolean): void;
  /** What follows a failed receipt, after its error was shown. */
  protected abstract afterFailedReceipt(): void;
  /** The docket number handed to put away. */
  protected abstract putAwayDocketNumber(line: UnpackDocketLine): string;
  /** A part without receipt lines: by parts a warning toast, by PO an alert. */
  protected abstract tellNoDocket(): void;
  /** The refusal of a docket someone holds: by parts `showMessage`, by PO `showMessageAlert`. */
  protected abstract tellDocketOpen(message: string): void;
  /** The target after a scanned temp location matched. */
  protected abstract afterTempLocationScan(): void;
  abstract onPartNumberFocus(): void;
  /** The part field was left (by the user, or by a scan written into it). */
  abstract onPartNumberBlur(byScan: boolean): void;

  /** The quantity proposed with a loaded line (by PO it keeps its value when none is outstanding). */
  protected proposedQuantity(line: UnpackDocketLine): number {
    return Number(line.OutstandingQuantity ?? 0) || 0;
  }

  /** The line is held: the proposal (quantity, amount, tax); by PO the quantity rule runs too. */
  protected proposeLine(line: UnpackDocketLine): void {
    this.scannedQty = this.proposedQuantity(line);
    this.amountNumber = remainingAmount(line);
    this.taxClaimAmount = loadedTax(this.flavour, line);
  }

  /** Fields the screen shows for the held line; refreshed after it was loaded. */
  protected refreshLineTexts(): void {
    this.scannedText = shortestDecimal(this.scannedQty);
  }

  // --- lifecycle

  async ionViewWillEnter(): Promise<void> {
    void this.scanner.bind((text) => this.handleScanResult(text));
    await this.readSettings();
  }

  ionViewWillLeave(): void {
    this.releaseResources();
    void this.commonService.dismissToast();
  }

  /** The settings, read on every entry; an unset value keeps what the screen has. */
  protected async readSettings(): Promise<void> {
    const { appEmployeeFormActions: actions } = this.constant;
    const [context, decimals, editAmount, overReceive, printSettings] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<number>(StoreService.MoneyNumberOfDecimalPlace),
      this.commonService.isActionAllowed(actions.AllowToUpdateUnpackAmountAppAction),
      this.commonService.isActionAllowed(actions.AllowOverReceiveFromQuilletApp),
      // The unpack screens print through the saved print proxy only.
      this.printSettingsReader.read('stored'),
    ]);
    if (context.storeKey !== null && context.storeKey !== '') {
      this.currentStoreKey = context.storeKey;
      this.storeName = context.storeName;
      void this.tempLocation.load(context.storeKey);
    }
    if (decimals !== null && decimals !== undefined) {
      this.moneyNumberOfDecimalPlace = moneyDecimals(decimals);
    }
    if (editAmount) this.canEditUnpackedAmount = true;
    if (overReceive) this.allowOverReceival = true;
    if (context.appForms?.length) this.appForms = context.appForms;
    this.printSettings = printSettings;
    if (printSettings.isPrintPickslipForReceivedParts) this.printPickslipForReceivedPart = true;
  }

  canDeactivate(): Promise<boolean> {
    if (!this.isCheckBeforeLeavePage) {
      this.isCheckBeforeLeavePage = true;
      return this.leaveRule.mayLeave(() => false);
    }
    return this.leaveRule.mayLeave(() => this.hasChange());
  }

  /** On leaving and before Part Details: the held line's lock and the scanner. */
  releaseResources(): void {
    this.releaseLineLock();
    void this.scanner.release();
  }

  back(): void {
    this.navigation.back();
  }

  // --- scans

  handleScanResult(read: string): void {
    if (!this.canScan || !read) return;
    const text = this.commonService.removeNonPrintChars(read);
    if (!text) return;
    this.takeScan(text);
  }

  /** A cleaned scan for the current target (the screen's fields, or the temp location). */
  protected abstract takeScan(text: string): void;

  protected requestScan(target: number): void {
    if (!this.scanner.onDevice) return;
    this.currentScanType = target;
    void this.scanner.request();
  }

  scanTempLocationClick(): void {
    this.requestScan(this.tempLocationTarget);
  }

  showTempLocationSelection(): Promise<void> {
    return this.tempLocation.showTempLocationSelection();
  }

  isTarget(target: number): boolean {
    return this.currentScanType === target;
  }

  setBlurInput(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  // --- the part lookup

  async loadPartDetails(): Promise<void> {
    this.releaseLineLock();
    const outcome = await this.partLookup.lookUp({
      text: this.partNumber,
      storeKey: this.currentStoreKey,
      search: (text, storeKey, possibleChecksum) =>
        this.unpackService.getSearchStocks(text, storeKey, possibleChecksum),
      offerTranslation: true,
      scanner: this.scanner,
      setCanScan: (canScan) => (this.canScan = canScan),
    });
    switch (outcome.kind) {
      case 'found':
        await this.loadStep(outcome.row.StockKey, outcome.row);
        break;
      case 'notFound':
        this.clearScreen();
        break;
      case 'declined':
        if (outcome.by === 'stockSelection') this.onStockSelectionClosed();
        else this.clearScreen();
        break;
      case 'failed':
        this.currentScanType = this.partTarget;
        this.partNumber = '';
        break;
    }
  }

  /** The stock choice was closed: the part text goes, a part loaded before stays. */
  protected onStockSelectionClosed(): void {
    this.partNumber = '';
  }

  /** The stock detail request and its reply, shared by both screens. */
  protected async requestStockDetail(stockKey: number): Promise<UnpackStock | null | undefined> {
    let stock: UnpackStock | null | typeof CUT_OFF;
    try {
      stock = await this.loadingIndicator.around(() => replyOf(this.stockDetailRequest(stockKey)));
    } catch (error) {
      this.commonService.handleDataError(error);
      return undefined;
    }
    return stock === CUT_OFF ? undefined : stock;
  }

  /** A stock detail reply: no lines, one line, or the choice among several. */
  protected async takeStockDetail(stock: UnpackStock | null | undefined): Promise<void> {
    if (!stock || typeof stock !== 'object' || Object.keys(stock).length === 0) return;
    this.unpackStock = stock;
    const lines = stock.DeliveryDockets ?? [];
    if (lines.length === 0) {
      this.tellNoDocket();
      this.clearScreen();
      return;
    }
    if (lines.length === 1) {
      this.loadDeliveryDocket(lines[0]);
      return;
    }
    await this.showDocketSelection(lines);
  }

  // --- the docket line and its lock

  async showDocketSelection(lines: UnpackDocketLine[]): Promise<void> {
    if (this.closeGateForDocketChoice) this.canScan = false;
    const modal = await this.modalController.create({
      component: DocketSelectionPage,
      componentProps: { dockets: lines, partNumber: this.partNumber },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<UnpackDocketLine>();
    if (!data) {
      if (this.closeGateForDocketChoice) this.canScan = true;
      this.clearScreen();
      return;
    }
    const test = this.testDocketLock(data.ReceiptHeaderKey);
    if (this.closeGateForDocketChoice) this.canScan = true;
    if ((await test) === 'free') {
      this.takeDocketLock(data.ReceiptHeaderKey);
      this.loadDeliveryDocket(data);
    }
  }

  /**
   * Reads the docket's lock. A lock, the user's own included (another handheld), refuses the
   * docket with the alert and the reset; a failed read shows its error and takes nothing.
   */
  protected async testDocketLock(headerKey: number): Promise<'free' | 'refused' | 'failed'> {
    let lock;
    try {
      lock = await this.loadingIndicator.around(() =>
        replyOf(this.softLocks.getSoftLocks(SoftLockType.PurchaseOrderReceipt, String(headerKey))),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return 'failed';
    }
    if (lock === CUT_OFF) return 'failed';
    const holder = lock && typeof lock === 'object' ? String(lock.CreatedUserId ?? '').trim() : '';
    if (!holder) return 'free';
    this.tellDocketOpen(this.docketOpenText(holder));
    this.clearScreen();
    return 'refused';
  }

  protected takeDocketLock(headerKey: number): void {
    this.softLocks.takeSoftLocks(
      [SoftLockType.PurchaseOrderReceipt],
      [String(headerKey)],
      this.constant.formIds.UnpackByPartsFormId,
    );
  }

  /** Releases the held line's lock, once, without waiting. */
  protected releaseLineLock(): void {
    if (!this.heldLine || !this.lineLockHeld) return;
    this.lineLockHeld = false;
    this.softLocks.releaseSoftLocks(
      [SoftLockType.PurchaseOrderReceipt],
      [String(this.heldLine.ReceiptHeaderKey)],
    );
  }

  protected docketOpenText(holder: string): string {
    const { key, params } = docketOpenMessage(holder, AuthService.currentUsername);
    return formatString(this.translate.instant(key), ...params);
  }

  loadDeliveryDocket(line: UnpackDocketLine): void {
    const holder = String(line.LockedBy ?? '').trim();
    if (holder) {
      this.tellDocketOpen(this.docketOpenText(holder));
      this.releaseLineLock();
      this.clearScreen();
      return;
    }
    this.heldLine = line;
    this.currentReceiptHeaderKey = line.ReceiptHeaderKey;
    this.lineLockHeld = true;
    this.proposeLine(line);
    this.tempLocation.takeFromLine(line.UnpackLocationKey);
    this.refreshLineTexts();
  }

  // --- quantity, amount and tax

  /** Amount and tax for the quantity of the held line. */
  protected recompute(quantity: number): void {
    const line = this.heldLine;
    if (!line) return;
    const { amount, tax } = amountAndTaxFor(
      this.flavour,
      line,
      quantity,
      this.moneyNumberOfDecimalPlace,
    );
    this.amountNumber = amount;
    this.taxClaimAmount = tax;
  }

  /**
   * A new quantity under the over-receive rule: taken (and amount and tax recomputed), asked
   * about with action 425, or refused; `before` is what a No or a refusal puts back.
   */
  protected async applyQuantity(quantity: number, before: number): Promise<void> {
    const line = this.heldLine;
    if (!line) return;
    const rule = overReceiveRule(quantity, line, this.allowOverReceival);
    if (rule.kind === 'ok') {
      this.scannedQty = quantity;
      this.recompute(quantity);
      return;
    }
    const header = this.translate.instant('UNPACK_BY_PARTS.OVER_QUANTITY_TITLE');
    if (rule.kind === 'ask') {
      const message = formatString(
        this.translate.instant('UNPACK_BY_PARTS.OVER_QUANTITY_MESSAGE'),
        ...rule.params,
      );
      const yes = await this.ask(header, message);
      if (yes) {
        this.scannedQty = quantity;
        this.recompute(quantity);
      } else {
        this.scannedQty = before;
      }
      return;
    }
    const message = formatString(
      this.translate.instant('UNPACK_BY_PARTS.OVER_QUANTITY_WARNING'),
      ...rule.params,
    );
    await this.tell(message, header);
    this.scannedQty = before;
  }

  // --- receipt

  /** The part may be receipted here: not in store, with a temp location and a line of its own. */
  canReceipt(): boolean {
    const stock = this.unpackStock;
    if (!stock || (stock.IsInStore !== false && stock.IsInStore != null)) return false;
    return !!this.tempLocation.current && isLineOfStock(stock, this.heldLine);
  }

  get receiptDisabled(): boolean {
    return this.submitting || !this.canReceipt();
  }

  canAccessPutAwayInventoryForm(): boolean {
    if (!this.appForms?.length) return false;
    return this.commonService.hasPermissionForm(
      this.constant.permissionFromTypes.PutAwayByInventory,
      this.appForms,
    );
  }

  /** Receipt and Receipt & Put Away; a second tap while one runs is ignored. */
  async receipt(inStore: boolean, putAway: boolean): Promise<void> {
    if (this.submitting || !this.receiptAllowed()) return;
    this.submitting = true;
    try {
      await this.doReceipt(inStore, putAway);
    } finally {
      this.submitting = false;
    }
  }

  protected async doReceipt(_inStore: boolean, putAway: boolean): Promise<void> {
    const stock = this.unpackStock;
    const line = this.heldLine;
    const location = this.tempLocation.current;
    if (!stock || !line || !location) return;
    if (!isLineOfStock(stock, line)) {
      // A line left over from a part looked up before never goes out with another part.
      this.warn('UNPACK_BY_PARTS.LINE_NOT_OF_PART');
      return;
    }
    const ordered = orderedQuantityWarning(this.scannedQty, line);
    if (ordered) {
      const message = formatString(
        this.translate.instant('UNPACK_BY_PARTS.QTY_ORDERED_WARNING'),
        ...ordered,
      );
      const goOn = await this.tell(message, this.translate.instant('COMMON.WARNING'));
      if (!goOn) return;
    }
    if (!this.lineLockHeld && !(await this.retakeLineLock(line))) return;
    const body = receiptBody(this.flavour, {
      stock,
      line,
      quantity: this.scannedQty,
      amount: this.amountNumber,
      tax: this.taxClaimAmount,
      unpackLocationKey: location.Key,
      printPickslip: this.printPickslipForReceivedPart,
      printerKey: this.printSettings.documentPrinter.printerKey,
      noOfCopies: this.printSettings.documentPrinter.copies,
    });
    let reply: unknown;
    try {
      reply = await this.loadingIndicator.around(() =>
        replyOf(this.unpackService.processStockReceivalByPart(body)),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      this.afterFailedReceipt();
      return;
    }
    if (reply === CUT_OFF) return;
    this.afterReceipt(reply, line, putAway);
  }

  /**
   * The held line's lock was given up while the line stayed on screen (the label screen,
   * a new lookup that failed): tested and taken again before the receipt goes out.
   */
  private async retakeLineLock(line: UnpackDocketLine): Promise<boolean> {
    const test = await this.testDocketLock(line.ReceiptHeaderKey);
    if (test !== 'free') return false;
    // The receipt goes out next and its release follows it, so the take must land first,
    // or it would come after the release and leave the docket locked.
    await firstValueFrom(
      this.softLocks.addSoftLocks(
        [SoftLockType.PurchaseOrderReceipt],
        [String(line.ReceiptHeaderKey)],
        this.constant.formIds.UnpackByPartsFormId,
      ),
    ).catch(() => undefined);
    this.lineLockHeld = true;
    return true;
  }

  /** Prints the pickslip the reply asks for, when the tick is on. */
  protected printAfterReceipt(reply: unknown, line: UnpackDocketLine): void {
    if (!this.printPickslipForReceivedPart) return;
    const key = keyToPrint(this.flavour, reply, line);
    if (key !== null) void this.printer.print(key, this.printSettings);
  }

  /** Receipt & Put Away: put away by inventory with the part, its temp location and docket. */
  protected showPutAwayByInventory(
    stock: UnpackStock,
    line: UnpackDocketLine,
    unpackLocationKey: number,
  ): void {
    void this.navigation.forward(RoutePaths.putAwayInventory, {
      stockKey: stock.StockKey,
      storeUnpackLocationKey: unpackLocationKey,
      isFromUnpackPage: true,
      deliveryDocketNo: this.putAwayDocketNumber(line),
    });
  }

  // --- label print

  get canPrintPartLabel(): boolean {
    return !!this.printSettings.labelPrinter.printerKey && !!this.unpackStock && !!this.partNumber;
  }

  showPrintPartLabel(): void {
    const stock = this.unpackStock;
    if (!this.canPrintPartLabel || !stock) return;
    this.isCheckBeforeLeavePage = false;
    void this.navigation.forward(RoutePaths.scanPrintPart, {
      stockList: [labelItemOf(stock, this.scannedQty)],
    });
  }

  // --- reset and the more menu

  resetClick(): void {
    this.releaseLineLock();
    this.clearScreen();
    void this.content()?.scrollToTop();
  }

  /** The held line and the part dropped; the temp location kept only when it is the default. */
  protected dropPart(): void {
    this.unpackStock = null;
    this.heldLine = null;
    this.lineLockHeld = false;
    this.currentReceiptHeaderKey = null;
    this.partNumber = '';
    this.scannedQty = 0;
    this.scannedText = '0';
    this.amountNumber = 0;
    this.tempLocation.drop();
    this.currentScanType = this.partTarget;
  }

  showMoreMenu(event: Event): void {
    this.canScan = false;
    void this.moreMenu
      .open(event, {
        items: this.moreMenu.standardItems(!!this.unpackStock),
        params: {
          stockKey: this.unpackStock?.StockKey,
          confluenceURL: this.constant.confluenceURLs[this.helpKey],
        },
        initScanService: () => void this.scanner.rebind(),
        clearSoftLocks: () => this.releaseResources(),
        refreshData: (stockKey) => void this.loadStep(stockKey),
      })
      .finally(() => (this.canScan = true));
  }

  // --- the held line as shown

  shown(value: unknown): string {
    return shown(value);
  }

  isActiveChip(chip: string): boolean {
    return isActiveChip(this.heldLine, chip);
  }

  showPickslipStatus(): boolean {
    return showPickslipStatus(this.heldLine);
  }

  get pickslipStatusText(): string {
    if (!this.heldLine) return '';
    const { key, date } = pickslipStatus(this.heldLine);
    return this.translate.instant(key) + date;
  }

  get pickslipRo(): string {
    return pickslipRoValue(this.heldLine);
  }

  get hintTempLocation(): boolean {
    return !!this.unpackStock && !this.tempLocation.current;
  }

  // --- messages

  protected warn(key: string): void {
    void this.commonService.presentToast(this.translate.instant(key), ToastType.warning);
  }

  protected success(key: string): void {
    void this.commonService.presentAutoHideToast(
      this.translate.instant(key),
      ToastType.success,
      ToastPosition.bottom,
    );
  }

  /** An alert with one OK button; true when OK closed it. Scans wait while it is up. */
  protected async tell(message: string, header?: string): Promise<boolean> {
    this.canScan = false;
    try {
      const alert = await this.alertController.create({
        ...(header ? { header } : {}),
        message,
        buttons: [{ text: this.translate.instant('COMMON.BUTTON_OK'), role: 'confirm' }],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } finally {
      this.canScan = true;
    }
  }

  /** A No/Yes question; true for Yes. Scans wait while it is up. */
  protected ask(header: string, message: string): Promise<boolean> {
    return this.confirmService.confirm({ header, message }, (canScan) => (this.canScan = canScan));
  }
}
