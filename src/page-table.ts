// Every screen of the app, in the order the kit lists them: route, window settings and flags. Pure data,
// read at build time (vite.config.ts) and by tests; the app itself never loads this file. The build makes
// from it the start page's compact route index (src/page-index.ts, through `virtual:page-index`: every
// route with its package and flags, and the window settings of the main package's pages) and, for each
// sub-package, the module that loads with it: its pages' window settings and one lazy import per route
// whose page file is written (`virtual:page-pack/…`). Pieces beside the pages are no routes.
import type { PageStyle, RouteMeta, RouteRecord, TitleNView } from './kit/types';
import type { SubPackageRoot } from './page-packages';

/** A row of the table: a route record without its page loader. */
export type PageRow = Omit<RouteRecord, 'load'>;

/**
 * Shared by the title bar and the areas past the page's ends, so a route with both `white-bar` and
 * `white-bg`, as most sign-in pages have, shows one unbroken white. Changing it here changes both.
 */
const WHITE = '#ffffff';
/**
 * Used twice, for the whole bar under `green-bar` and for the label of the save button, so a new
 * value recolours both.
 */
const GREEN = '#01d47b';

/** What each word of a route's settings does to its window settings or its flags. */
const WORDS: Record<string, (s: PageStyle, m: RouteMeta) => void> = {
  // Flags go to the second argument, the route's meta, and leave the window settings alone. Each
  // row with `tab` also carries `quit` and `own-bar`; the word itself sets neither, so a new tab
  // route has to spell them out.
  tab: (_, m) => {
    m.isTabBar = true;
  },
  // Separate from `tab` because the two do not always go together: `/pages/home` is marked `quit`
  // without being a tab.
  quit: (_, m) => {
    m.isQuit = true;
  },
  // Three rows use it, the two live pages and the find video page, each together with `own-bar
  // white-text no-indicator`. The word sets only the flag, so those settings have to be written
  // beside it.
  native: (_, m) => {
    m.isNVue = true;
  },
  'own-bar': (s) => {
    // Touches `navigationStyle` only and leaves `titleNView` as it is. No row joins this word with
    // `float` or a button word, which shape the built-in bar instead.
    s.navigationStyle = 'custom';
  },
  // Builds a new title bar object from what earlier words put there, so buttons already set
  // survive. This lets `float` stand before or after a button word with the same result.
  float: (s) => {
    s.titleNView = { ...bar(s), type: 'float' };
  },
  'icon-button': (s) => {
    // The spread keeps a `type` set by an earlier `float`, but `buttons` is replaced, not added
    // to: with both button words in one row, the later one wins. The button's text is a
    // private-use character, so it needs the icon font named in `fontSrc` to show as an icon.
    s.titleNView = {
      ...bar(s),
      // the chat page's button opens the shop
      buttons: [
        {
          text: '\ue66f',
          fontSrc: '/static/style/iconfont.ttf',
          fontSize: '21px',
          color: '#333',
          label: '店铺',
        },
      ],
    };
  },
  'save-button': (s) => {
    // For `float save-button`, as on `/pages/user/address/addressManage`, `float` first gives `{
    // type: 'float' }` and this step turns it into `{ type: 'float', buttons: [...] }`. Without
    // the spread the bar would lose its floating type.
    s.titleNView = {
      ...bar(s),
      buttons: [{ text: '保存', fontSize: '15px', fontWeight: 'bold', color: GREEN, width: '35px' }],
    };
  },
  'no-title-bar': (s) => {
    // Here the order of words counts. `false` wipes out whatever `float` or a button word set
    // before, while such a word coming later starts again from an empty object and brings the bar
    // back. The one row that uses it has no other title bar word.
    s.titleNView = false;
  },
  refresh: (s) => {
    // Set only when the word is present. A route without it has no key at all rather than `false`,
    // so the default applies.
    s.enablePullDownRefresh = true;
  },
  bottom150: (s) => {
    // Changes the distance from the bottom at which the page's reach-bottom event fires, nothing
    // else. The rows that use it are lists that also carry `refresh`, but neither word implies the
    // other.
    s.onReachBottomDistance = 150;
  },
  fixed: (s) => {
    // Stops the page itself from scrolling, so long content on such a route has to scroll inside
    // an element of the page.
    s.disableScroll = true;
  },
  'white-text': (s) => {
    // This setting takes the name `white`, not a hex value, so the `WHITE` constant does not
    // belong here. It is independent of the bar's colour: the wallet pages write `white-text
    // green-bar`, while `/pages/shop/offlineshop/index` has `green-bar` alone.
    s.navigationBarTextStyle = 'white';
  },
  'white-bar': (s) => {
    // Writes the same key as `green-bar`, so a row should carry one of the two; with both, the
    // later word would decide.
    s.navigationBarBackgroundColor = WHITE;
  },
  'green-bar': (s) => {
    s.navigationBarBackgroundColor = GREEN;
  },
  'no-indicator': (s) => {
    // Takes the string `none`, not a boolean. It hides the indicator only; whether the page
    // scrolls is up to `fixed`.
    s.scrollIndicator = 'none';
  },
  // white above and below the page when it is pulled past its ends
  'white-bg': (s) => {
    // Top and bottom are two separate settings, so both are written; with one missing, that end
    // would fall back to the default colour.
    s.backgroundColorTop = WHITE;
    s.backgroundColorBottom = WHITE;
  },
  transparent: (s) => {
    // Used by the update screen alone, next to `no-title-bar` and `fade-in`, so that it can lie
    // over the page below without a bar of its own.
    s.transparent = true;
  },
  'fade-in': (s) => {
    // Type and duration are set together so that the duration belongs to this animation and not to
    // the default one.
    s.animationType = 'fade-in';
    s.animationDuration = 200;
  },
};

/**
 * Gives the title bar settings collected so far, or an empty object when there are none or when
 * `no-title-bar` set `false`. It may hand back the very object held by the style, so callers
 * spread it into a new one instead of changing it.
 */
function bar(s: PageStyle): TitleNView {
  return s.titleNView || {};
}

/**
 * `subPackage` is left out because `group` fills it in from its root; a row cannot name a package
 * that differs from the group it stands in.
 */
type Row = Omit<PageRow, 'subPackage'>;

/**
 * One route: its path, its title and its settings words, separated by blanks. A title of "—" sets none, so the
 * app's default title shows; " " leaves the title bar empty; "" is a title the page sets at run time.
 */
function r(path: string, title: string, settings: string): Row {
  // Only the exact title "—" leaves the key out. " " and "" are both stored as given, so they
  // override the default title, whereas a missing key lets it through.
  const style: PageStyle = title === '—' ? {} : { navigationBarTitleText: title };
  // Style and meta are created afresh for each route, so the functions in `WORDS` can write to
  // them directly without one route's settings reaching another.
  const meta: RouteMeta = {};
  // Words apply from left to right, so the later one wins where two write the same key. Splitting
  // "" gives one empty string, which the filter drops: a route with no settings runs no word, and
  // a doubled blank does no harm.
  for (const word of settings.split(' ').filter(Boolean)) {
    const apply = WORDS[word];
    // `pageRows` is built while the module loads, so a mistyped word such as `flot` makes the
    // import fail, with the word and the route in the message, instead of quietly giving a page
    // without that setting.
    if (!apply) throw new Error(`unknown page setting "${word}" of ${path}`);
    apply(style, meta);
  }
  // For `/pages/cart` this yields the title 购物车 and `navigationStyle: 'custom'` in the style, with
  // an empty meta. `noOutsideLink` is no settings word: rows that need it spread this result and
  // add it beside `style` and `meta`.
  return { path, style, meta };
}

/** The routes of one sub-package ("" for the main package); each must lie inside its root. */
function group(root: SubPackageRoot | '', rows: Row[]): PageRow[] {
  return rows.map((row) => {
    // The slash after the root matters: `/pages/life/index` lies inside `pages/life`, but the main
    // package's tab `/pages/life` does not, though it begins with the same letters. The main
    // package has the empty root, so its rows skip this check.
    if (root && !row.path.startsWith(`/${root}/`)) throw new Error(`${row.path} is not inside ${root}`);
    // The copy carries over extra fields of a row, such as `noOutsideLink`, and adds the package.
    // The order of rows within the group stays as written.
    return { ...row, subPackage: root };
  });
}

// `noOutsideLink`: the pages that move money (the cashiers, withdrawals, the transfer, the payment password)
// open only from the app's own screens, never from a link in server text, a scanned code, a shared address
// or a sign-in's return route (the mini-program payment page is the one the payment hand-over opens from
// outside, so it is not among them)
export const pageRows: PageRow[] = [
  ...group('', [
    r('/pages/home', '加载中..', 'quit own-bar fixed'),
    r('/pages/index', '—', 'tab quit own-bar fixed white-text'),
    r('/pages/categoryNew', '澜禾集市', 'fixed'),
    r('/pages/cart', '购物车', 'own-bar'),
    r('/pages/preferred', '—', 'tab quit own-bar fixed white-text no-indicator'),
    r('/pages/life', '—', 'tab quit own-bar fixed white-text no-indicator'),
    r('/pages/union', '—', 'tab quit own-bar fixed white-text no-indicator'),
    r('/pages/user', '用户中心', 'tab quit own-bar refresh no-indicator'),
    // the app-update screen; the home tab's version check opens it with its data in the query `obj`
    r('/pages/update/update', '—', 'no-title-bar fixed no-indicator transparent fade-in'),
  ]),
  ...group('pages/article', [
    r('/pages/article/list', '今日头条', 'float refresh'),
    r('/pages/article/details', '详情', 'float'),
    r('/pages/article/advert', '加载中..', 'float'),
  ]),
  ...group('pages/notice', [
    r('/pages/notice/notice', '消息中心', 'own-bar'),
    r('/pages/notice/chat', 'IM连接中...', 'icon-button'),
    r('/pages/notice/notify/notify', '通知消息', 'float refresh'),
    r('/pages/notice/system/system', '系统消息', 'float refresh'),
    r('/pages/notice/logistics/logistics', '交易/物流', 'float refresh'),
  ]),
  ...group('pages/product', [
    r('/pages/product/goods', '—', 'own-bar'),
    r('/pages/product/zqGoods', '—', 'own-bar'),
    r('/pages/product/seckill', '秒杀活动', ''),
    r('/pages/product/productClassification', '分类', ''),
    r('/pages/product/list', '—', 'own-bar refresh'),
    r('/pages/product/comment', '商品评论', 'float refresh bottom150'),
  ]),
  ...group('pages/life', [r('/pages/life/index', '搜索', 'white-bar')]),
  ...group('pages/preferredActive', [r('/pages/preferredActive/index', '', 'white-bar')]),
  ...group('pages/page', [
    r('/pages/page/index', '加载中..', 'own-bar'),
    r('/pages/page/categorySecondLevel', '加载中..', ''),
    r('/pages/page/search', '—', 'own-bar'),
    r('/pages/page/success', '正在完成', 'own-bar refresh'),
    r('/pages/page/end_live', '直播结束', 'own-bar white-text no-indicator'),
    r('/pages/page/no_network', '—', 'own-bar white-bg'),
  ]),
  ...group('pages/user', [
    r('/pages/user/newUserSet', '新人专享', 'float'),
    r('/pages/user/marketSubsidy', '市场补贴', 'float'),
    r('/pages/user/help', '帮助中心', 'float refresh bottom150'),
    r('/pages/user/service', '智能小蜜', ''),
    r('/pages/user/theme', '主题中心', 'own-bar'),
    r('/pages/user/footprint', '足迹', 'own-bar fixed'),
    r('/pages/user/follow', '关注店铺', 'float refresh bottom150'),
    r('/pages/user/collect', '收藏夹', 'own-bar fixed'),
    r('/pages/user/helpService', '帮助服务', 'float'),
    r('/pages/user/helpServiceDetails', '问题详情', 'float'),

    r('/pages/user/proofConsumption/index', '用户消费凭证', 'float'),

    r('/pages/user/auth/auth', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/name', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/perfect', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/phone', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/phoneedit', '修改手机号码', ''),
    r('/pages/user/auth/register', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/regWXH5', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/zfbLogin', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/registerDowloadApp', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/retrieve', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/thirdreg', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/validcode', ' ', 'white-bar white-bg'),
    r('/pages/user/auth/resetpwd', ' ', 'white-bar white-bg'),
    { ...r('/pages/user/auth/resetpaypwd', '支付密码', 'white-bar white-bg'), noOutsideLink: true },
    r('/pages/user/auth/logoff', '注销账号告知', 'white-bar white-bg'),

    r('/pages/user/bank/bank', '银行卡', 'float'),
    r('/pages/user/bank/add', '添加银行卡', 'float'),
    r('/pages/user/bank/details', '查看账户', 'float'),

    r('/pages/user/coupon/list', '优惠券', ''),
    r('/pages/user/coupon/mycard', '我的卡券', ''),
    r('/pages/user/coupon/details', '卡券详情', 'float'),
    r('/pages/user/coupon/apply', '使用优惠券', 'float refresh bottom150'),

    r('/pages/user/signin/signin', '积分兑换', 'float'),
    r('/pages/user/signin/log', '积分明细', 'float refresh'),
    r('/pages/user/signin/rank', '签到排行榜', 'float'),

    r('/pages/user/setting/notice', '新消息通知', 'float'),
    r('/pages/user/setting/privacy', '隐私', 'float'),
    r('/pages/user/setting/security', '账户与安全', 'float'),
    r('/pages/user/setting/currency', '通用', 'float'),
    r('/pages/user/setting/securityCenter', '安全中心', 'float'),
    r('/pages/user/setting/about', '', 'float white-bar white-bg'),
    r('/pages/user/setting/setting', '设置', 'float'),
    r('/pages/user/setting/user', '账户设置', 'float'),

    r('/pages/user/account/management', '切换账号', 'float'),

    r('/pages/user/getMyReCordList/index', '消费红包明细', 'float'),

    r('/pages/user/getMy/index', '我的好友', 'float'),

    { ...r('/pages/user/moneyZqWithdraw/index', '证券提现', 'float'), noOutsideLink: true },

    r('/pages/user/feedback/feedback', '意见反馈', 'float'),
    r('/pages/user/feedback/lists', '我的反馈', 'float'),

    r('/pages/user/complaint/complaint', '投诉举报', 'float'),
    r('/pages/user/complaint/lists', '我的举报', 'float'),

    r('/pages/user/order/order', '我的订单', ''),
    r('/pages/user/order/addorder', '确认订单', 'float'),
    r('/pages/user/order/details', '订单详情', 'float'),
    r('/pages/user/order/distribution', '详情', 'float'),
    r('/pages/user/order/logistics', '查看物流', 'float'),
    r('/pages/user/order/comment', '商品评论', 'float'),

    r('/pages/user/money/money', '钱包', 'white-text green-bar'),
    r('/pages/user/money/moneyScore', '积分', 'refresh white-text green-bar'),
    r('/pages/user/money/list', '账单明细', 'float'),
    { ...r('/pages/user/money/pay', '收银台', 'float white-bg'), noOutsideLink: true },
    r('/pages/user/money/wechatAppPay', '收银台', 'float white-bg'),
    r('/pages/user/money/recharge', '充值', 'float white-bg'),
    { ...r('/pages/user/money/withdraw', '提现', 'float white-bg'), noOutsideLink: true },
    r('/pages/user/money/witlist', '提现日志', 'float white-bg'),
    { ...r('/pages/user/money/transferMoney', '转账', 'float white-bg'), noOutsideLink: true },
    r('/pages/user/money/details', '余额详情', 'float refresh'),

    r('/pages/user/address/address', '收货地址', 'float refresh bottom150'),
    r('/pages/user/address/addressMap', '地址选择', 'own-bar'),
    r('/pages/user/address/addressManage', '收货管理', 'float save-button'),

    r('/pages/user/member/index', '会员权益中心', 'float'),
    r('/pages/user/member/describe', '等级权益说明', 'float'),
    r('/pages/user/member/historicalRating', '历史评级', 'float'),

    r('/pages/user/assets/assets', '我的资产', 'float'),

    r('/pages/user/share/share', '我的邀请', 'float'),
    r('/pages/user/share/activateCoupons', '补贴券激活', 'float'),
    r('/pages/user/share/myInvite', '我的邀请人', 'float'),
    r('/pages/user/share/poster', '—', 'own-bar'),
    r('/pages/user/share/myFans', '我的粉丝', 'float'),
    r('/pages/user/share/myFansDetails', '粉丝详情', 'float'),
    r('/pages/user/share/fanOrders', '粉丝订单', 'float'),
    r('/pages/user/share/rewardDetails', '奖励明细', 'float'),

    r('/pages/user/merchantsSettleIn/index', '商家入驻', 'float'),
    r('/pages/user/merchantsSettleIn/applyAuth', '支付认证', 'float'),
    r('/pages/user/merchantsSettleIn/applyFor', '商家入驻申请', 'float'),
    r('/pages/user/merchantsSettleIn/contractSigning', '合同签署', ''),

    r('/pages/user/merchantsMy/index', '我的店铺', 'float refresh'),
    r('/pages/user/merchantsMy/shopOperation', '店铺营业信息', 'float'),
    r('/pages/user/merchantsMy/updateShopInfo', '店铺信息', 'float'),
    r('/pages/user/merchantsMy/freightPrice', '运费模板', 'float'),
    r('/pages/user/merchantsMy/bindBankCard', '绑定银行卡', 'float'),
    r('/pages/user/merchantsMy/settlement', '结算信息', 'float refresh'),
    r('/pages/user/merchantsMy/settlementCard', '修改结算卡信息', 'refresh'),
    r('/pages/user/merchantsMy/announcer/index', '我的播报机', ''),
    r('/pages/user/merchantsMy/order/shopOrder', '店铺订单', 'float'),
    r('/pages/user/merchantsMy/order/details', '订单详情', 'float'),
    r('/pages/user/merchantsMy/order/deliver', '订单发货', 'float'),
    r('/pages/user/merchantsMy/goods/products', '店铺商品', 'float refresh'),
    r('/pages/user/merchantsMy/goods/uploadProduct', '上传商品', 'float fixed'),
    r('/pages/user/merchantsMy/auth/index', '实名认证', 'refresh'),
    r('/pages/user/merchantsMy/auth/wechatAuth', '微信认证', 'refresh'),
    r('/pages/user/merchantsMy/auth/aliAuth', '支付宝认证', 'refresh'),
    r('/pages/user/merchantsMy/auth/authentication', '实名认证', 'float'),
    r('/pages/user/merchantsMy/business/index', '商务', 'float refresh'),
    r('/pages/user/merchantsMy/business/applyBusiness', '申请商务', 'float'),
    r('/pages/user/merchantsMy/business/applyBusinessInfo', '商务详情', 'float'),
    r('/pages/user/merchantsMy/business/pastCycle', '往期考核周期', ''),
    r('/pages/user/merchantsMy/business/pastCycleDetails', '往期考核周期详情', ''),
    r('/pages/user/merchantsMy/business/promotionMerchant', '我推广的商家', ''),
    r('/pages/user/merchantsMy/business/promotionMerchantByVerify', '推广商家', ''),
    r('/pages/user/merchantsMy/largePayments/list', '大额支付', ''),
    r('/pages/user/merchantsMy/largePayments/apply', '申请大额支付', ''),
    { ...r('/pages/user/merchantsMy/largePayments/largePaymentsPay', '支付', ''), noOutsideLink: true },

    r('/pages/user/regionalAgent/regionalAgent', '区域代理', ''),
    r('/pages/user/regionalAgent/shopInfoAnalyse', '店铺数据', ''),

    r('/pages/user/merCode/index', '商家聚合码', ''),

    r('/pages/user/contract/index', '合同详情', ''),
    r('/pages/user/contract/contract', '合同详情', 'own-bar'),

    r('/pages/user/shareGoods/index', '分享商品记录', 'float'),
    r('/pages/user/shareGoods/recode', '分享购买记录', 'float'),

    r('/pages/user/distribution/distribution', '—', ''),

    r('/pages/user/portrait/portrait', '头像', 'float'),

    r('/pages/user/comment/comment', '我的评论', 'float refresh bottom150'),

    r('/pages/user/refund/lists', '售后/退款', 'float refresh'),
    r('/pages/user/refund/apply', '申请售后', 'float'),
    r('/pages/user/refund/details', '退款详情', 'float'),
    r('/pages/user/refund/log', '退款历史', 'float'),
    r('/pages/user/refund/edit', '修改退款', 'float'),
  ]),
  ...group('pages/shop', [
    r('/pages/shop/index', '店铺首页', 'own-bar fixed'),
    r('/pages/shop/info', '店铺详情', 'float'),
    r('/pages/shop/offlineshop/index', '生活圈', 'green-bar'),
    r('/pages/shop/offlineshop/qualifications', '商家资质', ''),
    r('/pages/shop/offlineshop/pay', '买单支付', ''),
    r('/pages/shop/product/list', '—', 'own-bar refresh'),
    r('/pages/shop/live/live', '直播', 'native own-bar white-text no-indicator'),
  ]),
  ...group('pages/apps/find', [
    r('/pages/apps/find/list', '发现列表', 'own-bar'),
    r('/pages/apps/find/user', '用户中心', 'own-bar'),
    r('/pages/apps/find/user/add', '发布', 'float'),
    r('/pages/apps/find/user/follow', '关注列表', 'float refresh'),
    r('/pages/apps/find/user/fans', '粉丝列表', 'float'),
    r('/pages/apps/find/details/details', '发现详情', 'own-bar no-indicator'),
    r('/pages/apps/find/details/live', '直播间', 'native own-bar white-text no-indicator'),
    r('/pages/apps/find/details/video', '发现视频', 'native own-bar white-text no-indicator'),
  ]),
  ...group('pages/apps/groups', [
    r('/pages/apps/groups/index', '拼团活动', 'own-bar'),
    r('/pages/apps/groups/goods', '产品详情', 'own-bar'),
    r('/pages/apps/groups/order/order', '拼团订单', ''),
    r('/pages/apps/groups/order/confirm', '确认订单', 'float'),
    r('/pages/apps/groups/order/details', '订单详情', 'float'),
    r('/pages/apps/groups/order/comment', '商品评论', 'float'),
    r('/pages/apps/groups/order/logistics', '查看物流', 'float'),
    r('/pages/apps/groups/team', '拼团详情', 'float'),
  ]),
];
