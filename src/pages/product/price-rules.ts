// How the product pages show prices and stock: the price block's price and market price, the product
// page's remaining-stock bar and the flash-sale list's sold share. Amounts are decimal texts and go through
// the facade's decimal operations only.
import { bcadd, bcdiv, bcmul, bcsub, twoPlaces, type DecimalInput } from '@/shell/decimal';

/** The good-comment rate is the goods card's: ⌊praise × 100 ÷ comment⌋, 0 without comments. */
export { goodShare } from '@/components/kova-product/goods-card';

/** A shop score's tag: "低" below 4.7, else "高". */
export const scoreTag = (score: DecimalInput): '低' | '高' => (bcsub(score, '4.7') < 0 ? '低' : '高');

const isEmpty = (value: DecimalInput) =>
  value === null || value === undefined || (typeof value === 'string' && !value.trim());

/** The amount rounded to two places, as the text "12.30", with its two decimal digits. */
function digits(value: DecimalInput): { text: string; first: string; second: string } {
  const text = twoPlaces(value);
  return { text, first: text.at(-2) ?? '0', second: text.at(-1) ?? '0' };
}

/**
 * The price of the ordinary price block: as sent when its second decimal is not 0 (12.34), with one
 * decimal when only the first is not 0 (12.30 → 12.3), else as sent (12.00). '' for no price.
 */
export function priceText(price: DecimalInput): string {
  if (isEmpty(price)) return '';
  const { text, first, second } = digits(price);
  if (second === '0' && first !== '0') return text.slice(0, -1);
  return String(price).trim();
}

/**
 * The struck-through market price: as sent when its second decimal is not 0, with one decimal when only
 * the first is not 0 (12.30 → 12.3), else its whole part (12.00 → 12). '' for no market price.
 */
export function marketPriceText(price: DecimalInput): string {
  if (isEmpty(price)) return '';
  const { text, first, second } = digits(price);
  if (second !== '0') return String(price).trim();
  if (first !== '0') return text.slice(0, -1);
  return text.slice(0, -3);
}

/**
 * The filled share (per cent) of the product page's remaining-stock bar: 100 when nothing is sold, else
 * the whole part of stocks ÷ (stocks + sales) × 100, the quotient rounded to two places first.
 */
export function remainingShare(stocks: DecimalInput, sales: DecimalInput): number {
  if (bcadd(sales, 0) <= 0) return 100;
  const total = bcadd(stocks, sales);
  return Math.trunc(bcmul(bcdiv(bcsub(total, sales), total, 2), 100));
}

/** The stock and sales of one flash-sale goods. */
export interface SeckillSku {
  stock?: DecimalInput;
  sales?: DecimalInput;
}

/**
 * The sold share of a flash-sale goods, sales ÷ stock × 100 with two decimals ("37.50"); "0" for a goods
 * without `sku`. A stock of 0 cannot be divided by: the goods is sold out ("100.00") once anything is sold.
 */
export function soldShare(sku: SeckillSku | null | undefined): string {
  if (!sku || typeof sku !== 'object') return '0';
  if (bcadd(sku.stock, 0) === 0) return bcadd(sku.sales, 0) > 0 ? '100.00' : '0.00';
  return twoPlaces(bcdiv(bcmul(sku.sales, 100), sku.stock, 2));
}

/** How far the sold-share bar is filled, in per cent of its width: the share, kept within 15 and 100. */
export function soldBarWidth(share: DecimalInput): number {
  const n = bcadd(share, 0);
  return n < 15 ? 15 : n > 100 ? 100 : n;
}
