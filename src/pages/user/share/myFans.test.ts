/*
 * Drives the fan list through its chips, filter sheet, paging, remark dialog and the way to a
 * fan's details, with a fake server answering. `open` sets the clock and the default replies; a
 * test then swaps replies with `server.on` before the action that should receive them. Most checks
 * compare the full list of requests as short texts, so an extra or missing request fails as
 * clearly as a wrong one. Delayed replies create the moments in which a second tap or scroll must
 * be ignored.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { done, page, referralDevice, refused } from './share-testing';

const SUBSET = 'GET /kovashop/distribution/subset';
const COUNTS = 'GET /kovashop/distribution/fans_count';
const REMARK = 'GET /kovashop/distribution/remark';
const ORDERS = 'GET /kovashop/distribution/getFansOrder';

/**
 * JOINED is declared further down. That works because the body runs only when `fan` is called,
 * which happens inside the tests, after the whole module has been evaluated.
 */
const fan = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  avatar: '/sample/avatar.png',
  nickname: `粉丝${id}`,
  remark: '',
  is_bd: 0,
  agent_level: 0,
  total_yeji: '12.50',
  jointime: JOINED,
  mobile: '139****0001',
  createtime: JOINED,
  is_merchant: 0,
  ...over,
});

const JOINED = Math.floor(new Date(2026, 0, 15, 10).getTime() / 1000);

/** The fan list opened at `at` (10:00 on 15 January 2026 by default, the phone's clock). */
async function open(server: Record<string, unknown> = {}, at = new Date(2026, 0, 15, 10)) {
  // The clock is set before the page opens, so whatever the page reads from it while loading
  // already has the chosen time.
  vi.setSystemTime(at);
  const app = await openApp(
    '/pages/user/share/myFans',
    referralDevice({
      [SUBSET]: page([fan(1), fan(2)], 1, 5, 50),
      [COUNTS]: done({ fans_count: 50 }),
      ...server,
    }),
  );
  // Confirms that opening the app left the chosen date in place; otherwise the date checks of the
  // tests would fail for a reason that is hard to see.
  expect(new Date().getDate()).toBe(at.getDate());
  return app;
}
/**
 * One text per request: page, nickname, first day, last day. With no filter the last three are
 * empty, so the first page reads '1   ' with three trailing spaces.
 */
const asked = (app: TestApp) =>
  app.server.requestsTo(SUBSET).map((r) => {
    const q = r.query as Record<string, string>;
    return [q.page, q.nickname, q['date_range[0]'], q['date_range[1]']].join(' ');
  });
/**
 * Goes back to the top first, so that each call is a new movement down to 1200 even when the page
 * is already there.
 */
async function reachBottom(app: TestApp) {
  await app.scroll(0);
  await app.scroll(1200);
}
const cards = () =>
  Array.from(document.querySelectorAll('.fan-card__nickname')).map((n) => n.textContent?.trim());

describe('the fan list', () => {
  beforeAll(() => Promise.all([import('./myFans.vue'), import('./myFansDetails.vue')]), 60_000);

  it('loads the first page without filter and the fan count', async () => {
    const app = await open();
    expect(asked(app)).toEqual(['1   ']);
    expect(app.has('共50个粉丝')).toBe(true);
    expect(app.text()).toContain('团队业绩：12.50');
    expect(app.text()).toContain('注册时间：2026-01-15 10:00:00');
  });

  it('tapping the chosen chip sends nothing', async () => {
    const app = await open();
    await app.tap('全部');
    expect(asked(app)).toHaveLength(1);
  });

  // Pages 2 and 3 are loaded first so that there is something to discard. After the chip, the page
  // number must restart at 1 and fan 9 must replace the earlier cards instead of joining them.
  it('"今日" after three pages asks page 1 with today twice and holds only its reply', async () => {
    const app = await open();
    app.server.on(SUBSET, page([fan(3)], 2, 5, 50));
    await reachBottom(app);
    app.server.on(SUBSET, page([fan(4)], 3, 5, 50));
    await reachBottom(app);
    app.server.on(SUBSET, page([fan(9, { nickname: '今天的粉丝' })], 1, 1, 1));
    await app.tap('今日');
    expect(asked(app)).toEqual(['1   ', '2   ', '3   ', '1  2026-01-15 2026-01-15']);
    expect(cards()).toEqual(['今天的粉丝']);
  });

  it('a chip’s dates are those of the moment it is chosen, after midnight too', async () => {
    // The list opens at 23:55 on the 15th and the chips are tapped at 00:05 on the 16th. Dates
    // worked out at opening would make "昨日" the 14th; worked out at the tap, it is the 15th.
    const app = await open({}, new Date(2026, 0, 15, 23, 55));
    vi.setSystemTime(new Date(2026, 0, 16, 0, 5));
    await app.tap('昨日');
    expect(asked(app).at(-1)).toBe('1  2026-01-15 2026-01-15');
    await app.tap('今日');
    expect(asked(app).at(-1)).toBe('1  2026-01-16 2026-01-16');
  });

  it('"近七日" keeps its dates for the next page; two bottom reaches during one load ask once', async () => {
    const app = await open();
    await app.tap('近七日');
    // The reply takes 40 ms, so the second bottom reach happens while page 2 is still loading and
    // must not ask again. Both requests of the filtered list carry 15 - 6 = 9 as the first day.
    app.server.on(SUBSET, FakeServer.delayed(40, page([fan(5)], 2, 5, 50)));
    await reachBottom(app);
    await reachBottom(app);
    await app.advance(40);
    expect(asked(app)).toEqual(['1   ', '1  2026-01-09 2026-01-15', '2  2026-01-09 2026-01-15']);
  });

  it('"自定义时间" with only a nickname marks it and sends no dates; a chip then drops the nickname', async () => {
    const app = await open();
    await app.tap('自定义时间');
    await app.fill('请输入会员昵称', '小禾');
    // The confirm button is found by its position, as the last child of the sheet's buttons.
    await app.tap(document.querySelector<HTMLElement>('.kova-cycletime__buttons > :last-child')!);
    expect(asked(app).at(-1)).toBe('1 小禾  ');
    expect(document.querySelector('.fans-filter__custom')?.classList.contains('is-chosen')).toBe(true);
    await app.tap('今日');
    expect(asked(app).at(-1)).toBe('1  2026-01-15 2026-01-15');
  });

  // "今日" is chosen first, so that "全部" lit at the end is a real change and not the state the page
  // opened with.
  it('a sheet confirmed with nothing lights "全部" again', async () => {
    const app = await open();
    await app.tap('今日');
    await app.tap('自定义时间');
    await app.tap(document.querySelector<HTMLElement>('.kova-cycletime__buttons > :last-child')!);
    expect(asked(app).at(-1)).toBe('1   ');
    expect(app.find('全部')?.classList.contains('is-chosen')).toBe(true);
  });

  it('without fans says so', async () => {
    const app = await open({ [SUBSET]: page([], 1, 1, 0) });
    expect(app.has('暂无更多粉丝噢！ 快去邀请好友吧~')).toBe(true);
  });
});

describe('a fan’s remark', () => {
  beforeAll(() => import('./myFans.vue'), 60_000);

  it('shows in parentheses once saved, and an empty one removes them', async () => {
    // The list's reply keeps the remark "表姐" throughout. The card without parentheses must
    // therefore come from the saved text, since loading the list again would bring the old remark
    // back.
    const app = await open({ [SUBSET]: page([fan(1, { remark: '表姐' })]), [REMARK]: done(null) });
    expect(cards()).toEqual(['粉丝1（表姐）']);
    await app.tap('设置备注');
    await app.fill('请输入备注', '');
    await app.tap(document.querySelector<HTMLElement>('.remark-dialog__confirm')!);
    expect(app.server.requestsTo(REMARK).map((r) => r.query)).toEqual([{ id: '1', remark: '' }]);
    expect(cards()).toEqual(['粉丝1']);
  });

  it('a refusal keeps the dialog and its text; "确认" waits for the reply', async () => {
    const app = await open({
      [SUBSET]: page([fan(1)]),
      [REMARK]: FakeServer.delayed(30, refused('备注最多20个字')),
    });
    await app.tap('设置备注');
    await app.fill('请输入备注', '老同学');
    const confirm = document.querySelector<HTMLElement>('.remark-dialog__confirm')!;
    await app.tap(confirm);
    // This second tap falls within the 30 ms before the reply and must not send another request.
    await app.tap(confirm);
    await app.advance(30);
    expect(app.server.requestsTo(REMARK)).toHaveLength(1);
    expect(app.toast).toBe('备注最多20个字');
    expect(document.querySelector<HTMLInputElement>('.remark-dialog input')?.value).toBe('老同学');
    expect(cards()).toEqual(['粉丝1']);
    // The same button is tapped again after the refusal, which works only while the dialog is
    // still open; the text typed earlier is then saved without being entered again.
    app.server.on(REMARK, done(null));
    await app.tap(confirm);
    expect(cards()).toEqual(['粉丝1（老同学）']);
  });
});

describe('查看明细', () => {
  beforeAll(() => Promise.all([import('./myFans.vue'), import('./myFansDetails.vue')]), 60_000);

  it('hands the fan over outside the address and shows the card with the fan’s order count', async () => {
    // The single order row comes with a total of 12, so the "12个订单" shown later is the server's
    // count and not the number of rows.
    const app = await open({
      [SUBSET]: page([fan(7, { remark: '同事', is_merchant: 1, mobile: '139****7777' })]),
      [ORDERS]: page([{ id: 1, order_no: 'LH1', order_price: '9.90', createtime: 1768442400 }], 1, 1, 12),
    });
    await app.tap('查看明细');
    expect(app.stack.at(-1)).toBe('pages/user/share/myFansDetails');
    // The address carries the id alone. The remark, mobile and merchant mark checked below are not
    // in it, nor in the order reply, so they show that the record was handed over.
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/share/myFansDetails?id=7');
    expect(app.server.requestsTo(ORDERS).map((r) => r.query)).toEqual([{ page: '1', user_id: '7' }]);
    expect(app.text()).toContain('粉丝7（同事）');
    expect(app.has('商家') && app.has('139****7777')).toBe(true);
    expect(app.text()).toContain('累计贡献值：0');
    expect(app.text()).toContain('12个订单');
  });
});
