/*
 * Derives the title, summary texts and menu badges from two plain fields, the view shown and the
 * part record, each time they are read. Nothing is cached, so a record that is replaced or changed
 * in place shows at the next read. The wording and the refusals come from the rules functions, and
 * a subclass supplies the by-bin mode.
 */
import { inject } from '@angular/core';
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
 * What the part details screen shows of its record: the title of the view shown, the
 * summary and the menu of views with their badges. The screen adds the searches, the
 * scanner and the modals.
 */
export abstract class PartDetailsDisplay {
  readonly viewTypes = PartDetailsViewType;
  readonly menuItems = partDetailsMenuItems;
  /**
   * Read by `title` and not while this class is being constructed, when a subclass field would not
   * be set yet.
   */
  abstract readonly isPartDetailsByBin: boolean;

  viewType = PartDetailsViewType.Menu;
  stock: StockDetails | null = null;

  protected readonly translate = inject(TranslateService);

  get title(): string {
    return this.translate.instant(partDetailsHeaderKey(this.viewType, this.isPartDetailsByBin));
  }

  get isMenuView(): boolean {
    return this.viewType === PartDetailsViewType.Menu;
  }

  get description(): string {
    return summaryText(this.stock?.Description);
  }

  get make(): string {
    return summaryText(this.stock?.MakeID);
  }

  get availableQty(): string {
    return summaryQuantity(this.stock, this.stock?.AvailableQty);
  }

  get onHandQty(): string {
    return summaryQuantity(this.stock, this.stock?.OnHandQty);
  }

  get normalBin(): string {
    return summaryText(this.stock?.BinLocationNormal);
  }

  getItemStatus(view: PartDetailsViewType): ItemStatus {
    return getItemStatus(view, this.stock);
  }

  isRefused(item: PartDetailsMenuItem): boolean {
    return isItemRefused(item.view, this.stock);
  }

  badgeText(item: PartDetailsMenuItem): string {
    const status = this.getItemStatus(item.view);
    // Null means no badge at all, while a count of 0 is still shown as "0" and a boolean becomes
    // Yes or No.
    if (status === null) return '';
    if (typeof status === 'boolean') {
      return this.translate.instant(status ? 'COMMON.BUTTON_YES' : 'COMMON.BUTTON_NO');
    }
    return String(status);
  }

  itemClick(view: PartDetailsViewType): void {
    // A refused row leaves the current view unchanged.
    if (!this.stock || isItemRefused(view, this.stock)) return;
    this.viewType = view;
  }
}
