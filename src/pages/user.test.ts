/*
 * Opens the member tab with openApp against a fake server and checks what it draws, where its
 * controls lead and which requests it sends. A test enters through openSignedOut, openAs or
 * openDesigned, acts by tapping, scrolling, pulling down or advancing the test clock, then reads
 * the DOM, the recorded navigations, the modal, the toast or the request log. A signed-in load
 * already sends one refresh, so tests about later refreshes compare the count with one taken after
 * opening. Replies are keyed by method and path, and a test's own entries replace the defaults of
 * the helper it calls.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, kitStack, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { takeHandOver } from '@/shell/handover';
import { LAUNCH, refused, signedIn } from './user/auth/sign-in-testing';

const ME = '/pages/user';
/**
 * Base account that most signed-in tests spread and then override. Its values reappear literally
 * in the expectations: coupon '50.00' is shown with both decimals and coupon_limit 1280 as the
 * points. The id 1000 is also the ending of the storage key under which a shop application draft
 * is kept, so changing it breaks those tests too.
 */
const PARTNER = {
  id: 1000,
  nickname: '澜禾体验官',
  mobile: '13800000000',
  avatar: '/sample/avatar.png',
  is_partner: 1,
  coupon: '50.00',
  coupon_limit: 1280,
  dqb_limit: '0.00',
};
/**
 * The values cover the three badge cases: 120 is above 99 and shows "99+", 5 shows as it is, and 0
 * shows no badge.
 */
const COUNTERS = { order: { pay: 120, delive: 0, receiving: 5, customer: 0 } };
/**
 * Builds a reply with code 1, the form the page takes as success; refused(...) builds the opposite
 * case.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * isLogin comes after the spread, so it is true in the reply whatever the given record holds.
 * Without a second argument the counters stay those of COUNTERS.
 */
const refreshReply = (userinfo: Record<string, unknown>, statistics: unknown = COUNTERS) =>
  ok({ userinfo: { ...userinfo, isLogin: true }, statistics });

// the tab and the drawing of the member code load before the first test counts its time
beforeAll(
  () =>
    Promise.all([
      import('./user.vue'),
      import('./user/setting/setting.vue'),
      import('jsbarcode'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);

/** The Me tab of a signed-out phone. */
function openSignedOut(server: Record<string, unknown> = {}) {
  // The test's entries are spread after LAUNCH, so a key present in both takes the test's reply.
  return openApp(ME, { server: { ...LAUNCH, ...server } });
}

/** The Me tab signed in as `account`; its load-time refresh is answered with the same record unless told. */
async function openAs(account: Record<string, unknown>, server: Record<string, unknown> = {}) {
  // The stored counters equal those of the default refresh reply. The badges are therefore known
  // even when a test has the refresh refused, which is what the refused-refresh test relies on
  // when it counts two of them.
  const device = signedIn(account, { 'kovashop:statis': COUNTERS });
  // The order of the spreads matters: first the device's replies, then the default refresh, then
  // the test's own. A test that passes 'POST /kovashop/user/refresh' thus replaces the default,
  // whereas spreading `server` earlier would silently undo its reply.
  const app = await openApp(ME, {
    ...device,
    server: { ...device.server, 'POST /kovashop/user/refresh': refreshReply(account), ...server },
  });
  // the colours and the number come 200 ms after the show
  await app.advance(200);
  return app;
}

/**
 * Counts from the opening of the app, the load-time refresh included. After openAs with a plain
 * account the result is already 1, so later actions are measured as a difference.
 */
const refreshes = (app: TestApp) => app.server.requestsTo('POST /kovashop/user/refresh').length;
/**
 * Gives undefined when nothing has been navigated yet, which then fails a comparison with a route.
 */
const lastUrl = (app: TestApp) => app.navigations.at(-1)?.url;
/**
 * The route is encoded so that its own query stays inside the url parameter:
 * '/pages/user/order/order?state=1' becomes '%2Fpages%2Fuser%2Forder%2Forder%3Fstate%3D1'.
 */
const gate = (route: string) => `/pages/user/auth/phone?url=${encodeURIComponent(route)}`;
/** The texts inside the element, each trimmed, joined by single spaces. */
function textOf(selector: string): string {
  // A missing element gives '' just as an empty one does. Where the difference matters, the tests
  // also check el(...) for null.
  const root = document.querySelector(selector);
  if (!root) return '';
  // Text nodes are visited one by one because textContent would run neighbours together: a value
  // and its label would read "50.00可使用抵用券" with no space to compare on.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = (n.textContent ?? '').trim();
    // Nodes holding only template whitespace are dropped, otherwise they would add extra spaces to
    // the joined text.
    if (t) parts.push(t);
  }
  return parts.join(' ');
}
const el = (selector: string) => document.querySelector<HTMLElement>(selector);

describe('the Me tab signed out', () => {
  it('shows "登录 / 注册", counters of 0, order shortcuts without badges, and no badges, member code or tools', async () => {
    const app = await openSignedOut();
    expect(app.has('登录 / 注册')).toBe(true);
    expect(textOf('.me-counters')).toBe('0 可使用抵用券 0 积分 0 未生效抵用券');
    expect(document.querySelectorAll('.me-orders .van-badge')).toHaveLength(0);
    // These blocks must be absent from the DOM, not just empty, hence the null check instead of a
    // text comparison.
    for (const gone of ['.me-profile__badges', '.me-code', '.me-tools']) expect(el(gone)).toBeNull();
    expect(app.has('普通会员')).toBe(false);
    // Opening the tab signed out sends no refresh by itself; only the explicit pull-down tested
    // further down does.
    expect(refreshes(app)).toBe(0);
  });

  // Each row pairs a label with the route to come back to after signing in. Routes with a query
  // must keep it, since type and state pick the list that opens; the sign-in label itself returns
  // to this tab.
  it.each([
    ['推广海报', '/pages/user/share/poster'],
    ['登录 / 注册', ME],
    ['可使用抵用券', '/pages/user/money/moneyScore?type=1'],
    ['积分', '/pages/user/money/moneyScore?type=2'],
    ['未生效抵用券', '/pages/user/money/moneyScore?type=3'],
    ['全部订单', '/pages/user/order/order'],
    ['待支付', '/pages/user/order/order?state=1'],
    ['待发货', '/pages/user/order/order?state=2'],
    ['待收货 / 使用', '/pages/user/order/order?state=3'],
    ['售后服务', '/pages/user/refund/lists'],
  ])('"%s" goes through the sign-in gate with %s to return to', async (label, route) => {
    const app = await openSignedOut();
    await app.tap(label);
    expect(lastUrl(app)).toBe(gate(route));
  });

  it.each([
    ['设置', '/pages/user/setting/setting'],
    ['头像', '/pages/user/setting/user'],
  ])('the icon "%s" goes through the gate with %s', async (name, route) => {
    const app = await openSignedOut();
    // The icons carry no text to tap by, so they are found through their aria-label.
    await app.tap(el(`[aria-label="${name}"]`)!);
    expect(lastUrl(app)).toBe(gate(route));
  });

  it('the solid bar offers "登录 / 注册" on the left, through the gate to the profile page', async () => {
    const app = await openSignedOut();
    // 80 is beyond the 50 px from which the bar turns solid, and only the solid bar shows the
    // left-hand entry.
    await app.scroll(80);
    expect(textOf('.me-bar__who')).toBe('登录 / 注册');
    await app.tap(el('.me-bar__who')!);
    expect(lastUrl(app)).toBe(gate('/pages/user/setting/user'));
  });

  it('a pull-down asks for a refresh whatever the sign-in state, and the indicator stops at once', async () => {
    // The refresh is left without an answer on purpose: an indicator that has stopped cannot then
    // have been stopped by the reply.
    const app = await openSignedOut({ 'POST /kovashop/user/refresh': FakeServer.noReply });
    expect(await app.pullDown()).toBe(true);
    // The signed-out load sent none, so this single request belongs to the pull.
    expect(refreshes(app)).toBe(1);
    expect(kitStack.at(-1)?.view.refreshing).toBe(false);
  });
});

describe('the Me tab signed in', () => {
  it('shows the nickname, the counters and the order badges in the "hundred" form, none at 0', async () => {
    const app = await openAs(PARTNER);
    expect(textOf('.me-profile__name')).toBe('澜禾体验官');
    expect(textOf('.me-counters')).toBe('50.00 可使用抵用券 1280 积分 0 未生效抵用券');
    // Pairs each shortcut's label with its badge text, using '' where no badge exists, so one
    // comparison covers the order of the shortcuts, the numbers and the missing badges.
    const badges = Array.from(document.querySelectorAll('.me-orders__item')).map((i) => [
      (i.querySelector('.me-orders__label')?.textContent ?? '').trim(),
      (i.querySelector('.van-badge')?.textContent ?? '').trim(),
    ]);
    expect(badges).toEqual([
      ['待支付', '99+'],
      ['待发货', ''],
      ['待收货 / 使用', '5'],
      ['售后服务', ''],
    ]);
    expect(app.has('登录 / 注册')).toBe(false);
  });

  // The rows mix 1 and '1' because a flag counts as on in either form. For a merchant, is_offline
  // alone gives "线下商家", both flags give "商家", and neither gives no merchant badge even though
  // is_merchant is 1. PARTNER has is_partner 1, so rows expecting "普通会员" must set it to 0.
  it.each([
    ['a shopper', { is_partner: 0 }, '普通会员'],
    ['a partner', { is_partner: '1' }, '合伙人'],
    [
      'an offline merchant',
      { is_partner: 0, is_merchant: 1, shop: { id: 5, is_offline: 1, is_online: 0 } },
      '普通会员 线下商家',
    ],
    [
      'a merchant of both kinds',
      { is_partner: 0, is_merchant: '1', shop: { id: 5, is_offline: '1', is_online: '1' } },
      '普通会员 商家',
    ],
    [
      'a merchant with both flags off',
      { is_partner: 0, is_merchant: 1, shop: { id: 5, is_offline: 0, is_online: 0 } },
      '普通会员',
    ],
    [
      'an agent and market manager',
      { is_partner: 1, agent: [{ name: '西湖区' }], is_marketplace: 1 },
      '合伙人 区域代理 市场经理',
    ],
  ])('badges of %s: %s', async (_n, roles, shown) => {
    await openAs({ ...PARTNER, ...roles });
    expect(textOf('.me-profile__badges')).toBe(shown);
    // textOf skips empty text, so a blank merchant badge would pass the comparison above. Counting
    // the elements proves that only the membership badge is drawn.
    if (_n === 'a merchant with both flags off')
      expect(document.querySelectorAll('.me-badge')).toHaveLength(1);
  });

  // Order is part of the expectation. A role swaps a tool in place ("商家入驻" for "我的店铺", "申请商务" for
  // "商务详情"), while the agent and market manager tools are inserted before "消费凭证", taking the grid
  // from eight entries to ten.
  it.each([
    [
      'a shopper',
      {},
      ['收货地址', '我的邀请', '我的资产', '商家入驻', '申请商务', '消费凭证', '联系客服', '帮助'],
    ],
    [
      'a merchant on the staff who is an agent and market manager',
      { is_merchant: 1, shop: { id: 5 }, business: { id: 9 }, agent: [{ name: 'a' }], is_marketplace: 1 },
      [
        '收货地址',
        '我的邀请',
        '我的资产',
        '我的店铺',
        '商务详情',
        '区域代理',
        '市场补贴',
        '消费凭证',
        '联系客服',
        '帮助',
      ],
    ],
  ])('the tools of %s, in a grid of five columns', async (_n, roles, labels) => {
    await openAs({ ...PARTNER, ...roles });
    const grid = el('.me-tools .van-grid');
    expect(Array.from(grid!.querySelectorAll('.van-grid-item__text')).map((t) => t.textContent)).toEqual(
      labels,
    );
    // Five columns make each cell 100 / 5 = 20 percent wide.
    expect(grid!.querySelector<HTMLElement>('.van-grid-item')!.style.flexBasis).toBe('20%');
  });

  it('the member code: the number drawn as bars, "138********" until "点击查看数字", then the number for good', async () => {
    const app = await openAs(PARTNER);
    // The mask keeps the first three digits and puts eight asterisks for the rest, so 13800000000
    // reads 138********.
    expect(textOf('.me-code')).toBe('会员码付款/登录 138******** 点击查看数字');
    const bars = el('.me-code__bars')!;
    // A loose lower bound: it shows that a real bar pattern was drawn without tying the test to
    // the exact number of bars.
    expect(bars.querySelectorAll('rect').length).toBeGreaterThan(10);
    // no digits under the bars
    expect(bars.querySelector('text')).toBeNull();
    await app.tap('点击查看数字');
    expect(textOf('.me-code__number')).toBe('13800000000');
    // Leaving for another tab and returning triggers a new show. The revealed state has to outlive
    // it, and the 200 ms let the delayed drawing happen before the number is read.
    await app.tap('主页');
    await app.tap('我的');
    await app.advance(200);
    expect(textOf('.me-code__number')).toBe('13800000000');
  });

  it('the member code is drawn anew on every show', async () => {
    const app = await openAs(PARTNER);
    // Keeps the node itself, not its look. The same number gives the same bars, so only a
    // different DOM node can prove a second drawing.
    const first = el('.me-code__bars rect:nth-of-type(2)');
    await app.tap('主页');
    await app.tap('我的');
    await app.advance(200);
    const again = el('.me-code__bars rect:nth-of-type(2)');
    // Checked first, because null would also differ from the earlier node and let the next line
    // pass with nothing drawn.
    expect(again).not.toBeNull();
    expect(again).not.toBe(first);
  });

  it('without a number there is no member code', async () => {
    await openAs({ ...PARTNER, mobile: '' });
    expect(el('.me-code')).toBeNull();
    // The tools are still there, so the missing member code comes from the empty number and not
    // from a page that failed to render.
    expect(el('.me-tools')).not.toBeNull();
  });

  /** Signed in, with a home design whose bar is green with white text. */
  function openDesigned() {
    // Opens the app directly and not through openAs, which would advance the clock by the very 200
    // ms these tests measure.
    const device = signedIn(PARTNER);
    const style = { navigationBarBackgroundColor: '#41e7a8', navigationBarTextStyle: '#ffffff' };
    return openApp(ME, {
      ...device,
      server: {
        ...device.server,
        'GET /kovashop/common/init': ok({ modulesData: { homeModules: { page: { style } } } }),
      },
    });
  }

  it('the home design’s bar colours are set 200 ms after each show', async () => {
    const app = await openDesigned();
    const view = kitStack.at(-1)!.view;
    // 150 ms is still short of the delay; the 50 ms that follow reach exactly 200, pinning the
    // moment from both sides.
    await app.advance(150);
    expect(view.backgroundColor).not.toBe('#41e7a8');
    await app.advance(50);
    expect([view.frontColor, view.backgroundColor]).toEqual(['#ffffff', '#41e7a8']);
  });

  it('a page pushed within those 200 ms keeps its own bar colours', async () => {
    const app = await openDesigned();
    // The tap comes while the tab's delayed colour change is still pending. If that change went to
    // whichever page is on top when it falls due, the settings page would turn green.
    await app.tap(el('.me-bar__icon[aria-label="设置"]')!);
    const pushed = kitStack.at(-1)!;
    expect(pushed.route).toBe('pages/user/setting/setting');
    // The pushed page's colours are recorded, not spelled out, so the test holds whatever that
    // page chooses for itself.
    const before = [pushed.view.frontColor, pushed.view.backgroundColor];
    await app.advance(200);
    expect([pushed.view.frontColor, pushed.view.backgroundColor]).toEqual(before);
  });

  // 49 and 50 pin the threshold, which is inclusive: exactly 50 px already makes the bar solid.
  it.each([
    [49, false],
    [50, true],
    [400, true],
  ])('scrolled %i px, the bar is solid with the avatar and the name: %s', async (offset, solid) => {
    const app = await openAs(PARTNER);
    await app.scroll(offset);
    expect(el('.me-bar')!.classList.contains('me-bar--solid')).toBe(solid);
    expect(textOf('.me-bar__who')).toBe(solid ? '澜禾体验官' : '');
    expect(!!el('.me-bar__avatar')).toBe(solid);
  });

  it('scrolled back above 50 px, the bar is transparent again', async () => {
    const app = await openAs(PARTNER);
    // Goes past the threshold and back, so the bar must follow the current offset and not latch
    // once solid.
    await app.scroll(120);
    await app.scroll(20);
    expect(el('.me-bar__who')).toBeNull();
    expect(el('.me-bar')!.classList.contains('me-bar--solid')).toBe(false);
  });
});

describe('refreshing the Me tab', () => {
  it('a signed-in load refreshes: the reply’s record and counters replace the shown ones', async () => {
    const app = await openAs(PARTNER, {
      'POST /kovashop/user/refresh': refreshReply(
        {
          ...PARTNER,
          nickname: '新昵称',
          coupon: '8.80',
          is_merchant: 1,
          shop: { id: 5, is_offline: 1, is_online: 1 },
        },
        { order: { pay: 0, delive: 3, receiving: 0, customer: 1 } },
      ),
    });
    expect(refreshes(app)).toBe(1);
    expect(textOf('.me-profile__name')).toBe('新昵称');
    expect(textOf('.me-counters')).toContain('8.80 可使用抵用券');
    // is_partner 1 still comes from PARTNER and gives "合伙人"; the two shop flags of the reply give
    // "商家".
    expect(textOf('.me-profile__badges')).toBe('合伙人 商家');
    expect(app.has('我的店铺')).toBe(true);
    // Both earlier badges must go, as pay and receiving are now 0, while delive 3 and customer 1
    // gain one. The list ['3', '1'] therefore shows replacement, not merging.
    expect(
      Array.from(document.querySelectorAll('.me-orders .van-badge')).map((b) => b.textContent?.trim()),
    ).toEqual(['3', '1']);
  });

  it('a changed number is drawn at once', async () => {
    // The reply is delayed past the 200 ms that openAs advances, so the old number has its turn
    // before the new one arrives.
    const app = await openAs(PARTNER, {
      'POST /kovashop/user/refresh': FakeServer.delayed(
        500,
        refreshReply({ ...PARTNER, mobile: '13911112222' }),
      ),
    });
    // Brings the clock to 700 ms, after the reply due at 500. No further show happens, so the new
    // number must be drawn by the reply itself.
    await app.advance(500);
    expect(textOf('.me-code__number')).toBe('139******** 点击查看数字');
  });

  it('a refused refresh keeps the tab as it was and shows the server’s message', async () => {
    const app = await openAs(PARTNER, { 'POST /kovashop/user/refresh': refused('系统繁忙') });
    expect(app.toast).toBe('系统繁忙');
    expect(textOf('.me-profile__name')).toBe('澜禾体验官');
    expect(textOf('.me-counters')).toBe('50.00 可使用抵用券 1280 积分 0 未生效抵用券');
    // Two badges remain, for 120 and 5, which come from the stored counters because the refused
    // reply brought none.
    expect(document.querySelectorAll('.me-orders .van-badge')).toHaveLength(2);
  });

  // Each gap is the wait before a tap. Taps 200 ms apart count as a double tap, 300 ms apart do
  // not. Three taps at 0, 100 and 200 ms give two refreshes: the second tap closes one pair and
  // opens the next.
  it.each([
    ['one tap', [0], 0],
    ['two taps 200 ms apart', [0, 200], 1],
    ['two taps 300 ms apart', [0, 300], 0],
    ['three quick taps', [0, 100, 100], 2],
  ])('%s on the tab item: %j, %i refreshes', async (_n, gaps, expected) => {
    const app = await openAs(PARTNER);
    // Taken after opening, so the load-time refresh is not credited to the taps.
    const before = refreshes(app);
    for (const gap of gaps) {
      await app.advance(gap);
      await app.tap('我的');
    }
    expect(refreshes(app) - before).toBe(expected);
  });
});

describe('the Me tab’s tools', () => {
  const SHOP = 'GET /kovashop/shop/apply';
  const STAFF = 'GET /kovashop/business/business/apply';

  it.each([
    ['收货地址', '/pages/user/address/address'],
    ['我的邀请', '/pages/user/share/share'],
    ['我的资产', '/pages/user/assets/assets'],
    ['消费凭证', '/pages/user/proofConsumption/index?is_merchant=0'],
    ['帮助', '/pages/user/helpService'],
  ])('"%s" opens %s', async (label, route) => {
    const app = await openAs(PARTNER);
    await app.tap(label);
    expect(lastUrl(app)).toBe(route);
  });

  it('"联系客服" says a browser cannot open the chat; "商务详情" opens the staff home', async () => {
    // The business record is what puts "商务详情" in the place of "申请商务"; its id is given as text here
    // and as a number in the tools table.
    const app = await openAs({ ...PARTNER, business: { id: '9' } });
    await app.tap('联系客服');
    expect(app.toast).toBe('请在微信中联系客服');
    await app.tap('商务详情');
    expect(lastUrl(app)).toBe('/pages/user/merchantsMy/business/index');
  });

  // The middle row shows that an existing shop does not bypass the check: the mobile number is
  // required for the shop home as well as for both applications.
  it.each([
    ['商家入驻', {}],
    ['我的店铺', { is_merchant: 1, shop: { id: 5 } }],
    ['申请商务', {}],
  ])('without a number, "%s" asks to bind one and requests nothing', async (label, roles) => {
    const app = await openAs({ ...PARTNER, ...roles, mobile: '' });
    await app.tap(label);
    expect(app.modal).toMatchObject({
      title: '手机号未绑定',
      content: '是否去绑定手机号？',
      showCancel: true,
    });
    // Both application endpoints must stay untouched, which means the number is checked before the
    // request and not after its reply.
    expect([...app.server.requestsTo(SHOP), ...app.server.requestsTo(STAFF)]).toEqual([]);
    await app.confirm();
    expect(lastUrl(app)).toBe('/pages/user/auth/regWXH5?url=');
  });

  it('the binding prompt cancelled opens nothing', async () => {
    const app = await openAs({ ...PARTNER, mobile: '' });
    // The length is compared because opening the app may have recorded navigations of its own.
    const before = app.navigations.length;
    await app.tap('商家入驻');
    await app.cancel();
    expect(app.navigations.length).toBe(before);
  });

  it('"我的店铺" with a number opens the shop home', async () => {
    const app = await openAs({ ...PARTNER, is_merchant: 1, shop: { id: 5 } });
    await app.tap('我的店铺');
    expect(lastUrl(app)).toBe('/pages/user/merchantsMy/index');
  });

  // The reply decides what follows: null data leads to the introduction, verify 2 to a notice, 3
  // to a refresh and the shop home, 4 to a prompt for editing the draft. Other values, such as 1,
  // have no effect.
  describe('"商家入驻"', () => {
    it('with no application, the onboarding introduction', async () => {
      const app = await openAs(PARTNER, { [SHOP]: ok(null) });
      await app.tap('商家入驻');
      expect(lastUrl(app)).toBe('/pages/user/merchantsSettleIn/index');
    });

    it('under review, a notice with only a confirm button', async () => {
      const app = await openAs(PARTNER, { [SHOP]: ok({ id: 3, verify: 2 }) });
      await app.tap('商家入驻');
      expect(app.modal).toMatchObject({ content: '平台正在审核中...', showCancel: false });
    });

    it('approved, a refresh as the shop home opens', async () => {
      const app = await openAs(PARTNER, { [SHOP]: ok({ id: 3, verify: 3 }) });
      const before = refreshes(app);
      await app.tap('商家入驻');
      // Exactly one more refresh goes out along with the navigation, so that the account can pick
      // up its new merchant state.
      expect(refreshes(app)).toBe(before + 1);
      expect(lastUrl(app)).toBe('/pages/user/merchantsMy/index');
    });

    // A refused application with its district keys as text, one of them not numeric and one empty,
    // to exercise the conversion when the draft is stored.
    const REFUSED = {
      id: 3,
      verify: 4,
      refuse: '营业执照照片模糊',
      reg_district_id: '330105',
      area_id: '3301xx',
      district_id: '',
    };

    it('refused: "去编辑" keeps the draft with its integer district keys and opens the wizard on it', async () => {
      const app = await openAs(PARTNER, { [SHOP]: ok(REFUSED) });
      await app.tap('商家入驻');
      expect(app.modal).toMatchObject({
        title: '入驻申请审核未通过',
        content: '是否重新提交审核？',
        confirmText: '去编辑',
      });
      await app.confirm();
      // The key ends in the account id, here 1000, and the record sits under formDataInfo. The
      // text fields stay as sent, next to the integers regId 330105 and shopAddressId 0.
      expect(JSON.parse(localStorage.getItem('kovashop:formDataInfo_1000')!).formDataInfo).toEqual({
        ...REFUSED,
        regId: 330105,
        shopAddressId: 0,
      });
      expect(lastUrl(app)).toBe('/pages/user/merchantsSettleIn/applyFor?isApply=1');
    });

    it('refused and cancelled: nothing is stored or opened', async () => {
      const app = await openAs(PARTNER, { [SHOP]: ok(REFUSED) });
      const before = app.navigations.length;
      await app.tap('商家入驻');
      await app.cancel();
      // The draft is written on confirmation, not when the prompt appears, so cancelling must
      // leave the key unset.
      expect(localStorage.getItem('kovashop:formDataInfo_1000')).toBeNull();
      expect(app.navigations.length).toBe(before);
    });

    // Two different ways to end up with nothing to open: a successful reply with a verify value
    // that has no case, and a reply that is itself refused.
    it.each([
      ['an unknown state', ok({ id: 3, verify: 1 })],
      ['a refused reply', refused('请稍后再试')],
    ])('%s changes nothing', async (_n, answer) => {
      const app = await openAs(PARTNER, { [SHOP]: answer });
      const before = app.navigations.length;
      await app.tap('商家入驻');
      expect(app.modal).toBeNull();
      expect(app.navigations.length).toBe(before);
    });
  });

  describe('"申请商务"', () => {
    // The status codes here are texts and numbered differently from the shop's verify: '1' is
    // pending, '2' approved and '3' refused, whereas for a shop 2 is pending and 3 approved.
    const FORM = '/pages/user/merchantsMy/business/applyBusiness';
    const REFUSED = {
      id: 41,
      name: '陈晓禾',
      card: '330102199203154321',
      cert_front_pic: '/f.png',
      cert_back_pic: '/b.png',
      job_number: 'BD0001',
      content: '想推广',
      mobile: '13800000003',
      refusal: '身份证照片不清晰',
      status: '3',
      user_id: 1003,
    };

    it.each([
      ['no application', null, FORM],
      ['an approved one', { id: 41, status: '2' }, '/pages/user/merchantsMy/business/index'],
    ])('with %s, %s', async (_n, data, route) => {
      const app = await openAs(PARTNER, { [STAFF]: ok(data) });
      await app.tap('申请商务');
      expect(lastUrl(app)).toBe(route);
    });

    it('under review, a notice with only a confirm button', async () => {
      const app = await openAs(PARTNER, { [STAFF]: ok({ id: 41, status: '1' }) });
      await app.tap('申请商务');
      expect(app.modal).toMatchObject({ content: '平台正在审核中...', showCancel: false });
    });

    it('refused: "去编辑" hands the nine fields to the form in memory; no route or address holds them', async () => {
      const app = await openAs(PARTNER, { [STAFF]: ok(REFUSED) });
      await app.tap('申请商务');
      expect(app.modal).toMatchObject({ title: '商务申请审核未通过', confirmText: '去编辑' });
      await app.confirm();
      expect(lastUrl(app)).toBe(FORM);
      // The identity card number must not travel in a route, since navigations are recorded and
      // end up in the address. This line, the address check and the storage check together cover
      // the places where it could remain.
      expect(JSON.stringify(app.navigations)).not.toContain('330102199203154321');
      expect(location.href).not.toContain('330102');
      // Spreading localStorage into a plain object turns its stored keys and values into something
      // JSON.stringify can search as one text.
      expect(JSON.stringify({ ...localStorage })).not.toContain('330102199203154321');
      // the form took the record as it opened: it shows it, and nothing is left to take
      expect(app.has(`审核失败原因：${REFUSED.refusal}`)).toBe(true);
      expect(document.querySelector<HTMLInputElement>('[placeholder="请输入身份证号"]')?.value).toBe(
        REFUSED.card,
      );
      expect(takeHandOver(FORM)).toBeUndefined();
    });

    it('an unknown state changes nothing', async () => {
      const app = await openAs(PARTNER, { [STAFF]: ok({ id: 41, status: '0' }) });
      const before = app.navigations.length;
      await app.tap('申请商务');
      expect(app.modal).toBeNull();
      expect(app.navigations.length).toBe(before);
    });
  });
});
