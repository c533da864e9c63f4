import { Supplier } from '../../../core/models/receiving.models';
import { DocketTick } from './docket-list';

/** Suppliers by name in any letter case; equal names keep the server's order. */
export function sortSuppliers(suppliers: readonly Supplier[]): Supplier[] {
  const name = (supplier: Supplier) => String(supplier.SupplierName ?? '').toLowerCase();
  return [...suppliers].sort((a, b) => {
    const left = name(a);
    const right = name(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/**
 * Whether a tick changed on a card switches the header to `Selecting`. Arrival's tick is the
 * docket's own field, so a list with ticks that differs from the loaded one is needed; the
 * receipt tick is the screen's own, so any tick or change will do.
 */
export function selectsOnTick(tick: DocketTick, selected: number, changed: boolean): boolean {
  return tick === 'Arrived' ? selected > 0 && changed : selected > 0 || changed;
}
