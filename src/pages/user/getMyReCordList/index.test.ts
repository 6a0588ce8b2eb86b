/*
 * Opens one record page with different type values and checks which endpoint it asks, how its rows
 * read and what it hands to the detail page. Types 1 and 2 share the red-packet endpoint and type
 * 4 uses the securities one, while an absent or unknown type must ask nothing. The row, page and
 * request helpers are shared with the wallet tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import {
  asked,
  handed,
  ledgerRow as row,
  ledgerRows as rows,
  page,
  reachBottom,
  walletDevice,
} from '../money/wallet-testing';

const RED = 'GET /kovashop/user_red/limit_record';
const SECURITIES = 'GET /kovashop/goods_coupon/security_list';

const openRecords = (query: string, server: Record<string, unknown> = {}) =>
  openApp(`/pages/user/getMyReCordList/index${query}`, walletDevice(server));

describe('the record lists', () => {
  beforeAll(() => import('./index.vue'), 60_000);

  it.each([
    ['1', '消费红包额度明细'],
    ['2', '社群红包额度明细'],
  ])(
    'kind %s reads the red-packet quotas with its type; rows show score, red, and open with not',
    async (type, title) => {
      const app = await openRecords(`?type=${type}`, {
        [RED]: page([row(1, { score: -2, count: 9 }), row(2, { score: 0, type: 'pay' })]),
      });
      expect(app.title).toBe(title);
      // Query values arrive as text, so the page is '1' here, and exactly one request is expected.
      expect(app.server.requestsTo(RED).map((r) => r.query)).toEqual([{ page: '1', type }]);
      // Row 1 carries both score -2 and count 9 and shows -2, so the figure comes from the score.
      // A zero score is shown without a sign.
      expect(rows()).toEqual([
        ['red', '第1笔', '系统', '2026-01-02', '-2'],
        ['red', '第2笔', '商品交易', '2026-01-02', '0'],
      ]);
      await app.tap('第1笔');
      const url = app.navigations.at(-1)?.url ?? '';
      expect(new URLSearchParams(url.split('?')[1]).get('not')).toBe('1');
      // The tapped row is handed over whole, with recordType added as a number although the
      // address held it as text.
      expect(handed(app)).toEqual({ ...row(1, { score: -2, count: 9 }), recordType: Number(type) });
    },
  );

  it('securities rows show their count; an empty securities list says so', async () => {
    const app = await openRecords('?type=4', { [SECURITIES]: page([row(1, { count: 3, score: -1 })]) });
    expect(app.title).toBe('证券明细');
    // The reverse of the red packets: count 3 is shown as +3 and the score of -1 is ignored.
    expect(rows()).toEqual([['red', '第1笔', '系统', '2026-01-02', '+3']]);
    expect(document.querySelector('.ledger-row__figure--up')?.textContent).toBe('+3');

    const empty = await openRecords('?type=4', { [SECURITIES]: page([], 1, 1, 0) });
    expect(empty.has('没有找到任何证券明细')).toBe(true);
  });

  it.each(['', '?type=0', '?type=7'])(
    '%j asks nothing, keeps its title and finds no bills',
    async (query) => {
      const app = await openRecords(query);
      // Reaching the bottom would normally ask for a further page, so this shows that paging stays
      // silent too.
      await reachBottom(app);
      expect(asked(app)).toEqual([]);
      expect(app.title).toBe('消费红包明细');
      expect(app.has('没有找到任何账单明细')).toBe(true);
    },
  );
});
