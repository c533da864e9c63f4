import { Component, OnDestroy, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pricetagOutline } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { AppConstant } from '../../core/constants/app-constant';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { StockDetails } from '../../core/models/stock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { LoadingService } from '../../core/feedback/loading.service';
import { PartLookupService } from '../../core/lookup/part-lookup.service';
import { PrintLabelService } from '../../core/dms/print-label.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { StoreService } from '../../core/dms/store.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { setPrintLabelType } from '../../core/state/app.actions';
import { AppStore } from '../../core/state/app-store.service';
import { PrintLabelComponent } from '../../labels/print-label/print-label.component';

/** The views of the retail enquiry. */
export enum RetailViewType {
  Retail = 1,
  PrintLabel = 2,
}

/** The retail enquiry asks for the part record without any of its lists. */
export const retailDetailsFlags = 0;

/** A request that a navigation cut off, told apart from an empty reply. */
const cutOff = Symbol('cut off');

/** Money in fixed-point notation with the store's number of decimals. */
export function formatMoney(amount: unknown, decimals: number): string {
  const value = Number(amount ?? 0);
  return (Number.isFinite(value) ? value : 0).toFixed(decimals);
}

/** The stored decimal count of money amounts; 0, none or nonsense keeps 2. */
export function moneyDecimalsOf(stored: unknown): number {
  const decimals = Number(stored);
  return Number.isInteger(decimals) && decimals > 0 && decimals <= 20 ? decimals : 2;
}

/**
 * The counter view of a part: description, make, availability, bins and the selling price
 * including tax in the current store, and its stock or shelf label.
 */
@Component({
  selector: 'page-part-details-retail',
  templateUrl: './part-details-retail.page.html',
  styleUrl: './part-details-retail.page.scss',
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    ScreenHeaderComponent,
    UppercaseInputDirective,
    PrintLabelComponent,
    TranslatePipe,
  ],
})
export class PartDetailsRetailPage implements OnDestroy {
  readonly partDetailsViewType = RetailViewType;
  readonly backHref = RoutePaths.partDetails;

  partNumber = '';
  stock: StockDetails | null = null;
  canScan = true;
  canAccessPartDetails = false;
  moneyNumberOfDecimalPlace = 2;
  viewType = RetailViewType.Retail;
  currentStoreKey: number | null = null;
  storeName = '';

  /** The part text when its field gained focus, or just before a scan. */
  private previousPartNumber = '';
  private isPartFocused = false;

  private readonly partInput = viewChild<IonInput>('partNumberInput');
  private readonly unpackService = inject(UnpackService);
  private readonly printLabelService = inject(PrintLabelService);
  private readonly partLookup = inject(PartLookupService);
  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly appStore = inject(AppStore);
  private readonly loading = inject(LoadingService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);

  constructor() {
    addIcons({ 'pricetag-outline': pricetagOutline });
    this.appStore.setPossibleCode39CheckDigit(false);
  }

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
    if (!this.stock || value === null || value === undefined || value === '') return '_';
    return String(value);
  }

  formatDecimalValue(): string {
    return formatMoney(this.stock?.CurrentPriceTaxInclusive, this.moneyNumberOfDecimalPlace);
  }

  // --- entering

  private async readSettings(): Promise<void> {
    const [context, decimals] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<number>(StoreService.MoneyNumberOfDecimalPlace),
    ]);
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
    this.moneyNumberOfDecimalPlace = moneyDecimalsOf(decimals);
  }

  // --- the part field

  onPartNumberFocus(): void {
    this.isPartFocused = true;
    this.previousPartNumber = this.partNumber;
  }

  onPartNumberBlur(): void {
    this.isPartFocused = false;
    const text = this.partNumber ?? '';
    if (text.trim() === '') {
      this.partNumber = '';
      return;
    }
    if (text !== this.previousPartNumber) void this.loadParts(text);
  }

  leaveField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  onScanClick(): void {
    void this.scanner.request();
  }

  handleScanResult(read: string): void {
    if (!this.canScan) return;
    const text = this.commonService.removeNonPrintChars(read);
    this.previousPartNumber = this.partNumber;
    this.partNumber = text;
    const input = this.partInput();
    if (this.isPartFocused && input) {
      this.commonService.inputOnBlur(input);
    } else {
      this.onPartNumberBlur();
    }
  }

  // --- lookups

  async loadParts(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      text,
      storeKey: this.currentStoreKey,
      search: (partText, storeKey, possibleChecksum) =>
        this.unpackService.getSearchStocks(partText, storeKey, possibleChecksum),
      offerTranslation: true,
      scanner: this.scanner,
      setCanScan: (canScan) => (this.canScan = canScan),
    });
    switch (outcome.kind) {
      case 'found':
        await this.getStockDetails(outcome.row.StockKey);
        break;
      case 'notFound':
      case 'declined':
      case 'failed':
        this.resetClick();
        break;
    }
  }

  async getStockDetails(stockKey: number | null | undefined): Promise<void> {
    if (!stockKey) return;
    this.canScan = false;
    const close = this.loading.show();
    try {
      const record = await this.request(
        this.printLabelService.getStockDetails(this.currentStoreKey, stockKey, retailDetailsFlags),
      );
      if (record === cutOff || !record) return;
      this.stock = record;
      this.partNumber = record.PartItemCode;
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      close();
      this.canScan = true;
    }
  }

  // --- footer, views and menu

  resetClick(): void {
    this.stock = null;
    this.partNumber = '';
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
    const withPartDetails = !!this.stock && this.canAccessPartDetails;
    await this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(withPartDetails, false),
      params: { stockKey: this.stock?.StockKey },
      initScanService: () => void this.scanner.rebind(),
      refreshData: (stockKey) => void this.getStockDetails(stockKey),
      clearSoftLocks: () => undefined,
    });
  }

  // --- helpers

  private resetPrintLabelType(): void {
    this.appStore.dispatch(setPrintLabelType({ payload: 'StockLabel' }));
  }

  private request<T>(reply: Observable<T>): Promise<T | typeof cutOff> {
    return firstValueFrom(reply, { defaultValue: cutOff });
  }
}
