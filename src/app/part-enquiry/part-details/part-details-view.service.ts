import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StockDetails } from '../../core/models/stock.models';
import { PartDetailsViewType } from './part-details-view-type';
import {
  ItemStatus,
  PartDetailsMenuItem,
  getItemStatus,
  isItemRefused,
  partDetailsHeaderKey,
  partDetailsMenuItems,
  summaryQuantity,
  summaryText,
} from './part-details.rules';

/**
 * What the part details screen shows of its record: the view shown with its title,
 * the summary and the menu of views with their badges. One per screen; the screen
 * adds the searches, the scanner and the modals.
 *
 * The panels update the record in place (a saved attachment list, sorted batches), so
 * the summary and badges are read from it as drawn rather than cached.
 */
@Injectable()
export class PartDetailsView {
  readonly menuItems = partDetailsMenuItems;
  readonly viewType = signal(PartDetailsViewType.Menu);
  readonly stock = signal<StockDetails | null>(null);
  readonly isMenuView = computed(() => this.viewType() === PartDetailsViewType.Menu);
  private readonly byBin = signal(false);
  private readonly translate = inject(TranslateService);

  /** The screen finds its part by bin rather than by part number. */
  setByBin(byBin: boolean): void {
    this.byBin.set(byBin);
  }

  /** Read as drawn too: the texts table may load after the screen is up. */
  title(): string {
    return this.translate.instant(partDetailsHeaderKey(this.viewType(), this.byBin()));
  }

  description(): string {
    return summaryText(this.stock()?.Description);
  }

  make(): string {
    return summaryText(this.stock()?.MakeID);
  }

  availableQty(): string {
    const stock = this.stock();
    return summaryQuantity(stock, stock?.AvailableQty);
  }

  onHandQty(): string {
    const stock = this.stock();
    return summaryQuantity(stock, stock?.OnHandQty);
  }

  normalBin(): string {
    return summaryText(this.stock()?.BinLocationNormal);
  }

  getItemStatus(view: PartDetailsViewType): ItemStatus {
    return getItemStatus(view, this.stock());
  }

  isRefused(item: PartDetailsMenuItem): boolean {
    return isItemRefused(item.view, this.stock());
  }

  badgeText(item: PartDetailsMenuItem): string {
    const status = this.getItemStatus(item.view);
    if (status === null) return '';
    if (typeof status === 'boolean') {
      return this.translate.instant(status ? 'COMMON.BUTTON_YES' : 'COMMON.BUTTON_NO');
    }
    return String(status);
  }

  /** A menu row: its view, unless the part has nothing to show there. */
  itemClick(view: PartDetailsViewType): void {
    const stock = this.stock();
    if (!stock || isItemRefused(view, stock)) return;
    this.viewType.set(view);
  }

  showMenu(): void {
    this.viewType.set(PartDetailsViewType.Menu);
  }
}
