// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSession } from '../auth';
import { resetTeams } from '../groups';
import { placeOrders } from '../order-book';
import { useTestServer } from '../test-server';

const server = useTestServer();

/**
 * Month 0 is January. Every expected team end below is counted from this moment.
 */
const NOW = new Date(2026, 0, 10, 10, 0, 0);
/**
 * validitytime is in seconds, while getTime gives milliseconds.
 */
const NOW_S = NOW.getTime() / 1000;
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited requests cannot hang on a timer
  // that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Comes after the clock is set, so anything the reset reads from the clock is NOW. It also keeps
  // one test's teams from reaching the next.
  resetTeams();
});
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

async function call(method: 'GET' | 'POST', url: string, payload: Rec = {}, token = '') {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    ...(method === 'POST' ? { payload } : { query: payload }),
    headers: { token },
  });
  return reply.json() as { code: number; msg: string; data: Rec };
}
/**
 * Drops code and msg, so it suits only requests expected to succeed; the refusal tests use call
 * directly.
 */
const goods = async (q: Rec, token = '') => (await call('GET', 'groups/product/goods', q, token)).data;

describe('GET /kovashop/groups/product/goods', () => {
  it('a two-row goods of 3 has its rows, its units at group and single prices, and its open teams', async () => {
    const d = await goods({ id: 25 });
    expect(d).toMatchObject({
      id: 25,
      shop_id: 6,
      people_num: 3,
      is_ladder: 0,
      is_alone: 1,
      purchase_limit: 0,
      price: '49.00',
      market_price: '59.00',
      follow: false,
      freight: { price: '10.00' },
    });
    expect(d.spu).toEqual([
      { id: 1, name: '颜色', item: [{ name: '白色' }, { name: '黑色' }, { name: '雾霾蓝' }] },
      { id: 2, name: '尺码', item: [{ name: 'M' }, { name: 'L' }, { name: 'XL' }] },
    ]);
    // Three colours by three sizes would make nine units; the one missing is 雾霾蓝 XL, which leaves
    // eight.
    expect(d.sku).toHaveLength(8);
    expect(d.sku.map((u: Rec) => u.difference.join(' '))).not.toContain('雾霾蓝 XL');
    // A unit has prices of its own: this one costs 55.00 as a group purchase and 65.00 alone,
    // against 49.00 and 59.00 on the goods itself.
    expect(d.sku[6]).toEqual({
      id: 2507,
      difference: ['雾霾蓝', 'M'],
      price: '55.00',
      market_price: '65.00',
      thumbnail: '/sample/goods/shirt.png',
      stock: 33,
    });
    expect(d.shop).toMatchObject({ shopname: '织造坊服饰', city: '浙江省/宁波市/海曙区', isself: 0 });
    expect(d.shop.find_user.fans).toBeGreaterThan(0);
    expect(d.groups.type).toBe(1);
    expect(d.groups.choiceList).toBeNull();
    // the newest first; one of them nearly full
    expect(d.groups.list.map((t: Rec) => [t.id, t.groups_num, t.validitytime - NOW_S])).toEqual([
      [303, 2, 9 * 3600],
      [302, 1, 2 * 3600],
      [301, 2, 5 * 3600],
    ]);
    // Entry 1 is team 302. Its groups_num of 1 fits the seats still open, as the details test
    // below shows two members in this team of three.
    expect(d.groups.list[1].user).toEqual({ avatar: '/sample/avatar.png', nickname: '禾田鲜果店' });
    expect(d.groups.number).toBe(4);
    expect(d.shop_recommend.every((o: Rec) => o.id !== 25)).toBe(true);
  });

  it('a ladder goods has three tiers, and its teams their tier', async () => {
    const d = await goods({ id: 14 });
    expect(d.is_ladder).toBe(1);
    expect(d.groups.ladder).toEqual([
      { id: 141, people_num: 2, discount: 95 },
      { id: 142, people_num: 5, discount: 90 },
      { id: 143, people_num: 10, discount: 85 },
    ]);
    // ladder_id names one of the tiers above, so teams of the same goods can differ in size: 305
    // belongs to the tier of 2, and 304 and 306 to the tier of 5.
    expect(d.groups.list.map((t: Rec) => [t.id, t.is_ladder, t.ladder_id, t.groups_num])).toEqual([
      [306, 1, 142, 1],
      [305, 1, 141, 1],
      [304, 1, 142, 3],
    ]);
  });

  it.each([
    ['group purchase only', 1, { is_alone: 0 }],
    ['a limit of two', 9, { purchase_limit: 2 }],
    ['one unit without rows', 2, { spu: [], people_num: 3 }],
  ])('%s', async (_n, id, part) => {
    const d = await goods({ id });
    expect(d).toMatchObject(part);
    // A goods without rows to choose from still has exactly one unit, with an empty difference, so
    // there is a sku to order.
    if (id === 2)
      expect(d.sku).toEqual([expect.objectContaining({ id: 201, difference: [], price: '49.90' })]);
  });

  it.each([
    ['an open team of the goods', { id: 25, groups_id: 301 }, '', 2],
    ['a team of another goods', { id: 25, groups_id: 304 }, '', 1],
    ['an unknown team', { id: 25, groups_id: 999 }, '', 1],
    ['a team id that is no number', { id: 25, groups_id: 'x' }, '', 1],
    ['the caller’s own team', { id: 25, groups_id: 303 }, 'own', 1],
  ])('asked with %s: type %i', async (_n, q, who, type) => {
    // The token is made only for the row that names a caller. Account 1000 belongs to team 303,
    // which must then be missing from its list and cannot be chosen.
    const token = who ? startSession({ id: 1000 }) : '';
    const d = await goods(q, token);
    expect(d.groups.type).toBe(type);
    // choiceList holds the asked team only for type 2. In the other rows the asked id is ignored
    // without an error and choiceList stays null.
    expect(d.groups.choiceList?.id ?? null).toBe(type === 2 ? q.groups_id : null);
    if (who) expect(d.groups.list.map((t: Rec) => t.id)).not.toContain(303);
  });

  it('an ended team is neither offered nor joinable', async () => {
    // Asked once at NOW before the clock moves. Six hours later teams 302 (2 hours) and 301 (5
    // hours) have ended, and only 303 (9 hours) is left.
    await goods({ id: 25 });
    vi.setSystemTime(new Date(NOW.getTime() + 6 * 3600_000));
    const d = await goods({ id: 25, groups_id: 301 });
    expect(d.groups.type).toBe(1);
    expect(d.groups.list.map((t: Rec) => t.id)).toEqual([303]);
  });

  it.each([
    ['no id', {}],
    ['an ordinary goods', { id: 19 }],
    ['an unknown goods', { id: 9999 }],
  ])('%s is refused', async (_n, q) => {
    // The three cases get the same answer, so a goods that exists but is not sold to groups looks
    // like an unknown one.
    expect(await call('GET', 'groups/product/goods', q)).toMatchObject({
      code: 0,
      msg: '商品不存在或已下架',
    });
  });
});

describe('the stock, the purchase limit and the favourite', () => {
  it('answers the stock of a group-buy unit only', async () => {
    // 2507 is the unit whose stock of 33 the goods answer shows above; 1901 belongs to goods 19,
    // which is no group-buy goods.
    expect((await call('GET', 'groups/product/stock', { sku_id: 2507 })).data).toBe(33);
    expect(await call('GET', 'groups/product/stock', { sku_id: 1901 })).toMatchObject({ code: 0 });
  });

  it('allows group purchases below the limit and refuses the one past it', async () => {
    const token = startSession({ id: 1001 });
    // A function and not a stored result, because the same question is asked before and after the
    // orders are placed.
    const limit = () => call('GET', 'groups/order/getOrderPurchaseLimit', { id: 9 }, token);
    expect(await call('GET', 'groups/order/getOrderPurchaseLimit', { id: 9 })).toMatchObject({ code: 0 });
    expect(await limit()).toMatchObject({ code: 1 });
    const line = {
      goods_id: 9,
      sku_id: 901,
      image: '',
      title: '大米',
      difference: '',
      price: '59.90',
      number: 1,
      freight_id: 0,
    };
    const draft = {
      shop_id: 1,
      type: 'groups',
      goods: [line],
      freight_price: 0,
      discount_price: 0,
      address: { name: '', mobile: '', address: '' },
      address_id: 0,
    };
    // Two orders of one unit each use up the limit of 2 on goods 9, so the next ask is refused.
    // The type "groups" marks them as group purchases.
    placeOrders(1001, [draft, draft], 0);
    expect(await limit()).toMatchObject({ code: 0, msg: '超出限购数量' });
    // a goods without a limit is never refused
    expect(await call('GET', 'groups/order/getOrderPurchaseLimit', { id: 25 }, token)).toMatchObject({
      code: 1,
    });
  });

  it('toggles a group favourite of its own, apart from the ordinary favourite', async () => {
    const token = startSession({ id: 1003 });
    expect(await call('POST', 'groups/product/follow', { id: 25 })).toMatchObject({
      code: 0,
      msg: '请先登录',
    });
    expect((await call('POST', 'groups/product/follow', { id: 25 }, token)).data).toBe(true);
    expect((await goods({ id: 25 }, token)).follow).toBe(true);
    // The ordinary goods page is asked for the same goods and account, which shows that the two
    // favourites are stored apart.
    expect((await call('GET', 'product/goods', { id: 25 }, token)).data.follow).toBe(false);
    // The second call removes the favourite again, so the account ends as it began.
    expect((await call('POST', 'groups/product/follow', { id: 25 }, token)).data).toBe(false);
    expect((await goods({ id: 25 }, token)).follow).toBe(false);
  });
});

describe('GET /kovashop/groups/team/getGroupsDetails', () => {
  it.each([
    [302, 'start', [1002, 0], 3],
    [311, 'success', [1003, 1004, 1005], 3],
    [312, 'fail', [1004, 1005], 3],
  ])('team %i reads %s with its members', async (id, state, members, size) => {
    const d = (await call('GET', 'groups/team/getGroupsDetails', { id })).data;
    // The first member is the one the team's user_id names. A member id of 0 is a seat without an
    // account.
    expect(d).toMatchObject({ id, state, people_num: size, group_type: 'group', user_id: members[0] });
    expect(d.team.map((m: Rec) => m.user_id)).toEqual(members);
    expect(d.orderGoods.goods_id).toBeGreaterThan(0);
  });

  it('a seat without an account carries its own avatar; a ladder team is no fixed group; unknown teams fail', async () => {
    const d = (await call('GET', 'groups/team/getGroupsDetails', { id: 302 })).data;
    expect(d.team[1].avatar).not.toBe('');
    expect((await call('GET', 'groups/team/getGroupsDetails', { id: 304 })).data.group_type).toBe('ladder');
    expect(await call('GET', 'groups/team/getGroupsDetails', { id: 999 })).toMatchObject({ code: 0 });
  });

  // Nothing has to run when the time is up, since the state follows the clock at each ask. Team
  // 302 ends 2 hours after NOW, so it reads "start" at NOW and "fail" 3 hours later.
  it('a team past its time reads "fail" on the next ask', async () => {
    expect((await call('GET', 'groups/team/getGroupsDetails', { id: 302 })).data.state).toBe('start');
    vi.setSystemTime(new Date(NOW.getTime() + 3 * 3600 * 1000));
    expect((await call('GET', 'groups/team/getGroupsDetails', { id: 302 })).data.state).toBe('fail');
  });
});

describe('a group order after shipping', () => {
  // Takes the first order that the list returns for a state. The tests below use 3 for not yet
  // shipped, 4 for shipped, 5 for received and 6 for commented, and rely on account 1000 having an
  // order in each of 3, 4 and 5.
  const demoIn = async (state: number, token: string) =>
    (await call('GET', 'groups/order/getOrderList', { state }, token)).data.data[0] as Rec;

  it('the parcel of a shipped and a received group order; none for one not shipped', async () => {
    const token = startSession({ id: 1000 });
    for (const state of [4, 5]) {
      const o = await demoIn(state, token);
      const { data } = await call('POST', 'groups/order/getLogistics', { id: o.id }, token);
      expect(data.kuaidi.name).toBeTruthy();
      expect(data.express.length).toBeGreaterThanOrEqual(5);
    }
    // An order not yet shipped is answered with empty parcel data, not with an error.
    const waiting = await demoIn(3, token);
    expect((await call('POST', 'groups/order/getLogistics', { id: waiting.id }, token)).data).toMatchObject({
      express_no: '',
      express: [],
    });
  });

  it('a comment needs the four scores and a group order to comment on; it moves the order to 6', async () => {
    const token = startSession({ id: 1000 });
    const o = await demoIn(5, token);
    const shop = { describe: 5, logistics: 4, service: 5, deliver: 3 };
    // The id is that of the line within the order, not the goods_id.
    const line = { id: o.goods[0].id, comment: '不错', state: 0, imgList: [] };
    expect(
      await call(
        'POST',
        'groups/order/commentOrder',
        { order_id: o.id, shop: { ...shop, deliver: 0 } },
        token,
      ),
    ).toMatchObject({ code: 0, msg: '请给店铺评分' });
    // An order that is shipped but not received cannot be commented on, even with all four scores
    // given.
    const shipped = await demoIn(4, token);
    expect(
      (await call('POST', 'groups/order/commentOrder', { order_id: shipped.id, shop, goodsList: [] }, token))
        .code,
    ).toBe(0);
    // The same order as in the refused call with a score of 0, so that refusal must have left it
    // in state 5.
    expect(
      (await call('POST', 'groups/order/commentOrder', { order_id: o.id, shop, goodsList: [line] }, token))
        .code,
    ).toBe(1);
    expect((await call('GET', 'groups/order/getOrderInfo', { id: o.id }, token)).data.state).toBe(6);
    // Repeating the accepted request word for word is refused, because the order has already moved
    // on to 6.
    expect(
      (await call('POST', 'groups/order/commentOrder', { order_id: o.id, shop, goodsList: [line] }, token))
        .msg,
    ).toBe('该订单已评价');
  });
});
