/*
 * Shows one supplier's arrived dockets and receipts the ticked ones into a temp location.
 * DocketListState holds the list, the supplier and the scanning switch, DocketReceipt does the
 * footer actions, and the page connects them with the temp location choice. The constructor hands
 * the state its callbacks; on entry the store and print settings are read first, then suppliers
 * and temp locations. Each scan comes in through takeScan, where currentScanType decides whether
 * it is read as a docket or as a temp location.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { UnpackService } from '../../core/dms/unpack.service';
import { PrintSettingsReader } from '../../core/printing/print-settings';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { translatedLabels } from '../shared/docket-list/docket-card.component';
import { DocketCardListComponent } from '../shared/docket-list/docket-card-list.component';
import { DocketListHeaderComponent } from '../shared/docket-list/docket-list-header.component';
import { DocketListState } from '../shared/docket-list/docket-list-state';
import { DocketSearchComponent } from '../shared/docket-list/docket-search.component';
import { TempLocationChoice } from '../shared/temp-location-choice';
import { DocketReceipt } from './docket-receipt';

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
  styleUrls: [
    '../../core/widgets/labelled-field.scss',
    '../shared/docket-list/docket-fields.scss',
    '../shared/docket-list/docket-list-screen.scss',
  ],
  providers: [ScannerBinding, DocketListState, DocketReceipt],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonToolbar,
    IonSpinner,
    DocketListHeaderComponent,
    DocketSearchComponent,
    DocketCardListComponent,
    MoveToTopButtonComponent,
    TranslatePipe,
  ],
})
export class UnpackDeliveryDocketPage {
  /**
   * This state and the receipt below come from the component's own providers, so the page and its
   * child components share one instance that lasts as long as the page.
   */
  readonly state = inject(DocketListState);
  readonly receipt = inject(DocketReceipt);
  readonly backHref = RoutePaths.unpack;
  readonly scanTypes = DocketScanType;
  /**
   * Routes the next scan. A taken docket moves it to the temp location, and a chosen temp location
   * moves it back, so scans can alternate without a tap.
   */
  readonly currentScanType = signal(DocketScanType.docket);
  /** The temp location's name, read again whenever the choice moves. */
  readonly tempLocationName = signal('');
  /**
   * Written by showTempLocation together with the name, so code that changes the choice has to
   * call that method afterwards or the view keeps the old state.
   */
  readonly hasTempLocation = signal(false);

  private readonly translate = inject(TranslateService);
  private readonly unpackService = inject(UnpackService);
  private readonly printSettingsReader = inject(PrintSettingsReader);
  private readonly commonService = inject(CommonService);
  private readonly cardList = viewChild(DocketCardListComponent);

  /**
   * Field initializers run in order, so translate has to stay declared above this field for the
   * arrow to find it.
   */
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

  /**
   * A picked and a scanned location end in the same step. The choice has no scanning switch of its
   * own here: it turns scanning on and off through the state's canScan.
   */
  readonly tempLocation = new TempLocationChoice({
    targetTempLocation: () => this.currentScanType.set(DocketScanType.tempLocation),
    afterPick: () => this.tempLocationChosen(),
    afterScan: () => this.tempLocationChosen(),
    setCanScan: (canScan) => (this.state.canScan = canScan),
  });

  constructor() {
    // Done in the constructor so that the callbacks are in place before ionViewWillEnter calls
    // state.enter(). The viewport is passed as a function because the card list does not exist yet
    // at this point, and the optional call covers the time until it is rendered.
    this.state.configure({
      tick: 'Receipt',
      helpKey: 'UnpackDeliveryDocket',
      fetchSuppliers: (storeKey) => this.unpackService.getSuppliers(storeKey),
      loadDockets: () => this.loadDockets(),
      takeScan: (text) => this.takeScan(text),
      targetDocket: () => this.currentScanType.set(DocketScanType.docket),
      viewport: () => this.cardList()?.viewport(),
    });
  }

  async ionViewWillEnter(): Promise<void> {
    const state = this.state;
    // The two reads do not depend on each other and run side by side; only the settings are taken
    // from the result, as state.enter() leaves its outcome in the state.
    const [, settings] = await Promise.all([
      state.enter(),
      // The unpack screens print through the saved print proxy only.
      this.printSettingsReader.read('stored'),
    ]);
    // Handed over before the store check, so the receipt has its print settings even when no store
    // is set.
    this.receipt.useSettings(settings);
    if (state.currentStoreKey === null) return;
    // Both loads need the store key that state.enter() has settled. The location's name is shown
    // as soon as its own load ends, without waiting for the suppliers.
    await Promise.all([
      state.loadSuppliers(),
      this.tempLocation.load(state.currentStoreKey).then(() => this.showTempLocation()),
    ]);
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  /**
   * The cards go at once. A failed list leaves no dockets at all, so Receipt and Label
   * Print cannot act on dockets no longer shown.
   */
  private async loadDockets(): Promise<void> {
    const state = this.state;
    const supplier = state.selectedSupplier();
    // Without a supplier or a store nothing is asked, and the loading flag, the cards and the
    // scanning switch stay as they were.
    if (!supplier || state.currentStoreKey === null) return;
    state.loading.set(true);
    state.canScan = false;
    state.cards.set([]);
    try {
      const dockets = await replyOf(
        this.unpackService.getArrivals(state.currentStoreKey, supplier.CreditorId),
      );
      // The reply can be the CUT_OFF marker in place of a list. It is not loaded as dockets and
      // does not count as an error.
      if (dockets !== CUT_OFF) state.list.load(dockets);
    } catch (error) {
      state.dropDockets(error);
    } finally {
      // Runs after a loaded, a cut-off and a failed reply alike; otherwise the loading flag would
      // stay on and scanning off. The sync comes last so that it works on the final list.
      state.loading.set(false);
      state.canScan = true;
      state.sync();
    }
  }

  // --- scans and the temp location

  /** Whether or not a docket was found, the next scan is the temp location. */
  private takeScan(read: string): void {
    // Cleaned before the branch, so dockets and temp locations are both compared without control
    // characters from the reader. When takeDocketScan answers false, the target stays on the
    // docket.
    const text = this.commonService.removeNonPrintChars(read);
    if (this.currentScanType() !== DocketScanType.docket) this.tempLocation.takeScan(text);
    else if (this.state.takeDocketScan(text)) this.currentScanType.set(DocketScanType.tempLocation);
  }

  /**
   * The target is set before the scanner is asked, so the text that comes back is not taken for a
   * docket number.
   */
  onScanTempLocationClick(): void {
    this.currentScanType.set(DocketScanType.tempLocation);
    void this.state.scanner.request();
  }

  private tempLocationChosen(): void {
    this.currentScanType.set(DocketScanType.docket);
    this.showTempLocation();
  }

  private showTempLocation(): void {
    this.tempLocationName.set(this.tempLocation.shownName);
    this.hasTempLocation.set(!!this.tempLocation.current);
  }

  /**
   * The cast is not checked at run time: the event's target has to be an element with a checked
   * property.
   */
  togglePrint(event: Event): void {
    this.receipt.printPickslipForReceivedPart.set((event.target as HTMLInputElement).checked);
  }

  // --- the footer

  doReceipt(): Promise<void> {
    // The key is passed as a function, so the receipt reads the location at the moment it needs it
    // and not when the button is pressed.
    return this.receipt.receipt(() => this.tempLocation.key);
  }

  showPrintPartLabel(): Promise<void> {
    return this.receipt.printPartLabels();
  }

  /** Back to the start; only the store's default temp location stays. */
  resetClick(): void {
    // The order matters in two places: the choice is dropped before its name is read again, and
    // the list is cleared before the sync.
    const state = this.state;
    state.selectedSupplier.set(null);
    state.setDocketNumber('');
    this.tempLocation.drop();
    this.showTempLocation();
    this.receipt.printPickslipForReceivedPart.set(false);
    this.currentScanType.set(DocketScanType.docket);
    state.list.clear();
    state.sync();
  }
}
