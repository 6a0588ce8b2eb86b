/*
 * Opens the withdrawal records with a fake server and checks what the list shows and what it asks
 * for. The page's query decides between two sources, money withdrawals and securities withdrawals,
 * each with its own row shape built here by moneyRow or securitiesRow. Both replies are wrapped by
 * page(), whose current and last page numbers decide whether reaching the bottom asks for more.
 * The rows are read back as one line of text each.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { refused } from '../auth/sign-in-testing';
import { done, walletDevice } from './wallet-testing';

const MONEY = 'POST /kovashop/pay/withdrawLog';
const SECURITIES = 'GET /kovashop/goods_coupon/withdraw_log';

/**
 * money is what is left after the fee, so the amount asked for is the sum of the two: 99.40 + 0.60
 * = 100.00.
 */
const moneyRow = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  money: '99.40',
  handingfee: '0.60',
  type: 'ICBC',
  account: '6222 0212 3456 1234',
  status: 'created',
  memo: '',
  createtime: 1767312000,
  ...over,
});
const securitiesRow = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  number: 2,
  account_platform: '澜禾证券',
  account_username: '林澜禾',
  account_number: '8800 1234 5678',
  status: 'successed',
  memo: '',
  createtime: 1767312000,
  ...over,
});
/**
 * With the defaults a reply is the first and last page, so the list has nothing more to load. A
 * test of paging has to pass the page numbers itself.
 */
const page = (rows: unknown[], current_page = 1, last_page = 1, total = rows.length) =>
  done({ total, current_page, last_page, data: rows });

const openList = (query: string, server: Record<string, unknown>) =>
  openApp(`/pages/user/money/witlist${query}`, walletDevice(server));
/** Each row's parts, a space between them. */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.witlist-row')).map((r) =>
    Array.from(r.querySelectorAll('p, .witlist-row__state'))
      .map((p) => (p.textContent ?? '').trim())
      .join(' '),
  );
/** The page is scrolled away from its end and back to it. */
async function reachBottom(app: TestApp) {
  // Going to the top first makes the next scroll a fresh arrival at the bottom, even when the page
  // was there already.
  await app.scroll(0);
  await app.scroll(1200);
}
const footer = () => document.querySelector('.load-more')?.textContent?.trim();

describe('the withdrawal records', () => {
  beforeAll(() => import('./witlist.vue'), 60_000);

  it('lists money withdrawals: the bank, the account’s tail, the amount asked and the state', async () => {
    const app = await openList('', {
      [MONEY]: page([
        moneyRow(1),
        moneyRow(2, { type: 'alipay', account: '', status: 'successed', money: '49.70', handingfee: '0.30' }),
        moneyRow(3, { status: 'rejected', memo: '（姓名不一致）' }),
        moneyRow(4, { status: 'rejected', memo: '', type: 'XYZ' }),
      ]),
    });
    expect(app.server.requestsTo(MONEY).map((r) => r.body)).toEqual([{ page: 1 }]);
    // Row 2 adds 49.70 and 0.30 to 50.00, finds its bank although the type is in lower case, and
    // has no digits after the stars because the account is empty. Row 4 has a type without a known
    // bank, so the name is left out. A rejection shows its memo when there is one.
    expect(rows()).toEqual([
      '提现到工商银行***1234账户 ￥100.00 2026-01-02 申请中',
      '提现到支付宝账户***账户 ￥50.00 2026-01-02 成功',
      '提现到工商银行***1234账户 ￥100.00 2026-01-02 拒绝（姓名不一致）',
      '提现到***1234账户 ￥100.00 2026-01-02 拒绝',
    ]);
    const pictures = Array.from(document.querySelectorAll('.witlist-row img')).map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures[1]).toContain('/bank/ALIPAY.png');
    // a money row opens nothing
    await app.tap(document.querySelector('.witlist-row')!);
    expect(app.stack).toEqual(['pages/user/money/witlist']);
  });

  // The value 0 is a case of its own: it selects securities just as 1 does, so the page must not
  // treat it as a missing type.
  it.each(['1', '0'])(
    'type=%s lists securities withdrawals, whose rows open their details in memory',
    async (type) => {
      const app = await openList(`?type=${type}`, { [SECURITIES]: page([securitiesRow(7)]) });
      expect(app.server.requestsTo(SECURITIES).map((r) => r.query)).toEqual([{ page: '1' }]);
      expect(app.server.requestsTo(MONEY)).toEqual([]);
      expect(rows()).toEqual(['提现到***5678账户 2 个 2026-01-02 成功']);
      await app.tap(document.querySelector('.witlist-row')!);
      // the trading account stays out of the address and the history
      expect(app.navigations.at(-1)?.url).toBe('/pages/user/money/details');
      expect(app.stack.at(-1)).toBe('pages/user/money/details');
      // the details show the handed row
      expect(document.querySelector('.record-card__value')?.textContent).toMatch(/^2026-01-0[12] /);
    },
  );

  it('with no rows says so and the footer shows nothing', async () => {
    const app = await openList('', { [MONEY]: page([], 1, 1, 0) });
    expect(app.has('没找到任何提现记录')).toBe(true);
    expect(footer()).toBe('');
  });

  it('a next page that fails is asked for again at the next bottom; one page only asks nothing', async () => {
    // Page 1 of 2, so the first bottom asks for page 2. That request is refused and the page
    // number must not move on: the next bottom asks for 2 again. Once page 2 of 2 has arrived, a
    // further bottom asks nothing, which leaves three requests in all.
    const app = await openList('', { [MONEY]: page([moneyRow(1)], 1, 2, 2) });
    app.server.on(MONEY, refused('系统繁忙'));
    await reachBottom(app);
    expect(footer()).toBe('');
    expect(app.server.requestsTo(MONEY).map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    app.server.on(MONEY, FakeServer.delayed(10, page([moneyRow(2)], 2, 2, 2)));
    await reachBottom(app);
    await app.advance(10);
    expect(app.server.requestsTo(MONEY).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(2);
    await reachBottom(app);
    expect(app.server.requestsTo(MONEY)).toHaveLength(3);
    expect(footer()).toBe('');
  });
});
