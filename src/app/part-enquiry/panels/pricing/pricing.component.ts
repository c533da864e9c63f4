/*
 * Shows a part's prices per price type in two segments, with cost lines above the rows in the
 * price segment. The stock input is turned into two row lists by getPriceList, and shownRows picks
 * one of them by the selected segment. Amounts stay raw until the template formats them with the
 * decimals derived from the input. After the view is ready, a permission lookup may remove the
 * cost lines; that and a change of segment alter the height of the header block, so both ask the
 * height directive to measure again.
 */
import {
  AfterViewInit,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstant } from '../../../core/constants/app-constant';
import { StockDetails } from '../../../core/models/stock.models';
import { CommonService } from '../../../core/services/common.service';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { PanelSegmentComponent, SegmentOption } from '../shared/panel-segment.component';
import {
  asSent,
  formatCost,
  formatNumberWithDecimalValue,
  formatTaxValue,
} from '../shared/panel-format';
import { moneyDecimals } from '../../../core/utils/number-format';
import { getPriceList } from './pricing.rules';

export type PricingSegment = 'price' | 'marginPrice';

/** Selling prices per price type, tax inclusive and exclusive, with the cost lines for entitled users. */
@Component({
  selector: 'pricing',
  template: `
    <div [id]="pricingGridId" panelContentHeight>
      <part-number-header [stock]="stock()"></part-number-header>
      <panel-segment
        [value]="selectedSegment()"
        [options]="segmentOptions"
        (valueChange)="onSegmentChange($event)"
      ></panel-segment>
      @if (selectedSegment() === 'price' && canViewCostPrice()) {
        <div class="cost-lines" data-testid="pricing-costs">
          <div class="cost-line">
            <div class="cost-label">{{ 'STOCK_CHECK.COST_EX_LABEL' | translate }}</div>
            <div data-testid="pricing-cost-ex">{{ cost(stock()?.['CostTaxEx']) }}</div>
          </div>
          <div class="cost-line">
            <div class="cost-label">{{ 'STOCK_CHECK.AVG_COST_EX_LABEL' | translate }}</div>
            <div data-testid="pricing-avg-cost-ex">{{ cost(stock()?.['AverageCostTaxEx']) }}</div>
          </div>
          <div class="cost-line">
            <div class="cost-label">{{ 'STOCK_CHECK.COST_SOK_LABEL' | translate }}</div>
            <div data-testid="pricing-net-cost">
              {{ formatNumberWithDecimalValue(stock()?.['NetCostStockOnHand']) }}
            </div>
          </div>
        </div>
      }
      <div class="price-row head">
        <div class="type">{{ 'STOCK_CHECK.TYPE_LABEL' | translate }}</div>
        <div class="amount">{{ 'STOCK_CHECK.TAX_INC_LABEL' | translate }}</div>
        <div class="amount">{{ 'STOCK_CHECK.TAX_EXC_LABEL' | translate }}</div>
      </div>
    </div>
    <div class="content-custom--component" data-testid="pricing-rows">
      @for (row of shownRows(); track $index) {
        <div class="price-row" data-testid="pricing-row">
          <div class="type">{{ show(row.Type) }}</div>
          <div class="amount">{{ formatTaxValue(row.TaxInc) }}</div>
          <div class="amount">{{ formatTaxValue(row.TaxExc) }}</div>
        </div>
      }
    </div>
  `,
  styles: `
    .cost-lines {
      padding: 4px 12px;
    }
    .cost-line {
      display: flex;
      padding: 4px 0;
    }
    .cost-label {
      width: calc(100% * 5 / 12);
      color: #555;
    }
    .price-row {
      display: flex;
      padding: 8px 12px;
      border-bottom: 1px solid #eee;
    }
    .price-row.head {
      font-weight: 600;
      color: #555;
      background: #f5f5f5;
    }
    .type {
      width: 50%;
      overflow-wrap: anywhere;
    }
    .amount {
      width: 25%;
      text-align: right;
    }
  `,
  imports: [
    PanelSegmentComponent,
    PartNumberHeaderComponent,
    PanelContentHeightDirective,
    TranslatePipe,
  ],
})
export class PricingComponent implements AfterViewInit {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  /**
   * The raw setting; formatting goes through decimals, which passes it to moneyDecimals first.
   */
  readonly moneyNumberOfDecimalPlace = input(2);

  readonly pricingGridId = 'pricingGridId';
  readonly selectedSegment = signal<PricingSegment>('price');
  readonly segmentOptions: SegmentOption<PricingSegment>[] = [
    { value: 'price', label: 'STOCK_CHECK.PRICE_LABEL', testId: 'pricing-segment-price' },
    {
      value: 'marginPrice',
      label: 'STOCK_CHECK.MARGIN_PRICE_LABEL',
      testId: 'pricing-segment-margin',
    },
  ];
  /**
   * Starts true and is turned off at most once, after the lookup in ngAfterViewInit. The cost
   * lines also need the price segment to be selected.
   */
  readonly canViewCostPrice = signal(true);

  private readonly commonService = inject(CommonService);
  private readonly constant = inject(AppConstant);
  /**
   * A required query throws when read before the view exists, so calcScrollList may be called only
   * from the time the view has been created.
   */
  private readonly contentHeight = viewChild.required(PanelContentHeightDirective);

  /**
   * Both lists come from one pass over the record and are kept until the stock input changes;
   * switching segments builds no new rows.
   */
  private readonly lists = computed(() => getPriceList(this.stock()));
  readonly priceList = computed(() => this.lists().priceList);
  readonly marginPriceList = computed(() => this.lists().marginPriceList);
  /**
   * With types Retail and Trade and a single tax inclusive margin amount of 1.005, the margin
   * segment still gives two rows; the Trade row has undefined amounts, which the formatter turns
   * into zeros.
   */
  readonly shownRows = computed(() =>
    this.selectedSegment() === 'price' ? this.priceList() : this.marginPriceList(),
  );

  private readonly decimals = computed(() => moneyDecimals(this.moneyNumberOfDecimalPlace()));
  readonly show = asSent;

  /**
   * Angular does not wait for this promise, so the panel is drawn first with the cost lines and
   * redrawn if the lookup hides them.
   */
  async ngAfterViewInit(): Promise<void> {
    // The action takes a right away, so "allowed" here means the user must not see the cost: true
    // hides the lines, false keeps them.
    const hidden = await this.commonService.isActionAllowed(
      this.constant.appEmployeeFormActions.NoAuthorityToViewOrAdjustStockItemCostPriceAppAction,
    );
    if (hidden) {
      this.canViewCostPrice.set(false);
      // The header block just got shorter; size the list again.
      this.calcScrollList();
    }
  }

  /**
   * Accepts unknown because the value comes from the shared segment control; other values leave
   * the selection and the layout as they were.
   */
  onSegmentChange(value: unknown): void {
    if (value !== 'price' && value !== 'marginPrice') return;
    this.selectedSegment.set(value);
    // The cost lines belong to the price segment alone, so a switch can change the header height
    // and with it the room left for the rows.
    this.calcScrollList();
  }

  calcScrollList(): void {
    this.contentHeight().recompute();
  }

  /**
   * Binds the panel's decimals to the imported formatter of the same name. With 2 decimals 172.681
   * gives '172.68', and a missing amount gives '0.00'.
   */
  formatTaxValue(value: unknown): string {
    return formatTaxValue(value, this.decimals());
  }

  /**
   * Unlike formatTaxValue, a cost of 0 is shown as '_' and not as an amount; 12.5 with 2 decimals
   * gives '12.50'.
   */
  cost(value: unknown): string {
    return formatCost(value, this.decimals());
  }

  /**
   * Used for the net cost, where 0 stays a plain '0' without decimals, while 672.875 with 3
   * decimals gives '672.875'.
   */
  formatNumberWithDecimalValue(value: unknown): string {
    return formatNumberWithDecimalValue(value, this.decimals());
  }
}
