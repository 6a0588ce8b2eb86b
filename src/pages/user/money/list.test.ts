/*
 * Drives the ledger list page through a fake server and checks what each `type` asks, how its rows
 * look and what a tap hands to the details page. Each test opens the page with `openList`, then
 * reads the rows from the DOM and the requests from the server's log. The icons, labels and
 * figures expected here follow from the tables and rules of `ledgers.ts`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { refused } from '../auth/sign-in-testing';
import {
  asked,
  footer,
  handed,
  ledgerRow as row,
  ledgerRows as rows,
  page,
  reachBottom,
  walletDevice,
} from './wallet-testing';

const BILLS = 'GET /kovashop/user/coupon_limit';
const VOUCHERS = 'GET /kovashop/user/consumption';

const openList = (query: string, server: Record<string, unknown> = {}) =>
  openApp(`/pages/user/money/list${query}`, walletDevice(server));
/** Each row's icon colour and texts. */
const upFigures = () =>
  Array.from(document.querySelectorAll('.ledger-row__figure--up')).map((f) => f.textContent?.trim());

describe('the ledgers', () => {
  beforeAll(() => import('./list.vue'), 60_000);

  it('without a type: the bills, their kinds’ icons and figures, rows opening without recordType', async () => {
    const app = await openList('', {
      [BILLS]: page([
        row(1, { type: 'pay', number: -5 }),
        row(2, { type: 'recharge', number: 5, limit: '-2.00' }),
        row(3, { type: 'withdraw', number: 0, limit: 0 }),
        row(4, { type: 'gift' }),
      ]),
    });
    expect(app.title).toBe('账单明细');
    expect(app.server.requestsTo(BILLS).map((r) => r.query)).toEqual([{ page: '1' }]);
    // Row 3 has no figures because `isFigure` drops zeros. Row 4's kind is in neither the label
    // table nor the icon rules, so it gets no label and the fallback red.
    expect(rows()).toEqual([
      ['blue', '第1笔', '商品交易', '2026-01-02', '-5'],
      ['cyan', '第2笔', '充值', '2026-01-02', '+5', '-2.00'],
      ['orange', '第3笔', '提现', '2026-01-02'],
      ['red', '第4笔', '2026-01-02'],
    ]);
    // Only a value above 0 is drawn as up, so -5 and -2.00 are missing here.
    expect(upFigures()).toEqual(['+5']);
    await app.tap('第2笔');
    expect(app.navigations.at(-1)!.url).toMatch(/^\/pages\/user\/money\/details\?data=/);
    expect(handed(app)).toEqual(row(2, { type: 'recharge', number: 5, limit: '-2.00' }));
  });

  it.each([
    ['ksy', '抵用券明细', '1'],
    ['hd', '补贴券明细', '2'],
  ])(
    '%s reads the vouchers with type %s and page; its rows are red and carry the ledger',
    async (type, title, sent) => {
      const app = await openList(`?type=${type}`, {
        [VOUCHERS]: page([row(1, { type: 'refund', number: '3.00' }), row(2, { type: 'pay', number: -1 })]),
      });
      expect(app.title).toBe(title);
      expect(app.server.requestsTo(VOUCHERS).map((r) => r.query)).toEqual([{ type: sent, page: '1' }]);
      // `ledgerIcon` tests `pay` before the typed ledger and `refund` after it, so in a typed
      // ledger a refund turns red while a payment stays blue.
      expect(rows().map((r) => r[0])).toEqual(['red', 'blue']);
      await app.tap('第1笔');
      expect(handed(app).recordType).toBe(type);
    },
  );

  it('an empty points ledger says so', async () => {
    const app = await openList('?type=xfq', { [BILLS]: page([], 1, 1, 0) });
    expect(app.title).toBe('积分明细');
    expect(app.has('没找到任何积分明细')).toBe(true);
  });

  it.each(['ybt', 'dbt', 'ysf', 'dsf'])('%s has no list: nothing is sent and it is empty', async (type) => {
    const app = await openList(`?type=${type}`);
    await reachBottom(app);
    // These ledgers have a null `url`, so even reaching the bottom must send nothing.
    expect(asked(app)).toEqual([]);
    expect(app.has(/^没找到任何.+明细$/)).toBe(true);
  });

  it('pages on at the bottom; a failed page is asked again at the next bottom; the list has no pull', async () => {
    const app = await openList('', { [BILLS]: page([row(1)], 1, 2, 2) });
    expect(footer()).toBe('');
    app.server.on(BILLS, refused('系统繁忙'));
    await reachBottom(app);
    expect(app.toasts).toContain('系统繁忙');
    app.server.on(BILLS, FakeServer.delayed(10, page([row(2)], 2, 2, 2)));
    await reachBottom(app);
    expect(footer()).toBe('加载中');
    await app.advance(10);
    // The failed request must not advance the page number: page 2 is asked twice, and page 3 would
    // mean that rows were skipped.
    expect(app.server.requestsTo(BILLS).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(rows()).toHaveLength(2);
    await reachBottom(app);
    // Page 2 was the last, so another bottom adds no fourth request.
    expect(app.server.requestsTo(BILLS)).toHaveLength(3);
    expect(await app.pullDown()).toBe(false);
  });
});
