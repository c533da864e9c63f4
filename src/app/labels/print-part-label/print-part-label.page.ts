import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { tap } from 'rxjs';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { UnpackService } from '../../core/dms/unpack.service';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { LookupScreen, PartLookupService } from '../../core/lookup/part-lookup.service';
import { PartLabelItem, PartLabelRouteState } from '../../core/models/part-label.models';
import { StockSearchResult } from '../../core/models/stock.models';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { PrintSettingsReader, PrinterChoice, noPrinter } from '../../core/printing/print-settings';
import { AppStore } from '../../core/state/app-store.service';
import { removeNonPrintChars } from '../../core/utils/part-code-matching';
import { BaseModalComponent } from '../../core/widgets/base-modal/base-modal.component';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { PART_DETAILS_PAGE_LOADER } from '../../core/widgets/popup-menu/popup-menu.tokens';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { addPart, toggleSelection } from './part-label-list';
import { PartLabelCardComponent } from './part-label-card.component';
import { PartLabelPrinter } from './part-label-printer.service';

/**
 * Parts collected by scanning or typing, or handed over by receiving, each printed as a
 * stock label job with its own copies, through the DMS or straight to the print proxy.
 */
@Component({
  selector: 'page-print-part-label',
  // Checked when its own state changes, not on every reply and timer of a long list's screen.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './print-part-label.page.html',
  styleUrl: './print-part-label.page.scss',
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    IonCheckbox,
    MoveToTopButtonComponent,
    PartLabelCardComponent,
    ScanFirstFieldDirective,
    ScreenHeaderComponent,
    TranslatePipe,
  ],
})
export class PrintPartLabelPage implements CanLeave, OnDestroy {
  readonly backHref = RoutePaths.scanPrint;
  readonly numberMaxLength: number;

  readonly partItems = signal<PartLabelItem[]>([]);
  readonly partField = new ScanField({
    onLookup: ({ text }) => void this.loadParts(text),
  });
  readonly scrollTop = signal(0);
  canScan = true;
  canAccessPartsEnquiry = false;
  /** Reached with a list from receiving: a close button instead of the menu, and no question on leaving. */
  readonly isModalOpen: boolean;
  isPrintPriceOnLabel = false;
  isUseDirectPrintProxy = false;
  printProxyServer = '';
  /** The stored label printer; its copies are what a new part starts with. */
  labelPrinter: PrinterChoice = noPrinter();
  currentStoreKey: number | null = null;
  storeName = '';
  /** A print is on its way; a second tap waits for it. */
  isPrinting = false;

  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly changeDetector = inject(ChangeDetectorRef);
  private destroyed = false;
  private readonly content = viewChild(IonContent);
  private readonly partInput = viewChild<IonInput>('partNumberInput');
  private readonly printSettings = inject(PrintSettingsReader);
  private readonly unpackService = inject(UnpackService);
  private readonly partLookup = inject(PartLookupService);
  private readonly printer = inject(PartLabelPrinter);
  private readonly confirmService = inject(ConfirmService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly navigation = inject(NavigationService);
  private readonly modalController = inject(ModalController);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly loadPartDetailsPage = inject(PART_DETAILS_PAGE_LOADER, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);
  readonly scanner = inject(ScannerBinding);
  /** A quick search shows no indicator: scanning part after part should not flash one. */
  private readonly lookupScreen: LookupScreen = {
    scanner: this.scanner,
    setCanScan: (canScan) => (this.canScan = canScan),
    loadingDelayMs: 250,
  };

  constructor() {
    this.numberMaxLength = this.constant.numberMaxLength;
    inject(AppStore).setPossibleCode39CheckDigit(false);
    const { stockList } = this.navigation.routeState<PartLabelRouteState>();
    this.isModalOpen = Array.isArray(stockList) && stockList.length > 0;
    if (this.isModalOpen) {
      this.partItems.set(stockList!.map((item) => ({ ...item, IsSelected: false })));
    }
  }

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
    void this.readSettings();
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  canDeactivate(): Promise<boolean> {
    return this.leaveRule.mayLeave(() => !this.isModalOpen && this.partItems().length > 0);
  }

  // --- entering

  private async readSettings(): Promise<void> {
    const settings = await this.printSettings.read();
    const { context } = settings;
    this.currentStoreKey = settings.storeKey;
    this.storeName = context.storeName;
    this.canAccessPartsEnquiry = (context.appForms ?? []).some(
      (form) =>
        String(form?.ObjectName ?? '').toUpperCase() ===
        this.constant.formNames.PartsEnquiryForMobile,
    );
    if (settings.isPrintPriceOnLabel) this.isPrintPriceOnLabel = true;
    this.isUseDirectPrintProxy = settings.isUseDirectPrintProxy;
    this.printProxyServer = settings.printProxyServer;
    this.labelPrinter = settings.labelPrinter;
    this.changeDetector.markForCheck();
  }

  // --- scans and the part number field

  onScanClick(): void {
    void this.scanner.request();
  }

  /**
   * A read goes into the field as read. With the focus in the field, leaving it decides
   * (the same text again looks nothing up); otherwise the part is looked up at once, so a
   * second scan of a part adds a copy.
   */
  handleScanResult(read: string): void {
    if (!this.canScan || !read) return;
    const text = removeNonPrintChars(read);
    if (!text) return;
    // The screen is checked when the reply comes, not for the read itself: with a long list
    // that check would hold up the reply.
    this.partField.value = text;
    if (this.partField.hasFocus) this.partField.blur();
    else void this.loadParts(text);
  }

  async loadParts(text: string): Promise<void> {
    if (!text) {
      this.focusPartNumberLater(2000);
      return;
    }
    let rowCount = 0;
    const outcome = await this.partLookup.lookUp({
      ...this.lookupScreen,
      text,
      storeKey: this.currentStoreKey,
      search: (partText, storeKey, possibleChecksum) =>
        this.unpackService.getSearchStocks(partText, storeKey, possibleChecksum).pipe(
          tap((rows) => {
            rowCount = Array.isArray(rows) ? rows.length : 0;
            // The read shows in the field before a question or a choice about it comes up.
            if (rowCount !== 1) this.changeDetector.markForCheck();
          }),
        ),
      offerTranslation: true,
    });
    const chosenAmongSeveral = rowCount > 1;
    switch (outcome.kind) {
      case 'found':
        this.addToList(outcome.row);
        if (chosenAmongSeveral) {
          this.partField.value = '';
          this.later(() => {
            this.partField.value = outcome.row.PartItemCode;
            this.changeDetector.markForCheck();
          }, 250);
        } else {
          this.partField.value = outcome.row.PartItemCode;
        }
        break;
      case 'declined':
        this.partField.value = '';
        if (chosenAmongSeveral) this.focusPartNumberLater(2000);
        break;
      case 'notFound':
        this.partField.value = '';
        break;
      // A failed search keeps the field; a cut-off one changes nothing.
    }
    // Drawn in the reply's own task rather than on the next scheduled check: the card shows a
    // frame sooner. A screen left meanwhile has nothing to draw.
    if (!this.destroyed) this.changeDetector.detectChanges();
  }

  private addToList(row: StockSearchResult): void {
    this.partItems.set(addPart(this.partItems(), row, this.labelPrinter.copies));
  }

  private focusPartNumberLater(delay: number): void {
    this.later(() => void this.partInput()?.setFocus(), delay);
  }

  private later(work: () => void, delay: number): void {
    this.timers.push(setTimeout(work, delay));
  }

  // --- cards

  selectCard(item: PartLabelItem): void {
    this.partItems.set(toggleSelection(this.partItems(), item));
  }

  async deletePart(item: PartLabelItem): Promise<void> {
    const yes = await this.confirmService.confirm(
      {
        header: this.translate.instant('SCAN_AND_PRINT.DELETE_CONFIRMATION_TITLE'),
        message: this.translate.instant('SCAN_AND_PRINT.DELETE_CONFIRMATION_MES'),
      },
      (canScan) => (this.canScan = canScan),
    );
    // Receiving may hand over one part twice (two cases): only the tapped card goes.
    if (yes) this.partItems.set(this.partItems().filter((entry) => entry !== item));
  }

  /** The part details over this screen; the list is not reloaded when they close. */
  async showStockDetails(item: PartLabelItem): Promise<void> {
    if (!this.canAccessPartsEnquiry) {
      void this.commonService.presentToast(
        this.translate.instant('SCAN_AND_PRINT.NO_ACCESS_PART_DETAILS'),
        ToastType.warning,
      );
      return;
    }
    if (!this.loadPartDetailsPage) return;
    const rootPage = await this.loadPartDetailsPage();
    await this.scanner.release();
    const modal = await this.modalController.create({
      component: BaseModalComponent,
      componentProps: { rootPage, rootParams: { stockKey: item.StockKey, isViewPartInfo: true } },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.later(() => void this.scanner.rebind(), 100);
  }

  // --- list area, footer and header

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrollTop.set(event.detail.scrollTop);
  }

  moveToTop(): void {
    void this.content()?.scrollToTop(300);
  }

  resetClick(): void {
    this.partField.value = '';
    this.partItems.set([]);
    void this.content()?.scrollToTop(0);
  }

  async print(): Promise<void> {
    const items = this.partItems();
    if (this.isPrinting || items.length === 0) return;
    this.isPrinting = true;
    try {
      await this.printer.print(items, {
        currentStoreKey: this.currentStoreKey,
        printer: this.labelPrinter,
        printProxyServer: this.printProxyServer,
        isUseDirectPrintProxy: this.isUseDirectPrintProxy,
        isPrintPriceOnLabel: this.isPrintPriceOnLabel,
      });
    } finally {
      this.isPrinting = false;
      this.changeDetector.markForCheck();
    }
  }

  close(): void {
    this.navigation.back();
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs.ScanAndPrintPart },
    });
  }
}
