// What the group-buy product page works out of its record: the price figures on load, the price of each
// place that shows one, the group price of a chosen unit and tier, the good-comment rate, the shop's city
// and its score tags. Amounts go through the decimal operations only and are shown with two places.
import { bcadd, bcdiv, bcmul, bcsub, twoPlaces, type DecimalInput } from '@/shell/decimal';

export { goodShare } from '@/components/kova-product/goods-card';
export { scoreTag } from '@/pages/product/price-rules';

/** One unit of a group-buy goods: `price` is its group price, `market_price` its single-buy price. */
export interface GroupSku {
  id: number | string;
  difference: string[];
  price?: string | number;
  market_price?: string | number;
  thumbnail?: string;
  stock?: number | string;
  [field: string]: unknown;
}

export interface LadderTier {
  id: number | string;
  people_num: number | string;
  discount: DecimalInput;
}

/** What of the record the prices read. */
export interface PricedRecord {
  price?: DecimalInput;
  market_price?: DecimalInput;
  min_price?: string;
  interval_price?: string;
  interval_market_price?: string;
  is_ladder?: number | string;
  sku?: GroupSku[];
  groups?: { ladder?: LadderTier[] } | null;
}

export interface LoadFigures {
  min_price: string;
  market_price: string;
  interval_price: string;
  interval_market_price: string;
}

/** The low end as the plain number (9.9), the high end with two places: "9.9-19.90"; one figure when equal. */
function range(lo: DecimalInput, hi: DecimalInput): string {
  return bcsub(lo, hi) === 0 ? twoPlaces(lo) : `${bcadd(lo, 0)}-${twoPlaces(hi)}`;
}

const lowest = (values: DecimalInput[]) => values.reduce((a, b) => (bcsub(b, a) < 0 ? b : a));
const highest = (values: DecimalInput[]) => values.reduce((a, b) => (bcsub(b, a) > 0 ? b : a));

/** The price figures of a record as it arrives: from its units, else its `price` throughout. */
export function loadFigures(record: PricedRecord): LoadFigures {
  const units = Array.isArray(record.sku) ? record.sku : [];
  if (!units.length) {
    const price = String(record.price ?? '');
    return {
      min_price: price,
      market_price: price,
      interval_price: price,
      interval_market_price: String(record.interval_market_price ?? ''),
    };
  }
  const prices = units.map((u) => u.price);
  const markets = units.map((u) => u.market_price);
  const [lo, hi, mlo, mhi] = [lowest(prices), highest(prices), lowest(markets), highest(markets)];
  return {
    min_price: twoPlaces(lo),
    market_price: twoPlaces(mhi),
    interval_price: range(lo, hi),
    interval_market_price: range(mlo, mhi),
  };
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A tier's price of a unit: the share `discount` per cent of its group price, rounded half up to two places. */
export function tierPrice(price: DecimalInput, discount: DecimalInput): string {
  return twoPlaces(bcdiv(bcmul(price, discount), 100, 2));
}

/**
 * The group price: of the resolved unit (at the chosen tier of a ladder goods), else the goods' lowest.
 * `unit` is the matched unit or an empty record; `ladderIndex` the chosen tier or null.
 */
export function groupPrice(
  record: PricedRecord,
  unit: Partial<GroupSku>,
  ladderIndex: number | null,
): string {
  if (!given(unit.price)) return String(record.min_price ?? '');
  const tier = ladderIndex === null ? undefined : record.groups?.ladder?.[ladderIndex];
  if (Number(record.is_ladder) === 1 && tier) return tierPrice(unit.price, tier.discount);
  return String(unit.price);
}

/** The places that show a price: the sheet's head in each mode, the single-buy and the group buttons. */
export type PricePlace = 'head-alone' | 'head' | 'alone-button' | 'group-button';

export function priceAt(
  place: PricePlace,
  record: PricedRecord,
  unit: Partial<GroupSku>,
  ladderIndex: number | null,
): string {
  switch (place) {
    case 'head-alone':
      return String(given(unit.market_price) ? unit.market_price : (record.interval_market_price ?? ''));
    case 'alone-button':
      return String(given(unit.market_price) ? unit.market_price : (record.market_price ?? ''));
    default:
      return groupPrice(record, unit, ladderIndex);
  }
}

/** The second part of a place path ("浙江省/杭州市/西湖区" → "杭州市"); '' without a "/"; "中国" for none. */
export function cityOf(city: unknown): string {
  const text = typeof city === 'string' ? city.trim() : '';
  if (!text) return '中国';
  return text.split('/')[1] ?? '';
}
