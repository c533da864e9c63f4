/*
 * Draws one stock part as a card, passing most of its values through shownText and shownQuantity
 * so that absent ones show as "_". The card does not change its own selection: a tap is only
 * emitted, and the parent decides what the selected input becomes. While selected with a stock key
 * it unfolds a Change Bin button, which emits its own event and does not count as a tap on the
 * card.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { BinPart } from '../../core/models/stock.models';
import { shownQuantity, shownText } from './bin-change-by-bin.rules';

/**
 * One part of the bin. OnPush with the selection as its own input, so a tap redraws
 * only the card that was selected and the one tapped.
 */
@Component({
  selector: 'bin-part-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div
      class="card"
      [class.selected]="selected()"
      (click)="tapped.emit()"
      data-testid="bin-part-card"
      [attr.data-selected]="selected()"
    >
      <div class="title">
        <span
          class="ql-glyph"
          style="--glyph: url('assets/icon/ql-part-number.svg')"
          aria-hidden="true"
        ></span>
        <span data-testid="bin-part-code">{{ part().PartItemCode }}</span>
      </div>
      <div class="line" data-testid="bin-part-description">{{ text(part().Description) }}</div>
      <div class="line" data-testid="bin-part-make">{{ text(part().MakeID) }}</div>
      <div class="columns">
        <div class="half">
          <div class="label">{{ 'BIN_CHANGE.BULK' | translate }}</div>
          <div data-testid="bin-part-bulk">{{ text(part().BinLocationBulk) }}</div>
        </div>
        <div class="half">
          <div class="label">{{ 'BIN_CHANGE.OTHER' | translate }}</div>
          <div data-testid="bin-part-other">{{ text(part().BinLocationOther) }}</div>
        </div>
      </div>
      <div class="columns">
        <div class="quarter">
          <div class="label">{{ 'BIN_CHANGE.AVAIL' | translate }}</div>
          <div data-testid="bin-part-avail">{{ quantity(part().AvailableQty) }}</div>
        </div>
        <div class="quarter">
          <div class="label">{{ 'BIN_CHANGE.ON_HAND_QTY' | translate }}</div>
          <div data-testid="bin-part-on-hand">{{ quantity(part().OnHandQty) }}</div>
        </div>
        <div class="quarter">
          <div class="label">{{ 'BIN_CHANGE.IN_PICK' | translate }}</div>
          <div data-testid="bin-part-in-pick">{{ quantity(part().InPickQty) }}</div>
        </div>
        <div class="quarter">
          <div class="label">{{ 'BIN_CHANGE.ON_ORDER' | translate }}</div>
          <div data-testid="bin-part-on-order">{{ quantity(part().OnOrderQty) }}</div>
        </div>
      </div>
      <div
        class="change-bin"
        [class.open]="showsChangeBin()"
        [attr.aria-hidden]="!showsChangeBin()"
      >
        <ion-button
          expand="block"
          [disabled]="!showsChangeBin()"
          (click)="onChangeBin($event)"
          data-testid="bin-part-change-bin"
        >
          {{ 'PART_DETAILS.CHANGE_BIN' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    /* As tall as its content; the list takes its item size from the drawn cards. */
    :host {
      display: block;
      box-sizing: border-box;
      padding: 6px 10px;
    }
    .card {
      box-sizing: border-box;
      padding: 8px 10px;
      border: 2px solid transparent;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      overflow: hidden;
      font-size: 14px;
    }
    .card.selected {
      border-color: var(--ion-color-primary);
    }
    .title {
      display: flex;
      align-items: center;
      gap: 6px;
      font-weight: 600;
      font-size: 16px;
    }
    .line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      margin-top: 2px;
    }
    .columns {
      display: flex;
      margin-top: 6px;
    }
    .half {
      width: 50%;
    }
    .quarter {
      width: 25%;
    }
    .label {
      font-size: 12px;
      color: #666;
    }
    .change-bin {
      max-height: 0;
      overflow: hidden;
      visibility: hidden;
      transition:
        max-height 0.2s ease-out,
        visibility 0.2s;
    }
    .change-bin.open {
      max-height: 64px;
      visibility: visible;
    }
  `,
})
export class BinPartCardComponent {
  /**
   * Compared by reference under OnPush, so writing a field of the same object does not redraw the
   * card; a new object does.
   */
  readonly part = input.required<BinPart>();
  /**
   * Passed apart from the part because the page's selectPart changes IsSelected in place. The part
   * reference stays equal then, while this boolean goes from false to true and triggers the
   * redraw.
   */
  readonly selected = input(false);
  /**
   * Fires for a click anywhere on the card except one stopped by onChangeBin. It says nothing
   * about selecting or unselecting.
   */
  readonly tapped = output<void>();
  /**
   * Carries no value, so the parent has to know which part it bound to this card.
   */
  readonly changeBin = output<void>();

  /** Only a selected card of a known stock record leads on to bin change by part. */
  readonly showsChangeBin = computed(() => this.selected() && !!this.part().StockKey);

  /**
   * Templates reach only members of their component, so the imported functions are exposed as
   * fields.
   */
  readonly text = shownText;
  /**
   * Quantities need their own function: shownText tests for truthiness, under which an
   * AvailableQty of 0 would turn into "_" instead of "0".
   */
  readonly quantity = shownQuantity;

  onChangeBin(event: Event): void {
    // The button sits inside the card's div, whose click handler emits tapped. Without this, one
    // press would emit both events, and a parent that toggles on tap would unselect the card just
    // as its bin change opens.
    event.stopPropagation();
    // Repeats the condition that disables the button, so changeBin is not emitted for an
    // unselected card or one whose StockKey is null or 0.
    if (this.showsChangeBin()) this.changeBin.emit();
  }
}
