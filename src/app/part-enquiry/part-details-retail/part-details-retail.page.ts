/*
 * Finds one part from typed or scanned text and shows its summary, selling price and label at the
 * counter. Text from either source goes through the part field, whose callback searches for the
 * part, loads the record by the stock key of the row found and writes that record's part code back
 * into the field. Search and load share one small screen object, through which the lookup service
 * can switch scanning off and on. Store, permission and price decimals are read again on every
 * entry, and the scanner is bound on entering and released on leaving.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pricetagOutline } from 'ionicons/icons';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { AppConstant } from '../../core/constants/app-constant';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { StockDetails } from '../../core/models/stock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { LookupScreen, PartLookupService } from '../../core/lookup/part-lookup.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { StoreService } from '../../core/dms/store.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { setPrintLabelType } from '../../core/state/app.actions';
import { AppStore } from '../../core/state/app-store.service';
import { formatMoney, formatQuantity, moneyDecimals } from '../../core/utils/number-format';
import { PrintLabelComponent } from '../../labels/print-label/print-label.component';

/** The views of the retail enquiry. */
export enum RetailViewType {
  Retail = 1,
  PrintLabel = 2,
}

/** The retail enquiry asks for the part record without any of its lists. */
export const retailDetailsFlags = 0;

/**
 * The counter view of a part: description, make, availability, bins and the selling price
 * including tax in the current store, and its stock or shelf label.
 */
@Component({
  selector: 'page-part-details-retail',
  templateUrl: './part-details-retail.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './part-details-retail.page.scss'],
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    ScreenHeaderComponent,
    ScanFirstFieldDirective,
    PrintLabelComponent,
    TranslatePipe,
  ],
})
export class PartDetailsRetailPage implements OnDestroy {
  readonly partDetailsViewType = RetailViewType;
  readonly backHref = RoutePaths.partDetails;

  /** A blank text keeps the part shown; any other new text is looked up afresh. */
  readonly partField = new ScanField({
    controlOnlyRead: 'empty',
    // The lookup is started without being awaited, so the field's callback returns at once and the
    // result arrives later through `stock` and `partNumber`.
    onLookup: ({ text }) => void this.loadParts(text),
  });
  /**
   * Replaced only by a completed load and cleared only by a reset, so a load that brings no record
   * leaves the earlier part on screen.
   */
  stock: StockDetails | null = null;
  canScan = true;
  canAccessPartDetails = false;
  moneyNumberOfDecimalPlace = 2;
  viewType = RetailViewType.Retail;
  /**
   * Stays null until the settings are read; a lookup started before that goes out with a null
   * store key.
   */
  currentStoreKey: number | null = null;
  storeName = '';

  private readonly unpackService = inject(UnpackService);
  private readonly partLookup = inject(PartLookupService);
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly appStore = inject(AppStore);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);
  /**
   * Must stay below `scanner`: class fields are initialised in order, and this object reads that
   * one at once.
   */
  private readonly lookupScreen: LookupScreen = {
    scanner: this.scanner,
    setCanScan: (canScan) => (this.canScan = canScan),
  };

  constructor() {
    addIcons({ 'pricetag-outline': pricetagOutline });
    // The flag lives in the app's store, so it is cleared here to keep an earlier value out of
    // this screen's first search.
    this.appStore.setPossibleCode39CheckDigit(false);
  }

  get partNumber(): string {
    return this.partField.value;
  }

  set partNumber(text: string) {
    this.partField.value = text;
  }

  /**
   * Ionic may keep a page alive between visits, so the work that every visit needs is done here
   * and not in the constructor.
   */
  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
    void this.readSettings();
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    this.resetPrintLabelType();
    void this.commonService.dismissToast();
  }

  ngOnDestroy(): void {
    // The label panel, removed with the screen, has just written its own choice back.
    this.resetPrintLabelType();
  }

  // --- what the template shows

  /** A value of the part; "_" without a part or for an empty value. */
  shown(value: unknown): string {
    // Zero and false are real values and pass: `shown(0)` gives "0", while an empty text gives
    // "_".
    if (!this.stock || value === null || value === undefined || value === '') return '_';
    return String(value);
  }

  /** A quantity of the part; "_" without a part or a value. */
  quantity(value: unknown): string {
    return this.stock ? formatQuantity(value, '_') : '_';
  }

  /** A part without a price shows "_": a 0.00 would invite quoting nothing at the counter. */
  get hasNoPrice(): boolean {
    const price = this.stock?.CurrentPriceTaxInclusive;
    // A price of 0 counts as a price, since its text is "0"; null, undefined and an empty text do
    // not. Without a part this is false.
    return !!this.stock && (price === null || price === undefined || String(price) === '');
  }

  formatDecimalValue(): string {
    if (this.hasNoPrice) return '_';
    return formatMoney(this.stock?.CurrentPriceTaxInclusive, this.moneyNumberOfDecimalPlace);
  }

  // --- entering

  private async readSettings(): Promise<void> {
    // Both reads run side by side, and no field changes until both have finished.
    const [context, decimals] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<number>(StoreService.MoneyNumberOfDecimalPlace),
    ]);
    // The blank cases are kept out because `Number('')` and `Number(null)` are both 0, which would
    // pass for a store key. A stored "1" becomes 1.
    if (context.storeKey !== null && context.storeKey !== '') {
      this.currentStoreKey = Number(context.storeKey);
    }
    this.storeName = context.storeName;
    if (context.appForms?.length) {
      this.canAccessPartDetails = this.storeContext.canAccessForm(
        context,
        this.constant.permissionFromTypes.PartsEnquiryForMobile,
      );
    }
    this.moneyNumberOfDecimalPlace = moneyDecimals(decimals);
  }

  // --- scans

  onScanClick(): void {
    void this.scanner.request();
  }

  handleScanResult(read: string): void {
    // A read that arrives while scanning is off is dropped, not kept for later.
    if (!this.canScan) return;
    this.partField.takeScan(read);
  }

  // --- lookups

  async loadParts(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      ...this.lookupScreen,
      text,
      storeKey: this.currentStoreKey,
      // Uses the text, store key and check digit flag that the lookup service passes in, not the
      // outer `text`.
      search: (partText, storeKey, possibleChecksum) =>
        this.unpackService.getSearchStocks(partText, storeKey, possibleChecksum),
      offerTranslation: true,
    });
    // The search row supplies just the stock key; the record shown comes from the second request.
    // A cancelled lookup leaves the screen as it is, and any other outcome without a part clears
    // it.
    if (outcome.kind === 'found') await this.getStockDetails(outcome.row.StockKey);
    else if (outcome.kind !== 'cancelled') this.resetClick();
  }

  async getStockDetails(stockKey: number | null | undefined): Promise<void> {
    if (!stockKey) return;
    const load = await this.partLookup.loadStock(
      this.lookupScreen,
      this.currentStoreKey,
      stockKey,
      retailDetailsFlags,
    );
    if (load.kind !== 'loaded') return;
    this.stock = load.record;
    // Replaces what was typed or scanned with the loaded part's own code.
    this.partNumber = load.record.PartItemCode;
  }

  // --- footer, views and menu

  resetClick(): void {
    this.stock = null;
    this.partNumber = '';
    // Scanning is switched on again as well, so a reset cannot leave the screen deaf to the
    // scanner.
    this.canScan = true;
  }

  printLabel(): void {
    if (!this.stock) return;
    this.viewType = RetailViewType.PrintLabel;
  }

  closePrintLabel(): void {
    this.viewType = RetailViewType.Retail;
  }

  async showMoreMenu(event: Event): Promise<void> {
    // The part details entry needs both a part on screen and the right to open that form.
    const withPartDetails = !!this.stock && this.canAccessPartDetails;
    await this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(withPartDetails, false),
      params: { stockKey: this.stock?.StockKey },
      initScanService: () => void this.scanner.rebind(),
      refreshData: (stockKey) => void this.getStockDetails(stockKey),
      clearSoftLocks: () => undefined,
    });
  }

  private resetPrintLabelType(): void {
    // The label type outlives this screen in the app's store, so leaving and destroying both put
    // it back to the stock label.
    this.appStore.dispatch(setPrintLabelType({ payload: 'StockLabel' }));
  }
}
