import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import {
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
import { ArrivalService } from '../../core/dms/arrival.service';
import { ArrivalDocket, Supplier } from '../../core/models/receiving.models';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../core/routing/leave-rule.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { CardListScrollDirective } from '../../core/widgets/card-list-scroll.directive';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { ToggleSwitchComponent } from '../../core/widgets/toggle-switch/toggle-switch.component';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { DocketListHeaderComponent } from '../shared/docket-list-header.component';
import { DocketCardComponent, translatedLabels } from '../shared/docket-card.component';
import { ArrivalType, DocketList, NavigationStyle } from '../shared/docket-list';
import { DocketListScreen, docketListLoadingDelayMs } from '../shared/docket-list-screen';

/** Arrived dockets go in the first list, every other docket of the supplier in the second. */
export function splitByArrival(
  dockets: readonly ArrivalDocket[],
): [arrived: ArrivalDocket[], notArrived: ArrivalDocket[]] {
  return [
    dockets.filter((docket) => docket.Arrived === true),
    dockets.filter((docket) => docket.Arrived !== true),
  ];
}

/** The supplier's delivery dockets ticked as arrived, by tap or scan, and confirmed at once. */
@Component({
  selector: 'page-arrival',
  templateUrl: './arrival.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', '../shared/docket-list-screen.scss'],
  providers: [ScannerBinding],
  // A keystroke of the filter redraws the list; only this view needs checking then.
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
    ToggleSwitchComponent,
    ScanFirstFieldDirective,
    CardListScrollDirective,
    MoveToTopButtonComponent,
    DocketCardComponent,
    TranslatePipe,
  ],
})
export class ArrivalPage extends DocketListScreen implements CanLeave {
  protected readonly tick = 'Arrived';
  protected readonly helpKey = 'UnpackArrival';
  readonly backHref = RoutePaths.unpack;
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
  readonly arrivalTypes = signal<ReadonlyMap<ArrivalType, string>>(new Map());
  readonly submitting = signal(false);
  readonly selectedArrivalType = signal(ArrivalType.All);

  private readonly arrivalService = inject(ArrivalService);
  private readonly leaveRule = inject(LeaveRule);

  constructor() {
    super();
    this.list = new DocketList('Arrived');
  }

  async ionViewWillEnter(): Promise<void> {
    this.arrivalTypes.set(
      new Map([
        [ArrivalType.All, this.translate.instant('COMMON.ALL')],
        [ArrivalType.Arrived, this.translate.instant('ARRIVAL.ARRIVED')],
        [ArrivalType.Unarrive, this.translate.instant('ARRIVAL.UNARRIVED')],
      ]),
    );
    await this.enter();
    await this.loadSuppliers();
  }

  canDeactivate(): Promise<boolean> {
    return this.leaveRule.mayLeave(() => this.hasChange());
  }

  protected fetchSuppliers(storeKey: number | string) {
    return this.arrivalService.getSuppliers(storeKey);
  }

  protected override arrivalType(): ArrivalType {
    return this.selectedArrivalType();
  }

  protected tickSwitchesToSelecting(): boolean {
    return (this.list.numberOfSelectedItems ?? 0) > 0 && this.list.hasChange();
  }

  onArrivalTypeChange(type: unknown): void {
    if (type === this.selectedArrivalType()) return;
    this.selectedArrivalType.set(type as ArrivalType);
    this.filterDockets(false);
  }

  /**
   * A failed list leaves no dockets at all: those of the supplier chosen before would show
   * under the new one's name, and Confirm would send them.
   */
  async loadDockets(): Promise<void> {
    const supplier = this.selectedSupplier();
    if (!supplier || this.currentStoreKey === null) return;
    this.canScan = false;
    this.docketsLoading.set(true);
    let dockets: ArrivalDocket[] | null | typeof CUT_OFF;
    try {
      dockets = await this.loadingIndicator.around(
        () => replyOf(this.arrivalService.getArrivals(this.currentStoreKey, supplier.CreditorId)),
        docketListLoadingDelayMs,
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      this.list.clear();
      this.sync();
      return;
    } finally {
      this.canScan = true;
      this.docketsLoading.set(false);
    }
    if (dockets === CUT_OFF) return;
    if (Array.isArray(dockets))
      for (const docket of dockets) docket.AlreadyArrived = docket.Arrived;
    this.list.load(dockets);
    if (this.selectedArrivalType() !== ArrivalType.All)
      this.list.filter(this.docketNumber, this.selectedArrivalType());
    this.sync();
  }

  /**
   * Every docket of the supplier is sent, in one of the two lists, whatever the filter shows.
   * Cut off before its reply, the list is loaded again to show what the server holds.
   */
  async confirm(): Promise<void> {
    if (this.submitting() || !this.list.hasChange()) return;
    const [arrived, notArrived] = splitByArrival(this.list.working ?? []);
    this.submitting.set(true);
    let reply: unknown;
    try {
      reply = await this.loadingIndicator.aroundWrite(() =>
        this.arrivalService.updateDocketsAsArrived(arrived, notArrived),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    } finally {
      this.submitting.set(false);
    }
    if (reply !== UNKNOWN_OUTCOME) {
      void this.commonService.presentToast(
        this.translate.instant('ARRIVAL.CONFIRM_SUCCEEDED'),
        ToastType.success,
      );
    }
    this.list.navigationStyle = NavigationStyle.Standard;
    this.setDocketNumber('');
    this.moveToTop(true);
    this.sync();
    await this.loadDockets();
  }

  supplierLabel(supplier: Supplier | null): string {
    return supplier?.SupplierName ?? this.translate.instant('COMMON.BUTTON_SELECT');
  }
}
