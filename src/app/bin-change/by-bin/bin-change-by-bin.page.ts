/*
 * Drives a screen that lists the parts of a current bin and, on Confirm, sends one request to move
 * them to a new bin. Bin texts come from typing or from the scanner, and currentScanType decides
 * which field the next accepted read fills. A changed current bin leads to getBinParts, whose
 * reply fills the parts signal that the card list, canConfirm and hasChange depend on. The scanner
 * is bound on each entry and released on leaving, and two counters keep overlapping list requests
 * apart: one numbers the loads, the other counts those still running.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { CardListScrollDirective } from '../../core/widgets/card-list-scroll.directive';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { BinPart } from '../../core/models/stock.models';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { BinChangeByBinService } from '../../core/dms/bin-change.services';
import { CommonService } from '../../core/services/common.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { StoreContextService } from '../../core/services/store-context.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { BinScanType, binLocationValid, canConfirmBinChange } from './bin-change-by-bin.rules';
import { BinPartCardComponent } from './bin-part-card.component';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';

/** Moves every part of one bin of the current store into another bin. */
@Component({
  selector: 'page-bin-change-by-bin',
  templateUrl: './bin-change-by-bin.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './bin-change-by-bin.page.scss'],
  providers: [ScannerBinding],
  imports: [
    MoveToTopButtonComponent,
    FormsModule,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    CardListScrollDirective,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    ScreenHeaderComponent,
    UppercaseInputDirective,
    LimitToDirective,
    BinPartCardComponent,
    TranslatePipe,
  ],
})
export class BinChangeByBinPage implements CanLeave {
  readonly scanType = BinScanType;
  readonly constant = inject(AppConstant);
  readonly binLocationMaxLength = this.constant.binLocationMaxLength;
  /** Near the height of one card, so a long bin renders only the cards in view. */
  /** The card height until one is drawn. */
  readonly itemSize = 164;
  readonly binChangePath = RoutePaths.binChange;

  currentBin = '';
  newBin = '';
  originalCurrentBin = '';
  readonly parts = signal<BinPart[]>([]);
  readonly currentScanType = signal(BinScanType.currentBin);
  /**
   * True from a tap on a scan button until the next read has been handled. Such a read fills the
   * chosen field without moving the scan target on to the other one.
   */
  isSoftScan = false;
  /**
   * False while a parts request is running; handleScanResult drops reads that arrive then.
   */
  canScan = true;
  canAccessBinChangeByPart = false;
  /**
   * Stays null until readStoreContext has its answer; both the list request and the bin change
   * send it.
   */
  currentStoreKey: number | string | null = null;
  readonly storeName = signal('');
  readonly scrollTopPotition = signal(0);
  readonly shouldShowMoreMenu = true;
  readonly confirming = signal(false);
  readonly loadingParts = signal(false);

  private curBinFocused = false;
  private newBinFocused = false;
  /**
   * Requests still running. This is a count and not a flag because loads can overlap: after two
   * starts and one end it is 1, so scanning and Confirm stay off.
   */
  private partsRequests = 0;
  /** Bumped by every load and every clear, so a reply that was overtaken changes nothing. */
  private listGeneration = 0;

  private readonly curBinInput = viewChild<IonInput>('curBinInput');
  private readonly newBinInput = viewChild<IonInput>('newBinInput');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  private readonly binChangeBinService = inject(BinChangeByBinService);
  private readonly commonService = inject(CommonService);
  private readonly storeContext = inject(StoreContextService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly translate = inject(TranslateService);
  readonly scanner = inject(ScannerBinding);

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
    void this.readStoreContext();
    // Coming back from bin change by part shows the bin as it now stands.
    if (this.currentBin) void this.getBinParts();
  }

  ionViewDidEnter(): void {
    // The viewport measures itself when it is created, which can be before the page has its final
    // size. Measuring again once the page is shown lets it work out how many cards fit.
    this.viewport()?.checkViewportSize();
  }

  ionViewWillLeave(): void {
    // Without the release, reads meant for the next screen could still reach handleScanResult;
    // ionViewWillEnter binds again on return.
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  canDeactivate(): Promise<boolean> {
    return this.leaveRule.mayLeave(() => this.hasChange);
  }

  /**
   * Counts as unsent work only with listed parts and both bins filled, so a bin that was merely
   * looked up is no change.
   */
  get hasChange(): boolean {
    return this.parts().length > 0 && !!this.currentBin && !!this.newBin;
  }

  get binLocationValid(): boolean {
    return binLocationValid(this.currentBin, this.newBin);
  }

  /** Also off while a list is loading, so Confirm never acts on a bin whose parts are not shown yet. */
  get canConfirm(): boolean {
    return (
      canConfirmBinChange(this.currentBin, this.newBin, this.parts().length) &&
      !this.confirming() &&
      !this.loadingParts()
    );
  }

  /**
   * Cleans the read, writes it into the field that currentScanType points at, then advances the
   * target unless this was a soft scan. Two hardware reads "A-01" and "B-02", the second after the
   * list has loaded, thus fill the current bin and then the new one.
   */
  handleScanResult(read: string): void {
    if (this.canScan && read) {
      const text = this.commonService.removeNonPrintChars(read);
      if (this.currentScanType() === BinScanType.currentBin) {
        this.currentBin = text;
        if (this.curBinFocused) {
          // With the field focused no load is started here; curBinOnFocusOut starts one if the
          // text differs from originalCurrentBin. Loading here too would ask for the same list
          // twice.
          this.commonService.inputOnBlur(this.curBinInput() ?? null);
        } else {
          void this.getBinParts();
        }
        if (!this.isSoftScan) this.currentScanType.set(BinScanType.newBin);
      } else {
        this.newBin = text;
        if (this.newBinFocused) this.commonService.inputOnBlur(this.newBinInput() ?? null);
        if (!this.isSoftScan) this.currentScanType.set(BinScanType.currentBin);
      }
    }
    // Runs for a dropped or empty read too, so a soft scan that gave nothing does not stop the
    // next hardware read from advancing the target.
    this.isSoftScan = false;
  }

  curBinOnFocus(): void {
    this.curBinFocused = true;
    // Kept for comparison on focus-out, so entering and leaving the field without an edit does not
    // load the list again.
    this.originalCurrentBin = this.currentBin ?? '';
    this.currentScanType.set(BinScanType.currentBin);
  }

  curBinOnFocusOut(): void {
    this.curBinFocused = false;
    if (!this.currentBin) {
      this.currentBin = '';
      this.setParts([]);
      this.currentScanType.set(BinScanType.currentBin);
      return;
    }
    if (this.currentBin !== this.originalCurrentBin) void this.getBinParts();
    // getBinParts is not awaited, so this runs before its reply. If the bin turns out to have no
    // parts, the reply later points scanning back at the current bin.
    this.currentScanType.set(BinScanType.newBin);
  }

  newBinOnFocus(): void {
    this.newBinFocused = true;
    this.currentScanType.set(BinScanType.newBin);
  }

  newBinOnFocusOut(): void {
    this.newBinFocused = false;
    // Spaces alone count as empty. The field is then cleared and the scan target stays on the new
    // bin, so the next read can still fill it.
    if (!this.newBin || !this.newBin.trim()) {
      this.newBin = '';
    } else {
      this.currentScanType.set(BinScanType.currentBin);
    }
  }

  inputOnBlur(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  onScanCurrentBinClick(): void {
    this.softScan(BinScanType.currentBin);
  }

  onScanNewBinClick(): void {
    this.softScan(BinScanType.newBin);
  }

  async getBinParts(): Promise<void> {
    if (!this.currentBin) {
      this.setParts([]);
      // Nothing is requested for an empty bin, but scanning may come back only if no earlier
      // request is still running.
      this.canScan = this.partsRequests === 0;
      return;
    }
    // The number identifies this load. If load 5 for one bin is followed by load 6 for another, a
    // late reply to 5 finds 5 !== 6 and its rows are dropped.
    const generation = ++this.listGeneration;
    this.partsRequestStarted();
    try {
      const rows = await this.loading.around(() =>
        replyOf(this.binChangeBinService.getbinParts(this.currentStoreKey, this.currentBin)),
      );
      // Leaves the list as it is, yet the finally block still runs, so the request count comes
      // down on this path as well.
      if (rows === CUT_OFF || generation !== this.listGeneration) return;
      this.parts.set(rows ?? []);
      if (!rows?.length) {
        void this.commonService.presentToast(
          this.translate.instant('BIN_CHANGE.BIN_NO_PART'),
          ToastType.warning,
        );
        // Emptying the field lets the next read try another current bin; the new bin is kept.
        this.currentBin = '';
        this.currentScanType.set(BinScanType.currentBin);
      }
    } catch (error) {
      // The old cards belong to another bin: Confirm must not move a bin the user never saw.
      if (generation === this.listGeneration) this.parts.set([]);
      this.showError(error);
    } finally {
      this.partsRequestEnded();
    }
  }

  /**
   * Keeps at most one card selected, and a second tap unselects it. The flag is written on the row
   * objects themselves, so the parts array stays the same. Without access to bin change by part,
   * no card can be selected.
   */
  selectPart(part: BinPart): void {
    if (!this.canAccessBinChangeByPart) return;
    if (part.IsSelected) {
      part.IsSelected = false;
      return;
    }
    for (const row of this.parts()) {
      if (row.IsSelected) row.IsSelected = false;
    }
    part.IsSelected = true;
  }

  goToBinChangeByPart(part: BinPart): void {
    if (!part.StockKey) return;
    void this.navigation.forward(RoutePaths.binChangePart, {
      StockKey: part.StockKey,
      isNavigateForward: true,
    });
  }

  async confirm(): Promise<void> {
    // The getter also covers a confirm already running: confirming is set before the first await,
    // so a second tap returns here.
    if (!this.currentBin || !this.newBin || !this.canConfirm) return;
    this.confirming.set(true);
    try {
      const done = await this.loading.around(() =>
        replyOf(
          this.binChangeBinService.changeBinLocationByBin(
            this.currentStoreKey,
            this.currentBin,
            this.newBin,
          ),
        ),
      );
      // No success is reported without a reply, and both bins and the list stay on screen. A
      // failed request keeps them too.
      if (done === CUT_OFF) return;
      this.clearAll();
      void this.commonService.presentToast(
        this.translate.instant('BIN_CHANGE.BIN_CHANGE_SUCCESSFULLY'),
        ToastType.success,
      );
    } catch (error) {
      this.showError(error);
    } finally {
      this.confirming.set(false);
    }
  }

  resetClick(): void {
    this.clearAll();
    this.moveToTop();
  }

  clearAll(): void {
    // A load still running now holds an older number, so its rows cannot refill the cleared list.
    this.listGeneration++;
    this.currentBin = '';
    this.newBin = '';
    this.setParts([]);
    this.currentScanType.set(BinScanType.currentBin);
  }

  onScroll(): void {
    // Falls back to 0 while there is no viewport to measure.
    this.scrollTopPotition.set(this.viewport()?.measureScrollOffset('top') ?? 0);
  }

  moveToTop(): void {
    this.viewport()?.scrollToOffset(0);
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs.BinChangeByBin },
    });
  }

  private softScan(target: BinScanType): void {
    if (!this.scanner.onDevice) return;
    // Target and flag must be set before the request, since handleScanResult reads both when the
    // text arrives.
    this.currentScanType.set(target);
    this.isSoftScan = true;
    void this.scanner.request();
  }

  private setParts(rows: BinPart[]): void {
    // An empty list is not replaced by another empty one: a new [] is a different reference, and
    // the signal would notify its readers for nothing.
    if (rows.length || this.parts().length) this.parts.set(rows);
  }

  private partsRequestStarted(): void {
    this.partsRequests++;
    this.canScan = false;
    this.loadingParts.set(true);
  }

  private partsRequestEnded(): void {
    this.partsRequests = Math.max(0, this.partsRequests - 1);
    // Only the last request to end turns scanning and Confirm back on. The floor of 0 above keeps
    // an extra call from making the count negative, which would break this test.
    if (this.partsRequests === 0) {
      this.canScan = true;
      this.loadingParts.set(false);
    }
  }

  private async readStoreContext(): Promise<void> {
    const context = await this.storeContext.read();
    // A null key does not overwrite one read earlier. Likewise, a context without forms leaves the
    // access flag as it was.
    if (context.storeKey !== null) this.currentStoreKey = context.storeKey;
    this.storeName.set(context.storeName);
    if (context.appForms?.length) {
      this.canAccessBinChangeByPart = this.storeContext.canAccessForm(
        context,
        this.constant.permissionFromTypes.BinChangeByPart,
      );
    }
  }

  private showError(error: unknown): void {
    this.commonService.handleDataError(error);
  }
}
