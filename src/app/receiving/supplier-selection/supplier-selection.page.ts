/*
 * Shows a supplier list in a modal, narrows it by name and returns the choice through
 * ModalController.dismiss. The opener's list holds the records and their ticks; the suppliers
 * signal is a filtered array of the same objects, rebuilt from the full list on entry and on each
 * filter change. Filtering therefore loses no ticks, and the select-all box speaks for hidden
 * suppliers too.
 */
import { Component, Input, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Supplier } from '../../core/models/receiving.models';
import { SelectionSearchComponent } from '../../core/widgets/selection-modal/selection-search.component';

/** The suppliers whose name holds the text in any letter case, in the given order. */
export function filterSuppliersByName(suppliers: readonly Supplier[], text: string): Supplier[] {
  // The text is not trimmed, so ' acme' misses 'Acme Parts'. A supplier without a name matches
  // only an empty filter.
  const wanted = (text ?? '').toLowerCase();
  return suppliers.filter((supplier) =>
    String(supplier.SupplierName ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** Every supplier ticked; an empty list counts as all ticked. */
export function allSuppliersTicked(suppliers: readonly Supplier[]): boolean {
  // A record whose IsSelected was never set counts as unticked.
  return suppliers.every((supplier) => supplier.IsSelected === true);
}

/**
 * Pick list of suppliers. Single mode returns the tapped supplier; multiple mode ticks the
 * opener's own records and returns the whole list on Select.
 */
@Component({
  selector: 'page-supplier-selection',
  templateUrl: './supplier-selection.page.html',
  styleUrls: ['../../core/widgets/selection-list.scss', './supplier-selection.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
    SelectionSearchComponent,
  ],
})
export class SupplierSelectionPage {
  @Input() originalSuppliers: Supplier[] = [];
  @Input() isMultipleSelect = false;

  supplierName = '';
  readonly suppliers = signal<Supplier[]>([]);
  readonly selectAll = signal(false);
  readonly showSkeleton = signal(true);

  private readonly modalController = inject(ModalController);

  ionViewDidEnter(): void {
    this.selectAll.set(allSuppliersTicked(this.list()));
    this.showSkeleton.set(false);
    this.filterSuppliers();
  }

  filterSuppliers(): void {
    this.suppliers.set(filterSuppliersByName(this.list(), this.supplierName));
  }

  onFilterChange(text: string | null | undefined): void {
    this.supplierName = text ?? '';
    this.filterSuppliers();
  }

  selectSupplier(supplier: Supplier): void {
    void this.modalController.dismiss(supplier);
  }

  selectMultipleSuppliers(): void {
    // Unticked and hidden suppliers are included, so the opener has to read IsSelected itself.
    void this.modalController.dismiss(this.list());
  }

  supplierChange(supplier: Supplier, ticked: boolean): void {
    // Changes the opener's record at once; closing through dismiss() does not undo it.
    supplier.IsSelected = ticked;
    this.selectAll.set(allSuppliersTicked(this.list()));
  }

  /** Also ticks the suppliers the filter hides. */
  selectAllClick(ticked: boolean): void {
    this.selectAll.set(ticked);
    for (const supplier of this.list()) supplier.IsSelected = ticked;
    // The records changed in place, and a signal ignores being set to the same array, so a new one
    // is needed to announce the change.
    this.suppliers.set([...this.suppliers()]);
  }

  isShowSelectAll(): boolean {
    return this.isMultipleSelect && this.suppliers().length > 0;
  }

  /**
   * Reads the ticks themselves rather than the selectAll signal.
   */
  isFullySelect(): boolean {
    return allSuppliersTicked(this.list());
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  private list(): Supplier[] {
    // Covers an opener that passes null, which replaces the input's default of an empty array.
    return this.originalSuppliers ?? [];
  }
}
