/*
 * Draws one docket as a card and reports what the user does with it, leaving every change to the
 * parent. The parent passes the docket, its tick, its selection and ready translated labels; the
 * card sends back a tap, a new tick value or a request for details, and looks different only once
 * the inputs change. `translatedLabels` prepares the labels before any card is drawn, and
 * `docketAmount` formats both money values. A click on the tick box is stopped at its label, so
 * ticking does not also select the card.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
} from '@angular/core';
import { ArrivalDocket } from '../../../core/models/receiving.models';
import { formatDate } from '../../../core/utils/date-helpers';
import { formatMoney } from '../../../core/utils/number-format';

/** The translation keys of the card rows; the two screens name some under their own keys. */
export interface DocketCardLabels {
  supplier: string;
  amount: string;
  tax: string;
  /**
   * Optional: without it the card leaves out the whole arrived row, since the template tests this
   * text before drawing the row.
   */
  arrived?: string;
  deliveryDate: string;
  /**
   * The label is required even though its row is drawn only for a docket with a `CaseNo`; the two
   * order number rows work the same way.
   */
  caseNo: string;
  poNumber: string;
  manufacturerPo: string;
  viewDetails: string;
}

/** The card labels translated once per screen, so a card drawn while scrolling looks none up. */
export function translatedLabels(
  keys: Omit<DocketCardLabels, 'poNumber' | 'manufacturerPo' | 'viewDetails'>,
  translate: (key: string) => string,
): DocketCardLabels {
  // The three fixed keys come after the spread, so they win even if the passed object carries
  // members of the same names.
  const all: DocketCardLabels = {
    ...keys,
    poNumber: 'UNPACK_PO.LABEL_PO_NUMBER',
    manufacturerPo: 'UNPACK_BY_PARTS.MANUFACTURER_PO_LABEL',
    viewDetails: 'INVOICE_DOCKET.VIEW_DETAILS_BUTTON',
  };
  // A second copy takes the translations, so the loop reads keys from `all` and never a text that
  // is already translated.
  const texts = { ...all };
  // `Object.keys` is typed as plain strings, so the cast is needed to index the labels by name.
  for (const name of Object.keys(all) as (keyof DocketCardLabels)[]) {
    const key = all[name];
    // A missing `arrived` stays undefined and is never passed to `translate`, which keeps the row
    // hidden. Each key that is present is translated once.
    if (key) texts[name] = translate(key);
  }
  // These are plain strings fixed at the time of the call, so another language needs another call.
  return texts;
}

/** An amount with the screen's decimals, or empty when the docket has none. */
export function docketAmount(value: unknown, decimals: number): string {
  // Zero is a real amount and must be shown: 0 goes on to `formatMoney`, while null, undefined and
  // an empty string give an empty text. A plain truthiness test would blank the zero as well.
  return value === null || value === undefined || value === '' ? '' : formatMoney(value, decimals);
}

/**
 * One docket of a docket list. OnPush, with the tick and the selection as inputs of their
 * own, so a tap or a scan redraws only the cards whose tick or selection changed.
 */
@Component({
  selector: 'docket-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Scoped by the element name instead of an attribute on every element of every card.
  encapsulation: ViewEncapsulation.None,
  template: `
    @let d = docket();
    <div
      class="card"
      [class.selected]="selected()"
      (click)="tapped.emit()"
      data-testid="docket-card"
      [attr.data-selected]="selected()"
    >
      <div class="title">
        <span
          class="ql-glyph"
          style="--glyph: url('assets/icon/ql-docket.svg')"
          aria-hidden="true"
        ></span>
        <span class="docket-no" data-testid="docket-card-number">{{ d.DeliveryDocketNo }}</span>
        <label class="tick" (click)="$event.stopPropagation()">
          <input
            type="checkbox"
            [checked]="ticked()"
            (change)="onTick($event)"
            [attr.aria-label]="d.DeliveryDocketNo"
            data-testid="docket-card-tick"
          />
        </label>
      </div>
      <div class="line">
        <span class="label">{{ labels().supplier }}</span>
        <span data-testid="docket-card-supplier">{{ supplierName() }}</span>
      </div>
      <div class="line">
        <span class="label">{{ labels().amount }}</span>
        <span class="value" data-testid="docket-card-amount">{{ amount(d.AmtTaxExclusive) }}</span>
        <span class="label">{{ labels().tax }}</span>
        <span data-testid="docket-card-tax">{{ amount(d.TaxAmt) }}</span>
      </div>
      @if (labels().arrived) {
        <div class="line">
          <span class="label">{{ labels().arrived }}</span>
          <span data-testid="docket-card-arrived">{{ date(d.ArrivedDateTime) }}</span>
        </div>
      }
      <div class="line">
        <span class="label">{{ labels().deliveryDate }}</span>
        <span class="value" data-testid="docket-card-delivery-date">{{
          date(d.DeliveryDate)
        }}</span>
        <span class="badge" data-testid="docket-card-lines">{{ d.NumOfLines }}</span>
      </div>
      @if (d.CaseNo) {
        <div class="line">
          <span class="label">{{ labels().caseNo }}</span>
          <span data-testid="docket-card-case">{{ d.CaseNo }}</span>
        </div>
      }
      @if (d.PONoList) {
        <div class="line">
          <span class="label">{{ labels().poNumber }}</span>
          <span data-testid="docket-card-po">{{ d.PONoList }}</span>
        </div>
      }
      @if (d.ManufacturerPONoList) {
        <div class="line">
          <span class="label">{{ labels().manufacturerPo }}</span>
          <span data-testid="docket-card-manufacturer-po">{{ d.ManufacturerPONoList }}</span>
        </div>
      }
      <div class="details" [class.open]="selected()" [attr.aria-hidden]="!selected()">
        <button
          type="button"
          class="view-details"
          [disabled]="!selected()"
          (click)="viewDetail.emit()"
          data-testid="docket-card-view-details"
        >
          {{ labels().viewDetails }}
        </button>
      </div>
    </div>
  `,
  styles: `
    /* A card is as tall as its content: the list measures each one. */
    docket-card {
      display: block;
      box-sizing: border-box;
      padding: 6px 10px;
    }
    docket-card .card {
      box-sizing: border-box;
      padding: 4px 10px 8px;
      border: 2px solid transparent;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      overflow: hidden;
      font-size: 14px;
    }
    docket-card .card.selected {
      border-color: var(--ion-color-primary);
    }
    docket-card .title {
      display: flex;
      align-items: center;
      gap: 6px;
      font-weight: 600;
      font-size: 16px;
      color: #1f4e79;
    }
    docket-card .docket-no {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    docket-card .tick {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      flex: none;
    }
    docket-card .tick input {
      width: 24px;
      height: 24px;
      margin: 0;
      accent-color: var(--ion-color-primary);
    }
    /* A long supplier name or list of orders wraps onto the next line, never cut. */
    docket-card .line {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      column-gap: 6px;
      min-height: 22px;
      overflow-wrap: anywhere;
    }
    docket-card .label {
      color: #666;
    }
    docket-card .value {
      min-width: 84px;
    }
    docket-card .badge {
      margin-left: auto;
      min-width: 24px;
      padding: 0 6px;
      border-radius: 10px;
      background: var(--ion-color-primary);
      color: #fff;
      text-align: center;
      font-size: 12px;
      line-height: 20px;
    }
    docket-card .details {
      max-height: 0;
      overflow: hidden;
      visibility: hidden;
      transition:
        max-height 0.2s ease-out,
        visibility 0.2s;
    }
    docket-card .details.open {
      max-height: 64px;
      visibility: visible;
    }
    /* A plain button: a card drawn while scrolling has no web component to start. */
    docket-card .view-details {
      display: block;
      width: 100%;
      min-height: 48px;
      margin-top: 6px;
      border: 0;
      border-radius: 4px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-weight: 500;
      text-transform: uppercase;
      letter-spacing: 0.06em;
    }
  `,
})
export class DocketCardComponent {
  readonly docket = input.required<ArrivalDocket>();
  /**
   * Comes from the parent's set of ticked dockets, not from a field of the docket, so the card
   * need not know whether the screen ticks `Arrived` or `Receipt`.
   */
  readonly ticked = input(false);
  /**
   * Drives the border, the opened details area and the button inside it. While false the button is
   * disabled and hidden, so it cannot be reached by keyboard in the collapsed area.
   */
  readonly selected = input(false);
  /**
   * Passed in from the supplier chosen for the whole list, so the card does not read a name from
   * the docket.
   */
  readonly supplierName = input('');
  /**
   * Used for both the amount and the tax.
   */
  readonly decimals = input(2);
  readonly labels = input.required<DocketCardLabels>();
  /**
   * Carries no docket, because the parent binds it inside its loop and already knows which one was
   * tapped.
   */
  readonly tapped = output<void>();
  /**
   * The new state of the box: true for a tick just set, false for one just removed.
   */
  readonly tickChange = output<boolean>();
  readonly viewDetail = output<void>();

  /**
   * A template can call only members of its class, so the imported function is held in a field.
   */
  readonly date = formatDate;

  /**
   * Reads the `decimals` signal while the template is drawn, so a card already on screen formats
   * its amounts again when the number of decimals changes.
   */
  amount(value: unknown): string {
    return docketAmount(value, this.decimals());
  }

  onTick(event: Event): void {
    // The browser has already flipped the box when `change` fires, so `checked` is the new value
    // and must not be negated. The card keeps no copy of it.
    this.tickChange.emit((event.target as HTMLInputElement).checked);
  }
}
