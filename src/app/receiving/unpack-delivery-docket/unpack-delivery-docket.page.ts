import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ToastType } from '../../core/constants/enums';
import { UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { receiptHeaderKeyCaseNumberList } from '../../core/dms/unpack.service';
import { KeyValuePair, PartLabelItem } from '../../core/models/receiving.models';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { CardListScrollDirective } from '../../core/widgets/card-list-scroll.directive';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { DocketCardComponent, translatedLabels } from '../shared/docket-card.component';
import { DocketList } from '../shared/docket-list';
import {
  PrintSettings,
  PrintSettingsReader,
  noPrintSettings,
} from '../../core/printing/print-settings';
import { ReceiptPickslipPrinter } from '../../core/printing/receipt-pickslip-printer.service';
import { DocketListHeaderComponent } from '../shared/docket-list-header.component';
import { DocketListScreen } from '../shared/docket-list-screen';
import { TempLocationChoice } from '../shared/temp-location-choice';
import { lockedDocketMessage, receivedDockets, refusedOf } from './unpack-delivery-docket.rules';

/** Where the next scan goes. */
export enum DocketScanType {
  docket = 0,
  tempLocation = 1,
}

/**
 * Whole arrived dockets receipted into a temp location, their pickslips printed when asked,
 * or their parts handed to label printing. The docket list works as on the arrival screen.
 */
@Component({
  selector: 'page-unpack-delivery-docket',
  templateUrl: './unpack-delivery-docket.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', '../shared/docket-list-screen.scss'],
  providers: [ScannerBinding],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    ScrollingModule,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonToolbar,
    IonInput,
    IonSpinner,
    DocketListHeaderComponent,
    ScanFirstFieldDirective,
    CardListScrollDirective,
    MoveToTopButtonComponent,
    DocketCardComponent,
    TranslatePipe,
  ],
})
export class UnpackDeliveryDocketPage extends DocketListScreen {
  protected readonly tick = 'Receipt';
  protected readonly helpKey = 'UnpackDeliveryDocket';
  readonly backHref = RoutePaths.unpack;
  readonly scanTypes = DocketScanType;
  readonly cardLabels = translatedLabels(
    {
      supplier: 'UNPACK_DELIVERY.LABEL_SUPPLIER',
      amount: 'UNPACK_DELIVERY.LABEL_AMT',
      tax: 'UNPACK_DELIVERY.LABEL_TAX_AMT',
      arrived: 'UNPACK_DELIVERY.LABEL_ARRIVED',
      deliveryDate: 'UNPACK_DELIVERY.LABEL_DELIVERY_DATE',
      caseNo: 'UNPACK_DELIVERY.LABEL_CASE',
    },
    (key) => this.translate.instant(key),
  );
  readonly currentScanType = signal(DocketScanType.docket);
  readonly printPickslipForReceivedPart = signal(false);
  /** The temp location's name, read again whenever the choice moves. */
  readonly tempLocationName = signal('');
  readonly hasTempLocation = signal(false);
  readonly receipting = signal(false);
  printSettings: PrintSettings = noPrintSettings();
  /** Label Print's part list is being fetched: a second tap does not ask again. */
  private labelPrinting = false;

  readonly tempLocation = new TempLocationChoice({
    targetTempLocation: () => this.currentScanType.set(DocketScanType.tempLocation),
    afterPick: () => this.tempLocationChosen(),
    afterScan: () => this.tempLocationChosen(),
    setCanScan: (canScan) => (this.canScan = canScan),
  });

  private readonly printAfterReceipt = inject(ReceiptPickslipPrinter);
  private readonly printSettingsReader = inject(PrintSettingsReader);
  private readonly alertController = inject(AlertController);
  private readonly navigation = inject(NavigationService);

  constructor() {
    super();
    this.list = new DocketList('Receipt');
  }

  async ionViewWillEnter(): Promise<void> {
    const [, settings] = await Promise.all([
      this.enter(),
      // The unpack screens print through the saved print proxy only.
      this.printSettingsReader.read('stored'),
    ]);
    this.printSettings = settings;
    if (settings.isPrintPickslipForReceivedParts) this.printPickslipForReceivedPart.set(true);
    if (this.currentStoreKey === null) return;
    await Promise.all([
      this.loadSuppliers(),
      this.tempLocation.load(this.currentStoreKey).then(() => this.showTempLocation()),
    ]);
  }

  protected fetchSuppliers(storeKey: number | string) {
    return this.unpackService.getSuppliers(storeKey);
  }

  protected tickSwitchesToSelecting(): boolean {
    return (this.list.numberOfSelectedItems ?? 0) > 0 || this.list.hasChange();
  }

  /**
   * The cards go at once. A failed list leaves no dockets at all, so Receipt and Label
   * Print cannot act on dockets no longer shown.
   */
  async loadDockets(): Promise<void> {
    const supplier = this.selectedSupplier();
    if (!supplier || this.currentStoreKey === null) return;
    this.loading.set(true);
    this.canScan = false;
    this.cards.set([]);
    try {
      const dockets = await replyOf(
        this.unpackService.getArrivals(this.currentStoreKey, supplier.CreditorId),
      );
      if (dockets !== CUT_OFF) this.list.load(dockets);
    } catch (error) {
      this.commonService.handleDataError(error);
      this.list.clear();
    } finally {
      this.loading.set(false);
      this.canScan = true;
      this.sync();
    }
  }

  // --- scans and the temp location

  override handleScanResult(text: string): void {
    if (!this.canScan || !text) return;
    const cleaned = this.commonService.removeNonPrintChars(text);
    if (this.currentScanType() === DocketScanType.docket) {
      this.handleDocketScan(cleaned);
    } else {
      this.tempLocation.takeScan(cleaned);
    }
  }

  /** Whether or not a docket was found, the next scan is the temp location. */
  protected override afterDocketScan(): void {
    this.currentScanType.set(DocketScanType.tempLocation);
  }

  protected override docketNumberOnFocus(): void {
    this.currentScanType.set(DocketScanType.docket);
  }

  override onScanDocketClick(): void {
    this.currentScanType.set(DocketScanType.docket);
    super.onScanDocketClick();
  }

  onScanTempLocationClick(): void {
    this.currentScanType.set(DocketScanType.tempLocation);
    void this.scanner.request();
  }

  showTempLocationSelection(): Promise<void> {
    return this.tempLocation.showTempLocationSelection();
  }

  private tempLocationChosen(): void {
    this.currentScanType.set(DocketScanType.docket);
    this.showTempLocation();
  }

  private showTempLocation(): void {
    this.tempLocationName.set(this.tempLocation.shownName);
    this.hasTempLocation.set(!!this.tempLocation.current);
  }

  togglePrint(event: Event): void {
    this.printPickslipForReceivedPart.set((event.target as HTMLInputElement).checked);
  }

  // --- Receipt

  /**
   * The ticked dockets receipted. After the reply the list is loaded again, so dockets the
   * server took leave it and can never be ticked and sent twice; cut off before its reply,
   * the list shows what the server now holds and nothing is printed.
   */
  async doReceipt(): Promise<void> {
    const ticked = this.list.ticked();
    if (ticked.length === 0 || this.receipting()) return;
    const keys = ticked.map((docket) => docket.POReceiptHeaderKey);
    const cases = ticked.map((docket) => docket.CaseNo ?? '');
    const print = this.printPickslipForReceivedPart();
    this.receipting.set(true);
    let reply: KeyValuePair[] | null | typeof UNKNOWN_OUTCOME;
    try {
      reply = await this.loadingIndicator.aroundWrite(() =>
        this.unpackService.receiptDocket(
          keys,
          cases,
          false,
          print,
          this.printSettings.documentPrinter.printerKey,
          this.printSettings.documentPrinter.copies,
          this.tempLocation.key,
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    } finally {
      this.receipting.set(false);
    }
    if (reply === UNKNOWN_OUTCOME) {
      await this.reloadDockets();
      return;
    }
    const refused = refusedOf(reply);
    if (refused.length) this.showRefused(refused);
    else
      void this.commonService.presentToast(
        this.translate.instant('UNPACK_DELIVERY.TEXT_SUCCESSFUL'),
        ToastType.success,
      );
    const received = receivedDockets(ticked, refused).map((docket) => ({
      key: docket.POReceiptHeaderKey,
      name: docket.DeliveryDocketNo,
    }));
    const reload = this.reloadDockets();
    if (print) await this.printAfterReceipt.print(received, this.printSettings);
    await reload;
  }

  /** The alert names the locked dockets. */
  private showRefused(refused: KeyValuePair[]): void {
    const message = lockedDocketMessage(refused, {
      locked: this.translate.instant('UNPACK_DELIVERY.TEXT_DOCKET_DELIVERY_LOCKED'),
      tryAgain: this.translate.instant('UNPACK_DELIVERY.TEXT_TRY_AGAIN'),
    });
    void this.alertController
      .create({
        subHeader: message,
        buttons: [this.translate.instant('UNPACK_DELIVERY.CANCEL_BUTTON')],
      })
      .then((alert) => alert.present());
  }

  /** The supplier's dockets as the server now has them, from the top and unfiltered. */
  private async reloadDockets(): Promise<void> {
    this.setDocketNumber('');
    this.moveToTop(false);
    await this.loadDockets();
  }

  // --- Label Print

  async showPrintPartLabel(): Promise<void> {
    if (this.labelPrinting) return;
    const ticked = this.list.ticked();
    if (ticked.length === 0) {
      void this.commonService.presentToast(
        this.translate.instant('UNPACK_DELIVERY.SELECT_DOCKET_MES'),
        ToastType.warning,
      );
      return;
    }
    let parts: PartLabelItem[] | null | typeof CUT_OFF;
    this.labelPrinting = true;
    try {
      parts = await this.loadingIndicator.around(() =>
        replyOf(
          this.unpackService.getPartsByPOReceiptHeaderKeyAndCaseNumber(
            receiptHeaderKeyCaseNumberList(ticked),
          ),
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    } finally {
      this.labelPrinting = false;
    }
    if (parts === CUT_OFF) return;
    void this.navigation.forward(RoutePaths.scanPrintPart, {
      stockList: Array.isArray(parts) ? parts : [],
    });
  }

  // --- Reset

  /** Back to the start; only the store's default temp location stays. */
  resetClick(): void {
    this.selectedSupplier.set(null);
    this.setDocketNumber('');
    this.tempLocation.drop();
    this.showTempLocation();
    this.printPickslipForReceivedPart.set(false);
    this.currentScanType.set(DocketScanType.docket);
    this.list.clear();
    this.sync();
  }
}
