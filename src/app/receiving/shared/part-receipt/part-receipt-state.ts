import { Injectable, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { AppConstant } from '../../../core/constants/app-constant';
import { SoftLockHandle } from '../../../core/dms/soft-lock-handle';
import { UnpackService } from '../../../core/dms/unpack.service';
import { LoadingService } from '../../../core/feedback/loading.service';
import { PartLookupService } from '../../../core/lookup/part-lookup.service';
import { UnpackDocketLine, UnpackStock } from '../../../core/models/receiving.models';
import { LeaveRule } from '../../../core/routing/leave-rule.service';
import { NavigationService } from '../../../core/routing/navigation.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { ScannerBinding } from '../../../core/scanning/scanner-binding';
import { CommonService } from '../../../core/services/common.service';
import { AppStore } from '../../../core/state/app-store.service';
import { formatQuantity } from '../../../core/utils/number-format';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { MoreMenuService } from '../../../core/widgets/popup-menu/more-menu.service';
import { DocketSelectionPage } from '../../docket-selection/docket-selection.page';
import { ReceiptFlavour, isLineOfStock, labelItemOf } from '../part-receipt.rules';
import { TempLocationChoice } from '../temp-location-choice';
import { ReceiptDocketLock } from './receipt-docket-lock';
import { HeldLine, PartReceiptConfig, ReceiptTarget } from './part-receipt.types';
import { ReceiptMessages } from './receipt-messages';
import { QuantityHost, ReceiptQuantity } from './receipt-quantity';
import { ReceiptSettingsReader, noReceiptSettings } from './receipt-settings';

/**
 * The state of one part receipt screen, shown by its template through signals: the part,
 * the held docket line with its lock, the quantities, the temp location, the scan target
 * and the scan gate, with the lookup, the docket line choice and the leave rules. The
 * receipt itself is `ReceiptSubmission`'s.
 */
@Injectable()
export class PartReceiptState {
  readonly settings = signal(noReceiptSettings());
  readonly stock = signal<UnpackStock | null>(null);
  readonly held = signal<HeldLine | null>(null);
  readonly line = computed(() => this.held()?.line ?? null);
  readonly scanTarget = signal<ReceiptTarget>('part');
  readonly printTick = signal(false);
  /** A receipt is on its way: its questions are up or its request is in flight. */
  readonly submitting = signal(false);
  canScan = true;
  previousPartNumber = '';
  /** False lets the next leave pass the leave guard once (the label screen). */
  isCheckBeforeLeavePage = true;

  readonly constant = inject(AppConstant);
  readonly scanner = inject(ScannerBinding);
  readonly commonService = inject(CommonService);
  readonly loading = inject(LoadingService);
  readonly docketLock = inject(ReceiptDocketLock);
  readonly navigation = inject(NavigationService);
  readonly unpackService = inject(UnpackService);
  private readonly settingsReader = inject(ReceiptSettingsReader);
  private readonly partLookup = inject(PartLookupService);
  private readonly modalController = inject(ModalController);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);

  private config!: PartReceiptConfig;
  /** Ends a lock test that a newer lookup, a reset or a leave has made pointless. */
  private attempt = new AbortController();
  private lastStoredPrintTick: boolean | null = null;

  readonly messages = new ReceiptMessages({
    flavour: () => this.flavour,
    setCanScan: (canScan) => (this.canScan = canScan),
  });
  readonly quantity = new ReceiptQuantity(this.quantityHost());

  readonly tempLocation = new TempLocationChoice({
    targetTempLocation: () => this.scanTarget.set('tempLocation'),
    afterPick: () => this.config.afterTempLocation('pick'),
    afterScan: () => this.config.afterTempLocation('scan'),
    setCanScan: (canScan) => (this.canScan = canScan),
  });

  /*
   * The part field's text is plain (scan-first fields are), so what depends on it is worked
   * out on every check of the page, which the receipt pages always get.
   */

  /** The line may be receipted: the part shown is the one loaded, and its line is its own. */
  canReceipt(): boolean {
    const stock = this.stock();
    const held = this.held();
    if (!stock || (stock.IsInStore !== false && stock.IsInStore != null)) return false;
    if (!held || held.superseded || !isLineOfStock(stock, held.line)) return false;
    return !!this.tempLocation.current && this.config.partField.value === held.partText;
  }

  receiptDisabled(): boolean {
    return (
      this.submitting() ||
      !this.canReceipt() ||
      this.quantity.editing() ||
      !(this.quantity.quantity() > 0)
    );
  }

  /** "Scanned qty is required": a part is loaded without a quantity above 0. */
  readonly quantityRequired = computed(
    () => !!this.stock() && (this.quantity.editing() || !(this.quantity.quantity() > 0)),
  );

  readonly unpackedText = computed(() => formatQuantity(this.line()?.UnpackedQuantity));
  readonly outstandingText = computed(() => formatQuantity(this.line()?.OutstandingQuantity));
  readonly decimalPart = computed(() => !!this.stock()?.RequiredDecimalQty);

  readonly hintTempLocation = computed(() => !!this.stock() && !this.tempLocation.current);

  canPrintPartLabel(): boolean {
    return (
      !!this.settings().print.labelPrinter.printerKey &&
      !!this.stock() &&
      !!this.config.partField.value
    );
  }

  readonly offersPutAway = computed(() => {
    const forms = this.settings().appForms;
    return (
      !!forms?.length &&
      this.commonService.hasPermissionForm(
        this.constant.permissionFromTypes.PutAwayByInventory,
        forms,
      )
    );
  });

  constructor() {
    inject(AppStore).setPossibleCode39CheckDigit(false);
  }

  configure(config: PartReceiptConfig): void {
    this.config = config;
  }

  get flavour(): ReceiptFlavour {
    return this.config.flavour;
  }

  get partNumber(): string {
    return this.config.partField.value;
  }
  set partNumber(text: string) {
    this.config.partField.value = text ?? '';
  }

  // --- entering and leaving

  async enter(): Promise<void> {
    void this.scanner.bind((text) => this.handleScan(text));
    const settings = await this.settingsReader.read(this.settings());
    this.settings.set(settings);
    // The tick follows the setting when the setting changed, not the screen's own tap.
    const storedTick = settings.print.isPrintPickslipForReceivedParts;
    if (storedTick !== this.lastStoredPrintTick) this.printTick.set(storedTick);
    this.lastStoredPrintTick = storedTick;
    if (settings.storeKey !== null) void this.tempLocation.load(settings.storeKey);
  }

  leave(): void {
    this.releaseResources();
    void this.commonService.dismissToast();
  }

  /** On leaving and before Part Details: the lock goes (the line stays on show) and the scanner. */
  releaseResources(): void {
    this.endAttempt();
    const held = this.held();
    if (held?.lock) {
      held.lock.release();
      this.held.set({ ...held, lock: null });
    }
    void this.scanner.release();
  }

  canDeactivate(hasChange: () => boolean): Promise<boolean> {
    if (!this.isCheckBeforeLeavePage) {
      this.isCheckBeforeLeavePage = true;
      return this.leaveRule.mayLeave(() => false);
    }
    return this.leaveRule.mayLeave(hasChange);
  }

  // --- scans

  handleScan(read: string): void {
    this.config.beforeScan?.();
    if (!this.canScan || !read) return;
    const text = this.commonService.removeNonPrintChars(read);
    if (text) this.config.takeScan(text);
  }

  requestScan(target: ReceiptTarget): void {
    if (!this.scanner.onDevice) return;
    this.scanTarget.set(target);
    void this.scanner.request();
  }

  isTarget(target: ReceiptTarget): boolean {
    return this.scanTarget() === target;
  }

  // --- the part

  /** The part lookup; the held line's lock goes first, since the server reports it as open. */
  async lookUp(): Promise<void> {
    this.supersedeHeld();
    const outcome = await this.partLookup.lookUp({
      text: this.partNumber,
      storeKey: this.settings().storeKey,
      search: (text, storeKey, possibleChecksum) =>
        this.unpackService.getSearchStocks(text, storeKey, possibleChecksum),
      offerTranslation: true,
      scanner: this.scanner,
      setCanScan: (canScan) => (this.canScan = canScan),
    });
    switch (outcome.kind) {
      case 'found':
        await this.config.loadStep(outcome.row.StockKey, outcome.row);
        break;
      case 'notFound':
        this.resetPart();
        break;
      case 'declined':
        // A closed stock choice empties the text; a part loaded before stays.
        if (outcome.by === 'stockSelection') this.partNumber = '';
        else this.resetPart();
        break;
      case 'failed':
        this.scanTarget.set('part');
        this.partNumber = '';
        break;
    }
  }

  /** The screen's stock detail request; undefined when it failed (shown) or was cut off. */
  async requestStockDetail(stockKey: number): Promise<UnpackStock | null | undefined> {
    try {
      const stock = await this.loading.around(() => replyOf(this.config.stockDetail(stockKey)));
      return stock === CUT_OFF ? undefined : stock;
    } catch (error) {
      this.commonService.handleDataError(error);
      return undefined;
    }
  }

  /** A stock detail reply: no lines, one line, or the choice among several. */
  async takeStockDetail(stock: UnpackStock | null | undefined): Promise<void> {
    if (!stock || typeof stock !== 'object' || Object.keys(stock).length === 0) return;
    const lines = stock.DeliveryDockets ?? [];
    this.stock.set(stock);
    if (lines.length === 0) {
      this.messages.noDocket();
      this.resetPart();
    } else if (lines.length === 1) {
      this.holdLine(lines[0], this.docketLock.reported(lines[0]));
    } else {
      // The line shown goes with the part it belonged to.
      this.resetLine();
      await this.chooseLine(lines);
    }
  }

  private async chooseLine(lines: UnpackDocketLine[]): Promise<void> {
    const closesGate = this.flavour === 'part';
    if (closesGate) this.canScan = false;
    const modal = await this.modalController.create({
      component: DocketSelectionPage,
      componentProps: { dockets: lines, partNumber: this.partNumber },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<UnpackDocketLine>();
    if (!data) {
      if (closesGate) this.canScan = true;
      this.resetPart();
      return;
    }
    const test = this.docketLock.hold(data, this.attempt.signal);
    if (closesGate) this.canScan = true;
    const outcome = await test;
    if (outcome.kind === 'refused') {
      this.messages.docketOpen(outcome.message);
      this.resetPart();
    } else if (outcome.kind === 'held') {
      this.holdLine(data, outcome.handle);
    }
  }

  /** Shows the line with its lock, or refuses it when the server reports it open. */
  private holdLine(line: UnpackDocketLine, lock: SoftLockHandle): void {
    const holder = String(line.LockedBy ?? '').trim();
    if (holder) {
      lock.release();
      this.messages.docketOpen(this.docketLock.openText(holder));
      this.resetPart();
      return;
    }
    this.held()?.lock?.release();
    this.held.set({ line, lock, partText: this.partNumber, superseded: false });
    this.tempLocation.takeFromLine(line.UnpackLocationKey);
    void this.quantity.propose(line);
  }

  /** A newer lookup began: the shown line's lock goes and the line is no longer receipted. */
  private supersedeHeld(): void {
    this.endAttempt();
    const held = this.held();
    if (!held) return;
    held.lock?.release();
    this.held.set({ ...held, lock: null, superseded: true });
  }

  /** The held line and its lock go; the part stays. */
  resetLine(): void {
    this.endAttempt();
    this.held()?.lock?.release();
    this.held.set(null);
  }

  /** The part loaded again by the screen's load step (after Part Details, an unknown outcome). */
  reload(stockKey: number): Promise<void> {
    return this.config.loadStep(stockKey);
  }

  /** The part reset: the part, its line and lock go; only the default temp location stays. */
  resetPart(): void {
    this.resetLine();
    this.stock.set(null);
    this.partNumber = '';
    this.previousPartNumber = '';
    this.quantity.reset();
    this.tempLocation.drop();
    this.scanTarget.set('part');
  }

  private endAttempt(): void {
    this.attempt.abort();
    this.attempt = new AbortController();
  }

  // --- label print and the more menu

  showPrintPartLabel(): void {
    const stock = this.stock();
    if (!this.canPrintPartLabel() || !stock) return;
    this.isCheckBeforeLeavePage = false;
    void this.navigation.forward(RoutePaths.scanPrintPart, {
      stockList: [labelItemOf(stock, this.quantity.quantity())],
    });
  }

  showMoreMenu(event: Event): void {
    this.canScan = false;
    const stock = this.stock();
    void this.moreMenu
      .open(event, {
        items: this.moreMenu.standardItems(!!stock),
        params: {
          stockKey: stock?.StockKey,
          confluenceURL: this.constant.confluenceURLs[this.config.helpKey],
        },
        initScanService: () => void this.scanner.rebind(),
        clearSoftLocks: () => this.releaseResources(),
        refreshData: (stockKey) => void this.reload(stockKey),
      })
      .finally(() => (this.canScan = true));
  }

  private quantityHost(): QuantityHost {
    return {
      flavour: () => this.flavour,
      decimals: () => this.settings().moneyDecimals,
      allowOverReceival: () => this.settings().allowOverReceival,
      canEditAmount: () => this.settings().canEditAmount,
      ask: (header, message) => this.messages.ask(header, message),
      tell: async (message, header) => void (await this.messages.tell(message, header)),
      text: (key, ...params) => this.messages.text(key, ...params),
    };
  }
}
