/*
 * Lets the user edit a draft of the pickslip filter held in a signal. The draft is filled from the
 * store on init, and the setters and reset replace it with new objects. The store is written at
 * one point, just before the modal is dismissed with true, so the opener can read the new filter
 * as soon as it gets that result.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  ModalController,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PickSlipSearchType, pickSlipSearchTypeLabels } from '../../core/constants/enums';
import { AppStore } from '../../core/state/app-store.service';
import { PickslipFilter, initialAppState } from '../../core/state/app.state';
import { ToggleSwitchComponent } from '../../core/widgets/toggle-switch/toggle-switch.component';
import { ModalHeaderComponent } from '../widgets/modal-header.component';

type FilterFlag = 'IsPartOrder' | 'IsInternalStoreTransfer' | 'IsRepairOrder';

/** The search types the toggle offers; zone picking has no back order search. */
export function pickslipSearchTypes(isZonePicking: boolean): Map<PickSlipSearchType, string> {
  // The order here is the order of the toggle, because a Map iterates in insertion order. The
  // values are translation keys, not display text.
  const types = isZonePicking
    ? [PickSlipSearchType.All, PickSlipSearchType.ShortPick]
    : [PickSlipSearchType.All, PickSlipSearchType.BackOrder, PickSlipSearchType.ShortPick];
  return new Map(types.map((type) => [type, pickSlipSearchTypeLabels[type]]));
}

/**
 * Which pickslips a filter run fetches. The controls edit a copy of the stored filter; only
 * Retrieve stores it (and closes with true); the close button stores nothing (false).
 */
@Component({
  selector: 'page-picking-filter',
  templateUrl: './picking-filter.page.html',
  styleUrls: ['../shared/picking-footer.scss', './picking-filter.page.scss'],
  imports: [
    IonToolbar,
    ModalHeaderComponent,
    IonButton,
    IonContent,
    IonCheckbox,
    IonFooter,
    ToggleSwitchComponent,
    TranslatePipe,
  ],
})
export class PickingFilterPage implements OnInit {
  @Input() isZonePicking = false;

  /**
   * Spread into a new object so that the shared initial state is never the draft itself; ngOnInit
   * replaces this value with the stored filter.
   */
  readonly filter = signal<PickslipFilter>({ ...initialAppState.pickslipFilter });
  readonly flags: { key: FilterFlag; label: string; testId: string }[] = [
    { key: 'IsPartOrder', label: 'PICKING.PARTS_ORDER', testId: 'picking-filter-part-order' },
    {
      key: 'IsInternalStoreTransfer',
      label: 'PICKING.INTERNAL_STORE_TRANSFER',
      testId: 'picking-filter-internal',
    },
    { key: 'IsRepairOrder', label: 'PICKING.REPAI_ORDER', testId: 'picking-filter-repair-order' },
  ];
  searchTypes = new Map<PickSlipSearchType, string>();

  private readonly appStore = inject(AppStore);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    // Built here and not in the field initializer because isZonePicking is an input, which is not
    // yet set while the class is constructed.
    this.searchTypes = new Map(
      [...pickslipSearchTypes(this.isZonePicking)].map(([type, key]) => [
        type,
        this.translate.instant(key),
      ]),
    );
    this.filter.set({ ...this.appStore.pickslipFilter });
  }

  setFlag(key: FilterFlag, checked: boolean): void {
    // The flag names are keys of the filter, so one method serves the three checkboxes.
    this.filter.update((filter) => ({ ...filter, [key]: checked }));
  }

  setSearchType(type: unknown): void {
    this.filter.update((filter) => ({ ...filter, PickSlipSearchType: type as PickSlipSearchType }));
  }

  reset(): void {
    // Only the draft goes back to the initial values. Closing after a reset still leaves the
    // stored filter as it was.
    this.filter.set({ ...initialAppState.pickslipFilter });
  }

  retrieve(): void {
    this.appStore.setPickslipFilter(this.filter());
    void this.modalController.dismiss(true);
  }

  close(): void {
    void this.modalController.dismiss(false);
  }
}
