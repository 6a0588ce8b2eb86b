// The records of the goods catalogue (fixtures/catalogue.json) that the catalogue and the comments both read.

export interface Category {
  id: number;
  /** 0 for a top category */
  pid: number;
  type: string;
  name: string;
  image: string;
  weigh: number;
}

export interface Goods {
  id: number;
  /** a category of the second level */
  category_id: number;
  shop_id: number;
  title: string;
  image: string;
  /** the goods' pictures, joined by "," */
  images: string;
  /** decimal texts with two places; `market_price` may be empty */
  price: string;
  market_price: string;
  stock: number;
  sales: number;
  /** the profit share in percent */
  ratio: number;
  recommend: 0 | 1;
  is_preference: 0 | 1;
  explosive: 0 | 1;
  required: 0 | 1;
  /** the larger, the earlier in lists */
  weigh: number;
  createtime: number;
  /** the price in flash sales, for goods that take part */
  seckill_price?: string;
  /** a shop's own goods: 1 under review, 2 on sale, 3 review failed, 4 taken off sale; on sale when absent */
  goods_state?: number;
  /** the live room selling it now */
  live_id?: number;
  /** 1 (or none): the goods may go into the cart; 2: order only */
  good_type?: number;
  /** the product page's short plain description and long HTML description */
  description?: string;
  content?: string;
  category_attribute?: Record<string, string>;
  /** option rows in display order; none: the goods is sold as one unit */
  specs?: {
    title: string;
    values: string[];
    /** the ids the goods editor gave the row and its values (in `values` order) */
    id?: string | number;
    value_ids?: string[];
  }[];
  /** the units: one value of each row, in row order; a combination left out is not sold */
  skus?: {
    values: string[];
    price: string;
    stock: number;
    /** the unit's id once a merchant saved the goods (cart and order lines hold it) */
    id?: number;
    market_price?: string;
    cost_price?: string;
    weigh?: string;
    thumbnail?: string;
  }[];
  /** the shop's own shelf: "hidden" when the shop took it off sale; "normal" when absent */
  shop_status?: 'normal' | 'hidden';
  /** what the goods editor keeps: "goods" or "seckill", the flash-sale slot, how stock is counted */
  activity_type?: string;
  activity_id?: number | null;
  stock_type?: string;
  /** "1": the shop's ratio applies, "2": the goods' own `ratio` */
  profits_type?: string;
  freight_id?: number | null;
  /** the description pictures, joined by "," */
  img_content?: string;
  /** contribution value shown with the goods */
  proof?: number;
  /** "Y": the sharing reward is offered */
  push_state?: string;
  push_price?: string;
  /** words the product page offers as comment filters (their counts come from the comments) */
  comment_tags?: string[];
  /** the price in a group buy, for goods sold in teams */
  groups_price?: string;
  /** how many make a team */
  groups_num?: number;
  /** the group price of each unit, in the order of `skus`; none: `groups_price` for every unit */
  groups_prices?: string[];
  /** the team-size tiers of a ladder group buy, each paying `discount` per cent of the group price */
  groups_ladder?: { people_num: number; discount: number }[];
  /** 0: sold in teams only; 1 (or none): also alone, at the ordinary price */
  groups_alone?: 0 | 1;
  /** how many group orders of the goods one shopper may hold; 0 (or none): no limit */
  groups_limit?: number;
}
