import { Injectable, inject, signal } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppConstant } from '../../../core/constants/app-constant';
import { HelpLinkKey } from '../../../core/constants/deployment-config';
import { ToastType } from '../../../core/constants/enums';
import { StoreService } from '../../../core/dms/store.service';
import { ArrivalDocket, Supplier } from '../../../core/models/receiving.models';
import { ScannerBinding } from '../../../core/scanning/scanner-binding';
import { CommonService } from '../../../core/services/common.service';
import { DeviceStorage } from '../../../core/services/device-storage';
import { StoreContextService } from '../../../core/services/store-context.service';
import { moneyDecimals } from '../../../core/utils/number-format';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { MoreMenuService } from '../../../core/widgets/popup-menu/more-menu.service';
import { ScanField } from '../../../core/widgets/scan-first-field/scan-field';
import { SupplierSelectionPage } from '../../supplier-selection/supplier-selection.page';
import { ArrivalType, DocketList, DocketTick, NavigationStyle } from './docket-list';
import { selectsOnTick, sortSuppliers } from './docket-list.rules';
import { DocketReceivals } from './docket-receivals';

/** What each docket list screen gives the shared state. */
export interface DocketListConfig {
  /** The docket field the screen ticks. */
  readonly tick: DocketTick;
  readonly helpKey: HelpLinkKey;
  fetchSuppliers(storeKey: number | string): Observable<Supplier[] | null>;
  /** Loads the chosen supplier's dockets: after a supplier choice and after a write. */
  loadDockets(): Promise<void>;
  /** A read that passed the scan gate: the screen's scan cycle. */
  takeScan(text: string): void;
  /** The arrival filter in force; every docket without one. */
  arrivalType?(): ArrivalType;
  /** The docket field became the scan target: it took the focus or its scan button was tapped. */
  targetDocket?(): void;
  /** The screen's card list, scrolled back to the top. */
  viewport(): CdkVirtualScrollViewport | undefined;
}

/**
 * The state of one docket list screen (arrival, unpack by docket), shown by its template
 * through signals: the supplier choice, the docket list with its filter field, the ticks and
 * the two header styles, the card selection, the scan gate and the scrolled list.
 */
@Injectable()
export class DocketListState {
  list!: DocketList;
  currentStoreKey: number | string | null = null;
  readonly storeName = signal('');
  readonly suppliers = signal<Supplier[] | null>(null);
  readonly selectedSupplier = signal<Supplier | null>(null);
  readonly loading = signal(false);
  /** The docket list is being fetched: the footer waits for it. */
  readonly docketsLoading = signal(false);
  readonly cards = signal<ArrivalDocket[]>([]);
  /** The ticked dockets of the list, so the cards redraw with every tick. */
  readonly tickedDockets = signal<ReadonlySet<ArrivalDocket>>(new Set());
  readonly navigationStyle = signal(NavigationStyle.Standard);
  readonly totalItems = signal<number | null>(null);
  readonly numberOfSelectedItems = signal<number | null>(null);
  readonly changed = signal(false);
  readonly scrollTopPotition = signal(0);
  readonly moneyNumberOfDecimalPlace = signal(2);
  canScan = true;

  /** The docket filter; typing narrows the list, only a scan (or its leave) ticks. */
  readonly docketField = new ScanField({
    onFocus: () => this.config.targetDocket?.(),
    onLeave: (byScan) => this.docketNumberLeft(byScan),
  });
  /** What the filter field shows, as a signal: the view is OnPush and a scan comes from outside. */
  readonly docketText = signal('');

  readonly scanner = inject(ScannerBinding);
  private readonly commonService = inject(CommonService);
  private readonly constant = inject(AppConstant);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(DeviceStorage);
  private readonly storeContext = inject(StoreContextService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly receivals = new DocketReceivals();

  private config!: DocketListConfig;

  configure(config: DocketListConfig): void {
    this.config = config;
    this.list = new DocketList(config.tick);
  }

  // --- entering and leaving

  /** Store, its name and the decimals are read together; the scanner is bound. */
  async enter(): Promise<void> {
    void this.scanner.bind((text) => this.handleScanResult(text));
    const [context, decimals] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<number | string>(StoreService.MoneyNumberOfDecimalPlace),
    ]);
    this.currentStoreKey = context.storeKey;
    this.storeName.set(context.storeName);
    this.moneyNumberOfDecimalPlace.set(moneyDecimals(decimals));
  }

  leave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  hasChange(): boolean {
    return this.list.hasChange();
  }

  // --- suppliers and dockets

  async loadSuppliers(): Promise<void> {
    if (this.currentStoreKey === null) return;
    this.loading.set(true);
    try {
      const reply = await replyOf(this.config.fetchSuppliers(this.currentStoreKey));
      if (reply !== CUT_OFF) this.suppliers.set(sortSuppliers(reply ?? []));
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.loading.set(false);
    }
  }

  async showSupplierSelection(): Promise<void> {
    const suppliers = this.suppliers();
    // A second choice while a list loads could show one supplier's dockets under another.
    if (!suppliers?.length || this.loading() || this.docketsLoading()) return;
    this.canScan = false;
    try {
      const modal = await this.modalController.create({
        component: SupplierSelectionPage,
        componentProps: { originalSuppliers: suppliers },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<Supplier>();
      const current = this.selectedSupplier();
      if (data && (!current || data.CreditorId !== current.CreditorId)) {
        this.selectedSupplier.set(data);
        this.moveToTop(true);
        await this.loadDockets();
      }
    } finally {
      this.canScan = true;
    }
  }

  loadDockets(): Promise<void> {
    return this.config.loadDockets();
  }

  /** A failed docket list leaves no dockets at all, so nothing is sent for dockets not shown. */
  dropDockets(error: unknown): void {
    this.commonService.handleDataError(error);
    this.list.clear();
  }

  // --- the docket number field and scans

  get docketNumber(): string {
    return this.docketField.value;
  }

  onDocketNumberChange(text: string | null | undefined): void {
    this.setDocketNumber(text ?? '');
    this.filterDockets(false);
  }

  /** The filter text set by the screen (a reload, Reset), drawn with it. */
  setDocketNumber(text: string): void {
    this.docketField.value = text;
    this.docketText.set(this.docketField.value);
  }

  /** Typed text never ticks; a scan written into the field does. */
  private docketNumberLeft(byScan: boolean): void {
    this.setDocketNumber(this.docketField.value.trim());
    if (this.docketField.value && this.list.hasDockets) this.filterDockets(byScan);
  }

  handleScanResult(text: string): void {
    if (!this.canScan || !text) return;
    this.config.takeScan(text);
  }

  /** A docket number read by the scanner; taken only with dockets loaded. */
  takeDocketScan(text: string): boolean {
    if (!this.list.hasDockets) return false;
    this.docketField.takeScan(text.trim());
    return true;
  }

  onScanDocketClick(): void {
    this.config.targetDocket?.();
    void this.scanner.request();
  }

  filterDockets(byScan: boolean): void {
    const outcome = this.list.filter(this.docketNumber, this.arrivalType(), byScan);
    if (outcome === 'notFound') {
      void this.commonService.presentToast(
        this.translate.instant('UNPACK_BY_PARTS.DOCKET_NOT_FOUND_MESSAGE'),
        ToastType.warning,
      );
    }
    this.sync();
  }

  private arrivalType(): ArrivalType {
    return this.config.arrivalType?.() ?? ArrivalType.All;
  }

  // --- ticks, selection and the header styles

  tickChanged(docket: ArrivalDocket, ticked: boolean): void {
    const list = this.list;
    list.setTick(docket, ticked);
    if (selectsOnTick(list.tick, list.numberOfSelectedItems ?? 0, list.hasChange()))
      list.navigationStyle = NavigationStyle.Selecting;
    this.sync();
  }

  isTicked(docket: ArrivalDocket): boolean {
    return this.list.isTicked(docket);
  }

  selectDocket(docket: ArrivalDocket): void {
    this.list.selectDocket(docket);
    this.cards.set([...this.list.displayed]);
  }

  selectAll(): void {
    this.list.selectAll();
    this.sync();
  }

  cancelSelecting(): void {
    this.list.cancelSelecting(this.docketNumber, this.arrivalType());
    this.sync();
  }

  /** Copies the list's state into what the template reads. */
  sync(): void {
    const list = this.list;
    // A filter character that narrows nothing leaves the cards as drawn.
    const displayed = list.displayed;
    const shown = this.cards();
    if (displayed.length !== shown.length || displayed.some((docket, i) => docket !== shown[i]))
      this.cards.set([...displayed]);
    this.tickedDockets.set(new Set(list.ticked()));
    this.navigationStyle.set(list.navigationStyle);
    this.totalItems.set(list.totalItems);
    this.numberOfSelectedItems.set(list.numberOfSelectedItems);
    this.changed.set(list.hasChange());
  }

  // --- the docket's received lines, the more menu and scrolling

  async viewDetail(docket: ArrivalDocket): Promise<void> {
    if (this.receivals.open) return;
    this.canScan = false;
    try {
      await this.receivals.show(docket);
    } finally {
      this.canScan = true;
    }
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs[this.config.helpKey] },
    });
  }

  onScroll(): void {
    if (!this.cards().length) return;
    this.scrollTopPotition.set(this.config.viewport()?.measureScrollOffset('top') ?? 0);
  }

  /** Back to the first card; `jump` jumps there instead of scrolling smoothly. */
  moveToTop(jump = true): void {
    if (this.scrollTopPotition() > 0)
      this.config.viewport()?.scrollToOffset(0, jump ? 'auto' : 'smooth');
    this.scrollTopPotition.set(0);
  }
}
