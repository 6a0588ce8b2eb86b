/*
 * Checks the balance dashboard, one page whose `type` query picks the figure, the rows and the
 * ledger they open. `openBoard` stores a user and answers the balance call, `designed` builds an
 * init reply with bar colours, and `bar` reads the resulting title and colours from the top view
 * of the stack. Delayed replies let the tests look at the page before and after an answer lands.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { kitStack, openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';
import { DEMO, refused } from '../auth/sign-in-testing';
import { done, partsOf, walletDevice } from './wallet-testing';

const BALANCE = 'POST /kovashop/pay/getBalance';
const REFRESH = 'POST /kovashop/user/refresh';
const STYLE = { navigationBarBackgroundColor: '#41e7a8', navigationBarTextStyle: '#ffffff' };

function openBoard(
  query: string,
  account: Record<string, unknown> = {},
  server: Record<string, unknown> = {},
) {
  // The default balance reply stands before `server`, so a test's own answer for the same route
  // wins.
  const device = walletDevice({ [BALANCE]: done('256.80'), ...server });
  return openApp(`/pages/user/money/moneyScore${query}`, {
    ...device,
    storage: { 'kovashop:user': { ...DEMO, isLogin: true, token: '', ...account } },
  });
}
const designed = (style: Record<string, string> = STYLE) => ({
  'GET /kovashop/common/init': done({ modulesData: { homeModules: { page: { style } } } }),
});
const cells = () =>
  Array.from(document.querySelectorAll('.balance-rows .van-cell__title')).map((c) => c.textContent?.trim());
/**
 * This reads whichever page is on top, so after a push it describes the pushed page and no longer
 * the dashboard.
 */
const bar = () => {
  const view = kitStack.at(-1)!.view;
  return [view.title, view.frontColor, view.backgroundColor];
};

describe('the balance dashboard', () => {
  beforeAll(() => import('./moneyScore.vue'), 60_000);

  // An unknown type such as 9 keeps the points title and the points log, but shows no figure
  // despite the stored 320 and loses the exchange row. For type 1 an empty coupon reads 0.00,
  // while type 2 prints 1280 without decimals.
  it.each([
    ['', { score: 0 }, '积分（个） 0', ['积分明细', '积分兑换'], '/pages/user/signin/log'],
    [
      '?type=1',
      { coupon: '' },
      '可使用抵用券（元） 0.00',
      ['可使用抵用券明细'],
      '/pages/user/money/list?type=ksy',
    ],
    ['?type=2', { coupon_limit: 1280 }, '当前积分 1280', ['积分明细'], '/pages/user/money/list?type=xfq'],
    [
      '?type=3',
      { dqb_limit: '30.00' },
      '未生效抵用券（元） 30.00',
      ['未生效抵用券明细'],
      '/pages/user/money/list?type=dqb',
    ],
    ['?type=9', { score: 320 }, '积分（个）', ['积分明细'], '/pages/user/signin/log'],
  ])('%j shows %j', async (query, account, head, rows, detail) => {
    const app = await openBoard(query, account);
    expect(app.server.requestsTo(BALANCE)).toHaveLength(1);
    expect(useUserStore().userinfo.money).toBe('256.80');
    expect(partsOf('.dashboard-head')).toBe(head);
    expect(cells()).toEqual(rows);
    // The first row and the figure in the head must lead to the same place, so the test goes back
    // and taps the second one too.
    await app.tap(rows[0]);
    expect(app.navigations.at(-1)?.url).toBe(detail);
    await app.back();
    await app.tap(document.querySelector('.dashboard-head__value')!);
    expect(app.navigations.at(-1)?.url).toBe(detail);
  });

  it('"积分兑换" opens the coupon centre', async () => {
    const app = await openBoard('?type=0');
    await app.tap('积分兑换');
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/coupon/list');
  });

  it('takes the home design’s bar colours and header, titled by its row', async () => {
    await openBoard('?type=1', {}, designed());
    expect(bar()).toEqual(['可使用抵用券', '#ffffff', '#41e7a8']);
    // The DOM may give a colour back as hex or as rgb, so the pattern takes both: 41, e7 and a8 in
    // hex are 65, 231 and 168.
    expect((document.querySelector('.dashboard-head') as HTMLElement).style.background).toMatch(
      /#41e7a8|rgb\(65, 231, 168\)/,
    );
  });

  // This style replaces the default one whole, so `navigationBarTextStyle` is absent and the white
  // must come from the page.
  it('a design without a text colour gets white', async () => {
    await openBoard('?type=3', {}, designed({ navigationBarBackgroundColor: '#ff5a00' }));
    expect(bar()).toEqual(['未生效抵用券', '#ffffff', '#ff5a00']);
  });

  it('without a design the bar keeps "积分" and its colours, the header is light grey', async () => {
    await openBoard('?type=1');
    expect(bar()).toEqual(['积分', '#ffffff', '#01d47b']);
    expect((document.querySelector('.dashboard-head') as HTMLElement).style.background).toMatch(
      /#f7f7f7|rgb\(247, 247, 247\)/,
    );
  });

  // The init reply takes 100 ms, time enough to push the list first. The bar read before and after
  // the reply is the list's; the dashboard's own colours and title show only once it is on top
  // again.
  it('a design that lands while a page is pushed over it leaves that page’s bar alone', async () => {
    const late = {
      'GET /kovashop/common/init': FakeServer.delayed(100, designed()['GET /kovashop/common/init']),
    };
    const app = await openBoard('?type=1', {}, late);
    await app.tap('可使用抵用券明细');
    expect(app.stack.at(-1)).toBe('pages/user/money/list');
    const before = bar();
    await app.advance(100);
    expect(bar()).toEqual(before);
    await app.back();
    expect(bar()).toEqual(['可使用抵用券', '#ffffff', '#41e7a8']);
  });

  // The 50 ms delay keeps the refresh pending long enough to see the spinner on, then off. One
  // reply carries both the user record and the counters, and each must reach its store.
  it('the pull-down commits the record and the counters, then stops', async () => {
    const app = await openBoard(
      '?type=2',
      { coupon_limit: 10 },
      {
        [REFRESH]: FakeServer.delayed(
          50,
          done({
            userinfo: { ...DEMO, coupon_limit: 1300 },
            statistics: {
              order: { pay: 4, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 4, groups: 0 },
            },
          }),
        ),
      },
    );
    expect(await app.pullDown()).toBe(true);
    expect(kitStack.at(-1)!.view.refreshing).toBe(true);
    await app.advance(50);
    expect(kitStack.at(-1)!.view.refreshing).toBe(false);
    expect(partsOf('.dashboard-head')).toBe('当前积分 1300');
    expect(useStatisticsStore().order.pay).toBe(4);
  });

  it('a refused pull-down stops too and keeps the record', async () => {
    const app = await openBoard('?type=2', { coupon_limit: 10 }, { [REFRESH]: refused('请先登录') });
    await app.pullDown();
    // The spinner has to stop on a refusal as well, or the page would stay in its refreshing
    // state.
    expect(kitStack.at(-1)!.view.refreshing).toBe(false);
    expect(app.toasts).toContain('请先登录');
    expect(partsOf('.dashboard-head')).toBe('当前积分 10');
  });
});
