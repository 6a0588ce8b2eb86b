/*
 * Opens the group-buy page against a fake server and follows it from the query it is opened with
 * to the requests, the drawn text and the pages it leads to. `server` supplies the default
 * replies; its first argument replaces the goods record, its second single replies by key.
 * Delayed, refused and missing replies show what the page does while it waits and what it takes
 * back. Timed replies move only when a test advances the clock, so the state in between can be
 * checked first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { useCartStore } from '@/store/modules/cart';
import { useStatisticsStore } from '@/store/modules/statistics';
import { ok, open, refused } from '@/pages/product/product-testing';
import { COUPONS, FOLLOW, GOODS, LIKES, RECEIVE, page, server, shirt } from './group-testing';

// Loads the page and the feedback component up front under a one-minute limit, so that no single
// test pays for the import.
beforeAll(async () => {
  await Promise.all([import('./goods.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * Drops all whitespace, so texts spread over neighbouring elements can be matched as one string,
 * such as the price band followed by the follower count.
 */
const flat = (app: { text(): string }) => app.text().replace(/\s+/g, '');
const URL = '/pages/apps/groups/goods';

describe('opening the group-buy page', () => {
  // The scene is encoded twice, so one layer remains after the query itself is decoded. Its `gr`
  // goes out as `groups_id`; without `gr` no team is sent, even with `groups_id=9` beside the
  // scene. `1%26x%3D2` decodes to `1&x=2`, which is no number, so only the id is left.
  it.each([
    ['by id', '?id=25', { id: '25' }],
    ['by id and a team', '?id=25&groups_id=301', { id: '25', groups_id: '301' }],
    [
      'by a scene with gr',
      `?scene=${encodeURIComponent(encodeURIComponent('id=25&gr=301&qr=g&u=7'))}`,
      { id: '25', groups_id: '301' },
    ],
    [
      'by a scene without gr',
      `?scene=${encodeURIComponent(encodeURIComponent('id=25&qr=g'))}&groups_id=9`,
      { id: '25' },
    ],
    ['with a team id that is no number', '?id=25&groups_id=1%26x%3D2', { id: '25' }],
  ])('%s asks for the record with request fields only', async (_n, query, fields) => {
    const app = await open(URL + query, { server: server() });
    // `toEqual` makes this exact: a leftover such as `qr` or `u` in the request would fail it.
    expect(app.server.last(GOODS)!.query).toEqual(fields);
    expect(app.server.last(LIKES)!.query).toEqual({ pages: 'goods', page: '1' });
  });

  it('an id that is no number asks for nothing', async () => {
    // The id decodes to `25&a=1`; it is turned down whole, not cut to 25.
    const app = await open(`${URL}?id=25%26a%3D1`, { server: server() });
    expect(app.server.requestsTo(GOODS)).toHaveLength(0);
  });

  it('shows the price band, the title block, the info line, the choice and the services', async () => {
    const app = await open(`${URL}?id=25`, { server: server() });
    const t = flat(app);
    for (const part of [
      '￥49-55.00￥59-65.00已拼团128件关注',
      '纯棉短袖T恤分享',
      '杭州市快递费：￥10.00月销300',
      '选择选择颜色尺码红蓝绿更多规格可选',
      '服务7天无理由退货·运费险·48小时发货',
      '宝贝评论(7)42%好评率',
      '好评(3)中评(2)差评(2)有图(1)面料舒服(4)',
      '织造坊服饰1.2w人关注店铺',
      '宝贝描述4.6低卖家服务4.7高物流服务4.8高',
      '￥65.00单独购买￥49.003人成团',
    ])
      expect(t).toContain(part);
    expect(app.has('领券')).toBe(false);
    expect(app.has('自营')).toBe(false);
  });

  it.each([
    ['a refused record', refused('商品已下架')],
    ['a record still on its way', FakeServer.delayed(60_000, ok(shirt()))],
  ])('%s: "加载中...", the group button waiting, no favourite, no teams, no coupons', async (_n, answer) => {
    // The delayed record needs a minute that the test never lets pass, so the page is seen still
    // waiting. Both cases have to look alike.
    const app = await open(`${URL}?id=25`, { server: server(undefined, { [GOODS]: answer }) });
    expect(app.has('加载中...')).toBe(true);
    expect(app.has('拼团商品加载中...')).toBe(true);
    expect(document.querySelector('.group-band__follow')).toBeNull();
    expect(app.has('去拼单')).toBe(false);
    expect(flat(app)).toContain('中国');
  });

  // The address is the same as in the next test; only the record differs. The reply, not the
  // query, decides whether the team is joined.
  it('a team the reply does not accept is dropped: the sheet starts a new group', async () => {
    const app = await open(`${URL}?id=25&groups_id=301`, { signedIn: true, server: server() });
    await app.tap('3人成团');
    expect(app.has('发起拼团')).toBe(true);
  });

  it('a team the reply accepts is joined at once', async () => {
    const goods = shirt();
    // The nested `groups` is spread as well, since replacing it outright would lose the team list
    // and the other group fields.
    const joined = { ...goods, groups: { ...goods.groups, type: 2, choiceList: goods.groups.list[0] } };
    const app = await open(`${URL}?id=25&groups_id=301`, { signedIn: true, server: server(joined) });
    expect(flat(app)).toContain('5人正在拼团，你正在参与澜禾用户拼团');
    expect(flat(app)).toContain('已选择');
    await app.tap('3人成团');
    expect(app.has('参与 澜禾用户 的拼团')).toBe(true);
  });

  it.each([
    ['the only page: the home icon', [], '首页', 'pages/index'],
    ['over another page: the back arrow', ['/pages/product/list'], '返回', 'pages/product/list'],
  ])('%s', async (_n, below, label, lands) => {
    const app = await open(`${URL}?id=25`, { server: server(), below });
    await app.tap(document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!);
    expect(app.stack.at(-1)).toBe(lands);
  });

  it.each([
    [0, undefined],
    [3, '3'],
  ])('the cart badge with %i in the cart', async (n, badge) => {
    const app = await open(`${URL}?id=25`, { server: server() });
    // The store is written directly, after opening, so nothing loaded on the way in can overwrite
    // the count; settling lets the badge redraw.
    useCartStore().cartnum = n;
    await app.settle();
    const text = document.querySelector('.group-foot .van-badge')?.textContent ?? undefined;
    // A missing badge and one without text both become `undefined`, so the case of 0 accepts
    // either.
    expect(text || undefined).toBe(badge);
  });
});

describe('links out', () => {
  // The two general links send an empty tag, the fixed filters a code, and a tag made from the
  // comments its own words without the count: "面料舒服 (4)" sends 面料舒服.
  it.each([
    ['宝贝评论(7)', ''],
    ['好评 (3)', 'good'],
    ['有图 (1)', 'figure'],
    ['面料舒服 (4)', '面料舒服'],
    ['查看全部', ''],
  ])('%s opens the group comments with tag "%s"', async (text, tag) => {
    const app = await open(`${URL}?id=25`, { server: server() });
    await app.tap(text);
    expect(app.stack.at(-1)).toBe('pages/product/comment');
    expect(app.page!.options).toEqual({ id: '25', praise: '3', tag, type: 'groups' });
  });

  it('the search box opens the group search, the shop recommendation the ordinary product page', async () => {
    const app = await open(`${URL}?id=25`, { server: server() });
    await app.tap('搜索拼团商品、类目');
    expect(app.page!.options).toEqual({ type: 'groups', keywords: '' });
    // The group-buy page must be on top again before its recommendation can be tapped.
    await app.back();
    await app.tap('旗舰智能手机');
    expect(app.stack.at(-1)).toBe('pages/product/goods');
    expect(app.page!.options.id).toBe('19');
  });

  it('the share sheet’s report entry opens the report form for this goods and keeps the sheet', async () => {
    const app = await open(`${URL}?id=25`, { signedIn: true, server: server() });
    await app.tap(document.querySelector<HTMLElement>('[aria-label="分享"]')!);
    await app.advance(400);
    await app.tap('举报');
    expect(app.stack.at(-1)).toBe('pages/user/complaint/complaint');
    expect(app.page!.options).toEqual({ id: '25', type: '3' });
  });
});

describe('the favourite', () => {
  it('flips at once with the counter and stays once the server agrees', async () => {
    const app = await open(`${URL}?id=25`, {
      signedIn: true,
      server: server(undefined, { [FOLLOW]: FakeServer.delayed(300, ok(true, '关注成功')) }),
    });
    await app.tap('关注');
    // The reply is still 300 ms away, so this label and the counter of 1 come from the page's own
    // early change.
    expect(app.has('取关')).toBe(true);
    expect(useStatisticsStore().dynamic.collection).toBe(1);
    await app.tap('取关');
    // The tap on "取关" fell while the first request was open; it sends nothing and leaves the state
    // as it was.
    expect(app.server.requestsTo(FOLLOW)).toHaveLength(1);
    await app.advance(300);
    expect(app.server.last(FOLLOW)!.body).toEqual({ id: 25 });
    expect(app.has('取关')).toBe(true);
    expect(useStatisticsStore().dynamic.collection).toBe(1);
  });

  it.each([
    ['refused', refused('请先登录')],
    ['unanswered', FakeServer.noReply],
  ])('goes back when the request is %s', async (_n, answer) => {
    const app = await open(`${URL}?id=25`, {
      signedIn: true,
      server: server(undefined, { [FOLLOW]: answer }),
    });
    await app.tap('关注');
    // Long enough for the unanswered request to end as a failure; the refused one is back well
    // before. Either way both the label and the counter must return.
    await app.advance(61_000);
    expect(app.has('关注')).toBe(true);
    expect(useStatisticsStore().dynamic.collection).toBe(0);
  });
});

describe('coupons', () => {
  const offer = (id: number) => ({
    id,
    type: 'reduction',
    type_text: '满减券',
    name: `店铺券${id}`,
    price: '10.00',
    limit: '50.00',
    grant: -1,
    drawlimit: 0,
    pretype: 'appoint',
    validity: 0,
    state: false,
  });

  // The row is capped at two tickets while the sheet lists all five. The same button element is
  // tapped twice within the 200 ms delay, so the second tap must not send another request.
  it('five coupons: two tickets in the row, five cards in the sheet; one received once', async () => {
    const app = await open(`${URL}?id=25`, {
      signedIn: true,
      server: server(shirt({ coupon: [1, 2, 3, 4, 5].map(offer) }), {
        [RECEIVE]: FakeServer.delayed(200, ok({ id: 9001, msg: '领取成功' })),
      }),
    });
    expect(document.querySelectorAll('.group-ticket')).toHaveLength(2);
    expect(flat(app)).toContain('领券￥10满50减10￥10满50减10更多');
    await app.tap('领券');
    expect(document.querySelectorAll('.goods-sheet [data-coupon]')).toHaveLength(5);
    const button = app.find('立即领取')!;
    await app.tap(button);
    await app.tap(button);
    await app.advance(200);
    expect(app.server.requestsTo(RECEIVE)).toHaveLength(1);
    expect(app.server.last(RECEIVE)!.body).toEqual({ id: 1 });
    expect(app.toasts).toContain('领取成功');
    // Five cards less the one received leaves four buttons.
    expect(document.querySelectorAll('.goods-sheet .van-button--mini')).toHaveLength(4);
    // The coupons came with the goods record, so no separate list is asked for.
    expect(app.server.requestsTo(COUPONS)).toHaveLength(0);
  });
});

describe('recommendations', () => {
  it('page on reaching the bottom; a failed page is asked again on the next reach', async () => {
    const app = await open(`${URL}?id=25`, { server: server() });
    expect(app.has('推荐1')).toBe(true);
    app.server.on(LIKES, refused('繁忙'));
    await app.scroll(4200, 5000);
    expect(app.server.last(LIKES)!.query).toEqual({ pages: 'goods', page: '2' });
    app.server.on(LIKES, page(2));
    // Going back to the top first makes the next scroll a new arrival at the bottom; staying there
    // would not count as one.
    await app.scroll(0, 5000);
    await app.scroll(4300, 5000);
    // The refused page did not move the page number on: 2 is asked for twice, and 3 is not skipped
    // to.
    expect(app.server.requestsTo(LIKES).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(app.has('推荐2')).toBe(true);
    // The list has grown by the second page, hence the greater height.
    await app.scroll(0, 5200);
    await app.scroll(4500, 5200);
    expect(app.has('没有更多数据了')).toBe(true);
  });
});
