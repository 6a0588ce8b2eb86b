// The product record as the product pages read it, and the matching of a product's option values
// to its stock-keeping units (a unit: one combination of values with its own id, price, stock and picture).
// Value texts are compared only in their Base64 form, so that any text can stand inside a lookup key.
// Plain TypeScript: the page wraps a matcher in `reactive()` and draws the option sheet from its fields.
import { $base64 } from '@/shell/base64';
import { bcsub } from '@/shell/decimal';
import type { CouponRecord } from '@/components/coupon-card/coupon';

/** One value of a option row; `title` is held as its Base64 text once the matcher is prepared. */
export interface SpecValue {
  title: string;
  /** whether some unit can still be reached with this value and the other rows' choices */
  ishow?: boolean;
  [field: string]: unknown;
}

/** One option row: its heading (plain text) and its values in display order. */
export interface SpecRow {
  id?: number | string;
  title: string;
  child: SpecValue[];
}

/** One stock-keeping unit. The server sends `name` as the value texts joined by single blanks. */
export interface SkuUnit {
  id: number | string;
  /** the value texts in row order: a text from the server, Base64 texts once prepared, plain once matched */
  name: string | string[];
  price?: string | number;
  stock?: number | string;
  thumbnail?: string;
  [field: string]: unknown;
}

export interface GoodsItem {
  specData?: SpecRow[];
  skuData?: SkuUnit[];
}

/** The `data` of `/kovashop/product/goods`, held by the product page for its lifetime. */
export interface GoodsRecord {
  id: number | string;
  category_id?: number | string;
  /** 1: the goods may go into the cart; any other value: order only */
  good_type?: number | string;
  shop_id?: number | string;
  shop_category_id?: number | string;
  title: string;
  image?: string;
  images?: string[];
  description?: string;
  content?: string;
  /** "1": the long description is the picture list `img_content` */
  content_type?: string;
  img_content?: string[];
  category_attribute?: Record<string, string>;
  price?: string;
  interval_price?: string;
  market_price?: string;
  sales?: number | string;
  stocks?: number | string;
  comment?: number | string;
  praise?: number | string;
  moderate?: number | string;
  negative?: number | string;
  comment_list?: { data?: unknown[]; figure?: number | string; tag?: Record<string, number | string> };
  shop?: {
    shopname?: string;
    avatar?: string;
    service_ids?: { id: number | string; name: string; description?: string }[];
    score_describe?: number | string;
    score_service?: number | string;
    score_logistics?: number | string;
  };
  isLive?: { id: number | string } | null | '';
  /** contribution value shown with the goods; 0 = none */
  proof?: number | string;
  push_state?: string;
  push_price?: string | number;
  activity_stop_time?: number | string;
  coupon?: CouponRecord[];
  follow?: boolean;
  goodItem?: GoodsItem;
  [field: string]: unknown;
}

/** The record the product page holds until its goods reply arrives. */
export function emptyGoodsRecord(): GoodsRecord {
  return {
    id: 0,
    title: '',
    images: [],
    img_content: [],
    category_attribute: {},
    sales: 0,
    stocks: 0,
    comment: 0,
    praise: 0,
    moderate: 0,
    negative: 0,
    comment_list: { data: [], figure: 0, tag: {} },
    shop: { service_ids: [] },
    coupon: [],
    follow: true,
    goodItem: { specData: [], skuData: [] },
  };
}

/** What the matcher asks of the page that owns it. */
export interface SkuMatcherHooks {
  /**
   * Refresh the stock of the unit with this id from the server; on success call `answer` with the stock of
   * the reply. The answer is written into the unit that was asked for, whatever is matched by then.
   */
  loadStock?: (skuId: number | string, answer: (stock: unknown) => void) => void;
  /** The matched unit was replaced by a record of another price: the new price, none with no unit. */
  onPriceChange?: (price: string | number | undefined) => void;
}

/** The empty record `selectshop` holds while no unit is matched. */
export type NoUnit = Record<string, never>;

// Marks a unit whose `name` already holds plain texts: a unit is decoded once, however often it is chosen.
// A symbol, so the mark never travels with the unit into the cart or a request.
const DECODED = Symbol('decoded');

function priceOf(record: SkuUnit | NoUnit): string | number | undefined {
  const price = (record as SkuUnit).price;
  return price === undefined || price === null || price === '' ? undefined : price;
}

function samePrice(a: string | number | undefined, b: string | number | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return bcsub(a, b) === 0;
}

function valueTexts(name: unknown): string[] {
  if (typeof name === 'string') return name.split(' ');
  return Array.isArray(name) ? name.map((v) => String(v)) : [];
}

/** Option matching of one product page. */
export class SkuMatcher {
  /** the option rows of the goods record itself, value titles as Base64 texts */
  spu: SpecRow[] = [];
  /** the units of the goods record itself, each `name` a list of Base64 texts */
  sku: SkuUnit[] = [];
  /** per row: the Base64 text of its chosen value, or "" */
  selectArr: string[] = [];
  /** per row: the position of its chosen value, or -1 */
  subIndex: number[] = [];
  /** key text (Base64 texts joined by ",") → the first unit holding those values */
  shopItemInfo = new Map<string, SkuUnit>();
  /** the matched unit, or the empty record */
  selectshop: SkuUnit | NoUnit = {};
  /** the quantity; not a number while the shopper has emptied the entry */
  selectNum = 1;

  constructor(readonly hooks: SkuMatcherHooks = {}) {}

  /**
   * True while the choice names no unit the goods can be bought as: some row has no chosen value, or (a
   * complete choice whose key finds no unit, a product without units) nothing is matched.
   */
  get canCount(): boolean {
    return this.subIndex.includes(-1) || !this.hasUnit;
  }

  /** Whether a unit with an id is matched. */
  get hasUnit(): boolean {
    const id = (this.selectshop as SkuUnit).id;
    return id !== undefined && id !== null && id !== '';
  }

  /** Takes over the goods record's option model and marks what can be chosen. */
  prepare(goods: GoodsRecord | null | undefined): void {
    const item = goods?.goodItem ?? {};
    const rows = Array.isArray(item.specData) ? item.specData : [];
    const units = Array.isArray(item.skuData) ? item.skuData : [];
    this.selectArr = [];
    this.subIndex = [];
    for (const row of rows) {
      if (!Array.isArray(row.child)) row.child = [];
      for (const value of row.child) value.title = $base64.encode(value.title);
      this.selectArr.push('');
      this.subIndex.push(-1);
    }
    this.spu = rows;
    for (const unit of units) unit.name = valueTexts(unit.name).map((text) => $base64.encode(text));
    this.sku = units;
    this.checkItem();
    this.checkInpath(-1);
    // goods without option rows are sold as their first unit: there is nothing to choose
    if (!rows.length && units.length) this.match(this.sku[0]);
  }

  /** Enters every unit under each non-empty subset of its values (order kept); the first unit keeps a key. */
  checkItem(): void {
    this.shopItemInfo = new Map();
    for (const unit of this.sku) {
      let subsets: string[][] = [[]];
      for (const value of unit.name as string[]) {
        const made = subsets.map((subset) => [...subset, value]);
        for (const subset of made) {
          const key = subset.join(',');
          if (!this.shopItemInfo.has(key)) this.shopItemInfo.set(key, unit);
        }
        subsets = subsets.concat(made);
      }
    }
  }

  /** Marks which values of every row but the `tapped` one (-1: every row) some unit still holds with the choices made. */
  checkInpath(tapped: number): void {
    this.spu.forEach((row, r) => {
      if (r === tapped) return;
      row.child.forEach((value, i) => {
        if (i === this.subIndex[r]) return;
        const choice = [...this.selectArr];
        choice[r] = value.title;
        value.ishow = this.shopItemInfo.has(choice.filter(Boolean).join(','));
      });
    });
  }

  /** A tap on a value: chooses it, or clears its row when it is the chosen one; greyed values ignore taps. */
  skuClick(value: SpecValue, row: number, index: number): void {
    if (value.ishow !== true) return;
    if (this.selectArr[row] !== value.title) {
      this.selectArr[row] = value.title;
      this.subIndex[row] = index;
    } else {
      this.selectArr[row] = '';
      this.subIndex[row] = -1;
    }
    this.checkInpath(row);
    const unit = this.subIndex.includes(-1) ? undefined : this.shopItemInfo.get(this.selectArr.join(','));
    if (unit) this.match(unit);
    // an unfinished choice, or one value text standing in two rows (keys carry no row positions)
    else this.replace({});
  }

  /**
   * The quantity entry changed. Ignored with no unit matched or a unit out of stock; an entry above the
   * stock is cut to it. Gives the toast text for the page to show, or ''.
   */
  changeNum(entry: unknown): string {
    const stock = Number((this.selectshop as SkuUnit).stock);
    if (!this.hasUnit || !(stock > 0)) return '';
    const quantity = Number.parseInt(String(entry), 10);
    if (quantity > stock) {
      this.selectNum = stock;
      return `数量不能超过库存 ${stock} 件`;
    }
    this.selectNum = quantity;
    return '';
  }

  private match(unit: SkuUnit): void {
    const marked = unit as SkuUnit & { [DECODED]?: true };
    if (!marked[DECODED]) {
      unit.name = valueTexts(unit.name).map((code) => $base64.decode(code));
      Object.defineProperty(unit, DECODED, { value: true });
    }
    this.replace(unit);
    this.hooks.loadStock?.(unit.id, (stock) => {
      const n = Number(stock);
      if (stock !== null && stock !== '' && Number.isInteger(n)) unit.stock = n;
    });
    this.selectNum = 1;
  }

  /** Puts another record in `selectshop`; the price watch hears of it when the price differs. */
  private replace(next: SkuUnit | NoUnit): void {
    const before = priceOf(this.selectshop);
    this.selectshop = next;
    const after = priceOf(next);
    if (!samePrice(before, after)) this.hooks.onPriceChange?.(after);
  }
}
