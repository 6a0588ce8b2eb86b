// The reward records besides the proofs: market subsidies, the subsidy-coupon activation, friends and the
// pages kept for later.
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { DEMO, LAUNCH, signedIn } from './auth/sign-in-testing';
import { done, page, refused } from './share/share-testing';

const MARKET = 'GET /kovashop/distribution/marketplace';
const ACTIVATE = 'POST /kovashop/user/activation_coupon';
const LEDGER = 'GET /kovashop/user/consumption';
const INFO = 'GET /kovashop/user/info';
const SUBSET = 'GET /kovashop/distribution/subset';

/**
 * `null` opens the app signed out, with the launch replies alone; leaving `account` out signs in
 * the demo account. Entries in `server` override the device's replies of the same key.
 */
function open(
  route: string,
  server: Record<string, unknown> = {},
  account: Record<string, unknown> | null = DEMO,
) {
  const device = account ? signedIn(account) : { server: LAUNCH };
  return openApp(route, { ...device, server: { ...device.server, ...server } });
}

/**
 * `release_time` is filled in whatever the status, so a card without a release time can only owe
 * that to its status.
 */
const subsidy = (id: number, status: unknown) => ({
  id,
  price: '5.60',
  status,
  user: { nickname: '澜禾体验官' },
  to_user: { nickname: '澜禾用户' },
  pay: { order_no: `LH${id}` },
  createtime: 1767000000,
  release_time: 1767100000,
  commission_price: '56.00',
});

describe('market subsidies', () => {
  beforeAll(() => import('./marketSubsidy.vue'), 60_000);

  // Released means 1, as a number or as text. Other values read as pending, including "2", so the
  // check is not simply for a non-zero status.
  it.each([
    [1, '已发放', true],
    ['1', '已发放', true],
    [0, '待发放', false],
    ['2', '待发放', false],
  ])('status %j reads %s', async (status, label, released) => {
    const app = await open('/pages/user/marketSubsidy', { [MARKET]: page([subsidy(1, status)]) });
    expect(document.querySelector('.subsidy-card__state')?.textContent?.trim()).toBe(label);
    expect(app.has(/发放时间：/)).toBe(released);
    expect(app.text()).toContain('订单让利金额：¥56.00');
  });

  it('with none shows the empty sentence', async () => {
    const app = await open('/pages/user/marketSubsidy', { [MARKET]: page([]) });
    expect(app.has('暂无市场补贴')).toBe(true);
  });
});

describe('the subsidy-coupon activation', () => {
  beforeAll(() => import('./share/activateCoupons.vue'), 60_000);

  const entry = (id: number, title: string) => ({ id, title, memo: '' });
  // `held` becomes the account's balance, as text or as a number. The ledger has one entry unless
  // `server` brings its own reply.
  function openActivation(held: string | number, server: Record<string, unknown> = {}) {
    return open(
      '/pages/user/share/activateCoupons',
      { [LEDGER]: page([entry(1, '激活补贴券 10.00')]), ...server },
      { ...DEMO, subsidy_coupon: held },
    );
  }
  // Looked up anew at each call, because one of the tests opens the app twice and must read the
  // box of the page now in the document.
  const box = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入激活补贴券"]')!;

  it('"全部激活" fills in the whole balance, and with none leaves the box', async () => {
    const app = await openActivation('50.00');
    await app.tap('全部激活');
    expect(box().value).toBe('50.00');
    // With a balance of 0 the button must leave the typed "3" alone and not overwrite it with 0.
    const none = await openActivation(0);
    await none.fill('请输入激活补贴券', '3');
    await none.tap('全部激活');
    expect(box().value).toBe('3');
  });

  // Empty and zero amounts fail the first check, in either spelling of zero. 50.01 is one
  // hundredth above the balance of 50.00 and fails the second. Each is answered on the page,
  // before a request is made.
  it.each([
    ['', '请输入正确的抵用券'],
    ['0', '请输入正确的抵用券'],
    ['0.00', '请输入正确的抵用券'],
    ['50.01', '可激活补贴券不足'],
  ])('%j is answered with %s and sends nothing', async (amount, toast) => {
    const app = await openActivation('50.00');
    await app.fill('请输入激活补贴券', amount);
    await app.tap('确认激活');
    expect(app.toast).toBe(toast);
    expect(app.server.requestsTo(ACTIVATE)).toHaveLength(0);
  });

  it('success reads the new balance, empties the box and reads the ledger again from page 1', async () => {
    const app = await openActivation('50.00', {
      [ACTIVATE]: done({ subsidy_coupon: '29.50' }, '激活补贴券成功'),
      [INFO]: done({ userinfo: { ...DEMO, subsidy_coupon: '29.50', isLogin: true } }),
    });
    await app.fill('请输入激活补贴券', '20.50');
    // Set after opening and before confirming, so the first reading has one entry and the reading
    // after the activation has two.
    app.server.on(LEDGER, page([entry(2, '激活补贴券 20.50'), entry(1, '激活补贴券 10.00')]));
    await app.tap('确认激活');
    expect(app.server.last(ACTIVATE)?.body).toMatchObject({ subsidy_coupon: '20.50' });
    expect(app.toasts).toContain('激活补贴券成功');
    expect(app.has('可激活补贴券: 29.50')).toBe(true);
    expect(box().value).toBe('');
    // One reading from opening and one after the success; both ask for page 1, so the list is
    // replaced and not continued.
    expect(app.server.requestsTo(LEDGER).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(document.querySelectorAll('.activate__entry')).toHaveLength(2);
    // the next check compares with the new balance
    await app.fill('请输入激活补贴券', '30');
    // 30 lies under the old balance of 50.00 but over the new 29.50, so the refusal shows that the
    // check uses the balance just read.
    await app.tap('确认激活');
    expect(app.toast).toBe('可激活补贴券不足');
  });

  it('a double tap sends once; a refusal keeps the box and the balance', async () => {
    let answer: (a: unknown) => void = () => {};
    // The reply stays open until the test calls `answer`, which keeps the first request on its way
    // during the second tap.
    const app = await openActivation('50.00', { [ACTIVATE]: () => new Promise((r) => (answer = r)) });
    await app.fill('请输入激活补贴券', '5');
    await app.tap('确认激活');
    await app.tap('确认激活');
    expect(app.server.requestsTo(ACTIVATE)).toHaveLength(1);
    // Counted just before the refusal, so that account readings made while opening do not matter;
    // a refusal must add none.
    const infos = app.server.requestsTo(INFO).length;
    answer(refused('可激活补贴券不足'));
    await app.settle();
    expect(box().value).toBe('5');
    expect(app.has('可激活补贴券: 50.00')).toBe(true);
    expect(app.server.requestsTo(INFO)).toHaveLength(infos);
  });

  it('a ledger of total 0 shows "暂无激活记录"', async () => {
    const app = await openActivation('50.00', { [LEDGER]: page([]) });
    expect(app.has('暂无激活记录')).toBe(true);
    // An empty ledger shows its sentence alone, without the load-more line beneath.
    expect(document.querySelector('.load-more')).toBeNull();
  });
});

describe('my friends', () => {
  beforeAll(() => import('./getMy/index.vue'), 60_000);
  const friend = {
    nickname: '澜禾用户',
    createtime: 1767000000,
    group_number: 12,
    today_group_yeji: '86.00',
  };

  // The friends may come as a bare array or inside a paged reply, and the page must list both
  // alike.
  it.each([
    ['a plain list', done([friend])],
    ['a paged list', page([friend])],
  ])('lists the friends of %s, asked without a page', async (_, reply) => {
    const app = await open('/pages/user/getMy/index', { [SUBSET]: reply });
    // An empty query: no page number is sent, even when the reply is paged.
    expect(app.server.last(SUBSET)?.query).toEqual({});
    expect(app.text()).toContain('团队人数 12');
    expect(app.text()).toContain('今日团队业绩 86.00');
    // No field of `friend` is a count of new members, and the line still reads 0 rather than
    // staying blank.
    expect(app.text()).toContain('新增团队人数 0');
  });

  it('with none shows "暂无好友记录"', async () => {
    const app = await open('/pages/user/getMy/index', { [SUBSET]: done([]) });
    expect(app.has('暂无好友记录')).toBe(true);
  });
});

describe('the pages kept for later', () => {
  // The four imports run together under one limit of 60 seconds; if one of them fails, the hook
  // fails and the tests of this group do not run.
  beforeAll(
    () =>
      Promise.all([
        import('./share/rewardDetails.vue'),
        import('./shareGoods/index.vue'),
        import('./shareGoods/recode.vue'),
        import('./distribution/distribution.vue'),
      ]),
    60_000,
  );

  it('reward details keep their empty sentence whatever the filter confirms', async () => {
    const app = await open('/pages/user/share/rewardDetails');
    const sentence = '您还没有奖励噢！ 快去邀请好友成为您的粉丝下单吧~';
    expect(app.has(sentence)).toBe(true);
    await app.tap('筛选');
    await app.tap('粉丝退单');
    await app.tap('确认');
    expect(app.has(sentence)).toBe(true);
    // Confirming a filter asks the server for nothing, so no request path of the whole visit
    // contains "distribution".
    expect(app.server.requests.filter((r) => r.path.includes('distribution'))).toHaveLength(0);
  });

  it('shared goods open the purchase records through the sign-in when signed out', async () => {
    // `null` leaves the visitor signed out, which is what sends the tap through the sign-in page.
    const app = await open('/pages/user/shareGoods/index', {}, null);
    expect(app.has('您还没有分享任何商品~')).toBe(true);
    await app.tap('分享购买记录');
    // The target travels inside the `url` parameter, so its slashes are encoded: "/pages/user"
    // becomes "%2Fpages%2Fuser".
    expect(app.navigations.at(-1)?.url).toBe(
      `/pages/user/auth/phone?url=${encodeURIComponent('/pages/user/shareGoods/recode')}`,
    );
  });

  it('shared purchase records show their search line and empty sentence', async () => {
    const app = await open('/pages/user/shareGoods/recode');
    expect(document.querySelector('input[placeholder="输入用户手机号、订单号或商品名称"]')).not.toBeNull();
    expect(app.has('您还没有分享任何购买记录~')).toBe(true);
  });
});
