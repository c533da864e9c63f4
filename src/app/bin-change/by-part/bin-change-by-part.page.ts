/*
 * Runs the bin change screen for one part: it passes scans, scan buttons and menu actions on to
 * the form state and the flow. The constructor takes the route state and starts loading the
 * reasons. After initialisation the stored settings are read, and a stock key handed to the page
 * is loaded once the store key is known. A read goes to the field named by currentScanType, which
 * then moves between part and bin unless a field's own button asked for the read. Scanner binding
 * follows the page's enter and leave hooks.
 */
import { Component, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { AppConstant } from '../../core/constants/app-constant';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { AppEmployeeFormAction } from '../../core/models/auth.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { NavigationService } from '../../core/routing/navigation.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { StoreService } from '../../core/dms/store.service';
import { AppStore } from '../../core/state/app-store.service';
import { isActionAllowed } from '../../core/utils/permissions';
import { BinChangeByPartFlow } from './bin-change-by-part.flow';
import { ScanType, binKeyOf } from './bin-change-by-part.rules';
import { BinChangeByPartState } from './bin-change-by-part.state';

/**
 * Both fields are optional, because the page can also be opened without route state or with the
 * StockKey input instead.
 */
interface BinChangeByPartRouteState {
  StockKey?: number;
  isNavigateForward?: boolean;
}

/**
 * One part at a time: new normal, bulk and other bins, clearing old ones, and the
 * quantity on hand corrected with an adjustment reason, all sent as one change.
 */
@Component({
  selector: 'page-bin-change-by-part',
  templateUrl: './bin-change-by-part.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './bin-change-by-part.page.scss'],
  providers: [ScannerBinding, BinChangeByPartState, BinChangeByPartFlow],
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
export class BinChangeByPartPage implements OnInit, CanLeave {
  /** Given when the screen is pushed onto a modal's own navigation stack. */
  @Input() StockKey?: number;

  /**
   * Templates reach only class members, so the enum is exposed through this one.
   */
  readonly scanTypes = ScanType;
  readonly backHref = RoutePaths.binChange;
  readonly constant = inject(AppConstant);
  /** The form: the part, its new bins, the quantity and the reason, with their rules. */
  readonly state = inject(BinChangeByPartState);
  /** The requests and questions of the form. */
  readonly flow = inject(BinChangeByPartFlow);

  /**
   * Stays false until the stored actions have been read and allow the change, so the permission is
   * never assumed while loading.
   */
  readonly canEditConformQty = signal(false);
  readonly shouldShowMoreMenu = signal(true);
  readonly storeName = signal('');
  /** The next read was asked for by a field's scan button. */
  private isSoftScan = false;

  private readonly isNavigateForward: boolean;
  private readonly routeStockKey?: number;

  /**
   * Undefined until the view has been rendered, hence the optional call in resetClick.
   */
  private readonly content = viewChild(IonContent);

  private readonly storeContext = inject(StoreContextService);
  private readonly storage = inject(DeviceStorage);
  private readonly appStore = inject(AppStore);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly commonService = inject(CommonService);
  /**
   * Listed in the component's own providers, like the state and the flow, so each page instance
   * has its own and two open pages do not share a form.
   */
  readonly scanner = inject(ScannerBinding);

  constructor() {
    this.appStore.setPossibleCode39CheckDigit(false);
    const state = this.navigation.routeState<BinChangeByPartRouteState>();
    // Anything but an explicit true, including a missing flag, means the StockKey input is used
    // rather than the route's key.
    this.isNavigateForward = state.isNavigateForward === true;
    this.routeStockKey = state.StockKey;
    void this.flow.loadReasons();
  }

  ngOnInit(): void {
    // Pushed parameters are set by now.
    void this.readSettings();
  }

  /**
   * Ionic keeps a page alive in its stack when another is pushed over it, so binding follows enter
   * and leave rather than creation and destruction; otherwise a covered page would keep its
   * binding.
   */
  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  canDeactivate(): Promise<boolean> {
    // Passed as a function, so the comparison can be made at the moment of leaving. It compares
    // values with the loaded part: a quantity changed from 5 to 7 and back to 5 is no change.
    return this.leaveRule.mayLeave(() => this.state.hasChanges());
  }

  private async readSettings(): Promise<void> {
    const [context, actions] = await Promise.all([
      this.storeContext.read(),
      this.storage.get<AppEmployeeFormAction[]>(StoreService.appEmployeeFormActions),
    ]);
    // The two sources are not merged: a page marked as navigated forward ignores the input even
    // when its route key is missing.
    const givenStockKey = this.isNavigateForward ? this.routeStockKey : this.StockKey;
    if (context.storeKey !== null) {
      // Set before loadStock is called, so the flow already holds the store when the part is
      // requested.
      this.flow.storeKey = context.storeKey;
      // A missing key becomes NaN, which fails this test just as 0 and -1 do; the form then stays
      // blank and the menu stays on.
      if (Number(givenStockKey) > 0) {
        this.shouldShowMoreMenu.set(false);
        void this.flow.loadStock(Number(givenStockKey), true);
      }
    }
    this.storeName.set(context.storeName);
    this.canEditConformQty.set(
      isActionAllowed(actions, this.constant.appEmployeeFormActions.AllowChangeMovingQtyAppAction),
    );
  }

  resetClick(): void {
    this.state.clearAll();
    void this.content()?.scrollToTop();
  }

  // --- scans

  handleScanResult(read: string): void {
    const state = this.state;
    if (!state.canScan()) return;
    const text = this.commonService.removeNonPrintChars(read);
    // A read with nothing printable in it would empty the field and drop the part.
    if (!text) return;
    // Taken once before any field is filled, since filling may move currentScanType; the choice of
    // the next target below must start from the field this read was meant for.
    const target = state.currentScanType();
    const bySoftScan = this.isSoftScan;
    // The flag counts for a single read, so the next one moves the target on again.
    this.isSoftScan = false;
    if (target === ScanType.partNumber) {
      state.partField.takeScan(text);
    } else if (!state.isCleared(binKeyOf[target])) {
      // The field of a bin being cleared is disabled; its current bin stays in it.
      state.binFields[binKeyOf[target]].takeScan(text);
    }
    // Without a button the target alternates: a part number is followed by the normal bin, and a
    // bin of any type by the part. This also happens when the bin was marked as cleared and its
    // read was dropped.
    if (!bySoftScan) {
      state.currentScanType.set(
        target === ScanType.partNumber ? ScanType.newBin : ScanType.partNumber,
      );
    }
  }

  /** A field's scan button: that field takes the next read, on the device only. */
  onScanClick(type: ScanType): void {
    if (!this.scanner.onDevice) return;
    // The part number is ruled out first because binKeyOf has entries for the three bin types
    // only.
    if (type !== ScanType.partNumber && this.state.isCleared(binKeyOf[type])) return;
    this.state.currentScanType.set(type);
    // Raised before the request, so the flag is already up when the read arrives.
    this.isSoftScan = true;
    void this.scanner.request();
  }

  leaveField(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  async showMoreMenu(event: Event): Promise<void> {
    // Items and parameters are fixed when the menu opens; without a part the stock key passed is
    // -1.
    await this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(!!this.state.stock()),
      params: {
        stockKey: this.state.currentStockKey(),
        confluenceURL: this.constant.confluenceURLs.BinChangeByPart,
      },
      initScanService: () => void this.scanner.rebind(),
      refreshData: (stockKey) => void this.flow.loadStock(stockKey, false, true),
      clearSoftLocks: () => undefined,
    });
  }
}
