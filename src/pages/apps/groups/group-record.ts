// The group-buy goods record as the group-buy product page holds it, the record it holds before the reply,
// and the view of its rows and units that the option matcher reads.
import type { CouponRecord } from '@/components/coupon-card/coupon';
import type { GoodsRecord } from '@/pages/product/sku-matcher';
import type { GroupSku, LadderTier } from './group-price';

/** One open team of the goods. */
export interface OpenGroup {
  id: number | string;
  user?: { avatar?: string; nickname?: string };
  /** people still missing */
  groups_num: number | string;
  is_ladder?: number | string;
  /** the end, server seconds */
  validitytime: number | string;
  /** the team's tier, an id of `groups.ladder` */
  ladder_id?: number | string | null;
}

export interface GroupComment {
  id: number | string;
  user?: { avatar?: string; nickname?: string };
  score?: number | string;
  content?: string;
  suk?: string;
  images?: string[];
}

export interface GroupGoodsRecord {
  id: number | string;
  shop_id?: number | string;
  shop_category_id?: number | string;
  title: string;
  image?: string;
  images?: string[];
  description?: string;
  content?: string;
  category_attribute?: Record<string, string>;
  price?: string;
  market_price?: string;
  min_price?: string;
  interval_price?: string;
  interval_market_price?: string;
  sales?: number | string;
  groups_num?: number | string;
  is_alone?: number | string;
  people_num?: number | string;
  is_ladder?: number | string;
  purchase_limit?: number | string;
  follow: boolean;
  brand?: { name?: string };
  freight?: { price?: string };
  comment?: number | string;
  praise?: number | string;
  moderate?: number | string;
  negative?: number | string;
  comment_list: { data: GroupComment[]; figure: number | string; tag: Record<string, number | string> };
  coupon: CouponRecord[];
  shop: {
    shopname?: string;
    avatar?: string;
    city?: string;
    isself?: number | string;
    find_user?: { fans?: number | string };
    score_describe?: string;
    score_service?: string;
    score_logistics?: string;
    service_ids?: { id: number | string; name: string; description?: string }[];
  };
  shop_recommend?: { id: number | string; image?: string; title?: string; price?: string }[];
  isLive?: { id: number | string } | null | '';
  spu: { id?: number | string; name: string; item: { name: string }[] }[];
  sku: GroupSku[];
  groups?: {
    type?: number | string;
    number?: number | string;
    list?: OpenGroup[];
    choiceList?: OpenGroup | null | '';
    ladder?: LadderTier[];
  } | null;
  [field: string]: unknown;
}

/** The record before the reply: nothing to show, not a favourite. */
export function emptyGroupRecord(): GroupGoodsRecord {
  return {
    id: 0,
    title: '',
    images: [],
    price: '',
    market_price: '',
    min_price: '',
    interval_price: '',
    interval_market_price: '',
    follow: false,
    comment_list: { data: [], figure: 0, tag: {} },
    coupon: [],
    shop: { city: '', find_user: { fans: 0 }, service_ids: [] },
    shop_recommend: [],
    spu: [],
    sku: [],
  };
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * The rows and units in the form the option matcher takes. The units are the record's own: each gets its
 * value texts as `name`, and the stock the matcher loads lands in the record's unit.
 */
export function matcherGoods(record: GroupGoodsRecord): GoodsRecord {
  const specData = list<GroupGoodsRecord['spu'][number]>(record.spu).map((row) => ({
    id: row.id,
    title: String(row.name ?? ''),
    child: list<{ name: string }>(row.item).map((v) => ({ title: String(v.name ?? '') })),
  }));
  const skuData = list<GroupSku>(record.sku).map((u) =>
    Object.assign(u, { name: list<string>(u.difference).map(String) }),
  );
  return { id: record.id, title: record.title, goodItem: { specData, skuData } };
}
