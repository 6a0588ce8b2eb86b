// The prices of a goods card of the category browser. A goods without a list price shows its price
// alone; "￥0.00" stands only where the price itself is missing, so a priced goods never looks free.
// Two long texts (more than 14 characters together) take a line each.

export interface CardPrices {
  price: string;
  /** the struck list price; '' for none */
  market: string;
  twoLines: boolean;
}

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

export function cardPrices(price: unknown, marketPrice: unknown): CardPrices {
  const p = textOf(price);
  const m = textOf(marketPrice);
  return {
    price: `￥${p || '0.00'}`,
    market: m ? `￥${m}` : '',
    twoLines: !!p && !!m && p.length + m.length > 14,
  };
}
