// What the group-buy page and option-sheet tests share: sample records and the server's answers.
import { ok } from '@/pages/product/product-testing';

/**
 * These keys join method and path. Tests use the same constant to set an answer and to look up the
 * requests made to it, so both sides must keep the exact text.
 */
export const GOODS = 'GET /kovashop/groups/product/goods';
export const STOCK = 'GET /kovashop/groups/product/stock';
export const LIMIT = 'GET /kovashop/groups/order/getOrderPurchaseLimit';
export const LIKES = 'GET /kovashop/product/likes';
export const FOLLOW = 'POST /kovashop/groups/product/follow';
export const COUPONS = 'POST /kovashop/coupon/query';
export const RECEIVE = 'POST /kovashop/coupon/receive';
/**
 * Written without a leading slash because tests compare it with entries of the page stack, which
 * have none.
 */
export const CONFIRM = 'pages/apps/groups/order/confirm';

export const team = (id: number, nickname: string, more: Record<string, unknown> = {}) => ({
  id,
  user: { avatar: '', nickname },
  groups_num: 2,
  is_ladder: 0,
  validitytime: 0,
  ladder_id: 0,
  ...more,
});

/**
 * The default stock of 10 differs from the 8 that the stock request answers, so a test can tell
 * which of the two is on show.
 */
const unit = (id: number, difference: string[], price: string, market_price: string, stock = 10) => ({
  id,
  difference,
  price,
  market_price,
  thumbnail: '',
  stock,
});

/** A shirt in teams of 3 of colour × size: (红, S) and (蓝, M) only. */
export function shirt(more: Record<string, unknown> = {}) {
  // Each call builds a new record. That matters because the matcher writes names and loaded stock
  // into the record's own units, which would otherwise carry over to the next test. `more`
  // replaces top-level fields whole: passing `groups` drops the sample teams too.
  return {
    id: 25,
    shop_id: 6,
    shop_category_id: 501,
    title: '纯棉短袖T恤',
    image: '/sample/goods/shirt.png',
    images: ['/sample/goods/shirt.png'],
    description: '亲肤透气',
    content: '<p>好面料</p>',
    category_attribute: { 面料: '100%棉' },
    price: '49.00',
    market_price: '59.00',
    sales: 300,
    groups_num: 128,
    is_alone: 1,
    people_num: 3,
    is_ladder: 0,
    purchase_limit: 0,
    follow: false,
    brand: { name: '织造坊' },
    freight: { price: '10.00' },
    comment: 7,
    praise: 3,
    moderate: 2,
    negative: 2,
    comment_list: { data: [], figure: 1, tag: { 面料舒服: 4 } },
    coupon: [],
    shop: {
      shopname: '织造坊服饰',
      avatar: '',
      city: '浙江省/杭州市/西湖区',
      isself: 0,
      find_user: { fans: 12500 },
      score_describe: '4.6',
      score_service: '4.7',
      score_logistics: '4.8',
      service_ids: [
        { id: 1, name: '7天无理由退货', description: '签收后7天内' },
        { id: 2, name: '运费险', description: '来回运费' },
        { id: 3, name: '48小时发货', description: '付款后48小时' },
        { id: 4, name: '正品保障', description: '假一赔十' },
      ],
    },
    shop_recommend: [{ id: 19, image: '', title: '旗舰智能手机', price: '3999.00' }],
    isLive: null,
    spu: [
      { id: 1, name: '颜色', item: [{ name: '红' }, { name: '蓝' }, { name: '绿' }] },
      { id: 2, name: '尺码', item: [{ name: 'S' }, { name: 'M' }] },
    ],
    sku: [unit(2501, ['红', 'S'], '49.00', '59.00'), unit(2502, ['蓝', 'M'], '55.00', '65.00')],
    groups: {
      type: 1,
      number: 5,
      list: [team(301, '澜禾用户'), team(302, '禾田鲜果店', { groups_num: 1 })],
      choiceList: null,
      ladder: [],
    },
    ...more,
  };
}

/**
 * The order counts, since prices find a tier by position: index 2 has discount 85 and turns 9.99
 * into 8.49. `tea` puts this same array into every record, so a test must not change it in place.
 */
export const LADDER = [
  { id: 141, people_num: 2, discount: 95 },
  { id: 142, people_num: 5, discount: 90 },
  { id: 143, people_num: 10, discount: 85 },
];

/** A tea of one row in ladder teams; unit 1401 at 9.99. */
export function tea(more: Record<string, unknown> = {}) {
  // Fields not named here, such as the shop and the purchase limit, come from the shirt. The open
  // team's `ladder_id` of 142 must match a tier of `LADDER`, here the one for 5 people.
  return shirt({
    id: 14,
    title: '大红袍',
    is_ladder: 1,
    spu: [{ id: 1, name: '规格', item: [{ name: '礼盒' }, { name: '品鉴装' }] }],
    sku: [unit(1401, ['礼盒'], '9.99', '19.99'), unit(1402, ['品鉴装'], '59.90', '69.90')],
    groups: {
      type: 1,
      number: 3,
      list: [team(306, '澜禾新朋友', { is_ladder: 1, ladder_id: 142, groups_num: 3 })],
      choiceList: null,
      ladder: LADDER,
    },
    ...more,
  });
}

/**
 * The id and title follow the page number, so page 1 holds goods 101 and page 2 goods 102, and a
 * test can see which page was loaded.
 */
export const page = (n: number, last = 2) =>
  ok({
    total: 12,
    current_page: n,
    last_page: last,
    data: [{ id: 100 + n, title: `推荐${n}`, price: '9.90' }],
  });

/**
 * Passing undefined as `goods` keeps the default shirt, which lets a test change only the answers.
 * `more` is spread last and so wins over the answers above it.
 */
export const server = (goods: unknown = shirt(), more: Record<string, unknown> = {}) => ({
  [GOODS]: ok(goods),
  [STOCK]: ok(8),
  [LIKES]: page(1),
  [COUPONS]: ok([]),
  [LIMIT]: ok(null),
  ...more,
});
