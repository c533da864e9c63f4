/*
 * Lets the user choose a supplier, tick its delivery dockets as arrived and send the result in one
 * update. The list, the filter, the scans and the supplier choice live in DocketListState, which
 * this page configures with callbacks in its constructor and which calls back for loading and for
 * the arrival type. Entering loads the suppliers, a chosen supplier leads to loadDockets, and
 * confirm sends the working list and loads it again. Changes made directly to state.list are
 * followed by state.sync.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ToastType } from '../../core/constants/enums';
import { ArrivalService } from '../../core/dms/arrival.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { ArrivalDocket } from '../../core/models/receiving.models';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { ToggleSwitchComponent } from '../../core/widgets/toggle-switch/toggle-switch.component';
import { translatedLabels } from '../shared/docket-list/docket-card.component';
import { DocketCardListComponent } from '../shared/docket-list/docket-card-list.component';
import { ArrivalType, NavigationStyle } from '../shared/docket-list/docket-list';
import { DocketListHeaderComponent } from '../shared/docket-list/docket-list-header.component';
import { DocketListState } from '../shared/docket-list/docket-list-state';
import { DocketSearchComponent } from '../shared/docket-list/docket-search.component';
import { markAlreadyArrived, splitByArrival } from './arrival.rules';

/**
 * The loading indicator of a docket list comes only once the reply has taken this long:
 * presenting and dismissing it would cost a quick reply several frames.
 */
const docketListLoadingDelayMs = 250;

/** The supplier's delivery dockets ticked as arrived, by tap or scan, and confirmed at once. */
@Component({
  selector: 'page-arrival',
  templateUrl: './arrival.page.html',
  styleUrl: '../shared/docket-list/docket-list-screen.scss',
  providers: [ScannerBinding, DocketListState],
  // A keystroke of the filter redraws the list; only this view needs checking then.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
    IonSpinner,
    DocketListHeaderComponent,
    DocketSearchComponent,
    DocketCardListComponent,
    ToggleSwitchComponent,
    MoveToTopButtonComponent,
    TranslatePipe,
  ],
})
export class ArrivalPage implements CanLeave {
  /**
   * Provided by this component, so each page instance has its own list and ticks.
   */
  readonly state = inject(DocketListState);
  readonly backHref = RoutePaths.unpack;
  readonly arrivalTypes = signal<ReadonlyMap<ArrivalType, string>>(new Map());
  readonly submitting = signal(false);
  readonly selectedArrivalType = signal(ArrivalType.All);

  private readonly translate = inject(TranslateService);
  private readonly loadingIndicator = inject(LoadingService);
  private readonly arrivalService = inject(ArrivalService);
  private readonly leaveRule = inject(LeaveRule);
  private readonly commonService = inject(CommonService);
  /**
   * Undefined until the view has rendered the list, which is why the viewport callback reads it at
   * each call and allows for its absence.
   */
  private readonly cardList = viewChild(DocketCardListComponent);

  readonly cardLabels = translatedLabels(
    {
      supplier: 'UNPACK_DELIVERY.LABEL_SUPPLIER',
      amount: 'ARRIVAL.AMOUNT_LABEL',
      tax: 'ARRIVAL.TAX_LABEL',
      deliveryDate: 'ARRIVAL.DELIVERY_DATE_LABEL',
      caseNo: 'ARRIVAL.CASE_NO_LABEL',
    },
    (key) => this.translate.instant(key),
  );

  constructor() {
    // The callbacks are functions so that the state gets the current values when it needs them,
    // not those of construction time.
    this.state.configure({
      tick: 'Arrived',
      helpKey: 'UnpackArrival',
      fetchSuppliers: (storeKey) => this.arrivalService.getSuppliers(storeKey),
      loadDockets: () => this.loadDockets(),
      takeScan: (text) => void this.state.takeDocketScan(text),
      arrivalType: () => this.selectedArrivalType(),
      viewport: () => this.cardList()?.viewport(),
    });
  }

  async ionViewWillEnter(): Promise<void> {
    // The labels are translated at each entry, so a language changed since the last visit is
    // picked up.
    this.arrivalTypes.set(
      new Map([
        [ArrivalType.All, this.translate.instant('COMMON.ALL')],
        [ArrivalType.Arrived, this.translate.instant('ARRIVAL.ARRIVED')],
        [ArrivalType.Unarrive, this.translate.instant('ARRIVAL.UNARRIVED')],
      ]),
    );
    // Awaited in turn: the suppliers are requested only after entering has finished.
    await this.state.enter();
    await this.state.loadSuppliers();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  canDeactivate(): Promise<boolean> {
    // The check is passed as a function. Without unconfirmed ticks, or once the session has ended,
    // the page may be left without a question.
    return this.leaveRule.mayLeave(() => this.state.hasChange());
  }

  onArrivalTypeChange(type: unknown): void {
    if (type === this.selectedArrivalType()) return;
    // Must be set before filtering, because the state reads the type back through the arrivalType
    // callback.
    this.selectedArrivalType.set(type as ArrivalType);
    this.state.filterDockets(false);
  }

  /**
   * A failed list leaves no dockets at all: those of the supplier chosen before would show
   * under the new one's name, and Confirm would send them.
   */
  private async loadDockets(): Promise<void> {
    const state = this.state;
    const supplier = state.selectedSupplier();
    if (!supplier || state.currentStoreKey === null) return;
    // Scans stay off until the reply is in, since they would be matched against the list about to
    // be replaced. The finally block turns them on again on every outcome.
    state.canScan = false;
    state.docketsLoading.set(true);
    let dockets: ArrivalDocket[] | null | typeof CUT_OFF;
    try {
      dockets = await this.loadingIndicator.around(
        () => replyOf(this.arrivalService.getArrivals(state.currentStoreKey, supplier.CreditorId)),
        docketListLoadingDelayMs,
      );
    } catch (error) {
      state.dropDockets(error);
      state.sync();
      return;
    } finally {
      state.canScan = true;
      state.docketsLoading.set(false);
    }
    // A load that was cut off says nothing about the dockets, so the list is left untouched and no
    // error is shown.
    if (dockets === CUT_OFF) return;
    // Has to run before any tick can change Arrived: it records the server's state in
    // AlreadyArrived, which is sent along with Confirm.
    markAlreadyArrived(dockets);
    state.list.load(dockets);
    // A type chosen earlier outlives a reload: with Unarrived selected, a reply of D-1 arrived and
    // D-2 and D-3 not shows only the last two.
    if (this.selectedArrivalType() !== ArrivalType.All)
      state.list.filter(state.docketNumber, this.selectedArrivalType());
    state.sync();
  }

  /**
   * Every docket of the supplier is sent, in one of the two lists, whatever the filter shows.
   * Cut off before its reply, the list is loaded again to show what the server holds.
   */
  async confirm(): Promise<void> {
    const state = this.state;
    // Submitting stops a second tap while the first update is under way; without a difference from
    // the loaded state there is nothing to send.
    if (this.submitting() || !state.list.hasChange()) return;
    // With D-1 loaded as arrived, D-3 ticked and D-2 not, this gives D-1 and D-3 in the first list
    // and D-2 in the second.
    const [arrived, notArrived] = splitByArrival(state.list.working ?? []);
    this.submitting.set(true);
    let reply: unknown;
    try {
      reply = await this.loadingIndicator.aroundWrite(() =>
        this.arrivalService.updateDocketsAsArrived(arrived, notArrived),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      // Leaves before the reset below, so the ticks and the selecting style survive a failure and
      // the user can confirm again.
      return;
    } finally {
      this.submitting.set(false);
    }
    // An unknown outcome gets no success message but still goes on to the reload.
    if (reply !== UNKNOWN_OUTCOME) {
      void this.commonService.presentToast(
        this.translate.instant('ARRIVAL.CONFIRM_SUCCEEDED'),
        ToastType.success,
      );
    }
    state.list.navigationStyle = NavigationStyle.Standard;
    // Emptied before the reload, because loadDockets filters the new list by this number.
    state.setDocketNumber('');
    state.moveToTop(true);
    state.sync();
    await state.loadDockets();
  }
}
