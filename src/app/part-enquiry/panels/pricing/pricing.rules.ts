import { StockDetails } from '../../../core/models/stock.models';
import { listOf } from '../shared/panel-format';

/** One price type with its two amounts. */
export interface PriceRow {
  Type: unknown;
  TaxInc: unknown;
  TaxExc: unknown;
}

export interface PriceLists {
  priceList: PriceRow[];
  marginPriceList: PriceRow[];
}

/** The price and margin price rows, one per price type; the amount lists run parallel to the types. */
export function getPriceList(stock: StockDetails | null | undefined): PriceLists {
  const types = listOf<unknown>(stock, 'PriceTypes');
  const inc = listOf<unknown>(stock, 'PricesTaxInclusive');
  const exc = listOf<unknown>(stock, 'PricesTaxExclusive');
  const marginInc = listOf<unknown>(stock, 'MarginPricesTaxInclusive');
  const marginExc = listOf<unknown>(stock, 'MarginPricesTaxExclusive');
  return {
    priceList: types.map((Type, i) => ({ Type, TaxInc: inc[i], TaxExc: exc[i] })),
    marginPriceList: types.map((Type, i) => ({ Type, TaxInc: marginInc[i], TaxExc: marginExc[i] })),
  };
}
