/*
 * Shows one card per store with the part's available, on-hand, in-pick and on-order quantities.
 * The cards come from a computed list over the stock input, in the record's order, and the
 * template formats each value through small helper fields. Nothing is sorted, filtered or written
 * back.
 */
import { Component, computed, input } from '@angular/core';
import {} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { StockDetails } from '../../../core/models/stock.models';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { asSent, listOf } from '../shared/panel-format';
import { formatQuantity } from '../../../core/utils/number-format';

/** The part's quantities in one store of the record's list. */
export interface StockStoreRow {
  /**
   * Shown before StoreName on the same title line, as in "MAIN Main Store". Cards are tracked by
   * index and not by this field, so a repeated or missing ID does not disturb the list.
   */
  StoreID?: string | null;
  StoreName?: string | null;
  /**
   * This and the other quantities may be absent or null, which gives a blank cell; a 0 is shown as
   * '0', so unknown and none remain distinguishable.
   */
  AvailableQty?: number | null;
  OnHandQty?: number | null;
  InPickQty?: number | null;
  OnOrderQty?: number | null;
}

/** The part's quantities in each store the record lists. */
@Component({
  selector: 'multi-store',
  template: `
    <div [id]="multiStoreGridId" panelContentHeight>
      <part-number-header [stock]="stock()"></part-number-header>
    </div>
    <div class="content-custom--component" data-testid="multi-store">
      @for (store of stores(); track $index) {
        <div class="panel-card" data-testid="multi-store-card">
          <div class="title">
            <span
              class="ql-glyph title-icon"
              style="--glyph: url('assets/icon/ql-stock-check-store.svg')"
              aria-hidden="true"
            ></span>
            <span data-testid="multi-store-name"
              >{{ show(store.StoreID) }} {{ show(store.StoreName) }}</span
            >
          </div>
          <div class="columns">
            <div class="quarter">
              <div class="caption">{{ 'BIN_CHANGE.AVAIL' | translate }}</div>
              <div data-testid="multi-store-avail">{{ quantity(store.AvailableQty) }}</div>
            </div>
            <div class="quarter">
              <div class="caption">{{ 'BIN_CHANGE.ON_HAND_QTY' | translate }}</div>
              <div data-testid="multi-store-on-hand">{{ quantity(store.OnHandQty) }}</div>
            </div>
            <div class="quarter">
              <div class="caption">{{ 'BIN_CHANGE.IN_PICK' | translate }}</div>
              <div data-testid="multi-store-in-pick">{{ quantity(store.InPickQty) }}</div>
            </div>
            <div class="quarter">
              <div class="caption">{{ 'BIN_CHANGE.ON_ORDER' | translate }}</div>
              <div data-testid="multi-store-on-order">{{ quantity(store.OnOrderQty) }}</div>
            </div>
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: '../shared/panel-list.scss',
  styles: `
    .panel-card {
      margin: 8px 12px;
    }
    .title-icon {
      font-size: 20px;
      flex: none;
    }
    .columns {
      display: flex;
      margin-top: 6px;
    }
    .quarter {
      width: 25%;
      min-height: 2.4em;
    }
    .caption {
      font-size: 12px;
      color: #666;
    }
  `,
  imports: [PartNumberHeaderComponent, PanelContentHeightDirective, TranslatePipe],
})
export class MultiStoreComponent {
  /**
   * May be null or undefined while there is no record; the panel then shows no cards.
   */
  readonly stock = input<StockDetails | null | undefined>(undefined);

  /**
   * Bound as the id of the header block only; the scrolling list of cards lies outside that
   * element.
   */
  readonly multiStoreGridId = 'multiStoreGridId';
  /**
   * Evaluated again when the input receives another record object. Changing StockStoreList inside
   * the same object does not refresh the cards, because the signal sees the same reference.
   */
  readonly stores = computed(() => listOf<StockStoreRow>(this.stock(), 'StockStoreList'));
  /**
   * Exposes the imported function to the template, which can only reach members of the component.
   */
  readonly show = asSent;
  /**
   * Fixes the fallback text to an empty string, so the template passes just the value and a
   * missing quantity leaves its cell blank.
   */
  readonly quantity = (value: unknown) => formatQuantity(value, '');
}
