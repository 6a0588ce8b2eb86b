// What the goods card shows of a goods record: the layout a code selects, the split price, the list
// price, the shop's tag and the good-comment share. Prices are handled as their decimal text, never as
// floating-point numbers.
import { twoPlaces } from '@/shell/decimal';
import { oss } from '@/shell/pictures';

/** One goods as the goods lists deliver it; the card reads these fields only. */
export interface GoodsCard {
  id: number | string;
  image?: string;
  images?: string;
  title?: string;
  /** a decimal text with two places */
  price?: string | number;
  /** a decimal text, may be empty */
  market_price?: string | number | null;
  shop?: ShopOfCard | null;
  ratio?: number | string;
  /** the running live room of the goods, or empty */
  isLive?: unknown;
  comment?: number | string;
  praise?: number | string;
}

export interface ShopOfCard {
  avatar?: string;
  shopname?: string;
  isself?: number | string;
  state?: number | string;
}

/** The five codes drawn as the two-column waterfall; every other code is the list of rows. */
const WATERFALL = new Set(['col-2-10', 'col-2-15', 'col-2-20', 'col-2-25', 'col-2-30']);

export function isWaterfall(dataStyle: unknown): boolean {
  return typeof dataStyle === 'string' && WATERFALL.has(dataStyle);
}

/** The spacing (rpx) a code names: its last number; 0 without one. */
export function spacingOf(dataStyle: unknown): number {
  const m = typeof dataStyle === 'string' ? /-(\d+)$/.exec(dataStyle) : null;
  return m ? Number(m[1]) : 0;
}

/** The layout code of a page module: "col-" + its columns + "-" + its gap. */
export function layoutCode(params: Record<string, unknown> | null | undefined): string {
  return `col-${String(params?.colthree ?? '')}-${String(params?.colmargin ?? '')}`;
}

const TWO_PLACES = /^-?\d+\.\d{2}$/;

/** A price text in two-place form: as it comes when it has that form, else brought to it. */
function asTwoPlaces(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return TWO_PLACES.test(text) ? text : twoPlaces(text);
}

function split(text: string): { whole: string; cents: string } {
  const point = text.indexOf('.');
  return { whole: text.slice(0, point), cents: text.slice(point + 1) };
}

/**
 * The waterfall's price after "￥": its whole part, and the decimals shown after a point ('' shows no
 * point). Up to four integer digits: both decimals when the second is not 0, else the first alone when it
 * is not 0, else "00"; five or more integer digits show no decimals.
 */
export function waterfallPrice(price: unknown): { whole: string; decimals: string } {
  const { whole, cents } = split(asTwoPlaces(price));
  if (whole.length >= 5) return { whole, decimals: '' };
  if (cents[1] !== '0') return { whole, decimals: cents };
  if (cents[0] !== '0') return { whole, decimals: cents[0] };
  return { whole, decimals: '00' };
}

/**
 * The waterfall's list price after "￥", or '' when the goods has none. Up to three integer digits: both
 * decimals when the second is not 0, else one when the first is not 0, else the whole part alone; four or
 * more integer digits show the whole part alone.
 */
export function listPriceText(marketPrice: unknown): string {
  if (marketPrice === null || marketPrice === undefined) return '';
  if (typeof marketPrice === 'string' && !marketPrice.trim()) return '';
  const text = asTwoPlaces(marketPrice);
  const { whole, cents } = split(text);
  if (whole.length >= 4) return whole;
  if (cents[1] !== '0') return text;
  if (cents[0] !== '0') return `${whole}.${cents[0]}`;
  return whole;
}

export type TagTone = 'red' | 'grey' | 'blue' | 'orange';

/** The tag before the title in a list row, and whether "官方放心购" goes under it. */
export interface ShopTag {
  text: string;
  tone: TagTone;
  official: boolean;
}

function whole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

const KINDS: Record<number, Omit<ShopTag, 'official'>> = {
  0: { text: '个人', tone: 'grey' },
  1: { text: '企业', tone: 'blue' },
  2: { text: '旗舰', tone: 'orange' },
};

/** The platform's own shops are "自营" whatever their state; a state without a kind has no tag. */
export function shopTag(shop: ShopOfCard | null | undefined): ShopTag | null {
  if (whole(shop?.isself) === 1) return { text: '自营', tone: 'red', official: true };
  const kind = KINDS[whole(shop?.state) ?? -1];
  return kind ? { ...kind, official: false } : null;
}

/** The share of good comments in whole percent, cut: ⌊praise × 100 ÷ comment⌋; 0 without comments. */
export function goodShare(comment: unknown, praise: unknown): number {
  const c = whole(comment) ?? 0;
  const p = whole(praise) ?? 0;
  if (c <= 0 || p <= 0) return 0;
  const hundredfold = p * 100;
  return (hundredfold - (hundredfold % c)) / c;
}

/** The first path of a picture text (the server joins several with ","). */
function firstPath(text: unknown): string {
  return typeof text === 'string' ? (text.split(',')[0] ?? '').trim() : '';
}

/** The waterfall's picture: `image`, else the first of `images`, as a display address (a column of two). */
export function waterfallPicture(goods: Pick<GoodsCard, 'image' | 'images'>): string {
  return oss(firstPath(goods.image) || firstPath(goods.images), 200, 0);
}

/** Whether a goods is being sold in a running live room. */
export function onLiveNow(isLive: unknown): boolean {
  if (!isLive) return false;
  if (Array.isArray(isLive)) return isLive.length > 0;
  if (typeof isLive === 'object') return Object.keys(isLive).length > 0;
  return true;
}

/** What the LIVE tag hands the live room: the `id` of a live record, else the value as it comes. */
export function liveTarget(isLive: unknown): unknown {
  if (isLive && typeof isLive === 'object' && !Array.isArray(isLive) && 'id' in isLive)
    return (isLive as { id: unknown }).id;
  return isLive;
}

/**
 * The goods a new list adds at the end of the previous one (the same records, in the same places, then
 * more); null when the new list is anything else and has to be laid out afresh.
 */
export function appendedTail<T>(previous: readonly T[], next: readonly T[]): T[] | null {
  if (next.length < previous.length) return null;
  for (let i = 0; i < previous.length; i++) if (previous[i] !== next[i]) return null;
  return next.slice(previous.length);
}

/** The waterfall column of the goods at a position: alternating, so appended goods never move a card. */
export function columnOf(position: number): 'left' | 'right' {
  return position % 2 === 0 ? 'left' : 'right';
}
