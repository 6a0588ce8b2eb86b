// What order confirmation reads and shows of the server's quote: the goods lines it is opened with, the
// shop blocks, the coupon query of a block, and the texts of a goods line's options and a chosen coupon.
import {
  plainNumber,
  pricingKind,
  type CouponRecord,
  type ShopOrderBlock,
} from '@/components/coupon-card/coupon';
import type { DecimalInput } from '@/shell/decimal';
import { isRecord } from '@/shell/session';
import type { AddressRecord } from '../address/address-record';

/** One line of the goods to order, as the product page or the cart hands it over. */
export interface OrderGoodsLine {
  goods_id: number | string;
  number: number | string;
  sku_id: number | string;
  /** the flash-sale slot the goods were bought in; the cart's lines have none */
  time_Id?: number | string | null;
}

/** One goods line of a shop block. */
export interface QuotedGoods {
  id: number | string;
  image: string;
  title: string;
  /** `name`: the option values joined by single blanks */
  sku: { id: number | string; name: string; price: DecimalInput };
  number: number | string;
  freight_id: number | string;
  shop_category_id: number | string;
}

/** One shop's part of the order as the quote prices it. */
export interface QuoteBlock extends ShopOrderBlock {
  shop_name: string;
  products: QuotedGoods[];
  number: number | string;
  remarks: string;
  coupon: CouponRecord[];
}

/** The data of the quote reply. */
export interface OrderQuote {
  token: string;
  proof: DecimalInput;
  orderData: { lists: QuoteBlock[]; statis: { allnum: number | string; allsub: DecimalInput } };
  addressData: Partial<AddressRecord>;
  isBdGoods: boolean;
}

/** The first-address path starts on exactly this refusal of the quote. */
export const NO_ADDRESS = '请添加收货地址';

/** The route's `data`: a list of goods lines; a text that does not parse is an empty list. */
export function readGoodsLines(text: string | undefined): OrderGoodsLine[] {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) ? (list.filter(isRecord) as unknown as OrderGoodsLine[]) : [];
  } catch {
    return [];
  }
}

/** The quote's blocks as the page holds them: every block with a remark text and a coupon list. */
export function quoteBlocks(data: unknown): QuoteBlock[] {
  const lists = isRecord(data) && isRecord(data.orderData) ? data.orderData.lists : null;
  if (!Array.isArray(lists)) return [];
  return lists.filter(isRecord).map((b) => {
    const block = b as unknown as QuoteBlock;
    return {
      ...block,
      products: Array.isArray(block.products) ? block.products : [],
      freight: isRecord(block.freight) ? block.freight : { price: 0 },
      remarks: typeof block.remarks === 'string' ? block.remarks : '',
      coupon: Array.isArray(block.coupon) ? block.coupon : [],
    };
  });
}

/** Puts back the remarks the shopper typed for a shop into the new quote's block of that shop. */
export function keepRemarks(blocks: QuoteBlock[], typed: ReadonlyMap<string, string>): void {
  for (const block of blocks) {
    const text = typed.get(String(block.shop_id));
    if (text !== undefined) block.remarks = text;
  }
}

const joinedOnce = (values: unknown[]) =>
  [...new Set(values.filter((v) => v !== undefined && v !== null && v !== '').map(String))].join(',');

/** What the coupon query of a block sends: the shop, its goods and shop categories each once, its goods total. */
export function couponQuery(block: QuoteBlock): Record<string, unknown> {
  return {
    shop_id: block.shop_id,
    goods_id: joinedOnce(block.products.map((p) => p.id)),
    shop_category_id: joinedOnce(block.products.map((p) => p.shop_category_id)),
    price: block.order_price,
  };
}

/** The option values of a goods line, in order: "红 XL" gives 红 and XL. */
export function optionValues(name: unknown): string[] {
  return typeof name === 'string' ? name.split(' ').filter(Boolean) : [];
}

/** The coupon row's text for a chosen coupon: "满100减￥10", "满100打8.5 折", "满100包邮". */
export function chosenCouponText(coupon: CouponRecord): string {
  const limit = plainNumber(coupon.limit);
  if (coupon.type === 'shipping') return `满${limit}包邮`;
  switch (pricingKind(coupon)) {
    case 'reduction':
      return `满${limit}减￥${plainNumber(coupon.price)}`;
    case 'discount':
      return `满${limit}打${plainNumber(coupon.discount)} 折`;
    default:
      return coupon.name ?? '';
  }
}
