/*
 * Opens the team page against a fake server and follows it from the request for the team record to
 * the button that leads on. record() supplies an open team with one free seat, and each test
 * overrides the leader or the state to change who is looking at what. The last test also runs the
 * clock past the team's deadline to check the reload.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ok, open, refused, SHOPPER } from '@/pages/product/product-testing';

beforeAll(async () => {
  await Promise.all([import('./team.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

const DETAILS = 'GET /kovashop/groups/team/getGroupsDetails';
const URL = '/pages/apps/groups/team';

/**
 * Three seats and two members, one of them without an account, leave one seat open. The deadline
 * is in seconds and lies 60 s after the moment record() is called.
 */
const record = (o: Record<string, unknown> = {}) => ({
  id: 302,
  user_id: 9,
  user: { nickname: '禾田鲜果店', avatar: '' },
  people_num: 3,
  group_type: 'group',
  state: 'start',
  validitytime: Math.floor(Date.now() / 1000) + 60,
  team: [
    { id: 1, user_id: 9, avatar: '', user: { avatar: '/a.png' } },
    { id: 2, user_id: 0, avatar: '/guest.png', user: null },
  ],
  orderGoods: {
    goods_id: 25,
    title: '纯棉T恤',
    image: '',
    group_price: '49.00',
    difference: '红 M',
    market_price: '99.00',
  },
  ...o,
});

/**
 * Drops all whitespace, so the expected texts do not depend on how the markup splits them: "3人 团"
 * is compared as "3人团".
 */
const flat = (app: { text(): string }) => app.text().replace(/\s+/g, '');

describe('the team page', () => {
  it('opened by a scene asks for its id only, and shows the team', async () => {
    // The scene is itself an encoded query string. The id has to be taken out of it, and the x
    // beside it must not reach the request.
    const scene = encodeURIComponent('id=302&x=1');
    const app = await open(`${URL}?scene=${scene}`, { server: { [DETAILS]: ok(record()) } });
    expect(app.server.last(DETAILS)!.query).toEqual({ id: '302' });
    const t = flat(app);
    for (const part of [
      '发起了3人拼团',
      '3人团纯棉T恤',
      '￥49.00',
      '规格红M',
      '邀请1位好有，团满可拼团成功',
      '团长',
    ])
      expect(t).toContain(part);
    expect(app.root.querySelectorAll('[aria-label="空位"]')).toHaveLength(1);
  });

  // Joining passes the team's id on as groups_id; starting a new team leaves it out, so the goods
  // page is not tied to the failed team.
  it.each([
    ['a visitor joins this team', 'start', '参与好友的拼团', 'pages/apps/groups/goods?id=25&groups_id=302'],
    ['a visitor starts a new one', 'fail', '发起新的拼团', 'pages/apps/groups/goods?id=25'],
  ])('%s', async (_n, state, button, to) => {
    const app = await open(`${URL}?id=302`, { server: { [DETAILS]: ok(record({ state })) } });
    await app.tap(button);
    expect(app.navigations.at(-1)?.url).toBe('/' + to);
  });

  it("the leader's invite opens the share sheet", async () => {
    const app = await open(`${URL}?id=302`, {
      signedIn: true,
      server: { [DETAILS]: ok(record({ user_id: SHOPPER.id })) },
    });
    await app.tap('邀请好有拼团');
    expect(app.stack.at(-1)).toBe('pages/apps/groups/team');
    expect(app.root.querySelector('.kova-share')).not.toBeNull();
  });

  it('a refused record leaves the page blank under its bar', async () => {
    const app = await open(`${URL}?id=999`, { server: { [DETAILS]: refused('该团不存在') } });
    expect(app.toasts).toContain('该团不存在');
    // The heading of the rules section stands for the page's content here: without a record it
    // must not be drawn.
    expect(app.has('拼团玩法')).toBe(false);
  });

  it("at the countdown's end the record is asked for once more and redrawn", async () => {
    // The first request gets the open team and the second the failed one. Both deadlines are
    // computed here, so the second record has already expired when it arrives.
    const replies = [record(), record({ state: 'fail' })];
    const app = await open(`${URL}?id=302`, {
      server: { [DETAILS]: () => ok(replies.shift() ?? record({ state: 'fail' })) },
    });
    expect(app.has('参与好友的拼团')).toBe(true);
    // 62 s goes just past the 60 s deadline.
    await app.advance(62_000);
    expect(app.server.requestsTo(DETAILS)).toHaveLength(2);
    expect(app.has('发起新的拼团')).toBe(true);
    expect(app.has('该团未能按时凑齐人数，拼团失败')).toBe(true);
    // Two more minutes without a third request show that an expired record does not start another
    // round of reloading.
    await app.advance(120_000);
    expect(app.server.requestsTo(DETAILS)).toHaveLength(2);
  });
});
